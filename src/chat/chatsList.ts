/**
 * The Chats tab's list logic, free of React: what the list shows for the
 * search, the filter and the pins; which conversation a live message belongs
 * to; and how server counts and live messages change rows and unread counts.
 */
import { isJsonObject } from '../api/serverJson';
import type { Conversation } from './chatRecords';
import { withoutAbsent } from './mapConversation';
import type { ChatsListCategoryFilter } from './useChatStore';

export const PINNED_BLOCK_KEY = '__pinned_chats_group__';
export const GROUPS_FILTER = 'groups';

export type ChatListEntry =
  { type: 'pinned-group'; rooms: Conversation[] } | { type: 'chat'; room: Conversation };

/** What the displayed list depends on beside the rows. */
export interface ChatListView {
  query: string;
  filterId: ChatsListCategoryFilter;
  chatCategoryMap: Readonly<Record<string, string>>;
  pinnedChatIds: readonly string[];
}

/** A chat's category; only the map's own entries count, whatever the chat id is. */
export function categoryOf(
  chatCategoryMap: Readonly<Record<string, string>>,
  chatId: string,
): string | undefined {
  return Object.hasOwn(chatCategoryMap, chatId) ? chatCategoryMap[chatId] : undefined;
}

/** Missing, invalid and zero times sort after every valid one. */
function sortTime(lastMessageAt: string | undefined): number {
  const time = lastMessageAt ? Date.parse(lastMessageAt) : NaN;
  return Number.isNaN(time) || time === 0 ? -Infinity : time;
}

interface Timed {
  room: Conversation;
  time: number;
}

const newestFirst = (a: Timed, b: Timed): number =>
  a.time === b.time ? 0 : a.time < b.time ? 1 : -1;

function passesFilter(
  room: Conversation,
  filterId: ChatsListCategoryFilter,
  chatCategoryMap: Readonly<Record<string, string>>,
): boolean {
  if (filterId === null) return true;
  if (filterId === GROUPS_FILTER) return room.isGroup;
  return categoryOf(chatCategoryMap, room.id) === filterId;
}

/** The query matches names and vanities, never the message text; "@" is not stripped. */
function matchesQuery(room: Conversation, query: string): boolean {
  return (
    room.name.toLowerCase().includes(query) ||
    (room.vanity !== undefined && room.vanity.toLowerCase().includes(query))
  );
}

/** Pinned rows in one block first, then the others; each part newest first. */
export function buildChatListEntries(
  rows: readonly Conversation[],
  view: ChatListView,
): ChatListEntry[] {
  const query = view.query.trim().toLowerCase();
  const pinnedIds = new Set(view.pinnedChatIds);
  const pinned: Timed[] = [];
  const others: Timed[] = [];
  for (const room of rows) {
    if (query !== '' && !matchesQuery(room, query)) continue;
    if (!passesFilter(room, view.filterId, view.chatCategoryMap)) continue;
    (pinnedIds.has(room.id) ? pinned : others).push({ room, time: sortTime(room.lastMessageAt) });
  }
  pinned.sort(newestFirst);
  others.sort(newestFirst);
  const entries: ChatListEntry[] = [];
  if (pinned.length > 0) entries.push({ type: 'pinned-group', rooms: pinned.map((t) => t.room) });
  for (const { room } of others) entries.push({ type: 'chat', room });
  return entries;
}

/** The list key of an entry; a row without an id falls back to its place. */
export const chatListEntryKey = (entry: ChatListEntry, index: number): string =>
  entry.type === 'pinned-group' ? PINNED_BLOCK_KEY : entry.room.id || `__row_${index}`;

export type EmptyListText = { title: string; subtitle?: string } | null;

/** The translation keys shown when the displayed list has no entries. */
export function emptyListText(
  rowCount: number,
  loading: boolean,
  filterId: ChatsListCategoryFilter,
): EmptyListText {
  if (rowCount === 0 && !loading) return { title: 'noChatsText', subtitle: 'startChatText' };
  if (loading) return null;
  if (filterId === GROUPS_FILTER) return { title: 'noGroupChats' };
  return { title: 'nothingFound' };
}

/**
 * The peer of a one-to-one row: its first participant that is not the user.
 * `selfId` is the socket's own id, or the signed-in user's id until the socket
 * reports it, so that a row never opens a chat with the user.
 */
export function partnerIdOf(room: Conversation, selfId: string | null): string | undefined {
  return room.participantIds?.find((id) => typeof id === 'string' && id !== '' && id !== selfId);
}

/**
 * Chat key (a group's id, a one-to-one peer's user id) to conversation id, over
 * all rows; a later row wins. The user's own id is never a key.
 */
export function buildPeerMap(
  rows: readonly Conversation[],
  selfId: string | null,
): Map<string, string> {
  const map = new Map<string, string>();
  for (const room of rows) {
    if (room.isGroup) {
      if (room.id !== selfId) map.set(room.id, room.id);
      continue;
    }
    for (const id of room.participantIds ?? []) {
      if (typeof id === 'string' && id !== '' && id !== selfId) map.set(id, room.id);
    }
  }
  return map;
}

/**
 * The store counts that a list sets: each row's count above 0 where the store
 * holds another value. A count of 0 never clears a stored one: only opening,
 * reading or deleting the chat on the device does.
 */
export function unreadCountsToStore(
  rows: readonly Conversation[],
  unreadByChat: Readonly<Record<string, number>>,
): [chatId: string, count: number][] {
  const changes: [string, number][] = [];
  for (const room of rows) {
    if (!(room.unreadCount > 0)) continue;
    const stored = Object.hasOwn(unreadByChat, room.id) ? unreadByChat[room.id] : undefined;
    if (stored !== room.unreadCount) changes.push([room.id, room.unreadCount]);
  }
  return changes;
}

export type LivePatch = Pick<Conversation, 'lastMessage' | 'lastMessageAt' | 'unreadCount'>;

/**
 * A live message for a listed conversation: its text (kept when empty, as for an
 * attachment), the time now and one more unread. Null when no row has that id.
 */
export function applyLiveMessage(
  rows: readonly Conversation[],
  chatId: string,
  text: string,
  nowIso: string,
): { rows: Conversation[]; patch: LivePatch } | null {
  const index = rows.findIndex((room) => room.id === chatId);
  if (index < 0) return null;
  const room = rows[index];
  const lastMessage = text !== '' ? text : room.lastMessage;
  const patch: LivePatch = {
    ...(lastMessage !== undefined ? { lastMessage } : {}),
    lastMessageAt: nowIso,
    unreadCount: (room.unreadCount > 0 ? room.unreadCount : 0) + 1,
  };
  const next = rows.slice();
  next[index] = { ...room, ...patch };
  return { rows: next, patch };
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The cached list as rows: only objects, each field of the kind the list reads
 * or left out, so that a damaged or older cache entry still draws.
 */
export function readCachedConversations(value: unknown): Conversation[] {
  if (!Array.isArray(value)) return [];
  const rows: Conversation[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry) || typeof entry.id !== 'string' || entry.id === '') continue;
    rows.push(
      withoutAbsent<Conversation>({
        id: textOr(entry.id, ''),
        name: textOr(entry.name, ''),
        vanity: optionalText(entry.vanity),
        avatarUrl: optionalText(entry.avatarUrl),
        lastMessage: optionalText(entry.lastMessage),
        lastMessageAt: textOr(entry.lastMessageAt, ''),
        unreadCount: typeof entry.unreadCount === 'number' ? entry.unreadCount : 0,
        isGroup: entry.isGroup === true,
        participantIds: Array.isArray(entry.participantIds)
          ? entry.participantIds.filter((id): id is string => typeof id === 'string')
          : undefined,
        contactIsPremium: entry.contactIsPremium === true ? true : undefined,
      }),
    );
  }
  return rows;
}
