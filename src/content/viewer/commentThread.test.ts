/*
 * Runs raw server replies through readCommentsPage and feeds the resulting trees to findComment
 * and setCommentLiked. The like cases share one thread built once for their group, which works
 * only because an update returns a new tree and leaves the old one alone. The time cases need no
 * tree.
 */
import { findComment, formatCommentTime, readCommentsPage, setCommentLiked } from './commentThread';

/**
 * A raw entry as the server sends it. `fields` is spread last, so a case can replace a default,
 * even with undefined or a wrong type.
 */
const comment = (id: string, fields: object = {}) => ({
  id,
  text: `text ${id}`,
  createdAt: '2025-03-01T10:00:00.000Z',
  isLiked: false,
  author: { name: `author ${id}` },
  replies: [],
  ...fields,
});

describe('reading a comments page', () => {
  // A wrong shape has to throw: read as an empty list, a failed load would look like a post nobody
  // commented on.
  it.each<[string, unknown]>([
    ['a reply without items', { comments: [comment('c1')] }],
    ['items that are not a list', { items: { c1: comment('c1') } }],
    ['a reply that is not an object', 'nope'],
    ['an empty object (an HTML page)', {}],
  ])('takes %s as a failed load', (_label, reply) => {
    expect(() => readCommentsPage(reply)).toThrow();
  });

  it.each<[string, unknown, string[]]>([
    ['an empty page', { items: [] }, []],
    [
      'entries that are not objects dropped',
      { items: [comment('c1'), null, 7, comment('c2')] },
      ['c1', 'c2'],
    ],
  ])('%s', (_label, reply, ids) => {
    expect(readCommentsPage(reply).map((entry) => entry.id)).toEqual(ids);
  });

  it('gives a comment without an id no id, at any depth, so nothing addresses it', () => {
    const [top] = readCommentsPage({
      items: [comment('', { id: undefined, replies: [comment('', { id: null })] })],
    });
    expect(top.id).toBe('');
    expect(top.replies?.[0].id).toBe('');
    expect(findComment([top], '')).toBeNull();
    // The empty id returns before any comparison; otherwise '' would match the first comment
    // without an id.
    expect(setCommentLiked([top], '', true)).toEqual([top]);
  });

  it('draws what it can of odd comments', () => {
    // The number 7 becomes the id '7', but the number 5 is no text and reads as ''. 'many' is not
    // a finite number, so likesCount is left out.
    const [loose, noReplies] = readCommentsPage({
      items: [
        { id: 7, text: 5, likesCount: 'many', replies: 'none' },
        comment('c2', {
          author: null,
          replies: { c3: comment('c3') },
          likesCount: 4,
          isLiked: true,
        }),
      ],
    });
    expect(loose).toEqual({
      id: '7',
      text: '',
      createdAt: '',
      isLiked: false,
      author: { type: undefined, name: undefined, avatarUrl: undefined, logoUrl: undefined },
      replies: [],
    });
    expect(noReplies).toMatchObject({ id: 'c2', likesCount: 4, isLiked: true, replies: [] });
  });
});

describe('liking a comment anywhere in the thread', () => {
  const thread = readCommentsPage({
    items: [
      comment('c1', {
        replies: [comment('c2', { replies: [comment('c3', { likesCount: 2 })] })],
      }),
      comment('c4'),
    ],
  });

  // c3 goes from 2 to 3; c4 has no count, taken as 0, and gets 1. The last row asks for the state
  // c4 already has, so it comes back unchanged.
  it.each<[string, string, boolean, { isLiked: boolean; likesCount?: number }]>([
    ['a reply of a reply liked', 'c3', true, { isLiked: true, likesCount: 3 }],
    ['an absent count liked', 'c4', true, { isLiked: true, likesCount: 1 }],
    ['unliked below zero holds at zero', 'c4', false, { isLiked: false }],
  ])('%s', (_label, id, liked, expected) => {
    const next = setCommentLiked(thread, id, liked);
    expect(findComment(next, id)).toMatchObject(expected);
    expect(findComment(thread, id)?.isLiked).toBe(false);
  });

  it('keeps the branches it did not touch', () => {
    const next = setCommentLiked(thread, 'c4', true);
    // toBe, since the same object must come back: the replies of c1 are searched, but none of them
    // changed.
    expect(next[0]).toBe(thread[0]);
    expect(setCommentLiked(thread, 'nope', true)).toEqual(thread);
  });
});

describe('formatCommentTime', () => {
  // 'yesterday' and undefined give a NaN time, while the symbol makes the Date constructor throw,
  // which the catch turns into ''.
  it.each<[string, unknown, boolean]>([
    ['an ISO time', '2025-03-01T10:00:00.000Z', true],
    ['an invalid date', 'yesterday', false],
    ['nothing', undefined, false],
    ['an object that cannot become a date', { valueOf: () => Symbol('x') }, false],
  ])('%s', (_label, value, shows) => {
    const text = formatCommentTime(value);
    expect(text !== '').toBe(shows);
  });

  it.each([
    ['ru-RU', '01.03.2025, 10:00'],
    ['en-US', '3/1/25, 10:00 AM'],
  ])('uses the short date and time of %s', (locale, shown) => {
    // Without a zone the text names a local time, whatever zone the machine keeps.
    expect(formatCommentTime('2025-03-01T10:00:00', locale)).toBe(shown);
  });

  it('uses the short date and time of the device', () => {
    const value = '2025-03-01T10:00:00.000Z';
    expect(formatCommentTime(value)).toBe(
      new Date(value).toLocaleString(undefined, { dateStyle: 'short', timeStyle: 'short' }),
    );
  });
});
