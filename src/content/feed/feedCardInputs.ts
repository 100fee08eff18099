import type { RemoteInteraction } from '../cards/postInteraction';
import type { FeedPost, PublicationItem } from '../../api/contentRecords';
import type { BatchInteractionState, InteractionState } from '../interactionsApi';
import type { FeedTab } from './feedPages';

type Listed = FeedPost | PublicationItem;

/** A batch answer read once against the list it was asked for: one state per row. */
export interface BatchAnswer {
  list: readonly Listed[];
  states: readonly InteractionState[];
}

/** The batch state of a list: none (cards ask for themselves), "pending", or the answer. */
export type BatchView = BatchAnswer | 'pending' | null;

/** Each row reported at least half visible: its id, at the index it was reported at. */
export type VisibleRows = ReadonlyMap<string, number>;

export type FeedCardInput =
  | { kind: 'post'; item: FeedPost; remote: RemoteInteraction; active: boolean }
  /** Publications are tied to no visibility: `active` is whether the screen lets them play. */
  | { kind: 'publication'; item: PublicationItem; remote: RemoteInteraction; active: boolean };

/** One shared value, so that cards of items missing from the answer draw nothing new. */
export const ALL_OFF: InteractionState = Object.freeze({
  liked: false,
  disliked: false,
  bookmarked: false,
});

const isReel = (item: Listed) => (item as FeedPost).feedContentType === 'reel';

/**
 * The answer's state for each row: reels of the posts tab from `byReelId`, everything else
 * from `byPostId`, all off for an id the answer left out. Runs once per answer, so that
 * drawing the cards looks nothing up by id.
 */
export function readBatchAnswer(
  tab: FeedTab,
  list: readonly Listed[],
  answer: BatchInteractionState,
): BatchAnswer {
  const states = list.map((item) => {
    const map = tab === 'posts' && isReel(item) ? answer.byReelId : answer.byPostId;
    return Object.hasOwn(map, item.id) ? map[item.id] : ALL_OFF;
  });
  return { list, states };
}

/** The rows' states when the answer is that of this very list, else what every card gets. */
function batchFor(
  batch: BatchView,
  list: readonly Listed[],
): readonly InteractionState[] | 'pending' | undefined {
  if (batch === null) return undefined;
  // An answer for rows since replaced is as good as none yet: its successor is on its way.
  if (batch === 'pending' || batch.list !== list) return 'pending';
  return batch.states;
}

/** What each post card is handed: its batch state, and whether it may play (half visible). */
export function postCardInputs(
  posts: readonly FeedPost[],
  batch: BatchView,
  visible: VisibleRows,
): FeedCardInput[] {
  // Only the few reported rows are checked: a row moved since its report does not play.
  const playing = new Set<number>();
  for (const [id, index] of visible) if (posts[index]?.id === id) playing.add(index);
  const states = batchFor(batch, posts);
  return posts.map((item, index) => ({
    kind: 'post',
    item,
    remote: typeof states === 'object' ? states[index] : states,
    active: playing.has(index),
  }));
}

export function publicationCardInputs(
  publications: readonly PublicationItem[],
  batch: BatchView,
  active: boolean,
): FeedCardInput[] {
  const states = batchFor(batch, publications);
  return publications.map((item, index) => ({
    kind: 'publication',
    item,
    remote: typeof states === 'object' ? states[index] : states,
    active,
  }));
}
