/*
 * Runs the follow, unfollow and check calls against a scripted loopback server, with a token
 * stored before each test. Following and unfollowing pass failures on to the caller, while the
 * check turns any failure tried here into false.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { TOKEN_KEY } from '../auth/storage';
import { checkFollowUser, followUser, unfollowUser } from './profileFollowApi';

const api = withLoopbackApi();

beforeEach(() => secureStorageFake.values.set(TOKEN_KEY, 'tok'));

describe('user follow calls', () => {
  it('follow and unfollow one encoded id with the stored token', async () => {
    // Encoding keeps "/", "?" and "#" inside one segment; sent raw, they would change the path or
    // start a query.
    const path = '/api/follow/user/a%2Fb%3Fc%23d';
    api.server.on('POST', path, { json: { isFollowing: true } });
    api.server.on('DELETE', path, { status: 204 });
    await followUser('a/b?c#d');
    await unfollowUser('a/b?c#d');
    expect(api.server.requests.map(({ method, path: sent, body }) => [method, sent, body])).toEqual(
      [
        ['POST', path, ''],
        ['DELETE', path, ''],
      ],
    );
    expect(api.server.requests.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
  });

  it('pass a refusal on', async () => {
    api.server.on('POST', '/api/follow/user/u1', { status: 400, json: { message: 'Nope' } });
    // A dropped connection brings no server message, so only the rejection itself is checked
    // below.
    api.server.on('DELETE', '/api/follow/user/u1', { drop: true });
    await expect(followUser('u1')).rejects.toThrow('Nope');
    await expect(unfollowUser('u1')).rejects.toThrow();
  });

  // The answer goes by truthiness, so 'yes' and 1 count as following. A false result can also mean
  // that the request failed, not that the user is unfollowed.
  it.each([
    ['true', { json: { isFollowing: true } }, true],
    ['a truthy text', { json: { isFollowing: 'yes' } }, true],
    ['1', { json: { isFollowing: 1 } }, true],
    ['false', { json: { isFollowing: false } }, false],
    ['0', { json: { isFollowing: 0 } }, false],
    ['an empty text', { json: { isFollowing: '' } }, false],
    ['no isFollowing', { json: {} }, false],
    ['an empty 200', { text: '' }, false],
    ['a failure', { status: 500, json: { message: 'boom' } }, false],
    ['a dropped connection', { drop: true }, false],
  ])('check reads %s', async (_label, reply, expected) => {
    api.server.on('GET', '/api/follow/user/u%201/check', reply);
    await expect(checkFollowUser('u 1')).resolves.toBe(expected);
  });
});
