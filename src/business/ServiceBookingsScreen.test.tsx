/**
 * East of UTC, where 00:15 local is still the day before in UTC, and in the week
 * the clocks go forward (30 March 2025, 02:00 → 03:00).
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { doubleTap } from '../../test/doubleTap';
import { fakeClockAt } from '../../test/fakeClock';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { NON_LIST_REPLIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import { heldReply } from '../../test/loopbackServer';
import { replyReadByApp } from '../../test/replyReads';
import { showProfileRoute, watchAlerts } from '../../test/profileStackHarness';
import { expectReadableBadge } from '../../test/readableBadge';
import {
  cardButtons,
  openWorkList,
  textOf,
  dottedDays,
  isPulling,
  pullWorkList,
  selectDay,
  selectPill,
  shownCards,
} from '../../test/workListHarness';
import { TOKEN_KEY } from '../auth/storage';

const api = withLoopbackApi();

const PATH = '/api/user/bookings';
/** Opened on Friday 28 March 2025 at 00:30 local time. */
const OPENED = new Date(2025, 2, 28, 0, 30);
/**
 * Written out by hand, so it has to change together with OPENED. It is the local date: 00:30 in
 * Berlin on 28 March is still 23:30 on the 27th in UTC.
 */
const TODAY = '2025-03-28';

/** An instant at a local time, as the server writes it (in UTC). */
const at = (month: number, day: number, hours: number, minutes = 0) =>
  new Date(2025, month - 1, day, hours, minutes).toISOString();
/**
 * Berlin is one hour ahead of UTC until the clocks change and two hours ahead afterwards.
 * march(28, 0, 15) therefore gives 23:15 UTC on the 27th, and march(30, 3, 30) gives 01:30 UTC on
 * the 30th.
 */
const march = (day: number, hours: number, minutes = 0) => at(3, day, hours, minutes);

let nextId = 1;
/**
 * The given fields are spread last, so an explicit undefined replaces a default and the key drops
 * out of the JSON reply. That is how the tests build bookings without an id, a start or a service.
 */
function booking(fields: Record<string, unknown> = {}) {
  // Defaults to the day the screen opens on, so a booking made without times is listed without
  // selecting a day first.
  const startTime = march(28, 10);
  return {
    id: `b${nextId++}`,
    status: 'PENDING',
    service: { name: 'Лепка' },
    startTime,
    endTime: march(28, 11, 30),
    clientName: 'Анна',
    ...fields,
  };
}

/**
 * Counts the list requests: one after opening, two after one reload. An unchanged count shows that
 * an action did not reload.
 */
const loads = () => api.server.received('GET', PATH).length;
const serve = (reply: unknown) => api.server.on('GET', PATH, { json: reply });

/**
 * The reply has to be in place before the screen opens, because opening it starts the first load.
 */
async function open(list: unknown) {
  serve(list);
  await openWorkList('ServiceBookings');
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// Runs before a screen is shown: the token must already be stored, and the strip takes its range
// from the clock at opening. Resetting the counter makes generated ids start at b1 in each test.
beforeEach(() => {
  nextId = 1;
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  fakeClockAt(OPENED);
});

// Puts the real timers back, so the faked clock does not carry over into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

describe('the day strip', () => {
  // Three days back, today and ten ahead make 14 cells. 30 March has only 23 hours here, and the
  // written-out list shows that it is neither skipped nor repeated.
  it('runs from three days back to ten ahead, across the clock change, with today selected', async () => {
    await open([]);
    const cells = screen.getAllByTestId(/^day-\d{4}-\d{2}-\d{2}$/);
    expect(cells.map((cell) => cell.props.testID.slice(4))).toEqual([
      '2025-03-25',
      '2025-03-26',
      '2025-03-27',
      '2025-03-28',
      '2025-03-29',
      '2025-03-30',
      '2025-03-31',
      '2025-04-01',
      '2025-04-02',
      '2025-04-03',
      '2025-04-04',
      '2025-04-05',
      '2025-04-06',
      '2025-04-07',
    ]);
    expect(screen.getByTestId(`day-${TODAY}`)).toBeSelected();
    expect(screen.getByTestId(`day-number-${TODAY}`)).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('day-2025-03-31')).toHaveTextContent('ПН31');
    // The limit is the whole query. Day and status are not sent, so both filters work on the list
    // already loaded.
    expect(api.server.received('GET', PATH)[0].query).toEqual({ limit: '200' });
  });

  it('lists a booking at 00:15 under the day its card shows, not the UTC day', async () => {
    await open([
      booking({ id: 'early', startTime: march(28, 0, 15), endTime: march(28, 1, 0) }),
      booking({ id: 'morning', startTime: march(28, 10), endTime: march(28, 11) }),
      booking({ id: 'late', startTime: march(27, 23, 45), endTime: march(28, 0, 15) }),
    ]);
    // Checks the fixture itself: the start must fall on the 27th in UTC, or the test could not
    // tell local days from UTC days. It would fail here if the time zone setting were lost.
    expect(march(28, 0, 15)).toMatch(/^2025-03-27T23:15/);
    // The booking called late ends at 00:15 on the 28th but is absent here, because the day comes
    // from its start at 23:45 on the 27th.
    expect(shownCards('booking')).toEqual(['early', 'morning']);
    expect(textOf('booking-early-time')).toBe('28 мар. · 00:15 – 01:00');
    await selectDay('2025-03-27');
    expect(shownCards('booking')).toEqual(['late']);
    expect(textOf('booking-late-time')).toBe('27 мар. · 23:45 – 00:15');
  });

  // 03:30 local time is 01:30 UTC that day, since the offset has just grown from one hour to two.
  // Formatting with the offset in force on the opening day would show 02:30 instead.
  it('keeps an appointment after the clock change at its local time', async () => {
    await open([booking({ id: 'sunday', startTime: march(30, 3, 30), endTime: march(30, 5) })]);
    await selectDay('2025-03-30');
    expect(textOf('booking-sunday-time')).toBe('30 мар. · 03:30 – 05:00');
  });

  it('moves the today mark past midnight at the next drawing and keeps the selected day', async () => {
    await open([]);
    await selectDay('2025-04-02');
    // Moving the clock redraws nothing by itself. The pill press that follows causes the drawing
    // in which the today mark moves from the 28th to the 29th.
    jest.setSystemTime(new Date(2025, 2, 29, 0, 5));
    await selectPill('PENDING');
    expect(screen.getByTestId('day-number-2025-03-29')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId(`day-number-${TODAY}`)).not.toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('day-2025-04-02')).toBeSelected();
    // The range stays as it was at opening. Had it been worked out again from the new date, the
    // strip would begin on 26 March.
    expect(screen.getAllByTestId(/^day-\d{4}-\d{2}-\d{2}$/)[0].props.testID).toBe('day-2025-03-25');
  });

  it('dots every day with a booking of any status, and never lists one outside the strip', async () => {
    await open([
      booking({
        id: 'gone',
        status: 'CANCELLED',
        startTime: march(29, 12),
        endTime: march(29, 13),
      }),
      booking({ id: 'noshow', status: 'NO_SHOW', startTime: march(26, 9), endTime: march(26, 10) }),
      booking({ id: 'far', startTime: at(4, 20, 9), endTime: at(4, 20, 10) }),
      booking({ id: 'early', startTime: march(24, 9), endTime: march(24, 10) }),
    ]);
    // The strip covers 25 March to 7 April, so the bookings on 24 March and 20 April leave no dot.
    // The other two count although one is cancelled and the other a no-show.
    expect(dottedDays()).toEqual(['2025-03-26', '2025-03-29']);
    await selectDay('2025-03-29');
    expect(shownCards('booking')).toEqual(['gone']);
    // The only booking on the 29th is cancelled, so this pill leaves the day empty although it
    // still has a booking. The empty text must appear in that case too.
    await selectPill('PENDING');
    expect(shownCards('booking')).toEqual([]);
    expect(screen.getByText('Нет записей')).toBeTruthy();
    // No pill for no-shows: they are listed under "Все" only.
    expect(screen.queryByTestId('status-pill-NO_SHOW')).toBeNull();
  });

  // The reply wraps the list in an object under items, while the other tests send a bare array;
  // both forms have to load. One broken entry must not cost the owner the readable ones beside it.
  it('places a booking by its start alone, lists none without a readable start or an id, and draws the rest', async () => {
    await open({
      items: [
        booking({ id: 'notimes', startTime: undefined, endTime: undefined }),
        booking({ id: 'noend', endTime: 'later' }),
        booking({ id: 'bare', service: undefined, clientName: '', status: undefined }),
        booking({ id: undefined }),
        booking({ id: null as unknown as string }),
        booking({ id: 'bare', service: { name: 'second copy' } }),
        'not a booking',
        null,
      ],
    });
    // An entry is dropped for lacking a readable start or an id, or for not being an object. The
    // second entry with the id bare is dropped as well, so the first copy wins and card keys stay
    // unique.
    expect(shownCards('booking')).toEqual(['noend', 'bare']);
    // Both dashes belong to the bare card, which has no service name and an empty client name. The
    // dash in the noend time is part of a longer text, so this exact match does not count it.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(textOf('booking-noend-time')).toMatch(/ – —$/);
    expect(textOf('booking-bare-status')).toBe('');
    expect(screen.queryByText('second copy')).toBeNull();
    expect(dottedDays()).toEqual([TODAY]);
  });
});

describe('the status pills', () => {
  it('filter the selected day in the server order', async () => {
    await open([
      booking({ id: 'p1' }),
      booking({ id: 'c1', status: 'CONFIRMED' }),
      booking({ id: 'p2' }),
      booking({ id: 'x1', status: 'CANCELLED' }),
      booking({ id: 'n1', status: 'NO_SHOW' }),
    ]);
    expect(screen.getAllByTestId(/^status-pill-/).map((pill) => pill.props.testID)).toEqual([
      'status-pill-ALL',
      'status-pill-PENDING',
      'status-pill-CONFIRMED',
      'status-pill-COMPLETED',
      'status-pill-CANCELLED',
    ]);
    expect(screen.getByTestId('status-pill-ALL')).toHaveTextContent('Все');
    // Without a status filter the cards keep the order of the reply and are not grouped by status.
    // The no-show n1 is included, though it has no pill of its own.
    expect(shownCards('booking')).toEqual(['p1', 'c1', 'p2', 'x1', 'n1']);
    for (const [status, ids] of [
      ['PENDING', ['p1', 'p2']],
      ['CONFIRMED', ['c1']],
      ['CANCELLED', ['x1']],
      ['COMPLETED', []],
    ] as const) {
      await selectPill(status);
      expect(shownCards('booking')).toEqual(ids);
    }
  });
});

describe('the card', () => {
  // Columns are the status, whether it is paid, the badge text, the badge colour and the buttons
  // in order. A status missing from the table shows its raw text in grey and can still be
  // cancelled or deleted. The toString row guards the lookup: every plain object inherits that
  // name, so an unguarded read would find a function instead of nothing.
  it.each<[string, boolean, string, string, string[]]>([
    ['PENDING', false, 'Ожидает', '#f59e0b', ['Подтвердить', 'Отменить', 'Удалить']],
    [
      'CONFIRMED',
      false,
      'Подтверждено',
      '#3b82f6',
      ['Завершить', 'Отметить оплату', 'Отменить', 'Удалить'],
    ],
    ['CONFIRMED', true, 'Подтверждено', '#3b82f6', ['Завершить', 'Отменить', 'Удалить']],
    ['COMPLETED', false, 'Завершено', '#22c55e', ['Отметить оплату', 'Удалить']],
    ['COMPLETED', true, 'Завершено', '#22c55e', ['Удалить']],
    ['CANCELLED', false, 'Отменено', '#6b7280', ['Удалить']],
    ['NO_SHOW', false, 'Не явился', '#ef4444', ['Отменить', 'Удалить']],
    ['RESCHEDULED', false, 'RESCHEDULED', '#6b7280', ['Отменить', 'Удалить']],
    ['toString', false, 'toString', '#6b7280', ['Отменить', 'Удалить']],
  ])(
    '%s (paid: %s) reads %s in %s and offers %j',
    async (status, isPaid, label, color, buttons) => {
      await open([booking({ id: 'b', status, isPaid })]);
      expect(textOf('booking-b-status')).toBe(label);
      expectReadableBadge(screen.getByTestId('booking-b-status'), color);
      expect(cardButtons('booking-b')).toEqual(buttons);
    },
  );

  // Zero is a real amount and must be shown, so the line cannot depend on the amount being truthy;
  // only a missing or null one hides it. Without a currency the space after the number remains,
  // and the exact comparison below pins that.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an amount of 0 with its currency', { amount: 0, currency: 'RUB' }, '0 RUB'],
    ['a paid amount with a check', { amount: 2500, currency: 'RUB', isPaid: true }, '2500 RUB ✓'],
    ['an amount without a currency', { amount: 1800.5 }, '1800.5 '],
    ['no amount line without an amount', { currency: 'RUB', isPaid: true }, null],
    ['no amount line for null', { amount: null, currency: 'RUB' }, null],
  ])('shows %s', async (_label, fields, line) => {
    await open([booking({ id: 'b', ...fields })]);
    if (line === null) expect(screen.queryByTestId('booking-b-amount')).toBeNull();
    else expect(textOf('booking-b-amount')).toBe(line);
  });

  it('shows the client and the phone only when it is set', async () => {
    await open([
      booking({ id: 'a', clientName: 'Жанна Ким', clientPhone: '+7 903 111-22-33' }),
      booking({ id: 'b', clientName: 'Егор', clientPhone: '' }),
    ]);
    expect(screen.getByText('Жанна Ким')).toBeTruthy();
    expect(screen.getByText('+7 903 111-22-33')).toBeTruthy();
    expect(screen.getByText('Егор')).toBeTruthy();
    expect(screen.getAllByText('Лепка')).toHaveLength(2);
  });
});

describe('the actions', () => {
  // Columns are a label, the button key, the status that offers the button, the request and its
  // body. Three of the actions share one path and differ only in the body, while Cancel has its
  // own path and sends none.
  it.each<[string, string, string, string, unknown]>([
    ['Confirm', 'confirm', 'PENDING', 'PUT /api/user/bookings/b1', { status: 'CONFIRMED' }],
    ['Complete', 'complete', 'CONFIRMED', 'PUT /api/user/bookings/b1', { status: 'COMPLETED' }],
    ['Mark paid', 'markPaid', 'CONFIRMED', 'PUT /api/user/bookings/b1', { isPaid: true }],
    ['Cancel', 'cancel', 'PENDING', 'PUT /api/user/bookings/b1/cancel', undefined],
  ])('%s sends its request, then reloads silently', async (_label, key, status, route, body) => {
    const [method, path] = route.split(' ');
    await open([booking({ id: 'b1', status })]);
    api.server.on(method, path, { json: { ok: true } });
    // Set after opening, so it answers only the reload. The 150 ms delay leaves time to see that
    // neither the spinner nor the pull indicator shows while that reload is running.
    api.server.on('GET', PATH, { json: [booking({ id: 'b1', status: 'DONE' })], delayMs: 150 });
    await press(`booking-b1-${key}`);
    await waitFor(() => expect(loads()).toBe(2));
    expect(screen.queryByTestId('work-list-loading')).toBeNull();
    expect(isPulling()).toBe(false);
    const [sent] = api.server.received(method, path);
    expect(sent.json).toEqual(body);
    if (body === undefined) {
      // An action without a body must send nothing at all, not an empty object, and so must not
      // announce a content type either.
      expect(sent.body).toBe('');
      expect(sent.headers['content-type']).toBeUndefined();
    }
    // DONE is not a known status, so its raw text on the badge can only come from the second
    // reply.
    await waitFor(() => expect(textOf('booking-b1-status')).toBe('DONE'));
  });

  it('deletes only after the confirmation, and its Cancel sends nothing', async () => {
    const alerts = watchAlerts();
    await open([booking({ id: 'b1' })]);
    api.server.on('DELETE', `${PATH}/b1`, { json: { ok: true } });
    await press('booking-b1-delete');
    expect(alerts.last()).toMatchObject({ title: 'Удалить?', message: 'Удалить эту запись?' });
    expect(alerts.last().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    await alerts.press('Отмена');
    expect(api.server.received('DELETE', `${PATH}/b1`)).toHaveLength(0);
    // The empty list is served before the deletion is confirmed, because the reload follows the
    // delete reply directly.
    serve([]);
    await press('booking-b1-delete');
    await alerts.press('Удалить');
    await waitFor(() => expect(shownCards('booking')).toEqual([]));
    expect(api.server.received('DELETE', `${PATH}/b1`)).toHaveLength(1);
    // One load for opening and one after the deletion; backing out of the question caused none.
    expect(loads()).toBe(2);
  });

  it('asks once for a double tap on delete, and deletes once', async () => {
    const alerts = watchAlerts();
    await open([booking({ id: 'b1' })]);
    // The delete reply is held until release is called, which keeps the card on screen while the
    // requests are counted. The emptied list has to be served before the release, since the reload
    // starts once the reply arrives.
    const [answer, release] = heldReply({ json: { ok: true } });
    api.server.on('DELETE', `${PATH}/b1`, answer);
    await doubleTap(screen.getByTestId('booking-b1-delete'));
    expect(alerts.count()).toBe(1);
    await alerts.press('Удалить');
    await waitFor(() => expect(api.server.received('DELETE', `${PATH}/b1`)).toHaveLength(1));
    serve([]);
    release();
    await waitFor(() => expect(shownCards('booking')).toEqual([]));
    expect(api.server.received('DELETE', `${PATH}/b1`)).toHaveLength(1);
    expect(alerts.count()).toBe(1);
  });

  it('alerts the server’s text on a refusal and reloads nothing', async () => {
    const alerts = watchAlerts();
    await open([booking({ id: 'b1' })]);
    api.server.on('PUT', `${PATH}/b1`, { status: 409, json: { message: 'Слот уже занят' } });
    await press('booking-b1-confirm');
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last()).toMatchObject({ title: 'Ошибка', message: 'Слот уже занят' });
    // A refused action leaves the list as it was: no second load, the old status on the badge, and
    // the button ready for another try.
    expect(loads()).toBe(1);
    expect(textOf('booking-b1-status')).toBe('Ожидает');
    expect(screen.getByTestId('booking-b1-confirm')).toBeEnabled();
  });

  it('alerts a 404 for a booking gone, and the next load drops its card', async () => {
    const alerts = watchAlerts();
    await open([booking({ id: 'b1' }), booking({ id: 'b2' })]);
    api.server.on('PUT', `${PATH}/b1/cancel`, {
      status: 404,
      json: { message: 'Booking not found' },
    });
    await press('booking-b1-cancel');
    await waitFor(() => expect(alerts.last().message).toBe('Booking not found'));
    // The failed cancel did not reload, so the card of b1 remains until the owner pulls. The pull
    // then replaces the list with the server's, which holds only b2.
    serve([booking({ id: 'b2' })]);
    await pullWorkList();
    await waitFor(() => expect(shownCards('booking')).toEqual(['b2']));
  });

  it('locks a card’s buttons while its request runs, and only that card’s', async () => {
    await open([booking({ id: 'b1' }), booking({ id: 'b2' })]);
    // The 300 ms delay keeps b1 busy during the next two presses, which must therefore send
    // nothing. b2 answers at once, which shows that the lock belongs to a single card and not to
    // the list.
    api.server.on('PUT', `${PATH}/b1`, { json: {}, delayMs: 300 });
    api.server.on('PUT', `${PATH}/b2`, { json: {} });
    api.server.on('PUT', `${PATH}/b1/cancel`, { json: {} });
    await press('booking-b1-confirm');
    await press('booking-b1-confirm');
    await press('booking-b1-cancel');
    expect(screen.getByTestId('booking-b1-delete')).toBeDisabled();
    expect(screen.getByTestId('booking-b2-confirm')).toBeEnabled();
    await press('booking-b2-confirm');
    await waitFor(() => expect(api.server.received('PUT', `${PATH}/b2`)).toHaveLength(1));
    // Waits for the lock to end before counting, so a request sent late by one of the ignored
    // presses would still be noticed.
    await waitFor(() => expect(screen.getByTestId('booking-b1-confirm')).toBeEnabled());
    expect(api.server.received('PUT', `${PATH}/b1`)).toHaveLength(1);
    expect(api.server.received('PUT', `${PATH}/b1/cancel`)).toHaveLength(0);
  });

  it('ends the lock when the request fails', async () => {
    const alerts = watchAlerts();
    await open([booking({ id: 'b1' })]);
    api.server.on('PUT', `${PATH}/b1`, { status: 500, json: { message: 'Down' }, delayMs: 100 });
    await press('booking-b1-confirm');
    expect(screen.getByTestId('booking-b1-confirm')).toBeDisabled();
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(screen.getByTestId('booking-b1-confirm')).toBeEnabled();
    // Pressing again proves that the lock is really gone: the button has to send a second request,
    // not merely look enabled.
    await press('booking-b1-confirm');
    await waitFor(() => expect(api.server.received('PUT', `${PATH}/b1`)).toHaveLength(2));
  });

  // Unencoded, this id would split the path at the slash and begin a query at the question mark.
  // Encoding turns them into %2F and %3F, while the card's test ID keeps the id as it is.
  it('puts an id into its path as one encoded segment', async () => {
    await open([booking({ id: 'a/b?c' })]);
    api.server.on('PUT', `${PATH}/a%2Fb%3Fc`, { json: {} });
    await press('booking-a/b?c-confirm');
    await waitFor(() => expect(api.server.received('PUT', `${PATH}/a%2Fb%3Fc`)).toHaveLength(1));
  });
});

describe('the loads', () => {
  it('show the spinner first and the pull indicator on a pull', async () => {
    // The delay applies to the first load and to the pull, leaving time to observe each indicator
    // before its reply arrives.
    api.server.on('GET', PATH, { json: [booking({ id: 'b1' })], delayMs: 100 });
    await showProfileRoute(['ServiceBookings']);
    expect(screen.getByTestId('work-list-loading')).toBeTruthy();
    await waitFor(() => expect(shownCards('booking')).toEqual(['b1']));
    await pullWorkList();
    expect(isPulling()).toBe(true);
    expect(screen.queryByTestId('work-list-loading')).toBeNull();
    await waitFor(() => expect(isPulling()).toBe(false));
    expect(loads()).toBe(2);
  });

  // A failed reload stays silent and keeps the cards, unlike a failed action, which raises an
  // alert. The HTML body also checks that a reply which is not JSON is handled as a failed load.
  it('keep the list without a message when a load fails, HTML 502 included', async () => {
    const alerts = watchAlerts();
    await open([booking({ id: 'b1' })]);
    api.server.on('GET', PATH, { status: 502, html: '<h1>Bad gateway</h1>' });
    await pullWorkList();
    await waitFor(() => expect(isPulling()).toBe(false));
    expect(shownCards('booking')).toEqual(['b1']);
    expect(alerts.count()).toBe(0);
  });

  // The empty text would tell the owner that there are no bookings when in fact none could be
  // read, so the two outcomes need different lines. Retry has to clear the failure line once a
  // proper list arrives.
  it.each(NON_LIST_REPLIES)(
    'show the failure line, not the empty text, after %s at the first load; Retry loads',
    async (_label, reply) => {
      api.server.on('GET', PATH, reply);
      await showProfileRoute(['ServiceBookings']);
      expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
      expect(screen.queryByText('Нет записей')).toBeNull();
      api.server.on('GET', PATH, { json: [booking({ id: 'b1' })] });
      await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      await waitFor(() => expect(shownCards('booking')).toEqual(['b1']));
      expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    },
  );

  it('keep only the reply of the latest load: an earlier one that arrives later is dropped', async () => {
    await open([booking({ id: 'b1' })]);
    // Prepared before the pulls so that the reading of the slow reply can be awaited later. The
    // two single-use replies are taken in order: the first pull gets slow after 200 ms, the second
    // gets fast at once.
    const slowRead = replyReadByApp(PATH, 0);
    api.server.once('GET', PATH, { json: [booking({ id: 'slow' })], delayMs: 200 });
    api.server.once('GET', PATH, { json: [booking({ id: 'fast' })] });
    await pullWorkList();
    await pullWorkList();
    await waitFor(() => expect(shownCards('booking')).toEqual(['fast']));
    // Without this wait the last check could pass simply because the slow reply had not arrived
    // yet. Only after the app has read it does an unchanged list show that it was dropped.
    await slowRead();
    expect(shownCards('booking')).toEqual(['fast']);
  });
});
