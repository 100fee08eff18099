/*
 * Checks over HTTP and over the chat socket that one signed-in user can neither read nor change
 * what belongs to another. `borisWithHisOwn` gives Boris private data on top of the seed, and Anna
 * then tries each row of `attempts` with her own token. The refusal alone is not enough:
 * `borisSees` reads his data before and after the try, and the two readings must be equal. Further
 * tests look at the lists Boris appears in and at the session list. The socket tests send frames
 * and look at what reaches the other clients and what is kept in the server's state.
 */
import {
  encodeAuth,
  encodeMsg,
  encodeReadReceipt,
  encodeTyping,
} from '../src/chat/codec/frameCodec';
import { buildPayload, type MessagePayload } from '../src/chat/messagePayload';
import { withDemoApi } from '../test/demoApi';
import { encodePng } from './media/png';
import {
  chatClient,
  closeChatClients,
  forwardedFrames,
  rawCall,
  signedIn,
  type RawReply,
} from './testing/demoClient';

const demo = withDemoApi();
// Runs after a failed test too, so the socket tests need no closing code of their own.
afterEach(closeChatClients);

/** What Boris holds besides the seed: a group with Galina only, a file sent there, his session. */
interface Victim {
  /**
   * Sent as the Bearer header, put in the address of the file redirect, and used to sign his
   * socket in.
   */
  token: string;
  /**
   * Names the session in `/api/auth/sessions/...`. It is no substitute for the token: the socket
   * test sends it as one and must be refused.
   */
  sessionId: string;
  /**
   * Given out by the server when the group is made, so the attempts can only learn it at test
   * time.
   */
  groupId: string;
  /**
   * The bare key, without the `chatkey:` prefix the upload answers with. It has to be URL-encoded
   * before it goes into a query.
   */
  fileKey: string;
}

/** Boris signs in, hides his website, and makes a group with Galina and sends a picture there. */
async function borisWithHisOwn(): Promise<Victim> {
  const boris = await signedIn(demo.server, 'boris');
  // Binds Boris's token, so each request of this setup is made as him.
  const call = (method: string, path: string, body?: unknown) =>
    rawCall(demo.server, boris.token, method, path, body);
  // The test of hidden fields relies on this: it expects `website: false` in his public contacts
  // while `instagram` stays true.
  await call('PUT', '/api/user/display-settings', { show_website: false });
  // The number gives the pattern `\+7 900` in the test of hidden fields something it could find.
  // Change both together, or that check passes without testing anything.
  await call('PATCH', '/api/user/profile', { phone: '+7 900 000-00-00' });
  // Anna is left out of the participants, which is what makes each of her tries at the group a
  // foreign one.
  const group = await call('POST', '/api/chat/conversations/group', {
    title: 'Только мы',
    participantUserIds: ['u-galina'],
  });
  const { conversationId: groupId } = group.json as { conversationId: string };
  // The content is itself JSON text, and it repeats the group's id inside. "Секрет" is one of the
  // words that no refusal may contain, and this is the only message in the group, which the socket
  // test counts on when it expects a single sender, `u-boris`.
  await call('POST', `/api/chat/conversations/${groupId}/messages`, {
    messageId: 'l-1',
    content: JSON.stringify({ text: 'Секрет', group_id: groupId }),
  });
  const form = new FormData();
  // The picture goes to the seeded chat `c-boris-galina`, not to the group made above, so the file
  // attempts test membership of that chat.
  form.append('conversationId', 'c-boris-galina');
  const picture = new Uint8Array(encodePng(2, 2, () => [9, 9, 9]));
  form.append('file', new Blob([picture], { type: 'image/png' }), 'a.png');
  // Uses `fetch` directly with a form as the body. No Content-Type is set, because `fetch` writes
  // it together with the multipart boundary; a header set by hand would lack the boundary and the
  // form could not be parsed.
  const uploaded = await fetch(`${demo.server.url}/api/storage/upload/chat`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${boris.token}` },
    body: form,
  });
  const { url } = (await uploaded.json()) as { url: string };
  // Cuts the eight characters of the prefix: `chatkey:abc` becomes `abc`. The spread passes on the
  // token and session id from the sign-in.
  return { ...boris, groupId, fileKey: url.slice('chatkey:'.length) };
}

/** Everything of Boris's that the attempts aim at, as he reads it himself. */
async function borisSees(boris: Victim): Promise<unknown[]> {
  // An attempt can only be caught changing something if a path here shows it, so a new kind of
  // attempt needs its reading added. The group's path is built from the id made in the setup; the
  // others are fixed by the seed.
  const paths = [
    '/api/user/notes',
    '/api/user/notes/note-boris-1',
    '/api/user/tasks/t-firing',
    '/api/user/tasks/t-firing/comments',
    '/api/user/tasks?boardId=tb-glina-orders',
    '/api/user/services',
    '/api/user/rentals',
    '/api/user/products',
    '/api/user/bookings',
    '/api/user/rental-bookings',
    '/api/user/notifications',
    '/api/user/businesses',
    '/api/user/profile',
    '/api/user/display-settings',
    '/api/stories/archive',
    '/api/posts',
    '/api/chat/conversations',
    '/api/chat/conversations/groups',
    '/api/chat/conversations/c-boris-galina/messages',
    `/api/chat/conversations/${boris.groupId}/messages`,
    '/api/chat/conversations/c-boris-galina/pinned-messages',
    '/api/post-comments/post/p-12',
  ];
  // `Promise.all` keeps the order of `paths` whatever order the replies arrive in, so two readings
  // can be compared place by place. Whole replies are kept, so a changed status counts as a
  // difference as well as a changed body.
  const replies = await Promise.all(
    paths.map((path) => rawCall(demo.server, boris.token, 'GET', path)),
  );
  // Read apart from the other paths because only the ids of its reply are compared, not the whole
  // of it.
  const sessions = await rawCall(demo.server, boris.token, 'GET', '/api/auth/sessions');
  // When a session was last used changes with every read; which sessions there are does not.
  const sessionIds = (sessions.json as { sessions: { id: string }[] }).sessions.map((s) => s.id);
  return [...replies, sessionIds];
}

/**
 * The title is there so that the foreign board or parent task is what the request has to be
 * refused for.
 */
const boardTask = (extra: object) => ({ title: 'Моя задача', ...extra });

/** One try of Anna's at something of Boris's, and the refusal it must get. */
type Attempt = [string, string, (boris: Victim) => string, unknown, number];

/**
 * Each row holds the test's name, the method, the path, the body and the expected status. The path
 * is a function because the table is built while the module loads: the group id and file key do
 * not exist yet, and `galinasMessage` is declared further down, so calling it here directly would
 * throw. A refusal is 404, the same as for a thing that does not exist, except where the path
 * names Boris himself (avatar, cover, followers): his profile is public, so those answer 403.
 */
const attempts: Attempt[] = [
  // Notes
  ['reads his note', 'GET', () => '/api/user/notes/note-boris-1', undefined, 404],
  ['changes his note', 'PUT', () => '/api/user/notes/note-boris-1', { title: 'Моё' }, 404],
  ['deletes his note', 'DELETE', () => '/api/user/notes/note-boris-1', undefined, 404],
  // Tasks and their comments
  ['reads his task', 'GET', () => '/api/user/tasks/t-firing', undefined, 404],
  ['changes his task', 'PUT', () => '/api/user/tasks/t-firing', { title: 'Моё' }, 404],
  ['completes his task', 'PATCH', () => '/api/user/tasks/t-firing/complete', undefined, 404],
  ['deletes his task', 'DELETE', () => '/api/user/tasks/t-firing', undefined, 404],
  ['reads his task’s comments', 'GET', () => '/api/user/tasks/t-firing/comments', undefined, 404],
  [
    'comments on his task',
    'POST',
    () => '/api/user/tasks/t-firing/comments',
    { text: 'Я тут' },
    404,
  ],
  [
    'adds a subtask to his task',
    'POST',
    () => '/api/user/tasks',
    boardTask({ parentTaskId: 't-firing' }),
    404,
  ],
  [
    'adds a task to his board',
    'POST',
    () => '/api/user/tasks',
    boardTask({ boardId: 'tb-glina-orders' }),
    404,
  ],
  ['lists his board', 'GET', () => '/api/user/tasks?boardId=tb-glina-orders', undefined, 404],
  // Conversations and messages
  [
    'reads his chat',
    'GET',
    () => '/api/chat/conversations/c-boris-galina/messages',
    undefined,
    404,
  ],
  [
    'reads his group',
    'GET',
    (boris) => `/api/chat/conversations/${boris.groupId}/messages`,
    undefined,
    404,
  ],
  [
    'writes into his chat',
    'POST',
    () => '/api/chat/conversations/c-boris-galina/messages',
    { messageId: 'x-1', content: '{"text":"Я тут"}' },
    404,
  ],
  [
    'writes into his group',
    'POST',
    (boris) => `/api/chat/conversations/${boris.groupId}/messages`,
    { messageId: 'x-2', content: '{"text":"Я тут"}' },
    404,
  ],
  ['marks his chat read', 'PATCH', () => '/api/chat/conversations/c-boris-galina/read', {}, 404],
  ['deletes his chat', 'DELETE', () => '/api/chat/conversations/c-boris-galina', undefined, 404],
  [
    'reads his pins',
    'GET',
    () => '/api/chat/conversations/c-boris-galina/pinned-messages',
    undefined,
    404,
  ],
  [
    'pins in his chat',
    'PATCH',
    () => '/api/chat/conversations/c-boris-galina/pinned-messages',
    { messageIds: [] },
    404,
  ],
  [
    'says it views his chat',
    'POST',
    () => '/api/chat/conversations/c-boris-galina/presence',
    { viewing: true },
    404,
  ],
  [
    'reacts to his message',
    'POST',
    () => `/api/chat/conversations/c-boris-galina/messages/${galinasMessage()}/reactions`,
    { emoji: '💩' },
    404,
  ],
  [
    'takes back a reaction on his message',
    'DELETE',
    () =>
      `/api/chat/conversations/c-boris-galina/messages/${galinasMessage()}/reactions/${encodeURIComponent('💩')}`,
    undefined,
    404,
  ],
  [
    'deletes his message',
    'DELETE',
    () => `/api/chat/conversations/c-boris-galina/messages/${galinasMessage()}`,
    undefined,
    404,
  ],
  [
    'clears his chat',
    'DELETE',
    () => '/api/chat/conversations/c-boris-galina/clear-for-me',
    undefined,
    404,
  ],
  [
    'renames his group',
    'PATCH',
    (boris) => `/api/chat/conversations/${boris.groupId}`,
    { title: 'Наше' },
    404,
  ],
  [
    'removes Galina from his group',
    'PATCH',
    (boris) => `/api/chat/conversations/${boris.groupId}`,
    { removeParticipantUserIds: ['u-galina'] },
    404,
  ],
  [
    'leaves his group',
    'POST',
    (boris) => `/api/chat/conversations/${boris.groupId}/leave`,
    {},
    404,
  ],
  // Uploads
  [
    'reads a file of his chat',
    'GET',
    (boris) => `/api/storage/chat/redirect?key=${encodeURIComponent(boris.fileKey)}`,
    undefined,
    404,
  ],
  ['uploads his avatar', 'POST', () => '/api/user/boris_ceramics/avatar', undefined, 403],
  ['uploads his cover', 'POST', () => '/api/user/boris_ceramics/cover', undefined, 403],
  // Bookings, orders, listings
  ['confirms his booking', 'PUT', () => '/api/user/bookings/bk-5', { status: 'CONFIRMED' }, 404],
  ['cancels his booking', 'PUT', () => '/api/user/bookings/bk-5/cancel', undefined, 404],
  ['deletes his booking', 'DELETE', () => '/api/user/bookings/bk-5', undefined, 404],
  ['pays his rental', 'PUT', () => '/api/user/rental-bookings/rb-2', { isPaid: true }, 404],
  ['deletes his rental booking', 'DELETE', () => '/api/user/rental-bookings/rb-2', undefined, 404],
  [
    'confirms his order',
    'PUT',
    () => '/api/user/notifications/n-order-1',
    { metadata: { status: 'CONFIRMED' } },
    404,
  ],
  ['reads his order', 'PUT', () => '/api/user/notifications/n-order-1/read', undefined, 404],
  ['deletes his order', 'DELETE', () => '/api/user/notifications/n-order-1', undefined, 404],
  ['changes his service', 'PUT', () => '/api/user/services/svc-lepka', { price: 1 }, 404],
  ['deletes his service', 'DELETE', () => '/api/user/services/svc-lepka', undefined, 404],
  ['changes his rental', 'PUT', () => '/api/user/rentals/rent-wheel', { price: 1 }, 404],
  ['deletes his product', 'DELETE', () => '/api/user/products/prod-mug', undefined, 404],
  [
    'sets his studio’s currency',
    'PATCH',
    () => '/api/user/businesses/b-glina/currency',
    { currency: 'USD' },
    404,
  ],
  // Sessions
  [
    'ends his session',
    'DELETE',
    (boris) => `/api/auth/sessions/${boris.sessionId}`,
    undefined,
    404,
  ],
  // Posts, stories and followers
  ['deletes his post', 'DELETE', () => '/api/posts/p-1', undefined, 404],
  ['changes his story', 'PATCH', () => '/api/stories/s-boris-1', { archived: true }, 404],
  ['deletes his story', 'DELETE', () => '/api/stories/s-boris-1', undefined, 404],
  ['republishes his story', 'POST', () => '/api/stories/s-boris-1/duplicate', undefined, 404],
  [
    'removes a follower of his',
    'DELETE',
    () => '/api/follow/user/u-boris/followers/u-galina',
    undefined,
    403,
  ],
  // His post before its day
  [
    'reads the comments of his scheduled post',
    'GET',
    () => '/api/post-comments/post/p-12',
    undefined,
    404,
  ],
  [
    'comments on his scheduled post',
    'POST',
    () => '/api/post-comments/post/p-12',
    { text: 'Уже?' },
    404,
  ],
  ['bookmarks his scheduled post', 'POST', () => '/api/bookmarks/POST/p-12', undefined, 404],
  ['likes his scheduled post', 'POST', () => '/api/likes/POST/p-12', undefined, 404],
];

/** The newest message of Boris and Galina's chat. */
const galinasMessage = () => demo.server.state.chat.messagesOf('c-boris-galina').at(-1)!.id;

describe('one signed-in user gets nothing of another’s over HTTP', () => {
  // Each row is spread into the arguments, and `%s` takes the first: "Anna reads his note:
  // refused".
  it.each(attempts)('Anna %s: refused', async (_name, method, path, body, status) => {
    const boris = await borisWithHisOwn();
    const anna = await signedIn(demo.server, 'anna');
    // Taken after the setup and both sign-ins, and right before the try, so that the try is the
    // only thing between the two readings.
    const before = await borisSees(boris);
    // `path(boris)` is worked out only now, when the server holds the chat and `boris` has his
    // group and file key.
    const reply: RawReply = await rawCall(demo.server, anna.token, method, path(boris), body);
    expect(reply.status).toBe(status);
    // The refusal tells nothing of what is there.
    expect(JSON.stringify(reply.json)).not.toMatch(/Секрет|Шамотная|Обжечь|boris_ceramics\.png/);
    // Catches a request that is answered with a refusal but has already done its work. Boris reads
    // with the same token as before, so ending his session would show here too.
    expect(await borisSees(boris)).toEqual(before);
  });

  it('finds a chat file’s key, with the token in the address, as missing as none', async () => {
    const boris = await borisWithHisOwn();
    const anna = await signedIn(demo.server, 'anna');
    const key = encodeURIComponent(boris.fileKey);
    // The token stands in the address, and the calls below pass `null` in place of a token, so the
    // query is all the server has to tell who asks. The second call swaps only the token and keeps
    // the key, which leaves the asker as the one difference between 404 and 200.
    const path = `/api/storage/chat/redirect?key=${key}&token=${anna.token}`;
    expect(await rawCall(demo.server, null, 'GET', path)).toMatchObject({ status: 404 });
    // Boris reads it, which shows the key names a file.
    expect(
      await rawCall(demo.server, null, 'GET', path.replace(anna.token, boris.token)),
    ).toMatchObject({ status: 200 });
  });

  it('never shows the fields he hides, nor his e-mail or phone, wherever he is listed', async () => {
    const boris = await borisWithHisOwn();
    const anna = await signedIn(demo.server, 'anna');
    const views = await Promise.all(
      [
        '/api/public/user/boris_ceramics',
        '/api/search?q=boris',
        '/api/public/users-by-ids?ids=u-boris',
        '/api/follow/user/u-galina/following',
        '/api/chat/conversations',
        '/api/chat/conversations/groups',
        '/api/chat/contacts',
      ].map((path) => rawCall(demo.server, anna.token, 'GET', path)),
    );
    // Needed before the loop: an error reply would hold none of the hidden text and would pass it
    // for the wrong reason. Comparing whole lists also shows which path failed.
    expect(views.map((view) => view.status)).toEqual(views.map(() => 200));
    for (const view of views) {
      // The patterns stand for his website, the phone set in the setup and his e-mail. The dots
      // and the plus are escaped so that they match literally.
      expect(JSON.stringify(view.json)).not.toMatch(/glina\.example|\+7 900|boris@demo/);
    }
    // `views[0]` is the public profile because it comes first in the list of paths; keep it there.
    // Instagram still being true shows that the one hidden field is held back, not the contacts as
    // a whole.
    expect(views[0].json).toMatchObject({ publicContacts: { website: false, instagram: true } });
    // Boris sees them on his own profile.
    expect(
      JSON.stringify((await rawCall(demo.server, boris.token, 'GET', '/api/user/profile')).json),
    ).toMatch(/glina\.example/);
  });

  it('lists only her own sessions, and ends none of his', async () => {
    const boris = await borisWithHisOwn();
    const anna = await signedIn(demo.server, 'anna');
    const { json } = await rawCall(demo.server, anna.token, 'GET', '/api/auth/sessions');
    const ids = (json as { sessions: { id: string }[] }).sessions.map((session) => session.id);
    // Shows that the list is really hers and not empty, without which the next line would prove
    // nothing.
    expect(ids).toContain(anna.sessionId);
    expect(ids).not.toContain(boris.sessionId);
    // His token must still work after Anna has signed in and listed her sessions.
    expect(await rawCall(demo.server, boris.token, 'GET', '/api/auth/me')).toMatchObject({
      status: 200,
    });
  });
});

describe('one signed-in user gets nothing of another’s over the socket', () => {
  const message = (to: string, body: MessagePayload) => encodeMsg(to, buildPayload(body));

  it('forwards none of her frames about his conversations to him or to Galina', async () => {
    const boris = await borisWithHisOwn();
    const anna = await chatClient(demo.server, (await signedIn(demo.server, 'anna')).token);
    // Signs in with the token from the setup, so this socket belongs to the same session that made
    // the group.
    const borisSocket = await chatClient(demo.server, boris.token);
    const galina = await chatClient(demo.server, (await signedIn(demo.server, 'galina')).token);
    // Noted before any frame is sent, so that it can be compared with the newest message at the
    // end.
    const theirs = galinasMessage();

    // Three frames to Galina: a message into the group, a reaction and a read receipt for a
    // message in a chat Anna is not in. An empty list means none of them reached Galina.
    expect(
      await forwardedFrames(
        anna,
        galina,
        message('u-galina', { text: 'Я в вашей группе', group_id: boris.groupId }),
        message('u-galina', { reaction: { messageId: theirs, emoji: '💩', action: 'add' } }),
        encodeReadReceipt('u-galina', theirs),
      ),
    ).toEqual([]);
    // The same three aimed at Boris, except that this reaction also names the group, although its
    // message is in the other chat.
    expect(
      await forwardedFrames(
        anna,
        borisSocket,
        message('u-boris', { text: 'И я', group_id: boris.groupId }),
        message('u-boris', {
          reaction: { messageId: theirs, emoji: '💩', action: 'add' },
          group_id: boris.groupId,
        }),
        encodeReadReceipt('u-boris', theirs),
      ),
    ).toEqual([]);
    // Nothing of it was kept in his conversations either.
    expect(demo.server.state.chat.messagesOf(boris.groupId).map((m) => m.senderId)).toEqual([
      'u-boris',
    ]);
    // The newest message is still the one noted at the start, so none of the frames was added to
    // this chat.
    expect(demo.server.state.chat.messagesOf('c-boris-galina').at(-1)?.id).toBe(theirs);
    // One error for each frame sent, three towards Galina and three towards Boris: each must be
    // refused openly, not dropped in silence. A frame added above raises this number.
    expect(anna.received.filter((frame) => frame.error)).toHaveLength(6);
  });

  it('signs a socket in with no token but one of a session that is open', async () => {
    const boris = await borisWithHisOwn();
    // A session's id is not its token, and a real token with one letter added is no longer one.
    for (const token of [boris.sessionId, `${boris.token}x`, '']) {
      // Opened without a token, so that the test sends the sign-in frame itself.
      const socket = await chatClient(demo.server);
      socket.send(encodeAuth(token));
      // Waiting for the close comes before reading `received`, so the list is complete by then. A
      // server that left the socket open would make the test time out.
      await socket.closed;
      // Exactly one frame, with the same words for each token, so the answer does not tell what
      // was wrong with it.
      expect(socket.received).toEqual([{ error: { message: 'Unauthorized' } }]);
    }
  });

  it('tells no one she types who has no chat with her', async () => {
    const anna = await chatClient(demo.server, (await signedIn(demo.server, 'anna')).token);
    const dana = await chatClient(demo.server, (await signedIn(demo.server, 'dana')).token);
    // Both clients are signed in, so Dana could receive the typing frame if the server passed it
    // on.
    expect(await forwardedFrames(anna, dana, encodeTyping('u-dana', true))).toEqual([]);
  });
});
