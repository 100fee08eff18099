/**
 * The chats hub's frame, free of React: which step shows, how the route's
 * parameters move it, where back leads and when the back gesture is allowed.
 * `entry` counts step changes, so that a load started for one visit of a step
 * can tell on arrival whether that visit is still on screen.
 */
import type { ChatsHubStep } from '../../navigation/routes';

export interface ChatsHubState {
  step: ChatsHubStep;
  /** Back from the appearance step leaves the hub (it was opened straight at it). */
  exitPop: boolean;
  entry: number;
}

export interface ChatsHubParams {
  initialStep?: ChatsHubStep;
  appearanceExitPop?: boolean;
}

export type ChatsHubAction =
  | { type: 'params'; params: ChatsHubParams | undefined }
  | { type: 'open'; step: ChatsHubStep }
  | { type: 'back' };

export const initialChatsHubState: ChatsHubState = { step: 'menu', exitPop: false, entry: 0 };

const moveTo = (state: ChatsHubState, step: ChatsHubStep, exitPop: boolean): ChatsHubState => ({
  step,
  exitPop,
  entry: state.entry + 1,
});

/** Whether back (the bar's button or the system's) leaves the hub rather than returning to the menu. */
export const backLeavesHub = (state: ChatsHubState): boolean =>
  state.step === 'menu' || (state.step === 'appearance' && state.exitPop);

/** The stack's back swipe follows the same rule: only where back leaves the hub. */
export const hubGestureEnabled = backLeavesHub;

/** Whether the params must be cleared on the route once applied, so a return keeps the step. */
export const paramsToClear = (params: ChatsHubParams | undefined): boolean =>
  params?.initialStep !== undefined || params?.appearanceExitPop === true;

export function chatsHubReducer(state: ChatsHubState, action: ChatsHubAction): ChatsHubState {
  switch (action.type) {
    case 'params': {
      const step = action.params?.initialStep;
      if (step === undefined) return state;
      return moveTo(state, step, action.params?.appearanceExitPop === true);
    }
    case 'open':
      // The menu's entries never leave through the appearance step.
      return moveTo(state, action.step, false);
    case 'back':
      return backLeavesHub(state) ? state : moveTo(state, 'menu', false);
  }
}
