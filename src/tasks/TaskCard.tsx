/*
 * Renders one task as a pressable card with a checkbox, title, status, optional details, tags,
 * subtask progress and a delete button. Fields are first reduced to checked values, with undefined
 * or empty standing for "nothing to show", and the markup then leaves out whatever is missing.
 * Colours for badges and icons are worked out against the card's own background so that they stay
 * readable in both themes. The card keeps no state: each press hands the task to a callback from
 * the parent.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Repeat from 'lucide-react-native/icons/repeat';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { listOf } from '../api/serverJson';
import { useTranslation } from '../i18n/I18nContext';
import { readableOn } from '../theme/contrast';
import type { ColorScheme } from '../theme/tokens';
import { formatDueShort } from './taskDates';
import { Badge, SubtaskTrack, TagBadges, TaskCheckbox } from './taskParts';
import {
  TASK_DELETE_COLOR,
  TASK_RECURRENCE_COLOR,
  isTaskPriority,
  subtaskProgress,
  taskPriorityColor,
  taskPriorityLabel,
  taskStatusColor,
  taskStatusLabel,
  tint,
  type Subtask,
  type Task,
  type TaskTag,
} from './taskTypes';

/**
 * The callbacks receive the task itself, so a list can pass the same three functions to all its
 * cards. That matters because `memo` compares props by identity: a function created anew on each
 * parent render would make the card render again too.
 */
export interface TaskCardProps {
  task: Task;
  scheme: ColorScheme;
  isDark: boolean;
  onPress: (task: Task) => void;
  onToggleComplete: (task: Task) => void;
  onDelete: (task: Task) => void;
}

/**
 * Further tags are left out without any "more" sign; a fourth tag simply does not appear.
 */
const CARD_TAGS = 3;
/**
 * Widens the touch area of the box and the bin on each side without moving the layout. The 18-wide
 * bin icon answers over 18 + 8 + 8 = 34.
 */
const HIT_SLOP = 8;

/**
 * Turns anything but a non-empty string into undefined, so that `??` can move on to a fallback.
 * With `??` alone an empty string would count as a value and stop the chain.
 */
const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

/** One row of the tasks list; the whole card opens the task. */
export const TaskCard = memo(function TaskCard({
  task,
  scheme,
  isDark,
  onPress,
  onToggleComplete,
  onDelete,
}: TaskCardProps) {
  const { t } = useTranslation();
  // Used in the test IDs only; the callbacks get the task with its original id.
  const id = String(task.id);
  // Anything other than an exact true, a missing field included, counts as not completed.
  const completed = task.isCompleted === true;
  // A missing status becomes an empty string, which hides the badge further down.
  const status = String(task.status ?? '');
  const statusColor = taskStatusColor(status);
  // The same value paints the card and is passed to the badges and to `readableOn`. If the two
  // drifted apart, contrast would be worked out for a background that isn't there.
  const cardGround = isDark ? '#0b0b0b' : scheme.background;
  // Empty for a missing date and for a text that isn't a date, so the calendar line is then left
  // out.
  const due = formatDueShort(task.dueDate);
  // The name wins when it is a non-empty string; for `{ name: '', vanity: 'anna' }` the card shows
  // 'anna'.
  const assignee = nonEmpty(task.assignee?.name) ?? nonEmpty(task.assignee?.vanity);
  // An unknown priority is dropped here, before the label and colour lookups, which therefore meet
  // known values only.
  const priority = isTaskPriority(task.priority) ? task.priority : undefined;
  const recurrence = nonEmpty(task.recurrence);
  const description = nonEmpty(task.description);
  // The cast checks nothing: `listOf` deals with the list, while the shape of the entries is taken
  // on trust from the declared type.
  const tags = listOf(task.tags) as TaskTag[];
  // Gives nothing when there are no subtasks, and the track is then not drawn.
  const progress = subtaskProgress(listOf(task.subtasks) as Subtask[]);
  // Without this check a task with no details would still get an empty row, and the body's gap of
  // 6 would be added around it.
  const hasDetails = Boolean(due || assignee || priority || recurrence);

  return (
    <Pressable
      testID={`task-card-${id}`}
      onPress={() => onPress(task)}
      style={[styles.card, { borderColor: scheme.border, backgroundColor: cardGround }]}
    >
      <Pressable
        testID={`task-toggle-${id}`}
        role="checkbox"
        aria-checked={completed}
        aria-label={String(task.title ?? '')}
        hitSlop={HIT_SLOP}
        onPress={() => {
          // The inner pressable takes the touch, so the card's own `onPress` does not run. The
          // task is passed as it stands, before the toggle, and the tick changes once the parent
          // supplies an updated task.
          onToggleComplete(task);
        }}
        style={styles.checkbox}
      >
        <TaskCheckbox checked={completed} scheme={scheme} />
      </Pressable>

      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text
            numberOfLines={2}
            style={[
              styles.title,
              { color: scheme.text },
              // Struck through and quieter, yet still readable.
              completed && { textDecorationLine: 'line-through', color: scheme.textSecondary },
            ]}
          >
            {String(task.title ?? '')}
          </Text>
          {status ? (
            <Badge
              ground={cardGround}
              testID={`task-status-${id}`}
              text={taskStatusLabel(status, t)}
              // A status outside the table keeps the plain text colour and no tint.
              color={statusColor ?? scheme.text}
              background={tint(statusColor, '22')}
            />
          ) : null}
        </View>

        {description ? (
          <Text numberOfLines={1} style={[styles.description, { color: scheme.textSecondary }]}>
            {description}
          </Text>
        ) : null}

        {hasDetails ? (
          <View style={styles.details}>
            {due ? (
              <View style={styles.detail}>
                <Calendar size={12} color={scheme.textSecondary} />
                <Text
                  testID={`task-due-${id}`}
                  style={[styles.detailText, { color: scheme.textSecondary }]}
                >
                  {due}
                </Text>
              </View>
            ) : null}
            {assignee ? (
              <View style={[styles.detail, styles.shrink]}>
                <User size={12} color={scheme.textSecondary} />
                <Text
                  numberOfLines={1}
                  style={[styles.detailText, styles.shrink, { color: scheme.textSecondary }]}
                >
                  {assignee}
                </Text>
              </View>
            ) : null}
            {priority ? (
              <Badge
                ground={cardGround}
                testID={`task-priority-${id}`}
                text={taskPriorityLabel(priority, t)}
                color={taskPriorityColor(priority)}
                background={tint(taskPriorityColor(priority), '22')}
              />
            ) : null}
            {recurrence ? (
              <View style={styles.detail}>
                <Repeat size={12} color={readableOn(TASK_RECURRENCE_COLOR, cardGround)} />
                <Text
                  style={[
                    styles.detailText,
                    { color: readableOn(TASK_RECURRENCE_COLOR, cardGround) },
                  ]}
                >
                  {recurrence}
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}

        <TagBadges tags={tags.slice(0, CARD_TAGS)} ground={cardGround} testID={`task-tags-${id}`} />

        {progress ? (
          <SubtaskTrack
            done={progress.done}
            total={progress.total}
            scheme={scheme}
            testID={`task-progress-${id}`}
          />
        ) : null}
      </View>

      <Pressable
        testID={`task-delete-${id}`}
        role="button"
        accessibilityLabel={t('common.delete')}
        hitSlop={HIT_SLOP}
        onPress={() => onDelete(task)}
        style={styles.bin}
      >
        <Trash2 size={18} color={readableOn(TASK_DELETE_COLOR, cardGround)} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The title and the body take the free width, so long titles wrap instead of pushing the badge or
 * the bin off the card. `shrink` does the same for a long assignee name, which needs it on both
 * the group and the text to be cut at one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  checkbox: { paddingTop: 1 },
  body: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  description: { fontSize: 14 },
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailText: { fontSize: 12 },
  shrink: { flexShrink: 1 },
  bin: { paddingTop: 2 },
});
