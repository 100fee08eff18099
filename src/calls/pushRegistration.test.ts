/*
 * Drives the push runtime with a fake push platform, a fake app-state source and a loopback HTTP
 * server, so a subscription is checked as the request the server received. setUp builds a new
 * runtime per test and records the data handed to the call UI and to navigation. Registration runs
 * start in the background and return nothing to wait on. The tests therefore poll for a result
 * they expect, and let some event-loop turns pass before claiming that nothing happened.
 */
import { createPushFake } from '../../test/fakes/pushFake';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { apiPost } from '../api/client';
import { TOKEN_KEY } from '../auth/storage';
import type { AppStateSource } from '../platform/appState';
import type { PushMessage } from './pushTypes';
import {
  createPushRuntime,
  NOTIFICATION_CHANNELS,
  PUSH_SUBSCRIPTIONS_PATH,
} from './pushRegistration';

const api = withLoopbackApi();

/**
 * Keeps its listeners in a set and calls them synchronously on change, so a run has already
 * started, or been refused, when change returns.
 */
function appStateFake() {
  const listeners = new Set<(state: string) => void>();
  const source: AppStateSource = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { source, change: (state: string) => listeners.forEach((listener) => listener(state)) };
}

function setUp() {
  const fake = createPushFake();
  const appState = appStateFake();
  const rung: unknown[] = [];
  const opened: unknown[] = [];
  const runtime = createPushRuntime({
    push: fake.platform,
    appState: appState.source,
    // Goes through the app's own API client, which is why a test can check the Authorization
    // header.
    postSubscription: (body) => apiPost(PUSH_SUBSCRIPTIONS_PATH, body),
    // Returns a promise because the runtime awaits it before it decides whether to show a
    // notification.
    displayIncomingCallKeepFromFcmData: async (data) => {
      rung.push(data);
    },
    navigateToCallFromPushData: (data) => opened.push(data),
  });
  return { fake, appState, runtime, rung, opened };
}

/**
 * Reads the server's record afresh on each call, so it can be polled.
 */
const posted = () => api.server.received('POST', PUSH_SUBSCRIPTIONS_PATH);
const bodies = () => posted().map((request) => request.json);
const SUBSCRIPTION = { platform: 'ANDROID', fcmToken: 'fcm-token', userAgent: 'ZelvoniRN/android' };

// Longer than the ten seconds settled waits, so a single wait that fails ends with its own "never:
// ..." message instead of Jest's timeout.
jest.setTimeout(30_000);

/** Waits until the runs in flight have ended; generous, for a loaded machine. */
async function settled(check: () => boolean, what: string) {
  // The check runs about every 5 ms until the deadline. It may have side effects, and
  // returnUntilPosted relies on being called again and again.
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`never: ${what}`);
}
/**
 * Returns to the foreground until the next run has posted: a return that comes while the
 * last run still waits for its answer starts none, and on a loaded machine that answer
 * may take a while.
 */
async function returnUntilPosted(appState: { change(state: string): void }, count: number) {
  // Sending "active" on every poll cannot overshoot: a run that is still going ignores it, and a
  // run ends only after its post has reached the server, when the count already stops the sending.
  await settled(() => {
    if (posted().length < count) appState.change('active');
    return posted().length === count;
  }, `subscription ${count}`);
}
/**
 * Lets promise chains and pending I/O advance by a number of event-loop turns. It has no condition
 * to wait for, so it serves the checks that something did not happen.
 */
const ticks = async (count = 20) => {
  for (let round = 0; round < count; round++) await new Promise((r) => setImmediate(r));
};

beforeEach(() => {
  api.server.on('POST', PUSH_SUBSCRIPTIONS_PATH, { status: 201, json: {} });
  // The API client's bearer token comes from here; the first test expects "Bearer session-token".
  secureStorageFake.values.set(TOKEN_KEY, 'session-token');
});

describe('the registration run', () => {
  it('creates the four channels in order, once per runtime, and sends the trimmed token with the session', async () => {
    const { fake, runtime } = setUp();
    const stop = runtime.startPushRegistration();
    // Posting is the last step of a run, so the channels and the permission are dealt with once
    // the request is there.
    await settled(() => posted().length === 1, 'the first subscription');
    expect(fake.channels).toEqual(NOTIFICATION_CHANNELS);
    expect(fake.channels.map((channel) => channel.id)).toEqual([
      'default',
      'messages',
      'chat_channel',
      'calls',
    ]);
    expect(bodies()).toEqual([SUBSCRIPTION]);
    expect(posted()[0].headers.authorization).toBe('Bearer session-token');
    stop();

    // Signed in again in the same runtime: the token again, the channels not.
    runtime.startPushRegistration();
    // The guard against parallel runs belongs to one registration, so this run starts even if the
    // first one still waits for its answer.
    await settled(() => posted().length === 2, 'the second subscription');
    expect(fake.channels).toHaveLength(4);
    expect(fake.asked.filter((entry) => entry === 'presentation')).toHaveLength(1);
  });

  it('sends the token again on every return to the foreground, and only then', async () => {
    const { appState, runtime } = setUp();
    runtime.startPushRegistration();
    await settled(() => posted().length === 1, 'the first subscription');
    appState.change('background');
    appState.change('inactive');
    await ticks();
    expect(posted()).toHaveLength(1);
    await returnUntilPosted(appState, 2);
    expect(bodies()).toEqual([SUBSCRIPTION, SUBSCRIPTION]);
  });

  it('runs one registration at a time', async () => {
    const { appState, runtime } = setUp();
    let release = () => {};
    // Holding the answer keeps the run inside its last await, and so keeps the guard set while the
    // two returns below arrive.
    api.server.on('POST', PUSH_SUBSCRIPTIONS_PATH, {
      status: 201,
      json: {},
      heldUntil: new Promise<void>((resolve) => (release = resolve)),
    });
    runtime.startPushRegistration();
    await settled(() => posted().length === 1, 'the held subscription');
    appState.change('active');
    appState.change('active');
    await ticks();
    release();
    await settled(() => api.server.answered('POST', PUSH_SUBSCRIPTIONS_PATH) === 1, 'the answer');
    // Gives a queued run the time to post. The count stays at one because returns during a run are
    // dropped, not remembered.
    await ticks();
    expect(posted()).toHaveLength(1);
  });

  it('asks for the permission when it is not granted, and stops when it is refused', async () => {
    const { fake, appState, runtime } = setUp();
    fake.control.permission = 'undetermined';
    fake.control.requestAnswer = 'denied';
    runtime.startPushRegistration();
    await settled(() => fake.asked.includes('request'), 'the request');
    // The refused run must have ended before the next "active", or that return would be ignored.
    await ticks();
    expect(fake.asked).toEqual(['presentation', 'permission?', 'request']);
    expect(posted()).toEqual([]);

    // Asked again on the next return; granted then.
    fake.control.requestAnswer = 'granted';
    appState.change('active');
    await settled(() => posted().length === 1, 'the subscription');
    // Skips the three entries of the first run. The presentation is not set again, while the
    // status is still not granted, so the permission is requested once more before the token is
    // read.
    expect(fake.asked.slice(3)).toEqual(['permission?', 'request', 'token']);
  });

  it.each([
    ['a blank token', { token: '   ' }],
    ['an emulator', { isDevice: false }],
  ])('sends nothing for %s', async (_label, control) => {
    const { fake, runtime } = setUp();
    Object.assign(fake.control, control);
    runtime.startPushRegistration();
    // An emulator is turned away before any setup, so waiting for its token request would time
    // out. The blank token gets as far as the trim, which leaves an empty text.
    if (fake.control.isDevice) await settled(() => fake.asked.includes('token'), 'the token');
    await ticks();
    expect(posted()).toEqual([]);
    if (!fake.control.isDevice) expect(fake.channels).toEqual([]);
  });

  it('a failed channel setup skips the rest of that run and stays undone; the next run registers', async () => {
    const { fake, appState, runtime } = setUp();
    fake.control.channelsFail = true;
    runtime.startPushRegistration();
    await ticks();
    expect(fake.asked).toEqual([]);
    fake.control.channelsFail = false;
    appState.change('active');
    await settled(() => posted().length === 1, 'the subscription');
    // The setup is marked as started before its first channel, so the second run skips it and goes
    // straight on to the token. The channels and the tap listener, which comes after them, stay
    // missing.
    expect(fake.channels).toEqual([]);
    expect(fake.listening().taps).toBe(0);
  });

  it('a failed subscription request is swallowed and tried again on the next return', async () => {
    const { appState, runtime } = setUp();
    api.server.once('POST', PUSH_SUBSCRIPTIONS_PATH, { status: 500, json: { message: 'down' } });
    runtime.startPushRegistration();
    await settled(() => api.server.answered('POST', PUSH_SUBSCRIPTIONS_PATH) === 1, 'the failure');
    // The server may have answered before the client has finished its run, so one single return
    // could be dropped.
    await returnUntilPosted(appState, 2);
  });
});

describe('opening calls from notifications', () => {
  it('the tap that opened the app is read in the first run only; later taps open as they come', async () => {
    const { fake, appState, runtime, opened } = setUp();
    const data = { type: 'call', fromUserId: 'u-boris', roomName: 'room-1' };
    fake.control.lastTapData = data;
    runtime.startPushRegistration();
    await settled(() => posted().length === 1, 'the first run');
    // The fake still holds the opening tap during this second run, yet it is not opened again.
    await returnUntilPosted(appState, 2);
    expect(opened).toEqual([data]);

    // Both ways in call navigation synchronously, so no wait is needed. The data has no fromUserId
    // and is passed on all the same: the runtime does not filter it.
    fake.tap({ type: 'call', roomName: 'room-2' });
    fake.openFromNotification({ data: { type: 'call', roomName: 'room-3' } });
    expect(opened.slice(1)).toEqual([
      { type: 'call', roomName: 'room-2' },
      { type: 'call', roomName: 'room-3' },
    ]);
  });
});

describe('foreground pushes', () => {
  async function receive(message: PushMessage) {
    const context = setUp();
    // Stops the registration run but not the message listeners, which are subscribed whatever the
    // device is. The test then sees the effects of the message alone.
    context.fake.control.isDevice = false;
    context.runtime.startPushRegistration();
    context.fake.receive(message);
    await ticks();
    return context;
  }

  it('a push that is not a call and has only a body shows at once on "chat_channel" titled "Zelvoni"', async () => {
    const { fake, rung } = await receive({
      data: { chatId: 'c-1' },
      notification: { body: 'Привет' },
    });
    // The call UI is handed the data of a push that is not a call too; the runtime does not sort
    // them first.
    expect(rung).toEqual([{ chatId: 'c-1' }]);
    expect(fake.shown).toEqual([
      { title: 'Zelvoni', body: 'Привет', data: { chatId: 'c-1' }, channelId: 'chat_channel' },
    ]);
  });

  it('a titled push without data shows with an empty body and no data', async () => {
    const { fake } = await receive({ notification: { title: 'Анна' } });
    expect(fake.shown).toEqual([{ title: 'Анна', body: '', data: {}, channelId: 'chat_channel' }]);
  });

  it.each<[string, PushMessage]>([
    ['no notification part', { data: { chatId: 'c-1' } }],
    ['an empty title and body', { notification: { title: '', body: '' } }],
    ['a title and body that are no texts', { notification: { title: 5, body: { a: 1 } } }],
    [
      'a call push',
      {
        data: { type: 'call', fromUserId: 'u-boris', roomName: 'r' },
        notification: { title: 'Звонок' },
      },
    ],
  ])('shows nothing for %s', async (_label, message) => {
    const { fake } = await receive(message);
    expect(fake.shown).toEqual([]);
  });

  it('a call push rings through the call UI', async () => {
    const data = { type: 'call', fromUserId: 'u-boris', roomName: 'r' };
    const { rung } = await receive({ data });
    expect(rung).toEqual([data]);
  });

  it('hears nothing after the registration ends', async () => {
    const { fake, runtime } = setUp();
    const stop = runtime.startPushRegistration();
    stop();
    // The tap count is left out on purpose: that listener belongs to the runtime's one-time setup,
    // and ending a registration does not remove it.
    expect(fake.listening()).toMatchObject({ foreground: 0, opened: 0 });
    fake.receive({ notification: { body: 'поздно' } });
    await ticks();
    expect(fake.shown).toEqual([]);
  });
});
