/*
 * Turns loosely typed server records into the feed posts and publications that the app shows.
 * Fields are read through small helpers that turn a value of the wrong kind into undefined, and
 * the exported mappers combine these with their own order of fallbacks. Feed items, liked posts
 * and bookmarks each have their own path, because they differ in where the author stands and in
 * whether media may be JSON text. Bookmarks are first cut down to the fields they may contribute
 * and then mostly go through the liked-post mappers. The last mapper goes from a finished
 * publication back to a post.
 */
import { asObject, idText, numberOnly, textOnly, type JsonObject } from '../api/serverJson';
import { absMediaUrl } from '../media/absMediaUrl';
import type {
  ContentAuthor,
  ContentMedia,
  FeedPost,
  PublicationItem,
  ServerAccount,
  ServerBookmark,
  ServerContentItem,
} from '../api/contentRecords';

interface ServerMediaEntry {
  type?: unknown;
  url?: unknown;
  videoUrl?: unknown;
  src?: unknown;
  thumbnailUrl?: unknown;
}

/**
 * One shared object serves all items without an account, so it must not be changed in place.
 */
const NO_AUTHOR: ContentAuthor = { id: '', name: '—', vanity: '' };

export function isPublicationKind(kind: unknown): boolean {
  return typeof kind === 'string' && kind.toUpperCase() === 'PUBLICATION';
}

/**
 * The lookahead refuses a longer word, such as ".movie" after ".mov", but doesn't tie the match to
 * the end: "c.mp4.jpg" matches. The pattern knows lower case only, so the address is lowered
 * before the test.
 */
const VIDEO_EXTENSION = /\.(mp4|webm|mov|m4v|m3u8)(?![a-z0-9_])/;

function looksLikeVideo(address: string): boolean {
  // Cutting at the question mark keeps a query such as "?from=a.mp4" from turning an image into a
  // video.
  return VIDEO_EXTENSION.test(address.toLowerCase().split('?')[0]);
}

function isEntry(value: unknown): value is ServerMediaEntry {
  // The null check is needed because typeof null is "object" too. An array also passes, but it has
  // no url and is dropped later for want of an address.
  return typeof value === 'object' && value !== null;
}

/** An empty url counts as given, so it hides the entry's videoUrl and src. */
const entryAddress = (entry: ServerMediaEntry) =>
  absMediaUrl(entry.url ?? entry.videoUrl ?? entry.src);

function parseJsonList(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Broken text reads as undefined rather than throwing, so one bad record can't stop a whole
    // list from being mapped.
    return undefined;
  }
}

/**
 * Gives a piece to spread: without the badge the key is left out altogether instead of being
 * false.
 */
const premium = (account: ServerAccount): Pick<ContentAuthor, 'isPremium'> =>
  account.isPremium === true ? { isPremium: true } : {};

/** An account's id, name and vanity as texts: a value of another kind reads as absent. */
function accountTexts(account: ServerAccount): Pick<ContentAuthor, 'id' | 'name' | 'vanity'> {
  return {
    id: idText(account.id) ?? '',
    name: textOnly(account.name) ?? '',
    vanity: textOnly(account.vanity),
  };
}

const asAccount = (value: unknown): ServerAccount | undefined => asObject(value);

export function itemAuthor(value: unknown): ContentAuthor {
  const author = asAccount(value);
  if (!author) return NO_AUTHOR;
  // The fallback looks at the resolved address, so a blank avatarUrl gives way to logoUrl as a
  // missing one does.
  return {
    ...accountTexts(author),
    avatarUrl: absMediaUrl(author.avatarUrl) ?? absMediaUrl(author.logoUrl),
    ...premium(author),
  };
}

/**
 * Takes the first account present, in the order author, user, business. Unlike an author, a user
 * or a business has a single picture field: a user without avatarUrl gets no logo instead.
 */
function resolveAuthor(item: Pick<ServerContentItem, 'author' | 'user' | 'business'>) {
  if (asAccount(item.author)) return itemAuthor(item.author);
  const user = asAccount(item.user);
  const account = user ?? asAccount(item.business);
  if (!account) return NO_AUTHOR;
  return {
    ...accountTexts(account),
    avatarUrl: absMediaUrl(user ? account.avatarUrl : account.logoUrl),
    ...premium(account),
  };
}

/** Media of a post: the list when one was given, else the single addresses. */
function postMedia(list: unknown, item: ServerContentItem): ContentMedia[] {
  // An empty list falls through to the single addresses. Once the list has an entry its result is
  // final, even if every entry is dropped and the post ends up without media.
  if (Array.isArray(list) && list.length > 0) {
    const media: ContentMedia[] = [];
    for (const entry of list) {
      if (!isEntry(entry)) continue;
      const url = entryAddress(entry);
      if (!url) continue;
      // An explicit image or video type is trusted over the address; any other value, or none, is
      // decided by the extension.
      const type =
        entry.type === 'video' || entry.type === 'image'
          ? entry.type
          : looksLikeVideo(url)
            ? 'video'
            : 'image';
      media.push({ type, url });
    }
    return media;
  }
  // With || an empty imageUrl gives way to thumbnailUrl. A text of spaces is not empty: it is
  // chosen here, resolves to no address and ends the search with an empty list, so the video is
  // not tried.
  const still = textOnly(item.imageUrl) || textOnly(item.thumbnailUrl);
  if (still) {
    const url = absMediaUrl(still);
    return url ? [{ type: 'image', url }] : [];
  }
  if (textOnly(item.videoUrl)) {
    const url = absMediaUrl(item.videoUrl);
    return url ? [{ type: 'video', url }] : [];
  }
  return [];
}

function parseMedia(item: ServerContentItem): ContentMedia[] {
  // Text that doesn't parse, or that parses to null, becomes an empty list, which sends postMedia
  // to the single addresses.
  const list = typeof item.media === 'string' ? (parseJsonList(item.media) ?? []) : item.media;
  return postMedia(list, item);
}

/**
 * Gives undefined, never an empty list, so that callers can fall back with ??. Unlike postMedia it
 * doesn't look at the extension: an entry not typed as video is an image. It also keeps the
 * entry's thumbnail, which can serve as the cover.
 */
function normalizePublicationMedia(list: unknown): ContentMedia[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const media: ContentMedia[] = [];
  for (const entry of list) {
    if (!isEntry(entry)) continue;
    const url = entryAddress(entry);
    if (!url) continue;
    const thumbnailUrl = absMediaUrl(entry.thumbnailUrl);
    media.push({
      type: entry.type === 'video' ? 'video' : 'image',
      url,
      ...(thumbnailUrl ? { thumbnailUrl } : {}),
    });
  }
  return media.length > 0 ? media : undefined;
}

const absPublicationMedia = (media: unknown) =>
  normalizePublicationMedia(typeof media === 'string' ? parseJsonList(media) : media);

/** The server's media value where no list could be built from it. */
function mediaAsSent(media: unknown): PublicationItem['media'] {
  // A value that is neither text nor a list, such as a plain object, is dropped.
  return typeof media === 'string' || Array.isArray(media) ? media : undefined;
}

function counters(item: ServerContentItem) {
  const stats: JsonObject = asObject(item.stats) ?? {};
  // ?? keeps a zero from stats: with stats 0 and a flat 5 the result is 0. Without any number the
  // counter stays undefined, and the post mappers turn that into 0.
  return {
    likesCount: numberOnly(stats.likesCount) ?? numberOnly(item.likesCount),
    commentsCount: numberOnly(stats.commentsCount) ?? numberOnly(item.commentsCount),
  };
}

/** A title or a description: only a text is one. */
const textOf = (value: unknown): string | undefined => textOnly(value);

const kindOf = (item: ServerContentItem) => textOnly(item.kind);

function postFields(item: ServerContentItem): Omit<FeedPost, 'author' | 'media'> {
  const { likesCount, commentsCount } = counters(item);
  // The title comes first, and || lets an empty one give way to the description. The presentation
  // key exists only for a publication.
  return {
    id: item.id,
    caption: textOf(item.title) || textOf(item.description) || '',
    likesCount: likesCount ?? 0,
    commentsCount: commentsCount ?? 0,
    createdAt: textOnly(item.createdAt) || '',
    ...(isPublicationKind(kindOf(item)) ? { presentation: 'publication' as const } : {}),
  };
}

export function mapFeedItemToFeedPost(item: ServerContentItem): FeedPost {
  // Only a real list is passed on as media. JSON text counts as none here, so the single addresses
  // are used; parseMedia is the variant that reads the text.
  return {
    ...postFields(item),
    author: itemAuthor(item.author),
    media: postMedia(Array.isArray(item.media) ? item.media : undefined, item),
    feedContentType: item.type === 'reel' ? 'reel' : 'post',
  };
}

export function mapApiPostLikeToFeedPost(item: ServerContentItem): FeedPost {
  return { ...postFields(item), author: resolveAuthor(item), media: parseMedia(item) };
}

export function mapFeedItemToPublication(item: ServerContentItem): PublicationItem {
  const media = normalizePublicationMedia(item.media);
  const firstVideo = media?.find((entry) => entry.type === 'video');
  // Null and undefined mean not given, and then the first video of the list steps in. An empty
  // text does count as given and gives no video address.
  const videoGiven = item.videoUrl !== undefined && item.videoUrl !== null;
  // The cover is searched from the most specific source to the least: the item's image, its
  // thumbnail, the first image of the list, then the first video's thumbnail.
  return {
    id: item.id,
    title: textOf(item.title),
    description: textOf(item.description),
    author: itemAuthor(item.author),
    imageUrl:
      absMediaUrl(item.imageUrl) ||
      absMediaUrl(item.thumbnailUrl) ||
      media?.find((entry) => entry.type === 'image')?.url ||
      firstVideo?.thumbnailUrl ||
      undefined,
    thumbnailUrl: absMediaUrl(item.thumbnailUrl),
    videoUrl: videoGiven ? absMediaUrl(item.videoUrl) : firstVideo?.url,
    media: media ?? mediaAsSent(item.media),
    createdAt: textOnly(item.createdAt),
    ...counters(item),
  };
}

export function mapApiPostLikeToPublicationItem(item: ServerContentItem): PublicationItem {
  // Media sent as JSON text is parsed here, unlike in mapFeedItemToPublication, but the list
  // doesn't fill in a missing cover or video.
  return {
    id: item.id,
    title: textOf(item.title),
    description: textOf(item.description),
    author: resolveAuthor(item),
    imageUrl: absMediaUrl(item.imageUrl),
    thumbnailUrl: absMediaUrl(item.thumbnailUrl),
    videoUrl: absMediaUrl(item.videoUrl),
    media: absPublicationMedia(item.media) ?? mediaAsSent(item.media),
    createdAt: textOnly(item.createdAt),
    ...counters(item),
  };
}

/** What a bookmark's content contributes; its author, stats and time are not read. */
function bookmarkItem(content: ServerContentItem): ServerContentItem {
  // Since author, stats and createdAt are left out, the mappers that follow take the user or the
  // business, use the flat counters and find no time. A field added to those mappers must be
  // copied here too to have effect for bookmarks.
  return {
    id: content.id,
    title: content.title,
    description: content.description,
    imageUrl: content.imageUrl,
    thumbnailUrl: content.thumbnailUrl,
    videoUrl: content.videoUrl,
    media: content.media,
    user: content.user,
    business: content.business,
    kind: content.kind,
    likesCount: content.likesCount,
    commentsCount: content.commentsCount,
  };
}

export function mapBookmarkContentToFeedPost({
  contentType,
  content,
}: ServerBookmark): FeedPost | null {
  if (!content) return null;
  // The server files publications under the type POST, so only the kind tells them apart.
  if (contentType === 'POST' && isPublicationKind(kindOf(content))) return null;
  if (contentType !== 'REEL') return mapApiPostLikeToFeedPost(bookmarkItem(content));
  // A reel prefers its video. Going straight to parseMedia would show the still image whenever the
  // reel has one.
  const video = textOnly(content.videoUrl) ? absMediaUrl(content.videoUrl) : undefined;
  return {
    id: content.id,
    author: resolveAuthor({ user: content.user, business: content.business }),
    caption: textOf(content.title) || textOf(content.description) || '',
    media: video ? [{ type: 'video', url: video }] : parseMedia(content),
    likesCount: numberOnly(content.likesCount) ?? 0,
    commentsCount: numberOnly(content.commentsCount) ?? 0,
    createdAt: '',
  };
}

export function mapBookmarkContentToPublicationItem({
  content,
}: ServerBookmark): PublicationItem | null {
  return content ? mapApiPostLikeToPublicationItem(bookmarkItem(content)) : null;
}

function mediaFromPublication(item: PublicationItem): ContentMedia[] {
  // The media of a mapped publication can still be the server's own text, so it is parsed here as
  // well.
  const list = typeof item.media === 'string' ? parseJsonList(item.media) : item.media;
  if (Array.isArray(list) && list.length > 0) {
    // The entries may be as the server sent them, so type and url are checked again. Addresses are
    // used as they stand, and thumbnails are dropped.
    return list
      .filter(
        (entry): entry is ContentMedia =>
          isEntry(entry) &&
          (entry.type === 'image' || entry.type === 'video') &&
          typeof entry.url === 'string' &&
          entry.url !== '',
      )
      .map(({ type, url }) => ({ type, url }));
  }
  // The video comes before the cover, the other way round than in postMedia.
  if (item.videoUrl) return [{ type: 'video', url: item.videoUrl }];
  const still = item.imageUrl || item.thumbnailUrl;
  return still ? [{ type: 'image', url: still }] : [];
}

/** A publication opened in the post viewer. */
export function publicationItemToCommentsFeedPost(item: PublicationItem): FeedPost {
  // The author is copied field by field, which leaves the premium badge behind.
  return {
    id: item.id,
    author: {
      id: item.author.id,
      name: item.author.name,
      vanity: item.author.vanity ?? '',
      avatarUrl: item.author.avatarUrl,
    },
    caption: (item.description || item.title || '').trim(),
    media: mediaFromPublication(item),
    likesCount: item.likesCount ?? 0,
    commentsCount: item.commentsCount ?? 0,
    createdAt: item.createdAt ?? '',
    presentation: 'publication',
  };
}
