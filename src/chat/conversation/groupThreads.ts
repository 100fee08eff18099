/** The two timelines of a group: the main one and one thread. */
import type { ChatMessage } from '../chatRecords';

export const filterMainGroupTimeline = <T extends ChatMessage>(messages: readonly T[]): T[] =>
  messages.filter((message) => !message.threadRootId);

/** The root and its replies; a blank root id gives every message. */
export function filterThreadTimeline<T extends ChatMessage>(
  messages: readonly T[],
  rootId: string,
): T[] {
  const root = rootId.trim();
  if (root === '') return [...messages];
  return messages.filter((message) => message.id === root || message.threadRootId === root);
}

/**
 * The thread a group message goes to: the open one; else, for a reply, the
 * replied message's thread (or the replied message as a new root); else none.
 */
export function resolveOutgoingGroupThreadRootId(
  replyDraft: { id: string } | null,
  openThreadRootId: string | null,
  messages: readonly ChatMessage[],
): string | undefined {
  const open = openThreadRootId?.trim();
  if (open) return open;
  if (!replyDraft?.id) return undefined;
  const replied = messages.find((message) => message.id === replyDraft.id);
  return replied?.threadRootId || replyDraft.id;
}
