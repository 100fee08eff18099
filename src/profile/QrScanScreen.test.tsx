/*
 * Tests the scanner screen on top of a real navigation stack, with a fake camera that reports
 * permissions and codes on demand. The first group covers the permission states and the status
 * bar; the second covers what happens after a code is seen, on fake timers, so that the 50 ms and
 * 100 ms delays can be stepped through exactly. The root routes serve as the evidence: they show
 * which screens were left and which profile was opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StatusBar } from 'react-native';

import { qrCameraFake } from '../../test/fakes/qrCameraFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { navigationRef } from '../navigation/navigationRef';
import { rootRoutes, showProfileQr } from './test-utils/qrStack';

withLoopbackApi();

/**
 * The stack once the scanner and the QR screen are both gone: the profile from which the QR screen
 * was opened is on top.
 */
const BORIS_PAGE = [
  ['MainTabs', {}],
  ['UserProfile', { vanity: 'boris' }],
];

/** Boris's QR screen, then its scanner, with the camera permission as the platform reports it. */
async function openScanner(permission: 'unknown' | 'granted' | 'refused') {
  // Reported before the scanner mounts, so its first render already sees this state.
  qrCameraFake.report(permission);
  await showProfileQr('boris');
  await fireEvent.press(screen.getAllByRole('button', { name: 'Сканировать QR-код' })[0]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('QrScan');
}

/**
 * All the codes are delivered inside one act, so the screen does not redraw between them, as with
 * two codes in one camera frame.
 */
const see = (...codes: string[]) => act(() => qrCameraFake.see(...codes));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('QrScanScreen permission', () => {
  it('shows a spinner until the platform answers, then the hint; it asks only on the press', async () => {
    await openScanner('unknown');
    expect(screen.getByTestId('qr-scan-loading')).toBeTruthy();
    await act(() => qrCameraFake.report('refused'));
    expect(screen.getByText('Разрешите доступ к камере, чтобы сканировать QR-коды.')).toBeTruthy();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    // Being refused does not by itself trigger a request; the count stays at zero until the button
    // is pressed.
    expect(qrCameraFake.requests).toBe(0);

    // A second refusal leaves the button in place, so the user can ask again.
    qrCameraFake.answerWith('refused');
    await fireEvent.press(screen.getByRole('button', { name: 'Разрешить камеру' }));
    expect(qrCameraFake.requests).toBe(1);
    expect(screen.queryByTestId('qr-camera')).toBeNull();

    qrCameraFake.answerWith('granted');
    await fireEvent.press(screen.getByRole('button', { name: 'Разрешить камеру' }));
    expect(qrCameraFake.requests).toBe(2);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    expect(screen.getByTestId('qr-scan-frame')).toBeTruthy();
    expect(screen.getByText('Отсканируйте, чтобы открыть страницу')).toBeTruthy();
  });

  it('sets light content on black while the camera shows, and the theme again when it leaves', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const background = jest.spyOn(StatusBar, 'setBackgroundColor');
    await openScanner('refused');
    // Without the camera the scanner leaves the status bar alone.
    expect([barStyle.mock.calls, background.mock.calls]).toEqual([[], []]);
    await fireEvent.press(screen.getByRole('button', { name: 'Разрешить камеру' }));
    expect([barStyle.mock.calls, background.mock.calls]).toEqual([
      [['light-content']],
      [['#000000']],
    ]);
    await act(() => navigationRef.goBack());
    expect([barStyle.mock.calls.at(-1), background.mock.calls.at(-1)]).toEqual([
      ['dark-content'],
      ['#ffffff'],
    ]);
  });
});

describe('QrScanScreen codes', () => {
  // Switched on before the scanner opens, so the timer started by a code is already a fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('handles the first of two codes: pops two screens at once, opens the profile 50 ms later', async () => {
    await openScanner('granted');
    await see('https://zelvoni.com/@anna', 'https://zelvoni.com/@galina');
    expect(rootRoutes()).toEqual(BORIS_PAGE);
    // A code that arrives after the screen was left, but before the profile opens, must not
    // replace "anna".
    await see('https://zelvoni.com/@egor');
    // 49 ms and then 1 ms pin the delay at exactly 50 ms.
    await wait(49);
    expect(rootRoutes()).toEqual(BORIS_PAGE);
    await wait(1);
    expect(rootRoutes()).toEqual([...BORIS_PAGE, ['UserProfile', { vanity: 'anna' }]]);
    // Waits long past the delay to show that neither "galina" nor "egor" opens later; the length
    // of 3 is Boris's two routes plus Anna's.
    await wait(1000);
    expect(rootRoutes()).toHaveLength(3);
  });

  it('ignores an empty code; one of spaces still leaves, and opens nothing', async () => {
    await openScanner('granted');
    await see('');
    expect(navigationRef.getCurrentRoute()?.name).toBe('QrScan');
    // Three spaces are a non-empty string, so they pass the scanner's own check and close it, but
    // they name nothing to open.
    await see('   ');
    await wait(1000);
    expect(rootRoutes()).toEqual(BORIS_PAGE);
  });

  it('tries the navigation handle once more 100 ms after it was not ready', async () => {
    await openScanner('granted');
    await see('hello');
    // Only the first call answers false; the next one reaches the real method. The first try
    // therefore fails at 50 ms and the second succeeds at 150 ms.
    const isReady = jest.spyOn(navigationRef, 'isReady').mockReturnValueOnce(false);
    await wait(50);
    expect(isReady).toHaveBeenCalledTimes(1);
    expect(rootRoutes()).toEqual(BORIS_PAGE);
    await wait(100);
    expect(rootRoutes()).toEqual([...BORIS_PAGE, ['UserProfile', { vanity: 'hello' }]]);
  });

  it('opens a site address that names no profile in the browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openScanner('granted');
    await see('https://zelvoni.com/Search');
    await wait(50);
    expect(openURL).toHaveBeenCalledWith('https://zelvoni.com/Search');
    expect(rootRoutes()).toEqual(BORIS_PAGE);
  });
});
