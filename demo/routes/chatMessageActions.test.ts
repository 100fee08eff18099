/*
 * Checks pinning, deleting for oneself and clearing a chat, each seen from both members of one
 * conversation. Pins are shared between the two, while deletions and clearing affect just the
 * member who asked, so the tests switch accounts to compare.
 */
import { apiRequest } from '../../src/api/client';
import {
  clearConversation,
  deleteMessageForMe,
  fetchPinnedMessageIds,
  getMessagesOrNull,
  setPinnedMessageIds,
} from '../../src/chat/chatApi';
import { signInAs, withDemoApi } from '../../test/demoApi';

withDemoApi();

const CHAT = 'c-anna-boris';
/**
 * Reads the page again on each call, so checks made after a change see its effect.
 */
const newest = async () => (await getMessagesOrNull(CHAT, { limit: 50 })) ?? [];

describe('the demo conversation actions', () => {
  it('keeps pins of the conversation’s own messages for both members, five at most', async () => {
    await signInAs('anna');
    const ids = (await newest()).map((message) => message.id);
    // Eight ids go in: the unknown one is dropped and the repeat of the first is not counted
    // again. Of the six left, the last five stay, which are entries 1 to 5.
    await setPinnedMessageIds(CHAT, [...ids.slice(0, 6), 'no-such-message', ids[0]]);
    expect(await fetchPinnedMessageIds(CHAT)).toEqual(ids.slice(1, 6));
    await signInAs('boris');
    expect(await fetchPinnedMessageIds(CHAT)).toEqual(ids.slice(1, 6));
    await setPinnedMessageIds(CHAT, []);
    expect(await fetchPinnedMessageIds(CHAT)).toEqual([]);
    await expect(
      apiRequest(`/api/chat/conversations/${CHAT}/pinned-messages`, {
        method: 'PATCH',
        body: { messageIds: 'm1' },
      }),
    ).rejects.toThrow('messageIds has a wrong value');
  });

  it('deletes a message and clears the history for the one member only', async () => {
    await signInAs('anna');
    // Pages are oldest first, so these are the two newest messages, with second the very last.
    const [first, second] = (await newest()).slice(-2);
    await deleteMessageForMe(CHAT, second.id);
    expect((await newest()).map((message) => message.id)).not.toContain(second.id);
    expect((await newest()).at(-1)?.id).toBe(first.id);

    await clearConversation(CHAT);
    expect(await newest()).toEqual([]);
    await signInAs('boris');
    // Boris still ends on the message that Anna first deleted and then cleared with the rest.
    expect((await newest()).at(-1)?.id).toBe(second.id);
  });

  it('refuses a stranger', async () => {
    await signInAs('dana');
    await expect(setPinnedMessageIds(CHAT, [])).rejects.toThrow();
  });
});
