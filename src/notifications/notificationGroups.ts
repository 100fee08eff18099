import type { LucideIcon } from 'lucide-react-native';
import Bell from 'lucide-react-native/icons/bell';
import Calendar from 'lucide-react-native/icons/calendar';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import SquareCheck from 'lucide-react-native/icons/square-check';
import UserPlus from 'lucide-react-native/icons/user-plus';

import type { UserNotification } from './UserNotification';

export type NotificationGroup = 'bookings' | 'tasks' | 'social';

export type NotificationTab = 'all' | 'social' | 'applications' | 'tasks' | 'archive';

/** The filter chips in their order; the first is selected when the list opens. */
export const NOTIFICATION_TABS: readonly { tab: NotificationTab; labelKey: string }[] = [
  { tab: 'all', labelKey: 'notificationsFilterAll' },
  { tab: 'social', labelKey: 'notificationsFilterSocial' },
  { tab: 'applications', labelKey: 'notificationsFilterApplications' },
  { tab: 'tasks', labelKey: 'notificationsFilterTasks' },
  { tab: 'archive', labelKey: 'notificationsFilterArchive' },
];

// Only these four: any other "TASK_..." kind, such as a reminder, is social.
const TASK_TYPES = new Set(['TASK_ASSIGNED', 'TASK_COMMENT', 'TASK_COMPLETED', 'TASK_DELETED']);

export function notificationGroup(type: string): NotificationGroup {
  if (type.startsWith('USER_BOOKING')) return 'bookings';
  if (TASK_TYPES.has(type)) return 'tasks';
  return 'social';
}

const TAB_GROUP: Partial<Record<NotificationTab, NotificationGroup>> = {
  social: 'social',
  applications: 'bookings',
  tasks: 'tasks',
};

/** The loaded items that the tab shows, in the server's order; "all" and "archive" keep every one. */
export function notificationsForTab(
  items: readonly UserNotification[],
  tab: NotificationTab,
): UserNotification[] {
  const group = TAB_GROUP[tab];
  return group ? items.filter((item) => notificationGroup(item.type) === group) : [...items];
}

export function getNotificationIcon(type: string): LucideIcon {
  if (type.startsWith('USER_BOOKING')) return Calendar;
  if (type === 'NEW_FOLLOWER') return UserPlus;
  if (type === 'NEW_COMMENT') return MessageCircle;
  if (TASK_TYPES.has(type)) return SquareCheck;
  return Bell;
}

/** The first line of a card: the title, or the kind when the title is empty. */
export function notificationTitle(notification: UserNotification): string {
  return notification.title || notification.type;
}
