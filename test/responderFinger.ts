import { act } from '@testing-library/react-native';
import type { GestureResponderHandlers } from 'react-native';

/**
 * One finger on a view, driven through the responder handlers the view hands to the
 * system, in the order the system calls them. It goes down at (0, 0) at time 0, at its
 * first move or release.
 */
export function responderFinger(view: { props: object }) {
  const handlers = view.props as Required<GestureResponderHandlers>;
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
    touchBank: [touch],
  };
  const event = () => ({ touchHistory: history, nativeEvent: { touches: [touch] } }) as never;
  let claimed = false;
  let down = false;
  /** The finger touches the view: it may take the gesture at once. */
  const touchDown = () => {
    if (down) return;
    down = true;
    handlers.onStartShouldSetResponderCapture(event());
    if (handlers.onStartShouldSetResponder(event())) {
      claimed = true;
      handlers.onResponderGrant(event());
    }
  };
  return {
    /**
     * Moves to (x, y) from where the finger went down, `at` milliseconds after it did
     * (one more than the last move by default); true once the view has the gesture.
     */
    async moveTo(x: number, y = 0, at = touch.currentTimeStamp + 1): Promise<boolean> {
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: at,
      });
      history.mostRecentTimeStamp = at;
      await act(() => {
        touchDown();
        if (claimed) {
          handlers.onResponderMove(event());
        } else {
          handlers.onMoveShouldSetResponderCapture(event());
          if (handlers.onMoveShouldSetResponder(event())) {
            claimed = true;
            handlers.onResponderGrant(event());
          }
        }
      });
      return claimed;
    },
    release: () =>
      act(() => {
        touchDown();
        if (claimed) handlers.onResponderRelease(event());
      }),
    terminate: () =>
      act(() => {
        touchDown();
        if (claimed) handlers.onResponderTerminate(event());
      }),
  };
}
