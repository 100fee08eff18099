import { isJsonObject } from '../../src/api/serverJson';
import { HttpError } from '../router';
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

function badRequest(message: string): never {
  throw new HttpError(400, message);
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], field: string): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value))
    return value as T;
  return badRequest(`${field} must be one of ${allowed.join(', ')}`);
}

/** An optional text: absent and null are none; anything else must be a bounded text. */
function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > MAX_TEXT) {
    badRequest(`${field} must be a text of at most ${MAX_TEXT} characters`);
  }
  return value;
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
    if (!isJsonObject(body)) badRequest('A JSON object is required');
    const toUserId = optionalText(body.toUserId, 'toUserId')?.trim();
    if (!toUserId) badRequest('toUserId is required');
    const duration = body.duration;
    if (
      duration !== undefined &&
      duration !== null &&
      (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0)
    ) {
      badRequest('duration must be a number of 0 or more');
    }
    const peer = this.accounts.byId(toUserId);
    const peerAvatar = peer?.profile.avatarUrl;
    const initiatorId = optionalText(body.initiatorId, 'initiatorId');
    const entry: DemoCallEntry = {
      id: `call-log-${this.nextId++}`,
      userId: toUserId,
      name: optionalText(body.toName, 'toName') || peer?.name || toUserId,
      vanity: optionalText(body.peerVanity, 'peerVanity') || peer?.vanity || null,
      avatarUrl:
        optionalText(body.toAvatarUrl, 'toAvatarUrl') ||
        (typeof peerAvatar === 'string' ? peerAvatar : null),
      type: oneOf(body.callType, TYPES, 'callType'),
      direction: initiatorId && initiatorId === toUserId ? 'incoming' : 'outgoing',
      status: oneOf(body.status, STATUSES, 'status'),
      startedAt: now.toISOString(),
      duration: typeof duration === 'number' ? duration : null,
    };
    const list = [entry, ...this.history(accountId)].slice(0, MAX_ENTRIES_PER_ACCOUNT);
    this.logs.set(accountId, list);
    return entry;
  }
}
