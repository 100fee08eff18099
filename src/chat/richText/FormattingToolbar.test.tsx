/*
 * Checks the toolbar through its rendered buttons and wrapSelection on its own. The rendered tests
 * cover the text and caret handed to onChange, the disabled state and the optional close button.
 * The direct tests cover selections that a press on ordinary text would not show: backwards, past
 * the end, or around markers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormattingToolbar, wrapSelection } from './FormattingToolbar';

/**
 * Test id and the text expected when the "x" of "a x b" is wrapped.
 */
const BUTTONS: [string, string][] = [
  ['format-bold', 'a **x** b'],
  ['format-italic', 'a _x_ b'],
  ['format-strike', 'a ~~x~~ b'],
  ['format-code', 'a `x` b'],
  ['format-spoiler', 'a ||x|| b'],
];

describe('FormattingToolbar', () => {
  it.each(BUTTONS)(
    '%s wraps the selection and leaves it collapsed after the suffix',
    async (id, text) => {
      const onChange = jest.fn();
      await render(
        <FormattingToolbar value="a x b" selection={{ start: 2, end: 3 }} onChange={onChange} />,
      );
      await fireEvent.press(screen.getByTestId(id));
      // The first " b" starts right after the suffix, so its index is the expected caret: 7 in "a
      // **x** b".
      const caret = text.indexOf(' b');
      expect(onChange).toHaveBeenCalledWith(text, { start: caret, end: caret });
    },
  );

  it('is disabled and dimmed without a selection', async () => {
    const onChange = jest.fn();
    await render(
      <FormattingToolbar value="a x b" selection={{ start: 2, end: 2 }} onChange={onChange} />,
    );
    for (const [id] of BUTTONS) {
      const button = screen.getByTestId(id);
      expect(button).toBeDisabled();
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.4 });
      await fireEvent.press(button);
    }
    expect(onChange).not.toHaveBeenCalled();
    // The spoiler button has no icon, so its "||" is the one face whose grey can be read as a text
    // style.
    expect(screen.getByText('||')).toHaveStyle({ color: '#8E8E93' });
  });

  it('shows the close button only with onClose', async () => {
    const onClose = jest.fn();
    const view = await render(
      <FormattingToolbar value="" selection={{ start: 0, end: 0 }} onChange={jest.fn()} />,
    );
    expect(screen.queryByTestId('format-close')).toBeNull();
    await view.rerender(
      <FormattingToolbar
        value=""
        selection={{ start: 0, end: 0 }}
        onChange={jest.fn()}
        onClose={onClose}
      />,
    );
    await fireEvent.press(screen.getByTestId('format-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('wrapSelection', () => {
  // The last number is the caret: start + prefix + selected + suffix. For the backwards selection,
  // 3 to 1 is read as 1 to 3, giving 1 + 2 + 2 + 2 = 7.
  it.each([
    ['wraps already wrapped text again', '**x**', { start: 0, end: 5 }, '****x****', 9],
    ['reads a selection reported backwards', 'abc', { start: 3, end: 1 }, 'a**bc**', 7],
    ['clamps a selection past the end', 'ab', { start: 1, end: 9 }, 'a**b**', 6],
  ])('%s', (_name, value, selection, text, caret) => {
    expect(wrapSelection(value, selection, '**', '**')).toEqual({
      text,
      selection: { start: caret, end: caret },
    });
  });
});
