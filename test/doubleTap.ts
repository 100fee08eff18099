import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Two taps on the element before the screen draws again, as a quick finger lands them: a
 * guard that is only a disabled button, drawn at the next render, lets both through.
 */
export const doubleTap = (testID: string) =>
  act(async () => {
    const button = screen.getByTestId(testID);
    void fireEvent.press(button);
    void fireEvent.press(button);
  });
