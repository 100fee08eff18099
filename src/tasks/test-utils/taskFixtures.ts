import type { Task } from '../taskTypes';

/** A plain open task, titled after its id. */
export const task = (id: string, extra: Partial<Task> = {}): Task => ({
  id,
  title: `Task ${id}`,
  status: 'NEW',
  isCompleted: false,
  ...extra,
});
