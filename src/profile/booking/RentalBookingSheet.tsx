import { View } from 'react-native';

import { BookingCalendarPicker } from './BookingCalendarPicker';
import { formatDateLabel } from './bookingFormat';
import {
  BookingSheetFrame,
  bookingTheme,
  ContactForm,
  InfoBox,
  StepHint,
  SuccessView,
} from './BookingSheetParts';
import type { RentalSheetControls } from './useBookingSheets';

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
  const close = () => dispatch({ type: 'closed' });
  const title = step === 'success' ? 'Бронирование оформлено!' : `Аренда: ${rental?.name ?? ''}`;
  const period = `${formatDateLabel(startDay)} — ${formatDateLabel(endDay)}`;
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

  return (
    <BookingSheetFrame
      visible={rental !== null}
      title={title}
      onClose={close}
      onBack={step === 'end' || step === 'form' ? () => dispatch({ type: 'back' }) : undefined}
      panelShare={0.92}
      bodyShare={0.85}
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
      {step === 'form' ? (
        <View>
          <InfoBox heading="Период аренды" text={period} isDark={isDark} />
          <ContactForm
            form={state}
            withEmail={false}
            notePlaceholder="Пожелания..."
            submitLabel="Подтвердить бронирование"
            dispatch={dispatch}
            onSubmit={sheet.submit}
            isDark={isDark}
          />
        </View>
      ) : null}
      {step === 'success' ? (
        <SuccessView
          heading="Бронирование оформлено"
          lines={[period]}
          onDone={close}
          isDark={isDark}
        />
      ) : null}
    </BookingSheetFrame>
  );
}
