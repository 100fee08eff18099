/*
 * Checks how normalizePollData turns unchecked JSON into a PollData. The first table compares the
 * whole result, both for input that is refused and for input that is repaired. The second looks at
 * myVotes alone, which can come from the raw list or from the user's entry in userVotes. The last
 * test covers a user id that clashes with a built-in property name.
 */
import { normalizePollData, type PollData } from './pollData';

const base = { question: 'Q?', options: ['a', 'b'] };

describe('normalizePollData', () => {
  // An unreadable entry in votes becomes 0, because each count belongs to the option at the same
  // position. In myVotes it is dropped, since those are indexes and a 0 would mean the first
  // option.
  it.each<[string, unknown, PollData | undefined]>([
    ['not an object', 'poll', undefined],
    ['a list', [base], undefined],
    ['a question that is not a text', { ...base, question: 1 }, undefined],
    ['options that are not a list', { ...base, options: 'a,b' }, undefined],
    [
      'a bare poll',
      base,
      { question: 'Q?', options: ['a', 'b'], anonymous: false, multipleChoice: false },
    ],
    [
      'odd options',
      { ...base, options: ['x', { text: 'yes' }, null, 3, { id: 1 }] },
      {
        question: 'Q?',
        options: ['x', 'yes', '', '3', '{"id":1}'],
        anonymous: false,
        multipleChoice: false,
      },
    ],
    [
      'truthy flags',
      { ...base, anonymous: 1, multipleChoice: 'yes' },
      { question: 'Q?', options: ['a', 'b'], anonymous: true, multipleChoice: true },
    ],
    [
      'votes with a text',
      { ...base, votes: [1, 'a', '2', null] },
      {
        question: 'Q?',
        options: ['a', 'b'],
        anonymous: false,
        multipleChoice: false,
        votes: [1, 0, 2, 0],
      },
    ],
    [
      'myVotes with texts',
      { ...base, myVotes: ['2', 'x', 1] },
      {
        question: 'Q?',
        options: ['a', 'b'],
        anonymous: false,
        multipleChoice: false,
        myVotes: [2, 1],
      },
    ],
  ])('%s', (_label, raw, expected) => {
    expect(normalizePollData(raw, 'me')).toEqual(expected);
  });

  it.each<[string, unknown, string | undefined, number[] | undefined]>([
    ['empty myVotes falls back to userVotes', { myVotes: [], userVotes: { me: [1] } }, 'me', [1]],
    ['own myVotes win', { myVotes: [0], userVotes: { me: [1] } }, 'me', [0]],
    ['no user id keeps the empty list', { myVotes: [], userVotes: { me: [1] } }, undefined, []],
    ['no myVotes and no entry', { userVotes: { other: [1] } }, 'me', undefined],
    ['userVotes as a list is ignored', { userVotes: [[1]] }, '0', undefined],
    ['no myVotes but an entry', { userVotes: { me: ['1', 'x'] } }, 'me', [1]],
  ])('%s', (_label, extra, userId, expected) => {
    // The "0" row passes an id that is also a key of the list [[1]], so it would find [1] if lists
    // were accepted.
    expect(normalizePollData({ ...base, ...(extra as object) }, userId)?.myVotes).toEqual(expected);
  });

  it('keeps a "__proto__" user id as data', () => {
    // JSON.parse makes "__proto__" an own member, whereas an object literal would set the
    // prototype.
    const poll = normalizePollData(
      { ...base, userVotes: JSON.parse('{"__proto__":[1]}') },
      '__proto__',
    );
    expect(poll?.myVotes).toEqual([1]);
    expect(Object.getPrototypeOf(poll?.userVotes)).toBe(Object.prototype);
  });
});
