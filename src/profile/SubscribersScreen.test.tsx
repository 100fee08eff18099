/*
 * Tests the followers and following screen against a loopback HTTP server, from loading to follow,
 * unfollow and removal. The screen first loads both lists, then asks one check per entry of the
 * visible tab to learn whether the viewer follows it. Most tests script the lists with serveLists,
 * open the screen, and compare the rows, the button labels and the recorded requests. Several hold
 * a reply back to fix the order of events, because a tap, a tab switch and a slow check can
 * overlap. Replies must be scripted before the action that asks for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { watchAlerts } from '../../test/watchAlerts';
import type { FollowEntity } from '../api/followListsApi';
import type { StoredUser } from '../auth/storage';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routes';
import { showFollowRoute } from './test-utils/followStack';

const api = withLoopbackApi();

const ME: StoredUser = { id: 'me', email: 'me@x.io', name: 'Me', vanity: 'me' };
/**
 * Ben's vanity is longer than his name, so a search can match the one without the other.
 */
const ANN: FollowEntity = { id: 'u-ann', name: 'Ann Lee', vanity: 'ann', avatarUrl: '/a.png' };
const BEN: FollowEntity = { id: 'u-ben', name: 'Ben', vanity: 'Benny' };
/**
 * Shares its id with the signed-in user, which makes it the viewer's own entry in a list.
 */
const MINE: FollowEntity = { id: 'me', name: 'Me', vanity: 'me' };

/**
 * The route may be opened without params; the helpers here always pass some.
 */
type Params = NonNullable<RootStackParamList['Subscribers']>;

/**
 * Scripts both lists of one profile. A list left out answers as empty, an array is sent as a JSON
 * body, and a ready reply goes through as it is, which is how the failure cases get their statuses
 * and broken bodies.
 */
function serveLists(
  profileId: string,
  lists: { followers?: unknown[] | ScriptedReply; following?: unknown[] | ScriptedReply },
  kind: 'user' | 'business' = 'user',
) {
  for (const name of ['followers', 'following'] as const) {
    const list = lists[name] ?? [];
    api.server.on(
      'GET',
      `/api/follow/${kind}/${profileId}/${name}`,
      Array.isArray(list) ? { json: list } : list,
    );
  }
}

/** The viewer follows these; every other check is a 404, which counts as not followed. */
const followed = (...ids: string[]) =>
  ids.forEach((id) =>
    api.server.on('GET', `/api/follow/user/${id}/check`, { json: { isFollowing: true } }),
  );

/**
 * Signed in, with a user profile, unless told otherwise. The params are spread last, so a test's
 * own isUser or vanity wins over the defaults.
 */
const open = (params: Params, { signedIn = true } = {}) =>
  showFollowRoute(['Subscribers', { vanity: 'x', isUser: true, ...params }], {
    signedIn: signedIn ? ME : undefined,
  });

/**
 * The paths in the order the requests arrived. A request whose reply is still held is listed too,
 * so a test can wait for a check to start.
 */
const checkPaths = () =>
  api.server.requests.filter((r) => r.path.endsWith('/check')).map((r) => r.path);
const toggle = (id: string) => screen.getByTestId(`follow-toggle-${id}`);
/**
 * "follow-row-" has 11 characters, so "follow-row-u-ann" gives "u-ann". The result is the drawn
 * rows from top to bottom, and empty when there are none.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^follow-row-/).map((row) => String(row.props.testID).slice(11));

/**
 * A reply that the server keeps back until release is called. The promise runs its function at
 * once, so release is already the real resolver when it is returned.
 */
function holdReply(json: unknown = {}): { reply: ScriptedReply; release: () => void } {
  let release = () => {};
  const heldUntil = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { reply: { json, heldUntil }, release };
}

afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('without a token shows only the sign-in hint and asks nothing', async () => {
    await open({ profileId: 'p1' }, { signedIn: false });
    expect(
      await screen.findByText('Войдите в аккаунт, чтобы просматривать подписчиков и подписки.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('subscribers-search')).toBeNull();
    // The requests for the lists themselves are skipped too, not just the checks.
    expect(api.server.requests).toEqual([]);
  });

  it('shows a spinner until both lists are in, then the viewer’s state of each entry', async () => {
    const held = holdReply([ANN, MINE, BEN]);
    // Only the followers are held and the following list answers at once, so the spinner shows
    // that the screen waits for both.
    serveLists('p1', { followers: held.reply });
    followed('u-ann');
    await open({ profileId: 'p1' });
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    held.release();
    await waitFor(() => expect(toggle('u-ann')).toHaveTextContent('Отписаться'));
    expect(toggle('u-ben')).toHaveTextContent('Подписаться');
    // The viewer's own entry has no button and costs no request.
    expect(screen.queryByTestId('follow-toggle-me')).toBeNull();
    // Three entries but two checks, in list order, with the viewer's own entry left out.
    expect(checkPaths()).toEqual(['/api/follow/user/u-ann/check', '/api/follow/user/u-ben/check']);
    expect(screen.queryByTestId(/^follow-remove-/)).toBeNull();
    expect(api.server.requests.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
  });

  it('loads a business’s lists through the business endpoints', async () => {
    serveLists('b1', { followers: [ANN], following: [BEN] }, 'business');
    // The business flag changes the list paths from "user" to "business"; the entries are still
    // judged one by one.
    await open({ profileId: 'b1', isUser: false, initialTab: 'following' });
    expect(await screen.findByTestId('follow-row-u-ben')).toBeTruthy();
    expect(api.server.received('GET', '/api/follow/business/b1/followers')).toHaveLength(1);
  });

  it('counts a failed check as not followed', async () => {
    serveLists('p2', { followers: [ANN] });
    // The body claims isFollowing, so the test fails if the body is read without looking at the
    // status.
    api.server.on('GET', '/api/follow/user/u-ann/check', {
      status: 500,
      json: { isFollowing: true },
    });
    await open({ profileId: 'p2' });
    await waitFor(() => expect(api.server.answered('GET', '/api/follow/user/u-ann/check')).toBe(1));
    expect(toggle('u-ann')).toHaveTextContent('Подписаться');
  });
});

describe('a failed list load', () => {
  const FAILED = 'subscribers-load-failed';
  const NO_FOLLOWERS = 'Пока нет подписчиков';
  const NO_FOLLOWING = 'Нет подписок';

  /** What a tab shows: the failure line, its empty text, or its rows. */
  const tabShows = () =>
    screen.queryByTestId(FAILED)
      ? 'failed'
      : screen.queryByText(NO_FOLLOWERS) || screen.queryByText(NO_FOLLOWING)
        ? 'empty'
        : rowIds();

  // The columns are the followers' reply, the following list's reply, and what each of the two
  // tabs then shows. A 200 is not enough for success: an HTML page or an object where a list
  // belongs counts as a failed load, while a real empty list gets the empty text.
  it.each<[string, unknown[] | ScriptedReply, unknown[] | ScriptedReply, unknown, unknown]>([
    ['both answer empty', [], [], 'empty', 'empty'],
    [
      'an HTML 502 of the followers',
      { status: 502, html: '<html>Bad gateway</html>' },
      [BEN],
      'failed',
      ['u-ben'],
    ],
    [
      'a 200 HTML page of the following',
      [ANN],
      { html: '<html>maintenance</html>' },
      ['u-ann'],
      'failed',
    ],
    ['{} for both', { json: {} }, { json: {} }, 'failed', 'failed'],
    [
      'a 500 of the followers and an empty following',
      { status: 500, json: {} },
      [],
      'failed',
      'empty',
    ],
  ])(
    'after %s, each tab shows what its own list gave',
    async (_label, followers, following, first, second) => {
      serveLists('p1', { followers, following });
      await open({ profileId: 'p1' });
      // The spinner goes only when both lists have settled, so from here neither tab is still
      // loading.
      await waitFor(() => expect(screen.queryByTestId('subscribers-loading')).toBeNull());
      expect(tabShows()).toEqual(first);
      await fireEvent.press(screen.getByTestId('subscribers-tab-following'));
      expect(tabShows()).toEqual(second);
    },
  );

  it('shows no “nothing found” for a search over a list that failed', async () => {
    serveLists('p1', { followers: { status: 500, json: {} } });
    await open({ profileId: 'p1' });
    await screen.findByTestId(FAILED);
    // An empty search result would claim that nobody matches, which is unknown when the list never
    // arrived.
    await fireEvent.changeText(screen.getByTestId('subscribers-search'), 'ann');
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
    expect(screen.getByTestId(FAILED)).toBeTruthy();
  });

  it('loads the failed tab’s list again on Retry, and only that one', async () => {
    // The JSON breaks off in the middle, so the reply has a good status but cannot be parsed.
    serveLists('p1', { followers: { text: '[{"id":"cut' }, following: [BEN] });
    await open({ profileId: 'p1' });
    await screen.findByTestId(FAILED);
    const held = holdReply([ANN]);
    // Replaces the broken reply for the same path. Holding it leaves time to see the Retry button
    // disabled during the second load.
    api.server.on('GET', '/api/follow/user/p1/followers', held.reply);
    await fireEvent.press(screen.getByTestId(`${FAILED}-retry`));
    expect(screen.getByTestId(`${FAILED}-retry`)).toBeDisabled();
    held.release();
    await screen.findByTestId('follow-row-u-ann');
    expect(screen.queryByTestId(FAILED)).toBeNull();
    // Two requests for the followers, the first load and the retry, against one for the following
    // list, which had loaded well.
    expect(api.server.received('GET', '/api/follow/user/p1/followers')).toHaveLength(2);
    expect(api.server.received('GET', '/api/follow/user/p1/following')).toHaveLength(1);
  });
});

describe('which endpoints an entry goes through', () => {
  // An entry carries no kind of its own, so it is worked out from its fields. A parentVanity makes
  // it a business even without a logo. A logo makes it one when the avatar is absent or equal to
  // it; with "/l.png" as logo and "/a.png" as avatar it is a user.
  it.each<[string, 'user' | 'business', Omit<FollowEntity, 'id'>]>([
    ['one under another profile', 'business', { avatarUrl: '/a.png', parentVanity: 'main' }],
    ['one whose logo is its avatar', 'business', { logoUrl: '/l.png', avatarUrl: '/l.png' }],
    ['one with a logo and no avatar', 'business', { logoUrl: '/l.png' }],
    ['one with a logo and another avatar', 'user', { logoUrl: '/l.png', avatarUrl: '/a.png' }],
    ['one without a logo', 'user', { avatarUrl: '/a.png' }],
  ])('%s is asked about and followed as a %s', async (_label, kind, fields) => {
    serveLists('p1', { followers: [{ id: 'e1', name: 'E', vanity: 'e', ...fields }] });
    // Just the expected kind is scripted for the follow, so the check and the follow have to agree
    // on the kind for the label to change.
    api.server.on('POST', `/api/follow/${kind}/e1`, { json: {} });
    await open({ profileId: 'p1' });
    await waitFor(() => expect(checkPaths()).toEqual([`/api/follow/${kind}/e1/check`]));
    await fireEvent.press(toggle('e1'));
    await waitFor(() => expect(toggle('e1')).toHaveTextContent('Отписаться'));
    expect(api.server.received('POST', `/api/follow/${kind}/e1`)).toHaveLength(1);
  });
});

describe('rows', () => {
  it('open the profile by the trimmed vanity; one without a vanity shows "@" with its id', async () => {
    // The first entry has neither a name nor a vanity, since an undefined field is dropped from
    // JSON. The second has a vanity of spaces, which must count as none.
    serveLists('p1', {
      followers: [
        { id: 'u7', logoUrl: undefined },
        { id: 'u8', vanity: '   ' },
        { ...ANN, vanity: ' ann ' },
      ],
    });
    await open({ profileId: 'p1' });
    const noVanity = await screen.findByTestId('follow-row-u7');
    expect(within(noVanity).getByText('@u7')).toBeTruthy();
    // No picture: the first letter of the name stands in.
    expect(within(noVanity).getByText('U')).toBeTruthy();
    expect(screen.getByTestId('follow-open-u7')).toBeDisabled();
    // The press does nothing, so the route stays the same; opening a profile with a blank vanity
    // would lead nowhere.
    await fireEvent.press(screen.getByTestId('follow-open-u8'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Subscribers');
    await fireEvent.press(screen.getByTestId('follow-open-u-ann'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'UserProfile',
      params: { vanity: 'ann' },
    });
  });

  it('are found by name or vanity in any case; spaces show all, the id is not searched', async () => {
    // The id "annex" contains "ann" and the name "Zed" does not, so the search for "ann" would
    // return this row if ids were searched.
    const zed = { id: 'annex', name: 'Zed' };
    serveLists('p1', { followers: [ANN, BEN, zed], following: [ANN] });
    await open({ profileId: 'p1' });
    await screen.findByTestId('follow-row-annex');
    const search = screen.getByTestId('subscribers-search');
    await fireEvent.changeText(search, '   ');
    expect(rowIds()).toEqual(['u-ann', 'u-ben', 'annex']);
    // Trimmed and lower-cased this is "benn", which is found in the vanity "Benny" but not in the
    // name "Ben".
    await fireEvent.changeText(search, ' BENN ');
    expect(rowIds()).toEqual(['u-ben']);
    await fireEvent.changeText(search, 'ann');
    expect(rowIds()).toEqual(['u-ann']);
    await fireEvent.changeText(search, 'nobody');
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    // The search text stays across tabs.
    await fireEvent.press(screen.getByTestId('subscribers-tab-following'));
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    // Matches the second word of "Ann Lee", so the search looks anywhere in the name and not only
    // at its start.
    await fireEvent.changeText(search, 'lee');
    expect(rowIds()).toEqual(['u-ann']);
  });
});

describe('follows on the following tab', () => {
  it('on the owner’s own profile an unfollow takes the row away, a follow keeps it', async () => {
    // The profile id equals the viewer's own id, and that is what makes this the owner's profile.
    serveLists('me', { following: [ANN, BEN] });
    followed('u-ann');
    api.server.on('DELETE', '/api/follow/user/u-ann', { status: 204 });
    api.server.on('POST', '/api/follow/user/u-ben', { json: {} });
    await open({ profileId: 'me', initialTab: 'following' });
    await waitFor(() => expect(toggle('u-ann')).toHaveTextContent('Отписаться'));
    // A follow changes the label but not the list, so it starts no new run of checks.
    await fireEvent.press(toggle('u-ben'));
    await waitFor(() => expect(toggle('u-ben')).toHaveTextContent('Отписаться'));
    await fireEvent.press(toggle('u-ann'));
    await waitFor(() => expect(rowIds()).toEqual(['u-ben']));
    // The shorter list is asked about again.
    await waitFor(() => expect(checkPaths()).toHaveLength(3));
    // Two checks from the first run and one from the second, which has only Ben left to ask about.
    expect(checkPaths()[2]).toBe('/api/follow/user/u-ben/check');
  });

  it('on another profile the row stays and offers to follow again', async () => {
    serveLists('p1', { following: [ANN] });
    followed('u-ann');
    api.server.on('DELETE', '/api/follow/user/u-ann', { status: 204 });
    await open({ profileId: 'p1', initialTab: 'following' });
    await waitFor(() => expect(toggle('u-ann')).toHaveTextContent('Отписаться'));
    await fireEvent.press(toggle('u-ann'));
    await waitFor(() => expect(toggle('u-ann')).toHaveTextContent('Подписаться'));
    // The list belongs to someone else, and the viewer's unfollow does not alter whom that person
    // follows.
    expect(rowIds()).toEqual(['u-ann']);
  });

  it('a refused follow changes nothing and says nothing', async () => {
    const alerts = watchAlerts();
    serveLists('p1', { followers: [ANN] });
    api.server.on('POST', '/api/follow/user/u-ann', { status: 400, json: { message: 'No' } });
    await open({ profileId: 'p1' });
    await waitFor(() => expect(checkPaths()).toHaveLength(1));
    await fireEvent.press(toggle('u-ann'));
    // The label reads the same before and after a refusal, so the test waits for the server's
    // answer and then for the button to unlock before it compares.
    await waitFor(() => expect(api.server.answered('POST', '/api/follow/user/u-ann')).toBe(1));
    await waitFor(() => expect(toggle('u-ann')).not.toBeDisabled());
    expect(toggle('u-ann')).toHaveTextContent('Подписаться');
    expect(alerts.count()).toBe(0);
  });
});

describe('removing a follower', () => {
  // Each row breaks one of the three conditions for removal: the followers tab, the viewer's own
  // id and a user profile.
  it.each<[string, Params]>([
    ['on the following tab', { profileId: 'me', initialTab: 'following' }],
    ['on another profile', { profileId: 'p1' }],
    ['on a business profile', { profileId: 'me', isUser: false }],
  ])('is not offered %s', async (_label, params) => {
    // The lists have to be scripted under the same kind the screen will ask for, or no row would
    // appear to test.
    const kind = params.isUser === false ? 'business' : 'user';
    serveLists(params.profileId ?? '', { followers: [ANN], following: [ANN] }, kind);
    await open(params);
    await screen.findByTestId('follow-row-u-ann');
    expect(screen.queryByTestId('follow-remove-u-ann')).toBeNull();
  });

  it('on the owner’s followers takes the row away; a refused one keeps it silently', async () => {
    const alerts = watchAlerts();
    serveLists('me', { followers: [ANN, BEN] });
    api.server.on('DELETE', '/api/follow/user/me/followers/u-ann', { status: 204 });
    api.server.on('DELETE', '/api/follow/user/me/followers/u-ben', {
      status: 403,
      json: { message: 'Forbidden' },
    });
    await open({ profileId: 'me' });
    // Lets the first run send both its checks, so the count of three at the end can only come from
    // a new run.
    await waitFor(() => expect(checkPaths()).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('follow-remove-u-ben'));
    await waitFor(() =>
      expect(api.server.answered('DELETE', '/api/follow/user/me/followers/u-ben')).toBe(1),
    );
    // The remove button is locked during its request and must come free again after a refusal, so
    // the owner can retry.
    await waitFor(() => expect(screen.getByTestId('follow-remove-u-ben')).not.toBeDisabled());
    expect(rowIds()).toEqual(['u-ann', 'u-ben']);
    await fireEvent.press(screen.getByTestId('follow-remove-u-ann'));
    await waitFor(() => expect(rowIds()).toEqual(['u-ben']));
    expect(alerts.count()).toBe(0);
    // The list changed, so it is asked about again.
    await waitFor(() => expect(checkPaths()).toHaveLength(3));
  });
});

describe('the check runs', () => {
  it('a tab switch asks again about every entry of the other list', async () => {
    serveLists('p1', { followers: [ANN, BEN], following: [BEN] });
    await open({ profileId: 'p1' });
    // The running total goes 2, 3, 5: two followers, one entry on the other tab, then both
    // followers again. Answers from an earlier visit to a tab are not reused.
    await waitFor(() => expect(checkPaths()).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('subscribers-tab-following'));
    expect(screen.getByTestId('subscribers-tab-following')).toBeSelected();
    await waitFor(() => expect(checkPaths()).toHaveLength(3));
    await fireEvent.press(screen.getByTestId('subscribers-tab-followers'));
    await waitFor(() => expect(checkPaths()).toHaveLength(5));
    expect(checkPaths()).toEqual([
      '/api/follow/user/u-ann/check',
      '/api/follow/user/u-ben/check',
      '/api/follow/user/u-ben/check',
      '/api/follow/user/u-ann/check',
      '/api/follow/user/u-ben/check',
    ]);
  });

  it('drops the answers of an older run', async () => {
    serveLists('p1', { followers: [ANN] });
    const held = holdReply({ isFollowing: true });
    // The first check gets the held "following" answer and later ones get "not following", so the
    // two runs disagree and the label shows which of them was believed.
    api.server.once('GET', '/api/follow/user/u-ann/check', held.reply);
    api.server.on('GET', '/api/follow/user/u-ann/check', { json: { isFollowing: false } });
    await open({ profileId: 'p1' });
    await waitFor(() => expect(checkPaths()).toHaveLength(1));
    // The following list is empty and asks nothing; coming back to the followers starts the second
    // run.
    await fireEvent.press(screen.getByTestId('subscribers-tab-following'));
    await fireEvent.press(screen.getByTestId('subscribers-tab-followers'));
    // The one answer so far belongs to the newer run, as the older one is still held. Releasing it
    // now makes the outdated answer arrive last.
    await waitFor(() => expect(api.server.answered('GET', '/api/follow/user/u-ann/check')).toBe(1));
    held.release();
    await waitFor(() => expect(api.server.answered('GET', '/api/follow/user/u-ann/check')).toBe(2));
    expect(toggle('u-ann')).toHaveTextContent('Подписаться');
  });
});

describe('a tap during a running check', () => {
  const BEN_CHECK = '/api/follow/user/u-ben/check';
  const BEN_FOLLOW = '/api/follow/user/u-ben';

  /** Waits until the run's last answer is in and read. */
  async function runEnded(answers: number) {
    await waitFor(() => expect(api.server.answered('GET', BEN_CHECK)).toBe(answers));
    // The server counts an answer when it is sent, before the app has read it. The tests expect no
    // change on screen, so there is nothing to wait for, and a fixed pause gives a wrong update
    // time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  }

  beforeEach(() => {
    api.server.on('POST', BEN_FOLLOW, { json: {} });
    api.server.on('DELETE', BEN_FOLLOW, { status: 204 });
  });

  it('a follow stands over the check’s older answer, and the next tap unfollows', async () => {
    serveLists('p1', { followers: [ANN, BEN] });
    const held = holdReply({ isFollowing: false });
    // Ben's check stays open while he is followed, so its "not following" describes the state
    // before the tap.
    api.server.on('GET', BEN_CHECK, held.reply);
    await open({ profileId: 'p1' });
    await waitFor(() => expect(checkPaths()).toHaveLength(2));
    await fireEvent.press(toggle('u-ben'));
    await waitFor(() => expect(toggle('u-ben')).toHaveTextContent('Отписаться'));
    held.release();
    await runEnded(1);
    // Had the old answer been applied, the label would have gone back and the next tap would send
    // a second POST instead of a DELETE.
    expect(toggle('u-ben')).toHaveTextContent('Отписаться');
    await fireEvent.press(toggle('u-ben'));
    await waitFor(() => expect(api.server.received('DELETE', BEN_FOLLOW)).toHaveLength(1));
    expect(api.server.received('POST', BEN_FOLLOW)).toHaveLength(1);
  });

  it('an unfollow stands over a check that started before it', async () => {
    serveLists('me', { followers: [ANN, BEN] });
    api.server.on('DELETE', '/api/follow/user/me/followers/u-ann', { status: 204 });
    // Serves the first run alone, so Ben starts as followed; the held reply scripted below is for
    // the second run.
    api.server.once('GET', BEN_CHECK, { json: { isFollowing: true } });
    await open({ profileId: 'me' });
    await waitFor(() => expect(toggle('u-ben')).toHaveTextContent('Отписаться'));
    // Removing Ann changes the list, and a new run asks about Ben again.
    const held = holdReply({ isFollowing: true });
    api.server.on('GET', BEN_CHECK, held.reply);
    await fireEvent.press(screen.getByTestId('follow-remove-u-ann'));
    // Two checks from the first run and one for Ben, who is now alone in the list. His check is
    // pending from here on, and the unfollow happens during it.
    await waitFor(() => expect(checkPaths()).toHaveLength(3));
    await fireEvent.press(toggle('u-ben'));
    await waitFor(() => expect(toggle('u-ben')).toHaveTextContent('Подписаться'));
    held.release();
    // The second answer to Ben's check is the held one, which still says that he is followed.
    await runEnded(2);
    expect(toggle('u-ben')).toHaveTextContent('Подписаться');
  });
});

describe('busy rows', () => {
  it('stay locked each until its own request ends', async () => {
    serveLists('p1', { followers: [ANN, BEN] });
    // Two separate holds let the replies come back in the opposite order to the taps.
    const forAnn = holdReply();
    const forBen = holdReply();
    api.server.on('POST', '/api/follow/user/u-ann', forAnn.reply);
    api.server.on('POST', '/api/follow/user/u-ben', forBen.reply);
    await open({ profileId: 'p1' });
    await waitFor(() => expect(checkPaths()).toHaveLength(2));
    await fireEvent.press(toggle('u-ann'));
    await fireEvent.press(toggle('u-ben'));
    expect(toggle('u-ann')).toBeDisabled();
    expect(toggle('u-ben')).toBeDisabled();
    forBen.release();
    await waitFor(() => expect(toggle('u-ben')).toHaveTextContent('Отписаться'));
    // Ben's reply must unlock Ben's row alone; one shared busy value would free Ann's button here
    // too.
    expect(toggle('u-ann')).toBeDisabled();
    // A tap on the locked button, which must not send a second follow; the single POST counted at
    // the end confirms it.
    await fireEvent.press(toggle('u-ann'));
    forAnn.release();
    await waitFor(() => expect(toggle('u-ann')).toHaveTextContent('Отписаться'));
    expect(api.server.received('POST', '/api/follow/user/u-ann')).toHaveLength(1);
  });
});

describe('a long list', () => {
  it('loads 300 followers, draws only a window of them, asks about all and searches all', async () => {
    const many = Array.from({ length: 300 }, (_, index) => ({
      id: `f${index}`,
      name: `Follower ${index}`,
      vanity: `f${index}`,
    }));
    serveLists('p1', { followers: many });
    await open({ profileId: 'p1' });
    await screen.findByTestId('follow-row-f0');
    // The list is virtualised, so the rows found are the ones currently drawn and not the whole
    // list. The bound is loose on purpose, since the size of the window is not what matters.
    expect(rowIds().length).toBeLessThan(100);
    // The checks cover the loaded list and not just the drawn rows, so all 300 are asked without
    // scrolling.
    await waitFor(() => expect(checkPaths()).toHaveLength(300));
    // Entry 299 is the last and lies outside the first window, so finding it shows that the search
    // runs over the data and not over the drawn rows.
    await fireEvent.changeText(screen.getByTestId('subscribers-search'), 'follower 299');
    expect(rowIds()).toEqual(['f299']);
  });
});
