/*
 * Renders the schedule route against a scripted HTTP server, then checks both what the screen
 * shows and what body it sends back. A case scripts the GET reply and opens the route through
 * `open`, edits through the small press, type and switch helpers, then calls `save` and reads the
 * last PUT the server recorded. The token and the clock are set before each case, because the
 * calendar's opening month and its today mark follow the date. A body may be read once `save` has
 * resolved, since that helper waits for the server to have received the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeClockAt } from '../../test/fakeClock';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { showProfileRoute, switchOn, watchAlerts } from '../../test/profileStackHarness';
import { TOKEN_KEY } from '../auth/storage';
import { WORKING_DAY_KEYS } from '../api/listingRecords';

const api = withLoopbackApi();

/**
 * Loading and saving share this path, so replies and recorded requests are told apart by method.
 */
const PATH = '/api/user/schedule';
/** Opened on Tuesday 10 June 2025; June 2025 starts on a Sunday. */
const OPENED = new Date(2025, 5, 10, 9, 30);
/**
 * Must name the same day as OPENED, whose month argument 5 is June because Date counts months from
 * zero.
 */
const TODAY = '2025-06-10';

/**
 * The three days off carry times as well, so a round trip shows that the hours of a non-working
 * day survive. Thursday and Friday differ from the other working days, so hours drawn in the wrong
 * row would be noticed.
 */
const WEEK = {
  monday: { isWorking: true, startTime: '10:00', endTime: '19:00' },
  tuesday: { isWorking: true, startTime: '10:00', endTime: '19:00' },
  wednesday: { isWorking: false, startTime: '09:00', endTime: '18:00' },
  thursday: { isWorking: true, startTime: '12:00', endTime: '21:00' },
  friday: { isWorking: true, startTime: '10:00', endTime: '17:00' },
  saturday: { isWorking: false, startTime: '09:00', endTime: '18:00' },
  sunday: { isWorking: false, startTime: '09:00', endTime: '18:00' },
};

/**
 * A later call takes over from the earlier reply, which lets the Retry case script a failure,
 * another failure and then a success.
 */
const serve = (reply: Parameters<typeof api.server.on>[2]) => api.server.on('GET', PATH, reply);
const saves = () => api.server.received('PUT', PATH);
/**
 * Undefined until a PUT has arrived, which the cast hides, so it is read after `save`.
 */
const lastSaved = () => saves().at(-1)?.json as Record<string, unknown>;

/**
 * The reply has to be registered before the route is shown, because the screen fetches as it
 * mounts. The loading page stands in for the whole form, so its absence means the load has ended,
 * whether it succeeded or failed.
 */
async function open(reply: Parameters<typeof api.server.on>[2] = { json: {} }) {
  serve(reply);
  await showProfileRoute(['ServiceSchedule']);
  await waitFor(() => expect(screen.queryByTestId('schedule-loading')).toBeNull());
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Passes the wanted state straight to the switch's handler; it does not flip whatever is there.
 */
const turn = (day: string, on: boolean) =>
  fireEvent(screen.getByTestId(`schedule-switch-${day}`), 'valueChange', on);
/**
 * The fields are controlled, so this reads what the screen's state holds and not merely what was
 * typed.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Gives the labels in drawn order. The tag row is missing altogether when nothing is marked, and
 * getByTestId then throws, so cases that expect no tags query the row itself.
 */
const tags = () =>
  within(screen.getByTestId('days-off-tags'))
    .queryAllByRole('button')
    .map((tag) => tag.props.accessibilityLabel);

/**
 * Counting from `before` lets one case save several times. The second wait matters for alerts: the
 * screen enables the button again after it has shown its alert, so the alert can be read as soon
 * as this resolves, for a refused save too.
 */
async function save(reply: Parameters<typeof api.server.on>[2] = { json: { ok: true } }) {
  api.server.on('PUT', PATH, reply);
  const before = saves().length;
  await press('schedule-save');
  await waitFor(() => expect(saves()).toHaveLength(before + 1));
  await waitFor(() => expect(screen.getByTestId('schedule-save')).toBeEnabled());
}

beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  fakeClockAt(OPENED);
});

// Without this the fixed clock would carry over into the next case.
afterEach(() => {
  jest.useRealTimers();
});

describe('loading the schedule', () => {
  // The stored days off are deliberately out of date order, to separate the order shown from the
  // order saved.
  it('shows the stored hours, buffer and days off, and saves them back unchanged', async () => {
    await open({
      json: { workingDays: WEEK, daysOff: ['2025-06-20', '2025-06-03'], bufferBetween: 30 },
    });
    expect(WORKING_DAY_KEYS.filter((day) => switchOn(`schedule-switch-${day}`))).toEqual([
      'monday',
      'tuesday',
      'thursday',
      'friday',
    ]);
    expect(valueOf('schedule-start-thursday')).toBe('12:00');
    expect(valueOf('schedule-end-friday')).toBe('17:00');
    // Wednesday has stored times, but the hour fields exist only on a working day.
    expect(screen.queryByTestId('schedule-start-wednesday')).toBeNull();
    expect(within(screen.getByTestId('schedule-day-wednesday')).getByText('Выходной')).toBeTruthy();
    expect(valueOf('schedule-buffer')).toBe('30');
    // The tags are sorted by date, while the body below still has the 20th before the 3rd, so
    // sorting for display must leave the held list alone.
    expect(tags()).toEqual(['3 Июнь', '20 Июнь']);
    await save();
    expect(lastSaved()).toEqual({
      workingDays: WEEK,
      daysOff: ['2025-06-20', '2025-06-03'],
      bufferBetween: 30,
    });
  });

  // Days off may come as a text holding a JSON list. A value of another shape reads as no days off
  // and does not fail the load, so Save is still enabled.
  it.each<[string, unknown, string[]]>([
    ['a JSON text of a list', '["2025-06-12","2025-07-01"]', ['12 Июнь', '1 Июль']],
    ['a text that is not JSON', '2025-06-12,2025-07-01', []],
    ['a JSON text of an object', '{"day":"2025-06-12"}', []],
    ['a number', 20250612, []],
  ])('reads days off given as %s', async (_label, daysOff, shown) => {
    await open({ json: { workingDays: WEEK, daysOff } });
    if (shown.length === 0) expect(screen.queryByTestId('days-off-tags')).toBeNull();
    else expect(tags()).toEqual(shown);
    expect(screen.getByTestId('schedule-save')).toBeEnabled();
  });

  // A weekday absent from the reply takes the default hours, unlike an entry that is present but
  // has no times, which the next case covers.
  it('shows missing weekdays as days off, which switched on read 09:00 to 18:00', async () => {
    await open({ json: { workingDays: { monday: WEEK.monday } } });
    expect(WORKING_DAY_KEYS.filter((day) => switchOn(`schedule-switch-${day}`))).toEqual([
      'monday',
    ]);
    expect(valueOf('schedule-buffer')).toBe('15');
    await turn('sunday', true);
    expect(valueOf('schedule-start-sunday')).toBe('09:00');
    expect(valueOf('schedule-end-sunday')).toBe('18:00');
  });

  // The placeholders only suggest hours. Filling them in as values would store times that the
  // owner did not enter.
  it('shows an entry without times as empty fields with the placeholders, and saves it without times', async () => {
    await open({ json: { workingDays: { ...WEEK, saturday: { isWorking: false } } } });
    await turn('saturday', true);
    const start = screen.getByTestId('schedule-start-saturday');
    expect(start.props.value).toBe('');
    expect(start.props.placeholder).toBe('09:00');
    expect(screen.getByTestId('schedule-end-saturday').props.placeholder).toBe('18:00');
    await save();
    // A JSON body cannot carry undefined, so this match proves that both time keys are absent.
    expect((lastSaved().workingDays as Record<string, unknown>).saturday).toEqual({
      isWorking: true,
    });
  });

  // An empty object is still an answer, in contrast to the replies of the next case, which also
  // arrive with status 200.
  it('takes a JSON {} as a schedule that holds nothing: the defaults, ready to save', async () => {
    await open({ json: {} });
    expect(WORKING_DAY_KEYS.some((day) => switchOn(`schedule-switch-${day}`))).toBe(false);
    expect(valueOf('schedule-buffer')).toBe('15');
    expect(screen.queryByTestId('schedule-load-error')).toBeNull();
    expect(screen.getByTestId('schedule-save')).toBeEnabled();
  });

  // The status alone does not make a load succeed: the body must be a JSON object, so even the
  // valid JSON [] is refused. Treating these as empty schedules would let Save overwrite the
  // stored one.
  it.each<[string, ScriptedReply]>([
    ['an empty body', { text: '' }],
    ['an HTML page', { html: '<html>maintenance</html>' }],
    ['truncated JSON', { text: '{"workingDays":' }],
    ['a list', { json: [] }],
  ])('takes a 200 with %s as a failed load: Save stays disabled', async (_label, reply) => {
    await open(reply);
    expect(screen.getByTestId('schedule-load-error')).toBeTruthy();
    expect(screen.getByTestId('schedule-save')).toBeDisabled();
  });

  // The number and the object have no tag, yet they go back with the text. The null does not: four
  // entries come in and three are sent.
  it('saves the days off it cannot read back as they came', async () => {
    await open({
      json: { workingDays: WEEK, daysOff: ['2025-06-20', 7, { date: '2025-06-21' }, null] },
    });
    await save();
    expect(lastSaved().daysOff).toEqual(['2025-06-20', 7, { date: '2025-06-21' }]);
  });

  it('shows a failed load with Retry and keeps Save disabled until a load succeeds', async () => {
    const alerts = watchAlerts();
    await open({ status: 502, statusText: 'Bad Gateway', html: '<h1>Bad gateway</h1>' });
    expect(screen.getByTestId('schedule-load-error')).toHaveTextContent(/Bad Gateway/);
    expect(screen.getByTestId('schedule-save')).toBeDisabled();
    // A press on the disabled button must neither send a request nor raise an alert.
    await press('schedule-save');
    expect(saves()).toHaveLength(0);
    expect(alerts.count()).toBe(0);

    // An error without a text of its own reads as the generic one.
    serve({ status: 500, json: { message: '' } });
    await press('schedule-retry');
    // Retry brings the loading page back, so the error card can be checked again only after that
    // page has gone.
    await waitFor(() => expect(screen.queryByTestId('schedule-loading')).toBeNull());
    // Anchored at the start only, since the Retry button's label belongs to the same container and
    // follows the message.
    expect(screen.getByTestId('schedule-load-error')).toHaveTextContent(/^Что-то пошло не так/);
    expect(screen.getByTestId('schedule-save')).toBeDisabled();

    serve({ json: { workingDays: WEEK, bufferBetween: 45 } });
    await press('schedule-retry');
    // While the loading page is up there is no buffer field and `valueOf` throws; waitFor keeps
    // trying until the form is back.
    await waitFor(() => expect(valueOf('schedule-buffer')).toBe('45'));
    expect(screen.queryByTestId('schedule-load-error')).toBeNull();
    expect(screen.getByTestId('schedule-save')).toBeEnabled();
  });
});

describe('saving', () => {
  // The whole table of buffer texts is the buffer reader's; here, that the field uses it.
  it.each([
    ['', 15],
    ['-5', 15],
    ['20 мин', 20],
    [' +12', 12],
  ])('saves the buffer %j as %i and keeps the text as typed', async (text, minutes) => {
    // An empty or negative text falls back to 15, and a leading number is taken from text such as
    // "20 мин". The field is not rewritten: after saving '' it is still empty although 15 was
    // sent.
    await open({ json: { workingDays: WEEK } });
    await type('schedule-buffer', text);
    await save();
    expect(lastSaved().bufferBetween).toBe(minutes);
    expect(valueOf('schedule-buffer')).toBe(text);
  });

  it('sends exactly the seven weekdays with the edits and the days off in the order added', async () => {
    // The extra key is there to show that the body is built from known fields, not copied from the
    // reply.
    await open({ json: { workingDays: WEEK, daysOff: ['2025-06-20'], extra: 'kept?' } });
    await turn('saturday', true);
    await type('schedule-start-saturday', '10:00');
    await type('schedule-end-saturday', '16:00');
    // Off keeps the times, so switching back on shows them again.
    await turn('monday', false);
    // Tapped as the 12th and then the 2nd, so the expected list 20, 12, 2 follows neither date
    // order nor its reverse by accident of the taps.
    await press('days-off-day-2025-06-12');
    await press('days-off-day-2025-06-02');
    await save();
    // toEqual ignores the order of object keys, so the key lists are compared separately, here and
    // for the weekdays below.
    expect(Object.keys(lastSaved())).toEqual(['workingDays', 'daysOff', 'bufferBetween']);
    expect(lastSaved()).toEqual({
      workingDays: {
        ...WEEK,
        monday: { ...WEEK.monday, isWorking: false },
        saturday: { isWorking: true, startTime: '10:00', endTime: '16:00' },
      },
      daysOff: ['2025-06-20', '2025-06-12', '2025-06-02'],
      bufferBetween: 15,
    });
    expect(Object.keys(lastSaved().workingDays as object)).toEqual([...WORKING_DAY_KEYS]);
  });

  it('alerts Saved and stays on the schedule', async () => {
    const alerts = watchAlerts();
    await open({ json: { workingDays: WEEK } });
    await save();
    expect(alerts.last()).toMatchObject({ title: 'Сохранено', message: 'Расписание обновлено' });
    expect(screen.getByTestId('schedule-page')).toBeTruthy();
  });

  // Three saves in a row: one refused with a text, one refused with an empty message that falls
  // back to the generic one, and one accepted. The times are not checked on the device, so "25:99"
  // reaches the server as typed.
  it('sends a time as typed, alerts the refusal and keeps the edits to save again', async () => {
    const alerts = watchAlerts();
    await open({ json: { workingDays: WEEK } });
    await type('schedule-start-monday', '25:99');
    await save({ status: 400, json: { message: 'startTime must be a time' } });
    expect((lastSaved().workingDays as typeof WEEK).monday.startTime).toBe('25:99');
    expect(alerts.last()).toMatchObject({ title: 'Ошибка', message: 'startTime must be a time' });
    expect(valueOf('schedule-start-monday')).toBe('25:99');
    await type('schedule-start-monday', '09:00');
    await save({ status: 500, json: { message: '' } });
    expect(alerts.last()).toMatchObject({ title: 'Ошибка', message: 'Что-то пошло не так' });
    await save();
    expect((lastSaved().workingDays as typeof WEEK).monday.startTime).toBe('09:00');
    expect(saves()).toHaveLength(3);
  });

  it('disables Save while saving, so a second tap sends nothing', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the next line
    // starts. Holding the reply keeps the first save in flight for as long as the case needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    await open({ json: { workingDays: WEEK } });
    api.server.on('PUT', PATH, { json: {}, heldUntil: held });
    await press('schedule-save');
    await press('schedule-save');
    expect(screen.getByTestId('schedule-save')).toBeDisabled();
    await waitFor(() => expect(saves()).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('schedule-save')).toBeEnabled());
    // Counted again after the first save has ended, to catch a second request that was merely
    // delayed.
    expect(saves()).toHaveLength(1);
  });
});

describe('the days-off calendar', () => {
  const cells = () => screen.getAllByTestId(/^days-off-day-/);
  const blanks = () => screen.queryAllByTestId('days-off-blank');
  const month = () => screen.getByTestId('days-off-month').props.children;

  // With Monday in the first column, Sunday 1 June falls in the seventh, hence six blanks. Three
  // steps forward reach September, whose 1st is a Monday.
  it('lays out a month from Monday: six blanks before a Sunday 1st, none before a Monday 1st', async () => {
    await open();
    expect(month()).toBe('Июнь 2025');
    expect(blanks()).toHaveLength(6);
    expect(cells()).toHaveLength(30);
    for (let step = 0; step < 3; step++) await press('days-off-next');
    expect(month()).toBe('Сентябрь 2025');
    expect(blanks()).toHaveLength(0);
    expect(cells()[0].props.testID).toBe('days-off-day-2025-09-01');
  });

  // Sixteen months back from June 2025 is February 2024. Its 1st is a Thursday, so Monday to
  // Wednesday are the three blanks. Eleven steps forward and one back then cross the year boundary
  // both ways.
  it('goes back across the year to a leap February of 29 days', async () => {
    await open();
    for (let step = 0; step < 16; step++) await press('days-off-prev');
    expect(month()).toBe('Февраль 2024');
    expect(cells()).toHaveLength(29);
    expect(blanks()).toHaveLength(3);
    for (let step = 0; step < 11; step++) await press('days-off-next');
    expect(month()).toBe('Январь 2025');
    await press('days-off-prev');
    expect(month()).toBe('Декабрь 2024');
  });

  // Today starts out blue and bold. Marking it must turn the colour red and keep the weight, and
  // clearing it must bring the blue back.
  it('marks a tapped day red, clears it on a second tap, and keeps days of other months among the tags', async () => {
    await open({ json: { daysOff: ['2025-08-15'] } });
    const number = (day: string) => screen.getByTestId(`days-off-number-${day}`);
    expect(number(TODAY)).toHaveStyle({ color: '#3b82f6', fontWeight: '700' });
    expect(screen.getByTestId(`days-off-day-${TODAY}`)).toHaveStyle({
      backgroundColor: '#eff6ff',
    });
    await press(`days-off-day-${TODAY}`);
    expect(number(TODAY)).toHaveStyle({ color: '#ef4444', fontWeight: '700' });
    expect(screen.getByTestId(`days-off-day-${TODAY}`)).toHaveStyle({
      backgroundColor: '#fef2f2',
    });
    // A past day can be marked too.
    await press('days-off-day-2025-06-01');
    expect(screen.getByText('Нерабочие дни:')).toBeTruthy();
    expect(tags()).toEqual(['1 Июнь', '10 Июнь', '15 Август']);
    await press(`days-off-day-${TODAY}`);
    expect(number(TODAY)).toHaveStyle({ color: '#3b82f6' });
    expect(tags()).toEqual(['1 Июнь', '15 Август']);
    // A tag removes its day even though the calendar is showing June and the day is in August.
    await press('days-off-tag-2025-08-15');
    expect(tags()).toEqual(['1 Июнь']);
    await press('days-off-tag-2025-06-01');
    expect(screen.queryByTestId('days-off-tags')).toBeNull();
    expect(screen.queryByText('Нерабочие дни:')).toBeNull();
  });

  // June has 30 days, so "2025-06-31" has the form of a date but names none. Such entries keep
  // their own text as the tag and can still be removed by it.
  it('shows a stored day off that names no calendar day as its own text, marking no cell', async () => {
    await open({ json: { daysOff: ['на майские', '2025-06-31', '2025-06-05'] } });
    // The real day comes first although it was stored last; the saved list below keeps the stored
    // order of the two entries that remain.
    expect(tags()).toEqual(['5 Июнь', '2025-06-31', 'на майские']);
    const red = cells().filter((cell) => cell.props.accessibilityState?.selected === true);
    expect(red.map((cell) => cell.props.testID)).toEqual(['days-off-day-2025-06-05']);
    await press('days-off-tag-на майские');
    await save();
    expect(lastSaved().daysOff).toEqual(['2025-06-31', '2025-06-05']);
  });
});
