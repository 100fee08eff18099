/**
 * The frame of the owner's work lists (appointments, rental bookings, orders): an
 * optional day strip, the status pills, and the list area with pull-to-refresh, drawn
 * for each kind from its table.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { isJsonObject } from '../api/serverJson';
import { LoadFailedLine } from '../components/LoadFailedLine';
import { Page } from '../components/Page';
import { PillRow } from '../components/PillRow';
import { dateLocaleOf } from '../i18n/dateLocale';
import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, radius, spacing, type ColorScheme } from '../theme/tokens';
import { isoDay } from '../utils/localDate';
import { useListLoad } from '../utils/useListLoad';
import { ALL_STATUSES, buildDayStrip, countByDay, fmtWeekday, shownOnDay } from './dayStrip';
import { WorkCard } from './WorkCard';
import { statusFilters, type WorkKind } from './workKind';

/**
 * `counts` and `selected` use the keys that isoDay gives for `days`. A day without a count is
 * allowed and simply gets no dot.
 */
interface DayStripProps {
  days: readonly Date[];
  counts: Readonly<Record<string, number>>;
  selected: string;
  onSelect: (day: string) => void;
  scheme: ColorScheme;
}

/**
 * Keeps no selection of its own: a tap reports the day's key, and the highlight moves when the
 * parent passes it back as `selected`.
 */
function DayStrip({ days, counts, selected, onSelect, scheme }: DayStripProps) {
  const dateLocale = dateLocaleOf(useTranslation().i18n.locale);
  // Read at each drawing, so a list left open past midnight moves its today mark.
  const today = isoDay(new Date());
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.stripScroll}
      contentContainerStyle={styles.strip}
    >
      {days.map((date) => {
        // Must come from the same function as the keys of `counts` and `selected`, or neither dots
        // nor the selection would match.
        const key = isoDay(date);
        const isSelected = key === selected;
        const isToday = key === today;
        // A selected cell is filled with the primary colour, so its text switches to the
        // background colour to stay readable. When today is selected too, the weekday loses its
        // blue, but the number stays bold.
        const ink = isSelected ? scheme.background : scheme.text;
        // The dot's view is drawn for every day and coloured only above a count of zero, so cells
        // keep one height. For a day without a count the comparison is undefined > 0, which is
        // false. The dot's test ID follows the same condition.
        return (
          <Pressable
            key={key}
            testID={`day-${key}`}
            role="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(key)}
            style={[
              styles.day,
              { borderColor: scheme.border },
              isSelected && { backgroundColor: scheme.primary, borderColor: scheme.primary },
            ]}
          >
            <Text
              style={[
                styles.weekday,
                { color: isToday && !isSelected ? colors.blue500 : ink },
                isSelected && styles.selectedWeekday,
              ]}
            >
              {fmtWeekday(date, dateLocale)}
            </Text>
            <Text
              testID={`day-number-${key}`}
              style={[styles.dayNumber, { color: ink }, isToday && styles.todayNumber]}
            >
              {date.getDate()}
            </Text>
            <View
              testID={counts[key] > 0 ? `day-dot-${key}` : undefined}
              style={[
                styles.dayDot,
                counts[key] > 0 && {
                  backgroundColor: isSelected ? scheme.textSecondary : colors.blue500,
                },
              ]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The records of a reply that can be drawn as cards and acted on: objects with a key, once each. */
function workItems<T extends object>(list: readonly unknown[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  const items: T[] = [];
  for (const entry of list) {
    // Checked before the key is read, because `keyOf` expects a record and the reply may hold null
    // or plain values.
    if (!isJsonObject(entry)) continue;
    const key = keyOf(entry as T);
    // The first record with a key wins. Keys "a", "", "a", "b" give two items, the first "a" and
    // "b". The key becomes the React key and part of the card's test ID, so a repeat would make
    // two cards clash.
    if (!key || seen.has(key)) continue;
    seen.add(key);
    items.push(entry as T);
  }
  return items;
}

/**
 * A work list. Only the latest load's reply counts. The first load shows the spinner, a
 * pull the pull indicator, and the reload after an action neither. A failed load keeps
 * the list shown under the failure line; the empty text is only for an answered list.
 */
export function WorkList<T extends object>({ kind }: { kind: WorkKind<T> }) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const [filter, setFilter] = useState(ALL_STATUSES);
  // The strip stays anchored at the moment the list opened.
  const [days] = useState(() => buildDayStrip(new Date()));
  // Starts on today and then changes by tapping alone, so a list left open past midnight stays on
  // the day that was chosen.
  const [selectedDay, setSelectedDay] = useState(() => isoDay(new Date()));

  // The presence of `spanOf` decides whether this kind has days at all: without it there is no
  // strip and no filtering by day. The functions are taken off the table and called bare, so they
  // must not rely on `this`.
  const { spanOf, statusOf, emptyIcon: EmptyIcon } = kind;
  const filters = useMemo(() => statusFilters(kind.statuses, kind.pills), [kind]);
  // Keeps its identity as long as `kind` does. A table rebuilt in each render would hand the
  // loader a new function each time, so `kind` should be a constant. Cleaning happens here, so the
  // code below can count on keyed, unique items.
  const fetchItems = useCallback(async () => workItems<T>(await kind.load(), kind.keyOf), [kind]);
  const list = useListLoad(fetchItems);
  const { items, load } = list;

  // Loads on mount, and again if `load` changes identity.
  useEffect(() => {
    void load();
  }, [load]);

  // Given to the cards as their refresh after a successful action; the cards stay in place while
  // the new reply is on its way.
  const reloadSilently = useCallback(() => void load('silent'), [load]);
  const pull = () => void load('pull');

  const dayKeys = useMemo(() => days.map(isoDay), [days]);
  // The status pill is left out on purpose of this count's inputs: dots cover items of any status,
  // so a day can have a dot while the chosen pill leaves its list empty.
  const counts = useMemo(
    () => (spanOf ? countByDay(dayKeys, items, spanOf) : {}),
    [dayKeys, items, spanOf],
  );
  // With a span, an item has to match both the chosen day and the pill. Without one, the pill
  // alone decides, and the "all" choice lets every item through.
  const shown = useMemo(
    () =>
      spanOf
        ? shownOnDay(items, spanOf, statusOf, selectedDay, filter)
        : items.filter((item) => filter === ALL_STATUSES || statusOf(item) === filter),
    [items, spanOf, statusOf, selectedDay, filter],
  );

  // The order of the checks matters. The spinner comes first, so a load under way is not reported
  // as empty, and the empty text is considered before any cards are drawn.
  const renderContent = () => {
    if (list.spinning) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="work-list-loading" size="large" color={scheme.text} />
        </View>
      );
    }
    if (shown.length === 0) {
      // Nothing answered yet: no list to call empty.
      if (list.outcome !== 'answered' && items.length === 0) return null;
      // Reached when the server answered, or when items are held from earlier but none fits the
      // chosen day and pill. In the second case the text is about the selection, not the whole
      // list.
      return (
        <View style={styles.center}>
          <EmptyIcon size={40} color={scheme.textSecondary} />
          <Text style={[styles.emptyText, { color: scheme.textSecondary }]}>
            {t(kind.emptyKey)}
          </Text>
        </View>
      );
    }
    // Keyed by record, so a card keeps its own state, such as its button lock, when a reload
    // changes the order.
    return shown.map((item) => (
      <WorkCard
        key={kind.keyOf(item)}
        kind={kind}
        item={item}
        scheme={scheme}
        onRefresh={reloadSilently}
      />
    ));
  };

  // The scroll view stays mounted around spinner, empty text and cards, so pulling works in all of
  // these states. The failure line is drawn above the content and does not replace it, which keeps
  // older items usable, and its retry is a plain load, not a silent one.
  return (
    <Page scroll={false}>
      {spanOf ? (
        <DayStrip
          days={days}
          counts={counts}
          selected={selectedDay}
          onSelect={setSelectedDay}
          scheme={scheme}
        />
      ) : null}
      <PillRow
        choices={filters}
        selected={filter}
        onSelect={setFilter}
        testIDPrefix="status-pill-"
        style={styles.pillsScroll}
        contentContainerStyle={styles.pills}
      />
      <ScrollView
        testID="work-list"
        style={styles.listScroll}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={pull} />}
      >
        {list.outcome === 'failed' ? (
          <LoadFailedLine
            testID="work-list-load-failed"
            onRetry={() => void load()}
            busy={list.spinning}
          />
        ) : null}
        {renderContent()}
      </ScrollView>
    </Page>
  );
}

/**
 * One width for all cells, so the strip does not shift with the length of the weekday names.
 */
const DAY_WIDTH = 48;

/**
 * A scroll view grows to fill its column by default, so the strip and the pills set `flexGrow: 0`
 * to stay as tall as their content and leave the rest to the list. The list's content has
 * `flexGrow: 1`, which gives the centred spinner and empty text the full height to centre in.
 */
const styles = StyleSheet.create({
  stripScroll: { flexGrow: 0 },
  strip: {
    gap: spacing.two,
    paddingHorizontal: spacing.four,
    paddingTop: spacing.three,
    paddingBottom: spacing.two,
  },
  day: {
    width: DAY_WIDTH,
    alignItems: 'center',
    gap: 2,
    paddingVertical: spacing.two,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  weekday: { fontSize: 11, fontWeight: '600' },
  selectedWeekday: { opacity: 0.8 },
  dayNumber: { fontSize: 17, fontWeight: '500' },
  todayNumber: { fontWeight: '700' },
  dayDot: { width: 5, height: 5, borderRadius: 3, marginTop: 2 },
  pillsScroll: { flexGrow: 0 },
  pills: { paddingHorizontal: spacing.four, paddingVertical: spacing.two },
  listScroll: { flex: 1 },
  list: {
    flexGrow: 1,
    gap: spacing.three,
    paddingHorizontal: spacing.four,
    paddingTop: spacing.two,
    paddingBottom: spacing.six,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.three },
  emptyText: { fontSize: 15, textAlign: 'center' },
});
