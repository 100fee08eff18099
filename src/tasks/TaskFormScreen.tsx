/*
 * Shows one form that either creates a task or edits a stored one, depending on whether the route
 * carries a `taskId`. In edit mode the task is fetched first and turned into form values; after
 * that the inputs and chips all write into the single `values` object, from which `save` builds a
 * POST or PUT body. A load that brings no task replaces the fields with an error text and removes
 * the save button. Answers that arrive after the screen has closed are dropped, because state,
 * alerts and navigation are touched only while `lifetime` is open.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import Repeat from 'lucide-react-native/icons/repeat';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { apiGet, apiRequest } from '../api/client';
import { useTranslation } from '../i18n/I18nContext';
import type { ProfileStackParamList } from '../navigation/routes';
import { useTheme } from '../theme/ThemeProvider';
import { overlay, readableOn } from '../theme/contrast';
import { colorSchemes, spacing, type ColorScheme } from '../theme/tokens';
import { alertTaskError } from './alertTaskError';
import {
  EMPTY_TASK_FORM,
  createTaskBody,
  formValuesOf,
  updateTaskBody,
  type TaskFormValues,
} from './taskBody';
import { TASKS_PATH, taskPath } from './taskPaths';
import { readTask } from './taskRecords';
import {
  TASK_PRIORITIES,
  TASK_PRIORITY_COLORS,
  TASK_RECURRENCE_COLOR,
  TASK_STATUS_COLORS,
  taskPriorityLabel,
  taskStatusLabel,
  tint,
  type Task,
  type TaskRecurrence,
} from './taskTypes';
import { useBusyKeys } from '../utils/useBusyKeys';
import { useLatestLoad } from '../utils/useLatestLoad';

// The recurrence chips in their order; "" is none.
const RECURRENCE_CHIPS: [value: TaskRecurrence | '', labelKey: string | null][] = [
  ['', null],
  ['DAILY', 'tasks.recurrenceDaily'],
  ['WEEKLY', 'tasks.recurrenceWeekly'],
  ['MONTHLY', 'tasks.recurrenceMonthly'],
];
/**
 * Label of the chip that stands for no value, shared by the priority and recurrence rows. It is a
 * plain dash, so it needs no translation.
 */
const NONE = '—';

/** Creates a task (on the route's board, when given) or edits the task of `taskId`. */
export function TaskFormScreen() {
  const navigation = useNavigation();
  // The optional reads below allow for a form opened without params; both ids are then undefined
  // and the form creates a task.
  const params = useRoute<RouteProp<ProfileStackParamList, 'TaskForm'>>().params;
  const taskId = params?.taskId;
  // Reaches only the create request: `updateTaskBody` is called without it, so editing sends no
  // board from the route.
  const boardId = params?.boardId;
  // Only undefined means create. The load effect and `save` test `taskId` the same way, and the
  // three have to agree, or a form could load one way and save the other.
  const editing = taskId !== undefined;
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;

  // Holds what the inputs show, so the due date and the estimate stay as typed text here and go to
  // the body builders in that form.
  const [values, setValues] = useState<TaskFormValues>(EMPTY_TASK_FORM);
  // Starts true only for an edit. Starting at false would draw the empty start values before the
  // stored task arrives.
  const [loading, setLoading] = useState(editing);
  // Kept apart from `loading`, so that the end of a load can lead either to the fields or to the
  // error text.
  const [loadFailed, setLoadFailed] = useState(false);
  // One save per tap: the disabled button only takes effect at the next render.
  const saves = useBusyKeys<'save'>();
  const saving = saves.shown.has('save');
  // Only `isOpen` is used here, to learn whether the screen is still there when a request comes
  // back.
  const lifetime = useLatestLoad();

  // The effect has no cleanup: a late answer is stopped by the `isOpen` check inside `load`.
  useEffect(() => {
    // A new task has nothing to fetch, and `loading` already began as false.
    if (taskId === undefined) return;
    const load = async () => {
      let loaded: Task | null = null;
      try {
        // A reply that `readTask` turns into null and a request that throws end alike: `loaded` is
        // null and the error text shows.
        loaded = readTask(await apiGet(taskPath(taskId)));
      } catch {
        // Handled below as a reply that is not a task.
      }
      // Comes before all state updates, so an answer for a closed screen changes nothing.
      if (!lifetime.isOpen()) return;
      // Saving the start values would overwrite the task: a failed load offers nothing to save.
      if (loaded) setValues(formValuesOf(loaded));
      else setLoadFailed(true);
      // Runs after success and failure alike; `loadFailed` then decides what replaces the spinner.
      setLoading(false);
    };
    // React takes an effect's return value as its cleanup, so the promise is discarded here
    // instead of being returned.
    void load();
  }, [lifetime, taskId]);

  // Builds a change handler for one field: `set('title')` fits `onChangeText` as it is, and the
  // type parameter ties the value to the field. The update starts from the current values, not
  // those of the render, so a title change and a priority change made before the next render both
  // survive.
  const set =
    <Field extends keyof TaskFormValues>(field: Field) =>
    (value: TaskFormValues[Field]) =>
      setValues((current) => ({ ...current, [field]: value }));

  // A title of spaces counts as empty, since '  '.trim() is ''. No other field is tested here, so
  // an odd due date or estimate does not disable the button.
  const canSave = !saving && !loading && !loadFailed && values.title.trim() !== '';

  // Sends the form and closes it on success. On failure the form stays open with its values, so
  // the user can try again.
  const save = async () => {
    if (!canSave) return;
    // The busy key covers the whole request, so the spinner stays until the server has answered or
    // the request has failed.
    await saves.run('save', async () => {
      try {
        // Testing `taskId` itself, and not `editing`, also narrows it to a defined value for
        // `taskPath`.
        if (taskId !== undefined) {
          await apiRequest(taskPath(taskId), {
            method: 'PUT',
            body: updateTaskBody(values),
          });
        } else {
          // `boardId` may be undefined here, when the form was opened without a board; it is
          // passed on unchanged.
          await apiRequest(TASKS_PATH, { method: 'POST', body: createTaskBody(values, boardId) });
        }
      } catch (error) {
        // A user who has already left the form gets no alert about it.
        if (lifetime.isOpen()) alertTaskError(t, error);
        // Without this return a failed save would fall through to `goBack` and lose what was
        // typed.
        return;
      }
      // If the user left while the request ran, another `goBack` would close the screen beneath as
      // well.
      if (lifetime.isOpen()) navigation.goBack();
    });
  };

  // Replaces the whole screen, footer included, so no field can be edited before the loaded values
  // overwrite the start values.
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: scheme.background }]}>
        <ActivityIndicator testID="task-form-loading" size="large" color={scheme.textSecondary} />
      </View>
    );
  }

  // An array that is nested in further arrays below. React Native flattens them and lets later
  // entries win, so the title's font size of 17 replaces the 15 from `styles.input`.
  const inputStyle = [styles.input, { borderColor: scheme.border, color: scheme.text }];

  // The footer lies outside the scroll view, so it stays in place while the fields scroll, and its
  // cancel button remains after a failed load. `keyboardShouldPersistTaps` lets a chip react to
  // the first tap while the keyboard is open, which would otherwise only close the keyboard.
  return (
    <View style={[styles.fill, { backgroundColor: scheme.background }]}>
      {loadFailed ? (
        <View style={styles.centre}>
          <Text
            testID="task-form-error"
            style={[styles.errorText, { color: scheme.textSecondary }]}
          >
            {t('common.error') || 'Ошибка'}
          </Text>
        </View>
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <TextInput
            testID="task-form-title"
            value={values.title}
            onChangeText={set('title')}
            placeholder={t('tasks.taskTitlePlaceholder') || 'Название задачи'}
            placeholderTextColor={scheme.textSecondary}
            multiline
            style={[inputStyle, styles.titleInput]}
          />
          <TextInput
            testID="task-form-description"
            value={values.description}
            onChangeText={set('description')}
            placeholder={t('tasks.taskDescriptionPlaceholder') || 'Описание'}
            placeholderTextColor={scheme.textSecondary}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={[inputStyle, styles.descriptionInput]}
          />

          <FieldLabel icon={<Calendar size={16} color={scheme.textSecondary} />} scheme={scheme}>
            {t('tasks.dueDate') || 'Срок'}
          </FieldLabel>
          <TextInput
            testID="task-form-due"
            value={values.dueDate}
            onChangeText={set('dueDate')}
            placeholder={t('tasks.datePlaceholder') || 'YYYY-MM-DD'}
            placeholderTextColor={scheme.textSecondary}
            autoCorrect={false}
            style={inputStyle}
          />

          <FieldLabel scheme={scheme}>{t('tasks.priorityPlaceholder') || 'Приоритет'}</FieldLabel>
          <View style={styles.chips}>
            <Chip
              testID="task-form-priority-none"
              label={NONE}
              selected={values.priority === ''}
              color={scheme.textSecondary}
              borderColor={scheme.border}
              selectedBackground={scheme.surface}
              onPress={() => set('priority')('')}
            />
            {TASK_PRIORITIES.map((priority) => (
              <Chip
                key={priority}
                testID={`task-form-priority-${priority}`}
                label={taskPriorityLabel(priority, t)}
                selected={values.priority === priority}
                color={TASK_PRIORITY_COLORS[priority]}
                selectedBackground={tint(TASK_PRIORITY_COLORS[priority], '30')}
                onPress={() => set('priority')(priority)}
              />
            ))}
          </View>

          {editing ? (
            <>
              <FieldLabel scheme={scheme}>{t('tasks.status') || 'Статус'}</FieldLabel>
              {/* DONE is not offered: a done task keeps DONE unless a chip is tapped. */}
              <View style={styles.chips}>
                {(['NEW', 'IN_PROGRESS'] as const).map((status) => (
                  <Chip
                    key={status}
                    testID={`task-form-status-${status}`}
                    label={taskStatusLabel(status, t)}
                    selected={values.status === status}
                    color={TASK_STATUS_COLORS[status]}
                    selectedBackground={tint(TASK_STATUS_COLORS[status], '30')}
                    onPress={() => set('status')(status)}
                  />
                ))}
              </View>
            </>
          ) : null}

          <FieldLabel icon={<Clock size={16} color={scheme.textSecondary} />} scheme={scheme}>
            {t('tasks.estimatedHours') || 'Оценка (ч)'}
          </FieldLabel>
          <TextInput
            testID="task-form-estimate"
            value={values.estimate}
            onChangeText={set('estimate')}
            placeholder="0"
            placeholderTextColor={scheme.textSecondary}
            keyboardType="numeric"
            style={inputStyle}
          />

          <FieldLabel icon={<Repeat size={16} color={scheme.textSecondary} />} scheme={scheme}>
            {t('tasks.recurrenceLabel')}
          </FieldLabel>
          <View style={styles.chips}>
            {RECURRENCE_CHIPS.map(([recurrence, labelKey]) => {
              // The first entry has '' as its value, so it is selected exactly when no recurrence
              // is set.
              const selected = values.recurrence === recurrence;
              // Unlike the priority chips, these take their colour only when selected and are grey
              // otherwise. The empty value becomes 'none' in the key and test id, and a label
              // without a translation falls back to the raw value, such as 'DAILY'.
              return (
                <Chip
                  key={recurrence || 'none'}
                  testID={`task-form-recurrence-${recurrence || 'none'}`}
                  label={labelKey ? (t(labelKey) ?? recurrence) : NONE}
                  selected={selected}
                  color={selected ? TASK_RECURRENCE_COLOR : scheme.textSecondary}
                  borderColor={selected ? TASK_RECURRENCE_COLOR : scheme.border}
                  selectedBackground={tint(TASK_RECURRENCE_COLOR, '30')}
                  onPress={() => set('recurrence')(recurrence)}
                />
              );
            })}
          </View>
        </ScrollView>
      )}

      <View style={[styles.footer, { borderTopColor: scheme.border }]}>
        <Pressable
          testID="task-form-cancel"
          role="button"
          onPress={() => navigation.goBack()}
          style={[styles.footerButton, { borderColor: scheme.border, borderWidth: 1 }]}
        >
          <Text style={[styles.footerText, { color: scheme.text }]}>
            {t('common.cancel') || 'Отмена'}
          </Text>
        </Pressable>
        {loadFailed ? null : (
          <Pressable
            testID="task-form-save"
            role="button"
            disabled={!canSave}
            aria-disabled={!canSave}
            onPress={() => void save()}
            style={[
              styles.footerButton,
              { backgroundColor: scheme.primary },
              !canSave && styles.dim,
            ]}
          >
            {saving ? (
              <ActivityIndicator testID="task-form-saving" size="small" color={scheme.background} />
            ) : (
              <Text style={[styles.footerText, { color: scheme.background }]}>
                {editing ? t('common.save') || 'Сохранить' : t('common.create') || 'Создать'}
              </Text>
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * A field's caption with an optional icon before it. The children are put inside a `Text`, so
 * callers pass plain strings.
 */
function FieldLabel({
  icon,
  scheme,
  children,
}: {
  /**
   * The priority and status captions leave it out, and nothing is drawn in its place.
   */
  icon?: ReactNode;
  scheme: ColorScheme;
  children: ReactNode;
}) {
  return (
    <View style={styles.label}>
      {icon}
      <Text style={[styles.labelText, { color: scheme.textSecondary }]}>{children}</Text>
    </View>
  );
}

/**
 * What a caller decides about a chip. The chip keeps no state: its selection comes from the form
 * values at each render.
 */
interface ChipProps {
  testID: string;
  /**
   * Shown as the text and also read out as the accessible name.
   */
  label: string;
  selected: boolean;
  /** The text colour, and the border's unless `borderColor` is given. */
  color: string;
  /**
   * Used as given, without the contrast adjustment that the text colour goes through.
   */
  borderColor?: string;
  /**
   * May be partly transparent, like the tints ending in '30'. It matters only while the chip is
   * selected, and undefined leaves the chip without a ground.
   */
  selectedBackground: string | undefined;
  /**
   * Called for a selected chip too, which sets the same value again. Tapping does not toggle: a
   * priority or recurrence is cleared through its dash chip.
   */
  onPress: () => void;
}

/**
 * One radio-style option. Its text colour is worked out against the ground that is really seen
 * behind it, which changes with the selection and the theme.
 */
function Chip({
  testID,
  label,
  selected,
  color,
  borderColor,
  selectedBackground,
  onPress,
}: ChipProps) {
  // Assumes that the chip lies directly on the page background; on another ground the contrast
  // would be computed against the wrong colour.
  const page = useTheme().isDark ? colorSchemes.dark.background : colorSchemes.light.background;
  // A selected chip's tint lets the page show through, so the two are blended by `overlay` before
  // the contrast is judged. An unselected chip is transparent, and the page colour alone counts.
  const ink = readableOn(
    color,
    selected && selectedBackground ? overlay(selectedBackground, page) : page,
  );
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        { borderColor: borderColor ?? color },
        selected && { backgroundColor: selectedBackground },
      ]}
    >
      <Text style={[styles.chipText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds only sizes and layout. Theme colours are added inline at render time, because this object
 * is created once, when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: 16 },
  content: { padding: spacing.four, gap: spacing.three },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: spacing.three,
    paddingVertical: spacing.two,
    fontSize: 15,
  },
  titleInput: { fontSize: 17, fontWeight: '600' },
  descriptionInput: { minHeight: 96 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: spacing.one },
  labelText: { fontSize: 13, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.two },
  chip: {
    paddingHorizontal: spacing.three,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: 'transparent',
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  footer: {
    flexDirection: 'row',
    gap: spacing.two,
    padding: spacing.four,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  footerButton: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: 15, fontWeight: '600' },
  dim: { opacity: 0.4 },
});
