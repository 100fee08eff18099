/*
 * Shapes boards, tasks, subtasks and task comments, and builds the set the demo starts with.
 * Records point at each other by id: a task at its board and parent, a comment at its task, so
 * renaming an id means changing it wherever it is used. Two local helpers fill in defaults, which
 * put a task on Boris' studio board unless its fields say otherwise. Dates are counted from the
 * `now` and `ago` handed in.
 */
import { isoDate } from '../../src/utils/localDate';

export interface DemoTaskBoard {
  id: string;
  ownerId: string;
  name: string;
}

export interface DemoTaskTag {
  id: string;
  name: string;
  color: string;
}

/**
 * A task or a subtask (with `parentTaskId`). `ownerId` is the account whose
 * list holds it; its creator may be another (a helper who put it on the board).
 */
export interface DemoTask {
  id: string;
  ownerId: string;
  /**
   * Differs from `ownerId` on t-photos and t-class, which Anna wrote into Boris' list.
   */
  createdById: string;
  title: string;
  description?: string;
  status: string;
  priority?: string;
  /**
   * The seed holds two forms: a plain day from inDays, and a full timestamp on t-clay. Code that
   * reads it has to cope with both.
   */
  dueDate?: string;
  /**
   * Set apart from `status`, and neither is derived from the other: t-shelves gives both, while
   * the finished steps of t-firing set this one and keep the default status NEW.
   */
  isCompleted: boolean;
  estimatedHours?: number | null;
  recurrence?: string;
  /**
   * Null puts the task on no board. In the seed it must be written out, since leaving it off
   * yields the studio board.
   */
  boardId: string | null;
  assigneeId?: string;
  /**
   * Holds the parent's `id`; absent on a task that stands by itself.
   */
  parentTaskId?: string;
  tags: DemoTaskTag[];
  createdAt: string;
}

export interface DemoTaskComment {
  id: string;
  taskId: string;
  authorId: string;
  text: string;
  createdAt: string;
}

export interface DemoTasks {
  boards: DemoTaskBoard[];
  tasks: DemoTask[];
  comments: DemoTaskComment[];
}

const KILN: DemoTaskTag = { id: 'tag-kiln', name: 'Печь', color: '#EF4444' };
/**
 * One object shared by t-firing and t-clay. structuredClone keeps such sharing inside the copy, so
 * a change made in place to this tag there shows on both tasks.
 */
const URGENT: DemoTaskTag = { id: 'tag-urgent', name: 'Срочно', color: '#F59E0B' };
const GLAZE: DemoTaskTag = { id: 'tag-glaze', name: 'Глазурь', color: '#3B82F6' };
const CLIENTS: DemoTaskTag = { id: 'tag-clients', name: 'Клиенты', color: '#10B981' };

/** The studio board's id holds a "/", so every path and query that carries it must encode it. */
export const STUDIO_BOARD = 'tb-glina/studio';
export const ORDERS_BOARD = 'tb-glina-orders';

/** Boris keeps two boards and a few tasks on none, some written by Anna; Anna has one of her own. */
export function seedTasks(now: Date, ago: (minutes: number) => string): DemoTasks {
  // A due date in three days as a plain calendar day, the way the service keeps dates.
  const inDays = (days: number) => {
    // Moves on by whole days of 86,400,000 ms and then reads the date in UTC: from 1 May 22:00Z,
    // inDays(3) gives 4 May whatever the time zone of the machine.
    const day = new Date(now.getTime() + days * 86_400_000);
    // The month goes in as getUTCMonth gives it, counted from 0, so May is passed as 4.
    return isoDate(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  };
  // `fields` is spread last, so a given value beats its default; a key passed as undefined would
  // blank the default too. The default age is 24 hours, which keeps the comments of 180 and 120
  // minutes ago later than their task.
  const task = (fields: Partial<DemoTask> & Pick<DemoTask, 'id' | 'title'>): DemoTask => ({
    ownerId: 'u-boris',
    createdById: 'u-boris',
    status: 'NEW',
    isCompleted: false,
    boardId: STUDIO_BOARD,
    tags: [],
    createdAt: ago(60 * 24),
    ...fields,
  });
  // Builds the id from the parent's, so step('t-firing', 1, …) becomes 't-firing-s1' and `n` must
  // be unique under one parent. Owner and board are the defaults and are not copied from the
  // parent: a step under a task elsewhere would need them set.
  const step = (parent: string, n: number, title: string, isCompleted: boolean): DemoTask =>
    task({ id: `${parent}-s${n}`, title, parentTaskId: parent, isCompleted, tags: [] });

  return {
    boards: [
      { id: STUDIO_BOARD, ownerId: 'u-boris', name: 'Мастерская' },
      { id: ORDERS_BOARD, ownerId: 'u-boris', name: 'Заказы' },
      { id: 'tb-anna-home', ownerId: 'u-anna', name: 'Дом' },
    ],
    tasks: [
      task({
        id: 't-firing',
        title: 'Обжечь партию кружек',
        description: 'Глазурь «Морская волна», двенадцать штук для кофейни',
        status: 'IN_PROGRESS',
        priority: 'HIGH',
        dueDate: inDays(3),
        estimatedHours: 4,
        tags: [KILN, URGENT, GLAZE, CLIENTS],
      }),
      step('t-firing', 1, 'Замесить глину', true),
      step('t-firing', 2, 'Сформовать кружки', true),
      step('t-firing', 3, 'Просушить', false),
      step('t-firing', 4, 'Нанести глазурь', false),
      step('t-firing', 5, 'Загрузить печь', false),
      task({
        id: 't-clay',
        title: 'Заказать белую глину',
        description: 'Двадцать килограммов, доставка в четверг',
        priority: 'MEDIUM',
        recurrence: 'MONTHLY',
        dueDate: new Date(now.getTime() + 6 * 86_400_000).toISOString(),
        tags: [URGENT],
      }),
      task({
        id: 't-photos',
        title: 'Сфотографировать вазы для каталога',
        createdById: 'u-anna',
        assigneeId: 'u-anna',
        priority: 'LOW',
        tags: [CLIENTS],
      }),
      task({
        id: 't-class',
        title: 'Мастер-класс «Глина для начинающих»',
        description: 'Суббота, шесть мест',
        recurrence: 'WEEKLY',
        assigneeId: 'u-boris',
        createdById: 'u-anna',
      }),
      task({
        id: 't-shelves',
        title: 'Собрать стеллаж для сушки',
        isCompleted: true,
        status: 'DONE',
      }),
      task({
        id: 't-order-cafe',
        title: 'Сервиз для кафе «Ромашка»',
        boardId: ORDERS_BOARD,
        priority: 'HIGH',
        dueDate: inDays(10),
      }),
      task({ id: 't-order-plates', title: 'Тарелки на свадьбу', boardId: ORDERS_BOARD }),
      task({ id: 't-supplier', title: 'Позвонить поставщику глазури', boardId: null }),
      task({
        id: 't-rent',
        title: 'Оплатить аренду мастерской',
        boardId: null,
        priority: 'MEDIUM',
      }),
      task({
        id: 't-anna-books',
        ownerId: 'u-anna',
        createdById: 'u-anna',
        title: 'Вернуть книги в библиотеку',
        boardId: null,
      }),
    ],
    comments: [
      {
        id: 'tc-1',
        taskId: 't-firing',
        authorId: 'u-anna',
        text: 'Кофейня просит забрать к пятнице',
        createdAt: ago(180),
      },
      {
        id: 'tc-2',
        taskId: 't-firing',
        authorId: 'u-boris',
        text: 'Успеем, печь свободна со среды',
        createdAt: ago(120),
      },
    ],
  };
}
