/**
 * The Chats tab's displayed entries for a query and a category filter: one pass
 * over the rows, then pins and the newest-first order over those that pass.
 * Ten times the rows should cost well under fifteen times as much.
 */
import type { Conversation } from '../src/chat/chatRecords';
import { buildChatListEntries, type ChatListView } from '../src/chat/chatsList';
import { seededRandom } from '../src/chat/test-utils/seededRandom';
import { bestTimeMs } from './bestTime';

const GOAL = 15;
const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const NAMES = ['Анна', 'Борис', 'Жанна', 'Виктор', 'Anna', 'Joanne', 'Галина', 'Егор'];

function rows(count: number): { rows: Conversation[]; view: ChatListView } {
  const random = seededRandom(count);
  const list: Conversation[] = [];
  const chatCategoryMap: Record<string, string> = {};
  const pinnedChatIds: string[] = [];
  for (let n = 0; n < count; n++) {
    const id = `c-${n}`;
    const isGroup = random.next() < 0.2;
    list.push({
      id,
      name: `${random.pick(NAMES)} ${n}`,
      vanity: isGroup ? undefined : `user_${n}`,
      lastMessage: 'see you at 10',
      // Some rows carry no valid time and sort last.
      lastMessageAt: random.next() < 0.05 ? '' : new Date(T0 - random.int(1e10)).toISOString(),
      unreadCount: random.int(3),
      isGroup,
    });
    if (random.next() < 0.3) chatCategoryMap[id] = random.pick(['cat-1', 'cat-2']);
    if (random.next() < 0.01) pinnedChatIds.push(id);
  }
  return { rows: list, view: { query: 'an', filterId: 'cat-1', chatCategoryMap, pinnedChatIds } };
}

export function run(): void {
  const small = rows(2000);
  const large = rows(20000);
  const build =
    ({ rows: list, view }: ReturnType<typeof rows>) =>
    () =>
      buildChatListEntries(list, view);
  bestTimeMs(build(large));
  const smallMs = bestTimeMs(build(small), 9);
  const largeMs = bestTimeMs(build(large), 9);
  const ratio = largeMs / smallMs;
  const shown = buildChatListEntries(large.rows, large.view).length;
  console.log(`2000 rows: ${smallMs.toFixed(2)} ms`);
  console.log(`20000 rows: ${largeMs.toFixed(2)} ms (${shown} entries with the query and filter)`);
  console.log(
    `ratio ${ratio.toFixed(1)} (goal under ${GOAL}) ${ratio < GOAL ? 'ok' : 'OVER GOAL'}`,
  );
}
