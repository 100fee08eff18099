/**
 * A group's members by user id, as the conversation shows authors and the
 * member count; cached in the key-value cache as it stands.
 */
import { asText, isJsonObject } from '../../api/serverJson';
import type { GroupParticipant } from '../chatRecords';

export interface ParticipantEntry {
  name: string;
  vanity?: string;
  avatarUrl?: string;
  /** Present only when true. */
  isPremium?: true;
}

/** Keyed by user ids, which are data: the map has no prototype, so "constructor" is an id like any other. */
export type ParticipantMap = Readonly<Record<string, ParticipantEntry>>;

const emptyMap = (): Record<string, ParticipantEntry> =>
  Object.create(null) as Record<string, ParticipantEntry>;

export const EMPTY_PARTICIPANTS: ParticipantMap = Object.freeze(emptyMap());

function entryOf(source: {
  name?: unknown;
  vanity?: unknown;
  avatarUrl?: unknown;
  isPremium?: unknown;
}): ParticipantEntry {
  const entry: ParticipantEntry = { name: asText(source.name) ?? '' };
  const vanity = asText(source.vanity);
  const avatarUrl = asText(source.avatarUrl);
  if (vanity !== undefined) entry.vanity = vanity;
  if (avatarUrl !== undefined) entry.avatarUrl = avatarUrl;
  if (source.isPremium === true) entry.isPremium = true;
  return entry;
}

export function toParticipantMap(participants: readonly GroupParticipant[]): ParticipantMap {
  const map = emptyMap();
  for (const participant of participants) {
    if (participant.id) map[participant.id] = entryOf(participant);
  }
  return map;
}

/** A stored map as it was written; null for anything that is not a map of entries. */
export function readStoredParticipantMap(value: unknown): ParticipantMap | null {
  if (!isJsonObject(value)) return null;
  const map = emptyMap();
  for (const [id, entry] of Object.entries(value)) {
    if (isJsonObject(entry)) map[id] = entryOf(entry);
  }
  return map;
}

export const participantOf = (map: ParticipantMap, userId: string | undefined) =>
  userId !== undefined && Object.hasOwn(map, userId) ? map[userId] : undefined;
