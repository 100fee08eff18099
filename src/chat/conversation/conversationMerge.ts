/**
 * How an open conversation merges its sources: the local cache, pages of the
 * server's history, frames the socket parked while it was closed, and the
 * conversation's own unsaved copies. Pure functions over message lists.
 */
import { asText, isJsonObject, objectOrEmpty } from '../../api/serverJson';
import { normalizeChatMessagesMediaUrls } from '../chatMediaUrls';
import type { ChatMessage } from '../chatRecords';
import {
  dedupeChatMessagesById,
  dedupeChatMessagesLogical,
  isEphemeralLocalMessageId,
  messagesLikelySameOwn,
} from '../dedupeMessages';
import { withQuotedAuthor } from '../messagePayload';
import type { IncomingChatFrame } from '../socket/chatSessionTypes';
import { frameAttachments } from './liveEvents';
import { participantOf, type ParticipantMap } from './participantMap';

export const HISTORY_PAGE_SIZE = 50;
/** How long an incoming live message the server's page lacks survives a refetch. */
export const RECENT_INCOMING_MS = 30000;

const timeOf = (message: ChatMessage): number => {
  const time = Date.parse(message.createdAt);
  return Number.isNaN(time) ? -Number.MAX_VALUE : time;
};

/**
 * Oldest first; Array.prototype.sort is stable, so equal times keep their
 * order. Each time is read once, not at every comparison.
 */
function byTime(messages: readonly ChatMessage[]): ChatMessage[] {
  const timed = messages.map((message) => ({ message, time: timeOf(message) }));
  timed.sort((a, b) => a.time - b.time);
  return timed.map(({ message }) => message);
}

/** The cached rows that are messages at all; a row from an older or broken write is skipped. */
export function readCachedMessages(rows: readonly unknown[]): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (const row of rows) {
    if (!isJsonObject(row) || typeof row.id !== 'string' || row.id === '') continue;
    if (typeof row.createdAt !== 'string') continue;
    const message = { ...row } as unknown as ChatMessage;
    message.text = typeof row.text === 'string' ? row.text : '';
    message.isOwn = row.isOwn === true;
    messages.push(message);
  }
  return messages;
}

/** The cached messages as shown: media addresses made with the token of now, one per id. */
export const showCachedMessages = (
  cached: readonly ChatMessage[],
  token: string | null,
): ChatMessage[] => dedupeChatMessagesById(normalizeChatMessagesMediaUrls(cached, token));

/** Entries of a page that the list can key; the server's order is kept. */
export const pageEntries = (page: readonly ChatMessage[]): ChatMessage[] =>
  page.filter((message) => message.id !== '');

/**
 * The id older pages are asked before: the oldest message that the server
 * knows, so never an unsaved copy's temporary id.
 */
export const oldestServerId = (messages: readonly ChatMessage[]): string | null =>
  messages.find((message) => message.id !== '' && !isEphemeralLocalMessageId(message.id))?.id ??
  null;

export interface ParkedRecordContext {
  participants: ParticipantMap;
  /** One-to-one only: the peer, with the name and picture the route gave for them. */
  peer?: { id: string; name?: string; avatarUrl?: string };
  token: string | null;
  /** When the conversation opened; a parked frame carries no time of its own. */
  createdAt: string;
}

/** A frame the socket parked for this chat, as a message of the list. */
export function parkedRecord(frame: IncomingChatFrame, context: ParkedRecordContext): ChatMessage {
  const record: ChatMessage = {
    id: frame.id,
    text: frame.text,
    isOwn: false,
    authorId: frame.from,
    createdAt: context.createdAt,
    sendStatus: 'sent',
  };
  const member = participantOf(context.participants, frame.from);
  const author = member ?? (context.peer?.id === frame.from ? context.peer : undefined);
  const authorName = author?.name;
  const authorAvatarUrl = author?.avatarUrl;
  if (authorName) record.authorName = authorName;
  if (authorAvatarUrl) record.authorAvatarUrl = authorAvatarUrl;
  const [attachment] = frameAttachments(frame.attachments, context.token);
  if (attachment) record.attachment = attachment;
  if (frame.replyTo !== undefined) {
    const reply = objectOrEmpty(frame.replyTo);
    record.replyTo = withQuotedAuthor(
      { id: asText(reply.id) ?? '', text: asText(reply.excerpt) ?? '' },
      reply,
    );
  }
  return record;
}

/** The page, then each parked record the page does not hold. */
export function withParkedRecords(
  page: readonly ChatMessage[],
  parked: readonly ChatMessage[],
): ChatMessage[] {
  const ids = new Set(page.map((message) => message.id));
  const fetched = [...page];
  for (const record of parked) {
    if (ids.has(record.id)) continue;
    ids.add(record.id);
    fetched.push(record);
  }
  return fetched;
}

/** True when an own message of the page stands for this unsaved copy. */
const pairedByPage = (copy: ChatMessage, pageOwn: readonly ChatMessage[]): boolean =>
  pageOwn.some((own) => messagesLikelySameOwn(copy, own));

/**
 * The list without the unsaved copies this screen is not sending. A copy that
 * an earlier visit left in the cache has no send behind it any more: shown, it
 * would pass for a sent message that the peer never got.
 */
export const withoutStaleCopies = (
  messages: readonly ChatMessage[],
  sending: ReadonlySet<string>,
): ChatMessage[] =>
  messages.filter((message) => !isEphemeralLocalMessageId(message.id) || sending.has(message.id));

/**
 * The first page merged into the list as it is now. The page's copy of a
 * message wins; an unsaved copy stays only while this screen is sending it
 * (`sending`) and no own message of the page stands for it, so a send in flight
 * neither vanishes from the list nor from the next cache write.
 */
export function mergeFirstPage(
  current: readonly ChatMessage[],
  fetched: readonly ChatMessage[],
  sending: ReadonlySet<string>,
): ChatMessage[] {
  const fetchedIds = new Set(fetched.map((message) => message.id));
  const fetchedOwn = fetched.filter((message) => message.isOwn);
  const kept = withoutStaleCopies(current, sending).filter(
    (message) =>
      !fetchedIds.has(message.id) &&
      (!isEphemeralLocalMessageId(message.id) || !pairedByPage(message, fetchedOwn)),
  );
  return dedupeChatMessagesLogical(byTime([...fetched, ...kept]));
}

/**
 * A fresh newest page over the list: the page, what reached the list after the
 * page was asked for (`shownWhenAsked` names what was there then: an echoed send
 * or a live message the page cannot hold yet), the pending copies it does not
 * stand for, and incoming live messages younger than `RECENT_INCOMING_MS` that
 * it does not hold yet. Everything else older is the page's to give.
 */
export function mergeRefetch(
  current: readonly ChatMessage[],
  page: readonly ChatMessage[],
  now: number,
  shownWhenAsked: ReadonlySet<string>,
): ChatMessage[] {
  const pageIds = new Set(page.map((message) => message.id));
  const pageOwn = page.filter((message) => message.isOwn);
  const kept = current.filter((message) => {
    if (pageIds.has(message.id)) return false;
    if (!shownWhenAsked.has(message.id) && !isEphemeralLocalMessageId(message.id)) return true;
    if (message.sendStatus === 'pending') {
      return !message.isOwn || !pairedByPage(message, pageOwn);
    }
    return (
      !message.isOwn &&
      message.sendStatus === 'sent' &&
      now - Date.parse(message.createdAt) < RECENT_INCOMING_MS
    );
  });
  return dedupeChatMessagesLogical(byTime([...page, ...kept]));
}

/** An older page put before the list; messages it holds already stay as they are. */
export function mergeOlderPage(
  current: readonly ChatMessage[],
  page: readonly ChatMessage[],
): ChatMessage[] {
  const known = new Set(current.map((message) => message.id));
  const fresh = page.filter((message) => !known.has(message.id));
  return dedupeChatMessagesLogical([...fresh, ...current]);
}
