import type { RemoteInteraction } from '../cards/postInteraction';
import type { FeedPost, PublicationItem } from '../contentRecords';
import type { BatchInteractionState, InteractionState } from '../interactionsApi';

/** The batch state of a list: none (cards ask for themselves), "pending", or the answer. */
export type BatchView = BatchInteractionState | 'pending' | null;

export type FeedCardInput =
  | { kind: 'post'; item: FeedPost; remote: RemoteInteraction; active: boolean }
  | { kind: 'publication'; item: PublicationItem; remote: RemoteInteraction };

/** One shared value, so that cards of items missing from the answer draw nothing new. */
const ALL_OFF: InteractionState = Object.freeze({
  liked: false,
  disliked: false,
  bookmarked: false,
});

function stateIn(map: Record<string, InteractionState>, id: string): InteractionState {
  return Object.hasOwn(map, id) ? map[id] : ALL_OFF;
}

/** A post's state: reels are answered under their own map. */
function postRemote(batch: BatchView, post: FeedPost): RemoteInteraction {
  if (batch === null || batch === 'pending') return batch ?? undefined;
  return stateIn(post.feedContentType === 'reel' ? batch.byReelId : batch.byPostId, post.id);
}

function publicationRemote(batch: BatchView, id: string): RemoteInteraction {
  if (batch === null || batch === 'pending') return batch ?? undefined;
  return stateIn(batch.byPostId, id);
}

/** What each post card is handed: its batch state, and whether it may play (half visible). */
export function postCardInputs(
  posts: readonly FeedPost[],
  batch: BatchView,
  visibleIds: ReadonlySet<string>,
): FeedCardInput[] {
  return posts.map((item) => ({
    kind: 'post',
    item,
    remote: postRemote(batch, item),
    active: visibleIds.has(item.id),
  }));
}

export function publicationCardInputs(
  publications: readonly PublicationItem[],
  batch: BatchView,
): FeedCardInput[] {
  return publications.map((item) => ({
    kind: 'publication',
    item,
    remote: publicationRemote(batch, item.id),
  }));
}
