import { apiGet } from '../api/client';
import { isJsonObject, replyList } from '../api/serverJson';
import {
  isPublicationKind,
  mapBookmarkContentToFeedPost,
  mapBookmarkContentToPublicationItem,
} from './contentMappers';
import type {
  FeedPost,
  PublicationItem,
  ServerBookmark,
  ServerContentItem,
} from '../api/contentRecords';

/** One bookmark as GET "/api/bookmarks" sends it. */
export interface Bookmark extends ServerBookmark {
  id?: unknown;
}

export type FavoriteRow =
  | { key: string; kind: 'post'; bookmark: Bookmark; post: FeedPost }
  | { key: string; kind: 'pub'; bookmark: Bookmark; pub: PublicationItem };

/** The signed-in user's bookmarks; null on failure, so a screen can keep what it shows. */
export async function fetchBookmarksOrNull(): Promise<Bookmark[] | null> {
  try {
    // A reply that is no list is no answer either: the screen keeps what it shows.
    return replyList(await apiGet('/api/bookmarks')) as Bookmark[] | null;
  } catch {
    return null;
  }
}

/** Never throws: a failure gives the empty list. */
export async function fetchBookmarks(): Promise<Bookmark[]> {
  return (await fetchBookmarksOrNull()) ?? [];
}

/**
 * A reel or a post as a post row, a publication as a publication row. A bookmark of another
 * type, without content or without an id of its own (it could not be taken off) gives null.
 */
export function mapBookmarkToRow(bookmark: Bookmark): FavoriteRow | null {
  if (!isJsonObject(bookmark) || typeof bookmark.id !== 'string' || bookmark.id === '') {
    return null;
  }
  const { id: key, contentType, content } = bookmark;
  if (!isJsonObject(content) || typeof content.id !== 'string' || content.id === '') return null;
  const item = content as unknown as ServerContentItem;
  if (contentType === 'REEL' || (contentType === 'POST' && !isPublicationKind(item.kind))) {
    const post = mapBookmarkContentToFeedPost({ contentType, content: item });
    if (!post?.id) return null;
    // Marked as a reel, so that the card checks and takes off the reel's own bookmark.
    const marked: FeedPost = contentType === 'REEL' ? { ...post, feedContentType: 'reel' } : post;
    return { key, kind: 'post', bookmark, post: marked };
  }
  if (contentType === 'POST') {
    const pub = mapBookmarkContentToPublicationItem({ contentType, content: item });
    return pub?.id ? { key, kind: 'pub', bookmark, pub } : null;
  }
  return null;
}
