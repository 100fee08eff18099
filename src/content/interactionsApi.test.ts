/*
 * Runs the like, dislike, bookmark and batch calls over HTTP against a local scripted server, so
 * paths, headers and bodies are checked as they arrive. A case scripts a reply for a method and
 * path, makes the call, then compares both the result and the requests the server recorded. The
 * token sits in a fake secure storage that is filled before each case and emptied by the
 * signed-out ones. Single checks and counts turn a failure into false or 0, while toggles and the
 * batch call let the client's error through.
 */
import { waitFor } from '@testing-library/react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { TOKEN_KEY } from '../auth/storage';
import {
  checkBookmark,
  checkDislike,
  checkLike,
  fetchBatchInteractionState,
  getLikesCount,
  toggleBookmark,
  toggleDislike,
  toggleLike,
} from './interactionsApi';

/**
 * One handle serves the whole file. The exact request counts below hold only when its request log
 * starts empty for each case.
 */
const api = withLoopbackApi();

// Put back before each case, so a case that signs out cannot leave the next one without a token.
beforeEach(() => secureStorageFake.values.set(TOKEN_KEY, 'tok'));

/**
 * Removes the key itself, so a later token lookup finds no entry.
 */
const signOut = () => secureStorageFake.values.delete(TOKEN_KEY);

describe('interactions client', () => {
  // Each call is wrapped in a function so that its request goes out inside the case, after the
  // reply is scripted. Flags count only when they are exactly true: the toggleLike row answers
  // liked 1 and gets false, while its count '3' comes back as the text it was. A count that was
  // not sent reads as 0.
  it.each<[string, () => Promise<unknown>, string, string, ScriptedReply, unknown]>([
    [
      'checkLike',
      () => checkLike('POST', 'p1'),
      'GET',
      '/api/likes/POST/p1/check',
      { json: { liked: true } },
      true,
    ],
    [
      'getLikesCount',
      () => getLikesCount('REEL', 'r1'),
      'GET',
      '/api/likes/REEL/r1/count',
      { json: { count: 7 } },
      7,
    ],
    [
      'getLikesCount without a count',
      () => getLikesCount('POST', 'p1'),
      'GET',
      '/api/likes/POST/p1/count',
      { json: {} },
      0,
    ],
    [
      'toggleLike',
      () => toggleLike('STORY', 's1'),
      'POST',
      '/api/likes/STORY/s1',
      { json: { liked: 1, count: '3' } },
      { liked: false, count: '3' },
    ],
    [
      'checkDislike',
      () => checkDislike('POST', 'p1'),
      'GET',
      '/api/likes/POST/p1/dislike/check',
      { json: { disliked: true } },
      true,
    ],
    [
      'toggleDislike',
      () => toggleDislike('REEL', 'r1'),
      'POST',
      '/api/likes/REEL/r1/dislike',
      { json: { disliked: true } },
      { disliked: true },
    ],
    [
      'checkBookmark',
      () => checkBookmark('POST', 'p1'),
      'GET',
      '/api/bookmarks/POST/p1/check',
      { json: {} },
      false,
    ],
    [
      'toggleBookmark',
      () => toggleBookmark('POST', 'p1'),
      'POST',
      '/api/bookmarks/POST/p1',
      { json: { bookmarked: true } },
      { bookmarked: true },
    ],
    [
      'a comment like',
      () => toggleLike('POST_COMMENT', 'c1'),
      'POST',
      '/api/likes/POST_COMMENT/c1',
      { json: { liked: true, count: 2 } },
      { liked: true, count: 2 },
    ],
  ])('%s: %s %s with the token', async (_label, call, method, path, reply, result) => {
    // The reply has to be in place before the call, which sends its request at once.
    api.server.on(method, path, reply);
    await expect(call()).resolves.toEqual(result);
    const [request] = api.server.received(method, path);
    // No call in the table is given a token, so this header shows that the client took the stored
    // one.
    expect(request.headers.authorization).toBe('Bearer tok');
    // The toggles post without a body too: no wanted state is sent, the server does the switching.
    expect(request.body).toBe('');
    // One request per call rules out a retry, or a check sent ahead of a toggle.
    expect(api.server.requests).toHaveLength(1);
  });

  // A null reply marks the signed-out row. The 500 row carries true flags and a count of 9, so
  // code that read the body in spite of the status would give true and 9 instead of false and 0.
  it.each<[string, ScriptedReply | null]>([
    ['a 500', { status: 500, json: { liked: true, disliked: true, bookmarked: true, count: 9 } }],
    ['an HTML body', { html: '<html>liked</html>' }],
    ['a JSON null', { json: null }],
    ['a dropped connection', { drop: true }],
    ['no token', null],
  ])('reads false and 0 after %s', async (_label, reply) => {
    // These three reads share the likes path of the item; the bookmark check has a base path of
    // its own and is scripted separately.
    for (const path of ['check', 'count', 'dislike/check']) {
      api.server.on('GET', `/api/likes/POST/p1/${path}`, reply ?? { status: 401, json: {} });
    }
    api.server.on('GET', '/api/bookmarks/POST/p1/check', reply ?? { status: 401, json: {} });
    if (!reply) signOut();
    // The results keep the order of the calls, hence the 0 of the count in second place.
    await expect(
      Promise.all([
        checkLike('POST', 'p1'),
        getLikesCount('POST', 'p1'),
        checkDislike('POST', 'p1'),
        checkBookmark('POST', 'p1'),
      ]),
    ).resolves.toEqual([false, 0, false, false]);
    // Signed out, the single reads still go to the server, just without the header, and the 401 is
    // what becomes false or 0. The batch call differs: it sends nothing.
    if (!reply) expect(api.server.requests.every((r) => !r.headers.authorization)).toBe(true);
  });

  // Toggles have no catch, so the caller sees the client's error. The rows show where its text
  // comes from: the message field, the error field, or the status text when the body is plain
  // text, so 'Busy' and not 'down'.
  it.each<[string, ScriptedReply, string]>([
    ['the reply’s message', { status: 403, json: { message: 'Not allowed' } }, 'Not allowed'],
    ['the reply’s error', { status: 400, json: { error: 'Bad id' } }, 'Bad id'],
    ['the status text', { status: 503, statusText: 'Busy', text: 'down' }, 'Busy'],
  ])('a toggle throws %s', async (_label, reply, text) => {
    // The three toggles post to three different paths, so each path needs the same refusal.
    api.server.on('POST', '/api/likes/POST/p1', reply);
    api.server.on('POST', '/api/likes/POST/p1/dislike', reply);
    api.server.on('POST', '/api/bookmarks/POST/p1', reply);
    await expect(toggleLike('POST', 'p1')).rejects.toThrow(text);
    await expect(toggleDislike('POST', 'p1')).rejects.toThrow(text);
    await expect(toggleBookmark('POST', 'p1')).rejects.toThrow(text);
  });

  // Toggles are not joined or held back on the client: two taps mean two requests, and the state
  // ends where it began.
  it('sends two toggles for two quick taps: the server switches twice', async () => {
    let liked = false;
    // A function as reply runs for each request, so the first answer is true and the second false.
    api.server.on('POST', '/api/likes/POST/p1', () => {
      liked = !liked;
      return { json: { liked } };
    });
    const [first, second] = await Promise.all([toggleLike('POST', 'p1'), toggleLike('POST', 'p1')]);
    // The two requests may arrive in either order, so the answers are sorted first; the default
    // sort compares them as text and puts false before true.
    expect([first.liked, second.liked].sort()).toEqual([false, true]);
    expect(api.server.requests).toHaveLength(2);
  });
});

describe('fetchBatchInteractionState', () => {
  const BATCH = '/api/likes/batch/interaction';

  // p1 gets false for the two fields it lacks, 'yes' is not exactly true and reads as false, and
  // p3 is dropped because 5 is not an object.
  it('sends the ids with an empty reelIds by default and fills missing fields with false', async () => {
    api.server.on('POST', BATCH, {
      json: { byPostId: { p1: { liked: true }, p2: { bookmarked: true, disliked: 'yes' }, p3: 5 } },
    });
    await expect(fetchBatchInteractionState({ postIds: ['p1', 'p2'] })).resolves.toEqual({
      byPostId: {
        p1: { liked: true, disliked: false, bookmarked: false },
        p2: { liked: false, disliked: false, bookmarked: true },
      },
      byReelId: {},
    });
    const [request] = api.server.received('POST', BATCH);
    // reelIds goes out as an empty list, not left out of the body.
    expect(request.json).toEqual({ postIds: ['p1', 'p2'], reelIds: [] });
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.headers['content-type']).toBe('application/json');
  });

  // An accepted reply of the wrong shape does not throw. It gives empty maps, which callers read
  // as all false.
  it.each<[string, ScriptedReply]>([
    ['null', { json: null }],
    ['a list', { json: [1, 2] }],
    ['not JSON', { text: 'ok' }],
    ['maps of the wrong kind', { json: { byPostId: 'x', byReelId: [1] } }],
  ])('gives two empty maps for a reply that is %s', async (_label, reply) => {
    api.server.on('POST', BATCH, reply);
    await expect(fetchBatchInteractionState({ postIds: ['p1'], reelIds: ['r1'] })).resolves.toEqual(
      { byPostId: {}, byReelId: {} },
    );
    expect(api.server.requests[0].json).toEqual({ postIds: ['p1'], reelIds: ['r1'] });
  });

  // The token is looked up before anything is sent, so without one the empty maps come back with
  // no traffic at all.
  it('sends nothing without a token', async () => {
    signOut();
    await expect(fetchBatchInteractionState({ postIds: ['p1'] })).resolves.toEqual({
      byPostId: {},
      byReelId: {},
    });
    expect(api.server.requests).toHaveLength(0);
  });

  // A refusal must stay distinct from an empty answer, so it rejects here, unlike the single
  // checks.
  it('throws the client’s error on a refusal', async () => {
    api.server.on('POST', BATCH, { status: 500, json: { message: 'Batch failed' } });
    await expect(fetchBatchInteractionState({ postIds: ['p1'] })).rejects.toThrow('Batch failed');
  });

  it('rejects with an AbortError when the caller aborts', async () => {
    // The long delay keeps the reply from arriving before the abort.
    api.server.on('POST', BATCH, { delayMs: 5000, json: {} });
    const controller = new AbortController();
    const pending = fetchBatchInteractionState({ postIds: ['p1'] }, { signal: controller.signal });
    // The call first awaits the stored token. Waiting for the request to arrive makes the abort
    // hit one under way, not one still to be sent.
    await waitFor(() => expect(api.server.requests).toHaveLength(1));
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
