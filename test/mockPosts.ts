/*
 * Holds fixed feed records whose media count grows from none to one to two images, the second also
 * having zero likes and comments.
 */
import type { FeedPost } from '../src/api/contentRecords';

/**
 * Read once at module load, so all three posts share one instant and createdAt cannot tell them
 * apart.
 */
const loadedAt = new Date().toISOString();

/** Three placeholder posts for the viewer's tests; their media have no address. */
export const MOCK_POSTS: FeedPost[] = [
  {
    id: 'p1',
    author: { id: 'u-anna', name: 'Анна Смирнова', vanity: 'anna' },
    caption: 'Первый пост',
    media: [],
    likesCount: 3,
    commentsCount: 2,
    createdAt: loadedAt,
  },
  {
    id: 'p2',
    author: { id: 'u-boris', name: 'Борис Гончаров', vanity: 'boris_ceramics' },
    caption: 'Второй пост',
    media: [{ type: 'image', url: '' }],
    likesCount: 0,
    commentsCount: 0,
    createdAt: loadedAt,
  },
  {
    id: 'p3',
    author: { id: 'u-dana', name: 'Dana', vanity: 'dana_kz' },
    caption: 'Третий пост',
    media: [
      { type: 'image', url: '' },
      { type: 'image', url: '' },
    ],
    likesCount: 12,
    commentsCount: 5,
    createdAt: loadedAt,
  },
];
