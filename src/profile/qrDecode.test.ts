/*
 * Follows scanned text to what it opens: a profile in the app, an address in the browser, or
 * nothing. Fake openers write both kinds of opening into one array, so a test compares the full
 * sequence and an empty array proves that nothing happened. The link tests go the other way round
 * as well, building a profile link and scanning it back. The retry tests replace the timers, since
 * a navigation handle that is not ready is asked again later.
 */
import { buildSettings } from '../api/settings';
import {
  navigateFromDecodedQr,
  navigateToUserProfile,
  profileLink,
  tryOpenProfileFromPathname,
  type QrOpeners,
} from './qrDecode';

/** Openers whose handle answers `ready` in turn (always ready when not given). */
function fakeOpeners(ready?: boolean[]) {
  const opened: string[] = [];
  const openers: QrOpeners = {
    navigation: {
      // Each call uses up one answer; once the list is exhausted the handle counts as not ready.
      isReady: () => (ready ? (ready.shift() ?? false) : true),
      navigate: (_name, { vanity }) => opened.push(`profile ${vanity}`),
    },
    openUrl: (url) => opened.push(`browser ${url}`),
  };
  return { openers, opened };
}

/** What decoding the text opens, in order. */
function openedBy(text: string): string[] {
  // The handle is ready at once, so no timer starts and the array is complete on return.
  const { openers, opened } = fakeOpeners();
  navigateFromDecodedQr(text, openers);
  return opened;
}

describe('navigateFromDecodedQr', () => {
  it.each([
    ['https://zelvoni.com/@bakery/posts', ['profile bakery']],
    ['https://any-site.example/@bakery', ['profile bakery']],
    ['  HTTPS://ZELVONI.COM/@bakery  ', ['profile bakery']],
    ['https://zelvoni.com/bakery/', ['profile bakery']],
    ['https://zelvoni.com/%40bakery?ref=qr#top', ['profile bakery']],
    ['https://zelvoni.com/@%D0%BF%D0%B5%D0%BA%D0%B0%D1%80%D0%BD%D1%8F', ['profile пекарня']],
    ['https://zelvoni.com/feed', ['browser https://zelvoni.com/feed']],
    ['https://zelvoni.com/', ['browser https://zelvoni.com/']],
    ['https://zelvoni.com', ['browser https://zelvoni.com']],
    ['https://zelvoni.com/post/12', ['browser https://zelvoni.com/post/12']],
    ['https://zelvoni.com/menu.pdf', ['browser https://zelvoni.com/menu.pdf']],
    ['https://zelvoni.com/Search', ['browser https://zelvoni.com/Search']],
    ['https://zelvoni.com/SEARCH?q=1', ['browser https://zelvoni.com/SEARCH?q=1']],
    ['https://zelvoni.com/@/x', ['browser https://zelvoni.com/@/x']],
    ['/@bakery/posts', ['profile bakery']],
    ['/bakery/', ['profile bakery']],
    ['/@@bakery', ['profile bakery']],
    ['/bakery?ref=qr', ['profile bakery']],
    ['/login', []],
    ['/Search', []],
    ['/', []],
    ['/bakery/posts', []],
    ['@bakery?ref=qr', ['profile bakery']],
    ['hello', ['profile hello']],
    ['hello/world#x', ['profile hello']],
    ['@@@', []],
    ['', []],
    ['   ', []],
    // Left to the app: an address or path that cannot be read opens nothing at all.
    ['https://[::1', []],
    ['http://', []],
    ['https://zelvoni.com/%E0%A4%A', []],
    ['/%zz', []],
  ])('%j opens %j', (text, opened) => {
    expect(openedBy(text)).toEqual(opened);
  });
});

describe('the profile link', () => {
  // The settings object is shared, so its address is put back after each test.
  const original = buildSettings.apiUrl;
  afterEach(() => {
    buildSettings.apiUrl = original;
  });

  // Encoding keeps "a?b" whole in the link, but the path is decoded before the name is cut, so it
  // scans back as "a". "100%" survives because the path handed on is still encoded and is decoded
  // just once for the name.
  it.each([
    ['bakery', '/@bakery', 'bakery'],
    ['пекарня', '/@%D0%BF%D0%B5%D0%BA%D0%B0%D1%80%D0%BD%D1%8F', 'пекарня'],
    ['a b', '/@a%20b', 'a b'],
    ['a.b_c', '/@a.b_c', 'a.b_c'],
    ['100%', '/@100%25', '100%'],
    // The decoder still ends a vanity at "/", "?" and "#".
    ['a?b', '/@a%3Fb', 'a'],
    ['a#b', '/@a%23b', 'a'],
  ])('of %j ends in %j and scans back as %j', (vanity, ending, scanned) => {
    buildSettings.apiUrl = 'https://zelvoni.com/api/';
    const link = profileLink(vanity);
    expect(link).toBe(`https://zelvoni.com${ending}`);
    const { openers, opened } = fakeOpeners();
    // The path alone and the full link must agree, hence two equal entries below.
    expect(tryOpenProfileFromPathname(new URL(link).pathname, openers)).toBe(true);
    navigateFromDecodedQr(link, openers);
    expect(opened).toEqual([`profile ${scanned}`, `profile ${scanned}`]);
  });
});

describe('navigateToUserProfile', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries once more 100 ms after the handle was not ready', () => {
    const { openers, opened } = fakeOpeners([false, true]);
    navigateToUserProfile('bakery', openers);
    // One millisecond short of the delay, nothing may have opened yet.
    jest.advanceTimersByTime(99);
    expect(opened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(opened).toEqual(['profile bakery']);
  });

  it('drops the profile when the handle is still not ready', () => {
    // The third answer would be ready, so a further attempt would show up as an opened profile.
    const { openers, opened } = fakeOpeners([false, false, true]);
    navigateToUserProfile('bakery', openers);
    jest.runAllTimers();
    expect(opened).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
