/*
 * Exercises the playback reducer and the two predicates derived from its state as pure functions,
 * with no component, timer or video. The first table replays event sequences and compares the
 * resulting state; the second sets states directly and asks whether the stall watch and the
 * spinner are on.
 */
import type { VideoStatus } from '../../platform/video';
import {
  initialReelPlayback,
  reduceReelPlayback,
  spinnerShown,
  stallWatched,
  type ReelPlayback,
  type ReelPlaybackEvent,
} from './reelPlayback';

/**
 * Defaults describe a loaded, idle video; fields are spread last, so a row names only what
 * differs.
 */
const status = (fields: Partial<VideoStatus>): ReelPlaybackEvent => ({
  type: 'status',
  status: { loaded: true, playing: false, buffering: false, position: 0, duration: 3, ...fields },
});

/**
 * Folds the events from left to right over a fresh copy of the initial state, with from laid on
 * top, so rows can't affect each other.
 */
const run = (events: ReelPlaybackEvent[], from: Partial<ReelPlayback> = {}) =>
  events.reduce(reduceReelPlayback, { ...initialReelPlayback, ...from });

describe('reduceReelPlayback', () => {
  // Columns are label, starting overrides, events and expected fields. In the failed row, the tap
  // clears failed and raises reload from 0 to 1, while paused stays false.
  it.each<[string, Partial<ReelPlayback>, ReelPlaybackEvent[], Partial<ReelPlayback>]>([
    ['a tap pauses and a second resumes', {}, [{ type: 'tap' }], { paused: true }],
    ['a second tap resumes', {}, [{ type: 'tap' }, { type: 'tap' }], { paused: false }],
    [
      'a tap on a failed video retries instead of pausing',
      { failed: true },
      [{ type: 'tap' }],
      { failed: false, paused: false, reload: 1 },
    ],
    [
      'a hold pauses until the finger leaves',
      {},
      [{ type: 'holdStart' }],
      { hold: true, paused: true },
    ],
    [
      'the release of a hold resumes',
      {},
      [{ type: 'holdStart' }, { type: 'release' }],
      { hold: false, paused: false },
    ],
    [
      'the release of a short tap leaves a tapped pause alone',
      {},
      [{ type: 'tap' }, { type: 'release' }],
      { paused: true },
    ],
    [
      'an error fails, readiness clears it',
      {},
      [{ type: 'error' }, { type: 'ready' }],
      { failed: false },
    ],
    [
      'a status of a loaded video tells playing',
      {},
      [status({ playing: true, buffering: true })],
      { playing: true, buffering: false },
    ],
    [
      'a loading video buffers',
      {},
      [status({ loaded: false, buffering: true })],
      { buffering: true },
    ],
    [
      'a report of neither loaded nor loading changes nothing',
      { playing: true },
      [status({ loaded: false })],
      { playing: true },
    ],
    [
      'another item resets the video flags, not the pause',
      { failed: true, buffering: true, playing: true, paused: true },
      [{ type: 'item' }],
      { failed: false, buffering: false, playing: false, paused: true },
    ],
    [
      'an unloaded video neither plays nor buffers; the pause stays',
      { playing: true, buffering: true, paused: true },
      [{ type: 'unloaded' }],
      { playing: false, buffering: false, paused: true },
    ],
    ['a stall reloads', {}, [{ type: 'stalled' }], { reload: 1 }],
  ])('%s', (_label, from, events, expected) => {
    // toMatchObject compares only the fields a row lists, so a change to any other field passes
    // unnoticed; list a field to pin it down.
    expect(run(events, from)).toMatchObject(expected);
  });
});

describe('what a cell shows and watches', () => {
  // Watched and spinner are never both true: the first needs buffering off, the second needs it
  // on. Pausing while buffering turns both off.
  it.each<[Partial<ReelPlayback>, boolean, boolean, boolean]>([
    // state, active, watched, spinner
    [{}, true, true, false],
    [{}, false, false, false],
    [{ paused: true }, true, false, false],
    [{ failed: true }, true, false, false],
    [{ playing: true }, true, false, false],
    [{ buffering: true }, true, false, true],
    [{ buffering: true, paused: true }, true, false, false],
    [{ buffering: true }, false, false, false],
  ])('%j, active %s: watched %s, spinner %s', (from, active, watched, spinner) => {
    // Overrides are merged over the initial state, so the empty row stands for an active video
    // that has reported nothing yet, which is the case the stall watch covers.
    const state = { ...initialReelPlayback, ...from };
    expect(stallWatched(state, active)).toBe(watched);
    expect(spinnerShown(state, active)).toBe(spinner);
  });
});
