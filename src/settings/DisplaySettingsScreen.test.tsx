import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openProfileRoute, renderSignedInApp } from '../../test/signedInApp';
import { switchOn } from '../../test/profileStackHarness';
import { withLoopbackApi } from '../../test/loopbackApi';
import { heldReply, type ScriptedReply } from '../../test/loopbackServer';
import { useDisplaySettingsPrefs } from '../auth/useDisplaySettingsPrefs';

const api = withLoopbackApi();
const SETTINGS = '/api/user/display-settings';
const CATEGORIES = '/api/feed/categories';
const ANNA = { id: 'u-anna', email: 'anna@x.io', name: 'Анна', vanity: 'anna' };
const OFFERED = [
  { slug: 'food', displayName: 'Еда' },
  { slug: 'beauty', displayName: 'Красота' },
  { slug: 'crafts' },
  { slug: 'sport', displayName: 'Спорт' },
];

const CONTACTS = [
  'phone',
  'email',
  'website',
  'instagram',
  'whatsapp',
  'telegram',
  'youtube',
  'tiktok',
];
const contactsOn = () => CONTACTS.filter((key) => switchOn(`display-contact-${key}`));
const saves = () => api.server.received('PUT', SETTINGS).map((request) => request.json);
const turn = (testID: string, on: boolean) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', on);
const refresh = () =>
  act(() => screen.getByTestId('display-settings-page').props.refreshControl.props.onRefresh());

async function showDisplaySettings(record: ScriptedReply = { json: {} }) {
  await renderSignedInApp(api.server, ANNA);
  // The app's own read at start is answered first, with the neutral record.
  await waitFor(() => expect(api.server.answered('GET', SETTINGS)).toBe(1));
  api.server.on('GET', SETTINGS, record);
  await openProfileRoute('DisplaySettings');
}

const page = () => screen.findByTestId('display-contact-phone');

beforeEach(() => {
  useDisplaySettingsPrefs.setState({ professionalMode: false });
  api.server.on('GET', CATEGORIES, { json: OFFERED });
  api.server.on('PUT', SETTINGS, { json: {} });
});

describe('DisplaySettingsScreen', () => {
  it('reads the contacts by their rule and saves a switch under its own key only', async () => {
    await showDisplaySettings({ json: { show_email: false, phone: false, hideWriteButton: true } });
    await page();
    expect(contactsOn()).toEqual(CONTACTS.slice(2));
    expect(switchOn('display-hide-write')).toBe(true);
    expect(switchOn('display-professional')).toBe(false);
    await turn('display-contact-email', true);
    await turn('display-hide-write', false);
    expect(contactsOn()).toEqual(CONTACTS.slice(1));
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()).toEqual([{ show_email: true }, { hideWriteButton: false }]);
  });

  it('keeps a refused contact switch where it was turned', async () => {
    api.server.on('PUT', SETTINGS, { status: 500, json: { message: 'Down' } });
    await showDisplaySettings();
    await page();
    await turn('display-contact-tiktok', false);
    await waitFor(() => expect(saves()).toEqual([{ show_tiktok: false }]));
    expect(switchOn('display-contact-tiktok')).toBe(false);
  });

  it('moves the app-wide professional mode with its switch at once', async () => {
    api.server.on('PUT', SETTINGS, { delayMs: 200, json: {} });
    await showDisplaySettings();
    await page();
    await turn('display-professional', true);
    expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true);
    expect(switchOn('display-professional')).toBe(true);
    await waitFor(() => expect(saves()).toEqual([{ professionalMode: true }]));
  });

  it('puts back the switch and the app-wide flag when professional mode is refused', async () => {
    api.server.on('PUT', SETTINGS, { status: 503, html: '<h1>503</h1>' });
    await showDisplaySettings();
    await page();
    await turn('display-professional', true);
    expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true);
    await waitFor(() => expect(switchOn('display-professional')).toBe(false));
    expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(false);
  });

  it('takes professional mode from the record into the app-wide flag', async () => {
    await showDisplaySettings({ json: { professionalMode: true } });
    await page();
    expect(switchOn('display-professional')).toBe(true);
    expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true);
  });

  it('lists the offered categories and saves the selection in the order it was turned on', async () => {
    await showDisplaySettings({ json: { feedCategorySlugs: ['sport', 'food', 'crafts'] } });
    await page();
    expect(screen.getByText('crafts')).toBeTruthy();
    const on = () => OFFERED.filter(({ slug }) => switchOn(`display-category-${slug}`));
    expect(on().map(({ slug }) => slug)).toEqual(['food', 'crafts', 'sport']);
    // Two quick changes: each request carries the selection right after its own change.
    await turn('display-category-beauty', true);
    await turn('display-category-food', false);
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()).toEqual([
      { feedCategorySlugs: ['sport', 'food', 'crafts', 'beauty'] },
      { feedCategorySlugs: ['sport', 'crafts', 'beauty'] },
    ]);
  });

  it('shows the page and professional mode when the record comes, the categories when theirs do', async () => {
    const [categories, release] = heldReply({ json: OFFERED });
    api.server.on('GET', CATEGORIES, categories);
    await showDisplaySettings({ json: { professionalMode: true, feedCategorySlugs: ['food'] } });
    await page();
    expect(switchOn('display-professional')).toBe(true);
    expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true);
    expect(screen.getByText('Загрузка категорий…')).toBeTruthy();
    release();
    await waitFor(() => expect(switchOn('display-category-food')).toBe(true));
    expect(switchOn('display-category-sport')).toBe(false);
  });

  it('drops a load that a refresh overtook', async () => {
    await showDisplaySettings({ json: { show_phone: false } });
    await page();
    const [stale, release] = heldReply({ json: { show_phone: true } });
    api.server.once('GET', SETTINGS, stale);
    await refresh();
    api.server.on('GET', SETTINGS, { json: { show_phone: false, show_email: false } });
    await refresh();
    await waitFor(() => expect(switchOn('display-contact-email')).toBe(false));
    release();
    await waitFor(() => expect(api.server.answered('GET', SETTINGS)).toBe(4));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(switchOn('display-contact-phone')).toBe(false);
  });

  it('selects no category when the record’s slugs are not a list', async () => {
    await showDisplaySettings({ json: { feedCategorySlugs: 'food' } });
    await page();
    expect(OFFERED.some(({ slug }) => switchOn(`display-category-${slug}`))).toBe(false);
  });

  it('keeps the loading text for categories that fail, and the rest of the page works', async () => {
    api.server.on('GET', CATEGORIES, { status: 500, json: {} });
    await showDisplaySettings();
    await page();
    expect(screen.getByText('Загрузка категорий…')).toBeTruthy();
    await turn('display-contact-phone', false);
    await waitFor(() => expect(saves()).toEqual([{ show_phone: false }]));
  });

  it('shows the failure view with Retry, and the page after a good retry', async () => {
    await showDisplaySettings({ status: 502, html: '<h1>Bad gateway</h1>' });
    await screen.findByText('Не удалось загрузить настройки');
    api.server.on('GET', SETTINGS, { json: { show_phone: false } });
    await fireEvent.press(screen.getByTestId('display-settings-retry'));
    await page();
    expect(switchOn('display-contact-phone')).toBe(false);
  });

  it('replaces a shown page by the failure view when a refresh fails', async () => {
    useDisplaySettingsPrefs.setState({ professionalMode: true });
    await showDisplaySettings({ json: { professionalMode: true } });
    await page();
    api.server.on('GET', SETTINGS, { status: 500, json: { message: 'Down' } });
    await refresh();
    await screen.findByText('Не удалось загрузить настройки');
    expect(screen.queryByTestId('display-contact-phone')).toBeNull();
    expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true);
  });
});
