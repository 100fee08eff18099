import { toYMD } from '../../src/utils/localDate';
import { queryChoice, type Router } from '../router';
import type { DemoPost } from '../seed/posts';
import type { DemoState } from '../state';
import { feedItemJson, isPublished, whole } from './feed';

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_LIMIT = 60;
const MAX_LIMIT = 100;

/** How far back each period reaches; "all" has no bound. */
const PERIODS: Record<string, number> = {
  day: DAY_MS,
  week: 7 * DAY_MS,
  month: 30 * DAY_MS,
  year: 365 * DAY_MS,
  all: Number.POSITIVE_INFINITY,
};

const MEDIA: Record<string, (post: DemoPost) => boolean> = {
  any: () => true,
  video: (post) => post.media.some((medium) => medium.type === 'video'),
};

/**
 * The most liked posts, reels and publications of a period, public: anyone may ask,
 * signed in or not.
 */
export function addTrendsRoutes(router: Router, state: DemoState): void {
  router.add(
    'GET',
    '/api/public/trends',
    ({ query }) => {
      const reach = queryChoice(query, 'period', PERIODS, 'week');
      const limit = Math.max(1, whole(query, 'limit', DEFAULT_LIMIT, MAX_LIMIT));
      queryChoice(query, 'type', { posts: true }, 'posts');
      const withMedia = queryChoice(query, 'media', MEDIA, 'any');
      const now = Date.now();
      const today = toYMD(new Date(now));
      const trending = [...state.content.allPosts()]
        .filter(
          (post) =>
            isPublished(post, today) &&
            now - Date.parse(post.createdAt) <= reach &&
            withMedia(post),
        )
        // Sorted by likes; the store's newest-first order breaks ties.
        .sort((a, b) => b.likesCount - a.likesCount)
        .slice(0, limit);
      return { json: trending.map((post) => feedItemJson(state, post)) };
    },
    { auth: false },
  );
}
