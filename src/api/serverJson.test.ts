/*
 * Checks the rules for ids, numbers and lists that the API readers rely on, using plain values and
 * no server. Values of the wrong kind must come out as undefined, false or null, while
 * `requireList` turns a missing list into an error.
 */
import {
  identifiedRecords,
  idText,
  numberOnly,
  replyList,
  requireList,
  sameId,
} from './serverJson';

describe('idText', () => {
  // 0 is a valid id, because it becomes the non-empty text "0" before emptiness is tested.
  it.each<[unknown, string | undefined]>([
    ['a1', 'a1'],
    [7, '7'],
    [0, '0'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
    [['1'], undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(idText(value)).toBe(expected);
  });
});

describe('sameId', () => {
  // Two missing ids are not the same record, or rows without ids would match each other. NaN has
  // no id text, so it does not match the text "NaN".
  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['7', 7, true],
    ['a', 'a', true],
    ['a', 'b', false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [Number.NaN, 'NaN', false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

// Numeric text is not parsed: "3" counts as no number.
it.each<[unknown, number | undefined]>([
  [3, 3],
  [0, 0],
  ['3', undefined],
  [Number.NaN, undefined],
  [null, undefined],
])('numberOnly(%p) is %p', (value, expected) => {
  expect(numberOnly(value)).toBe(expected);
});

describe('replyList', () => {
  // An empty list is a result, whereas null means no list was found.
  it.each<[string, unknown, string[], unknown[] | null]>([
    ['a bare list', [1, 2], [], [1, 2]],
    ['an empty list', [], ['items'], []],
    ['a list under a key', { items: [1] }, ['items'], [1]],
    ['the first key holding a list', { data: 'x', items: [2] }, ['data', 'items'], [2]],
    ['an empty object (an HTML or empty body)', {}, ['items'], null],
    ['an object without the key', { other: [1] }, ['items'], null],
    ['a key holding null', { items: null }, ['items'], null],
    ['a key holding an object', { items: { a: 1 } }, ['items'], null],
    ['null', null, ['items'], null],
    ['a text', 'not json', ['items'], null],
    ['a number', 3, [], null],
  ])('%s', (_label, reply, keys, expected) => {
    expect(replyList(reply, ...keys)).toEqual(expected);
  });

  it('requireList throws where replyList finds none', () => {
    expect(requireList([1])).toEqual([1]);
    expect(() => requireList({})).toThrow();
  });
});

describe('identifiedRecords', () => {
  // The number 5 and the text "5" are one id, so "five again" is dropped. The blank id is skipped
  // like a missing one.
  it('keeps objects with an id, the id as a text, the first of each id', () => {
    expect(
      identifiedRecords([
        null,
        3,
        'x',
        [],
        { title: 'no id' },
        { id: '', title: 'blank id' },
        { id: null },
        { id: { nested: 1 } },
        { id: 5, title: 'five' },
        { id: 'a', title: 'first a' },
        { id: '5', title: 'five again' },
        { id: 'a', title: 'second a' },
      ]),
    ).toEqual([
      { id: '5', title: 'five' },
      { id: 'a', title: 'first a' },
    ]);
  });
});
