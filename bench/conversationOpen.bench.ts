/**
 * Opening a conversation from its cached messages: the cached rows shown with
 * their media addresses resolved, the first page and the parked frames merged
 * in with de-duplication, and the list items built. Ten times the messages
 * should cost under fifteen times as much.
 */
import type { CachedChatMessage, ChatMessage } from '../src/chat/chatRecords';
import {
  mergeFirstPage,
  parkedRecord,
  readCachedMessages,
  showCachedMessages,
  withParkedRecords,
} from '../src/chat/conversation/conversationMerge';
import { conversationViews } from '../src/chat/conversation/conversationViews';
import { buildMessageList } from '../src/chat/conversation/messageList';
import { EMPTY_PARTICIPANTS } from '../src/chat/conversation/participantMap';
import type { IncomingChatFrame } from '../src/chat/socket/chatSessionTypes';
import { seededRandom } from '../src/chat/test-utils/seededRandom';
import { bestTimeMs } from './bestTime';

const NOW = Date.parse('2024-05-10T18:00:00.000Z');
const TOKEN = 'session-token-0123456789';

interface Opening {
  rows: CachedChatMessage[];
  page: ChatMessage[];
  frames: IncomingChatFrame[];
}

/** `count` cached messages over the weeks before now, the newest 50 again as the page, 20 parked frames. */
function opening(count: number): Opening {
  const random = seededRandom(count);
  const texts = ['ok', 'да', 'привет', 'see **you** at 10', 'Встречаемся ||завтра|| 😀', ''];
  const rows: CachedChatMessage[] = [];
  for (let n = 0; n < count; n++) {
    const isOwn = random.next() < 0.5;
    const row: CachedChatMessage = {
      id: `srv-${n}`,
      text: random.pick(texts),
      isOwn,
      createdAt: new Date(NOW - (count - n) * 45000 - random.int(20000)).toISOString(),
    };
    if (!isOwn) row.authorId = random.pick(['u2', 'u3']);
    if (row.text === '') {
      row.attachment = { type: 'image', uri: `chatkey:chat/${n}.jpg` };
      row.allAttachments = [row.attachment];
    }
    if (random.next() < 0.02) {
      row.id = `local-${n}`;
      row.sendStatus = 'pending';
    }
    rows.push(row);
  }
  const page = rows.slice(-50).map((row) => ({ ...row, id: `page-${row.id}` }));
  const frames = Array.from({ length: 20 }, (_, n) => ({
    id: `frame-${n}`,
    from: 'u2',
    payload: '',
    text: `parked ${n}`,
  }));
  return { rows, page, frames };
}

function open({ rows, page, frames }: Opening): number {
  const shown = showCachedMessages(readCachedMessages(rows), TOKEN);
  const context = {
    participants: EMPTY_PARTICIPANTS,
    token: TOKEN,
    createdAt: new Date(NOW).toISOString(),
  };
  const parked = frames.map((frame) => parkedRecord(frame, context));
  const merged = mergeFirstPage(shown, withParkedRecords(page, parked), new Set());
  const { conversationTimeline } = conversationViews(merged, false, null);
  return buildMessageList(conversationTimeline).reverse().length;
}

export function run(): void {
  const small = opening(2000);
  const large = opening(20000);
  bestTimeMs(() => open(small));
  const smallMs = bestTimeMs(() => open(small), 15);
  const largeMs = bestTimeMs(() => open(large), 7);
  console.log(`open from 2000 cached messages: ${smallMs.toFixed(2)} ms (${open(small)} items)`);
  console.log(`open from 20000 cached messages: ${largeMs.toFixed(2)} ms (${open(large)} items)`);
  console.log(`ratio ${(largeMs / smallMs).toFixed(1)} (goal under 15)`);
}
