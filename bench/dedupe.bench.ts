/**
 * De-duplication of a merged conversation: server history, cached and parked
 * copies, and pending own copies. Ten times the messages should cost well
 * under twenty times as much (pairwise comparing would cost a hundred).
 */
import type { ChatMessage } from '../src/chat/chatRecords';
import { dedupeChatMessagesLogical } from '../src/chat/dedupeMessages';
import { seededRandom } from '../src/chat/test-utils/seededRandom';
import { bestTimeMs } from './bestTime';

const T0 = Date.parse('2024-05-01T10:00:00.000Z');

/**
 * `count` messages from three sources, each oldest first and concatenated as the
 * conversation merges them: the server's history, the cache's copies of part
 * of it under other ids, and the pending own copies and parked incoming frames.
 */
function mergedConversation(count: number): ChatMessage[] {
  const random = seededRandom(count);
  const texts = ['ok', 'да', 'привет', 'see you at 10', 'Встречаемся завтра 😀', ''];
  const history: ChatMessage[] = [];
  const cached: ChatMessage[] = [];
  const live: ChatMessage[] = [];
  for (let n = 0; history.length + cached.length + live.length < count; n++) {
    const isOwn = random.next() < 0.5;
    const time = T0 + n * 20000 + random.int(10000);
    const message: ChatMessage = {
      id: `srv-${n}-${random.int(1e9).toString(36)}`,
      text: random.pick(texts),
      isOwn,
      authorId: isOwn ? undefined : random.pick(['u2', 'u3', 'u4']),
      createdAt: new Date(time).toISOString(),
    };
    if (message.text === '') message.attachment = { type: 'image', uri: `chatkey:img-${n}` };
    history.push(message);
    const copy = random.next();
    if (copy < 0.15) cached.push({ ...message, id: `c${n}`, authorName: 'Аня' });
    else if (copy < 0.3 && isOwn) {
      live.push({
        ...message,
        id: `local-${time}-${n}`,
        createdAt: new Date(time - 800).toISOString(),
      });
    } else if (copy < 0.3) {
      live.push({ ...message, id: `p${n}`, createdAt: new Date(time + 300).toISOString() });
    }
  }
  return [...cached, ...history, ...live].slice(0, count);
}

export function run(): void {
  const small = mergedConversation(2000);
  const large = mergedConversation(20000);
  const dedupe = (list: ChatMessage[]) => () => dedupeChatMessagesLogical(list);
  bestTimeMs(dedupe(small));
  const smallMs = bestTimeMs(dedupe(small));
  const largeMs = bestTimeMs(dedupe(large));
  const kept = dedupeChatMessagesLogical(large).length;
  console.log(`2000 messages: ${smallMs.toFixed(2)} ms`);
  console.log(`20000 messages: ${largeMs.toFixed(2)} ms (${kept} kept)`);
  console.log(`ratio ${(largeMs / smallMs).toFixed(1)} (goal under 20; the square would give 100)`);
}
