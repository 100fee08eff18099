/*
 * Keeps call entries per account in memory and turns a loosely typed request body into one such
 * entry. A report must pass the field, length, presence and duration checks before anything is
 * stored, so a rejected one changes neither the log nor the id counter. The accounts store is only
 * read, to fill in what the report leaves out about the peer.
 */
import { objectOrEmpty } from '../../src/api/serverJson';
import { HttpError, pickFields } from '../router';
import type { DemoCallEntry, DemoCallSeed } from '../seed/calls';
import type { AccountStore } from './accounts';

const MAX_ENTRIES_PER_ACCOUNT = 200;
const MAX_TEXT = 500;
const TYPES: readonly DemoCallEntry['type'][] = ['audio', 'video'];
const STATUSES: readonly DemoCallEntry['status'][] = [
  'answered',
  'declined',
  'missed',
  'cancelled',
];
const FIELDS = {
  toUserId: 'text',
  callType: TYPES,
  status: STATUSES,
  initiatorId: 'textOrNull',
  toName: 'textOrNull',
  peerVanity: 'textOrNull',
  toAvatarUrl: 'textOrNull',
} as const;

/**
 * Returning `never` lets the compiler treat the checked values as non-null after each call.
 */
function badRequest(message: string): never {
  throw new HttpError(400, message);
}

/** Each account's own call log, as the app reports it; bounded per account. */
export class CallStore {
  private readonly logs = new Map<string, DemoCallEntry[]>();
  private nextId = 1;

  constructor(
    seed: DemoCallSeed,
    private readonly accounts: AccountStore,
  ) {
    Object.entries(seed).forEach(([accountId, entries]) => this.logs.set(accountId, entries));
  }

  history(accountId: string): DemoCallEntry[] {
    return this.logs.get(accountId) ?? [];
  }

  /** Reads a reported call; the peer's name, handle and picture default to its account's. */
  log(accountId: string, body: unknown, now = new Date()): DemoCallEntry {
    const fields = pickFields(body, FIELDS);
    for (const [field, value] of Object.entries(fields)) {
      if (typeof value === 'string' && value.length > MAX_TEXT) badRequest(`${field} is too long`);
    }
    // `||` makes an empty string null, so an empty `toName` still falls back through `??` to the
    // peer's name.
    const text = (field: keyof typeof FIELDS) =>
      (fields[field] as string | null | undefined) || null;
    const toUserId = text('toUserId')?.trim();
    if (!toUserId) badRequest('toUserId is required');
    const type = text('callType') as DemoCallEntry['type'] | null;
    const status = text('status') as DemoCallEntry['status'] | null;
    if (!type || !status) badRequest('callType and status are required');
    // Read from the raw body because FIELDS has no entry for it; a missing duration becomes null,
    // while 0 stays 0.
    const duration = objectOrEmpty(body).duration ?? null;
    if (
      duration !== null &&
      (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0)
    ) {
      badRequest('duration must be a number of 0 or more');
    }
    const peer = this.accounts.byId(toUserId);
    const peerAvatar = peer?.profile.avatarUrl;
    const initiatorId = text('initiatorId');
    const entry: DemoCallEntry = {
      id: `call-log-${this.nextId++}`,
      userId: toUserId,
      name: text('toName') ?? peer?.name ?? toUserId,
      vanity: text('peerVanity') ?? peer?.vanity ?? null,
      avatarUrl: text('toAvatarUrl') ?? (typeof peerAvatar === 'string' ? peerAvatar : null),
      type,
      direction: initiatorId === toUserId ? 'incoming' : 'outgoing',
      status,
      startedAt: now.toISOString(),
      duration,
    };
    // Builds a new array, leaving the seed's own untouched; with 200 entries present, the new one
    // goes first and the last drops out.
    const list = [entry, ...this.history(accountId)].slice(0, MAX_ENTRIES_PER_ACCOUNT);
    this.logs.set(accountId, list);
    return entry;
  }
}
