/** The arithmetic of the poll bubble: counts, percentages, the vote word and the own selection. */
import { isJsonObject } from '../../api/serverJson';
import { readNumber, type PollData } from '../pollData';

/** A count as shown: a number (or a text that holds one) of at least 0; anything else counts as 0. */
const readCount = (value: unknown): number => Math.max(0, readNumber(value) ?? 0);

/** The counts of a list; missing entries are 0 at display time. */
export const readCounts = (list: readonly unknown[]): number[] => list.map(readCount);

/** The poll's counts, else a 0 for each option. */
export function initialCounts(poll: PollData): number[] {
  return poll.votes ? readCounts(poll.votes) : poll.options.map(() => 0);
}

export const countOf = (counts: readonly number[], option: number): number => counts[option] ?? 0;

export const totalOf = (counts: readonly number[]): number =>
  counts.reduce((sum, count) => sum + count, 0);

/** A whole percentage, halves rounded up; 0 of no votes at all. */
export function pollPercent(count: number, total: number): number {
  return total > 0 ? Math.floor((count / total) * 100 + 0.5) : 0;
}

/** The Russian word for a number of votes. */
export function pollVoteWord(n: number): string {
  const tens = n % 100;
  const units = n % 10;
  if (units === 1 && tens !== 11) return 'голос';
  if (units >= 2 && units <= 4 && (tens < 10 || tens > 19)) return 'голоса';
  return 'голосов';
}

/**
 * The user's own votes: `myVotes`, else the entry of `userVotes` under the
 * user's id, else none; only indexes of the poll's options are kept.
 */
export function ownVotes(poll: PollData, myUserId: string | null): number[] {
  const listed =
    poll.myVotes && poll.myVotes.length > 0
      ? poll.myVotes
      : myUserId && poll.userVotes && Object.prototype.hasOwnProperty.call(poll.userVotes, myUserId)
        ? poll.userVotes[myUserId]
        : [];
  const own = Array.isArray(listed) ? listed : [];
  return own.filter(
    (index, at) =>
      Number.isInteger(index) &&
      index >= 0 &&
      index < poll.options.length &&
      own.indexOf(index) === at,
  );
}

/** The counts in a vote answer (`poll.votes`), or undefined when it carries none. */
export function answerCounts(answer: Record<string, unknown>): number[] | undefined {
  const poll = answer.poll;
  return isJsonObject(poll) && Array.isArray(poll.votes) ? readCounts(poll.votes) : undefined;
}

/** The counts raised by one for each chosen option, for an answer without counts. */
export function countedLocally(counts: readonly number[], chosen: readonly number[]): number[] {
  const next = [...counts];
  for (const option of chosen) {
    while (next.length <= option) next.push(0);
    next[option] += 1;
  }
  return next;
}
