/*
 * Drives the service, product and rental forms through the profile navigation against a loopback
 * server, and checks the JSON that reaches it. A test scripts its replies, opens a route, types by
 * placeholder, presses Save and then compares the recorded bodies. The creating group covers
 * parsing, the disabled Save and failed creates; the editing group covers filling a form from the
 * list and updating by id. The last test leaves a form while its save is still under way.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { currentProfileRoute, showProfileRoute, watchAlerts } from '../../test/profileStackHarness';
import { TOKEN_KEY } from '../auth/storage';
import { PRICE_PERIOD_OPTIONS } from './ListingFormScreens';

/**
 * One server handle serves every test here. The exact request counts below hold only while
 * requests from one test do not carry over into the next.
 */
const api = withLoopbackApi();

const SERVICES = '/api/user/services';
const RENTALS = '/api/user/rentals';
const PRODUCTS = '/api/user/products';

/**
 * changeText replaces the whole value rather than adding to it, so typing into a filled field
 * needs no clearing first. The lookup throws if the placeholder is not on screen.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
/**
 * Pressing a disabled button runs no handler, so the tests can call this freely to prove that
 * nothing is sent.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
/**
 * Returns the bodies in an array, so a toEqual against a one-element list checks the content and
 * also that exactly one request was made.
 */
const sent = (method: string, path: string) =>
  api.server.received(method, path).map((request) => request.json);
/**
 * A successful save leaves the form for ProfileDetail, the route beneath it when a test opens the
 * form directly. Waiting for this also ensures that the reply has been handled before the bodies
 * are compared.
 */
const closed = () => waitFor(() => expect(currentProfileRoute().name).toBe('ProfileDetail'));

// Every test starts with a stored token and a create that succeeds on all three paths. Tests that
// need a delay or a failure script their own reply on top.
beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  for (const path of [SERVICES, RENTALS, PRODUCTS]) {
    api.server.on('POST', path, { status: 201, json: { id: 'new' } });
  }
});

describe('creating', () => {
  // The price is trimmed and a comma counts as a decimal point, so '1,5' is sent as 1.5. Blank
  // text must become null: JavaScript's Number('') is 0, which would turn an unset price into a
  // free one. The form sets no lower bound, so -3 passes, and exponent notation is read as a
  // number.
  it.each<[string, number | null]>([
    ['150', 150],
    [' 99.5 ', 99.5],
    ['1,5', 1.5],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['-3', -3],
    ['2e3', 2000],
  ])('sends the price %j as %j', async (price, amount) => {
    await showProfileRoute(['ServiceForm']);
    await type('Название услуги', '  Лепка ');
    // A description of nothing but white space is sent as null, not as an empty string, while the
    // name typed above only loses its outer spaces.
    await type('Описание', '  \n ');
    await type('Цена', price);
    await type('Длительность (мин)', '90');
    await save();
    await closed();
    expect(sent('POST', SERVICES)).toEqual([
      { name: 'Лепка', description: null, price: amount, duration: 90 },
    ]);
  });

  it('keeps Save off for a name of spaces and sends nothing', async () => {
    await showProfileRoute(['ProductForm']);
    const button = screen.getByRole('button', { name: 'Сохранить' });
    expect(button).toBeDisabled();
    await type('Название товара', '   ');
    await save();
    expect(button).toBeDisabled();
    // Counts requests of any method and path, so it also shows that opening an empty form loads
    // nothing.
    expect(api.server.requests).toHaveLength(0);
  });

  it('sends a product with its quantity and one request for two quick taps', async () => {
    // The delay keeps the first create pending while the second tap lands. With an instant reply
    // the form could close first, and the test would not exercise the guard against a double save.
    api.server.on('POST', PRODUCTS, { delayMs: 100, status: 201, json: {} });
    await showProfileRoute(['ProductForm']);
    await type('Название товара', 'Кружка');
    await type('Описание', ' Белая ');
    // Zero is a real quantity and must arrive as 0; a truthiness check in the form would turn it
    // into null.
    await type('Количество', '0');
    await save();
    await save();
    await closed();
    expect(sent('POST', PRODUCTS)).toEqual([
      { title: 'Кружка', description: 'Белая', price: null, quantity: 0 },
    ]);
  });

  it('opens a rental by the day and sends the period picked from the menu', async () => {
    await showProfileRoute(['RentalForm']);
    expect(PRICE_PERIOD_OPTIONS.map((option) => option.label)).toEqual(['в день', 'в месяц']);
    expect(screen.getByTestId('rental-period')).toHaveTextContent('в день');
    expect(screen.queryByRole('menu')).toBeNull();
    // The first press opens the menu and the second closes it without a choice. The third, below,
    // opens it again for the pick.
    await fireEvent.press(screen.getByTestId('rental-period'));
    await fireEvent.press(screen.getByTestId('rental-period'));
    expect(screen.queryByRole('menu')).toBeNull();
    await fireEvent.press(screen.getByTestId('rental-period'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'в месяц' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByTestId('rental-period')).toHaveTextContent('в месяц');
    await type('Название объекта', 'Мастерская');
    await type('Цена', '30000');
    await save();
    await closed();
    // The menu shows a translated label, but the body carries the code: 'в месяц' is sent as
    // 'MONTH'.
    expect(sent('POST', RENTALS)).toEqual([
      { title: 'Мастерская', description: null, price: 30000, pricePeriod: 'MONTH' },
    ]);
  });

  it.each<[string, ScriptedReply, string]>([
    [
      'the server message of a create beyond the limit',
      { status: 403, json: { message: 'You can have at most 5 products' } },
      'You can have at most 5 products',
    ],
    [
      'the generic text when the reply says nothing',
      { status: 500, statusText: '' },
      'Что-то пошло не так',
    ],
  ])('alerts %s and keeps the form and its texts', async (_label, reply, message) => {
    const alerts = watchAlerts();
    // Scripted for one request only, so the second save falls through to the 201 from beforeEach
    // and can close the form.
    api.server.once('POST', PRODUCTS, reply);
    await showProfileRoute(['ProductForm']);
    await type('Название товара', 'Ваза');
    await type('Цена', '1,5');
    await save();
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last()).toMatchObject({ title: 'Ошибка', message });
    expect(currentProfileRoute().name).toBe('ProductForm');
    // The price is still '1,5' as typed. Parsing happens for the request alone and does not
    // rewrite the field.
    expect([valueOf('Название товара'), valueOf('Цена')]).toEqual(['Ваза', '1,5']);
    // Save has to be enabled again before the retry, since a press on a disabled button would be
    // ignored and the form would never close.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled());
    await save();
    await closed();
    expect(sent('POST', PRODUCTS)).toHaveLength(2);
  });
});

describe('editing', () => {
  it('fills a service from the list, 0 as "0" and null as empty, and updates it by id', async () => {
    // The form gets its data from the whole list and picks the entry by id. The ids here are
    // numbers while the route carries '7' as text, so the match has to bridge the two types; the
    // other entry shows that it does not just take the first.
    api.server.on('GET', SERVICES, {
      json: [
        { id: 6, name: 'Другая' },
        { id: 7, name: 'Лепка', description: null, price: 0, duration: 45, currency: 'RUB' },
      ],
    });
    api.server.on('PUT', `${SERVICES}/7`, { json: {} });
    await showProfileRoute(['ServiceForm', { serviceId: '7' }]);
    // Checked before the list reply is awaited, while the form is still loading.
    expect(screen.getByTestId('listing-form-loading')).toBeTruthy();
    expect(await screen.findByDisplayValue('Лепка')).toBeTruthy();
    expect([valueOf('Описание'), valueOf('Цена'), valueOf('Длительность (мин)')]).toEqual([
      '',
      '0',
      '45',
    ]);
    await type('Цена', '1200,5');
    await save();
    await closed();
    // The body holds the editable fields only: the id travels in the path, and the currency that
    // came with the list is not sent back.
    expect(sent('PUT', `${SERVICES}/7`)).toEqual([
      { name: 'Лепка', description: null, price: 1200.5, duration: 45 },
    ]);
  });

  it('fills a product whose price is null with an empty price', async () => {
    api.server.on('GET', PRODUCTS, {
      json: [{ id: 'p/1', title: 'Кружка', description: 'Белая', price: null, quantity: 3 }],
    });
    // The slash in the id must be percent-encoded, giving p%2F1; left raw, it would split the id
    // into two path segments.
    api.server.on('PUT', `${PRODUCTS}/p%2F1`, { json: {} });
    await showProfileRoute(['ProductForm', { productId: 'p/1' }]);
    await screen.findByDisplayValue('Кружка');
    expect([valueOf('Описание'), valueOf('Цена'), valueOf('Количество')]).toEqual([
      'Белая',
      '',
      '3',
    ]);
    // Saved without an edit, so each value has to survive the trip through text fields: null shows
    // as empty and returns as null, and 3 shows as '3' and returns as a number.
    await save();
    await closed();
    expect(sent('PUT', `${PRODUCTS}/p%2F1`)).toEqual([
      { title: 'Кружка', description: 'Белая', price: null, quantity: 3 },
    ]);
  });

  // The columns are the case name, the period in the list, the label shown, the label picked if
  // any, and the period saved. 'WEEK' has no option of its own, so the form shows 'в день' yet
  // sends 'WEEK' back untouched. An explicit pick replaces it with 'DAY', even though the label on
  // screen does not change.
  it.each<[string, string | undefined, string, string | null, string]>([
    ['"MONTH" shows "в месяц"', 'MONTH', 'в месяц', null, 'MONTH'],
    ['no period shows "в день" and saves "DAY"', undefined, 'в день', null, 'DAY'],
    ['another period is sent back', 'WEEK', 'в день', null, 'WEEK'],
    ['another period gives way to a pick', 'WEEK', 'в день', 'в день', 'DAY'],
  ])('a rental whose %s', async (_label, pricePeriod, shown, pick, saved) => {
    api.server.on('GET', RENTALS, {
      json: [{ id: 'r1', title: 'Круг', price: 800, currency: 'RUB', pricePeriod }],
    });
    api.server.on('PUT', `${RENTALS}/r1`, { json: {} });
    await showProfileRoute(['RentalForm', { rentalId: 'r1' }]);
    await screen.findByDisplayValue('Круг');
    expect(screen.getByTestId('rental-period')).toHaveTextContent(shown);
    if (pick) {
      await fireEvent.press(screen.getByTestId('rental-period'));
      await fireEvent.press(screen.getByRole('menuitem', { name: pick }));
    }
    await save();
    await closed();
    expect(sent('PUT', `${RENTALS}/r1`)).toEqual([
      { title: 'Круг', description: null, price: 800, pricePeriod: saved },
    ]);
  });

  // Four different causes must end in the same state, including two replies with status 200: a
  // list without the id, and a single object where a list is expected.
  it.each<[string, ScriptedReply]>([
    ['a failed load', { status: 500, json: { message: 'Down' } }],
    ['an HTML 502', { status: 502, html: '<h1>Bad gateway</h1>' }],
    ['an id that is no longer listed', { json: [{ id: 'other', name: 'Другая' }] }],
    ['a reply that is not a list', { json: { id: 's1', name: 'Лепка' } }],
  ])('shows the generic text with Save off after %s, and sends nothing', async (_label, reply) => {
    api.server.on('GET', SERVICES, reply);
    await showProfileRoute(['ServiceForm', { serviceId: 's1' }]);
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    // The fields are not drawn at all after a failed load, so an empty form cannot be saved over
    // the existing service.
    expect(screen.queryByPlaceholderText('Название услуги')).toBeNull();
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    await save();
    // The load is the only request; the press on Save added no PUT or POST. Cancel must still lead
    // out of this state.
    expect(api.server.requests.map((request) => request.method)).toEqual(['GET']);
    await fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(currentProfileRoute().name).toBe('ProfileDetail');
  });
});

it('closes at Cancel during a save; the late reply neither navigates nor alerts', async () => {
  const alerts = watchAlerts();
  api.server.on('POST', SERVICES, { delayMs: 80, status: 201, json: {} });
  // Answered after the create, so its list showing means the create's reply is in.
  api.server.on('GET', SERVICES, { delayMs: 300, json: [{ id: 's1', name: 'Лепка' }] });
  api.server.on('GET', `${SERVICES}/limit`, { json: { current: 1, max: 10, canAdd: true } });
  await showProfileRoute(['ServicesManagement']);
  await fireEvent.press(await screen.findByRole('button', { name: 'Добавить услугу' }));
  await type('Название услуги', 'Лепка');
  await save();
  // Pressed while the create still waits out its 80 ms, so the form is gone by the time its reply
  // arrives.
  await fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
  expect(currentProfileRoute().name).toBe('ServicesManagement');
  // Cancel leaves the screen but does not take back the request: the create still reaches the
  // server.
  await waitFor(() => expect(api.server.received('POST', SERVICES)).toHaveLength(1));
  expect(await screen.findByText('Лепка')).toBeTruthy();
  // Repeated after the create's reply is in. A form that still went back on success would have
  // removed ServicesManagement too, and the alert count below covers the other late effect.
  expect(currentProfileRoute().name).toBe('ServicesManagement');
  expect(alerts.count()).toBe(0);
});
