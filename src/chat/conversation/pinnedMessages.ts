/** The pinned messages of a conversation: at most five, the oldest pin dropped first. */
export const MAX_PINNED_MESSAGES = 5;

/** The pins after a message is pinned (to the end) or unpinned (the others keep their order). */
export function pinsAfterToggle(pinnedIds: readonly string[], messageId: string): string[] {
  if (pinnedIds.includes(messageId)) return pinnedIds.filter((id) => id !== messageId);
  return [...pinnedIds, messageId].slice(-MAX_PINNED_MESSAGES);
}
