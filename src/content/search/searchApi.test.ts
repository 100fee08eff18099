/*
 * Checks the search requests and their parsing against a scripted local server, and the mapping of
 * raw items to rows without one. A session token is stored before each test, so a request that
 * arrives without an authorization header shows that the call left it out. The tables pair a reply
 * with the expected result, and keep an empty answer apart from a failed one, which the screen
 * shows differently.
 */
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { NON_LIST_REPLIES } from '../../../test/faultyReplies';
import type { ScriptedReply } from '../../../test/loopbackServer';
import { TOKEN_KEY } from '../../auth/storage';
import {
  fetchFeedCategoriesPublic,
  fetchSearchRecommendations,
  fetchSearchRecommendationsOrNull,
  mapRawToContentRow,
  searchPlatform,
} from './searchApi';

const api = withLoopbackApi();

// Set anew before each test, because one test below deletes it.
beforeEach(() => secureStorageFake.values.set(TOKEN_KEY, 'stored'));

describe('searchPlatform', () => {
  // Each row gives a label, the terms and the exact query pairs the server should receive. A q of
  // blanks trims to an empty string and is left out, not sent as an empty parameter.
  it.each<[string, { q?: string; tag?: string }, [string, string][]]>([
    ['a trimmed query', { q: '  ab ' }, [['q', 'ab']]],
    ['a tag alone', { q: '   ', tag: ' food ' }, [['tag', 'food']]],
    [
      'both',
      { q: 'cat', tag: 'pets' },
      [
        ['q', 'cat'],
        ['tag', 'pets'],
      ],
    ],
    ['"&", "#" and "%" encoded', { q: 'a&b=#c%' }, [['q', 'a&b=#c%']]],
  ])('sends %s without a session token', async (_label, terms, query) => {
    // An empty object reads as a failed search, which does not matter here: the checks look at the
    // request alone.
    api.server.on('GET', '/api/search', { json: {} });
    await searchPlatform(terms);
    const [request] = api.server.received('GET', '/api/search');
    // Comparing all the pairs also rules out extra parameters and fixes their order, q before tag.
    // The last case arrives whole as one value; unencoded, its "&" would split it and its "#"
    // would cut it off.
    expect(Object.entries(request.query)).toEqual(query);
    expect(request.headers.authorization).toBeUndefined();
  });

  // Accounts are filtered down to objects, while the other lists pass through as they are, so
  // `reels: [1]` survives. One real list among accounts and posts is enough for an answer; the
  // missing ones become empty.
  it.each<[string, ScriptedReply, unknown]>([
    [
      'every list of the reply',
      { json: { accounts: [{ id: 'a' }], posts: [{ id: 'p' }], reels: [1], rentals: [2] } },
      {
        accounts: [{ id: 'a' }],
        posts: [{ id: 'p' }],
        reels: [1],
        services: [],
        products: [],
        rentals: [2],
      },
    ],
    [
      'lists missing or of another kind, and accounts that are no objects',
      { json: { accounts: ['x', null, { id: 'b' }], posts: { id: 'p' } } },
      { accounts: [{ id: 'b' }], posts: [], reels: [], services: [], products: [], rentals: [] },
    ],
    [
      'a reply with accounts only',
      { json: { accounts: [] } },
      { accounts: [], posts: [], reels: [], services: [], products: [], rentals: [] },
    ],
    // No answer at all: the screen says the search failed, not that nothing was found.
    ...NON_LIST_REPLIES.map(([label, reply]): [string, ScriptedReply, unknown] => [
      label,
      reply,
      null,
    ]),
  ])('reads %s', async (_label, reply, result) => {
    api.server.on('GET', '/api/search', reply);
    // `resolves` also covers the promise that a failure comes back as null and not as a rejection.
    await expect(searchPlatform({ q: 'ab' })).resolves.toEqual(result);
  });
});

describe('recommendations and categories', () => {
  // Being signed out is an empty answer, not a failure, and it is settled before any request goes
  // out.
  it('sends nothing without a stored token', async () => {
    secureStorageFake.values.delete(TOKEN_KEY);
    await expect(fetchSearchRecommendations()).resolves.toEqual([]);
    expect(api.server.requests).toEqual([]);
  });

  // The last two columns are the results of the plain function and of the `OrNull` one. They
  // differ just where there was no answer: [] against null, which lets the controller keep the
  // rows it shows.
  it.each<[string, ScriptedReply, unknown, unknown]>([
    ['the posts', { json: { posts: [{ id: 'p' }] } }, [{ id: 'p' }], [{ id: 'p' }]],
    ['no posts', { json: { posts: [] } }, [], []],
    ['no posts list, which is no answer', { json: { posts: 'p' } }, [], null],
    ['a 200 HTML page, which is no answer', { html: '<html></html>' }, [], null],
    ['a failure', { status: 502, html: '<p>down</p>' }, [], null],
  ])('gives %s, with the stored token', async (_label, reply, plain, orNull) => {
    api.server.on('GET', '/api/search/recommendations', reply);
    await expect(fetchSearchRecommendations()).resolves.toEqual(plain);
    await expect(fetchSearchRecommendationsOrNull()).resolves.toEqual(orNull);
    const [request] = api.server.received('GET', '/api/search/recommendations');
    // The value stored before each test, sent as a bearer token.
    expect(request.headers.authorization).toBe('Bearer stored');
  });

  // Both a reply that is no list and a failure give an empty list, so the caller needs no error
  // handling.
  it.each<[string, ScriptedReply, unknown]>([
    [
      'a list',
      { json: [{ slug: 'food', displayName: 'Еда' }] },
      [{ slug: 'food', displayName: 'Еда' }],
    ],
    ['an object', { json: { items: [] } }, []],
    ['a failure', { drop: true }, []],
  ])('reads the categories from %s without a token', async (_label, reply, result) => {
    api.server.on('GET', '/api/feed/categories', reply);
    await expect(fetchFeedCategoriesPublic()).resolves.toEqual(result);
    expect(
      api.server.received('GET', '/api/feed/categories')[0].headers.authorization,
    ).toBeUndefined();
  });
});

describe('mapRawToContentRow', () => {
  const author = { id: 'u1', name: 'Ann', vanity: 'ann' };

  // Ids are not converted: the number 7 is refused just like a missing id, since a row's key and
  // its post both rely on a non-empty string.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'p1'],
    ['a list', [{ id: 'p1' }]],
    ['a numeric id', { id: 7 }],
    ['an empty id', { id: '' }],
    ['no id', { description: 'x' }],
  ])('gives null for %s', (_label, item) => {
    expect(mapRawToContentRow(item, 0)).toBeNull();
  });

  // The place in the key keeps two rows apart when the same id occurs twice in a list: "b1" gives
  // "pub-b1-0" at place 0 and "pub-b1-5" at place 5. A post's `description` comes out as its
  // caption.
  it('keys posts and publications by id and place; the kind of a publication in any case', () => {
    const post = mapRawToContentRow({ id: 'p1', description: 'hi', user: author }, 3);
    expect(post).toMatchObject({
      key: 'post-p1-3',
      kind: 'post',
      post: { id: 'p1', caption: 'hi' },
    });
    const pub = mapRawToContentRow({ id: 'b1', kind: 'publication', title: 'T', user: author }, 0);
    expect(pub).toMatchObject({ key: 'pub-b1-0', kind: 'pub', pub: { id: 'b1', title: 'T' } });
    // Neither a title nor a user is needed for a row; the id and the kind suffice.
    expect(mapRawToContentRow({ id: 'b1', kind: 'PUBLICATION' }, 5)?.key).toBe('pub-b1-5');
  });
});
