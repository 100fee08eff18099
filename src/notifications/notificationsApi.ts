import { apiRequest } from '../api/client';
import { pathSegment, withQuery } from '../api/paths';
import type { UserNotification } from './UserNotification';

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
