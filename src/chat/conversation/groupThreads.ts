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
