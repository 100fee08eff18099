/*
 * Runs the signed-in app against a scripted loopback server and checks the contacts panel and the
 * stories strip of the chats screen. A test scripts its replies first, because the app starts
 * loading as soon as it is rendered, then signs in and acts through the screen. Outcomes are read
 * from the screen, the current route, the local cache and the server's request log. Cache, store
 * and server outlive a single test, so hooks reset them around each one.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withChatApp } from '../../test/chatAppHarness';
import { NON_LIST_REPLIES } from '../../test/faultyReplies';
import { renderSignedInApp } from '../../test/signedInApp';
import type { ScriptedReply } from '../../test/loopbackServer';
import { cacheDel, cacheGet, cacheSet, TTL } from '../cache/localCache';
import { CONVERSATIONS_CACHE_KEY } from '../cache/createLocalCache';
import { navigationRef } from '../navigation/navigationRef';
import { CONTACTS_CACHE_KEY } from './contacts';
import { useChatStore } from './useChatStore';

// Jest lifts these calls above the imports, so the app's modules already load with the
// replacements in place.
jest.mock('../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
// The factory has to `require` its replacement, because imported names are not yet bound when a
// lifted mock is set up.
jest.mock('../platform/chatSocket', () => require('../../test/wsChatSocket'));
// A probe takes the viewer's place; the stories test looks only at the route name and the
// parameters handed over.
jest.mock('../content/stories/StoriesScreen', () => ({
  StoriesScreen: jest.requireMock('../../test/routeProbe').RouteProbe,
}));

// Every wait gets a generous deadline: the suite also runs with every core busy.
configure({ asyncUtilTimeout: 10000 });
// Kept well above the 10 s wait deadline, so a wait that fails reports its own error before the
// whole test times out.
jest.setTimeout(30000);

const chatApp = withChatApp();

const LIST = '/api/chat/conversations';
const CONTACTS = '/api/chat/contacts';
const BY_CONTACT = '/api/chat/conversations/by-contact';

/**
 * Pat is a conversation partner but not in CONTACT_LIST, which the test that removes the last
 * contact depends on.
 */
const SERVER_LIST = [
  {
    conversationId: 'c-pat',
    contactUserId: 'pat',
    contactName: 'Pat',
    contactVanity: 'pat',
    lastMessage: { content: 'hi', createdAt: new Date().toISOString() },
    unreadCount: 0,
  },
];

const CONTACT_LIST = [
  { id: 'u-zoe', name: 'Zoe', vanity: 'zoe' },
  { id: 'u-jo', name: 'Mark', vanity: 'joanne' },
  { id: 'u-ira', name: 'Ирина' },
  { id: 'u-7', name: '7 Seven' },
];

/**
 * Scripts the routes these screens load from, with no groups, followed accounts or stories. Only
 * the contacts reply varies, so a test can make that one request fail while the rest of the app
 * works.
 */
function serve(contacts: ScriptedReply = { json: CONTACT_LIST }) {
  chatApp.server.on('GET', LIST, { json: SERVER_LIST });
  chatApp.server.on('GET', `${LIST}/groups`, { json: [] });
  chatApp.server.on('GET', CONTACTS, contacts);
  chatApp.server.on('GET', '/api/user/profile', { json: { id: 'me', name: 'Me' } });
  chatApp.server.on('GET', '/api/follow/my/following/users', { json: [] });
  chatApp.server.on('GET', '/api/follow/my/following/businesses', { json: [] });
  chatApp.server.on('GET', '/api/stories/active', { json: [] });
}

const STORY_PEOPLE = ['Ada', 'Ben', 'Cid', 'Dan', 'Eve', 'Fay'];

/** Six followed people with one active story each. */
function serveStories() {
  // `serve` scripts this route and the next one too, so this function has to be called after it
  // for the stories to appear.
  chatApp.server.on('GET', '/api/follow/my/following/users', {
    json: STORY_PEOPLE.map((name) => ({ id: `s-${name}`, name, vanity: name.toLowerCase() })),
  });
  // The reply depends on who is asked about: the signed-in user has no stories, while 's-Ada' gets
  // the single story 'st-s-Ada'.
  chatApp.server.on('GET', '/api/stories/active', (request) => ({
    json: request.query.userId === 'me' ? [] : [{ id: `st-${request.query.userId}` }],
  }));
}

// Contacts cached by one test would show up in the next, and the test that turns the stories
// switch off would hide the strip for those after it.
beforeEach(async () => {
  await cacheDel(CONVERSATIONS_CACHE_KEY);
  await cacheDel(CONTACTS_CACHE_KEY);
  useChatStore.setState({ chatsListCategoryFilterId: null, showStoriesInChats: true });
});

// Exact request counts such as `toBe(1)` rely on a server cleared between tests.
afterEach(() => chatApp.server.reset());

async function showContacts() {
  // The token is tied to the user before rendering, so a socket opened during sign-in can already
  // be matched to 'me'.
  chatApp.sockets.users.set('tok', 'me');
  await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io', name: 'Me' });
  // The tile proves that the conversation list has arrived; only then does the helper switch to
  // the contacts panel.
  await screen.findByTestId('chat-tile-c-pat');
  await fireEvent.press(screen.getByRole('button', { name: 'Контакты' }));
}

const current = () => navigationRef.getCurrentRoute();
/**
 * Titles are cut from the test IDs in tree order, 'contacts-section-Z' giving 'Z', so one
 * comparison checks both the grouping and the order.
 */
const sectionTitles = () =>
  screen
    .queryAllByTestId(/^contacts-section-/)
    .map((node) => String(node.props.testID).slice('contacts-section-'.length));
const contactIds = () =>
  screen
    .queryAllByTestId(/^contact-row-/)
    .map((node) => String(node.props.testID).slice('contact-row-'.length));
const contactField = () => screen.getByPlaceholderText('Поиск');

describe('the contacts panel', () => {
  it('lists the contacts by letter with a rail, Cyrillic first and "#" last, and caches them', async () => {
    serve();
    await showContacts();
    // 'Mark' files under M by name, not under J by vanity, and '7 Seven' starts with no letter, so
    // it goes to '#'.
    await waitFor(() => expect(sectionTitles()).toEqual(['И', 'M', 'Z', '#']));
    expect(contactIds()).toEqual(['u-ira', 'u-jo', 'u-zoe', 'u-7']);
    const rail = within(screen.getByTestId('contacts-rail'));
    expect(rail.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'И',
      'M',
      'Z',
      '#',
    ]);
    await fireEvent.press(rail.getByRole('button', { name: 'Z' }));
    // The cache is written asynchronously, so it is polled. The loose match leaves room for the
    // other contacts and for extra fields.
    await waitFor(async () =>
      expect(await cacheGet(CONTACTS_CACHE_KEY)).toEqual(
        expect.arrayContaining([expect.objectContaining({ id: 'u-zoe' })]),
      ),
    );
  });

  it.each(NON_LIST_REPLIES)(
    'shows and keeps the cached contacts after %s, with no message',
    async (_label, reply) => {
      const cached = [{ id: 'u-old', name: 'Old Friend' }];
      // Stored before sign-in, so the panel has something to show whatever the server replies.
      await cacheSet(CONTACTS_CACHE_KEY, cached, TTL.CONVERSATIONS);
      serve(reply);
      await showContacts();
      await waitFor(() => expect(contactIds()).toEqual(['u-old']));
      // A dropped connection is never answered; its request is all there is to wait for.
      const asked = () =>
        reply.drop
          ? chatApp.server.received('GET', CONTACTS).length
          : chatApp.server.answered('GET', CONTACTS);
      // Without this wait the checks below could run before the bad reply came in and would prove
      // nothing about it.
      await waitFor(() => expect(asked()).toBe(1));
      expect(contactIds()).toEqual(['u-old']);
      // A reply that is not a list must leave the stored entry as it was, or the next start would
      // lose the contacts.
      expect(await cacheGet(CONTACTS_CACHE_KEY)).toEqual(cached);
    },
  );

  it('filters by "@" and a vanity, says when nothing matches, and the back button clears the query', async () => {
    serve();
    await showContacts();
    await screen.findByTestId('contact-row-u-zoe');
    await fireEvent.changeText(contactField(), '@jo');
    expect(contactIds()).toEqual(['u-jo']);
    await fireEvent.changeText(contactField(), 'nobody');
    expect(contactIds()).toEqual([]);
    expect(screen.getByText('Никого не найдено')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'К чатам' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Контакты' }));
    // Leaving the panel drops the query, so coming back shows all four contacts again.
    expect(contactField().props.value).toBe('');
    expect(contactIds()).toHaveLength(4);
  });

  // A 404 here is an ordinary answer: the chat still opens, with '' as its id and the title,
  // recipient and vanity taken from the contact.
  it.each<[string, ScriptedReply, string]>([
    ['its conversation', { json: { conversationId: 'c-mark' } }, 'c-mark'],
    ['"" when there is none', { status: 404, json: { message: 'Conversation not found' } }, ''],
  ])(
    'submit opens the first match with %s, back at the chats panel with a fresh list',
    async (_c, reply, chatId) => {
      serve();
      chatApp.server.on('GET', `${BY_CONTACT}/u-jo`, reply);
      await showContacts();
      await screen.findByTestId('contact-row-u-jo');
      // Signing in has already loaded the list, so the count is taken now and the later check asks
      // only for growth.
      const listLoads = chatApp.server.received('GET', LIST).length;
      await fireEvent.changeText(contactField(), '@jo');
      await fireEvent(contactField(), 'submitEditing');
      await waitFor(() => expect(current()?.name).toBe('Chat'));
      expect(current()?.params).toEqual({
        chatId,
        title: 'Mark',
        recipientUserId: 'u-jo',
        isGroup: false,
        vanity: 'joanne',
      });
      await waitFor(() =>
        expect(chatApp.server.received('GET', LIST).length).toBeGreaterThan(listLoads),
      );
      await act(() => navigationRef.goBack());
      // This button leads from the chats to the contacts, so finding it shows that the app went
      // back to the chats panel.
      expect(screen.getByRole('button', { name: 'Контакты' })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Контакты' }));
      expect(contactField().props.value).toBe('');
    },
  );

  // 'nobody' matches no contact, and a query of spaces must not count as matching everyone and
  // open the first row.
  it.each([['nobody'], ['   ']])('submitting %j does nothing', async (query) => {
    serve();
    await showContacts();
    await screen.findByTestId('contact-row-u-jo');
    await fireEvent.changeText(contactField(), query);
    await fireEvent(contactField(), 'submitEditing');
    expect(current()?.name).toBe('Chats');
    // The prefix check covers a lookup for any contact, whatever id would follow.
    expect(chatApp.server.requests.some((r) => r.path.startsWith(BY_CONTACT))).toBe(false);
  });

  it('a row opens the peer card', async () => {
    serve();
    await showContacts();
    await fireEvent.press(await screen.findByTestId('contact-row-u-jo'));
    expect(current()).toMatchObject({
      name: 'ChatPeerInfo',
      params: { userId: 'u-jo', name: 'Mark', vanity: 'joanne' },
    });
  });

  // Once the only contact is gone the panel falls back to people from the conversation list, here
  // Pat. Pat is no stored contact, so there is nothing to remove and the row stays.
  it('removing the last contact lists the conversation partners, whose remove does nothing', async () => {
    serve({ json: [{ id: 'u-zoe', name: 'Zoe' }] });
    await showContacts();
    await screen.findByTestId('contact-row-u-zoe');
    // Remove buttons carry the same label on every row, so the search is limited to one contact's
    // swipe row.
    const remove = (id: string) =>
      fireEvent.press(
        within(screen.getByTestId(`contact-swipe-${id}`)).getByRole('button', {
          name: 'Удалить из контактов',
        }),
      );
    await remove('u-zoe');
    expect(contactIds()).toEqual(['pat']);
    await remove('pat');
    expect(contactIds()).toEqual(['pat']);
    // The cache keeps the contact for the next mount.
    expect(await cacheGet(CONTACTS_CACHE_KEY)).toEqual([{ id: 'u-zoe', name: 'Zoe' }]);
  });
});

describe('the stories strip', () => {
  async function showChats() {
    chatApp.sockets.users.set('tok', 'me');
    await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io', name: 'Me' });
    await screen.findByTestId('chat-tile-c-pat');
  }

  it('shows four avatars and "+2" in a strip of 120, and opens the viewer with all six', async () => {
    serve();
    serveStories();
    await showChats();
    const strip = await screen.findByTestId('stories-strip');
    expect(screen.getAllByTestId('stories-strip-avatar')).toHaveLength(4);
    // Six people less the four avatars drawn leaves two for the counter.
    expect(within(strip).getByText('+2')).toBeTruthy();
    // The sum comes to 28 + 60 + 24 + 8 = 120.
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({ width: 28 + 20 * 3 + 24 + 8 });
    await fireEvent.press(strip);
    expect(current()).toMatchObject({
      name: 'Stories',
      params: {
        userId: 's-Ada',
        author: { name: 'Ada', vanity: 'ada' },
        storyUsersIndex: 0,
      },
    });
    // The viewer receives all six people in their original order, not just the four drawn in the
    // strip.
    const params = current()?.params as { storyUsersList: { id: string }[] };
    expect(params.storyUsersList.map((u) => u.id)).toEqual(STORY_PEOPLE.map((n) => `s-${n}`));
  });

  it('is hidden with the switch off and while the chat search is open', async () => {
    serve();
    serveStories();
    await showChats();
    await screen.findByTestId('stories-strip');
    // Limits the search to the top bar and looks the bar up again for each press, since opening
    // the search changes its buttons.
    const topBar = () => within(screen.getByTestId('chats-top-bar'));
    await fireEvent.press(topBar().getByRole('button', { name: 'Поиск' }));
    expect(screen.queryByTestId('stories-strip')).toBeNull();
    await fireEvent.press(topBar().getByRole('button', { name: 'Отмена' }));
    expect(screen.getByTestId('stories-strip')).toBeTruthy();
    // The store is changed from outside React, so `act` is needed for the screen to re-render
    // before the check.
    await act(() => useChatStore.getState().setShowStoriesInChats(false));
    expect(screen.queryByTestId('stories-strip')).toBeNull();
  });

  it('is absent when no followed account has stories', async () => {
    serve();
    await showChats();
    // The strip is also missing while data is still loading, so both replies are awaited first.
    // With nobody followed, a single stories request is expected.
    await waitFor(() =>
      expect(chatApp.server.answered('GET', '/api/follow/my/following/users')).toBe(1),
    );
    await waitFor(() => expect(chatApp.server.answered('GET', '/api/stories/active')).toBe(1));
    expect(screen.queryByTestId('stories-strip')).toBeNull();
  });
});
