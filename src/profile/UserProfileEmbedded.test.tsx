/*
 * Runs the signed-in app against a loopback server and checks how an account's page behaves for a
 * visitor and for its owner. A test scripts the replies with serve, opens the page through the
 * navigation ref, then compares what is on screen with the requests the server received. Screens
 * reached from the page are partly replaced by probes that print their route parameters, so the
 * openers can be checked by what they pass on. Replies have to be scripted before the page opens,
 * since it starts loading on arrival; scripting again during a test changes what a retry or a
 * return gets.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { coverings, playerPlaying } from '../../test/coveredScreen';
import { videoFake } from '../../test/fakes/videoFake';
import { NON_LIST_REPLIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import { heldReply, type ScriptedReply } from '../../test/loopbackServer';
import { renderSignedInApp } from '../../test/signedInApp';
import type { StoredUser } from '../auth/storage';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routes';
import { PAGE_OWNER, servePage, VISITOR, type PageLists } from './test-utils/visitorPage';

// Jest lifts these mock calls above the imports, so the factories below load the probe with
// requireActual instead of using an imported name.
jest.mock('../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));

// The openers are under test here, not the viewer, which would act on focusComments at once.
jest.mock('../content/viewer/PostScreen', () => ({
  PostScreen: jest.requireActual('../../test/routeProbe').RouteProbe,
}));
// The Chats tab under the profile is not what these tests look at.
jest.mock('../chat/ChatsScreen', () => ({
  ChatsScreen: jest.requireActual('../../test/routeProbe').RouteProbe,
}));
// Nor the conversation, which makes a lookup of its own when opened without an id.
jest.mock('../chat/conversation/ChatScreen', () => ({
  ChatScreen: jest.requireActual('../../test/routeProbe').RouteProbe,
}));
// The viewer shows the parameters it was opened with, and loads nothing of its own.
jest.mock('../content/stories/StoriesScreen', () => ({
  StoriesScreen: jest.requireActual('../../test/routeProbe').RouteProbe,
}));

const api = withLoopbackApi();
/**
 * The account signed in when a test names no other. It does not own the page, so the visitor's
 * controls are shown.
 */
const ANN = VISITOR;
const BO = PAGE_OWNER;
/**
 * A media list with one picture: image('p1') points to /media/p1.png, which the page resolves
 * against the server's address.
 */
const image = (name: string) => [{ type: 'image', url: `/media/${name}.png` }];

/**
 * Takes either a plain profile record or a whole scripted reply with a status. Called a second
 * time within a test it replaces the earlier script, which is how the Retry tests let the server
 * recover.
 */
const serve = (profile?: Record<string, unknown> | ScriptedReply, lists?: PageLists) =>
  servePage(api.server, profile, lists);

/**
 * Resolves when the navigation has been carried out, not when the profile has loaded, so tests go
 * on with find queries or waitFor.
 */
async function openProfile(vanity = 'bo', user: StoredUser = ANN) {
  await renderSignedInApp(api.server, user);
  await act(() => navigationRef.dispatch(CommonActions.navigate('UserProfile', { vanity })));
}

/**
 * The probe prints its parameters as JSON, so a parameter that is undefined does not appear here.
 * Throws when the probe of that route is not on screen.
 */
const shownParams = (route: keyof RootStackParamList) =>
  JSON.parse(screen.getByTestId(`screen-${route}`).props.children as string);

/** The address an image view was handed. */
const imageUri = (testID: string) =>
  ([] as { uri: string }[]).concat(screen.getByTestId(testID).props.source)[0].uri;

/**
 * Counts what has arrived up to now. A count of 0 proves little on its own, so tests first wait
 * for something on screen that shows how the load ended.
 */
const requestsTo = (method: string, path: string) => api.server.received(method, path).length;

// Puts back Linking.openURL, which a contacts test replaces with a spy.
afterEach(() => jest.restoreAllMocks());

describe('loading a profile', () => {
  // A 404 is a definite answer, so the failure line must stay away. With no profile there are no
  // posts to ask for and no view to count.
  it('shows the not-found text for a 404 and loads nothing else', async () => {
    serve({ status: 404, json: { message: 'User not found' } });
    await openProfile();
    expect(await screen.findByText('Пользователь не найден')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    expect(requestsTo('GET', '/api/public/business/bo/posts')).toBe(0);
    expect(requestsTo('POST', '/api/public/user/bo/profile-view')).toBe(0);
  });

  // Covers replies that arrive but cannot be used as a profile. A record without an id belongs
  // here even with a name and a vanity, and it must not lead on to the list requests.
  it.each([
    ...NON_LIST_REPLIES,
    ['a record without an id', { json: { vanity: 'bo', name: 'Bo' } }],
  ] as [string, ScriptedReply][])(
    'shows the failure line, not "not found", for %s; Retry loads the page',
    async (_label, reply) => {
      serve(reply);
      await openProfile();
      expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
      expect(screen.queryByText('Пользователь не найден')).toBeNull();
      expect(requestsTo('GET', '/api/public/business/bo/posts')).toBe(0);
      // The server recovers before the press, so Bo's name can come only from the second attempt.
      serve();
      await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByText('Bo Gee')).toBeTruthy();
      expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    },
  );

  // The profile itself loads and the posts alone fail, so an empty grid would wrongly claim that
  // there are none.
  it('says a list failed to load rather than that there are no posts; Retry loads it', async () => {
    serve(BO, { posts: { status: 500, json: { message: 'Down' } } });
    await openProfile();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Постов нет')).toBeNull();
    serve(BO, { posts: [{ id: 'p1', title: 'First', media: image('p1') }] });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.queryByText('Не удалось загрузить')).toBeNull());
    // A lower bound, because the requests of the first load are counted as well.
    expect(requestsTo('GET', '/api/public/business/bo/posts')).toBeGreaterThan(2);
  });

  // As a path segment, '.' vanishes and '..' climbs one level when a URL is resolved, and
  // percent-encoding functions leave dots alone. No usable list address comes from such a vanity,
  // so the header shows while the lists report a failure.
  it.each(['.', '..'])('stays standing for a profile whose vanity is %j', async (vanity) => {
    serve({ ...BO, vanity: undefined });
    // The page is still opened as bo; the odd vanity is in the record that comes back.
    api.server.on('GET', '/api/public/user/bo', { json: { ...BO, vanity } });
    await openProfile();
    expect(await screen.findByText('Bo Gee')).toBeTruthy();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
  });

  // The page puts @ before the vanity while the card shows it bare. The description is a number on
  // purpose: a value of the wrong type must not keep the card from showing its title.
  it('names an account whose name is only blanks by its vanity, on the page and its cards', async () => {
    serve(
      { ...BO, name: '   ' },
      {
        publications: [{ id: 'pub1', kind: 'PUBLICATION', title: 'Long read', description: 5 }],
      },
    );
    await openProfile();
    expect((await screen.findAllByText('@bo')).length).toBeGreaterThan(0);
    await fireEvent.press(await screen.findByTestId('profile-tab-publications'));
    const card = within(await screen.findByTestId('publication-card'));
    expect(card.getByText('bo')).toBeTruthy();
    expect(card.getByText('Long read')).toBeTruthy();
  });

  // The server is ready to answer, so the not-found text comes from the blank vanity itself.
  it('shows not-found for a vanity of spaces without asking', async () => {
    serve();
    await openProfile('   ');
    expect(await screen.findByText('Пользователь не найден')).toBeTruthy();
    // Filters by prefix instead of naming one path, so a public request of whatever kind would
    // fail the test.
    expect(api.server.requests.filter((r) => r.path.startsWith('/api/public/'))).toEqual([]);
  });

  // The leading signs are dropped for the request, and the blank name falls back to the handle.
  it('loads a requested "@@bo" as bo and shows the header', async () => {
    serve({ ...BO, name: '  ', isPremium: true, coverUrl: '/media/cover.png' });
    await openProfile('@@bo');
    // The title puts one more @ before the parameter as it was given, which makes three.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: '@@@bo' });
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('@bo');
    expect(screen.getByTestId('profile-handle')).toHaveTextContent('@bo');
    expect(screen.getByTestId('profile-premium')).toBeTruthy();
    expect(imageUri('profile-cover')).toBe(`${api.server.url}/media/cover.png`);
    expect(within(screen.getByTestId('profile-stat-followers')).getByText('3')).toBeTruthy();
  });

  // The late record must neither replace the newer header nor start loading its own lists.
  it('drops a delayed reply for an earlier vanity', async () => {
    serve({ ...BO, vanity: 'slow', name: 'Slow One' });
    // Overrides the record scripted just above with the same one, 300 ms late, which leaves time
    // for the change of vanity.
    api.server.on('GET', '/api/public/user/slow', {
      json: { ...BO, vanity: 'slow', name: 'Slow One' },
      delayMs: 300,
    });
    serve({ ...BO, id: 'u-fast', vanity: 'fast', name: 'Fast One' });
    await openProfile('slow');
    // Naming the route by its key changes the parameters of the screen already open, so one
    // mounted page sees both vanities; navigating again could open a second page and prove
    // nothing.
    const key = navigationRef.getCurrentRoute()?.key;
    await act(() =>
      navigationRef.dispatch({ ...CommonActions.setParams({ vanity: 'fast' }), source: key }),
    );
    expect(await screen.findByText('Fast One')).toBeTruthy();
    // Until the slow reply has been sent, the check below would pass without testing anything.
    await waitFor(() => expect(api.server.answered('GET', '/api/public/user/slow')).toBe(1));
    // A moment for the screen to take the late reply, were it to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Fast One');
    expect(requestsTo('GET', '/api/public/business/slow/posts')).toBe(0);
  });
});

describe('the visitor', () => {
  // The served count is 3, so a follow that succeeds shows 4.
  it('follows: the count moves on success only, and a double tap sends one request', async () => {
    serve();
    // The delay keeps the first request running while the second tap arrives.
    api.server.on('POST', '/api/follow/user/u-bo', { json: {}, delayMs: 50 });
    await openProfile();
    const follow = await screen.findByTestId('profile-follow');
    expect(follow).toHaveTextContent('Подписаться');
    await fireEvent.press(follow);
    await fireEvent.press(follow);
    await waitFor(() => expect(follow).toHaveTextContent('Отписаться'));
    expect(requestsTo('POST', '/api/follow/user/u-bo')).toBe(1);
    expect(within(screen.getByTestId('profile-stat-followers')).getByText('4')).toBeTruthy();

    // The server now refuses the unfollow, which must leave both the label and the count of 4
    // alone.
    api.server.on('DELETE', '/api/follow/user/u-bo', { status: 500, json: { message: 'No' } });
    await fireEvent.press(follow);
    // Waiting for the request comes first, because the label already reads as expected before the
    // press has had an effect.
    await waitFor(() => expect(requestsTo('DELETE', '/api/follow/user/u-bo')).toBe(1));
    await waitFor(() => expect(follow).toHaveTextContent('Отписаться'));
    expect(within(screen.getByTestId('profile-stat-followers')).getByText('4')).toBeTruthy();
  });

  // A missing count is shown as 0, and taking one away must not give -1. The check answers with
  // the number 1 instead of true, which still counts as following, and a 204 without a body counts
  // as success.
  it('unfollowing at a count of 0 leaves 0', async () => {
    serve({ ...BO, followersCount: undefined });
    api.server.on('GET', '/api/follow/user/u-bo/check', { json: { isFollowing: 1 } });
    api.server.on('DELETE', '/api/follow/user/u-bo', { status: 204 });
    await openProfile();
    const follow = await screen.findByTestId('profile-follow');
    await waitFor(() => expect(follow).toHaveTextContent('Отписаться'));
    await fireEvent.press(follow);
    await waitFor(() => expect(follow).toHaveTextContent('Подписаться'));
    expect(within(screen.getByTestId('profile-stat-followers')).getByText('0')).toBeTruthy();
  });

  // The website is there so that Contacts has something to list.
  it('a business login sees Write and Contacts but no Follow', async () => {
    serve({ ...BO, website: 'glina.example' });
    api.server.on('GET', '/api/auth/me', { json: { businessId: 'b-1' } });
    await openProfile();
    await screen.findByTestId('profile-write');
    // Waits because Follow may be on screen until the reply about the login has arrived.
    await waitFor(() => expect(screen.queryByTestId('profile-follow')).toBeNull());
    expect(screen.getByTestId('profile-contacts')).toBeTruthy();
  });

  // A lookup that fails must not block writing: the chat opens with an empty id and is still given
  // the recipient.
  it.each([
    ['the found conversation', { json: { conversationId: 'c-9' } }, 'c-9'],
    ['"" when the lookup fails', { status: 404, json: { message: 'none' } }, ''],
  ])('Write opens the chat with %s, once for a double tap', async (_label, reply, chatId) => {
    // With an empty name the title of the chat falls back to the handle.
    serve({ ...BO, name: '' });
    // Held until both taps are in, so the second one lands while the first is running.
    const [held, release] = heldReply(reply);
    api.server.on('GET', '/api/chat/conversations/by-contact/u-bo', held);
    await openProfile();
    const write = await screen.findByTestId('profile-write');
    await fireEvent.press(write);
    await fireEvent.press(write);
    release();
    // The route tells what the conversation was opened with.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Chat'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      chatId,
      title: '@bo',
      recipientUserId: 'u-bo',
    });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: '@bo' });
    expect(requestsTo('GET', '/api/chat/conversations/by-contact/u-bo')).toBe(1);
  });

  // A press that renders the page again and a return to it are both tried, since neither may count
  // as another view.
  it('pings the profile view once, with the token', async () => {
    serve();
    await openProfile();
    await screen.findByTestId('profile-follow');
    await waitFor(() => expect(requestsTo('POST', '/api/public/user/bo/profile-view')).toBe(1));
    await fireEvent.press(screen.getByTestId('profile-follow'));
    // The page stays mounted under the chat, so going back gives it focus without opening it anew.
    await act(() => navigationRef.dispatch(CommonActions.navigate('Chat', { chatId: '' })));
    await act(() => navigationRef.goBack());
    // The ping carries the visitor's token in its header and nothing in its body.
    const [ping] = api.server.received('POST', '/api/public/user/bo/profile-view');
    expect(ping.headers.authorization).toBe('Bearer tok');
    expect(ping.body).toBe('');
    expect(requestsTo('POST', '/api/public/user/bo/profile-view')).toBe(1);
  });

  // Story 1 is unpinned and belongs to the ring; stories 2 and 3 are pinned and become the circles
  // 0 and 1.
  it('reloads only the stories when the page gains focus again', async () => {
    serve();
    api.server.on('GET', '/api/stories/active', {
      json: [
        { id: 1, mediaUrl: '/s1.png', isPinned: false },
        { id: 2, mediaUrl: '/s2.mp4', mediaType: 'VIDEO', isPinned: true },
        { id: 3, mediaUrl: '/s3.png', thumbnailUrl: '/t3.png', title: ' Студия ', isPinned: true },
      ],
    });
    await openProfile();
    const ring = await screen.findByTestId('profile-stories-ring');
    expect(api.server.received('GET', '/api/stories/active')[0].query).toEqual({ userId: 'u-bo' });
    // Story 2 has no title and gets the default one. It is a video without a thumbnail, so there
    // is no picture to show.
    expect(screen.getByTestId('pinned-story-0')).toHaveTextContent('Story');
    expect(screen.queryByTestId('pinned-story-image-0')).toBeNull();
    // The title loses its outer blanks, and the thumbnail is preferred to the story's own media.
    expect(screen.getByTestId('pinned-story-1')).toHaveTextContent('Студия');
    expect(imageUri('pinned-story-image-1')).toBe(`${api.server.url}/t3.png`);

    await fireEvent.press(ring);
    // An exact comparison: the ring passes the unpinned scope and no starting index.
    expect(shownParams('Stories')).toEqual({
      userId: 'u-bo',
      author: { name: 'Bo Gee', vanity: 'bo' },
      storiesScope: 'unpinned',
      viewerIsOwner: false,
    });
    await act(() => navigationRef.goBack());
    // The second stories request comes from regaining focus, while the profile and the reels stay
    // at one request each.
    await waitFor(() => expect(requestsTo('GET', '/api/stories/active')).toBe(2));
    expect(requestsTo('GET', '/api/public/user/bo')).toBe(1);
    expect(requestsTo('GET', '/api/public/business/bo/reels')).toBe(1);

    await fireEvent.press(await screen.findByTestId('pinned-story-1'));
    // The index counts within the pinned stories: story 3 is third in the reply but has index 1
    // here.
    expect(shownParams('Stories')).toMatchObject({ storiesScope: 'pinned', initialStoryIndex: 1 });
  });
});

describe('contacts', () => {
  it('lists the links in a sheet and opens the one pressed', async () => {
    // Replaced so that a press records the address and hands nothing to the system.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The empty TikTok value stands for a contact that is not there and must give no row.
    serve({ ...BO, website: 'glina.example', instagram: '@bo.c', youtube: '@BoTube', tiktok: '' });
    await openProfile();
    await fireEvent.press(await screen.findByTestId('profile-contacts'));
    const sheet = await screen.findByTestId('profile-contacts-sheet');
    expect(within(sheet).getByText('glina.example')).toBeTruthy();
    expect(within(sheet).getByText('bo.c')).toBeTruthy();
    expect(within(sheet).getByText('@BoTube')).toBeTruthy();
    expect(within(sheet).queryByText('TikTok')).toBeNull();
    await fireEvent.press(within(sheet).getByTestId('contact-YouTube'));
    await fireEvent.press(within(sheet).getByTestId('contact-Сайт'));
    // The sheet and the opened addresses differ: the YouTube handle keeps its @ on screen and
    // loses it in the link, and the website typed without a scheme is opened with https.
    expect(opened.mock.calls).toEqual([
      ['https://www.youtube.com/BoTube'],
      ['https://glina.example'],
    ]);
  });

  // Twitter is allowed but has no value, while the two contacts with a value are switched off, so
  // nothing is left to list.
  it('offers no Contacts when every present contact is hidden', async () => {
    serve({
      ...BO,
      website: 'glina.example',
      instagram: 'bo',
      publicContacts: { website: false, instagram: false, twitter: true },
    });
    await openProfile();
    await screen.findByTestId('profile-write');
    expect(screen.queryByTestId('profile-contacts')).toBeNull();
  });
});

describe('the owner', () => {
  // Has the id of the served record. The blanks around the vanity are part of the test: the page
  // must still ask for bo.
  const BORIS: StoredUser = { id: 'u-bo', email: 'bo@x.io', name: 'Bo', vanity: ' bo ' };

  // Goes through the Profile tab without passing a vanity, so the page has to take it from the
  // signed-in account. Waiting for Edit means the profile is loaded when this returns. The website
  // makes sure that a missing Contacts button is due to ownership and not to a lack of contacts.
  async function openOwnPage(lists: PageLists) {
    serve({ ...BO, website: 'glina.example' }, lists);
    await renderSignedInApp(api.server, BORIS);
    await act(() =>
      navigationRef.dispatch(
        CommonActions.navigate('MainTabs', {
          screen: 'Profile',
          params: { screen: 'ProfileDetail' },
        }),
      ),
    );
    await screen.findByTestId('profile-edit');
  }

  it('sees Edit and Dashboard only, their own lists with the scheduled ones, and no ping', async () => {
    await openOwnPage({
      posts: [
        { id: 's1', isScheduled: true, media: image('s1') },
        { id: 's2', isScheduled: true, media: image('s2') },
      ],
    });
    for (const control of ['profile-follow', 'profile-write', 'profile-contacts']) {
      expect(screen.queryByTestId(control)).toBeNull();
    }
    expect(screen.getByTestId('profile-dashboard')).toBeTruthy();
    await screen.findByText('Запланированные');
    // Both posts are scheduled, so a heading for published ones would stand over nothing.
    expect(screen.queryByText('Опубликованные')).toBeNull();
    expect(screen.getByTestId('post-cell-s1-scheduled')).toBeTruthy();
    expect(screen.getByTestId('post-cell-s2-scheduled')).toBeTruthy();
    // The owner's lists come from the signed-in endpoint, asked once for each kind in this order,
    // and the public one is left alone.
    expect(api.server.received('GET', '/api/posts').map((r) => r.query.kind)).toEqual([
      'FEED',
      'PUBLICATION',
    ]);
    expect(requestsTo('GET', '/api/public/business/bo/posts')).toBe(0);
    expect(requestsTo('POST', '/api/public/user/bo/profile-view')).toBe(0);
  });

  // The profile is read again on return, but its lists are not.
  it('shows the new avatar on return from editing, with the lists left as they were', async () => {
    await openOwnPage({});
    expect(screen.queryByTestId('profile-avatar')).toBeTruthy();
    // The editor needs these two replies to open and to finish with Done.
    api.server.on('GET', '/api/user/profile', { json: { name: 'Bo Gee', vanity: 'bo' } });
    api.server.on('PATCH', '/api/user/profile', { json: { name: 'Bo Gee', vanity: 'bo' } });
    await fireEvent.press(screen.getByTestId('profile-edit'));
    await screen.findByTestId('edit-profile-done');
    // The upload on the editor stored a new picture on the server.
    serve({ ...BO, avatarUrl: '/media/upload/new.jpg' });
    await fireEvent.press(screen.getByTestId('edit-profile-done'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileDetail'));
    await waitFor(() =>
      expect(imageUri('profile-avatar')).toBe(`${api.server.url}/media/upload/new.jpg`),
    );
    // Two is the first load alone, one request for each kind; loading the lists again would make
    // it four.
    expect(requestsTo('GET', '/api/posts')).toBe(2);
  });

  // Here the page lies above the tabs, outside the stack that holds the editor, so the press has
  // to move between navigators.
  it('opened above the tabs, Edit goes to the profile stack’s editor', async () => {
    serve();
    await openProfile('bo', BORIS);
    await fireEvent.press(await screen.findByTestId('profile-edit'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditProfile');
  });

  it('opens Edit on the profile stack and Dashboard on the root stack', async () => {
    await openOwnPage({});
    await fireEvent.press(screen.getByTestId('profile-edit'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditProfile');
    await act(() => navigationRef.goBack());
    // The owner's page reads its record again on return.
    await waitFor(() => expect(api.server.answered('GET', '/api/public/user/bo')).toBe(2));
    await fireEvent.press(await screen.findByTestId('profile-dashboard'));
    // The vanity handed on is bo, without the blanks the stored account has around it.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProfileDashboard',
      params: { vanity: 'bo' },
    });
  });
});

describe('tabs and cells', () => {
  // Waiting for the post cell shows that the posts have arrived before the missing reels tab is
  // judged. The press on the faded statistic must leave the posts tab selected.
  it('without reels the statistic is faded, does nothing, and there is no reels tab', async () => {
    serve(BO, { posts: [{ id: 'p1', media: image('p1') }] });
    await openProfile();
    const stat = await screen.findByTestId('profile-stat-reels');
    await screen.findByTestId('post-cell-p1');
    expect(StyleSheet.flatten(within(stat).getByText('0').props.style).opacity).toBe(0.5);
    await fireEvent.press(stat);
    expect(screen.queryByTestId('profile-tab-reels')).toBeNull();
    expect(screen.getByTestId('profile-tab-posts')).toBeSelected();
  });

  // The two posts give their media in different shapes: v1 as a JSON string with the type in
  // capitals, v2 as a plain list with a thumbnail. Both must be recognised as videos in the posts
  // grid.
  it('shows a post with a video in both grids and opens each in its viewer list', async () => {
    serve(BO, {
      posts: [
        { id: 'v1', media: JSON.stringify([{ type: 'VIDEO', url: '/clip.mp4' }]) },
        { id: 'v2', media: [{ type: 'video', url: '/v2.mp4', thumbnailUrl: '/v2.png' }] },
      ],
      reels: [{ id: 'r1', videoUrl: '/r1.mp4', thumbnailUrl: '/r1.mp4' }],
      vacancies: [{ id: 'j', title: '' }],
    });
    await openProfile();
    expect(await screen.findByTestId('post-cell-v1-video')).toBeTruthy();
    // Neither an image nor a poster: the video address goes to the image view.
    expect(imageUri('post-cell-v1-image')).toBe(`${api.server.url}/clip.mp4`);
    // Two reels: r1 from the reels list and v2 taken over from the posts.
    await waitFor(() => expect(screen.getByTestId('profile-stat-reels')).toHaveTextContent(/^2/));

    await fireEvent.press(screen.getByTestId('profile-tab-reels'));
    expect(screen.getByTestId('reel-cell-r1')).toBeTruthy();
    expect(imageUri('reel-cell-v2-image')).toBe(`${api.server.url}/v2.png`);
    await fireEvent.press(screen.getByTestId('reel-cell-v2'));
    const reel = shownParams('Post');
    // The index is the place in the list handed to the viewer, where the reels come first and the
    // post's video after them.
    expect(reel).toMatchObject({ id: 'v2', initialIndex: 1 });
    expect(reel.posts.map((post: { id: string }) => post.id)).toEqual(['r1', 'v2']);
    await act(() => navigationRef.goBack());

    await fireEvent.press(await screen.findByTestId('profile-tab-vacancies'));
    // A vacancy with an empty title shows a dash.
    expect(screen.getByText('—')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-tab-posts'));
    await fireEvent.press(screen.getByTestId('post-cell-v2'));
    // The served posts name no author, so the page adds its own profile as the author before
    // opening the viewer. Opened from the posts grid, v2 has index 1 behind v1.
    expect(shownParams('Post')).toMatchObject({
      id: 'v2',
      initialIndex: 1,
      post: { author: { id: 'u-bo', name: 'Bo Gee', vanity: 'bo' } },
    });
  });

  // The statistic must still count the whole list, though few of its rows are mounted.
  it('mounts only the grid rows near the screen for 2000 posts', async () => {
    const posts = Array.from({ length: 2000 }, (_unused, n) => ({
      id: `p${n}`,
      media: image(`p${n}`),
    }));
    serve(BO, { posts });
    await openProfile();
    await screen.findByTestId('post-cell-p0');
    expect(within(screen.getByTestId('profile-stat-posts')).getByText('2000')).toBeTruthy();
    // The pattern ends after the digits, so inner parts such as post-cell-p0-image are not counted
    // as cells.
    expect(screen.queryAllByTestId(/^post-cell-p\d+$/).length).toBeLessThan(100);
  });

  // The two failures differ in kind: an error status with an HTML body, and a connection that is
  // dropped. Neither may hold back the posts and publications that did arrive, and the failed
  // vacancies get no tab.
  it('ends the spinner when one list fails and shows the lists that arrive', async () => {
    serve(BO, {
      posts: [{ id: 'p1', media: image('p1') }],
      reels: { status: 502, html: '<html>Bad gateway</html>' },
      vacancies: { drop: true },
      publications: [{ id: 'pub', title: 'Заметка', description: 'Текст публикации' }],
    });
    await openProfile();
    await screen.findByTestId('post-cell-p1');
    await waitFor(() => expect(screen.queryByTestId('profile-content-spinner')).toBeNull());
    await fireEvent.press(await screen.findByTestId('profile-tab-publications'));
    expect(screen.getByText('Текст публикации')).toBeTruthy();
    expect(screen.queryByTestId('profile-tab-vacancies')).toBeNull();
  });

  // Listings come inside the profile record and not from lists of their own. Services and products
  // get tabs, while rentals, which the record lacks, get none.
  it('shows a card per listing on the listing tabs, and the empty posts tab says so', async () => {
    serve({
      ...BO,
      services: [
        { id: 's', name: { ru: 'Мастер-класс', en: 'Workshop' }, price: 2500, currency: 'RUB' },
      ],
      products: [{ id: 'x', name: 'Кружка' }],
    });
    await openProfile();
    expect(await screen.findByText('Постов нет')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-tab-services'));
    expect(screen.getByText('Мастер-класс')).toBeTruthy();
    // The expected price is formatted with toLocaleString here too, so the test does not depend on
    // the digit grouping of the machine it runs on.
    expect(screen.getByTestId('listing-service-s-price')).toHaveTextContent(
      `₽${(2500).toLocaleString()}`,
    );
    expect(screen.queryByTestId('profile-tab-rentals')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-tab-products'));
    expect(within(screen.getByTestId('listing-product-x')).getByText('Кружка')).toBeTruthy();
  });

  // The scheduled publication comes first in the viewer's list, so 'a' has index 1 although the
  // server sent it first. A visitor gets no heading for scheduled ones.
  it('opens a publication’s comments in the post viewer among all publications', async () => {
    serve(BO, {
      publications: [
        { id: 'a', description: 'Первая', isScheduled: false },
        { id: 'b', title: 'Вторая', isScheduled: true, scheduledPublishAt: '2030-01-01T10:00:00Z' },
      ],
    });
    await openProfile();
    await fireEvent.press(await screen.findByTestId('profile-tab-publications'));
    expect(screen.queryByText('Запланированные')).toBeNull();
    await fireEvent.press(screen.getByText('Первая'));
    const params = shownParams('Post');
    expect(params).toMatchObject({ id: 'a', focusComments: true, initialIndex: 1 });
    expect(params.posts.map((post: { id: string }) => post.id)).toEqual(['b', 'a']);
  });

  // The slash in the id tells the two uses apart: it is encoded as p%2F1 in the link and stays p/1
  // in postId. With no title, the description serves as one.
  it('shares a publication: copies its link and opens Chats with it', async () => {
    serve(BO, { publications: [{ id: 'p/1', description: 'Hello world' }] });
    await openProfile();
    await fireEvent.press(await screen.findByTestId('profile-tab-publications'));
    await fireEvent.press(screen.getByTestId('card-share-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Chats'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      pendingShare: {
        url: `${api.server.url}/@bo#publication-p%2F1`,
        title: 'Hello world',
        authorVanity: 'bo',
        postId: 'p/1',
      },
    });
  });
});

describe('a publication’s video while the page is covered', () => {
  const BORIS: StoredUser = { id: 'u-bo', email: 'bo@x.io', name: 'Bo', vanity: 'bo' };
  const toOwnPage = () =>
    act(() =>
      navigationRef.dispatch(
        CommonActions.navigate('MainTabs', {
          screen: 'Profile',
          params: { screen: 'ProfileDetail' },
        }),
      ),
    );
  const toVisitedPage = () =>
    act(() => navigationRef.dispatch(CommonActions.navigate('UserProfile', { vanity: 'bo' })));
  // Returns a step instead of running it, because the table below is built while the tests are
  // being collected, before one of them has started the app.
  const openPage = (user: StoredUser, navigate: () => Promise<unknown>) => async () => {
    const clip = [{ type: 'video', url: '/media/v.webm' }];
    serve(BO, { publications: [{ id: 'v', title: 'Clip', media: clip }] });
    await renderSignedInApp(api.server, user);
    await navigate();
  };
  const ownPage = openPage(BORIS, toOwnPage);
  // Skips the first covering and takes the second for the visitor's page. The empty step is enough
  // here, since the way back used for the owner's page is not needed.
  const [, [overTheTabs, cover, uncover]] = coverings(async () => {});
  type Step = () => Promise<unknown>;
  // The order in a row is page, covering, the route expected after the return, then the steps
  // open, cover and uncover. The first two fill the test's title.
  const cases: [string, string, string, Step, Step, Step][] = [
    ...coverings(toOwnPage).map(
      ([covering, coverOwn, back]): [string, string, string, Step, Step, Step] => [
        'the owner’s page',
        covering,
        'ProfileDetail',
        ownPage,
        coverOwn,
        back,
      ],
    ),
    ['a visitor’s page', overTheTabs, 'UserProfile', openPage(ANN, toVisitedPage), cover, uncover],
  ];

  it.each(cases)(
    'pauses on %s while %s; it stays paused on return',
    async (_page, _covering, route, open, cover, uncover) => {
      await open();
      await fireEvent.press(await screen.findByTestId('profile-tab-publications'));
      await screen.findByTestId('video-player');
      // The fake player has to be reported as playing first; otherwise the pause expected after
      // covering would hold from the start.
      await videoFake.status({ playing: true });
      expect(playerPlaying()).toBe(true);
      await cover();
      await waitFor(() => expect(playerPlaying()).toBe(false));
      await uncover();
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
      // Checked once the page is the current route again: coming back must not start the video by
      // itself.
      expect(playerPlaying()).toBe(false);
    },
  );
});

// A stored vanity of blanks counts as none, so the tab shows its request for a nickname instead of
// a profile.
it('the Profile tab without a vanity asks for one', async () => {
  serve();
  await renderSignedInApp(api.server, { id: 'u1', email: 'ann@x.io', vanity: '  ' });
  await act(() =>
    navigationRef.dispatch(
      CommonActions.navigate('MainTabs', {
        screen: 'Profile',
        params: { screen: 'ProfileDetail' },
      }),
    ),
  );
  expect(await screen.findByText('Чтобы открыть статистику, нужен ник профиля')).toBeTruthy();
});
