/*
 * Drives the devices screen inside a signed-in app whose API calls go to a scripted loopback
 * server, and judges it by the cards shown, the alerts raised and the requests received. A test
 * usually scripts the DELETE reply, opens the screen through `showDevices`, then starts watching
 * alerts, presses a remove button and answers the confirmation. The GET reply must be in place
 * before the screen opens; scripting it again afterwards changes only what a reload gets. Request
 * counts carry much of the proof: one GET is the first load alone, two mean the list was loaded
 * again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openProfileRoute, renderSignedInApp } from '../../test/signedInApp';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { JUNK_ENTRIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import { doubleTap } from '../../test/doubleTap';
import { heldReply, type ScriptedReply } from '../../test/loopbackServer';
import { watchAlerts } from '../../test/profileStackHarness';
import { SESSION_ID_KEY, TOKEN_KEY } from '../auth/storage';

const api = withLoopbackApi();
const SESSIONS = '/api/auth/sessions';
const ANNA = { id: 'u-anna', email: 'anna@x.io', name: 'Анна', vanity: 'anna' };

/**
 * `fields` is spread last, so a test can override a default, the id included.
 */
const session = (id: string, fields: object = {}) => ({
  id,
  deviceName: `Phone ${id}`,
  platform: 'android',
  lastUsedAt: '2030-05-01T10:00:00.000Z',
  isCurrent: false,
  isBusinessContext: false,
  ...fields,
});

/**
 * The pattern allows no second hyphen, so `device-s1` counts as a card while `device-s1-remove`
 * and `device-s1-current` do not. A session id with a hyphen would be missed here, so test ids
 * must not contain one. The order returned is the order on screen.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^device-[^-]+$/)
    .map((card) => card.props.testID.slice('device-'.length));
const badged = () => cards().filter((id) => screen.queryByTestId(`device-${id}-current`));

/**
 * The reply and the stored session id are set before the app renders, so the first load already
 * sees both. A null `storedId` writes nothing to storage. Returns once the loading mark is gone,
 * whether the load succeeded or failed.
 */
async function showDevices(storedId: string | null, reply: ScriptedReply) {
  api.server.on('GET', SESSIONS, reply);
  if (storedId) secureStorageFake.values.set(SESSION_ID_KEY, storedId);
  await renderSignedInApp(api.server, ANNA);
  await openProfileRoute('AuthSessions');
  await waitFor(() => expect(screen.queryByTestId('devices-loading')).toBeNull());
}

/**
 * Only presses the remove button. The DELETE waits for the confirmation, which a test answers
 * through the watched alerts.
 */
const end = async (id: string) => {
  await fireEvent.press(screen.getByTestId(`device-${id}-remove`));
};

/**
 * The server marks s2 as current while several tests store s1, so the two sources of "this device"
 * disagree and each one's effect can be told apart.
 */
const THREE = {
  json: {
    sessions: [session('s1'), session('s2', { isCurrent: true }), session('s3')],
  },
};

describe('the devices list', () => {
  // With s1 stored and s2 marked by the server, both cards carry the badge: either source is
  // enough, and neither overrides the other.
  it.each<[string, string | null, string[]]>([
    ['the stored id and the server’s mark', 's1', ['s1', 's2']],
    ['the server’s mark alone without a stored id', null, ['s2']],
  ])('badges the cards of %s', async (_label, storedId, expected) => {
    await showDevices(storedId, THREE);
    expect(cards()).toEqual(['s1', 's2', 's3']);
    expect(badged()).toEqual(expected);
  });

  it('shows a card’s details, a business badge and the address after the last use', async () => {
    await showDevices(null, {
      json: {
        sessions: [
          session('s1', {
            deviceName: '',
            platform: '',
            userAgent: 'okhttp/4.12.0',
            ip: '10.0.0.7',
            isBusinessContext: true,
          }),
          session('s2', { deviceName: '', platform: 'android' }),
        ],
      },
    });
    const first = within(screen.getByTestId('device-s1'));
    expect(first.getByText('—')).toBeTruthy();
    expect(first.getByText('Бизнес-аккаунт')).toBeTruthy();
    expect(first.getByText('okhttp/4.12.0')).toBeTruthy();
    // Formatted at run time with the screen's expected locale, so the text matches in whatever
    // time zone the tests run.
    const lastUsed = new Date('2030-05-01T10:00:00.000Z').toLocaleString('ru-RU');
    expect(first.getByText(`Последняя активность: ${lastUsed} · 10.0.0.7`)).toBeTruthy();
    expect(within(screen.getByTestId('device-s2')).getByText('android')).toBeTruthy();
    // The nameless session is asked about by its id.
    const alerts = watchAlerts();
    await end('s1');
    expect(alerts.last()).toMatchObject({ title: 'Выйти', message: 's1' });
    expect(alerts.last().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Выйти', 'destructive'],
    ]);
  });

  const FAILED = 'devices-load-failed';
  const EMPTY = 'Нет активных сессий';
  // Null when no failure line is shown, so comparing it with a text also proves that the line
  // exists.
  const failureText = () => screen.queryByTestId(`${FAILED}-text`)?.props.children ?? null;

  // The expected text comes from the reply's own message when it has one, then from the HTTP
  // status text, as with "Bad Gateway" for the 502 page, and otherwise from the screen's general
  // text. A 200 reply without a usable list counts as a failure too.
  it.each<[string, ScriptedReply, string]>([
    ['a reply without a list', { json: { items: [] } }, 'Не удалось загрузить устройства'],
    ['a 200 HTML page', { html: '<html>maintenance</html>' }, 'Не удалось загрузить устройства'],
    ['a refusal', { status: 401, json: { message: 'Unauthorized' } }, 'Unauthorized'],
    ['an HTML gateway page', { status: 502, html: '<h1>502</h1>' }, 'Bad Gateway'],
    [
      'a refusal without text',
      { status: 500, statusText: '', json: {} },
      'Не удалось загрузить устройства',
    ],
  ])('after %s shows only its failure line, no empty text', async (_label, reply, text) => {
    await showDevices(null, reply);
    expect(failureText()).toBe(text);
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('says there are no sessions only for an empty list the server gave', async () => {
    await showDevices(null, { json: { sessions: [] } });
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByTestId(FAILED)).toBeNull();
  });

  it('loads the list on Retry after a failed first load', async () => {
    await showDevices(null, { status: 503, json: { message: 'Busy' } });
    api.server.on('GET', SESSIONS, { delayMs: 200, ...THREE });
    await fireEvent.press(screen.getByTestId(`${FAILED}-retry`));
    await waitFor(() => expect(cards()).toEqual(['s1', 's2', 's3']));
    expect(screen.queryByTestId(FAILED)).toBeNull();
    // The failed first load and the retry make two.
    expect(api.server.received('GET', SESSIONS)).toHaveLength(2);
  });
});

describe('ending a session', () => {
  it('signs out after ending this device’s stored session, without a reload', async () => {
    api.server.on('DELETE', `${SESSIONS}/s1`, { json: { ok: true } });
    await showDevices('s1', THREE);
    const alerts = watchAlerts();
    await end('s1');
    await alerts.press('Выйти');
    await screen.findByTestId('signed-out-stack');
    expect(api.server.received('DELETE', `${SESSIONS}/s1`)).toHaveLength(1);
    expect(api.server.received('GET', SESSIONS)).toHaveLength(1);
    expect(secureStorageFake.values.has(TOKEN_KEY)).toBe(false);
    expect(secureStorageFake.values.has(SESSION_ID_KEY)).toBe(false);
  });

  // The second case ends s2, which the server marks as current, and the user stays signed in: only
  // a match with the stored id leads to signing out.
  it.each<[string, string | null, string]>([
    ['another session', 's1', 's3'],
    ['the one the server marks current, with no stored id', null, 's2'],
  ])('reloads the list after ending %s', async (_label, storedId, ended) => {
    api.server.on('DELETE', `${SESSIONS}/${ended}`, { json: { ok: true } });
    await showDevices(storedId, THREE);
    // Replaced after the first load, so the three cards appear first and only the reload lacks the
    // ended one.
    api.server.on('GET', SESSIONS, {
      json: { sessions: THREE.json.sessions.filter((s) => s.id !== ended) },
    });
    const alerts = watchAlerts();
    await end(ended);
    await alerts.press('Выйти');
    await waitFor(() => expect(cards()).not.toContain(ended));
    expect(api.server.received('GET', SESSIONS)).toHaveLength(2);
    expect(screen.queryByTestId('signed-out-stack')).toBeNull();
  });

  it('asks once for a double tap, and ends the session once', async () => {
    // The held reply keeps the DELETE unanswered until `release`, so the later press lands while
    // the ending is still in progress.
    const [answer, release] = heldReply({ json: { ok: true } });
    api.server.on('DELETE', `${SESSIONS}/s3`, answer);
    await showDevices('s1', THREE);
    const alerts = watchAlerts();
    await doubleTap(screen.getByTestId('device-s3-remove'));
    expect(alerts.count()).toBe(1);
    await alerts.press('Выйти');
    // The request must have arrived before the next press; otherwise that press would not test the
    // pending state.
    await waitFor(() => expect(api.server.received('DELETE', `${SESSIONS}/s3`)).toHaveLength(1));
    await end('s3');
    expect(alerts.count()).toBe(1);
    release();
    // The reload shows that the ending has finished, so the DELETE count after it covers the whole
    // run.
    await waitFor(() => expect(api.server.received('GET', SESSIONS)).toHaveLength(2));
    expect(api.server.received('DELETE', `${SESSIONS}/s3`)).toHaveLength(1);
  });

  it('sends nothing on Cancel', async () => {
    await showDevices('s1', THREE);
    const alerts = watchAlerts();
    await end('s3');
    await alerts.press('Отмена');
    // Filtered by method alone, so a DELETE to any path would fail the test.
    expect(api.server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('alerts the failure and leaves the list and the session as they were', async () => {
    api.server.on('DELETE', `${SESSIONS}/s1`, { status: 500, json: { message: 'Try later' } });
    await showDevices('s1', THREE);
    const alerts = watchAlerts();
    await end('s1');
    await alerts.press('Выйти');
    // The confirmation is the first alert, the failure the second.
    await waitFor(() => expect(alerts.count()).toBe(2));
    expect(alerts.last()).toMatchObject({ title: '', message: 'Try later' });
    expect(cards()).toEqual(['s1', 's2', 's3']);
    expect(secureStorageFake.values.get(SESSION_ID_KEY)).toBe('s1');
    expect(api.server.received('GET', SESSIONS)).toHaveLength(1);
  });

  it('keeps the list it showed when the reload fails, under the failure text', async () => {
    api.server.on('DELETE', `${SESSIONS}/s3`, { json: { ok: true } });
    await showDevices('s1', THREE);
    api.server.on('GET', SESSIONS, { status: 503, json: { message: 'Busy' } });
    const alerts = watchAlerts();
    await end('s3');
    await alerts.press('Выйти');
    await waitFor(() =>
      expect(screen.queryByTestId('devices-load-failed-text')?.props.children).toBe('Busy'),
    );
    expect(cards()).toEqual(['s1', 's2', 's3']);
    // Still only the confirmation: a failed reload is told in the failure line, not in an alert.
    expect(alerts.count()).toBe(1);
  });

  it('lists no session without an id, so no end of one can address the collection', async () => {
    // The `x` entry is well formed except for its null id, so the id alone is the reason it is
    // dropped.
    await showDevices(null, {
      json: { sessions: [...JUNK_ENTRIES, { ...session('x'), id: null }, session('s1')] },
    });
    expect(cards()).toEqual(['s1']);
  });

  it('puts the id into the path as one segment', async () => {
    // For the id `a/b?` the slash becomes `%2F` and the question mark `%3F`. Unencoded, the slash
    // would start another path segment and the question mark a query, and the request would miss
    // this route.
    api.server.on('DELETE', `${SESSIONS}/a%2Fb%3F`, { json: {} });
    await showDevices(null, { json: { sessions: [session('a/b?')] } });
    const alerts = watchAlerts();
    await fireEvent.press(screen.getByTestId('device-a/b?-remove'));
    await alerts.press('Выйти');
    await waitFor(() =>
      expect(api.server.received('DELETE', `${SESSIONS}/a%2Fb%3F`)).toHaveLength(1),
    );
  });
});
