/*
 * Tests the schedule section together with the real `useSchedule` hook and the real quota client,
 * fed by a loopback HTTP server. A small `Screen` component holds the state as a host screen would
 * and prints it, so a test can compare the chips shown with the value held. Most tests script a
 * quota reply, render and wait for the spinner to go before they look. They cover odd replies, the
 * clearing of a chosen day, the number of reads and a reply that comes too late.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import type { ScriptedReply } from '../../../test/loopbackServer';
import { TOKEN_KEY } from '../../auth/storage';
import { i18n, translate } from '../../i18n/i18n';
import { I18nContext } from '../../i18n/I18nContext';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { formatDayLabel } from './formatDayLabel';
import * as quotaClient from './publishQuota';
import type { QuotaKind } from './publishQuota';
import { SchedulePublishSection } from './SchedulePublishSection';
import { useSchedule, type ScheduleMode } from './useSchedule';

const api = withLoopbackApi();
const QUOTA = '/api/posts/publish-quota';
const NO_SLOTS = 'Нет свободных слотов в расписании';

/** The section under a screen's own schedule, with what the screen holds shown beside it. */
function Screen({ kind, startLater = true }: { kind: QuotaKind; startLater?: boolean }) {
  const schedule = useSchedule();
  // Mode is kept here as well as in the hook so that a test can open directly in "later". With
  // `startLater` false it takes the hook's own starting mode.
  const [mode, setMode] = useState<ScheduleMode>(startLater ? 'later' : schedule.mode);
  return (
    <>
      <SchedulePublishSection
        quotaKind={kind}
        {...schedule}
        mode={mode}
        onModeChange={(next) => {
          setMode(next);
          // The hook must hear of the change too, because it holds the selected day and clears it
          // on "now".
          schedule.onModeChange(next);
        }}
      />
      <Text testID="held">{`${mode}:${JSON.stringify(schedule.selectedDate)}`}</Text>
    </>
  );
}

/**
 * Supplies the real translations and theme. Calling it again with another kind for `rerender`
 * updates the same mounted tree, which the late-reply test relies on.
 */
const ui = (kind: QuotaKind, startLater?: boolean) => (
  <I18nContext.Provider value={{ t: translate, i18n, setLocale: () => {} }}>
    <ThemeProvider storage={keyValueStorage}>
      <Screen kind={kind} startLater={startLater} />
    </ThemeProvider>
  </I18nContext.Provider>
);

/**
 * Reads as mode, colon, then the day as JSON. The quotes tell an empty-string day (`later:""`)
 * from no day (`later:null`).
 */
const held = () => screen.getByTestId('held').props.children as string;
/**
 * Cuts the fixed prefix off each test id, leaving the dates in screen order. A day whose date is
 * empty still counts, as `''`.
 */
const dayChips = () =>
  screen
    .queryAllByTestId(/^schedule-day-/)
    .map((chip) => String(chip.props.testID).slice('schedule-day-'.length));
const settled = () => waitFor(() => expect(screen.queryByTestId('schedule-loading')).toBeNull());

beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
});

describe('SchedulePublishSection in mode "later"', () => {
  const day = (date: string, canPick: boolean, remaining: number) => ({ date, canPick, remaining });

  // Each row gives a server reply and what may be shown for it. `canPick` alone decides whether a
  // day appears: `2025-03-08` is hidden despite 5 places, while `2025-03-09` appears with 0.
  // Unusable replies must end in the "no slots" text, even the 500 whose body holds a valid day.
  // In the last row, null, the entry without a date and the plain string are skipped, and the two
  // odd dates stay.
  it.each<[string, ScriptedReply, { days: string[]; hint?: string; noSlots?: boolean }]>([
    [
      'a closed day is hidden even with room; a full open day shows 0',
      {
        json: {
          days: [
            day('2025-03-07', true, 4),
            day('2025-03-08', false, 5),
            day('2025-03-09', true, 0),
          ],
        },
      },
      { days: ['2025-03-07', '2025-03-09'] },
    ],
    ['an empty list has no slots', { json: { days: [] } }, { days: [], noSlots: true }],
    [
      'hour 0 reads 0:00',
      { json: { days: [], scheduleLocalHour: 0 } },
      { days: [], noSlots: true, hint: 'Публикация около 0:00 (ваше локальное время)' },
    ],
    [
      'hour 9 reads 9:00',
      { json: { days: [day('2025-03-07', true, 1)], scheduleLocalHour: 9 } },
      { days: ['2025-03-07'], hint: 'Публикация около 9:00 (ваше локальное время)' },
    ],
    [
      'a null hour shows no hint',
      { json: { days: [day('2025-03-07', true, 1)], scheduleLocalHour: null } },
      { days: ['2025-03-07'] },
    ],
    [
      '"days" as an object is no quota at all',
      { json: { days: { '2025-03-07': 3 }, scheduleLocalHour: 9 } },
      { days: [], noSlots: true },
    ],
    ['a body that is not JSON', { text: 'maintenance' }, { days: [], noSlots: true }],
    ['a dropped connection', { drop: true }, { days: [], noSlots: true }],
    [
      'an error status',
      { status: 500, json: { days: [day('2025-03-07', true, 1)] } },
      { days: [], noSlots: true },
    ],
    [
      'odd dates are kept, and entries of another shape skipped',
      {
        json: {
          days: [day('', true, 1), day('2025-00-10', true, 2), null, { canPick: true }, 'x'],
        },
      },
      { days: ['', '2025-00-10'] },
    ],
  ])('%s', async (_label, reply, shown) => {
    // Scripted before the render, since the section asks for its quota on mounting.
    api.server.on('GET', QUOTA, reply);
    await render(ui('FEED'));
    await settled();
    expect(dayChips()).toEqual(shown.days);
    // Hour 0 must still produce a hint, so a plain truthiness test on the hour would fail here.
    // Rows without a `hint` check that none is shown.
    if (shown.hint) expect(screen.getByText(shown.hint)).toBeTruthy();
    else expect(screen.queryByText(/Публикация около/)).toBeNull();
    expect(screen.queryByText(NO_SLOTS) !== null).toBe(shown.noSlots ?? false);
    // The prompt to choose a day and the "no slots" text exclude each other in these rows: the
    // prompt appears exactly when there is at least one chip.
    expect(screen.queryByText('Выберите день публикации') !== null).toBe(shown.days.length > 0);
  });

  it('asks with the bearer token and the kind, and shows each day with its count', async () => {
    api.server.on('GET', QUOTA, {
      json: { days: [day('2025-03-07', true, 3), day('2025-03-09', true, 0)] },
    });
    await render(ui('PUBLICATION'));
    await settled();
    const [request] = api.server.received('GET', QUOTA);
    // Compares the whole query, so an additional parameter would fail as well.
    expect(request.query).toEqual({ kind: 'PUBLICATION' });
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(screen.getByText(formatDayLabel('2025-03-07', 'ru-RU'))).toBeTruthy();
    expect(screen.getByText('осталось 3')).toBeTruthy();
    expect(screen.getByText('осталось 0')).toBeTruthy();
  });

  it('reports a chip, a full one too; "now" clears the day and "later" keeps it cleared', async () => {
    api.server.on('GET', QUOTA, {
      json: { days: [day('2025-03-07', true, 3), day('2025-13-99', true, 0)] },
    });
    await render(ui('FEED'));
    await settled();
    // This day has 0 places left and an impossible date, yet its chip can be pressed and its value
    // is reported unchanged.
    await fireEvent.press(screen.getByTestId('schedule-day-2025-13-99'));
    expect(held()).toBe('later:"2025-13-99"');
    expect(screen.getByTestId('schedule-day-2025-13-99').props.accessibilityState.selected).toBe(
      true,
    );
    // Pressing the mode that is already active must not clear the chosen day.
    await fireEvent.press(screen.getByTestId('schedule-mode-later'));
    expect(held()).toBe('later:"2025-13-99"');
    await fireEvent.press(screen.getByTestId('schedule-mode-now'));
    expect(held()).toBe('now:null');
    expect(dayChips()).toEqual([]);
    // Returning to "later" brings the chips back with none selected, so the day dropped by "now"
    // does not reappear.
    await fireEvent.press(screen.getByTestId('schedule-mode-later'));
    expect(held()).toBe('later:null');
    expect(
      dayChips().filter(
        (date) => screen.getByTestId(`schedule-day-${date}`).props.accessibilityState.selected,
      ),
    ).toEqual([]);
  });

  it('reads the quota in mode "now" too, and shows the spinner until the first reply', async () => {
    // The 150 ms delay leaves time to switch to "later" and see the spinner before the reply.
    api.server.on('GET', QUOTA, {
      delayMs: 150,
      json: { days: [day('2025-03-07', true, 1)], scheduleLocalHour: 9 },
    });
    await render(ui('FEED', false));
    // The request is counted while the mode is still "now", which shows that the read does not
    // wait for the switch.
    await waitFor(() => expect(api.server.received('GET', QUOTA)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('schedule-mode-later'));
    expect(screen.getByTestId('schedule-loading')).toBeTruthy();
    expect(screen.queryByText(/Публикация около/)).toBeNull();
    await settled();
    expect(screen.getByText('Публикация около 9:00 (ваше локальное время)')).toBeTruthy();
    expect(dayChips()).toEqual(['2025-03-07']);
    // Still one request: changing the mode uses the pending read and does not start another.
    expect(api.server.received('GET', QUOTA)).toHaveLength(1);
  });

  it('asks for nothing without a stored token and offers no day', async () => {
    secureStorageFake.values.delete(TOKEN_KEY);
    await render(ui('FEED'));
    await screen.findByText(NO_SLOTS);
    // Checks every request the server saw, not just those to the quota path.
    expect(api.server.requests).toEqual([]);
  });

  it('drops a late reply for a kind it no longer shows', async () => {
    const reads: Promise<unknown>[] = [];
    // Taken before the spy is installed; looked up inside the mock, it would be the mock itself
    // and call itself without end.
    const original = quotaClient.fetchPublishQuota;
    // Passes each call through to the real client and keeps its promise, so the test can wait for
    // the exact moment the slow reply is in.
    const read = jest.spyOn(quotaClient, 'fetchPublishQuota').mockImplementation((kind) => {
      const reply = original(kind);
      reads.push(reply);
      return reply;
    });
    // The first kind answers after 200 ms and the second at once, so the replies arrive in the
    // opposite order to the requests.
    api.server.on('GET', QUOTA, (request) =>
      request.query.kind === 'FEED'
        ? { delayMs: 200, json: { days: [day('2025-03-07', true, 1)] } }
        : { json: { days: [day('2025-04-01', true, 2)] } },
    );
    const view = await render(ui('FEED'));
    await view.rerender(ui('PUBLICATION'));
    await settled();
    expect(dayChips()).toEqual(['2025-04-01']);
    // `reads[0]` is the slow FEED read. Awaiting it inside `act` lets any state update it might
    // cause reach the screen before the chips are compared again.
    await act(() => reads[0]);
    expect(dayChips()).toEqual(['2025-04-01']);
    // Restored by hand, since there is no `afterEach` here to do it.
    read.mockRestore();
  });
});
