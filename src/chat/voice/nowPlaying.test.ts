/*
 * Covers the bar's fill percentage and the rule for which voice message it shows.
 */
import { nowPlayingPercent } from './AudioNowPlayingBar';
import { NowPlayingStore } from './nowPlaying';

describe('the now-playing bar', () => {
  // An unknown length of 0 fills nothing, a position past the end stops at 100, and 33.33 rounds
  // to 33.
  it.each([
    [5, 0, 0],
    [5, 10, 50],
    [12, 10, 100],
    [3.333, 10, 33],
  ])('at %s s of %s s fills %s %%', (position, duration, percent) => {
    expect(nowPlayingPercent(position, duration)).toBe(percent);
  });

  it('follows the last player, and a stop of an earlier one leaves it', () => {
    const store = new NowPlayingStore();
    store.report('/a', { playing: true, position: 1, duration: 4 });
    store.report('/b', { playing: true, position: 0, duration: 9 });
    // The bar already belongs to '/b', so this null names another message and is ignored; the null
    // for '/b' below clears it.
    store.report('/a', null);
    expect(store.getView().nowPlaying).toEqual({
      uri: '/b',
      playing: true,
      position: 0,
      duration: 9,
    });
    store.report('/b', null);
    expect(store.getView().nowPlaying).toBeNull();
  });
});
