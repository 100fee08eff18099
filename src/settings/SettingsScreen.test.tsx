import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentRouteName, openProfileRoute, renderSignedInApp } from '../../test/signedInApp';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { watchAlerts, switchOn } from '../../test/profileStackHarness';
import { TOKEN_KEY, USER_KEY } from '../auth/storage';
import { i18n } from '../i18n/i18n';
import type { ProfileRouteName } from '../navigation/routes';
import { THEME_DARK_KEY } from '../theme/ThemeProvider';

// A build configuration without a version.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Zelvoni' } },
}));

const api = withLoopbackApi();
const ANNA = { id: 'u-anna', email: 'anna@x.io', name: 'Анна', vanity: 'anna' };

const row = (id: string) => screen.getByTestId(`settings-${id}`);
const subtitle = (id: string) => screen.getByTestId(`settings-${id}-subtitle`).props.children;

async function showSettings() {
  await renderSignedInApp(api.server, ANNA);
  await openProfileRoute('Settings');
  await screen.findByTestId('settings-profile');
}

afterEach(() => {
  i18n.locale = 'ru';
});

describe('SettingsScreen', () => {
  it('lists the eight rows in order with their subtitles', async () => {
    await showSettings();
    const rows = screen.getAllByTestId(/^settings-[a-z]+$/).map((node) => node.props.testID);
    expect(rows).toEqual([
      'settings-profile',
      'settings-devices',
      'settings-display',
      'settings-interests',
      'settings-language',
      'settings-theme',
      'settings-about',
      'settings-logout',
    ]);
    expect(within(row('devices')).getByText('Вход с устройств')).toBeTruthy();
    expect(subtitle('devices')).toBe('Активные входы в ваш аккаунт');
    expect(subtitle('language')).toBe('Русский');
    expect(subtitle('theme')).toBe('Светлая');
    expect(subtitle('about')).toBe('Zelvoni 1.0.0');
    expect(screen.queryByTestId('settings-logout-subtitle')).toBeNull();
  });

  it.each<[string, ProfileRouteName]>([
    ['profile', 'EditProfile'],
    ['devices', 'AuthSessions'],
    ['display', 'DisplaySettings'],
    ['interests', 'Interests'],
  ])('opens %s as %s', async (id, route) => {
    await showSettings();
    await fireEvent.press(row(id));
    expect(currentRouteName()).toBe(route);
  });

  it('switches the language and back with two presses', async () => {
    await showSettings();
    await fireEvent.press(row('language'));
    expect(subtitle('language')).toBe('English');
    expect(within(row('language')).getByText('Language')).toBeTruthy();
    await fireEvent.press(row('language'));
    expect(subtitle('language')).toBe('Русский');
    expect(within(row('language')).getByText('Язык')).toBeTruthy();
  });

  it('redraws the theme row at once and keeps the choice', async () => {
    await showSettings();
    await fireEvent(screen.getByTestId('settings-theme-switch'), 'valueChange', true);
    expect(subtitle('theme')).toBe('Тёмная');
    expect(switchOn('settings-theme-switch')).toBe(true);
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_DARK_KEY)).toBe('1'));
    await fireEvent(screen.getByTestId('settings-theme-switch'), 'valueChange', false);
    expect(subtitle('theme')).toBe('Светлая');
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_DARK_KEY)).toBe('0'));
  });

  it('signs out at once, without a question and without a request', async () => {
    await showSettings();
    const before = api.server.requests.length;
    await fireEvent.press(row('logout'));
    await screen.findByTestId('signed-out-stack');
    expect(secureStorageFake.values.has(TOKEN_KEY)).toBe(false);
    expect(secureStorageFake.values.has(USER_KEY)).toBe(false);
    expect(api.server.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });

  it('stays signed in and says why when the device cannot forget its token', async () => {
    await showSettings();
    const alerts = watchAlerts();
    secureStorageFake.failOn(TOKEN_KEY, 'delete');
    await fireEvent.press(row('logout'));
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last()).toMatchObject({ message: `secure storage delete failed: ${TOKEN_KEY}` });
    expect(screen.queryByTestId('signed-out-stack')).toBeNull();
    expect(row('logout')).toBeTruthy();
  });

  it('shows the version in the About dialog, which the backdrop closes', async () => {
    await showSettings();
    await fireEvent.press(row('about'));
    const dialog = await screen.findByTestId('settings-about-dialog');
    expect(within(dialog).getByText('Версия 1.0.0')).toBeTruthy();
    expect(within(dialog).getByText(/^Zelvoni — платформа/)).toBeTruthy();
    await fireEvent.press(dialog);
    expect(screen.getByTestId('settings-about-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-dim'));
    await waitFor(() => expect(screen.queryByTestId('settings-about-dialog')).toBeNull());
  });
});
