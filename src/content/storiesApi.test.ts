/*
 * Runs the stories API against a scripted loopback server and checks both ends: the requests sent,
 * with their query, token and body, and the values returned. Before each test a token is stored
 * and the profile and both follow lists get default replies, so a test scripts only what it
 * changes. The first group covers the list of accounts with stories, its order and its partial
 * failures. The second covers reading, counting and changing stories.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { JUNK_ENTRIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { RecordedRequest, ScriptedReply } from '../../test/loopbackServer';
import { TOKEN_KEY } from '../auth/storage';
import {
  deleteStory,
  duplicateStory,
  getActiveStoriesItems,
  getMyStoriesCount,
  getStoriesArchive,
  getStoriesToken,
  getStoriesUsers,
  getStoriesUsersOrNull,
  patchStory,
} from './storiesApi';

/**
 * Scripting the same method and path again replaces the earlier reply, which is how tests override
 * the defaults from `beforeEach`.
 */
const api = withLoopbackApi();

/**
 * These paths are spelled out apart from the module's own, so a path changed there no longer
 * matches what is scripted and checked here.
 */
const PROFILE = '/api/user/profile';
const USERS = '/api/follow/my/following/users';
const BUSINESSES = '/api/follow/my/following/businesses';
const ACTIVE = '/api/stories/active';

/**
 * Without the second argument the field is absent, not false, so tests can show that a missing
 * flag counts as unpinned.
 */
const story = (id: string, isPinned?: boolean) => ({
  id,
  mediaUrl: `/media/${id}.png`,
  mediaType: 'IMAGE',
  ...(isPinned === undefined ? {} : { isPinned }),
});

/** Active stories by query text ("userId=u1"), with an optional delay per query. */
function serveStories(byQuery: Record<string, ScriptedReply>) {
  // Keys are compared in encoded form and in parameter order: the id "u/1" needs the key
  // "userId=u%2F1", and `businessId` comes before `branchId`. A query without a script gets an
  // empty list, which is a successful read and not a failure.
  api.server.on('GET', ACTIVE, (request: RecordedRequest) => {
    const key = new URLSearchParams(request.query).toString();
    return byQuery[key] ?? { json: [] };
  });
}

const storyQueries = () =>
  api.server
    .received('GET', ACTIVE)
    .map((request) => new URLSearchParams(request.query).toString());

beforeEach(() => {
  // Differs from the "given" token that tests pass in, so a request's header shows which of the
  // two was used.
  secureStorageFake.values.set(TOKEN_KEY, 'stored');
  // The empty name makes the own account fall back to its fixed label, which the first test
  // expects.
  api.server.on('GET', PROFILE, {
    json: { id: 'me', name: '', vanity: 'me_v', avatarUrl: '/a/me.png' },
  });
  api.server.on('GET', USERS, { json: [] });
  api.server.on('GET', BUSINESSES, { json: [] });
});

describe('getStoriesUsers', () => {
  it('lists the own account, then followed users, then businesses, by unpinned stories', async () => {
    // Only u1 should survive: u2 has nothing but a pinned story, u3 has none, and the last two
    // entries have no usable id.
    api.server.on('GET', USERS, {
      json: [
        { id: 'u1', name: 'Анна', vanity: 'anna', avatarUrl: '/a/anna.png' },
        { id: 'u2', name: 'Only pinned', vanity: 'pinned' },
        { id: 'u3', name: 'None', vanity: 'none' },
        'not an account',
        { name: 'no id' },
      ],
    });
    // The branches separate two decisions. The parent's id decides the query, and the parent's
    // vanity decides the shown name. b2 has both, b3 only the id, so it is asked for under b1 but
    // stays "south", and b4 only the vanity.
    api.server.on('GET', BUSINESSES, {
      json: [
        { id: 'b1', name: 'Shop', vanity: 'shop', logoUrl: '/l/shop.png' },
        {
          id: 'b2',
          name: 'North',
          vanity: 'north',
          logoUrl: '/l/north.png',
          isBranch: true,
          parentBusinessId: 'b1',
          parentVanity: 'shop',
        },
        { id: 'b3', name: 'South', vanity: 'south', isBranch: true, parentBusinessId: 'b1' },
        { id: 'b4', name: 'Orphan', vanity: 'orphan', isBranch: true, parentVanity: 'shop' },
      ],
    });
    // Of the own account's three stories m2 is pinned, so the count is 2 and m1, the first
    // unpinned one, supplies the media address.
    serveStories({
      'userId=me': { json: [story('m1', false), story('m2', true), story('m3')] },
      'userId=u1': { json: [story('a1')] },
      'userId=u2': { json: [story('p1', true)] },
      'userId=u3': { json: [] },
      'businessId=b1': { json: [story('s1'), story('s2')] },
      'businessId=b1&branchId=b2': { json: [story('n1')] },
      'businessId=b1&branchId=b3': { json: [story('so1')] },
      'businessId=b4': { json: [story('o1')] },
    });

    await expect(getStoriesUsers('given')).resolves.toEqual([
      {
        id: 'me',
        name: 'Ваш аккаунт',
        vanity: 'me_v',
        avatarUrl: '/a/me.png',
        hasStories: true,
        storiesCount: 2,
        firstStoryMediaUrl: '/media/m1.png',
      },
      {
        id: 'u1',
        name: 'Анна',
        vanity: 'anna',
        avatarUrl: '/a/anna.png',
        hasStories: true,
        storiesCount: 1,
        firstStoryMediaUrl: '/media/a1.png',
      },
      {
        id: 'b1',
        name: 'Shop',
        vanity: 'shop',
        avatarUrl: '/l/shop.png',
        hasStories: true,
        storiesCount: 2,
        firstStoryMediaUrl: '/media/s1.png',
      },
      expect.objectContaining({ id: 'b2', vanity: 'shop?branch=north', avatarUrl: '/l/north.png' }),
      expect.objectContaining({ id: 'b3', vanity: 'south', storiesCount: 1 }),
      // Asked for under its own id, shown under its parent's vanity.
      expect.objectContaining({ id: 'b4', vanity: 'shop?branch=orphan' }),
    ]);

    // The three first requests carry the given token; the stories the stored one.
    for (const path of [PROFILE, USERS, BUSINESSES]) {
      expect(api.server.received('GET', path)[0].headers.authorization).toBe('Bearer given');
    }
    const storyRequests = api.server.received('GET', ACTIVE);
    // `every` also holds for an empty list; the check of the last four queries below shows that
    // story requests did arrive.
    expect(storyRequests.every((r) => r.headers.authorization === 'Bearer stored')).toBe(true);
    // Businesses are asked one after another, in the list's order.
    expect(storyQueries().slice(-4)).toEqual([
      'businessId=b1',
      'businessId=b1&branchId=b2',
      'businessId=b1&branchId=b3',
      'businessId=b4',
    ]);
  });

  // The own record enters the map first, and the followed one with the same id then replaces its
  // value without moving it. So "me" stays ahead of u1 although the follow list names it second.
  it('keeps the first place for a followed self, with the follow list’s record', async () => {
    api.server.on('GET', USERS, {
      json: [
        { id: 'u1', name: 'Анна', vanity: 'anna' },
        { id: 'me', name: 'Me as followed', vanity: 'me_v', avatarUrl: '/a/followed.png' },
      ],
    });
    serveStories({ 'userId=me': { json: [story('m1')] }, 'userId=u1': { json: [story('a1')] } });
    const list = await getStoriesUsers('given');
    expect(list.map(({ id, name, avatarUrl }) => [id, name, avatarUrl])).toEqual([
      ['me', 'Me as followed', '/a/followed.png'],
      ['u1', 'Анна', undefined],
    ]);
  });

  it('holds the follow list’s order when the story replies arrive in reverse', async () => {
    api.server.on('GET', USERS, {
      json: ['u1', 'u2', 'u3'].map((id) => ({ id, name: id, vanity: id })),
    });
    // The delays of 120, 60 and 0 ms make u3 answer first and u1 last. The order holds because the
    // reads are gathered with `Promise.all`, which keeps the order of its input.
    serveStories({
      'userId=u1': { json: [story('1')], delayMs: 120 },
      'userId=u2': { json: [story('2')], delayMs: 60 },
      'userId=u3': { json: [story('3')] },
    });
    const list = await getStoriesUsers('given');
    expect(list.map((user) => user.id)).toEqual(['u1', 'u2', 'u3']);
  });

  // The HTML case is a request that succeeds with a body that is not JSON; it must count as a
  // failed read like the other three.
  it.each<[string, ScriptedReply]>([
    ['fails', { status: 500, json: { message: 'Down' } }],
    ['is refused for want of a token', { status: 401, json: { message: 'Unauthorized' } }],
    ['loses its connection', { drop: true }],
    ['answers with an HTML page', { html: '<html>maintenance</html>' }],
  ])('gives [] when the profile read %s, even when the follow lists answer', async (_l, reply) => {
    api.server.on('GET', PROFILE, reply);
    api.server.on('GET', USERS, { json: [{ id: 'u1', name: 'A', vanity: 'a' }] });
    // u1 has a story to show, so the empty result proves that the failed profile alone discards
    // the whole load.
    serveStories({ 'userId=u1': { json: [story('a1')] } });
    await expect(getStoriesUsers(null)).resolves.toEqual([]);
    // The strips hear it as a failed load: they keep the accounts they show.
    await expect(getStoriesUsersOrNull(null)).resolves.toBeNull();
  });

  it('takes a load in which not one account’s stories could be read as failed', async () => {
    api.server.on('GET', PROFILE, { json: { id: 'me' } });
    api.server.on('GET', USERS, { json: [{ id: 'u1', name: 'A', vanity: 'a' }] });
    // Two reads are asked and both fail, one by its status and one by a body that is not a list. A
    // single successful read, even an empty one, would give a list instead of null.
    serveStories({ 'userId=me': { status: 500, json: {} }, 'userId=u1': { html: '<p>x</p>' } });
    await expect(getStoriesUsersOrNull('given')).resolves.toBeNull();
    await expect(getStoriesUsers('given')).resolves.toEqual([]);
  });

  // Only an absent token selects the stored one; an empty text is passed on as it is and leaves
  // the header out.
  it('sends no authorization for an empty token, and the stored one when none is passed', async () => {
    await getStoriesUsers('');
    expect(api.server.received('GET', PROFILE)[0].headers.authorization).toBeUndefined();
    // Clears the recorded requests, so that the first one found below belongs to the second call.
    api.server.reset();
    api.server.on('GET', PROFILE, { json: { id: 'me' } });
    await getStoriesUsers();
    expect(api.server.received('GET', PROFILE)[0].headers.authorization).toBe('Bearer stored');
  });

  it('drops only what failed: a follow list, one account’s stories, odd replies', async () => {
    // Null is valid JSON, so this read succeeds and the load goes on without an own account.
    api.server.on('GET', PROFILE, { json: null });
    api.server.on('GET', USERS, {
      json: [
        { id: 'u1', name: 'A', vanity: 'a' },
        { id: 'u2', name: 'B', vanity: 'b' },
        { id: 'u3', name: 'C', vanity: 'c' },
      ],
    });
    api.server.on('GET', BUSINESSES, { status: 500, json: {} });
    // u1's refusal counts even though its body holds a story, and u2's list is wrapped in an
    // object, so it is not taken. With two of three reads failed, the load as a whole still
    // stands.
    serveStories({
      'userId=u1': { status: 500, json: [story('x')] },
      'userId=u2': { json: { items: [story('y')] } },
      'userId=u3': { json: [story('z'), 7, null] },
    });
    const list = await getStoriesUsers('given');
    // A null profile adds no own record; stories that are not objects count as unpinned.
    expect(list).toEqual([
      {
        id: 'u3',
        name: 'C',
        vanity: 'c',
        hasStories: true,
        storiesCount: 3,
        firstStoryMediaUrl: '/media/z.png',
      },
    ]);
  });

  it('keeps ids holding "&", "#", "=" or "/" inside their query values', async () => {
    // Unescaped, "&" would start a new parameter and "#" would cut off the rest of the address.
    const odd = 'a&b=c#d/e';
    api.server.on('GET', PROFILE, { json: { id: odd, name: 'Odd' } });
    api.server.on('GET', BUSINESSES, {
      json: [{ id: 'br&1', isBranch: true, parentBusinessId: 'p#1', name: 'Br', vanity: 'br' }],
    });
    // Every account gets an empty list, since only the requests matter here.
    serveStories({});
    await getStoriesUsers('given');
    expect(api.server.received('GET', ACTIVE).map((request) => request.query)).toEqual([
      { userId: odd },
      { businessId: 'p#1', branchId: 'br&1' },
    ]);
  });
});

describe('story reads and changes', () => {
  // The number 17 becomes "17"; the empty id, the missing id and the bare text are dropped.
  it('turns ids into texts and drops stories without one', async () => {
    serveStories({
      'userId=u%2F1': { json: [{ id: 17, isPinned: true }, { id: '' }, { mediaUrl: 'x' }, 'odd'] },
    });
    await expect(getActiveStoriesItems('u/1')).resolves.toEqual([{ id: '17', isPinned: true }]);
  });

  // The refusal carries a valid empty list, so it covers the status, while the other rows cover
  // bodies that are not lists.
  it.each<[string, ScriptedReply]>([
    ['an object', { json: { items: [] } }],
    ['null', { json: null }],
    ['not JSON', { text: '[oops' }],
    ['a refusal', { status: 500, json: [] }],
  ])('gives no stories for %s', async (_label, reply) => {
    // The same reply serves both paths, since the archive, the active list and the count must all
    // turn a failure into an empty result.
    api.server.on('GET', ACTIVE, reply);
    api.server.on('GET', '/api/stories/archive', reply);
    await expect(getActiveStoriesItems('u1')).resolves.toEqual([]);
    await expect(getStoriesArchive()).resolves.toEqual([]);
    await expect(getMyStoriesCount('u1')).resolves.toEqual({ hasStories: false, storiesCount: 0 });
  });

  it('counts only unpinned stories and gives the archive as sent', async () => {
    // Story 1 has no flag and story 3 has false; both count, which gives 2 of 3.
    serveStories({ 'userId=u1': { json: [story('1'), story('2', true), story('3', false)] } });
    await expect(getMyStoriesCount('u1')).resolves.toEqual({ hasStories: true, storiesCount: 2 });
    api.server.on('GET', '/api/stories/archive', { json: [{ id: 5, title: 'Old' }] });
    await expect(getStoriesArchive()).resolves.toEqual([{ id: '5', title: 'Old' }]);
  });

  it('leaves out archived stories without an id, and reads fields of the wrong kind as absent', async () => {
    // The three known fields of the wrong kind disappear while the unknown `extra` stays, so the
    // entry itself is kept as long as it has an id.
    api.server.on('GET', '/api/stories/archive', {
      json: [...JUNK_ENTRIES, { id: 's1', mediaUrl: 5, title: null, isPinned: 'no', extra: 1 }],
    });
    await expect(getStoriesArchive()).resolves.toEqual([{ id: 's1', extra: 1 }]);
  });

  // Each id holds a character that would split or end the path if sent bare, so the expected paths
  // show it escaped: "s/1" becomes "s%2F1".
  it.each<[string, () => Promise<void>, string, string, unknown]>([
    [
      'duplicateStory',
      () => duplicateStory('s/1'),
      'POST',
      '/api/stories/s%2F1/duplicate',
      undefined,
    ],
    ['deleteStory', () => deleteStory('s?1'), 'DELETE', '/api/stories/s%3F1', undefined],
    [
      'patchStory',
      () => patchStory('s#1', { isPinned: true }),
      'PATCH',
      '/api/stories/s%231',
      { isPinned: true },
    ],
  ])('%s sends its request and throws the client’s error', async (_l, call, method, path, body) => {
    api.server.on(method, path, { json: {} });
    await call();
    const [request] = api.server.received(method, path);
    expect(request.headers.authorization).toBe('Bearer stored');
    // For the rows with an undefined body this checks that the request carried no JSON.
    expect(request.json).toEqual(body);
    // The second round repeats the call against a refusal. Unlike the reads, changes do not
    // swallow failures, and the server's message becomes the error's text.
    api.server.on(method, path, { status: 404, json: { message: 'Story not found' } });
    await expect(call()).rejects.toThrow('Story not found');
  });

  it('gives the stored token', async () => {
    await expect(getStoriesToken()).resolves.toBe('stored');
  });
});
