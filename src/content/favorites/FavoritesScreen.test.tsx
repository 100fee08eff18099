/*
 * Drives the favourites screen through the signed-in app against a loopback server. Each test
 * scripts the bookmark list before the screen asks for it, opens the screen, then changes the
 * script to steer the next reload. The tests look at what the cards show, at the current route and
 * at the requests received. They cover the sorting of bookmarks into cards, removal, failed loads,
 * navigation and the signed-out state. A second group checks that a playing video pauses when
 * something covers the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captions, cardOf, drawnText, toggledOn } from '../../../test/cardQueries';
import { showCard } from '../../../test/contentCardHarness';
import { coverings, playerPlaying } from '../../../test/coveredScreen';
import { videoFake } from '../../../test/fakes/videoFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import type { ScriptedReply } from '../../../test/loopbackServer';
import { showProfileRoute } from '../../../test/profileStackHarness';
import { currentRouteName, openProfileRoute, renderSignedInApp } from '../../../test/signedInApp';
import { createTempSqliteFolder } from '../../../test/sqliteAdapter';
import * as auth from '../../auth/AuthProvider';
import { navigationRef } from '../../navigation/navigationRef';
import { openCacheDatabase } from '../../platform/database';
import { usePostInteractionHints } from '../usePostInteractionHints';
import { FavoritesScreen } from './FavoritesScreen';

// The factories put bare mocks in place of the platform modules. The database mock gets its
// behaviour in beforeAll, where the temporary folder supplies the function that opens it.
jest.mock('../../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
// The openers are under test here, not the viewer: it would act on focusComments at once.
jest.mock('../viewer/PostScreen', () => ({ PostScreen: () => null }));

const folder = createTempSqliteFolder();
const api = withLoopbackApi();

beforeAll(() => jest.mocked(openCacheDatabase).mockImplementation(folder.open));
// The folder is shared by all tests of the file, so it is removed only after the last one.
afterAll(() => folder.dispose());

jest.setTimeout(60000);

const BOOKMARKS = '/api/bookmarks';
/**
 * A single wait gives up after 15 seconds, well inside the 60 a test has, so a stuck wait fails
 * with its own message and not with the general time limit.
 */
const LONG = { timeout: 15000 };
const user = { id: 'u-bob', name: 'Bob', vanity: 'bob' };

/**
 * One bookmark for each path through the screen: a reel, a publication whose kind is in mixed
 * case, a post whose media is an object instead of a list, a type the screen doesn't show, and an
 * entry without content.
 */
const BOOKMARK_LIST = [
  {
    id: 'bm-reel',
    contentType: 'REEL',
    content: { id: 'r1', description: 'reel r1', videoUrl: '/media/r1.mp4', user },
  },
  {
    id: 'bm-pub',
    contentType: 'POST',
    content: { id: 'b1', kind: 'Publication', title: 'Long read', description: 'pub b1', user },
  },
  {
    id: 'bm-post',
    contentType: 'POST',
    content: { id: 'p1', kind: 'POST', description: 'post p1', media: { odd: true }, user },
  },
  { id: 'bm-story', contentType: 'STORY', content: { id: 's1', description: 'story s1' } },
  { id: 'bm-empty', contentType: 'POST' },
];
/**
 * Filters the full list, so the reply keeps that list's order whatever the order of the ids
 * passed.
 */
const listed = (...ids: string[]): ScriptedReply => ({
  json: BOOKMARK_LIST.filter((bookmark) => ids.includes(bookmark.id)),
});

beforeEach(() => {
  // The hints live in a store outside the component tree, so a bookmark turned off in one test
  // would otherwise still be off in the next.
  usePostInteractionHints.setState({ hints: {} });
  api.server.on('GET', BOOKMARKS, { json: BOOKMARK_LIST });
  // The bookmark state of a card comes from its own check request. The publication b1 is checked
  // under POST, since that is its content type.
  for (const [type, id] of [
    ['REEL', 'r1'],
    ['POST', 'b1'],
    ['POST', 'p1'],
  ]) {
    api.server.on('GET', `/api/bookmarks/${type}/${id}/check`, { json: { bookmarked: true } });
  }
});

// Undoes the useAuth spy, which would otherwise keep later tests in the restoring state.
afterEach(() => jest.restoreAllMocks());

const publications = () => screen.queryAllByTestId('publication-text').map(drawnText);

/**
 * Returns once both post captions are drawn, so a test that follows starts from a loaded list.
 */
async function showFavorites() {
  await renderSignedInApp(api.server);
  await openProfileRoute('Favorites');
  await waitFor(() => expect(captions()).toEqual(['reel r1', 'post p1']), LONG);
}

describe('favourites', () => {
  it('show a reel as a post with one video, a publication of any case as a publication card, and skip the rest', async () => {
    await showFavorites();
    expect(publications()).toEqual(['pub b1']);
    // Exactly one video and no image show that the card was built from videoUrl.
    expect(cardOf('reel r1').getAllByTestId('video-toggle')).toHaveLength(1);
    expect(cardOf('reel r1').queryByTestId('post-image')).toBeNull();
    // Odd media: the post shows without any.
    expect(cardOf('post p1').getByTestId('media-placeholder')).toBeTruthy();
    expect(screen.queryByText('story s1')).toBeNull();
    // The reel checks its bookmark as a reel.
    await waitFor(() => expect(toggledOn('reel r1', 'bookmark')).toBe(true), LONG);
    // The path with REEL matters: a check under POST for the same id would be a different request.
    expect(api.server.received('GET', '/api/bookmarks/REEL/r1/check')).toHaveLength(1);
  });

  it('drop a card at once when its bookmark goes off, for good even when refused; a pull shows the server’s list', async () => {
    api.server.on('POST', '/api/bookmarks/POST/p1', { status: 500, json: { message: 'no' } });
    await showFavorites();
    // The bookmark must read as on before the press, since the test is about turning it off.
    await waitFor(() => expect(toggledOn('post p1', 'bookmark')).toBe(true), LONG);
    await fireEvent.press(cardOf('post p1').getByTestId('card-bookmark'));
    // Checked without waiting, which shows that the card goes before the server has answered.
    expect(captions()).toEqual(['reel r1']);
    await waitFor(
      () => expect(api.server.answered('POST', '/api/bookmarks/POST/p1')).toBe(1),
      LONG,
    );
    // By now the 500 has been answered, and the card still hasn't come back.
    expect(captions()).toEqual(['reel r1']);

    // The new list brings the post back and leaves out the reel, so the next check can pass only
    // if the pull replaced the cards with the server's list.
    api.server.on('GET', BOOKMARKS, listed('bm-pub', 'bm-post'));
    // The pull gesture is replaced by a direct call of the list's refresh handler, wrapped in act
    // so that its state updates are applied.
    await act(() => screen.getByTestId('favorites-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(captions()).toEqual(['post p1']), LONG);
    expect(publications()).toEqual(['pub b1']);
  });

  it('keep the cards when a reload fails, and show the empty state only without any', async () => {
    await showFavorites();
    api.server.on('GET', BOOKMARKS, { status: 500, json: {} });
    await act(() => screen.getByTestId('favorites-list').props.refreshControl.props.onRefresh());
    // The count is 2 because the first load was answered too. Without this wait the next check
    // could pass on the old cards before the failure arrived.
    await waitFor(() => expect(api.server.answered('GET', BOOKMARKS)).toBe(2), LONG);
    expect(captions()).toEqual(['reel r1', 'post p1']);

    // A valid empty list, unlike the failure before it, does clear the cards and bring up the
    // empty state.
    api.server.on('GET', BOOKMARKS, { json: [] });
    await act(() => screen.getByTestId('favorites-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Пока ничего нет', {}, LONG)).toBeTruthy();
    expect(screen.getByText('Постов нет')).toBeTruthy();
  });

  // A status of 200 is not enough: a page of HTML, or an object where a list is due, must count as
  // a failed load and not as an empty list.
  it.each<[string, ScriptedReply]>([
    ['a 500', { status: 500, json: { message: 'down' } }],
    ['a 200 HTML page', { html: '<html>maintenance</html>' }],
    ['{}', { json: {} }],
  ])(
    'tell a failed first load after %s, with no empty state, and Retry loads it',
    async (_label, reply) => {
      api.server.on('GET', BOOKMARKS, reply);
      await renderSignedInApp(api.server);
      await openProfileRoute('Favorites');
      expect(await screen.findByTestId('favorites-load-failed', {}, LONG)).toBeTruthy();
      // The empty state would tell users that they have no favourites when in fact the list is
      // unknown.
      expect(screen.queryByText('Пока ничего нет')).toBeNull();
      // The good reply has to be in place before Retry is pressed, as the press sends the request.
      api.server.on('GET', BOOKMARKS, { json: BOOKMARK_LIST });
      await fireEvent.press(screen.getByTestId('favorites-load-failed-retry'));
      await waitFor(() => expect(captions()).toEqual(['reel r1', 'post p1']), LONG);
      expect(screen.queryByTestId('favorites-load-failed')).toBeNull();
    },
  );

  it('say a reload failed over the cards they keep', async () => {
    await showFavorites();
    // The body breaks off in the middle of a text, so the reply arrives with JSON that can't be
    // parsed.
    api.server.on('GET', BOOKMARKS, { text: '[{"id":"cut' });
    await act(() => screen.getByTestId('favorites-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('favorites-load-failed', {}, LONG)).toBeTruthy();
    expect(captions()).toEqual(['reel r1', 'post p1']);
  });

  it('open one post in the viewer, its comments, and a publication’s comments', async () => {
    await showFavorites();
    await fireEvent.press(cardOf('post p1').getByTestId('card-body'));
    await waitFor(() => expect(currentRouteName()).toBe('Post'), LONG);
    // The route carries the post itself along with its id. The check after it makes sure that no
    // list of posts goes with it, as only one post is to open.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: 'p1', post: { id: 'p1' } });
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('posts');

    await openProfileRoute('Favorites');
    const publication = await screen.findByTestId('publication-card');
    // The search is limited to the publication card because the post cards have a comment button
    // of their own.
    await fireEvent.press(within(publication).getByTestId('card-comment'));
    await waitFor(() => expect(currentRouteName()).toBe('Post'), LONG);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      id: 'b1',
      focusComments: true,
    });
  });

  it('signed out, show "Избранное" with "Войти" and ask for nothing', async () => {
    await showProfileRoute(['Favorites']);
    expect(await screen.findByText('Избранное', {}, LONG)).toBeTruthy();
    expect(screen.getByText('Войти')).toBeTruthy();
    // The request log is checked last, after the signed-out view has been drawn.
    expect(api.server.received('GET', BOOKMARKS)).toEqual([]);
  });

  it('show the spinner while the session is being restored', async () => {
    // Only the three fields given here are filled in, hence the cast. No user together with
    // isLoading stands for a session that is still being read.
    jest.spyOn(auth, 'useAuth').mockReturnValue({
      user: null,
      isAuthenticated: false,
      isLoading: true,
    } as unknown as auth.AuthContextValue);
    // The screen is drawn without the signed-in app, so the spied useAuth decides the state.
    await showCard(<FavoritesScreen />);
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    // While the answer is open, the sign-in prompt must not flash up for someone who may turn out
    // to be signed in.
    expect(screen.queryByText('Войти')).toBeNull();
    expect(api.server.received('GET', BOOKMARKS)).toEqual([]);
  });
});

describe('videos while the favourites are covered', () => {
  const clip = { id: 'bm-clip', contentType: 'POST' };
  // The reel's card plays from its own tap; a publication's player has its own controls.
  const kinds: [string, object, () => Promise<unknown>][] = [
    [
      'a reel',
      BOOKMARK_LIST[0],
      () => fireEvent.press(cardOf('reel r1').getByTestId('video-toggle')),
    ],
    [
      'a publication',
      {
        ...clip,
        content: { id: 'b2', kind: 'PUBLICATION', title: 'Clip', videoUrl: '/media/b2.webm', user },
      },
      () => videoFake.status({ playing: true }),
    ],
  ];
  // Crosses each kind of card with each way of covering the screen, one test per pair. The two
  // labels come first in the tuple because the test title takes its two %s from there.
  const cases = kinds.flatMap(([kind, bookmark, start]) =>
    coverings(() => openProfileRoute('Favorites')).map(
      ([covering, cover, uncover]) => [kind, covering, bookmark, start, cover, uncover] as const,
    ),
  );

  it.each(cases)(
    'pause %s playing while %s; it stays paused on return',
    async (_kind, _covering, bookmark, start, cover, uncover) => {
      // A list of one bookmark leaves a single card with a video, so the playing state can't come
      // from another card.
      api.server.on('GET', BOOKMARKS, { json: [bookmark] });
      await renderSignedInApp(api.server);
      await openProfileRoute('Favorites');
      // The list must be on screen before the start step, which for a reel presses a button on its
      // card.
      await screen.findByTestId('favorites-list', {}, LONG);
      await start();
      // Without this check a video that never started would pass the rest of the test.
      expect(playerPlaying()).toBe(true);
      await cover();
      await waitFor(() => expect(playerPlaying()).toBe(false));
      await uncover();
      await waitFor(() => expect(currentRouteName()).toBe('Favorites'));
      // Read only after the route is Favorites again, so that a video resumed by the return would
      // be caught.
      expect(playerPlaying()).toBe(false);
    },
  );
});
