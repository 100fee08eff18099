import type { ScriptedReply } from './loopbackServer';

/** Where the feed screens read their pages and their batch of states. */
export const FEED_PATHS = {
  recommendations: '/api/feed/recommendations',
  subscription: '/api/feed',
  batch: '/api/likes/batch/interaction',
} as const;

/** A content item as the feed's server sends it: a post by Bob, unless the fields say more. */
export const serverItem = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  kind: 'POST',
  description: `caption ${id}`,
  author: { id: 'u-bob', name: 'Bob', vanity: 'bob' },
  media: [],
  stats: { likesCount: 1, commentsCount: 0 },
  createdAt: '2025-03-01T10:00:00.000Z',
  ...fields,
});

/** A page of the feed; the last one unless the rest says otherwise. */
export const feedPage = (items: object[], rest: object = {}): ScriptedReply => ({
  json: { items, nextCursor: null, hasMore: false, ...rest },
});
