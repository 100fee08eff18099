/*
 * Drives the task routes over HTTP as boris, who is signed in before each case, and checks what a
 * client reads back. The expected titles, order and counts come from the seeded boards and tasks,
 * so a change to the seed can break them. Two cases also reach into the server's state, to confirm
 * a deletion and to fill a task with comments. Anna is the second account, used to show where one
 * user's view ends.
 */
import { apiGet, apiRequest } from '../../src/api/client';
import { withQuery } from '../../src/api/paths';
import type { Task, TaskBoard, TaskComment } from '../../src/tasks/taskTypes';
import { taskPath, tasksListPath } from '../../src/tasks/taskPaths';
import { signInAs, withDemoApi } from '../../test/demoApi';
import { STUDIO_BOARD } from '../seed/tasks';
import { TASK_LIMITS } from '../stores/tasks';

/**
 * One case deletes t-firing and a later one comments on it, so the cases rely on starting from
 * fresh state.
 */
const demo = withDemoApi();

beforeEach(() => signInAs('boris'));

const titles = (tasks: Task[]) => tasks.map((task) => task.title);

describe('the demo tasks service', () => {
  it('lists the boards and the open tasks of one, by an id that needs encoding', async () => {
    const boards = await apiGet<TaskBoard[]>('/api/user/task-boards');
    expect(boards.map((board) => board.name)).toEqual(['Мастерская', 'Заказы']);
    const studio = await apiGet<Task[]>(tasksListPath(STUDIO_BOARD));
    expect(titles(studio)).toEqual([
      'Обжечь партию кружек',
      'Заказать белую глину',
      'Сфотографировать вазы для каталога',
      'Мастер-класс «Глина для начинающих»',
    ]);
    const firing = studio[0];
    // Subtasks arrive nested in their parent, here with two of the five done.
    expect(firing.subtasks?.filter((subtask) => subtask.isCompleted)).toHaveLength(2);
    expect(firing.subtasks).toHaveLength(5);
    expect(firing.dueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(studio[2]).toMatchObject({ assigneeId: 'u-anna', createdBy: { id: 'u-anna' } });
    expect(titles(await apiGet<Task[]>(tasksListPath(null)))).toEqual([
      'Позвонить поставщику глазури',
      'Оплатить аренду мастерской',
    ]);
    // A board that boris cannot use is refused with an error, not answered with an empty list.
    await expect(apiGet(tasksListPath('tb-anna-home'))).rejects.toThrow('Board not found');
  });

  it('toggles completion, so a completed task leaves the open list and comes back', async () => {
    // The route takes no body and flips the current state, so the same call undoes it below.
    await apiRequest(`${taskPath('t-clay')}/complete`, { method: 'PATCH' });
    expect(titles(await apiGet<Task[]>(tasksListPath(STUDIO_BOARD)))).not.toContain(
      'Заказать белую глину',
    );
    const done = await apiGet<Task[]>(
      withQuery('/api/user/tasks', { boardId: STUDIO_BOARD, isCompleted: 'true' }),
    );
    expect(done.find((task) => task.id === 't-clay')).toMatchObject({ status: 'DONE' });
    // The second call reopens the task, and its status goes from DONE back to NEW.
    await apiRequest(`${taskPath('t-clay')}/complete`, { method: 'PATCH' });
    expect(await apiGet(taskPath('t-clay'))).toMatchObject({ isCompleted: false, status: 'NEW' });
  });

  it('adds a subtask to its parent, on the parent board, and deletes it with the parent', async () => {
    // For a task without a parent, a null boardId means no board; with parentTaskId the server
    // takes the parent's board instead.
    await apiRequest('/api/user/tasks', {
      method: 'POST',
      body: { title: 'Подписать дно', parentTaskId: 't-firing', boardId: null },
    });
    const parent = await apiGet<Task>(taskPath('t-firing'));
    expect(parent.subtasks?.at(-1)).toMatchObject({ title: 'Подписать дно', isCompleted: false });
    await apiRequest(taskPath('t-firing'), { method: 'DELETE' });
    await expect(apiGet(taskPath('t-firing'))).rejects.toThrow('Task not found');
    // The parent can no longer be read, so the store is asked directly for subtasks left behind.
    expect(demo.server.state.tasks.subtasksOf('t-firing')).toEqual([]);
  });

  it('creates on a board, updates only the fields sent, and refuses what it cannot keep', async () => {
    const created = await apiRequest<Task>('/api/user/tasks', {
      method: 'POST',
      body: { title: ' Новая ', boardId: STUDIO_BOARD, estimatedHours: 1.5, priority: 'LOW' },
    });
    expect(created).toMatchObject({ title: 'Новая', boardId: STUDIO_BOARD, status: 'NEW' });
    // estimatedHours is left out of this PUT and must still be 1.5 afterwards, while the title has
    // to be sent each time.
    await apiRequest(taskPath(created.id), {
      method: 'PUT',
      body: { title: 'Новая', status: 'IN_PROGRESS', priority: 'HIGH' },
    });
    expect(await apiGet(taskPath(created.id))).toMatchObject({
      status: 'IN_PROGRESS',
      priority: 'HIGH',
      estimatedHours: 1.5,
    });
    // Each body breaks one rule. The title is checked first, so the later rows carry a valid one
    // to let their own check answer. A blank dueDate counts as malformed, not as a way to clear
    // the date.
    for (const [body, message] of [
      [{ title: '   ' }, 'title is required'],
      [{ title: 'T', dueDate: '  ' }, 'dueDate must be a date: YYYY-MM-DD'],
      [{ title: 'T', priority: 'URGENT' }, 'priority has a wrong value'],
      [{ title: 'T', status: null }, 'status has a wrong value'],
      [{ title: 'T', estimatedHours: 'two' }, 'estimatedHours must be a number of hours'],
      [{ title: 'T', boardId: 'tb-anna-home' }, 'Board not found'],
    ] as const) {
      await expect(apiRequest('/api/user/tasks', { method: 'POST', body })).rejects.toThrow(
        message,
      );
    }
  });

  it('keeps comments in order with their authors', async () => {
    await apiRequest(`${taskPath('t-firing')}/comments`, {
      method: 'POST',
      body: { text: 'Готово к обжигу' },
    });
    // The POST answers with an id alone, so the text and author are checked by reading the
    // comments back.
    const comments = await apiGet<TaskComment[]>(`${taskPath('t-firing')}/comments`);
    expect(comments.map((comment) => [comment.user?.name, comment.text])).toEqual([
      ['Анна Смирнова', 'Кофейня просит забрать к пятнице'],
      ['Борис Гончаров', 'Успеем, печь свободна со среды'],
      ['Борис Гончаров', 'Готово к обжигу'],
    ]);
  });

  it('shows another account only its own tasks, even those it wrote on the board', async () => {
    await signInAs('anna');
    expect(titles(await apiGet<Task[]>(tasksListPath(null)))).toEqual([
      'Вернуть книги в библиотеку',
    ]);
    // The message is the same as for a deleted task, so the answer does not tell that the task
    // exists.
    await expect(apiGet(taskPath('t-photos'))).rejects.toThrow('Task not found');
    await expect(apiGet(taskPath('t-rent'))).rejects.toThrow('Task not found');
    await expect(apiRequest(taskPath('t-rent'), { method: 'DELETE' })).rejects.toThrow(
      'Task not found',
    );
  });

  it('bounds the comments of a task', async () => {
    // The store is filled directly up to the bound, which makes the request below the first one
    // over it. The task has to start without comments, or the loop would hit the bound itself.
    const task = demo.server.state.tasks.task('u-boris', 't-rent');
    for (let n = 0; n < TASK_LIMITS.commentsPerTask; n++) {
      demo.server.state.tasks.addComment(task, 'u-boris', `${n}`);
    }
    await expect(
      apiRequest(`${taskPath('t-rent')}/comments`, { method: 'POST', body: { text: 'one more' } }),
    ).rejects.toThrow('Too many comments');
  });
});
