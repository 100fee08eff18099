/*
 * Drives the API client against a scripted server on the loopback address and checks both ends:
 * what the server received and how the caller's promise settled. Tests script a reply with
 * server.on before calling, and put a token into the fake secure storage when they need one. The
 * first group covers tokens, headers, bodies, origins, failures and cancelling; the second covers
 * replies and errors that look alike until a caller asks about them.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { TOKEN_KEY } from '../auth/storage';
import type { ScriptedReply } from '../../test/loopbackServer';
import { ApiError, apiGet, apiPost, apiRequest, isNonJsonReply, isNotFound } from './client';

/**
 * Tests that read requests[0] or expect no requests at all rely on starting with an empty record.
 */
const api = withLoopbackApi();

describe('apiRequest', () => {
  // The stored token changes between the two calls, so a client that kept the first one would send
  // t1 twice.
  it('sends JSON bodies with the stored bearer token read at each request', async () => {
    api.server.on('POST', '/api/items', { status: 201, json: { id: 'a' } });
    secureStorageFake.values.set(TOKEN_KEY, 't1');
    await expect(apiPost('/api/items', { name: 'x' })).resolves.toEqual({ id: 'a' });
    secureStorageFake.values.set(TOKEN_KEY, 't2');
    // This path has no leading slash, yet it has to arrive at the same address as the first.
    await apiPost('api/items', { name: 'y' });
    const [first, second] = api.server.received('POST', '/api/items');
    expect(first.headers.authorization).toBe('Bearer t1');
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.json).toEqual({ name: 'x' });
    expect(second.headers.authorization).toBe('Bearer t2');
  });

  // Only an absent token falls back to the stored one. Null and the empty string both mean a
  // request without the header, even though a token is stored.
  it.each([
    ['absent', undefined, 'Bearer stored'],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['given', 'own', 'Bearer own'],
  ])('token %s', async (_label, token, expected) => {
    secureStorageFake.values.set(TOKEN_KEY, 'stored');
    api.server.on('GET', '/api/me', { json: {} });
    await apiGet('/api/me', token);
    expect(api.server.received('GET', '/api/me')[0].headers.authorization).toBe(expected);
  });

  it('sends no header when nothing is stored', async () => {
    api.server.on('GET', '/api/me', { json: {} });
    await apiGet('/api/me');
    expect(api.server.requests[0].headers.authorization).toBeUndefined();
  });

  // The caller's names are in lower case, so replacing them must not depend on letter case. A
  // header the client does not set itself, such as X-Extra, goes through.
  it('replaces the caller’s own Authorization and Content-Type', async () => {
    secureStorageFake.values.set(TOKEN_KEY, 'stored');
    api.server.on('PUT', '/api/x', { json: {} });
    await apiRequest('/api/x', {
      method: 'PUT',
      body: { a: 1 },
      headers: { authorization: 'Basic abc', 'content-type': 'text/plain', 'X-Extra': '1' },
    });
    const [request] = api.server.requests;
    expect(request.headers.authorization).toBe('Bearer stored');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-extra']).toBe('1');
  });

  // A string must not be turned into JSON, which would put quotes around it. A form needs the
  // content type with the boundary that separates its parts, so the client may not put
  // application/json there; the boundary varies, and the pattern checks only the start.
  it('sends a text body and a form unchanged', async () => {
    api.server.on('POST', '/api/raw', { json: {} });
    await apiRequest('/api/raw', { method: 'POST', body: 'plain words' });
    expect(api.server.requests[0].body).toBe('plain words');
    const form = new FormData();
    form.append('note', 'hi');
    await apiRequest('/api/raw', { method: 'POST', body: form });
    expect(api.server.requests[1].headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(api.server.requests[1].parts.map((part) => [part.name, part.data.toString()])).toEqual([
      ['note', 'hi'],
    ]);
  });

  // The full address here has the API's own origin, so the stored token goes with it.
  it('uses a full address unchanged and keeps the stored token to the API origin', async () => {
    secureStorageFake.values.set(TOKEN_KEY, 'stored');
    api.server.on('GET', '/elsewhere', { json: { ok: true } });
    await expect(apiGet(`${api.server.url}/elsewhere`)).resolves.toEqual({ ok: true });
    expect(api.server.requests[0].headers.authorization).toBe('Bearer stored');
  });

  it('never sends the stored token to another origin, but sends an explicit one', async () => {
    secureStorageFake.values.set(TOKEN_KEY, 'stored');
    // Both names reach the same server but are different origins, so one server can play the API
    // and the foreign host.
    const other = api.server.url.replace('127.0.0.1', 'localhost');
    api.server.on('GET', '/foreign', { json: {} });
    await apiGet(`${other}/foreign`);
    await apiGet(`${other}/foreign`, 'explicit');
    const [implicit, explicit] = api.server.received('GET', '/foreign');
    expect(implicit.headers.authorization).toBeUndefined();
    expect(explicit.headers.authorization).toBe('Bearer explicit');
  });

  // A successful reply without a JSON body becomes {}, while a body of JSON null stays null.
  it.each([
    ['204 empty reply', { status: 204 }, {}],
    ['JSON null', { json: null }, null],
    ['HTML on success', { html: '<html>ok</html>' }, {}],
    ['empty 200', { text: '' }, {}],
  ])('resolves a %s', async (_label, reply, expected) => {
    api.server.on('GET', '/api/r', reply);
    await expect(apiGet('/api/r')).resolves.toEqual(expected);
  });

  // A text message comes first, then a text error, then 'Request failed': a null message with
  // error 'Bad' gives 'Bad', and a list or an object is not used as text. A body that is not JSON
  // gives the status text, even an empty one.
  it.each([
    ['a message list', { status: 400, json: { message: ['a', 'b'] } }, 'Request failed'],
    ['a null message and an error', { status: 400, json: { message: null, error: 'Bad' } }, 'Bad'],
    ['a message', { status: 403, json: { message: 'Forbidden here' } }, 'Forbidden here'],
    ['an HTML page', { status: 500, statusText: 'Boom', html: '<h1>x</h1>' }, 'Boom'],
    ['an empty status text', { status: 500, statusText: '', text: 'nope' }, ''],
    ['an object error', { status: 422, json: { error: { code: 1 } } }, 'Request failed'],
    ['a 401', { status: 401, json: { message: 'Unauthorized' } }, 'Unauthorized'],
  ])('fails on %s', async (_label, reply, message) => {
    api.server.on('GET', '/api/f', reply);
    // Given an Error, toThrow compares the whole message. A plain string would only have to be
    // contained in it, and the empty one is contained in any message.
    await expect(apiGet('/api/f')).rejects.toThrow(new Error(message));
  });

  // Only the rejection is checked, because the wording belongs to the platform.
  it('passes a dropped connection through as the platform error', async () => {
    api.server.on('GET', '/api/drop', { drop: true });
    await expect(apiGet('/api/drop')).rejects.toThrow();
  });

  // A failed read must reject the call instead of sending the request without a token.
  it('sends nothing when the token cannot be read', async () => {
    secureStorageFake.failOn(TOKEN_KEY, 'get');
    await expect(apiGet('/api/me')).rejects.toThrow('secure storage get failed');
    expect(api.server.requests).toHaveLength(0);
  });

  it('cancels through the signal', async () => {
    // The reply takes 2000 ms and the abort comes after 20, so the request is cancelled while it
    // waits. A client that ignored the signal would resolve with {} and fail the test.
    api.server.on('GET', '/api/slow', { delayMs: 2000, json: {} });
    const controller = new AbortController();
    const pending = apiRequest('/api/slow', { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    await expect(pending).rejects.toThrow();
  });
});

describe('replies the few careful readers tell apart', () => {
  // The {} given for a body that was not JSON equals a real JSON {}, so comparing contents cannot
  // separate them; isNonJsonReply has to. Truncated JSON counts as not JSON.
  it.each<[string, ScriptedReply, boolean]>([
    ['an HTML page', { html: '<html></html>' }, true],
    ['an empty body', { status: 200 }, true],
    ['truncated JSON', { text: '{"a":' }, true],
    ['a JSON {}', { json: {} }, false],
    ['a JSON object', { json: { a: 1 } }, false],
  ])('%s is the {} of a body that was not JSON: %p', async (_label, reply, notJson) => {
    api.server.on('GET', '/api/x', reply);
    const parsed = await apiGet('/api/x');
    expect(isNonJsonReply(parsed)).toBe(notJson);
    if (notJson) expect(parsed).toEqual({});
  });

  it.each([
    [404, true],
    [500, false],
    [401, false],
  ])('a refused request carries its status %p (not found: %p)', async (status, notFound) => {
    api.server.on('GET', '/api/x', { status, json: { message: 'No' } });
    // Turning the rejection into a value allows several checks on the same error. If the request
    // resolved by mistake, the ApiError check would fail.
    const error: unknown = await apiGet('/api/x').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(status);
    expect((error as ApiError).message).toBe('No');
    expect(isNotFound(error)).toBe(notFound);
  });

  // No reply arrived, so there is no status to read; isNotFound must still accept the platform's
  // error and answer false.
  it('a dropped connection is no not-found', async () => {
    api.server.on('GET', '/api/x', { drop: true });
    expect(isNotFound(await apiGet('/api/x').catch((caught: unknown) => caught))).toBe(false);
  });
});
