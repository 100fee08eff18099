/** @jest-environment-options {"timezone": "America/Sao_Paulo"} */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { doubleTap } from '../../test/doubleTap';
import { withLoopbackApi } from '../../test/loopbackApi';
import { heldReply, type ScriptedReply } from '../../test/loopbackServer';
import {
  currentProfileRoute,
  goBack,
  navigateTo,
  showProfileRoute,
  watchAlerts,
} from '../../test/profileStackHarness';
import type { Subtask, Task, TaskComment } from './taskTypes';

/**
 * The tests rely on a later `on` for the same method and path taking over from the earlier one,
 * which is how a reply changes midway.
 */
const api = withLoopbackApi();
/**
 * Contains a slash, a space and a hash on purpose: unescaped, they would split or cut the URL, and
 * the requests would miss the paths below.
 */
const ID = 't/1 #';
/**
 * Encoded, the id gives '/api/user/tasks/t%2F1%20%23'.
 */
const TASK_PATH = `/api/user/tasks/${encodeURIComponent(ID)}`;
const COMMENTS = `${TASK_PATH}/comments`;
/**
 * New subtasks are posted to the path for creating tasks; what sets them apart is the
 * `parentTaskId` in the body.
 */
const CREATE = '/api/user/tasks';

const subtask = (id: string, isCompleted = false): Subtask => ({
  id,
  title: `Step ${id}`,
  isCompleted,
});

/**
 * One of the three subtasks is done, which gives the '1/3' expected below. `boardId` is an
 * explicit null, so a test can tell it from an absent board.
 */
const TASK: Task = {
  id: ID,
  title: 'Fire the kiln',
  description: 'Glaze first',
  status: 'IN_PROGRESS',
  priority: 'HIGH',
  dueDate: '2025-03-05',
  isCompleted: false,
  boardId: null,
  tags: [{ id: 'g1', name: 'Kiln', color: '#EF4444' }],
  subtasks: [subtask('s1', true), subtask('s2'), subtask('s3')],
};

/**
 * The time is in UTC; in the São Paulo zone set for these tests, three hours behind, it reads
 * 14:07:09. `extra` is spread last, so it can replace any default.
 */
const comment = (id: string, extra: Partial<TaskComment> = {}): TaskComment => ({
  id,
  text: `Comment ${id}`,
  createdAt: '2025-03-05T17:07:09Z',
  user: { name: 'Anna' },
  ...extra,
});

/** What the server holds; each GET answers with it as it is then. */
function serve(task: Task = TASK, comments: TaskComment[] = []) {
  // The handlers read this object at request time, so a test can assign `held.task` or
  // `held.comments` to change the next reply without registering again.
  const held = { task, comments };
  api.server.on('GET', TASK_PATH, () => ({ json: held.task }));
  api.server.on('GET', COMMENTS, () => ({ json: held.comments }));
  return held;
}

/**
 * Counts requests received, so a test can prove that a reload happened, or that none did.
 */
const taskLoads = () => api.server.received('GET', TASK_PATH).length;
const commentLoads = () => api.server.received('GET', COMMENTS).length;

/**
 * Waits for the task only. The comments are requested after it and may still be on their way, so
 * tests that need them wait with `findBy`.
 */
async function openView() {
  await showProfileRoute(['TaskView', { taskId: ID }]);
  await waitFor(() => expect(screen.queryByTestId('task-loading')).toBeNull());
}

describe('TaskViewScreen', () => {
  // A date without a time must keep its day: midnight UTC on 5 March is still the evening of 4
  // March in the time zone of these tests.
  it('shows the details: the due date as its day, the priority as its value, the status tinted "30"', async () => {
    serve();
    await openView();
    expect(screen.getByText('Fire the kiln')).toBeTruthy();
    expect(screen.getByText('Glaze first')).toBeTruthy();
    expect(screen.getByTestId('task-due')).toHaveTextContent('05.03.2025');
    expect(screen.getByTestId('task-priority')).toHaveTextContent('HIGH');
    const status = screen.getByTestId('task-status');
    expect(status).toHaveTextContent('В работе');
    // The badge colour '#F59E0B' with '30' appended as its alpha. The style is flattened first
    // because it may be a nested array.
    expect(StyleSheet.flatten(status.props.style).backgroundColor).toBe('#F59E0B30');
    expect(screen.getByText('Kiln')).toBeTruthy();
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('counts subtasks and comments on their tabs, and shows no count at 0', async () => {
    serve(TASK, [comment('c1'), comment('c2'), comment('c3')]);
    await openView();
    expect(await screen.findByText('Комментарии (3)')).toBeTruthy();
    expect(screen.getByText('Подзадачи (3)')).toBeTruthy();

    // The server now holds neither subtasks nor comments. The comment count that still reads 3 at
    // the end therefore proves that the comments were not fetched again.
    serve({ ...TASK, subtasks: [] }, []);
    // Opening the form and going back gives the view focus again, which triggers the reload.
    await navigateTo('TaskForm', { taskId: ID });
    await goBack();
    expect(await screen.findByText('Подзадачи')).toBeTruthy();
    expect(screen.queryByTestId('task-progress')).toBeNull();
    // The comments stay as they were loaded: a return into focus reloads only the task.
    expect(screen.getByText('Комментарии (3)')).toBeTruthy();
  });

  it('ticks a subtask: the complete request with its id, a reload without the spinner', async () => {
    const held = serve();
    // The handler changes the held task when the request arrives, so the new tick can reach the
    // screen only through the reload. The delay leaves time to see the row disabled.
    api.server.on('PATCH', '/api/user/tasks/s2/complete', () => {
      held.task = { ...TASK, subtasks: [subtask('s1', true), subtask('s2', true), subtask('s3')] };
      return { json: {}, delayMs: 50 };
    });
    await openView();
    await fireEvent.press(screen.getByTestId('task-tab-subtasks'));
    await fireEvent.press(screen.getByTestId('subtask-s2'));
    // The row ignores taps while its request runs.
    expect(screen.getByTestId('subtask-s2')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('subtask-s2'));
    // Waits for the reloaded task, since the screen does not set the tick on its own.
    await waitFor(() => expect(screen.getByTestId('subtask-s2')).toBeChecked());
    expect(screen.queryByTestId('task-loading')).toBeNull();
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(api.server.received('PATCH', '/api/user/tasks/s2/complete')).toHaveLength(1);
    // One load at the opening and one after the tick.
    expect(taskLoads()).toBe(2);
    expect(screen.getByTestId('subtask-s2')).toBeEnabled();
  });

  // Also checks that an empty and a blank input both keep the button disabled, and that an
  // explicit null board is sent as null.
  it('adds a subtask, trimmed, on the parent board as loaded; busy while it posts', async () => {
    serve();
    api.server.on('POST', CREATE, { json: { id: 's4' }, delayMs: 50 });
    await openView();
    await fireEvent.press(screen.getByTestId('task-tab-subtasks'));
    expect(screen.getByTestId('subtask-submit')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('subtask-input'), '   ');
    expect(screen.getByTestId('subtask-submit')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('subtask-input'), '  Trim the base ');
    await fireEvent.press(screen.getByTestId('subtask-submit'));
    expect(screen.getByTestId('subtask-submit')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('subtask-submit'));
    // The input is emptied only after a successful post, so this also waits for the request to
    // end.
    await waitFor(() => expect(screen.getByTestId('subtask-input').props.value).toBe(''));
    const posts = api.server.received('POST', CREATE);
    expect(posts.map((post) => post.json)).toEqual([
      { title: 'Trim the base', parentTaskId: ID, boardId: null },
    ]);
    // The second load is the one that would bring in the new subtask.
    await waitFor(() => expect(taskLoads()).toBe(2));
  });

  // The columns are the case's name, its tab, the input to fill (null for a tick, which has none),
  // the button, and the expected method and path.
  it.each([
    ['a subtask’s tick', 'subtasks', null, 'subtask-s2', 'PATCH', '/api/user/tasks/s2/complete'],
    ['a new subtask', 'subtasks', 'subtask-input', 'subtask-submit', 'POST', CREATE],
    ['a comment', 'comments', 'comment-input', 'comment-submit', 'POST', COMMENTS],
  ])('sends %s once for a double tap', async (_case, tab, input, button, method, path) => {
    serve();
    api.server.on(method, path, { json: { id: 'x' }, delayMs: 50 });
    await openView();
    await fireEvent.press(screen.getByTestId(`task-tab-${tab}`));
    if (input) await fireEvent.changeText(screen.getByTestId(input), 'Once');
    // The earlier tests press again after seeing the button disabled. Here nothing is checked
    // between the two taps, so the outcome rests on the screen's own guard against repeats.
    await doubleTap(screen.getByTestId(button));
    await waitFor(() => expect(api.server.answered(method, path)).toBe(1));
    // Done once the row is usable again, or the input emptied by the success.
    await waitFor(() =>
      input
        ? expect(screen.getByTestId(input).props.value).toBe('')
        : expect(screen.getByTestId(button)).toBeEnabled(),
    );
    // Counted only after the first send has fully ended, so that a second request sent in the
    // meantime would show up.
    expect(api.server.received(method, path)).toHaveLength(1);
  });

  it('leaves the board out of a subtask when the parent has none', async () => {
    // Removes the key altogether, unlike the null in `TASK`. An undefined value disappears in
    // JSON, so the posted body must have no `boardId` at all.
    const { boardId: _none, ...withoutBoard } = TASK;
    serve(withoutBoard);
    api.server.on('POST', CREATE, { json: {} });
    await openView();
    await fireEvent.press(screen.getByTestId('task-tab-subtasks'));
    await fireEvent.changeText(screen.getByTestId('subtask-input'), 'Step');
    await fireEvent.press(screen.getByTestId('subtask-submit'));
    await waitFor(() => expect(api.server.received('POST', CREATE)).toHaveLength(1));
    expect(api.server.received('POST', CREATE)[0].json).toEqual({
      title: 'Step',
      parentTaskId: ID,
    });
  });

  it('posts a comment trimmed and reloads the comments; a failed post keeps the text', async () => {
    // The first author has no name and falls back to `vanity`; the second comment has no user and
    // shows '?'.
    const held = serve(TASK, [
      comment('c1', { user: { vanity: 'anna' } }),
      comment('c2', { user: null }),
    ]);
    await openView();
    await fireEvent.press(screen.getByTestId('task-tab-comments'));
    expect(screen.getByText('anna')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getAllByText('05.03.2025, 14:07:09')).toHaveLength(2);

    api.server.on('POST', COMMENTS, { status: 500, json: { message: 'No' } });
    await fireEvent.changeText(screen.getByTestId('comment-input'), ' Looks good ');
    await fireEvent.press(screen.getByTestId('comment-submit'));
    await waitFor(() => expect(api.server.received('POST', COMMENTS)).toHaveLength(1));
    // An enabled button means two things here: the failed request is over, and the input still
    // holds text.
    await waitFor(() => expect(screen.getByTestId('comment-submit')).toBeEnabled());
    // The text is kept as typed, spaces included; trimming applies only to the body that is sent.
    expect(screen.getByTestId('comment-input').props.value).toBe(' Looks good ');
    // Only the opening load: a failed post must not fetch the comments again.
    expect(commentLoads()).toBe(1);

    // Adds the comment to the held list on arrival, so its appearance proves a reload and not a
    // local insertion.
    api.server.on('POST', COMMENTS, () => {
      held.comments = [...held.comments, comment('c3', { text: 'Looks good' })];
      return { json: {}, delayMs: 50 };
    });
    await fireEvent.press(screen.getByTestId('comment-submit'));
    expect(screen.getByTestId('comment-submit')).toBeDisabled();
    expect(await screen.findByText('Looks good')).toBeTruthy();
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    // The failed attempt and the repeated one, both trimmed.
    expect(api.server.received('POST', COMMENTS).map((post) => post.json)).toEqual([
      { text: 'Looks good' },
      { text: 'Looks good' },
    ]);
    expect(commentLoads()).toBe(2);
    // A new comment reloads the comments alone, never the task.
    expect(taskLoads()).toBe(1);
  });

  // Covers a request that fails and one that succeeds with a body of the wrong shape; both must
  // end in the same error text.
  it.each<[string, ScriptedReply]>([
    ['an HTML 502', { status: 502, html: '<h1>Bad gateway</h1>' }],
    ['a reply that is not an object', { json: ['x'] }],
  ])('shows only the error text after %s', async (_label, reply) => {
    serve();
    // Replaces only the task's reply. The comments could still be served, so the zero below shows
    // that they were never requested.
    api.server.on('GET', TASK_PATH, reply);
    await openView();
    expect(screen.getByTestId('task-error')).toHaveTextContent('Ошибка');
    expect(screen.queryByTestId('task-edit')).toBeNull();
    expect(commentLoads()).toBe(0);
  });

  it('replaces everything with the error after a failed reload, and loads the comments once a task is back', async () => {
    serve();
    await openView();
    expect(commentLoads()).toBe(1);
    api.server.on('GET', TASK_PATH, { status: 500, json: { message: 'Down' } });
    await fireEvent.press(screen.getByTestId('task-edit'));
    // The route receives the id as it is, unescaped; encoding belongs to the request paths.
    expect(currentProfileRoute()).toEqual({ name: 'TaskForm', params: { taskId: ID } });
    await goBack();
    expect(await screen.findByTestId('task-error')).toBeTruthy();
    expect(screen.queryByText('Fire the kiln')).toBeNull();

    serve();
    await navigateTo('TaskForm', { taskId: ID });
    await goBack();
    expect(await screen.findByText('Fire the kiln')).toBeTruthy();
    // The first load belongs to the opening, the second to the task that came back after the
    // failure. A return between two successful loads would leave the count at 1.
    await waitFor(() => expect(commentLoads()).toBe(2));
  });

  it('asks once for a double tap on delete, and deletes once', async () => {
    serve();
    const alerts = watchAlerts();
    // Keeps the deletion unanswered until `release` is called, so the test can press delete again
    // while the request is running.
    const [deleted, release] = heldReply({ json: {} });
    api.server.on('DELETE', TASK_PATH, deleted);
    await openView();
    await doubleTap(screen.getByTestId('task-delete'));
    expect(alerts.count()).toBe(1);
    await alerts.press('Удалить');
    await waitFor(() => expect(api.server.received('DELETE', TASK_PATH)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('task-delete'));
    // No second question may appear while the deletion runs.
    expect(alerts.count()).toBe(1);
    release();
    await waitFor(() => expect(currentProfileRoute().name).toBe('ProfileDetail'));
    expect(api.server.received('DELETE', TASK_PATH)).toHaveLength(1);
  });

  it('deletes after the confirmation and goes back; a failed deletion stays', async () => {
    serve();
    const alerts = watchAlerts();
    api.server.on('DELETE', TASK_PATH, { status: 500, json: { message: 'No' } });
    await openView();
    await fireEvent.press(screen.getByTestId('task-delete'));
    expect(alerts.last()).toMatchObject({ title: 'Удалить эту задачу?', message: '' });
    await alerts.press('Удалить');
    await waitFor(() => expect(api.server.received('DELETE', TASK_PATH)).toHaveLength(1));
    expect(currentProfileRoute().name).toBe('TaskView');
    // A failed deletion raises no alert of its own; the one counted here is the confirmation.
    expect(alerts.count()).toBe(1);

    // The second attempt also shows that the failure left the delete button usable.
    api.server.on('DELETE', TASK_PATH, { json: {} });
    await fireEvent.press(screen.getByTestId('task-delete'));
    await alerts.press('Удалить');
    await waitFor(() => expect(currentProfileRoute().name).toBe('ProfileDetail'));
  });

  it('draws no row for a subtask without an id and reads fields of the wrong kind as absent', async () => {
    // Each list mixes entries of the wrong kind with a usable one, which must still be drawn.
    api.server.on('GET', TASK_PATH, {
      json: {
        ...TASK,
        title: 42,
        tags: [null, 5, { name: 'Kiln', color: 3 }],
        subtasks: [null, { title: 'no id' }, { id: null, title: 'null id' }, subtask('s1')],
      },
    });
    // Of the three entries only the null is dropped, hence the 2 below. A comment without an id is
    // kept, unlike a subtask, whose id is needed for the request that ticks it.
    api.server.on('GET', COMMENTS, { json: [null, { text: 'No id' }, comment('c1')] });
    await openView();
    expect(screen.getByText('Kiln')).toBeTruthy();
    expect(await screen.findByText('Комментарии (2)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task-tab-subtasks'));
    expect(screen.getByTestId('subtask-s1')).toBeTruthy();
    expect(screen.queryByText('no id')).toBeNull();
    expect(screen.queryByText('null id')).toBeNull();
  });

  it('keeps the comments shown when their reload carries no list', async () => {
    serve(TASK, [comment('c1')]);
    await openView();
    expect(await screen.findByText('Комментарии (1)')).toBeTruthy();
    // Registered after the first load, so the comments shown come from a good reply and only the
    // reload goes wrong.
    api.server.on('GET', COMMENTS, { html: '<html>maintenance</html>' });
    await fireEvent.press(screen.getByTestId('task-tab-comments'));
    await fireEvent.changeText(screen.getByTestId('comment-input'), 'Hi');
    api.server.on('POST', COMMENTS, { status: 201, json: {} });
    await fireEvent.press(screen.getByTestId('comment-submit'));
    await waitFor(() => expect(commentLoads()).toBe(2));
    expect(screen.getByText('Комментарии (1)')).toBeTruthy();
  });
});
