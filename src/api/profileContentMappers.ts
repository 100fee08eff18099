/**
 * The raw records of a profile's posts, publications, reels and vacancies, and the
 * mappers that turn them into the content records the post viewer and the cards read.
 * Addresses are copied as the server sends them; nothing here makes them absolute.
 */
import type { ContentAuthor, ContentMedia, FeedPost, PublicationItem } from './contentRecords';
import { asText, isJsonObject, objectOrEmpty, type JsonObject } from './serverJson';

interface PostCounters {
  likesCount?: number;
  commentsCount?: number;
}

/** A post or publication of a profile as the page reads it. */
export interface PublicPostRaw extends PostCounters {
  /** Text in the owner's list; the public lists pass the server's value through. */
  id: string;
  createdAt?: string;
  title?: string;
  description?: string;
  imageUrl?: string;
  thumbnailUrl?: string;
  /** A list of media entries, the JSON text of one, or (read by the grid only) one entry. */
  media?: unknown;
  kind?: string;
  tags?: unknown[];
  stats?: PostCounters;
  isScheduled?: boolean;
  scheduledPublishAt?: string;
  publishedAt?: string;
}

/** A reel of the profile grid. */
export interface ProfileReelItem {
  id: string;
  title?: string;
  description?: string;
  videoUrl: string;
  thumbnailUrl?: string;
  duration?: number;
  likesCount?: number;
  stats?: PostCounters;
}

/** An item of a profile's vacancies; only id and title are read. */
export interface Vacancy {
  id: string;
  title?: string;
}

export type ProfilePostKind = 'FEED' | 'PUBLICATION';

const textField = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const numberField = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

/** A typed copy of one item of the owner's own list. */
export function mapEnrichedApiPostToPublicRaw(item: unknown): PublicPostRaw {
  const source = objectOrEmpty(item);
  const raw: PublicPostRaw = {
    id: asText(source.id) ?? '',
    isScheduled: source.isScheduled === true,
  };
  const texts = [
    'createdAt',
    'title',
    'description',
    'imageUrl',
    'thumbnailUrl',
    'kind',
    'scheduledPublishAt',
    'publishedAt',
  ] as const;
  for (const field of texts) {
    const value = textField(source[field]);
    if (value !== undefined) raw[field] = value;
  }
  if ('media' in source) raw.media = source.media;
  if ('stats' in source) raw.stats = source.stats as PostCounters;
  if (Array.isArray(source.tags)) raw.tags = source.tags;
  for (const field of ['likesCount', 'commentsCount'] as const) {
    const value = numberField(source[field]);
    if (value !== undefined) raw[field] = value;
  }
  return raw;
}

/** A reel of a public list with its fields of the right kind only; a field of another kind is absent. */
export function mapReelItemRaw(item: JsonObject & { id: string }): ProfileReelItem {
  const reel: ProfileReelItem = { id: item.id, videoUrl: textField(item.videoUrl) ?? '' };
  for (const field of ['title', 'description', 'thumbnailUrl'] as const) {
    const value = textField(item[field]);
    if (value !== undefined) reel[field] = value;
  }
  for (const field of ['duration', 'likesCount'] as const) {
    const value = numberField(item[field]);
    if (value !== undefined) reel[field] = value;
  }
  if (isJsonObject(item.stats)) reel.stats = item.stats as PostCounters;
  return reel;
}

/** The media value as a list: JSON text is parsed, and text that does not parse is none. */
export function parseMediaValue(media: unknown): unknown {
  if (typeof media !== 'string') return media;
  try {
    return JSON.parse(media) as unknown;
  } catch {
    return undefined;
  }
}

interface MediaEntry extends ContentMedia {
  duration?: unknown;
}

/** The entries of exactly "image" or "video" that carry a url. */
function typedEntries(media: unknown): MediaEntry[] {
  const list = parseMediaValue(media);
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is MediaEntry =>
      isJsonObject(entry) &&
      (entry.type === 'image' || entry.type === 'video') &&
      typeof entry.url === 'string' &&
      entry.url !== '',
  );
}

const firstNumber = (...values: unknown[]): number | undefined =>
  values.find((value): value is number => typeof value === 'number');

const counters = (raw: PostCounters & { stats?: PostCounters }) => ({
  likesCount: firstNumber(raw.stats?.likesCount, raw.likesCount),
  commentsCount: firstNumber(raw.stats?.commentsCount, raw.commentsCount),
});

/** Title and description, those that are non-empty, a blank line apart. */
const captionOf = (item: { title?: string; description?: string }) =>
  [item.title, item.description].filter(Boolean).join('\n\n');

const idText = (id: unknown): string => asText(id) ?? '';
const mappingTime = () => new Date().toISOString();

export function mapApiPostToFeedPost(raw: PublicPostRaw, author: ContentAuthor): FeedPost {
  const media: ContentMedia[] = typedEntries(raw.media).map(({ type, url }) => ({ type, url }));
  const still = raw.imageUrl || raw.thumbnailUrl;
  if (media.length === 0 && still) media.push({ type: 'image', url: still });
  const { likesCount, commentsCount } = counters(raw);
  return {
    id: idText(raw.id),
    author: {
      id: author.id,
      name: author.name,
      vanity: author.vanity,
      avatarUrl: author.avatarUrl,
    },
    caption: captionOf(raw),
    media,
    likesCount: likesCount ?? 0,
    commentsCount: commentsCount ?? 0,
    createdAt: raw.createdAt || mappingTime(),
    isScheduled: raw.isScheduled,
    scheduledPublishAt: raw.scheduledPublishAt,
  };
}

export function mapReelToFeedPost(reel: ProfileReelItem, author: ContentAuthor): FeedPost {
  return {
    id: idText(reel.id),
    author,
    caption: captionOf(reel),
    media: reel.videoUrl ? [{ type: 'video', url: reel.videoUrl }] : [],
    likesCount: firstNumber(reel.stats?.likesCount, reel.likesCount) ?? 0,
    commentsCount: 0,
    createdAt: mappingTime(),
  };
}

export function mapPublicPostRawToPublicationItem(
  raw: PublicPostRaw,
  author: ContentAuthor,
): PublicationItem {
  const entries: ContentMedia[] = typedEntries(raw.media).map(({ type, url, thumbnailUrl }) => ({
    type,
    url,
    ...(typeof thumbnailUrl === 'string' ? { thumbnailUrl } : {}),
  }));
  const video = entries.find((entry) => entry.type === 'video');
  const image = entries.find((entry) => entry.type === 'image');
  const firstFilled = (...values: (string | undefined)[]) => values.find(Boolean);
  const media: PublicationItem['media'] =
    entries.length > 0
      ? entries
      : typeof raw.media === 'string' || Array.isArray(raw.media)
        ? raw.media
        : undefined;
  return {
    id: idText(raw.id),
    title: raw.title,
    description: raw.description,
    author,
    imageUrl: firstFilled(image?.url, video?.thumbnailUrl, raw.thumbnailUrl, raw.imageUrl),
    thumbnailUrl: firstFilled(video?.thumbnailUrl, raw.thumbnailUrl, raw.imageUrl),
    videoUrl: video?.url,
    media,
    createdAt: raw.createdAt,
    ...counters(raw),
    isScheduled: raw.isScheduled,
    scheduledPublishAt: raw.scheduledPublishAt,
  };
}

/** The reels followed by one derived from each post that holds a video; nothing is de-duplicated. */
export function mergeReelsFromPosts(
  reels: readonly ProfileReelItem[],
  posts: readonly PublicPostRaw[],
): ProfileReelItem[] {
  const derived: ProfileReelItem[] = [];
  for (const post of posts) {
    const list = parseMediaValue(post.media);
    if (!Array.isArray(list)) continue;
    const video = list.find(
      (entry): entry is JsonObject =>
        isJsonObject(entry) &&
        entry.type === 'video' &&
        typeof entry.url === 'string' &&
        entry.url !== '',
    );
    if (!video) continue;
    const thumbnail = video.thumbnailUrl ?? post.thumbnailUrl ?? video.url;
    derived.push({
      id: post.id,
      title: post.title,
      description: post.description,
      videoUrl: video.url as string,
      thumbnailUrl: thumbnail as string,
      ...(typeof video.duration === 'number' ? { duration: video.duration } : {}),
    });
  }
  return [...reels, ...derived];
}
