/** The author of a content item. */
export interface ContentAuthor {
  id: string;
  name: string;
  vanity?: string;
  avatarUrl?: string;
  isPremium?: true;
}

export interface ContentMedia {
  type: 'image' | 'video';
  url: string;
  thumbnailUrl?: string;
}

/** One post or reel as lists, cards and the post viewer show it. */
export interface FeedPost {
  id: string;
  author: ContentAuthor;
  caption: string;
  media: ContentMedia[];
  likesCount: number;
  commentsCount: number;
  /** ISO 8601, or "" when the server sent none. */
  createdAt: string;
  feedContentType?: 'post' | 'reel';
  presentation?: 'publication';
  isScheduled?: boolean;
  scheduledPublishAt?: string;
}

/** One publication: a long text with media. */
export interface PublicationItem {
  id: string;
  title?: string;
  description?: string;
  author: ContentAuthor;
  imageUrl?: string;
  thumbnailUrl?: string;
  videoUrl?: string;
  /** The normalised list, or the server's own value when none could be built. */
  media?: ContentMedia[] | string | unknown[];
  createdAt?: string;
  likesCount?: number;
  commentsCount?: number;
  isScheduled?: boolean;
  scheduledPublishAt?: string;
}

/** An account as content items carry it; any field may be missing or of another kind. */
export interface ServerAccount {
  id?: unknown;
  name?: unknown;
  vanity?: unknown;
  avatarUrl?: unknown;
  logoUrl?: unknown;
  isPremium?: unknown;
}

/**
 * A content item as the server sends it; every field may be missing or oddly shaped, and the
 * mappers read each through the checked readers. Only `id` is known: the lists keep no item
 * without one.
 */
export interface ServerContentItem {
  id: string;
  kind?: unknown;
  type?: unknown;
  title?: unknown;
  description?: unknown;
  imageUrl?: unknown;
  thumbnailUrl?: unknown;
  videoUrl?: unknown;
  /** A list of `{type, url, videoUrl, src, thumbnailUrl}`, or a JSON text of one. */
  media?: unknown;
  author?: unknown;
  user?: unknown;
  business?: unknown;
  stats?: unknown;
  likesCount?: unknown;
  commentsCount?: unknown;
  createdAt?: unknown;
}

export interface ServerBookmark {
  contentType?: string;
  content?: ServerContentItem | null;
}
