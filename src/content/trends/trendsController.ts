import { isJsonObject } from '../../api/serverJson';
import {
  isPublicationKind,
  mapApiPostLikeToPublicationItem,
  mapFeedItemToFeedPost,
  publicationItemToCommentsFeedPost,
} from '../contentMappers';
import type { FeedPost, PublicationItem, ServerContentItem } from '../../api/contentRecords';
import { ALL_OFF, type FeedCardInput } from '../feed/feedCardInputs';
import { batchIds } from '../feed/feedPages';
import { getFeedToken, getPublicTrendsOrNull } from '../feedApi';
import { fetchBatchInteractionState, type BatchInteractionState } from '../interactionsApi';

export const TREND_PERIODS = ['day', 'week', 'month', 'year', 'all'] as const;
export type TrendPeriod = (typeof TREND_PERIODS)[number];

const TRENDS_LIMIT = 50;

/** One trend item as its card shows it. */
export type TrendItem =
  | { kind: 'post'; id: string; post: FeedPost }
  | { kind: 'publication'; id: string; publication: PublicationItem };

/** None (cards check their own), "pending", or the states of every listed id. */
export type TrendsBatch = BatchInteractionState | 'pending' | null;

export interface TrendsState {
  period: TrendPeriod;
  items: TrendItem[];
  loading: boolean;
  /** The last load failed: the cards shown stay under the failure line. */
  failed: boolean;
  refreshing: boolean;
  batch: TrendsBatch;
  /** Ids of the items at least half visible. */
  visible: ReadonlySet<string>;
}

const NO_STATES: BatchInteractionState = { byPostId: {}, byReelId: {} };

/** A publication from the fields its card reads; anything else as a feed post. */
export function toTrendItem(raw: ServerContentItem): TrendItem {
  if (!isPublicationKind(raw.kind)) {
    return { kind: 'post', id: raw.id, post: mapFeedItemToFeedPost(raw) };
  }
  const { id, title, description, imageUrl, thumbnailUrl, videoUrl, media, createdAt } = raw;
  const { author, stats } = raw;
  const publication = mapApiPostLikeToPublicationItem({
    id,
    title,
    description,
    imageUrl,
    thumbnailUrl,
    videoUrl,
    media,
    createdAt,
    author,
    stats,
  });
  return { kind: 'publication', id, publication };
}

/** Items the cards can be keyed by: objects with a text id, each id once. */
function trendItems(list: readonly unknown[]): TrendItem[] {
  const seen = new Set<string>();
  const items: TrendItem[] = [];
  for (const value of list) {
    if (!isJsonObject(value) || typeof value.id !== 'string' || value.id === '') continue;
    if (seen.has(value.id)) continue;
    seen.add(value.id);
    items.push(toTrendItem(value as unknown as ServerContentItem));
  }
  return items;
}

export const trendViewerList = (items: readonly TrendItem[]): FeedPost[] =>
  items.map((item) =>
    item.kind === 'post' ? item.post : publicationItemToCommentsFeedPost(item.publication),
  );

/** A reel among the trends: its card checks and toggles it as a reel, as the feed's does. */
const isReel = (item: TrendItem) => item.kind === 'post' && item.post.feedContentType === 'reel';

/**
 * Each card's input: "pending", its entry of the answer (all off without one), or none. No
 * card plays while the trends are not focused; a post plays only while it is visible.
 */
export function trendCardInputs(state: TrendsState, focused: boolean): FeedCardInput[] {
  const { batch, visible } = state;
  const remote = (item: TrendItem) => {
    if (batch === null || batch === 'pending') return batch ?? undefined;
    return (isReel(item) ? batch.byReelId : batch.byPostId)[item.id] ?? ALL_OFF;
  };
  return state.items.map((item) =>
    item.kind === 'post'
      ? {
          kind: 'post',
          item: item.post,
          remote: remote(item),
          active: focused && visible.has(item.id),
        }
      : { kind: 'publication', item: item.publication, remote: remote(item), active: focused },
  );
}

/**
 * The trends screen's state and rules: the chosen period's items, and the viewer's like,
 * dislike and bookmark states of them in one batch. Not tied to React.
 *
 * A load's reply counts only while it is the newest load; a newer batch request aborts the
 * one before, whose answer is never applied.
 */
export class TrendsController {
  private state: TrendsState = {
    period: 'week',
    items: [],
    loading: true,
    failed: false,
    refreshing: false,
    batch: null,
    visible: new Set(),
  };
  private readonly listeners = new Set<() => void>();
  private started = false;
  private generation = 0;
  /** The period the items shown belong to. */
  private itemsPeriod: TrendPeriod | null = null;
  private batchRequest: AbortController | null = null;

  getSnapshot = (): TrendsState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    this.started = true;
    void this.load();
  }

  dispose(): void {
    this.started = false;
    this.generation += 1;
    this.batchRequest?.abort();
    this.batchRequest = null;
  }

  /** The former period's cards stay until the new ones arrive. */
  selectPeriod(period: TrendPeriod): void {
    if (period === this.state.period) return;
    this.update({ period });
    if (this.started) void this.load();
  }

  async pullToRefresh(): Promise<void> {
    this.update({ refreshing: true });
    await this.load();
    if (this.started) this.update({ refreshing: false });
  }

  /** Back on screen: states changed elsewhere are read anew. */
  onFocus(): void {
    if (this.started && this.state.items.length > 0) void this.refreshBatch();
  }

  setVisibleItems(ids: readonly string[]): void {
    const shown = this.state.visible;
    if (ids.length === shown.size && ids.every((id) => shown.has(id))) return;
    this.update({ visible: new Set(ids) });
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    const { period } = this.state;
    this.update({ loading: true });
    const [reply, token] = await Promise.all([
      getPublicTrendsOrNull({ period, limit: TRENDS_LIMIT, type: 'posts', media: 'any' }),
      getFeedToken(),
    ]);
    if (!this.started || generation !== this.generation) return;
    if (reply !== null) {
      this.setItems(period, trendItems(reply), token);
    } else if (this.itemsPeriod !== period) {
      // The rows shown belong to another period: they would be wrong for this one.
      this.setItems(period, [], token);
    }
    this.update({ loading: false, failed: reply === null });
  }

  /** The cards arrive with their batch state already settled or pending, never without one. */
  private setItems(period: TrendPeriod, items: TrendItem[], token: string | null): void {
    this.itemsPeriod = period;
    this.batchRequest?.abort();
    this.batchRequest = null;
    this.update({ items, batch: items.length > 0 && token ? 'pending' : NO_STATES });
    if (items.length > 0 && token) this.requestBatch(items);
  }

  private async refreshBatch(): Promise<void> {
    const { items } = this.state;
    const token = await getFeedToken();
    if (!this.started || items !== this.state.items) return;
    this.batchRequest?.abort();
    this.batchRequest = null;
    if (!token) {
      this.update({ batch: NO_STATES });
      return;
    }
    this.update({ batch: 'pending' });
    this.requestBatch(items);
  }

  /** A newer request aborts the one before; an aborted request's answer is never applied. */
  private requestBatch(items: readonly TrendItem[]): void {
    const request = new AbortController();
    this.batchRequest = request;
    const settle = (batch: TrendsBatch) => {
      if (this.batchRequest !== request || request.signal.aborted) return;
      this.batchRequest = null;
      this.update({ batch });
    };
    const listed = items.map((item) => (item.kind === 'post' ? item.post : item.publication));
    fetchBatchInteractionState(batchIds('posts', listed), { signal: request.signal }).then(
      settle,
      () => settle(null),
    );
  }

  private update(changes: Partial<TrendsState>): void {
    const keys = Object.keys(changes) as (keyof TrendsState)[];
    if (keys.every((key) => this.state[key] === changes[key])) return;
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }
}
