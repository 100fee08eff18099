import { act, fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent.press>[0];

/**
 * Two taps on the element before the screen draws again, as a quick finger lands them: a
 * guard that is only a disabled button, drawn at the next render, lets both through.
 */
export const doubleTap = (element: Element) =>
  act(async () => {
    void fireEvent.press(element);
    void fireEvent.press(element);
  });
