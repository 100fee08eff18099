/**
 * One copy of each message when a conversation merges its sources (cache, REST
 * history, live socket, parked frames, pending own copies), which give the same
 * message under different ids.
 */
import type { ChatMessage } from './chatRecords';

const OWN_WINDOW_MS = 120000;
const SHORT_TEXT_WINDOW_MS = 15000;
const LONG_TEXT_WINDOW_MS = 90000;
const SHORT_TEXT_MAX = 10;

/** The ids the conversation screen gives its pending copies. */
export function isEphemeralLocalMessageId(id: string): boolean {
  return id.startsWith('local-') || /^msg-\d+$/.test(id);
}

export function dedupeChatMessagesById<T extends ChatMessage>(messages: readonly T[]): T[] {
  const seen = new Set<string>();
  return messages.filter((message) => {
    if (seen.has(message.id)) return false;
    seen.add(message.id);
    return true;
  });
}

const trimmedText = (message: ChatMessage): string => (message.text ?? '').trim();

/** Milliseconds; NaN for a bad date, which is never within any window. */
const timeOf = (message: ChatMessage): number => Date.parse(message.createdAt);

const within = (a: number, b: number, windowMs: number): boolean => Math.abs(a - b) <= windowMs;

export function messagesLikelySameOwn(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a.isOwn &&
    b.isOwn &&
    trimmedText(a) === trimmedText(b) &&
    within(timeOf(a), timeOf(b), OWN_WINDOW_MS) &&
    !a.poll === !b.poll &&
    !a.attachment === !b.attachment &&
    (!a.attachment || a.attachment.type === b.attachment?.type)
  );
}

const incomingWindow = (text: string): number =>
  text.length <= SHORT_TEXT_MAX ? SHORT_TEXT_WINDOW_MS : LONG_TEXT_WINDOW_MS;

const uriBeforeQuery = (uri: string | undefined): string => (uri ?? '').split('?')[0];

export function messagesLikelySameIncoming(a: ChatMessage, b: ChatMessage): boolean {
  return sameIncomingAt(a, b, timeOf(a), timeOf(b));
}

function sameIncomingAt(a: ChatMessage, b: ChatMessage, timeA: number, timeB: number): boolean {
  const text = trimmedText(a);
  if (a.isOwn || b.isOwn) return false;
  if ((a.authorId ?? '') !== (b.authorId ?? '') || text !== trimmedText(b)) return false;
  if (!within(timeA, timeB, incomingWindow(text))) return false;
  if (!a.poll !== !b.poll || !a.attachment !== !b.attachment) return false;
  if (text === '' && !a.attachment) return false;
  if (!a.attachment || !b.attachment) return true;
  return (
    a.attachment.type === b.attachment.type &&
    uriBeforeQuery(a.attachment.uri) === uriBeforeQuery(b.attachment.uri)
  );
}

/** 4 for an avatar, 2 for a name, 1 for a vanity. */
export function incomingRichness(message: ChatMessage): number {
  return (
    (message.authorAvatarUrl ? 4 : 0) +
    (message.authorName ? 2 : 0) +
    (message.authorVanity ? 1 : 0)
  );
}

/** The kept one of two copies: the richer; on a tie the later unless its id is shorter. */
function better<T extends ChatMessage>(kept: T, later: T): T {
  const difference = incomingRichness(later) - incomingRichness(kept);
  if (difference !== 0) return difference > 0 ? later : kept;
  return later.id.length >= kept.id.length ? later : kept;
}

interface Timed<T> {
  message: T;
  /** NaN for a bad date. */
  time: number;
}

const withTimes = <T extends ChatMessage>(messages: readonly T[]): Timed<T>[] =>
  messages.map((message) => ({ message, time: timeOf(message) }));

/** Oldest first, equal times in their order, bad dates first. */
function sortTimed<T>(entries: Timed<T>[]): Timed<T>[] {
  // Array sort is stable, so equal times keep their order.
  return entries.sort((a, b) => sortKey(a.time) - sortKey(b.time));
}

const sortKey = (time: number): number => (Number.isNaN(time) ? -Number.MAX_VALUE : time);

/** Equal for two incoming messages exactly when every equality test of the pair holds. */
function incomingKey(message: ChatMessage): string | null {
  const text = trimmedText(message);
  if (text === '' && !message.attachment) return null;
  const attachment = message.attachment
    ? `a${message.attachment.type}\u0000${uriBeforeQuery(message.attachment.uri)}`
    : 'n';
  return `${message.authorId ?? ''}\u0000${message.poll ? 'p' : 'n'}\u0000${attachment}\u0000${text}`;
}

/**
 * Incoming copies of one message collapse into the first copy's place. Taken in
 * time order, a message can only match the last place made for its key: a new
 * place is made only when every older one lies out of reach, and the times
 * that follow only grow. So one look-up per message gives the pairwise result.
 */
export function dedupeIncomingNearDuplicates<T extends ChatMessage>(messages: readonly T[]): T[] {
  return incomingPass(withTimes(messages)).map((entry) => entry.message);
}

function incomingPass<T extends ChatMessage>(entries: Timed<T>[]): Timed<T>[] {
  const result: Timed<T>[] = [];
  const lastPlace = new Map<string, number>();
  for (const entry of sortTimed(entries)) {
    const key = entry.message.isOwn ? null : incomingKey(entry.message);
    const place = key === null ? undefined : lastPlace.get(key);
    const kept = place === undefined ? undefined : result[place];
    if (kept && sameIncomingAt(kept.message, entry.message, kept.time, entry.time)) {
      result[place as number] = better(kept.message, entry.message) === kept.message ? kept : entry;
      continue;
    }
    if (key !== null) lastPlace.set(key, result.length);
    result.push(entry);
  }
  return result;
}

/** What must be equal for two own messages to count as one. */
function ownKey(message: ChatMessage): string {
  const attachment = message.attachment ? `a${message.attachment.type}` : 'n';
  return `${message.poll ? 'p' : 'n'}\u0000${attachment}\u0000${trimmedText(message)}`;
}

interface OwnEntry {
  index: number;
  time: number;
  ephemeral: boolean;
}

/**
 * Marks, within one group of alike own messages sorted by time, every pending
 * copy that has a server copy within the window, or an earlier-listed pending
 * copy within it. That is what comparing every pair marks: two server copies
 * mark nothing, and of two pending copies the later-listed one goes.
 */
function markGroup(entries: OwnEntry[], marked: boolean[]): void {
  const servers = entries.filter((entry) => !entry.ephemeral).map((entry) => entry.time);
  const pending = entries.filter((entry) => entry.ephemeral);
  let nextServer = 0;
  // A sliding window (by time) keeping the smallest list index of pending copies.
  const windowMin: OwnEntry[] = [];
  let head = 0;
  let added = 0;
  let removed = 0;
  for (const entry of pending) {
    while (nextServer < servers.length && servers[nextServer] < entry.time - OWN_WINDOW_MS) {
      nextServer++;
    }
    const serverNear =
      nextServer < servers.length && servers[nextServer] <= entry.time + OWN_WINDOW_MS;
    while (added < pending.length && pending[added].time <= entry.time + OWN_WINDOW_MS) {
      const incoming = pending[added++];
      while (windowMin.length > head && windowMin[windowMin.length - 1].index > incoming.index) {
        windowMin.pop();
      }
      windowMin.push(incoming);
    }
    while (pending[removed].time < entry.time - OWN_WINDOW_MS) {
      if (windowMin[head] === pending[removed]) head++;
      removed++;
    }
    const earlierNear = windowMin[head].index < entry.index;
    if (serverNear || earlierNear) marked[entry.index] = true;
  }
}

/** The own-message pass: pending copies that the server's copy or an earlier one stands for. */
function markOwnDuplicates(entries: readonly Timed<ChatMessage>[]): boolean[] {
  const marked = entries.map(() => false);
  const groups = new Map<string, OwnEntry[]>();
  entries.forEach(({ message, time }, index) => {
    if (!message.isOwn || Number.isNaN(time)) return;
    const key = ownKey(message);
    const entry = { index, time, ephemeral: isEphemeralLocalMessageId(message.id) };
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  });
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    group.sort((a, b) => a.time - b.time || a.index - b.index);
    markGroup(group, marked);
  }
  return marked;
}

export function dedupeChatMessagesLogical<T extends ChatMessage>(messages: readonly T[]): T[] {
  const unique = withTimes(dedupeChatMessagesById(messages));
  const marked = markOwnDuplicates(unique);
  const kept = unique.filter((_, index) => !marked[index]);
  return sortTimed(incomingPass(kept)).map((entry) => entry.message);
}
