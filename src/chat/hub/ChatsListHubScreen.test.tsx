import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { withChatApp } from '../../../test/chatAppHarness';
import { heldReply, type ScriptedReply } from '../../../test/loopbackServer';
import { renderSignedInApp } from '../../../test/signedInApp';
import { watchAlerts } from '../../../test/watchAlerts';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { CALLS_CLEARED_AT_KEY } from '../callLog';
import { useChatStore } from '../useChatStore';
import { STORIES_VIEWED_KEY } from './storiesViewed';

jest.mock('../../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
jest.mock('../../platform/chatSocket', () => require('../../../test/wsChatSocket'));
jest.mock('../../content/stories/StoriesScreen', () => ({
  StoriesScreen: jest.requireMock('../../navigation/PlaceholderScreen').PlaceholderScreen,
}));

// Every wait gets a generous deadline: the suite also runs with every core busy.
configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(30000);

const chatApp = withChatApp();
const alerts = watchAlerts();

const CONTACTS = [
  { id: 'u-a', name: 'Alla', vanity: 'alla' },
  { id: 'u-b', name: 'Boris' },
];

function serve() {
  const { server } = chatApp;
  server.on('GET', '/api/chat/conversations', { json: [] });
  server.on('GET', '/api/chat/conversations/groups', { json: [] });
  server.on('GET', '/api/chat/contacts', { json: CONTACTS });
  server.on('GET', '/api/user/profile', { json: { id: 'me', name: 'Me' } });
  server.on('GET', '/api/follow/my/following/users', {
    json: [
      { id: 's-1', name: 'Ira', vanity: 'ira' },
      { id: 's-2', name: 'Oleg', vanity: 'oleg' },
    ],
  });
  server.on('GET', '/api/follow/my/following/businesses', {
    json: [{ id: 'b-1', name: 'Glina', vanity: 'glina', logoUrl: '/media/logo.png' }],
  });
  server.on('GET', '/api/stories/active', (request) => ({
    json:
      request.query.userId === 's-1'
        ? [{ id: 'st-1' }]
        : request.query.userId === 's-2'
          ? [{ id: 'st-2' }, { id: 'st-3' }, { id: 'st-4', isPinned: true }]
          : request.query.businessId === 'b-1'
            ? [{ id: 'st-5' }]
            : [],
  }));
  server.on('GET', '/api/user/blocked', { json: [] });
  server.on('GET', '/api/calls/history', { json: [] });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  useChatStore.setState({
    categories: [],
    chatCategoryMap: {},
    chatsListCategoryFilterId: null,
    showStoriesInChats: true,
    unreadByChat: {},
  });
  serve();
});

afterEach(() => chatApp.server.reset());

type HubParams = RootStackParamList['ChatsListHub'];

async function openHub(params?: HubParams) {
  chatApp.sockets.users.set('tok', 'me');
  await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io', name: 'Me' });
  await act(() => navigationRef.navigate('ChatsListHub', params));
  await screen.findByTestId('hub-top-bar');
}

const current = () => navigationRef.getCurrentRoute();
const title = () => within(screen.getByTestId('hub-top-bar')).getByRole('heading');
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const enter = (step: string) => fireEvent.press(screen.getByTestId(`hub-entry-${step}`));
const gesture = () => navigationRef.getCurrentOptions()?.gestureEnabled;

describe('the frame', () => {
  it('opened at the appearance step to exit: shows it, clears the params, and back leaves', async () => {
    await openHub();
    await act(() => navigationRef.navigate('Chat', { chatId: 'c1', title: 'Pat' }));
    await act(() =>
      navigationRef.navigate('ChatsListHub', {
        initialStep: 'appearance',
        appearanceExitPop: true,
      }),
    );
    await waitFor(() => expect(title()).toHaveTextContent('Оформление чатов'));
    await waitFor(() => expect(current()?.params).toEqual({}));
    expect(gesture()).toBe(true);
    await back();
    await waitFor(() => expect(current()?.name).toBe('Chat'));
  });

  it('the system back leaves from the exit-pop appearance step and the menu, else returns to the menu', async () => {
    await openHub({ initialStep: 'appearance', appearanceExitPop: true });
    await waitFor(() => expect(title()).toHaveTextContent('Оформление чатов'));
    await systemBack();
    await waitFor(() => expect(current()?.name).toBe('Chats'));

    await act(() => navigationRef.navigate('ChatsListHub'));
    await enter('appearance');
    expect(gesture()).toBe(false);
    await systemBack();
    expect(current()?.name).toBe('ChatsListHub');
    expect(title()).toHaveTextContent('Ещё');
    expect(gesture()).toBe(true);
    await systemBack();
    await waitFor(() => expect(current()?.name).toBe('Chats'));
  });

  it('keeps the step on a return from a screen above once the params are applied', async () => {
    await openHub({ initialStep: 'calls' });
    await waitFor(() => expect(title()).toHaveTextContent('История звонков'));
    await act(() => navigationRef.navigate('ChatPeerInfo', { userId: 'x' }));
    await act(() => navigationRef.goBack());
    expect(title()).toHaveTextContent('История звонков');
    expect(current()?.params).toEqual({});
  });
});

describe('the stories step', () => {
  it('rings new accounts, counts stories, and a tap stores the whole map and opens the viewer', async () => {
    await AsyncStorage.setItem(
      STORIES_VIEWED_KEY,
      JSON.stringify({ 's-2': '2026-01-01T00:00:00.000Z' }),
    );
    await openHub();
    await enter('stories');
    const ira = await screen.findByTestId('hub-story-s-1');
    expect(within(ira).getByText('1 сторис')).toBeTruthy();
    expect(within(ira).getByTestId('hub-story-ring-new')).toBeTruthy();
    expect(within(ira).getByTestId('hub-story-new-dot')).toBeTruthy();
    const oleg = screen.getByTestId('hub-story-s-2');
    expect(within(oleg).getByText('2 сторис · просмотрено')).toBeTruthy();
    expect(within(oleg).queryByTestId('hub-story-new-dot')).toBeNull();

    await fireEvent.press(screen.getByTestId('hub-story-b-1'));
    expect(current()).toMatchObject({
      name: 'Stories',
      params: {
        userId: 'b-1',
        author: { name: 'Glina', vanity: 'glina', avatarUrl: '/media/logo.png' },
      },
    });
    expect(Object.keys(current()?.params ?? {}).sort()).toEqual(['author', 'userId']);
    await waitFor(async () =>
      expect(
        Object.keys(JSON.parse((await AsyncStorage.getItem(STORIES_VIEWED_KEY)) ?? '{}')).sort(),
      ).toEqual(['b-1', 's-2']),
    );
    // Back from the viewer, at the stories step, with the row seen.
    await systemBack();
    await waitFor(() => expect(current()?.name).toBe('ChatsListHub'));
    expect(title()).toHaveTextContent('Сторис');
    expect(
      within(await screen.findByTestId('hub-story-b-1')).queryByTestId('hub-story-new-dot'),
    ).toBeNull();
  });

  it('switches the strip off, and shows the empty text when the load fails or the map is unreadable', async () => {
    await AsyncStorage.setItem(STORIES_VIEWED_KEY, '{broken');
    chatApp.server.on('GET', '/api/user/profile', { status: 500, json: {} });
    await openHub();
    await enter('stories');
    expect(await screen.findByText('У контактов нет активных сторис')).toBeTruthy();
    await fireEvent(screen.getByTestId('hub-stories-switch'), 'valueChange', false);
    expect(useChatStore.getState().showStoriesInChats).toBe(false);
  });

  it('drops the answer of a visit that was left, and keeps the newer one', async () => {
    const FOLLOWS = '/api/follow/my/following/users';
    await openHub();
    // The Chats tab's strip has read its list; from here the hub's first read is held.
    await waitFor(() => expect(chatApp.server.answered('GET', FOLLOWS)).toBe(1));
    const [held, release] = heldReply({ json: [{ id: 's-1', name: 'Ira', vanity: 'ira' }] });
    chatApp.server.once('GET', FOLLOWS, held);
    chatApp.server.on('GET', FOLLOWS, { json: [{ id: 's-2', name: 'Oleg', vanity: 'oleg' }] });
    await enter('stories');
    await back();
    await enter('stories');
    await screen.findByTestId('hub-story-s-2');
    release();
    await waitFor(() =>
      expect(
        chatApp.server.received('GET', '/api/stories/active').some((r) => r.query.userId === 's-1'),
      ).toBe(true),
    );
    // One more round trip to the server gives the late answer time to land.
    await act(async () => {
      await fetch(`${chatApp.server.url}/ping`);
    });
    expect(screen.getByTestId('hub-story-s-2')).toBeTruthy();
    expect(screen.queryByTestId('hub-story-s-1')).toBeNull();
  });
});

const call = (id: string, fields: Record<string, unknown>) => ({
  id,
  userId: `u-${id}`,
  name: `Name ${id}`,
  vanity: null,
  avatarUrl: null,
  type: 'audio',
  direction: 'outgoing',
  status: 'answered',
  startedAt: new Date(Date.now() - 120000).toISOString(),
  duration: null,
  ...fields,
});

describe('the calls step', () => {
  it('shows each status, opens the person, and Clear empties the list after confirmation', async () => {
    chatApp.server.on('GET', '/api/calls/history', {
      json: [
        call('1', { status: 'declined' }),
        call('2', { status: 'weird', vanity: '@a?b=c', type: 'video' }),
        call('3', { status: 'missed', userId: '' }),
        call('4', { status: 'cancelled' }),
      ],
    });
    await openHub();
    await enter('calls');
    const row = await screen.findByTestId('hub-call-1');
    expect(within(row).getByText('Отклонён')).toBeTruthy();
    expect(within(screen.getByTestId('hub-call-2')).getByText('Принят')).toBeTruthy();
    expect(
      within(screen.getByTestId('hub-call-2')).getByRole('button', { name: 'Видеозвонок' }),
    ).toBeTruthy();
    expect(within(screen.getByTestId('hub-call-3')).getByText('Пропущен')).toBeTruthy();
    expect(within(screen.getByTestId('hub-call-4')).getByText('Отменён')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('hub-call-3'));
    expect(current()?.name).toBe('ChatsListHub');
    await fireEvent.press(screen.getByTestId('hub-call-2'));
    expect(current()).toMatchObject({ name: 'UserProfile', params: { vanity: 'a' } });
    await act(() => navigationRef.goBack());
    await fireEvent.press(
      within(screen.getByTestId('hub-call-1')).getByRole('button', { name: 'Голосовой звонок' }),
    );
    expect(current()).toMatchObject({
      name: 'ChatPeerInfo',
      params: { userId: 'u-1', name: 'Name 1' },
    });
    await act(() => navigationRef.goBack());
    await fireEvent.press(screen.getByText('Очистить'));
    expect(alerts.last()).toMatchObject({
      title: 'История звонков',
      message: 'Очистить историю звонков?',
    });
    await alerts.press('Отмена');
    expect(screen.getByTestId('hub-call-1')).toBeTruthy();
    await fireEvent.press(screen.getByText('Очистить'));
    await alerts.press('Удалить');
    expect(screen.queryByTestId('hub-call-1')).toBeNull();
    expect(screen.queryByText('Очистить')).toBeNull();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(CALLS_CLEARED_AT_KEY)).not.toBeNull(),
    );
  });

  it('hides Clear on an empty list, which shows its text', async () => {
    await openHub();
    await enter('calls');
    expect(await screen.findByText('Голосовых и видеозвонков пока нет.')).toBeTruthy();
    expect(screen.queryByText('Очистить')).toBeNull();
  });
});
