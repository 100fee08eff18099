/**
 * The frame of the owner's work lists (appointments, rental bookings, orders): an
 * optional day strip, the status pills, the list area with pull-to-refresh, and the
 * cards' one-tap actions with the delete confirmation.
 */
import Banknote from 'lucide-react-native/icons/banknote';
import Check from 'lucide-react-native/icons/check';
import Phone from 'lucide-react-native/icons/phone';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { asText, isJsonObject } from '../api/serverJson';
import { Button } from '../components/Button';
import { LoadFailedLine } from '../components/LoadFailedLine';
import { Page } from '../components/Page';
import { PillRow, type PillChoice } from '../components/PillRow';
import { dateLocaleOf } from '../i18n/dateLocale';
import { useTranslation } from '../i18n/I18nContext';
import { showAlert } from '../platform/alerts';
import { useTheme } from '../theme/ThemeProvider';
import { overlay, readableOn } from '../theme/contrast';
import { colors, colorSchemes, radius, spacing, type ColorScheme } from '../theme/tokens';
import { confirmOnce } from '../utils/confirmOnce';
import { isoDay } from '../utils/localDate';
import { useBusyKeys } from '../utils/useBusyKeys';
import { useListLoad } from '../utils/useListLoad';
import {
  ALL_STATUSES,
  buildDayStrip,
  countByDay,
  fmtWeekday,
  shownOnDay,
  type SpanOf,
} from './dayStrip';

/** One status pill: `ALL_STATUSES` or a status, with its fixed label. */
export type StatusFilter = PillChoice<string>;

export interface StatusLook {
  color: string;
  label: string;
}

const FALLBACK_STATUS_COLOR = '#6b7280';

/** The pills: "Все", then the statuses given, each labelled as its table labels it. */
export function statusFilters(
  statusLabels: Readonly<Record<string, string>>,
  statuses: readonly string[],
): StatusFilter[] {
  return [
    { value: ALL_STATUSES, label: 'Все' },
    ...statuses.map((value) => ({ value, label: statusLabels[value] })),
  ];
}

/** A status the tables do not know is grey and labelled with its own text. */
export function statusLook(
  statusColors: Readonly<Record<string, string>>,
  statusLabels: Readonly<Record<string, string>>,
  status: string,
): StatusLook {
  return {
    color: Object.hasOwn(statusColors, status) ? statusColors[status] : FALLBACK_STATUS_COLOR,
    label: Object.hasOwn(statusLabels, status) ? statusLabels[status] : status,
  };
}

/** How a card's button looks: its label, and its colour, which its icon shares. */
export interface ActionLook {
  key: string;
  labelKey: string;
  color: string;
  icon: LucideIcon;
}

/** One button of a card, shown while its condition holds for the card's record. */
export interface WorkAction<T> extends ActionLook {
  shownWhen: (status: string, item: T) => boolean;
  run: (item: T) => Promise<unknown>;
  /** Asks first with this message, as Delete does. */
  confirmKey?: string;
}

// The buttons that look alike across the work lists.
export const CONFIRM_LOOK: ActionLook = {
  key: 'confirm',
  labelKey: 'mgmtConfirm',
  color: '#3b82f6',
  icon: Check,
};
/** Bookings mark payment in purple; orders have a paid status of their own. */
export const BOOKING_PAID_LOOK: ActionLook = {
  key: 'markPaid',
  labelKey: 'mgmtMarkPaid',
  color: '#a855f7',
  icon: Banknote,
};
export const CANCEL_LOOK: ActionLook = {
  key: 'cancel',
  labelKey: 'mgmtCancel',
  color: '#f59e0b',
  icon: X,
};
export const DELETE_LOOK: ActionLook = {
  key: 'delete',
  labelKey: 'deleteButton',
  color: '#ef4444',
  icon: Trash2,
};

/**
 * A card's action runner. From a tap (or a delete's confirmation) to the end of its request
 * the card's buttons are locked, so a second tap sends nothing and asks nothing; success
 * reloads behind the list, failure alerts the server's text and reloads nothing.
 */
function useWorkActions(onRefresh: () => void) {
  const { t } = useTranslation();
  const lock = useBusyKeys<'card'>();

  const perform = async (operation: () => Promise<unknown>) => {
    try {
      await operation();
    } catch (error) {
      showAlert(t('mgmtError') ?? '', error instanceof Error ? error.message : String(error));
      return;
    }
    onRefresh();
  };

  const act = (operation: () => Promise<unknown>) => lock.run('card', () => perform(operation));

  const handleDelete = (messageKey: string, remove: () => Promise<unknown>) =>
    confirmOnce(lock, 'card', t('mgmtDeleteTitle') ?? '', t(messageKey), [
      { text: t('cancelButton') ?? '', style: 'cancel' },
      { text: t('deleteButton') ?? '', style: 'destructive', onPress: () => perform(remove) },
    ]);

  return { busy: lock.shown.size > 0, act, handleDelete };
}

export interface WorkCardProps<T> {
  item: T;
  status: string;
  look: StatusLook;
  /** The record's name; "—" when it has none. */
  title: string | undefined;
  actions: readonly WorkAction<T>[];
  scheme: ColorScheme;
  onRefresh: () => void;
  testID: string;
  /** The detail lines between the title and the buttons. */
  children: ReactNode;
}

/** A card: status dot, name and badge, its details, then the buttons its status offers. */
export function WorkCard<T>({
  item,
  status,
  look,
  title,
  actions,
  scheme,
  onRefresh,
  testID,
  children,
}: WorkCardProps<T>) {
  const { t } = useTranslation();
  const { busy, act, handleDelete } = useWorkActions(onRefresh);
  const shown = actions.filter((action) => action.shownWhen(status, item));
  // The status colour on a faint tint of itself, deepened or paled until it reads there.
  const badgeGround = overlay(`${look.color}22`, scheme.background);
  const badgeInk = readableOn(look.color, badgeGround);
  return (
    <View testID={testID} style={[styles.card, { borderColor: scheme.border }]}>
      <View style={styles.cardHeader}>
        <View style={[styles.statusDot, { backgroundColor: look.color }]} />
        <Text style={[styles.cardTitle, { color: scheme.text }]} numberOfLines={1}>
          {title || '—'}
        </Text>
        <Text
          testID={`${testID}-status`}
          style={[styles.badge, { color: badgeInk, backgroundColor: badgeGround }]}
        >
          {look.label}
        </Text>
      </View>
      <View style={styles.lines}>{children}</View>
      {shown.length > 0 ? (
        <View style={[styles.actions, { borderTopColor: scheme.border }]}>
          {shown.map((action) => {
            const run = () => action.run(item);
            return (
              <Button
                key={action.key}
                testID={`${testID}-${action.key}`}
                label={t(action.labelKey) ?? ''}
                icon={action.icon}
                tint={action.color}
                variant="outlined"
                disabled={busy}
                onPress={() =>
                  action.confirmKey ? handleDelete(action.confirmKey, run) : void act(run)
                }
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

interface CardLineProps {
  icon?: LucideIcon;
  text: string;
  scheme: ColorScheme;
  strong?: boolean;
  testID?: string;
}

/** One detail line of a card, with its icon. */
export function CardLine({ icon: Icon, text, scheme, strong, testID }: CardLineProps) {
  return (
    <View style={styles.line}>
      {Icon ? <Icon size={14} color={scheme.textSecondary} /> : null}
      <Text
        testID={testID}
        style={[styles.lineText, { color: strong ? scheme.text : scheme.textSecondary }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

interface ClientLinesProps {
  name: unknown;
  phone: unknown;
  scheme: ColorScheme;
}

/** Who booked or ordered: the name ("—" without one) and the phone when there is one. */
export function ClientLines({ name, phone, scheme }: ClientLinesProps) {
  const phoneText = asText(phone);
  return (
    <>
      <CardLine icon={User} scheme={scheme} text={asText(name) || '—'} />
      {phoneText ? <CardLine icon={Phone} scheme={scheme} text={phoneText} /> : null}
    </>
  );
}

/** The amount line, in bold; nothing without an amount. */
export function AmountLine({
  text,
  scheme,
  testID,
}: {
  text: string | undefined;
  scheme: ColorScheme;
  testID: string;
}) {
  return text === undefined ? null : (
    <CardLine scheme={scheme} strong testID={testID} text={text} />
  );
}

interface DayStripProps {
  days: readonly Date[];
  counts: Readonly<Record<string, number>>;
  selected: string;
  onSelect: (day: string) => void;
  scheme: ColorScheme;
}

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
        const key = isoDay(date);
        const isSelected = key === selected;
        const isToday = key === today;
        const ink = isSelected ? scheme.background : scheme.text;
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

export interface WorkListProps<T> {
  /** The server's list; it throws on a failure, a reply without a list included. */
  load: () => Promise<readonly unknown[]>;
  filters: readonly StatusFilter[];
  statusOf: (item: T) => string;
  /** The record's id as a text; a record without one ("") cannot be acted on and is not listed. */
  keyOf: (item: T) => string;
  emptyIcon: LucideIcon;
  emptyKey: string;
  /** With a day strip: the days each record covers (none: never listed). */
  spanOf?: SpanOf<T>;
  renderItem: (item: T, scheme: ColorScheme, onRefresh: () => void) => ReactNode;
}

/** The records of a reply that can be drawn as cards and acted on: objects with a key, once each. */
function workItems<T extends object>(list: readonly unknown[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  const items: T[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    const key = keyOf(entry as T);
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
export function WorkList<T extends object>({
  load: fetchList,
  filters,
  statusOf,
  keyOf,
  emptyIcon: EmptyIcon,
  emptyKey,
  spanOf,
  renderItem,
}: WorkListProps<T>) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const [filter, setFilter] = useState(ALL_STATUSES);
  // The strip stays anchored at the moment the list opened.
  const [days] = useState(() => buildDayStrip(new Date()));
  const [selectedDay, setSelectedDay] = useState(() => isoDay(new Date()));

  const fetchItems = useCallback(
    async () => workItems<T>(await fetchList(), keyOf),
    [fetchList, keyOf],
  );
  const list = useListLoad(fetchItems);
  const { items, load } = list;

  useEffect(() => {
    void load();
  }, [load]);

  const reloadSilently = useCallback(() => void load('silent'), [load]);
  const pull = () => void load('pull');

  const dayKeys = useMemo(() => days.map(isoDay), [days]);
  const counts = useMemo(
    () => (spanOf ? countByDay(dayKeys, items, spanOf) : {}),
    [dayKeys, items, spanOf],
  );
  const shown = useMemo(
    () =>
      spanOf
        ? shownOnDay(items, spanOf, statusOf, selectedDay, filter)
        : items.filter((item) => filter === ALL_STATUSES || statusOf(item) === filter),
    [items, spanOf, statusOf, selectedDay, filter],
  );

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
      return (
        <View style={styles.center}>
          <EmptyIcon size={40} color={scheme.textSecondary} />
          <Text style={[styles.emptyText, { color: scheme.textSecondary }]}>{t(emptyKey)}</Text>
        </View>
      );
    }
    return shown.map((item) => (
      <View key={keyOf(item)}>{renderItem(item, scheme, reloadSilently)}</View>
    ));
  };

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

const DAY_WIDTH = 48;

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
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.three, gap: spacing.two },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.two },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  cardTitle: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: '600' },
  badge: {
    overflow: 'hidden',
    paddingHorizontal: spacing.two,
    paddingVertical: 2,
    borderRadius: radius.md,
    fontSize: 12,
    fontWeight: '600',
  },
  lines: { gap: spacing.one },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.two },
  lineText: { flexShrink: 1, fontSize: 14 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.two,
    paddingTop: spacing.three,
    marginTop: spacing.one,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
