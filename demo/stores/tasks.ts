import { HttpError, requireOwned } from '../router';
import type { DemoTask, DemoTaskBoard, DemoTaskComment, DemoTasks } from '../seed';

/** What one account may keep, so that no client can grow the demo without end. */
export const TASK_LIMITS = {
  tasksPerAccount: 500,
  commentsPerTask: 200,
} as const;

export type NewTask = Omit<DemoTask, 'id' | 'ownerId' | 'createdById' | 'createdAt' | 'tags'>;

/** Task boards, tasks with their subtasks, and comments; an account reaches only its own. */
export class TaskStore {
  private nextId = 1;

  constructor(private readonly data: DemoTasks) {}

  boardsOf(accountId: string): DemoTaskBoard[] {
    return this.data.boards.filter((board) => board.ownerId === accountId);
  }

  /** One of the account's own boards; 404 for any other id. */
  board(accountId: string, id: string): DemoTaskBoard {
    const board = this.data.boards.find((candidate) => candidate.id === id);
    return requireOwned(board, (owned) => owned.ownerId, accountId, 'Board not found');
  }

  /** One of the account's own tasks or subtasks; 404 for another's, so that ids leak nothing. */
  task(accountId: string, id: string): DemoTask {
    const task = this.data.tasks.find((candidate) => candidate.id === id);
    return requireOwned(task, (owned) => owned.ownerId, accountId, 'Task not found');
  }

  /** Top-level tasks on a board (null: on none), oldest first; `isCompleted` narrows when given. */
  list(accountId: string, boardId: string | null, isCompleted?: boolean): DemoTask[] {
    return this.data.tasks.filter(
      (task) =>
        task.parentTaskId === undefined &&
        task.boardId === boardId &&
        task.ownerId === accountId &&
        (isCompleted === undefined || task.isCompleted === isCompleted),
    );
  }

  subtasksOf(taskId: string): DemoTask[] {
    return this.data.tasks.filter((task) => task.parentTaskId === taskId);
  }

  /** A new task of the account; a subtask belongs to its parent's owner. */
  create(accountId: string, fields: NewTask): DemoTask {
    const parent =
      fields.parentTaskId === undefined ? undefined : this.task(accountId, fields.parentTaskId);
    const ownerId = parent?.ownerId ?? accountId;
    if (
      this.data.tasks.filter((task) => task.ownerId === ownerId).length >=
      TASK_LIMITS.tasksPerAccount
    ) {
      throw new HttpError(409, 'Too many tasks');
    }
    const task: DemoTask = {
      ...fields,
      id: `t-new-${this.nextId++}`,
      ownerId,
      createdById: accountId,
      tags: [],
      createdAt: new Date().toISOString(),
    };
    this.data.tasks.push(task);
    return task;
  }

  /** Completion is a toggle; a completed task is done, a reopened one new again. */
  toggleComplete(task: DemoTask): void {
    task.isCompleted = !task.isCompleted;
    task.status = task.isCompleted ? 'DONE' : 'NEW';
  }

  /** Removes a task with its subtasks and every comment on them. */
  remove(task: DemoTask): void {
    const gone = new Set([task.id, ...this.subtasksOf(task.id).map((subtask) => subtask.id)]);
    this.data.tasks = this.data.tasks.filter((candidate) => !gone.has(candidate.id));
    this.data.comments = this.data.comments.filter((comment) => !gone.has(comment.taskId));
  }

  commentsOf(taskId: string): DemoTaskComment[] {
    return this.data.comments
      .filter((comment) => comment.taskId === taskId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  }

  addComment(task: DemoTask, authorId: string, text: string): DemoTaskComment {
    if (this.commentsOf(task.id).length >= TASK_LIMITS.commentsPerTask) {
      throw new HttpError(409, 'Too many comments');
    }
    const comment: DemoTaskComment = {
      id: `tc-new-${this.nextId++}`,
      taskId: task.id,
      authorId,
      text,
      createdAt: new Date().toISOString(),
    };
    this.data.comments.push(comment);
    return comment;
  }
}
