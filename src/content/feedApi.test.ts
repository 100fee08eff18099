/*
 * Runs the feed client against scripted replies and checks both sides of the exchange: the query
 * and authorization header a request carried, and the value the caller got back. Each case scripts
 * its reply before calling the client, and reads the received requests only after the call has
 * settled. Failed or misshapen replies are expected to resolve to a fallback, which is a page
 * without a cursor, null or an empty list depending on the function, rather than to reject.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { NON_LIST_REPLIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { TOKEN_KEY } from '../auth/storage';
import {
  getDisplaySettings,
  getFeedCategories,
  getFeedRecommendations,
  getFeedSubscription,
  getFeedToken,
  fetchReelsMix,
  getPublicTrends,
  getPublicTrendsOrNull,
  getReelsFeed,
} from './feedApi';

const api = withLoopbackApi();

const items = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

describe('feed pages', () => {
  // A bare list has no paging fields, so it counts as the last page: its cursor is null, which
  // still marks it as answered. The empty page leaves out hasMore and reads as false.
  it.each<[string, unknown, unknown]>([
    [
      'a page object',
      { items, nextCursor: 'n2', hasMore: true },
      { items, nextCursor: 'n2', hasMore: true },
    ],
    ['a bare list as one last page', items, { items, nextCursor: null, hasMore: false }],
    [
      'an empty page',
      { items: [], nextCursor: null },
      { items: [], nextCursor: null, hasMore: false },
    ],
  ])('reads %s', async (_label, reply, page) => {
    api.server.on('GET', '/api/feed/recommendations', { json: reply });
    await expect(getFeedRecommendations('t')).resolves.toEqual(page);
  });

  it.each<[string, ScriptedReply]>([
    ...NON_LIST_REPLIES,
    ['items that are no list', { json: { items: { id: 'a' }, nextCursor: 'n2', hasMore: true } }],
    ['an object without page fields', { json: { message: 'ok' } }],
  ])('gives a failed page (no cursor at all) on %s', async (_label, reply) => {
    api.server.on('GET', '/api/feed', reply);
    api.server.on('GET', '/api/feed/recommendations', reply);
    // The missing nextCursor is what isFailedPage looks for. toStrictEqual is needed because
    // toEqual would also accept a nextCursor key set to undefined; a null cursor here would make a
    // failure look like an empty last page.
    const empty = { items: [], hasMore: false };
    await expect(getFeedSubscription('t')).resolves.toStrictEqual(empty);
    await expect(getFeedRecommendations('t')).resolves.toStrictEqual(empty);
  });

  it('sends the query in order, leaving out empty values', async () => {
    api.server.on('GET', '/api/feed', { json: [] });
    api.server.on('GET', '/api/feed/recommendations', { json: [] });
    await getFeedSubscription('t', { cursor: 'c1', kind: 'feed' });
    // Empty strings must vanish from the query rather than be sent as blank parameters, so this
    // call ends up with the default limit alone.
    await getFeedSubscription('t', { cursor: '', kind: '' });
    await getFeedRecommendations('t', {
      limit: 5,
      cursor: '',
      category: 'food',
      kind: 'publication',
    });
    await getFeedRecommendations('t', { cursor: 'c2' });
    const [sub, subBare] = api.server.received('GET', '/api/feed');
    const [rec, recCursor] = api.server.received('GET', '/api/feed/recommendations');
    // Comparing entries checks the order as well, since toEqual on plain objects ignores the order
    // of keys.
    expect(Object.entries(sub.query)).toEqual([
      ['limit', '20'],
      ['cursor', 'c1'],
      ['kind', 'feed'],
    ]);
    expect(subBare.query).toEqual({ limit: '20' });
    expect(Object.entries(rec.query)).toEqual([
      ['limit', '5'],
      ['category', 'food'],
      ['kind', 'publication'],
    ]);
    expect(recCursor.query).toEqual({ limit: '20', cursor: 'c2' });
  });

  // Null and undefined differ here: null sends no authorization header even though a token is
  // stored, while a missing argument falls back to the stored one.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['a given token', 'given', 'Bearer given'],
    ['null, without a token', null, undefined],
    ['no argument, the stored token', undefined, 'Bearer stored'],
  ])('sends %s', async (_label, token, header) => {
    secureStorageFake.values.set(TOKEN_KEY, 'stored');
    api.server.on('GET', '/api/feed', { json: [] });
    await getFeedSubscription(token);
    expect(api.server.received('GET', '/api/feed')[0].headers.authorization).toBe(header);
  });
});

describe('categories, display settings and token', () => {
  // The object does wrap a list under items, yet gives no categories: only a bare list counts as
  // an answer.
  it.each<[string, ScriptedReply, unknown]>([
    [
      'a list',
      { json: [{ slug: 'food', displayName: 'Food' }] },
      [{ slug: 'food', displayName: 'Food' }],
    ],
    ['an object', { json: { items: [{ slug: 'food' }] } }, []],
    ['a failure', { status: 401, json: { message: 'Not authorized' } }, []],
  ])('getFeedCategories answered with %s', async (_label, reply, expected) => {
    api.server.on('GET', '/api/feed/categories', reply);
    await expect(getFeedCategories('t')).resolves.toEqual(expected);
  });

  it('gives the display settings as sent, or null on failure', async () => {
    // This reply serves the first read only, so the second one meets the 503 scripted below.
    api.server.once('GET', '/api/user/display-settings', {
      json: { feedCategorySlugs: ['food'], professionalMode: true },
    });
    await expect(getDisplaySettings('t')).resolves.toEqual({
      feedCategorySlugs: ['food'],
      professionalMode: true,
    });
    api.server.on('GET', '/api/user/display-settings', { status: 503 });
    await expect(getDisplaySettings('t')).resolves.toBeNull();
  });

  it('reads the stored token, null when none or unreadable', async () => {
    await expect(getFeedToken()).resolves.toBeNull();
    secureStorageFake.values.set(TOKEN_KEY, 'stored');
    await expect(getFeedToken()).resolves.toBe('stored');
    // The value is still stored at this point, so the null comes from the failing read and not
    // from a missing token.
    secureStorageFake.failOn(TOKEN_KEY, 'get');
    await expect(getFeedToken()).resolves.toBeNull();
  });
});

describe('getPublicTrends', () => {
  it('sends the defaults, no empty options and no token while signed in', async () => {
    // With a token in storage, the absent headers checked below show that these requests ignore
    // it, not merely that there was none to send.
    secureStorageFake.values.set(TOKEN_KEY, 'stored');
    api.server.on('GET', '/api/public/trends', { json: items });
    await expect(getPublicTrends({})).resolves.toEqual(items);
    await getPublicTrends({ period: 'day', limit: 80, type: 'posts', media: 'video' });
    const [defaults, chosen] = api.server.received('GET', '/api/public/trends');
    expect(Object.entries(defaults.query)).toEqual([
      ['period', 'week'],
      ['limit', '60'],
    ]);
    expect(Object.entries(chosen.query)).toEqual([
      ['period', 'day'],
      ['limit', '80'],
      ['type', 'posts'],
      ['media', 'video'],
    ]);
    expect(defaults.headers.authorization).toBeUndefined();
    expect(chosen.headers.authorization).toBeUndefined();
  });

  it.each<[string, ScriptedReply]>([
    ['an object', { json: { items } }],
    ['a failure', { status: 500 }],
  ])('gives the empty list for %s', async (_label, reply) => {
    api.server.on('GET', '/api/public/trends', reply);
    await expect(getPublicTrends()).resolves.toEqual([]);
  });
});

describe('the reels mix requests', () => {
  const TRENDS = '/api/public/trends';
  // Picks the reply by the period asked for, so a case does not depend on the order in which the
  // three requests arrive.
  const byPeriod =
    (replies: Record<string, ScriptedReply>) =>
    ({ query }: { query: Record<string, string> }) =>
      replies[query.period];

  it('asks the week, the day and the month for 80 videos, in that query order, without a token', async () => {
    secureStorageFake.values.set(TOKEN_KEY, 'stored');
    api.server.on(
      'GET',
      TRENDS,
      byPeriod({
        week: { json: [{ id: 'w0' }, { id: 'w1' }] },
        day: { json: [{ id: 'd0' }, { id: 'w0' }] },
        month: { json: [{ id: 'm0' }] },
      }),
    );
    // The day list repeats w0, which keeps its place from the week list and appears once: w0, w1,
    // then d0 from the day and m0 from the month.
    expect((await getReelsFeed()).map((item) => item.id)).toEqual(['w0', 'w1', 'd0', 'm0']);
    const requests = api.server.received('GET', TRENDS);
    expect(requests.map((request) => Object.entries(request.query))).toEqual(
      ['week', 'day', 'month'].map((period) => [
        ['period', period],
        ['limit', '80'],
        ['type', 'posts'],
        ['media', 'video'],
      ]),
    );
    for (const request of requests) expect(request.headers.authorization).toBeUndefined();
  });

  // Null means that no period gave a list, and an empty array that at least one did but held
  // nothing. A single empty day list is therefore enough to turn the result from null into an
  // empty array, and a single filled one is used although the other two failed.
  it.each<[string, Record<string, ScriptedReply>, string[] | null]>([
    [
      'all three failing',
      { week: { status: 500 }, day: { drop: true }, month: { status: 502 } },
      null,
    ],
    [
      'one answering with nothing',
      { week: { status: 500 }, day: { json: [] }, month: { status: 500 } },
      [],
    ],
    [
      'the others failing and one answering with an object, which is no answer',
      { week: { status: 500 }, day: { json: { items: [] } }, month: { html: '<html></html>' } },
      null,
    ],
    [
      'one answering',
      { week: { status: 500 }, day: { json: [{ id: 'd0' }] }, month: { drop: true } },
      ['d0'],
    ],
  ])('tells %s', async (_label, replies, expected) => {
    api.server.on('GET', TRENDS, byPeriod(replies));
    const mix = await fetchReelsMix();
    // The guard passes null through unchanged, so the null and empty cases stay apart; an empty
    // array is truthy and is still mapped.
    expect(mix && mix.map((item) => item.id)).toEqual(expected);
    // The same replies are asked for a second time: getReelsFeed hides the difference and gives an
    // empty list where fetchReelsMix gives null.
    await expect(getReelsFeed()).resolves.toEqual(mix ?? []);
  });

  // Both functions meet the same 500: one turns it into an empty list, the other into null, so a
  // caller that must tell a failure from no trends needs the second.
  it('keeps the plain trends read forgiving while its variant tells a failure', async () => {
    api.server.on('GET', TRENDS, { status: 500 });
    await expect(getPublicTrends()).resolves.toEqual([]);
    await expect(getPublicTrendsOrNull()).resolves.toBeNull();
  });
});
