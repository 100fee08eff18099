/*
 * Reads seeded conversations as an open chat screen would: history pages, reactions, polls, pins,
 * viewing presence, public cards and stored pictures. Most steps use the client functions, some of
 * which turn a refusal into null or an empty list. Where the refusal itself matters, the tests
 * call the endpoint directly. Exact counts and texts come from the seed, so changing the seeded
 * chats means changing these numbers too.
 */
import { apiPost, apiRequest } from '../../src/api/client';
import { getStoredToken } from '../../src/auth/storage';
import {
  fetchPinnedMessageIds,
  getConversationByContact,
  getMessagesOrNull,
  setConversationPresence,
} from '../../src/chat/chatApi';
import { resolveChatMediaUrl } from '../../src/chat/chatMediaUrls';
import type { ChatMessage } from '../../src/chat/chatRecords';
import { getUsersByIds } from '../../src/chat/usersApi';
import { signInAs, withDemoApi } from '../../test/demoApi';

const demo = withDemoApi();

/** Every page of a conversation, newest page first, as the screen pages back. */
async function allPages(conversationId: string): Promise<ChatMessage[][]> {
  const pages: ChatMessage[][] = [];
  // Undefined on the first round, which asks for the newest page.
  let before: string | undefined;
  for (;;) {
    const page = (await getMessagesOrNull(conversationId, { limit: 50, before })) ?? [];
    // An empty page ends the loop. A refused conversation gives null, which becomes an empty page
    // above, so the loop ends there too.
    if (page.length === 0) return pages;
    pages.push(page);
    // Pages are oldest first, so the first entry is the oldest one seen, and the next request asks
    // for what came before it.
    before = page[0].id;
  }
}

describe('the demo history', () => {
  it('pages Anna and Boris’s 127 messages back in time, oldest first in each page', async () => {
    await signInAs('anna');
    const pages = await allPages('c-anna-boris');
    // 127 messages in pages of 50 give 50, 50 and a rest of 27.
    expect(pages.map((page) => page.length)).toEqual([50, 50, 27]);
    // The pages arrive newest first, so they are reversed before joining; the result then runs
    // from the oldest message to the newest.
    const all = pages.reverse().flat();
    // A set as large as the list proves that no message appears on two pages, which a cursor that
    // included its own message would cause.
    expect(new Set(all.map((message) => message.id)).size).toBe(127);
    const times = all.map((message) => Date.parse(message.createdAt));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(all.at(-1)).toMatchObject({
      text: 'Да, два места. Жду вас в 11:00',
      isOwn: false,
      authorName: 'Борис Гончаров',
      authorVanity: 'boris_ceramics',
      authorAvatarUrl: '/media/avatar/boris_ceramics.png',
    });
    expect(all[0]).toMatchObject({ isOwn: true, authorName: 'Анна Смирнова' });
    expect(all.some((message) => message.text.includes('||'))).toBe(true);
    expect(all.filter((message) => message.replyTo).length).toBeGreaterThan(3);
    // Two pictures and an album of three.
    expect(all.filter((message) => message.attachment?.type === 'image')).toHaveLength(3);
    expect(all.filter((message) => message.sharedPost).map((m) => m.sharedPost?.url)).toEqual([
      'https://zelvoni.example/p/glina-workshop',
      expect.stringMatching(/^intent:/),
    ]);
  });

  it('keeps reactions with their messages, one per member and emoji', async () => {
    await signInAs('anna');
    const path = '/api/chat/conversations/c-anna-boris/messages';
    // Fetches the page afresh each time, so the check sees what the server stored and not an
    // earlier copy.
    const reactionsOf = async (id: string) =>
      ((await getMessagesOrNull('c-anna-boris', { limit: 50 })) ?? []).find((m) => m.id === id)
        ?.reactions;
    const thanked = ((await getMessagesOrNull('c-anna-boris', { limit: 50 })) ?? []).find(
      (message) => message.text === 'Не за что',
    );
    expect(thanked?.reactions).toEqual([
      { emoji: '👍', count: 1, myReaction: true },
      { emoji: '🔥', count: 2, myReaction: true },
    ]);
    const id = thanked?.id ?? '';
    // Sent twice on purpose: the second request succeeds, but the count below stays at 1.
    await apiPost(`${path}/${id}/reactions`, { emoji: '😂' });
    await apiPost(`${path}/${id}/reactions`, { emoji: '😂' });
    // The emoji is part of the path here, so it has to be encoded. Anna was one of two with this
    // reaction, so the count falls to 1 and myReaction turns false.
    await apiRequest(`${path}/${id}/reactions/${encodeURIComponent('🔥')}`, { method: 'DELETE' });
    expect(await reactionsOf(id)).toEqual([
      { emoji: '👍', count: 1, myReaction: true },
      { emoji: '🔥', count: 1, myReaction: false },
      { emoji: '😂', count: 1, myReaction: true },
    ]);
    // 33 units is one more than the limit of 32.
    await expect(apiPost(`${path}/${id}/reactions`, { emoji: 'x'.repeat(33) })).rejects.toThrow(
      'emoji is too long',
    );
    // Reacting to an unknown message is not an error; the request is answered as usual.
    await expect(apiPost(`${path}/nobody/reactions`, { emoji: '👍' })).resolves.toBeTruthy();
  });

  it('answers a thread in the club and serves the plan as a PDF', async () => {
    await signInAs('anna');
    const club = (await getMessagesOrNull('g-ceramics-club', { limit: 50 })) ?? [];
    expect(club.filter((message) => message.threadRootId === 'm-club-kiln')).toHaveLength(3);
    const response = await fetch(`${demo.server.url}/media/document/plan.pdf`);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect((await response.text()).startsWith('%PDF-1.4')).toBe(true);
  });

  it('gives the club’s poll with everyone’s votes and the shared post', async () => {
    await signInAs('anna');
    const page = (await getMessagesOrNull('g-ceramics-club', { limit: 50 })) ?? [];
    const poll = page.find((message) => message.id === 'm-poll-workshop')?.poll;
    // Boris chose option 0 and Galina option 1, which gives counts of 1, 1, 0.
    expect(poll).toMatchObject({
      votes: [1, 1, 0],
      userVotes: { 'u-boris': [0], 'u-galina': [1] },
    });
    const post = page.find((message) => message.sharedPost)?.sharedPost;
    expect(post).toMatchObject({ shareType: 'post', authorVanity: 'glina_studio' });
    expect(post?.mediaUrl).toContain('/api/storage/chat/redirect?key=');
  });

  it('answers a stranger, a cursor of nobody and a bad limit soundly', async () => {
    await signInAs('anna');
    // Anna is no member here, and the client reports that as null. The unknown cursor below gives
    // an empty page instead, so the two cases stay distinguishable.
    await expect(getMessagesOrNull('c-boris-galina', { limit: 50 })).resolves.toBeNull();
    await expect(getMessagesOrNull('c-anna-boris', { before: 'm-nobody' })).resolves.toEqual([]);
    // The chat holds 127 messages, so 100 shows that the limit was capped and that the history did
    // not simply run out.
    const huge = await getMessagesOrNull('c-anna-boris', { limit: 100000 });
    expect(huge).toHaveLength(100);
  });
});

describe('pins, presence and the chat with a contact', () => {
  it('lists the pins of a member’s conversation', async () => {
    await signInAs('anna');
    const pins = await fetchPinnedMessageIds('c-anna-boris');
    expect(pins).toHaveLength(2);
    // A page of 100 reaches further back than the usual 50, so that both pinned messages are on
    // it.
    const page = (await getMessagesOrNull('c-anna-boris', { limit: 100 })) ?? [];
    // The texts come out in the order of the history, since the filter walks the page and not the
    // list of pins.
    expect(page.filter((message) => pins.includes(message.id)).map((m) => m.text)).toEqual([
      'Домофон **12**, второй этаж',
      'Добрый! Всё в силе: **суббота, 11:00**',
    ]);
    await expect(fetchPinnedMessageIds('c-boris-galina')).resolves.toEqual([]);
  });

  it('records who views a conversation, and refuses a body without the flag', async () => {
    await signInAs('anna');
    await setConversationPresence('c-anna-boris', true);
    // Presence has no visible result for the caller, so it is read from the server's state.
    expect(demo.server.state.chat.viewersOf('c-anna-boris')).toEqual(['u-anna']);
    await setConversationPresence('c-anna-boris', false);
    expect(demo.server.state.chat.viewersOf('c-anna-boris')).toEqual([]);
    await expect(
      apiPost('/api/chat/conversations/c-anna-boris/presence', { viewing: 'yes' }),
    ).rejects.toThrow('viewing has a wrong value');
    // The client call resolves even for a chat Anna is not in, so the empty viewer list is what
    // proves that nothing was recorded.
    await setConversationPresence('c-boris-galina', true);
    expect(demo.server.state.chat.viewersOf('c-boris-galina')).toEqual([]);
  });

  it('finds the one-to-one chat with a contact, and none where there is none', async () => {
    await signInAs('anna');
    await expect(getConversationByContact('u-boris')).resolves.toBe('c-anna-boris');
    await expect(getConversationByContact('u-dana')).resolves.toBeNull();
  });

  it('gives public cards by id, leaving out ids of nobody', async () => {
    // Zhanna is asked for twice and appears once; the keys keep the order of first mention.
    const users = await getUsersByIds(['u-zhanna', 'u-viktor', 'u-nobody', 'u-zhanna']);
    expect([...users.keys()]).toEqual(['u-zhanna', 'u-viktor']);
    expect(users.get('u-zhanna')).toMatchObject({
      name: 'Жанна Ким',
      vanity: 'zhanna',
      avatarUrl: '/media/avatar/zhanna.png',
      isPremium: true,
    });
    expect(users.get('u-viktor')?.avatarUrl).toBeUndefined();
  });
});

describe('chat storage', () => {
  const KEY = 'chatkey:c-anna-boris/vase.png';

  it('serves a stored picture to a member who brings the token in the address', async () => {
    await signInAs('anna');
    // The picture is fetched with a plain address and no headers, as an image element would do, so
    // the token has to travel in the address.
    const response = await fetch(resolveChatMediaUrl(KEY, await getStoredToken()));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect([...bytes.slice(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
  });

  // A missing or unknown token gives 401. A member asking for a missing picture and a stranger
  // asking for an existing one both get 404, so the answer does not tell a stranger that the
  // picture exists.
  it.each([
    ['no token', 'anna', KEY, () => null, 401],
    ['a token nobody has', 'anna', KEY, async () => 'forged', 401],
    ['a key of nothing', 'anna', 'chatkey:c-anna-boris/none.png', getStoredToken, 404],
    ['a stranger to the conversation', 'galina', KEY, getStoredToken, 404],
  ])('refuses %s', async (_label, who, key, token, status) => {
    await signInAs(who);
    // The address is built with a dummy token that is then cut off, so each case can add its own
    // or none. This relies on the token being the last parameter.
    const address = resolveChatMediaUrl(key, 'x').replace(/token=x$/, '');
    const given = await token();
    const response = await fetch(given ? `${address}token=${given}` : address);
    expect(response.status).toBe(status);
  });
});
