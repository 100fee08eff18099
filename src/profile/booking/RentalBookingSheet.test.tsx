/*
 * Drives the rental sheet through the rendered visitor page against a scripted loopback server,
 * and checks both the screen and the requests that arrived. Replies are scripted first, then the
 * page is rendered, then the sheet is opened from the rentals tab. The clock is fixed before each
 * test, so the dates in the assertions stay valid whenever the suite runs.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeClockAt } from '../../../test/fakeClock';
import { withLoopbackApi } from '../../../test/loopbackApi';
import type { ScriptedReply } from '../../../test/loopbackServer';
import { watchAlerts } from '../../../test/watchAlerts';
import { PAGE_OWNER, servePage, showVisitorPage } from '../test-utils/visitorPage';

const api = withLoopbackApi();

// The id holds a "/": it must stay within its path segment.
const RENTAL = { id: 'r/1', name: 'Гончарный круг', price: 900, currency: 'RUB' };
/**
 * The "/" of `r/1` is expected as %2F. Left raw it would split the id into two path segments and
 * miss these routes.
 */
const BASE = '/api/public/user/bo/rentals/r%2F1';

/**
 * The defaults describe a rental that succeeds, so a test overrides only the reply it is about.
 * The 7 among the dates is an entry that is not a string; the days on both sides of it are still
 * expected to work.
 */
function serve({
  profile = { json: { name: 'Анна', phone: '+7 900' } },
  unavailable = { json: { unavailableDates: ['2027-03-12', '2027-04-02', 7] } },
  booking = { status: 201, json: { id: 'rb' } },
}: { profile?: ScriptedReply; unavailable?: ScriptedReply; booking?: ScriptedReply } = {}) {
  servePage(api.server, { ...PAGE_OWNER, rentals: [RENTAL] });
  api.server.on('GET', '/api/user/profile', profile);
  api.server.on('GET', `${BASE}/available-dates`, unavailable);
  api.server.on('POST', `${BASE}/bookings`, booking);
}

const sheet = () => screen.getByTestId('booking-sheet');
const title = () => screen.getByTestId('booking-sheet-title');
const day = (date: string) => screen.getByTestId(`calendar-day-${date}`);
const bookingsSent = () => api.server.received('POST', `${BASE}/bookings`);

/**
 * The tab is awaited because the page loads its data first; the reserve button has to be there as
 * soon as the tab is pressed.
 */
async function openSheet() {
  await fireEvent.press(await screen.findByTestId('profile-tab-rentals'));
  await fireEvent.press(screen.getByTestId('listing-rental-r/1-reserve'));
  await screen.findByTestId('booking-sheet');
}

async function showPageAndOpen(replies?: Parameters<typeof serve>[0]) {
  serve(replies);
  await showVisitorPage();
  await openSheet();
}

// Today is Wednesday, 10 March 2027.
beforeEach(() => fakeClockAt(new Date(2027, 2, 10, 12)));
// Puts back real timers and spied functions, so that neither the fixed clock nor an alert watcher
// leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('renting for a range of days', () => {
  it('asks for today to the end of next month and disables those days only', async () => {
    await showPageAndOpen();
    expect(title()).toHaveTextContent('Аренда: Гончарный круг');
    expect(within(sheet()).getByText('Выберите дату заезда')).toBeTruthy();
    // The sheet opens without waiting for the booked days, so the mark on 12 March appears only
    // after the reply.
    await waitFor(() => expect(day('2027-03-12')).toBeDisabled());
    const [asked] = api.server.received('GET', `${BASE}/available-dates`);
    // The range runs from today to the last day of the following month: 10 March gives 30 April.
    expect(asked.query).toEqual({ startDate: '2027-03-10', endDate: '2027-04-30' });
    // Booked days are asked for anonymously, with no Authorization header.
    expect(asked.headers.authorization).toBeUndefined();
    await fireEvent.press(screen.getByTestId('calendar-next'));
    expect(day('2027-04-02')).toBeDisabled();
    // Two months ahead nothing was asked for, so nothing is marked.
    await fireEvent.press(screen.getByTestId('calendar-next'));
    // The count of 31 proves that the loop below covers the whole of May and not just a few cells.
    const may = screen.getAllByTestId(/^calendar-day-2027-05-/);
    expect(may).toHaveLength(31);
    for (const cell of may) expect(cell).toBeEnabled();
  });

  it('takes the start as the end’s minimum, sends the range and shows it done', async () => {
    await showPageAndOpen();
    await waitFor(() => expect(day('2027-03-12')).toBeDisabled());
    await fireEvent.press(day('2027-03-15'));
    // Picking a day moves on by itself: the same press that sets the start brings up the step for
    // the end.
    expect(within(sheet()).getByText('Выберите дату выезда')).toBeTruthy();
    expect(within(sheet()).getByText('Заезд: 15 марта 2027 г.')).toBeTruthy();
    // 14 March lies after today and is not booked, so only the chosen start of 15 March can have
    // closed it. The start itself stays open, which allows a rental of one day.
    expect(day('2027-03-14')).toBeDisabled();
    expect(day('2027-03-12')).toBeDisabled();
    expect(day('2027-03-15')).toBeEnabled();
    await fireEvent.press(day('2027-03-17'));

    expect(within(sheet()).getByText('15 марта 2027 г. — 17 марта 2027 г.')).toBeTruthy();
    expect(within(sheet()).getByText('Анна · +7 900')).toBeTruthy();
    expect(screen.getByTestId('booking-note').props.placeholder).toBe('Пожелания...');
    await fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor(() => expect(title()).toHaveTextContent('Бронирование оформлено!'));
    // The whole body is compared, so this also shows that an untouched note is left out rather
    // than sent as an empty string.
    expect(bookingsSent()[0].json).toEqual({
      startDate: '2027-03-15',
      endDate: '2027-03-17',
      clientName: 'Анна',
      clientPhone: '+7 900',
    });
    expect(within(sheet()).getByText('Бронирование оформлено')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('booking-done'));
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
  });

  it('books one day, and going back keeps the days chosen', async () => {
    // An empty profile name leaves the contact fields open, and the test needs that to type a name
    // further down.
    await showPageAndOpen({ profile: { json: { name: '', phone: '' } } });
    // Two presses on the same day are two different steps: the first sets the start, the second
    // sets the end.
    await fireEvent.press(day('2027-03-20'));
    await fireEvent.press(day('2027-03-20'));
    // The first back leads from the form to the end calendar, the second to the start calendar.
    // Each has to show 20 March as still chosen.
    await fireEvent.press(screen.getByTestId('booking-sheet-back'));
    expect(day('2027-03-20')).toBeSelected();
    await fireEvent.press(screen.getByTestId('booking-sheet-back'));
    expect(day('2027-03-20')).toBeSelected();
    await fireEvent.press(day('2027-03-20'));
    await fireEvent.press(day('2027-03-20'));
    // The spaces around the name are trimmed before sending, and the empty phone is missing from
    // the body below.
    await fireEvent.changeText(screen.getByTestId('booking-name'), ' Гость ');
    await fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor(() => expect(bookingsSent()).toHaveLength(1));
    expect(bookingsSent()[0].json).toEqual({
      startDate: '2027-03-20',
      endDate: '2027-03-20',
      clientName: 'Гость',
    });
  });

  it('a failed list of booked days disables only the past', async () => {
    await showPageAndOpen({ unavailable: { status: 500, json: {} } });
    // Waits until the failure has been answered; before that, 12 March would be enabled simply
    // because nothing had arrived yet.
    await waitFor(() => expect(api.server.answered('GET', `${BASE}/available-dates`)).toBe(1));
    expect(day('2027-03-12')).toBeEnabled();
    expect(day('2027-03-09')).toBeDisabled();
  });

  it('a blank name alerts and sends nothing; a refusal alerts the fixed text and keeps the form', async () => {
    const alerts = watchAlerts();
    // The name is two spaces, so it counts as blank only after trimming. The 50 ms delay keeps the
    // first booking in flight while the second tap lands.
    await showPageAndOpen({
      profile: { json: { name: '  ' } },
      booking: { status: 502, html: '<html>Bad gateway</html>', delayMs: 50 },
    });
    await fireEvent.press(day('2027-03-15'));
    await fireEvent.press(day('2027-03-16'));
    await fireEvent.press(screen.getByTestId('booking-submit'));
    expect(alerts.last()).toMatchObject({ title: '', message: 'Введите ваше имя' });
    // The blank name is caught before sending, so the server sees no request.
    expect(bookingsSent()).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('booking-name'), 'Анна');
    await fireEvent.press(screen.getByTestId('booking-submit'));
    await fireEvent.press(screen.getByTestId('booking-submit'));
    // One alert came from the blank name and one from the refusal. A second booking request would
    // have raised a third.
    await waitFor(() => expect(alerts.count()).toBe(2));
    expect(alerts.last()).toMatchObject({
      title: 'Ошибка',
      message: 'Не удалось создать бронирование. Попробуйте ещё раз.',
    });
    expect(bookingsSent()).toHaveLength(1);
    expect(screen.getByTestId('booking-name')).toHaveDisplayValue('Анна');
  });

  it('never shows the booked days of the rental opened before', async () => {
    // Stands in until the promise below hands over its resolver; calling it later lets the first
    // rental's reply go.
    let answerFirst = () => {};
    // Scripts the server without `serve`, because this case needs two rentals and a reply that can
    // be held back.
    servePage(api.server, {
      ...PAGE_OWNER,
      rentals: [RENTAL, { id: 'r2', name: 'Печь' }],
    });
    api.server.on('GET', '/api/user/profile', { json: { name: 'Анна' } });
    api.server.on('GET', `${BASE}/available-dates`, {
      json: ['2027-03-12'],
      heldUntil: new Promise<void>((resolve) => (answerFirst = resolve)),
    });
    // The dates come as a bare array here, without the `unavailableDates` wrapper, and 13 March
    // still ends up disabled, so both shapes are read.
    api.server.on('GET', '/api/public/user/bo/rentals/r2/available-dates', {
      json: ['2027-03-13'],
    });
    await showVisitorPage();
    await openSheet();
    // Closes the first sheet while its request is still waiting, then opens the other rental.
    await fireEvent.press(screen.getByTestId('booking-sheet-close'));
    await fireEvent.press(screen.getByTestId('listing-rental-r2-reserve'));
    await waitFor(() => expect(day('2027-03-13')).toBeDisabled());
    // The stale reply arrives last. If it were applied, 12 March would close on a rental that is
    // free that day.
    answerFirst();
    await waitFor(() => expect(api.server.answered('GET', `${BASE}/available-dates`)).toBe(1));
    expect(title()).toHaveTextContent('Аренда: Печь');
    expect(day('2027-03-12')).toBeEnabled();
  });
});
