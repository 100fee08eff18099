/*
 * Checks how the API address, the site root, the chat socket address and the origin test follow
 * from the build settings. Each case writes into the shared settings object, which the functions
 * read at every call, and a copy taken at load restores it after each test.
 */
import { getApiUrl, getBaseUrl, getChatWsUrl, isApiOrigin } from './endpoints';
import { buildSettings, DEFAULT_API_URL } from './settings';

const saved = { ...buildSettings };
afterEach(() => Object.assign(buildSettings, saved));

function configure(apiUrl: string, chatWsUrl = '') {
  Object.assign(buildSettings, { apiUrl, chatWsUrl });
}

// An "/api" ending is dropped from the site root but kept in the socket address, with or without a
// trailing slash.
it.each([
  ['', DEFAULT_API_URL, DEFAULT_API_URL, 'wss://api.zelvoni.com/ws'],
  ['https://h.io/', 'https://h.io/', 'https://h.io', 'wss://h.io/ws'],
  ['https://h.io/api', 'https://h.io/api', 'https://h.io', 'wss://h.io/api/ws'],
  ['https://h.io/api/', 'https://h.io/api/', 'https://h.io', 'wss://h.io/api/ws'],
  [
    'http://127.0.0.1:8080',
    'http://127.0.0.1:8080',
    'http://127.0.0.1:8080',
    'ws://127.0.0.1:8080/ws',
  ],
])('API address %j', (apiUrl, api, base, ws) => {
  configure(apiUrl);
  expect([getApiUrl(), getBaseUrl(), getChatWsUrl()]).toEqual([api, base, ws]);
});

it.each([
  ['  wss://chat.h.io  ', 'wss://chat.h.io/ws'],
  ['wss://chat.h.io/ws', 'wss://chat.h.io/ws'],
  ['   ', 'wss://h.io/ws'],
])('chat socket setting %j', (chatWsUrl, expected) => {
  configure('https://h.io', chatWsUrl);
  expect(getChatWsUrl()).toBe(expected);
});

// Letter case, a user part and the default port 443 make no difference, but another port or scheme
// does, and a host that merely starts with "h.io" is refused.
it.each([
  ['https://h.io/media/a.jpg', true],
  ['https://H.IO:443/x', true],
  ['https://h.io:8443/x', false],
  ['http://h.io/x', false],
  ['https://h.io.evil.com/x', false],
  ['https://user@h.io/x', true],
  ['/relative/path', false],
])('%s is the API origin: %s', (address, expected) => {
  configure('https://h.io/api');
  expect(isApiOrigin(address)).toBe(expected);
});
