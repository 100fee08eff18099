/*
 * Draws one month as a seven-column grid of pressable days under a header with two arrows. It
 * keeps no state: the month and the chosen day come in as props and presses go out through the two
 * callbacks, so nothing on screen moves until the parent passes new values back. monthGrid
 * supplies the leading blanks and the day strings, and isDayDisabled judges each day. Days stay
 * "YYYY-MM-DD" strings throughout, so the chosen day and today are found by plain string equality.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { monthName, shiftMonth, weekdayHeaders } from '../../business/schedule';
import { useTranslation } from '../../i18n/I18nContext';
import { colors } from '../../theme/tokens';
import { isDayDisabled, monthGrid, toYMD, type CalendarMonth } from './bookingFormat';

/**
 * Colours the holder passes down. The fills of the chosen day and of today are not among them:
 * they follow from isDark.
 */
export interface BookingTheme {
  textColor: string;
  secondaryTextColor: string;
  borderColor: string;
  isDark: boolean;
}

export interface BookingCalendarPickerProps extends BookingTheme {
  viewMonth: CalendarMonth;
  /**
   * Receives the whole month to show, not a step. The arrows have no limit, so months with no
   * selectable day can still be viewed.
   */
  onChangeMonth: (month: CalendarMonth) => void;
  /** "YYYY-MM-DD", or "" for none. */
  selectedDate: string;
  disabledDates?: ReadonlySet<string>;
  minDate?: string;
  /**
   * Not called for a disabled day, because its Pressable is disabled too.
   */
  onSelectDate: (day: string) => void;
}

/**
 * Widens the touch area of the 22-point arrows to 42 points each way without moving the layout.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * A month of days, Monday first; past days, disabled ones and days before the minimum stay inert.
 * Its names are Russian, as every text of the booking sheets that hold it.
 */
export function BookingCalendarPicker({
  viewMonth,
  onChangeMonth,
  selectedDate,
  disabledDates,
  minDate,
  onSelectDate,
  textColor,
  secondaryTextColor,
  borderColor,
  isDark,
}: BookingCalendarPickerProps) {
  const { t } = useTranslation();
  // Read at each drawing, so a sheet left open past midnight moves on with the day.
  const today = toYMD(new Date());
  // The blanks push the first day under its weekday: a month that starts on a Wednesday needs 2.
  const { blanks, days } = monthGrid(viewMonth);
  const selectedFill = isDark ? colors.white : colors.black;
  const selectedInk = isDark ? colors.black : colors.white;

  return (
    <View testID="booking-calendar">
      <View style={styles.header}>
        <Pressable
          testID="calendar-prev"
          role="button"
          aria-label={t('previousMonthLabel')}
          hitSlop={HIT_SLOP}
          onPress={() => onChangeMonth(shiftMonth(viewMonth, -1))}
        >
          <ChevronLeft size={22} color={textColor} />
        </Pressable>
        <Text testID="calendar-title" style={[styles.title, { color: textColor }]}>
          {`${monthName(viewMonth.month)} ${viewMonth.year}`}
        </Text>
        <Pressable
          testID="calendar-next"
          role="button"
          aria-label={t('nextMonthLabel')}
          hitSlop={HIT_SLOP}
          onPress={() => onChangeMonth(shiftMonth(viewMonth, 1))}
        >
          <ChevronRight size={22} color={textColor} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {weekdayHeaders().map((name) => (
          <View key={name} style={styles.headCell}>
            <Text style={[styles.weekday, { color: secondaryTextColor }]}>{name}</Text>
          </View>
        ))}
        {Array.from({ length: blanks }, (_unused, index) => (
          <View key={`blank-${index}`} testID="calendar-blank" style={styles.cell} />
        ))}
        {days.map((day) => {
          // Disabled and selected are judged apart, so a chosen day that has since closed keeps
          // its filled disc but cannot be pressed.
          const disabled = isDayDisabled(day, { today, disabledDates, minDate });
          const selected = day === selectedDate;
          // Selection wins over today, so a disc gets at most one of the two fills.
          const isToday = !selected && day === today;
          // On today's grey disc the border colour would not show: a closed today is only dimmed.
          const ink = !disabled ? textColor : isToday ? secondaryTextColor : borderColor;
          // The selected ink stands last in the text styles because later entries override the ink
          // chosen above. The label is the end of the day string read as a number, which drops the
          // leading zero: "2025-03-07" shows 7.
          return (
            <Pressable
              key={day}
              testID={`calendar-day-${day}`}
              role="button"
              aria-disabled={disabled}
              aria-selected={selected}
              disabled={disabled}
              onPress={() => onSelectDate(day)}
              style={styles.cell}
            >
              <View
                style={[
                  styles.disc,
                  selected && { backgroundColor: selectedFill },
                  isToday && { backgroundColor: isDark ? colors.gray700 : colors.gray200 },
                ]}
              >
                <Text
                  style={[
                    styles.day,
                    { color: ink },
                    (selected || isToday) && styles.bold,
                    selected && { color: selectedInk },
                  ]}
                >
                  {Number(day.slice(-2))}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A seventh of the row, about 14.29%, so the wrapping grid breaks after seven cells. Weekday
 * names, blanks and days must share this width or the columns drift apart. The const assertion
 * keeps the percentage type that a style width accepts.
 */
const CELL = `${100 / 7}%` as const;

/**
 * Cells are square and the disc takes 82% of one, its large radius making it a circle: a grid 350
 * wide gives cells of 50 and discs of 41.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  title: { fontSize: 16, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  headCell: { width: CELL, alignItems: 'center', paddingVertical: 6 },
  weekday: { fontSize: 12, fontWeight: '500' },
  cell: { width: CELL, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: '82%',
    height: '82%',
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontSize: 15 },
  bold: { fontWeight: '700' },
});
