/*
 * Turns a raw conversation record, whose fields may be missing or go by several names, into a
 * `Conversation`. `mapConversation` chooses one of three naming paths, for groups, contact rows
 * and member lists, and each hands back the same set of members. The message text, its time and
 * the unread count are then read in one way for all three. Undefined members are dropped last, so
 * the helpers can return undefined for whatever they do not find.
 */
import type { Conversation } from './chatRecords';
import { isUuid, participantAvatar, participantName } from './chatNames';
import { decodePayload } from './messagePayload';
import {
  asObject,
  asText,
  listOf,
  objectOrEmpty,
  pick,
  pickNonEmptyText,
  pickText,
  type JsonObject,
} from '../api/serverJson';

/**
 * The last resort of each naming path, for contact rows, member lists and groups in that order.
 */
const USER_FALLBACK = 'Пользователь';
const CHAT_FALLBACK = 'Чат';
const GROUP_FALLBACK = 'Группа';

/** The text of a conversation's last message; none when it has no content. */
export function extractLastMessageText(lastMessage: unknown): string | undefined {
  // The order of keys matters: an empty `content` is still the one taken, so { content: '', text:
  // 'x' } has no text.
  const content = pickText(objectOrEmpty(lastMessage), 'content', 'text', 'payload') ?? '';
  if (content === '') return undefined;
  // The empty string keeps `lastMessage` in the record for a message without words, such as one
  // with attachments only; undefined would drop it.
  return asText(decodePayload(content).text) ?? '';
}

const idOf = (member: unknown): string | undefined => pickText(objectOrEmpty(member), 'id');

/**
 * A UUID in a name field counts as no name. The type guard lets `filter` narrow its result to
 * strings.
 */
const usableName = (name: string | undefined): name is string => !!name && !isUuid(name);

/**
 * Tries the title, then the profiles, then the members; a later source is used only when the
 * earlier ones gave no name at all.
 */
function groupName(object: JsonObject, me: string | undefined): string {
  const title = pickText(object, 'title', 'name');
  if (usableName(title)) return title;
  // The user is removed before the cut to three, so the user does not take up a place, and empty
  // names are dropped after it. Four profiles of which only the last two are named "C" and "D"
  // therefore give "C". With no own id known, nobody is removed.
  const fromProfiles = listOf(object.participantProfiles)
    .map(objectOrEmpty)
    .filter((profile) => me === undefined || pickText(profile, 'userId') !== me)
    .slice(0, 3)
    .map((profile) => {
      const name = pickNonEmptyText(profile, 'name');
      return usableName(name) ? name : (pickText(profile, 'vanity') ?? '');
    })
    .filter((name) => name !== '');
  if (fromProfiles.length > 0) return fromProfiles.join(', ');
  const fromMembers = listOf(pick(object, 'participants', 'members'))
    .filter((member) => me === undefined || idOf(member) !== me)
    .slice(0, 3)
    .map(participantName)
    .filter(usableName);
  if (fromMembers.length > 0) return fromMembers.join(', ');
  return GROUP_FALLBACK;
}

function groupParticipantIds(object: JsonObject): string[] {
  const ids = pick(object, 'participantUserIds', 'participantIds');
  // A list of ids wins over the members even when it is empty; entries that give no text are
  // skipped.
  if (Array.isArray(ids)) return ids.map(asText).filter((id) => id !== undefined);
  return listOf(pick(object, 'participants', 'members'))
    .map(idOf)
    .filter((id) => id !== undefined);
}

type Naming = Pick<Conversation, 'name' | 'vanity' | 'avatarUrl' | 'participantIds'>;

function groupNaming(object: JsonObject, me: string | undefined): Naming {
  return {
    name: groupName(object, me),
    avatarUrl: pickText(object, 'avatarUrl'),
    participantIds: groupParticipantIds(object),
  };
}

function contactNaming(object: JsonObject): Naming {
  const contactUserId = pickText(object, 'contactUserId');
  // An empty contact name is passed over in favour of the vanity.
  return {
    name: pickNonEmptyText(object, 'contactName', 'contactVanity') ?? USER_FALLBACK,
    vanity: pickText(object, 'contactVanity'),
    avatarUrl: pickText(object, 'contactAvatarUrl'),
    participantIds: contactUserId ? [contactUserId] : undefined,
  };
}

function memberNaming(object: JsonObject, me: string | undefined): Naming {
  const members = listOf(pick(object, 'participants', 'members'));
  // With the own id known, the peer is the first member with another id, or the first of all if
  // there is none. Without it, the last of two or more is taken, so [me, u2] gives u2. An empty
  // list leaves the peer undefined.
  const peer =
    me !== undefined
      ? (members.find((member) => idOf(member) !== me) ?? members[0])
      : members.length >= 2
        ? members[members.length - 1]
        : members[0];
  const peerName = participantName(peer);
  return {
    name: peerName || pickNonEmptyText(object, 'name', 'title') || CHAT_FALLBACK,
    vanity: pickText(objectOrEmpty(peer), 'vanity'),
    avatarUrl: participantAvatar(peer),
    participantIds: members.map(idOf).filter((id) => id !== undefined),
  };
}

/**
 * The text "3" gives 3, while "x", null and infinite values give 0. Negative numbers and fractions
 * pass unchanged.
 */
function readCount(value: unknown): number {
  const count = typeof value === 'string' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** Drops members whose value is undefined, so that records stay plain JSON. */
export function withoutAbsent<T extends object>(record: T): T {
  // Only undefined is dropped: null, false, 0 and empty strings stay. The result is a new shallow
  // copy.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function mapConversation(raw: unknown, myUserId?: string | null): Conversation {
  const object = objectOrEmpty(raw);
  // Null and an empty id both become undefined, the one value the helpers test for an unknown
  // user.
  const me = myUserId || undefined;
  const isGroup = Boolean(pick(object, 'isGroup'));
  // The group flag is tested first, so a group with contact fields is still named as a group. `in`
  // asks whether the key is there, not for its value, so a `contactName` of null still makes a
  // contact row.
  const naming = isGroup
    ? groupNaming(object, me)
    : 'contactName' in object || 'contactUserId' in object
      ? contactNaming(object)
      : memberNaming(object, me);
  const lastMessage = asObject(object.lastMessage);
  return withoutAbsent<Conversation>({
    id: pickText(object, 'conversationId', 'id') ?? '',
    name: naming.name,
    vanity: naming.vanity,
    avatarUrl: naming.avatarUrl,
    lastMessage: extractLastMessageText(lastMessage),
    lastMessageAt:
      pickText(objectOrEmpty(lastMessage), 'createdAt', 'at') ?? new Date().toISOString(),
    unreadCount: readCount(pick(object, 'unreadCount', 'unread')),
    isGroup,
    participantIds: naming.participantIds,
    contactIsPremium: !isGroup && object.contactIsPremium === true ? true : undefined,
  });
}
