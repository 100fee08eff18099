/*
 * Runs the whole App against a local fake API and checks the signed-in shell: tabs, root routes,
 * profile stack, menu sheet, tab header, unread polling, theme and session. Several real screens
 * are swapped for a probe that prints its route and offers buttons for session, theme and language
 * changes. Tests seed the stored session, render, then move either by pressing controls or by
 * dispatching on navigationRef, and read the result from the current route, its options, the
 * stores or the requests the server received. Stores and the event log live at module level, so
 * they are reset before each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { MOCK_POSTS } from '../../test/mockPosts';
import App from '../app/App';
import { i18n } from '../i18n/i18n';
import { TOKEN_KEY, USER_KEY, type StoredUser } from '../auth/storage';
import { useChatStore } from '../chat/useChatStore';
import { useNotificationUnreadStore } from '../notifications/useNotificationUnreadStore';
import { applyNavigationBarTheme } from '../platform/navigationBar';
import { keyValueStorage } from '../platform/keyValueStorage';
import { useDisplaySettingsPrefs } from '../auth/useDisplaySettingsPrefs';
import { THEME_DARK_KEY } from '../theme/ThemeProvider';
import { NOTIFICATION_POLL_MS } from './MobileHeader';
import { navigationRef } from '../navigation/navigationRef';
import type { ProfileRouteName, RootStackParamList } from '../navigation/routes';

// The fake records its calls, which lets the theme test read the exact sequence of colours asked
// for.
jest.mock('../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock", so the prefix has to stay. The array is read
 * when a tab event fires, long after it has been created.
 */
const mockTabEvents: string[] = [];

// The probe that the mocks below put under the tabs: it names its route and parameters, listens to the tab bus
// for its own name, and offers the session and theme actions that screens will offer later.
jest.mock('../../test/routeProbe', () => {
  // Modules are required inside the factory because the lifted factory cannot use the imports at
  // the top.
  const { useRoute } = require('@react-navigation/native');
  const { Pressable, Text } = require('react-native');
  const { useAuth } = require('../auth/AuthProvider');
  const { useReelsFullscreen } = require('../content/ReelsFullscreenProvider');
  const { useTheme } = require('../theme/ThemeProvider');
  const { useTranslation } = require('../i18n/I18nContext');
  const { useTabRefresh, useTabScrollToTop } = require('../navigation/TabRefreshProvider');
  return {
    RouteProbe: function Probe() {
      const route = useRoute();
      const { logout } = useAuth();
      const { setTheme } = useTheme();
      const { setLocale } = useTranslation();
      const { fullscreen, setFullscreen } = useReelsFullscreen();
      // Both listeners write to one shared log, so a test can check the order of the two events as
      // well as their presence: a second press on Feed gives "top Feed" and then "refresh Feed".
      useTabScrollToTop(route.name, () => mockTabEvents.push(`top ${route.name}`));
      useTabRefresh(route.name, () => mockTabEvents.push(`refresh ${route.name}`));
      return (
        <>
          <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
          <Text testID={`fullscreen-${route.name}`}>{String(fullscreen)}</Text>
          <Pressable testID={`fullscreen-on-${route.name}`} onPress={() => setFullscreen(true)} />
          <Pressable testID={`sign-out-${route.name}`} onPress={() => void logout()} />
          <Pressable testID={`dark-${route.name}`} onPress={() => setTheme(true)} />
          <Pressable testID={`english-${route.name}`} onPress={() => setLocale('en')} />
        </>
      );
    },
  };
});

// The shell's own tests keep the probe under the Chats, Feed and Reels tabs, the stories viewer
// and the chats hub, too.
jest.mock('../chat/ChatsScreen', () => ({
  ChatsScreen: jest.requireMock('../../test/routeProbe').RouteProbe,
}));
// requireMock returns the object built by the probe's factory, so the replaced screens share one
// RouteProbe function and differ only in the route they find themselves under.
jest.mock('../content/feed/FeedScreen', () => ({
  FeedScreen: jest.requireMock('../../test/routeProbe').RouteProbe,
}));
jest.mock('../content/reels/ReelsScreen', () => ({
  ReelsScreen: jest.requireMock('../../test/routeProbe').RouteProbe,
}));
jest.mock('../content/stories/StoriesScreen', () => ({
  StoriesScreen: jest.requireMock('../../test/routeProbe').RouteProbe,
}));
jest.mock('../chat/hub/ChatsListHubScreen', () => ({
  ChatsListHubScreen: jest.requireMock('../../test/routeProbe').RouteProbe,
}));

const api = withLoopbackApi();
/**
 * The paths are shared by the default replies, the overrides and the request counts, so that a
 * test counts the same endpoint it set up.
 */
const COUNT_PATH = '/api/user/notifications/unread-count';
const SETTINGS_PATH = '/api/user/display-settings';

// Zustand stores outlive a rendered App, so a count left by one test would show up as a badge in
// the next. The two replies are defaults: a test that calls server.on again for the same method
// and path gets its own reply instead.
beforeEach(() => {
  // Emptying the array in place keeps the reference that the probe's listeners push to.
  mockTabEvents.length = 0;
  useChatStore.setState({ unreadByChat: {} });
  useNotificationUnreadStore.setState({ count: 0 });
  useDisplaySettingsPrefs.setState({ professionalMode: false });
  api.server.on('GET', COUNT_PATH, { json: { count: 0 } });
  api.server.on('GET', SETTINGS_PATH, { json: {} });
});

/**
 * Puts the token and the user in secure storage before rendering, so that App starts with a
 * session and skips the sign-in form. Replies for the first requests must therefore be set before
 * this call. It returns once navigation is ready and the Chats probe is on screen, which means
 * callers can dispatch straight away.
 */
async function renderSignedIn(user: StoredUser = { id: 'u1', email: 'ann@x.io', name: 'Ann' }) {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  secureStorageFake.values.set(USER_KEY, JSON.stringify(user));
  await render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByTestId('screen-Chats');
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Builds a union of [name, params] tuples, one per root route, so a name can only be paired with
 * its own parameters. For example, ['Stories', { userId: 'u2' }] is checked against the parameters
 * of Stories and not those of Post.
 */
type RootRoute = {
  [Name in keyof RootStackParamList]: [name: Name, params?: RootStackParamList[Name]];
}[keyof RootStackParamList];

/**
 * Dispatches a plain action because the typed navigate method does not accept a name and
 * parameters taken from a union of tuples. act lets the resulting renders finish before the test
 * goes on.
 */
const navigate = (...[name, params]: RootRoute) =>
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
/**
 * Targets a nested screen from the root: MainTabs, then its Profile tab, then the named screen
 * inside the profile stack. The inner params object belongs to that last screen, so it is what
 * getCurrentRoute() reports.
 */
const openProfile = (screenName: ProfileRouteName, params?: object) =>
  act(() =>
    navigationRef.dispatch(
      CommonActions.navigate('MainTabs', {
        screen: 'Profile',
        params: { screen: screenName, params },
      }),
    ),
  );

describe('tabs', () => {
  it('starts on Chats with five named tab buttons', async () => {
    await renderSignedIn();
    expect(currentRoute()).toBe('Chats');
    for (const name of ['Чаты', 'Лента', 'Рилс', 'Поиск', 'Меню']) expect(tab(name)).toBeTruthy();
  });

  it('scrolls a shown tab to the top and refreshes it only when it was already selected', async () => {
    await renderSignedIn();
    // The probe mounts with the tab, so it hears nothing of the first press.
    await fireEvent.press(tab('Лента'));
    expect(currentRoute()).toBe('Feed');
    expect(mockTabEvents).toEqual([]);
    await fireEvent.press(tab('Лента'));
    expect(mockTabEvents).toEqual(['top Feed', 'refresh Feed']);
    // Chats has been mounted since the start, so its probe hears this press. It was not the
    // selected tab, so only the scroll event comes and no refresh.
    await fireEvent.press(tab('Чаты'));
    expect(mockTabEvents).toEqual(['top Feed', 'refresh Feed', 'top Chats']);
    expect(currentRoute()).toBe('Chats');
  });

  it('opens the menu sheet from the menu tab and leaves the shown tab as it was', async () => {
    await renderSignedIn();
    await fireEvent.press(tab('Поиск'));
    // Drops whatever the press on the search tab logged, so the final check covers the menu press
    // alone.
    mockTabEvents.length = 0;
    await fireEvent.press(tab('Меню'));
    expect(await screen.findByTestId('menu-row-ProfileDetail')).toBeTruthy();
    expect(currentRoute()).toBe('Search');
    expect(screen.queryByTestId('screen-ProfileDetail')).toBeNull();
    expect(mockTabEvents).toEqual([]);
  });

  // Negative counts are left out of the sum: 3, -2 and 0 show 3, where plain addition would give
  // 1. The other rows sit on both sides of the limit: 99 is shown as it is, while 60 + 40 = 100
  // becomes "99+".
  it.each([
    [{ a: 3, b: -2, c: 0 }, '3'],
    [{ a: 99 }, '99'],
    [{ a: 60, b: 40 }, '99+'],
  ])('shows the Chats badge for %j as %j', async (unreadByChat, shown) => {
    await renderSignedIn();
    await act(() => useChatStore.setState({ unreadByChat }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // Looks for both wrong outcomes: a badge reading 0, and one reading -1 as the plain sum of 0 and
  // -1.
  it('shows no Chats badge when the counts sum to 0', async () => {
    await renderSignedIn();
    await act(() => useChatStore.setState({ unreadByChat: { a: 0, b: -1 } }));
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('-1')).toBeNull();
  });
});

describe('root routes', () => {
  it.each<[string, RootRoute, object]>([
    ['Stories: no header', ['Stories', { userId: 'u2' }], { headerShown: false }],
    ['ChatsListHub: no header', ['ChatsListHub', { initialStep: 'calls' }], { headerShown: false }],
  ])('%s; the screen gets its parameters', async (_label, args, options) => {
    await renderSignedIn();
    await navigate(...args);
    const [name, params] = args;
    expect(currentRoute()).toBe(name);
    // The probe prints its parameters as JSON, so parsing the text back shows what the screen
    // itself received through useRoute, beyond what the navigation state holds.
    expect(JSON.parse(screen.getByTestId(`screen-${name}`).props.children)).toEqual(params);
    expect(navigationRef.getCurrentOptions()).toMatchObject(options);
  });

  it.each<[string, RootStackParamList['Subscribers'], string]>([
    ['a blank display name: by the vanity', { vanity: 'ann', displayName: '  ' }, '@ann'],
    ['a display name: by it trimmed', { vanity: 'ann', displayName: ' Ann B ' }, 'Ann B'],
  ])('titles Subscribers with %s', async (_label, params, title) => {
    await renderSignedIn();
    await navigate('Subscribers', params);
    expect(currentRoute()).toBe('Subscribers');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
  });

  // The Post rows cover both sides of the limit: two posts switch the gestures off, while one post
  // or no list at all leaves them on. The full-screen gesture is checked along with the edge
  // gesture where both are listed, since they are separate options.
  it.each<[string, RootRoute, object]>([
    [
      'GroupInfo: its translated title',
      ['GroupInfo', { chatId: '', title: 'Клуб' }],
      { title: 'Информация о группе' },
    ],
    ['ChatPeerInfo: no header', ['ChatPeerInfo', { userId: 'u2' }], { headerShown: false }],
    [
      'Post with several posts: no back gesture',
      ['Post', { id: 'p1', posts: MOCK_POSTS.slice(0, 2) }],
      { headerShown: false, gestureEnabled: false, fullScreenGestureEnabled: false },
    ],
    [
      'Post with one post: back gesture on',
      ['Post', { id: 'p1', posts: MOCK_POSTS.slice(0, 1) }],
      { gestureEnabled: true, fullScreenGestureEnabled: true },
    ],
    ['Post without posts: back gesture on', ['Post', { id: 'p1' }], { gestureEnabled: true }],
  ])('%s', async (_label, args, options) => {
    await renderSignedIn();
    await navigate(...args);
    expect(currentRoute()).toBe(args[0]);
    // These routes render their real screens, which print no parameters, so the check reads them
    // from the navigation state instead.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(args[1]);
    expect(navigationRef.getCurrentOptions()).toMatchObject(options);
  });

  it('shows Call without a header, sliding in from the bottom, and leaves it by Back', async () => {
    await renderSignedIn();
    await navigate('Call', { roomName: 'room-1' });
    expect(currentRoute()).toBe('Call');
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: false,
      animation: 'slide_from_bottom',
    });
    // Without a peer the call screen has nothing to call.
    expect(screen.getByText('Нет данных звонка (контакт или комната).')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'Назад' }));
    await waitFor(() => expect(currentRoute()).toBe('Chats'));
  });

  // The title falls back only when it is missing. An empty string is a given title and must stay
  // empty, so the two rows would give the same result if the fallback used || in place of ??.
  it.each<[string, RootStackParamList['Chat'], string]>([
    ['without a title: Chats', { chatId: '' }, 'Чаты'],
    ['with an empty title: an empty title', { chatId: 'c1', title: '' }, ''],
  ])('titles Chat %s', async (_label, params, title) => {
    await renderSignedIn();
    await navigate('Chat', params);
    expect(currentRoute()).toBe('Chat');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
  });

  it('titles Chat in English once the language is English', async () => {
    await renderSignedIn();
    await fireEvent.press(screen.getByTestId('english-Chats'));
    // i18n is one object shared by the tests here. Without the reset in finally, a failed
    // expectation would leave English on and break later tests that look for Russian labels.
    try {
      await navigate('Chat', { chatId: 'c1' });
      expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Chats' });
    } finally {
      i18n.locale = 'ru';
    }
  });
});

describe('profile stack', () => {
  it.each<[string, ProfileRouteName, object | undefined, object]>([
    [
      'Settings: no stack header, a fade',
      'Settings',
      undefined,
      { title: 'Настройки', headerShown: false, animation: 'fade' },
    ],
    [
      'EditProfile: the stack header',
      'EditProfile',
      undefined,
      { title: 'Редактировать профиль', headerShown: true, animation: 'default' },
    ],
    [
      'PublishPost: its title and parameters',
      'PublishPost',
      { caption: 'Hi', mediaItems: [{ uri: 'file:///a.jpg', type: 'image' }], scheduledDate: null },
      { title: 'Отправить', headerShown: true },
    ],
  ])('%s', async (_label, name, params, options) => {
    await renderSignedIn();
    // The stack options are read after the nested navigation has settled; getCurrentOptions() then
    // describes the innermost focused screen, not the Profile tab around it.
    await openProfile(name, params);
    expect(currentRoute()).toBe(name);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    expect(navigationRef.getCurrentOptions()).toMatchObject(options);
  });

  // An id in the parameters means editing: serviceId "s1" gives the edit title, while undefined
  // parameters give the add title.
  it.each<[ProfileRouteName, object | undefined, string]>([
    ['ServiceForm', { serviceId: 's1' }, 'Редактировать услугу'],
    ['ProductForm', undefined, 'Добавить товар'],
    ['RentalForm', { rentalId: 'r1' }, 'Редактировать аренду'],
  ])('titles %s with %j by whether it edits', async (name, params, title) => {
    await renderSignedIn();
    await openProfile(name, params);
    expect(currentRoute()).toBe(name);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
    // A form opened with an id may still be loading here, so the test ends only once the loading
    // mark has gone.
    await waitFor(() => expect(screen.queryByTestId('listing-form-loading')).toBeNull());
  });

  it('titles NoteForm with the new-note title when it edits a note too', async () => {
    api.server.on('GET', '/api/user/notes/n1', { json: { id: 'n1', title: 'Groceries' } });
    await renderSignedIn();
    await openProfile('NoteForm', { noteId: 'n1' });
    // Finding the stored title in a field proves that the form loaded note n1 and is editing it;
    // only then does the unchanged header title mean anything.
    expect(await screen.findByDisplayValue('Groceries')).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      title: 'Новая заметка',
      headerShown: true,
    });
  });

  it.each<[string, object, string]>([
    ['editing a task', { taskId: 't1' }, 'Редактировать задачу'],
    ['creating a task on a board', { boardId: 'b1' }, 'Новая задача'],
  ])('titles TaskForm %s', async (_label, params, title) => {
    // The reply is set for both rows, though only the first passes this task id. Waiting for the
    // title field makes sure the form is past its loading state before the options are read.
    api.server.on('GET', '/api/user/tasks/t1', {
      json: { id: 't1', title: 'Kiln', status: 'NEW' },
    });
    await renderSignedIn();
    await openProfile('TaskForm', params);
    expect(await screen.findByTestId('task-form-title')).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title, headerShown: true });
  });

  it('shows the tab header above every profile screen, and the stack header with a back button', async () => {
    await renderSignedIn();
    await openProfile('Settings');
    // Visited tabs stay mounted, so more than one tab header can match; the check asks for at
    // least one.
    expect(screen.getAllByTestId('header-create').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('profile-stack-back')).toBeNull();
    await openProfile('AuthSessions');
    // The stack header's title and the screen's own.
    expect(screen.getAllByText('Вход с устройств')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('profile-stack-back'));
    expect(currentRoute()).toBe('Settings');
  });
});

describe('menu sheet', () => {
  // Reads the row names in the order they are rendered. The query form returns an empty list when
  // nothing matches, so the same helper also tells that the sheet has closed.
  const rows = () =>
    screen.queryAllByTestId(/^menu-row-/).map((row) => row.props.testID.replace('menu-row-', ''));
  const openMenu = async () => {
    await fireEvent.press(tab('Меню'));
    await screen.findByTestId('menu-row-ProfileDetail');
  };
  const closeMenu = async () => {
    await act(() => navigationRef.navigate('MainTabs', { screen: 'Chats' }));
  };

  it('shows five rows, or seven in professional mode, refreshing the flag at each opening', async () => {
    await renderSignedIn();
    // Waits for the request made at start-up before changing the reply, so that this first request
    // cannot pick up professionalMode: true and spoil the five-row check.
    await waitFor(() => expect(api.server.received('GET', SETTINGS_PATH)).toHaveLength(1));
    api.server.on('GET', SETTINGS_PATH, { json: { professionalMode: true } });
    await openMenu();
    expect(rows()).toEqual(['ProfileDetail', 'Trends', 'Favorites', 'Notes', 'Settings']);
    await waitFor(() => expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true));
    // The sheet shows what it was handed at its opening; the new flag shows next time.
    expect(rows()).toHaveLength(5);
    await fireEvent.press(screen.getByTestId('menu-row-Notes'));
    await waitFor(() => expect(rows()).toEqual([]));
    await openMenu();
    expect(rows()).toEqual([
      'ProfileDetail',
      'Trends',
      'Favorites',
      'Notes',
      'Tasks',
      'Businesses',
      'Settings',
    ]);
    // One request at start-up and one for each of the two openings make 3.
    expect(api.server.received('GET', SETTINGS_PATH)).toHaveLength(3);
  });

  it('keeps the rows of the last known flag when the request fails', async () => {
    await renderSignedIn();
    // The flag is set by hand after sign-in, so the seven rows can only come from the store: the
    // request sent by this opening gets status 500 and must not reset it. The count of 2 is the
    // start-up request plus this one.
    await act(() => useDisplaySettingsPrefs.setState({ professionalMode: true }));
    api.server.on('GET', SETTINGS_PATH, { status: 500, json: {} });
    await openMenu();
    await waitFor(() => expect(api.server.received('GET', SETTINGS_PATH)).toHaveLength(2));
    expect(useDisplaySettingsPrefs.getState().professionalMode).toBe(true);
    expect(rows()).toHaveLength(7);
  });

  it('closes before it opens the row screen in the profile stack, even the one shown', async () => {
    await renderSignedIn();
    await openMenu();
    await fireEvent.press(screen.getByTestId('menu-row-Trends'));
    expect(currentRoute()).toBe('Trends');
    await waitFor(() => expect(rows()).toEqual([]));
    // The second round picks the row of the screen already shown. The route cannot change, so the
    // empty row list is what shows that the press still closed the sheet.
    await openMenu();
    await fireEvent.press(screen.getByTestId('menu-row-Trends'));
    expect(currentRoute()).toBe('Trends');
    await waitFor(() => expect(rows()).toEqual([]));
  });

  // Each row gives a label, a step that brings up a profile screen, and the rows expected to be
  // selected. EditProfile counts as part of ProfileDetail, whereas NoteView selects nothing, not
  // even Notes.
  it.each([
    ['before the profile tab was ever shown', async () => {}, []],
    ['on EditProfile, the Profile row', () => openProfile('EditProfile'), ['ProfileDetail']],
    ['on a row screen, that row', () => openProfile('Favorites'), ['Favorites']],
    ['on a screen that is no row', () => openProfile('NoteView', { noteId: 'n1' }), []],
  ])('highlights %s', async (_label, show, highlighted) => {
    await renderSignedIn();
    await show();
    await openMenu();
    const selected = screen
      .getAllByTestId(/^menu-row-/)
      .filter((row) => row.props.accessibilityState?.selected)
      .map((row) => row.props.testID.replace('menu-row-', ''));
    expect(selected).toEqual(highlighted);
    await closeMenu();
  });

  it('ends with the app name and version', async () => {
    await renderSignedIn();
    await openMenu();
    expect(screen.getByText('Zelvoni 1.0.0')).toBeTruthy();
  });
});

describe('tab header', () => {
  it.each([
    ['the trimmed name', { id: 'u', email: 'ann@x.io', name: '  Ann  ' }, 'Ann'],
    ['the e-mail for a blank name', { id: 'u', email: 'ann@x.io', name: '   ' }, 'ann@x.io'],
  ])('shows %s', async (_label, user, shown) => {
    await renderSignedIn(user);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // With no name and an empty e-mail there is no text to find, so the button is looked up by its
  // test id and must still respond to a press.
  it('shows an empty name that still opens the own profile', async () => {
    await renderSignedIn({ id: 'u', email: '' });
    const [name] = screen.getAllByTestId('header-profile');
    expect(name).toHaveTextContent('');
    await fireEvent.press(name);
    expect(currentRoute()).toBe('ProfileDetail');
  });

  it.each([
    ['header-create', 'CreateContent'],
    ['header-profile', 'ProfileDetail'],
    ['header-notifications', 'Notifications'],
  ])('%s opens %s in the profile stack', async (button, route) => {
    await renderSignedIn();
    await fireEvent.press(screen.getAllByTestId(button)[0]);
    expect(currentRoute()).toBe(route);
  });

  // The bell uses the same limit as the Chats badge: 99 is shown in full and 100 becomes "99+".
  it.each([
    [5, '5'],
    [100, '99+'],
    [99, '99'],
  ])('badges the bell for a count of %j with %j', async (count, shown) => {
    api.server.on('GET', COUNT_PATH, { json: { count } });
    await renderSignedIn();
    expect(await screen.findByTestId('notifications-badge')).toHaveTextContent(shown);
  });

  it.each([
    ['a count given as text', { json: { count: '5' } }],
    ['a failed request', { status: 500, json: {} }],
  ])('shows no bell badge for %s', async (_label, reply) => {
    // Starts from 4 so that reaching 0 proves the reply was handled. With the default 0 the wait
    // below would pass at once, before any request had been answered.
    await act(() => useNotificationUnreadStore.setState({ count: 4 }));
    api.server.on('GET', COUNT_PATH, reply);
    await renderSignedIn();
    await waitFor(() => expect(useNotificationUnreadStore.getState().count).toBe(0));
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
  });
});

describe('unread count polling', () => {
  const countRequests = () => api.server.received('GET', COUNT_PATH).length;

  // Lets loopback replies and the renders they cause run, without moving the fake clock.
  async function settle() {
    // One turn of the event loop is not enough for a request to reach the server, come back and
    // cause a render, so 20 turns are given. setImmediate is kept real below; if it were faked,
    // these promises would never resolve.
    for (let round = 0; round < 20; round += 1) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
  }

  beforeEach(() => {
    // The fake clock must be in place before App renders, or the polling timers would start on the
    // real one. The three excluded functions stay real so that network replies and promises can
    // still proceed.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('polls once at mount, on focus and on one timer per visited tab header', async () => {
    await renderSignedIn();
    await settle();
    // The Chats header mounts with its tab in focus: one request, not one for each.
    expect(countRequests()).toBe(1);
    // Stops one millisecond short of the interval, where the count must still be 1; the last
    // millisecond then brings it to 2.
    await act(() => jest.advanceTimersByTime(NOTIFICATION_POLL_MS - 1));
    await settle();
    expect(countRequests()).toBe(1);
    await act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(countRequests()).toBe(2);

    // The first visit mounts the Feed header and sends request 3. A full interval later the Chats
    // and Feed timers have both fired, because a visited tab keeps its timer while hidden: 3 + 2 =
    // 5.
    await fireEvent.press(tab('Лента'));
    await settle();
    expect(countRequests()).toBe(3);
    await act(() => jest.advanceTimersByTime(NOTIFICATION_POLL_MS));
    await settle();
    expect(countRequests()).toBe(5);

    // Reels has no header: neither a timer nor a focus request.
    await fireEvent.press(tab('Рилс'));
    await settle();
    expect(countRequests()).toBe(5);

    // Coming back to a header that is already mounted sends a single focus request, which takes
    // the total from 5 to 6.
    await fireEvent.press(tab('Чаты'));
    await settle();
    expect(countRequests()).toBe(6);
  });

  // Opening a root route leaves the tabs mounted but out of focus, so the count stays put. Going
  // back gives the Chats header focus again, and that adds exactly one request.
  it('asks again when a root route above the tabs closes', async () => {
    await renderSignedIn();
    await settle();
    const before = countRequests();
    await navigate('UserProfile', { vanity: 'bob' });
    await settle();
    expect(countRequests()).toBe(before);
    await act(() => navigationRef.goBack());
    await settle();
    expect(countRequests()).toBe(before + 1);
  });

  it('stops every timer at sign-out and keeps the last count', async () => {
    api.server.on('GET', COUNT_PATH, { json: { count: 4 } });
    await renderSignedIn();
    await settle();
    await fireEvent.press(screen.getByTestId('sign-out-Chats'));
    await settle();
    expect(screen.getByTestId('signed-out-stack')).toBeTruthy();
    const before = countRequests();
    // Three whole intervals pass, so a timer that survived sign-out would show up as extra
    // requests. The store still holds 4, as unmounting the headers does not clear it.
    await act(() => jest.advanceTimersByTime(NOTIFICATION_POLL_MS * 3));
    await settle();
    expect(countRequests()).toBe(before);
    expect(useNotificationUnreadStore.getState().count).toBe(4);
  });
});

describe('theme and session', () => {
  it('colours the navigation bar at mount and whenever the theme changes', async () => {
    const colour = jest.mocked(applyNavigationBarTheme);
    // The mock is shared by the tests in this module, and earlier renders have called it, so its
    // history is cleared before the exact call list is compared.
    colour.mockClear();
    await renderSignedIn();
    expect(colour.mock.calls).toEqual([[false]]);
    await fireEvent.press(screen.getByTestId('dark-Chats'));
    // The second press result is also written to storage as "1", so the choice is there to be read
    // at the next start.
    expect(colour.mock.calls).toEqual([[false], [true]]);
    await expect(keyValueStorage.getItem(THEME_DARK_KEY)).resolves.toBe('1');
  });

  it('keeps the reels full-screen flag across tabs, and starts again at the Chats tab with it off after a new sign-in', async () => {
    api.server.on('POST', '/api/auth/login', {
      json: { token: 'tok2', user: { id: 'u2', email: 'bob@x.io', name: 'Bob' } },
    });
    await renderSignedIn();
    await fireEvent.press(tab('Рилс'));
    await fireEvent.press(screen.getByTestId('fullscreen-on-Reels'));
    // Leaves the Reels tab and returns, which shows that the flag is not tied to the tab being in
    // focus.
    await fireEvent.press(tab('Поиск'));
    await fireEvent.press(tab('Рилс'));
    expect(screen.getByTestId('fullscreen-Reels')).toHaveTextContent('true');
    // The sheet is left open on purpose: sign-out happens with it showing, and the check after the
    // new sign-in then proves that it did not carry over.
    await fireEvent.press(tab('Меню'));
    await screen.findByTestId('menu-row-Settings');

    await fireEvent.press(screen.getByTestId('sign-out-Reels'));
    await fireEvent.changeText(await screen.findByPlaceholderText('Почта'), 'bob@x.io');
    await fireEvent.changeText(screen.getByPlaceholderText('Пароль'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

    // The name from the login reply appears in the tab header only after the new shell has
    // rendered, so this wait separates the two sessions.
    await screen.findByText('Bob');
    expect(currentRoute()).toBe('Chats');
    expect(screen.queryByTestId('menu-row-Settings')).toBeNull();
    await fireEvent.press(tab('Рилс'));
    expect(screen.getByTestId('fullscreen-Reels')).toHaveTextContent('false');
  });

  // The ref is attached by the NavigationContainer inside RootNavigator, so code using it must
  // check isReady() first while no session exists.
  it('has no ready navigation handle while signed out', async () => {
    await render(<App />);
    await screen.findByTestId('signed-out-stack');
    expect(navigationRef.isReady()).toBe(false);
  });
});
