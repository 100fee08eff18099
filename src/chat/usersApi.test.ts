/*
 * Runs the users-by-ids lookup and the group member mapping against a loopback API, so what is
 * checked is the request that arrives as well as the value that comes back. A test registers an
 * answer for the path, calls the function and compares the two ends. The mapping uses the same
 * path when a group lists bare ids, which is why both suites share one server. The last table
 * covers groups that need no request.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { TOKEN_KEY } from '../auth/storage';
import { mapGroupMembers } from './mapGroupMembers';
import { getUsersByIds } from './usersApi';

const api = withLoopbackApi();
const PATH = '/api/public/users-by-ids';

describe('getUsersByIds', () => {
  it('asks once for the first 100 distinct ids with the session token', async () => {
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    api.server.on('GET', PATH, {
      json: {
        u0: { id: 'u0', name: 'Аня', vanity: 'anya', avatarUrl: 'a.jpg', isPremium: true },
        u1: { name: 'Ян', isPremium: 'yes' },
        u2: 'not an object',
        u149: { id: 'u149', name: 'never asked' },
      },
    });
    // The input holds 152 entries: 150 distinct ids plus a second u0 in front and a second u1
    // behind. Removing repeats first and cutting afterwards leaves u0 to u99, so the answer's u149
    // is ignored even though the server sent it.
    const ids = Array.from({ length: 150 }, (_, i) => `u${i}`);
    const users = await getUsersByIds(['u0', ...ids, 'u1']);
    const [request] = api.server.received('GET', PATH);
    expect(api.server.received('GET', PATH)).toHaveLength(1);
    expect(request.query.ids).toBe(ids.slice(0, 100).join(','));
    expect(request.headers.authorization).toBe('Bearer tok');
    // The entry for u1 has no id, so the key it was asked under fills in, and its premium mark is
    // dropped because 'yes' is not the boolean true. u2 is skipped since its value is no object.
    expect([...users.entries()]).toEqual([
      ['u0', { id: 'u0', name: 'Аня', vanity: 'anya', avatarUrl: 'a.jpg', isPremium: true }],
      ['u1', { id: 'u1', name: 'Ян', vanity: '' }],
    ]);
  });

  it('sends the same id only once', async () => {
    api.server.on('GET', PATH, { json: {} });
    await getUsersByIds(['a', 'a', 'b']);
    expect(api.server.received('GET', PATH)[0].query.ids).toBe('a,b');
  });

  it('asks nothing for no ids', async () => {
    await expect(getUsersByIds([])).resolves.toEqual(new Map());
    expect(api.server.requests).toHaveLength(0);
  });

  it.each([
    ['an error status', { status: 500, json: { message: 'down' } }],
    ['a list', { json: [{ id: 'a' }] }],
    ['a dropped connection', { drop: true }],
  ])('turns %s into an empty map', async (_label, reply) => {
    // A list has no entry under the key 'a', and the other two replies bring no users either.
    // Callers get an empty map in all three cases and need no catch of their own.
    api.server.on('GET', PATH, reply);
    await expect(getUsersByIds(['a'])).resolves.toEqual(new Map());
  });
});

describe('mapGroupMembers', () => {
  it('names listed ids through the lookup, repeats kept, in list order', async () => {
    api.server.on('GET', PATH, {
      json: {
        u1: { name: '  ', vanity: 'anya' },
        u2: { name: ' Ян ', avatarUrl: 'y.jpg', isPremium: true },
      },
    });
    // A trimmed name wins, a blank one gives way to the vanity with an @, and u3, which the answer
    // lacks, falls back to its id.
    await expect(mapGroupMembers({ participantIds: ['u2', 'u1', 'u3', 'u2'] })).resolves.toEqual([
      { id: 'u2', name: 'Ян', vanity: '', avatarUrl: 'y.jpg', isPremium: true },
      { id: 'u1', name: '@anya', vanity: 'anya' },
      { id: 'u3', name: 'u3' },
      { id: 'u2', name: 'Ян', vanity: '', avatarUrl: 'y.jpg', isPremium: true },
    ]);
    // Four listed members become three ids on the wire; the repeated u2 is filled twice from one
    // answer.
    expect(api.server.received('GET', PATH)[0].query.ids).toBe('u2,u1,u3');
  });

  it('names members by their ids when the lookup fails', async () => {
    api.server.on('GET', PATH, { status: 502 });
    await expect(mapGroupMembers({ participantUserIds: ['u1'] })).resolves.toEqual([
      { id: 'u1', name: 'u1' },
    ]);
  });

  // These groups carry their own member data. Filled profiles win over participants, while an
  // empty profile list falls through to members. There userId beats id, isAdmin or the creator
  // role sets the creator mark, and an explicit isCreator: false outranks the role, as u4 shows.
  it.each<[string, Record<string, unknown>, object[]]>([
    [
      'profiles first',
      {
        participantProfiles: [
          { userId: 'u1', name: ' Аня ', isPremium: true },
          { userId: 'u2', name: '', vanity: 'yan', avatarUrl: 'y.jpg' },
          { userId: 'u3' },
        ],
        participants: [{ id: 'ignored' }],
      },
      [
        { id: 'u1', name: 'Аня', isPremium: true },
        { id: 'u2', name: '@yan', vanity: 'yan', avatarUrl: 'y.jpg' },
        { id: 'u3', name: 'u3' },
      ],
    ],
    [
      'member objects with their creator marks',
      {
        participantProfiles: [],
        members: [
          { userId: 'u1', id: 'x', name: '', isCreator: true },
          { id: 'u2', vanity: 'yan', role: 'creator', photoUrl: 'p.jpg' },
          { id: 'u3', displayName: 'C', isAdmin: true, isPremium: 1 },
          { id: 'u4', username: 'd', isCreator: false, role: 'creator' },
        ],
      },
      [
        { id: 'u1', name: '', isCreator: true },
        { id: 'u2', name: '@yan', vanity: 'yan', avatarUrl: 'p.jpg', isCreator: true },
        { id: 'u3', name: 'C', isCreator: true },
        { id: 'u4', name: 'd', isCreator: false },
      ],
    ],
    ['no shape at all', { participantIds: [] }, []],
  ])('%s', async (_label, group, expected) => {
    await expect(mapGroupMembers(group)).resolves.toEqual(expected);
    expect(api.server.requests).toHaveLength(0);
  });
});
