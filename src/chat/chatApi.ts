/**
 * The chat REST API. Each call either throws the HTTP client's error or
 * swallows every failure into an empty value, by a fixed rule per call; none
 * retries or times out.
 */
import { apiGet, apiPost, apiRequest } from '../api/client';
import { ensureP2pConversationOrFail } from '../api/conversationEnsure';
import { pathSegment, withQuery } from '../api/paths';
import { getStoredToken, getStoredUser } from '../auth/storage';
import type {
  BlockedUser,
  ChatContact,
  ChatMessage,
  Conversation,
  GroupParticipant,
  LinkPreview,
} from './chatRecords';
import { mapConversation } from './mapConversation';
import { mapGroupMembers } from './mapGroupMembers';
import { mapMessage } from './mapMessage';
import {
  asObject,
  asText,
  objectOrEmpty,
  pickNonEmptyText,
  pickText,
  replyList,
  requireList,
} from '../api/serverJson';

export { uploadChatFile } from './uploadChatFile';
export { normalizePollData } from './pollData';

const CHAT = '/api/chat';
const conversationPath = (id: string): string => `${CHAT}/conversations/${pathSegment(id)}`;
const messagePath = (conversationId: string, messageId: string): string =>
  `${conversationPath(conversationId)}/messages/${pathSegment(messageId)}`;

/** `replyList`, or empty. */
const unwrapList = (answer: unknown, ...keys: string[]): unknown[] =>
  replyList(answer, ...keys) ?? [];

async function ownUserId(given: string | null | undefined): Promise<string | undefined> {
  if (given) return given;
  try {
    return (await getStoredUser())?.id || undefined;
  } catch {
    return undefined;
  }
}

/** Runs the request and gives `fallback` on any failure. */
async function swallow<T>(request: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await request();
  } catch {
    return fallback;
  }
}

const ignore = (request: () => Promise<unknown>): Promise<void> =>
  swallow(async () => {
    await request();
  }, undefined);

const idOf = (answer: unknown, ...keys: string[]): string | null =>
  pickText(objectOrEmpty(answer), ...keys) ?? null;

const timeOf = (conversation: Conversation): number => {
  const time = Date.parse(conversation.lastMessageAt);
  return Number.isNaN(time) ? -Infinity : time;
};

// Lists

export async function getConversations(myUserId?: string | null): Promise<Conversation[]> {
  try {
    const me = await ownUserId(myUserId);
    // A reply without a list (a proxy's HTML page reads as {}) must not empty the chat list.
    const direct = replyList(await apiGet(`${CHAT}/conversations`), 'conversations', 'items');
    if (!direct) throw new Error('no conversation list');
    const directRows = direct.map((entry) =>
      mapConversation({ ...objectOrEmpty(entry), isGroup: false }, me),
    );
    const groups = await swallow(
      async () =>
        unwrapList(await apiGet(`${CHAT}/conversations/groups`), 'conversations', 'items').map(
          (entry) => mapConversation({ ...objectOrEmpty(entry), isGroup: true }, me),
        ),
      [],
    );
    // A row without an id could be neither opened nor counted; it is left out.
    const rows = [...directRows, ...groups].filter((row) => row.id !== '');
    // Array.prototype.sort is stable: equal times keep one-to-one rows before groups.
    return rows.sort((a, b) => timeOf(b) - timeOf(a));
  } catch {
    throw new Error('CONVERSATIONS_FETCH_FAILED');
  }
}

function mapPerson(raw: unknown, nameKeys: string[]): ChatContact {
  const entry = objectOrEmpty(raw);
  const id = pickText(entry, 'id', 'userId') ?? '';
  const person: ChatContact = { id, name: pickNonEmptyText(entry, ...nameKeys) ?? id };
  const vanity = asText(entry.vanity);
  const avatarUrl = pickText(entry, 'avatarUrl', 'avatar');
  if (vanity !== undefined) person.vanity = vanity;
  if (avatarUrl !== undefined) person.avatarUrl = avatarUrl;
  return person;
}

/** The people of a list, each once; one without an id could be neither opened nor unblocked. */
function peopleOf(list: readonly unknown[], nameKeys: string[]): ChatContact[] {
  const seen = new Set<string>();
  return list
    .map((entry) => mapPerson(entry, nameKeys))
    .filter((person) => {
      if (!person.id || seen.has(person.id)) return false;
      seen.add(person.id);
      return true;
    });
}

/** A reply without the list fails too: it must not replace the cached contacts with none. */
export async function getContacts(): Promise<ChatContact[]> {
  try {
    const list = requireList(await apiGet(`${CHAT}/contacts`), 'contacts', 'items');
    return peopleOf(list, ['name', 'displayName', 'username', 'login', 'vanity']);
  } catch {
    throw new Error('CONTACTS_FETCH_FAILED');
  }
}

/** The blocked accounts; null on a failure and for a reply without the list. */
export const getBlockedUsersOrNull = (): Promise<BlockedUser[] | null> =>
  swallow(async () => {
    const list = replyList(await apiGet('/api/user/blocked'), 'blocked', 'items');
    return list && peopleOf(list, ['name', 'displayName', 'username', 'vanity']);
  }, null);

/** Throws the request's failure, so that a caller can put the account back. */
export async function unblockUserOrFail(userId: string): Promise<void> {
  await apiRequest(`/api/user/block/${pathSegment(userId)}`, { method: 'DELETE' });
}

export const unblockUser = (userId: string): Promise<void> =>
  ignore(() => unblockUserOrFail(userId));

// Messages

export interface MessagePage {
  limit?: number;
  /** The id of the oldest message held: the page ends before it. */
  before?: string;
}

/** The history page in the server's order; null when the request fails or its answer holds no list. */
export async function getMessagesOrNull(
  conversationId: string,
  page: MessagePage = {},
  myUserId?: string | null,
): Promise<ChatMessage[] | null> {
  return swallow(async () => {
    const me = await ownUserId(myUserId);
    const query: Record<string, string | number> = {};
    if (page.limit) query.limit = page.limit;
    if (page.before) query.before = page.before;
    const answer = await apiGet(withQuery(`${conversationPath(conversationId)}/messages`, query));
    // A proxy's HTML page reads as {}: no list is a failure, not an empty history.
    const entries = replyList(answer, 'messages', 'items', 'data');
    if (!entries) return null;
    const token = await getStoredToken().catch(() => null);
    return entries.map((entry) => mapMessage(entry, me, token));
  }, null);
}

/** `getMessagesOrNull` with every failure as an empty page. */
export const getMessages = async (
  conversationId: string,
  page: MessagePage = {},
  myUserId?: string | null,
): Promise<ChatMessage[]> => (await getMessagesOrNull(conversationId, page, myUserId)) ?? [];

/** Saves a sent one-to-one message; true when the server stored it. */
export const saveChatMessage = (
  toUserId: string,
  messageId: string,
  content: string,
): Promise<boolean> =>
  swallow(async () => {
    await apiPost(`${CHAT}/messages`, { toUserId, messageId, content });
    return true;
  }, false);

export const saveGroupMessage = (
  conversationId: string,
  messageId: string,
  content: string,
): Promise<boolean> =>
  swallow(async () => {
    await apiPost(`${conversationPath(conversationId)}/messages`, { messageId, content });
    return true;
  }, false);

export const editMessage = (
  conversationId: string,
  messageId: string,
  text: string,
): Promise<void> =>
  ignore(() =>
    apiRequest(messagePath(conversationId, messageId), { method: 'PATCH', body: { text } }),
  );

export const deleteMessageForMe = (conversationId: string, messageId: string): Promise<void> =>
  ignore(() => apiRequest(messagePath(conversationId, messageId), { method: 'DELETE' }));

export const addReaction = (
  conversationId: string,
  messageId: string,
  emoji: string,
): Promise<void> =>
  ignore(() => apiPost(`${messagePath(conversationId, messageId)}/reactions`, { emoji }));

export const removeReaction = (
  conversationId: string,
  messageId: string,
  emoji: string,
): Promise<void> =>
  ignore(() =>
    apiRequest(`${messagePath(conversationId, messageId)}/reactions/${pathSegment(emoji)}`, {
      method: 'DELETE',
    }),
  );

/** The answer object, whose `poll` carries the new votes; null on failure or without a vote. */
export async function addPollVote(
  conversationId: string,
  messageId: string,
  optionIndexes: number[],
): Promise<Record<string, unknown> | null> {
  if (conversationId.trim() === '' || optionIndexes.length === 0) return null;
  return swallow(async () => {
    const answer = await apiPost(`${messagePath(conversationId, messageId)}/poll-vote`, {
      optionIndexes,
    });
    return asObject(answer) ?? null;
  }, null);
}

export const fetchPinnedMessageIds = (conversationId: string): Promise<string[]> =>
  swallow(async () => {
    const ids = objectOrEmpty(
      await apiGet(`${conversationPath(conversationId)}/pinned-messages`),
    ).pinnedMessageIds;
    return Array.isArray(ids) ? ids.map(asText).filter((id) => id !== undefined) : [];
  }, []);

export async function setPinnedMessageIds(
  conversationId: string,
  messageIds: string[],
): Promise<void> {
  await apiRequest(`${conversationPath(conversationId)}/pinned-messages`, {
    method: 'PATCH',
    body: { messageIds },
  });
}

export const fetchLinkPreview = (address: string): Promise<LinkPreview | null> =>
  swallow(async () => {
    const answer = await apiGet(`${CHAT}/link-preview?url=${encodeURIComponent(address)}`);
    return (asObject(answer) as LinkPreview | undefined) ?? null;
  }, null);

// Conversations

export const markConversationRead = (conversationId: string): Promise<void> =>
  ignore(() => apiRequest(`${conversationPath(conversationId)}/read`, { method: 'PATCH' }));

export const setConversationPresence = (conversationId: string, viewing: boolean): Promise<void> =>
  ignore(() => apiPost(`${conversationPath(conversationId)}/presence`, { viewing }));

export async function deleteConversation(conversationId: string): Promise<void> {
  await apiRequest(conversationPath(conversationId), { method: 'DELETE' });
}

export const clearConversation = (conversationId: string): Promise<void> =>
  ignore(() =>
    apiRequest(`${conversationPath(conversationId)}/clear-for-me`, { method: 'DELETE' }),
  );

export const muteConversation = (conversationId: string, muted: boolean): Promise<void> =>
  ignore(() =>
    apiRequest(`${conversationPath(conversationId)}/mute`, { method: 'PATCH', body: { muted } }),
  );

/** The conversation with that user, or null when there is none (or the request failed). */
export const getConversationByContact = (userId: string): Promise<string | null> =>
  swallow(
    async () =>
      idOf(
        await apiGet(`${CHAT}/conversations/by-contact/${pathSegment(userId)}`),
        'conversationId',
        'id',
      ),
    null,
  );

export const ensureP2pConversation = (userId: string): Promise<string | null> =>
  swallow(async () => idOf(await ensureP2pConversationOrFail(userId), 'conversationId'), null);

// Groups

export const createGroupConversation = (
  title: string,
  participantUserIds: string[],
): Promise<string | null> =>
  swallow(
    async () =>
      idOf(
        await apiPost(`${CHAT}/conversations/group`, { title: title.trim(), participantUserIds }),
        'conversationId',
        'id',
      ),
    null,
  );

export async function leaveGroup(conversationId: string): Promise<void> {
  await apiRequest(`${conversationPath(conversationId)}/leave`, { method: 'POST' });
}

export interface GroupChanges {
  title?: string;
  /** The older name of `title`. */
  name?: string;
  /** Null clears the picture. */
  avatarUrl?: string | null;
  addParticipantUserIds?: string[];
  removeParticipantUserIds?: string[];
}

/** Sends only the changes that are present, even when none is left. */
export async function updateGroup(conversationId: string, changes: GroupChanges): Promise<void> {
  const body: Record<string, unknown> = {};
  const title = (changes.title ?? changes.name)?.trim();
  if (title) body.title = title;
  if ('avatarUrl' in changes) body.avatarUrl = changes.avatarUrl;
  if (changes.addParticipantUserIds?.length) {
    body.addParticipantUserIds = changes.addParticipantUserIds;
  }
  if (changes.removeParticipantUserIds?.length) {
    body.removeParticipantUserIds = changes.removeParticipantUserIds;
  }
  await apiRequest(conversationPath(conversationId), { method: 'PATCH', body });
}

export const removeGroupMember = (conversationId: string, userId: string): Promise<void> =>
  updateGroup(conversationId, { removeParticipantUserIds: [userId] });

/** The group's members; null when the request fails or its answer holds no group list. */
export const getGroupParticipantsOrNull = (
  conversationId: string,
): Promise<GroupParticipant[] | null> =>
  swallow(async () => {
    const groups = replyList(
      await apiGet(`${CHAT}/conversations/groups`),
      'conversations',
      'items',
    );
    if (!groups) return null;
    const group = groups.find(
      (entry) => pickText(objectOrEmpty(entry), 'conversationId', 'id') === conversationId,
    );
    return group === undefined ? [] : mapGroupMembers(group);
  }, null);

/** `getGroupParticipantsOrNull` with every failure as no members. */
export const getGroupParticipants = async (conversationId: string): Promise<GroupParticipant[]> =>
  (await getGroupParticipantsOrNull(conversationId)) ?? [];
