import { apiGet } from '../../api/client';
import { withQuery } from '../../api/paths';
import { isJsonObject, listOf, objectOrEmpty, replyList } from '../../api/serverJson';
import {
  isPublicationKind,
  mapApiPostLikeToFeedPost,
  mapApiPostLikeToPublicationItem,
} from '../contentMappers';
import type { FeedPost, PublicationItem, ServerContentItem } from '../../api/contentRecords';
import { getFeedCategories, getFeedToken, type FeedCategory } from '../feedApi';

/** One account hit as the server sends it; any field may be missing. */
export interface SearchAccount {
  id?: unknown;
  displayName?: unknown;
  name?: unknown;
  displayVanity?: unknown;
  vanity?: unknown;
  displayLogo?: unknown;
  logoUrl?: unknown;
  avatarUrl?: unknown;
  bio?: unknown;
  publicPageDescription?: unknown;
}

export interface SearchResults {
  accounts: SearchAccount[];
  posts: unknown[];
  reels?: unknown[];
  services?: unknown[];
  products?: unknown[];
  rentals?: unknown[];
}

/** A post or a publication of the results or the recommendations. */
export type SearchContentRow =
  | { key: string; kind: 'post'; post: FeedPost }
  | { key: string; kind: 'pub'; pub: PublicationItem };

const accountsOf = (value: unknown): SearchAccount[] => listOf(value).filter(isJsonObject);

/**
 * Never throws: null on a failure, and for a reply with neither accounts nor posts (a page
 * that is no JSON reads as {}), so a failed search is not taken for one that found nothing.
 */
export async function searchPlatform({
  q,
  tag,
}: {
  q?: string;
  tag?: string;
}): Promise<SearchResults | null> {
  const params: Record<string, string> = {};
  const query = q?.trim();
  const slug = tag?.trim();
  if (query) params.q = query;
  if (slug) params.tag = slug;
  try {
    // Public data: sent without the session token, also when signed in.
    const reply = objectOrEmpty(await apiGet(withQuery('/api/search', params), null));
    if (!Array.isArray(reply.accounts) && !Array.isArray(reply.posts)) return null;
    return {
      accounts: accountsOf(reply.accounts),
      posts: listOf(reply.posts),
      reels: listOf(reply.reels),
      services: listOf(reply.services),
      products: listOf(reply.products),
      rentals: listOf(reply.rentals),
    };
  } catch {
    return null;
  }
}

/** Signed out, nothing is sent; null on failure. */
export async function fetchSearchRecommendationsOrNull(): Promise<unknown[] | null> {
  const token = await getFeedToken();
  if (!token) return [];
  try {
    // Without its list of posts a reply is no answer: the cached rows stay.
    return replyList(objectOrEmpty(await apiGet('/api/search/recommendations', token)).posts);
  } catch {
    return null;
  }
}

export async function fetchSearchRecommendations(): Promise<unknown[]> {
  return (await fetchSearchRecommendationsOrNull()) ?? [];
}

/** The feed's categories, asked for without a token. */
export function fetchFeedCategoriesPublic(): Promise<FeedCategory[]> {
  return getFeedCategories(null);
}

/** A server item as a row keyed by its place in its list; null for an item without an id. */
export function mapRawToContentRow(item: unknown, index: number): SearchContentRow | null {
  if (!isJsonObject(item) || typeof item.id !== 'string' || item.id === '') return null;
  const raw = item as unknown as ServerContentItem;
  if (isPublicationKind(raw.kind)) {
    const pub = mapApiPostLikeToPublicationItem(raw);
    return pub.id ? { key: `pub-${pub.id}-${index}`, kind: 'pub', pub } : null;
  }
  return { key: `post-${raw.id}-${index}`, kind: 'post', post: mapApiPostLikeToFeedPost(raw) };
}

export function mapContentRows(items: readonly unknown[]): SearchContentRow[] {
  return items.flatMap((item, index) => mapRawToContentRow(item, index) ?? []);
}
