/*
 * Drives the search screen inside the whole signed-in app, against a scripted server on the
 * loopback address and a real SQLite cache in a temporary folder. A test first scripts the
 * replies, then opens the Search tab, acts on it and checks both what is drawn and which requests
 * the server received. Replies can be held back and released by hand, which fixes the order of
 * events where loading or overlapping requests matter. The typing tests run on a fake clock, while
 * the others wait in real time.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captions, drawnText } from '../../../test/cardQueries';
import { coverings, playerPlaying } from '../../../test/coveredScreen';
import { clipboardFake } from '../../../test/fakes/clipboardFake';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { videoFake } from '../../../test/fakes/videoFake';
import { serverItem } from '../../../test/feedReplies';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { heldReply, type ScriptedReply } from '../../../test/loopbackServer';
import { currentRouteName, renderSignedInApp } from '../../../test/signedInApp';
import { createTempSqliteFolder } from '../../../test/sqliteAdapter';
import { TOKEN_KEY } from '../../auth/storage';
import { cacheDelPrefix, cacheGet, cacheSet, TTL } from '../../cache/localCache';
import { navigationRef } from '../../navigation/navigationRef';
import { openCacheDatabase } from '../../platform/database';
import { mapContentRows } from './searchApi';
import { RECOMMENDATIONS_CACHE_KEY } from './searchController';

// Jest lifts these mocks above the imports, where the folder does not exist yet, so the database
// opener starts as a bare mock and gets its implementation in beforeAll.
jest.mock('../../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
// The openers are under test here, not the viewer: it would act on focusComments at once.
jest.mock('../viewer/PostScreen', () => ({ PostScreen: () => null }));

const folder = createTempSqliteFolder();
const api = withLoopbackApi();

beforeAll(() => jest.mocked(openCacheDatabase).mockImplementation(folder.open));
afterAll(() => folder.dispose());

const SEARCH = '/api/search';
const RECOMMENDATIONS = '/api/search/recommendations';
const CATEGORIES = '/api/feed/categories';
const LONG = { timeout: 15000 };

jest.setTimeout(60000);

/**
 * Both lists are present and empty unless a test gives its own, so a plain call stands for a
 * search that found nothing.
 */
const found = (fields: object = {}): ScriptedReply => ({
  json: { accounts: [], posts: [], ...fields },
});
const recommended = (...ids: string[]): ScriptedReply => ({
  json: { posts: ids.map((id) => serverItem(id)) },
});

// The database folder is shared by the whole file, so cached search rows are dropped before each
// test. The empty replies are defaults; a test that scripts the same route again replaces them.
beforeEach(async () => {
  await cacheDelPrefix('search:');
  api.server.on('GET', CATEGORIES, { json: [] });
  api.server.on('GET', RECOMMENDATIONS, recommended());
  api.server.on('GET', SEARCH, found());
});

// Some tests put in the fake clock; left in place, it would stall the real waits of the tests
// after them.
afterEach(() => jest.useRealTimers());

/**
 * Replies for the first load must be scripted before this call, since the screen asks for its
 * recommendations and categories as it opens. The wait for the list makes sure that the field and
 * the rows can be used on return.
 */
async function showSearch(params?: { initialHashtag: string }) {
  await renderSignedInApp(api.server);
  await act(() =>
    navigationRef.dispatch(CommonActions.navigate('MainTabs', { screen: 'Search', params })),
  );
  await screen.findByTestId('search-list');
}

const searches = () => api.server.received('GET', SEARCH);
/**
 * Undefined as long as no search has been received, so a waitFor around it retries and does not
 * throw on an empty list.
 */
const lastQuery = () => searches().at(-1)?.query;
const input = () => screen.getByTestId('search-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const searchList = () => screen.getByTestId('search-list');

/**
 * While the clock is fake, the HTTP stack's own timers run on it too: move it on a little and
 * yield to real I/O until the check holds.
 */
async function until(check: () => void) {
  // The performance clock is not faked, so this limit is real time even while the app's timers
  // stand still.
  const deadline = performance.now() + LONG.timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() > deadline) throw error;
      await act(async () => {
        // Each failed pass moves the app's clock on by 20 ms, so a typing delay still pending runs
        // on too. Where exact milliseconds count, advance them first and call this afterwards.
        jest.advanceTimersByTime(20);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  }
}

/**
 * What stays real is what the until helper and the network need: setImmediate lets I/O through,
 * performance measures the deadline, and promise callbacks keep running without a push.
 */
const useFakeClock = () =>
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance', 'hrtime'],
  });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('typing', () => {
  it('searches 350 ms after the second letter, once for letters typed quickly, trimmed and without a token', async () => {
    api.server.on('GET', RECOMMENDATIONS, recommended('r1'));
    api.server.on('GET', CATEGORIES, { json: [{ slug: 'food', displayName: 'Еда' }] });
    await showSearch();
    expect(await screen.findByText('caption r1', {}, LONG)).toBeTruthy();
    await screen.findByTestId('search-tag-food');
    // The clock is replaced after the recommendations and the tags have arrived, because findBy
    // waits and the first replies are simpler to await in real time.
    useFakeClock();
    await type('к');
    await advance(350);
    // One letter is too short to search: after the full delay the recommendations heading is still
    // there.
    expect(screen.getByText('Рекомендации для вас')).toBeTruthy();
    await type('ко');
    // 349 ms and then 1 ms make up the 350 counted from the first "ко"; the same text is entered
    // again in between.
    await advance(349);
    await type('ко');
    await advance(1);
    await until(() => expect(searches()).toHaveLength(1));
    // The one letter went out never: the first search is the two letters'.
    expect(lastQuery()).toEqual({ q: 'ко' });
    // The app is signed in here, so a token exists and is deliberately not sent with a search.
    expect(searches()[0].headers.authorization).toBeUndefined();

    await type('кот');
    // Each pause of 200 ms is shorter than 350, so every new text starts the wait anew. "кот" and
    // "кота" are never sent, and the last text goes out without its blanks.
    await advance(200);
    await type('кота');
    await advance(200);
    await type('  котам ');
    await advance(350);
    await until(() => expect(searches()).toHaveLength(2));
    expect(lastQuery()).toEqual({ q: 'котам' });
    // The next request is the tag's: nothing for the letters in between came before it.
    await fireEvent.press(screen.getByTestId('search-tag-food'));
    await until(() => expect(searches()).toHaveLength(3));
    // A tag narrows the text search: the letters stay in the query beside it.
    expect(lastQuery()).toEqual({ q: 'котам', tag: 'food' });
  });

  it('counts "  a" as one character: no search, the recommendations stay', async () => {
    api.server.on('GET', RECOMMENDATIONS, recommended('r1'));
    await showSearch();
    await screen.findByText('caption r1', {}, LONG);
    useFakeClock();
    await type('  a');
    await advance(350);
    await type('  ab');
    await advance(350);
    // "  a" has three characters but one after trimming. The single request seen belongs to "
    // ab", so the earlier wait of 350 ms sent nothing.
    await until(() => expect(searches()).toHaveLength(1));
    expect(lastQuery()).toEqual({ q: 'ab' });
  });
});

describe('tags, tabs and the tab bar', () => {
  const CATEGORY_LIST = [
    { slug: 'food', displayName: 'Еда' },
    { slug: 'art', displayName: '' },
  ];

  it('searches a tag alone, and tapping it again or "Сбросить" brings the recommendations back', async () => {
    api.server.on('GET', CATEGORIES, { json: CATEGORY_LIST });
    api.server.on('GET', RECOMMENDATIONS, recommended('r1'));
    api.server.on('GET', SEARCH, found({ posts: [serverItem('f1')] }));
    await showSearch();
    expect(await screen.findByText('Еда', {}, LONG)).toBeTruthy();
    // A category without a name shows its slug.
    expect(screen.getByText('art')).toBeTruthy();
    // The reset button is drawn once there is a tag to clear.
    expect(screen.queryByText('Сбросить')).toBeNull();

    await fireEvent.press(screen.getByTestId('search-tag-food'));
    await waitFor(() => expect(captions()).toEqual(['caption f1']), LONG);
    // With an empty field the query has no q at all, not an empty one.
    expect(lastQuery()).toEqual({ tag: 'food' });
    expect(screen.getByTestId('search-tag-food').props.accessibilityState.selected).toBe(true);

    await fireEvent.press(screen.getByTestId('search-tag-food'));
    await waitFor(() => expect(captions()).toEqual(['caption r1']), LONG);
    expect(screen.getByText('Рекомендации для вас')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('search-tag-art'));
    await waitFor(() => expect(lastQuery()).toEqual({ tag: 'art' }), LONG);
    await fireEvent.press(await screen.findByText('Сбросить'));
    await waitFor(() => expect(captions()).toEqual(['caption r1']), LONG);
    // One search for each chosen tag. Taking a tag off, by a second tap or by the reset button,
    // returns to the recommendations without another search.
    expect(searches()).toHaveLength(2);
  });

  it('shows accounts first, then posts; the accounts tab hides the posts', async () => {
    api.server.on(
      'GET',
      SEARCH,
      found({
        accounts: [
          {
            id: 'a1',
            displayName: 'Anna Shop',
            name: 'anna',
            displayVanity: 'annashop',
            bio: 'Cups',
          },
        ],
        posts: [serverItem('p1')],
      }),
    );
    await showSearch();
    await type('an');
    const account = await screen.findByTestId('search-account', {}, LONG);
    expect(within(account).getByText('Anna Shop')).toBeTruthy();
    expect(within(account).getByText('@annashop')).toBeTruthy();
    expect(within(account).getByText('Cups')).toBeTruthy();
    // The headings are read in drawing order, which is what puts the accounts before the posts.
    expect(screen.getAllByTestId('search-heading').map(drawnText)).toEqual([
      'Аккаунты',
      'Публикаций',
    ]);
    expect(captions()).toEqual(['caption p1']);

    await fireEvent.press(screen.getByTestId('search-tab-accounts'));
    // queryAll gives an empty list where getAll would throw, so it can state that no card is left.
    expect(screen.queryAllByTestId('post-card')).toHaveLength(0);
    expect(screen.getAllByTestId('search-heading').map(drawnText)).toEqual(['Аккаунты']);

    await fireEvent.press(account);
    await waitFor(() => expect(currentRouteName()).toBe('UserProfile'), LONG);
    // The profile opens by displayVanity; the plain name, "anna", is given a different value so
    // that a mix-up would show.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ vanity: 'annashop' });
  });

  it('draws odd results: accounts without a name or a picture, entries that are no objects, posts that are no list', async () => {
    api.server.on(
      'GET',
      SEARCH,
      found({ accounts: [{ vanity: 'nameless' }, 'x', null], posts: { id: 'p1' } }),
    );
    await showSearch();
    await type('a&b#c%');
    const account = await screen.findByTestId('search-account', {}, LONG);
    // Without a name or a picture the row still draws, with a question mark and the vanity it has.
    // The text and the null beside it give no row, and the posts object counts as no posts.
    expect(within(account).getByText('?')).toBeTruthy();
    expect(within(account).getByText('@nameless')).toBeTruthy();
    expect(screen.getAllByTestId('search-account')).toHaveLength(1);
    // Unescaped, "&" would end the value and "#" would cut off the rest of the address, so the
    // whole text arriving shows that it was encoded.
    expect(lastQuery()).toEqual({ q: 'a&b#c%' });
  });

  it('shows no results on the accounts tab when only posts were found', async () => {
    api.server.on('GET', SEARCH, found({ posts: [serverItem('p1')] }));
    await showSearch();
    await type('ab');
    await screen.findByText('caption p1', {}, LONG);
    await fireEvent.press(screen.getByTestId('search-tab-accounts'));
    // The post is still among the results; the message speaks for the chosen tab, which has no
    // accounts to list.
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
  });

  it.each<[string, ScriptedReply]>([
    ['a 500', { status: 500, json: { message: 'down' } }],
    ['a 200 HTML page', { html: '<html>maintenance</html>' }],
  ])(
    'says a search failed after %s, not that nothing was found, and Retry runs it again',
    async (_label, reply) => {
      // A successful search comes first, so that there are old rows which the failed one has to
      // clear.
      api.server.on('GET', SEARCH, found({ posts: [serverItem('p1')] }));
      await showSearch();
      await type('ab');
      await screen.findByText('caption p1', {}, LONG);
      api.server.on('GET', SEARCH, reply);
      await type('abc');
      expect(await screen.findByTestId('search-load-failed', {}, LONG)).toBeTruthy();
      expect(screen.queryByText('Ничего не найдено')).toBeNull();
      // The rows of "ab" must not stay under the failure of "abc", where they would pass for its
      // results.
      expect(captions()).toEqual([]);

      // The good reply is scripted before the press, as Retry sends its request straight away. The
      // query checked below is the failed one, repeated without any typing.
      api.server.on('GET', SEARCH, found({ posts: [serverItem('p2')] }));
      await fireEvent.press(screen.getByTestId('search-load-failed-retry'));
      await screen.findByText('caption p2', {}, LONG);
      expect(screen.queryByTestId('search-load-failed')).toBeNull();
      expect(lastQuery()).toEqual({ q: 'abc' });
    },
  );

  it('a tab refresh empties the field, clears the tag and the tab and shows the recommendations', async () => {
    api.server.on('GET', CATEGORIES, { json: [{ slug: 'food', displayName: 'Еда' }] });
    api.server.on('GET', RECOMMENDATIONS, recommended('r1'));
    api.server.on('GET', SEARCH, found({ posts: [serverItem('p1')] }));
    await showSearch();
    // A tag, a text and the accounts tab are all set first, so that the refresh has each of the
    // three to undo.
    await fireEvent.press(await screen.findByTestId('search-tag-food', {}, LONG));
    await type('ab');
    await screen.findByText('caption p1', {}, LONG);
    await fireEvent.press(screen.getByTestId('search-tab-accounts'));

    // Search is already the open tab, so pressing it again asks for a refresh and does not
    // navigate.
    await fireEvent.press(screen.getByLabelText('Поиск'));
    await waitFor(() => expect(captions()).toEqual(['caption r1']), LONG);
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('search-tag-food').props.accessibilityState.selected).toBe(false);
    // The result tabs are gone while recommendations show, which alone does not prove a reset. The
    // next search does: its All tab is selected, although Accounts was chosen before.
    expect(screen.queryByTestId('search-tab-all')).toBeNull();
    await type('ab');
    await screen.findByText('caption p1', {}, LONG);
    expect(screen.getByTestId('search-tab-all').props.accessibilityState.selected).toBe(true);
  });
});

describe('recommendations', () => {
  // Passed through the same mapper as server rows, so the cached value has the shape the screen
  // expects to read back.
  const CACHED = mapContentRows([serverItem('c1')]);

  it('are none signed out: nothing is asked, and searching still works', async () => {
    await renderSignedInApp(api.server);
    // The app starts signed in, and the token is taken away before the Search tab is opened, so
    // the screen finds none when it comes to load.
    secureStorageFake.values.delete(TOKEN_KEY);
    await act(() =>
      navigationRef.dispatch(CommonActions.navigate('MainTabs', { screen: 'Search' })),
    );
    expect(await screen.findByText('Ищите людей и посты', {}, LONG)).toBeTruthy();
    expect(screen.getByText('Найдите людей и посты')).toBeTruthy();
    // Checked after the empty state is drawn, by which time the screen has decided what to load.
    expect(api.server.received('GET', RECOMMENDATIONS)).toEqual([]);
    api.server.on('GET', SEARCH, found({ posts: [serverItem('p1')] }));
    await type('ab');
    expect(await screen.findByText('caption p1', {}, LONG)).toBeTruthy();
  });

  it('show cached rows at once; an answer of none empties the list, and the cache keeps them', async () => {
    await cacheSet(RECOMMENDATIONS_CACHE_KEY, CACHED, TTL.SEARCH);
    // heldReply returns the reply and the function that lets it go. Until that is called the
    // request hangs, which gives time to see the cached rows with no spinner over them.
    const [reply, release] = heldReply(recommended());
    api.server.on('GET', RECOMMENDATIONS, reply);
    await showSearch();
    expect(await screen.findByText('caption c1', {}, LONG)).toBeTruthy();
    expect(screen.queryByTestId('search-loading')).toBeNull();
    release();
    expect(await screen.findByText('Ищите людей и посты', {}, LONG)).toBeTruthy();
    // An empty answer changes the screen but is not stored, so the next opening can still show the
    // earlier rows.
    expect(await cacheGet(RECOMMENDATIONS_CACHE_KEY)).toEqual(CACHED);
  });

  it('keep the rows shown when the call fails, and the server’s rows replace the cache', async () => {
    await cacheSet(RECOMMENDATIONS_CACHE_KEY, CACHED, TTL.SEARCH);
    api.server.on('GET', RECOMMENDATIONS, { status: 500, json: {} });
    await showSearch();
    // Waiting for the failed answer matters: the cached rows are on screen before it too, and an
    // earlier check would say nothing about the failure.
    await waitFor(() => expect(api.server.answered('GET', RECOMMENDATIONS)).toBe(1), LONG);
    expect(captions()).toEqual(['caption c1']);

    api.server.on('GET', RECOMMENDATIONS, recommended('s1'));
    // The pull gesture cannot be made in a test, so the handler of the refresh control is called
    // directly.
    await act(() => searchList().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(captions()).toEqual(['caption s1']), LONG);
    // The rows may be drawn before the cache write is done, so the stored value is polled, not
    // read once.
    await waitFor(
      async () =>
        expect(await cacheGet(RECOMMENDATIONS_CACHE_KEY)).toEqual(
          mapContentRows([serverItem('s1')]),
        ),
      LONG,
    );
  });

  it('show the spinner without cached rows until the server answers', async () => {
    const [reply, release] = heldReply(recommended('s1'));
    api.server.on('GET', RECOMMENDATIONS, reply);
    await showSearch();
    // The held reply keeps the screen in its loading state; with an instant one the spinner could
    // come and go unseen.
    expect(await screen.findByTestId('search-loading', {}, LONG)).toBeTruthy();
    release();
    expect(await screen.findByText('caption s1', {}, LONG)).toBeTruthy();
  });
});

describe('a hashtag and overlapping replies', () => {
  it('fills the field with "#кофе" and searches at once; the same tag again does not refill it', async () => {
    api.server.on('GET', SEARCH, found({ posts: [serverItem('k1')] }));
    await showSearch({ initialHashtag: 'кофе' });
    // The hashtag comes without its "#", and the screen adds it to both the field and the query.
    await waitFor(() => expect(lastQuery()).toEqual({ q: '#кофе' }), LONG);
    expect(input().props.value).toBe('#кофе');
    expect(await screen.findByText('caption k1', {}, LONG)).toBeTruthy();

    await type('#ко');
    // Navigating again with an unchanged hashtag must keep what the user has typed since.
    await act(() =>
      navigationRef.dispatch(
        CommonActions.navigate('MainTabs', {
          screen: 'Search',
          params: { initialHashtag: 'кофе' },
        }),
      ),
    );
    expect(input().props.value).toBe('#ко');
    // A different hashtag does refill the field, and one that already begins with "#" does not get
    // a second.
    await act(() =>
      navigationRef.dispatch(
        CommonActions.navigate('MainTabs', {
          screen: 'Search',
          params: { initialHashtag: '#чай' },
        }),
      ),
    );
    expect(input().props.value).toBe('#чай');
  });

  it('shows the latest request’s reply, whatever order the replies arrive in', async () => {
    const [first, releaseFirst] = heldReply(found({ posts: [serverItem('old')] }));
    const [second, releaseSecond] = heldReply(found({ posts: [serverItem('new')] }));
    // Replies given with once are used up in order: "ab" gets the first and "abc" the second.
    api.server.once('GET', SEARCH, first);
    api.server.once('GET', SEARCH, second);
    await showSearch();
    await type('ab');
    await waitFor(() => expect(searches()).toHaveLength(1), LONG);
    await type('abc');
    await waitFor(() => expect(searches()).toHaveLength(2), LONG);
    // Released in reverse, so the older request is answered last and would overwrite the newer
    // rows if replies were simply drawn as they come.
    releaseSecond();
    await waitFor(() => expect(captions()).toEqual(['caption new']), LONG);
    releaseFirst();
    // The check that follows means something only after the late reply has been sent, so this
    // waits for both answers.
    await waitFor(() => expect(api.server.answered('GET', SEARCH)).toBe(2), LONG);
    expect(captions()).toEqual(['caption new']);
  });
});

describe('cards', () => {
  it('open the viewer on every result row, at the comments, and share a post to the chats', async () => {
    api.server.on(
      'GET',
      SEARCH,
      found({
        posts: [
          serverItem('p1'),
          {
            id: 'b1',
            kind: 'PUBLICATION',
            title: 'Long read',
            user: { id: 'u', name: 'U', vanity: 'u' },
          },
        ],
      }),
    );
    await showSearch();
    await type('ab');
    // findBy fails on more than one match, so this also shows that the publication is not drawn as
    // a post card.
    const card = await screen.findByTestId('post-card', {}, LONG);
    await fireEvent.press(within(card).getByTestId('card-comment'));
    await waitFor(() => expect(currentRouteName()).toBe('Post'), LONG);
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    // The viewer gets the whole result list and the index of the pressed row, so the user can go
    // on to the other results from there.
    expect(params).toMatchObject({ id: 'p1', initialIndex: 0, focusComments: true });
    expect(
      (params.posts as { id: string; presentation?: string }[]).map((post) => [
        post.id,
        post.presentation,
      ]),
    ).toEqual([
      ['p1', undefined],
      ['b1', 'publication'],
    ]);

    await act(() => navigationRef.goBack());
    // The card is looked up again after going back, and not taken from before the viewer was
    // opened.
    await fireEvent.press(
      within(await screen.findByTestId('post-card')).getByTestId('card-share-button'),
    );
    await waitFor(() => expect(currentRouteName()).toBe('Chats'), LONG);
    // Sharing does two things at once: it opens the chats and leaves the post's link on the
    // clipboard, ready to paste.
    expect(clipboardFake.text).toBe(`${api.server.url}/@bob#post-p1`);
  });
});

describe('videos while the search is covered', () => {
  const clip = `/media/clip/c1.webm`;
  // A post plays while its row is reported visible; a publication's player has its own controls.
  const kinds: [string, object, () => Promise<unknown>][] = [
    [
      'a post',
      serverItem('c1', { media: [{ type: 'video', url: clip }] }),
      async () => {
        // The test renderer has no layout, so the list never reports a visible row by itself. The
        // card is reported by hand through the list's own handler, and then its play button is
        // pressed.
        const list = searchList();
        const [card] = list.props.data.filter((entry: { type: string }) => entry.type === 'card');
        await act(() =>
          list.props.onViewableItemsChanged({
            viewableItems: [{ item: card, key: card.key, index: 1, isViewable: true }],
            changed: [],
          }),
        );
        await fireEvent.press(screen.getByTestId('video-toggle'));
      },
    ],
    [
      'a publication',
      serverItem('c1', { kind: 'PUBLICATION', title: 'Clip', videoUrl: clip }),
      () => videoFake.status({ playing: true }),
    ],
  ];
  // Handed to the coverings that need a way back to the Search tab.
  const back = () =>
    act(() => navigationRef.dispatch(CommonActions.navigate('MainTabs', { screen: 'Search' })));
  // Pairs each kind of video with each way of covering the screen, so a new covering in the helper
  // is tested for both kinds without a change here. The const assertion keeps every case a tuple,
  // so the parameters below get their own types.
  const cases = kinds.flatMap(([kind, item, start]) =>
    coverings(back).map(
      ([covering, cover, uncover]) => [kind, covering, item, start, cover, uncover] as const,
    ),
  );

  it.each(cases)(
    'pause %s playing while %s; it stays paused on return',
    async (_kind, _covering, item, start, cover, uncover) => {
      api.server.on('GET', RECOMMENDATIONS, { json: { posts: [item] } });
      await showSearch();
      // The heading and the one card; the card is therefore at index 1, as the start of a post
      // reports it.
      await waitFor(() => expect(searchList().props.data).toHaveLength(2), LONG);
      await start();
      // Without this check a video that never started would pass the rest of the test.
      expect(playerPlaying()).toBe(true);
      await cover();
      await waitFor(() => expect(playerPlaying()).toBe(false));
      await uncover();
      await waitFor(() => expect(currentRouteName()).toBe('Search'));
      // Read once the route is Search again: returning must not start the video by itself, as it
      // was the covering that paused it.
      expect(playerPlaying()).toBe(false);
    },
  );
});
