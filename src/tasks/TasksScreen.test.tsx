/*
 * Drives the tasks screen through the profile stack against a loopback HTTP server and judges it
 * by the drawn text, the requests that arrived and the alerts raised. `serve` scripts the boards
 * and tasks routes, `openList` mounts the screen and waits out the first spinner, and the small
 * helpers read the list from the rendered tree. Replies are scripted before the screen opens;
 * scripting a route again changes what the next request to it meets. Request counts carry much of
 * the proof: a reload that should not happen shows up as one request too many.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { JUNK_ENTRIES, NON_LIST_REPLIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import { doubleTap } from '../../test/doubleTap';
import { replyReadByApp } from '../../test/replyReads';
import { heldReply, type RecordedRequest, type ScriptedReply } from '../../test/loopbackServer';
import {
  currentProfileRoute,
  goBack,
  showProfileRoute,
  watchAlerts,
} from '../../test/profileStackHarness';
import type { Task, TaskBoard } from './taskTypes';
import { task } from './test-utils/taskFixtures';

const api = withLoopbackApi();
const BORIS = { id: 'u-boris', email: 'boris@x.io', name: 'Boris' };
const BOARDS = '/api/user/task-boards';
const LIST = '/api/user/tasks';

// An id that breaks a path or a query unless it is encoded.
const ODD_BOARD: TaskBoard = { id: 'b&x=1/#2', name: 'Студия' };

/** The open tasks per board ("null" for My tasks), as the server holds them at each request. */
function serve(lists: Record<string, Task[]>, boards: TaskBoard[] = [ODD_BOARD]) {
  // Boards do not vary by request, so this reply is fixed, unlike the list below.
  api.server.on('GET', BOARDS, { json: boards });
  // The handler looks into `lists` when a request comes in, so a test that replaces `lists.null`
  // changes the next reply without scripting the route again. A board without an entry gets an
  // empty list.
  api.server.on('GET', LIST, (request) => ({ json: lists[request.query.boardId] ?? [] }));
  // Handed back as the same object, which lets a test play the server's later state.
  return lists;
}

const listRequests = () => api.server.received('GET', LIST);
/**
 * Relies on titles that begin with "Task " and are drawn as one plain string: `task('a')` is read
 * back as "Task a". The result keeps the drawn order, so comparisons check order too.
 */
const shownTitles = () => screen.queryAllByText(/^Task /).map((node) => node.props.children);

/**
 * Ends when the spinner is gone, which a failed load brings about as well, so the failure tests
 * can use it. It does not wait for the boards.
 */
async function openList() {
  await showProfileRoute(['Tasks'], { signedIn: BORIS });
  await waitFor(() => expect(screen.queryByTestId('tasks-loading')).toBeNull());
}

// The list's pull-to-refresh control, as the list hands it to its scroll view.
const refreshControl = () => screen.getByTestId('tasks-list').props.refreshControl.props;
/**
 * Calls the handler directly in place of a gesture. The handler returns nothing to wait on, so a
 * test must wait for the request or for `refreshing` itself.
 */
const pull = () => act(() => refreshControl().onRefresh());
const refreshing = () => refreshControl().refreshing;

/**
 * Needs the boards to have arrived, since the button is disabled until then. The search stays
 * inside the picker because the chosen board's name also stands on the button.
 */
async function pickBoard(name: string) {
  await fireEvent.press(screen.getByTestId('tasks-board-button'));
  const picker = await screen.findByTestId('tasks-board-picker');
  await fireEvent.press(within(picker).getByText(name));
}

/**
 * The question mark ties the match to list requests, which carry a query; paths of single tasks go
 * on with a slash instead.
 */
const readByApp = (index: number) => replyReadByApp(`${LIST}?`, index);

// Spies replaced during one test would otherwise still be in place in the next.
afterEach(() => jest.restoreAllMocks());

describe('TasksScreen: loading', () => {
  it('asks for My tasks with the board "null", then only the open ones', async () => {
    serve({ null: [task('a')] });
    await openList();
    const [request] = listRequests();
    // Comparing the entries as an array pins the order of the parameters and rules out extra ones.
    expect(Object.entries(request.query)).toEqual([
      ['boardId', 'null'],
      ['isCompleted', 'false'],
    ]);
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(shownTitles()).toEqual(['Task a']);
    expect(screen.getByTestId('tasks-board-button')).toHaveTextContent('Мои задачи');
  });

  it('covers the whole screen, title row included, with the spinner until the list arrives', async () => {
    serve({});
    // Overrides the list route from `serve`; the delay leaves time to look at the spinner before
    // the reply lands.
    api.server.on('GET', LIST, { json: [task('a')], delayMs: 150 });
    await showProfileRoute(['Tasks'], { signedIn: BORIS });
    expect(screen.getByTestId('tasks-loading')).toBeTruthy();
    expect(screen.queryByText('Задачи')).toBeNull();
    expect(await screen.findByText('Task a')).toBeTruthy();
    expect(screen.getByText('Задачи')).toBeTruthy();
  });

  // These replies all leave the board list empty, so the button has to look the same for each of
  // them.
  it.each<[string, ScriptedReply]>([
    ['no boards', { json: [] }],
    ['an HTML 502', { status: 502, html: '<h1>Bad gateway</h1>' }],
    ['a reply that is not a list', { json: { boards: [ODD_BOARD] } }],
  ])(
    'with %s the board button reads My tasks, has no chevron and opens nothing',
    async (_l, reply) => {
      serve({});
      api.server.on('GET', BOARDS, reply);
      await openList();
      // `openList` waits for the tasks alone, so the boards request is awaited on its own.
      await waitFor(() => expect(api.server.received('GET', BOARDS)).toHaveLength(1));
      const button = screen.getByTestId('tasks-board-button');
      expect(button).toBeDisabled();
      expect(button).toHaveTextContent('Мои задачи');
      expect(screen.queryByTestId('tasks-board-chevron')).toBeNull();
      await fireEvent.press(button);
      expect(screen.queryByTestId('tasks-board-picker')).toBeNull();
    },
  );

  it('picks a board: its id encoded in the query, its name on the button, a reload with the spinner', async () => {
    const other: TaskBoard = { id: 'b2', name: 'Заказы' };
    serve({ null: [task('mine')], [ODD_BOARD.id]: [task('studio')] }, [ODD_BOARD, other]);
    await openList();
    await pickBoard('Студия');
    expect(screen.getByTestId('tasks-loading')).toBeTruthy();
    expect(await screen.findByText('Task studio')).toBeTruthy();
    // The server splits and decodes the query, so getting the raw id back proves the encoding.
    // Sent as it is, `boardId=b&x=1/#2&isCompleted=false` would read as boardId "b" and x "1/",
    // with the rest lost behind the "#".
    expect(Object.entries(listRequests()[1].query)).toEqual([
      ['boardId', ODD_BOARD.id],
      ['isCompleted', 'false'],
    ]);
    expect(screen.getByTestId('tasks-board-button')).toHaveTextContent('Студия');

    // The board shown again changes nothing; the dimmed area closes the picker.
    await pickBoard('Студия');
    await fireEvent.press(screen.getByTestId('tasks-board-button'));
    await fireEvent.press(screen.getByTestId('modal-dim'));
    expect(screen.queryByTestId('tasks-board-picker')).toBeNull();
    // The first load and the first pick make two; choosing the same board and closing the picker
    // added none.
    expect(listRequests()).toHaveLength(2);

    await pickBoard('Мои задачи');
    expect(await screen.findByText('Task mine')).toBeTruthy();
    expect(listRequests().map((request) => request.query.boardId)).toEqual([
      'null',
      ODD_BOARD.id,
      'null',
    ]);
    // Boards are fetched when the screen mounts and not again on a board change.
    expect(api.server.received('GET', BOARDS)).toHaveLength(1);
  });

  it.each(NON_LIST_REPLIES)(
    'keeps the previous tasks when a pull meets %s, under the failure line',
    async (_label, reply) => {
      serve({ null: [task('a')] });
      await openList();
      api.server.on('GET', LIST, reply);
      await pull();
      // First the request has to arrive, then the refresh has to end; after both, the faulty reply
      // has been dealt with and the kept list can be checked.
      await waitFor(() => expect(listRequests()).toHaveLength(2));
      await waitFor(() => expect(refreshing()).toBe(false));
      expect(shownTitles()).toEqual(['Task a']);
      expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    },
  );

  it('shows the failure line, not the empty state, after a failed first load; Retry loads', async () => {
    api.server.on('GET', BOARDS, { json: [] });
    // A successful status with the list wrapped in an object still counts as a failed load.
    api.server.on('GET', LIST, { json: { tasks: [task('b')] } });
    await openList();
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByTestId('tasks-empty')).toBeNull();
    // Replaces both routes before Retry is pressed, so the second load meets a proper list.
    serve({ null: [task('b')] });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Task b')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
  });

  it('lists no entry without an id and reads fields of the wrong kind as absent', async () => {
    api.server.on('GET', BOARDS, { json: [null, { name: 'no id' }, { id: 3, name: 7 }] });
    api.server.on('GET', LIST, {
      json: [
        ...JUNK_ENTRIES,
        { id: 9, title: null, status: 5, tags: [null, 3, { name: 'tag' }], subtasks: [null, {}] },
      ],
    });
    await openList();
    expect(screen.getByTestId('task-card-9')).toBeTruthy();
    // The junk entries leave no card behind. The numeric id 9 is turned into text for the test id.
    expect(screen.queryAllByTestId(/^task-card-/)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('tasks-board-button'));
    const picker = await screen.findByTestId('tasks-board-picker');
    // Two rows: My tasks and the board with id 3. The null entry and the one without an id are
    // dropped.
    expect(within(picker).getAllByRole('button')).toHaveLength(2);
  });

  it('keeps the reply of the latest load; an earlier one that arrives later is dropped', async () => {
    const lists = serve({ null: [task('mine')], [ODD_BOARD.id]: [task('studio')] });
    await openList();
    const staleRead = readByApp(0);
    // A slow pull of My tasks, then a board change that answers at once.
    api.server.on('GET', LIST, (request: RecordedRequest) => ({
      json: lists[request.query.boardId],
      delayMs: request.query.boardId === 'null' ? 300 : 0,
    }));
    // Only the delayed My tasks reply carries this title, so seeing it later would mean the older
    // load had won.
    lists.null = [task('stale')];
    await pull();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await pickBoard('Студия');
    expect(await screen.findByText('Task studio')).toBeTruthy();
    // Waits until the slow reply has been read; checked sooner, the list would be right simply
    // because nothing had arrived yet.
    await staleRead();
    expect(shownTitles()).toEqual(['Task studio']);
    // The pull's own reply was dropped, yet its refresh indicator must not stay on.
    expect(refreshing()).toBe(false);
  });
});

describe('TasksScreen: filter and search', () => {
  // Boris is the assignee of the first task and the creator of the second, and has no part in the
  // third. The first and third share a word in different letter case, so filter and search overlap
  // in one task.
  const TASKS = [
    task('assigned', { title: 'Task assigned: глина', assigneeId: 'u-boris' }),
    task('created', { title: 'Task created', createdBy: { id: 'u-boris' } }),
    task('other', { title: 'Task other: ГЛИНА', assigneeId: 'u-anna' }),
  ];

  it('narrows on the device, without a request; hiding the search row keeps its text in effect', async () => {
    serve({ null: TASKS });
    await openList();
    await fireEvent.press(screen.getByTestId('tasks-filter-my'));
    // "My" takes in both kinds of tie: assigned to the user or created by the user.
    expect(shownTitles()).toEqual(['Task assigned: глина', 'Task created']);
    await fireEvent.press(screen.getByTestId('tasks-filter-all'));

    await fireEvent.press(screen.getByRole('button', { name: 'Поиск задач…' }));
    // Typed in capitals, it must also find the title that has the word in small letters.
    await fireEvent.changeText(screen.getByPlaceholderText('Поиск задач…'), 'ГЛИНА');
    expect(shownTitles()).toEqual(['Task assigned: глина', 'Task other: ГЛИНА']);
    await fireEvent.press(screen.getByTestId('tasks-search-toggle'));
    expect(screen.queryByTestId('tasks-search')).toBeNull();
    expect(shownTitles()).toEqual(['Task assigned: глина', 'Task other: ГЛИНА']);

    await fireEvent.press(screen.getByTestId('tasks-filter-my'));
    // Both conditions hold at once: "created" belongs to Boris but lacks the word, "other" has the
    // word but is Anna's.
    expect(shownTitles()).toEqual(['Task assigned: глина']);
    expect(listRequests()).toHaveLength(1);
  });

  it('shows the empty text and its create button when the filter hides everything', async () => {
    // The one task served is Anna's, so the list is loaded but nothing passes the "my" filter.
    serve({ null: [TASKS[2]] });
    await openList();
    await fireEvent.press(screen.getByTestId('tasks-filter-my'));
    expect(screen.getByText('Задач пока нет')).toBeTruthy();
    await fireEvent.press(screen.getByText('+ Создать задачу'));
    expect(currentProfileRoute()).toEqual({ name: 'TaskForm', params: undefined });
  });
});

describe('TasksScreen: actions', () => {
  // Encoded this becomes `t%2F1%20%3F%23`. Left raw, the slash would add a path segment, and "?"
  // and "#" would cut the path short.
  const ODD_TASK = 't/1 ?#';

  it('completes a task: the encoded id, the spinner, and the list as the server gives it', async () => {
    const lists = serve({ null: [task(ODD_TASK), task('b')] });
    // The handler changes the server's list as the request arrives and slows the next GET so that
    // the reload's spinner can be seen. Its own delay keeps the request running while the second
    // tap lands.
    api.server.on('PATCH', `${LIST}/${encodeURIComponent(ODD_TASK)}/complete`, () => {
      lists.null = [task('b')];
      api.server.on('GET', LIST, { json: lists.null, delayMs: 100 });
      return { json: {}, delayMs: 50 };
    });
    await openList();
    const box = screen.getByTestId(`task-toggle-${ODD_TASK}`);
    // A second tap while the request runs would toggle the task back.
    await fireEvent.press(box);
    await fireEvent.press(box);
    expect(await screen.findByTestId('tasks-loading')).toBeTruthy();
    await waitFor(() => expect(shownTitles()).toEqual(['Task b']));
    expect(
      api.server.received('PATCH', `${LIST}/${encodeURIComponent(ODD_TASK)}/complete`),
    ).toHaveLength(1);
    // The first load plus one reload after the completion; a second PATCH would have brought
    // another.
    expect(listRequests()).toHaveLength(2);
  });

  it("alerts a failed completion with the client's text and reloads nothing", async () => {
    serve({ null: [task('a')] });
    api.server.on('PATCH', `${LIST}/a/complete`, {
      status: 500,
      json: { message: 'Task is locked' },
    });
    const alerts = watchAlerts();
    await openList();
    await fireEvent.press(screen.getByTestId('task-toggle-a'));
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last()).toMatchObject({ title: 'Ошибка', message: 'Task is locked' });
    // A failed completion leaves before the reload, so the count stays at the first load.
    expect(listRequests()).toHaveLength(1);
    expect(shownTitles()).toEqual(['Task a']);
  });

  it('deletes only after the confirmation, then reloads with the spinner', async () => {
    const lists = serve({ null: [task('a'), task('b')] });
    // The task leaves the server's list only when the DELETE arrives, so its disappearance from
    // the screen shows that the reload came afterwards.
    api.server.on('DELETE', `${LIST}/a`, () => {
      lists.null = [task('b')];
      return { json: {} };
    });
    const alerts = watchAlerts();
    await openList();
    await fireEvent.press(screen.getByTestId('task-delete-a'));
    expect(alerts.last()).toMatchObject({ title: 'Удалить эту задачу?', message: '' });
    expect(alerts.last().buttons.map((button) => [button.text, button.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    await alerts.press('Отмена');
    expect(api.server.received('DELETE', `${LIST}/a`)).toHaveLength(0);

    // Asking again after Cancel must work, so a declined question may not leave the task marked as
    // busy.
    await fireEvent.press(screen.getByTestId('task-delete-a'));
    await alerts.press('Удалить');
    await waitFor(() => expect(shownTitles()).toEqual(['Task b']));
    expect(listRequests()).toHaveLength(2);
  });

  it('asks once for a double tap on delete, and deletes once', async () => {
    const lists = serve({ null: [task('a')] });
    // The reply is held back until `release()`, which keeps the deletion running for as long as
    // the test needs.
    const [deleted, release] = heldReply({ json: {} });
    api.server.on('DELETE', `${LIST}/a`, deleted);
    const alerts = watchAlerts();
    await openList();
    await doubleTap(screen.getByTestId('task-delete-a'));
    expect(alerts.count()).toBe(1);
    await alerts.press('Удалить');
    await waitFor(() => expect(api.server.received('DELETE', `${LIST}/a`)).toHaveLength(1));
    // Tapped while the deletion runs: no second question may appear.
    await fireEvent.press(screen.getByTestId('task-delete-a'));
    expect(alerts.count()).toBe(1);
    // Emptied before the release, because the reload follows the reply at once and reads this
    // list.
    lists.null = [];
    release();
    await waitFor(() => expect(shownTitles()).toEqual([]));
    expect(api.server.received('DELETE', `${LIST}/a`)).toHaveLength(1);
  });

  it('shows nothing after a failed deletion and keeps the list', async () => {
    serve({ null: [task('a')] });
    api.server.on('DELETE', `${LIST}/a`, { status: 500, json: { message: 'No' } });
    const alerts = watchAlerts();
    await openList();
    await fireEvent.press(screen.getByTestId('task-delete-a'));
    await alerts.press('Удалить');
    await waitFor(() => expect(api.server.received('DELETE', `${LIST}/a`)).toHaveLength(1));
    // The one alert is the confirmation itself; a message about the failure would make it two.
    expect(alerts.count()).toBe(1);
    expect(listRequests()).toHaveLength(1);
    expect(shownTitles()).toEqual(['Task a']);
  });

  it('opens the form on the selected board, or on none for My tasks, and the view from a card', async () => {
    serve({ null: [task('a')], [ODD_BOARD.id]: [task('b')] });
    await openList();
    await fireEvent.press(screen.getByTestId('tasks-create'));
    expect(currentProfileRoute()).toEqual({ name: 'TaskForm', params: undefined });
    await goBack();
    await pickBoard('Студия');
    // Has to be awaited: the board change puts up the spinner, which hides the title row along
    // with this button.
    await fireEvent.press(await screen.findByTestId('tasks-create'));
    // The route gets the id as it is; encoding belongs to request paths only.
    expect(currentProfileRoute()).toEqual({ name: 'TaskForm', params: { boardId: ODD_BOARD.id } });
    await goBack();
    await fireEvent.press(screen.getByTestId('task-card-b'));
    expect(currentProfileRoute()).toEqual({ name: 'TaskView', params: { taskId: 'b' } });
    // The list behind the view stays as it was loaded.
    expect(listRequests()).toHaveLength(2);
  });
});
