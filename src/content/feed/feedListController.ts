import { cacheGet, cacheSet, TTL } from '../../cache/localCache';
import type { FeedPost, PublicationItem } from '../../api/contentRecords';
import {
  getFeedRecommendations,
  getFeedSubscription,
  getFeedToken,
  type FeedPage,
} from '../feedApi';
import { fetchBatchInteractionState } from '../interactionsApi';
import { readBatchAnswer, type BatchView, type VisibleRows } from './feedCardInputs';
import {
  appendNew,
  batchIds,
  contentKind,
  feedCacheKey,
  isFailedPage,
  mapPage,
  PAGE_SIZE,
  readCachedPage,
  type FeedItems,
  type FeedSource,
  type FeedTab,
  type MappedPage,
} from './feedPages';

export interface FeedListState {
  tab: FeedTab;
  source: FeedSource;
  posts: FeedPost[];
  publications: PublicationItem[];
  /** A first page is on its way and nothing cached was shown for it. */
  loading: boolean;
  /** The last first page failed: what shows stays, under the failure line. */
  failed: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** Paging of the list shown: always that of the current tab and source. */
  nextCursor: string | null;
  hasMore: boolean;
  batch: BatchView;
  /** The rows at least half visible. */
  visible: VisibleRows;
}

export interface FeedListOptions {
  /** First pages show from the local cache at once, and each page the server sends is kept. */
  cache: boolean;
  tab?: FeedTab;
}

/** What a page request was started for; its answer counts only while all three still hold. */
interface Ticket {
  tab: FeedTab;
  source: FeedSource;
  generation: number;
}

const NO_STATES = { byPostId: {}, byReelId: {} };

/**
 * The state of a feed list and its rules: cursor pages of the current tab and source, the
 * first page from the cache, the batch of like, dislike and bookmark states, and which items
 * are visible. Not tied to React: a screen subscribes, draws the snapshot and calls in.
 *
 * Page requests are never cancelled, so each carries a ticket: the answer of a former tab or
 * source, or of a first-page load that a newer one superseded, is dropped unread.
 */
export class FeedListController {
  private state: FeedListState;
  private readonly listeners = new Set<() => void>();
  private readonly useCache: boolean;
  private generation = 0;
  private started = false;
  private firstPageLoading = false;
  /** The source each tab's rows were loaded for: a failed load keeps only rows of its own. */
  private readonly rowsSource: Record<FeedTab, FeedSource | null> = {
    posts: null,
    publications: null,
  };
  private batchRequest: AbortController | null = null;

  constructor({ cache, tab = 'posts' }: FeedListOptions) {
    this.useCache = cache;
    const posts: FeedPost[] = [];
    const publications: PublicationItem[] = [];
    this.state = {
      tab,
      source: 'all',
      posts,
      publications,
      loading: true,
      failed: false,
      refreshing: false,
      loadingMore: false,
      nextCursor: null,
      hasMore: true,
      batch: readBatchAnswer(tab, tab === 'posts' ? posts : publications, NO_STATES),
      visible: new Map(),
    };
  }

  getSnapshot = (): FeedListState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Loads the first page of the current tab and source; until then nothing is requested. */
  start(): void {
    this.started = true;
    void this.loadFirstPage(false);
  }

  /** The screen is gone: nothing in flight is applied any more. */
  dispose(): void {
    this.started = false;
    this.generation += 1;
    this.batchRequest?.abort();
    this.batchRequest = null;
  }

  select(change: { tab?: FeedTab; source?: FeedSource }): void {
    const { tab: shownTab, source: shownSource } = this.state;
    const tab = change.tab ?? shownTab;
    const source = change.source ?? shownSource;
    if (tab === shownTab && source === shownSource) return;
    // The rows of the former selection stay on screen until the new ones replace them.
    this.update({
      tab,
      source,
      nextCursor: null,
      hasMore: true,
      loadingMore: false,
      failed: false,
    });
    if (tab !== shownTab) this.refreshBatch();
    if (this.started) void this.loadFirstPage(false);
  }

  /** The first page again, from the server only (the tab bar's reload). */
  reload(): Promise<void> {
    return this.started ? this.loadFirstPage(true) : Promise.resolve();
  }

  /** Pull to refresh: the first page from the server, together with what the screen adds. */
  async pullToRefresh(alongside: Promise<unknown> = Promise.resolve()): Promise<void> {
    this.update({ refreshing: true });
    await Promise.allSettled([this.reload(), alongside]);
    this.update({ refreshing: false });
  }

  /** The end of the list is near: the next page, once, while there is one to load. */
  loadMore(): void {
    const { nextCursor, hasMore, loadingMore } = this.state;
    if (!this.started || this.firstPageLoading || loadingMore || !hasMore || !nextCursor) return;
    this.update({ loadingMore: true });
    void this.loadFurtherPage(this.ticket(), nextCursor);
  }

  /** The screen shows again: states changed elsewhere (the post viewer) are read anew. */
  onFocus(): void {
    if (this.rows(this.state.tab).length > 0) this.refreshBatch();
  }

  /** The list's latest report of the rows at least half visible. */
  setVisibleRows(rows: readonly { id: string; index: number }[]): void {
    const shown = this.state.visible;
    const same = rows.length === shown.size && rows.every((row) => shown.get(row.id) === row.index);
    if (!same) this.update({ visible: new Map(rows.map((row) => [row.id, row.index])) });
  }

  private ticket(): Ticket {
    return { tab: this.state.tab, source: this.state.source, generation: this.generation };
  }

  private isCurrent(ticket: Ticket): boolean {
    return (
      this.started &&
      ticket.generation === this.generation &&
      ticket.tab === this.state.tab &&
      ticket.source === this.state.source
    );
  }

  private rows(tab: FeedTab): readonly (FeedPost | PublicationItem)[] {
    return tab === 'posts' ? this.state.posts : this.state.publications;
  }

  /** The stored token while the ticket still counts, else null; signed out, both lists empty. */
  private async tokenFor(ticket: Ticket): Promise<string | null> {
    const token = await getFeedToken();
    if (!this.isCurrent(ticket)) return null;
    if (!token) this.showSignedOut();
    return token;
  }

  private fetchPage(token: string, ticket: Ticket, cursor?: string): Promise<FeedPage> {
    const options = { cursor, limit: PAGE_SIZE, kind: contentKind(ticket.tab) };
    if (ticket.source === 'subscription') return getFeedSubscription(token, options);
    const category = ticket.source === 'all' ? undefined : ticket.source;
    return getFeedRecommendations(token, { ...options, category });
  }

  private async loadFirstPage(force: boolean): Promise<void> {
    this.generation += 1;
    const ticket = this.ticket();
    this.firstPageLoading = true;
    // A further page still on its way belongs to the rows this load replaces.
    this.update({ loadingMore: false });
    try {
      const token = await this.tokenFor(ticket);
      if (!token) return;
      const key = feedCacheKey(ticket.source, ticket.tab);
      if (this.useCache && !force) {
        const cached = readCachedPage(ticket.tab, await cacheGet(key));
        if (!this.isCurrent(ticket)) return;
        if (cached) this.applyFirstPage(ticket, cached);
        this.update({ loading: cached === null });
      } else {
        this.update({ loading: true });
      }
      const page = await this.fetchPage(token, ticket);
      if (!this.isCurrent(ticket)) return;
      // Nothing of a failed page is cached: the stored page stays for the next start.
      if (isFailedPage(page)) {
        this.keepRowsOf(ticket);
        this.update({ failed: true });
        return;
      }
      const mapped = mapPage(ticket.tab, page);
      this.applyFirstPage(ticket, mapped);
      this.update({ failed: false });
      if (this.useCache) void cacheSet(key, mapped, TTL.FEED);
    } finally {
      if (this.isCurrent(ticket)) {
        this.firstPageLoading = false;
        this.update({ loading: false });
      }
    }
  }

  private async loadFurtherPage(ticket: Ticket, cursor: string): Promise<void> {
    try {
      const token = await this.tokenFor(ticket);
      if (!token) return;
      const page = await this.fetchPage(token, ticket, cursor);
      if (!this.isCurrent(ticket)) return;
      // A failed page ends paging until the next first page.
      if (isFailedPage(page)) {
        this.update({ hasMore: false });
        return;
      }
      const mapped = mapPage(ticket.tab, page);
      this.setRows(ticket.tab, ticket.source, appendNew(this.rows(ticket.tab), mapped.items));
      this.update({ nextCursor: mapped.nextCursor, hasMore: mapped.hasMore });
    } finally {
      if (this.isCurrent(ticket)) this.update({ loadingMore: false });
    }
  }

  private applyFirstPage<Tab extends FeedTab>(ticket: Ticket, page: MappedPage<FeedItems[Tab]>) {
    this.setRows(ticket.tab, ticket.source, page.items);
    this.update({ nextCursor: page.nextCursor, hasMore: page.hasMore });
  }

  /** A failed first page: rows loaded for this very tab and source stay, any others go. */
  private keepRowsOf(ticket: Ticket): void {
    const kept = this.rowsSource[ticket.tab] === ticket.source && this.rows(ticket.tab).length > 0;
    if (kept) return;
    this.setRows(ticket.tab, ticket.source, []);
    this.update({ nextCursor: null, hasMore: false });
  }

  private showSignedOut(): void {
    this.rowsSource.posts = null;
    this.rowsSource.publications = null;
    this.update({ posts: [], publications: [], loading: false, loadingMore: false });
    this.refreshBatch();
  }

  private setRows(
    tab: FeedTab,
    source: FeedSource,
    items: readonly (FeedPost | PublicationItem)[],
  ) {
    this.rowsSource[tab] = source;
    if (tab === 'posts') this.update({ posts: items as FeedPost[] });
    else this.update({ publications: items as PublicationItem[] });
    if (tab === this.state.tab) this.refreshBatch();
  }

  /**
   * Asks for the states of every listed item in one request. Only the newest request counts:
   * starting one aborts the one before, and an aborted request's answer is never applied.
   */
  private refreshBatch(): void {
    this.batchRequest?.abort();
    this.batchRequest = null;
    const { tab } = this.state;
    const list = this.rows(tab);
    if (list.length === 0) {
      this.update({ batch: readBatchAnswer(tab, list, NO_STATES) });
      return;
    }
    const request = new AbortController();
    this.batchRequest = request;
    this.update({ batch: 'pending' });
    const settle = (batch: () => BatchView) => {
      if (this.batchRequest !== request || request.signal.aborted) return;
      this.batchRequest = null;
      this.update({ batch: batch() });
    };
    fetchBatchInteractionState(batchIds(tab, list), { signal: request.signal }).then(
      (answer) => settle(() => readBatchAnswer(tab, list, answer)),
      () => settle(() => null),
    );
  }

  private update(changes: Partial<FeedListState>): void {
    const keys = Object.keys(changes) as (keyof FeedListState)[];
    if (keys.every((key) => this.state[key] === changes[key])) return;
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }
}
