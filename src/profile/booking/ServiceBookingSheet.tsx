import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TimeSlot } from '../../api/profileApi';
import { colors, radius, spacing } from '../../theme/tokens';
import { BookingCalendarPicker } from './BookingCalendarPicker';
import { formatDateLabel, serviceName, slotChipText } from './bookingFormat';
import {
  BookingSheetFrame,
  bookingTheme,
  ContactForm,
  InfoBox,
  StepHint,
  SuccessView,
} from './BookingSheetParts';
import type { ServiceSheetControls } from './useBookingSheets';

/** One slot's chip; the chosen one is drawn filled. */
export function renderSlotChip(
  slot: TimeSlot,
  selected: boolean,
  onPress: (slot: TimeSlot) => void,
  isDark: boolean,
) {
  const theme = bookingTheme(isDark);
  const fill = isDark ? colors.white : colors.black;
  return (
    <Pressable
      key={slot.startTime}
      testID={`slot-${slot.startTime}`}
      role="button"
      aria-selected={selected}
      onPress={() => onPress(slot)}
      style={[
        styles.chip,
        { borderColor: selected ? fill : theme.borderColor },
        selected && { backgroundColor: fill },
      ]}
    >
      <Text
        style={[
          styles.chipText,
          { color: selected ? (isDark ? colors.black : colors.white) : theme.textColor },
        ]}
      >
        {slotChipText(slot)}
      </Text>
    </Pressable>
  );
}

/** Day, free slot, contacts, confirmation: the visitor books one appointment. */
export function ServiceBookingSheet({
  sheet,
  isDark,
}: {
  sheet: ServiceSheetControls;
  isDark: boolean;
}) {
  const { state, dispatch } = sheet;
  const { service, step, day, slot } = state;
  const theme = bookingTheme(isDark);
  const close = () => dispatch({ type: 'closed' });
  const title =
    step === 'success' ? 'Запись оформлена!' : `Записаться: ${service ? serviceName(service) : ''}`;
  const when = slot ? `${formatDateLabel(day)} · ${slotChipText(slot)}` : formatDateLabel(day);

  return (
    <BookingSheetFrame
      visible={service !== null}
      title={title}
      onClose={close}
      onBack={step === 'slots' || step === 'form' ? () => dispatch({ type: 'back' }) : undefined}
      panelShare={0.92}
      bodyShare={0.85}
      isDark={isDark}
    >
      {step === 'date' ? (
        <BookingCalendarPicker
          {...theme}
          viewMonth={state.month}
          onChangeMonth={(month) => dispatch({ type: 'monthShown', month })}
          selectedDate={day}
          disabledDates={state.disabledDays}
          onSelectDate={sheet.pickDay}
        />
      ) : null}
      {step === 'slots' ? (
        <View>
          <StepHint text={formatDateLabel(day)} isDark={isDark} />
          {state.slotsLoading ? (
            <ActivityIndicator testID="slots-loading" style={styles.spinner} />
          ) : state.slots.length === 0 ? (
            <Text style={[styles.empty, { color: theme.secondaryTextColor }]}>
              Нет свободных слотов на эту дату
            </Text>
          ) : (
            <View style={styles.chips}>
              {state.slots.map((candidate) =>
                renderSlotChip(
                  candidate,
                  candidate.startTime === slot?.startTime,
                  (picked) => dispatch({ type: 'slotPicked', slot: picked }),
                  isDark,
                ),
              )}
            </View>
          )}
        </View>
      ) : null}
      {step === 'form' ? (
        <View>
          <InfoBox heading="Дата и время" text={when} isDark={isDark} />
          <ContactForm
            form={state}
            withEmail={true}
            notePlaceholder="Дополнительная информация..."
            submitLabel="Подтвердить запись"
            dispatch={dispatch}
            onSubmit={sheet.submit}
            isDark={isDark}
          />
        </View>
      ) : null}
      {step === 'success' ? (
        <SuccessView
          heading="Запись оформлена"
          lines={[slot ? `${formatDateLabel(day)}, ${slotChipText(slot)}` : formatDateLabel(day)]}
          onDone={close}
          isDark={isDark}
        />
      ) : null}
    </BookingSheetFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.six },
  empty: { fontSize: 15, textAlign: 'center', paddingVertical: spacing.six },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.two },
  chip: {
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.four,
    paddingVertical: spacing.two + 2,
  },
  chipText: { fontSize: 15, fontWeight: '600' },
});
