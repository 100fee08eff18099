/*
 * Renders the card against a loopback API and checks both what appears on screen and which
 * requests go out. Each test sets the answer of the preview route first, because the card asks for
 * it as soon as it is mounted, then renders through `card` and waits for the result. Presses are
 * judged by the spy on `Linking.openURL`, so no real address is opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { TOKEN_KEY } from '../../auth/storage';
import { renderInTheme } from '../../../test/renderInTheme';
import { LinkPreviewCard } from './LinkPreviewCard';

const api = withLoopbackApi();
const PATH = '/api/chat/link-preview';
const openURL = jest.spyOn(Linking, 'openURL');

// `mockReset` clears the calls of earlier tests along with the resolved value, so the value is set
// again each time.
beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  openURL.mockReset().mockResolvedValue(true);
});

const card = (inputText: string, dismissed = false, onDismiss = jest.fn()) => (
  <LinkPreviewCard inputText={inputText} dismissed={dismissed} onDismiss={onDismiss} />
);

describe('LinkPreviewCard', () => {
  it('loads the first address of the text and shows its preview, which opens it', async () => {
    // The delay keeps the request open while the loading text is checked below.
    api.server.on('GET', PATH, {
      json: { title: 'Студия', description: 'Мастер-классы', image: '/media/p.png' },
      delayMs: 50,
    });
    await renderInTheme(
      card('смотри https://glina.example/курсы?a=1&b=2 и https://other.example'),
      'light',
    );
    expect(screen.getByText('Загрузка превью...')).toBeTruthy();
    await screen.findByText('Студия');
    // The single entry shows that the second address was not asked for, and `&b=2` inside it shows
    // that the whole address travelled as one query value.
    expect(api.server.received('GET', PATH).map((r) => r.query.url)).toEqual([
      'https://glina.example/курсы?a=1&b=2',
    ]);
    expect(screen.getByText('GLINA.EXAMPLE')).toBeTruthy();
    expect(screen.getByText('Мастер-классы')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('link-preview'));
    expect(openURL).toHaveBeenCalledWith('https://glina.example/курсы?a=1&b=2');
  });

  it('shows nothing for a null answer or a failed request', async () => {
    api.server.once('GET', PATH, { json: null });
    const view = await renderInTheme(card('https://a.example'), 'dark');
    await waitFor(() => expect(screen.queryByText('Загрузка превью...')).toBeNull());
    expect(screen.toJSON()).toBeNull();
    api.server.once('GET', PATH, { status: 500, json: { message: 'down' } });
    await view.rerender(card('https://b.example'));
    // The screen was already empty after the first answer, so the second request is awaited before
    // emptiness is checked again.
    await waitFor(() => expect(api.server.received('GET', PATH)).toHaveLength(2));
    await waitFor(() => expect(screen.toJSON()).toBeNull());
  });

  it('does not open an address of another scheme that the server gives', async () => {
    // The answer's own `url` replaces the typed address, so the press acts on the `intent:`
    // address.
    api.server.on('GET', PATH, { json: { url: 'intent://evil#Intent;end', title: 'Trap' } });
    await renderInTheme(card('https://a.example'), 'light');
    await fireEvent.press(await screen.findByTestId('link-preview'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hides at once when dismissed, and calls onDismiss from its cross', async () => {
    api.server.on('GET', PATH, { json: { title: 'T' } });
    const onDismiss = jest.fn();
    const view = await renderInTheme(card('https://a.example', false, onDismiss), 'light');
    await fireEvent.press(await screen.findByTestId('link-preview-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await view.rerender(card('https://a.example', true, onDismiss));
    expect(screen.queryByText('T')).toBeNull();
    await view.rerender(card('https://a.example edited', false, onDismiss));
    expect(screen.queryByText('T')).toBeNull();
    expect(api.server.received('GET', PATH)).toHaveLength(1);
  });
});
