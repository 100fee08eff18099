/*
 * Checks how a notification's kind decides its tabs and its icon, and what a card uses as its
 * title. Each kind in the table is tried against every tab, so a row states the full set of tabs
 * that show it, not just one that does.
 */
import Bell from 'lucide-react-native/icons/bell';
import Calendar from 'lucide-react-native/icons/calendar';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import SquareCheck from 'lucide-react-native/icons/square-check';
import UserPlus from 'lucide-react-native/icons/user-plus';

import {
  getNotificationIcon,
  NOTIFICATION_TABS,
  notificationsForTab,
  notificationTitle,
  type NotificationTab,
} from './notificationGroups';
import type { UserNotification } from './UserNotification';

/**
 * The id repeats the kind, so items built here are distinct only while their kinds differ.
 */
const notification = (type: string, title = `title ${type}`): UserNotification => ({
  id: type,
  type,
  title,
  isRead: false,
  createdAt: '2025-01-01T00:00:00Z',
});

/**
 * Runs the real filter on a list of one item per tab. The result follows the order of
 * NOTIFICATION_TABS, so the expected arrays must keep that order too.
 */
const tabsShowing = (type: string): NotificationTab[] =>
  NOTIFICATION_TABS.map(({ tab }) => tab).filter(
    (tab) => notificationsForTab([notification(type)], tab).length === 1,
  );

describe('notification tabs and icons', () => {
  // Bookings match by prefix, tasks by exact name and case. That is why "TASK_REMINDER",
  // "task_comment" and the empty kind all end up under social with the bell.
  it.each([
    ['NEW_FOLLOWER', ['all', 'social', 'archive'], UserPlus],
    ['NEW_COMMENT', ['all', 'social', 'archive'], MessageCircle],
    ['USER_BOOKING_CREATED', ['all', 'applications', 'archive'], Calendar],
    ['USER_BOOKING', ['all', 'applications', 'archive'], Calendar],
    ['TASK_ASSIGNED', ['all', 'tasks', 'archive'], SquareCheck],
    ['TASK_COMMENT', ['all', 'tasks', 'archive'], SquareCheck],
    ['TASK_COMPLETED', ['all', 'tasks', 'archive'], SquareCheck],
    ['TASK_DELETED', ['all', 'tasks', 'archive'], SquareCheck],
    ['TASK_REMINDER', ['all', 'social', 'archive'], Bell],
    ['task_comment', ['all', 'social', 'archive'], Bell],
    ['SYSTEM', ['all', 'social', 'archive'], Bell],
    ['', ['all', 'social', 'archive'], Bell],
  ])('%j is listed under %j with its icon', (type, tabs, icon) => {
    expect(tabsShowing(type)).toEqual(tabs);
    expect(getNotificationIcon(type)).toBe(icon);
  });

  it('keeps the server order within a tab', () => {
    // The arrow passes on the kind alone; handing the helper straight to map would also give it
    // the index as the title.
    const items = ['TASK_COMMENT', 'NEW_FOLLOWER', 'TASK_ASSIGNED', 'USER_BOOKING_X'].map((t) =>
      notification(t),
    );
    expect(notificationsForTab(items, 'tasks').map((n) => n.type)).toEqual([
      'TASK_COMMENT',
      'TASK_ASSIGNED',
    ]);
    expect(notificationsForTab(items, 'all')).toEqual(items);
  });

  it('titles a card with the kind when the title is empty', () => {
    expect(notificationTitle(notification('NEW_FOLLOWER', ''))).toBe('NEW_FOLLOWER');
    expect(notificationTitle(notification('NEW_FOLLOWER', 'Hi'))).toBe('Hi');
  });
});
