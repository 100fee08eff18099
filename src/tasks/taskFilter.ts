import { idText, sameId } from '../api/serverJson';
import type { Task } from './taskTypes';

export type TaskFilter = 'all' | 'my';

/** A loaded task with its searchable texts lower-cased once, when the list arrives. */
export interface IndexedTask {
  task: Task;
  title: string;
  description: string;
  assigneeId: string | undefined;
  creatorId: string | undefined;
}

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

export function indexTasks(tasks: readonly Task[]): IndexedTask[] {
  return tasks.map((task) => ({
    task,
    title: lower(task.title),
    description: lower(task.description),
    assigneeId: idText(task.assigneeId),
    creatorId: idText(task.createdBy?.id),
  }));
}

export interface TaskFilterOptions {
  filter: TaskFilter;
  /** The search text as typed. */
  search: string;
  /** The signed-in user's id, a text or a number; "my" keeps every task when there is none. */
  userId: unknown;
}

/** The tasks to show, in the loaded order: one pass, no request. */
export function filterTasks(
  indexed: readonly IndexedTask[],
  { filter, search, userId }: TaskFilterOptions,
): Task[] {
  const mineOnly = filter === 'my' && idText(userId) !== undefined;
  // A blank search filters nothing; any other text is matched untrimmed.
  const needle = search.trim() ? search.toLowerCase() : '';
  const shown: Task[] = [];
  for (const entry of indexed) {
    // Ids are compared as texts: the server may send the same id as a number.
    if (mineOnly && !sameId(entry.assigneeId, userId) && !sameId(entry.creatorId, userId)) {
      continue;
    }
    if (needle && !entry.title.includes(needle) && !entry.description.includes(needle)) continue;
    shown.push(entry.task);
  }
  return shown;
}
