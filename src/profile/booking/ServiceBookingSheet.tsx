/*
 * Draws the booking of one appointment: a calendar, the free slots of the chosen day, then the
 * contact form and the success view supplied by ReservationSheet. All state is read from `sheet`,
 * and the current step decides which part shows. Months, slots and going back are dispatched as
 * events, while a picked day goes through `sheet.pickDay`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TimeSlot } from '../../api/profileApi';
import { colors, radius, spacing } from '../../theme/tokens';
import { BookingCalendarPicker } from './BookingCalendarPicker';
import { formatDateLabel, serviceName, slotChipText } from './bookingFormat';
import { bookingTheme, InfoBox, StepHint } from './BookingSheetParts';
import { ReservationSheet, stageOfStep, type SheetKind } from './ReservationSheet';
import { SERVICE_STEPS } from './serviceBooking';
import type { ServiceSheetControls } from './useBookingSheets';

/** One slot's chip; the chosen one is drawn filled. */
export function renderSlotChip(
  slot: TimeSlot,
  selected: boolean,
  onPress: (slot: TimeSlot) => void,
  isDark: boolean,
) {
  const theme = bookingTheme(isDark);
  // The fill is the opposite of the theme, white on dark and black on light, so the text of a
  // chosen chip has to flip as well to stay readable.
  const fill = isDark ? colors.white : colors.black;
  // The start time serves as key and test id, so it has to be unique within one day's list. The
  // key sits here because the function is called straight from a `map`.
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

const SERVICE_SHEET: SheetKind = {
  titleLead: 'Записаться',
  doneTitle: 'Запись оформлена!',
  doneHeading: 'Запись оформлена',
  notePlaceholder: 'Дополнительная информация...',
  submitLabel: 'Подтвердить запись',
  withEmail: true,
  panelShare: 0.92,
  bodyShare: 0.85,
};

/** Day, free slot, contacts, confirmation: the visitor books one appointment. */
export function ServiceBookingSheet({
  sheet,
  isDark,
}: {
  sheet: ServiceSheetControls;
  isDark: boolean;
}) {
  const { state, dispatch } = sheet;
  // A null `service` closes the sheet, and a null `slot` means that none has been picked yet.
  const { service, step, day, slot } = state;
  const theme = bookingTheme(isDark);
  // Until a slot is picked this is the date alone; afterwards it reads like "15 марта 2027 г. ·
  // 11:45".
  const when = slot ? `${formatDateLabel(day)} · ${slotChipText(slot)}` : formatDateLabel(day);

  // 'date' and 'slots' both map to the 'choosing' stage, which lets the children show. In the
  // slots step loading is tested before emptiness; the other way round, an empty list still being
  // loaded would read as a day without free slots. The chosen chip is found by start time and not
  // by object identity, so a slot from a freshly loaded list still matches.
  return (
    <ReservationSheet
      kind={SERVICE_SHEET}
      sheet={sheet}
      visible={service !== null}
      listingName={service ? serviceName(service) : ''}
      stage={stageOfStep(step)}
      onBack={SERVICE_STEPS.previous[step] ? () => dispatch({ type: 'back' }) : undefined}
      formHead={<InfoBox heading="Дата и время" text={when} isDark={isDark} />}
      successLines={[
        slot ? `${formatDateLabel(day)}, ${slotChipText(slot)}` : formatDateLabel(day),
      ]}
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
    </ReservationSheet>
  );
}

/**
 * `chips` wraps, so a day with many slots runs on to further rows instead of off the edge.
 */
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
