/**
 * The tasks list's filter and search, run on every keystroke over the loaded
 * list. Ten times the tasks should cost at most twelve times as much: one pass,
 * with each text lower-cased once when the list arrives, not once per keystroke.
 */
import { seededRandom } from '../src/chat/test-utils/seededRandom';
import { filterTasks, indexTasks } from '../src/tasks/taskFilter';
import type { Task } from '../src/tasks/taskTypes';
import { bestTimeMs } from './bestTime';

const GOAL = 12;
const WORDS = ['Глина', 'обжиг', 'Kiln', 'glaze', 'Заказ', 'фото', 'каталог', 'печь', 'Ваза'];
// What a user types into the search, a keystroke at a time.
const KEYSTROKES = ['г', 'гл', 'гли', 'глин', 'глина', 'глин', 'гли', 'ob', 'o', ''];

function loadedTasks(count: number): Task[] {
  const random = seededRandom(count);
  const words = (n: number) => Array.from({ length: n }, () => random.pick(WORDS)).join(' ');
  return Array.from({ length: count }, (_unused, n) => ({
    id: `t-${n}`,
    title: words(3),
    description: random.next() < 0.3 ? null : words(12),
    status: 'NEW',
    isCompleted: false,
    assigneeId: random.pick(['u1', 'u2', 'u3']),
    createdBy: { id: random.pick(['u1', 'u2']) },
  }));
}

/** One change of the list, then every keystroke under both filters. */
function typeOver(tasks: readonly Task[]): number {
  const indexed = indexTasks(tasks);
  let shown = 0;
  for (const search of KEYSTROKES) {
    for (const filter of ['all', 'my'] as const) {
      shown += filterTasks(indexed, { filter, search, userId: 'u1' }).length;
    }
  }
  return shown;
}

export function run(): void {
  const small = loadedTasks(1000);
  const large = loadedTasks(10000);
  bestTimeMs(() => typeOver(large));
  const smallMs = bestTimeMs(() => typeOver(small), 9);
  const largeMs = bestTimeMs(() => typeOver(large), 9);
  const ratio = largeMs / smallMs;
  console.log(`1000 tasks: ${smallMs.toFixed(2)} ms for ${KEYSTROKES.length * 2} searches`);
  console.log(`10000 tasks: ${largeMs.toFixed(2)} ms`);
  console.log(`ratio ${ratio.toFixed(1)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'ok' : 'OVER GOAL'}`);
}
