/*
 * Exercises the chat client against a running demo server, over the two ways a message travels:
 * socket frames sent by a connected peer, and HTTP saves and uploads made by the signed-in
 * account. The same local id goes out both ways, and the tests check that the server folds the two
 * into one stored message with one id and one unread count. Results are read through the client as
 * different members and, where the client shows too little, straight from the server's state. The
 * upload tests store files and load them back by address as members and as an outsider.
 */
import { connectSocketPeer, type SocketPeer } from '../../e2e/socketPeer';
import { apiPost } from '../../src/api/client';
import { getStoredToken } from '../../src/auth/storage';
import {
  addPollVote,
  ensureP2pConversation,
  getConversations,
  getMessagesOrNull,
  saveChatMessage,
  saveGroupMessage,
  uploadChatFile,
} from '../../src/chat/chatApi';
import { resolveChatMediaUrl } from '../../src/chat/chatMediaUrls';
import { UPLOAD_CHAT_MAX_BYTES } from '../../src/media/uploadLimits';
import { eventually } from '../../test/chatSocketServer';
import { signInAs, withDemoApi } from '../../test/demoApi';
import { pickedFiles } from '../../test/fakes/pickersFake';
import { drawPicture } from '../media/pictures';

// The phone's native upload task cannot run here: uploads take the FormData request.
jest.mock('../../src/platform/uploadTask', () => ({ multipartUploadTask: null }));

const demo = withDemoApi();
const file = pickedFiles();
/**
 * Sockets opened by the running test. The hook below takes them out with splice(0) before closing
 * them, so the next test starts with an empty list and no socket is closed twice.
 */
const peers: SocketPeer[] = [];
afterEach(async () => {
  await Promise.all(peers.splice(0).map((peer) => peer.close()));
});

/**
 * Connects by the account's demo address and registers the socket for closing. This is separate
 * from signInAs, which sets who the HTTP calls act for, so a test that sends and saves needs both.
 */
const peer = async (name: string) => {
  const connected = await connectSocketPeer(demo.server, `${name}@demo.zelvoni.test`);
  peers.push(connected);
  return connected;
};
/**
 * Filters the frames received so far each time it is called, so a polling wait sees later
 * arrivals.
 */
const echoesOf = (sender: SocketPeer) =>
  sender.frames.filter((frame) => frame.msg?.from === sender.userId);
/**
 * Reads as whoever is signed in at that moment. The list runs oldest to newest, so its last entry
 * is the latest message; a null answer gives undefined.
 */
const newest = async (conversationId: string) =>
  ((await getMessagesOrNull(conversationId, { limit: 50 })) ?? []).at(-1);

describe('saving sent messages', () => {
  it('keeps a message’s frames and its save under the id its echo carried', async () => {
    const anna = await peer('anna');
    anna.sendMessage('u-boris', 'Буду в 11', 'local-1');
    // The echo must arrive before the count below is taken: by then the frame has already stored
    // the message, and the save has to find it by local-1 instead of adding another.
    const echo = await anna.waitForFrame((frame) => frame.msg?.from === 'u-anna');
    await signInAs('anna');
    const before = demo.server.state.chat.messagesOf('c-anna-boris').length;
    await expect(
      saveChatMessage('u-boris', 'local-1', JSON.stringify({ text: 'Буду в 11' })),
    ).resolves.toBe(true);
    expect(demo.server.state.chat.messagesOf('c-anna-boris')).toHaveLength(before);
    expect(await newest('c-anna-boris')).toMatchObject({
      id: echo.msg?.id,
      text: 'Буду в 11',
      isOwn: true,
    });
    // The frame and the save are one message to Boris, so the count is 1 and not 2.
    expect(demo.server.state.chat.unreadFor('c-anna-boris', 'u-boris')).toBe(1);
  });

  // The opposite order to the test above: the save creates the message and the frames have to
  // adopt its id.
  it('gives the frames of a group message that was saved first the saved id', async () => {
    await signInAs('anna');
    const body = { text: 'Печь готова?', group_id: 'g-ceramics-club' };
    await expect(
      saveGroupMessage('g-ceramics-club', 'local-9', JSON.stringify(body)),
    ).resolves.toBe(true);
    const saved = await newest('g-ceramics-club');
    const anna = await peer('anna');
    // A group message goes out as one frame per other member. All three share local-9 and the
    // group_id in the body, which lets the server match them to the one saved message.
    for (const to of ['u-boris', 'u-galina', 'u-egor']) anna.sendMessage(to, body, 'local-9');
    await eventually(() => echoesOf(anna).length === 3, 3000, 'three echoes');
    expect(echoesOf(anna).map((frame) => frame.msg?.id)).toEqual([saved?.id, saved?.id, saved?.id]);
    expect(await newest('g-ceramics-club')).toMatchObject({ id: saved?.id, text: 'Печь готова?' });
    // Boris had none unread in the club; the copies count once.
    expect(demo.server.state.chat.unreadFor('g-ceramics-club', 'u-boris')).toBe(1);
  });

  it('keeps a sent poll for the members to vote on', async () => {
    const anna = await peer('anna');
    const poll = {
      question: 'Когда?',
      options: ['Утром', 'Вечером'],
      anonymous: false,
      multipleChoice: false,
    };
    const body = { text: '', poll, group_id: 'g-ceramics-club' };
    anna.sendMessage('u-boris', body, 'local-p');
    const echo = await anna.waitForFrame((frame) => frame.msg?.from === 'u-anna');
    await signInAs('anna');
    await saveGroupMessage('g-ceramics-club', 'local-p', JSON.stringify(body));
    // The id comes from the echo, not from the save, so the votes below also prove that both name
    // the same poll.
    const id = echo.msg?.id ?? '';
    await signInAs('boris');
    // Votes are counted by option index: choosing [1], the second option, gives the counts [0, 1],
    // while myVotes lists the chosen indexes.
    await expect(addPollVote('g-ceramics-club', id, [1])).resolves.toMatchObject({
      poll: { votes: [0, 1], myVotes: [1] },
    });
    expect((await newest('g-ceramics-club'))?.poll).toMatchObject({
      question: 'Когда?',
      votes: [0, 1],
    });
    // A poll is kept with the participant ids of its conversation. Zhanna is not among them, and
    // the client reports the refused vote as null.
    await signInAs('zhanna');
    await expect(addPollVote('g-ceramics-club', id, [0])).resolves.toBeNull();
  });

  it('opens a conversation for a first message or a first upload, and refuses odd saves', async () => {
    await signInAs('anna');
    await expect(saveChatMessage('u-dana', 'local-2', '{"text":"Здравствуйте"}')).resolves.toBe(
      true,
    );
    const opened = demo.server.state.chat.findDirect('u-anna', 'u-dana');
    // Asking again returns the conversation the first save opened, and Egor's existing one is
    // found the same way, so no pair gets a second conversation.
    await expect(ensureP2pConversation('u-dana')).resolves.toBe(opened?.id);
    await expect(ensureP2pConversation('u-egor')).resolves.toBe('c-anna-egor');

    // Posts directly so that malformed bodies can be sent and the server's own refusal text
    // reaches the test.
    const save = (path: string, body: unknown) => apiPost(path, body);
    await expect(
      save('/api/chat/messages', { toUserId: 'u-anna', messageId: 'l', content: 'x' }),
    ).rejects.toThrow('User not found');
    await expect(
      save('/api/chat/messages', { toUserId: 'u-nobody', messageId: 'l', content: 'x' }),
    ).rejects.toThrow('User not found');
    await expect(save('/api/chat/messages', { toUserId: 'u-dana', content: 'x' })).rejects.toThrow(
      'messageId is required',
    );
    await expect(
      save('/api/chat/messages', { toUserId: 'u-dana', messageId: 'l', content: 7 }),
    ).rejects.toThrow('content is required');
    // The content is well-formed JSON of an accepted length, so the reaction key is the reason for
    // the refusal.
    await expect(
      save('/api/chat/messages', {
        toUserId: 'u-dana',
        messageId: 'l',
        content: JSON.stringify({ reaction: { messageId: 'm', emoji: '👍', action: 'add' } }),
      }),
    ).rejects.toThrow('A reaction is not a message');
    // Membership is checked before the body, and a conversation Anna is not in reads as one that
    // does not exist.
    await expect(
      save('/api/chat/conversations/c-boris-galina/messages', { messageId: 'l', content: 'x' }),
    ).rejects.toThrow('Conversation not found');
    await expect(ensureP2pConversation('u-anna')).resolves.toBeNull();

    await signInAs('dana');
    // An unread count of 1 also shows that the refused saves to Dana left nothing behind.
    const row = (await getConversations()).find((entry) => entry.id === opened?.id);
    expect(row).toMatchObject({
      name: 'Анна Смирнова',
      lastMessage: 'Здравствуйте',
      unreadCount: 1,
    });
  });
});

describe('chat uploads', () => {
  // Passes no header, so the session token travels in the resolved address, as it does when an
  // image view loads it.
  const fetchBack = async (url: string, token: string | null) => {
    const response = await fetch(resolveChatMediaUrl(url, token));
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      sniffing: response.headers.get('x-content-type-options'),
      bytes: Buffer.from(await response.arrayBuffer()),
    };
  };

  it('keeps a picture or a PDF as what its bytes are, for the members of its chat only', async () => {
    await signInAs('anna');
    const png = drawPicture('vase', 32, 24);
    const picture = file('vase.png', png);
    // The bytes tell, not the name or the declared type.
    const pdf = file('notes.png', '%PDF-1.4\n%report');
    const uploaded = await uploadChatFile(picture, 'vase.png', 'image/png', 'c-anna-boris');
    const document = await uploadChatFile(pdf, 'notes.png', 'image/png', 'c-anna-boris');
    // Narrows both results to the successful shape, which is the one that carries a url.
    if (!uploaded.ok || !document.ok) throw new Error('the uploads failed');
    expect(uploaded.url).toMatch(/^chatkey:c-anna-boris\/[\w-]+\.png$/);
    const token = await getStoredToken();
    expect(await fetchBack(uploaded.url, token)).toEqual({
      status: 200,
      type: 'image/png',
      sniffing: 'nosniff',
      bytes: png,
    });
    expect(await fetchBack(document.url, token)).toMatchObject({
      status: 200,
      type: 'application/pdf',
    });

    await signInAs('boris');
    expect((await fetchBack(uploaded.url, await getStoredToken())).status).toBe(200);
    await signInAs('zhanna');
    // Zhanna has a valid session but is no member, so she gets 404 and not 401 or 403.
    expect((await fetchBack(uploaded.url, await getStoredToken())).status).toBe(404);
  });

  it('refuses a file of an unknown kind, a stranger’s chat and a file over the limit', async () => {
    await signInAs('anna');
    const script = file('run.sh', '#!/bin/sh\necho hi\n');
    await expect(uploadChatFile(script, 'run.sh', 'image/png', 'c-anna-boris')).resolves.toEqual({
      ok: false,
      status: 400,
      serverMessage: 'This kind of file is not accepted',
    });
    const picture = file('p.png', drawPicture('kiln', 8, 8));
    await expect(uploadChatFile(picture, 'p.png', 'image/png', 'c-boris-galina')).resolves.toEqual({
      ok: false,
      status: 404,
      serverMessage: 'Conversation not found',
    });
    // A genuine picture padded past the limit by its own length, so the size is the reason for the
    // refusal and not the kind.
    const huge = file(
      'huge.png',
      Buffer.concat([drawPicture('kiln', 8, 8), Buffer.alloc(UPLOAD_CHAT_MAX_BYTES)]),
    );
    await expect(uploadChatFile(huge, 'huge.png', 'image/png', 'c-anna-boris')).resolves.toEqual({
      ok: false,
      status: 413,
      serverMessage: 'File is too large',
    });
  });
});
