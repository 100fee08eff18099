/*
 * Drives the profile QR screen inside the app's navigation against a loopback HTTP server, with
 * fakes for the clipboard, the gallery and the secure storage. A test scripts the server's reply
 * or spies on the share sheet, opens the screen through showProfileQr, presses buttons by their
 * accessible names, and then reads the alerts, the fakes or the requests the server received.
 * Replies and spies must be in place before the press that uses them. Downloads and alerts arrive
 * asynchronously, so the tests wait for the alert count before they look at its text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { clipboardFake } from '../../test/fakes/clipboardFake';
import { galleryFake } from '../../test/fakes/galleryFake';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { watchAlerts } from '../../test/watchAlerts';
import { TOKEN_KEY } from '../auth/storage';
import { navigationRef } from '../navigation/navigationRef';
import { rootRoutes, showProfileQr } from './test-utils/qrStack';

const api = withLoopbackApi();
/**
 * Returns the promise of the press, so callers await it. getByRole throws unless exactly one
 * button has the name, which is why the scan button, present twice, is fetched with getAllByRole
 * instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const PNG = { headers: { 'Content-Type': 'image/png' }, text: 'PNG picture' };

beforeEach(() => {
  // With a token stored, the missing authorization header in the download test means something:
  // there is a credential, and it is not sent.
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
});

describe('ProfileQrScreen', () => {
  it('copies "@bakery" and shares the link ending "/@bakery" for the vanity "@bakery?x=1"', async () => {
    const alerts = watchAlerts();
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The "?x=1" must go from both the copied name and the link, and the "@" already present must
    // not be doubled.
    await showProfileQr('@bakery?x=1');
    expect(screen.getByText('QR-код страницы')).toBeTruthy();
    expect(screen.getByText('Отсканируйте, чтобы открыть страницу')).toBeTruthy();

    await press('Скопировать ник');
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(clipboardFake.text).toBe('@bakery');
    expect(alerts.last()).toMatchObject({ title: '', message: 'Скопировано' });

    await press('Поделиться');
    const link = `${api.server.url}/@bakery`;
    expect(share).toHaveBeenCalledWith({ message: link, url: link });
  });

  it('percent-encodes the vanity in the link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The space becomes %20 and "#" becomes %23; left as it is, "#" would start a fragment and the
    // link would name only "a b".
    await showProfileQr('a b#c');
    await press('Поделиться');
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${api.server.url}/@a%20b%23c` }),
    );
  });

  it('shows nothing when sharing fails or is dismissed', async () => {
    const alerts = watchAlerts();
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await showProfileQr('bakery');
    await press('Поделиться');
    // A failed share gives nothing to wait for, so a copy follows it: one alert in total, the
    // copy's, shows that the share raised none.
    await press('Скопировать ник');
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last().message).toBe('Скопировано');
  });

  it('saves the picture it downloads, without credentials, and says so', async () => {
    const alerts = watchAlerts();
    api.server.on('GET', '/api/qr/page/a%20b', PNG);
    await showProfileQr('@a b');
    await press('Скачать');
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last()).toMatchObject({ title: '', message: 'Сохранено в галерею' });
    // latin1 turns each byte into one character, so equal text means the bytes reached the gallery
    // unchanged.
    expect(galleryFake.state.saved.map((s) => [s.fileName, s.bytes.toString('latin1')])).toEqual([
      ['zelvoni-profile-qr.png', 'PNG picture'],
    ]);
    const [request] = api.server.received('GET', '/api/qr/page/a%20b');
    expect(request.headers.authorization).toBeUndefined();
  });

  // A 204 is a success status but brings no picture, so it has to end like the errors.
  it.each<[string, ScriptedReply]>([
    ['a 404', { status: 404, json: { message: 'No such page' } }],
    ['a 500', { status: 500, json: {} }],
    ['a 204', { status: 204 }],
    ['a dropped request', { drop: true }],
  ])('says "Upload error" after %s and saves nothing', async (_label, reply) => {
    const alerts = watchAlerts();
    api.server.on('GET', '/api/qr/page/bakery', reply);
    await showProfileQr('bakery');
    await press('Скачать');
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last()).toMatchObject({ title: '', message: 'Ошибка загрузки' });
    expect(galleryFake.state.saved).toEqual([]);
  });

  it('asks for the gallery first: refused, it says so and downloads nothing', async () => {
    const alerts = watchAlerts();
    galleryFake.state.allowed = false;
    // A good picture is ready on the server, so the refusal alone accounts for the alert and the
    // empty request list.
    api.server.on('GET', '/api/qr/page/bakery', PNG);
    await showProfileQr('bakery');
    await press('Скачать');
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last()).toMatchObject({
      title: '',
      message: 'Разрешите доступ к медиатеке в настройках устройства.',
    });
    expect(api.server.received('GET', '/api/qr/page/bakery')).toEqual([]);
  });

  it('opens the scanner from the header and from the wide button; the chevron goes back', async () => {
    await showProfileQr('bakery');
    // The list is taken once, before the loop. The QR screen stays mounted under the scanner, so
    // the second button can still be pressed after going back.
    for (const scanButton of screen.getAllByRole('button', { name: 'Сканировать QR-код' })) {
      await fireEvent.press(scanButton);
      expect(navigationRef.getCurrentRoute()?.name).toBe('QrScan');
      await act(() => navigationRef.goBack());
    }
    await press('Назад');
    expect(rootRoutes()).toEqual([
      ['MainTabs', {}],
      ['UserProfile', { vanity: 'bakery' }],
    ]);
  });
});
