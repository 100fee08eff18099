import { asText } from '../api/serverJson';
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
    assigneeId: asText(task.assigneeId),
    creatorId: asText(task.createdBy?.id),
  }));
}

export interface TaskFilterOptions {
  filter: TaskFilter;
  /** The search text as typed. */
  search: string;
  /** The signed-in user's id; "my" keeps every task when there is none. */
  userId: string | null | undefined;
}

/** The tasks to show, in the loaded order: one pass, no request. */
export function filterTasks(
  indexed: readonly IndexedTask[],
  { filter, search, userId }: TaskFilterOptions,
): Task[] {
  const mineOnly = filter === 'my' && Boolean(userId);
  // A blank search filters nothing; any other text is matched untrimmed.
  const needle = search.trim() ? search.toLowerCase() : '';
  const shown: Task[] = [];
  for (const entry of indexed) {
    if (mineOnly && entry.assigneeId !== userId && entry.creatorId !== userId) continue;
    if (needle && !entry.title.includes(needle) && !entry.description.includes(needle)) continue;
    shown.push(entry.task);
  }
  return shown;
}
