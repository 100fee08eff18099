/*
 * Checks which tasks the list shows for a filter, a search text and a user id, over one shared set
 * of tasks. Each case indexes the tasks, filters them and compares the ids, so both the selection
 * and the loaded order are pinned. Two further cases cover how often texts are lower-cased and how
 * malformed texts are read.
 */
import { filterTasks, indexTasks, type TaskFilterOptions } from './taskFilter';
import type { Task } from './taskTypes';
import { task } from './test-utils/taskFixtures';

const TASKS: Task[] = [
  task('assigned', { assigneeId: 'u1', createdBy: { id: 'u2' } }),
  task('created', { createdBy: { id: 'u1' } }),
  task('other', { assigneeId: 'u2', createdBy: { id: 'u2' } }),
  task('nobody'),
  // Ids that come as numbers compare as their text.
  task('numeric', { assigneeId: 7 as unknown as string }),
  task('clay', { title: 'Купить ГЛИНУ', description: 'белая глина, 10 кг' }),
  task('glaze', { title: 'Glaze test', description: null }),
  task('spaced', { title: 'Обжиг печи', description: 'обжиг завтра' }),
];

/**
 * The defaults filter nothing, so a case states just the option it is about.
 */
const shownIds = (options: Partial<TaskFilterOptions>) =>
  filterTasks(indexTasks(TASKS), { filter: 'all', search: '', userId: 'u1', ...options }).map(
    (shown) => shown.id,
  );

const ALL = TASKS.map((entry) => entry.id);

describe('filterTasks', () => {
  // "ГЛИНА" finds "clay" through its description: the title holds "глину", another ending. "обжиг
  // " with its blank matches because a word follows it in that task's texts.
  it.each<[string, Partial<TaskFilterOptions>, string[]]>([
    ['"all" keeps every task in the loaded order', {}, ALL],
    [
      '"my" keeps what the user is assigned to or created',
      { filter: 'my' },
      ['assigned', 'created'],
    ],
    ['"my" compares ids as text', { filter: 'my', userId: '7' }, ['numeric']],
    ['"my" with the signed-in id a number', { filter: 'my', userId: 7 }, ['numeric']],
    ['"my" keeps everything when the user has no id', { filter: 'my', userId: '' }, ALL],
    ['"my" keeps everything with no user at all', { filter: 'my', userId: null }, ALL],
    ['a search of blanks filters nothing', { search: '   ' }, ALL],
    ['the search ignores case, Cyrillic included', { search: 'ГЛИНА' }, ['clay']],
    ['a description matches too', { search: 'белая' }, ['clay']],
    ['a task without a description is searched by its title', { search: 'glaze' }, ['glaze']],
    [
      'the text is matched untrimmed: a trailing blank must be followed',
      { search: 'обжиг ' },
      ['spaced'],
    ],
    ['a leading blank too', { search: ' test' }, ['glaze']],
    ['filter and search both apply', { filter: 'my', search: 'created' }, ['created']],
    ['nothing matches: an empty list', { search: 'xyz' }, []],
  ])('%s', (_label, options, expected) => {
    expect(shownIds(options)).toEqual(expected);
  });

  // The spy is in place before indexing, so the count taken after it covers the list itself; the
  // two searches then add one call each, for their own text.
  it('lower-cases each text once per list, not once per search', () => {
    const lower = jest.spyOn(String.prototype, 'toLowerCase');
    try {
      const indexed = indexTasks(TASKS);
      const perList = lower.mock.calls.length;
      filterTasks(indexed, { filter: 'all', search: 'a', userId: null });
      filterTasks(indexed, { filter: 'all', search: 'ab', userId: null });
      // One call per search text, none per task.
      expect(lower.mock.calls.length - perList).toBe(2);
    } finally {
      // The spy sits on the shared String prototype, so it is removed even when the expectation
      // fails.
      lower.mockRestore();
    }
  });

  it('reads a title or a description that is not a text as empty', () => {
    const odd = [
      task('x', { title: 5 as unknown as string, description: {} as unknown as string }),
    ];
    // The number 5 is indexed as "", not as "5", so searching for "5" finds nothing.
    expect(filterTasks(indexTasks(odd), { filter: 'all', search: '5', userId: null })).toEqual([]);
  });
});
