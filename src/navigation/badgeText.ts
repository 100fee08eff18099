/** The text of a count badge: none at 0 or below, "99+" above 99. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** The Chats badge count: the sum of the per-chat unread counts, negatives counting as 0. */
export function chatsBadgeCount(unreadByChat: Record<string, number>): number {
  return Object.values(unreadByChat).reduce((sum, value) => sum + Math.max(0, value), 0);
}
