/**
 * West of UTC, where an order placed early on New Year's Day in UTC is still the
 * last day of the year before.
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { RecordedRequest } from '../../test/loopbackServer';
import { watchAlerts } from '../../test/profileStackHarness';
import { expectReadableBadge } from '../../test/readableBadge';
import {
  cardButtons,
  openWorkList,
  textOf,
  isPulling,
  pullWorkList,
  selectPill,
  shownCards,
} from '../../test/workListHarness';
import { TOKEN_KEY } from '../auth/storage';
import { loadOrders } from './ProductOrdersScreen';

/**
 * One loopback server answers for the whole file. Tests script its replies with `on` and `once`,
 * then read back what was sent through `received` and `requests`, so most assertions compare the
 * screen with the recorded traffic.
 */
const api = withLoopbackApi();

const LIST = '/api/user/notifications';
/**
 * The id goes in as it stands, which suits ids like n1. The test with reserved characters in its
 * id writes the encoded path out by hand instead.
 */
const itemPath = (id: string) => `${LIST}/${id}`;

/**
 * Ids count up in the order `order()` is called, and assertions name them literally, as in
 * `order-n2-status`. Swapping two calls inside a test therefore swaps which card is n1. A call
 * whose id is overridden still uses up a number.
 */
let nextId = 1;
/** An order notification as the server keeps it. */
function order(metadata: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  // Both arguments are spread after the defaults, so a key passed as null or undefined replaces
  // its default, and an undefined one then drops out of the JSON. Passing `metadata` inside
  // `fields` would replace the whole block rather than merge into it.
  return {
    id: `n${nextId++}`,
    type: 'USER_BOOKING_CREATED',
    createdAt: '2025-03-17T12:00:00Z',
    senderName: 'Анна',
    metadata: {
      productId: 'prod-mug',
      productName: 'Кружка',
      clientName: 'Анна Смирнова',
      quantity: 2,
      totalAmount: 2400,
      currency: 'RUB',
      status: 'ACCEPTED',
      ...metadata,
    },
    ...fields,
  };
}

/**
 * The copy keeps its id and takes no new number, so it stands for the same notification in a later
 * reply. n1 as PENDING and n1 as ACCEPTED are one order seen twice.
 */
const withStatus = (notification: ReturnType<typeof order>, status: string) => ({
  ...notification,
  metadata: { ...notification.metadata, status },
});

const fetches = () => api.server.received('GET', LIST).length;
/**
 * Counts a PUT to any path but the collection, whatever its body, so the result means acceptances
 * only where nothing else has sent an update.
 */
const acceptances = () =>
  api.server.requests.filter((request) => request.method === 'PUT' && request.path !== LIST);
/**
 * Sets the standing reply, and a later call replaces it, which is how a test changes what the next
 * reload sees.
 */
const serve = (reply: unknown) => api.server.on('GET', LIST, { json: reply });
/**
 * Answers a single fetch ahead of the standing reply. `serveOnce(a)` with `serve(b)` therefore
 * gives a to the first fetch and b to those after it, the two lists that `loadOrders` reads when
 * an order is new.
 */
const serveOnce = (reply: unknown) => api.server.once('GET', LIST, { json: reply });

async function open() {
  await openWorkList('ProductOrders');
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  // Restarting the count makes the first order of each test n1, however many orders earlier tests
  // made.
  nextId = 1;
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
});

describe('loadOrders', () => {
  it('accepts every new order together, then fetches again and gives the second list', async () => {
    const pending = [1, 2, 3].map(() => order({ status: 'PENDING' }));
    const settled = order({ status: 'PAID' });
    // The promise executor runs at once, so `release` is already the real resolver by the time it
    // is called. The empty function only gives the variable a value of the right type first.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    serveOnce([...pending, settled]);
    serve([...pending.map((item) => withStatus(item, 'ACCEPTED')), settled]);
    for (const item of pending) {
      api.server.on('PUT', itemPath(item.id), { json: { ok: true }, heldUntil: held });
    }

    // Not awaited here: the load cannot finish until `release()` has let the acceptances be
    // answered, so waiting at this point would hang the test.
    const load = loadOrders();
    // All three are out before any has been answered.
    await waitFor(() => expect(acceptances()).toHaveLength(3));
    // Still one fetch while the acceptances hang, which shows that the second waits for all of
    // them to settle.
    expect(fetches()).toBe(1);
    release();
    const orders = await load;

    // The PAID order n4 gets no request, so three entries are expected for four orders.
    expect(acceptances().map((request: RecordedRequest) => [request.path, request.json])).toEqual(
      pending.map((item) => [itemPath(item.id), { metadata: { status: 'ACCEPTED' } }]),
    );
    expect(fetches()).toBe(2);
    // The first list had n1 to n3 as PENDING, so ACCEPTED here can only have come from the second
    // list.
    expect(orders.map((item) => [item.notificationId, item.status])).toEqual([
      ['n1', 'ACCEPTED'],
      ['n2', 'ACCEPTED'],
      ['n3', 'ACCEPTED'],
      ['n4', 'PAID'],
    ]);
  });

  it('fetches once when nothing is new, and asks for 200 order notifications', async () => {
    // ACCEPTED by default and CANCELLED: neither is PENDING, so `loadOrders` returns its first
    // list without a second fetch.
    serve([order(), order({ status: 'CANCELLED' })]);
    await expect(loadOrders()).resolves.toHaveLength(2);
    expect(fetches()).toBe(1);
    expect(api.server.received('GET', LIST)[0].query).toEqual({
      type: 'USER_BOOKING_CREATED',
      limit: '200',
    });
    expect(acceptances()).toHaveLength(0);
  });

  it('ignores a refused acceptance and fetches again all the same', async () => {
    const refused = order({ status: 'PENDING' });
    const taken = order({ status: 'PENDING' });
    serveOnce([refused, taken]);
    serve([refused, withStatus(taken, 'ACCEPTED')]);
    // The failed PUT must not reject the load. `Promise.allSettled` waits for both and drops the
    // error; with `Promise.all` this 500 would skip the second fetch and lose the other order's
    // new status.
    api.server.on('PUT', itemPath(refused.id), { status: 500, json: { message: 'Down' } });
    api.server.on('PUT', itemPath(taken.id), { json: {} });
    const orders = await loadOrders();
    expect(orders.map((item) => item.status)).toEqual(['PENDING', 'ACCEPTED']);
    expect(fetches()).toBe(2);
  });

  it.each<[string, () => void]>([
    [
      'the first fetch fails',
      () => api.server.on('GET', LIST, { status: 502, html: '<h1>Bad gateway</h1>' }),
    ],
    ['the reply is not a list', () => serve({ items: [order()] })],
    [
      'the second fetch fails',
      () => {
        // The acceptance succeeds and the first fetch is served once, so the standing 500 on the
        // second fetch is the only thing left that can reject the load.
        const pending = order({ status: 'PENDING' });
        serveOnce([pending]);
        api.server.on('GET', LIST, { status: 500, json: { message: 'Down' } });
        api.server.on('PUT', itemPath(pending.id), { json: {} });
      },
    ],
  ])('fails when %s', async (_label, arrange) => {
    // Replies are set up in the test body, not while the table is built, so the orders are made
    // after `beforeEach` has reset the ids.
    arrange();
    await expect(loadOrders()).rejects.toThrow();
  });
});

describe('the orders screen', () => {
  it('opens on three new orders as accepted ones, each offering Delivered, Cancel and Delete', async () => {
    const pending = [1, 2, 3].map(() => order({ status: 'PENDING' }));
    serveOnce(pending);
    serve(pending.map((item) => withStatus(item, 'ACCEPTED')));
    for (const item of pending) api.server.on('PUT', itemPath(item.id), { json: {} });
    await open();
    expect(shownCards('order')).toEqual(['n1', 'n2', 'n3']);
    for (const id of ['n1', 'n2', 'n3']) {
      // The first reply would have read "Новый". Reading "Принят" without any tap shows that the
      // cards are drawn from the second list.
      expect(textOf(`order-${id}-status`)).toBe('Принят');
      expect(cardButtons(`order-${id}`)).toEqual(['Доставлен', 'Отменить', 'Удалить']);
    }
  });

  it('lists an order whose acceptance was refused as new, under "Все" only', async () => {
    const refused = order({ status: 'PENDING' });
    const accepted = order({ status: 'PENDING' });
    serveOnce([refused, accepted]);
    serve([refused, withStatus(accepted, 'ACCEPTED')]);
    api.server.on('PUT', itemPath(refused.id), { status: 403, json: { message: 'No' } });
    api.server.on('PUT', itemPath(accepted.id), { json: {} });
    const alerts = watchAlerts();
    await open();
    expect(textOf('order-n1-status')).toBe('Новый');
    expectReadableBadge(screen.getByTestId('order-n1-status'), '#f59e0b');
    // No "Доставлен" button, since that action needs ACCEPTED. Cancel stays because its condition
    // rules out only PAID and CANCELLED.
    expect(cardButtons('order-n1')).toEqual(['Отменить', 'Удалить']);
    expect(alerts.count()).toBe(0);
    // `status-pill-` is 12 characters long, so `slice(12)` leaves the bare status. PENDING is
    // absent from the row.
    expect(
      screen.getAllByTestId(/^status-pill-/).map((pill) => String(pill.props.testID).slice(12)),
    ).toEqual(['ALL', 'ACCEPTED', 'DELIVERED', 'PAID', 'CANCELLED']);
    await selectPill('ACCEPTED');
    expect(shownCards('order')).toEqual(['n2']);
    await selectPill('CANCELLED');
    expect(screen.getByText('Нет заказов')).toBeTruthy();
  });

  it('keeps the list as it was when the second fetch of a pull fails', async () => {
    const first = order();
    serve([first]);
    await open();
    // Queued only after opening, because the opening fetch would otherwise use up the one-time
    // reply.
    const arrived = order({ status: 'PENDING', productName: 'Ваза' });
    serveOnce([first, arrived]);
    api.server.on('GET', LIST, { status: 500, json: { message: 'Down' } });
    api.server.on('PUT', itemPath(arrived.id), { json: {} });
    await pullWorkList();
    await waitFor(() => expect(isPulling()).toBe(false));
    // One fetch on opening, where nothing was new, and two for the pull: the list holding n2, then
    // the 500. The rejected load hands back nothing, so n2 is not shown although the server did
    // send it.
    expect(fetches()).toBe(3);
    expect(shownCards('order')).toEqual(['n1']);
  });

  it('takes a list that is not a list as a failed load: its line, no empty text, no alert', async () => {
    const alerts = watchAlerts();
    serve({ data: [order()] });
    await open();
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Нет заказов')).toBeNull();
    expect(alerts.count()).toBe(0);
  });

  it('lists no order whose notification has no id, and so sends nothing to the collection', async () => {
    // Three forms of a missing id: undefined leaves the key out of the JSON, null arrives as null,
    // and the last arrives as empty text.
    serve([
      { ...order(), id: undefined },
      { ...order(), id: null },
      { ...order(), id: '' },
    ]);
    await open();
    expect(shownCards('order')).toEqual([]);
    // `acceptances()` leaves out the collection path, so the filter is written out here to count a
    // PUT sent there as well.
    expect(api.server.requests.filter((request) => request.method === 'PUT')).toHaveLength(0);
  });
});

describe('the order card', () => {
  // RETURNED stands for a status the screen has no entry for: the raw word becomes its label, in
  // grey, and Cancel is still offered because that action excludes named statuses rather than
  // listing allowed ones.
  it.each<[string, string, string, string[]]>([
    ['ACCEPTED', 'Принят', '#3b82f6', ['Доставлен', 'Отменить', 'Удалить']],
    ['DELIVERED', 'Доставлен', '#a855f7', ['Отметить оплату', 'Отменить', 'Удалить']],
    ['PAID', 'Оплачен', '#22c55e', ['Удалить']],
    ['CANCELLED', 'Отменён', '#6b7280', ['Удалить']],
    ['RETURNED', 'RETURNED', '#6b7280', ['Отменить', 'Удалить']],
  ])('%s reads %s in %s and offers %j', async (status, label, color, buttons) => {
    serve([order({ status })]);
    await open();
    expect(textOf('order-n1-status')).toBe(label);
    expectReadableBadge(screen.getByTestId('order-n1-status'), color);
    expect(cardButtons('order-n1')).toEqual(buttons);
  });

  it('shows the date with its year in local time, the client, the quantity, the amount and the notes', async () => {
    serve([
      order(
        { clientPhone: '+7 900 000-00-01', notes: 'С надписью «Мама»' },
        { createdAt: '2025-01-01T02:00:00Z' },
      ),
    ]);
    await open();
    // 02:00 UTC on 1 January is 21:00 on 31 December in New York, so both the day and the year
    // differ from the UTC reading.
    expect(textOf('order-n1-date')).toBe('31 дек. 2024 г.');
    expect(screen.getByText('Анна Смирнова')).toBeTruthy();
    expect(screen.getByText('+7 900 000-00-01')).toBeTruthy();
    expect(textOf('order-n1-quantity')).toBe('2 шт.');
    expect(textOf('order-n1-amount')).toBe('2400 RUB');
    expect(screen.getByTestId('order-n1-notes')).toHaveStyle({ fontStyle: 'italic' });
    expect(textOf('order-n1-notes')).toBe('С надписью «Мама»');
  });

  // In the last column null means that the line must not be drawn, and a key left out is not
  // checked. Zero has to stay apart from missing: 0 gives "0 шт.", null gives no line. The third
  // row leaves `totalAmount` null, so the 900 comes from `amount`, and the text keeps its trailing
  // space.
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    [
      'a quantity of 0 and an amount of 0',
      { quantity: 0, totalAmount: 0 },
      { quantity: '0 шт.', amount: '0 RUB' },
    ],
    [
      'no quantity, no amount, empty notes',
      { quantity: null, totalAmount: undefined, notes: '' },
      { quantity: null, amount: null, notes: null },
    ],
    [
      'an amount without a currency',
      { amount: 900, totalAmount: null, currency: null },
      {
        amount: '900 ',
      },
    ],
  ])('with %s', async (_label, metadata, lines) => {
    serve([order(metadata)]);
    await open();
    for (const [line, shown] of Object.entries(lines)) {
      if (shown === null) expect(screen.queryByTestId(`order-n1-${line}`)).toBeNull();
      else expect(textOf(`order-n1-${line}`)).toBe(shown);
    }
  });

  it('shows "—" for an order without a product name or a client name', async () => {
    // The client name and the sender name are both emptied, so neither can fill the client line.
    // One dash is for the product, the other for the client.
    serve([order({ productName: '', clientName: '' }, { senderName: undefined })]);
    await open();
    expect(screen.getAllByText('—')).toHaveLength(2);
  });
});

describe('the order actions', () => {
  it.each<[string, string, string, string]>([
    ['delivered', 'ACCEPTED', 'DELIVERED', 'Доставлен'],
    ['markPaid', 'DELIVERED', 'PAID', 'Оплачен'],
    ['cancel', 'ACCEPTED', 'CANCELLED', 'Отменён'],
    ['cancel', 'PENDING', 'CANCELLED', 'Отменён'],
  ])('%s on a %s order sends %s, then reloads silently', async (key, status, next, label) => {
    const item = order({ status });
    // A pending order stays pending: its acceptance is refused.
    api.server.on('PUT', itemPath(item.id), (request) =>
      JSON.stringify(request.json).includes('ACCEPTED')
        ? { status: 409, json: { message: 'No' } }
        : { json: {} },
    );
    serve([item]);
    await open();
    // Taken after opening because the cost differs: an ACCEPTED order opens with one fetch, a
    // PENDING one with two, the second following its refused acceptance.
    const before = fetches();
    // The new reply must be in place before the press, or the reload would bring the old status
    // back.
    serve([withStatus(item, next)]);
    await press(`order-n1-${key}`);
    await waitFor(() => expect(textOf('order-n1-status')).toBe(label));
    // The last PUT is the one to read: on the PENDING row the refused acceptance went to the same
    // path earlier.
    expect(api.server.received('PUT', itemPath(item.id)).at(-1)?.json).toEqual({
      metadata: { status: next },
    });
    expect(fetches()).toBe(before + 1);
    expect(screen.queryByTestId('work-list-loading')).toBeNull();
    expect(isPulling()).toBe(false);
  });

  it('acts on each order’s own notification when two orders are of one product', async () => {
    // Both orders share the product id prod-mug, so cards keyed by product would collide. Only the
    // notification ids n1 and n2 tell them apart.
    const [first, second] = [order(), order({ quantity: 5 })];
    serve([first, second]);
    await open();
    expect(shownCards('order')).toEqual(['n1', 'n2']);
    api.server.on('PUT', itemPath('n2'), { json: {} });
    serve([first, withStatus(second, 'DELIVERED')]);
    await press('order-n2-delivered');
    await waitFor(() => expect(textOf('order-n2-status')).toBe('Доставлен'));
    expect(textOf('order-n1-status')).toBe('Принят');
    expect(api.server.received('PUT', itemPath('n1'))).toHaveLength(0);
  });

  it('deletes the notification only after the confirmation', async () => {
    const alerts = watchAlerts();
    serve([order()]);
    await open();
    api.server.on('DELETE', itemPath('n1'), { json: { ok: true } });
    await press('order-n1-delete');
    expect(alerts.last()).toMatchObject({ title: 'Удалить?', message: 'Удалить этот заказ?' });
    await alerts.press('Отмена');
    expect(api.server.received('DELETE', itemPath('n1'))).toHaveLength(0);
    // The first press was dismissed with no DELETE sent. The emptied list is set before the
    // second, confirmed press so that the reload finds the order gone.
    serve([]);
    await press('order-n1-delete');
    await alerts.press('Удалить');
    await waitFor(() => expect(shownCards('order')).toEqual([]));
    expect(api.server.received('DELETE', itemPath('n1'))).toHaveLength(1);
  });

  it('alerts the server’s text on a refusal, reloads nothing and unlocks the card', async () => {
    const alerts = watchAlerts();
    serve([order()]);
    await open();
    // The delay keeps the request open for 100 ms, long enough for the second press and the
    // disabled check to happen while the card is still locked. An instant reply could unlock it
    // first.
    api.server.on('PUT', itemPath('n1'), {
      status: 404,
      json: { message: 'Notification not found' },
      delayMs: 100,
    });
    await press('order-n1-delivered');
    await press('order-n1-delivered');
    expect(screen.getByTestId('order-n1-cancel')).toBeDisabled();
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last()).toMatchObject({ title: 'Ошибка', message: 'Notification not found' });
    // Two presses gave one PUT, so the lock swallowed the second. The single fetch is the one from
    // opening, since a refusal triggers no reload.
    expect(api.server.received('PUT', itemPath('n1'))).toHaveLength(1);
    expect(fetches()).toBe(1);
    expect(screen.getByTestId('order-n1-delivered')).toBeEnabled();
  });

  it('puts a notification id into its path as one encoded segment', async () => {
    serve([order({}, { id: 'a/b?c' })]);
    await open();
    // Left raw, the slash in `a/b?c` would split the path into two segments and the question mark
    // would start a query. The test id on the card keeps the raw form.
    api.server.on('PUT', `${LIST}/a%2Fb%3Fc`, { json: {} });
    await press('order-a/b?c-cancel');
    await waitFor(() => expect(api.server.received('PUT', `${LIST}/a%2Fb%3Fc`)).toHaveLength(1));
  });
});
