/*
 * Follows a product order from the card's button to the POST and its outcome, with the page, the
 * profile and the order reply scripted on a loopback server. openOrder sets up the replies, shows
 * the page and returns with the sheet open. The small lookups below it search again on each call,
 * so they see the latest render. The order route is fixed to PLATE's ID, so a test that submits
 * has to order that product.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withLoopbackApi } from '../../../test/loopbackApi';
import type { ScriptedReply } from '../../../test/loopbackServer';
import { watchAlerts } from '../../../test/watchAlerts';
import { PAGE_OWNER, servePage, showVisitorPage } from '../test-utils/visitorPage';

const api = withLoopbackApi();

/**
 * The question mark in the ID would start a query string if it went into the path raw; the route
 * below expects it as %3F. The stock of 2 is there to be exceeded.
 */
const PLATE = { id: 'p?1', name: 'Тарелка', price: 1500, currency: 'RUB', quantity: 2 };
const ORDER_PATH = '/api/public/user/bo/products/p%3F1/order';

/**
 * The two replies have separate defaults, so a test can replace one and keep the other. Unless
 * told otherwise, the visitor has a name and a phone and the order succeeds with 201.
 */
async function openOrder(
  product: Record<string, unknown> = PLATE,
  {
    profile = { json: { name: 'Анна', phone: '+7 900' } },
    order = { status: 201, json: {} },
  }: {
    profile?: ScriptedReply;
    order?: ScriptedReply;
  } = {},
) {
  servePage(api.server, { ...PAGE_OWNER, products: [product] });
  api.server.on('GET', '/api/user/profile', profile);
  api.server.on('POST', ORDER_PATH, order);
  await showVisitorPage();
  await fireEvent.press(await screen.findByTestId('profile-tab-products'));
  await fireEvent.press(screen.getByTestId(`listing-product-${String(product.id)}-reserve`));
  // Waiting here lets the tests use getBy lookups on the sheet straight away.
  await screen.findByTestId('booking-sheet');
}

const sheet = () => screen.getByTestId('booking-sheet');
const total = () => screen.getByTestId('order-total');
const ordersSent = () => api.server.received('POST', ORDER_PATH);

afterEach(() => jest.restoreAllMocks());

describe('ordering a product', () => {
  it('counts from 1 past the stock, totals at once and sends the order', async () => {
    await openOrder();
    expect(screen.getByTestId('booking-sheet-title')).toHaveTextContent('Заказать: Тарелка');
    expect(screen.queryByTestId('booking-sheet-back')).toBeNull();
    // Less has no effect at 1, so the two presses of more that follow lead to 3, one above the
    // stock. The total follows without a request: 3 × 1500 = 4500.
    await fireEvent.press(screen.getByTestId('order-less'));
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('1');
    expect(total()).toHaveTextContent(`Итого: ₽${(1500).toLocaleString()}`);
    await fireEvent.press(screen.getByTestId('order-more'));
    await fireEvent.press(screen.getByTestId('order-more'));
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('3');
    expect(total()).toHaveTextContent(`Итого: ₽${(4500).toLocaleString()}`);

    expect(within(sheet()).getByText('Анна · +7 900')).toBeTruthy();
    expect(screen.queryByTestId('booking-email')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('booking-note'), 'Без сколов');
    await fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('booking-sheet-title')).toHaveTextContent('Заказ оформлен!'),
    );
    // The body uses other names than the form: name, phone and note go out as clientName,
    // clientPhone and notes.
    expect(ordersSent()[0].json).toEqual({
      quantity: 3,
      clientName: 'Анна',
      clientPhone: '+7 900',
      notes: 'Без сколов',
    });
    expect(ordersSent()[0].headers.authorization).toBe('Bearer tok');
    expect(within(sheet()).getByText('Мы скоро свяжемся с вами')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('booking-done'));
    expect(screen.queryByTestId('booking-sheet')).toBeNull();

    // Each opening starts again at one, with the fields from the profile.
    await fireEvent.press(screen.getByTestId('listing-product-p?1-reserve'));
    await screen.findByTestId('booking-sheet');
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('1');
    await fireEvent.press(screen.getByTestId('booking-contacts-edit'));
    expect(screen.getByTestId('booking-note')).toHaveDisplayValue('');
  });

  it('counts a missing price as 0 in a bare amount, and has no name after the colon without one', async () => {
    // Without price and currency the total is a bare 0. The anchored pattern below would fail on a
    // stray currency sign, and the exact title match on a word such as "undefined" after the
    // colon.
    await openOrder({ id: 'x', price: null, currency: null });
    expect(screen.getByTestId('booking-sheet-title')).toHaveTextContent('Заказать:', {
      exact: true,
    });
    expect(total()).toHaveTextContent(/^Итого: 0$/);
  });

  // One reply is JSON with a message of its own, the other is not JSON at all. Both must end in
  // the same fixed alert, so the server's wording is not shown.
  it.each<[string, ScriptedReply]>([
    ['a refusal', { status: 409, json: { message: 'Out of stock' } }],
    ['an HTML 502', { status: 502, html: '<html>Bad gateway</html>' }],
  ])('%s alerts the fixed text, keeps the form, and two taps send one', async (_label, reply) => {
    const alerts = watchAlerts();
    // The empty profile leaves the name blank, so the first submit stops at the name check and
    // sends nothing. The 50 ms delay keeps the later request open while the second tap arrives.
    await openOrder(PLATE, { profile: { json: {} }, order: { ...reply, delayMs: 50 } });
    await fireEvent.press(screen.getByTestId('booking-submit'));
    expect(alerts.last()).toMatchObject({ title: '', message: 'Введите ваше имя' });
    expect(ordersSent()).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('booking-name'), 'Анна');
    await fireEvent.changeText(screen.getByTestId('booking-phone'), '  ');
    await fireEvent.press(screen.getByTestId('booking-submit'));
    await fireEvent.press(screen.getByTestId('booking-submit'));
    // Two alerts in total: the missing name from the first submit, then one failure for the pair
    // of taps.
    await waitFor(() => expect(alerts.count()).toBe(2));
    expect(alerts.last()).toMatchObject({
      title: 'Ошибка',
      message: 'Не удалось оформить заказ. Попробуйте ещё раз.',
    });
    expect(ordersSent()).toHaveLength(1);
    // The phone of two spaces counts as empty and is left out of the body, as is the untouched
    // note.
    expect(ordersSent()[0].json).toEqual({ quantity: 1, clientName: 'Анна' });
    expect(screen.getByTestId('booking-name')).toHaveDisplayValue('Анна');
  });
});
