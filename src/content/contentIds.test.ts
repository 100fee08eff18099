/*
 * Sends ids with awkward characters through the content API calls to a loopback server and
 * compares the requests that arrive. The table of calls gives each one its HTTP method and a
 * function that builds the path from an encoded segment. The first test uses that table twice, to
 * script the replies and to build the expected request log. The second uses it to show that dot
 * segments stop a call before it reaches the network.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { TOKEN_KEY } from '../auth/storage';
import { checkBookmark, toggleLike } from './interactionsApi';
import { deleteUserPost } from './postsApi';
import { deleteStory, duplicateStory, getActiveStoriesItems, patchStory } from './storiesApi';

const api = withLoopbackApi();

beforeEach(() => secureStorageFake.values.set(TOKEN_KEY, 'tok'));

/** Every call that puts an id into a path (its segment as sent) or a query (its value). */
const calls: [string, (id: string) => Promise<unknown>, string, (segment: string) => string][] = [
  ['toggleLike', (id) => toggleLike('POST', id), 'POST', (s) => `/api/likes/POST/${s}`],
  [
    'checkBookmark',
    (id) => checkBookmark('REEL', id),
    'GET',
    (s) => `/api/bookmarks/REEL/${s}/check`,
  ],
  ['deleteUserPost', deleteUserPost, 'DELETE', (s) => `/api/posts/${s}`],
  ['deleteStory', deleteStory, 'DELETE', (s) => `/api/stories/${s}`],
  ['duplicateStory', duplicateStory, 'POST', (s) => `/api/stories/${s}/duplicate`],
  ['patchStory', (id) => patchStory(id, { title: 't' }), 'PATCH', (s) => `/api/stories/${s}`],
];

describe('ids from data stay inside their path segment or query value', () => {
  it.each([
    ['a/b', 'a%2Fb'],
    ['a?b=1', 'a%3Fb%3D1'],
    ['a#b', 'a%23b'],
    ['../admin', '..%2Fadmin'],
    ['50%', '50%25'],
    ['a&b', 'a%26b'],
  ])('%j', async (id, segment) => {
    for (const [, , method, path] of calls) api.server.on(method, path(segment), { json: {} });
    api.server.on('GET', '/api/stories/active', { json: [{ id: 's1' }] });
    for (const [, call] of calls) await call(id);
    // This call carries the id as a query value, so it stands outside the table. The log holds the
    // query decoded: "a&b" must arrive as one userId, not be split at the ampersand.
    await expect(getActiveStoriesItems(id)).resolves.toEqual([{ id: 's1' }]);
    expect(api.server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ...calls.map(([, , method, path]) => [method, path(segment), {}]),
      ['GET', '/api/stories/active', { userId: id }],
    ]);
  });

  it.each(['..', '.'])(
    'sends nothing for the id %j, which a URL would resolve away',
    async (id) => {
      await expect(checkBookmark('POST', id)).resolves.toBe(false);
      // checkBookmark is left out because it answers false where the others reject, as the line
      // above expects.
      for (const [, call] of calls.filter(([name]) => name !== 'checkBookmark')) {
        await expect(call(id)).rejects.toThrow('Invalid path segment');
      }
      expect(api.server.requests).toHaveLength(0);
    },
  );
});
