/*
 * Turns loosely typed group data from the server into GroupParticipant records. mapGroupMembers
 * settles on one list shape and hands each entry to the mapper for that shape; only bare ids cost
 * a user lookup. Each mapper first settles an id and a display name, then passes the new record
 * through withOptional for the optional fields.
 */
import type { GroupParticipant } from './chatRecords';
import { participantAvatar } from './chatNames';
import {
  asText,
  objectOrEmpty,
  pick,
  pickNonEmptyList,
  pickNonEmptyText,
  pickText,
  type JsonObject,
} from '../api/serverJson';
import { getUsersByIds, type UserById } from './usersApi';

/** "@vanity" when there is one, else the fallback. */
const atVanity = (vanity: string | undefined, fallback: string): string =>
  vanity ? `@${vanity}` : fallback;

/**
 * Writes into the participant it is given and returns that same object, so callers pass a fresh
 * one. An absent vanity or avatar leaves no key behind, and isPremium needs the boolean true:
 * 'true' or 1 is dropped.
 */
function withOptional(
  participant: GroupParticipant,
  source: { vanity?: unknown; avatarUrl?: unknown; isPremium?: unknown },
): GroupParticipant {
  const vanity = asText(source.vanity);
  const avatarUrl = asText(source.avatarUrl);
  if (vanity !== undefined) participant.vanity = vanity;
  if (avatarUrl !== undefined) participant.avatarUrl = avatarUrl;
  if (source.isPremium === true) participant.isPremium = true;
  return participant;
}

/** One entry of a group's `participants` or `members` list. */
export function mapGroupParticipant(raw: unknown): GroupParticipant {
  const entry = objectOrEmpty(raw);
  const id = pickText(entry, 'userId', 'id') ?? '';
  const name =
    pickText(entry, 'name', 'displayName', 'username') ??
    atVanity(pickNonEmptyText(entry, 'vanity'), id);
  // An explicit mark outranks the role: with isCreator false and role 'creator' the result is
  // false.
  const creatorMark = pick(entry, 'isCreator');
  const participant: GroupParticipant = {
    id,
    name,
    isCreator:
      creatorMark !== undefined
        ? Boolean(creatorMark)
        : entry.role === 'creator' || entry.isAdmin === true,
  };
  return withOptional(participant, {
    vanity: entry.vanity,
    avatarUrl: participantAvatar(entry),
    isPremium: entry.isPremium,
  });
}

function mapProfile(raw: unknown): GroupParticipant {
  const profile = objectOrEmpty(raw);
  const id = pickText(profile, 'userId') ?? '';
  // `||` rather than `??`, so a name of blanks, trimmed to '', also falls through to the vanity
  // and then the id.
  const name = asText(profile.name)?.trim() || atVanity(pickNonEmptyText(profile, 'vanity'), id);
  return withOptional({ id, name }, profile);
}

function mapListedId(id: string, user: UserById | undefined): GroupParticipant {
  const name = user?.name.trim() || atVanity(user?.vanity, id);
  return withOptional({ id, name }, user ?? {});
}

/**
 * The members of one group object of the server's group list, by the first
 * shape it has: profiles, member objects, or bare ids (named through the
 * users-by-ids lookup, whose failure leaves them named by their ids).
 */
export async function mapGroupMembers(group: unknown): Promise<GroupParticipant[]> {
  const object: JsonObject = objectOrEmpty(group);
  const profiles = pickNonEmptyList(object, 'participantProfiles');
  if (profiles) return profiles.map(mapProfile);
  const members = pickNonEmptyList(object, 'participants', 'members');
  if (members) return members.map(mapGroupParticipant);
  const ids = pickNonEmptyList(object, 'participantUserIds', 'participantIds')
    ?.map(asText)
    .filter((id) => id !== undefined);
  // Returns before the lookup both when no id list exists and when none of its entries converts to
  // text.
  if (!ids || ids.length === 0) return [];
  const users = await getUsersByIds(ids);
  // Walks the ids rather than the users found, so the server's order and any repeats survive, and
  // an unknown id still yields a participant.
  return ids.map((id) => mapListedId(id, users.get(id)));
}
