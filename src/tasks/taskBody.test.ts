/*
 * Checks the round trip between the task form and the bodies sent to the server: texts become a
 * create or an edit body, and a loaded task becomes form texts again. Most cases start from the
 * empty form with a few fields overridden, so an expected body names just what those fields add.
 * The last cases chain both directions, loading a task and building the edit body from it, to show
 * that an untouched form sends back what it was given.
 */
import {
  EMPTY_TASK_FORM,
  createTaskBody,
  formValuesOf,
  readEstimate,
  updateTaskBody,
  type TaskFormValues,
} from './taskBody';
import type { Task } from './taskTypes';

const form = (values: Partial<TaskFormValues>): TaskFormValues => ({
  ...EMPTY_TASK_FORM,
  ...values,
});

/**
 * Blanks surround the title, the description and the due date on purpose: the first two are
 * trimmed in the body, the date keeps its blank.
 */
const FULL = form({
  title: '  Fire the kiln  ',
  description: '  glaze first ',
  dueDate: ' 2025-03-05',
  priority: 'HIGH',
  status: 'IN_PROGRESS',
  estimate: '2.5',
  recurrence: 'WEEKLY',
});

describe('readEstimate', () => {
  // Null means text without a usable number, undefined means nothing was typed. "1.2.3" stops at
  // the second point and gives 1.2, while "1e999" matches as a number but overflows to Infinity,
  // so it ends as null.
  it.each<[string, number | null | undefined]>([
    ['2.5', 2.5],
    ['1,5', 1.5],
    ['  3h', 3],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['2e1 hours', 20],
    ['1.2.3', 1.2],
    ['abc', null],
    ['h2', null],
    ['1e999', null],
    ['  ', undefined],
    ['', undefined],
  ])('%p gives %p', (text, hours) => {
    expect(readEstimate(text)).toBe(hours);
  });
});

describe('task bodies', () => {
  it('create: the trimmed texts, the board, no status, in the sending order', () => {
    const body = createTaskBody(FULL, 'b/1');
    expect(body).toEqual({
      title: 'Fire the kiln',
      description: 'glaze first',
      dueDate: ' 2025-03-05',
      priority: 'HIGH',
      boardId: 'b/1',
      estimatedHours: 2.5,
      recurrence: 'WEEKLY',
    });
    // toEqual ignores key order, so the order is pinned separately through Object.keys.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'dueDate',
      'priority',
      'boardId',
      'estimatedHours',
      'recurrence',
    ]);
  });

  it('edit: always the status, never a board', () => {
    const body = updateTaskBody(FULL);
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'dueDate',
      'priority',
      'status',
      'estimatedHours',
      'recurrence',
    ]);
    expect(body.status).toBe('IN_PROGRESS');
  });

  it.each<[string, (values: TaskFormValues) => Record<string, unknown>, Record<string, unknown>]>([
    ['create without a board', (values) => createTaskBody(values), { title: 'T' }],
    ['edit', updateTaskBody, { title: 'T', status: 'NEW' }],
  ])('%s leaves out every empty field, never sending null', (_label, build, expected) => {
    // Blank description and estimate drop out by different routes: the description trims to "",
    // the estimate reads as undefined, and both are skipped when the body is filled.
    expect(build(form({ title: ' T ', description: '   ', estimate: '  ' }))).toEqual(expected);
  });

  it('keeps a due date of blanks as typed', () => {
    expect(createTaskBody(form({ title: 'T', dueDate: '  ' }))).toEqual({
      title: 'T',
      dueDate: '  ',
    });
  });

  it('sends null for an estimate that does not start with a number', () => {
    expect(updateTaskBody(form({ title: 'T', estimate: 'abc' }))).toEqual({
      title: 'T',
      status: 'NEW',
      estimatedHours: null,
    });
  });
});

describe('formValuesOf', () => {
  const loaded = (extra: Partial<Task>): Task => ({
    id: 't1',
    title: 'Kiln',
    status: 'NEW',
    isCompleted: false,
    ...extra,
  });

  it('fills every field from the task', () => {
    expect(
      formValuesOf(
        loaded({
          description: 'd',
          dueDate: '2025-03-05T18:30:00.000Z',
          priority: 'LOW',
          status: 'IN_PROGRESS',
          estimatedHours: 1.5,
          recurrence: 'DAILY',
        }),
      ),
    ).toEqual({
      title: 'Kiln',
      description: 'd',
      dueDate: '2025-03-05',
      priority: 'LOW',
      status: 'IN_PROGRESS',
      estimate: '1.5',
      recurrence: 'DAILY',
    });
  });

  // toMatchObject compares just the fields named in each row, so the title and the rest may hold
  // anything.
  it.each<[string, Partial<Task>, Partial<TaskFormValues>]>([
    ['an estimate of 2 reads 2', { estimatedHours: 2 }, { estimate: '2' }],
    ['a null estimate is empty', { estimatedHours: null }, { estimate: '' }],
    [
      'absent fields are empty',
      { description: null, dueDate: undefined },
      { description: '', dueDate: '' },
    ],
    ['no status is NEW', { status: '' }, { status: 'NEW' }],
  ])('%s', (_label, extra, expected) => {
    expect(formValuesOf(loaded(extra))).toMatchObject(expected);
  });

  it('saves a loaded DONE as DONE when no chip was tapped', () => {
    expect(updateTaskBody(formValuesOf(loaded({ status: 'DONE' }))).status).toBe('DONE');
  });

  // The date is cut from the first ten characters with no time zone conversion, so 18:30 UTC stays
  // on 5 March on any device.
  it('sends the date part of a loaded date-time unchanged', () => {
    const values = formValuesOf(loaded({ dueDate: '2025-03-05T18:30:00.000Z' }));
    expect(updateTaskBody(values).dueDate).toBe('2025-03-05');
  });
});
