/*
 * Checks the chat API functions over real HTTP requests to a loopback server, which plays scripted
 * replies and records what it received. Calls with one request and a simple result sit in a table;
 * a shared suite runs each row once for success and twice for failure, by error status and by
 * dropped connection. Lists, contacts, message pages and group members have their own suites
 * further down, as they merge, sort or map what the server gives. A reply has to be registered
 * before the call that needs it, and the assertions on the first recorded request need a record
 * that starts empty for each test.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { TOKEN_KEY, USER_KEY } from '../auth/storage';
import * as chatApi from './chatApi';

const api = withLoopbackApi();

beforeEach(() => {
  // Both the "Bearer tok" header and the "token=tok" in media addresses asserted below come from
  // this value.
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
});

/**
 * The message matters as well as the status: rows marked "throws" expect it as the text of the
 * error.
 */
const FAILURE: ScriptedReply = { status: 500, json: { message: 'Server says no' } };

/**
 * One call with the request it must send and what it must give. The shared suite reads the fields,
 * so a new function is covered by adding a row.
 */
interface Row {
  call: () => Promise<unknown>;
  method: string;
  /**
   * Serves both as the registered route and as the expected recorded path, so it is written
   * percent-encoded as sent and without a query.
   */
  path: string;
  /** The JSON body; undefined: the request has none. */
  body?: unknown;
  /**
   * Left out when the answer's content does not matter; the suite then replies with an empty JSON
   * object.
   */
  reply?: ScriptedReply;
  /**
   * Compared with toEqual, which treats a property holding undefined like a missing one.
   */
  result: unknown;
  /** What a failing request gives; "throws" passes the client's error on. */
  onFailure: { gives: unknown } | 'throws';
}

const C = '/api/chat/conversations';
const rows: [string, Row][] = [
  [
    'saveChatMessage',
    {
      // The content is already serialized JSON and must arrive as that same string, not as a
      // nested object.
      call: () => chatApi.saveChatMessage('u2', 'local-1', '{"text":"hi"}'),
      method: 'POST',
      path: '/api/chat/messages',
      body: { toUserId: 'u2', messageId: 'local-1', content: '{"text":"hi"}' },
      result: true,
      onFailure: { gives: false },
    },
  ],
  [
    'saveGroupMessage',
    {
      call: () => chatApi.saveGroupMessage('g1', 'local-2', '{"text":"yo"}'),
      method: 'POST',
      path: `${C}/g1/messages`,
      body: { messageId: 'local-2', content: '{"text":"yo"}' },
      result: true,
      onFailure: { gives: false },
    },
  ],
  [
    'markConversationRead, with an id that needs encoding',
    {
      // The slash must become %2F, or it would split the id into two path segments; the space
      // gives %20 and "ü" its two UTF-8 bytes, %C3%BC.
      call: () => chatApi.markConversationRead('c/1 ü'),
      method: 'PATCH',
      path: `${C}/c%2F1%20%C3%BC/read`,
      result: undefined,
      onFailure: { gives: undefined },
    },
  ],
  [
    'setConversationPresence',
    {
      call: () => chatApi.setConversationPresence('c1', true),
      method: 'POST',
      path: `${C}/c1/presence`,
      body: { viewing: true },
      result: undefined,
      onFailure: { gives: undefined },
    },
  ],
  [
    'deleteConversation',
    {
      // A failed deletion reaches the caller, unlike a failed clearConversation further down,
      // which is swallowed.
      call: () => chatApi.deleteConversation('c1'),
      method: 'DELETE',
      path: `${C}/c1`,
      result: undefined,
      onFailure: 'throws',
    },
  ],
  [
    'getConversationByContact, by conversationId',
    {
      // The reply carries both keys with different values, which shows that conversationId wins
      // over id.
      call: () => chatApi.getConversationByContact('u 2'),
      method: 'GET',
      path: `${C}/by-contact/u%202`,
      reply: { json: { conversationId: 'c9', id: 'other' } },
      result: 'c9',
      onFailure: { gives: null },
    },
  ],
  [
    'getConversationByContact, by id',
    {
      call: () => chatApi.getConversationByContact('u2'),
      method: 'GET',
      path: `${C}/by-contact/u2`,
      reply: { json: { id: 'c8' } },
      result: 'c8',
      onFailure: { gives: null },
    },
  ],
  [
    'ensureP2pConversation',
    {
      call: () => chatApi.ensureP2pConversation('u2'),
      method: 'POST',
      path: `${C}/by-contact/u2/ensure`,
      reply: { json: { conversationId: 'c7' } },
      result: 'c7',
      onFailure: { gives: null },
    },
  ],
  [
    'ensureP2pConversation without a conversation id',
    {
      // Unlike getConversationByContact, this call does not fall back to id, so a reply with id
      // alone gives null.
      call: () => chatApi.ensureP2pConversation('u2'),
      method: 'POST',
      path: `${C}/by-contact/u2/ensure`,
      reply: { json: { id: 'not-read' } },
      result: null,
      onFailure: { gives: null },
    },
  ],
  [
    'createGroupConversation',
    {
      // The title goes out trimmed: "  Team  " is sent as "Team".
      call: () => chatApi.createGroupConversation('  Team  ', ['u2', 'u3']),
      method: 'POST',
      path: `${C}/group`,
      body: { title: 'Team', participantUserIds: ['u2', 'u3'] },
      reply: { json: { id: 'g5' } },
      result: 'g5',
      onFailure: { gives: null },
    },
  ],
  [
    'clearConversation',
    {
      call: () => chatApi.clearConversation('c1'),
      method: 'DELETE',
      path: `${C}/c1/clear-for-me`,
      result: undefined,
      onFailure: { gives: undefined },
    },
  ],
  [
    'muteConversation',
    {
      // False has to travel as an explicit value, since leaving it out would not tell the server
      // to unmute.
      call: () => chatApi.muteConversation('c1', false),
      method: 'PATCH',
      path: `${C}/c1/mute`,
      body: { muted: false },
      result: undefined,
      onFailure: { gives: undefined },
    },
  ],
  [
    'addReaction',
    {
      // The message id is encoded for the path, while the emoji travels unencoded in the JSON
      // body.
      call: () => chatApi.addReaction('c1', 'm 1', '❤️'),
      method: 'POST',
      path: `${C}/c1/messages/m%201/reactions`,
      body: { emoji: '❤️' },
      result: undefined,
      onFailure: { gives: undefined },
    },
  ],
  [
    'removeReaction, the emoji as the last path segment',
    {
      // Here the emoji is part of the path, so its four UTF-8 bytes are percent-encoded: F0 9F 91
      // 8D.
      call: () => chatApi.removeReaction('c1', 'm1', '👍'),
      method: 'DELETE',
      path: `${C}/c1/messages/m1/reactions/%F0%9F%91%8D`,
      result: undefined,
      onFailure: { gives: undefined },
    },
  ],
  [
    'fetchPinnedMessageIds',
    {
      call: () => chatApi.fetchPinnedMessageIds('c1'),
      method: 'GET',
      path: `${C}/c1/pinned-messages`,
      reply: { json: { pinnedMessageIds: ['m1', 'm2'] } },
      result: ['m1', 'm2'],
      onFailure: { gives: [] },
    },
  ],
  [
    'fetchPinnedMessageIds without the list',
    {
      // A reply without the list gives the same empty array as a failed request, so a caller
      // cannot tell the two apart.
      call: () => chatApi.fetchPinnedMessageIds('c1'),
      method: 'GET',
      path: `${C}/c1/pinned-messages`,
      reply: { json: {} },
      result: [],
      onFailure: { gives: [] },
    },
  ],
  [
    'setPinnedMessageIds',
    {
      // The ids are written under messageIds but read back under pinnedMessageIds, so the two
      // names are not interchangeable.
      call: () => chatApi.setPinnedMessageIds('c1', ['m2']),
      method: 'PATCH',
      path: `${C}/c1/pinned-messages`,
      body: { messageIds: ['m2'] },
      result: undefined,
      onFailure: 'throws',
    },
  ],
  [
    'leaveGroup',
    {
      call: () => chatApi.leaveGroup('g1'),
      method: 'POST',
      path: `${C}/g1/leave`,
      result: undefined,
      onFailure: 'throws',
    },
  ],
  [
    'updateGroup with every change',
    {
      // The name is trimmed and sent as title, and the empty removal list is left out of the body
      // altogether; sending it as [] would fail the comparison.
      call: () =>
        chatApi.updateGroup('g1', {
          name: ' New ',
          avatarUrl: 'https://cdn/a.png',
          addParticipantUserIds: ['u4'],
          removeParticipantUserIds: [],
        }),
      method: 'PATCH',
      path: `${C}/g1`,
      body: { title: 'New', avatarUrl: 'https://cdn/a.png', addParticipantUserIds: ['u4'] },
      result: undefined,
      onFailure: 'throws',
    },
  ],
  [
    'updateGroup with a blank title only',
    {
      // A title of spaces only is dropped rather than sent as an empty title, yet the request is
      // still made, with an empty object as its body.
      call: () => chatApi.updateGroup('g1', { title: '   ' }),
      method: 'PATCH',
      path: `${C}/g1`,
      body: {},
      result: undefined,
      onFailure: 'throws',
    },
  ],
  [
    'updateGroup clearing the picture',
    {
      // Null is a value of its own here: it is sent to remove the picture, whereas an absent
      // avatarUrl leaves the key out.
      call: () => chatApi.updateGroup('g1', { avatarUrl: null }),
      method: 'PATCH',
      path: `${C}/g1`,
      body: { avatarUrl: null },
      result: undefined,
      onFailure: 'throws',
    },
  ],
  [
    'removeGroupMember',
    {
      // Goes out as the same PATCH that updateGroup uses, with the one user id wrapped in a list.
      call: () => chatApi.removeGroupMember('g1', 'u3'),
      method: 'PATCH',
      path: `${C}/g1`,
      body: { removeParticipantUserIds: ['u3'] },
      result: undefined,
      onFailure: 'throws',
    },
  ],
  [
    'getBlockedUsersOrNull',
    {
      // Four rows come in and two go out: the one without an id is skipped, and of the two with id
      // b1 the first is kept, so the name is "Bee". The row b2 has no displayName and takes its
      // vanity as its name.
      call: () => chatApi.getBlockedUsersOrNull(),
      method: 'GET',
      path: '/api/user/blocked',
      reply: {
        json: {
          blocked: [
            { id: 'b1', displayName: 'Bee', avatar: 'b.png' },
            { id: 'b2', vanity: 'bo' },
            // None without an id: its unblock would address the collection.
            { displayName: 'No id' },
            { id: 'b1', displayName: 'Bee again' },
          ],
        },
      },
      result: [
        { id: 'b1', name: 'Bee', avatarUrl: 'b.png' },
        { id: 'b2', name: 'bo', vanity: 'bo' },
      ],
      onFailure: { gives: null },
    },
  ],
  [
    'unblockUser',
    {
      call: () => chatApi.unblockUser('b1'),
      method: 'DELETE',
      path: '/api/user/block/b1',
      result: undefined,
      onFailure: { gives: undefined },
    },
  ],
  [
    'unblockUserOrFail',
    {
      // Sends the same request as unblockUser; the two differ only in that this one passes a
      // failure on to the caller.
      call: () => chatApi.unblockUserOrFail('b1'),
      method: 'DELETE',
      path: '/api/user/block/b1',
      result: undefined,
      onFailure: 'throws',
    },
  ],
  [
    'deleteMessageForMe',
    {
      call: () => chatApi.deleteMessageForMe('c1', 'm1'),
      method: 'DELETE',
      path: `${C}/c1/messages/m1`,
      result: undefined,
      onFailure: { gives: undefined },
    },
  ],
  [
    'editMessage',
    {
      call: () => chatApi.editMessage('c1', 'm1', 'fixed'),
      method: 'PATCH',
      path: `${C}/c1/messages/m1`,
      body: { text: 'fixed' },
      result: undefined,
      onFailure: { gives: undefined },
    },
  ],
  [
    'addPollVote',
    {
      // The answer is passed through whole. Its numeric vote keys become strings in JSON, as
      // object keys are in JavaScript anyway, so the two sides still compare equal.
      call: () => chatApi.addPollVote('c1', 'm1', [0, 2]),
      method: 'POST',
      path: `${C}/c1/messages/m1/poll-vote`,
      body: { optionIndexes: [0, 2] },
      reply: { json: { poll: { votes: { 0: 1, 2: 1 } } } },
      result: { poll: { votes: { 0: 1, 2: 1 } } },
      onFailure: { gives: null },
    },
  ],
  [
    'fetchLinkPreview',
    {
      // Only the path is compared here; the address travels in the query, which a separate test
      // below checks.
      call: () => chatApi.fetchLinkPreview('https://example.org/a?b=c&d'),
      method: 'GET',
      path: '/api/chat/link-preview',
      reply: { json: { title: 'A page' } },
      result: { title: 'A page' },
      onFailure: { gives: null },
    },
  ],
  [
    'fetchLinkPreview of a null answer',
    {
      // A valid answer of null and a failed request give the same result.
      call: () => chatApi.fetchLinkPreview('https://example.org/'),
      method: 'GET',
      path: '/api/chat/link-preview',
      reply: { json: null },
      result: null,
      onFailure: { gives: null },
    },
  ],
];

// The first element of each pair becomes the suite's name, and the row itself drives the two
// tests.
describe.each(rows)('%s', (_name, row) => {
  it('sends its request with the stored token and gives its result', async () => {
    api.server.on(row.method, row.path, row.reply ?? { json: {} });
    await expect(row.call()).resolves.toEqual(row.result);
    const [request] = api.server.requests;
    expect(request).toMatchObject({ method: row.method, path: row.path });
    expect(request.headers.authorization).toBe('Bearer tok');
    // Undefined means that neither a body nor a content type may be sent. An empty object is not
    // undefined, so the blank title row takes the other branch and must send "{}".
    if (row.body === undefined) {
      expect(request.body).toBe('');
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.json).toEqual(row.body);
      expect(request.headers['content-type']).toBe('application/json');
    }
  });

  // The title follows the row, so the test report says which of the two failure contracts was
  // broken.
  it(row.onFailure === 'throws' ? 'throws the client’s error' : 'swallows a failure', async () => {
    api.server.on(row.method, row.path, FAILURE);
    if (row.onFailure === 'throws') await expect(row.call()).rejects.toThrow('Server says no');
    else await expect(row.call()).resolves.toEqual(row.onFailure.gives);
    // Replaces the error status on the same route with a connection closed without an answer. The
    // text of that error is not fixed, so the throwing rows only need to reject.
    api.server.on(row.method, row.path, { drop: true });
    if (row.onFailure === 'throws') await expect(row.call()).rejects.toThrow();
    else await expect(row.call()).resolves.toEqual(row.onFailure.gives);
  });
});

it('encodes the link preview address as one query value', async () => {
  api.server.on('GET', '/api/chat/link-preview', { json: {} });
  // The address contains "&" and "#" on purpose: unencoded, the first would start a second
  // parameter and the second would cut off the rest as a fragment.
  await chatApi.fetchLinkPreview('https://example.org/a?b=c&d=e#f');
  expect(api.server.requests[0].query).toEqual({ url: 'https://example.org/a?b=c&d=e#f' });
});

it.each([
  ['a blank conversation id', '  ', [0]],
  ['no option index', 'c1', []],
])('addPollVote with %s makes no request and gives null', async (_l, id, indexes) => {
  await expect(chatApi.addPollVote(id, 'm1', indexes)).resolves.toBeNull();
  // The null alone would prove little, because a failed request gives null too; the empty record
  // shows that nothing was sent.
  expect(api.server.requests).toHaveLength(0);
});

describe('getConversations', () => {
  // Builds a one-to-one row as the server sends it. Extra fields are spread last, so they can
  // override the defaults.
  const direct = (id: string, at?: string, extra: Record<string, unknown> = {}) => ({
    id,
    contactName: `Contact ${id}`,
    lastMessage: at ? { content: 'hi', createdAt: at } : undefined,
    ...extra,
  });
  // Group rows carry their id under conversationId instead of id, so the mapping of that key is
  // exercised as well.
  const group = (id: string, at: string, extra: Record<string, unknown> = {}) => ({
    conversationId: id,
    title: `Group ${id}`,
    lastMessage: { content: 'yo', createdAt: at },
    ...extra,
  });

  it('gives one-to-one and group rows, forced to their kind, newest first and stable', async () => {
    api.server.on('GET', C, {
      json: {
        conversations: [
          direct('d1', '2025-01-01T10:00:00Z'),
          direct('d2', '2025-01-03T10:00:00Z', { isGroup: true }),
          direct('d3', '2025-01-02T10:00:00+00:00'),
        ],
      },
    });
    // The time of g1, 12:00 at +02:00, is the same instant as 10:00 UTC of d3. They tie, and d3
    // stays ahead because one-to-one rows come first before sorting; comparing the strings would
    // put g1 ahead.
    api.server.on('GET', `${C}/groups`, {
      json: [
        group('g1', '2025-01-02T12:00:00+02:00', { isGroup: false }),
        group('g2', '2025-01-04T00:00:00Z'),
      ],
    });
    const list = await chatApi.getConversations('me');
    // The rows d2 and g1 were sent with the wrong isGroup, and come out with the kind of the list
    // that held them.
    expect(list.map((row) => [row.id, row.isGroup])).toEqual([
      ['g2', true],
      ['d2', false],
      ['d3', false],
      ['g1', true],
      ['d1', false],
    ]);
    expect(api.server.requests.map((request) => request.path)).toEqual([C, `${C}/groups`]);
  });

  it('puts rows without a last message first and reads the own id from the stored user', async () => {
    // The call below passes no own id, so it has to come from here. It tells which participant is
    // the peer: without it the row could not be named "Peer" rather than "Me".
    secureStorageFake.values.set(USER_KEY, JSON.stringify({ id: 'me', email: 'e' }));
    api.server.on('GET', C, {
      json: {
        items: [
          direct('old', '2020-01-01T00:00:00Z'),
          {
            id: 'members',
            participants: [
              { id: 'me', name: 'Me' },
              { id: 'p', name: 'Peer' },
            ],
          },
        ],
      },
    });
    // An answer without a list adds no groups and does not make the call fail.
    api.server.on('GET', `${C}/groups`, { json: {} });
    const list = await chatApi.getConversations();
    expect(list.map((row) => [row.id, row.name])).toEqual([
      ['members', 'Peer'],
      ['old', 'Contact old'],
    ]);
  });

  it('keeps the one-to-one rows when the groups request fails', async () => {
    api.server.on('GET', C, { json: [direct('d1', '2025-01-01T00:00:00Z')] });
    api.server.on('GET', `${C}/groups`, FAILURE);
    await expect(chatApi.getConversations('me')).resolves.toMatchObject([{ id: 'd1' }]);
  });

  it.each<[string, ScriptedReply]>([
    ['an error status', FAILURE],
    ['a lost connection', { drop: true }],
    ['an HTML page', { html: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['an object without a list', { json: { conversations: null } }],
  ])('fails with CONVERSATIONS_FETCH_FAILED on %s, asking for no groups', async (_l, reply) => {
    api.server.on('GET', C, reply);
    await expect(chatApi.getConversations('me')).rejects.toThrow('CONVERSATIONS_FETCH_FAILED');
    // The groups are requested only after the conversations were read, so a failure of the first
    // request ends the call there.
    expect(api.server.received('GET', `${C}/groups`)).toHaveLength(0);
  });
});

describe('getContacts', () => {
  it('maps the list, its contacts or its items', async () => {
    api.server.on('GET', '/api/chat/contacts', {
      json: { contacts: [{ id: 'u1', login: 'ann', vanity: 'ann-v', avatarUrl: 'a.png' }] },
    });
    // With no better name in the row, the login serves as the name; in the second reply below,
    // which has only an id, the id does.
    await expect(chatApi.getContacts()).resolves.toEqual([
      { id: 'u1', name: 'ann', vanity: 'ann-v', avatarUrl: 'a.png' },
    ]);
    api.server.on('GET', '/api/chat/contacts', { json: { items: [{ id: 'u2' }] } });
    await expect(chatApi.getContacts()).resolves.toEqual([{ id: 'u2', name: 'u2' }]);
  });

  it('fails with CONTACTS_FETCH_FAILED', async () => {
    api.server.on('GET', '/api/chat/contacts', FAILURE);
    await expect(chatApi.getContacts()).rejects.toThrow('CONTACTS_FETCH_FAILED');
  });
});

describe('getMessages', () => {
  const path = `${C}/c1/messages`;

  it.each<[string, chatApi.MessagePage, Record<string, string>]>([
    ['no page', {}, {}],
    ['a limit', { limit: 50 }, { limit: '50' }],
    ['a limit and a cursor', { limit: 50, before: 'm 9' }, { limit: '50', before: 'm 9' }],
    ['a zero limit and an empty cursor', { limit: 0, before: '' }, {}],
  ])('asks with %s', async (_l, page, query) => {
    // The query is compared whole, so a zero limit and an empty cursor must leave their parameters
    // out, not send "0" or an empty value.
    api.server.on('GET', path, { json: [] });
    await chatApi.getMessages('c1', page, 'me');
    expect(api.server.requests[0].query).toEqual(query);
  });

  it('sends no "?" without a page and keeps limit before before', async () => {
    const seen: string[] = [];
    // Taken before the spy is installed, so that the replacement can still send the request;
    // calling global.fetch inside it would call itself without end.
    const original = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      seen.push(String(input));
      return original(input, init);
    });
    api.server.on('GET', path, { json: [] });
    await chatApi.getMessages('c1', {}, 'me');
    await chatApi.getMessages('c1', { limit: 50, before: 'm9' }, 'me');
    // Restored before the assertion, so that a failed comparison does not leave the spy in place
    // for later tests.
    spy.mockRestore();
    expect(seen).toEqual([
      `${api.server.url}${path}`,
      `${api.server.url}${path}?limit=50&before=m9`,
    ]);
  });

  it('maps the answer’s items in the server’s order with the own id and the token', async () => {
    api.server.on('GET', path, {
      json: {
        items: [
          {
            id: 'm2',
            senderUserId: 'me',
            content: '{"text":"b","attachments":[{"url":"chatkey:k"}]}',
            createdAt: '2025-01-02T00:00:00Z',
          },
          { id: 'm1', senderUserId: 'p', content: 'a', createdAt: '2025-01-01T00:00:00Z' },
        ],
      },
    });
    // The newer message was sent first and must stay first. One content is JSON, whose text is
    // extracted, and the other is plain text, which is used as it is.
    const messages = await chatApi.getMessages('c1', {}, 'me');
    expect(messages.map((m) => [m.id, m.text, m.isOwn])).toEqual([
      ['m2', 'b', true],
      ['m1', 'a', false],
    ]);
    expect(messages[0].attachment?.uri).toContain('token=tok');
  });

  it.each<[string, ScriptedReply]>([
    ['an answer without a list', { json: {} }],
    ['an error status', FAILURE],
    ['a lost connection', { drop: true }],
  ])('gives an empty list for %s, and its failure-aware twin null', async (_l, reply) => {
    // The one registered reply answers both calls below, so the twins are compared on the same
    // failure.
    api.server.on('GET', path, reply);
    await expect(chatApi.getMessages('c1', {}, 'me')).resolves.toEqual([]);
    await expect(chatApi.getMessagesOrNull('c1', {}, 'me')).resolves.toBeNull();
  });

  it('tells an HTML page from an empty history', async () => {
    api.server.on('GET', path, { html: '<html><body>Bad gateway</body></html>' });
    await expect(chatApi.getMessagesOrNull('c1', {}, 'me')).resolves.toBeNull();
    // The same route now answers with a real but empty list, which must give [] and not null: the
    // caller can tell "no messages" from "could not be read".
    api.server.on('GET', path, { json: { messages: [] } });
    await expect(chatApi.getMessagesOrNull('c1', {}, 'me')).resolves.toEqual([]);
  });

  it('maps chat media without a token when the token cannot be read', async () => {
    // The request's own read finds the token; the read for the media addresses fails.
    const read = secureStorageFake.storage.getItem;
    // Counts reads of the token key only, as the key is compared first; other keys go straight to
    // the original reader.
    let reads = 0;
    const spy = jest
      .spyOn(secureStorageFake.storage, 'getItem')
      .mockImplementation((key) =>
        key === TOKEN_KEY && ++reads > 1 ? Promise.reject(new Error('locked')) : read(key),
      );
    api.server.on('GET', path, {
      json: [{ id: 'm1', senderUserId: 'p', content: '{"attachments":[{"url":"chatkey:k"}]}' }],
    });
    // The failed token read must not cost the page: the message is still given, and the twin does
    // not answer null.
    const page = await chatApi.getMessagesOrNull('c1', {}, 'me');
    spy.mockRestore();
    expect(page?.map((message) => message.attachment?.uri)).toEqual(['']);
  });
});

describe('getGroupParticipants', () => {
  it('maps the members of the group with that id from the whole group list', async () => {
    // One group has its id under conversationId and the other under id. The members of g0 must not
    // appear in the answer for g1.
    api.server.on('GET', `${C}/groups`, {
      json: [
        { conversationId: 'g0', participants: [{ userId: 'x', name: 'X' }] },
        { id: 'g1', participants: [{ userId: 'u1', name: 'Ann', role: 'creator' }] },
      ],
    });
    await expect(chatApi.getGroupParticipants('g1')).resolves.toEqual([
      { id: 'u1', name: 'Ann', isCreator: true },
    ]);
    // An unknown group and, below, a failed request both give an empty list here; only the twin in
    // the next test tells them apart.
    await expect(chatApi.getGroupParticipants('g9')).resolves.toEqual([]);
    api.server.on('GET', `${C}/groups`, FAILURE);
    await expect(chatApi.getGroupParticipants('g1')).resolves.toEqual([]);
  });

  it('gives null from its failure-aware twin when the list cannot be read, [] for a group not listed', async () => {
    api.server.on('GET', `${C}/groups`, { json: [{ id: 'g1', participants: [] }] });
    await expect(chatApi.getGroupParticipantsOrNull('g9')).resolves.toEqual([]);
    // An error status, an answer without a list and a dropped connection each count as unreadable;
    // each pass replaces the route's reply before calling.
    for (const reply of [FAILURE, { json: {} }, { drop: true }]) {
      api.server.on('GET', `${C}/groups`, reply);
      await expect(chatApi.getGroupParticipantsOrNull('g1')).resolves.toBeNull();
    }
  });
});
