/*
 * Drives the chats hub through the signed-in app, with scripted HTTP replies, and checks its frame
 * and its stories, calls, create-group, categories and blocked steps. Each test starts from
 * cleared storage, a reset chat store and the default replies of `serve`, overrides the routes it
 * cares about, then opens the hub with `openHub` and enters a step from the menu. Assertions read
 * the rendered rows, the current route, the recorded alerts, the requests received and the stored
 * values. Held replies freeze a request so that the state before its answer can be seen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { withChatApp } from '../../../test/chatAppHarness';
import { doubleTap } from '../../../test/doubleTap';
import { heldReply, type ScriptedReply } from '../../../test/loopbackServer';
import { renderSignedInApp } from '../../../test/signedInApp';
import { watchAlerts } from '../../../test/watchAlerts';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { CALLS_CLEARED_AT_KEY } from '../callLog';
import { useChatStore } from '../useChatStore';
import { STORIES_VIEWED_KEY } from './storiesViewed';

// Jest hoists these mocks above the imports, so the app modules load with them already in place. A
// bare `jest.fn()` returns undefined, so no database is opened here.
jest.mock('../../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
// The module is loaded by `require` inside the factory because the hoisted factory runs before
// this file's own imports are ready.
jest.mock('../../platform/chatSocket', () => require('../../../test/wsChatSocket'));
// The story viewer is swapped for a route probe, so the stories tests check the route and its
// params, not the viewer's content.
jest.mock('../../content/stories/StoriesScreen', () => ({
  StoriesScreen: jest.requireMock('../../../test/routeProbe').RouteProbe,
}));

// Every wait gets a generous deadline: the suite also runs with every core busy.
configure({ asyncUtilTimeout: 10000 });
// Must stay well above the 10000 ms wait limit, so that a wait that fails reports its own error
// before Jest ends the whole test.
jest.setTimeout(30000);

const chatApp = withChatApp();
const alerts = watchAlerts();

const CONTACTS = [
  { id: 'u-a', name: 'Alla', vanity: 'alla' },
  { id: 'u-b', name: 'Boris' },
];

/**
 * Registers the default reply of every route the hub tests lean on. A later `on` for the same path
 * takes over, which lets tests override one route after this has run, and lets a test call this
 * again to bring the good replies back before a Retry.
 */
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
  // Answers by the account asked for: one story for s-1, three for s-2 of which one is pinned, and
  // one for the business b-1. Other accounts get an empty list.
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
  // The store is a module-level singleton that outlives a test, so the fields these tests change
  // are put back by hand.
  useChatStore.setState({
    categories: [],
    chatCategoryMap: {},
    chatsListCategoryFilterId: null,
    showStoriesInChats: true,
    unreadByChat: {},
  });
  serve();
});

// Drops the routes a test has overridden, so they cannot answer in the next one.
afterEach(() => chatApp.server.reset());

type HubParams = RootStackParamList['ChatsListHub'];

/**
 * The socket token has to be known before the app renders, because the signed-in app may connect
 * at once. The hub is opened from the Chats screen, which is why leaving it leads back to 'Chats',
 * and the wait for the top bar means callers can query it straight away.
 */
async function openHub(params?: HubParams) {
  chatApp.sockets.users.set('tok', 'me');
  await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io', name: 'Me' });
  await act(() => navigationRef.navigate('ChatsListHub', params));
  await screen.findByTestId('hub-top-bar');
}

const current = () => navigationRef.getCurrentRoute();
const title = () => within(screen.getByTestId('hub-top-bar')).getByRole('heading');
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
/**
 * Emits the event that React Native's BackHandler listens to on Android, so this takes the
 * hardware back path and not the header button's.
 */
const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const enter = (step: string) => fireEvent.press(screen.getByTestId(`hub-entry-${step}`));
/**
 * Reads whether the swipe back is enabled on the current screen. The frame tests expect true where
 * going back leaves the hub and false where it only returns to the menu.
 */
const gesture = () =>
  (navigationRef.getCurrentOptions() as { gestureEnabled?: boolean } | undefined)?.gestureEnabled;

describe('the frame', () => {
  it('opened at the appearance step to exit: shows it, clears the params, and back leaves', async () => {
    await openHub();
    // A chat is placed between the first hub and the second one, so the last assertion can tell
    // leaving to the chat from falling back to a hub menu.
    await act(() => navigationRef.navigate('Chat', { chatId: 'c1', title: 'Pat' }));
    await act(() =>
      navigationRef.navigate('ChatsListHub', {
        initialStep: 'appearance',
        appearanceExitPop: true,
      }),
    );
    await waitFor(() => expect(title()).toHaveTextContent('Оформление чатов'));
    // The step stays on screen although its params are gone: they are a one-time instruction, and
    // clearing them keeps a later return from applying them again.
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
    // The same step, now entered from the menu without `appearanceExitPop`. Back has to stop at
    // the menu first, and only the second back leaves the hub.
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
    // Covers the hub with another screen and uncovers it again. Regaining focus must neither reset
    // the step to the menu nor need the params, which are already empty.
    await act(() => navigationRef.navigate('ChatPeerInfo', { userId: 'x' }));
    await act(() => navigationRef.goBack());
    expect(title()).toHaveTextContent('История звонков');
    expect(current()?.params).toEqual({});
  });
});

describe('the stories step', () => {
  it('rings new accounts, counts stories, and a tap stores the whole map and opens the viewer', async () => {
    // Seeds the viewed map with s-2 only, so s-1 must be drawn as new and s-2 as seen. The seed
    // also serves the later check that saving a view keeps older entries.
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
    // The server gives three stories for s-2, but the pinned one is left out of the count, so the
    // row says 2.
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
    // `toMatchObject` lets extra params pass, so the exact set of keys is checked separately.
    expect(Object.keys(current()?.params ?? {}).sort()).toEqual(['author', 'userId']);
    // Storage is written asynchronously, hence the polling. Both keys must be there: writing only
    // b-1 would lose the earlier mark of s-2.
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

  it('switches the strip off, and shows the empty text for no stories, also with an unreadable map', async () => {
    // Text that is not valid JSON. The step has to carry on without the viewed marks: the empty
    // text appears and no failure line does.
    await AsyncStorage.setItem(STORIES_VIEWED_KEY, '{broken');
    chatApp.server.on('GET', '/api/follow/my/following/users', { json: [] });
    chatApp.server.on('GET', '/api/follow/my/following/businesses', { json: [] });
    await openHub();
    await enter('stories');
    expect(await screen.findByText('У контактов нет активных сторис')).toBeTruthy();
    expect(screen.queryByTestId('hub-load-failed')).toBeNull();
    await fireEvent(screen.getByTestId('hub-stories-switch'), 'valueChange', false);
    expect(useChatStore.getState().showStoriesInChats).toBe(false);
  });

  // One case breaks a request the whole step depends on; the other answers each account's stories
  // with HTML instead of JSON. Either way the empty text would be a false statement, so it must
  // not appear.
  it.each<[string, string, ScriptedReply]>([
    ['the own profile fails', '/api/user/profile', { status: 500, json: {} }],
    ['no account’s stories can be read', '/api/stories/active', { html: '<html>down</html>' }],
  ])(
    'says the load failed when %s, with no empty text, and Retry loads it',
    async (_l, path, reply) => {
      chatApp.server.on('GET', path, reply);
      await openHub();
      await enter('stories');
      expect(await screen.findByTestId('hub-load-failed')).toBeTruthy();
      expect(screen.queryByText('У контактов нет активных сторис')).toBeNull();
      // Restores the good replies before Retry is pressed; otherwise the second load would meet
      // the same failure.
      serve();
      await fireEvent.press(screen.getByTestId('hub-load-failed-retry'));
      expect(await screen.findByTestId('hub-story-s-1')).toBeTruthy();
      expect(screen.queryByTestId('hub-load-failed')).toBeNull();
    },
  );

  it('drops the answer of a visit that was left, and keeps the newer one', async () => {
    const FOLLOWS = '/api/follow/my/following/users';
    await openHub();
    // The Chats tab's strip has read its list; from here the hub's first read is held.
    await waitFor(() => expect(chatApp.server.answered('GET', FOLLOWS)).toBe(1));
    // The `once` reply goes to the first visit and stays held, while the `on` reply serves the
    // second visit. The two lists share no account, so the row on screen tells which visit's
    // answer is shown.
    const [held, release] = heldReply({ json: [{ id: 's-1', name: 'Ira', vanity: 'ira' }] });
    chatApp.server.once('GET', FOLLOWS, held);
    chatApp.server.on('GET', FOLLOWS, { json: [{ id: 's-2', name: 'Oleg', vanity: 'oleg' }] });
    await enter('stories');
    await back();
    await enter('stories');
    await screen.findByTestId('hub-story-s-2');
    // The older answer is let go only after the newer row is visible, which is the order that
    // could overwrite it.
    release();
    // The request for s-1's stories proves that the late list has arrived and been read. Without
    // this wait, the missing s-1 row below could simply mean the test looked too early.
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

/**
 * Builds a history entry of an answered outgoing voice call that began two minutes ago. `fields`
 * is spread last, so a test can replace any value, even with one of the wrong type.
 */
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
    // Row 2 has an unknown status, which is shown as answered, and a vanity with '@' and a query
    // part, which must open the profile as plain 'a'. Row 3 has neither a user id nor a vanity, so
    // a tap on it has nobody to open.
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
    // The round button carries a call label but opens the person, just as the row does. Row 1 has
    // no vanity, so it leads to 'ChatPeerInfo' by user id.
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
    // Cancelling must change nothing; the second round confirms and empties the list at once.
    await alerts.press('Отмена');
    expect(screen.getByTestId('hub-call-1')).toBeTruthy();
    await fireEvent.press(screen.getByText('Очистить'));
    await alerts.press('Удалить');
    expect(screen.queryByTestId('hub-call-1')).toBeNull();
    expect(screen.queryByText('Очистить')).toBeNull();
    // The moment of clearing is also stored, asynchronously, so the wait polls for the key and
    // checks only that it has a value.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(CALLS_CLEARED_AT_KEY)).not.toBeNull(),
    );
  });

  it('lists rows of any shape, each with its letter, and a row without a person opens nothing', async () => {
    // Takes `userId` and `name` out, so that `bare` lacks the keys altogether, which is a
    // different input from null or an empty string.
    const { userId: _userId, name: _name, ...bare } = call('bare', {});
    chatApp.server.on('GET', '/api/calls/history', {
      json: [
        { ...bare, id: 'no-user', name: 'Вера' },
        { ...bare, id: 'nobody' },
        call('odd', { name: 7, userId: null, vanity: {}, avatarUrl: 9, type: null, status: 5 }),
        call('numeric', { userId: 42, direction: 'sideways', duration: '61' }),
      ],
    });
    await openHub();
    await enter('calls');
    const row = (id: string) => screen.getByTestId(`hub-call-${id}`);
    await screen.findByTestId('hub-call-no-user');
    expect(within(row('no-user')).getByText('Вера')).toBeTruthy();
    // The avatar letter comes from the name, so the Cyrillic name gives 'В'. Rows with no name, or
    // with a number in its place, fall back to '?'.
    expect(within(row('no-user')).getByText('В')).toBeTruthy();
    expect(within(row('nobody')).getByText('?')).toBeTruthy();
    expect(within(row('odd')).getByText('?')).toBeTruthy();
    expect(within(row('odd')).getByText('Принят')).toBeTruthy();
    // A user id that came as a number names the person all the same.
    expect(within(row('numeric')).getByText('Name numeric')).toBeTruthy();

    // None of these rows has a usable user id or vanity. Both touch targets are tried, since the
    // row and its inner button have separate handlers.
    for (const id of ['no-user', 'nobody', 'odd']) {
      await fireEvent.press(row(id));
      await fireEvent.press(within(row(id)).getByRole('button', { name: 'Голосовой звонок' }));
      expect(current()?.name).toBe('ChatsListHub');
    }
    // The numeric id 42 has to reach the route as the string '42'.
    await fireEvent.press(row('numeric'));
    expect(current()).toMatchObject({ name: 'ChatPeerInfo', params: { userId: '42' } });
  });

  it('asks once for a double tap on Clear', async () => {
    chatApp.server.on('GET', '/api/calls/history', { json: [call('1', {})] });
    await openHub();
    await enter('calls');
    await screen.findByTestId('hub-call-1');
    // The count is compared with an earlier reading, so alerts raised before this point do not
    // matter.
    const before = alerts.count();
    await doubleTap(screen.getByText('Очистить'));
    expect(alerts.count()).toBe(before + 1);
    await alerts.press('Удалить');
    expect(screen.queryByTestId('hub-call-1')).toBeNull();
  });

  it('hides Clear on an empty list, which shows its text', async () => {
    await openHub();
    await enter('calls');
    expect(await screen.findByText('Голосовых и видеозвонков пока нет.')).toBeTruthy();
    expect(screen.queryByText('Очистить')).toBeNull();
  });
});

describe('the create-group step', () => {
  const GROUP = '/api/chat/conversations/group';
  const nameField = () => screen.getByTestId('hub-group-name');
  const create = () => fireEvent.press(screen.getByTestId('hub-group-create'));
  // A pick toggles: pressing a chosen person again removes them. The tests below use this to empty
  // or reorder the selection.
  const pick = (id: string) => fireEvent.press(screen.getByTestId(`hub-pick-${id}`));

  it('refuses a blank name first, then no participants, and stops the name at 64', async () => {
    await openHub();
    await enter('createGroup');
    // One person is chosen here, so the blank name is the only thing to refuse. The second pick
    // further down removes that person again, leaving a valid name with no participants.
    await pick('u-a');
    await fireEvent.changeText(nameField(), '   ');
    await create();
    expect(alerts.last()).toMatchObject({
      title: 'Создать группу',
      message: 'Введите название группы.',
    });
    await pick('u-a');
    await fireEvent.changeText(nameField(), 'Team');
    await create();
    expect(alerts.last().message).toBe('Выберите хотя бы одного участника.');
    // Both refusals happen on the device, so no request may have gone out.
    expect(chatApp.server.received('POST', GROUP)).toHaveLength(0);
    expect(nameField().props.maxLength).toBe(64);
  });

  it('sends the ids in the order chosen; a failure alerts and keeps the form, Cancel keeps it too', async () => {
    chatApp.server.on('POST', GROUP, { status: 500, json: { message: 'down' } });
    await openHub();
    await enter('createGroup');
    await screen.findByTestId('hub-pick-u-b');
    // Traced through the toggles: u-a gives [u-a], u-b gives [u-a, u-b], the next u-a leaves
    // [u-b], and the last one appends it again as [u-b, u-a]. The request must carry that order,
    // not the order of the contact list.
    for (const id of ['u-a', 'u-b', 'u-a', 'u-a']) await pick(id);
    await fireEvent.changeText(nameField(), '  Team  ');
    await create();
    await waitFor(() =>
      expect(alerts.last().message).toBe('Не удалось создать группу. Попробуйте снова.'),
    );
    expect(alerts.last().title).toBe('Ошибка');
    expect(chatApp.server.received('POST', GROUP)[0].json).toEqual({
      title: 'Team',
      participantUserIds: ['u-b', 'u-a'],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(title()).toHaveTextContent('Ещё');
    await enter('createGroup');
    // The draft keeps its spaces: trimming applies to the title that is sent, not to the text in
    // the field. Name and selection both outlive leaving the step.
    expect(nameField().props.value).toBe('  Team  ');
    expect(screen.getByTestId('hub-pick-u-a').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('sends once while submitting, then opens the group in place of the hub and refreshes the Chats tab', async () => {
    // The reply is held so that the submitting state lasts long enough for a second press to be
    // tried.
    const [held, release] = heldReply({ json: { conversationId: 'g-new' } });
    chatApp.server.on('POST', GROUP, held);
    // An unread count is planted for the group about to be created, so the empty map checked later
    // shows that opening the chat cleared it.
    useChatStore.setState({ unreadByChat: { 'g-new': 3 } });
    await openHub();
    await enter('createGroup');
    await screen.findByTestId('hub-pick-u-a');
    await pick('u-a');
    await fireEvent.changeText(nameField(), ' Team ');
    await create();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Создание…' })).toBeDisabled());
    await create();
    // Counted before the release, so that only a list request made after the group exists can
    // satisfy the comparison below.
    const listLoads = chatApp.server.received('GET', '/api/chat/conversations').length;
    release();
    await waitFor(() => expect(current()?.name).toBe('Chat'));
    expect(current()?.params).toEqual({ chatId: 'g-new', title: 'Team', isGroup: true });
    expect(chatApp.server.received('POST', GROUP)).toHaveLength(1);
    expect(useChatStore.getState().unreadByChat).toEqual({});
    await waitFor(() =>
      expect(chatApp.server.received('GET', '/api/chat/conversations').length).toBeGreaterThan(
        listLoads,
      ),
    );
    // Going back lands on 'Chats' and not on the hub, which shows that the chat took the hub's
    // place in the stack.
    await act(() => navigationRef.goBack());
    expect(current()?.name).toBe('Chats');
  });

  it('without contacts, offers the one-to-one partners, never the user', async () => {
    // With an empty contact list, the choices come from the conversations instead, and the row is
    // identified by `contactUserId`.
    chatApp.server.on('GET', '/api/chat/contacts', { json: [] });
    chatApp.server.on('GET', '/api/chat/conversations', {
      json: [
        { conversationId: 'c-1', contactUserId: 'pat', contactName: 'Pat', lastMessage: null },
      ],
    });
    await openHub();
    await enter('createGroup');
    expect(await screen.findByTestId('hub-pick-pat')).toBeTruthy();
    expect(screen.queryByTestId('hub-pick-me')).toBeNull();
  });
});

describe('the categories step', () => {
  it('keeps the built-in rows, adds trimmed names, ignores blanks, and a deleted filter returns to all', async () => {
    await openHub();
    await enter('categories');
    // The missing button is what makes a built-in row impossible to delete from this list.
    expect(within(screen.getByTestId('hub-category-__all__')).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('hub-category-__groups__')).queryByRole('button')).toBeNull();
    const field = screen.getByTestId('hub-category-name');
    await fireEvent.changeText(field, '   ');
    expect(screen.getByTestId('hub-category-add')).toBeDisabled();
    // Submitting from the keyboard goes round the disabled button, so the blank name has to be
    // refused by the handler itself.
    await fireEvent(field, 'submitEditing');
    expect(useChatStore.getState().categories).toEqual([]);
    await fireEvent.changeText(field, '  Работа ');
    await fireEvent.press(screen.getByTestId('hub-category-add'));
    const [work] = useChatStore.getState().categories;
    expect(work.name).toBe('Работа');
    expect(field.props.value).toBe('');
    // Makes the new category the active filter before deleting it. The filter starts as null, so
    // without this line the last assertion would hold whatever the deletion did.
    await act(() => useChatStore.getState().setChatsListCategoryFilterId(work.id));
    await fireEvent.press(
      within(screen.getByTestId(`hub-category-${work.id}`)).getByRole('button', {
        name: 'Удалить категорию',
      }),
    );
    expect(useChatStore.getState().categories).toEqual([]);
    expect(useChatStore.getState().chatsListCategoryFilterId).toBeNull();
  });
});

describe('the blocked step', () => {
  const BLOCKED = [
    { id: 'x-1', name: 'Spam', vanity: 'spam' },
    { id: 'x-2', name: 'Troll' },
    { id: 'x-3', name: 'Bot' },
  ];
  // The prefix 'hub-blocked-' is 12 characters long, so 'hub-blocked-x-1' becomes 'x-1'. The ids
  // come in screen order, which lets the comparisons check a row's place as well as its presence.
  const blockedIds = () =>
    screen.queryAllByTestId(/^hub-blocked-/).map((node) => String(node.props.testID).slice(12));

  it.each<[string, ScriptedReply, string[]]>([
    ['an accepted unblock removes the row', { json: { ok: true } }, ['x-1', 'x-3']],
    [
      'a refused unblock puts the row back in its place',
      { status: 500, json: { message: 'no' } },
      ['x-1', 'x-2', 'x-3'],
    ],
  ])('%s', async (_case, reply, after) => {
    chatApp.server.on('GET', '/api/user/blocked', { json: BLOCKED });
    // While the answer is held, the row must already be gone: the removal does not wait for the
    // server. The two cases then differ only in whether the answer confirms it or brings the row
    // back between its neighbours.
    const [held, release] = heldReply(reply);
    chatApp.server.on('DELETE', '/api/user/block/x-2', held);
    await openHub();
    await enter('blocked');
    await screen.findByTestId('hub-blocked-x-2');
    await fireEvent.press(screen.getByTestId('hub-unblock-x-2'));
    expect(blockedIds()).toEqual(['x-1', 'x-3']);
    release();
    // Without waiting for the answer, the accepted case would pass on the early removal alone.
    await waitFor(() => expect(chatApp.server.answered('DELETE', '/api/user/block/x-2')).toBe(1));
    await waitFor(() => expect(blockedIds()).toEqual(after));
  });

  it('unblocks once for a double tap, and the row stays gone', async () => {
    chatApp.server.on('GET', '/api/user/blocked', { json: BLOCKED });
    // A second unblock of an account no longer blocked is refused.
    chatApp.server.once('DELETE', '/api/user/block/x-2', { json: { ok: true } });
    // The first request succeeds and a repeated one would get 404. A second request could
    // therefore bring the row back, so both the request count and the rows are checked.
    chatApp.server.on('DELETE', '/api/user/block/x-2', { status: 404, json: {} });
    await openHub();
    await enter('blocked');
    await doubleTap(await screen.findByTestId('hub-unblock-x-2'));
    await waitFor(() => expect(chatApp.server.answered('DELETE', '/api/user/block/x-2')).toBe(1));
    expect(chatApp.server.received('DELETE', '/api/user/block/x-2')).toHaveLength(1);
    expect(blockedIds()).toEqual(['x-1', 'x-3']);
  });

  it('shows "..." while loading and the failure line, not the empty text, on a failed load; each entry loads again', async () => {
    // The first load is held and then fails, while later ones succeed. This gives one test the
    // loading dots, the failure line and a good load on the next visit, without pressing Retry.
    const [held, release] = heldReply({ status: 500, json: {} });
    chatApp.server.once('GET', '/api/user/blocked', held);
    chatApp.server.on('GET', '/api/user/blocked', { json: BLOCKED.slice(0, 1) });
    await openHub();
    await enter('blocked');
    expect(await screen.findByText('...')).toBeTruthy();
    release();
    expect(await screen.findByTestId('hub-load-failed')).toBeTruthy();
    expect(screen.queryByText('Нет заблокированных пользователей.')).toBeNull();
    await back();
    await enter('blocked');
    expect(await screen.findByTestId('hub-blocked-x-1')).toBeTruthy();
    expect(screen.queryByTestId('hub-load-failed')).toBeNull();
  });

  // Both replies arrive with a success status but hold no list, so the status alone cannot decide
  // whether the load worked.
  it.each<[string, ScriptedReply]>([
    ['a 200 HTML page', { html: '<html>maintenance</html>' }],
    ['{}', { json: {} }],
  ])(
    'keeps the rows it shows under the failure line after %s, and Retry loads them',
    async (_l, reply) => {
      chatApp.server.on('GET', '/api/user/blocked', { json: BLOCKED });
      await openHub();
      await enter('blocked');
      await screen.findByTestId('hub-blocked-x-3');
      // The bad reply is set only after a good load, so that there are rows to keep when the
      // second visit fails.
      chatApp.server.on('GET', '/api/user/blocked', reply);
      await back();
      await enter('blocked');
      expect(await screen.findByTestId('hub-load-failed')).toBeTruthy();
      expect(blockedIds()).toEqual(['x-1', 'x-2', 'x-3']);
      // This list lacks x-1, so its disappearance proves that the rows come from the retried
      // request and not from those kept before.
      chatApp.server.on('GET', '/api/user/blocked', { json: BLOCKED.slice(1) });
      await fireEvent.press(screen.getByTestId('hub-load-failed-retry'));
      await waitFor(() => expect(blockedIds()).toEqual(['x-2', 'x-3']));
      expect(screen.queryByTestId('hub-load-failed')).toBeNull();
    },
  );

  // Relies on the empty list that `serve` registers for the blocked route: a successful load with
  // no rows is the case that may show this text.
  it('says there is no one blocked only for an empty list the server gave', async () => {
    await openHub();
    await enter('blocked');
    expect(await screen.findByText('Нет заблокированных пользователей.')).toBeTruthy();
    expect(screen.queryByTestId('hub-load-failed')).toBeNull();
  });
});
