import { render, screen, waitFor } from '@testing-library/react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { TOKEN_KEY } from '../auth/storage';
import { AuthenticatedImage, type AuthenticatedImageProps } from './AuthenticatedImage';

const api = withLoopbackApi();

const imageSource = () => screen.root?.props.source;

describe('AuthenticatedImage', () => {
  it('sends the stored bearer token to the API host only', async () => {
    secureStorageFake.values.set(TOKEN_KEY, 'secret');
    const own = `${api.server.url}/api/storage/a.png`;
    const view = await render(<AuthenticatedImage uri={own} />);
    await waitFor(() =>
      expect(imageSource()).toEqual([{ uri: own, headers: { Authorization: 'Bearer secret' } }]),
    );
    const otherPort = api.server.url.replace(/:(\d+)$/, (_m, port) => `:${Number(port) + 1}`);
    for (const foreign of ['https://cdn.example.com/a.png', `${otherPort}/a.png`]) {
      await view.rerender(<AuthenticatedImage uri={foreign} />);
      expect(imageSource()).toEqual([{ uri: foreign }]);
    }
  });

  it.each([
    ['nothing is stored', () => {}],
    ['the token cannot be read', () => secureStorageFake.failOn(TOKEN_KEY, 'get')],
  ])('loads without a header when %s', async (_label, arrange) => {
    arrange();
    const own = `${api.server.url}/a.png`;
    await render(<AuthenticatedImage uri={own} />);
    await waitFor(() => expect(imageSource()).toEqual([{ uri: own }]));
  });

  it('never shows the previous address while the token for a new one is read', async () => {
    secureStorageFake.values.set(TOKEN_KEY, 't');
    const first = `${api.server.url}/1.png`;
    const second = `${api.server.url}/2.png`;
    const view = await render(<AuthenticatedImage uri={first} />);
    await waitFor(() => expect(imageSource()?.[0]?.uri).toBe(first));
    await view.rerender(<AuthenticatedImage uri={second} />);
    expect(imageSource()?.[0]?.uri).not.toBe(first);
    await waitFor(() => expect(imageSource()?.[0]?.uri).toBe(second));
  });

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
