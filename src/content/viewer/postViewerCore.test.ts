/*
 * Checks the viewer's pure rules as tables of inputs and results, with no component drawn. Route
 * params become pages and a start index, a deletion turns pages and the shown index into new ones,
 * and a scroll attempt becomes a step to take. The first two groups draw on the same five posts.
 */
import { MOCK_POSTS } from '../../../test/mockPosts';
import {
  deletePage,
  initialPageIndex,
  scrollStep,
  viewerPages,
  type PostRouteParams,
} from './postViewerCore';

const [first, second, third] = MOCK_POSTS;
/**
 * p4 and p5 copy the first post under new ids, so pages are compared by id alone.
 */
const five = [...MOCK_POSTS, { ...first, id: 'p4' }, { ...first, id: 'p5' }];
const ids = (pages: { id: string }[]) => pages.map((page) => page.id);

describe('the viewer pages', () => {
  // Valid indexes here are 0 to 4, so 7, -1 and 1.5 fall back to the page of `id`, and the unknown
  // 'zz' to 0.
  it.each<[string, PostRouteParams, string[], number]>([
    ['posts, at initialIndex', { id: 'p1', posts: five, initialIndex: 3 }, ids(five), 3],
    [
      'posts, an index past the end: the page of id',
      { id: 'p3', posts: five, initialIndex: 7 },
      ids(five),
      2,
    ],
    [
      'posts, a negative index and an unknown id',
      { id: 'zz', posts: five, initialIndex: -1 },
      ids(five),
      0,
    ],
    ['posts, a fractional index', { id: 'p2', posts: five, initialIndex: 1.5 }, ids(five), 1],
    ['empty posts and a post', { id: 'p2', posts: [], post: second }, ['p2'], 0],
    ['posts before the post', { id: 'p2', posts: [third], post: second }, ['p3'], 0],
    ['an id alone', { id: 'p2' }, [], 0],
  ])('%s', (_label, params, pages, index) => {
    const built = viewerPages(params);
    expect(ids(built)).toEqual(pages);
    expect(initialPageIndex(built, params)).toBe(index);
  });
});

describe('deleting a page', () => {
  // Deleting p2 while index 3 shows gives 3 - 1 = 2, still p4. Deleting p5 on screen gives min(4,
  // 3) = 3. The lists and -1 of the other kinds are not compared.
  it.each<
    [string, number, number, string, ReturnType<typeof deletePage>['kind'], string[], number]
  >([
    ['the only post', 1, 0, 'p1', 'empty', [], -1],
    ['the second while the fourth shows', 5, 3, 'p2', 'removed', ['p1', 'p3', 'p4', 'p5'], 2],
    ['the last while it shows', 5, 4, 'p5', 'removed', ['p1', 'p2', 'p3', 'p4'], 3],
    ['the one on screen, not the last', 5, 1, 'p2', 'removed', ['p1', 'p3', 'p4', 'p5'], 1],
    ['a later one', 5, 1, 'p4', 'removed', ['p1', 'p2', 'p3', 'p5'], 1],
    ['an id not among them', 5, 2, 'nope', 'none', [], -1],
  ])('%s', (_label, count, current, id, kind, pages, next) => {
    const result = deletePage(five.slice(0, count), current, id);
    expect(result.kind).toBe(kind);
    if (result.kind === 'removed') {
      expect(ids(result.pages)).toEqual(pages);
      expect(result.current).toBe(next);
    }
  });
});

describe('scrolling to the comments', () => {
  // 300 less the margin of 12 is 288; 5 - 12 would be negative and is held at 0. Attempt 8 is the
  // last, so it never retries.
  it.each<[string, number, number, boolean, ReturnType<typeof scrollStep>]>([
    ['an offset known at once', 0, 300, true, { kind: 'scroll', y: 288 }],
    ['a small offset stays at the top', 0, 5, true, { kind: 'scroll', y: 0 }],
    ['no offset yet', 0, 0, true, { kind: 'retry' }],
    ['no scroller yet', 3, 300, false, { kind: 'retry' }],
    ['no offset by the last attempt', 8, 0, true, { kind: 'scroll', y: 0 }],
    ['no scroller by the last attempt', 8, 300, false, { kind: 'none' }],
  ])('%s', (_label, attempt, offset, hasScroller, step) => {
    expect(scrollStep(attempt, offset, hasScroller)).toEqual(step);
  });
});
