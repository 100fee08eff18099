import { asObject } from '../../src/api/serverJson';
import { decodePayload } from '../../src/chat/messagePayload';
import { HttpError } from '../router';
import type { DemoChatMessage, DemoPoll } from '../seed';

/** Polls sent in chats kept at most; the oldest sent goes first, the seeded ones stay. */
export const MAX_SENT_POLLS = 2000;
const MAX_POLL_OPTIONS = 8;

const keyOf = (conversationId: string, messageId: string) => `${conversationId}\n${messageId}`;

/** The indexes of a vote: distinct options of the poll, exactly one for a single-choice poll. */
function checkedIndexes(body: unknown, poll: DemoPoll): number[] {
  const indexes = asObject(body)?.optionIndexes;
  if (!Array.isArray(indexes) || indexes.length === 0) {
    throw new HttpError(400, 'optionIndexes is required');
  }
  const valid = indexes.every(
    (index, at) =>
      Number.isInteger(index) &&
      index >= 0 &&
      index < poll.options.length &&
      indexes.indexOf(index) === at,
  );
  if (!valid) throw new HttpError(400, 'optionIndexes must name distinct options of the poll');
  if (!poll.multipleChoice && indexes.length > 1) {
    throw new HttpError(400, 'This poll takes one option');
  }
  return indexes as number[];
}

/** The polls of chat messages and their votes; a member's new vote replaces the last one. */
export class PollStore {
  private readonly polls = new Map<string, DemoPoll>();
  /** Keys of the polls members sent, oldest first. */
  private readonly sent = new Set<string>();

  constructor(polls: DemoPoll[]) {
    polls.forEach((poll) => this.polls.set(keyOf(poll.conversationId, poll.messageId), poll));
  }

  /** Records the vote and gives the poll as the voter sees it. Someone else's chat is as missing as none. */
  vote(accountId: string, conversationId: string, messageId: string, body: unknown) {
    const poll = this.polls.get(keyOf(conversationId, messageId));
    if (!poll || !poll.participantIds.includes(accountId)) {
      throw new HttpError(404, 'Poll not found');
    }
    poll.votes[accountId] = checkedIndexes(body, poll);
    return this.view(poll, accountId);
  }

  /**
   * The poll a sent message carries, if any, so that the members can vote on it;
   * its first copy counts, and one that is not a whole poll is none.
   */
  keepSent(message: DemoChatMessage, participantIds: readonly string[]): void {
    const key = keyOf(message.conversationId, message.id);
    if (this.polls.has(key)) return;
    const poll = asObject(decodePayload(message.payload).poll);
    const question = poll?.question;
    const options = poll?.options;
    if (typeof question !== 'string' || !question.trim() || !Array.isArray(options)) return;
    if (options.length < 2 || options.length > MAX_POLL_OPTIONS) return;
    if (!options.every((option) => typeof option === 'string')) return;
    this.polls.set(key, {
      conversationId: message.conversationId,
      messageId: message.id,
      participantIds: [...participantIds],
      question,
      options: options as string[],
      anonymous: poll?.anonymous === true,
      multipleChoice: poll?.multipleChoice === true,
      votes: {},
    });
    this.sent.add(key);
    if (this.sent.size > MAX_SENT_POLLS) {
      const [oldest] = this.sent;
      this.sent.delete(oldest);
      this.polls.delete(oldest);
    }
  }

  /** The poll of a message as that member sees it, votes included; undefined when there is none. */
  viewOf(conversationId: string, messageId: string, accountId: string) {
    const poll = this.polls.get(keyOf(conversationId, messageId));
    return poll ? this.view(poll, accountId) : undefined;
  }

  private view(poll: DemoPoll, accountId: string) {
    const counts = poll.options.map(() => 0);
    Object.values(poll.votes).forEach((chosen) => chosen.forEach((index) => counts[index]++));
    return {
      question: poll.question,
      options: poll.options,
      anonymous: poll.anonymous,
      multipleChoice: poll.multipleChoice,
      votes: counts,
      myVotes: poll.votes[accountId] ?? [],
      // Who voted for what stays hidden in an anonymous poll.
      ...(poll.anonymous ? {} : { userVotes: poll.votes }),
    };
  }
}
