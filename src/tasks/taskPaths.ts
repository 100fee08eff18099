import { pathSegment, withQuery } from '../api/paths';

// The screens call the HTTP client themselves; these are only the addresses they call.
export const TASK_BOARDS_PATH = '/api/user/task-boards';
export const TASKS_PATH = '/api/user/tasks';

/** A task's own address; the id is one encoded segment. */
export const taskPath = (id: string): string => `${TASKS_PATH}/${pathSegment(id)}`;

/** The open tasks of a board; My tasks asks for the board "null". */
export const tasksListPath = (boardId: string | null): string =>
  withQuery(TASKS_PATH, { boardId: boardId ?? 'null', isCompleted: 'false' });
