/*
 * Runs the dashboard requests against a scripted loopback server, so the header, the query
 * encoding and the reading of replies are exercised together through real fetch calls. A reply is
 * scripted for a method and path before the call, and the request the server received is read back
 * after it. The stored token is set before each test because the headers are built from it at call
 * time. A failed load is expected as a null result, not as a rejection.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { TOKEN_KEY } from '../auth/storage';
import { authHeaders, fetchDashboardSeries, fetchDashboardSummary } from './dashboardApi';

// The API address ends in "/api", which requests leave out once.
const api = withLoopbackApi('/api');
const SUMMARY = '/api/user/dashboard/summary';
const SERIES = '/api/user/dashboard/series';

// Set before each test, not once, since the header test deletes the token partway through.
beforeEach(() => secureStorageFake.values.set(TOKEN_KEY, 'tok'));

describe('authHeaders', () => {
  it('carries the stored token when there is one', async () => {
    await expect(authHeaders()).resolves.toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
    secureStorageFake.values.delete(TOKEN_KEY);
    // The conditional spread leaves the Authorization key out when there is no token, so no header
    // with an empty bearer value is built.
    await expect(authHeaders()).resolves.toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('fetchDashboardSummary', () => {
  it('reads camel-case keys first, snake-case ones in full, and 0 for neither', async () => {
    // Each pair takes a different path through the reader: with both names present 5 beats 99, a
    // snake-case text '12' becomes the number 12, a null camel-case value falls through to 4, and
    // 'many' turns into NaN and so counts as 0.
    api.server.on('GET', SUMMARY, {
      json: {
        views7d: 5,
        views_7d: 99,
        views_30d: '12',
        reactions_7d: 1,
        reactions30d: null,
        reactions_30d: 4,
        new_followers_7d: 2,
        new_followers_30d: 3,
        shares_7d: 6,
        shares30d: 'many',
      },
    });
    await expect(fetchDashboardSummary()).resolves.toEqual({
      views7d: 5,
      views30d: 12,
      reactions7d: 1,
      reactions30d: 4,
      newFollowers7d: 2,
      newFollowers30d: 3,
      shares7d: 6,
      shares30d: 0,
    });
    const [request] = api.server.received('GET', SUMMARY);
    expect(request.headers.authorization).toBe('Bearer tok');
  });

  // The 401 carries a readable summary, so null proves that the status is checked before the body.
  // JSON null does parse and is turned down by the reader instead, while a dropped connection
  // makes fetch reject and is caught in the exported function.
  it.each<[string, ScriptedReply]>([
    ['a 401', { status: 401, json: { views7d: 1 } }],
    ['a body that is not JSON', { html: '<html>oops</html>' }],
    ['JSON null', { json: null }],
    ['a dropped connection', { drop: true }],
  ])('gives null for %s', async (_label, reply) => {
    api.server.on('GET', SUMMARY, reply);
    await expect(fetchDashboardSummary()).resolves.toBeNull();
  });
});

describe('fetchDashboardSeries', () => {
  it('sends the metric as given and the days, encoded in that order', async () => {
    api.server.on('GET', SERIES, { json: [] });
    await fetchDashboardSeries('new & hot', 30);
    const [request] = api.server.received('GET', SERIES);
    expect(request.query).toEqual({ metric: 'new & hot', days: '30' });
    // The whole request list is compared, so a doubled "/api" or a second request would fail here.
    expect(api.server.requests.map((r) => r.path)).toEqual([SERIES]);
  });

  // One null item voids the whole series, even after a good point, while an empty object still
  // gives a point with date '' and value 0. A numeric date such as 20240101 comes out as text.
  it.each<[string, unknown, unknown]>([
    ['a list', [{ date: 'd1', value: 2 }], [{ date: 'd1', value: 2 }]],
    ['an object with points', { points: [{ date: 'd1', value: 1 }] }, [{ date: 'd1', value: 1 }]],
    ['an object with series', { series: [{ date: 'd2', value: 3 }] }, [{ date: 'd2', value: 3 }]],
    [
      'points and series: points win',
      { points: [{ date: 'p', value: 1 }], series: [{ date: 's', value: 2 }] },
      [{ date: 'p', value: 1 }],
    ],
    ['an object with neither: an empty series', { total: 3 }, []],
    ['points that are not a list', { points: { date: 'd1' } }, null],
    ['an item that is null', [{ date: 'd1', value: 1 }, null], null],
    [
      'items with d and v, or nothing',
      [{ d: 20240101, v: '7' }, {}, { date: 'x', value: 'lots' }],
      [
        { date: '20240101', value: 7 },
        { date: '', value: 0 },
        { date: 'x', value: 0 },
      ],
    ],
    ['JSON null', null, null],
  ])('reads %s', async (_label, json, expected) => {
    api.server.on('GET', SERIES, { json });
    await expect(fetchDashboardSeries('views', 7)).resolves.toEqual(expected);
  });

  // The 404 carries an empty list, which would read as an empty series if the status were ignored;
  // null keeps a failure apart from a period without data.
  it.each<[string, ScriptedReply]>([
    ['a 404', { status: 404, json: [] }],
    ['a body that is not JSON', { text: 'Not implemented' }],
    ['a dropped connection', { drop: true }],
  ])('gives null for %s', async (_label, reply) => {
    api.server.on('GET', SERIES, reply);
    await expect(fetchDashboardSeries('views', 7)).resolves.toBeNull();
  });
});
