/*
 * Pins the measurements that `HamburgerIcon` derives from its size and focus, and its defaults, by
 * reading the flattened styles of the two rendered bars.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HamburgerIcon } from './HamburgerIcon';

/**
 * Returns the bars in render order, upper first. The upper bar sets no `marginTop`, so it is
 * reported as 0.
 */
function bars() {
  return screen.getAllByTestId('hamburger-bar').map((bar) => {
    const style = StyleSheet.flatten(bar.props.style);
    return { width: style.width, height: style.height, marginTop: style.marginTop ?? 0 };
  });
}

describe('HamburgerIcon', () => {
  // The row at 12 reaches the minimum thickness: 3 * 0.5 = 1.5, which gives 2.
  it.each([
    [28, false, 26, 16, 7, 4],
    [28, true, 26, 16, 7, 4],
    [24, false, 22, 14, 6, 3],
    [24, true, 22, 14, 6, 4],
    [12, false, 11, 7, 3, 2],
  ])(
    'at size %j, focused %j: bars %j and %j, gap %j, %j thick',
    async (size, focused, upper, lower, gap, thick) => {
      await render(<HamburgerIcon size={size} focused={focused} />);
      expect(bars()).toEqual([
        { width: upper, height: thick, marginTop: 0 },
        { width: lower, height: thick, marginTop: gap },
      ]);
    },
  );

  it('defaults to 24, unfocused, in grey', async () => {
    await render(<HamburgerIcon />);
    const [upper] = screen.getAllByTestId('hamburger-bar');
    expect(upper).toHaveStyle({ width: 22, height: 3, backgroundColor: '#9ca3af' });
  });
});
