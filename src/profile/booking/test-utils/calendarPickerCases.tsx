/*
 * Defines a shared suite for the booking calendar, registered when the exported function is
 * called. A small wrapper component holds the month and the selection, since the picker takes both
 * as props, and hands back the list of chosen days. Each case renders it under a fake clock,
 * presses cells by test id and checks the list, the title or the styles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeClockAt } from '../../../../test/fakeClock';
import { BookingCalendarPicker } from '../BookingCalendarPicker';
import type { CalendarMonth } from '../bookingFormat';

/**
 * Passed in as props and compared again in the style checks: a day that can't be chosen has its
 * number in the border colour.
 */
const BORDER = '#e2e8f0';
const TEXT = '#0f172a';

/** A calendar that keeps its own month and records each chosen day. */
async function showCalendar(
  start: CalendarMonth,
  limits: { disabledDates?: ReadonlySet<string>; minDate?: string } = {},
) {
  // Returned while still empty; later presses fill this same array, so cases read it after
  // pressing.
  const chosen: string[] = [];
  function Calendar() {
    const [month, setMonth] = useState(start);
    const [selected, setSelected] = useState('');
    return (
      <BookingCalendarPicker
        viewMonth={month}
        onChangeMonth={setMonth}
        selectedDate={selected}
        onSelectDate={(day) => {
          chosen.push(day);
          setSelected(day);
        }}
        textColor={TEXT}
        secondaryTextColor="#64748b"
        borderColor={BORDER}
        isDark={false}
        {...limits}
      />
    );
  }
  await render(<Calendar />);
  return chosen;
}

/** The number shown in a day's cell. */
const dayNumber = (day: string) =>
  within(screen.getByTestId(`calendar-day-${day}`)).getByText(String(Number(day.slice(-2))));

/** The month calendar's cases, run by each time zone's test file. */
export function describeCalendarPicker(): void {
  // Today is Wednesday, 10 March 2027, at noon.
  beforeEach(() => fakeClockAt(new Date(2027, 2, 10, 12)));
  // Puts the real timers back so the fake clock doesn't leak into later tests.
  afterEach(() => jest.useRealTimers());

  // Months count from 0, so 1 is February. Weeks start on Monday: 1 February 2026 is a Sunday and
  // needs 6 blanks before it, while 1 February 2028 is a Tuesday and needs 1.
  it.each([
    ['a month starting on Sunday', { year: 2026, month: 1 }, 6, 28, 'Февраль 2026'],
    ['a month starting on Monday', { year: 2027, month: 1 }, 0, 28, 'Февраль 2027'],
    ['a leap February', { year: 2028, month: 1 }, 1, 29, 'Февраль 2028'],
  ])('%s', async (_label, month, blanks, days, title) => {
    await showCalendar(month);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent(title);
    expect(screen.queryAllByTestId('calendar-blank')).toHaveLength(blanks);
    expect(screen.queryAllByTestId(/^calendar-day-/)).toHaveLength(days);
    expect(screen.getByText('Пн')).toBeTruthy();
  });

  it('ignores past days, disabled days and days before the minimum', async () => {
    const chosen = await showCalendar(
      { year: 2027, month: 2 },
      { disabledDates: new Set(['2027-03-12', '2027-04-01']), minDate: '2027-03-11' },
    );
    // The 9th is past, the 10th is today but before the minimum, and the 12th is disabled. The
    // 11th shows that the minimum itself can be chosen.
    for (const day of ['2027-03-09', '2027-03-10', '2027-03-12', '2027-03-11', '2027-03-13']) {
      await fireEvent.press(screen.getByTestId(`calendar-day-${day}`));
    }
    expect(chosen).toEqual(['2027-03-11', '2027-03-13']);
    expect(screen.getByTestId('calendar-day-2027-03-13')).toBeSelected();
    expect(dayNumber('2027-03-09')).toHaveStyle({ color: BORDER });
    expect(dayNumber('2027-03-12')).toHaveStyle({ color: BORDER });
    // 1 April is disabled, so a slip of one day back would dim 31 March.
    expect(dayNumber('2027-03-31')).toHaveStyle({ color: TEXT });
  });

  it('lets today be chosen when there is no minimum', async () => {
    const chosen = await showCalendar({ year: 2027, month: 2 });
    await fireEvent.press(screen.getByTestId('calendar-day-2027-03-10'));
    expect(chosen).toEqual(['2027-03-10']);
  });

  it('steps from January back to December of the year before, and forward again', async () => {
    await showCalendar({ year: 2027, month: 0 });
    await fireEvent.press(screen.getByTestId('calendar-prev'));
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('Декабрь 2026');
    // The last day before January 2027 is already past on the fake today.
    expect(screen.getByTestId('calendar-day-2026-12-31')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('calendar-next'));
    // The second step crosses the year again: December, January, February 2027.
    await fireEvent.press(screen.getByTestId('calendar-next'));
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('Февраль 2027');
  });
}
