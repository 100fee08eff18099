/*
 * Drives the business hub through the profile stack against scripted HTTP replies and checks what
 * it shows, what it sends and which route it opens. serveHub scripts the replies a hub load reads,
 * and showHub opens the route and waits until the first load is over. Many cases then script new
 * replies before the action that reloads, since the reload reads whatever is set at that moment.
 * The number of settings requests stands for the number of loads, which is how a silent reload, or
 * the lack of one, is seen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { NON_LIST_REPLIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import { doubleTap } from '../../test/doubleTap';
import { heldReply, type ScriptedReply } from '../../test/loopbackServer';
import {
  currentProfileRoute,
  goBack,
  showProfileRoute,
  watchAlerts,
} from '../../test/profileStackHarness';
import { TOKEN_KEY } from '../auth/storage';
import { translate } from '../i18n/i18n';

const api = withLoopbackApi();

const SETTINGS = '/api/user/display-settings';
const PROFILE = '/api/user/profile';
const BUSINESSES = '/api/user/businesses';

/**
 * Builds an owned main business, with name and vanity derived from the id: 'n1' gets the vanity
 * 'biz_n1', which the web page case expects in a link. Fields in extra replace the defaults.
 */
const business = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Бизнес ${id}`,
  vanity: `biz_${id}`,
  accountType: 'SERVICE',
  role: 'OWNER',
  isBranch: false,
  currency: 'RUB',
  ...extra,
});

/**
 * Five entries, of which two are owned main businesses, b1 and b2. The others probe the filter: m1
 * is held as an employee, n1 is a branch of b1, and the branch 'lost' names a parent that is not
 * in the list.
 */
const OWNED_TWO = [
  business('b1', { name: 'Студия', vanity: 'студия 1', accountType: 'SHOP' }),
  business('m1', { role: 'EMPLOYEE', name: 'Чужая мастерская' }),
  business('n1', { isBranch: true, parentBusinessId: 'b1', name: 'Север', city: 'Казань' }),
  business('lost', { isBranch: true, parentBusinessId: 'gone', name: 'Сирота' }),
  business('b2', { name: 'Лавка', accountType: '', currency: 'USD' }),
];

/**
 * Replaces the default reply of one request each; a field left out keeps the default from
 * serveHub.
 */
interface HubServer {
  settings?: ScriptedReply;
  profile?: ScriptedReply;
  businesses?: ScriptedReply;
  services?: ScriptedReply;
  products?: ScriptedReply;
  rentals?: ScriptedReply;
}

/**
 * Carries both name and title, so the same item can serve for services, products and rentals.
 */
const listing = (id: string) => ({ id, name: id, title: id });

/** Boris's kind of account unless told otherwise: professional, services, two businesses. */
function serveHub(replies: HubServer = {}) {
  // A later call replaces the replies of an earlier one, which the retry and reload cases use to
  // change the server between two loads. A reply that is passed in replaces the default whole and
  // is not merged with it.
  api.server.on(
    'GET',
    SETTINGS,
    replies.settings ?? { json: { professionalMode: true, currency: 'RUB' } },
  );
  api.server.on(
    'GET',
    PROFILE,
    replies.profile ?? { json: { activityType: 'services', vanity: 'boris' } },
  );
  api.server.on('GET', BUSINESSES, replies.businesses ?? { json: OWNED_TWO });
  api.server.on(
    'GET',
    '/api/user/services',
    replies.services ?? { json: [listing('s1'), listing('s2'), listing('s3')] },
  );
  api.server.on('GET', '/api/user/products', replies.products ?? { json: [listing('p1')] });
  // Rentals are empty by default, so their tab is missing unless a case lists one or makes it the
  // activity type.
  api.server.on('GET', '/api/user/rentals', replies.rentals ?? { json: [] });
}

/**
 * A hub load asks for the settings once, so this counts loads, silent ones included.
 */
const loads = () => api.server.received('GET', SETTINGS).length;
/**
 * Gives each tab as its test id and selected flag, in screen order, so one comparison covers
 * presence, order and choice.
 */
const tabs = () =>
  screen
    .queryAllByRole('tab')
    .map((tab) => [tab.props.testID, tab.props.accessibilityState?.selected]);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const openSheet = async (testID: string, title: string) => {
  await press(testID);
  expect(await screen.findByText(title)).toBeTruthy();
};

/** A management screen opened from the hub, once its first load has ended. */
async function expectManagement(route: string) {
  // The route is checked before the wait, because a missing loading mark would also be true of a
  // screen that never opened.
  expect(currentProfileRoute().name).toBe(route);
  await waitFor(() => expect(screen.queryByTestId('listing-loading')).toBeNull());
}

/**
 * For cases that start from a settled hub; those that look at the loading state call
 * showProfileRoute themselves.
 */
async function showHub() {
  await showProfileRoute(['Businesses']);
  await waitFor(() => expect(screen.queryByTestId('hub-loading')).toBeNull());
}

beforeEach(() => {
  // A stored token makes the app start signed in, which the profile stack needs.
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  // Writes succeed unless a case scripts otherwise, so a case about reading need not mention them.
  api.server.on('PATCH', PROFILE, { json: {} });
  api.server.on('PUT', SETTINGS, { json: {} });
});

describe('the gate and the empty state', () => {
  it('shows only the notice, without "+" and "...", while professional mode is off', async () => {
    serveHub({ settings: { json: { professionalMode: false } } });
    await showProfileRoute(['Businesses']);
    // Seen before the settings have answered: the menu button is there during the load and goes
    // away once the mode is known to be off.
    expect(screen.getByTestId('hub-more')).toBeTruthy();
    expect(await screen.findByText('Включите профессиональный режим')).toBeTruthy();
    expect(screen.queryByTestId('hub-add')).toBeNull();
    expect(screen.queryByTestId('hub-more')).toBeNull();
    expect(tabs()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Настройки' }));
    expect(currentProfileRoute().name).toBe('Settings');
  });

  // Three ways for the settings to fail: an error with JSON, an error with HTML, and an HTML page
  // under status 200, which the status alone would let pass as a success.
  it.each<[string, HubServer]>([
    ['the settings fail', { settings: { status: 500, json: { message: 'Down' } } }],
    ['the settings come as HTML', { settings: { status: 502, html: '<h1>Bad gateway</h1>' } }],
    ['the settings come as a 200 HTML page', { settings: { html: '<html>maintenance</html>' } }],
  ])(
    'shows the failure line, not NoActivities, when %s; Retry loads the hub',
    async (_l, replies) => {
      serveHub(replies);
      await showHub();
      expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
      // A failed load must not read as an empty account or as a switched-off mode, since both
      // would tell the user something untrue.
      expect(screen.queryByText('Нет активных объявлений')).toBeNull();
      expect(screen.queryByText('Включите профессиональный режим')).toBeNull();
      // The server recovers before the retry; the services tab then comes up chosen, as the
      // default profile names that activity.
      serveHub();
      await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      await waitFor(() => expect(tabs()[0]).toEqual(['hub-tab-services', true]));
      expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    },
  );

  it.each<[string, HubServer]>([
    [
      'nothing is listed or owned',
      {
        profile: { json: {} },
        businesses: { json: [] },
        services: { json: [] },
        products: { json: [] },
      },
    ],
  ])('shows NoActivities when %s, and its button opens the add sheet', async (_label, replies) => {
    // The default empty rentals complete the picture: no list has an item and the profile names no
    // activity, so there is no tab to draw.
    serveHub(replies);
    await showHub();
    expect(screen.getByText('Нет активных объявлений')).toBeTruthy();
    expect(tabs()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Услуги и объявления' }));
    expect(await screen.findByText('Что добавить?')).toBeTruthy();
    expect(screen.getByText('Страница бизнеса с сотрудниками и CRM')).toBeTruthy();
  });
});

describe('tabs and cards', () => {
  it('chooses the activity tab and shows its card with the counts and actions', async () => {
    serveHub();
    await showHub();
    // The order is services, products, businesses. Rentals have neither an item nor the activity
    // type and so get no tab.
    expect(tabs()).toEqual([
      ['hub-tab-services', true],
      ['hub-tab-products', false],
      ['hub-tab-businesses', false],
    ]);
    expect(screen.getByTestId('hub-summary-count')).toHaveTextContent('3 услуги');
    expect(screen.getByTestId('hub-currency')).toHaveTextContent('₽');
    for (const [label, route] of [
      ['Управлять', 'ServicesManagement'],
      ['Записи', 'ServiceBookings'],
      ['Расписание', 'ServiceSchedule'],
    ]) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
      // The management route loads a list that has to end before going back; the other two are
      // checked by route name alone.
      if (label === 'Управлять') await expectManagement(route);
      else expect(currentProfileRoute().name).toBe(route);
      await goBack();
    }
    // No reload on return: the counts are those of the first load.
    expect(loads()).toBe(1);
    // The count follows the chosen tab: one product against the three services before.
    await press('hub-tab-products');
    expect(screen.getByTestId('hub-summary-count')).toHaveTextContent('1 товар');
    await fireEvent.press(screen.getByRole('button', { name: 'Заказы' }));
    expect(currentProfileRoute().name).toBe('ProductOrders');
  });

  it('shows the dashed card of an empty activity kind, whose button manages it', async () => {
    serveHub({ profile: { json: { activityType: 'rentals' } }, businesses: { json: [] } });
    await showHub();
    // The rentals tab is there without any item because it is the profile's activity type. The
    // businesses tab is gone because that list is empty.
    expect(tabs()).toEqual([
      ['hub-tab-services', false],
      ['hub-tab-products', false],
      ['hub-tab-rentals', true],
    ]);
    const card = screen.getByTestId('hub-summary-empty');
    expect(within(card).getByText('Добавьте первый объект аренды в веб-кабинете')).toBeTruthy();
    // An activity type and no business: no "+".
    expect(screen.queryByTestId('hub-add')).toBeNull();
    // The search stays within the empty card, so the press is sure to hit that card's button.
    await fireEvent.press(within(card).getByRole('button', { name: 'Управлять' }));
    await expectManagement('RentalsManagement');
  });

  it('lists owned businesses with their branches, badges and encoded web pages', async () => {
    // Records the addresses in place of opening a browser, so they can be compared in one go at
    // the end.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The space in the own vanity makes the encoding visible, and the empty lists leave businesses
    // as the single tab.
    serveHub({
      profile: { json: { vanity: 'bo ris' } },
      services: { json: [] },
      products: { json: [] },
    });
    await showHub();
    expect(tabs()).toEqual([['hub-tab-businesses', true]]);
    expect(screen.getAllByTestId(/^hub-business-/).map((card) => card.props.testID)).toEqual([
      'hub-business-b1',
      'hub-business-b2',
    ]);
    // An employee role is not ownership, so this business gets no card.
    expect(screen.queryByText('Чужая мастерская')).toBeNull();
    // Its parent is not in the list, so the branch has no card to appear on and is not raised to a
    // card of its own.
    expect(screen.queryByText('Сирота')).toBeNull();
    const studio = within(screen.getByTestId('hub-business-b1'));
    expect(studio.getByText('Товары')).toBeTruthy();
    expect(studio.getByText('@студия 1')).toBeTruthy();
    expect(studio.getByText('Казань')).toBeTruthy();
    // An empty account type gives no badge; it does not fall back to services.
    expect(within(screen.getByTestId('hub-business-b2')).queryByText('Услуги')).toBeNull();
    await fireEvent.press(studio.getByRole('button', { name: 'Профиль' }));
    await fireEvent.press(studio.getByRole('button', { name: 'Доступ' }));
    await fireEvent.press(studio.getByRole('button', { name: 'CRM' }));
    await fireEvent.press(studio.getByRole('link', { name: 'Север: Профиль' }));
    await fireEvent.press(studio.getByRole('link', { name: 'Север: Доступ' }));
    // A profile page is addressed by the business's own vanity, while access and CRM pages hang
    // below the user's. Each vanity is encoded, so 'bo ris' becomes 'bo%20ris'. Access adds the id
    // of the business or branch; CRM adds none.
    expect(opened.mock.calls.map(([url]) => url)).toEqual([
      'https://api.zelvoni.com/@%D1%81%D1%82%D1%83%D0%B4%D0%B8%D1%8F%201',
      'https://api.zelvoni.com/@bo%20ris/business/b1/employees',
      'https://api.zelvoni.com/@bo%20ris/crm',
      'https://api.zelvoni.com/@biz_n1',
      'https://api.zelvoni.com/@bo%20ris/business/n1/employees',
    ]);
    // No activity type: "+" shows, and the shown currency is the first owned business's.
    expect(screen.getByTestId('hub-add')).toBeTruthy();
    expect(screen.getByTestId('hub-currency')).toHaveTextContent('₽');
  });

  it('offers no access or CRM page while the own vanity is unknown', async () => {
    // A failed profile leaves the user's vanity unknown. Access and CRM addresses are built on it
    // and cannot be offered, while the business profile needs just the business's own vanity.
    serveHub({
      profile: { status: 500, json: {} },
      services: { json: [] },
      products: { json: [] },
    });
    await showHub();
    const studio = within(screen.getByTestId('hub-business-b1'));
    expect(studio.getByRole('button', { name: 'Профиль' })).toBeTruthy();
    expect(studio.queryByRole('button', { name: 'Доступ' })).toBeNull();
    expect(studio.queryByRole('button', { name: 'CRM' })).toBeNull();
  });

  it('counts no kind whose first list fails or is no list, and says the load failed', async () => {
    // Three replies that are no list: an HTML error, an object that wraps the list, and an empty
    // body. The wrapped product is not dug out, so products are not counted either.
    serveHub({
      profile: { json: { activityType: null } },
      services: { status: 502, html: '<h1>Bad gateway</h1>' },
      products: { json: { items: [listing('p1')] } },
      rentals: { text: '' },
    });
    await showHub();
    expect(tabs()).toEqual([['hub-tab-businesses', true]]);
    // The businesses did load, so their tab and the failure line are shown together; one failed
    // list does not blank the hub.
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
  });

  it.each(NON_LIST_REPLIES)(
    'keeps the Products and Rentals tabs through a reload whose lists meet %s',
    async (_label, reply) => {
      // One rental added to the defaults gives all four tabs, so that a lost one would show.
      serveHub({ rentals: { json: [listing('r1')] } });
      await showHub();
      expect(tabs().map(([id]) => id)).toEqual([
        'hub-tab-services',
        'hub-tab-products',
        'hub-tab-rentals',
        'hub-tab-businesses',
      ]);
      // Services keep a good reply while the other three lists turn bad, so the reload is a
      // partial failure.
      serveHub({ products: reply, rentals: reply, businesses: reply });
      // Read afresh at each call, because a redraw creates a new refresh control and an old one
      // would keep its former refreshing value.
      const control = () => screen.getByTestId('hub-body').props.refreshControl.props;
      await act(() => control().onRefresh());
      await waitFor(() => expect(control().refreshing).toBe(false));
      // The tabs come from the lists of the first load: a reply that is no list does not overwrite
      // a list already known.
      expect(tabs().map(([id]) => id)).toEqual([
        'hub-tab-services',
        'hub-tab-products',
        'hub-tab-rentals',
        'hub-tab-businesses',
      ]);
      expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    },
  );

  it('chooses the tab again after a pull-to-refresh, over a tab picked by hand', async () => {
    serveHub();
    await showHub();
    // Picks a tab by hand first; otherwise the automatic choice after the refresh could not be
    // told from a choice that was merely kept.
    await press('hub-tab-businesses');
    expect(tabs()[2]).toEqual(['hub-tab-businesses', true]);
    // The delay of 80 ms holds the refresh open long enough to see refreshing as true below.
    api.server.on('GET', '/api/user/services', { delayMs: 80, json: [] });
    api.server.on('GET', PROFILE, { json: { activityType: null } });
    const control = () => screen.getByTestId('hub-body').props.refreshControl.props;
    await act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    // The choice waits for the refreshed data: products are the first kind with items now.
    await waitFor(() => expect(control().refreshing).toBe(false));
    // Services are empty now and no activity type is set, so their tab goes. Products still have
    // one item and come before businesses, which beats the tab picked by hand.
    expect(tabs()).toEqual([
      ['hub-tab-products', true],
      ['hub-tab-businesses', false],
    ]);
    // A refresh shows its own spinner and leaves the content up; the full loading state belongs to
    // the first load.
    expect(screen.queryByTestId('hub-loading')).toBeNull();
  });
});

describe('the add sheet', () => {
  it('opens the management route of a kind that has items and sends nothing', async () => {
    serveHub();
    await showHub();
    await openSheet('hub-add', 'Что добавить?');
    await press('hub-add-products');
    await expectManagement('ProductsManagement');
    // Products already have an item, so there is no activity type to set, and the hub has nothing
    // to reload.
    expect(api.server.received('PATCH', PROFILE)).toHaveLength(0);
    expect(loads()).toBe(1);
  });

  it('only closes for a business', async () => {
    serveHub();
    await showHub();
    await openSheet('hub-add', 'Что добавить?');
    await press('hub-add-business');
    await waitFor(() => expect(screen.queryByText('Что добавить?')).toBeNull());
    expect(currentProfileRoute().name).toBe('Businesses');
    // Choosing a business writes nothing to the server; the sheet closes and the hub stays.
    expect(api.server.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  // The last value is the currency expected to be stored, or null for none. Just the pair of USD
  // and Kazakhstan leads to a write; EUR is left as the user has it, and a missing currency is not
  // filled in.
  it.each<[string, string | undefined, string | null]>([
    ['"USD" and country KZ store KZT', 'USD', 'KZT'],
    ['"EUR" stores nothing', 'EUR', null],
    ['no currency stores nothing', undefined, null],
  ])('sets the activity type of an empty kind: %s', async (_label, currency, stored) => {
    // The given settings replace the default reply, so professionalMode is repeated to keep the
    // gate open. The empty lists make services a kind that still needs its activity type set.
    serveHub({
      settings: { json: { professionalMode: true, currency } },
      profile: { json: { vanity: 'dana', country: 'KZ' } },
      businesses: { json: [] },
      services: { json: [] },
      products: { json: [] },
    });
    await showHub();
    await fireEvent.press(screen.getByRole('button', { name: 'Услуги и объявления' }));
    await screen.findByText('Что добавить?');
    // Has to be scripted after the first load and before the press: the first load must see no
    // activity type, and the silent load after the write must see the new one.
    api.server.on('GET', PROFILE, {
      json: { vanity: 'dana', country: 'KZ', activityType: 'services' },
    });
    await press('hub-add-services');
    await waitFor(() => expect(currentProfileRoute().name).toBe('ServicesManagement'));
    await expectManagement('ServicesManagement');
    expect(api.server.received('PATCH', PROFILE).map((r) => r.json)).toEqual([
      { activityType: 'services' },
    ]);
    // An empty list states that no currency was written, so a needless write fails the case too.
    expect(api.server.received('PUT', SETTINGS).map((r) => r.json)).toEqual(
      stored ? [{ currency: stored }] : [],
    );
    // The silent load ended before the route opened.
    expect(loads()).toBe(2);
    const order = api.server.requests.map((r) => `${r.method} ${r.path}`);
    // The last settings request comes after the write, so the second load read the profile as
    // changed and not as it was before.
    expect(order.lastIndexOf(`GET ${SETTINGS}`)).toBeGreaterThan(order.indexOf(`PATCH ${PROFILE}`));
    await goBack();
    // The list is still empty, so this tab is owed to the activity type alone, and its card is the
    // empty one.
    expect(tabs()).toEqual([['hub-tab-services', true]]);
    expect(screen.getByTestId('hub-summary-empty')).toBeTruthy();
  });

  // An empty server message would give a blank alert, so a fixed text takes its place.
  it.each<[string, ScriptedReply, string]>([
    ['the server message', { status: 400, json: { message: 'Profile locked' } }, 'Profile locked'],
    [
      'a fixed text for an empty one',
      { status: 400, json: { message: '' } },
      'Failed to set activity type. Please try again.',
    ],
  ])('alerts a failure with %s and opens nothing', async (_label, reply, message) => {
    const alerts = watchAlerts();
    serveHub({
      profile: { json: {} },
      services: { json: [] },
      products: { json: [] },
      businesses: { json: [] },
    });
    // Takes the place of the successful reply set before each test.
    api.server.on('PATCH', PROFILE, reply);
    await showHub();
    await fireEvent.press(screen.getByRole('button', { name: 'Услуги и объявления' }));
    await screen.findByText('Что добавить?');
    await press('hub-add-rentals');
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last()).toMatchObject({ title: 'Ошибка', message });
    expect(currentProfileRoute().name).toBe('Businesses');
    // After a refused write nothing has changed on the server, so there is no second load and the
    // empty state stays.
    expect(loads()).toBe(1);
    expect(screen.getByText('Нет активных объявлений')).toBeTruthy();
  });
});

describe('the menu sheet', () => {
  it('opens the information dialog and closes it', async () => {
    serveHub();
    await showHub();
    await openSheet('hub-more', 'Информация о странице');
    await press('hub-menu-info');
    expect(await screen.findByText(translate('resPageInfoBody') ?? '')).toBeTruthy();
    expect(screen.getAllByText('Ресурсы').length).toBeGreaterThan(1);
    // The dialog's own button, below the cross in its corner.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull());
  });

  it('removes the activity type after a confirmation, then reloads silently', async () => {
    const alerts = watchAlerts();
    // With no services listed, the services tab depends on the activity type alone, so removing
    // the type must remove the tab.
    serveHub({ services: { json: [] } });
    await showHub();
    expect(tabs()[0]).toEqual(['hub-tab-services', true]);
    await openSheet('hub-more', 'Убрать вид деятельности');
    await press('hub-menu-remove');
    expect(alerts.last()).toEqual({
      title: 'Убрать вид деятельности?',
      message: 'Вид деятельности вашего профиля будет сброшен. Ваши данные сохранятся.',
      buttons: [
        { text: 'Отмена', style: 'cancel', onPress: expect.any(Function) },
        { text: 'Убрать', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    // Cancelling sends nothing; the menu then has to be opened again for the second try.
    await alerts.press('Отмена');
    expect(api.server.received('PATCH', PROFILE)).toHaveLength(0);
    // Set ahead of the confirmation, since the reload that follows the write reads this reply.
    api.server.on('GET', PROFILE, { json: { vanity: 'boris' } });
    await openSheet('hub-more', 'Убрать вид деятельности');
    await press('hub-menu-remove');
    await alerts.press('Убрать');
    // The second load marks the end of the removal; the written null is what clears the type, not
    // an absent field.
    await waitFor(() => expect(loads()).toBe(2));
    expect(api.server.received('PATCH', PROFILE).map((r) => r.json)).toEqual([
      { activityType: null },
    ]);
    expect(tabs()).toEqual([
      ['hub-tab-products', true],
      ['hub-tab-businesses', false],
    ]);
    expect(screen.queryByTestId('hub-loading')).toBeNull();
    await press('hub-more');
    // Waits for another entry of the sheet first; without that, the missing remove entry could
    // just mean that the sheet is not open yet. With no activity type there is nothing to remove.
    await waitFor(() => expect(screen.getByText('Информация о странице')).toBeTruthy());
    expect(screen.queryByText('Убрать вид деятельности')).toBeNull();
  });
});

describe('the currency', () => {
  it('changes only the first owned business on the businesses tab', async () => {
    serveHub();
    // Scripts the currency address of b1 alone, the first of the two owned businesses.
    api.server.on('PATCH', `${BUSINESSES}/b1/currency`, { json: {} });
    await showHub();
    await press('hub-tab-businesses');
    await openSheet('hub-currency', 'Валюта');
    expect(screen.getByTestId('hub-currency-RUB').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('UZS (сум)')).toBeTruthy();
    await press('hub-currency-EUR');
    await waitFor(() => expect(screen.getByTestId('hub-currency')).toHaveTextContent('€'));
    expect(api.server.received('PATCH', `${BUSINESSES}/b1/currency`).map((r) => r.json)).toEqual([
      { currency: 'EUR' },
    ]);
    // The choice went to the business, so the user's display settings must not be written as well.
    expect(api.server.received('PUT', SETTINGS)).toHaveLength(0);
    // The user's own currency is another context.
    await press('hub-tab-services');
    expect(screen.getByTestId('hub-currency')).toHaveTextContent('₽');
    // The new sign comes from the hub's own state after the write, not from loading everything
    // again.
    expect(loads()).toBe(1);
  });

  it('sets the user currency on a kind tab; a refusal changes nothing', async () => {
    serveHub();
    await showHub();
    // Refuses a single request; the next one meets the successful reply set before each test, so
    // the same case covers both outcomes.
    api.server.once('PUT', SETTINGS, { status: 500, json: { message: 'Down' } });
    await openSheet('hub-currency', 'Валюта');
    await press('hub-currency-KZT');
    await waitFor(() => expect(api.server.received('PUT', SETTINGS)).toHaveLength(1));
    // The sign stays at the rouble, so the hub does not show a currency that the server refused.
    expect(screen.getByTestId('hub-currency')).toHaveTextContent('₽');
    await openSheet('hub-currency', 'Валюта');
    await press('hub-currency-AMD');
    await waitFor(() => expect(screen.getByTestId('hub-currency')).toHaveTextContent('֏'));
    // Both tries were sent, in order, so the refusal did not block the next choice.
    expect(api.server.received('PUT', SETTINGS).map((r) => r.json)).toEqual([
      { currency: 'KZT' },
      { currency: 'AMD' },
    ]);
  });
});

describe('double taps', () => {
  // Leaves each kind without items, so choosing services has to write the activity type instead of
  // just opening a route.
  const empty = { services: { json: [] }, products: { json: [] }, businesses: { json: [] } };
  // The columns are the label, the replies, the way to open the sheet, the entry to tap twice, the
  // confirming button or null, and the request that must go out once.
  it.each<[string, HubServer, () => Promise<void>, string, string | null, [string, string]]>([
    [
      'removing the activity type',
      {},
      () => openSheet('hub-more', 'Убрать вид деятельности'),
      'hub-menu-remove',
      'Убрать',
      ['PATCH', PROFILE],
    ],
    [
      'choosing an empty kind',
      { ...empty, profile: { json: { vanity: 'dana' } } },
      () => openSheet('hub-add', 'Что добавить?'),
      'hub-add-services',
      null,
      ['PATCH', PROFILE],
    ],
    [
      'choosing a currency',
      {},
      () => openSheet('hub-currency', 'Валюта'),
      'hub-currency-KZT',
      null,
      ['PUT', SETTINGS],
    ],
  ])(
    '%s asks once and sends once',
    async (_label, replies, open, trigger, confirm, [method, path]) => {
      const alerts = watchAlerts();
      serveHub(replies);
      // The reply is held until release is called, so the second tap lands while the first
      // request, if already sent, is still unanswered.
      const [answer, release] = heldReply({ json: {} });
      api.server.on(method, path, answer);
      await showHub();
      await open();
      await doubleTap(screen.getByTestId(trigger));
      // Removal asks first, so its double tap is caught at the alert: one alert, and one press of
      // its button, lead to one request. The other two entries send straight away.
      if (confirm) {
        expect(alerts.count()).toBe(1);
        await alerts.press(confirm);
      }
      await waitFor(() => expect(api.server.received(method, path)).toHaveLength(1));
      release();
      await waitFor(() => expect(api.server.answered(method, path)).toBe(1));
      // Counted again after the answer, because a second request that was merely waiting for the
      // first would show up just now.
      expect(api.server.received(method, path)).toHaveLength(1);
      // No failure alert was raised along the way, and the confirmation was not asked twice.
      expect(alerts.count()).toBe(confirm ? 1 : 0);
    },
  );
});
