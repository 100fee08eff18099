/*
 * Draws the open tasks of the chosen board, or of My tasks when none is chosen, and lets the user
 * search, open, complete and delete them. Boards are fetched on mount; tasks come through
 * `fetchTasks`, which reads the board from a ref, so a change of board must write that ref before
 * it reloads. Loaded tasks are indexed and then narrowed without another request. Completing or
 * deleting does not edit the list: success triggers a reload, and the server's reply decides what
 * is shown. The spinner replaces the whole screen, but filter and search live in this component's
 * state and outlast it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Plus from 'lucide-react-native/icons/plus';
import Search from 'lucide-react-native/icons/search';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { apiGet, apiRequest } from '../api/client';
import { useAuth } from '../auth/AuthProvider';
import { LoadFailedLine } from '../components/LoadFailedLine';
import { Modal } from '../components/Modal';
import { useTranslation } from '../i18n/I18nContext';
import type { ProfileStackParamList } from '../navigation/routes';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, spacing } from '../theme/tokens';
import { alertTaskError } from './alertTaskError';
import { confirmTaskDelete } from './confirmTaskDelete';
import { TaskCard } from './TaskCard';
import { TASK_BOARDS_PATH, taskPath, tasksListPath } from './taskPaths';
import { filterTasks, indexTasks, type TaskFilter } from './taskFilter';
import type { Task, TaskBoard } from './taskTypes';
import { readBoards, readTaskList } from './taskRecords';
import { useBusyKeys } from '../utils/useBusyKeys';
import { useLatestLoad } from '../utils/useLatestLoad';
import { useListLoad } from '../utils/useListLoad';

/**
 * Bound to the "Tasks" route, so the compiler checks the names and params given to `navigate`.
 */
type Navigation = NativeStackNavigationProp<ProfileStackParamList, 'Tasks'>;

/** The open tasks of one board or of My tasks, narrowed on the device by a filter and a search. */
export function TasksScreen() {
  const navigation = useNavigation<Navigation>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const { user } = useAuth();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const { height } = useWindowDimensions();

  const [boards, setBoards] = useState<TaskBoard[]>([]);
  // Null stands for My tasks; a board is held as its id in text form, even if the server sent a
  // number.
  const [selectedBoard, setSelectedBoard] = useState<string | null>(null);
  const [filter, setFilter] = useState<TaskFilter>('all');
  const [search, setSearch] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Covers only whether the field is drawn. The text sits in `search`, so hiding the field leaves
  // the search in effect.
  const [searchShown, setSearchShown] = useState(false);
  // Asked through `isOpen` before a late result touches the screen: a boards reply, an error alert
  // or a reload is skipped when it says no.
  const loads = useLatestLoad();
  // Tasks whose completion request runs: a second tap would toggle them back.
  const toggling = useRef(new Set<string>());

  useEffect(() => {
    // A failed load, a reply without a list included, keeps the boards shown.
    apiGet(TASK_BOARDS_PATH)
      .then(readBoards)
      .then(
        (list) => {
          // The reply can arrive after the screen has closed; its result is then ignored.
          if (loads.isOpen()) setBoards(list);
        },
        () => {},
      );
  }, [loads]);

  // The board that loads ask for; the state follows it for drawing.
  const board = useRef<string | null>(null);

  // Overlapping loads: only the latest one's reply is kept, and only it ends the spinner.
  const fetchTasks = useCallback(
    async () => readTaskList(await apiGet(tasksListPath(board.current))),
    [],
  );
  // `fetchTasks` has no dependencies because it reads the board through the ref, so the hook
  // receives the same function on every render, whichever board is chosen.
  const list = useListLoad(fetchTasks);
  const tasks = list.items;
  // Taken out so that the effect and `reload` below depend on this function and not on the whole
  // `list` object.
  const { load } = list;

  // The spinner starts out shown for the first load.
  useEffect(() => {
    // `void` marks the promise as deliberately not awaited; the outcome is read from `list`.
    void load();
  }, [load]);

  // The common way to load again, used by Retry, the pull gesture, a board change and the task
  // actions. The mode picks between the full-screen spinner and the list's own refresh indicator.
  const reload = useCallback(
    (mode: 'spinner' | 'pull') => {
      // A completion or deletion may finish long after the tap, so the check comes right before
      // the load.
      if (loads.isOpen()) void load(mode);
    },
    [load, loads],
  );

  // Kept apart from the filtering so that typing in the search field filters again without
  // indexing the same tasks again.
  const indexed = useMemo(() => indexTasks(tasks), [tasks]);
  // Without a signed-in user the id is undefined; `filterTasks` is still called.
  const shown = useMemo(
    () => filterTasks(indexed, { filter, search, userId: user?.id }),
    [indexed, filter, search, user?.id],
  );

  // A chosen board is passed on as `{ boardId }`. My tasks passes no params at all, so the form is
  // not told of a board.
  const openForm = useCallback(() => {
    navigation.navigate(
      'TaskForm',
      selectedBoard === null ? undefined : { boardId: selectedBoard },
    );
  }, [navigation, selectedBoard]);

  // Ids may come as numbers while the route expects text: 9 is passed as "9".
  const openTask = useCallback(
    (task: Task) => navigation.navigate('TaskView', { taskId: String(task.id) }),
    [navigation],
  );

  // Sends the completion and, on success, reloads so that the finished task drops out through the
  // server's list. The id stays in `toggling` from before the request until it settles, which
  // limits each task to one request at a time while leaving other tasks free.
  const handleToggleComplete = useCallback(
    async (task: Task) => {
      const id = String(task.id);
      // Works because the ref changes at once; a state value would still look unset to a second
      // tap that lands before the next render.
      if (toggling.current.has(id)) return;
      toggling.current.add(id);
      try {
        await apiRequest(`${taskPath(id)}/complete`, { method: 'PATCH' });
      } catch (error) {
        if (loads.isOpen()) alertTaskError(t, error);
        // Skips the reload, so the list stays as it was; the `finally` block still runs first and
        // frees the id.
        return;
      } finally {
        // Freed on success and on failure alike, otherwise a failed task could not be completed by
        // a later tap.
        toggling.current.delete(id);
      }
      reload('spinner');
    },
    [loads, reload, t],
  );

  // Handed to `confirmTaskDelete` with the task's id, so a double tap raises one question and a
  // tap during a running deletion raises none.
  const deleting = useBusyKeys<string>();
  const handleDelete = useCallback(
    (task: Task) => {
      // The callback holds the deletion itself and runs on confirmation; cancelling sends no
      // request.
      confirmTaskDelete(t, deleting, String(task.id), async () => {
        try {
          await apiRequest(taskPath(String(task.id)), { method: 'DELETE' });
        } catch {
          // A failed deletion shows nothing; the list stays.
          return;
        }
        // Reached only after a successful DELETE, since the `catch` above returns.
        reload('spinner');
      });
    },
    [reload, t, deleting],
  );

  const selectBoard = (next: string | null) => {
    // Comes before the comparison so that the picker also closes when the current board is chosen
    // again.
    setPickerOpen(false);
    // Choosing the board shown changes nothing.
    if (next === board.current) return;
    // Must come before `reload`: `fetchTasks` reads the ref when the load starts, while the state
    // set below shows only at the next render. In the other order the old board would be
    // requested.
    board.current = next;
    setSelectedBoard(next);
    reload('spinner');
  };

  // Has to stay below the hooks, because leaving earlier would change how many run from one render
  // to the next. It also unmounts the list, so the cards are built afresh after the reload.
  if (list.spinning) {
    return (
      <View style={[styles.centre, { backgroundColor: scheme.background }]}>
        <ActivityIndicator testID="tasks-loading" size="large" color={scheme.textSecondary} />
      </View>
    );
  }

  // The text after `||` is used when the translation is missing or empty.
  const myTasksLabel = t('tasks.myTasks') || 'Мои задачи';
  // Ids are compared as text because `selectedBoard` is text: a board with id 3 is found under
  // "3". A board without a name, or one no longer in `boards`, gives an empty label. The `board`
  // inside the callback is a list entry and hides the ref of that name.
  const boardLabel =
    selectedBoard === null
      ? myTasksLabel
      : (boards.find((board) => String(board.id) === selectedBoard)?.name ?? '');
  // With no boards there is nothing to choose besides My tasks, so the button is disabled and
  // loses its chevron.
  const hasBoards = boards.length > 0;
  // Builds one filter tab. The active one is filled with the primary colour and takes the
  // background colour for its text, so it stays readable in both schemes.
  const chip = (value: TaskFilter, label: string) => {
    const active = filter === value;
    return (
      <Pressable
        testID={`tasks-filter-${value}`}
        role="tab"
        aria-selected={active}
        onPress={() => setFilter(value)}
        style={[
          styles.chip,
          { borderColor: active ? scheme.primary : scheme.border },
          active && { backgroundColor: scheme.primary },
        ]}
      >
        <Text style={[styles.chipText, { color: active ? scheme.background : scheme.text }]}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // After a failed load the list header offers Retry and the empty state is withheld, so a failure
  // is not mistaken for having no tasks; tasks kept from an earlier load stay below that line. The
  // empty state also appears when filter or search hides everything. `grow` is added just for an
  // empty list, giving the empty state the full height to centre in. The picker scrolls once it
  // passes 55% of the window height, for example 440 of 800.
  return (
    <View style={[styles.fill, { backgroundColor: scheme.background }]}>
      <View style={styles.titleRow}>
        <Text style={[styles.screenTitle, { color: scheme.text }]}>
          {t('tasksMenuLabel') || 'Задачи'}
        </Text>
        <Pressable
          testID="tasks-create"
          role="button"
          accessibilityLabel={t('tasks.newTask')}
          onPress={openForm}
          style={[styles.roundButton, { backgroundColor: scheme.primary }]}
        >
          <Plus size={20} color={scheme.background} />
        </Pressable>
      </View>

      <View style={styles.boardRow}>
        <Pressable
          testID="tasks-board-button"
          role="button"
          disabled={!hasBoards}
          aria-disabled={!hasBoards}
          onPress={() => setPickerOpen(true)}
          style={[styles.boardButton, { borderColor: scheme.border }]}
        >
          <Text numberOfLines={1} style={[styles.boardText, { color: scheme.text }]}>
            {boardLabel}
          </Text>
          {hasBoards ? (
            <ChevronDown testID="tasks-board-chevron" size={18} color={scheme.textSecondary} />
          ) : null}
        </Pressable>
        <Pressable
          testID="tasks-search-toggle"
          role="button"
          accessibilityLabel={t('tasks.searchPlaceholder')}
          onPress={() => setSearchShown((current) => !current)}
          style={[styles.roundButton, { borderColor: scheme.border, borderWidth: 1 }]}
        >
          <Search size={18} color={scheme.text} />
        </Pressable>
      </View>

      {searchShown ? (
        <TextInput
          testID="tasks-search"
          value={search}
          onChangeText={setSearch}
          placeholder={t('tasks.searchPlaceholder') || 'Поиск задач...'}
          placeholderTextColor={scheme.textSecondary}
          autoCorrect={false}
          style={[styles.search, { borderColor: scheme.border, color: scheme.text }]}
        />
      ) : null}

      <View style={styles.filterRow}>
        {chip('all', t('tasks.all') || 'Все')}
        {chip('my', t('tasks.my') || 'Мои')}
      </View>

      <FlatList
        testID="tasks-list"
        data={shown}
        keyExtractor={(task) => String(task.id)}
        renderItem={({ item }) => (
          <TaskCard
            task={item}
            scheme={scheme}
            isDark={isDark}
            onPress={openTask}
            onToggleComplete={handleToggleComplete}
            onDelete={handleDelete}
          />
        )}
        contentContainerStyle={[styles.listContent, shown.length === 0 && styles.grow]}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={list.refreshing} onRefresh={() => reload('pull')} />
        }
        ListHeaderComponent={
          list.outcome === 'failed' ? (
            <LoadFailedLine testID="tasks-load-failed" onRetry={() => reload('spinner')} />
          ) : null
        }
        ListEmptyComponent={
          list.outcome === 'failed' ? null : (
            <View testID="tasks-empty" style={styles.empty}>
              <Text style={[styles.emptyText, { color: scheme.textSecondary }]}>
                {t('tasks.noTasksHere') || 'Нет задач'}
              </Text>
              <Pressable
                testID="tasks-create-first"
                role="button"
                onPress={openForm}
                style={[styles.emptyButton, { backgroundColor: scheme.primary }]}
              >
                <Text style={[styles.emptyButtonText, { color: scheme.background }]}>
                  {`+ ${t('tasks.createFirst') || 'Создать задачу'}`}
                </Text>
              </Pressable>
            </View>
          )
        }
      />

      <Modal
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        title={(t('boardLabel') || '').toUpperCase()}
      >
        <ScrollView testID="tasks-board-picker" style={{ maxHeight: height * 0.55 }}>
          <PickerRow
            label={t('tasks.myTasks') ?? ''}
            onPress={() => selectBoard(null)}
            color={scheme.text}
          />
          {boards.map((board) => (
            <PickerRow
              key={String(board.id)}
              label={String(board.name ?? '')}
              onPress={() => selectBoard(String(board.id))}
              color={scheme.text}
            />
          ))}
        </ScrollView>
      </Modal>
    </View>
  );
}

/**
 * One row of the board picker, used for My tasks and for the boards alike. Long names are cut to a
 * single line.
 */
function PickerRow({
  label,
  onPress,
  color,
}: {
  label: string;
  onPress: () => void;
  /**
   * Passed in because the shared styles hold no theme colours.
   */
  color: string;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.pickerRow}>
      <Text numberOfLines={1} style={[styles.pickerText, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Defined outside the screen so that the list gets the same component on each render; one created
 * inline would be remounted every time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Holds sizes and spacing only; colours depend on the light or dark scheme and are added where the
 * styles are used. A radius of half the height rounds the ends fully: 20 for the 40-high round
 * button, 18 for the 36-high chip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.four,
    paddingTop: spacing.four,
    paddingBottom: spacing.two,
  },
  screenTitle: { fontSize: 24, fontWeight: '700' },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.two,
    paddingHorizontal: spacing.four,
    paddingVertical: spacing.two,
  },
  boardButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.two,
    height: 40,
    paddingHorizontal: spacing.three,
    borderRadius: 12,
    borderWidth: 1,
  },
  boardText: { flex: 1, fontSize: 15, fontWeight: '600' },
  search: {
    marginHorizontal: spacing.four,
    marginVertical: spacing.one,
    height: 40,
    paddingHorizontal: spacing.three,
    borderRadius: 12,
    borderWidth: 1,
    fontSize: 15,
  },
  filterRow: {
    flexDirection: 'row',
    gap: spacing.two,
    paddingHorizontal: spacing.four,
    paddingVertical: spacing.two,
  },
  chip: {
    flex: 1,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  listContent: { paddingHorizontal: spacing.four, paddingBottom: spacing.six },
  grow: { flexGrow: 1 },
  separator: { height: spacing.two },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.four },
  emptyText: { fontSize: 16 },
  emptyButton: {
    paddingHorizontal: spacing.five,
    paddingVertical: spacing.three,
    borderRadius: 12,
  },
  emptyButtonText: { fontSize: 15, fontWeight: '600' },
  pickerRow: { paddingVertical: spacing.three },
  pickerText: { fontSize: 16 },
});
