import { asObject, idText } from '../../api/serverJson';
import { absMediaUrl } from '../../media/absMediaUrl';
import { itemAuthor } from '../contentMappers';
import type { ContentAuthor, FeedPost, ServerContentItem } from '../../api/contentRecords';

/** One reel as the screen and the cache hold it. */
export interface Reel {
  id: string;
  /**
   * Where likes, dislikes and bookmarks go: "REEL" for an item the server marks a reel, as the
   * feed's cards and the favourites send it, so that one reel has one state wherever it shows;
   * "POST" for a video post.
   */
  contentType: 'POST' | 'REEL';
  author: ContentAuthor;
  caption?: string;
  likesCount: number;
  commentsCount: number;
  videoUrl?: string;
  /** Kept with the record; no view draws it. */
  thumbnailUrl?: string;
}

interface MediaEntry {
  type?: unknown;
  url?: unknown;
  thumbnailUrl?: unknown;
}

function firstVideo(media: unknown): MediaEntry | undefined {
  if (!Array.isArray(media)) return undefined;
  return media.find(
    (entry): entry is MediaEntry =>
      typeof entry === 'object' && entry !== null && (entry as MediaEntry).type === 'video',
  );
}

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

export function mapFeedItemToReel(item: ServerContentItem): Reel {
  const video = firstVideo(item.media);
  const videoUrl = absMediaUrl(video?.url) ?? absMediaUrl(item.videoUrl);
  const thumbnailUrl = absMediaUrl(video?.thumbnailUrl) ?? absMediaUrl(item.thumbnailUrl);
  const caption = text(item.title) ?? text(item.description);
  const stats = asObject(item.stats) ?? {};
  return {
    id: idText(item.id) ?? '',
    contentType: item.type === 'reel' ? 'REEL' : 'POST',
    author: asObject(item.author) ? itemAuthor(item.author) : { id: '', name: '' },
    ...(caption === undefined ? {} : { caption }),
    // A like count outside the stats is not the reel's.
    likesCount: count(stats.likesCount) ?? 0,
    commentsCount: count(stats.commentsCount) ?? count(item.commentsCount) ?? 0,
    ...(videoUrl ? { videoUrl } : {}),
    ...(thumbnailUrl ? { thumbnailUrl } : {}),
  };
}

/** A reel as the post viewer reads it; a reel stays one for the viewer's card. */
export function reelToFeedPost(reel: Reel): FeedPost {
  return {
    ...(reel.contentType === 'REEL' ? { feedContentType: 'reel' as const } : {}),
    id: reel.id,
    author: reel.author,
    caption: reel.caption ?? '',
    media: reel.videoUrl ? [{ type: 'video', url: reel.videoUrl }] : [],
    likesCount: reel.likesCount,
    commentsCount: reel.commentsCount,
    createdAt: '',
  };
}

const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** A cached reel a cell can draw: the texts it shows are texts. */
function isCachedReel(value: unknown): boolean {
  const reel = asObject(value);
  const author = asObject(reel?.author);
  return (
    reel !== undefined &&
    author !== undefined &&
    typeof reel.id === 'string' &&
    reel.id !== '' &&
    typeof author.name === 'string' &&
    isOptionalText(author.vanity) &&
    isOptionalText(reel.caption) &&
    isOptionalText(reel.videoUrl)
  );
}

/** A cached list as this version wrote it; anything else is no list. */
export function readCachedReels(value: unknown): Reel[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.every(isCachedReel) ? (value as Reel[]) : null;
}
