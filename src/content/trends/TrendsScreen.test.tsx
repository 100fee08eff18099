/*
 * Opens the trends screen inside the signed-in app, with a loopback HTTP server answering its
 * requests, and checks both what the server received and what the cards show. The first group
 * covers loading, the batch of like and bookmark states, failures, and the routes a card opens. A
 * short second group covers the search route, and the last one the pausing of videos when the
 * trends are covered. Each test starts from the replies set in beforeEach and replaces one where
 * its case differs, before the action that triggers the request.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captions, cardOf, liked, toggledOn } from '../../../test/cardQueries';
import { coverings, playerPlaying } from '../../../test/coveredScreen';
import { clipboardFake } from '../../../test/fakes/clipboardFake';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { videoFake } from '../../../test/fakes/videoFake';
import { FEED_PATHS, serverItem } from '../../../test/feedReplies';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { heldReply, type ScriptedReply } from '../../../test/loopbackServer';
import { currentRouteName, openProfileRoute, renderSignedInApp } from '../../../test/signedInApp';
import { createTempSqliteFolder } from '../../../test/sqliteAdapter';
import { TOKEN_KEY } from '../../auth/storage';
import { navigationRef } from '../../navigation/navigationRef';
import { openCacheDatabase } from '../../platform/database';
import { usePostInteractionHints } from '../usePostInteractionHints';

// Jest lifts this call above the imports, so its factory cannot use the folder declared further
// down. It leaves a bare mock that beforeAll points at the temporary SQLite folder.
jest.mock('../../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
// The openers are under test here, not the viewer: it would act on focusComments at once.
jest.mock('../viewer/PostScreen', () => ({ PostScreen: () => null }));

const folder = createTempSqliteFolder();
const api = withLoopbackApi();

beforeAll(() => jest.mocked(openCacheDatabase).mockImplementation(folder.open));
afterAll(() => folder.dispose());

// A single wait may take up to 15 seconds and a test chains several, so Jest's default of 5
// seconds would end it before its own waits could report.
jest.setTimeout(60000);

const TRENDS = '/api/public/trends';
const { batch: BATCH } = FEED_PATHS;
const LONG = { timeout: 15000 };

/**
 * The reply is a bare JSON array, so trends('w1', 'w2') answers with two items in that order.
 */
const trends = (...ids: string[]): ScriptedReply => ({ json: ids.map((id) => serverItem(id)) });
const PUBLICATION = serverItem('b1', {
  kind: 'PUBLICATION',
  title: 'Long read',
  description: 'All about clay',
});

beforeEach(() => {
  // The store lives at module level and outlasts a test, so hints left by one would colour the
  // cards of the next.
  usePostInteractionHints.setState({ hints: {} });
  api.server.on('GET', TRENDS, trends('w1', 'w2'));
  // Only w1 has an entry. w2 has none, which trendCardInputs turns into all off rather than into a
  // state still unknown.
  api.server.on('POST', BATCH, { json: { byPostId: { w1: { liked: true } }, byReelId: {} } });
});

/**
 * Resolves once the list is mounted, which can be before the trends reply has arrived. Tests that
 * need cards must still wait for the captions.
 */
async function showTrends() {
  await renderSignedInApp(api.server);
  await openProfileRoute('Trends');
  await screen.findByTestId('trends-list');
}

const trendRequests = () => api.server.received('GET', TRENDS);
const batches = () => api.server.received('POST', BATCH);
/**
 * Counts the requests a card makes for its own state. It stays empty as long as the controller
 * hands every card a batch state, because a card asks only when it was given none.
 */
const checks = () => api.server.requests.filter((request) => request.path.endsWith('/check'));
const selected = (period: string) =>
  screen.getByTestId(`trends-period-${period}`).props.accessibilityState.selected;
/**
 * Looked up anew on each call, since the props of an element found earlier may belong to an older
 * render.
 */
const trendsList = () => screen.getByTestId('trends-list');

describe('trends', () => {
  it('open on the week: 50 posts of any media, asked for without a token, states in one batch', async () => {
    await showTrends();
    await waitFor(() => expect(captions()).toEqual(['caption w1', 'caption w2']), LONG);
    expect(screen.getByText('Тренды')).toBeTruthy();
    expect(selected('week')).toBe(true);
    expect(screen.getByTestId('trends-period-week')).toHaveTextContent('Неделя');
    const [request] = trendRequests();
    // Comparing entries instead of an object pins the order of the query parameters as well as
    // their values.
    expect(Object.entries(request.query)).toEqual([
      ['period', 'week'],
      ['limit', '50'],
      ['type', 'posts'],
      ['media', 'any'],
    ]);
    expect(request.headers.authorization).toBeUndefined();
    await waitFor(() => expect(liked('caption w1')).toBe(true), LONG);
    expect(liked('caption w2')).toBe(false);
    // One request with both ids, and reelIds is sent even when it is empty.
    expect(batches().map((batch) => batch.json)).toEqual([{ postIds: ['w1', 'w2'], reelIds: [] }]);
    expect(checks()).toEqual([]);
  });

  it('ask for a reel’s state as a reel’s, and show that one on its card', async () => {
    api.server.on('GET', TRENDS, { json: [serverItem('w1'), serverItem('r1', { type: 'reel' })] });
    // The two maps give r1 opposite bookmark values on purpose: the card can show it as on only by
    // reading byReelId. With equal values, a lookup in the wrong map would go unnoticed.
    api.server.on('POST', BATCH, {
      json: { byPostId: { r1: { bookmarked: false } }, byReelId: { r1: { bookmarked: true } } },
    });
    await showTrends();
    await waitFor(() => expect(toggledOn('caption r1', 'bookmark')).toBe(true), LONG);
    expect(batches().map((batch) => batch.json)).toEqual([{ postIds: ['w1'], reelIds: ['r1'] }]);
  });

  it('keep the week’s cards until the day’s arrive, then ask for the new batch', async () => {
    await showTrends();
    // The week's batch has to be out before the switch; otherwise the later count of two would not
    // show that the second one is the day's.
    await waitFor(() => expect(batches()).toHaveLength(1), LONG);
    // The server holds this answer until release() is called, which leaves a steady moment to look
    // at the screen between the press and the new cards.
    const [day, release] = heldReply(trends('d1'));
    api.server.on('GET', TRENDS, day);
    await fireEvent.press(screen.getByTestId('trends-period-day'));
    expect(selected('day')).toBe(true);
    await waitFor(() => expect(trendRequests()).toHaveLength(2), LONG);
    expect(trendRequests()[1].query.period).toBe('day');
    // The day's request has reached the server but is unanswered. selectPeriod has changed only
    // the period, so the pill already says day while the items are still the week's.
    expect(captions()).toEqual(['caption w1', 'caption w2']);
    release();
    await waitFor(() => expect(captions()).toEqual(['caption d1']), LONG);
    await waitFor(() => expect(batches()).toHaveLength(2), LONG);
    expect(batches()[1].json).toEqual({ postIds: ['d1'], reelIds: [] });
  });

  it('signed out, give every card all off, send no batch, and ask again on focus once signed in', async () => {
    await renderSignedInApp(api.server);
    // Removed after the app has started signed in but before the trends open, so the controller's
    // load finds no token and sets empty states instead of sending a batch.
    secureStorageFake.values.delete(TOKEN_KEY);
    await openProfileRoute('Trends');
    await waitFor(() => expect(captions()).toEqual(['caption w1', 'caption w2']), LONG);
    await waitFor(() => expect(api.server.answered('GET', TRENDS)).toBe(1), LONG);
    expect(liked('caption w1')).toBe(false);
    expect(batches()).toEqual([]);
    // All off is a state given: the cards ask for nothing themselves.
    expect(checks()).toEqual([]);

    // The token is back before the screen is left, so the next read on return finds it.
    // refreshBatch reads the token each time and does not keep the earlier null.
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    await openProfileRoute('Favorites');
    await openProfileRoute('Trends');
    await waitFor(() => expect(batches()).toHaveLength(1), LONG);
    await waitFor(() => expect(liked('caption w1')).toBe(true), LONG);
  });

  it('keep the cards when a reload of the same period fails; a failed new period shows the failure line', async () => {
    await showTrends();
    await waitFor(() => expect(captions()).toHaveLength(2), LONG);
    api.server.on('GET', TRENDS, { status: 500, json: { message: 'down' } });
    // Called through the prop because a pull gesture cannot be made here; act flushes the state
    // updates it causes.
    await act(() => trendsList().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(api.server.answered('GET', TRENDS)).toBe(2), LONG);
    // The server having answered is not enough: the client may not have handled the reply yet.
    // pullToRefresh clears refreshing only after load has settled, so the failure is in the state
    // by then.
    await waitFor(
      () => expect(trendsList().props.refreshControl.props.refreshing).toBe(false),
      LONG,
    );
    expect(captions()).toEqual(['caption w1', 'caption w2']);
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('trends-period-month'));
    // The 500 reply still stands. The rows belong to the week, not the month, so load empties
    // them; in the reload above both periods were the week and the rows stayed.
    await waitFor(() => expect(captions()).toEqual([]), LONG);
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    // An empty list after a failure must not claim that there are no trending posts.
    expect(screen.queryByText('Пока нет трендовых постов')).toBeNull();
  });

  it('show a publication as a publication card; its comments open the viewer on every item', async () => {
    // The string and the object with a numeric id are dropped by trendItems. The viewer therefore
    // gets two posts, and index 1 for b1 counts the kept items only.
    api.server.on('GET', TRENDS, { json: [serverItem('w1'), PUBLICATION, 'junk', { id: 3 }] });
    await showTrends();
    const card = await screen.findByTestId('publication-card', {}, LONG);
    expect(within(card).getByText('All about clay')).toBeTruthy();
    await fireEvent.press(within(card).getByTestId('card-comment'));
    await waitFor(() => expect(currentRouteName()).toBe('Post'), LONG);
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params).toMatchObject({ id: 'b1', initialIndex: 1, focusComments: true });
    expect((params.posts as { id: string }[]).map((post) => post.id)).toEqual(['w1', 'b1']);
  });

  it('share a post to the chats with its link on the clipboard, and open its author', async () => {
    await showTrends();
    await waitFor(() => expect(captions()).toHaveLength(2), LONG);
    await fireEvent.press(cardOf('caption w1').getByTestId('card-share-button'));
    await waitFor(() => expect(currentRouteName()).toBe('Chats'), LONG);
    expect(clipboardFake.text).toBe(`${api.server.url}/@bob#post-w1`);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      pendingShare: { url: `${api.server.url}/@bob#post-w1`, postId: 'w1' },
    });

    // Sharing has moved the app to the chats, so the trends are opened again before the author is
    // pressed.
    await openProfileRoute('Trends');
    await fireEvent.press(cardOf('caption w2').getByTestId('card-author'));
    await waitFor(() => expect(currentRouteName()).toBe('UserProfile'), LONG);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ vanity: 'bob' });
  });
});

describe('the profile stack’s search', () => {
  it('is the search screen', async () => {
    await renderSignedInApp(api.server);
    api.server.on('GET', '/api/search', { json: { accounts: [], posts: [serverItem('s1')] } });
    // The hashtag is passed without its sign, and the search field is expected to show it with
    // one.
    await openProfileRoute('Search', { initialHashtag: 'кофе' });
    expect(await screen.findByText('caption s1', {}, LONG)).toBeTruthy();
    expect(screen.getByTestId('search-input').props.value).toBe('#кофе');
    await act(() => navigationRef.dispatch(CommonActions.goBack()));
  });
});

describe('videos while the trends are covered', () => {
  const clip = '/media/clip/c1.webm';
  // A post plays while its row is reported visible; a publication's player has its own controls.
  const kinds: [string, object, () => Promise<unknown>][] = [
    [
      'a post',
      serverItem('c1', { media: [{ type: 'video', url: clip }] }),
      async () => {
        const list = trendsList();
        // No real layout takes place under the test renderer, so no row would ever be reported
        // visible. Reporting it by hand puts c1 in the controller's visible set, which makes the
        // post active before its toggle is pressed.
        await act(() =>
          list.props.onViewableItemsChanged({
            viewableItems: [{ item: list.props.data[0], key: 'c1', index: 0, isViewable: true }],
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
  // Pairs each kind of card with each way of covering the screen, so a covering added to the
  // helper is tested for both kinds.
  const cases = kinds.flatMap(([kind, item, start]) =>
    coverings(() => openProfileRoute('Trends')).map(
      ([covering, cover, uncover]) => [kind, covering, item, start, cover, uncover] as const,
    ),
  );

  it.each(cases)(
    'pause %s playing while %s; it stays paused on return',
    async (_kind, _covering, item, start, cover, uncover) => {
      api.server.on('GET', TRENDS, { json: [item] });
      await showTrends();
      // The post's start step reads data[0], so the item must be in the list before start runs.
      await waitFor(() => expect(trendsList().props.data).toHaveLength(1), LONG);
      await start();
      expect(playerPlaying()).toBe(true);
      await cover();
      // Losing focus makes active false for both kinds in trendCardInputs, whatever the visible
      // set holds.
      await waitFor(() => expect(playerPlaying()).toBe(false));
      await uncover();
      await waitFor(() => expect(currentRouteName()).toBe('Trends'));
      // The trends are focused again here, so this checks that regaining focus does not resume a
      // paused video by itself.
      expect(playerPlaying()).toBe(false);
    },
  );
});
