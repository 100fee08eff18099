/*
 * Fires the image's load events by hand and checks after each whether the spinner is there. One
 * mounted component goes through a first address, a replacement and a reload, so state left over
 * from an earlier load would show up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatImageWithLoader } from './ChatImageWithLoader';

describe('ChatImageWithLoader', () => {
  it('covers the box with a spinner until each address has loaded or failed', async () => {
    const first = 'https://cdn.example.com/a.png';
    await render(<ChatImageWithLoader uri={first} />);
    expect(screen.getByTestId('chat-image-loading')).toBeTruthy();
    await fireEvent(await screen.findByTestId('chat-image'), 'onLoadEnd');
    expect(screen.queryByTestId('chat-image-loading')).toBeNull();

    // The server's copy replaces the local one: a new load, a new spinner.
    await screen.rerender(<ChatImageWithLoader uri="https://cdn.example.com/b.png" />);
    expect(screen.getByTestId('chat-image-loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('chat-image'), 'onLoadEnd');
    expect(screen.queryByTestId('chat-image-loading')).toBeNull();
    // A load that starts again for an unchanged address must bring the spinner back too.
    await fireEvent(screen.getByTestId('chat-image'), 'onLoadStart');
    expect(screen.getByTestId('chat-image-loading')).toBeTruthy();
  });
});
