/*
 * Runs the reels tab inside the whole signed-in app, against a loopback server and a real SQLite
 * cache, with the player, the app state and the post viewer replaced. A test first scripts the
 * server's replies, then opens the tab, and waits with `until` for what should appear. The clock
 * is fake, so network and database work is let through by turns of the event loop, while timers
 * fire just when a test advances them. Tests that must see a state in between hold a reply back
 * and release it later.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { appStateFake } from '../../../test/fakes/appStateFake';
import { videoFake } from '../../../test/fakes/videoFake';
import { NON_LIST_REPLIES } from '../../../test/faultyReplies';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { heldReply, type ScriptedReply } from '../../../test/loopbackServer';
import { currentRouteName, renderSignedInApp } from '../../../test/signedInApp';
import { createTempSqliteFolder } from '../../../test/sqliteAdapter';
import { cacheDel, cacheGet, cacheSet, TTL } from '../../cache/localCache';
import { navigationRef } from '../../navigation/navigationRef';
import { openCacheDatabase } from '../../platform/database';
import type { ServerContentItem } from '../../api/contentRecords';
import { REELS_CACHE_KEY } from './loadReels';
import { mapFeedItemToReel, type Reel } from './reelRecords';
import { STALL_TIMEOUT_MS } from './reelPlayback';

// The factory leaves the function empty; `beforeAll` points it at the temporary folder before the
// app opens its cache.
jest.mock('../../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
// The openers are under test here, not the viewer: it would act on focusComments at once.
jest.mock('../viewer/PostScreen', () => ({ PostScreen: () => null }));
// Jest lifts this call above the imports, so the factory cannot use the imported name and requires
// the module itself. Both get the same fake, which is why `appStateFake.emit` reaches the app.
jest.mock('../../platform/appState', () => ({
  appStateSource: require('../../../test/fakes/appStateFake').appStateFake.source,
}));

/**
 * One folder serves all the tests of the file, so what one test caches is still there for the next
 * unless it is deleted.
 */
const folder = createTempSqliteFolder();
const api = withLoopbackApi();
const TRENDS = '/api/public/trends';

beforeAll(() => jest.mocked(openCacheDatabase).mockImplementation(folder.open));
afterAll(() => folder.dispose());

beforeEach(async () => {
  // The clock moves only when a test moves it; sockets, HTTP and promises run freely.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Otherwise the mix stored by the test before would be shown ahead of this test's own replies.
  await cacheDel(REELS_CACHE_KEY);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets HTTP, the database and renders run, without moving the fake clock. */
async function until(check: () => boolean, what: string): Promise<void> {
  // The limit counts rounds and not time, because under the fake clock a timeout would not run out
  // by itself.
  for (let round = 0; round < 20_000; round += 1) {
    // Looked at before the wait, so a condition that already holds costs no turn.
    if (check()) return;
    // One turn of the event loop inside `act`, so that the state updates it brings are rendered
    // before the next check.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  throw new Error(`never: ${what}`);
}
/**
 * For proving that something does not happen: there is no condition to wait for, so it gives late
 * work 30 turns to show itself.
 */
const settle = async () => {
  for (let round = 0; round < 30; round += 1) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
};
/**
 * Returns a function and not an answer, as `until` has to query the screen anew each round.
 */
const shown = (testID: string) => () => screen.queryByTestId(testID) !== null;
/**
 * Within `act`, so that what a timer changes is rendered before the next line looks.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * A server item with a video, unless `fields`, spread last, says otherwise. The id runs through
 * all of it: "a" gives "caption a", "/media/a.webm", "Author a" and the vanity "va". The media
 * address is relative, so the tests also see it resolved.
 */
function trendItem(id: string, fields: Partial<ServerContentItem> = {}): ServerContentItem {
  return {
    id,
    kind: 'POST',
    description: `caption ${id}`,
    media: [{ type: 'video', url: `/media/${id}.webm` }],
    author: { id: `u-${id}`, name: `Author ${id}`, vanity: `v${id}` },
    stats: { likesCount: 3, commentsCount: 2 },
    ...fields,
  };
}

/** The week's, the day's and the month's replies. */
function trends(week: ScriptedReply, day: ScriptedReply = { json: [] }, month = day) {
  const replies: Record<string, ScriptedReply> = { week, day, month };
  // Picks the reply by the period asked for, so the order in which the requests arrive does not
  // matter. With one argument the day and the month answer with empty lists, and the mix is the
  // week alone.
  api.server.on('GET', TRENDS, ({ query }) => replies[query.period]);
}

/**
 * The order matters: later tests expect a on the first page, b at index 1 and c last.
 */
const A_B_C = { json: [trendItem('a'), trendItem('b'), trendItem('c')] };

/**
 * Does not wait for the load, so a test can still see the cached reels or the spinner.
 */
async function showReels() {
  await renderSignedInApp(api.server, { id: 'me', email: 'me@x.io', name: 'Me' });
  await act(() => navigationRef.dispatch(CommonActions.navigate('MainTabs', { screen: 'Reels' })));
}

/**
 * A navigation action and not a press on the tab bar, since a press on the tab already shown means
 * a reload.
 */
const openTab = (name: 'Feed' | 'Reels') =>
  act(() => navigationRef.dispatch(CommonActions.navigate('MainTabs', { screen: name })));
const video = (id: string) => screen.queryByTestId(`reel-video-${id}`);
/**
 * The players that are mounted, not the cells: an inactive cell is in the tree without a video.
 */
const videos = () => screen.queryAllByTestId(/^reel-video-/).map((view) => view.props.testID);
/**
 * Reads the first cell, hidden elements included, so that it also works while another tab covers
 * the reels.
 */
const selected = (testID: string) =>
  screen.getAllByTestId(testID, { includeHiddenElements: true })[0].props.accessibilityState;
const reelIds = () =>
  screen
    .queryAllByTestId(/^reel-cell-/)
    .map((view) => view.props.testID.slice('reel-cell-'.length));

/**
 * The reply must put a playable reel "a" first, or the wait below fails.
 */
async function showLoadedReels(reply: ScriptedReply = A_B_C) {
  trends(reply);
  await showReels();
  await until(shown('reel-video-a'), 'the first reel plays');
}

describe('loading', () => {
  // The cache holds mapped reels and not server items, so the seed goes through the same mapper.
  const cachedReel: Reel = mapFeedItemToReel(trendItem('cached'));

  it('shows the cached reels at once, then the mix, which the cache then holds; reels without a video go', async () => {
    await cacheSet(REELS_CACHE_KEY, [cachedReel], TTL.REELS);
    // Held back, so that the cached reel can be seen before the network answers.
    const [reply, release] = heldReply({
      json: [trendItem('a'), trendItem('novideo', { media: [{ type: 'image', url: '/p.png' }] })],
    });
    trends(reply);
    await showReels();
    await until(shown('reel-cell-cached'), 'the cached reel');
    expect(screen.queryByTestId('reels-loading')).toBeNull();

    release();
    // An exact match of the list proves two things: the cached reel is gone, and the item with
    // just an image was left out.
    await until(() => reelIds().join() === 'a', 'the mix replaces the cached reels');
    let cached: unknown;
    // `until` checks synchronously but the read is not, so each round starts a read and looks at
    // the value that an earlier one brought.
    await until(() => {
      void cacheGet(REELS_CACHE_KEY).then((value) => (cached = value));
      return Array.isArray(cached) && (cached as Reel[])[0]?.id === 'a';
    }, 'the cache holds the mix');
    expect(cached).toEqual([mapFeedItemToReel(trendItem('a'))]);
  });

  it('shows the spinner until the first mix, then the empty screen, whose link opens the feed', async () => {
    const [reply, release] = heldReply({ json: [] });
    trends(reply);
    await showReels();
    await until(shown('reels-loading'), 'the spinner');
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    release();
    await until(shown('reels-empty'), 'the empty screen');
    expect(screen.getByText('Пока нет видео‑постов')).toBeTruthy();
    expect(screen.getByText('Попробуйте позже')).toBeTruthy();
    // An empty mix is not written, so the next start finds no entry instead of an empty list.
    expect(await cacheGet(REELS_CACHE_KEY)).toBeNull();
    await fireEvent.press(screen.getByText('Открыть ленту'));
    expect(currentRouteName()).toBe('Feed');
  });

  it('replaces the cached reels with an answered empty mix, and keeps the cache', async () => {
    await cacheSet(REELS_CACHE_KEY, [cachedReel], TTL.REELS);
    const [reply, release] = heldReply({ json: [] });
    // Two of the three requests fail and the day alone answers, with nothing. One answer is enough
    // for the empty mix to count as a result and not as a failed load.
    trends({ status: 500 }, reply, { status: 500 });
    await showReels();
    await until(shown('reel-cell-cached'), 'the cached reel');
    release();
    await until(shown('reels-empty'), 'the empty screen');
    expect(await cacheGet(REELS_CACHE_KEY)).toEqual([cachedReel]);
  });

  // Each row is a label for the test's name and a reply that is no list.
  it.each<[string, ScriptedReply]>(NON_LIST_REPLIES)(
    'keeps the shown reels when every request of a load fails with %s, under the failure line',
    async (_label, failure) => {
      await cacheSet(REELS_CACHE_KEY, [cachedReel], TTL.REELS);
      trends(failure, failure, failure);
      await showReels();
      await until(shown('reel-cell-cached'), 'the cached reel');
      // One request each for the week, the day and the month.
      await until(() => api.server.received('GET', TRENDS).length === 3, 'the requests');
      await until(shown('reels-load-failed'), 'the failure line');
      expect(reelIds()).toEqual(['cached']);

      // A press on the shown tab reloads, with the cache skipped; its failure keeps the list too.
      const before = api.server.received('GET', TRENDS).length;
      await fireEvent.press(screen.getByRole('button', { name: 'Рилс' }));
      await until(() => api.server.received('GET', TRENDS).length === before + 3, 'the reload');
      // The failed reload should change nothing, so there is no condition to wait for.
      await settle();
      expect(reelIds()).toEqual(['cached']);
      expect(await cacheGet(REELS_CACHE_KEY)).toEqual([cachedReel]);
    },
  );
  it('shows the failure line, not the empty screen, when a first load fails; Retry loads', async () => {
    // Three ways to fail at once: an error status, a page in place of JSON and a dropped
    // connection. None may pass for an empty list.
    trends({ status: 500 }, { html: '<html></html>' }, { drop: true });
    await showReels();
    await until(shown('reels-load-failed'), 'the failure line');
    expect(screen.queryByTestId('reels-empty')).toBeNull();
    // Replaces the scripted replies before the press, so that the retry meets a working server.
    trends({ json: [trendItem('w1')] });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await until(shown('reel-cell-w1'), 'the loaded reel');
    expect(screen.queryByTestId('reels-load-failed')).toBeNull();
  });
});

describe('which cell plays', () => {
  it('plays the first cell alone, and the one a scroll comes to rest on', async () => {
    await showLoadedReels();
    // A single player is mounted, although the other reels are loaded as well.
    expect(videos()).toEqual(['reel-video-a']);
    expect(video('a')?.props).toMatchObject({ playing: true, loop: true, contentFit: 'cover' });
    expect(video('a')?.props.source).toBe(`${api.server.url}/media/a.webm`);

    const list = screen.getByTestId('reels-list');
    // A scroll event on pages 700 high, so the offset over 700 is the page: 0 is a, 700 is b, and
    // 1000 lies at about 1.43, between b and c.
    const rest = (y: number) => ({
      nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: 700 } },
    });
    // The event that native lists send when a swipe has come to rest; the plain scroll events
    // below stand for the browser.
    await act(() => fireEvent(list, 'momentumScrollEnd', rest(700)));
    expect(videos()).toEqual(['reel-video-b']);
    // Between pages nothing changes; at rest on a page, as the browser tells it, it does.
    await act(() => fireEvent.scroll(list, rest(1000)));
    expect(videos()).toEqual(['reel-video-b']);
    await act(() => fireEvent.scroll(list, rest(0)));
    expect(videos()).toEqual(['reel-video-a']);
  });

  it('unloads the video for another tab, the post viewer and the background, and plays it again on return unless paused', async () => {
    await showLoadedReels();
    await openTab('Feed');
    // No player at all, rather than a paused one.
    expect(videos()).toEqual([]);
    await openTab('Reels');
    expect(video('a')?.props.playing).toBe(true);

    // The viewer opens above the tabs, so the reels tab stays selected and still has to give up
    // its player.
    await act(() => navigationRef.dispatch(CommonActions.navigate('Post', { id: 'x' })));
    expect(videos()).toEqual([]);
    await act(() => navigationRef.goBack());
    expect(videos()).toEqual(['reel-video-a']);

    await act(() => appStateFake.emit('background'));
    expect(videos()).toEqual([]);
    await act(() => appStateFake.emit('active'));
    expect(videos()).toEqual(['reel-video-a']);

    // The pause is made before leaving. The player is then removed and built anew, and must start
    // paused, because the cell has kept the pause.
    await fireEvent.press(screen.getByTestId('reel-touch-a'));
    await openTab('Feed');
    await openTab('Reels');
    expect(video('a')?.props.playing).toBe(false);
    expect(screen.getByText('Пауза')).toBeTruthy();
  });
});

describe('the video of a cell', () => {
  it('pauses on a tap and resumes on the next; a hold pauses until release', async () => {
    await showLoadedReels();
    const touch = screen.getByTestId('reel-touch-a');
    await fireEvent.press(touch);
    expect(video('a')?.props.playing).toBe(false);
    expect(screen.getByTestId('reel-paused')).toHaveTextContent('Пауза');
    await fireEvent.press(touch);
    expect(video('a')?.props.playing).toBe(true);
    expect(screen.queryByTestId('reel-paused')).toBeNull();

    // Calls the handler directly, so the delay of a hold does not have to pass.
    await act(() => fireEvent(touch, 'longPress'));
    expect(video('a')?.props.playing).toBe(false);
    await act(() => fireEvent(touch, 'pressOut'));
    expect(video('a')?.props.playing).toBe(true);
    // The release of a short tap leaves its pause alone.
    await fireEvent.press(touch);
    // `fireEvent.press` calls `onPress` alone, so the press-out of the tap is sent by hand.
    await act(() => fireEvent(touch, 'pressOut'));
    expect(video('a')?.props.playing).toBe(false);
  });

  it('shows the retry sign over a failed video, and the first tap loads it again', async () => {
    await showLoadedReels();
    // Lets the video play first, so that the failure comes in the middle of playback.
    await videoFake.status({ playing: true }, 'reel-video-a');
    await videoFake.error('Playback failed', 'reel-video-a');
    expect(screen.getByTestId('reel-retry')).toHaveTextContent('↻');
    expect(screen.queryByText('Пауза')).toBeNull();
    expect(video('a')?.props.playing).toBe(false);

    // The number of players built so far. One more after the tap shows that a new player was made
    // and the failed one was not merely resumed.
    const built = videoFake.built();
    await fireEvent.press(screen.getByTestId('reel-touch-a'));
    expect(videoFake.built()).toBe(built + 1);
    expect(screen.queryByTestId('reel-retry')).toBeNull();
    expect(video('a')?.props.playing).toBe(true);
  });

  it('shows the spinner while the video buffers and does not play', async () => {
    await showLoadedReels();
    await videoFake.status({ loaded: false, buffering: true }, 'reel-video-a');
    expect(screen.getByTestId('reel-buffering')).toBeTruthy();
    await videoFake.status({ playing: true }, 'reel-video-a');
    expect(screen.queryByTestId('reel-buffering')).toBeNull();
  });

  it('reloads a video that neither plays nor buffers for 6000 ms, once', async () => {
    await showLoadedReels();
    const built = videoFake.built();
    // One millisecond short of the limit: 5999 builds nothing, and the next one makes 6000 and
    // reloads.
    await advance(STALL_TIMEOUT_MS - 1);
    expect(videoFake.built()).toBe(built);
    await advance(1);
    expect(videoFake.built()).toBe(built + 1);
    // The reload starts no timer of its own.
    await advance(STALL_TIMEOUT_MS * 2);
    expect(videoFake.built()).toBe(built + 1);

    // A change of what it watches starts it again; playing stops it.
    await videoFake.status({ playing: true }, 'reel-video-a');
    // Going from playing to not playing starts a fresh wait. It is broken off at 5999 ms by
    // playing again, so the 12000 ms that follow bring no reload.
    await videoFake.status({ playing: false }, 'reel-video-a');
    await advance(STALL_TIMEOUT_MS - 1);
    await videoFake.status({ playing: true }, 'reel-video-a');
    await advance(STALL_TIMEOUT_MS * 2);
    expect(videoFake.built()).toBe(built + 1);
  });
});

describe('interactions', () => {
  // The addresses of the three checks; the one for the dislike lies under the likes.
  const checkPath = (what: 'like' | 'dislike' | 'bookmark', id: string) =>
    ({
      like: `/api/likes/POST/${id}/check`,
      dislike: `/api/likes/POST/${id}/dislike/check`,
      bookmark: `/api/bookmarks/POST/${id}/check`,
    })[what];

  it('checks with "POST" each time the cell becomes active, and drops answers that come after it left', async () => {
    const [held, release] = heldReply({ json: { liked: true } });
    // Holds back the first like check alone; a later one gets the reply scripted further down.
    api.server.once('GET', checkPath('like', 'a'), held);
    await showLoadedReels();
    await until(() => api.server.received('GET', checkPath('like', 'a')).length === 1, 'a check');
    // The cell of b is not active, so nothing may be asked for it yet.
    expect(api.server.received('GET', checkPath('like', 'b'))).toHaveLength(0);

    await openTab('Feed');
    release();
    await until(() => api.server.answered('GET', checkPath('like', 'a')) === 1, 'the answer');
    // The server has answered, but the app may still be handling the reply. Without these turns
    // the next check could pass too early.
    await settle();
    // Still on the feed tab: the late "liked" must not have reached the hidden cell.
    expect(selected('reel-like')).toEqual({ selected: false });

    api.server.on('GET', checkPath('like', 'a'), { json: { liked: true } });
    api.server.on('GET', checkPath('bookmark', 'a'), { json: { bookmarked: true } });
    await openTab('Reels');
    await until(() => selected('reel-like').selected === true, 'the second check');
    expect(selected('reel-bookmark')).toEqual({ selected: true });
    // One check for each time the cell became active.
    expect(api.server.received('GET', checkPath('dislike', 'a'))).toHaveLength(2);
  });

  it('checks and bookmarks a reel the server marks so under "REEL", as the feed and favourites do', async () => {
    api.server.on('GET', '/api/bookmarks/REEL/r/check', { json: { bookmarked: true } });
    api.server.on('POST', '/api/bookmarks/REEL/r', { json: { bookmarked: false } });
    trends({ json: [trendItem('r', { kind: 'REEL', type: 'reel' })] });
    await showReels();
    await until(shown('reel-video-r'), 'the reel plays');
    await until(() => selected('reel-bookmark').selected === true, 'the bookmark check');
    await fireEvent.press(screen.getAllByTestId('reel-bookmark')[0]);
    await until(() => api.server.answered('POST', '/api/bookmarks/REEL/r') === 1, 'the toggle');
    // The right address being asked is not enough: the toggle and the check must not go out under
    // "POST" as well.
    expect(api.server.received('GET', '/api/bookmarks/POST/r/check')).toEqual([]);
    expect(api.server.received('POST', '/api/bookmarks/POST/r')).toEqual([]);
  });

  it('likes at once, and a refused dislike puts back the like and its count', async () => {
    await showLoadedReels();
    // Waits for the checks to end, so that a late answer cannot overwrite the tap made below.
    await until(() => api.server.answered('GET', checkPath('bookmark', 'a')) === 1, 'checks');
    await settle();
    // The count starts at 3. The like makes it 4, the dislike takes the like away and shows 3, and
    // the refusal with status 500 brings back the like and the 4.
    api.server.on('POST', '/api/likes/POST/a', { json: { liked: true, count: 4 } });
    api.server.on('POST', '/api/likes/POST/a/dislike', { status: 500 });
    const likeCount = () => screen.getAllByTestId('reel-like-count')[0];

    await fireEvent.press(screen.getAllByTestId('reel-like')[0]);
    // Read straight after the press, without waiting for the server: the change shows before the
    // answer.
    expect(selected('reel-like')).toEqual({ selected: true });
    expect(likeCount()).toHaveTextContent('4');
    await until(() => api.server.answered('POST', '/api/likes/POST/a') === 1, 'the like');

    await fireEvent.press(screen.getAllByTestId('reel-dislike')[0]);
    expect(selected('reel-dislike')).toEqual({ selected: true });
    expect(selected('reel-like')).toEqual({ selected: false });
    expect(likeCount()).toHaveTextContent('3');
    await until(() => selected('reel-like').selected === true, 'the refusal puts it back');
    expect(selected('reel-dislike')).toEqual({ selected: false });
    expect(likeCount()).toHaveTextContent('4');
  });
});

describe('overlays and actions', () => {
  it('hides the overlays in full-screen mode in every cell, across a tab switch, until the exit button', async () => {
    await showLoadedReels();
    await fireEvent.press(screen.getAllByTestId('reel-menu-button')[0]);
    await fireEvent.press(screen.getByText('Полноэкранный режим'));
    expect(screen.queryByTestId('reel-menu')).toBeNull();
    // Counted before the checks, so that they cover every mounted cell and not just the visible
    // one.
    const cells = reelIds().length;
    expect(screen.queryAllByTestId('reel-author-block')).toHaveLength(0);
    expect(screen.queryAllByTestId('reel-actions')).toHaveLength(0);
    expect(screen.getAllByTestId('reel-fullscreen-exit')).toHaveLength(cells);

    await openTab('Feed');
    await openTab('Reels');
    expect(screen.getAllByTestId('reel-fullscreen-exit')).toHaveLength(cells);
    await fireEvent.press(screen.getAllByTestId('reel-fullscreen-exit')[0]);
    expect(screen.getAllByTestId('reel-actions')).toHaveLength(cells);
  });

  it('opens the post viewer on the reel among all reels, at the comments, from the button and the caption', async () => {
    await showLoadedReels();
    // The second cell, so that an index of 1 cannot come from a default.
    await fireEvent.press(screen.getAllByTestId('reel-comments')[1]);
    expect(currentRouteName()).toBe('Post');
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params).toMatchObject({ id: 'b', initialIndex: 1, focusComments: true });
    expect((params.posts as { id: string }[]).map((post) => post.id)).toEqual(['a', 'b', 'c']);
    // Compared whole, so that a stray field fails too. The media address has been resolved against
    // the server, and `createdAt` is empty because the item has none.
    expect(params.post).toEqual({
      id: 'b',
      author: { id: 'u-b', name: 'Author b', vanity: 'vb' },
      caption: 'caption b',
      media: [{ type: 'video', url: `${api.server.url}/media/b.webm` }],
      likesCount: 3,
      commentsCount: 2,
      createdAt: '',
    });
    await act(() => navigationRef.goBack());
    await fireEvent.press(screen.getAllByTestId('reel-caption')[0]);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: 'a', initialIndex: 0 });
  });

  it('shares the caption, else the name, with the address as one text', async () => {
    // Stands in for the system's share sheet and records what it was given.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await showLoadedReels({
      json: [trendItem('a'), trendItem('b', { description: '', title: '' })],
    });
    await fireEvent.press(screen.getAllByTestId('reel-share')[0]);
    await fireEvent.press(screen.getAllByTestId('reel-share')[1]);
    expect(share.mock.calls.map(([content]) => content)).toEqual([
      { message: `caption a\n${api.server.url}/media/a.webm` },
      { message: `Author b\n${api.server.url}/media/b.webm` },
    ]);
  });

  it('reports the reel from the menu as a post, and opens the author', async () => {
    await showLoadedReels();
    await fireEvent.press(screen.getAllByTestId('reel-menu-button')[0]);
    await fireEvent.press(screen.getByText('Пожаловаться'));
    expect(screen.queryByTestId('reel-menu')).toBeNull();
    expect(currentRouteName()).toBe('ReportContent');
    // The scripted item has the kind "POST", and the target type of the report is written in lower
    // case.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      targetType: 'post',
      targetId: 'a',
      title: 'Пожаловаться на пост',
    });
    // The report screen covers the reels; the author can be pressed again after going back.
    await act(() => navigationRef.goBack());

    await fireEvent.press(screen.getAllByTestId('reel-author')[0]);
    expect(currentRouteName()).toBe('UserProfile');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ vanity: 'va' });
  });

  it('closes the menu with its cancel and its backdrop', async () => {
    await showLoadedReels();
    await fireEvent.press(screen.getAllByTestId('reel-menu-button')[0]);
    await fireEvent.press(screen.getByText('Отмена'));
    expect(screen.queryByTestId('reel-menu')).toBeNull();
    await fireEvent.press(screen.getAllByTestId('reel-menu-button')[0]);
    await fireEvent.press(screen.getByTestId('reel-menu-backdrop'));
    expect(screen.queryByTestId('reel-menu')).toBeNull();
    // Closing the menu either way must not navigate anywhere.
    expect(currentRouteName()).toBe('Reels');
  });
});
