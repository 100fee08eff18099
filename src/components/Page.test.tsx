/*
 * Tests the screen container in its two forms, the plain view and the scrolling one. The forms are
 * told apart by a prop that the container sets just on its scroll view, looked up from a text
 * inside the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderInTheme, THEMES } from '../../test/renderInTheme';
import { colors } from '../theme/tokens';
import { Page } from './Page';

type HostElement = ReturnType<typeof screen.getByText>;

/**
 * Climbs from the element to the nearest ancestor that has the keyboard tap prop set, and gives
 * null when the root is passed without finding one.
 */
function scrollAreaAround(element: HostElement): HostElement | null {
  let node: HostElement | null = element;
  while (node && node.props.keyboardShouldPersistTaps === undefined) node = node.parent;
  return node;
}

describe('Page', () => {
  it.each(THEMES)('fills its parent with the %s background', async (theme) => {
    await renderInTheme(
      <Page scroll={false} style={{ padding: 4 }}>
        <Text>body</Text>
      </Page>,
      theme,
    );
    // Without scroll the text is a direct child of the page's view, so its parent carries the
    // page's style.
    const page = screen.getByText('body').parent;
    expect(page).toHaveStyle({
      flex: 1,
      padding: 4,
      backgroundColor: theme === 'dark' ? colors.black : colors.white,
    });
  });

  it('scrolls by default, hides the bar, ends with space and keeps taps on controls', async () => {
    const onPress = jest.fn();
    await renderInTheme(
      <Page contentContainerStyle={{ paddingTop: 8 }}>
        <Pressable onPress={onPress}>
          <Text>button</Text>
        </Pressable>
      </Page>,
      'light',
    );
    const scroll = scrollAreaAround(screen.getByText('button'));
    expect(scroll?.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll?.props.showsVerticalScrollIndicator).toBe(false);
    // The order matters: the caller's style comes second, so it wins where both set the same key.
    expect(scroll?.props.contentContainerStyle).toEqual([{ paddingBottom: 24 }, { paddingTop: 8 }]);
    await fireEvent.press(screen.getByText('button'));
    expect(onPress).toHaveBeenCalled();
  });

  it('without scroll draws a plain view', async () => {
    await renderInTheme(
      <Page scroll={false}>
        <Text>plain</Text>
      </Page>,
      'light',
    );
    expect(scrollAreaAround(screen.getByText('plain'))).toBeNull();
  });
});
