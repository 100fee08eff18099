/*
 * These tests run the three management screens, and the forms they open, against a loopback server
 * with scripted replies. A test scripts the list and limit replies first, because showing the
 * route starts both requests, and then checks what is rendered, alerted or received by the server.
 * Scripting a path again in mid-test sets what the next load gets, which is how reloads, failures
 * and retries are staged. Request counts show when a screen has loaded again, or that it has not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { JUNK_ENTRIES, NON_LIST_REPLIES } from '../../test/faultyReplies';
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
import type { ProfileRouteName } from '../navigation/routes';

const api = withLoopbackApi();

type Screen = 'ServicesManagement' | 'RentalsManagement' | 'ProductsManagement';

/**
 * The other addresses derive from these: the limit is at `/limit` below the path and a deletion at
 * the listing's id below it.
 */
const PATHS: Record<Screen, string> = {
  ServicesManagement: '/api/user/services',
  RentalsManagement: '/api/user/rentals',
  ProductsManagement: '/api/user/products',
};

/**
 * Scripts both replies, since one load of a screen requests the list and the limit together. LIMIT
 * is declared further down, which works because a default parameter is evaluated at the call,
 * after the module has run.
 */
function serve(route: Screen, list: unknown, limit: ScriptedReply = { json: LIMIT }) {
  api.server.on('GET', PATHS[route], { json: list });
  api.server.on('GET', `${PATHS[route]}/limit`, limit);
}

/**
 * Room is left and `canAdd` is true, so tests that don't care about the quota get the add button.
 */
const LIMIT = { current: 3, max: 10, canAdd: true };
/**
 * The edit form reads the same path to find its listing, so opening it for editing adds one to
 * this count.
 */
const listLoads = (route: Screen) => api.server.received('GET', PATHS[route]).length;
/**
 * Returns the pieces of one card's details line in display order, as raw text, so even a trailing
 * space shows up in a comparison.
 */
const details = (id: string) =>
  within(screen.getByTestId(`listing-details-${id}`))
    .getAllByText(/./)
    .map((node) => node.props.children);

beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
});

describe('the card details of each kind', () => {
  // Zero and null must be told apart: a duration or price of 0 is shown, while null leaves its
  // piece out.
  it('shows services with their duration and price, a 0 included, in reply order', async () => {
    serve('ServicesManagement', [
      { id: 's1', name: 'Лепка', duration: 0, price: 0, currency: 'RUB', imageUrl: '/p.png' },
      { id: 2, name: 'Роспись', description: 'Кисти наши', duration: null, price: 1500 },
      { id: 's3', name: 'Круг', description: '', duration: 45, price: null, currency: 'USD' },
      'not a listing',
    ]);
    await showProfileRoute(['ServicesManagement']);
    expect(await screen.findByText('Лепка')).toBeTruthy();
    expect(details('s1')).toEqual(['0 мин.', '0 RUB']);
    // The null duration gives no piece. With no currency in the record, the amount keeps the space
    // that would precede it.
    expect(details('2')).toEqual(['1500 ']);
    expect(details('s3')).toEqual(['45 мин.']);
    expect(screen.getByText('Кисти наши').props.numberOfLines).toBe(2);
    // Only the first listing has an `imageUrl`; the others fall back to the placeholder icon.
    expect(screen.queryByTestId('listing-placeholder-s1')).toBeNull();
    expect(screen.getByTestId('listing-placeholder-2')).toBeTruthy();
    // Exactly three cards for four entries: the plain string in the reply gets none.
    expect(screen.getAllByTestId(/^listing-card-/).map((card) => card.props.testID)).toEqual([
      'listing-card-s1',
      'listing-card-2',
      'listing-card-s3',
    ]);
    expect(screen.getByTestId('listing-limit')).toHaveTextContent('3/10');
  });

  // The price and the period form a single piece, so a rental has at most one.
  it('shows a rental price with its period, and no line without a price', async () => {
    serve('RentalsManagement', [
      { id: 'r1', title: 'Круг', price: 800, currency: 'RUB', pricePeriod: 'DAY' },
      { id: 'r2', title: 'Печь', price: 30000, currency: 'RUB', pricePeriod: 'MONTH' },
      { id: 'r3', title: 'Стол', price: 100, currency: 'RUB' },
      { id: 'r4', title: 'Полка', price: 50, currency: 'RUB', pricePeriod: 'WEEK' },
      { id: 'r5', title: 'Склад', price: null, pricePeriod: 'DAY' },
    ]);
    await showProfileRoute(['RentalsManagement']);
    expect(await screen.findByText('Круг')).toBeTruthy();
    expect(details('r1')).toEqual(['800 RUB / день']);
    expect(details('r2')).toEqual(['30000 RUB / мес']);
    // A missing period, and WEEK in the next check, both get the monthly label on this screen.
    expect(details('r3')).toEqual(['100 RUB / мес']);
    expect(details('r4')).toEqual(['50 RUB / мес']);
    // With no pieces left, the details view itself is not rendered, rather than being rendered
    // empty.
    expect(screen.queryByTestId('listing-details-r5')).toBeNull();
  });

  it('shows a product quantity, 0 included, and its price', async () => {
    serve('ProductsManagement', [
      { id: 'p1', title: 'Кружка', quantity: 0, price: 1200.5, currency: 'RUB' },
      { id: 'p2', title: 'Ваза', quantity: null, price: null },
    ]);
    await showProfileRoute(['ProductsManagement']);
    expect(await screen.findByText('Кружка')).toBeTruthy();
    expect(details('p1')).toEqual(['0 шт.', '1200.5 RUB']);
    expect(screen.queryByTestId('listing-details-p2')).toBeNull();
  });
});

describe('the limit and the add button', () => {
  // The columns are the limit reply, the expected counter (null for none) and whether the add
  // button shows. `canAdd` decides about the button, not the numbers: 5/5 with `canAdd: true`
  // keeps it, and 1/5 without the field hides it. A limit that could not be read hides the counter
  // but keeps the button.
  it.each<[string, ScriptedReply, string | null, boolean]>([
    ['a full quota', { json: { current: 5, max: 5, canAdd: false } }, '5/5', false],
    ['a server that still says yes', { json: { current: 5, max: 5, canAdd: true } }, '5/5', true],
    ['a record without canAdd', { json: { current: 1, max: 5 } }, '1/5', false],
    ['a limit that fails', { status: 500, json: { message: 'Down' } }, null, true],
    ['an HTML 502', { status: 502, html: '<h1>Bad gateway</h1>' }, null, true],
  ])('%s', async (_label, limit, counter, addShown) => {
    serve('ProductsManagement', [], limit);
    await showProfileRoute(['ProductsManagement']);
    // The screen applies the list and the limit after both have settled, so once the empty text
    // appears, a missing counter is a result and not a matter of timing.
    expect(await screen.findByText('Товары не добавлены')).toBeTruthy();
    if (counter) expect(screen.getByTestId('listing-limit')).toHaveTextContent(counter);
    else expect(screen.queryByTestId('listing-limit')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Добавить товар' }) !== null).toBe(addShown);
    // The button to the orders doesn't depend on the limit, so it is expected in every case.
    expect(screen.getByRole('button', { name: 'Заказы' })).toBeTruthy();
  });

  it('keeps a hiding limit when a later limit read fails', async () => {
    serve('ServicesManagement', [], { json: { current: 10, max: 10, canAdd: false } });
    await showProfileRoute(['ServicesManagement']);
    await screen.findByText('Услуги не добавлены');
    // Only the second limit read fails, so the state to keep is the one from the first load.
    api.server.on('GET', '/api/user/services/limit', { status: 500, json: {} });
    // Leaving for another route and coming back focuses the screen again, which is what starts the
    // second load.
    await fireEvent.press(screen.getByRole('button', { name: 'Записи' }));
    await goBack();
    await waitFor(() => expect(listLoads('ServicesManagement')).toBe(2));
    expect(screen.getByTestId('listing-limit')).toHaveTextContent('10/10');
    expect(screen.queryByRole('button', { name: 'Добавить услугу' })).toBeNull();
  });
});

describe('the routes a screen opens', () => {
  // The columns are the screen, its header buttons with their target routes, the add button's
  // label, the form route and the name of the form's id param.
  it.each<[Screen, [string, ProfileRouteName][], string, ProfileRouteName, string]>([
    [
      'ServicesManagement',
      [
        ['Записи', 'ServiceBookings'],
        ['Расписание', 'ServiceSchedule'],
      ],
      'Добавить услугу',
      'ServiceForm',
      'serviceId',
    ],
    [
      'RentalsManagement',
      [['Бронирования', 'RentalBookings']],
      'Добавить аренду',
      'RentalForm',
      'rentalId',
    ],
    [
      'ProductsManagement',
      [['Заказы', 'ProductOrders']],
      'Добавить товар',
      'ProductForm',
      'productId',
    ],
  ])('%s', async (route, pills, addLabel, form, idParam) => {
    // The entry has both `name` and `title`, so one reply suits services as well as rentals and
    // products. Its id is a number on purpose, for the check of the edit params below.
    serve(route, [{ id: 7, name: 'Один', title: 'Один' }]);
    await showProfileRoute([route]);
    await screen.findByText('Один');
    for (const [label, target] of pills) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(currentProfileRoute()).toEqual({ name: target, params: undefined });
      await goBack();
    }
    await fireEvent.press(screen.getByRole('button', { name: addLabel }));
    expect(currentProfileRoute()).toEqual({ name: form, params: undefined });
    await goBack();
    await fireEvent.press(screen.getByTestId('listing-edit-7'));
    // The number 7 arrives as the string '7', because the screen converts the id before it opens
    // the form.
    expect(currentProfileRoute()).toEqual({ name: form, params: { [idParam]: '7' } });
    // The form finds the listing by comparing ids as text, so the filled input shows that '7'
    // matched the numeric 7.
    expect(await screen.findByDisplayValue('Один')).toBeTruthy();
  });
});

describe('loads', () => {
  it('shows the spinner on the first focus only; a return reloads behind the shown list', async () => {
    // The delay keeps the first load pending while the spinner is checked.
    api.server.on('GET', PATHS.ServicesManagement, {
      delayMs: 60,
      json: [{ id: 'a', name: 'Старое' }],
    });
    api.server.on('GET', `${PATHS.ServicesManagement}/limit`, { json: LIMIT });
    await showProfileRoute(['ServicesManagement']);
    expect(screen.getByTestId('listing-loading')).toBeTruthy();
    await screen.findByText('Старое');
    await fireEvent.press(screen.getByTestId('listing-edit-a'));
    await screen.findByDisplayValue('Старое');
    // The return's reply is held longer, which leaves time to see the old list before the new one
    // replaces it.
    api.server.on('GET', PATHS.ServicesManagement, {
      delayMs: 150,
      json: [{ id: 'a', name: 'Новое' }],
    });
    await goBack();
    // Three requests: the first focus, the edit form's own lookup and the return to the screen.
    await waitFor(() => expect(listLoads('ServicesManagement')).toBe(3));
    // The reload is still waiting for its reply here, so the old name must be visible without a
    // spinner.
    expect(screen.getByText('Старое')).toBeTruthy();
    expect(screen.queryByTestId('listing-loading')).toBeNull();
    expect(await screen.findByText('Новое')).toBeTruthy();
  });

  it.each<[string, ScriptedReply]>([
    ['an HTML 502 keeps the old list', { status: 502, html: '<h1>Bad gateway</h1>' }],
    ['a dropped connection keeps the old list', { drop: true }],
  ])('%s', async (_label, reply) => {
    serve('RentalsManagement', [{ id: 'r1', title: 'Круг', price: 800, currency: 'RUB' }]);
    await showProfileRoute(['RentalsManagement']);
    await screen.findByText('Круг');
    api.server.on('GET', PATHS.RentalsManagement, reply);
    // Looked up again on each call, because the props belong to one render and an older copy would
    // keep its old `refreshing`.
    const control = () => screen.getByTestId('listing-list').props.refreshControl.props;
    await act(() => control().onRefresh());
    // The indicator stops only after the load has settled, so from here on the failed reply has
    // been handled.
    await waitFor(() => expect(control().refreshing).toBe(false));
    expect(listLoads('RentalsManagement')).toBe(2);
    expect(screen.getByText('Круг')).toBeTruthy();
  });

  // The added case is an object that wraps a list: entries under a key don't count as a list, even
  // when they look like listings.
  it.each([
    ...NON_LIST_REPLIES,
    ['a list under a key', { json: { items: [{ id: 'x', name: 'X' }] } }],
  ] as [string, ScriptedReply][])(
    'shows the failure line, not the empty state, after %s, with the header kept; Retry loads',
    async (_label, reply) => {
      // Scripted directly, because `serve` takes a list body and would wrap these whole replies in
      // `json`.
      api.server.on('GET', PATHS.ServicesManagement, reply);
      api.server.on('GET', `${PATHS.ServicesManagement}/limit`, { json: LIMIT });
      await showProfileRoute(['ServicesManagement']);
      expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
      expect(screen.queryByText('Услуги не добавлены')).toBeNull();
      // The limit reply succeeded, and a failed list must not take the header's buttons away with
      // it.
      expect(screen.getByRole('button', { name: 'Добавить услугу' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Расписание' })).toBeTruthy();
      api.server.on('GET', PATHS.ServicesManagement, { json: [] });
      // An empty list answers the retry, so the failure line has to give way to the empty text.
      await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByText('Услуги не добавлены')).toBeTruthy();
      expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    },
  );

  it('lists no listing without an id, so no edit or delete can address the collection', async () => {
    serve('ServicesManagement', [...JUNK_ENTRIES, { id: 's1', name: 'Лепка' }]);
    await showProfileRoute(['ServicesManagement']);
    expect(await screen.findByText('Лепка')).toBeTruthy();
    // Exact equality: the one entry with an id gets a card, and the junk entries leave none
    // behind.
    expect(screen.getAllByTestId(/^listing-card-/).map((card) => card.props.testID)).toEqual([
      'listing-card-s1',
    ]);
  });

  it('shows the refresh indicator until the pull-to-refresh load ends', async () => {
    serve('ProductsManagement', [{ id: 'p1', title: 'Кружка' }]);
    await showProfileRoute(['ProductsManagement']);
    await screen.findByText('Кружка');
    // The delayed second reply keeps the refresh running while the indicator is checked.
    api.server.on('GET', PATHS.ProductsManagement, {
      delayMs: 100,
      json: [
        { id: 'p1', title: 'Кружка' },
        { id: 'p2', title: 'Ваза' },
      ],
    });
    const control = () => screen.getByTestId('listing-list').props.refreshControl.props;
    await act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    // A pull-to-refresh reloads silently, so the full spinner must not replace the list.
    expect(screen.queryByTestId('listing-loading')).toBeNull();
    expect(await screen.findByText('Ваза')).toBeTruthy();
    expect(control().refreshing).toBe(false);
  });
});

describe('deletion', () => {
  // The id 'a/b' contains a slash, so the request must carry it as `a%2Fb`; unescaped, it would be
  // two path segments and name another address.
  it('asks first; Cancel sends nothing; Delete deletes by one segment and reloads silently', async () => {
    const alerts = watchAlerts();
    const list = [
      { id: 'a/b', title: 'Кружка «Утро»' },
      { id: 'c', title: 'Ваза' },
    ];
    // The reply is a function so that each request reads `list` as it is then; the DELETE handler
    // shortens the same array, and the reload sees the result.
    api.server.on('GET', PATHS.ProductsManagement, () => ({ json: list }));
    api.server.on('GET', `${PATHS.ProductsManagement}/limit`, { json: LIMIT });
    api.server.on('DELETE', `${PATHS.ProductsManagement}/a%2Fb`, () => {
      list.splice(0, 1);
      return { json: { ok: true } };
    });
    await showProfileRoute(['ProductsManagement']);
    await fireEvent.press(await screen.findByTestId('listing-delete-a/b'));
    expect(alerts.last()).toEqual({
      title: 'Удалить?',
      message: 'Удалить товар «Кружка «Утро»»?',
      buttons: [
        { text: 'Отмена', style: 'cancel', onPress: expect.any(Function) },
        { text: 'Удалить', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    await alerts.press('Отмена');
    // The alert alone must send nothing, and neither must Cancel.
    expect(api.server.received('DELETE', `${PATHS.ProductsManagement}/a%2Fb`)).toHaveLength(0);
    // A second question is possible only because Cancel ended the first one's hold on this
    // listing.
    await fireEvent.press(screen.getByTestId('listing-delete-a/b'));
    await alerts.press('Удалить');
    await waitFor(() => expect(screen.queryByText('Кружка «Утро»')).toBeNull());
    expect(screen.getByText('Ваза')).toBeTruthy();
    // One load for the first focus and one after the deletion.
    expect(listLoads('ProductsManagement')).toBe(2);
  });

  // The third column is the alert's message; undefined stands for an alert that has only its
  // title.
  it.each<[string, ScriptedReply, string | undefined]>([
    [
      'with the server message',
      { status: 404, json: { message: 'Listing not found' } },
      'Listing not found',
    ],
    ['with only the title when the reply says nothing', { status: 500, statusText: '' }, undefined],
  ])('alerts a refusal %s and keeps the card without a reload', async (_label, reply, message) => {
    const alerts = watchAlerts();
    serve('ServicesManagement', [{ id: 's1', name: 'Лепка' }]);
    api.server.on('DELETE', `${PATHS.ServicesManagement}/s1`, reply);
    await showProfileRoute(['ServicesManagement']);
    await fireEvent.press(await screen.findByTestId('listing-delete-s1'));
    expect(alerts.last().message).toBe('Удалить услугу «Лепка»?');
    await alerts.press('Удалить');
    // The first alert was the confirmation, so the refusal is the second.
    await waitFor(() => expect(alerts.count()).toBe(2));
    expect(alerts.last()).toMatchObject({ title: 'Ошибка', message });
    expect(screen.getByText('Лепка')).toBeTruthy();
    // Still the single first load: a refused deletion changes nothing on the server, so the list
    // is not fetched again.
    expect(listLoads('ServicesManagement')).toBe(1);
    // The refusal frees the card's delete for another try.
    await fireEvent.press(screen.getByTestId('listing-delete-s1'));
    // Confirmation, refusal and the new confirmation make three.
    expect(alerts.count()).toBe(3);
  });

  it('asks once for a double tap, and sends one delete while it runs whatever the taps', async () => {
    const alerts = watchAlerts();
    serve('RentalsManagement', [{ id: 'r1', title: 'Лодка' }]);
    const path = `${PATHS.RentalsManagement}/r1`;
    // The server holds back its answer until `release` is called, which keeps the deletion running
    // while more taps are tried.
    const [answer, release] = heldReply({ json: { ok: true } });
    api.server.on('DELETE', path, answer);
    await showProfileRoute(['RentalsManagement']);
    const trigger = await screen.findByTestId('listing-delete-r1');
    await doubleTap(trigger);
    expect(alerts.count()).toBe(1);
    await alerts.press('Удалить');
    await waitFor(() => expect(api.server.received('DELETE', path)).toHaveLength(1));
    // The listing is still busy, so this tap must not even open a question.
    await fireEvent.press(trigger);
    expect(alerts.count()).toBe(1);
    release();
    // The reload follows the deletion's success, so waiting for the second load also gives any
    // extra DELETE time to show.
    await waitFor(() => expect(listLoads('RentalsManagement')).toBe(2));
    expect(api.server.received('DELETE', path)).toHaveLength(1);
  });
});
