/*
 * Checks how ICE data is brought into the form the engine types expect: candidate texts are parsed
 * or dropped as null, server entries get a list of addresses, and the build's STUN address becomes
 * the fallback list. The first two groups are plain calls over tables. The last group works on
 * shared state, the build settings object and an environment variable, and so needs its cleanup
 * after each test.
 */
import { buildSettings, DEFAULT_STUN_URL } from '../api/settings';
import { fallbackIceServers, normalizeIceServers, parseIceCandidateJson } from './iceConfig';

const LINE = 'candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host';

describe('parseIceCandidateJson', () => {
  // An unusable index becomes 0 and an unusable mid is left out, while the candidate itself
  // survives: only the candidate line is required.
  it.each([
    [
      'the standard form',
      { candidate: LINE, sdpMid: '0', sdpMLineIndex: 1 },
      { sdpMid: '0', sdpMLineIndex: 1 },
    ],
    [
      'a missing index',
      { candidate: LINE, sdpMid: 'audio' },
      { sdpMid: 'audio', sdpMLineIndex: 0 },
    ],
    [
      'an index that JSON wrote for NaN',
      { candidate: LINE, sdpMLineIndex: null },
      { sdpMLineIndex: 0 },
    ],
    ['an index as a text', { candidate: LINE, sdpMLineIndex: '2' }, { sdpMLineIndex: 0 }],
    ['an empty mid', { candidate: LINE, sdpMid: '', sdpMLineIndex: 0 }, { sdpMLineIndex: 0 }],
    [
      'a mid that is no text',
      { candidate: LINE, sdpMid: 7, sdpMLineIndex: 0 },
      { sdpMLineIndex: 0 },
    ],
    [
      'blanks around the line',
      { candidate: `  ${LINE}\n`, sdpMLineIndex: 3 },
      { sdpMLineIndex: 3 },
    ],
  ])('reads %s', (_name, value, expected) => {
    // toStrictEqual: an absent mid must be absent, not undefined.
    expect(parseIceCandidateJson(JSON.stringify(value))).toStrictEqual({
      candidate: LINE,
      ...expected,
    });
  });

  // Each text gives null instead of throwing: some fail in JSON.parse, some parse to something
  // other than a plain object, and the rest have no usable candidate line.
  it.each([
    ['the JSON text null', 'null'],
    ['a text that is not JSON', 'candidate:1 1 udp'],
    ['a literal NaN, which JSON does not allow', `{"candidate":"${LINE}","sdpMLineIndex":NaN}`],
    ['a list', `["${LINE}"]`],
    ['a JSON text', JSON.stringify(LINE)],
    ['a blank candidate', JSON.stringify({ candidate: '   ', sdpMLineIndex: 0 })],
    ['no candidate', JSON.stringify({ sdpMid: '0', sdpMLineIndex: 0 })],
    ['a candidate that is no text', JSON.stringify({ candidate: 5 })],
    ['an empty text', ''],
  ])('drops %s', (_name, text) => {
    expect(parseIceCandidateJson(text)).toBeNull();
  });
});

describe('normalizeIceServers', () => {
  // String() is applied to whatever is neither a text nor a list, so 3478 becomes "3478" and a
  // missing address becomes the text "undefined".
  it.each([
    ['one address', [{ urls: 'stun:a' }], [{ urls: ['stun:a'] }]],
    ['a list of addresses', [{ urls: ['turn:a', 'turn:b'] }], [{ urls: ['turn:a', 'turn:b'] }]],
    [
      'the other fields',
      [{ urls: 'turn:a', username: 'u', credential: 'c', credentialType: 'password' }],
      [{ urls: ['turn:a'], username: 'u', credential: 'c', credentialType: 'password' }],
    ],
    ['an address as a number', [{ urls: 3478 }], [{ urls: ['3478'] }]],
    ['no address', [{ username: 'u' }], [{ username: 'u', urls: ['undefined'] }]],
    ['values that are no entries', [null, 'stun:a', 4, { urls: 'stun:b' }], [{ urls: ['stun:b'] }]],
  ])('keeps %s', (_name, entries, expected) => {
    expect(normalizeIceServers(entries)).toEqual(expected);
  });
});

describe('fallbackIceServers', () => {
  const saved = { url: buildSettings.stunUrl, env: process.env.EXPO_PUBLIC_STUN_URL };
  afterEach(() => {
    buildSettings.stunUrl = saved.url;
    process.env.EXPO_PUBLIC_STUN_URL = saved.env;
  });

  /** The fallback list of a build made with this value of the variable. */
  function fallbackOfBuild(value: string | undefined) {
    if (value === undefined) delete process.env.EXPO_PUBLIC_STUN_URL;
    else process.env.EXPO_PUBLIC_STUN_URL = value;
    let list: unknown;
    // A fresh module registry makes the settings load again and see the variable just set; the
    // imports at the top were evaluated before it changed.
    jest.isolateModules(() => {
      list = (require('./iceConfig') as typeof import('./iceConfig')).fallbackIceServers();
    });
    return list;
  }

  it.each([
    ['unset', undefined, DEFAULT_STUN_URL],
    ['empty', '', DEFAULT_STUN_URL],
    ['blank', '  ', DEFAULT_STUN_URL],
    ['set', ' stun:stun.example.test:3478 ', 'stun:stun.example.test:3478'],
  ])('holds one STUN server with the variable %s', (_label, value, url) => {
    expect(fallbackOfBuild(value)).toEqual([{ urls: [url] }]);
  });

  it('the default is a public STUN address', () => {
    expect(DEFAULT_STUN_URL).toMatch(/^stun:[a-z0-9.-]+\.[a-z]+:\d+$/);
  });

  it('is empty only for a build whose setting names none (the browser’s simulated engine)', () => {
    // Changes the object that the statically imported function reads at each call, so no reload is
    // needed here.
    buildSettings.stunUrl = '';
    expect(fallbackIceServers()).toEqual([]);
  });
});
