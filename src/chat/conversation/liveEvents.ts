/**
 * What the open conversation makes of the socket's live events: a frame as a
 * record of the list, the echo of an own message, and reaction changes. Pure
 * functions over the frames and the lists.
 */
import { asObject, asText, objectOrEmpty } from '../../api/serverJson';
import { resolveChatMediaUrl } from '../chatMediaUrls';
import type { ChatAttachment, ChatMessage, ReactionSummary, ReplyRef } from '../chatRecords';
import type { MessagePayload, ReactionEvent } from '../messagePayload';
import { normalizePollData } from '../pollData';
import type { IncomingChatFrame } from '../socket/chatSessionTypes';
import { participantOf, type ParticipantMap } from './participantMap';

/** A payload's attachment list as records, addresses resolved; members are not trusted. */
export function frameAttachments(list: unknown, token: string | null): ChatAttachment[] {
  if (!Array.isArray(list)) return [];
  return list.map((raw) => {
    const entry = objectOrEmpty(raw);
    const attachment: ChatAttachment = {
      type: asText(entry.type) || 'file',
      uri: resolveChatMediaUrl(asText(entry.url) ?? '', token),
    };
    const name = asText(entry.name);
    const mime = asText(entry.mimeType);
    if (name !== undefined) attachment.name = name;
    if (mime !== undefined) attachment.mime = mime;
    return attachment;
  });
}

/** The quote of a `replyTo` object. */
function replyOf(raw: unknown): ReplyRef | undefined {
  const reply = asObject(raw);
  if (!reply) return undefined;
  return { id: asText(reply.id) ?? '', text: asText(reply.excerpt) || '' };
}

/** The quote of the older `reply` member, which counts only with an id. */
function olderReplyOf(raw: unknown): ReplyRef | undefined {
  const reply = objectOrEmpty(raw);
  const id = asText(reply.id);
  if (!id) return undefined;
  return { id, text: asText(reply.excerpt) || asText(reply.text) || '' };
}

const nonBlank = (value: unknown): string | undefined => {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
};

export interface LiveScreen {
  conversationId: string;
  isGroup: boolean;
  recipientUserId?: string;
}

/** False for a frame that belongs to another chat than the one on screen. */
export function frameBelongsHere(
  frame: IncomingChatFrame,
  payload: MessagePayload,
  screen: LiveScreen,
): boolean {
  const groupId = nonBlank(payload.group_id);
  if (screen.isGroup) return groupId === undefined || groupId === screen.conversationId;
  if (groupId !== undefined) return false;
  return !screen.recipientUserId || frame.from === screen.recipientUserId;
}

export interface LiveRecordContext {
  participants: ParticipantMap;
  /** One-to-one only: the peer, with the name and picture the route gave for them. */
  peer?: { id: string; name?: string; avatarUrl?: string };
  myUserId: string | null;
  token: string | null;
  createdAt: string;
}

/** A live frame as a message of the list. */
export function liveRecord(
  frame: IncomingChatFrame,
  payload: MessagePayload,
  context: LiveRecordContext,
): ChatMessage {
  const record: ChatMessage = {
    id: frame.id,
    text: frame.text,
    isOwn: context.myUserId !== null && context.myUserId === frame.from,
    authorId: frame.from,
    createdAt: context.createdAt,
    sendStatus: 'sent',
  };
  const member = participantOf(context.participants, frame.from);
  const author = member ?? (context.peer?.id === frame.from ? context.peer : undefined);
  if (author?.name) record.authorName = author.name;
  if (author?.avatarUrl) record.authorAvatarUrl = author.avatarUrl;
  const attachments = frameAttachments(payload.attachments, context.token);
  if (attachments.length > 0) {
    record.attachment = attachments[0];
    record.allAttachments = attachments;
  }
  const reply =
    payload.replyTo !== undefined ? replyOf(payload.replyTo) : olderReplyOf(payload.reply);
  if (reply) record.replyTo = reply;
  const threadRootId = nonBlank(payload.threadRootId);
  if (threadRootId) record.threadRootId = threadRootId;
  const poll = normalizePollData(payload.poll, context.myUserId);
  if (poll) record.poll = poll;
  return record;
}

/** The local copy under the server's id, with what the echo says of it. */
export function echoedCopy(
  copy: ChatMessage,
  frame: IncomingChatFrame,
  token: string | null,
): ChatMessage {
  const echoed: ChatMessage = { ...copy, id: frame.id, sendStatus: 'sent', text: frame.text };
  const attachments = frameAttachments(frame.attachments, token);
  if (attachments.length > 0) {
    // The echo names the stored files; the copy's local files and duration give way.
    echoed.attachment = attachments[0];
    echoed.allAttachments = attachments;
  }
  if (frame.replyTo !== undefined) {
    const reply = replyOf(frame.replyTo);
    if (reply) echoed.replyTo = reply;
  }
  return echoed;
}

/** A reaction event from the wire, or null when it is not a whole one. */
export function readReactionEvent(raw: unknown): ReactionEvent | null {
  const event = objectOrEmpty(raw);
  const messageId = asText(event.messageId);
  const emoji = asText(event.emoji);
  const { action } = event;
  if (!messageId || !emoji || (action !== 'add' && action !== 'remove')) return null;
  return { messageId, emoji, action };
}

/** A message's reaction list after one event of another user. */
export function withReaction(
  list: readonly ReactionSummary[],
  { emoji, action }: ReactionEvent,
): ReactionSummary[] {
  const at = list.findIndex((entry) => entry.emoji === emoji);
  if (action === 'add') {
    if (at < 0) return [...list, { emoji, count: 1, myReaction: false }];
    return list.map((entry, index) =>
      index === at ? { ...entry, count: entry.count + 1 } : entry,
    );
  }
  if (at < 0) return [...list];
  const count = list[at].count - 1;
  return count <= 0
    ? list.filter((_, index) => index !== at)
    : list.map((entry, index) => (index === at ? { ...entry, count } : entry));
}
