/*
 * Checks which image requests carry the session token and that none is drawn before the token is
 * known. A fake secure storage supplies, withholds or fails the token, and the tests then inspect
 * the source given to the rendered picture.
 */
import { act, render, screen } from '@testing-library/react-native';

import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { TOKEN_KEY } from '../../auth/storage';
import { AuthImage } from './AuthImage';

/**
 * Looks the picture up again on each call, so it reflects the latest render.
 */
const shownSource = () => screen.getByTestId('picture').props.source;

describe('AuthImage', () => {
  // The header depends on scheme, host and port together: port 443 written out is the https
  // default and still matches, while 8080 or plain http does not.
  it.each([
    ['the API host', 'https://api.zelvoni.com/api/storage/chat/redirect?key=k', true],
    ['the API host with its default port written out', 'https://api.zelvoni.com:443/p.png', true],
    ['another host', 'https://cdn.example.com/p.png', false],
    ['another port', 'https://api.zelvoni.com:8080/p.png', false],
    ['another scheme', 'http://api.zelvoni.com/p.png', false],
    ['a local file', 'file:///cache/p.jpg', false],
  ])('sends the bearer header to %s only', async (_case, uri, withHeader) => {
    // Stored before rendering, because the component reads the token once, when it mounts.
    secureStorageFake.values.set(TOKEN_KEY, 'secret');
    await render(<AuthImage testID="picture" uri={uri} />);
    expect(await screen.findByTestId('picture')).toBeTruthy();
    expect(shownSource()).toEqual([
      withHeader ? { uri, headers: { Authorization: 'Bearer secret' } } : { uri },
    ]);
  });

  it('sends no header without a session, or when the session cannot be read', async () => {
    const uri = 'https://api.zelvoni.com/p.png';
    await render(<AuthImage testID="picture" uri={uri} />);
    expect(await screen.findByTestId('picture')).toBeTruthy();
    expect(shownSource()).toEqual([{ uri }]);
    // The token is read once per mount, so the failing read is seen only by a newly mounted image.
    await screen.unmount();

    secureStorageFake.failOn(TOKEN_KEY, 'get');
    await render(<AuthImage testID="picture" uri={uri} resizeMode="contain" />);
    expect(await screen.findByTestId('picture')).toHaveProp('contentFit', 'contain');
    expect(shownSource()).toEqual([{ uri }]);
  });

  it('draws, and so requests, nothing until the token read has ended', async () => {
    // The promise's executor runs at once and swaps this placeholder for `resolve`, letting the
    // test choose when the read ends.
    let answer: (token: string | null) => void = () => {};
    jest
      .spyOn(secureStorageFake.storage, 'getItem')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await render(<AuthImage testID="picture" uri="https://api.zelvoni.com/p.png" />);
    expect(screen.queryByTestId('picture')).toBeNull();
    // Inside act, so the state update that follows the resolved promise is rendered before the
    // source is read.
    await act(async () => answer('late'));
    expect(shownSource()[0].headers).toEqual({ Authorization: 'Bearer late' });
  });
});
