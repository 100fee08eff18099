import { identifiedRecords, isJsonObject } from '../../api/serverJson';
import { mapFeedItemToFeedPost, mapFeedItemToPublication } from '../contentMappers';
import type { FeedPost, PublicationItem, ServerContentItem } from '../../api/contentRecords';
import type { FeedCategory, FeedPage } from '../feedApi';

/** What a list shows: posts (with reels) or publications. */
export type FeedTab = 'posts' | 'publications';

/** Where it comes from: "all", "subscription", or a recommendation category's slug. */
export type FeedSource = string;

export interface FeedItems {
  posts: FeedPost;
  publications: PublicationItem;
}

/** A page as the screens keep it, and as the cache holds a first page. */
export interface MappedPage<T> {
  items: T[];
  nextCursor: string | null;
  hasMore: boolean;
}

export interface FeedPill {
  id: string;
  label: string;
}

export const PAGE_SIZE = 20;

export const feedCacheKey = (source: FeedSource, tab: FeedTab) => `feed:${source}:${tab}`;

export const contentKind = (tab: FeedTab) => (tab === 'publications' ? 'publication' : 'feed');

/** The feed client gives a failed page no cursor at all; an answered one has a text or null. */
export const isFailedPage = (page: FeedPage) => page.nextCursor === undefined;

/** The page's items as records of the tab; items without an id, or repeating one, are left out. */
export function mapPage<Tab extends FeedTab>(tab: Tab, page: FeedPage): MappedPage<FeedItems[Tab]> {
  const map = (tab === 'publications' ? mapFeedItemToPublication : mapFeedItemToFeedPost) as (
    item: ServerContentItem,
  ) => FeedItems[Tab];
  const items = identifiedRecords(page.items).map((item) => map(item as ServerContentItem));
  return { items, nextCursor: page.nextCursor ?? null, hasMore: page.hasMore };
}

/** A further page after the rows shown: an item already listed stays where it was. */
export function appendNew<T extends { id: string }>(shown: readonly T[], page: readonly T[]): T[] {
  const ids = new Set(shown.map((item) => item.id));
  return [...shown, ...page.filter((item) => !ids.has(item.id))];
}

const isText = (value: unknown): value is string => typeof value === 'string';

const isOptionalText = (value: unknown) => value === undefined || isText(value);

/** A record as the mappers build it: enough for a card to draw without failing. */
export function isCachedItem(tab: FeedTab, value: unknown): boolean {
  if (!isJsonObject(value) || !isText(value.id) || value.id === '') return false;
  const author = value.author;
  if (!isJsonObject(author) || !isText(author.id) || !isText(author.name)) return false;
  if (!isOptionalText(author.vanity)) return false;
  if (tab === 'publications')
    return isOptionalText(value.title) && isOptionalText(value.description);
  return isText(value.caption) && Array.isArray(value.media) && value.media.every(isJsonObject);
}

/**
 * A cached first page that is worth showing: the right shape and at least one item.
 * Anything else (another shape, an empty page, a record a card could not draw) gives null.
 */
export function readCachedPage<Tab extends FeedTab>(
  tab: Tab,
  value: unknown,
): MappedPage<FeedItems[Tab]> | null {
  if (!isJsonObject(value)) return null;
  const { items, nextCursor, hasMore } = value;
  if (!Array.isArray(items) || items.length === 0) return null;
  if (!(nextCursor === null || isText(nextCursor)) || typeof hasMore !== 'boolean') return null;
  if (!items.every((item) => isCachedItem(tab, item))) return null;
  return { items: items as FeedItems[Tab][], nextCursor, hasMore };
}

/** One pill per chosen slug, in the user's order, for the slugs that name a category. */
export function feedPills(categories: readonly unknown[], chosenSlugs: unknown): FeedPill[] {
  if (!Array.isArray(chosenSlugs)) return [];
  const labels = new Map<string, string>();
  for (const category of categories) {
    if (!isJsonObject(category)) continue;
    const { slug, displayName } = category as Partial<FeedCategory>;
    if (isText(slug) && !labels.has(slug))
      labels.set(slug, isText(displayName) ? displayName : slug);
  }
  const pills: FeedPill[] = [];
  const seen = new Set<string>();
  for (const slug of chosenSlugs) {
    const label = isText(slug) ? labels.get(slug) : undefined;
    if (label === undefined || seen.has(slug)) continue;
    seen.add(slug);
    pills.push({ id: slug, label });
  }
  return pills;
}

const isReel = (post: FeedPost) => post.feedContentType === 'reel';

/** The ids of a batch request: reels apart from the rest on the posts tab. */
export function batchIds(
  tab: FeedTab,
  list: readonly (FeedPost | PublicationItem)[],
): { postIds: string[]; reelIds: string[] } {
  if (tab === 'publications') return { postIds: list.map((item) => item.id), reelIds: [] };
  const postIds: string[] = [];
  const reelIds: string[] = [];
  for (const post of list as readonly FeedPost[]) (isReel(post) ? reelIds : postIds).push(post.id);
  return { postIds, reelIds };
}
