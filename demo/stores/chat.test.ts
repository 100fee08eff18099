/*
 * Checks that a ChatStore seeded with 1200 messages keeps the right number of them, and that those
 * are the newest.
 */
import type { DemoChatSeed } from '../seed';
import { ChatStore, MAX_MESSAGES_PER_CONVERSATION } from './chat';

const AT = '2024-05-10T18:00:00.000Z';

/** One conversation of `count` messages, the oldest first. */
function seed(count: number, bound?: number): DemoChatSeed {
  return {
    conversations: [{ id: 'c', kind: 'direct', participantIds: ['a', 'b'], createdAt: AT }],
    messages: Array.from({ length: count }, (_, n) => ({
      id: `m${n + 1}`,
      conversationId: 'c',
      senderId: n % 2 ? 'a' : 'b',
      payload: `text ${n + 1}`,
      createdAt: AT,
    })),
    unread: [],
    ...(bound === undefined ? {} : { maxMessagesPerConversation: bound }),
  };
}

describe('the messages a conversation keeps', () => {
  // A bound above the seeded count drops nothing, so 2000 keeps all 1200.
  it.each([
    ['the usual bound', undefined, MAX_MESSAGES_PER_CONVERSATION],
    ['a seed that asks for more', 2000, 1200],
    ['a seed that asks for fewer', 10, 10],
  ])('with %s, the newest up to it', (_label, bound, kept) => {
    const store = new ChatStore(seed(1200, bound), () => true);
    const messages = store.messagesOf('c');
    expect(messages).toHaveLength(kept);
    expect(messages.at(-1)?.id).toBe('m1200');
    // Ids count from 1, hence the + 1: keeping 500 of 1200 leaves m701 as the oldest, keeping 10
    // leaves m1191.
    expect(messages[0].id).toBe(`m${1200 - kept + 1}`);
  });
});
