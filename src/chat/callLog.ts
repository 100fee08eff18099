/**
 * The history of one-to-one calls: kept on the device and reported to the
 * server; reading prefers the server's history. Clearing only sets a mark
 * before which entries from either source are hidden.
 */
import { apiGet, apiPost } from '../api/client';
import { asText, isJsonObject, listOf, textOnly, type JsonObject } from '../api/serverJson';
import { keyValueStorage } from '../platform/keyValueStorage';

export const CALLS_LOCAL_KEY = 'zelvoni_calls_local';
export const CALLS_CLEARED_AT_KEY = 'zelvoni_calls_cleared_at';
const MAX_LOCAL_ENTRIES = 100;

export type CallStatus = 'answered' | 'declined' | 'missed' | 'cancelled';

export interface CallEntry {
  id: string;
  /** The peer's user id. */
  userId: string;
  name: string;
  vanity: string | null;
  avatarUrl: string | null;
  /** "audio" or "video", as the call gave it. */
  type: string;
  direction: 'incoming' | 'outgoing';
  status: CallStatus;
  /** ISO 8601. */
  startedAt: string;
  duration: number | null;
}

/** What a caller logs; also the body reported to the server. */
export interface CallLogInput {
  toUserId: string;
  callType: string;
  status: CallStatus;
  /** Given when the peer started the call. */
  initiatorId?: string;
  toName?: string;
  peerVanity?: string;
  toAvatarUrl?: string | null;
  duration?: number;
}

function entryFor(input: CallLogInput, now: Date): CallEntry {
  return {
    id: `local-${now.getTime()}-${Math.random().toString(36).slice(2, 10)}`,
    userId: input.toUserId,
    name: input.toName ?? input.toUserId,
    vanity: input.peerVanity ?? null,
    avatarUrl: input.toAvatarUrl ?? null,
    type: input.callType,
    direction: input.initiatorId && input.initiatorId === input.toUserId ? 'incoming' : 'outgoing',
    status: input.status,
    startedAt: now.toISOString(),
    duration: input.duration ?? null,
  };
}

async function readLocalList(): Promise<CallEntry[]> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStorage.getItem(CALLS_LOCAL_KEY)) ?? '[]');
    return Array.isArray(parsed) ? (parsed as CallEntry[]) : [];
  } catch {
    return [];
  }
}

// Local additions run one after another, so that none overwrites another's list.
let lastLocalAddition: Promise<void> = Promise.resolve();

async function addLocal(entry: CallEntry): Promise<void> {
  try {
    const list = [entry, ...(await readLocalList())].slice(0, MAX_LOCAL_ENTRIES);
    await keyValueStorage.setItem(CALLS_LOCAL_KEY, JSON.stringify(list));
  } catch {
    // A lost local entry is still reported to the server.
  }
}

/**
 * Adds a local entry, then reports the call to the server. Never fails. A report waits for no
 * other, so a server that does not answer holds back no later entry.
 */
export function addCallEntry(input: CallLogInput): Promise<void> {
  const entry = entryFor(input, new Date());
  const local = lastLocalAddition.then(() => addLocal(entry));
  lastLocalAddition = local;
  return local
    .then(() => apiPost('/api/calls/log', input))
    .then(
      () => undefined,
      () => undefined,
    );
}

async function readClearMark(): Promise<number | null> {
  try {
    const mark = await keyValueStorage.getItem(CALLS_CLEARED_AT_KEY);
    const time = mark ? Date.parse(mark) : NaN;
    return Number.isNaN(time) ? null : time;
  } catch {
    return null;
  }
}

const isCallRow = (row: unknown): row is JsonObject & { startedAt: string } =>
  isJsonObject(row) && typeof row.startedAt === 'string';

const STATUSES: readonly string[] = ['answered', 'declined', 'missed', 'cancelled'];

/**
 * A row as the hub draws it, every field of its own type: a missing person leaves the
 * ids and the name empty, an unknown status reads as answered. The row's place keys it
 * when it has no id.
 */
function readCallRow(row: JsonObject & { startedAt: string }, index: number): CallEntry {
  const userId = asText(row.userId) ?? '';
  const status = textOnly(row.status) ?? '';
  return {
    id: asText(row.id) || `row-${index}`,
    userId,
    name: textOnly(row.name) ?? userId,
    vanity: textOnly(row.vanity) ?? null,
    avatarUrl: textOnly(row.avatarUrl) ?? null,
    type: textOnly(row.type) ?? 'audio',
    direction: row.direction === 'incoming' ? 'incoming' : 'outgoing',
    status: STATUSES.includes(status) ? (status as CallStatus) : 'answered',
    startedAt: row.startedAt,
    duration:
      typeof row.duration === 'number' && Number.isFinite(row.duration) ? row.duration : null,
  };
}

/** The rows that are records with a start time, read as entries. */
const readCallRows = (rows: unknown[]): CallEntry[] => rows.filter(isCallRow).map(readCallRow);

/** The server's rows that are records with a start time; null when there are none. */
async function readServerHistory(): Promise<CallEntry[] | null> {
  try {
    const rows = readCallRows(listOf(await apiGet('/api/calls/history')));
    return rows.length > 0 ? rows : null;
  } catch {
    return null;
  }
}

/** The history to show: the server's, else the device's, without what was cleared. Never fails. */
export async function loadCallHistory(): Promise<CallEntry[]> {
  const mark = await readClearMark();
  const source = (await readServerHistory()) ?? readCallRows(await readLocalList());
  if (mark === null) return source;
  // Times are compared as times: the server and the device need not write them alike.
  return source.filter((entry) => Date.parse(entry.startedAt) > mark);
}

/** Hides every entry up to now. Never fails. */
export async function clearCallHistory(): Promise<void> {
  try {
    await keyValueStorage.setItem(CALLS_CLEARED_AT_KEY, new Date().toISOString());
  } catch {
    // The history stays visible.
  }
}
