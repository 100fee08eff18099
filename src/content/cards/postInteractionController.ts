import * as interactions from '../interactionsApi';
import type { ContentTargetType, InteractionState } from '../interactionsApi';
import { TapsSinceCheck } from '../../utils/tapsSinceCheck';
import { usePostInteractionHints } from '../usePostInteractionHints';
import {
  initialInteraction,
  interactionSourceKey,
  reduceInteraction,
  type InteractionCoreState,
  type InteractionEffect,
  type InteractionEvent,
  type InteractionToggle,
  type RemoteInteraction,
} from './postInteraction';

/** What a card tells its interaction core on every drawing. */
export interface PostInteractionInput {
  postId: string;
  targetType: ContentTargetType;
  remote: RemoteInteraction;
  /** The record's like count, 0 when it has none. */
  likesCount: number;
}

type Check = (type: ContentTargetType, id: string) => Promise<boolean>;
type Toggle = (type: ContentTargetType, id: string) => Promise<unknown>;

export interface InteractionPorts {
  checkLike: Check;
  checkDislike: Check;
  checkBookmark: Check;
  toggleLike: Toggle;
  toggleDislike: Toggle;
  toggleBookmark: Toggle;
  readHint: (postId: string) => Partial<InteractionState> | undefined;
  writeHint: (postId: string, hint: Partial<InteractionState>) => void;
}

export const appInteractionPorts: InteractionPorts = {
  checkLike: interactions.checkLike,
  checkDislike: interactions.checkDislike,
  checkBookmark: interactions.checkBookmark,
  toggleLike: interactions.toggleLike,
  toggleDislike: interactions.toggleDislike,
  toggleBookmark: interactions.toggleBookmark,
  readHint: (postId) => usePostInteractionHints.getState().hints[postId],
  writeHint: (postId, hint) => usePostInteractionHints.getState().setPostHint(postId, hint),
};

const TOGGLES: readonly InteractionToggle[] = ['like', 'dislike', 'bookmark'];
const tapKey = (postId: string, toggle: InteractionToggle) => `${toggle} ${postId}`;

/**
 * Runs one card's interaction rules: applies the reducer and carries out its effects (the
 * checks, the toggles, the hint writes and the bookmark callback). Not tied to React.
 */
export class PostInteractionController {
  private state: InteractionCoreState;
  private input: PostInteractionInput;
  private sourceKey: string | null = null;
  private mounted = false;
  private readonly listeners = new Set<() => void>();
  private onBookmarkPressed: ((bookmarked: boolean) => void) | undefined;
  /** Keyed by post and toggle: a tap on the post shown stands over answers asked before it. */
  private readonly taps = new TapsSinceCheck<string>();
  /** Taken when the source last changed: a batch state answers the wait that began there. */
  private sourceMark = 0;

  constructor(
    input: PostInteractionInput,
    private readonly ports: InteractionPorts = appInteractionPorts,
  ) {
    this.input = input;
    this.state = initialInteraction(input.postId, input.likesCount);
  }

  getSnapshot = (): InteractionCoreState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Who hears of a bookmark tap, before its request; the latest given is told. */
  setBookmarkListener(listener: ((bookmarked: boolean) => void) | undefined): void {
    this.onBookmarkPressed = listener;
  }

  /** The card is shown: the source rule runs at the next `update`. */
  mount(): void {
    this.mounted = true;
    this.sourceKey = null;
  }

  /** The card is gone: answers of checks still on their way are dropped. */
  unmount(): void {
    this.mounted = false;
  }

  /** Resets the count and runs the source rule, each only when what it depends on changed. */
  update(input: PostInteractionInput): void {
    const previous = this.input;
    this.input = input;
    if (input.postId !== previous.postId || input.likesCount !== previous.likesCount) {
      this.dispatch({ type: 'post', postId: input.postId, likesCount: input.likesCount });
    }
    const key = interactionSourceKey(input.postId, input.targetType, input.remote);
    if (!this.mounted || key === this.sourceKey) return;
    this.sourceKey = key;
    const waitedSince = this.sourceMark;
    this.sourceMark = this.taps.mark();
    const { remote } = input;
    if (remote === 'pending') this.dispatch({ type: 'pending' });
    else if (remote) {
      this.dispatch({ type: 'remote', state: remote, tapped: this.tappedSince(waitedSince) });
    } else this.dispatch({ type: 'unknown', hint: this.ports.readHint(input.postId) });
  }

  tap(toggle: InteractionToggle): void {
    this.taps.tapped(tapKey(this.input.postId, toggle));
    this.dispatch({ type: 'tap', toggle });
  }

  /** The toggles of the post shown tapped since the mark. */
  private tappedSince(mark: number): InteractionToggle[] {
    const { postId } = this.input;
    return TOGGLES.filter((toggle) => this.taps.tappedSince(tapKey(postId, toggle), mark));
  }

  private dispatch(event: InteractionEvent): void {
    const { state, effects } = reduceInteraction(this.state, event);
    if (state !== this.state) {
      this.state = state;
      for (const listener of this.listeners) listener();
    }
    for (const effect of effects) this.perform(effect);
  }

  private perform(effect: InteractionEffect): void {
    const { ports } = this;
    const { targetType, postId } = this.input;
    switch (effect.type) {
      case 'check': {
        const mark = this.taps.mark();
        void Promise.all([
          ports.checkLike(targetType, postId),
          ports.checkDislike(targetType, postId),
          ports.checkBookmark(targetType, postId),
        ]).then(([liked, disliked, bookmarked]) => {
          if (!this.mounted) return;
          this.dispatch({
            type: 'checked',
            run: effect.run,
            state: { liked, disliked, bookmarked },
            tapped: this.tappedSince(mark),
          });
        });
        return;
      }
      case 'toggle': {
        const { toggle, seen } = effect;
        const send = {
          like: ports.toggleLike,
          dislike: ports.toggleDislike,
          bookmark: ports.toggleBookmark,
        }[toggle];
        const settle = (accepted: boolean) =>
          this.dispatch({ type: 'settled', toggle, seen, accepted });
        send(targetType, seen.postId).then(
          () => settle(true),
          () => settle(false),
        );
        return;
      }
      case 'bookmarkPressed':
        this.onBookmarkPressed?.(effect.bookmarked);
        return;
      case 'hint':
        ports.writeHint(effect.postId, effect.hint);
    }
  }
}
