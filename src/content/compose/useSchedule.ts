import { useState } from 'react';

import { showAlert } from '../../platform/alerts';

export type ScheduleMode = 'now' | 'later';

export interface Schedule {
  mode: ScheduleMode;
  selectedDate: string | null;
  onModeChange: (mode: ScheduleMode) => void;
  onSelectDate: (date: string | null) => void;
}

/** A screen's schedule: "later" from the start when it is given a day. */
export function useSchedule(initialDate: string | null = null): Schedule {
  const [mode, setMode] = useState<ScheduleMode>(initialDate ? 'later' : 'now');
  const [selectedDate, setSelectedDate] = useState(initialDate);
  return { mode, selectedDate, onModeChange: setMode, onSelectDate: setSelectedDate };
}

/**
 * The day to send: null publishes now. "later" without a day asks for one with `pickDayText`
 * and gives undefined: nothing is to be sent.
 */
export function scheduledDateOrAsk(
  { mode, selectedDate }: Pick<Schedule, 'mode' | 'selectedDate'>,
  pickDayText: string | undefined,
): string | null | undefined {
  if (mode === 'now') return null;
  if (selectedDate !== null) return selectedDate;
  showAlert('', pickDayText);
  return undefined;
}
