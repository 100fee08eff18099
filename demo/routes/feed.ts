import { toYMD } from '../../src/utils/localDate';
import { HttpError, queryChoice, type Router } from '../router';
import type { DemoPost, DemoPostKind } from '../seed/posts';
import type { DemoState } from '../state';
import { postJson } from './content';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 50;
/** Far beyond what the store keeps: a cursor past it is refused, not read. */
export const MAX_OFFSET = 100_000;

const KINDS: Record<string, readonly DemoPostKind[]> = {
  feed: ['POST', 'REEL'],
  publication: ['PUBLICATION'],
};

/** A whole number from the query within bounds; 400 for anything else. */
export function whole(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const value = query.get(name);
  if (value === null || value === '') return fallback;
  if (!/^\d{1,6}$/.test(value) || Number(value) > max) {
    throw new HttpError(400, `${name} must be a whole number up to ${max}`);
  }
  return Number(value);
}

/** The kinds a page lists; null, every kind, when none is asked for. */
const kindsOf = (query: URLSearchParams): readonly DemoPostKind[] | null =>
  query.get('kind') ? queryChoice(query, 'kind', KINDS, '') : null;

/** A scheduled post is listed from its day on. */
export const isPublished = (post: DemoPost, today: string) =>
  !post.scheduledDate || post.scheduledDate <= today;

/** An item as the feed lists it: a reel says so, as the cards and the batch read it. */
export function feedItemJson(state: DemoState, post: DemoPost): Record<string, unknown> {
  return { ...postJson(state, post), ...(post.kind === 'REEL' ? { type: 'reel' } : {}) };
}

/** One cursor page; the cursor is the offset of the page's first item. */
function feedPage(state: DemoState, query: URLSearchParams, keep: (post: DemoPost) => boolean) {
  const limit = Math.max(1, whole(query, 'limit', DEFAULT_LIMIT, MAX_LIMIT));
  const offset = whole(query, 'cursor', 0, MAX_OFFSET);
  const kinds = kindsOf(query);
  const today = toYMD(new Date());
  const listed = state.content
    .allPosts()
    .filter((post) => isPublished(post, today) && (!kinds || kinds.includes(post.kind)))
    .filter(keep);
  const end = offset + limit;
  const hasMore = end < listed.length;
  return {
    items: listed.slice(offset, end).map((post) => feedItemJson(state, post)),
    nextCursor: hasMore ? String(end) : null,
    hasMore,
  };
}

/** The feed: the accounts one follows, recommendations by category, and the categories. */
export function addFeedRoutes(router: Router, state: DemoState): void {
  const { content } = state;

  router.add('GET', '/api/feed/categories', () => ({ json: state.feedCategories }), {
    auth: false,
  });

  router.add('GET', '/api/feed', ({ accountId, query }) => {
    const follows = content.followsOf(state.accounts.me(accountId).id);
    const followed = new Set([...follows.userIds, ...follows.businessIds]);
    return { json: feedPage(state, query, (post) => followed.has(post.authorId)) };
  });

  router.add('GET', '/api/feed/recommendations', ({ accountId, query }) => {
    state.accounts.me(accountId);
    const category = query.get('category');
    return {
      json: feedPage(state, query, (post) => !category || post.category === category),
    };
  });
}
