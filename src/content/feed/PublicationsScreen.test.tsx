/*
 * Runs the signed-in app against a loopback API server and checks what the publications list
 * shows, which requests it sends and where its cards navigate. A test registers its replies before
 * calling showPublications, because opening the screen already sends the first request. The
 * beforeEach hook supplies default replies for the batch and subscription paths, which a test may
 * replace. Assertions on data that arrives later wait for it, while those on the state in between
 * run at once.
 */
import { type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { coverings, playerPlaying } from '../../../test/coveredScreen';
import { videoFake } from '../../../test/fakes/videoFake';
import { feedPage, FEED_PATHS, serverItem } from '../../../test/feedReplies';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { heldReply } from '../../../test/loopbackServer';
import { currentRouteName, openProfileRoute, renderSignedInApp } from '../../../test/signedInApp';
import { createTempSqliteFolder } from '../../../test/sqliteAdapter';
import { cacheDelPrefix, cacheGet, cacheSet, TTL } from '../../cache/localCache';
import { i18n } from '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { openCacheDatabase } from '../../platform/database';
import { mapFeedItemToPublication } from '../contentMappers';

// Jest lifts these calls above the imports, so the app modules load with the fakes. The factory
// therefore can't use folder, which doesn't exist yet, and leaves a bare jest.fn to be filled in
// later.
jest.mock('../../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));

const folder = createTempSqliteFolder();
const api = withLoopbackApi();

// Gives the fake its implementation before the first beforeEach touches the cache.
beforeAll(() => jest.mocked(openCacheDatabase).mockImplementation(folder.open));
afterAll(() => folder.dispose());

const { recommendations: RECOMMENDATIONS, subscription: SUBSCRIPTION, batch: BATCH } = FEED_PATHS;

/**
 * Texts derive from the id, so a1 yields "Title a1" and "Text a1", and a card can be found by its
 * description.
 */
const publication = (id: string) =>
  serverItem(id, {
    kind: 'PUBLICATION',
    title: `Title ${id}`,
    description: `Text ${id}`,
    stats: { likesCount: 2, commentsCount: 1 },
  });

// Clearing the prefix keeps a page seeded by one test out of the next. The batch reply knows only
// a1, so any other id has no reaction entry.
beforeEach(async () => {
  await cacheDelPrefix('feed:');
  api.server.on('POST', BATCH, {
    json: { byPostId: { a1: { liked: true, disliked: false, bookmarked: false } }, byReelId: {} },
  });
  api.server.on('GET', SUBSCRIPTION, feedPage([]));
});
// The locale is global state; the English case would otherwise leak into tests that expect Russian
// text.
afterEach(() => {
  i18n.locale = 'ru';
});

/**
 * Resolves once the list element exists, which may be before its rows do, so callers still await
 * the row text.
 */
async function showPublications() {
  await renderSignedInApp(api.server);
  await openProfileRoute('Publications');
  await screen.findByTestId('publications-list');
}

/**
 * Cards share test ids such as card-like, so queries are scoped to the first card containing the
 * text. Each call searches the current tree, which lets waitFor see updates.
 */
const card = (text: string) => {
  const found = screen
    .getAllByTestId('publication-card')
    .find((candidate) => within(candidate).queryByText(text));
  if (!found) throw new Error(`no card for ${text}`);
  return within(found);
};

describe('PublicationsScreen', () => {
  it('is a profile-stack route with its header, listing recommended publications', async () => {
    // This seeded page is bait: its text must not appear on screen, and the entry must still hold
    // it at the end.
    await cacheSet(
      'feed:all:publications',
      {
        items: [mapFeedItemToPublication(publication('cached'))],
        nextCursor: null,
        hasMore: false,
      },
      TTL.FEED,
    );
    api.server.on('GET', RECOMMENDATIONS, feedPage([publication('a1'), publication('a2')]));
    await showPublications();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Публикации' });
    expect(await screen.findByText('Text a1')).toBeTruthy();
    expect(screen.queryByText('Text cached')).toBeNull();
    // Comparing the whole array also proves that exactly one page was requested, without a cursor.
    expect(api.server.received('GET', RECOMMENDATIONS).map((request) => request.query)).toEqual([
      { limit: '20', kind: 'publication' },
    ]);
    await waitFor(() =>
      expect(api.server.received('POST', BATCH).map((request) => request.json)).toEqual([
        { postIds: ['a1', 'a2'], reelIds: [] },
      ]),
    );
    // The like state comes with the batch reply, so a1 has to be waited for. Once a1 is selected
    // the reply has been applied, and a2 can be checked directly.
    await waitFor(() =>
      expect(card('Text a1').getByTestId('card-like').props.accessibilityState.selected).toBe(true),
    );
    expect(card('Text a2').getByTestId('card-like').props.accessibilityState.selected).toBe(false);
    // Nothing is cached here.
    expect(await cacheGet('feed:all:publications')).toMatchObject({ items: [{ id: 'cached' }] });
  });

  it('keeps the former rows on a source switch until the new page replaces them', async () => {
    api.server.on('GET', RECOMMENDATIONS, feedPage([publication('a1')]));
    // The reply is held until release is called, which gives the test time to look at the screen
    // between the tap and the new page.
    const [subscription, release] = heldReply(feedPage([publication('s1')]));
    api.server.on('GET', SUBSCRIPTION, subscription);
    await showPublications();
    await screen.findByText('Text a1');
    await fireEvent.press(screen.getByTestId('publications-source-subscription'));
    // The tab is selected at once although its page is still pending; the old row stays and the
    // empty text must not flash up.
    expect(screen.getByTestId('publications-source-subscription')).toBeSelected();
    expect(screen.getByText('Text a1')).toBeTruthy();
    expect(screen.queryByText('Нет публикаций')).toBeNull();
    release();
    expect(await screen.findByText('Text s1')).toBeTruthy();
    expect(screen.queryByText('Text a1')).toBeNull();
  });

  it.each([
    ['ru', 'Нет публикаций'],
    ['en', 'No publications'],
  ])('shows the empty text in %s', async (locale, text) => {
    i18n.locale = locale;
    api.server.on('GET', RECOMMENDATIONS, feedPage([]));
    await showPublications();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('publications-list-loading')).toBeNull();
  });

  it('opens the author above the tabs and shares through the Chats tab', async () => {
    api.server.on('GET', RECOMMENDATIONS, feedPage([publication('a1')]));
    await showPublications();
    await screen.findByText('Text a1');
    await fireEvent.press(card('Text a1').getByTestId('card-author'));
    expect(currentRouteName()).toBe('UserProfile');
    await act(() => navigationRef.goBack());

    await fireEvent.press(card('Text a1').getByTestId('card-share-button'));
    await waitFor(() => expect(currentRouteName()).toBe('Chats'));
    // Navigation state is nested: the active root route holds the tab navigator's state, whose
    // active route carries the params.
    const root = navigationRef.getRootState() as NavigationState;
    const tabs = root.routes[root.index].state as NavigationState;
    // The shared title is the description, "Text a1", and not "Title a1".
    expect(tabs.routes[tabs.index].params).toEqual({
      pendingShare: {
        url: `${api.server.url}/@bob#publication-a1`,
        title: 'Text a1',
        authorVanity: 'bob',
        postId: 'a1',
      },
    });
  });

  it('pages with the next cursor and asks nothing more after the last page', async () => {
    // Without a cursor the reply is a1 and points to n2; with one it is a2, the last page.
    api.server.on('GET', RECOMMENDATIONS, (request) =>
      request.query.cursor
        ? feedPage([publication('a2')])
        : feedPage([publication('a1')], { nextCursor: 'n2', hasMore: true }),
    );
    await showPublications();
    await screen.findByText('Text a1');
    const list = screen.getByTestId('publications-list');
    // Calls the list's handler directly, since the test renderer has no layout or scrolling to
    // trigger it. The second call must leave the request count at two.
    await act(() => list.props.onEndReached());
    expect(await screen.findByText('Text a2')).toBeTruthy();
    await act(() => list.props.onEndReached());
    expect(api.server.received('GET', RECOMMENDATIONS).map((request) => request.query)).toEqual([
      { limit: '20', kind: 'publication' },
      { cursor: 'n2', limit: '20', kind: 'publication' },
    ]);
  });
});

describe('a publication’s video while the list is covered', () => {
  // Each row supplies a name for the title plus the steps that cover and uncover the list.
  it.each(coverings(() => openProfileRoute('Publications')))(
    'pauses while %s; it stays paused on return',
    async (_covering, cover, uncover) => {
      const clip = { ...publication('v1'), videoUrl: '/media/clip/v1.webm' };
      api.server.on('GET', RECOMMENDATIONS, feedPage([clip]));
      await showPublications();
      await screen.findByTestId('video-player');
      // Playback has to be reported as running first, or the later check for a pause would pass
      // without proving anything.
      await videoFake.status({ playing: true });
      expect(playerPlaying()).toBe(true);
      await cover();
      await waitFor(() => expect(playerPlaying()).toBe(false));
      await uncover();
      // Waiting for the route first means the last check runs with the list in front again, where
      // a resumed player would show.
      await waitFor(() => expect(currentRouteName()).toBe('Publications'));
      expect(playerPlaying()).toBe(false);
    },
  );
});
