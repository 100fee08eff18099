import { asText } from '../api/serverJson';
import type { Task } from './taskTypes';

/** The task form's fields, all as texts; "" is none. */
export interface TaskFormValues {
  title: string;
  description: string;
  dueDate: string;
  priority: string;
  status: string;
  estimate: string;
  recurrence: string;
}

export const EMPTY_TASK_FORM: TaskFormValues = {
  title: '',
  description: '',
  dueDate: '',
  priority: '',
  status: 'NEW',
  estimate: '',
  recurrence: '',
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form filled from a loaded task. */
export function formValuesOf(task: Task): TaskFormValues {
  const hours = task.estimatedHours;
  return {
    title: textOf(task.title),
    description: textOf(task.description),
    dueDate: textOf(task.dueDate).slice(0, 10),
    priority: textOf(task.priority),
    status: textOf(task.status) || 'NEW',
    // The shortest text that reads back as the same number: 2, 1.5.
    estimate: typeof hours === 'number' ? (asText(hours) ?? '') : '',
    recurrence: textOf(task.recurrence),
  };
}

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The estimate to send: absent for an empty text or blanks; otherwise the longest
 * leading decimal number, a comma counting as the decimal point ("1,5" is 1.5),
 * or null when the text does not start with one.
 */
export function readEstimate(text: string): number | null | undefined {
  if (!text.trim()) return undefined;
  const found = LEADING_NUMBER.exec(text.trimStart().replace(/,/g, '.'));
  if (!found) return null;
  const hours = Number(found[0]);
  return Number.isFinite(hours) ? hours : null;
}

type Body = Record<string, string | number | null>;

// The fields both bodies share, in the order they are sent; those without a value stay out.
function put(body: Body, key: string, value: string | number | null | undefined): void {
  if (value !== undefined && value !== '') body[key] = value;
}

function commonFields(values: TaskFormValues, body: Body): void {
  put(body, 'description', values.description.trim());
  // The date goes as typed: its blanks too.
  put(body, 'dueDate', values.dueDate);
  put(body, 'priority', values.priority);
}

function trailingFields(values: TaskFormValues, body: Body): void {
  put(body, 'estimatedHours', readEstimate(values.estimate));
  put(body, 'recurrence', values.recurrence);
}

/** POST /api/user/tasks: on the given board, and never a status. */
export function createTaskBody(values: TaskFormValues, boardId?: string): Body {
  const body: Body = { title: values.title.trim() };
  commonFields(values, body);
  put(body, 'boardId', boardId);
  trailingFields(values, body);
  return body;
}

/** PUT /api/user/tasks/{id}: always the status, never a board. */
export function updateTaskBody(values: TaskFormValues): Body {
  const body: Body = { title: values.title.trim() };
  commonFields(values, body);
  body.status = values.status;
  trailingFields(values, body);
  return body;
}
