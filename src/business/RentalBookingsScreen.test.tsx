/**
 * West of UTC, where a date-only "2025-03-17" read as midnight UTC would be the 16th.
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeClockAt } from '../../test/fakeClock';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { watchAlerts } from '../../test/profileStackHarness';
import { expectReadableBadge } from '../../test/readableBadge';
import {
  cardButtons,
  openWorkList,
  textOf,
  dottedDays,
  isPulling,
  selectDay,
  selectPill,
  shownCards,
} from '../../test/workListHarness';
import { TOKEN_KEY } from '../auth/storage';

/**
 * Shared by all the tests below: each registers the bookings list through `open`, adds the routes
 * its action needs, and reads the requests back from the same server.
 */
const api = withLoopbackApi();

const PATH = '/api/user/rental-bookings';
/** Opened on Saturday 15 March 2025 at 00:30: the strip runs from the 12th to the 25th. */
const OPENED = new Date(2025, 2, 15, 0, 30);

/**
 * Builds a local time and then writes it in UTC; months count from 0, so 2 is March. `march(17,
 * 14)` is 14:00 in São Paulo and goes out as 17:00Z on the 17th.
 */
const march = (day: number, hours: number) => new Date(2025, 2, day, hours).toISOString();

/**
 * The dates are typed `unknown` so that a test can send text that is no date at all. `fields` is
 * spread last and can replace any default, the status and the item included.
 */
function rental(id: string, checkIn: unknown, checkOut: unknown, fields = {}) {
  return {
    id,
    status: 'PENDING',
    rental: { name: 'Гончарный круг' },
    checkIn,
    checkOut,
    clientName: 'Егор',
    ...fields,
  };
}

async function open(list: unknown) {
  // This reply stands for later reloads too. A test that expects the list to change registers the
  // path again before it acts.
  api.server.on('GET', PATH, { json: list });
  await openWorkList('RentalBookings');
}

beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  // The clock must be set before the screen opens, since the strip and its selected day follow
  // from the current date.
  fakeClockAt(OPENED);
});

afterEach(() => {
  // Without this the fixed clock would carry over into whatever runs next.
  jest.useRealTimers();
});

describe('spans on the strip', () => {
  it('dots and lists every day of a span, both ends included, from the strip’s first day', async () => {
    // Five cases: a span over three days, one within a single day, one that began before the
    // strip, one whose end precedes its start, and one with an unreadable check-in.
    await open([
      rental('span', march(17, 14), march(19, 12)),
      rental('oneday', march(21, 9), march(21, 18)),
      rental('before', '2025-03-01', '2025-03-13'),
      rental('reversed', '2025-03-24', '2025-03-22'),
      rental('unreadable', 'soon', '2025-03-23'),
    ]);
    expect(screen.getByTestId('day-2025-03-15')).toBeSelected();
    expect(screen.getAllByTestId(/^day-\d{4}-\d{2}-\d{2}$/)[0].props.testID).toBe('day-2025-03-12');
    // The booking of 1 to 13 March is cut to the strip's first day, leaving dots on the 12th and
    // 13th. The reversed and the unreadable bookings give no dots, so nothing from the 22nd to the
    // 24th appears.
    expect(dottedDays()).toEqual([
      '2025-03-12',
      '2025-03-13',
      '2025-03-17',
      '2025-03-18',
      '2025-03-19',
      '2025-03-21',
    ]);
    // The 20th checks the gap between two bookings. The 23rd lies between the reversed booking's
    // dates and is also the unreadable one's check-out, yet it lists neither.
    for (const [day, ids] of [
      ['2025-03-17', ['span']],
      ['2025-03-18', ['span']],
      ['2025-03-19', ['span']],
      ['2025-03-20', []],
      ['2025-03-21', ['oneday']],
      ['2025-03-12', ['before']],
      ['2025-03-23', []],
    ] as const) {
      await selectDay(day);
      expect(shownCards('rental-booking')).toEqual(ids);
    }
    await selectDay('2025-03-17');
    expect(textOf('rental-booking-span-dates')).toBe('17 мар. – 19 мар.');
  });

  it('takes a date-only check-in and check-out as that calendar day', async () => {
    await open([rental('dates', '2025-03-17', '2025-03-17')]);
    // A single dot: equal check-in and check-out make a span of one day, not an empty one.
    expect(dottedDays()).toEqual(['2025-03-17']);
    await selectDay('2025-03-17');
    expect(textOf('rental-booking-dates-dates')).toBe('17 мар. – 17 мар.');
  });

  it('lists a cancelled booking under "Все" only, in light grey', async () => {
    // The span includes the 15th, the day selected on opening, so the card shows without choosing
    // a day first.
    await open([rental('gone', '2025-03-15', '2025-03-16', { status: 'CANCELLED' })]);
    expect(shownCards('rental-booking')).toEqual(['gone']);
    expectReadableBadge(screen.getByTestId('rental-booking-gone-status'), '#9ca3af');
    expect(screen.getAllByTestId(/^status-pill-/).map((pill) => pill.props.testID)).toEqual([
      'status-pill-ALL',
      'status-pill-PENDING',
      'status-pill-CONFIRMED',
      'status-pill-ACTIVE',
      'status-pill-COMPLETED',
    ]);
    // With the same day still selected, each pill hides the booking by its status alone.
    for (const status of ['PENDING', 'CONFIRMED', 'ACTIVE', 'COMPLETED']) {
      await selectPill(status);
      expect(shownCards('rental-booking')).toEqual([]);
    }
    expect(screen.getByText('Нет записей')).toBeTruthy();
  });
});

describe('the card', () => {
  // Payment is separate from status: being paid removes only "Отметить оплату", and an unpaid
  // booking still offers it when COMPLETED, though not when CANCELLED. ON_HOLD has no label of its
  // own, so it reads as the raw word in grey and keeps the actions not tied to a known step.
  it.each<[string, boolean, string, string, string[]]>([
    [
      'PENDING',
      false,
      'Ожидает',
      '#f59e0b',
      ['Подтвердить', 'Отметить оплату', 'Отменить', 'Удалить'],
    ],
    ['PENDING', true, 'Ожидает', '#f59e0b', ['Подтвердить', 'Отменить', 'Удалить']],
    [
      'CONFIRMED',
      false,
      'Подтверждено',
      '#3b82f6',
      ['Активировать', 'Отметить оплату', 'Отменить', 'Удалить'],
    ],
    [
      'ACTIVE',
      false,
      'Активно',
      '#22c55e',
      ['Завершить', 'Отметить оплату', 'Отменить', 'Удалить'],
    ],
    ['ACTIVE', true, 'Активно', '#22c55e', ['Завершить', 'Отменить', 'Удалить']],
    ['COMPLETED', false, 'Завершено', '#6b7280', ['Отметить оплату', 'Удалить']],
    ['CANCELLED', false, 'Отменено', '#9ca3af', ['Удалить']],
    ['ON_HOLD', false, 'ON_HOLD', '#6b7280', ['Отметить оплату', 'Отменить', 'Удалить']],
  ])(
    '%s (paid: %s) reads %s in %s and offers %j',
    async (status, isPaid, label, color, buttons) => {
      await open([rental('r', '2025-03-15', '2025-03-16', { status, isPaid })]);
      expect(textOf('rental-booking-r-status')).toBe(label);
      expectReadableBadge(screen.getByTestId('rental-booking-r-status'), color);
      expect(cardButtons('rental-booking-r')).toEqual(buttons);
    },
  );

  it('draws a booking without an item, a client or a currency', async () => {
    await open([
      rental('bare', '2025-03-15', '2025-03-15', {
        rental: null,
        clientName: undefined,
        amount: 2700,
        isPaid: true,
      }),
    ]);
    // One dash stands for the missing item and one for the missing client.
    expect(screen.getAllByText('—')).toHaveLength(2);
    // The match is exact: with no currency, two spaces remain between the amount and the paid
    // tick.
    expect(textOf('rental-booking-bare-amount')).toBe('2700  ✓');
  });
});

describe('the actions', () => {
  // Most actions PUT to the booking itself with just the field they change, so `markPaid` sends no
  // status. Cancelling has a path of its own and no body, hence the undefined.
  it.each<[string, string, string, unknown]>([
    ['confirm', 'PENDING', 'PUT /api/user/rental-bookings/r1', { status: 'CONFIRMED' }],
    ['activate', 'CONFIRMED', 'PUT /api/user/rental-bookings/r1', { status: 'ACTIVE' }],
    ['complete', 'ACTIVE', 'PUT /api/user/rental-bookings/r1', { status: 'COMPLETED' }],
    ['markPaid', 'ACTIVE', 'PUT /api/user/rental-bookings/r1', { isPaid: true }],
    ['cancel', 'CONFIRMED', 'PUT /api/user/rental-bookings/r1/cancel', undefined],
  ])('%s sends its request, then reloads silently', async (key, status, route, body) => {
    // The route column holds method and path in one string; splitting at the space gives both for
    // registering the reply and for reading the request back.
    const [method, path] = route.split(' ');
    await open([rental('r1', '2025-03-15', '2025-03-16', { status })]);
    api.server.on(method, path, { json: {} });
    await fireEvent.press(screen.getByTestId(`rental-booking-r1-${key}`));
    // The first GET came from opening the screen, so a second one marks the reload after the
    // action.
    await waitFor(() => expect(api.server.received('GET', PATH)).toHaveLength(2));
    // Comparing the whole array also proves that the press sent exactly one request.
    expect(api.server.received(method, path).map((request) => request.json)).toEqual([body]);
    expect(screen.queryByTestId('work-list-loading')).toBeNull();
    expect(isPulling()).toBe(false);
  });

  it('deletes after the confirmation', async () => {
    const alerts = watchAlerts();
    await open([rental('r1', '2025-03-15', '2025-03-16')]);
    api.server.on('DELETE', `${PATH}/r1`, { json: {} });
    await fireEvent.press(screen.getByTestId('rental-booking-r1-delete'));
    expect(alerts.last()).toMatchObject({ title: 'Удалить?', message: 'Удалить эту запись?' });
    // Swapped in while the confirmation is still open, so the reload that follows the DELETE finds
    // an empty list.
    api.server.on('GET', PATH, { json: [] });
    await alerts.press('Удалить');
    await waitFor(() => expect(shownCards('rental-booking')).toEqual([]));
    expect(api.server.received('DELETE', `${PATH}/r1`)).toHaveLength(1);
  });
});
