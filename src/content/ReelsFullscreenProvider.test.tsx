/*
 * Checks that the full-screen mode outlives the component that reads it, and that reading it
 * without a provider is harmless.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ReelsFullscreenProvider, useReelsFullscreen } from './ReelsFullscreenProvider';

/**
 * Keeps no state of its own, so the text it shows after a remount can come only from the context.
 */
function ReelCell() {
  const { fullscreen, setFullscreen } = useReelsFullscreen();
  return (
    <Pressable testID="toggle" onPress={() => setFullscreen(!fullscreen)}>
      <Text>{fullscreen ? 'full screen' : 'normal'}</Text>
    </Pressable>
  );
}

describe('ReelsFullscreenProvider', () => {
  it('keeps the mode while the reader leaves and comes back', async () => {
    const view = await render(
      <ReelsFullscreenProvider>
        <ReelCell />
      </ReelsFullscreenProvider>,
    );
    expect(screen.getByText('normal')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('toggle'));
    // The provider stays the same element at the root and keeps its state; just the cell is
    // unmounted.
    await view.rerender(<ReelsFullscreenProvider>{null}</ReelsFullscreenProvider>);
    await view.rerender(
      <ReelsFullscreenProvider>
        <ReelCell />
      </ReelsFullscreenProvider>,
    );
    expect(screen.getByText('full screen')).toBeTruthy();
  });

  it('outside a provider reads off and changes nothing', async () => {
    await render(<ReelCell />);
    // The default setter is empty, so the press leaves the text as it was.
    await fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.getByText('normal')).toBeTruthy();
  });
});
