/*
 * Drives the follow lists, the follow checks and the follow and removal calls against a scripted
 * loopback server. The three groups treat failure differently: lists and changes reject with the
 * server's text, while a check resolves to false. Paths are scripted in their encoded form, so a
 * wrongly encoded id would not reach its reply. The token is stored before each test because the
 * client reads it for every request.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { TOKEN_KEY } from '../auth/storage';
import {
  checkFollowBusiness,
  checkFollowUser,
  fetchBusinessFollowing,
  fetchUserFollowers,
  removeUserFollower,
  setFollowBusiness,
  setFollowUser,
} from './followListsApi';

const api = withLoopbackApi();

beforeEach(() => secureStorageFake.values.set(TOKEN_KEY, 'tok'));

describe('the follow lists', () => {
  it('read a list, keeping each entry’s texts and leaving out what has no id', async () => {
    // The first two entries show the field rules: the number 7 becomes the id '7', while a name of
    // 3 is dropped because the other fields are kept only as texts, and the unknown field 'extra'
    // is not copied. The id 'a/b' has to arrive as one segment, 'a%2Fb'.
    api.server.on('GET', '/api/follow/user/a%2Fb/followers', {
      json: [
        { id: 7, name: 'Ann', vanity: 'ann', avatarUrl: '/a.png', extra: true },
        { id: 'b1', name: 3, logoUrl: '/b.png', parentVanity: 'main' },
        { name: 'no id' },
        null,
        'text',
      ],
    });
    await expect(fetchUserFollowers('a/b')).resolves.toEqual([
      { id: '7', name: 'Ann', vanity: 'ann', avatarUrl: '/a.png' },
      { id: 'b1', logoUrl: '/b.png', parentVanity: 'main' },
    ]);
    const [request] = api.server.received('GET', '/api/follow/user/a%2Fb/followers');
    expect(request.headers.authorization).toBe('Bearer tok');
  });

  // The empty body reaches the list reader as {}, because the client turns anything that is not
  // JSON into an empty object; refusing it keeps a broken reply from looking like a profile
  // without followers.
  it.each<[string, ScriptedReply]>([
    ['an object', { json: { items: [{ id: 'x' }] } }],
    ['JSON null', { json: null }],
    ['an empty body', { text: '' }],
  ])('fail for %s, which is no list: never an empty list', async (_label, reply) => {
    api.server.on('GET', '/api/follow/business/b1/following', reply);
    await expect(fetchBusinessFollowing('b1')).rejects.toThrow();
  });

  it('give an empty list for an empty list', async () => {
    // The counterpart of the cases above: a real empty list is a valid answer and must not be
    // refused.
    api.server.on('GET', '/api/follow/business/b1/following', { json: [] });
    await expect(fetchBusinessFollowing('b1')).resolves.toEqual([]);
  });

  it('fail with the server’s text, an HTML 502 with its status text', async () => {
    api.server.on('GET', '/api/follow/user/u1/followers', {
      status: 403,
      json: { message: 'Private' },
    });
    await expect(fetchUserFollowers('u1')).rejects.toThrow('Private');
    // Scripts the same path again for the next request. The HTML does not parse, so no message or
    // error field is found and the status text becomes the error's message.
    api.server.on('GET', '/api/follow/user/u1/followers', {
      status: 502,
      statusText: 'Bad Gateway',
      html: '<html>down</html>',
    });
    await expect(fetchUserFollowers('u1')).rejects.toThrow('Bad Gateway');
  });
});

describe('the checks', () => {
  // The 500 carries isFollowing true, so false shows that a refused status outweighs the body. The
  // text "true" and the number 1 are truthy, which a loose test would let through.
  it.each<[string, ScriptedReply, boolean]>([
    ['true', { json: { isFollowing: true } }, true],
    ['the text "true"', { json: { isFollowing: 'true' } }, false],
    ['1', { json: { isFollowing: 1 } }, false],
    ['no isFollowing', { json: {} }, false],
    ['a 500', { status: 500, json: { isFollowing: true } }, false],
    ['a dropped connection', { drop: true }, false],
  ])('count only exactly true as following: %s', async (_label, reply, expected) => {
    api.server.on('GET', '/api/follow/user/u1/check', reply);
    api.server.on('GET', '/api/follow/business/b1/check', reply);
    await expect(checkFollowUser('u1')).resolves.toBe(expected);
    await expect(checkFollowBusiness('b1')).resolves.toBe(expected);
  });

  it('answer false for an id that cannot be a path segment, without asking', async () => {
    // The path is built inside the check's try block, so an id refused there ends as false like a
    // failed request, and the empty request list shows that nothing was sent.
    await expect(checkFollowUser('..')).resolves.toBe(false);
    expect(api.server.requests).toEqual([]);
  });
});

describe('follows and removal', () => {
  it('send POST to follow and DELETE to unfollow or remove, with no body', async () => {
    // Both methods are scripted for each path, with a JSON reply for users and a bodiless 204 for
    // businesses, so success does not depend on a readable body.
    for (const method of ['POST', 'DELETE']) {
      api.server.on(method, '/api/follow/user/u%201', { json: {} });
      api.server.on(method, '/api/follow/business/b%2F1', { status: 204 });
    }
    api.server.on('DELETE', '/api/follow/user/me/followers/u%3F2', { status: 204 });
    await setFollowUser('u 1', true);
    await setFollowUser('u 1', false);
    await setFollowBusiness('b/1', true);
    await setFollowBusiness('b/1', false);
    await removeUserFollower('me', 'u?2');
    // Comparing the full list in order pins the method to the follow flag, and the empty body
    // texts show that the request carries everything in its method and path.
    expect(api.server.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/api/follow/user/u%201', ''],
      ['DELETE', '/api/follow/user/u%201', ''],
      ['POST', '/api/follow/business/b%2F1', ''],
      ['DELETE', '/api/follow/business/b%2F1', ''],
      ['DELETE', '/api/follow/user/me/followers/u%3F2', ''],
    ]);
  });

  it('fail with the server’s text', async () => {
    api.server.on('DELETE', '/api/follow/user/me/followers/u2', {
      status: 403,
      json: { message: 'Only the owner can remove followers' },
    });
    // This refusal has its text under 'error' and the one above under 'message'; the client looks
    // for both.
    api.server.on('POST', '/api/follow/business/b1', { status: 400, json: { error: 'Nope' } });
    await expect(removeUserFollower('me', 'u2')).rejects.toThrow(
      'Only the owner can remove followers',
    );
    await expect(setFollowBusiness('b1', true)).rejects.toThrow('Nope');
  });
});
