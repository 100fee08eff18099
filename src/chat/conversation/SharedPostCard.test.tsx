/*
 * Checks the card for a shared post: what it shows, whose colours it takes and which addresses a
 * tap opens. `Linking.openURL` is replaced by a spy, so no test leaves the app and each can tell
 * whether an address was passed on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderInTheme } from '../../../test/renderInTheme';
import { bubbleLook } from '../appearance/messageColours';
import type { SharedPost } from '../chatRecords';
import { DEFAULT_APPEARANCE } from '../useChatStore';
import { SharedPostCard } from './SharedPostCard';

const openURL = jest.spyOn(Linking, 'openURL');
// `mockReset` clears the calls of the test before but also the return value, so the resolved
// promise has to be set again each time.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

/**
 * The look of someone else's bubble and the default for `card`; tests compare with its fields
 * instead of fixed colour codes, so a palette change doesn't break them.
 */
const INCOMING = bubbleLook(false, DEFAULT_APPEARANCE, false);

const card = (data: SharedPost, look = INCOMING) =>
  renderInTheme(<SharedPostCard data={data} look={look} />, 'light');

describe('SharedPostCard', () => {
  it('shows the caption, author, title and address, and opens the address on tap', async () => {
    await card({
      url: 'https://zelvoni.example/p/1',
      shareType: 'reel',
      authorVanity: 'boris_ceramics',
      title: 'Гончарный круг',
      mediaUrl: 'https://zelvoni.example/m.png',
    });
    expect(screen.getByText('REELS')).toHaveStyle({ color: INCOMING.accent, fontWeight: '700' });
    expect(screen.getByText('@boris_ceramics')).toBeTruthy();
    expect(screen.getByText('Гончарный круг')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('shared-post'));
    expect(openURL).toHaveBeenCalledWith('https://zelvoni.example/p/1');
  });

  it('takes the colours of an own bubble for an own share', async () => {
    // Differs from `INCOMING` in the first argument alone, so the colours checked below are those
    // of an own message.
    const own = bubbleLook(true, DEFAULT_APPEARANCE, false);
    await card({ url: 'https://zelvoni.example/p/1', shareType: 'post', title: 'Моё' }, own);
    expect(screen.getByTestId('shared-post')).toHaveStyle({ backgroundColor: own.background });
    expect(screen.getByText('Моё')).toHaveStyle({ color: own.text });
    expect(screen.getByText('https://zelvoni.example/p/1')).toHaveStyle({ color: own.meta });
  });

  // A missing type and an unknown one such as 'clip' both fall back to the caption of a post.
  it.each([
    [undefined, 'ПУБЛИКАЦИЯ'],
    ['post', 'ПУБЛИКАЦИЯ'],
    ['story', 'ИСТОРИЯ'],
    ['clip', 'ПУБЛИКАЦИЯ'],
  ])('captions the share type %p as %p', async (shareType, caption) => {
    await card({ shareType });
    expect(screen.getByText(caption)).toBeTruthy();
  });

  // The card is still drawn and can be pressed in these cases; the tap just leads nowhere. Only an
  // https address is shown to open, in the first test.
  it.each([
    ['no address', {}],
    ['an address of another scheme', { url: 'intent://x#Intent;end' }],
    ['a local file', { url: 'file:///sdcard/secret.txt' }],
  ])('ignores taps with %s', async (_name, data: SharedPost) => {
    await card(data);
    await fireEvent.press(screen.getByTestId('shared-post'));
    expect(openURL).not.toHaveBeenCalled();
  });
});
