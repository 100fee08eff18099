/*
 * Runs the API functions and the unread store against a loopback server, looking both at what is
 * sent and at how replies come back. Fetching the list and marking as read reject with the
 * server's own message, whereas the count turns every failure tried here into 0. The store's tests
 * go through that same count request, and because the store is shared by the whole module its
 * count is set back before each of them.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { TOKEN_KEY } from '../auth/storage';
import {
  fetchNotifications,
  fetchUnreadNotificationsCount,
  markNotificationRead,
} from './notificationsApi';
import { useNotificationUnreadStore } from './useNotificationUnreadStore';

const api = withLoopbackApi();

beforeEach(() => {
  // The header "Bearer tok" expected below is built from this stored token.
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
});

describe('fetchNotifications', () => {
  const list = [{ id: 'n1', type: 'NEW_FOLLOWER', title: '', isRead: false, createdAt: 'x' }];

  // False and absent options both leave the parameter out; "archive=false" is never sent. The
  // expected value is the text "true" because a query carries only strings.
  it.each([
    ['archive true', { archive: 'true' }, { archive: true }],
    ['archive false', {}, { archive: false }],
    ['no options', {}, undefined],
  ])('with %s asks for the query %j', async (_label, query, options) => {
    api.server.on('GET', '/api/user/notifications', { json: list });
    // The list comes back as it was sent, even with "x" for a date: cleaning the items is the work
    // of readNotificationList, which the fetch does not call.
    await expect(fetchNotifications(options)).resolves.toEqual(list);
    const [request] = api.server.received('GET', '/api/user/notifications');
    expect(request.query).toEqual(query);
    expect(request.headers.authorization).toBe('Bearer tok');
  });

  it("passes the server's error on", async () => {
    api.server.on('GET', '/api/user/notifications', { status: 500, json: { message: 'Down' } });
    await expect(fetchNotifications()).rejects.toThrow('Down');
  });
});

describe('fetchUnreadNotificationsCount', () => {
  // The text "5" gives 0 because the count is checked by type and not converted. The server error
  // carries a count of 7 to show that the body of a failed reply is not used.
  it.each([
    ['a numeric count', 5, { json: { count: 5 } }],
    ['a count given as text', 0, { json: { count: '5' } }],
    ['a reply without a count', 0, { json: {} }],
    ['a null reply', 0, { json: null }],
    ['a server error', 0, { status: 500, json: { count: 7 } }],
    ['a dropped connection', 0, { drop: true }],
  ])('turns %s into %j', async (_label, expected, reply) => {
    api.server.on('GET', '/api/user/notifications/unread-count', reply);
    await expect(fetchUnreadNotificationsCount()).resolves.toBe(expected);
  });
});

describe('markNotificationRead', () => {
  it('puts the id, percent-encoded, inside the path, with no body', async () => {
    // The slash becomes %2F and the space %20. Left as it is, the slash would split the id into
    // two path segments and address another route.
    api.server.on('PUT', '/api/user/notifications/a%2Fb%20c/read', { json: {} });
    await expect(markNotificationRead('a/b c')).resolves.toBeUndefined();
    const [request] = api.server.received('PUT', '/api/user/notifications/a%2Fb%20c/read');
    expect(request.body).toBe('');
  });

  it('fails with the server error', async () => {
    // The text stands under "error" here and under "message" in the list test; either one must
    // become the message of the thrown error.
    api.server.on('PUT', '/api/user/notifications/n1/read', {
      status: 404,
      json: { error: 'Gone' },
    });
    await expect(markNotificationRead('n1')).rejects.toThrow('Gone');
  });
});

describe('useNotificationUnreadStore', () => {
  beforeEach(() => useNotificationUnreadStore.setState({ count: 0 }));

  it('stores the server count, and 0 when the request fails', async () => {
    api.server.on('GET', '/api/user/notifications/unread-count', { json: { count: 12 } });
    await useNotificationUnreadStore.getState().refresh();
    expect(useNotificationUnreadStore.getState().count).toBe(12);
    // The count is 12 at this point, so the 0 below proves that a failure overwrites the old
    // number and does not keep it.
    api.server.on('GET', '/api/user/notifications/unread-count', { status: 503, json: {} });
    await useNotificationUnreadStore.getState().refresh();
    expect(useNotificationUnreadStore.getState().count).toBe(0);
  });

  it('keeps the answer that arrives last, whatever the order of the requests', async () => {
    // The first request gets its answer of 1 after 150 ms, the second gets 2 without delay, so the
    // answers arrive in the reverse order of the requests.
    api.server.once('GET', '/api/user/notifications/unread-count', {
      delayMs: 150,
      json: { count: 1 },
    });
    api.server.once('GET', '/api/user/notifications/unread-count', { json: { count: 2 } });
    const { refresh } = useNotificationUnreadStore.getState();
    const first = refresh();
    // Gives the first request time to reach the server and take the delayed reply. The pause must
    // stay well under 150 ms, or the first answer would land before the second.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await refresh();
    expect(useNotificationUnreadStore.getState().count).toBe(2);
    await first;
    expect(useNotificationUnreadStore.getState().count).toBe(1);
  });
});
