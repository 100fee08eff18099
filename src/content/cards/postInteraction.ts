import type { ContentTargetType, InteractionState } from '../interactionsApi';

/** A screen's batch state for one item: "pending" while its batch runs, or nothing. */
export type RemoteInteraction = 'pending' | InteractionState | null | undefined;

export type InteractionToggle = 'like' | 'dislike' | 'bookmark';

/** What a card shows of the viewer's state. */
export interface InteractionView {
  liked: boolean;
  disliked: boolean;
  bookmarked: boolean;
  likeCount: number;
}

export interface InteractionCoreState extends InteractionView {
  postId: string;
  /** Raised each time the source rule runs; check answers of an older run are dropped. */
  run: number;
}

/** What a tap saw; its own refusal puts these values back. */
export interface TapSeen extends InteractionView {
  postId: string;
}

export type InteractionEvent =
  /** The post shown changed, or its like count did: the count starts again from the record. */
  | { type: 'post'; postId: string; likesCount: number }
  | { type: 'pending' }
  /** `tapped`: the toggles tapped since the wait this state answers began; their flags stand. */
  | { type: 'remote'; state: InteractionState; tapped: readonly InteractionToggle[] }
  /** No batch state: the hint of the post shows until the three checks answer. */
  | { type: 'unknown'; hint: Partial<InteractionState> | undefined }
  | {
      type: 'checked';
      run: number;
      state: InteractionState;
      tapped: readonly InteractionToggle[];
    }
  | { type: 'tap'; toggle: InteractionToggle }
  | { type: 'settled'; toggle: InteractionToggle; seen: TapSeen; accepted: boolean };

export type InteractionEffect =
  | { type: 'check'; run: number }
  | { type: 'toggle'; toggle: InteractionToggle; seen: TapSeen }
  | { type: 'bookmarkPressed'; bookmarked: boolean }
  | { type: 'hint'; postId: string; hint: Partial<InteractionState> };

export interface InteractionStep {
  state: InteractionCoreState;
  effects: InteractionEffect[];
}

export function initialInteraction(postId: string, likesCount: number): InteractionCoreState {
  return {
    postId,
    liked: false,
    disliked: false,
    bookmarked: false,
    likeCount: likesCount,
    run: 0,
  };
}

/**
 * When the source rule must run again: another post or target, or a move between
 * "pending", a state and nothing. A new state with the same three values is no change.
 */
export function interactionSourceKey(
  postId: string,
  targetType: ContentTargetType,
  remote: RemoteInteraction,
): string {
  let source = 'none';
  if (remote === 'pending') source = 'pending';
  else if (remote) {
    source = `state:${Number(remote.liked)}${Number(remote.disliked)}${Number(remote.bookmarked)}`;
  }
  return JSON.stringify([postId, targetType, source]);
}

/** The flags each toggle changes: a like clears a dislike and the other way round. */
const FLAGS_OF: Record<InteractionToggle, readonly (keyof InteractionState)[]> = {
  like: ['liked', 'disliked'],
  dislike: ['liked', 'disliked'],
  bookmark: ['bookmarked'],
};

/**
 * An answer's flags, but those of a toggle tapped since it was asked for: that answer told of
 * the state before the tap, so what the tap showed stands.
 */
function flagsOf(
  shown: InteractionState,
  answer: InteractionState,
  tapped: readonly InteractionToggle[],
): InteractionState {
  const flags = { liked: answer.liked, disliked: answer.disliked, bookmarked: answer.bookmarked };
  for (const toggle of tapped) for (const flag of FLAGS_OF[toggle]) flags[flag] = shown[flag];
  return flags;
}

function onTap(state: InteractionCoreState, toggle: InteractionToggle): InteractionStep {
  const { run: _run, ...seen } = state;
  const { liked, disliked, bookmarked, likeCount } = state;
  const effects: InteractionEffect[] = [];
  let next: InteractionCoreState;
  if (toggle === 'like') {
    next = {
      ...state,
      liked: !liked,
      disliked: liked ? disliked : false,
      likeCount: liked ? likeCount - 1 : likeCount + 1,
    };
  } else if (toggle === 'dislike') {
    const clearsLike = !disliked && liked;
    next = {
      ...state,
      disliked: !disliked,
      liked: clearsLike ? false : liked,
      likeCount: clearsLike ? likeCount - 1 : likeCount,
    };
  } else {
    next = { ...state, bookmarked: !bookmarked };
    // The screen hears of it before the request, and only this once.
    effects.push({ type: 'bookmarkPressed', bookmarked: !bookmarked });
  }
  effects.push({ type: 'toggle', toggle, seen });
  return { state: next, effects };
}

/** The hint an accepted toggle leaves for cards of the same post mounted later. */
function acceptedHint(toggle: InteractionToggle, seen: TapSeen): Partial<InteractionState> {
  if (toggle === 'like') return { liked: !seen.liked, disliked: false };
  if (toggle === 'dislike') {
    return seen.disliked ? { disliked: false } : { disliked: true, liked: false };
  }
  return { bookmarked: !seen.bookmarked };
}

function restore(
  state: InteractionCoreState,
  toggle: InteractionToggle,
  seen: TapSeen,
): InteractionCoreState {
  // A refusal that comes back after the card moved to another post has nothing to restore.
  if (seen.postId !== state.postId) return state;
  if (toggle === 'bookmark') return { ...state, bookmarked: seen.bookmarked };
  return { ...state, liked: seen.liked, disliked: seen.disliked, likeCount: seen.likeCount };
}

/** The like, dislike and bookmark rules of a card, as one reducer whose requests are effects. */
export function reduceInteraction(
  state: InteractionCoreState,
  event: InteractionEvent,
): InteractionStep {
  const next = (changed: Partial<InteractionCoreState>, effects: InteractionEffect[] = []) => ({
    state: { ...state, ...changed },
    effects,
  });
  switch (event.type) {
    case 'post':
      return next({ postId: event.postId, likeCount: event.likesCount });
    case 'pending':
      return next({ run: state.run + 1 });
    case 'remote':
      return next({ run: state.run + 1, ...flagsOf(state, event.state, event.tapped) });
    case 'unknown': {
      const hinted: Partial<InteractionCoreState> = {};
      for (const field of ['liked', 'disliked', 'bookmarked'] as const) {
        const value = event.hint?.[field];
        if (value !== undefined) hinted[field] = Boolean(value);
      }
      const run = state.run + 1;
      return next({ run, ...hinted }, [{ type: 'check', run }]);
    }
    case 'checked':
      return event.run === state.run
        ? next(flagsOf(state, event.state, event.tapped))
        : { state, effects: [] };
    case 'tap':
      return onTap(state, event.toggle);
    case 'settled':
      return event.accepted
        ? {
            state,
            effects: [
              {
                type: 'hint',
                postId: event.seen.postId,
                hint: acceptedHint(event.toggle, event.seen),
              },
            ],
          }
        : { state: restore(state, event.toggle, event.seen), effects: [] };
  }
}
