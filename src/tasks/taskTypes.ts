/**
 * The task records as the service sends them; the screens use them as received.
 * Ids are opaque texts.
 */
export type TaskStatus = 'NEW' | 'IN_PROGRESS' | 'DONE';
export type TaskPriority = 'LOW' | 'MEDIUM' | 'HIGH';
export type TaskRecurrence = 'DAILY' | 'WEEKLY' | 'MONTHLY';

export interface Subtask {
  id: string;
  title: string;
  isCompleted: boolean;
}

export interface TaskTag {
  id: string;
  name: string;
  /** "#" and six hex digits. */
  color: string;
}

export interface TaskBoard {
  id: string;
  name: string;
}

export interface TaskPerson {
  name?: string;
  vanity?: string;
}

export interface TaskComment {
  id: string;
  text: string;
  createdAt: string;
  user?: TaskPerson | null;
}

export interface Task {
  id: string;
  title: string;
  description?: string | null;
  /** One of `TaskStatus`; another text is shown as it is. */
  status: string;
  /** One of `TaskPriority`; absent or empty for none. */
  priority?: string | null;
  /** A date ("2025-03-05") or a date-time text. */
  dueDate?: string | null;
  isCompleted: boolean;
  estimatedHours?: number | null;
  /** One of `TaskRecurrence`; absent or empty for none. */
  recurrence?: string | null;
  boardId?: string | null;
  assigneeId?: string | null;
  assignee?: TaskPerson | null;
  createdBy?: { id?: string | null } | null;
  tags?: TaskTag[];
  subtasks?: Subtask[];
}

export const TASK_STATUSES: readonly TaskStatus[] = ['NEW', 'IN_PROGRESS', 'DONE'];
export const TASK_PRIORITIES: readonly TaskPriority[] = ['LOW', 'MEDIUM', 'HIGH'];
export const TASK_RECURRENCES: readonly TaskRecurrence[] = ['DAILY', 'WEEKLY', 'MONTHLY'];

export const TASK_STATUS_COLORS: Record<TaskStatus, string> = {
  NEW: '#6B7280',
  IN_PROGRESS: '#F59E0B',
  DONE: '#10B981',
};

export const TASK_PRIORITY_COLORS: Record<TaskPriority, string> = {
  LOW: '#10B981',
  MEDIUM: '#F59E0B',
  HIGH: '#EF4444',
};

/** Ticked checkboxes and the filled part of progress tracks. */
export const TASK_DONE_COLOR = '#10B981';
export const TASK_DELETE_COLOR = '#EF4444';
export const TASK_RECURRENCE_COLOR = '#3B82F6';

const hasKey = <Key extends string>(table: Record<Key, string>, key: unknown): key is Key =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

export const isTaskStatus = (value: unknown): value is TaskStatus =>
  hasKey(TASK_STATUS_COLORS, value);
export const isTaskPriority = (value: unknown): value is TaskPriority =>
  hasKey(TASK_PRIORITY_COLORS, value);

/** The colour of a status or a priority; undefined outside the table. */
export const taskStatusColor = (status: unknown): string | undefined =>
  isTaskStatus(status) ? TASK_STATUS_COLORS[status] : undefined;
export const taskPriorityColor = (priority: unknown): string | undefined =>
  isTaskPriority(priority) ? TASK_PRIORITY_COLORS[priority] : undefined;

const SIX_DIGIT_HEX = /^#[0-9a-fA-F]{6}$/;

/**
 * A colour with two hex digits of alpha appended. Only a "#RRGGBB" colour takes
 * a tint; anything else gives undefined, so a malformed tag colour draws nothing.
 */
export function tint(color: string | undefined, alpha: string): string | undefined {
  return color && SIX_DIGIT_HEX.test(color) ? `${color}${alpha}` : undefined;
}

/** A colour the screens may draw with: "#RRGGBB" only. */
export const drawableColor = (color: unknown): string | undefined =>
  typeof color === 'string' && SIX_DIGIT_HEX.test(color) ? color : undefined;

type Translate = (key: string) => string | undefined;

const STATUS_LABELS: Record<TaskStatus, [key: string, fallback: string]> = {
  NEW: ['tasks.statusNew', 'Новая'],
  IN_PROGRESS: ['tasks.statusInProgress', 'В работе'],
  DONE: ['tasks.statusDone', 'Готово'],
};

const PRIORITY_LABEL_KEYS: Record<TaskPriority, string> = {
  LOW: 'priorityLow',
  MEDIUM: 'priorityMedium',
  HIGH: 'priorityHigh',
};

/** The label of a status; any other text comes back as it is. */
export function taskStatusLabel(status: string, t: Translate): string {
  if (!isTaskStatus(status)) return status;
  const [key, fallback] = STATUS_LABELS[status];
  return t(key) || fallback;
}

export function taskPriorityLabel(priority: TaskPriority, t: Translate): string {
  return t(PRIORITY_LABEL_KEYS[priority]) || priority;
}

/** Completed and total subtasks; null when the task has none. */
export function subtaskProgress(
  subtasks: readonly Subtask[] | undefined,
): { done: number; total: number } | null {
  if (!Array.isArray(subtasks) || subtasks.length === 0) return null;
  return {
    done: subtasks.filter((subtask) => subtask.isCompleted === true).length,
    total: subtasks.length,
  };
}
