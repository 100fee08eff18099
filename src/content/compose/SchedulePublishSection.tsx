/*
 * Lets the user choose between publishing at once and publishing on a day the server offers. The
 * quota is read as soon as the section mounts, even in "now" mode, so the days may already be
 * there when "later" is tapped. The section keeps only that quota in its own state. Mode and day
 * come in as props, and each tap goes back out through the callbacks, so a chip changes its look
 * only after the parent renders with new values.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { asText } from '../../api/serverJson';
import { dateLocaleOf } from '../../i18n/dateLocale';
import { useTranslation } from '../../i18n/I18nContext';
import { useTheme } from '../../theme/ThemeProvider';
import { colorSchemes, radius, spacing } from '../../theme/tokens';
import { formatDayLabel } from './formatDayLabel';
import { fetchPublishQuota, offeredDays, type PublishQuota, type QuotaKind } from './publishQuota';
import type { Schedule } from './useSchedule';

export interface SchedulePublishSectionProps extends Schedule {
  quotaKind: QuotaKind;
}

/** Reads the kind's quota whenever the kind changes; a reply for another kind is dropped. */
function usePublishQuota(kind: QuotaKind) {
  // The quota is stored together with the kind it was read for, because the quota alone would not
  // show that it belongs to an earlier kind.
  const [state, setState] = useState<{ kind: QuotaKind; quota: PublishQuota | null } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. When the kind changes or the section unmounts, the
    // cleanup turns it off, so a slow reply can neither overwrite a newer one nor set state after
    // unmount.
    let current = true;
    void fetchPublishQuota(kind).then((quota) => {
      if (current) setState({ kind, quota });
    });
    return () => {
      current = false;
    };
  }, [kind]);
  // After a switch from FEED to PUBLICATION, the state still holds FEED during the next render.
  // The comparison makes that render count as loading, so FEED's days are not shown under the new
  // kind even briefly.
  const loaded = state?.kind === kind ? state : null;
  // The quota is null both while loading and after a failed read, and only the loading flag tells
  // the two apart. A failed read therefore ends in the "no slots" text, not in an endless spinner.
  return { loading: !loaded, quota: loaded?.quota ?? null };
}

/** "now" or one of the days the server offers; the screen around it holds the choice. */
export function SchedulePublishSection({
  quotaKind,
  mode,
  onModeChange,
  selectedDate,
  onSelectDate,
}: SchedulePublishSectionProps) {
  const { t, i18n } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const { loading, quota } = usePublishQuota(quotaKind);
  const days = offeredDays(quota);
  // The loose comparison covers a null hour as well as an absent one, yet keeps 0, so midnight
  // still gets its line. The line depends on the hour alone and shows even when no day is offered.
  const hour = quota?.scheduleLocalHour == null ? undefined : asText(quota.scheduleLocalHour);

  const chip = (selected: boolean) => [
    styles.chip,
    selected
      ? { backgroundColor: scheme.primary, borderColor: scheme.primary }
      : { borderColor: scheme.border },
  ];
  const chipText = (selected: boolean) => ({ color: selected ? scheme.background : scheme.text });
  const secondary = [styles.note, { color: scheme.textSecondary }];

  const modeChip = (value: Schedule['mode'], label: string | undefined, onPress: () => void) => (
    <Pressable
      testID={`schedule-mode-${value}`}
      role="button"
      accessibilityState={{ selected: mode === value }}
      onPress={onPress}
      style={[chip(mode === value), styles.modeChip]}
    >
      <Text style={[styles.modeText, chipText(mode === value)]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: scheme.text }]}>{t('createScheduleWhenLabel')}</Text>
      <View style={styles.modes}>
        {modeChip('now', t('createScheduleNow'), () => {
          // Going back to "now" also clears the day, so a later return to "later" starts with no
          // chip selected.
          onModeChange('now');
          onSelectDate(null);
        })}
        {modeChip('later', t('createScheduleLater'), () => onModeChange('later'))}
      </View>
      {mode === 'later' ? (
        <View style={styles.later}>
          {hour === undefined ? null : (
            <Text style={secondary}>{t('createSchedulePublishAtHour', { hour })}</Text>
          )}
          {loading ? (
            <ActivityIndicator testID="schedule-loading" color={scheme.text} />
          ) : days.length === 0 ? (
            <Text style={secondary}>{t('createScheduleNoSlots')}</Text>
          ) : (
            <>
              <Text style={[styles.note, { color: scheme.text }]}>
                {t('createSchedulePickDay')}
              </Text>
              <View style={styles.days}>
                {days.map((day, index) => {
                  // Dates are compared as the exact strings the server sent, without parsing. A
                  // null selection matches no chip, since offeredDays lets through only entries
                  // whose date is a string.
                  const selected = day.date === selectedDate;
                  // The index in the key keeps two entries with the same date apart. The remaining
                  // count is not checked by offeredDays, so anything but a number is shown as 0.
                  return (
                    <Pressable
                      key={`${index}:${day.date}`}
                      testID={`schedule-day-${day.date}`}
                      role="button"
                      accessibilityState={{ selected }}
                      onPress={() => onSelectDate(day.date)}
                      style={[chip(selected), styles.dayChip]}
                    >
                      <Text style={[styles.dayText, chipText(selected)]} numberOfLines={2}>
                        {formatDayLabel(day.date, dateLocaleOf(i18n.locale))}
                      </Text>
                      <Text style={[styles.remaining, chipText(selected)]}>
                        {t('createScheduleRemaining', {
                          count: typeof day.remaining === 'number' ? day.remaining : 0,
                        })}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Day chips start at 30% of the row, so three take 90% and the two gaps have to fit in the other
 * 10%. A chip left alone in a row grows to 48% at most.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.three },
  heading: { fontSize: 16, fontWeight: '600' },
  modes: { flexDirection: 'row', gap: spacing.two },
  chip: { borderWidth: 1, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  modeChip: { flex: 1, paddingVertical: spacing.three },
  modeText: { fontSize: 15, fontWeight: '600' },
  later: { gap: spacing.three },
  note: { fontSize: 14 },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.two },
  dayChip: {
    flexGrow: 1,
    flexBasis: '30%',
    minWidth: '30%',
    maxWidth: '48%',
    paddingVertical: spacing.two,
    paddingHorizontal: spacing.two,
  },
  dayText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  remaining: { fontSize: 12, marginTop: 2, opacity: 0.8 },
});
