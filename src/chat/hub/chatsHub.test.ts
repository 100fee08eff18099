/*
 * Runs lists of actions through the reducer from its initial state and checks where the hub ends
 * up, so a table case reads as a short visit. The table compares the step and the exit-pop flag,
 * then asks both back rules about that same final state. The entry counter has a test of its own,
 * since it depends on the number of moves and not on where they end. Clearing the route's params
 * is checked on the params alone.
 */
import {
  backLeavesHub,
  chatsHubReducer,
  hubGestureEnabled,
  initialChatsHubState,
  paramsToClear,
  type ChatsHubAction,
  type ChatsHubState,
} from './chatsHub';

/**
 * Folds the actions from left to right; with none, the result is the initial state itself. The
 * reducer returns new objects when it moves, so runs do not affect each other.
 */
const run = (...actions: ChatsHubAction[]): ChatsHubState =>
  actions.reduce(chatsHubReducer, initialChatsHubState);

/**
 * Leaves `entry` out: after an open and a back it is 2, though the step is the menu again.
 */
const pick = ({ step, exitPop }: ChatsHubState) => ({ step, exitPop });

describe('chatsHubReducer', () => {
  // The row with `calls` shows that the flag alone is not enough: exit-pop is true there, yet back
  // still returns to the menu.
  it.each<[string, ChatsHubAction[], { step: string; exitPop: boolean }, boolean]>([
    ['starts at the menu, where back leaves', [], { step: 'menu', exitPop: false }, true],
    [
      'opened at the appearance step with exit-pop: back leaves',
      [{ type: 'params', params: { initialStep: 'appearance', appearanceExitPop: true } }],
      { step: 'appearance', exitPop: true },
      true,
    ],
    [
      'the appearance step from the menu: back returns to the menu',
      [{ type: 'open', step: 'appearance' }],
      { step: 'appearance', exitPop: false },
      false,
    ],
    [
      'exit-pop set earlier is dropped by the menu entry',
      [
        { type: 'params', params: { initialStep: 'appearance', appearanceExitPop: true } },
        { type: 'open', step: 'appearance' },
      ],
      { step: 'appearance', exitPop: false },
      false,
    ],
    [
      'exit-pop only when it is exactly true',
      [{ type: 'params', params: { initialStep: 'calls', appearanceExitPop: true } }],
      { step: 'calls', exitPop: true },
      false,
    ],
    [
      'exit-pop without an initial step changes nothing',
      [
        { type: 'open', step: 'stories' },
        { type: 'params', params: { appearanceExitPop: true } },
      ],
      { step: 'stories', exitPop: false },
      false,
    ],
    [
      'no params keep the current step (a return from a screen above)',
      [
        { type: 'open', step: 'calls' },
        { type: 'params', params: undefined },
      ],
      { step: 'calls', exitPop: false },
      false,
    ],
    [
      'back from another step returns to the menu',
      [{ type: 'open', step: 'createGroup' }, { type: 'back' }],
      { step: 'menu', exitPop: false },
      true,
    ],
    [
      'back where it leaves does not move the step',
      [
        { type: 'params', params: { initialStep: 'appearance', appearanceExitPop: true } },
        { type: 'back' },
      ],
      { step: 'appearance', exitPop: true },
      true,
    ],
  ])('%s', (_case, actions, expected, leaves) => {
    const state = run(...actions);
    expect(pick(state)).toEqual(expected);
    expect(backLeavesHub(state)).toBe(leaves);
    // The swipe must agree with back in every row, or it would leave the hub from a step where
    // back only returns to the menu.
    expect(hubGestureEnabled(state)).toBe(leaves);
  });

  it('counts every step change, so that a load can tell its visit was left', () => {
    const first = run({ type: 'open', step: 'stories' });
    // Three moves give entry 3, against 1 for the first run: the same step, but another visit.
    const again = run(
      { type: 'open', step: 'stories' },
      { type: 'back' },
      { type: 'open', step: 'stories' },
    );
    expect(again.step).toBe(first.step);
    expect(again.entry).not.toBe(first.entry);
    // Params without a step are no move, so a load already under way still belongs to its visit.
    expect(run({ type: 'params', params: undefined }).entry).toBe(initialChatsHubState.entry);
  });
});

describe('paramsToClear', () => {
  // An initial step counts whenever it is defined, exit-pop only when it is true.
  it.each<[string, Parameters<typeof paramsToClear>[0], boolean]>([
    ['none', undefined, false],
    ['an initial step', { initialStep: 'calls' }, true],
    ['exit-pop alone', { appearanceExitPop: true }, true],
    ['exit-pop false alone', { appearanceExitPop: false }, false],
  ])('%s: %s', (_case, params, clear) => {
    expect(paramsToClear(params)).toBe(clear);
  });
});
