/*
 * Shows one task under three tabs and sends the changes made there: ticks, new subtasks, comments
 * and the deletion. Each time the screen gains focus `loadTask` runs, and it starts `loadComments`
 * only when a task arrives after there was none. Changes to subtasks and comments are shown by
 * loading again, not by editing local state. Load tickets keep an overtaken answer out of the
 * state, and busy keys hold back a repeated send while the first one runs. Spinner and error text
 * return early, so the tabs are drawn only with a task present.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Calendar from 'lucide-react-native/icons/calendar';
import Plus from 'lucide-react-native/icons/plus';
import Send from 'lucide-react-native/icons/send';
import { useCallback, useRef, useState, type ReactNode } from 'react';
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
import { listOf } from '../api/serverJson';
import { TabRow } from '../components/TabRow';
import { useTranslation } from '../i18n/I18nContext';
import type { ProfileStackParamList } from '../navigation/routes';
import { useTheme } from '../theme/ThemeProvider';
import { readableOn } from '../theme/contrast';
import { colorSchemes, spacing, type ColorScheme } from '../theme/tokens';
import { confirmTaskDelete } from './confirmTaskDelete';
import { formatCommentTime, formatDueLong } from './taskDates';
import { TASKS_PATH, taskPath } from './taskPaths';
import { readComments, readTask } from './taskRecords';
import { Badge, SubtaskTrack, TagBadges, TaskCheckbox } from './taskParts';
import {
  TASK_DELETE_COLOR,
  subtaskProgress,
  taskPriorityColor,
  taskStatusColor,
  taskStatusLabel,
  tint,
  type Subtask,
  type Task,
  type TaskComment,
  type TaskTag,
} from './taskTypes';
import { useBusyKeys } from '../utils/useBusyKeys';
import { useLatestLoad } from '../utils/useLatestLoad';

/**
 * Typed with the stack's route list, so the params given to `navigate('TaskForm', ...)` are
 * checked by the compiler.
 */
type Navigation = NativeStackNavigationProp<ProfileStackParamList, 'TaskView'>;
/**
 * The values also end the tabs' test ids, as in 'task-tab-subtasks'.
 */
type Tab = 'details' | 'subtasks' | 'comments';

/**
 * Reduces server values to usable text: 42, null and '' all become undefined, so callers can chain
 * `??` or leave an element out. A string of spaces passes, since nothing is trimmed.
 */
const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

/** One task under three tabs: details, subtasks and comments. */
export function TaskViewScreen() {
  const navigation = useNavigation<Navigation>();
  const { taskId } = useRoute<RouteProp<ProfileStackParamList, 'TaskView'>>().params;
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;

  // Null both before the first answer and after a failed load; `firstLoad` tells the two apart.
  const [task, setTask] = useState<Task | null>(null);
  // Kept when a task reload fails, though the error text hides them until a task is back.
  const [comments, setComments] = useState<TaskComment[]>([]);
  const [tab, setTab] = useState<Tab>('details');
  // Both drafts live in the screen and not in their tabs, because switching tabs unmounts the
  // input row and would lose a half-written text.
  const [subtaskText, setSubtaskText] = useState('');
  const [commentText, setCommentText] = useState('');
  // Turns false with the first answer and stays so. Later loads therefore keep the old content on
  // screen instead of showing the spinner.
  const [firstLoad, setFirstLoad] = useState(true);
  // One request per tap: a busy button only takes effect at the next render.
  const sends = useBusyKeys<'subtask' | 'comment'>();
  const addingSubtask = sends.shown.has('subtask');
  const sendingComment = sends.shown.has('comment');
  // Keyed by subtask id, so a running request blocks its own row while the other rows can still be
  // ticked.
  const togglingSubtasks = useBusyKeys<string>();
  // Handed to `confirmTaskDelete` with the task's id as the key. Nothing here draws from it, so
  // the delete button looks the same while a deletion runs.
  const deleting = useBusyKeys<string>();
  // Separate from the comments' tracker, so a new task load does not outdate a comment load in
  // progress. Its `isOpen` also serves the send methods below.
  const taskLoads = useLatestLoad();
  const commentLoads = useLatestLoad();
  // Whether the last task load succeeded: the comments load when a task comes after none.
  const hadTask = useRef(false);

  // Fetches the comments and replaces the whole list. Called by `loadTask` when a task appears
  // after none, and by `sendComment` after a successful post.
  const loadComments = useCallback(async () => {
    // Taken before the request starts: if a second load begins meanwhile, this ticket is no longer
    // the latest and its answer is dropped, even if it arrives last.
    const ticket = commentLoads.begin();
    let next: TaskComment[];
    try {
      next = readComments(await apiGet(`${taskPath(taskId)}/comments`));
    } catch {
      // A failed load keeps the comments shown.
      return;
    }
    if (commentLoads.isLatest(ticket)) setComments(next);
  }, [commentLoads, taskId]);

  // Fetches the task and writes the outcome to state, failure included: unlike the comments, a
  // task that could not be loaded is not left on screen.
  const loadTask = useCallback(async () => {
    const ticket = taskLoads.begin();
    let next: Task | null = null;
    try {
      next = readTask(await apiGet(taskPath(taskId)));
    } catch {
      // Any failure leaves no task: the screen shows the error text.
    }
    // Stands before the ref as well as the state, so an overtaken answer cannot change `hadTask`
    // and with it the decision about the comments.
    if (!taskLoads.isLatest(ticket)) return;
    setTask(next);
    setFirstLoad(false);
    // Must be worked out before `hadTask` is overwritten, otherwise it would be false every time.
    // Two good loads in a row give true, then false; after a failure the next good load gives true
    // again, and the comments are fetched anew.
    const cameBack = next !== null && !hadTask.current;
    hadTask.current = next !== null;
    // Not awaited, so callers that wait for the task are not held up by the comments.
    if (cameBack) void loadComments();
  }, [loadComments, taskId, taskLoads]);

  // At the opening and at every return into focus, so that the saved form shows.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded because the focus effect, like a React effect, treats a returned
      // value as its cleanup.
      void loadTask();
    }, [loadTask]),
  );

  // Sends the complete request for one row and lets the reload show the result. The request
  // carries no wanted state, so the tick is whatever the server reports afterwards.
  const toggleSubtask = (subtask: Subtask) => {
    // The row looks itself up in `togglingSubtasks.shown` by the same string; a different key
    // would leave it enabled during the request.
    const id = String(subtask.id);
    return togglingSubtasks.run(id, async () => {
      try {
        await apiRequest(`${taskPath(id)}/complete`, { method: 'PATCH' });
        // Awaited, so the row stays disabled until the new task is in. Otherwise it could be
        // tapped again while still showing the old tick.
        if (taskLoads.isOpen()) await loadTask();
      } catch {
        // Nothing is shown; the row stays as it was.
      }
    });
  };

  // Posts a new task under this one, then reloads. The title goes out trimmed: '  Trim the base '
  // is sent as 'Trim the base'.
  const addSubtask = async () => {
    const title = subtaskText.trim();
    // The button is disabled for a blank text as well; the test of `task` also narrows it for the
    // body below.
    if (!task || !title) return;
    await sends.run('subtask', async () => {
      try {
        // The parent's board as loaded: null stays null, an absent one stays absent.
        await apiRequest(TASKS_PATH, {
          method: 'POST',
          body: { title, parentTaskId: task.id, boardId: task.boardId },
        });
        // Reached only when the request did not throw, so a failed post leaves the draft for
        // another attempt.
        setSubtaskText('');
        // Not awaited, unlike after a tick: the row is free for the next subtask as soon as the
        // post is done.
        if (taskLoads.isOpen()) void loadTask();
      } catch {
        // The input keeps its text.
      }
    });
  };

  // Works like `addSubtask`, but reloads only the comments, since the task shown does not change
  // with them.
  const sendComment = async () => {
    const text = commentText.trim();
    if (!text) return;
    await sends.run('comment', async () => {
      try {
        await apiRequest(`${taskPath(taskId)}/comments`, { method: 'POST', body: { text } });
        setCommentText('');
        if (taskLoads.isOpen()) void loadComments();
      } catch {
        // The input keeps its text.
      }
    });
  };

  // The request sits in a callback handed to `confirmTaskDelete`, so it is sent only once the user
  // has confirmed.
  const deleteTask = () =>
    confirmTaskDelete(t, deleting, taskId, async () => {
      try {
        await apiRequest(taskPath(taskId), { method: 'DELETE' });
      } catch {
        // The view stays open.
        return;
      }
      // If the user left during the request, another `goBack` would close the screen beneath.
      if (taskLoads.isOpen()) navigation.goBack();
    });

  // Holds only until the first answer; a reload on return to focus does not come through here.
  if (firstLoad) {
    return (
      <View style={[styles.centre, { backgroundColor: scheme.background }]}>
        <ActivityIndicator testID="task-loading" size="large" color={scheme.textSecondary} />
      </View>
    );
  }
  // Also reached when a later reload fails, and then hides the tabs, the actions and the loaded
  // comments. Below this point `task` is not null.
  if (!task) {
    return (
      <View style={[styles.centre, { backgroundColor: scheme.background }]}>
        <Text testID="task-error" style={[styles.errorText, { color: scheme.textSecondary }]}>
          {t('common.error') || 'Ошибка'}
        </Text>
      </View>
    );
  }

  // The cast is for the compiler only and checks nothing at run time, so the fields are still
  // converted or tested where they are drawn.
  const subtasks = listOf(task.subtasks) as Subtask[];
  // Yields nothing to draw for a task without subtasks, and the progress bar is then left out.
  const progress = subtaskProgress(subtasks);
  // A count of 3 gives 'Подзадачи (3)', while 0 gives the bare label.
  const withCount = (label: string, count: number) => (count > 0 ? `${label} (${count})` : label);
  const tabs: [Tab, string][] = [
    ['details', t('tasks.tabDetails') || 'Детали'],
    ['subtasks', withCount(t('tasks.tabSubtasks') || 'Подзадачи', subtasks.length)],
    ['comments', withCount(t('tasks.comments') || 'Комментарии', comments.length)],
  ];

  // Actions, progress and tabs lie outside the scroll view, so they stay in place while a tab's
  // content scrolls. Only the chosen tab is mounted. With `keyboardShouldPersistTaps` a submit
  // button reacts to the first tap while the keyboard is open.
  return (
    <View style={[styles.fill, { backgroundColor: scheme.background }]}>
      <View style={styles.actions}>
        <Pressable
          testID="task-edit"
          role="button"
          onPress={() => navigation.navigate('TaskForm', { taskId: String(task.id) })}
          style={[styles.action, { borderColor: scheme.border }]}
        >
          <Text style={[styles.actionText, { color: scheme.primary }]}>{t('tasks.editTask')}</Text>
        </Pressable>
        <Pressable
          testID="task-delete"
          role="button"
          onPress={deleteTask}
          style={[styles.action, { borderColor: scheme.border }]}
        >
          <Text
            style={[styles.actionText, { color: readableOn(TASK_DELETE_COLOR, scheme.background) }]}
          >
            {t('notes.delete')}
          </Text>
        </Pressable>
      </View>

      {progress ? (
        <View style={styles.progress}>
          <SubtaskTrack
            done={progress.done}
            total={progress.total}
            scheme={scheme}
            testID="task-progress"
          />
        </View>
      ) : null}

      <TabRow
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        testIDPrefix="task-tab-"
        style={styles.tabs}
      />

      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {tab === 'details' ? <DetailsTab task={task} scheme={scheme} /> : null}
        {tab === 'subtasks' ? (
          <>
            {subtasks.map((subtask, index) => {
              // Only a real true counts as done; a 1 or a 'true' from the server would show as
              // open.
              const done = subtask.isCompleted === true;
              const id = String(subtask.id);
              // The index is part of the key, so two subtasks with the same id, as 's1-0' and
              // 's1-1', still have distinct keys.
              return (
                <Pressable
                  key={`${id}-${index}`}
                  testID={`subtask-${id}`}
                  role="checkbox"
                  aria-checked={done}
                  disabled={togglingSubtasks.shown.has(id)}
                  onPress={() => void toggleSubtask(subtask)}
                  style={[styles.subtaskRow, { borderBottomColor: scheme.border }]}
                >
                  <TaskCheckbox checked={done} scheme={scheme} />
                  <Text
                    style={[
                      styles.subtaskTitle,
                      { color: scheme.text },
                      done && { textDecorationLine: 'line-through', opacity: 0.5 },
                    ]}
                  >
                    {String(subtask.title ?? '')}
                  </Text>
                </Pressable>
              );
            })}
            <InputRow
              testID="subtask"
              value={subtaskText}
              onChangeText={setSubtaskText}
              placeholder={t('tasks.addSubtaskPlaceholder') || 'Добавить подзадачу...'}
              busy={addingSubtask}
              onSubmit={() => void addSubtask()}
              scheme={scheme}
            >
              <Plus size={20} color={scheme.background} />
            </InputRow>
          </>
        ) : null}
        {tab === 'comments' ? (
          <>
            {comments.map((comment, index) => (
              <CommentCard
                key={`${String(comment.id)}-${index}`}
                comment={comment}
                scheme={scheme}
              />
            ))}
            <InputRow
              testID="comment"
              value={commentText}
              onChangeText={setCommentText}
              placeholder={t('tasks.addCommentPlaceholder') || 'Написать комментарий...'}
              busy={sendingComment}
              onSubmit={() => void sendComment()}
              scheme={scheme}
            >
              <Send size={18} color={scheme.background} />
            </InputRow>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Reads the task's fields defensively: a missing description, due date or priority leaves its
 * element out, whereas the status badge is drawn in every case.
 */
function DetailsTab({ task, scheme }: { task: Task; scheme: ColorScheme }) {
  const { t } = useTranslation();
  // A formatted day such as 05.03.2025; an empty result hides both the icon and the text.
  const due = formatDueLong(task.dueDate);
  // Shown as the raw value, for example HIGH, and not as the translated label that the form uses.
  const priority = nonEmpty(task.priority);
  // A missing status becomes '', so the colour and label lookups below get a string in any case.
  const status = String(task.status ?? '');
  // May be undefined for a status without a colour of its own; the badge then uses the theme's
  // text colour on a tint of its border colour.
  const statusColor = taskStatusColor(status);
  const description = nonEmpty(task.description);
  const tags = listOf(task.tags) as TaskTag[];
  return (
    <View style={styles.details}>
      <Text style={[styles.title, { color: scheme.text }]}>{String(task.title ?? '')}</Text>
      {description ? (
        <Text style={[styles.description, { color: scheme.text }]}>{description}</Text>
      ) : null}
      <View style={styles.detailLine}>
        {due ? (
          <View style={styles.detail}>
            <Calendar size={14} color={scheme.textSecondary} />
            <Text testID="task-due" style={[styles.detailText, { color: scheme.textSecondary }]}>
              {due}
            </Text>
          </View>
        ) : null}
        {priority ? (
          <Text
            testID="task-priority"
            style={[
              styles.detailText,
              styles.strong,
              {
                color: readableOn(
                  taskPriorityColor(priority) ?? scheme.textSecondary,
                  scheme.background,
                ),
              },
            ]}
          >
            {priority}
          </Text>
        ) : null}
        <Badge
          ground={scheme.background}
          testID="task-status"
          text={taskStatusLabel(status, t)}
          color={statusColor ?? scheme.text}
          background={tint(statusColor ?? scheme.border, '30')}
        />
      </View>
      <TagBadges tags={tags} ground={scheme.background} testID="task-tags" />
    </View>
  );
}

/**
 * One comment with its author, text and time. The text is converted with `String`, so a value of
 * another kind is still drawn as text.
 */
function CommentCard({ comment, scheme }: { comment: TaskComment; scheme: ColorScheme }) {
  // The first non-empty text wins: a user with an empty name and the vanity 'anna' shows as anna,
  // and a comment without a user shows '?'.
  const author = nonEmpty(comment.user?.name) ?? nonEmpty(comment.user?.vanity) ?? '?';
  // When formatting yields nothing the line is left out, so no empty row remains in the card.
  const time = formatCommentTime(comment.createdAt);
  return (
    <View style={[styles.comment, { borderColor: scheme.border }]}>
      <Text style={[styles.commentAuthor, { color: scheme.primary }]}>{author}</Text>
      <Text style={[styles.commentText, { color: scheme.text }]}>{String(comment.text ?? '')}</Text>
      {time ? (
        <Text style={[styles.commentTime, { color: scheme.textSecondary }]}>{time}</Text>
      ) : null}
    </View>
  );
}

/**
 * Props of the input row that the subtask and comment tabs share. The text belongs to the screen;
 * the row only shows it and reports changes.
 */
interface InputRowProps {
  /**
   * A prefix: 'comment' becomes 'comment-input' and 'comment-submit'.
   */
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * True while the row's own request runs; it disables the button and swaps its icon for a
   * spinner.
   */
  busy: boolean;
  /**
   * Called without the text, because the screen already holds it and trims it before sending.
   */
  onSubmit: () => void;
  scheme: ColorScheme;
  /**
   * The button's icon, drawn while no request is running.
   */
  children: ReactNode;
}

/** A one-line input with its button, disabled while the text is blank or the post runs. */
function InputRow({
  testID,
  value,
  onChangeText,
  placeholder,
  busy,
  onSubmit,
  scheme,
  children,
}: InputRowProps) {
  // '   ' counts as blank and keeps the button disabled, by the same trim that the send methods
  // apply.
  const disabled = busy || !value.trim();
  return (
    <View style={styles.inputRow}>
      <TextInput
        testID={`${testID}-input`}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={scheme.textSecondary}
        style={[styles.input, { borderColor: scheme.border, color: scheme.text }]}
      />
      <Pressable
        testID={`${testID}-submit`}
        role="button"
        disabled={disabled}
        aria-disabled={disabled}
        onPress={onSubmit}
        style={[styles.inputButton, { backgroundColor: scheme.primary }, disabled && styles.dim]}
      >
        {busy ? <ActivityIndicator size="small" color={scheme.background} /> : children}
      </Pressable>
    </View>
  );
}

/**
 * Sizes and layout only, as the colours depend on the theme and are added at render time. The
 * input and its button share a height of 42, and the button's radius of 21, half its width, makes
 * it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: 16 },
  actions: {
    flexDirection: 'row',
    gap: spacing.two,
    paddingHorizontal: spacing.four,
    paddingTop: spacing.four,
  },
  action: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
  },
  actionText: { fontSize: 15, fontWeight: '600' },
  progress: { paddingHorizontal: spacing.four, paddingTop: spacing.three },
  tabs: { marginTop: spacing.three, marginHorizontal: spacing.four },
  content: { padding: spacing.four, gap: spacing.three },
  details: { gap: spacing.three },
  title: { fontSize: 20, fontWeight: '700' },
  description: { fontSize: 15, lineHeight: 21 },
  detailLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.three },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailText: { fontSize: 13 },
  strong: { fontWeight: '700' },
  subtaskRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.three,
    paddingVertical: spacing.three,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  subtaskTitle: { flex: 1, fontSize: 15 },
  comment: { padding: spacing.three, borderRadius: 12, borderWidth: 1, gap: 4 },
  commentAuthor: { fontSize: 14, fontWeight: '700' },
  commentText: { fontSize: 15 },
  commentTime: { fontSize: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.two },
  input: {
    flex: 1,
    height: 42,
    paddingHorizontal: spacing.three,
    borderRadius: 12,
    borderWidth: 1,
    fontSize: 15,
  },
  inputButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.4 },
});
