/*
 * Draws one month as a wrapping seven-column grid and, below it, a row of tags for the days off.
 * The parent owns the list: a tap on a day or a tag only passes its day string to onToggle, and
 * the marks change once a new daysOff comes in. The only state held here is the year and month on
 * view, which the two chevrons move through shiftMonth. Each cell builds its date string once with
 * isoDate, and that string serves the days-off lookup, the today check and the callback.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateLocaleOf } from '../i18n/dateLocale';
import { useTranslation } from '../i18n/I18nContext';
import { colors, radius, spacing, type ColorScheme } from '../theme/tokens';
import { isoDate, isoDay } from '../utils/localDate';
import {
  firstDayOfMonth,
  fmtDayOff,
  getDaysInMonth,
  monthName,
  shiftMonth,
  sortedDaysOff,
  weekdayHeaders,
} from './schedule';

/**
 * These four colours do not come from the scheme, so the marks look the same in light and dark.
 * The day-off pair is shared by the grid cells and the tags, which ties the two together by
 * colour.
 */
const DAY_OFF_INK = colors.red500;
const DAY_OFF_FILL = '#fef2f2';
const TODAY_INK = colors.blue500;
const TODAY_FILL = '#eff6ff';

export interface DaysOffCalendarProps {
  /**
   * Entries are matched to cells by exact string equality, so they must have the form that isoDate
   * returns; the same date written another way would leave its cell unmarked.
   */
  daysOff: readonly string[];
  /**
   * Gets the same argument whether the day is being marked or cleared. The receiver has to tell
   * the two apart by looking the day up in its own list.
   */
  onToggle: (day: string) => void;
  scheme: ColorScheme;
}

/** A month grid where a tap marks or clears a day off, and the tags of every day off. */
export function DaysOffCalendar({ daysOff, onToggle, scheme }: DaysOffCalendarProps) {
  const { t, i18n } = useTranslation();
  const dateLocale = dateLocaleOf(i18n.locale);
  // The initializer runs on mount only, so later renders keep the month the user has moved to. The
  // month is zero-based, as getMonth returns it: January is 0.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  const { year, month } = shown;
  // Read at each drawing, so a screen left open past midnight moves its today mark.
  const today = isoDay(new Date());
  // One empty cell for each column before the 1st: a result of 2 gives [0, 1] and puts day 1 in
  // the third column. The offset has to count from the weekday that weekdayHeaders puts first, or
  // the numbers stand under the wrong names.
  const blanks = Array.from({ length: firstDayOfMonth(year, month) }, (_, index) => index);
  // Dates count from 1 although the month counts from 0, hence the index + 1: a length of 30 gives
  // 1 to 30.
  const days = Array.from({ length: getDaysInMonth(year, month) }, (_, index) => index + 1);
  const title = `${monthName(month, dateLocale)} ${year}`;

  return (
    <View style={[styles.calendar, { borderColor: scheme.border }]}>
      <View style={styles.header}>
        <Pressable
          testID="days-off-prev"
          role="button"
          aria-label={t('previousMonthLabel')}
          hitSlop={8}
          onPress={() => setShown((current) => shiftMonth(current, -1))}
        >
          <ChevronLeft size={22} color={scheme.text} />
        </Pressable>
        <Text testID="days-off-month" style={[styles.title, { color: scheme.text }]}>
          {title}
        </Text>
        <Pressable
          testID="days-off-next"
          role="button"
          aria-label={t('nextMonthLabel')}
          hitSlop={8}
          onPress={() => setShown((current) => shiftMonth(current, 1))}
        >
          <ChevronRight size={22} color={scheme.text} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {weekdayHeaders(dateLocale).map((label) => (
          <View key={label} style={styles.headCell}>
            <Text style={[styles.weekday, { color: scheme.textSecondary }]}>{label}</Text>
          </View>
        ))}
        {blanks.map((index) => (
          <View key={`blank-${index}`} testID="days-off-blank" style={styles.cell} />
        ))}
        {days.map((date) => {
          const day = isoDate(year, month, date);
          const isOff = daysOff.includes(day);
          // A day off wins over today, so at most one of the two fills and number styles applies.
          // Today, once marked, looks like any other day off.
          const isToday = !isOff && day === today;
          return (
            <View key={day} style={styles.cell}>
              <Pressable
                testID={`days-off-day-${day}`}
                role="button"
                aria-label={day}
                aria-selected={isOff}
                onPress={() => onToggle(day)}
                style={[
                  styles.day,
                  isOff && { backgroundColor: DAY_OFF_FILL },
                  isToday && { backgroundColor: TODAY_FILL },
                ]}
              >
                <Text
                  testID={`days-off-number-${day}`}
                  style={[
                    styles.number,
                    { color: scheme.text },
                    isOff && styles.dayOffNumber,
                    isToday && styles.todayNumber,
                  ]}
                >
                  {date}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
      {daysOff.length > 0 ? (
        <View style={styles.tagsBlock}>
          <Text style={[styles.tagsLabel, { color: scheme.textSecondary }]}>Нерабочие дни:</Text>
          <View testID="days-off-tags" style={styles.tags}>
            {sortedDaysOff(daysOff).map((day, index) => (
              <Pressable
                // A loaded list may hold a day twice; each entry is its own tag.
                key={`${day}-${index}`}
                testID={`days-off-tag-${day}`}
                role="button"
                aria-label={fmtDayOff(day, dateLocale)}
                onPress={() => onToggle(day)}
                style={styles.tag}
              >
                <Text style={styles.tagText}>{fmtDayOff(day, dateLocale)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Seven cells of about 14.29% fill one row, and the headers use the same width, so names and
 * numbers line up. The const assertion keeps the type as a percentage template; a plain string
 * would not be accepted as a width.
 */
const CELL = `${100 / 7}%` as const;

/**
 * Style arrays let the later entry win, which is how dayOffNumber and todayNumber override the
 * scheme's text colour. In cell, aspectRatio derives the height from the width, and the padding
 * parts neighbouring fills without widening the cell, so seven still fit in a row.
 */
const styles = StyleSheet.create({
  calendar: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.three, gap: spacing.two },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  headCell: { width: CELL, paddingVertical: spacing.one },
  cell: { width: CELL, aspectRatio: 1, padding: 2 },
  weekday: { textAlign: 'center', fontSize: 12, fontWeight: '600' },
  day: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
  number: { fontSize: 15 },
  dayOffNumber: { color: DAY_OFF_INK, fontWeight: '700' },
  todayNumber: { color: TODAY_INK, fontWeight: '700' },
  tagsBlock: { gap: spacing.two, paddingTop: spacing.one },
  tagsLabel: { fontSize: 13, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.two },
  tag: {
    backgroundColor: DAY_OFF_FILL,
    borderRadius: radius.md,
    paddingHorizontal: spacing.two,
    paddingVertical: spacing.one,
  },
  tagText: { color: DAY_OFF_INK, fontSize: 13, fontWeight: '600' },
});
