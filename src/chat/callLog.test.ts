/*
 * Exercises the call log against a real loopback server and a cleared device storage. Adding a
 * call is checked on both of its paths, the entry kept on the device and the report posted to the
 * server. Loading is checked for the choice between server and device lists, the clear mark that
 * hides older calls, and the tidying of malformed rows. Failures of the server or of storage are
 * injected to show that the functions still resolve.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { fakeClockAt } from '../../test/fakeClock';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { TOKEN_KEY } from '../auth/storage';
import { keyValueStorage } from '../platform/keyValueStorage';
import {
  addCallEntry,
  CALLS_CLEARED_AT_KEY,
  CALLS_LOCAL_KEY,
  clearCallHistory,
  loadCallHistory,
  type CallEntry,
  type CallLogInput,
} from './callLog';

const api = withLoopbackApi();

// Only the clock is faked: sockets and timers stay real for the loopback server.
const setNow = (iso: string) => fakeClockAt(new Date(iso));

// The default server accepts reports and has an empty history, so a test that sets no reply of its
// own loads the device list.
beforeEach(async () => {
  await AsyncStorage.clear();
  api.server.on('POST', '/api/calls/log', { json: {} });
  api.server.on('GET', '/api/calls/history', { json: [] });
});

// Puts back the clock and the storage spies, which would otherwise make later tests fail on a
// "disk full" or "locked" error.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads storage directly instead of through loadCallHistory, so that entries hidden by the clear
 * mark can still be counted.
 */
const localList = async (): Promise<CallEntry[]> =>
  JSON.parse((await AsyncStorage.getItem(CALLS_LOCAL_KEY)) ?? '[]');

/**
 * A fully valid row, which loading is expected to return unchanged.
 */
const serverEntry = (id: string, startedAt: string): CallEntry => ({
  id,
  userId: 'peer',
  name: 'Peer',
  vanity: null,
  avatarUrl: null,
  type: 'audio',
  direction: 'outgoing',
  status: 'answered',
  startedAt,
  duration: 61,
});

// Direction follows from initiatorId: a call is incoming when the initiator is the peer in
// toUserId, and outgoing when it is someone else or not given. A missing name falls back to the
// peer's id.
describe('addCallEntry', () => {
  it.each<[string, CallLogInput, Partial<CallEntry>]>([
    [
      'an accepted incoming call',
      {
        toUserId: 'caller',
        callType: 'video',
        status: 'answered',
        initiatorId: 'caller',
        toName: 'Ann',
      },
      { userId: 'caller', name: 'Ann', direction: 'incoming', status: 'answered', type: 'video' },
    ],
    [
      'an own call the peer declined',
      {
        toUserId: 'peer',
        callType: 'audio',
        status: 'declined',
        toName: 'Bob',
        peerVanity: 'bob',
        toAvatarUrl: 'https://cdn/b.png',
      },
      { direction: 'outgoing', vanity: 'bob', avatarUrl: 'https://cdn/b.png' },
    ],
    [
      'a call without a name',
      { toUserId: 'u-9', callType: 'audio', status: 'missed', initiatorId: 'u-9' },
      { name: 'u-9', vanity: null, avatarUrl: null, duration: null, direction: 'incoming' },
    ],
    [
      'an initiator other than the peer',
      { toUserId: 'peer', callType: 'audio', status: 'cancelled', initiatorId: 'me' },
      { direction: 'outgoing' },
    ],
  ])('keeps %s on the device and reports it as given', async (_l, input, expected) => {
    setNow('2025-05-01T10:00:00.000Z');
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    await addCallEntry(input);
    const [entry] = await localList();
    expect(entry).toMatchObject({ ...expected, startedAt: '2025-05-01T10:00:00.000Z' });
    // 1746093600000 is the faked time, 2025-05-01T10:00:00Z, in milliseconds. The suffix after it
    // is not fixed, so only its alphabet is checked.
    expect(entry.id).toMatch(/^local-1746093600000-[0-9a-z]+$/);
    const [posted] = api.server.received('POST', '/api/calls/log');
    // The report carries the input itself, without the direction, id or start time worked out for
    // the local entry.
    expect(posted.json).toEqual(input);
    expect(posted.headers.authorization).toBe('Bearer tok');
  });

  it('sends a null avatar as null and leaves out what was not given', async () => {
    await addCallEntry({
      toUserId: 'p',
      callType: 'audio',
      status: 'cancelled',
      toAvatarUrl: null,
    });
    // Compares the raw body because parsed JSON would be a weaker check of the exact text: null
    // must be written out, while fields not given must not appear.
    expect(api.server.received('POST', '/api/calls/log')[0].body).toBe(
      '{"toUserId":"p","callType":"audio","status":"cancelled","toAvatarUrl":null}',
    );
  });

  it('keeps the newest 100 entries, adding them one after another', async () => {
    // The calls start together, so each read and write of the list has to wait for the one before
    // it; overlapping ones would lose entries. With 101 added, the oldest, u0, falls off and u100
    // stands first.
    await Promise.all(
      Array.from({ length: 101 }, (_, i) =>
        addCallEntry({ toUserId: `u${i}`, callType: 'audio', status: 'missed' }),
      ),
    );
    const list = await localList();
    expect(list).toHaveLength(100);
    expect(list[0].userId).toBe('u100');
    expect(list[99].userId).toBe('u1');
  });

  it('keeps adding local entries while a report to the server never answers', async () => {
    api.server.on('POST', '/api/calls/log', { delayMs: 10 * 60 * 1000, json: {} });
    for (const peer of ['a', 'b', 'c']) {
      // Not awaited, since these promises may stay pending as long as the ten-minute reply does.
      void addCallEntry({ toUserId: peer, callType: 'audio', status: 'missed' });
    }
    // Every report goes out, none waiting for another's answer.
    await waitFor(() => expect(api.server.received('POST', '/api/calls/log')).toHaveLength(3));
    expect((await localList()).map((entry) => entry.userId)).toEqual(['c', 'b', 'a']);
    // The history request gets its default empty reply, so these entries come from the device
    // while the three reports are still pending.
    const history = await loadCallHistory();
    expect(history.map((entry) => entry.userId)).toEqual(['c', 'b', 'a']);
  });

  it('starts afresh over an unreadable list and never fails', async () => {
    // Two failures at once: the stored list does not parse and the server answers 500. The new
    // entry must still be saved, as the only one in the list.
    await AsyncStorage.setItem(CALLS_LOCAL_KEY, '{not json');
    api.server.on('POST', '/api/calls/log', { status: 500, json: { message: 'down' } });
    await expect(
      addCallEntry({ toUserId: 'p', callType: 'audio', status: 'missed' }),
    ).resolves.toBeUndefined();
    expect(await localList()).toHaveLength(1);

    // From here on writing to the device fails as well.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(
      addCallEntry({ toUserId: 'q', callType: 'audio', status: 'missed' }),
    ).resolves.toBeUndefined();
    // One report from each call: a failed local write does not stop the second from being sent.
    expect(api.server.received('POST', '/api/calls/log')).toHaveLength(2);
  });
});

describe('loadCallHistory', () => {
  it('prefers a non-empty server history, and falls back to the device list otherwise', async () => {
    await addCallEntry({ toUserId: 'local-peer', callType: 'audio', status: 'missed' });
    const server = [serverEntry('s1', '2025-05-01T10:00:00.000Z')];
    api.server.on('GET', '/api/calls/history', { json: server });
    await expect(loadCallHistory()).resolves.toEqual(server);

    // Three replies that must all lead to the device list: an empty array, a successful reply
    // whose body is not an array, and a server error.
    for (const reply of [{ json: [] }, { json: { items: server } }, { status: 500, json: {} }]) {
      api.server.on('GET', '/api/calls/history', reply);
      const history = await loadCallHistory();
      expect(history.map((entry) => entry.userId)).toEqual(['local-peer']);
    }
  });

  it('hides everything up to the clear mark until a later call is logged', async () => {
    setNow('2025-05-01T10:00:00.000Z');
    await addCallEntry({ toUserId: 'before', callType: 'audio', status: 'missed' });
    await clearCallHistory();
    // The clock runs on from its start, so a loaded machine may have moved it a little.
    const mark = Date.parse((await AsyncStorage.getItem(CALLS_CLEARED_AT_KEY)) ?? '');
    // The mark is checked as a range of one minute, and the next call is then logged at 10:01,
    // which is certain to lie after it.
    expect(mark).toBeGreaterThanOrEqual(Date.parse('2025-05-01T10:00:00.000Z'));
    expect(mark).toBeLessThan(Date.parse('2025-05-01T10:01:00.000Z'));
    await expect(loadCallHistory()).resolves.toEqual([]);
    setNow('2025-05-01T10:01:00.000Z');
    await addCallEntry({ toUserId: 'after', callType: 'audio', status: 'missed' });
    const history = await loadCallHistory();
    expect(history.map((entry) => entry.userId)).toEqual(['after']);
    // Clearing only hides: the earlier entry is still stored, and the mark keeps it out of the
    // loaded history.
    expect(await localList()).toHaveLength(2);
  });

  it('compares server times with the mark as times, whatever their written form', async () => {
    // Compared as text, these times would sort wrongly. In UTC, 12:00+03:00 is 09:00 and stays
    // hidden, while 11:30+01:00 is 10:30 and is shown. A start equal to the mark is hidden, and so
    // is one that cannot be read as a time.
    await AsyncStorage.setItem(CALLS_CLEARED_AT_KEY, '2025-03-01T10:00:00.000Z');
    api.server.on('GET', '/api/calls/history', {
      json: [
        serverEntry('same moment, shorter form', '2025-03-01T10:00:00Z'),
        serverEntry('earlier, in another zone', '2025-03-01T12:00:00+03:00'),
        serverEntry('one millisecond later', '2025-03-01T10:00:00.001Z'),
        serverEntry('later, in another zone', '2025-03-01T11:30:00+01:00'),
        serverEntry('no time', ''),
      ],
    });
    const history = await loadCallHistory();
    expect(history.map((entry) => entry.id)).toEqual([
      'one millisecond later',
      'later, in another zone',
    ]);
  });

  it.each([
    ['without a clear mark', null],
    ['with a clear mark', '2020-01-01T00:00:00.000Z'],
  ])('drops server rows that are not records with a text start, %s', async (_l, mark) => {
    // The mark lies years before the kept row, so it hides nothing here; both cases must drop the
    // same rows.
    if (mark) await AsyncStorage.setItem(CALLS_CLEARED_AT_KEY, mark);
    const kept = serverEntry('kept', '2025-03-01T10:00:00Z');
    api.server.on('GET', '/api/calls/history', {
      json: [
        null,
        'row',
        7,
        [],
        { id: 'no start' },
        { ...kept, id: 'numeric', startedAt: 1 },
        kept,
      ],
    });
    await expect(loadCallHistory()).resolves.toEqual([kept]);
  });

  // The start "T" is text but no real date. It is accepted because these tests store no clear
  // mark, so nothing needs to compare it as a time. Wrong types are replaced, not converted: the
  // duration "61" becomes null, and only ids turn from numbers into text. A row without an id is
  // named by its position, as in "row-0".
  it.each<[string, Record<string, unknown>, Partial<CallEntry>]>([
    [
      'no person',
      { id: 'r', name: 'Вера', startedAt: 'T', status: 'missed' },
      { id: 'r', userId: '', name: 'Вера', vanity: null, avatarUrl: null, type: 'audio' },
    ],
    ['no name: the user id', { id: 'r', userId: 'u-1', startedAt: 'T' }, { name: 'u-1' }],
    [
      'a numeric user id, as text',
      { id: 5, userId: 42, startedAt: 'T' },
      { id: '5', userId: '42' },
    ],
    [
      'fields of other types, as absent',
      {
        id: null,
        userId: {},
        name: 7,
        vanity: [],
        avatarUrl: 9,
        type: false,
        direction: 'up',
        status: 3,
        duration: '61',
        startedAt: 'T',
      },
      {
        id: 'row-0',
        userId: '',
        name: '',
        vanity: null,
        avatarUrl: null,
        type: 'audio',
        direction: 'outgoing',
        status: 'answered',
        duration: null,
      },
    ],
    [
      'an unknown status, as answered',
      { id: 'r', status: 'weird', startedAt: 'T' },
      { status: 'answered' },
    ],
  ])('reads a server row with %s', async (_l, row, expected) => {
    api.server.on('GET', '/api/calls/history', { json: [row] });
    const [entry] = await loadCallHistory();
    expect(entry).toMatchObject({ startedAt: 'T', ...expected });
  });

  it('reads a damaged local list the same way', async () => {
    await AsyncStorage.setItem(
      CALLS_LOCAL_KEY,
      JSON.stringify([null, { id: 'l', name: 3, startedAt: 'T' }, { id: 'no start' }]),
    );
    // One row of three survives: null is no record and the last has no start. The numeric name
    // counts as absent, and with no user id to fall back on it ends up empty.
    await expect(loadCallHistory()).resolves.toMatchObject([{ id: 'l', userId: '', name: '' }]);
  });

  it('counts an unreadable mark and failing storage as nothing, and never fails', async () => {
    // A mark that cannot be parsed must hide nothing, so even a row from 2020 is still returned
    // below.
    await AsyncStorage.setItem(CALLS_CLEARED_AT_KEY, 'not a time');
    api.server.on('GET', '/api/calls/history', {
      json: [serverEntry('s1', '2020-01-01T00:00:00Z')],
    });
    await expect(loadCallHistory()).resolves.toHaveLength(1);

    // Now neither source works: device reads reject and the server drops the connection, so the
    // result is an empty list instead of a rejection.
    jest.spyOn(keyValueStorage, 'getItem').mockRejectedValue(new Error('locked'));
    api.server.on('GET', '/api/calls/history', { drop: true });
    await expect(loadCallHistory()).resolves.toEqual([]);
    // Clearing has to write its mark, and it resolves even when that write is refused.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValue(new Error('locked'));
    await expect(clearCallHistory()).resolves.toBeUndefined();
  });
});
