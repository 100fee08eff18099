import { isJsonObject } from '../../api/serverJson';
import { cacheGet, cacheSet, TTL } from '../../cache/localCache';
import { isCachedItem } from '../feed/feedPages';
import type { FeedCategory } from '../feedApi';
import {
  fetchFeedCategoriesPublic,
  fetchSearchRecommendationsOrNull,
  mapContentRows,
  searchPlatform,
  type SearchAccount,
  type SearchContentRow,
} from './searchApi';

export type SearchTab = 'all' | 'accounts';

export interface SearchState {
  /** The query after the debounce; searches run on it. */
  settledQuery: string;
  /** The chosen tag chip's slug, "" for none. */
  tag: string;
  tab: SearchTab;
  categories: FeedCategory[];
  accounts: SearchAccount[];
  resultRows: SearchContentRow[];
  recommendationRows: SearchContentRow[];
  searching: boolean;
  /** The latest search failed: no results are shown, and the screen says so. */
  searchFailed: boolean;
  loadingRecommendations: boolean;
  refreshing: boolean;
  /** Ids of the post rows at least half visible. */
  visible: ReadonlySet<string>;
}

export const RECOMMENDATIONS_CACHE_KEY = 'search:recommendations_rows';

const MIN_QUERY_UNITS = 2;

/** Two characters (UTF-16 units) after trimming, or a chosen tag. */
export const isSearchActive = ({ settledQuery, tag }: Pick<SearchState, 'settledQuery' | 'tag'>) =>
  settledQuery.trim().length >= MIN_QUERY_UNITS || tag !== '';

function isCachedRow(value: unknown): value is SearchContentRow {
  if (!isJsonObject(value) || typeof value.key !== 'string') return false;
  if (value.kind === 'post') return isCachedItem('posts', value.post);
  return value.kind === 'pub' && isCachedItem('publications', value.pub);
}

/** Cached rows worth showing: a non-empty list of rows a card can draw, else null. */
export function readCachedRows(value: unknown): SearchContentRow[] | null {
  if (!Array.isArray(value) || value.length === 0 || !value.every(isCachedRow)) return null;
  return value;
}

function usableCategories(list: readonly unknown[]): FeedCategory[] {
  return list.filter(
    (entry): entry is FeedCategory =>
      isJsonObject(entry) && typeof entry.slug === 'string' && entry.slug !== '',
  );
}

/**
 * The search screen's state and rules: searches on the settled query and the tag, the
 * recommendations shown while nothing is searched (from the cache at once, then the server),
 * and the tag chips. Not tied to React: the screen subscribes, draws the snapshot and calls in.
 *
 * Searches are never cancelled; each carries a generation, and only the newest one's reply
 * fills the list, whatever order the replies come back in.
 */
export class SearchController {
  private state: SearchState = {
    settledQuery: '',
    tag: '',
    tab: 'all',
    categories: [],
    accounts: [],
    resultRows: [],
    recommendationRows: [],
    searching: false,
    searchFailed: false,
    loadingRecommendations: false,
    refreshing: false,
    visible: new Set(),
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private signedIn: boolean | null = null;
  private searchGeneration = 0;
  private recommendationsGeneration = 0;

  getSnapshot = (): SearchState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Loads the tag chips once; the recommendations follow the first `setSignedIn`. */
  start(): void {
    void fetchFeedCategoriesPublic().then((list) => {
      if (!this.disposed) this.update({ categories: usableCategories(list) });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.searchGeneration += 1;
    this.recommendationsGeneration += 1;
  }

  setSignedIn(signedIn: boolean): void {
    if (this.signedIn === signedIn) return;
    this.signedIn = signedIn;
    void this.loadRecommendations();
  }

  setSettledQuery(settledQuery: string): void {
    this.change({ settledQuery });
  }

  /** A press on a chip: chooses its tag, or clears it when it is the chosen one. */
  pressTag(slug: string): void {
    this.change({ tag: this.state.tag === slug ? '' : slug });
  }

  clearTag(): void {
    this.change({ tag: '' });
  }

  setTab(tab: SearchTab): void {
    this.update({ tab });
  }

  /** The tab bar's reload: nothing searched, the first tab, the recommendations again. */
  resetFromTab(): void {
    const wasActive = isSearchActive(this.state);
    this.update({ settledQuery: '', tag: '', tab: 'all' });
    if (wasActive) this.endSearch();
    void this.loadRecommendations();
  }

  async pullToRefresh(): Promise<void> {
    this.update({ refreshing: true });
    try {
      await (isSearchActive(this.state) ? this.runSearch() : this.loadRecommendations());
    } finally {
      if (!this.disposed) this.update({ refreshing: false });
    }
  }

  setVisiblePosts(ids: readonly string[]): void {
    const shown = this.state.visible;
    if (ids.length === shown.size && ids.every((id) => shown.has(id))) return;
    this.update({ visible: new Set(ids) });
  }

  private change(terms: Partial<Pick<SearchState, 'settledQuery' | 'tag'>>): void {
    const before = this.state;
    this.update(terms);
    const after = this.state;
    if (after === before) return;
    const wasActive = isSearchActive(before);
    if (isSearchActive(after)) {
      void this.runSearch();
    } else if (wasActive) {
      this.endSearch();
      void this.loadRecommendations();
    }
  }

  private endSearch(): void {
    this.searchGeneration += 1;
    this.update({ accounts: [], resultRows: [], searching: false, searchFailed: false });
  }

  /** The failure line's Retry: the same search again. */
  retrySearch(): void {
    if (isSearchActive(this.state)) void this.runSearch();
  }

  private async runSearch(): Promise<void> {
    const generation = ++this.searchGeneration;
    const { settledQuery, tag } = this.state;
    this.update({ searching: true });
    const reply = await searchPlatform({ q: settledQuery.trim(), tag: tag.trim() });
    if (this.disposed || generation !== this.searchGeneration) return;
    this.update({
      accounts: reply?.accounts ?? [],
      resultRows: reply ? mapContentRows(reply.posts) : [],
      searching: false,
      searchFailed: reply === null,
    });
  }

  private async loadRecommendations(): Promise<void> {
    const generation = ++this.recommendationsGeneration;
    const current = () => !this.disposed && generation === this.recommendationsGeneration;
    if (isSearchActive(this.state) || !this.signedIn) {
      this.update({ recommendationRows: [], loadingRecommendations: false });
      return;
    }
    const cached = readCachedRows(await cacheGet(RECOMMENDATIONS_CACHE_KEY));
    if (!current()) return;
    if (cached) this.update({ recommendationRows: cached });
    else this.update({ loadingRecommendations: true });
    try {
      const reply = await fetchSearchRecommendationsOrNull();
      if (!current()) return;
      // A failure keeps the rows shown; an answer of none empties them, the cache stays.
      if (reply === null) return;
      const rows = mapContentRows(reply);
      this.update({ recommendationRows: rows });
      if (rows.length > 0) void cacheSet(RECOMMENDATIONS_CACHE_KEY, rows, TTL.SEARCH);
    } finally {
      if (current()) this.update({ loadingRecommendations: false });
    }
  }

  private update(changes: Partial<SearchState>): void {
    const keys = Object.keys(changes) as (keyof SearchState)[];
    if (keys.every((key) => this.state[key] === changes[key])) return;
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }
}
