/*
 * Drives the service sheet through the rendered visitor page against a scripted loopback server,
 * from the day through the slot and the form to the success view. Replies have to be scripted
 * before the page renders, and some are held back to control which answer lands first. The clock
 * stands at 10 March 2027, on which the selected, past and free days in the assertions depend.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeClockAt } from '../../../test/fakeClock';
import { withLoopbackApi } from '../../../test/loopbackApi';
import type { ReplyScript, ScriptedReply } from '../../../test/loopbackServer';
import { watchAlerts } from '../../../test/watchAlerts';
import { PAGE_OWNER, servePage, showVisitorPage } from '../test-utils/visitorPage';

const api = withLoopbackApi();

// The id holds a query of its own: it must stay the serviceId's value.
const SERVICE = { id: 'svc&date=1', name: { ru: 'Лепка', en: 'Pottery' }, duration: 90 };
/**
 * The two slots come in different shapes: a full date-time with a label, and a bare time without
 * one. The second has to build its own chip text, 11:45 from 11:45:00.
 */
const SLOTS = [
  { startTime: '2027-03-15T10:00:00', endTime: '2027-03-15T11:30:00', label: '10:00' },
  { startTime: '11:45:00', endTime: '13:15:00' },
];
const SLOTS_PATH = '/api/public/user/bo/bookings/available-slots';
const BOOKINGS_PATH = '/api/public/user/bo/bookings';

/**
 * `slots` takes a script rather than a fixed reply, so that a test can answer according to the
 * date asked for.
 */
interface Replies {
  profile?: ScriptedReply;
  schedule?: ScriptedReply;
  slots?: ReplyScript;
  booking?: ScriptedReply;
}

/**
 * The spaces around the name and phone are there to be trimmed, and the 5 among the days off is an
 * entry that is not a string.
 */
function serve({
  profile = { json: { name: ' Анна ', phone: '+7 900 ', email: 'a@x.io' } },
  schedule = { json: { daysOff: ['2027-03-12', 5] } },
  slots = { json: SLOTS },
  booking = { status: 201, json: { id: 'b1' } },
}: Replies = {}) {
  servePage(api.server, { ...PAGE_OWNER, services: [SERVICE] });
  api.server.on('GET', '/api/user/profile', profile);
  api.server.on('GET', '/api/public/user/bo/schedule', schedule);
  api.server.on('GET', SLOTS_PATH, slots);
  api.server.on('POST', BOOKINGS_PATH, booking);
}

const sheet = () => screen.getByTestId('booking-sheet');
const title = () => screen.getByTestId('booking-sheet-title');
const day = (date: string) => screen.getByTestId(`calendar-day-${date}`);

async function openSheet() {
  await fireEvent.press(await screen.findByTestId('profile-tab-services'));
  await fireEvent.press(screen.getByTestId('listing-service-svc&date=1-reserve'));
  await screen.findByTestId('booking-sheet');
}

async function showPageAndOpen(replies?: Replies) {
  serve(replies);
  await showVisitorPage();
  await openSheet();
}

/** Picks a day and, once its slots show, the slot whose chip reads `chip`. */
async function pickSlot(date: string, chip: string) {
  // Pressing the day starts the request for its slots, so the chip has to be awaited. Pressing the
  // chip then leads straight to the form.
  await fireEvent.press(day(date));
  await fireEvent.press(await within(sheet()).findByText(chip));
}

const bookingsSent = () => api.server.received('POST', BOOKINGS_PATH);

// Today is Wednesday, 10 March 2027.
beforeEach(() => fakeClockAt(new Date(2027, 2, 10, 12)));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('booking a service', () => {
  it('opens after the prefill, walks day, slot and form, and sends what was typed', async () => {
    let answerProfile = () => {};
    // Holds the profile back, to show that the sheet stays closed until the contacts are known.
    serve({
      profile: {
        json: { name: ' Анна ', phone: '+7 900 ', email: 'a@x.io' },
        heldUntil: new Promise<void>((resolve) => (answerProfile = resolve)),
      },
    });
    await showVisitorPage();
    await fireEvent.press(await screen.findByTestId('profile-tab-services'));
    await fireEvent.press(screen.getByTestId('listing-service-svc&date=1-reserve'));
    // Waits until the request has arrived, so that the missing sheet below means it is waiting and
    // not that the press was not handled yet.
    await waitFor(() => expect(api.server.received('GET', '/api/user/profile')).toHaveLength(1));
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
    answerProfile();

    expect(await screen.findByTestId('booking-sheet-title')).toHaveTextContent('Записаться: Лепка');
    // The first step has nothing before it, so no back button is drawn.
    expect(screen.queryByTestId('booking-sheet-back')).toBeNull();
    // Today is chosen from the start, before anything is pressed.
    expect(day('2027-03-10')).toBeSelected();
    await waitFor(() => expect(day('2027-03-12')).toBeDisabled());
    expect(day('2027-03-09')).toBeDisabled();
    expect(day('2027-03-11')).toBeEnabled();

    await fireEvent.press(day('2027-03-15'));
    expect(await within(sheet()).findByText('15 марта 2027 г.')).toBeTruthy();
    expect(await within(sheet()).findByText('10:00')).toBeTruthy();
    // The server must read exactly two parameters. Unescaped, the "&date=1" inside the id would
    // have ended `serviceId` early and added a second date.
    expect(api.server.received('GET', SLOTS_PATH)[0].query).toEqual({
      serviceId: 'svc&date=1',
      date: '2027-03-15',
    });
    await fireEvent.press(within(sheet()).getByText('11:45'));

    // The form joins date and time with a dot, the success view further down with a comma.
    expect(within(sheet()).getByText('15 марта 2027 г. · 11:45')).toBeTruthy();
    expect(within(sheet()).getByText('Контакты из вашего профиля')).toBeTruthy();
    expect(within(sheet()).getByText('Анна · +7 900\na@x.io')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('booking-contacts-edit'));
    expect(screen.getByTestId('booking-name')).toHaveDisplayValue('Анна');
    // A phone of spaces counts as none: `clientPhone` is missing from the body below, although the
    // profile had one.
    await fireEvent.changeText(screen.getByTestId('booking-phone'), '   ');
    // 4999 letters and a "!" make exactly 5000 characters, and the field gets two spaces more.
    // Trimming has to come before any cut at 5000: cutting the 5002 first would keep the leading
    // space and lose the "!".
    const note = `${'н'.repeat(4999)}!`;
    await fireEvent.changeText(screen.getByTestId('booking-note'), ` ${note} `);
    await fireEvent.press(screen.getByTestId('booking-submit'));

    await waitFor(() => expect(title()).toHaveTextContent('Запись оформлена!'));
    const [sent] = bookingsSent();
    // The booking goes out with the signed-in visitor's token.
    expect(sent.headers.authorization).toBe('Bearer tok');
    expect(sent.json).toEqual({
      serviceId: 'svc&date=1',
      startTime: '11:45:00',
      endTime: '13:15:00',
      clientName: 'Анна',
      clientEmail: 'a@x.io',
      notes: note,
    });
    expect(note).toHaveLength(5000);
    expect(within(sheet()).getByText('15 марта 2027 г., 11:45')).toBeTruthy();
    // Nothing leads back from the success view to the form, so the same booking cannot be sent
    // again from there.
    expect(screen.queryByTestId('booking-sheet-back')).toBeNull();
    await fireEvent.press(screen.getByTestId('booking-done'));
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
  });

  it('goes back a step at a time and opens afresh each time', async () => {
    await showPageAndOpen();
    await pickSlot('2027-03-15', '10:00');
    await fireEvent.press(screen.getByTestId('booking-sheet-back'));
    // Going back keeps the slot, and only the chip with the chosen start time is marked.
    expect(screen.getByTestId('slot-2027-03-15T10:00:00')).toBeSelected();
    expect(screen.getByTestId('slot-11:45:00')).not.toBeSelected();
    await fireEvent.press(screen.getByTestId('booking-sheet-back'));
    expect(day('2027-03-15')).toBeSelected();
    // Leaves April on show and 15 March chosen before closing, so that reopening has both a month
    // and a day to reset.
    await fireEvent.press(screen.getByTestId('calendar-next'));
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('Апрель 2027');
    await fireEvent.press(screen.getByTestId('booking-sheet-close'));
    expect(screen.queryByTestId('booking-sheet')).toBeNull();

    await openSheet();
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('Март 2027');
    expect(day('2027-03-10')).toBeSelected();
  });

  it('without a name in the profile shows the fields with the phone filled, and needs a name', async () => {
    const alerts = watchAlerts();
    // The name is null but the phone is usable: the two are taken over separately, and the phone
    // is trimmed to "+7 1".
    await showPageAndOpen({ profile: { json: { name: null, phone: ' +7 1 ' } } });
    await pickSlot('2027-03-15', '10:00');
    // The summary of profile contacts needs a name; without one the editable fields show at once.
    expect(within(sheet()).queryByText('Контакты из вашего профиля')).toBeNull();
    expect(screen.getByTestId('booking-name')).toHaveDisplayValue('');
    expect(screen.getByTestId('booking-phone')).toHaveDisplayValue('+7 1');
    expect(screen.getByTestId('booking-email')).toHaveDisplayValue('');
    await fireEvent.changeText(screen.getByTestId('booking-name'), '   ');
    await fireEvent.press(screen.getByTestId('booking-submit'));
    expect(alerts.last()).toMatchObject({ title: '', message: 'Введите ваше имя' });
    expect(bookingsSent()).toHaveLength(0);
  });

  it('starts with empty editable fields when the profile cannot be read', async () => {
    // A failed profile request does not block booking: the sheet still opens, just with nothing
    // filled in.
    await showPageAndOpen({ profile: { status: 500, json: { message: 'down' } } });
    await pickSlot('2027-03-15', '10:00');
    expect(screen.getByTestId('booking-name')).toHaveDisplayValue('');
    expect(screen.getByTestId('booking-phone')).toHaveDisplayValue('');
  });

  // One refusal carries a JSON message and the other an HTML page. The visitor sees the same fixed
  // text for both, never the server's own.
  it.each<[string, ScriptedReply]>([
    ['a taken slot', { status: 409, json: { message: 'This time slot is already booked' } }],
    ['an HTML 502', { status: 502, html: '<html>Bad gateway</html>' }],
  ])('%s alerts the fixed text and keeps the form; two taps send one', async (_label, reply) => {
    const alerts = watchAlerts();
    // The 50 ms delay keeps the first request open, so the second tap falls while a booking is
    // being sent.
    await showPageAndOpen({ booking: { ...reply, delayMs: 50 } });
    await pickSlot('2027-03-15', '10:00');
    await fireEvent.press(screen.getByTestId('booking-contacts-edit'));
    await fireEvent.changeText(screen.getByTestId('booking-note'), 'У окна');
    await fireEvent.press(screen.getByTestId('booking-submit'));
    await fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last()).toMatchObject({
      title: 'Ошибка',
      message: 'Не удалось создать запись. Попробуйте ещё раз.',
    });
    expect(bookingsSent()).toHaveLength(1);
    expect(title()).toHaveTextContent('Записаться: Лепка');
    expect(screen.getByTestId('booking-note')).toHaveDisplayValue('У окна');
    // The button opens again only once the refusal has been handled; a retry pressed earlier could
    // be ignored.
    await waitFor(() => expect(screen.getByTestId('booking-submit')).toBeEnabled());

    // Replaces the scripted refusal for the retry. The body is empty, so a 201 without an id
    // already counts as booked.
    api.server.on('POST', BOOKINGS_PATH, { status: 201, json: {} });
    await fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor(() => expect(title()).toHaveTextContent('Запись оформлена!'));
  });

  it('keeps the days off of the last schedule that had a list', async () => {
    // With the first schedule failing there is no earlier list to fall back on.
    await showPageAndOpen({ schedule: { status: 502, html: '<html>Bad gateway</html>' } });
    await waitFor(() => expect(api.server.answered('GET', '/api/public/user/bo/schedule')).toBe(1));
    // A failed first schedule disables only the past.
    expect(day('2027-03-12')).toBeEnabled();
    expect(day('2027-03-09')).toBeDisabled();

    // The rows build on each other and must stay in this order. A string that merely looks like a
    // list, and then a 500, both leave 12 March from the first row in force. The last row replaces
    // the list instead of adding to it, so 12 March opens again.
    for (const [reply, disabled] of [
      [{ json: { daysOff: ['2027-03-12'] } }, ['2027-03-12']],
      [{ json: { daysOff: '["2027-03-13"]' } }, ['2027-03-12']],
      [{ status: 500, json: {} }, ['2027-03-12']],
      [{ json: { daysOff: ['2027-03-16'] } }, ['2027-03-16']],
    ] as const) {
      await fireEvent.press(screen.getByTestId('booking-sheet-close'));
      api.server.on('GET', '/api/public/user/bo/schedule', reply);
      // Counted before reopening, so the wait below is for this round's reply and not for one from
      // an earlier round.
      const asked = api.server.answered('GET', '/api/public/user/bo/schedule');
      await openSheet();
      await waitFor(() =>
        expect(api.server.answered('GET', '/api/public/user/bo/schedule')).toBe(asked + 1),
      );
      await waitFor(() => expect(day(disabled[0])).toBeDisabled());
      // Checks the other candidate days too: in the second row, 13 March from the rejected string
      // has to stay enabled.
      const enabled = ['2027-03-12', '2027-03-13', '2027-03-16'].filter(
        (date) => !disabled.includes(date as never),
      );
      for (const date of enabled) expect(day(date)).toBeEnabled();
    }
  });

  // A failed request and a day without slots look the same to the visitor. The empty list is
  // wrapped in `slots`, where other tests send a bare array.
  it.each<[string, ScriptedReply]>([
    ['a failed request', { status: 502, html: '<html>Bad gateway</html>' }],
    ['an empty list', { json: { slots: [] } }],
  ])('%s shows that the day has no free slots', async (_label, reply) => {
    await showPageAndOpen({ slots: reply });
    await fireEvent.press(day('2027-03-15'));
    expect(await within(sheet()).findByText('Нет свободных слотов на эту дату')).toBeTruthy();
  });

  it('shows only the chosen day’s slots, and its spinner, whatever answers first', async () => {
    // Keeps one resolver per date, so the replies can be released in any order.
    const held: Record<string, () => void> = {};
    const hold = (date: string) => new Promise<void>((resolve) => (held[date] = resolve));
    const answers: Record<string, ScriptedReply> = {
      '2027-03-15': { json: [SLOTS[0]], heldUntil: hold('2027-03-15') },
      '2027-03-16': { json: [SLOTS[1]], heldUntil: hold('2027-03-16') },
    };
    // Picks the held reply by the date in the query, so each request waits on its own promise.
    await showPageAndOpen({ slots: (request) => answers[request.query.date] });
    await fireEvent.press(day('2027-03-15'));
    // Goes back while the first day's slots are still loading, which leaves two requests open at
    // once.
    await fireEvent.press(screen.getByTestId('booking-sheet-back'));
    await fireEvent.press(day('2027-03-16'));
    await waitFor(() => expect(api.server.received('GET', SLOTS_PATH)).toHaveLength(2));

    // Releases the abandoned day first. Its reply must neither stop the spinner of 16 March nor
    // put its 10:00 chip on show.
    held['2027-03-15']();
    await waitFor(() => expect(api.server.answered('GET', SLOTS_PATH)).toBe(1));
    expect(screen.getByTestId('slots-loading')).toBeTruthy();
    expect(within(sheet()).queryByText('10:00')).toBeNull();

    held['2027-03-16']();
    expect(await within(sheet()).findByText('11:45')).toBeTruthy();
    expect(within(sheet()).queryByText('10:00')).toBeNull();
    expect(within(sheet()).getByText('16 марта 2027 г.')).toBeTruthy();
  });
});
