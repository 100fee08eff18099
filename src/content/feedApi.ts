import { apiGet } from '../api/client';
import { objectOrEmpty, replyList } from '../api/serverJson';
import type { UserDisplaySettings } from '../api/userResourcesApi';
import { getStoredToken } from '../auth/storage';
import type { ServerContentItem } from '../api/contentRecords';
import { mixReels } from './reels/reelsMix';

/**
 * Every read here is forgiving: a failure of any kind gives an empty page, an
 * empty list or null, so the screens only deal with data. A token argument goes
 * to the HTTP client unchanged: absent uses the stored token, null sends none.
 */

export interface FeedPage {
  items: ServerContentItem[];
  /** Absent after a failure. */
  nextCursor?: string | null;
  hasMore: boolean;
}

export interface FeedCategory {
  slug: string;
  displayName: string;
}

export interface FeedPageOptions {
  limit?: number;
  cursor?: string;
  kind?: string;
}

export interface RecommendationsOptions extends FeedPageOptions {
  category?: string;
}

export interface TrendsOptions {
  period?: string;
  limit?: number;
  type?: string;
  media?: string;
}

const emptyPage = (): FeedPage => ({ items: [], hasMore: false });

/** Form-encodes the parameters in order, leaving out those not given or empty. */
function withQuery(path: string, params: [string, string | number | undefined][]): string {
  const query = new URLSearchParams();
  for (const [name, value] of params) {
    if (value !== undefined && value !== '') query.append(name, String(value));
  }
  return `${path}?${query.toString()}`;
}

/**
 * A reply is `{items, nextCursor, hasMore}` or a bare list, which is one last page. A reply
 * without such a list (an HTML page, an empty body, `{}`) is a failed page, never an empty one.
 */
function toPage(reply: unknown): FeedPage {
  const items = replyList(reply, 'items');
  if (!items) return emptyPage();
  const page = objectOrEmpty(reply);
  const cursor = page.nextCursor;
  return {
    items: items as ServerContentItem[],
    nextCursor: typeof cursor === 'string' || typeof cursor === 'number' ? String(cursor) : null,
    hasMore: page.hasMore === true,
  };
}

async function readPage(path: string, token: string | null | undefined): Promise<FeedPage> {
  try {
    return toPage(await apiGet(path, token));
  } catch {
    return emptyPage();
  }
}

/** The list a reply is; null for a failure or a reply that is no list. */
async function readListOrNull<T>(
  path: string,
  token: string | null | undefined,
): Promise<T[] | null> {
  try {
    return replyList(await apiGet(path, token)) as T[] | null;
  } catch {
    return null;
  }
}

async function readList<T>(path: string, token: string | null | undefined): Promise<T[]> {
  return (await readListOrNull<T>(path, token)) ?? [];
}

export async function getFeedToken(): Promise<string | null> {
  try {
    return await getStoredToken();
  } catch {
    return null;
  }
}

export function getFeedSubscription(
  token?: string | null,
  { limit = 20, cursor, kind }: FeedPageOptions = {},
): Promise<FeedPage> {
  return readPage(
    withQuery('/api/feed', [
      ['limit', limit],
      ['cursor', cursor],
      ['kind', kind],
    ]),
    token,
  );
}

export function getFeedRecommendations(
  token?: string | null,
  { limit = 20, cursor, category, kind }: RecommendationsOptions = {},
): Promise<FeedPage> {
  return readPage(
    withQuery('/api/feed/recommendations', [
      ['limit', limit],
      ['cursor', cursor],
      ['category', category],
      ['kind', kind],
    ]),
    token,
  );
}

export function getFeedCategories(token?: string | null): Promise<FeedCategory[]> {
  return readList<FeedCategory>('/api/feed/categories', token);
}

export async function getDisplaySettings(
  token?: string | null,
): Promise<UserDisplaySettings | null> {
  try {
    return await apiGet<UserDisplaySettings>('/api/user/display-settings', token);
  } catch {
    return null;
  }
}

const trendsPath = ({ period = 'week', limit = 60, type, media }: TrendsOptions) =>
  withQuery('/api/public/trends', [
    ['period', period],
    ['limit', limit],
    ['type', type],
    ['media', media],
  ]);

/** Public data: always sent without a token, also when signed in. */
export function getPublicTrends(options: TrendsOptions = {}): Promise<ServerContentItem[]> {
  return readList<ServerContentItem>(trendsPath(options), null);
}

/** The same request for screens that must tell a failure (null) from an empty answer. */
export function getPublicTrendsOrNull(
  options: TrendsOptions = {},
): Promise<ServerContentItem[] | null> {
  return readListOrNull<ServerContentItem>(trendsPath(options), null);
}

const reelTrends = (period: string) =>
  getPublicTrendsOrNull({ period, limit: 80, type: 'posts', media: 'video' });

/**
 * The reels mix of the week's, the day's and the month's trending videos; null only when
 * all three requests failed, so that a screen keeps what it shows.
 */
export async function fetchReelsMix(
  random: () => number = Math.random,
): Promise<ServerContentItem[] | null> {
  try {
    const [week, day, month] = await Promise.all(['week', 'day', 'month'].map(reelTrends));
    if (!week && !day && !month) return null;
    return mixReels(week ?? [], day ?? [], month ?? [], random);
  } catch {
    return null;
  }
}

/** The reels mix; any failure gives the empty list. */
export async function getReelsFeed(): Promise<ServerContentItem[]> {
  return (await fetchReelsMix()) ?? [];
}
