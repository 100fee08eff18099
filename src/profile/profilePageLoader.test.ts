/*
 * Drives the page loader with an API whose replies the test releases by hand, so the order of
 * answers, failures and cancellations is exact. A test starts a load, picks the recorded call,
 * resolves or rejects it, lets the promise steps run, and compares what the load reported. Calls
 * are recorded synchronously, so requests can be checked before anything is answered. The last
 * tests cover the two actions that refuse to overlap.
 */
import type { ContentSink, ProfilePageApi } from './profilePageLoader';
import { ProfilePageLoader } from './profilePageLoader';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the "!" marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Every call of the API waits for the test to answer it; calls are recorded by name.
 * `own` replaces some calls outright.
 */
function scriptedApi(own: Partial<Record<keyof ProfilePageApi, () => unknown>> = {}) {
  const calls: { name: string; args: unknown[]; reply: Deferred<unknown> }[] = [];
  // The target stays empty: whatever name the loader reads comes back as a function, so new API
  // calls need no change here.
  const api = new Proxy({} as ProfilePageApi, {
    get:
      (_target, name: keyof ProfilePageApi) =>
      (...args: unknown[]) => {
        // A replaced call returns or throws before the recording step, so it never appears in the
        // list of calls.
        const replaced = own[name];
        if (replaced) return replaced();
        const reply = deferred<unknown>();
        calls.push({ name, args, reply });
        return reply.promise;
      },
  });
  // Counts from 0 among calls of the same name, not among all calls. Asking for a call that was
  // not made throws, so the test stops there with its name.
  const call = (name: string, nth = 0) => {
    const found = calls.filter((entry) => entry.name === name)[nth];
    if (!found) throw new Error(`no call ${nth} of ${name}`);
    return found;
  };
  return { api, calls, call };
}

/**
 * An immediate runs after the queued promise steps have drained, including those they queue in
 * turn. One awaited promise would not be enough, since a guarded load passes through several
 * steps.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function recordingSink() {
  // One list for all callbacks, so a test can compare their order as well as the list lengths.
  const events: string[] = [];
  const sink: ContentSink = {
    posts: (list) => events.push(`posts:${list.length}`),
    reels: (list) => events.push(`reels:${list.length}`),
    vacancies: (list) => events.push(`vacancies:${list.length}`),
    publications: (list) => events.push(`publications:${list.length}`),
    failed: () => events.push('failed'),
    settled: () => events.push('settled'),
  };
  return { events, sink };
}

describe('ProfilePageLoader', () => {
  it('drops a profile reply that arrives after its load was cancelled', async () => {
    const { api, call } = scriptedApi();
    const loader = new ProfilePageLoader(api);
    const shown: unknown[] = [];
    const cancelFirst = loader.profile('first', (profile) => shown.push(profile));
    cancelFirst();
    loader.profile('second', (profile) => shown.push(profile));
    // The newer load is answered first and the cancelled one last; without the cancellation mark,
    // "u1" would be reported after "u2" and replace it on the page.
    call('fetchPublicUser', 1).reply.resolve({ id: 'u2' });
    call('fetchPublicUser', 0).reply.resolve({ id: 'u1' });
    await settle();
    expect(shown).toEqual([{ profile: { id: 'u2' }, failed: false }]);
  });

  // A missing profile and a failed load both give a null profile, so the failed flag is what
  // separates them.
  it.each<[string, (reply: Deferred<unknown>) => void, unknown]>([
    ['a profile', (reply) => reply.resolve({ id: 'u1' }), { profile: { id: 'u1' }, failed: false }],
    ['no such profile', (reply) => reply.resolve(null), { profile: null, failed: false }],
    ['a failed load', (reply) => reply.reject(new Error('Down')), { profile: null, failed: true }],
  ])('tells %s apart', async (_label, answer, expected) => {
    const { api, call } = scriptedApi();
    const shown: unknown[] = [];
    new ProfilePageLoader(api).profile('bo', (found) => shown.push(found));
    answer(call('fetchPublicUser').reply);
    await settle();
    expect(shown).toEqual([expected]);
  });

  it('takes a load that throws at once as a failed one', async () => {
    // Throws directly instead of returning a rejected promise. The loader must turn that into a
    // rejection, or the exception would leave content() and the fourth list would never start. The
    // other three calls stay unanswered, so the failure alone settles the load.
    const { api } = scriptedApi({
      fetchPublicUserVacancies: () => {
        throw new Error('Invalid path segment: ..');
      },
    });
    const { events, sink } = recordingSink();
    const loader = new ProfilePageLoader(api);
    expect(() => loader.content({ vanity: '..', isOwner: false }, sink)).not.toThrow();
    await settle();
    expect(events).toEqual(['failed', 'settled']);
  });

  it('starts the four lists in order, the owner’s own posts for the owner', () => {
    const { api, calls } = scriptedApi();
    new ProfilePageLoader(api).content({ vanity: 'bo', isOwner: true }, recordingSink().sink);
    expect(calls.map(({ name, args }) => [name, ...args])).toEqual([
      ['fetchMyProfilePosts', 'FEED'],
      ['fetchPublicProfileReels', 'bo'],
      ['fetchPublicUserVacancies', 'bo'],
      ['fetchMyProfilePosts', 'PUBLICATION'],
    ]);
  });

  it('settles once all four arrive, in any order', async () => {
    const { api, calls, call } = scriptedApi();
    const { events, sink } = recordingSink();
    new ProfilePageLoader(api).content({ vanity: 'bo', isOwner: false }, sink);
    expect(calls.map(({ name, args }) => [name, ...args])[0]).toEqual([
      'fetchPublicProfilePosts',
      'bo',
      'FEED',
    ]);
    // Feed posts and publications share one API function. The feed is started first, so index 1 is
    // the publications call and index 0 the feed.
    call('fetchPublicProfilePosts', 1).reply.resolve([{}]);
    call('fetchPublicUserVacancies').reply.resolve([]);
    call('fetchPublicProfileReels').reply.resolve([{}, {}]);
    await settle();
    // Three of four have arrived, so nothing has settled yet. The empty vacancies list counts as
    // an arrival like the others.
    expect(events).toEqual(['publications:1', 'vacancies:0', 'reels:2']);
    call('fetchPublicProfilePosts', 0).reply.resolve([{}, {}, {}]);
    await settle();
    expect(events).toEqual(['publications:1', 'vacancies:0', 'reels:2', 'posts:3', 'settled']);
  });

  it('settles at the first failure; later lists still arrive, later failures say nothing', async () => {
    const { api, call } = scriptedApi();
    const { events, sink } = recordingSink();
    new ProfilePageLoader(api).content({ vanity: 'bo', isOwner: false }, sink);
    call('fetchPublicProfileReels').reply.reject(new Error('Bad Gateway'));
    await settle();
    expect(events).toEqual(['failed', 'settled']);
    // The load has settled but is not cancelled, so a late list is still applied. The second
    // rejection finds the settled flag set and reports nothing.
    call('fetchPublicProfilePosts', 0).reply.resolve([{}]);
    call('fetchPublicUserVacancies').reply.reject(new Error('down'));
    await settle();
    expect(events).toEqual(['failed', 'settled', 'posts:1']);
  });

  it('drops every list after cancellation', async () => {
    const { api, call } = scriptedApi();
    const { events, sink } = recordingSink();
    const cancel = new ProfilePageLoader(api).content({ vanity: 'bo', isOwner: false }, sink);
    call('fetchPublicProfilePosts', 0).reply.resolve([{}]);
    await settle();
    cancel();
    // After cancellation a failure is as silent as a list: neither "failed" nor "settled" may
    // follow the posts already delivered.
    call('fetchPublicProfileReels').reply.reject(new Error('x'));
    call('fetchPublicUserVacancies').reply.resolve([]);
    await settle();
    expect(events).toEqual(['posts:1']);
  });

  it.each<[string, (api: ReturnType<typeof scriptedApi>) => void, unknown]>([
    [
      'follow state on failure',
      ({ call }) => call('checkFollowUser').reply.reject(new Error()),
      false,
    ],
    [
      'a business viewer',
      ({ call }) => call('getAuthMe').reply.resolve({ businessId: 'b1' }),
      true,
    ],
    [
      'a viewer with an empty businessId',
      ({ call }) => call('getAuthMe').reply.resolve({ businessId: '' }),
      false,
    ],
    ['no record of the viewer', ({ call }) => call('getAuthMe').reply.resolve(null), false],
  ])('reads %s', async (label, answer, expected) => {
    const scripted = scriptedApi();
    const loader = new ProfilePageLoader(scripted.api);
    const seen: unknown[] = [];
    // The label picks the load: one starting with "follow" reads the follow state, the others the
    // business check. A new row's label must keep to that.
    if (label.startsWith('follow')) loader.followState('u1', (value) => seen.push(value));
    else loader.actsForBusiness((value) => seen.push(value));
    answer(scripted);
    await settle();
    expect(seen).toEqual([expected]);
  });

  it('splits pinned stories from the ring, and clears both on failure', async () => {
    const { api, call } = scriptedApi();
    const loader = new ProfilePageLoader(api);
    const seen: unknown[] = [];
    loader.stories('u1', (state) => seen.push(state));
    // Only isPinned === true pins a story, so a missing flag and false both belong to the ring:
    // three items less one pinned give a count of 2.
    call('getActiveStoriesItems').reply.resolve([
      { id: '1', isPinned: true },
      { id: '2' },
      { id: '3', isPinned: false },
    ]);
    loader.stories('u1', (state) => seen.push(state));
    call('getActiveStoriesItems', 1).reply.reject(new Error());
    // The third load shares the loader with the first two, yet its cancellation affects it alone:
    // they still report and it adds nothing.
    const cancel = loader.stories('u1', (state) => seen.push(state));
    cancel();
    call('getActiveStoriesItems', 2).reply.resolve([{ id: '9' }]);
    await settle();
    expect(seen).toEqual([
      { pinnedStories: [{ id: '1', isPinned: true }], hasStories: true, storiesCount: 2 },
      { pinnedStories: [], hasStories: false, storiesCount: 0 },
    ]);
  });

  it('records a view by the bare vanity, never a blank one, and ignores its failure', async () => {
    const { api, calls } = scriptedApi();
    const loader = new ProfilePageLoader(api);
    // The leading "@" characters go first, then the spaces, leaving "bo". The next input shrinks
    // to a single space and then to nothing, so no request is sent.
    loader.recordView('@@bo ');
    loader.recordView('@@ ');
    expect(calls.map(({ name, args }) => [name, ...args])).toEqual([['recordProfileView', 'bo']]);
    calls[0].reply.reject(new Error('offline'));
    await settle();
  });

  it('sends one follow request for a double tap and reports the new state', async () => {
    const { api, calls } = scriptedApi();
    const loader = new ProfilePageLoader(api);
    const events: unknown[] = [];
    const report = {
      busy: (busy: boolean) => events.push(busy ? 'busy' : 'idle'),
      done: (now: boolean) => events.push(now),
    };
    // Neither call is awaited yet, so the second runs while the first still holds its flag and
    // returns without a request or a report.
    const first = loader.toggleFollow('u1', false, report);
    const second = loader.toggleFollow('u1', false, report);
    expect(calls.map(({ name }) => name)).toEqual(['followUser']);
    calls[0].reply.resolve(undefined);
    await Promise.all([first, second]);
    // "idle" comes before the new state because the flag is released in the finally block, ahead
    // of the success report.
    expect(events).toEqual(['busy', 'idle', true]);

    // Emptied in place, since the report callbacks keep pushing to this same array.
    events.length = 0;
    const refused = loader.toggleFollow('u1', true, report);
    expect(calls[1].name).toBe('unfollowUser');
    calls[1].reply.reject(new Error('Nope'));
    await refused;
    // A refused request still ends the busy state but reports no new state, so the caller's follow
    // state stays as it was.
    expect(events).toEqual(['busy', 'idle']);
  });

  it('looks a conversation up once per double tap, "" when there is none', async () => {
    const { api, calls } = scriptedApi();
    const loader = new ProfilePageLoader(api);
    const opened: string[] = [];
    const report = { busy: () => {}, open: (chatId: string) => opened.push(chatId) };
    const first = loader.write('u1', report);
    void loader.write('u1', report);
    expect(calls).toHaveLength(1);
    calls[0].reply.resolve(null);
    await first;
    // The first lookup has finished and released its flag, so this one goes out. It is calls[1]
    // because the second tap above recorded nothing.
    const again = loader.write('u1', report);
    calls[1].reply.resolve('c-7');
    await again;
    expect(opened).toEqual(['', 'c-7']);
  });
});
