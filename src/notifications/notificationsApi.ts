import { apiRequest } from '../api/client';
import { pathSegment, withQuery } from '../api/paths';
import {
  asObject,
  identifiedRecords,
  requireList,
  textOnly,
  type IdentifiedRecord,
} from '../api/serverJson';
import type { UserNotification } from './UserNotification';

/**
 * The notifications of a reply; one without a kind cannot be shown and one without an id
 * cannot be marked read, so both are left out. A reply that is no list throws.
 */
export function readNotificationList(reply: unknown): UserNotification[] {
  return identifiedRecords(requireList(reply)).flatMap((item) => {
    const type = textOnly(item.type);
    return type === undefined ? [] : [toNotification(item, type)];
  });
}

/** The fields a card draws, each of its kind; one of another kind reads as absent. */
function toNotification(item: IdentifiedRecord, type: string): UserNotification {
  const message = textOnly(item.message);
  const senderName = textOnly(item.senderName);
  const metadata = asObject(item.metadata);
  return {
    ...item,
    id: item.id,
    type,
    title: textOnly(item.title) ?? '',
    ...(message === undefined ? { message: undefined } : { message }),
    ...(senderName === undefined ? { senderName: undefined } : { senderName }),
    ...(metadata === undefined ? { metadata: undefined } : { metadata }),
    isRead: item.isRead === true,
    createdAt: textOnly(item.createdAt) ?? '',
  };
}

export function fetchNotifications(
  options: { archive?: boolean } = {},
): Promise<UserNotification[]> {
  const query: Record<string, string> = options.archive === true ? { archive: 'true' } : {};
  return apiRequest<UserNotification[]>(withQuery('/api/user/notifications', query));
}

/** The unread count; any failure, or a reply without a numeric count, gives 0. */
export async function fetchUnreadNotificationsCount(): Promise<number> {
  try {
    const reply = await apiRequest<{ count?: unknown } | null>(
      '/api/user/notifications/unread-count',
    );
    const count = reply?.count;
    return typeof count === 'number' ? count : 0;
  } catch {
    return 0;
  }
}

export async function markNotificationRead(id: string): Promise<void> {
  await apiRequest(`/api/user/notifications/${pathSegment(id)}/read`, { method: 'PUT' });
}
