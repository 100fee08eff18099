/** What a profile grid cell shows of a post: pure readings of the server's media values. */
import { parseMediaValue } from '../api/profileContentMappers';
import { isJsonObject, type JsonObject } from '../api/serverJson';
import { absMediaUrl } from '../media/absMediaUrl';

/** A media address made absolute against the site root; none for a blank or non-text value. */
export const resolveMediaUri = absMediaUrl;

const VIDEO_FILE = /\.(mp4|webm|mov|m4v|avi|mkv)(?![a-z0-9_])/;

/** True for an address whose path names a video file or an HLS playlist. */
export function isVideoFileUrl(address: string): boolean {
  const path = address.split('?')[0].split('#')[0].toLowerCase();
  return VIDEO_FILE.test(path) || path.endsWith('.m3u8');
}

export const normMediaType = (type: unknown): string =>
  typeof type === 'string' ? type.toLowerCase() : '';

const hasAddress = (entry: JsonObject) =>
  typeof entry.url === 'string' || typeof entry.src === 'string';

/** A list as it is; one image or video entry as a list of it; anything else none. */
export function normalizeMediaArray(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isJsonObject(value) && ['image', 'video'].includes(normMediaType(value.type))) {
    return hasAddress(value) ? [value] : [];
  }
  return [];
}

export interface PostGridThumb {
  imageUri?: string;
  videoUri?: string;
  isVideo: boolean;
}

interface GridPost {
  media?: unknown;
  thumbnailUrl?: unknown;
  imageUrl?: unknown;
}

const firstPresent = (...values: unknown[]) =>
  values.find((value) => value !== undefined && value !== null);

function fallbackThumb(post: GridPost): PostGridThumb {
  const address = resolveMediaUri(post.thumbnailUrl || post.imageUrl);
  if (address && isVideoFileUrl(address)) return { videoUri: address, isVideo: true };
  return { imageUri: address, isVideo: false };
}

/** The image, the video and the video flag of a post's grid cell. */
export function getPostGridThumb(post: GridPost): PostGridThumb {
  const entries = normalizeMediaArray(parseMediaValue(post.media)).filter(
    (entry): entry is JsonObject =>
      isJsonObject(entry) && (Boolean(entry.url) || Boolean(entry.src)),
  );
  // A video wins even when an image comes first.
  const video = entries.find((entry) => normMediaType(entry.type) === 'video');
  if (video) {
    const videoUri = resolveMediaUri(video.url || video.src);
    const poster = resolveMediaUri(
      firstPresent(
        video.thumbnailUrl,
        video.thumbUrl,
        video.preview,
        video.poster,
        post.thumbnailUrl,
        post.imageUrl,
      ),
    );
    const usable = poster && !isVideoFileUrl(poster) && poster !== videoUri;
    return { imageUri: usable ? poster : undefined, videoUri, isVideo: true };
  }
  const image = entries.find((entry) => normMediaType(entry.type) === 'image');
  if (image) {
    return {
      imageUri: resolveMediaUri(image.thumbnailUrl || image.url || image.src),
      isVideo: false,
    };
  }
  return fallbackThumb(post);
}
