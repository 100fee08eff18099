import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { withChatApp } from '../../test/chatAppHarness';
import { doubleTap } from '../../test/doubleTap';
import { eventually, type ChatSocketConnection } from '../../test/chatSocketServer';
import { renderSignedInApp } from '../../test/signedInApp';
import type { ScriptedReply } from '../../test/loopbackServer';
import { JUNK_ENTRIES, NON_LIST_REPLIES } from '../../test/faultyReplies';
import { cacheDel, getCachedConversations, setCachedConversations } from '../cache/localCache';
import { CONVERSATIONS_CACHE_KEY } from '../cache/createLocalCache';
import { navigationRef } from '../navigation/navigationRef';
import type { Conversation } from './chatRecords';
import { buildPayload } from './messagePayload';
import { useChatStore } from './useChatStore';

jest.mock('../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
jest.mock('../platform/chatSocket', () => require('../../test/wsChatSocket'));

const chatApp = withChatApp();

const LIST = '/api/chat/conversations';
const GROUPS = '/api/chat/conversations/groups';
const DAY = 24 * 3600000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/** A one-to-one conversation as the server lists it. */
const contact = (id: string, peer: string, name: string, fields: Record<string, unknown> = {}) => ({
  conversationId: id,
  contactUserId: peer,
  contactName: name,
  contactVanity: peer,
  lastMessage: { content: `from ${name}`, createdAt: ago(3 * DAY) },
  unreadCount: 0,
  ...fields,
});

const SERVER_LIST = [
  contact('c-bob', 'bob', 'Bob', { lastMessage: { content: 'hi', createdAt: ago(60000) } }),
  contact('c-kim', 'kim', 'Kim', { unreadCount: 2, contactIsPremium: true }),
  contact('c-lee', 'lee', 'Lee', { lastMessage: { content: 'old', createdAt: ago(14 * DAY) } }),
];
const SERVER_GROUPS = [
  {
    conversationId: 'g-club',
    title: 'Club',
    avatarUrl: '/media/club.png',
    participantUserIds: ['me', 'bob', 'kim'],
    lastMessage: { content: 'see you', createdAt: ago(DAY) },
    unreadCount: 0,
  },
];

const CATEGORIES = [
  { id: 'cat-1', name: 'Работа', chatIds: [] },
  { id: 'cat-2', name: 'Семья', chatIds: [] },
];

function serve(
  list: ScriptedReply = { json: SERVER_LIST },
  groups: ScriptedReply = { json: SERVER_GROUPS },
) {
  chatApp.server.on('GET', LIST, list);
  chatApp.server.on('GET', GROUPS, groups);
}

beforeEach(async () => {
  await cacheDel(CONVERSATIONS_CACHE_KEY);
  useChatStore.setState({
    pinnedChatIds: [],
    mutedChatIds: [],
    unreadByChat: {},
    categories: [],
    chatCategoryMap: {},
    chatsListCategoryFilterId: null,
  });
});

afterEach(() => {
  chatApp.sockets.users.clear();
});

/** Signs "me" in; with `authenticated` the socket names the user, else it never answers. */
async function showChats({ authenticated = true } = {}): Promise<ChatSocketConnection> {
  if (authenticated) chatApp.sockets.users.set('tok', 'me');
  const before = chatApp.sockets.connections.length;
  await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io', name: 'Me' });
  return chatApp.sockets.connection(before);
}

const rowIds = () =>
  screen
    .queryAllByTestId(/^chat-tile-/)
    .map((tile) => String(tile.props.testID).slice('chat-tile-'.length));
const listRequests = () => chatApp.server.received('GET', LIST).length;
const current = () => navigationRef.getCurrentRoute();
const badgeOf = (id: string) => screen.queryByTestId(`chat-badge-${id}`);
const topBar = () => within(screen.getByTestId('chats-top-bar'));
const swipeActions = (id: string) => within(screen.getByTestId(`chat-swipe-${id}`));

describe('loading', () => {
  it('shows the cached rows at once, then replaces them with the server list and caches it', async () => {
    await setCachedConversations<Conversation>([
      { id: 'c-old', name: 'Cached Ann', lastMessageAt: ago(DAY), unreadCount: 0, isGroup: false },
    ]);
    serve({ json: SERVER_LIST, delayMs: 300 });
    await showChats();
    expect(await screen.findByText('Cached Ann')).toBeTruthy();
    expect(screen.queryByTestId('chats-loading')).toBeNull();
    await screen.findByText('Bob');
    expect(screen.queryByText('Cached Ann')).toBeNull();
    expect(rowIds()).toEqual(['c-bob', 'g-club', 'c-kim', 'c-lee']);
    await waitFor(async () =>
      expect((await getCachedConversations<Conversation>())?.map((r) => r.id)).toEqual([
        'c-bob',
        'g-club',
        'c-kim',
        'c-lee',
      ]),
    );
  });

  it.each<[string, ScriptedReply]>(NON_LIST_REPLIES)(
    'keeps the cached rows on %s under the failure line, and ends the spinner',
    async (_case, reply) => {
      await setCachedConversations<Conversation>([
        {
          id: 'c-old',
          name: 'Cached Ann',
          lastMessageAt: ago(DAY),
          unreadCount: 1,
          isGroup: false,
        },
      ]);
      serve(reply);
      await showChats();
      await screen.findByText('Cached Ann');
      await waitFor(() => expect(listRequests()).toBe(1));
      await waitFor(() => expect(screen.queryByTestId('chats-loading')).toBeNull());
      expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
      expect(rowIds()).toEqual(['c-old']);
      expect((await getCachedConversations<Conversation>())?.map((r) => r.id)).toEqual(['c-old']);
    },
  );

  it('shows the failure line, not "no chats", when a first load fails; Retry loads', async () => {
    serve({ status: 500, json: {} });
    await showChats();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Нет чатов!')).toBeNull();
    serve();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Bob');
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
  });

  it('lists no conversation without an id', async () => {
    serve({ json: [...JUNK_ENTRIES, { id: null, contactName: 'Nobody' }, ...SERVER_LIST] });
    await showChats();
    await screen.findByText('Bob');
    expect(screen.queryByText('Nobody')).toBeNull();
    expect(rowIds()).not.toContain('');
  });

  it('waits with a spinner when nothing is cached, then tells that there are no chats', async () => {
    serve({ json: [], delayMs: 200 }, { json: [] });
    await showChats();
    expect(await screen.findByTestId('chats-loading')).toBeTruthy();
    expect(await screen.findByText('Нет чатов!')).toBeTruthy();
    expect(screen.getByText('Создать чат')).toBeTruthy();
    expect(screen.queryByTestId('chats-loading')).toBeNull();
  });

  it('sets stored counts from counts above 0; a row with 0 keeps a stored 3', async () => {
    useChatStore.setState({ unreadByChat: { 'c-bob': 3 } });
    serve();
    await showChats();
    await screen.findByText('Bob');
    expect(badgeOf('c-bob')).toBeNull();
    expect(badgeOf('c-kim')).toHaveTextContent('2');
    expect(useChatStore.getState().unreadByChat).toEqual({ 'c-bob': 3, 'c-kim': 2 });
    // The tab badge sums the store's counts.
    expect(screen.getByRole('button', { name: 'Чаты' })).toHaveTextContent('5');
  });

  it('loads from the server without the cache at every later focus, tab refresh and pull', async () => {
    serve();
    await showChats();
    await screen.findByText('Bob');
    // From here on the cache holds another list and the server fails: a load that read the
    // cache would show it.
    await waitFor(async () => expect(await getCachedConversations()).toHaveLength(4));
    await setCachedConversations<Conversation>([
      { id: 'c-x', name: 'Cached X', lastMessageAt: ago(0), unreadCount: 0, isGroup: false },
    ]);
    chatApp.server.on('GET', LIST, { status: 500, json: {} });
    const expectForcedLoad = async (count: number) => {
      await waitFor(() => expect(listRequests()).toBe(count));
      expect(screen.queryByText('Cached X')).toBeNull();
      expect(rowIds()).toHaveLength(4);
    };

    // A screen above the tab that reads no conversation list of its own.
    await act(() => navigationRef.navigate('ChatPeerInfo', { userId: 'bob', name: 'Bob' }));
    await act(() => navigationRef.goBack());
    await expectForcedLoad(2);

    // A press of the tab already shown.
    await fireEvent.press(screen.getByRole('button', { name: 'Чаты' }));
    await expectForcedLoad(3);

    const list = screen.getByTestId('chats-list');
    await act(() => list.props.refreshControl.props.onRefresh());
    await expectForcedLoad(4);
    expect(screen.getByTestId('chats-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('live messages', () => {
  const frame = (from: string, body: string | object, id = `m-${Math.random()}`) => ({
    msg: {
      id,
      from,
      to: 'me',
      payload: buildPayload(typeof body === 'string' ? { text: body } : body),
    },
  });

  it('update a listed row, its cached entry and the store count, and move it to the top', async () => {
    serve();
    const socket = await showChats();
    await screen.findByText('Bob');
    expect(screen.getByTestId('chat-time-c-lee')).not.toHaveTextContent(/\d\d:\d\d/);
    await waitFor(async () => expect(await getCachedConversations()).toHaveLength(4));

    await act(async () => {
      socket.send(frame('lee', 'Привет!'));
      await eventually(() => useChatStore.getState().unreadByChat['c-lee'] === 1);
    });
    expect(rowIds()).toEqual(['c-lee', 'c-bob', 'g-club', 'c-kim']);
    expect(screen.getByTestId('chat-preview-c-lee')).toHaveTextContent('Привет!');
    expect(screen.getByTestId('chat-time-c-lee')).toHaveTextContent(/\d\d:\d\d/);
    expect(badgeOf('c-lee')).toHaveTextContent('1');
    await waitFor(async () => {
      const cached = await getCachedConversations<Conversation>();
      expect(cached?.find((row) => row.id === 'c-lee')).toMatchObject({
        lastMessage: 'Привет!',
        unreadCount: 1,
      });
    });

    // An attachment without text keeps the preview; a group message counts for the group.
    await act(async () => {
      socket.send(frame('lee', { attachments: [{ type: 'image', url: 'chatkey:p1' }] }));
      socket.send(frame('bob', { text: 'в группе', group_id: 'g-club' }));
      await eventually(() => useChatStore.getState().unreadByChat['g-club'] === 1);
    });
    expect(screen.getByTestId('chat-preview-c-lee')).toHaveTextContent('Привет!');
    expect(badgeOf('c-lee')).toHaveTextContent('2');
    expect(rowIds()).toEqual(['g-club', 'c-lee', 'c-bob', 'c-kim']);
    expect(screen.getByRole('button', { name: 'Чаты' })).toHaveTextContent('5');
  });

  it('a pinned row moves to the top of the pinned block only', async () => {
    useChatStore.setState({ pinnedChatIds: ['c-bob', 'c-lee'] });
    serve();
    const socket = await showChats();
    await screen.findByText('Bob');
    const pinnedIds = () =>
      within(screen.getByTestId('chats-pinned-block'))
        .getAllByTestId(/^chat-tile-/)
        .map((tile) => tile.props.testID);
    expect(pinnedIds()).toEqual(['chat-tile-c-bob', 'chat-tile-c-lee']);
    await act(async () => {
      socket.send(frame('lee', 'up'));
      await eventually(() => useChatStore.getState().unreadByChat['c-lee'] === 1);
    });
    expect(pinnedIds()).toEqual(['chat-tile-c-lee', 'chat-tile-c-bob']);
    expect(rowIds()).toEqual(['c-lee', 'c-bob', 'g-club', 'c-kim']);
  });

  it('change nothing for a chat that is not listed', async () => {
    serve();
    const socket = await showChats();
    await screen.findByText('Bob');
    await act(async () => {
      socket.send(frame('stranger', 'hello'));
      // A frame that the list takes raises a count; this one is the marker that the first passed.
      socket.send(frame('kim', 'marker'));
      await eventually(() => useChatStore.getState().unreadByChat['c-kim'] === 3);
    });
    expect(useChatStore.getState().unreadByChat).toEqual({ 'c-kim': 3 });
    expect(screen.queryByText('hello')).toBeNull();
  });
});

describe('row actions', () => {
  it('pins and unpins in the store alone', async () => {
    serve();
    await showChats();
    await screen.findByText('Bob');
    expect(screen.queryByTestId('chats-pinned-block')).toBeNull();
    await fireEvent.press(swipeActions('c-lee').getByRole('button', { name: 'Закрепить' }));
    expect(useChatStore.getState().pinnedChatIds).toEqual(['c-lee']);
    expect(within(screen.getByTestId('chats-pinned-block')).getByText('Lee')).toBeTruthy();
    await fireEvent.press(swipeActions('c-lee').getByRole('button', { name: 'Открепить' }));
    expect(useChatStore.getState().pinnedChatIds).toEqual([]);
    expect(screen.queryByTestId('chats-pinned-block')).toBeNull();
    expect(chatApp.server.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  it('offers the categories in order, then removal and cancel, and filters by the pill', async () => {
    useChatStore.setState({ categories: CATEGORIES });
    serve();
    await showChats();
    await screen.findByText('Bob');
    await fireEvent.press(swipeActions('c-kim').getByRole('button', { name: 'В категорию' }));
    const dialog = within(await screen.findByTestId('in-app-alert'));
    expect(dialog.getByText('В категорию')).toBeTruthy();
    expect(
      dialog.getAllByRole('button').map((button) => within(button).getByText(/./).props.children),
    ).toEqual(['Работа', 'Семья', 'Убрать из категории', 'Отмена']);
    await fireEvent.press(dialog.getByText('Семья'));
    expect(useChatStore.getState().chatCategoryMap).toEqual({ 'c-kim': 'cat-2' });
    // The row's action now removes it from its category.
    expect(swipeActions('c-kim').getByRole('button', { name: 'Remove' })).toBeTruthy();

    await fireEvent.press(screen.getByTestId('chats-filter-cat-2'));
    expect(rowIds()).toEqual(['c-kim']);
    await fireEvent.press(screen.getByTestId('chats-filter-groups'));
    expect(rowIds()).toEqual(['g-club']);
    await fireEvent.press(screen.getByTestId('chats-filter-cat-1'));
    expect(screen.getByText('Ничего не найдено.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chats-filter-all'));
    expect(rowIds()).toHaveLength(4);
  });

  it('deletes a chat once for a double tap', async () => {
    serve();
    await showChats();
    await screen.findByText('Kim');
    // A second delete of a chat already gone is refused, and a refusal reloads the list.
    chatApp.server.once('DELETE', `${LIST}/c-bob`, { status: 204 });
    chatApp.server.on('DELETE', `${LIST}/c-bob`, { status: 404, json: {} });
    await doubleTap(swipeActions('c-bob').getByRole('button', { name: 'Удалить чат' }));
    await waitFor(() => expect(chatApp.server.answered('DELETE', `${LIST}/c-bob`)).toBe(1));
    expect(chatApp.server.received('DELETE', `${LIST}/c-bob`)).toHaveLength(1);
    expect(listRequests()).toBe(1);
    expect(rowIds()).not.toContain('c-bob');
  });

  it('deletes a row at once and clears its count; a refused delete brings it back', async () => {
    useChatStore.setState({ unreadByChat: { 'c-kim': 2 }, pinnedChatIds: ['c-kim'] });
    serve();
    await showChats();
    await screen.findByText('Kim');
    await waitFor(async () => expect(await getCachedConversations()).toHaveLength(4));
    chatApp.server.on('DELETE', '/api/chat/conversations/c-bob', { status: 204 });
    // Refused after a while, so that the row's absence can be seen first.
    chatApp.server.on('DELETE', '/api/chat/conversations/c-kim', {
      status: 403,
      json: {},
      delayMs: 150,
    });

    await fireEvent.press(swipeActions('c-bob').getByRole('button', { name: 'Удалить чат' }));
    expect(rowIds()).not.toContain('c-bob');
    await waitFor(() => expect(chatApp.server.received('DELETE', `${LIST}/c-bob`)).toHaveLength(1));

    await fireEvent.press(swipeActions('c-kim').getByRole('button', { name: 'Удалить чат' }));
    expect(rowIds()).not.toContain('c-kim');
    expect(useChatStore.getState().unreadByChat).toEqual({});
    await waitFor(() => expect(rowIds()).toContain('c-kim'));
    expect(rowIds()).toContain('c-bob');
    await waitFor(() => expect(listRequests()).toBe(2));
    expect(useChatStore.getState().pinnedChatIds).toEqual(['c-kim']);
  });
});

describe('opening', () => {
  it('opens a chat with the row, marks it read and clears its count', async () => {
    chatApp.server.on('PATCH', '/api/chat/conversations/c-kim/read', { status: 204 });
    serve();
    await showChats();
    await fireEvent.press(await screen.findByTestId('chat-row-c-kim'));
    expect(current()).toMatchObject({
      name: 'Chat',
      params: {
        chatId: 'c-kim',
        title: 'Kim',
        recipientUserId: 'kim',
        isGroup: false,
        vanity: 'kim',
        contactIsPremium: true,
      },
    });
    expect(useChatStore.getState().unreadByChat).toEqual({});
    // The list marks it read at the tap, the opened conversation once its history is in.
    await waitFor(() =>
      expect(chatApp.server.received('PATCH', `${LIST}/c-kim/read`)).toHaveLength(2),
    );
  });

  it('opens a group without a recipient and without the premium flag', async () => {
    serve();
    await showChats();
    await fireEvent.press(await screen.findByTestId('chat-row-g-club'));
    const params = current()?.params;
    expect(params).toEqual({
      chatId: 'g-club',
      title: 'Club',
      isGroup: true,
      avatarUrl: '/media/club.png',
    });
  });

  it('opens one chat for a double tap', async () => {
    serve();
    await showChats();
    const row = await screen.findByTestId('chat-row-c-bob');
    await fireEvent.press(row);
    await fireEvent.press(row);
    const routes = navigationRef.getRootState()?.routes.map((route) => route.name);
    expect(routes).toEqual(['MainTabs', 'Chat']);
  });

  it('opens the group info and the peer card from the avatars; a row without a peer opens none', async () => {
    serve({
      json: [
        ...SERVER_LIST,
        { conversationId: 'c-solo', contactName: 'Solo', lastMessage: null, unreadCount: 0 },
      ],
    });
    await showChats();
    await fireEvent.press(await screen.findByTestId('chat-avatar-g-club'));
    expect(current()).toMatchObject({
      name: 'GroupInfo',
      params: { chatId: 'g-club', title: 'Club', avatarUrl: '/media/club.png' },
    });
    await act(() => navigationRef.goBack());
    await fireEvent.press(screen.getByTestId('chat-avatar-c-bob'));
    expect(current()).toMatchObject({
      name: 'ChatPeerInfo',
      params: { userId: 'bob', name: 'Bob', vanity: 'bob', chatId: 'c-bob' },
    });
    await act(() => navigationRef.goBack());
    await fireEvent.press(await screen.findByTestId('chat-avatar-c-solo'));
    expect(current()?.name).toBe('Chats');
  });

  it('never opens a chat with the user before the socket names them', async () => {
    serve({
      json: [
        {
          id: 'c-pair',
          participants: [
            { id: 'me', name: 'Me' },
            { id: 'peer', name: 'Peer' },
          ],
          lastMessage: { content: 'hi', createdAt: ago(1000) },
        },
      ],
    });
    await showChats({ authenticated: false });
    await fireEvent.press(await screen.findByTestId('chat-row-c-pair'));
    expect(current()?.params).toMatchObject({ chatId: 'c-pair', recipientUserId: 'peer' });
  });
});

describe('top bar', () => {
  it('searches names as the user types, and closing the search shows every row again', async () => {
    serve();
    await showChats();
    await screen.findByText('Bob');
    await fireEvent.press(topBar().getByRole('button', { name: 'Поиск' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Поиск по чатам'), 'LE');
    expect(rowIds()).toEqual(['c-lee']);
    await fireEvent.changeText(screen.getByPlaceholderText('Поиск по чатам'), 'nobody');
    expect(screen.getByText('Ничего не найдено.')).toBeTruthy();
    await fireEvent.press(topBar().getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByPlaceholderText('Поиск по чатам')).toBeNull();
    expect(rowIds()).toHaveLength(4);
  });

  it('opens the chats hub, and the floating button switches panels with the filter reset', async () => {
    useChatStore.setState({ chatsListCategoryFilterId: 'groups' });
    serve();
    await showChats();
    await screen.findByText('Club');
    await fireEvent.press(screen.getByRole('button', { name: 'Контакты' }));
    expect(useChatStore.getState().chatsListCategoryFilterId).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'К чатам' }));
    expect(screen.getByRole('button', { name: 'Контакты' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ещё' }));
    expect(current()?.name).toBe('ChatsListHub');
  });
});
