/*
 * Runs login, register and getAuthMe against a loopback HTTP server and checks both the request
 * that arrives and the result or error text that comes back. A typical case registers a reply for
 * a method and path, calls the function, then reads api.server.requests. The stored token comes
 * from the secure storage fake and the device names from a mocked module, so a case can set either
 * one. The time-out case swaps in fake timers and the refused-connection case changes
 * buildSettings.apiUrl; both restore the old state in a finally block so that later cases are not
 * affected.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { startLoopbackServer } from '../../test/loopbackServer';
import { buildSettings } from '../api/settings';
import { getDeviceLabels } from '../platform/deviceInfo';
import { getAuthMe, login, register, SIGN_IN_TIMEOUT_MS } from './authApi';
import { TOKEN_KEY } from './storage';

// Jest hoists this call above the imports, so authApi already gets the mock when it loads. Both
// names are set by default, and the model name wins, hence 'Pixel 9' in the first case.
jest.mock('../platform/deviceInfo', () => ({
  getDeviceLabels: jest.fn(() => ({ modelName: 'Pixel 9', deviceName: 'My phone' })),
}));

const api = withLoopbackApi();
const labels = getDeviceLabels as jest.Mock;

describe('login and register', () => {
  it('posts the sign-in without a bearer token, with platform and device name', async () => {
    // A token is stored on purpose: the missing header then shows that sign-in ignores it, not
    // that there was none to send.
    secureStorageFake.values.set(TOKEN_KEY, 'old');
    api.server.on('POST', '/api/auth/login', { json: { token: 'tok', user: { id: 'u1' } } });
    await expect(login('a@b.c', 'pw')).resolves.toEqual({ token: 'tok', user: { id: 'u1' } });
    const [request] = api.server.requests;
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.json).toEqual({
      email: 'a@b.c',
      password: 'pw',
      platform: 'android',
      deviceName: 'Pixel 9',
    });
  });

  // The rows walk down the fallbacks: device name, then the word android. The last one is cut from
  // 150 characters to 120.
  it.each([
    [{ modelName: null, deviceName: 'My phone' }, 'My phone'],
    [{ modelName: null, deviceName: null }, 'android'],
    [{ modelName: 'x'.repeat(150), deviceName: null }, 'x'.repeat(120)],
  ])('device name from %j', async (device, expected) => {
    // Holds for one call only, which is enough because login reads the labels once; the next case
    // gets the default names again.
    labels.mockReturnValueOnce(device);
    api.server.on('POST', '/api/auth/login', { json: { token: 't' } });
    await login('a@b.c', 'pw');
    expect((api.server.requests[0].json as { deviceName: string }).deviceName).toBe(expected);
  });

  it('sends the phone only when one is given, and no device fields', async () => {
    api.server.on('POST', '/api/auth/register', { status: 201, json: { token: 't' } });
    const fields = { email: 'a@b.c', password: 'pw', name: 'Ann', vanity: 'annie' };
    await register(fields);
    // An empty phone must leave the key out, just like a missing one.
    await register({ ...fields, phone: '' });
    await register({ ...fields, phone: '+7 900' });
    const bodies = api.server.requests.map((r) => r.json);
    expect(bodies[0]).toEqual(fields);
    expect(bodies[1]).toEqual(fields);
    expect(bodies[2]).toEqual({ ...fields, phone: '+7 900' });
  });

  // The rows follow the order in which a failure text is picked: message, first of a message list,
  // error, status text, fallback. The 202 reply has no message or error, so its reason phrase is
  // shown even though it carries a token.
  it.each([
    ['202 with a token', { status: 202, json: { token: 't' } }, 'Accepted'],
    ['200 without a token', { json: { user: {} } }, 'No token in response'],
    ['200 with an empty token', { json: { token: '' } }, 'No token in response'],
    ['an HTML 200', { html: '<html></html>' }, 'No token in response'],
    ['a message list', { status: 400, json: { message: ['first', 'second'] } }, 'first'],
    ['a message', { status: 401, json: { message: 'Wrong password' } }, 'Wrong password'],
    ['an empty message and an error', { status: 400, json: { message: '', error: 'Bad' } }, 'Bad'],
    ['only a status text', { status: 503, statusText: 'Down', text: 'x' }, 'Down'],
    ['nothing at all', { status: 500, statusText: '', text: '' }, 'Login failed'],
    [
      'a message naming a network error',
      { status: 502, json: { message: 'Upstream Network Error' } },
      'No connection to server. Check internet. If in browser, use the app on phone (CORS). API: ',
    ],
  ])('login fails on %s', async (_label, reply, message) => {
    api.server.on('POST', '/api/auth/login', reply);
    // A rejection becomes its text. Had login resolved, the value would be an object and the
    // comparison below would fail.
    const failure = login('a@b.c', 'pw').catch((error: Error) => error.message);
    const text = await failure;
    // The server's address is known only at run time, so the row holds the fixed start and the
    // rest is added here.
    if (message.startsWith('No connection')) {
      expect(text).toBe(`${message}${api.server.url}/api/auth/login`);
    } else {
      expect(text).toBe(message);
    }
  });

  it('register falls back to its own text', async () => {
    api.server.on('POST', '/api/auth/register', { status: 500, statusText: '', text: '' });
    await expect(
      register({ email: 'a', password: 'b', name: 'c', vanity: 'dddd' }),
    ).rejects.toThrow(new Error('Registration failed'));
  });

  it('gives up after the time-out when no status arrives', async () => {
    // setTimeout is faked so that the limit passes at once, while setImmediate stays real for the
    // waiting loop below.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      api.server.on('POST', '/api/auth/login', { delayMs: SIGN_IN_TIMEOUT_MS + 5000, json: {} });
      const pending = login('a@b.c', 'pw').catch((error: Error) => error.message);
      // Lets real network traffic run until the request has arrived. By then the timer is set,
      // since postSignIn starts it before it calls fetch.
      while (api.server.requests.length === 0) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // The two steps add up to exactly 20000 ms, while the reply is delayed by 25000, so the
      // abort comes first.
      jest.advanceTimersByTime(SIGN_IN_TIMEOUT_MS - 1);
      jest.advanceTimersByTime(1);
      await expect(pending).resolves.toBe('Server did not respond. Check your connection.');
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes a refused connection through when it names no network failure', async () => {
    // A server that was started and closed again leaves an address where nothing listens.
    const closed = await startLoopbackServer();
    const saved = buildSettings.apiUrl;
    buildSettings.apiUrl = closed.url;
    await closed.close();
    try {
      // 'fetch failed' contains none of the known network markers ('failed to fetch' has the words
      // the other way round), so the error is rethrown unchanged.
      await expect(login('a@b.c', 'pw')).rejects.toThrow('fetch failed');
    } finally {
      buildSettings.apiUrl = saved;
    }
  });
});

describe('getAuthMe', () => {
  it.each([
    ['the reply', { json: { businessId: 'b1' } }, { businessId: 'b1' }],
    ['null for a null reply', { json: null }, null],
    ['null on failure', { status: 500, json: {} }, null],
  ])('gives %s', async (_label, reply, expected) => {
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    api.server.on('GET', '/api/auth/me', reply);
    await expect(getAuthMe()).resolves.toEqual(expected);
    // Unlike login, this call goes through apiRequest, which adds the stored token.
    expect(api.server.requests[0].headers.authorization).toBe('Bearer tok');
  });
});
