/*
 * Draws a rental as two calendar steps followed by the contact form, all inside ReservationSheet.
 * The step, the chosen days and the booked days are read from `sheet`, and presses go back as
 * events, so this component decides only what each step shows.
 */
import { View } from 'react-native';

import { BookingCalendarPicker } from './BookingCalendarPicker';
import { formatDateLabel } from './bookingFormat';
import { bookingTheme, InfoBox, StepHint } from './BookingSheetParts';
import { RENTAL_STEPS } from './rentalBooking';
import { ReservationSheet, stageOfStep, type SheetKind } from './ReservationSheet';
import type { RentalSheetControls } from './useBookingSheets';

const RENTAL_SHEET: SheetKind = {
  titleLead: 'Аренда',
  doneTitle: 'Бронирование оформлено!',
  doneHeading: 'Бронирование оформлено',
  notePlaceholder: 'Пожелания...',
  submitLabel: 'Подтвердить бронирование',
  withEmail: false,
  panelShare: 0.92,
  bodyShare: 0.85,
};

/** Check-in day, check-out day, contacts: the visitor rents for a range of days. */
export function RentalBookingSheet({
  sheet,
  isDark,
}: {
  sheet: RentalSheetControls;
  isDark: boolean;
}) {
  const { state, dispatch } = sheet;
  const { rental, step, startDay, endDay } = state;
  const theme = bookingTheme(isDark);
  // Built on every render but shown only on the form and after success. A one-day rental reads as
  // the same date on both sides of the dash.
  const period = `${formatDateLabel(startDay)} — ${formatDateLabel(endDay)}`;
  // Serves both steps. `dayPicked` carries only the day, so its handler has to tell start from end
  // by the current step.
  const calendar = (selected: string, minDate?: string) => (
    <BookingCalendarPicker
      {...theme}
      viewMonth={state.month}
      onChangeMonth={(month) => dispatch({ type: 'monthShown', month })}
      selectedDate={selected}
      disabledDates={state.unavailableDays}
      minDate={minDate}
      onSelectDate={(day) => dispatch({ type: 'dayPicked', day })}
    />
  );

  // 'start' and 'end' both map to the 'choosing' stage, which lets the children show. The end
  // calendar gets the start day as its minimum, so a range cannot run backwards, while the start
  // calendar passes no minimum. The back handler is left undefined where the step has no previous
  // one.
  return (
    <ReservationSheet
      kind={RENTAL_SHEET}
      sheet={sheet}
      visible={rental !== null}
      listingName={rental?.name ?? ''}
      stage={stageOfStep(step)}
      onBack={RENTAL_STEPS.previous[step] ? () => dispatch({ type: 'back' }) : undefined}
      formHead={<InfoBox heading="Период аренды" text={period} isDark={isDark} />}
      successLines={[period]}
      isDark={isDark}
    >
      {step === 'start' ? (
        <View>
          <StepHint text="Выберите дату заезда" isDark={isDark} />
          {calendar(startDay)}
        </View>
      ) : null}
      {step === 'end' ? (
        <View>
          <StepHint text="Выберите дату выезда" isDark={isDark} />
          <StepHint text={`Заезд: ${formatDateLabel(startDay)}`} isDark={isDark} />
          {calendar(endDay, startDay)}
        </View>
      ) : null}
    </ReservationSheet>
  );
}
