/*
 * Pins down the share text and link of a story's author. The first suite runs against a loopback
 * server and checks which author field ends up in the text and which in the path. The second swaps
 * the configured API address to check what is cut from it before the path is added.
 */
import { buildSettings } from '../../api/settings';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { storyShareMessage, storyShareUrl } from './storyActions';

// The API address ends in "/api": the link leaves it out.
const api = withLoopbackApi('/api');

describe('storyShareMessage', () => {
  it.each([
    ['one leading "@" off the vanity', { name: 'Анна', vanity: '@anna' }, 'u1', 'Анна', '/anna'],
    [
      'a branch’s whole form, unencoded',
      { name: 'Глина', vanity: 'glina?branch=north' },
      'b1',
      'Глина',
      '/glina?branch=north',
    ],
    [
      'the name without a vanity',
      { name: 'Анна Смирнова' },
      'u1',
      'Анна Смирнова',
      '/Анна Смирнова',
    ],
    ['the id without a name either', {}, 'u-7', 'u-7', '/u-7'],
    ['the bare root with nothing at all', {}, '', '', '/'],
  ])('links %s', (_case, author, authorId, shownName, path) => {
    // Text and path fall back separately: with name "Глина" and a vanity, the name is shown while
    // the vanity makes the link.
    expect(storyShareMessage(author, authorId)).toBe(
      `${shownName} — Zelvoni\n${api.server.url}${path}`,
    );
  });
});

describe('storyShareUrl', () => {
  // Read before any test below assigns the shared setting, so afterEach can put it back.
  const configured = buildSettings.apiUrl;
  afterEach(() => {
    buildSettings.apiUrl = configured;
  });

  // Only a trailing "/api" path segment goes: a host that begins with "api." keeps its name.
  it.each([
    ['the built-in address', '', 'https://api.zelvoni.com/anna'],
    ['an address with its "/api"', 'https://api.zelvoni.com/api', 'https://api.zelvoni.com/anna'],
    ['a trailing "/api/"', 'https://zelvoni.com/api/', 'https://zelvoni.com/anna'],
    [
      'an "/api" that is not the last segment',
      'https://zelvoni.com/api/v2',
      'https://zelvoni.com/api/v2/anna',
    ],
    ['a host named like the path', 'http://api:8080', 'http://api:8080/anna'],
  ])('keeps the host of %s', (_case, address, link) => {
    // Assigning here is early enough because storyShareUrl asks getBaseUrl() at each call.
    buildSettings.apiUrl = address;
    expect(storyShareUrl({ vanity: 'anna' }, 'u1')).toBe(link);
  });
});
