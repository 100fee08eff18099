import { act, fireEvent } from '@testing-library/react-native';
// The handler fireEvent would call, found as it finds it (bubbling, disabled targets skipped).
import { buildTouchEvent } from '@testing-library/react-native/dist/events/builders/common';
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';

type Element = Parameters<typeof fireEvent.press>[0];

/**
 * Two taps on the element before the screen draws again, as a quick finger lands them: a
 * guard that is only a disabled button, drawn at the next render, lets both through. Both
 * land in one act: two fireEvent presses would each open an act of their own, overlapping.
 */
export const doubleTap = (element: Element) =>
  act(async () => {
    const { handler } = findEventHandler(element, 'press', { bubbles: true });
    if (!handler) throw new Error('doubleTap: nothing here takes a press');
    handler(buildTouchEvent());
    handler(buildTouchEvent());
  });
