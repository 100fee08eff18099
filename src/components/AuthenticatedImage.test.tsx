/*
 * Checks what the image component passes to the underlying image view: the source without headers,
 * and the content fit chosen from its two sizing props.
 */
import { render, screen } from '@testing-library/react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { TOKEN_KEY } from '../auth/storage';
import { AuthenticatedImage, type AuthenticatedImageProps } from './AuthenticatedImage';

const imageSource = () => screen.root?.props.source;

describe('AuthenticatedImage', () => {
  it('loads the address without any authorisation header, even with a session', async () => {
    // A stored token stands for a signed-in user; the exact match on the source below would fail
    // if a header were added.
    secureStorageFake.values.set(TOKEN_KEY, 'secret');
    await render(<AuthenticatedImage uri="https://api.zelvoni.com/media/a.png" />);
    expect(imageSource()).toEqual([{ uri: 'https://api.zelvoni.com/media/a.png' }]);
  });

  // From no prop at all to both at once: the last row shows contentFit winning over resizeMode.
  it.each<[Partial<AuthenticatedImageProps>, string]>([
    [{}, 'cover'],
    [{ resizeMode: 'stretch' }, 'fill'],
    [{ resizeMode: 'contain' }, 'contain'],
    [{ contentFit: 'none', resizeMode: 'stretch' }, 'none'],
  ])('fits %p with %s', async (props, fit) => {
    await render(<AuthenticatedImage uri="https://cdn.example.com/a.png" {...props} />);
    expect(screen.root?.props.contentFit).toBe(fit);
  });
});
