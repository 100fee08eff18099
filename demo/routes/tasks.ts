/*
 * Routes for task boards, tasks, subtasks and comments on top of state.tasks. Handlers resolve the
 * caller's account id and pass it to the store together with the requested id, so boards and tasks
 * are looked up within that account. Create and update share the same field checks, which refuse
 * bad input before anything is written, and taskJson shapes the tasks that go out. The status and
 * isCompleted say the same thing twice and have to move together.
 */
import { objectOrEmpty, type JsonObject } from '../../src/api/serverJson';
import { HttpError, pickFields, requireText, type FieldKind, type Router } from '../router';
import type { DemoTask } from '../seed';
import type { DemoState } from '../state';
import type { NewTask } from '../stores/tasks';

const MAX_TITLE = 500;
const MAX_TEXT = 5000;
/**
 * Takes a day alone or a day with a time and an optional zone. Only the shape is tested: a month
 * of 13 fits, and is left to Date.parse.
 */
const DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * title, estimatedHours, boardId and parentTaskId are not in this table because they have checks
 * of their own below.
 */
const TASK_FIELD_KINDS = {
  description: 'text',
  dueDate: 'text',
  priority: ['LOW', 'MEDIUM', 'HIGH'],
  recurrence: ['DAILY', 'WEEKLY', 'MONTHLY'],
  status: ['NEW', 'IN_PROGRESS', 'DONE'],
} satisfies Record<string, FieldKind>;

/**
 * The limit applies to the trimmed text, which is also what is returned: a title of 500 letters
 * with a space on each side passes.
 */
const boundedText = (body: JsonObject, field: string, max: number): string => {
  const text = requireText(body, field).trim();
  if (text.length > max) throw new HttpError(400, `${field} is too long`);
  return text;
};

/** The optional fields of a create or an update, each checked; absent ones stay out. */
function taskFields(body: JsonObject): Partial<NewTask> {
  const fields = pickFields(body, TASK_FIELD_KINDS) as Partial<NewTask>;
  // Null may empty a field such as estimatedHours, but a task has to have a status.
  if (fields.status === null) throw new HttpError(400, 'status has a wrong value');
  if ((fields.description?.length ?? 0) > MAX_TEXT) {
    throw new HttpError(400, 'description is too long');
  }
  const due = fields.dueDate;
  // Null and absent dates skip this check; an empty string does not, and fails the pattern.
  if (typeof due === 'string' && (!DATE.test(due) || Number.isNaN(Date.parse(due)))) {
    throw new HttpError(400, 'dueDate must be a date: YYYY-MM-DD');
  }
  // hasOwn tells a field left out, which keeps its old value on update, from one sent as null,
  // which empties it. 0 and 1.5 pass, -1 does not.
  if (Object.hasOwn(body, 'estimatedHours')) {
    const hours = body.estimatedHours;
    if (hours !== null && (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0)) {
      throw new HttpError(400, 'estimatedHours must be a number of hours');
    }
    fields.estimatedHours = hours;
  }
  return fields;
}

export function addTaskRoutes(router: Router, state: DemoState): void {
  const me = (accountId: string | null) => state.accounts.me(accountId).id;
  const person = (id: string | undefined) => {
    const account = id ? state.accounts.byId(id) : undefined;
    return account ? { id: account.id, name: account.name, vanity: account.vanity } : undefined;
  };
  const taskJson = (task: DemoTask) => {
    // assigneeId goes out even when no account matches it, leaving assignee undefined; createdBy
    // falls back to the bare id instead.
    const assignee = person(task.assigneeId);
    return {
      id: task.id,
      title: task.title,
      description: task.description,
      status: task.status,
      priority: task.priority,
      dueDate: task.dueDate,
      isCompleted: task.isCompleted,
      estimatedHours: task.estimatedHours ?? null,
      recurrence: task.recurrence,
      boardId: task.boardId,
      assigneeId: task.assigneeId,
      assignee: assignee && { name: assignee.name, vanity: assignee.vanity },
      createdBy: person(task.createdById) ?? { id: task.createdById },
      tags: task.tags,
      subtasks: state.tasks
        .subtasksOf(task.id)
        .map(({ id, title, isCompleted }) => ({ id, title, isCompleted })),
    };
  };

  router.add('GET', '/api/user/task-boards', ({ accountId }) => ({
    json: state.tasks.boardsOf(me(accountId)).map(({ id, name }) => ({ id, name })),
  }));

  router.add('GET', '/api/user/tasks', ({ accountId, query }) => {
    const account = me(accountId);
    // "null" (or no board at all) lists the tasks on no board.
    const asked = query.get('boardId');
    // A named board is resolved before the listing, so an unknown one ends in an error and not in
    // an empty list.
    const boardId =
      asked === null || asked === 'null' ? null : state.tasks.board(account, asked).id;
    const completed = query.get('isCompleted');
    // Absent gives undefined, so the store receives no choice; 'true' gives true, and any other
    // text gives false.
    const isCompleted = completed === null ? undefined : completed === 'true';
    return { json: state.tasks.list(account, boardId, isCompleted).map(taskJson) };
  });

  router.add('POST', '/api/user/tasks', ({ accountId, body }) => {
    const account = me(accountId);
    const fields = objectOrEmpty(body);
    const title = boundedText(fields, 'title', MAX_TITLE);
    const checked = taskFields(fields);
    let boardId: string | null = null;
    if (fields.boardId !== undefined && fields.boardId !== null) {
      if (typeof fields.boardId !== 'string') throw new HttpError(400, 'boardId must be a text');
      boardId = state.tasks.board(account, fields.boardId).id;
    }
    let parentTaskId: string | undefined;
    // Only an absent parentTaskId means no parent: null is refused below, although boardId accepts
    // it.
    if (fields.parentTaskId !== undefined) {
      if (typeof fields.parentTaskId !== 'string') {
        throw new HttpError(400, 'parentTaskId must be a text');
      }
      const parent = state.tasks.task(account, fields.parentTaskId);
      // Keeps the tree at two levels, which taskJson counts on, as it lists direct subtasks only.
      if (parent.parentTaskId !== undefined) throw new HttpError(400, 'A subtask has no subtasks');
      parentTaskId = parent.id;
      // A subtask lives on its parent's board, whatever the request says.
      boardId = parent.boardId;
    }
    // The order matters: a checked status replaces the default NEW, and title, boardId and
    // parentTaskId come last so that nothing spread in before them wins.
    const task = state.tasks.create(account, {
      status: 'NEW',
      isCompleted: false,
      ...checked,
      title,
      boardId,
      parentTaskId,
    });
    // A request may create a task as DONE while the flag starts false, so the flag is raised to
    // match.
    if (task.status === 'DONE') task.isCompleted = true;
    return { status: 201, json: taskJson(task) };
  });

  router.add('GET', '/api/user/tasks/:id', ({ accountId, params }) => ({
    json: taskJson(state.tasks.task(me(accountId), params.id)),
  }));

  router.add('PUT', '/api/user/tasks/:id', ({ accountId, params, body }) => {
    const task = state.tasks.task(me(accountId), params.id);
    // boardId and parentTaskId are not read from the body, so an update leaves the task where it
    // is.
    const fields = objectOrEmpty(body);
    const title = boundedText(fields, 'title', MAX_TITLE);
    const checked = taskFields(fields);
    // Fields left out stay as they were.
    Object.assign(task, checked, { title });
    // Without a status in the request the flag stays as it was; a move from DONE to IN_PROGRESS
    // clears it.
    if (checked.status !== undefined) task.isCompleted = checked.status === 'DONE';
    return { json: taskJson(task) };
  });

  router.add('PATCH', '/api/user/tasks/:id/complete', ({ accountId, params }) => {
    const task = state.tasks.task(me(accountId), params.id);
    state.tasks.toggleComplete(task);
    return { json: taskJson(task) };
  });

  router.add('DELETE', '/api/user/tasks/:id', ({ accountId, params }) => {
    // The lookup by account comes first, so a task the caller cannot reach fails before the
    // removal.
    state.tasks.remove(state.tasks.task(me(accountId), params.id));
    return { json: { ok: true } };
  });

  router.add('GET', '/api/user/tasks/:id/comments', ({ accountId, params }) => {
    // commentsOf takes no account, so this lookup is what limits the comments to those who may
    // read the task.
    const task = state.tasks.task(me(accountId), params.id);
    return {
      json: state.tasks.commentsOf(task.id).map((comment) => {
        const author = person(comment.authorId);
        return {
          id: comment.id,
          text: comment.text,
          createdAt: comment.createdAt,
          user: author && { name: author.name, vanity: author.vanity },
        };
      }),
    };
  });

  router.add('POST', '/api/user/tasks/:id/comments', ({ accountId, params, body }) => {
    const account = me(accountId);
    const task = state.tasks.task(account, params.id);
    const text = boundedText(objectOrEmpty(body), 'text', MAX_TEXT);
    // The bound on comments per task is kept by addComment, not by this route.
    const comment = state.tasks.addComment(task, account, text);
    return { status: 201, json: { id: comment.id } };
  });
}
