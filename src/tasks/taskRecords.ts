/**
 * Task records read from the server through the checked readers: a field of the wrong
 * kind reads as absent, entries that are not records are left out, and a task, subtask
 * or board without an id (which nothing could act on) is left out as well.
 */
import {
  asObject,
  identifiedRecords,
  idText,
  isJsonObject,
  listOf,
  numberOnly,
  requireList,
  textOnly,
  type IdentifiedRecord,
  type JsonObject,
} from '../api/serverJson';
import type { Subtask, Task, TaskBoard, TaskComment, TaskPerson, TaskTag } from './taskTypes';

function person(value: unknown): TaskPerson | null {
  const record = asObject(value);
  if (!record) return null;
  const name = textOnly(record.name);
  const vanity = textOnly(record.vanity);
  return { ...(name === undefined ? {} : { name }), ...(vanity === undefined ? {} : { vanity }) };
}

const tagOf = (record: JsonObject): TaskTag => ({
  id: idText(record.id) ?? '',
  name: textOnly(record.name) ?? '',
  color: textOnly(record.color) ?? '',
});

const subtaskOf = (record: IdentifiedRecord): Subtask => ({
  id: record.id,
  title: textOnly(record.title) ?? '',
  isCompleted: record.isCompleted === true,
});

function taskOf(record: IdentifiedRecord): Task {
  const creator = asObject(record.createdBy);
  return {
    id: record.id,
    title: textOnly(record.title) ?? '',
    description: textOnly(record.description) ?? null,
    status: textOnly(record.status) ?? '',
    priority: textOnly(record.priority) ?? null,
    dueDate: textOnly(record.dueDate) ?? null,
    isCompleted: record.isCompleted === true,
    estimatedHours: numberOnly(record.estimatedHours) ?? null,
    recurrence: textOnly(record.recurrence) ?? null,
    // Absent and null are told apart: a subtask is created on the parent's board as loaded.
    ...(record.boardId === undefined ? {} : { boardId: idText(record.boardId) ?? null }),
    assigneeId: idText(record.assigneeId) ?? null,
    assignee: person(record.assignee),
    createdBy: creator ? { id: idText(creator.id) ?? null } : null,
    tags: listOf(record.tags).filter(isJsonObject).map(tagOf),
    subtasks: identifiedRecords(listOf(record.subtasks)).map(subtaskOf),
  };
}

/** One task, or null for a reply that is not a task with an id. */
export function readTask(reply: unknown): Task | null {
  const [record] = identifiedRecords([reply]);
  return record ? taskOf(record) : null;
}

/** A task list; a reply that is not a list throws, as a failed load. */
export const readTaskList = (reply: unknown): Task[] =>
  identifiedRecords(requireList(reply)).map(taskOf);

/** The boards; a reply that is not a list throws. */
export const readBoards = (reply: unknown): TaskBoard[] =>
  identifiedRecords(requireList(reply)).map((record) => ({
    id: record.id,
    name: textOnly(record.name) ?? '',
  }));

/** A task's comments; they carry no actions, so one without an id is still shown. */
export const readComments = (reply: unknown): TaskComment[] =>
  requireList(reply)
    .filter(isJsonObject)
    .map((record) => ({
      id: idText(record.id) ?? '',
      text: textOnly(record.text) ?? '',
      createdAt: textOnly(record.createdAt) ?? '',
      user: person(record.user),
    }));
