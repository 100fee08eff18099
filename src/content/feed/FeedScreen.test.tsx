/*
 * Drives the feed inside the whole signed-in app: server replies are scripted, the cache runs on a
 * temporary database, and results are read from the drawn cards, the recorded requests and the
 * cache. beforeEach gives the feed's paths plain empty replies; a test scripts its own before
 * calling showFeed, which signs in, opens the tab and waits for the list. Held replies let a test
 * look at the screen while a request is open and then release the answer. Pulls, the end of the
 * list and row visibility are raised by calling the list's props, since nothing scrolls natively
 * here.
 */
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { captions, cardOf, liked } from '../../../test/cardQueries';
import { coverings, playerPlaying } from '../../../test/coveredScreen';
import { doubleTap } from '../../../test/doubleTap';
import { clipboardFake } from '../../../test/fakes/clipboardFake';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { videoFake } from '../../../test/fakes/videoFake';
import { feedPage, FEED_PATHS, serverItem } from '../../../test/feedReplies';
import { NON_LIST_REPLIES } from '../../../test/faultyReplies';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { heldReply, type ReplyScript, type ScriptedReply } from '../../../test/loopbackServer';
import { currentRouteName, renderSignedInApp } from '../../../test/signedInApp';
import { createTempSqliteFolder } from '../../../test/sqliteAdapter';
import { TOKEN_KEY } from '../../auth/storage';
import { cacheDelPrefix, cacheGet, cacheSet, TTL } from '../../cache/localCache';
import { navigationRef } from '../../navigation/navigationRef';
import { openCacheDatabase } from '../../platform/database';
import { mapFeedItemToFeedPost } from '../contentMappers';
import { usePostInteractionHints } from '../usePostInteractionHints';

// Jest hoists these calls above the imports, so a factory cannot use `folder`, which does not
// exist yet. It leaves a bare mock that gets its implementation in beforeAll.
jest.mock('../../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
// The openers are under test here, not the viewer: it would act on focusComments at once.
jest.mock('../viewer/PostScreen', () => ({ PostScreen: () => null }));

/**
 * One folder serves the whole file, so the cache calls made by a test and those made by the screen
 * reach the same database.
 */
const folder = createTempSqliteFolder();
const api = withLoopbackApi();

// Has to run before the first beforeEach, which already touches the cache; until then the mock
// returns undefined instead of a database.
beforeAll(() => jest.mocked(openCacheDatabase).mockImplementation(folder.open));
afterAll(() => folder.dispose());

const { recommendations: RECOMMENDATIONS, subscription: SUBSCRIPTION, batch: BATCH } = FEED_PATHS;
const CATEGORIES = '/api/feed/categories';
const SETTINGS = '/api/user/display-settings';
const ME = { id: 'me', email: 'me@x.io', name: 'Me' };
/**
 * A successful batch that names no ids. Cards then show everything off without a check of their
 * own, which keeps extra requests out of tests about other things.
 */
const NO_STATES = { json: { byPostId: {}, byReelId: {} } };

// Cached pages and interaction hints outlive a single test, so both are cleared first. The prefix
// covers keys such as `feed:all:posts` and `feed:crafts:posts`.
beforeEach(async () => {
  await cacheDelPrefix('feed:');
  usePostInteractionHints.setState({ hints: {} });
  api.server.on('GET', CATEGORIES, { json: [] });
  api.server.on('POST', BATCH, NO_STATES);
  api.server.on('GET', RECOMMENDATIONS, feedPage([]));
  api.server.on('GET', SUBSCRIPTION, feedPage([]));
  // The stories strip reads the own profile: one without an id adds no own entry.
  api.server.on('GET', '/api/user/profile', { json: {} });
});

/**
 * The settings reply is in place before the tab opens, so the feed's first read gets it. The
 * default names no category slugs, hence no pills. Other replies must be scripted before this
 * call, because the first page is requested as soon as the feed opens.
 */
async function showFeed(settings: ReplyScript = { json: {} }) {
  await renderSignedInApp(api.server, ME);
  api.server.on('GET', SETTINGS, settings);
  await act(() => navigationRef.dispatch(CommonActions.navigate('MainTabs', { screen: 'Feed' })));
  await screen.findByTestId('feed-list');
}

/**
 * Looked up anew at each call, so a test calls the handlers of the latest render; an older
 * `onEndReached` could still hold an earlier cursor.
 */
const feedList = () => screen.getByTestId('feed-list');
/**
 * Counts first and further pages together, because both use the same path and differ only in the
 * `cursor` query.
 */
const pageRequests = (path: string = RECOMMENDATIONS) => api.server.received('GET', path);
/**
 * Counts the single like checks a post card makes for itself, which a successful batch should make
 * needless.
 */
const checks = (id: string) => api.server.received('GET', `/api/likes/POST/${id}/check`).length;

describe('signed out', () => {
  it('shows "No posts" at once and asks for nothing', async () => {
    await renderSignedInApp(api.server, ME);
    // The token goes after the app has rendered and before the feed opens. showFeed would leave no
    // room for this step, as it signs in and opens the tab in one go.
    secureStorageFake.values.delete(TOKEN_KEY);
    // Drops the requests made while signing in, so whatever is recorded from here on comes from
    // opening the feed.
    api.server.requests.length = 0;
    await act(() => navigationRef.dispatch(CommonActions.navigate('MainTabs', { screen: 'Feed' })));
    expect(await screen.findByText('Постов нет')).toBeTruthy();
    const feedRequests = api.server.requests.filter(
      (request) => request.path.startsWith('/api/feed') || request.path.startsWith('/api/stories'),
    );
    expect(feedRequests).toEqual([]);
    expect(screen.queryByTestId('stories-strip')).toBeNull();
    expect(screen.queryByTestId(/^feed-pill-/)).toBeNull();
    expect(screen.queryByTestId('feed-list-loading')).toBeNull();
  });
});

describe('first pages and the cache', () => {
  // The cache holds mapped posts, not server items, so the fixture goes through the same mapper.
  // It is a complete last page: no cursor and nothing more to fetch.
  const CACHED = {
    items: [mapFeedItemToFeedPost(serverItem('c1'))],
    nextCursor: null,
    hasMore: false,
  };

  it('shows a cached page at once, then the server’s page, which the cache then holds', async () => {
    await cacheSet('feed:all:posts', CACHED, TTL.FEED);
    // While the reply is held, the cache is the only possible source of c1. After the release the
    // server's rows replace it instead of joining it: s1 and s2 remain.
    const [reply, release] = heldReply(feedPage([serverItem('s1'), serverItem('s2')]));
    api.server.on('GET', RECOMMENDATIONS, reply);
    await showFeed();
    expect(await screen.findByText('caption c1')).toBeTruthy();
    expect(screen.queryByTestId('feed-list-loading')).toBeNull();
    release();
    await waitFor(() => expect(captions()).toEqual(['caption s1', 'caption s2']));
    await waitFor(async () =>
      expect(await cacheGet('feed:all:posts')).toEqual({
        items: [serverItem('s1'), serverItem('s2')].map(mapFeedItemToFeedPost),
        nextCursor: null,
        hasMore: false,
      }),
    );
    // A first page carries no cursor, and the exact comparison would fail if one were sent.
    expect(pageRequests()[0].query).toEqual({ limit: '20', kind: 'feed' });
  });

  // Each row spoils one part of the stored shape. The odd cursor comes with a valid item, so it
  // shows that one bad field rejects the whole entry, not just that field.
  it.each<[string, unknown]>([
    ['a page of no items', { items: [], nextCursor: null, hasMore: false }],
    ['a bare list', [mapFeedItemToFeedPost(serverItem('c1'))]],
    ['items that are no list', { items: 'c1', nextCursor: null, hasMore: false }],
    [
      'an item without an author',
      { items: [{ id: 'c1', caption: 'x', media: [] }], hasMore: false, nextCursor: null },
    ],
    ['an odd cursor', { ...CACHED, nextCursor: 7 }],
  ])(
    'ignores a cached value of %s: the loading layer shows until the server answers',
    async (_label, cached) => {
      await cacheSet('feed:all:posts', cached, TTL.FEED);
      const [reply, release] = heldReply(feedPage([serverItem('s1')]));
      api.server.on('GET', RECOMMENDATIONS, reply);
      await showFeed();
      // The held reply makes this moment observable: with the cached value refused and no answer
      // yet, the spinner has to stand where the empty text would otherwise mislead.
      expect(await screen.findByTestId('feed-list-loading')).toHaveTextContent('Загрузка…');
      expect(screen.queryByText('Постов нет')).toBeNull();
      release();
      expect(await screen.findByText('caption s1')).toBeTruthy();
      expect(screen.queryByTestId('feed-list-loading')).toBeNull();
    },
  );

  // Adds to the shared faulty replies a page of the right outline whose `items` is a string, which
  // a check for an object alone would let through.
  it.each<[string, ScriptedReply]>([
    ...NON_LIST_REPLIES,
    ['items that are no list', { json: { items: 'c1', nextCursor: null, hasMore: false } }],
  ])(
    'keeps the shown page and the cached one after %s, under the failure line',
    async (_label, failure) => {
      await cacheSet('feed:all:posts', CACHED, TTL.FEED);
      api.server.on('GET', RECOMMENDATIONS, failure);
      await showFeed();
      // Waits for the request first. With c1 cached there may be no loading layer at all, so its
      // absence would not prove that the server was asked.
      await waitFor(() => expect(pageRequests()).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('feed-list-loading')).toBeNull());
      expect(captions()).toEqual(['caption c1']);
      expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
      expect(await cacheGet('feed:all:posts')).toEqual(CACHED);

      // Pulled again, it still keeps them: the rows belong to the same tab and source.
      await act(() => feedList().props.refreshControl.props.onRefresh());
      await waitFor(() => expect(pageRequests()).toHaveLength(2));
      // The pull has to be over before the rows are read; otherwise the check could pass merely
      // because the second failure had not arrived yet.
      await waitFor(() => expect(feedList().props.refreshControl.props.refreshing).toBe(false));
      expect(captions()).toEqual(['caption c1']);
      expect(await cacheGet('feed:all:posts')).toEqual(CACHED);
    },
  );

  // Rows are kept after a failure only if they belong to the selected source. Here a1 belongs to
  // "All", so leaving it under a failed "Subscription" would present the wrong list as the chosen
  // one.
  it('shows the failure line, not the empty text, when a failed page leaves no rows of its own selection; Retry loads', async () => {
    api.server.on('GET', RECOMMENDATIONS, feedPage([serverItem('a1')]));
    await showFeed();
    await screen.findByText('caption a1');
    // The rows of "All" stay while "Subscription" loads, and go when it fails.
    const [failure, release] = heldReply({ status: 500, json: {} });
    // Holding the failure separates two moments: a1 still shown while the request is open, and
    // gone once the error has arrived.
    api.server.on('GET', SUBSCRIPTION, failure);
    await fireEvent.press(screen.getByTestId('feed-source-subscription'));
    expect(captions()).toEqual(['caption a1']);
    release();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(captions()).toEqual([]);
    expect(screen.queryByText('Постов нет')).toBeNull();
    // A failed page must leave no cache entry, or the next opening would show an empty or foreign
    // list as this source's own.
    expect(await cacheGet('feed:subscription:posts')).toBeNull();
    // Replaces the failing reply before the press, so Retry meets a healthy server and the failure
    // line has to go once the page is in.
    api.server.on('GET', SUBSCRIPTION, feedPage([serverItem('s1')]));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('caption s1')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
  });

  it('appends a further page without the items already listed', async () => {
    // Repeats occur both within a page and across pages. The first page a1, a2, a1 gives two
    // cards; the second, a2 and a3, adds just a3, making three. Since ids are the list keys, a
    // repeat let through would give two rows the same key.
    api.server.on('GET', RECOMMENDATIONS, (request) =>
      request.query.cursor === 'n2'
        ? feedPage([serverItem('a2'), serverItem('a3')])
        : feedPage([serverItem('a1'), serverItem('a2'), serverItem('a1')], {
            nextCursor: 'n2',
            hasMore: true,
          }),
    );
    await showFeed();
    await screen.findByText('caption a2');
    expect(captions()).toEqual(['caption a1', 'caption a2']);
    await act(() => feedList().props.onEndReached());
    await waitFor(() => expect(captions()).toEqual(['caption a1', 'caption a2', 'caption a3']));
  });
});

describe('odd replies', () => {
  // The number counts cards and the array counts captions, and they can differ. In the second case
  // null, 7 and the item without an id are dropped, leaving four cards; two of those have no
  // usable caption, as one lacks a description and the other has the number 42, so two captions
  // remain.
  it.each<[string, ScriptedReply, number, string[]]>([
    [
      'a bare list, one last page',
      { json: [serverItem('p1'), serverItem('p2')] },
      2,
      ['caption p1', 'caption p2'],
    ],
    [
      'items with fields missing or odd',
      {
        json: {
          items: [
            null,
            7,
            { kind: 'POST', description: 'no id' },
            { id: 5, description: 'numbered' },
            { id: 'bare' },
            { id: 'odd', description: 'odd', author: 'x', media: 'nope', stats: null },
            { id: 'num', description: 42, author: { id: 3, name: 7, vanity: {} } },
          ],
        },
      },
      4,
      ['numbered', 'odd'],
    ],
  ])('draws %s without failing', async (_label, reply, cards, shown) => {
    api.server.on('GET', RECOMMENDATIONS, reply);
    await showFeed();
    await waitFor(() => expect(screen.queryByTestId('feed-list-loading')).toBeNull());
    expect(screen.queryAllByTestId('post-card')).toHaveLength(cards);
    expect(captions()).toEqual(shown);
    if (cards === 0) expect(screen.getByText('Постов нет')).toBeTruthy();
    // Neither reply carries a cursor, so reaching the end must not send a second request: a bare
    // list and a page without paging fields both count as the last page.
    await act(() => feedList().props.onEndReached());
    expect(pageRequests()).toHaveLength(1);
  });
});

describe('tabs, sources and pills', () => {
  it('lists the publications tab apart, from its own key, and keeps each list', async () => {
    // Both tabs ask the same path and only `kind` tells them apart, so the script answers by that
    // query value.
    api.server.on('GET', RECOMMENDATIONS, (request) =>
      request.query.kind === 'publication'
        ? feedPage([
            serverItem('pub1', { kind: 'PUBLICATION', title: 'Long read', description: 'Text' }),
          ])
        : feedPage([serverItem('p1')]),
    );
    await showFeed();
    await screen.findByText('caption p1');
    await fireEvent.press(screen.getByTestId('feed-tab-publications'));
    expect(await screen.findByText('Text')).toBeTruthy();
    expect(screen.queryByTestId('post-card')).toBeNull();
    // The order proves that the publications are fetched when their tab is first opened, not
    // together with the posts.
    expect(pageRequests().map((request) => request.query.kind)).toEqual(['feed', 'publication']);
    await waitFor(async () => expect(await cacheGet('feed:all:publications')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('feed-tab-posts'));
    // Read without waiting: the posts list has to be there at once on return, which a list thrown
    // away on the tab change could not manage.
    expect(screen.getByText('caption p1')).toBeTruthy();
  });

  it('offers a pill per chosen slug that names a category, in the chosen order', async () => {
    // The server's order is food, crafts, sport, different from the chosen order, so the test can
    // tell which one the pills follow. The bare string stands among the categories to show that
    // one bad entry does not spoil the rest.
    api.server.on('GET', CATEGORIES, {
      json: [
        { slug: 'food', displayName: 'Еда' },
        { slug: 'crafts', displayName: 'Ремёсла' },
        'odd',
        { slug: 'sport', displayName: 'Спорт' },
      ],
    });
    api.server.on('GET', RECOMMENDATIONS, (request) =>
      request.query.category === 'crafts'
        ? feedPage([serverItem('craft1')])
        : feedPage([serverItem('p1')]),
    );
    // From crafts, knitting, food, crafts come two pills: the second crafts is a repeat and
    // knitting names no category. Sport is a category but was not chosen, so it gets no pill
    // either.
    await showFeed({ json: { feedCategorySlugs: ['crafts', 'knitting', 'food', 'crafts'] } });
    await screen.findByText('caption p1');
    const pills = await screen.findAllByTestId(/^feed-pill-/);
    expect(pills.map((pill) => pill.props.testID)).toEqual(['feed-pill-crafts', 'feed-pill-food']);
    expect(within(pills[0]).getByText('Ремёсла')).toBeTruthy();

    await fireEvent.press(pills[0]);
    expect(await screen.findByText('caption craft1')).toBeTruthy();
    // A pill uses the recommendations path with `category` added; it has no path of its own as
    // "Subscription" does.
    expect(pageRequests().at(-1)?.query).toEqual({ limit: '20', category: 'crafts', kind: 'feed' });
    // While a pill is the source, neither "All" nor "Subscription" is selected.
    expect(screen.getByTestId('feed-source-all')).not.toBeSelected();
    expect(screen.getByTestId('feed-pill-crafts')).toBeSelected();
    // The slug takes the source's place in the cache key, so a category's page cannot overwrite
    // the one kept for "All".
    await waitFor(async () => expect(await cacheGet('feed:crafts:posts')).toBeTruthy());
  });

  // The pills need both replies. The cases take away the choice, the match between the two, the
  // categories themselves, and their list shape; the posts have to load in all four.
  it.each<[string, ReplyScript, ReplyScript]>([
    ['no chosen slugs', { json: [{ slug: 'food', displayName: 'Еда' }] }, { json: {} }],
    [
      'slugs of no category',
      { json: [{ slug: 'food', displayName: 'Еда' }] },
      { json: { feedCategorySlugs: ['x'] } },
    ],
    ['failed categories', { status: 500, json: {} }, { json: { feedCategorySlugs: ['food'] } }],
    [
      'categories that are no list',
      { json: { food: 'Еда' } },
      { json: { feedCategorySlugs: ['food'] } },
    ],
  ])('shows no pills for %s and still loads the feed', async (_label, categories, settings) => {
    api.server.on('GET', CATEGORIES, categories);
    api.server.on('GET', RECOMMENDATIONS, feedPage([serverItem('p1')]));
    await showFeed(settings);
    expect(await screen.findByText('caption p1')).toBeTruthy();
    expect(screen.queryByTestId(/^feed-pill-/)).toBeNull();
  });

  it('never lets a late page of the former source replace the current list', async () => {
    // The late page has a cursor and claims more pages, so that both its rows and its paging state
    // could do harm if they were applied.
    const [late, release] = heldReply(
      feedPage([serverItem('old1')], { nextCursor: 'x', hasMore: true }),
    );
    api.server.on('GET', RECOMMENDATIONS, late);
    api.server.on('GET', SUBSCRIPTION, feedPage([serverItem('sub1')]));
    await showFeed();
    // The request has to reach the server before the source changes; otherwise there might be no
    // late answer to test.
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('feed-source-subscription'));
    expect(await screen.findByText('caption sub1')).toBeTruthy();
    release();
    // An answer sent is not yet an answer handled. The empty act lets the pending work finish, so
    // a wrong replacement would already show when the captions are read.
    await waitFor(() => expect(api.server.answered('GET', RECOMMENDATIONS)).toBe(1));
    await act(async () => {});
    expect(captions()).toEqual(['caption sub1']);
    // Nor its cursor: the end of the list asks for nothing.
    await act(() => feedList().props.onEndReached());
    expect(pageRequests(SUBSCRIPTION)).toHaveLength(1);
    // The late page is kept out of the cache as well as off the screen.
    expect(await cacheGet('feed:all:posts')).toBeNull();
  });
});

describe('paging', () => {
  it('asks for the next cursor once, and nothing more once the last page is in', async () => {
    // Holding the second page keeps the load open while the end is reached twice, the situation in
    // which a second request for the same cursor could slip out.
    const [second, release] = heldReply(
      feedPage([serverItem('p2')], { nextCursor: null, hasMore: false }),
    );
    api.server.on('GET', RECOMMENDATIONS, (request) =>
      request.query.cursor
        ? second
        : feedPage([serverItem('p1')], { nextCursor: 'c-2', hasMore: true }),
    );
    await showFeed();
    await screen.findByText('caption p1');
    await act(() => feedList().props.onEndReached());
    await act(() => feedList().props.onEndReached());
    expect(await screen.findByTestId('feed-list-more')).toHaveTextContent('Загрузка…');
    release();
    expect(await screen.findByText('caption p2')).toBeTruthy();
    expect(captions()).toEqual(['caption p1', 'caption p2']);
    await act(() => feedList().props.onEndReached());
    // Three ends reached give one further request: the first asks for `c-2`, the second falls
    // while that load is open, and the third comes after the last page. The undefined stands for
    // the first page, sent without a cursor.
    expect(pageRequests().map((request) => request.query.cursor)).toEqual([undefined, 'c-2']);
    expect(screen.queryByTestId('feed-list-more')).toBeNull();
  });

  it('ends with the refreshed first page alone when a pull comes while a further page loads', async () => {
    const [further, release] = heldReply(feedPage([serverItem('p2')]));
    let firstPages = 0;
    // Numbers the first pages so that the refreshed one differs from the original: first1 on
    // opening, first2 after the pull. Requests with a cursor get the held page and do not count.
    api.server.on('GET', RECOMMENDATIONS, (request) => {
      if (request.query.cursor) return further;
      firstPages += 1;
      return feedPage([serverItem(`first${firstPages}`)], { nextCursor: 'c-2', hasMore: true });
    });
    await showFeed();
    await screen.findByText('caption first1');
    await act(() => feedList().props.onEndReached());
    // The further page must be under way before the pull starts, or the two loads would not
    // overlap.
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await act(() => feedList().props.refreshControl.props.onRefresh());
    expect(await screen.findByText('caption first2')).toBeTruthy();
    release();
    // Three answers are the opening page, the refreshed page and the released further page.
    // Waiting for the third makes sure p2 has come back before the test checks that it was not
    // appended.
    await waitFor(() => expect(api.server.answered('GET', RECOMMENDATIONS)).toBe(3));
    await act(async () => {});
    expect(captions()).toEqual(['caption first2']);
    // The overtaken load must also give up its spinner, which would otherwise turn under the list
    // for good.
    expect(screen.queryByTestId('feed-list-more')).toBeNull();
  });

  it('ends paging after a failed further page', async () => {
    api.server.on('GET', RECOMMENDATIONS, (request) =>
      request.query.cursor
        ? { status: 500, json: {} }
        : feedPage([serverItem('p1')], { nextCursor: 'c-2', hasMore: true }),
    );
    await showFeed();
    await screen.findByText('caption p1');
    await act(() => feedList().props.onEndReached());
    await waitFor(() => expect(screen.queryByTestId('feed-list-more')).toBeNull());
    await act(() => feedList().props.onEndReached());
    // Two requests are the first page and the failed one. The second end reached adds none, so a
    // failing server is not asked again at each scroll to the bottom.
    expect(pageRequests()).toHaveLength(2);
    expect(captions()).toEqual(['caption p1']);
  });
});

describe('the batch of interaction states', () => {
  it('asks for reels apart, shows each answer, and all off for an id it left out', async () => {
    // The reel sits between the two posts, so the expected body shows the ids being sorted into
    // two lists while the posts keep their order.
    api.server.on(
      'GET',
      RECOMMENDATIONS,
      feedPage([
        serverItem('p1'),
        serverItem('r1', { kind: 'REEL', type: 'reel' }),
        serverItem('p2'),
      ]),
    );
    // Leaves p2 out altogether and gives r1 only `liked`, so the test covers both a missing id and
    // a partial state.
    api.server.on('POST', BATCH, {
      json: {
        byPostId: { p1: { liked: true, disliked: false, bookmarked: true } },
        byReelId: { r1: { liked: true } },
      },
    });
    await showFeed();
    await waitFor(() => expect(liked('caption p1')).toBe(true));
    expect(api.server.received('POST', BATCH).map((request) => request.json)).toEqual([
      { postIds: ['p1', 'p2'], reelIds: ['r1'] },
    ]);
    expect(liked('caption r1')).toBe(true);
    expect(
      cardOf('caption p1').getByTestId('card-bookmark').props.accessibilityState.selected,
    ).toBe(true);
    expect(liked('caption p2')).toBe(false);
    // The zero matters for p2: an id absent from a successful answer is taken as all off, not as
    // unknown, so its card has no reason to ask.
    expect(checks('p2') + checks('p1')).toBe(0);
  });

  it('has the cards wait while it runs, and check for themselves when it fails', async () => {
    // While the batch is held, the card can neither use its answer nor know of its failure, which
    // makes the waiting visible as a count of zero checks.
    const [failure, release] = heldReply({ status: 500, json: {} });
    api.server.on('POST', BATCH, failure);
    api.server.on('GET', '/api/likes/POST/p1/check', { json: { liked: true } });
    api.server.on('GET', RECOMMENDATIONS, feedPage([serverItem('p1')]));
    await showFeed();
    await screen.findByText('caption p1');
    await waitFor(() => expect(api.server.received('POST', BATCH)).toHaveLength(1));
    expect(checks('p1')).toBe(0);
    release();
    await waitFor(() => expect(liked('caption p1')).toBe(true));
    // Exactly one check: the card falls back to its own request after the failure and does not
    // repeat it.
    expect(checks('p1')).toBe(1);
  });

  it('never applies the answer of a batch that a newer one replaced', async () => {
    // The cached page is what brings about two batches: its row starts the first, and the server's
    // page starts the second.
    await cacheSet(
      'feed:all:posts',
      { items: [mapFeedItemToFeedPost(serverItem('p1'))], nextCursor: null, hasMore: false },
      TTL.FEED,
    );
    const [staleBatch, releaseBatch] = heldReply({
      json: { byPostId: { p1: { liked: true, disliked: false, bookmarked: false } }, byReelId: {} },
    });
    // `once` holds just the first batch. The second falls back to the reply from beforeEach, which
    // names no ids and so means p1 is not liked.
    api.server.once('POST', BATCH, staleBatch);
    const [serverPage, releasePage] = heldReply(feedPage([serverItem('p1')]));
    api.server.on('GET', RECOMMENDATIONS, serverPage);
    await showFeed();
    await screen.findByText('caption p1');
    await waitFor(() => expect(api.server.received('POST', BATCH)).toHaveLength(1));
    releasePage();
    await waitFor(() => expect(api.server.received('POST', BATCH)).toHaveLength(2));
    // Two batches received but one answered means the newer has its reply while the older is still
    // held, so the release below delivers the stale answer last.
    await waitFor(() => expect(api.server.answered('POST', BATCH)).toBe(1));
    releaseBatch();
    await act(async () => {});
    expect(liked('caption p1')).toBe(false);
    // Ignoring the stale answer must not be mistaken for a failed batch, which would send the card
    // to check for itself.
    expect(checks('p1')).toBe(0);
  });

  it('asks again each time the feed gains focus', async () => {
    api.server.on('GET', RECOMMENDATIONS, feedPage([serverItem('p1')]));
    await showFeed();
    await waitFor(() => expect(api.server.received('POST', BATCH)).toHaveLength(1));
    // Leaving for another tab and coming back is a change of focus without a new mount request
    // from the test, and it has to raise the batch count from one to two.
    await fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Лента' }));
    await waitFor(() => expect(api.server.received('POST', BATCH)).toHaveLength(2));
  });
});

describe('video by visibility', () => {
  it('lets only the cards at least half visible play', async () => {
    const video = (id: string) =>
      serverItem(id, { media: [{ type: 'video', url: `/media/clip/${id}.webm` }] });
    api.server.on('GET', RECOMMENDATIONS, feedPage([video('v1'), video('v2')]));
    await showFeed();
    await screen.findByText('caption v2');
    const list = feedList();
    // Nothing is laid out here, so visibility is reported by hand. The token for index 1 is turned
    // into the row `{ id: 'v2', index: 1 }`, which leaves v1 outside the visible rows.
    await act(() =>
      list.props.onViewableItemsChanged({
        viewableItems: [{ item: list.props.data[1], key: 'v2', index: 1, isViewable: true }],
        changed: [],
      }),
    );
    await fireEvent.press(cardOf('caption v1').getByTestId('video-toggle'));
    // A press on the card that is not visible produces no player at all, whereas the same press on
    // v2 starts one. The visibility flag therefore outranks the user's press.
    expect(cardOf('caption v1').queryByTestId('video-player')).toBeNull();
    await fireEvent.press(cardOf('caption v2').getByTestId('video-toggle'));
    expect(cardOf('caption v2').getByTestId('video-player').props.playing).toBe(true);
  });

  // Each case pairs a way to cover the feed with the way back. One switches tabs and the other
  // pushes a screen over them, so the pause has to work for both kinds of lost focus.
  it.each([
    [
      'another tab is shown',
      () => fireEvent.press(screen.getByRole('button', { name: 'Поиск' })),
      () => fireEvent.press(screen.getByRole('button', { name: 'Лента' })),
    ],
    [
      'the post viewer opens over the tabs',
      () => act(() => navigationRef.navigate('Post', { id: 'v1' })),
      () => act(() => navigationRef.goBack()),
    ],
  ])('pauses a playing video while %s; it stays paused on return', async (_case, cover, back) => {
    api.server.on(
      'GET',
      RECOMMENDATIONS,
      feedPage([serverItem('v1', { media: [{ type: 'video', url: '/media/clip/v1.webm' }] })]),
    );
    await showFeed();
    await screen.findByText('caption v1');
    const list = feedList();
    // Without this report the card would not count as visible, and the press on its toggle could
    // not start the video.
    await act(() =>
      list.props.onViewableItemsChanged({
        viewableItems: [{ item: list.props.data[0], key: 'v1', index: 0, isViewable: true }],
        changed: [],
      }),
    );
    // Read also while the feed lies hidden under what covers it.
    const player = () =>
      screen.getByTestId('video-player', { includeHiddenElements: true }).props.playing;
    await fireEvent.press(cardOf('caption v1').getByTestId('video-toggle'));
    expect(player()).toBe(true);
    await cover();
    // Checked before going back, so the pause is tied to the covering itself and not to the
    // return.
    await waitFor(() => expect(player()).toBe(false));
    await back();
    await waitFor(() => expect(currentRouteName()).toBe('Feed'));
    // Regained focus alone does not resume the video. The press that follows has to start it,
    // which shows that the pause did not leave the toggle stuck.
    expect(player()).toBe(false);
    await fireEvent.press(cardOf('caption v1').getByTestId('video-toggle'));
    expect(player()).toBe(true);
  });

  const toFeed = () => fireEvent.press(screen.getByRole('button', { name: 'Лента' }));
  it.each(coverings(toFeed, 'Поиск'))(
    'pauses a publication’s video on the publications tab while %s; it stays paused on return',
    async (_case, cover, back) => {
      // The video address sits on the publication itself, unlike the post items above, which carry
      // theirs in `media`.
      const clip = { kind: 'PUBLICATION', title: 'Clip', videoUrl: '/media/clip/b1.webm' };
      api.server.on('GET', RECOMMENDATIONS, (request) =>
        feedPage([
          request.query.kind === 'publication' ? serverItem('b1', clip) : serverItem('p1'),
        ]),
      );
      await showFeed();
      await fireEvent.press(await screen.findByTestId('feed-tab-publications'));
      await screen.findByTestId('video-player');
      // The player is there without a press on a toggle, so the playing state is reported through
      // the fake. Without this step the later pause would have nothing to stop.
      await videoFake.status({ playing: true });
      expect(playerPlaying()).toBe(true);
      await cover();
      await waitFor(() => expect(playerPlaying()).toBe(false));
      await back();
      await waitFor(() => expect(currentRouteName()).toBe('Feed'));
      expect(playerPlaying()).toBe(false);
    },
  );
});

describe('the tab bar and the stories strip', () => {
  // Fills the strip with two entries: the own one, which needs a profile with an id, and one
  // followed account. The single stories reply serves whoever is asked about. Call it before
  // showFeed, because the strip loads when the feed opens.
  function serveStrip() {
    api.server.on('GET', '/api/user/profile', { json: { id: 'me', name: 'Me', vanity: 'me' } });
    api.server.on('GET', '/api/follow/my/following/users', {
      json: [{ id: 'u-bob', name: 'Bob', vanity: 'bob', avatarUrl: '/media/bob.png' }],
    });
    api.server.on('GET', '/api/follow/my/following/businesses', { json: [] });
    api.server.on('GET', '/api/stories/active', { json: [{ id: 's1' }] });
  }

  it('keeps the strip when its reload fails, and says so with the failure line', async () => {
    serveStrip();
    api.server.on('GET', RECOMMENDATIONS, feedPage([serverItem('s1')]));
    await showFeed();
    await screen.findByTestId('story-user-u-bob');
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    // An HTML page in place of JSON breaks the profile read while the posts still answer. The
    // failure line can then come only from the strip, and the card has to stay.
    api.server.on('GET', '/api/user/profile', { html: '<html>maintenance</html>' });
    await act(() => feedList().props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByTestId('story-user-u-bob')).toBeTruthy();
    expect(captions()).toEqual(['caption s1']);
  });

  it('scrolls to the top and reloads from the server alone on a press of the shown tab; the strip stays', async () => {
    serveStrip();
    await cacheSet(
      'feed:all:posts',
      { items: [mapFeedItemToFeedPost(serverItem('c1'))], nextCursor: null, hasMore: false },
      TTL.FEED,
    );
    api.server.on('GET', RECOMMENDATIONS, feedPage([serverItem('s1')]));
    await showFeed();
    await screen.findByText('caption s1');
    await screen.findByTestId('story-user-u-bob');
    // Waits until the screen has stored its own page. If that write came later, it would overwrite
    // the c2 entry planted below and the test would prove nothing.
    await waitFor(async () =>
      expect((await cacheGet('feed:all:posts')) as object).toMatchObject({ items: [{ id: 's1' }] }),
    );
    // Spied on the prototype because the list instance is created inside the component. The spy
    // still calls the real method.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');

    // A page kept now would show if the reload read the cache.
    await cacheSet(
      'feed:all:posts',
      { items: [mapFeedItemToFeedPost(serverItem('c2'))], nextCursor: null, hasMore: false },
      TTL.FEED,
    );
    const [reply, release] = heldReply(feedPage([serverItem('s2')]));
    api.server.on('GET', RECOMMENDATIONS, reply);
    // The Chats tab reads the profile for its own strip; the feed's reload must add no read.
    const profileReads = api.server.received('GET', '/api/user/profile').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Лента' }));
    expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: true });
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    // With the reply held, c2 would appear here if the reload went through the cache. The old s1
    // staying on screen shows both that the cache was skipped and that the list was not emptied.
    expect(captions()).toEqual(['caption s1']);
    release();
    expect(await screen.findByText('caption s2')).toBeTruthy();
    expect(api.server.received('GET', '/api/user/profile')).toHaveLength(profileReads);
    expect(screen.getByTestId('story-user-u-bob')).toBeTruthy();
    // The spy sits on a prototype shared by the whole file, so it is removed before the next test.
    scrolled.mockRestore();
  });

  // The own entry has no avatar address because the profile served has none. The owner flag
  // follows from the entry's id being that of the signed-in user.
  it.each([
    [
      'the own entry',
      'me',
      { userId: 'me', author: { name: 'Me', vanity: 'me' }, viewerIsOwner: true },
    ],
    [
      'another account',
      'u-bob',
      {
        userId: 'u-bob',
        author: { name: 'Bob', vanity: 'bob', avatarUrl: '/media/bob.png' },
        viewerIsOwner: false,
      },
    ],
  ])('opens the story viewer for %s', async (_label, id, params) => {
    serveStrip();
    await showFeed();
    await fireEvent.press(await screen.findByTestId(`story-user-${id}`));
    expect(currentRouteName()).toBe('Stories');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ...params, storiesScope: 'all' });
  });

  it('reloads the strip with a pull', async () => {
    serveStrip();
    await showFeed();
    await screen.findByTestId('story-user-u-bob');
    // Changes only the followed accounts, so after the pull bob has to go while the own entry
    // stays. That tells a real reload from a strip that merely disappeared.
    api.server.on('GET', '/api/follow/my/following/users', { json: [] });
    await act(() => feedList().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByTestId('story-user-u-bob')).toBeNull());
    expect(screen.getByTestId('story-user-me')).toBeTruthy();
  });
});

describe('the cards’ actions', () => {
  /** The tab shown and the parameters it was shown with. */
  function shownTab(): { name: string; params?: object } {
    // Steps from the root route into the tabs' nested state. It works only while the tabs are the
    // top route, as a screen pushed over them has no tab state to read.
    const root = navigationRef.getRootState() as NavigationState;
    const tabs = root.routes[root.index].state as NavigationState;
    return tabs.routes[tabs.index];
  }

  it('shares a post: the link on the clipboard and the Chats tab with the share, once for a double tap', async () => {
    // The space and hash in the id tell its two uses apart: the link is expected to end in
    // `#post-p1`, while `postId` in the share keeps the full `p1 #tail`.
    api.server.on(
      'GET',
      RECOMMENDATIONS,
      feedPage([serverItem('p1 #tail', { media: [{ type: 'image', url: '/media/a.png' }] })]),
    );
    await showFeed();
    await screen.findByText('caption p1 #tail');
    const share = cardOf('caption p1 #tail').getByTestId('card-share-button');
    // Counts the writes, which the clipboard's final text cannot show: two copies of the same link
    // would leave the same text as one.
    const copies = jest.spyOn(clipboardFake.module, 'setStringAsync');
    await doubleTap(share);
    await waitFor(() => expect(currentRouteName()).toBe('Chats'));
    // The second tap joined the first: one copy, then one switch.
    expect(copies).toHaveBeenCalledTimes(1);
    expect(clipboardFake.text).toBe(`${api.server.url}/@bob#post-p1`);
    expect(shownTab()).toEqual(
      expect.objectContaining({
        name: 'Chats',
        params: {
          pendingShare: {
            url: `${api.server.url}/@bob#post-p1`,
            title: 'caption p1 #tail',
            authorVanity: 'bob',
            mediaUrl: `${api.server.url}/media/a.png`,
            postId: 'p1 #tail',
          },
        },
      }),
    );
    copies.mockRestore();
  });

  it('opens the author, the comments and the viewer of a post with the list', async () => {
    // Two posts are needed to make the position meaningful: p2 has to open at index 1 with both
    // posts passed along. With a single post, an index fixed at 0 would pass unnoticed.
    api.server.on('GET', RECOMMENDATIONS, feedPage([serverItem('p1'), serverItem('p2')]));
    await showFeed();
    await screen.findByText('caption p2');
    await fireEvent.press(cardOf('caption p2').getByTestId('card-comment'));
    expect(currentRouteName()).toBe('Post');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      id: 'p2',
      initialIndex: 1,
      focusComments: true,
      posts: [{ id: 'p1' }, { id: 'p2' }],
    });
    // Returns to the feed first, because the author press below belongs to a card that the post
    // screen now covers.
    await act(() => navigationRef.goBack());
    await fireEvent.press(cardOf('caption p1').getByTestId('card-author'));
    expect(currentRouteName()).toBe('UserProfile');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ vanity: 'bob' });
  });
});
