/** What the conversation screen derives from its messages: the shown timeline and its look-ups. */
import type { ChatAttachment, ChatMessage } from '../chatRecords';
import { dedupeChatMessagesById } from '../dedupeMessages';
import { filterMainGroupTimeline, filterThreadTimeline } from './groupThreads';
import { buildMessageList, type MessageListItem } from './messageList';

export interface ConversationViews {
  /** The messages the list shows: a one-to-one chat whole, a group's main timeline or one thread. */
  conversationTimeline: ChatMessage[];
  /** The list's items over the timeline, newest first: the inverted list's order. */
  listItems: MessageListItem[];
  /** Group thread roots to their reply counts, over all messages; empty in a one-to-one chat. */
  threadReplyCounts: ReadonlyMap<string, number>;
  /** The timeline's images and videos, in its order, for the media viewer. */
  timelineMediaItems: ChatAttachment[];
  /** Every held message by id, the first of each. */
  messagesById: ReadonlyMap<string, ChatMessage>;
}

function timelineOf(
  messages: readonly ChatMessage[],
  isGroup: boolean,
  openThreadRootId: string | null,
): ChatMessage[] {
  if (!isGroup) return dedupeChatMessagesById(messages);
  const shown =
    openThreadRootId === null
      ? filterMainGroupTimeline(messages)
      : filterThreadTimeline(messages, openThreadRootId);
  return dedupeChatMessagesById(shown);
}

function replyCounts(messages: readonly ChatMessage[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { threadRootId } of messages) {
    if (threadRootId) counts.set(threadRootId, (counts.get(threadRootId) ?? 0) + 1);
  }
  return counts;
}

const isMedia = (attachment: ChatAttachment): boolean =>
  attachment.type === 'image' || attachment.type === 'video';

function mediaItems(timeline: readonly ChatMessage[]): ChatAttachment[] {
  return timeline.flatMap((message) =>
    (message.allAttachments ?? (message.attachment ? [message.attachment] : [])).filter(isMedia),
  );
}

function byId(messages: readonly ChatMessage[]): Map<string, ChatMessage> {
  const map = new Map<string, ChatMessage>();
  for (const message of messages) if (!map.has(message.id)) map.set(message.id, message);
  return map;
}

export function conversationViews(
  messages: readonly ChatMessage[],
  isGroup: boolean,
  openThreadRootId: string | null,
): ConversationViews {
  const conversationTimeline = timelineOf(messages, isGroup, openThreadRootId);
  return {
    conversationTimeline,
    listItems: buildMessageList(conversationTimeline).reverse(),
    threadReplyCounts: isGroup ? replyCounts(messages) : new Map(),
    timelineMediaItems: mediaItems(conversationTimeline),
    messagesById: byId(messages),
  };
}
