/*
 * Drives the task form through the profile navigation stack against a scripted loopback server.
 * Each test scripts the replies first, then opens the form, types or taps, and finally compares
 * the JSON the server received and the route left on top. The create tests cover the sent body,
 * double taps and failed saves; the edit tests cover filling from a loaded task, cleared fields
 * and failed loads. Replies must be in place before the form opens for editing, because it loads
 * its task on opening.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { doubleTap } from '../../test/doubleTap';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { currentProfileRoute, showProfileRoute, watchAlerts } from '../../test/profileStackHarness';
import type { Task } from './taskTypes';

const api = withLoopbackApi();
const CREATE = '/api/user/tasks';
/**
 * Contains a slash, a space and a hash on purpose. Unescaped, they would split the path or cut it
 * short; encoded, the id becomes 't%2F1%20%23' and stays one path segment.
 */
const ID = 't/1 #';
const TASK_PATH = `/api/user/tasks/${encodeURIComponent(ID)}`;

/**
 * Has more than the form sends back: `boardId` and `isCompleted` are absent from the expected PUT
 * bodies. The due date carries a time so that the cut to a plain day can be seen.
 */
const LOADED: Task = {
  id: ID,
  title: 'Fire the kiln',
  description: 'Glaze first',
  status: 'DONE',
  priority: 'LOW',
  dueDate: '2025-03-05T18:30:00.000Z',
  isCompleted: true,
  estimatedHours: 2,
  recurrence: 'WEEKLY',
  boardId: 'b1',
};

/**
 * Works for inputs, chips and buttons alike, as they share the 'task-form-' prefix. It throws when
 * the element is missing, so tests for absence use `queryByTestId` instead.
 */
const field = (name: string) => screen.getByTestId(`task-form-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * The parsed bodies in the order received, so comparing the whole array also checks how many
 * requests were made.
 */
const sentBodies = (method: string, path: string) =>
  api.server.received(method, path).map((request) => request.json);

/**
 * Waits until loading has ended, whether it succeeded or failed, so the error tests can use it
 * too.
 */
async function openEdit() {
  await showProfileRoute(['TaskForm', { taskId: ID }]);
  await waitFor(() => expect(screen.queryByTestId('task-form-loading')).toBeNull());
}

describe('TaskFormScreen: create', () => {
  it('keeps Create disabled for a title of blanks, then sends the body and goes back', async () => {
    // The delay holds the reply back long enough for the test to see the saving state before the
    // form closes.
    api.server.on('POST', CREATE, { json: { id: 'new' }, delayMs: 50 });
    await showProfileRoute(['TaskForm', { boardId: 'b/1' }]);
    // A new task offers no status chips, and accordingly no status appears in the body below.
    expect(screen.queryByTestId('task-form-status-NEW')).toBeNull();
    expect(field('save')).toBeDisabled();
    // Blanks are enough to make the field non-empty, so this shows that the title is trimmed
    // before it is judged.
    await type('title', '   ');
    expect(field('save')).toBeDisabled();

    await type('title', '  Order clay ');
    await type('due', ' 2025-03-05');
    // A decimal comma is accepted: '1,5' is sent as the number 1.5.
    await type('estimate', '1,5');
    await fireEvent.press(field('priority-HIGH'));
    await fireEvent.press(field('recurrence-MONTHLY'));
    await fireEvent.press(field('save'));
    expect(screen.getByTestId('task-form-saving')).toBeTruthy();
    expect(field('save')).toBeDisabled();
    await waitFor(() => expect(currentProfileRoute().name).toBe('ProfileDetail'));
    // `toEqual` on the complete list leaves no room for extra keys: the untouched description is
    // missing rather than sent as an empty string.
    expect(sentBodies('POST', CREATE)).toEqual([
      {
        title: 'Order clay',
        dueDate: ' 2025-03-05',
        priority: 'HIGH',
        boardId: 'b/1',
        estimatedHours: 1.5,
        recurrence: 'MONTHLY',
      },
    ]);
  });

  it('creates one task for a double tap', async () => {
    api.server.on('POST', CREATE, { json: { id: 'new' }, delayMs: 50 });
    await showProfileRoute(['TaskForm', {}]);
    await type('title', 'Once');
    // Both taps fall within one save. The reply is delayed so that the first request is still open
    // when the second tap comes.
    await doubleTap(field('save'));
    await waitFor(() => expect(currentProfileRoute().name).toBe('ProfileDetail'));
    // Counted after the form has closed, when a second request from the other tap would have had
    // time to arrive.
    expect(api.server.received('POST', CREATE)).toHaveLength(1);
  });

  // Opened without any params, the form has no board to send, so the key is absent instead of
  // null.
  it('sends no board from My tasks, and null for an estimate that is not a number', async () => {
    api.server.on('POST', CREATE, { json: {} });
    await showProfileRoute(['TaskForm']);
    await type('title', 'T');
    await type('estimate', 'abc');
    await fireEvent.press(field('save'));
    await waitFor(() => expect(sentBodies('POST', CREATE)).toHaveLength(1));
    // An estimate that was typed but can't be read goes out as null, whereas the blank estimate in
    // the edit test leaves the key out.
    expect(sentBodies('POST', CREATE)[0]).toEqual({ title: 'T', estimatedHours: null });
  });

  // The text comes from the JSON message when there is one. An HTML page has none, and the status
  // text is shown instead of the markup.
  it.each<[string, ScriptedReply, string]>([
    ['a 401', { status: 401, json: { message: 'Unauthorized' } }, 'Unauthorized'],
    [
      'a 500 with an HTML page',
      { status: 500, statusText: 'Server Error', html: '<h1>x</h1>' },
      'Server Error',
    ],
  ])("alerts %s with the client's text and keeps every field", async (_label, reply, text) => {
    api.server.on('POST', CREATE, reply);
    // The watch starts before the save, so the alert raised by the failed reply is counted.
    const alerts = watchAlerts();
    await showProfileRoute(['TaskForm']);
    await type('title', 'Kiln');
    await type('description', 'Notes');
    await fireEvent.press(field('priority-MEDIUM'));
    await fireEvent.press(field('save'));
    await waitFor(() => expect(alerts.count()).toBe(1));
    expect(alerts.last()).toMatchObject({ title: 'Ошибка', message: text });
    // A failed save must not close the form, or the typed text would be lost with it.
    expect(currentProfileRoute().name).toBe('TaskForm');
    expect(field('title').props.value).toBe('Kiln');
    expect(field('description').props.value).toBe('Notes');
    expect(field('priority-MEDIUM')).toBeChecked();
    // Save has to come back after the failure, so that the user can try again without retyping.
    await waitFor(() => expect(field('save')).toBeEnabled());
  });
});

describe('TaskFormScreen: edit', () => {
  it('fills the form from the task and saves a loaded DONE as DONE', async () => {
    api.server.on('GET', TASK_PATH, { json: LOADED });
    api.server.on('PUT', TASK_PATH, { json: {} });
    await openEdit();
    expect(field('title').props.value).toBe('Fire the kiln');
    // The loaded '2025-03-05T18:30:00.000Z' appears as its day alone, and that short form is also
    // what gets saved.
    expect(field('due').props.value).toBe('2025-03-05');
    expect(field('estimate').props.value).toBe('2');
    expect(field('priority-LOW')).toBeChecked();
    expect(field('recurrence-WEEKLY')).toBeChecked();
    // DONE is not offered: neither chip is selected.
    expect(field('status-NEW')).not.toBeChecked();
    expect(field('status-IN_PROGRESS')).not.toBeChecked();
    await fireEvent.press(field('save'));
    await waitFor(() => expect(sentBodies('PUT', TASK_PATH)).toHaveLength(1));
    // Nothing was edited, yet the body holds all the form's fields. The status stays 'DONE'
    // although no chip stands for it, so saving an untouched form doesn't reopen a finished task.
    expect(sentBodies('PUT', TASK_PATH)[0]).toEqual({
      title: 'Fire the kiln',
      description: 'Glaze first',
      dueDate: '2025-03-05',
      priority: 'LOW',
      status: 'DONE',
      estimatedHours: 2,
      recurrence: 'WEEKLY',
    });
  });

  // Starts from a task with all fields filled, so each missing key in the body results from
  // clearing it here.
  it('leaves emptied fields and "—" out, and sends the chip tapped as the status', async () => {
    api.server.on('GET', TASK_PATH, { json: LOADED });
    api.server.on('PUT', TASK_PATH, { json: {} });
    await openEdit();
    await type('description', '');
    await type('due', '');
    // An estimate of blanks counts as empty, not as a number that can't be read, so no null is
    // sent.
    await type('estimate', '  ');
    await fireEvent.press(field('priority-none'));
    await fireEvent.press(field('recurrence-none'));
    await fireEvent.press(field('status-IN_PROGRESS'));
    await fireEvent.press(field('save'));
    await waitFor(() => expect(currentProfileRoute().name).toBe('ProfileDetail'));
    // Two keys remain: the title, and the status, where the tapped chip replaces the loaded
    // 'DONE'.
    expect(sentBodies('PUT', TASK_PATH)).toEqual([
      { title: 'Fire the kiln', status: 'IN_PROGRESS' },
    ]);
  });

  // The second case is a successful reply with a valid task inside an array. It is still refused,
  // so the shape of the reply counts and not just its status.
  it.each<[string, ScriptedReply]>([
    ['an HTML 502', { status: 502, html: '<h1>Bad gateway</h1>' }],
    ['a reply that is not a task', { json: [LOADED] }],
  ])('shows the error in place of the fields after %s, with no Save', async (_label, reply) => {
    api.server.on('GET', TASK_PATH, reply);
    await openEdit();
    expect(screen.getByTestId('task-form-error')).toHaveTextContent('Ошибка');
    expect(screen.queryByTestId('task-form-title')).toBeNull();
    // With no Save on the screen, a failed load can't lead to a PUT that overwrites the task with
    // empty fields.
    expect(screen.queryByTestId('task-form-save')).toBeNull();
    // Cancel stays available in the error state and is the way back from it; the last check
    // confirms that leaving sends nothing.
    await fireEvent.press(field('cancel'));
    expect(currentProfileRoute().name).toBe('ProfileDetail');
    expect(api.server.received('PUT', TASK_PATH)).toHaveLength(0);
  });
});
