/*
 * Checks the poll bubble's arithmetic with tables of inputs and results: rounding, Russian plural
 * forms, which own votes count, and how vote counts are read and raised. Each case calls the pure
 * functions directly, on literal numbers or on a sample poll with some fields replaced.
 */
import type { PollData } from '../pollData';
import { samplePoll } from '../test-utils/pollFixture';
import {
  countedLocally,
  initialCounts,
  ownVotes,
  pollPercent,
  pollVoteWord,
  readCounts,
} from './pollResults';

describe('pollPercent', () => {
  // Each share is rounded on its own, so a row need not add up to 100: 1 of 8 is 12.5 and 7 of 8
  // is 87.5, shown as 13 and 88.
  it.each<[number[], number[]]>([
    [
      [1, 1, 1],
      [33, 33, 33],
    ],
    [
      [1, 2],
      [33, 67],
    ],
    [
      [1, 7],
      [13, 88],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [
      [3, 0],
      [100, 0],
    ],
  ])('counts %p show %p', (counts, expected) => {
    const total = counts.reduce((a, b) => a + b, 0);
    expect(counts.map((count) => pollPercent(count, total))).toEqual(expected);
  });
});

describe('pollVoteWord', () => {
  // 11 to 14 take the plural form whatever their last digit, also after a hundred: 111 differs
  // from 101.
  it.each([
    [0, 'голосов'],
    [1, 'голос'],
    [2, 'голоса'],
    [4, 'голоса'],
    [5, 'голосов'],
    [11, 'голосов'],
    [12, 'голосов'],
    [14, 'голосов'],
    [21, 'голос'],
    [22, 'голоса'],
    [25, 'голосов'],
    [101, 'голос'],
    [111, 'голосов'],
    [112, 'голосов'],
  ])('%p %s', (n, word) => {
    expect(pollVoteWord(n)).toBe(word);
  });
});

const poll = samplePoll;

describe('ownVotes', () => {
  it.each<[string, Partial<PollData>, string | null, number[]]>([
    ['myVotes first', { myVotes: [2], userVotes: { me: [0] } }, 'me', [2]],
    ['else the own entry of userVotes', { userVotes: { me: [1], other: [0] } }, 'me', [1]],
    [
      'an empty myVotes falls back to userVotes',
      { myVotes: [], userVotes: { me: [1] } },
      'me',
      [1],
    ],
    ['without an own id, none', { userVotes: { me: [1] } }, null, []],
    ['an id not listed, none', { userVotes: { other: [1] } }, 'me', []],
    ['inherited keys are no votes', { userVotes: {} }, 'constructor', []],
    [
      'indexes outside the options or repeated are dropped',
      { myVotes: [5, -1, 1.5, 0, 0] },
      null,
      [0],
    ],
  ])('%s', (_name, extra, myUserId, expected) => {
    expect(ownVotes(poll(extra), myUserId)).toEqual(expected);
  });
});

describe('counts', () => {
  it('reads counts that are not numbers as 0', () => {
    // Text holding a number is read as that number, while −1 is raised to 0.
    expect(readCounts([2, '3', 'x', null, NaN, -1, Infinity])).toEqual([2, 3, 0, 0, 0, 0, 0]);
  });

  it('starts from a 0 per option without votes', () => {
    expect(initialCounts(poll())).toEqual([0, 0, 0]);
    // A list shorter than the options is not filled up here; it stays [4].
    expect(initialCounts(poll({ votes: [4] }))).toEqual([4]);
  });

  it('raises each chosen option by one, also past a short list', () => {
    // Option 0 turns [1] into [2]; option 2 then pads it to [2, 0, 0] before raising the last
    // entry.
    expect(countedLocally([1], [0, 2])).toEqual([2, 0, 1]);
  });
});
