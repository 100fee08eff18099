/**
 * The multipart forms of new posts, publications and stories: builders that give the parts as
 * plain data, in the order the server reads them, and one sender that turns them into a
 * request. The HTTP client sends JSON only, so the forms go with a request of their own.
 */
import { parseJsonBody } from '../api/client';
import { getBaseUrl } from '../api/endpoints';
import { asText, objectOrEmpty, pick } from '../api/serverJson';
import { prepareAndroidContentUriForUpload } from '../media/prepareAndroidContentUriForUpload';
import type { ComposerMediaItem } from '../navigation/routes';
import { fileFormPart } from '../platform/uploadFile';
import { cutUtf16 } from '../utils/cutUtf16';

export interface UploadFile {
  /** The picked address; a content address is copied to the cache before the upload. */
  uri: string;
  fileName: string;
  type: string;
  /** Name prefix of the cache copy. */
  cachePrefix: string;
}

export type UploadFormPart = { name: string; value: string } | { name: string; file: UploadFile };

/** A publication's title: its text cut at this many UTF-16 units. */
const PUBLICATION_TITLE_UNITS = 80;

const isVideo = (item: ComposerMediaItem) => item.type === 'video';
const mimeOf = (item: ComposerMediaItem) => (isVideo(item) ? 'video/mp4' : 'image/jpeg');

function scheduledDayPart(scheduledDate: string | null | undefined): UploadFormPart[] {
  const day = scheduledDate?.trim();
  return day ? [{ name: 'scheduledDate', value: day }] : [];
}

function postFile(item: ComposerMediaItem, index: number, cachePrefix: string): UploadFormPart {
  return {
    name: 'files',
    file: {
      uri: item.uri,
      fileName: `post-${index}.${isVideo(item) ? 'mp4' : 'jpg'}`,
      type: mimeOf(item),
      cachePrefix,
    },
  };
}

export interface FeedPostDraft {
  description: string;
  scheduledDate: string | null;
  mediaItems: ComposerMediaItem[];
}

/** A post with neither text nor media still goes out: the composer prevents it. */
export function feedPostFormParts({
  description,
  scheduledDate,
  mediaItems,
}: FeedPostDraft): UploadFormPart[] {
  const text = description.trim();
  return [
    ...(text ? [{ name: 'description', value: text }] : []),
    ...scheduledDayPart(scheduledDate),
    ...mediaItems.map((item, index) => postFile(item, index, `feed-post-${index}`)),
  ];
}

export interface PublicationDraft {
  description: string;
  scheduledDate: string | null;
  mediaItem?: ComposerMediaItem | null;
}

export function publicationFormParts({
  description,
  scheduledDate,
  mediaItem,
}: PublicationDraft): UploadFormPart[] {
  const text = description.trim();
  if (!text && !mediaItem) throw new Error('Empty publication');
  const shown = text || '.';
  return [
    { name: 'kind', value: 'PUBLICATION' },
    { name: 'description', value: shown },
    { name: 'title', value: cutUtf16(shown, PUBLICATION_TITLE_UNITS) },
    ...scheduledDayPart(scheduledDate),
    ...(mediaItem ? [postFile(mediaItem, 0, 'publication-0')] : []),
  ];
}

export interface StoryDraft {
  mediaItem: ComposerMediaItem;
  description?: string;
  /** Already without its "@"; empty leaves the field out. */
  targetVanity: string;
  isPinned?: boolean;
}

export function storyFormParts({
  mediaItem,
  description,
  targetVanity,
  isPinned,
}: StoryDraft): UploadFormPart[] {
  const video = isVideo(mediaItem);
  const caption = description?.trim();
  return [
    {
      name: 'file',
      file: {
        uri: mediaItem.uri,
        fileName: video ? 'story.mp4' : 'story.jpg',
        type: mimeOf(mediaItem),
        cachePrefix: 'story-0',
      },
    },
    { name: 'mediaType', value: video ? 'VIDEO' : 'IMAGE' },
    ...(caption ? [{ name: 'description', value: caption }] : []),
    ...(targetVanity ? [{ name: 'targetVanity', value: targetVanity }] : []),
    ...(isPinned ? [{ name: 'isPinned', value: 'true' }] : []),
  ];
}

/** How a refusal's `message` list reads: posts join its texts, stories take its first item. */
export type MessageListRule = 'join' | 'first';

function messageText(found: unknown, listRule: MessageListRule): string {
  if (typeof found === 'string') return found.trim();
  if (!Array.isArray(found) || found.length === 0) return '';
  if (listRule === 'first') return asText(found[0])?.trim() ?? '';
  return found
    .map((item) => (typeof item === 'string' ? item.trim() : ''))
    .filter(Boolean)
    .join(' ');
}

/** The text of a refused upload: the reply's message or error, else its body, else the status. */
export function uploadRefusalText(body: string, status: number, listRule: MessageListRule): string {
  const found = pick(objectOrEmpty(parseJsonBody(body)), 'message', 'error');
  return messageText(found, listRule) || body.trim() || `HTTP ${status}`;
}

/**
 * Sends a form to the site root + `path`. The media are prepared one after another; every cache
 * copy made is removed at the end, whatever happened, before the outcome is passed on.
 */
export async function sendUploadForm(
  path: string,
  token: string,
  parts: UploadFormPart[],
  listRule: MessageListRule,
): Promise<void> {
  const cleanups: (() => Promise<void>)[] = [];
  try {
    const form = new FormData();
    for (const part of parts) {
      if ('value' in part) {
        form.append(part.name, part.value);
        continue;
      }
      const { uri, fileName, type, cachePrefix } = part.file;
      const prepared = await prepareAndroidContentUriForUpload(uri, type, cachePrefix);
      cleanups.push(prepared.cleanup);
      form.append(part.name, await fileFormPart(prepared.fileUri, fileName, type), fileName);
    }
    const response = await fetch(`${getBaseUrl()}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const body = await response.text();
    if (response.status < 200 || response.status > 299) {
      throw new Error(uploadRefusalText(body, response.status, listRule));
    }
  } finally {
    await Promise.allSettled(cleanups.map((cleanup) => cleanup()));
  }
}
