import type { RootStackParamList } from '../../navigation/routes';
import type { FeedPost } from '../../api/contentRecords';

/** The pure rules of the post viewer: its pages, where it opens, deletions, and scrolling. */

export type PostRouteParams = RootStackParamList['Post'];

/** How long the viewer waits after opening before it scrolls to the comments. */
export const FOCUS_COMMENTS_DELAY_MS = 120;
/** Attempts 0 to 8: the last one scrolls even without a reported offset. */
export const LAST_SCROLL_ATTEMPT = 8;
/** The comment block's title stays this far below the top edge. */
export const COMMENTS_SCROLL_MARGIN = 12;

/** `posts` with entries, else the one `post`; an id alone names nothing to show. */
export function viewerPages({ posts, post }: Pick<PostRouteParams, 'posts' | 'post'>): FeedPost[] {
  if (posts && posts.length > 0) return posts;
  return post ? [post] : [];
}

/** `initialIndex` when it names a page, else the page of `id`, else the first. */
export function initialPageIndex(
  pages: readonly FeedPost[],
  { id, initialIndex }: Pick<PostRouteParams, 'id' | 'initialIndex'>,
): number {
  if (pages.length === 0) return 0;
  if (
    typeof initialIndex === 'number' &&
    Number.isInteger(initialIndex) &&
    initialIndex >= 0 &&
    initialIndex < pages.length
  ) {
    return initialIndex;
  }
  const byId = pages.findIndex((page) => page.id === id);
  return byId >= 0 ? byId : 0;
}

export type Deletion =
  { kind: 'none' } | { kind: 'empty' } | { kind: 'removed'; pages: FeedPost[]; current: number };

/** The pages without the deleted post, and the page to show: the same post where it can be. */
export function deletePage(pages: readonly FeedPost[], current: number, postId: string): Deletion {
  const removed = pages.findIndex((page) => page.id === postId);
  if (removed < 0) return { kind: 'none' };
  const rest = pages.filter((_page, index) => index !== removed);
  if (rest.length === 0) return { kind: 'empty' };
  let next = current;
  if (removed < current) next = current - 1;
  else if (removed === current) next = Math.min(current, rest.length - 1);
  return { kind: 'removed', pages: rest, current: next };
}

export type ScrollStep = { kind: 'scroll'; y: number } | { kind: 'retry' } | { kind: 'none' };

/**
 * One attempt at scrolling a page to its comments: scroll once the block has reported an
 * offset, wait a frame while it has not, and on the last attempt scroll to what is known.
 */
export function scrollStep(attempt: number, offset: number, hasScroller: boolean): ScrollStep {
  const last = attempt >= LAST_SCROLL_ATTEMPT;
  if (hasScroller && (offset > 0 || last)) {
    return { kind: 'scroll', y: Math.max(0, offset - COMMENTS_SCROLL_MARGIN) };
  }
  return last ? { kind: 'none' } : { kind: 'retry' };
}
