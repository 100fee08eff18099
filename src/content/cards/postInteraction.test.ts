/*
 * Checks the card's interaction reducer as a pure function: events go in, the next state and the
 * requested effects come out, with no network, store or React. Helpers build a state for post p1,
 * tap once, and answer that tap. The tap's `seen` snapshot must travel from tap to answer, since a
 * refusal restores from it and an accepted toggle derives its hint from it. The second group
 * covers where flags come from: batch states, hints and check answers, with a run number that
 * tells late answers apart.
 */
import {
  initialInteraction,
  interactionSourceKey,
  reduceInteraction,
  type InteractionCoreState,
  type InteractionEffect,
  type InteractionToggle,
  type InteractionView,
  type TapSeen,
} from './postInteraction';

/**
 * Starts at run 0 with no flag set, so the first source event in a test raises the run to 1.
 */
const card = (view: Partial<InteractionView> = {}): InteractionCoreState => ({
  ...initialInteraction('p1', 0),
  ...view,
});

const shown = ({ liked, disliked, bookmarked, likeCount }: InteractionCoreState) => ({
  liked,
  disliked,
  bookmarked,
  likeCount,
});

/** Taps once and returns the state after the tap and what its toggle request carries. */
function tap(state: InteractionCoreState, toggle: InteractionToggle) {
  const step = reduceInteraction(state, { type: 'tap', toggle });
  const request = step.effects.find((effect) => effect.type === 'toggle');
  // Testing the type again narrows the effect union so that `seen` can be read.
  if (request?.type !== 'toggle') throw new Error('the tap sent no toggle');
  return { ...step, seen: request.seen };
}

const settle = (
  state: InteractionCoreState,
  toggle: InteractionToggle,
  seen: TapSeen,
  accepted: boolean,
) => reduceInteraction(state, { type: 'settled', toggle, seen, accepted });

describe('the interaction rules of a card', () => {
  it.each<[string, InteractionToggle, Partial<InteractionView>, Partial<InteractionView>]>([
    [
      'liking a disliked post',
      'like',
      { disliked: true, likeCount: 4 },
      { liked: true, disliked: false, likeCount: 5 },
    ],
    ['un-liking', 'like', { liked: true, likeCount: 5 }, { liked: false, likeCount: 4 }],
    [
      'disliking a liked post',
      'dislike',
      { liked: true, likeCount: 5 },
      { liked: false, disliked: true, likeCount: 4 },
    ],
    [
      'un-disliking, which brings no like back',
      'dislike',
      { disliked: true, likeCount: 3 },
      { liked: false, disliked: false, likeCount: 3 },
    ],
    ['bookmarking', 'bookmark', { likeCount: 2 }, { bookmarked: true, likeCount: 2 }],
    ['un-bookmarking', 'bookmark', { bookmarked: true, liked: true }, { bookmarked: false }],
  ])('%s changes at once, and a refusal restores all it saw', (_label, toggle, before, after) => {
    const start = card({ bookmarked: false, ...before });
    const tapped = tap(start, toggle);
    // Fields a row leaves out of `after` must stay as they were: un-bookmarking a liked post names
    // only `bookmarked`, so a lost like would fail here.
    expect(shown(tapped.state)).toEqual({ ...shown(start), ...after });
    const refused = settle(tapped.state, toggle, tapped.seen, false);
    expect(shown(refused.state)).toEqual(shown(start));
    expect(refused.effects).toEqual([]);
  });

  // A like in either direction also hints `disliked: false`, and a new dislike hints `liked:
  // false`, but taking a dislike back says nothing of `liked`.
  it.each<[InteractionToggle, Partial<InteractionView>, object]>([
    ['like', {}, { liked: true, disliked: false }],
    ['like', { liked: true, likeCount: 1 }, { liked: false, disliked: false }],
    ['dislike', { liked: true, likeCount: 1 }, { disliked: true, liked: false }],
    ['dislike', { disliked: true }, { disliked: false }],
    ['bookmark', {}, { bookmarked: true }],
    ['bookmark', { bookmarked: true }, { bookmarked: false }],
  ])('an accepted %s from %j leaves the hint %j and keeps the count', (toggle, before, hint) => {
    const tapped = tap(card(before), toggle);
    const accepted = settle(tapped.state, toggle, tapped.seen, true);
    // Identity, not equality: acceptance returns the same state object, and the controller tells
    // its listeners only when the object differs.
    expect(accepted.state).toBe(tapped.state);
    expect(accepted.effects).toEqual([{ type: 'hint', postId: 'p1', hint }]);
  });

  it('writes no hint at the tap itself', () => {
    for (const toggle of ['like', 'dislike', 'bookmark'] as const) {
      expect(tap(card(), toggle).effects.map((effect) => effect.type)).not.toContain('hint');
    }
  });

  it('tells the screen of a bookmark before the request, and never again', () => {
    const tapped = tap(card(), 'bookmark');
    // The controller performs effects in array order, so this order is what puts the callback
    // ahead of the request.
    expect(tapped.effects.map((effect) => effect.type)).toEqual(['bookmarkPressed', 'toggle']);
    expect(tapped.effects[0]).toEqual({ type: 'bookmarkPressed', bookmarked: true });
    expect(settle(tapped.state, 'bookmark', tapped.seen, false).effects).toEqual([]);
    expect(tap(card(), 'like').effects.map((effect) => effect.type)).toEqual(['toggle']);
  });

  // The first tap saw not liked and 4, the second liked and 5. Refusals arriving newest first walk
  // back through 5 to 4, each setting its own snapshot's values instead of flipping the flag
  // again.
  it('lets each of two quick taps restore what its own tap saw', () => {
    const first = tap(card({ likeCount: 4 }), 'like');
    const second = tap(first.state, 'like');
    expect(shown(second.state)).toMatchObject({ liked: false, likeCount: 4 });

    const secondRefused = settle(second.state, 'like', second.seen, false);
    expect(shown(secondRefused.state)).toMatchObject({ liked: true, likeCount: 5 });
    const firstRefused = settle(secondRefused.state, 'like', first.seen, false);
    expect(shown(firstRefused.state)).toMatchObject({ liked: false, likeCount: 4 });
  });

  it('restores nothing on a post the card no longer shows', () => {
    const tapped = tap(card({ likeCount: 4 }), 'like');
    // A `post` event changes only the id and the count, so the like set on p1 stays until a source
    // event replaces it. The late refusal carries p1, does not match p2, and leaves the 9 alone.
    const moved = reduceInteraction(tapped.state, { type: 'post', postId: 'p2', likesCount: 9 });
    expect(shown(settle(moved.state, 'like', tapped.seen, false).state)).toMatchObject({
      liked: true,
      likeCount: 9,
    });
  });

  it('takes a new like count of the record, dropping an optimistic change', () => {
    const tapped = tap(card({ likeCount: 4 }), 'like');
    // The same id with another count is also a `post` event: 7 replaces the optimistic 5, while no
    // flag is touched.
    const reset = reduceInteraction(tapped.state, { type: 'post', postId: 'p1', likesCount: 7 });
    expect(shown(reset.state)).toMatchObject({ liked: true, likeCount: 7 });
  });
});

describe('the interaction source of a card', () => {
  const all = (value: boolean) => ({ liked: value, disliked: value, bookmarked: value });

  it('keeps the flags while pending and sends no check', () => {
    const step = reduceInteraction(card({ liked: true }), { type: 'pending' });
    expect(shown(step.state)).toMatchObject({ liked: true });
    expect(step.effects).toEqual([]);
  });

  it('takes a batch state as it is, without a check', () => {
    const step = reduceInteraction(card({ liked: true }), {
      type: 'remote',
      state: { liked: false, disliked: true, bookmarked: true },
      tapped: [],
    });
    expect(shown(step.state)).toMatchObject({ liked: false, disliked: true, bookmarked: true });
    expect(step.effects).toEqual([]);
  });

  it('shows the fields of the hint, then the answers of its own checks', () => {
    // The hint names only `liked`, so `bookmarked` keeps the card's value instead of turning
    // false. The check carries the run just raised to 1, and its answer must bring that number
    // back to be taken.
    const hinted = reduceInteraction(card({ bookmarked: true }), {
      type: 'unknown',
      hint: { liked: true },
    });
    expect(shown(hinted.state)).toMatchObject({ liked: true, disliked: false, bookmarked: true });
    expect(hinted.effects).toEqual<InteractionEffect[]>([{ type: 'check', run: 1 }]);
    const answered = reduceInteraction(hinted.state, {
      type: 'checked',
      run: 1,
      state: all(false),
      tapped: [],
    });
    expect(shown(answered.state)).toMatchObject(all(false));
  });

  it('drops check answers of a rule that ran again since', () => {
    const first = reduceInteraction(card(), { type: 'unknown', hint: undefined });
    // `unknown` raised the run to 1 and `pending` raises it to 2, so an answer for run 1 is stale.
    const again = reduceInteraction(first.state, { type: 'pending' });
    const late = reduceInteraction(again.state, {
      type: 'checked',
      run: 1,
      state: all(true),
      tapped: [],
    });
    expect(late.state).toBe(again.state);
  });

  // Each flag of the answer is the opposite of the one shown, so a row tells which side won. Like
  // and dislike both guard `liked` and `disliked`, hence the same result in the first two rows.
  it.each<[InteractionToggle[], Partial<InteractionView>]>([
    [['like'], { liked: true, disliked: false, bookmarked: false }],
    [['dislike'], { liked: true, disliked: false, bookmarked: false }],
    [['bookmark'], { liked: false, disliked: true, bookmarked: true }],
    [['like', 'bookmark'], { liked: true, disliked: false, bookmarked: true }],
  ])('keeps over an answer the flags of %j, tapped since it was asked for', (tapped, kept) => {
    const asked = reduceInteraction(card({ liked: true, bookmarked: true }), {
      type: 'unknown',
      hint: undefined,
    });
    const answer = { liked: false, disliked: true, bookmarked: false };
    for (const step of [
      reduceInteraction(asked.state, { type: 'checked', run: 1, state: answer, tapped }),
      reduceInteraction(asked.state, { type: 'remote', state: answer, tapped }),
    ]) {
      expect(shown(step.state)).toMatchObject(kept);
    }
  });

  // Keys are strings compared by value: all flags false gives `state:000` whichever object holds
  // them, and a liked state gives `state:100`.
  it.each<[string, boolean, Parameters<typeof interactionSourceKey>]>([
    ['a new state with the same values', false, ['p1', 'POST', all(false)]],
    ['a state with other values', true, ['p1', 'POST', { ...all(false), liked: true }]],
    ['"pending"', true, ['p1', 'POST', 'pending']],
    ['nothing', true, ['p1', 'POST', undefined]],
    ['another target', true, ['p1', 'REEL', all(false)]],
    ['another post', true, ['p2', 'POST', all(false)]],
  ])('after a state, %s runs the rule again: %s', (_label, changes, args) => {
    const before = interactionSourceKey('p1', 'POST', all(false));
    expect(interactionSourceKey(...args) !== before).toBe(changes);
  });

  it('counts null as nothing', () => {
    expect(interactionSourceKey('p1', 'POST', null)).toBe(
      interactionSourceKey('p1', 'POST', undefined),
    );
  });
});
