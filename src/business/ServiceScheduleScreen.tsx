/*
 * Loads the owner's schedule on mount, holds it as editable state and sends the whole of it back
 * on one press. The reply is split into the week, the days off that can be drawn, the entries that
 * cannot, and the buffer, which is held as text. Rows, buffer field and calendar change that local
 * state alone, and `workScheduleBody` joins the pieces again for the request. `loading` swaps the
 * form for a loading page, `loadFailure` draws the retry card, and `loaded` is what opens saving.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Save from 'lucide-react-native/icons/save';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { fetchSchedule, updateSchedule } from '../api/resourceManagementApi';
import { asText } from '../api/serverJson';
import { Button } from '../components/Button';
import { formStyles } from '../components/formStyles';
import { LoadingPage } from '../components/LoadingPage';
import { Page } from '../components/Page';
import { dateLocaleOf } from '../i18n/dateLocale';
import { useTranslation } from '../i18n/I18nContext';
import { showAlert } from '../platform/alerts';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, radius, spacing, type ColorScheme } from '../theme/tokens';
import { errorMessage } from '../utils/errorMessage';
import { DaysOffCalendar } from './DaysOffCalendar';
import {
  DEFAULT_DAY_SCHEDULE,
  readWorkSchedule,
  unreadDaysOff,
  workScheduleBody,
  type DaySchedule,
  type WorkingDayKey,
} from '../api/listingRecords';
import { toggleDayOff, weekDays } from './schedule';

type WeeklyHours = Record<WorkingDayKey, DaySchedule>;

/**
 * Taken from the reader itself, so the starting week cannot drift from what the reader makes of a
 * null reply.
 */
const defaultWeek = (): WeeklyHours => readWorkSchedule(null).workingDays;

/**
 * Also the placeholder of an emptied field, so it has to agree with the number that an empty text
 * is saved as.
 */
const DEFAULT_BUFFER_TEXT = '15';

interface DayRowProps {
  label: string;
  dayKey: WorkingDayKey;
  day: DaySchedule;
  /**
   * Carries just the field that was touched, such as { isWorking: false }; the parent merges it
   * into the day it holds.
   */
  onChange: (change: DaySchedule) => void;
  scheme: ColorScheme;
}

/** One weekday: its switch, and its hours while it is a working day. */
function DayRow({ label, dayKey, day, onChange, scheme }: DayRowProps) {
  const { t } = useTranslation();
  const field = [formStyles.field, styles.time, { color: scheme.text, borderColor: scheme.border }];
  // Times are the owner's free text; one the server sent as a number is shown as its digits.
  const time = (value: unknown) => asText(value) ?? '';
  // A day counts as working only when the flag is exactly true; a missing flag or another value
  // draws it as off. Switching off removes the two fields from view but not the times from the
  // parent's state, so switching on again shows them.
  return (
    <View testID={`schedule-day-${dayKey}`} style={styles.dayRow}>
      <Text style={[styles.dayLabel, { color: scheme.text }]}>{label}</Text>
      <Switch
        testID={`schedule-switch-${dayKey}`}
        aria-label={label}
        value={day.isWorking === true}
        onValueChange={(isWorking) => onChange({ isWorking })}
      />
      {day.isWorking === true ? (
        <View style={styles.hours}>
          <TextInput
            testID={`schedule-start-${dayKey}`}
            value={time(day.startTime)}
            onChangeText={(startTime) => onChange({ startTime })}
            placeholder={DEFAULT_DAY_SCHEDULE.startTime}
            placeholderTextColor={scheme.textSecondary}
            style={field}
          />
          <Text style={{ color: scheme.textSecondary }}>–</Text>
          <TextInput
            testID={`schedule-end-${dayKey}`}
            value={time(day.endTime)}
            onChangeText={(endTime) => onChange({ endTime })}
            placeholder={DEFAULT_DAY_SCHEDULE.endTime}
            placeholderTextColor={scheme.textSecondary}
            style={field}
          />
        </View>
      ) : (
        <Text style={[styles.dayOff, { color: scheme.textSecondary }]}>{t('mgmtDayOff')}</Text>
      )}
    </View>
  );
}

/**
 * The owner's weekly hours, buffer and days off, all saved by one button. Save waits
 * for a load that succeeded: saving the defaults after a failed load would wipe the
 * stored schedule.
 */
export function ServiceScheduleScreen() {
  const { t, i18n } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // The function is passed, not called, so the default week is built for the first render alone.
  const [workingDays, setWorkingDays] = useState<WeeklyHours>(defaultWeek);
  // Kept in stored order with new days as added; the calendar sorts for display.
  const [daysOff, setDaysOff] = useState<string[]>([]);
  // Entries that the calendar cannot draw. They are held just to be sent back, since a save
  // replaces the list and would otherwise drop them.
  const [keptDaysOff, setKeptDaysOff] = useState<unknown[]>([]);
  // Kept as text so that a half-typed or empty value stays in the field; it becomes a number when
  // the body is built.
  const [bufferText, setBufferText] = useState(DEFAULT_BUFFER_TEXT);
  // Starts true, so the default week is not shown as if it were the owner's before the reply is
  // in.
  const [loading, setLoading] = useState(true);
  // Not set back to false anywhere: Retry is offered only after a failure, when nothing has been
  // loaded yet.
  const [loaded, setLoaded] = useState(false);
  // The error is wrapped in an object so that even a rejection with undefined counts as a failure.
  const [loadFailure, setLoadFailure] = useState<{ error: unknown } | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` changes with the next render. Two taps before that
  // render would both see `saving` as false, and the ref stops the second.
  const savingNow = useRef(false);

  // The screen opens loading, so the flags change only once the reply is in.
  const loadSchedule = useCallback(
    () =>
      fetchSchedule()
        .then(
          (reply) => {
            const schedule = readWorkSchedule(reply);
            setWorkingDays(schedule.workingDays);
            setDaysOff(schedule.daysOff);
            // Reads the raw reply a second time, for the entries that the schedule reading leaves
            // out.
            setKeptDaysOff(unreadDaysOff(reply));
            setBufferText(String(schedule.bufferBetween));
            setLoaded(true);
          },
          (error: unknown) => setLoadFailure({ error }),
        )
        .finally(() => setLoading(false)),
    [],
  );

  // `loadSchedule` has no dependencies and keeps its identity, so this loads once per mount.
  useEffect(() => {
    void loadSchedule();
  }, [loadSchedule]);

  const retry = () => {
    // Set here because `loadSchedule` itself only clears the flag. The old failure is dropped as
    // well, so a successful retry leaves no error card; another failure sets a new one.
    setLoading(true);
    setLoadFailure(null);
    void loadSchedule();
  };

  // Merges into the latest state, so quick edits to different fields do not overwrite each other.
  // The defaults stand in for a day that is missing as a whole, not for missing fields: {
  // isWorking: false } switched on becomes { isWorking: true }, still without times.
  const changeDay = (key: WorkingDayKey, change: DaySchedule) =>
    setWorkingDays((days) => ({
      ...days,
      [key]: { ...(days[key] ?? DEFAULT_DAY_SCHEDULE), ...change },
    }));

  const handleSave = async () => {
    // Repeats the button's own conditions, so the rule holds even if this is called before the
    // button is redrawn as disabled.
    if (savingNow.current || !loaded) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // The body is built from the state at the moment of the press. Nothing is reloaded or reset
      // afterwards, so edits made while the request is out stay on screen and go with the next
      // save.
      await updateSchedule(
        workScheduleBody({ workingDays, daysOff, keptDaysOff, bufferBetween: bufferText }),
      );
      showAlert(t('mgmtSaved') ?? '', t('mgmtScheduleSaved'));
    } catch (error) {
      // The state is left as it was, so the owner can correct a refused value and press Save
      // again.
      showAlert(t('mgmtError') ?? '', errorMessage(error, t('mgmtErrorGeneric') ?? ''));
    } finally {
      // Runs after success and failure alike; skipping it on either path would leave Save locked
      // until the screen is opened again.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // Has to stay below the hooks above, because React needs the same hooks to run in every render.
  if (loading) return <LoadingPage testID="schedule-loading" />;

  const title = (key: string) => (
    <Text style={[styles.sectionTitle, { color: scheme.text }]}>{t(key)}</Text>
  );
  const card = [styles.card, { borderColor: scheme.border }];

  // After a failed load the error card sits above the form, which still shows the defaults but
  // cannot be saved. "handled" lets a tap on a button work while the keyboard is open, where the
  // default would spend that tap on closing it.
  return (
    <Page scroll={false}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          testID="schedule-page"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {loadFailure ? (
            <View testID="schedule-load-error" style={[card, styles.failure]}>
              <CircleAlert size={28} color={colors.red500} />
              <Text style={[styles.failureText, { color: scheme.text }]}>
                {errorMessage(loadFailure.error, t('mgmtErrorGeneric') ?? '')}
              </Text>
              <Button
                testID="schedule-retry"
                variant="outlined"
                label={t('retryButton') ?? ''}
                onPress={retry}
              />
            </View>
          ) : null}
          {title('mgmtWorkingHours')}
          <View style={card}>
            {weekDays(dateLocaleOf(i18n.locale)).map(({ key, label }) => (
              <DayRow
                key={key}
                label={label}
                dayKey={key}
                day={workingDays[key]}
                onChange={(change) => changeDay(key, change)}
                scheme={scheme}
              />
            ))}
          </View>
          {title('mgmtBuffer')}
          <View style={[card, styles.bufferRow]}>
            <TextInput
              testID="schedule-buffer"
              value={bufferText}
              onChangeText={setBufferText}
              keyboardType="numeric"
              placeholder={DEFAULT_BUFFER_TEXT}
              placeholderTextColor={scheme.textSecondary}
              style={[
                formStyles.field,
                styles.buffer,
                { color: scheme.text, borderColor: scheme.border },
              ]}
            />
            <Text style={{ color: scheme.textSecondary }}>{t('mgmtMin')}</Text>
          </View>
          {title('mgmtDaysOffTitle')}
          <Text style={[styles.hint, { color: scheme.textSecondary }]}>{t('mgmtDaysOffHint')}</Text>
          <DaysOffCalendar
            daysOff={daysOff}
            onToggle={(day) => setDaysOff((held) => toggleDayOff(held, day))}
            scheme={scheme}
          />
          <Button
            testID="schedule-save"
            variant="filled"
            icon={Save}
            label={t('mgmtSave') ?? ''}
            busy={saving}
            disabled={saving || !loaded}
            onPress={() => void handleSave()}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Page>
  );
}

/**
 * The fixed label width lines the switches up across the rows, and `minWidth: 0` lets the two time
 * fields shrink to share what is left. The hint's negative margin takes back part of the content
 * gap so that it sits closer to its title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.four, gap: spacing.three, paddingBottom: spacing.ten },
  sectionTitle: { fontSize: 17, fontWeight: '700', marginTop: spacing.two },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.three, gap: spacing.two },
  failure: { alignItems: 'center', gap: spacing.three },
  failureText: { fontSize: 15, textAlign: 'center' },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.three, minHeight: 44 },
  dayLabel: { width: 28, fontSize: 15, fontWeight: '600' },
  hours: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.two },
  time: { flex: 1, minWidth: 0, paddingVertical: spacing.two, textAlign: 'center' },
  dayOff: { flex: 1, fontSize: 15 },
  bufferRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.three },
  buffer: { width: 96, textAlign: 'center' },
  hint: { fontSize: 14, marginTop: -spacing.one },
});
