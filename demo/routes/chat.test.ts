/*
 * Tests the demo chat from both sides: the conversation lists as the app loads them over HTTP, and
 * the messages that socket peers send through the relay. Each test starts its own seeded server
 * and points `buildSettings.apiUrl` at it, so changes do not leak into the next one. Socket tests
 * send frames, wait for the echo or the refusal, and then read either the app's list or
 * `demo.state` directly. Waiting first matters, because a sent frame is handled later.
 */
import { connectSocketPeer, type SocketPeer } from '../../e2e/socketPeer';
import { apiGet } from '../../src/api/client';
import { buildSettings } from '../../src/api/settings';
import { signIn } from '../../src/auth/session';
import { deleteConversation, getConversations, markConversationRead } from '../../src/chat/chatApi';
import { eventually } from '../../test/chatSocketServer';
import { startDemoServer, type DemoServer } from '../demoServer';
import { defaultSeed, demoPassword } from '../seed';

let demo: DemoServer;
const peers: SocketPeer[] = [];
const savedApiUrl = buildSettings.apiUrl;

beforeEach(async () => {
  demo = await startDemoServer({ seed: defaultSeed() });
  // The address is known only once the server has started, so this has to follow the await.
  buildSettings.apiUrl = demo.url;
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its peers, so the next test does not
  // close them again. The peers are closed before the server they are connected to.
  await Promise.all(peers.splice(0).map((peer) => peer.close()));
  buildSettings.apiUrl = savedApiUrl;
  await demo.close();
});

const signInAs = (name: string) => signIn(`${name}@demo.zelvoni.test`, demoPassword());
/**
 * Adds the connection to `peers`, which is how `afterEach` gets to close it.
 */
const peer = async (name: string) => {
  const connected = await connectSocketPeer(demo, `${name}@demo.zelvoni.test`);
  peers.push(connected);
  return connected;
};
/**
 * Gives undefined when the signed-in account does not see the conversation, which is how the tests
 * check a deletion.
 */
const rowOf = async (id: string) => (await getConversations()).find((row) => row.id === id);

describe('the demo chat lists', () => {
  it('lists Anna’s chats and groups as the app maps them, newest first', async () => {
    await signInAs('anna');
    const rows = await getConversations();
    // One-to-one chats and groups come from two routes, and the app merges them into this single
    // order.
    expect(rows.map((row) => [row.id, row.name, row.unreadCount])).toEqual([
      ['c-anna-egor', 'Егор Белов', 0],
      ['c-anna-boris', 'Борис Гончаров', 1],
      ['g-ceramics-club', 'Гончарный клуб', 4],
      ['c-anna-zhanna', 'Жанна Ким', 0],
      ['c-anna-viktor', 'Виктор Лебедев', 1],
      ['g-books', 'Книжный клуб', 0],
      ['c-anna-galina', 'Галина Орлова', 0],
    ]);
    const byId = Object.fromEntries(rows.map((row) => [row.id, row]));
    expect(byId['c-anna-boris']).toMatchObject({
      lastMessage: 'Да, два места. Жду вас в 11:00',
      participantIds: ['u-boris'],
      vanity: 'boris_ceramics',
      avatarUrl: '/media/avatar/boris_ceramics.png',
      isGroup: false,
    });
    expect(byId['c-anna-zhanna'].contactIsPremium).toBe(true);
    // The server sends null for a missing avatar, and the app maps it to undefined.
    expect(byId['c-anna-viktor'].avatarUrl).toBeUndefined();
    expect(byId['c-anna-egor'].lastMessage).toBeUndefined();
    // A group lists all its members, Anna included and the creator first, while a one-to-one row
    // above lists only the other person.
    expect(byId['g-ceramics-club']).toMatchObject({
      isGroup: true,
      lastMessage: 'Кто идёт на обжиг в четверг?',
      participantIds: ['u-boris', 'u-anna', 'u-galina', 'u-egor'],
      avatarUrl: '/media/picture/ceramics-club.png',
    });
  });

  it('marks read and deletes for the signed-in member only', async () => {
    await signInAs('anna');
    await markConversationRead('g-ceramics-club');
    expect((await rowOf('g-ceramics-club'))?.unreadCount).toBe(0);
    await deleteConversation('c-anna-boris');
    expect(await rowOf('c-anna-boris')).toBeUndefined();
    // Anna is not in this conversation, and the answer is the same as for one that does not exist.
    await expect(deleteConversation('c-boris-galina')).rejects.toThrow('Conversation not found');
    await expect(apiGet('/api/chat/conversations', null)).rejects.toThrow('Unauthorized');

    await signInAs('boris');
    // Anna's deletion took the conversation out of her own list only.
    expect(await rowOf('c-anna-boris')).toMatchObject({ name: 'Анна Смирнова' });
    expect((await rowOf('c-boris-galina'))?.unreadCount).toBe(1);
  });
});

describe('messages relayed by the socket', () => {
  it('land in their conversation: last message, unread count, back from deletion', async () => {
    await signInAs('anna');
    // Deleted first, so the row can only be there later if the new message brings it back.
    await deleteConversation('c-anna-viktor');
    const viktor = await peer('viktor');
    const before = Date.now();
    viktor.sendMessage('u-anna', 'Я вернулся', 'local-1');
    // The relay records a message before it echoes it.
    const echo = await viktor.waitForFrame((frame) => frame.msg !== undefined);
    const row = await rowOf('c-anna-viktor');
    expect(row).toMatchObject({ lastMessage: 'Я вернулся', unreadCount: 1 });
    // Leaves one second of slack between the two clock readings.
    expect(Date.parse(row?.lastMessageAt ?? '')).toBeGreaterThanOrEqual(before - 1000);
    // The id in the echo is the id of the stored message, so a sender can refer to it later, as
    // the reactions below do.
    expect(echo.msg?.id).toBe(demo.state.chat.lastMessage('c-anna-viktor')?.id);
  });

  it('keep one record of a group message sent to each member, and none of a reaction or a refused frame', async () => {
    const galina = await peer('galina');
    const body = { text: 'Обжиг переносится', group_id: 'g-ceramics-club' };
    // A group message goes out as one frame per member, all with the same text and local id. The
    // relay has to see these three as one message.
    for (const to of ['u-boris', 'u-anna', 'u-egor']) galina.sendMessage(to, body, 'local-7');
    // Nothing has been awaited since the sends, so the frames are not handled yet and this is a
    // seeded message.
    const clubMessage = demo.state.chat.messagesOf('g-ceramics-club')[0].id;
    // This reaction is accepted, as Galina and the message both belong to the club. It is echoed
    // but not stored as a message.
    galina.sendMessage('u-anna', {
      reaction: { messageId: clubMessage, emoji: '👍', action: 'add' },
      group_id: 'g-ceramics-club',
    });
    galina.sendMessage('u-anna', { reaction: { messageId: 'cm-1', emoji: '👍', action: 'add' } });
    galina.sendMessage('u-anna', { text: 'чужая группа', group_id: 'g-books' });
    // A reaction to another pair's message and a message into a group she is not in go nowhere.
    await eventually(
      () => galina.frames.filter((frame) => frame.error !== undefined).length === 2,
      10_000,
      'two refusals',
    );
    // Four echoes: three copies of the group message and the accepted reaction.
    expect(galina.frames.filter((frame) => frame.msg !== undefined)).toHaveLength(4);
    const messages = demo.state.chat.messagesOf('g-ceramics-club');
    expect(messages.filter((message) => message.senderId === 'u-galina')).toHaveLength(3);
    // Anna had 4 unread in the seed, and three frames add just one. Counting each copy would give
    // 7.
    expect(demo.state.chat.unreadFor('g-ceramics-club', 'u-anna')).toBe(5);
    expect(demo.state.chat.unreadFor('g-ceramics-club', 'u-egor')).toBe(1);
    // The sender's own message does not count as unread for her.
    expect(demo.state.chat.unreadFor('g-ceramics-club', 'u-galina')).toBe(0);
    expect(demo.state.chat.messagesOf('g-books')).toHaveLength(1);

    // The same text again is a new message.
    for (const to of ['u-boris', 'u-anna', 'u-egor']) galina.sendMessage(to, body, 'local-8');
    // The text and the members are unchanged and only the local id differs, so the count goes from
    // 5 to 6.
    await eventually(() => demo.state.chat.unreadFor('g-ceramics-club', 'u-anna') === 6);
  });

  it('open a conversation between two accounts that had none, and none with a stranger', async () => {
    const egor = await peer('egor');
    egor.sendMessage('u-zhanna', 'Привет!');
    egor.sendMessage('u-nobody', 'Эй');
    // Both messages are echoed, the one to the unknown account too, so an echo alone does not
    // prove that a conversation exists.
    await eventually(() => egor.frames.filter((frame) => frame.msg).length === 2);
    await signInAs('zhanna');
    expect(await rowOf('c-u-egor-u-zhanna')).toMatchObject({
      name: 'Егор Белов',
      lastMessage: 'Привет!',
      unreadCount: 1,
    });
    // The new id is made of both account ids, and the message to the stranger has added no third
    // conversation.
    expect(demo.state.chat.conversationsOf('u-egor', 'direct').map((c) => c.id)).toEqual([
      'c-anna-egor',
      'c-u-egor-u-zhanna',
    ]);
  });
});
