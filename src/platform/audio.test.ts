/*
 * Tests the audio wrapper over a fake expo-audio whose player and recorder note the calls they
 * get, in order. For playback the test plays the library's part: it feeds statuses to the captured
 * listener and compares the translated ones, with seconds turned into milliseconds. Recording runs
 * on fake timers, because its status is reported at an interval.
 */
import type { AudioStatus } from 'expo-audio';

import { audio, type SoundStatus } from './audio';

// Loads the real module here even where a shared setup replaces it with a mock; Jest lifts this
// call above the imports.
jest.unmock('./audio');

type StatusListener = (status: AudioStatus) => void;

/** expo-audio's player and recorder as far as the seam uses them. */
class MockPlayer {
  readonly calls: unknown[][] = [];
  /**
   * Holds a single listener, and removing it sets null, which is how the test sees that unloading
   * also unsubscribes.
   */
  listener: StatusListener | null = null;
  constructor(
    readonly source: unknown,
    readonly options: unknown,
  ) {}
  addListener(_event: string, listener: StatusListener) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  play = () => this.calls.push(['play']);
  pause = () => this.calls.push(['pause']);
  setPlaybackRate = (...args: unknown[]) => this.calls.push(['rate', ...args]);
  seekTo = async (seconds: number) => void this.calls.push(['seek', seconds]);
  remove = () => this.calls.push(['remove']);
}

/**
 * Jest lifts the mock factory below above the imports and lets it refer only to outer variables
 * whose names begin with "mock", so these names must keep that prefix.
 */
const mockPlayers: MockPlayer[] = [];
const mockRecorder = {
  durationMillis: 0,
  uri: null as string | null,
  calls: [] as string[],
  prepareToRecordAsync: async () => void mockRecorder.calls.push('prepare'),
  record: () => mockRecorder.calls.push('record'),
  stop: async () => {
    mockRecorder.calls.push('stop');
    // The address exists only after the stop, so a test that reads it also proves that the
    // recorder was stopped first.
    mockRecorder.uri = 'file:///cache/recording.aac';
  },
  release: () => mockRecorder.calls.push('release'),
  // Says "recording" even after a stop. Silence after the stop must therefore come from the
  // reports having ended, not from the status having changed.
  getStatus: () => ({ isRecording: true, durationMillis: mockRecorder.durationMillis }),
};

jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown, options: unknown) => {
    const player = new MockPlayer(source, options);
    mockPlayers.push(player);
    return player;
  },
  AudioModule: { AudioRecorder: jest.fn(() => mockRecorder) },
  setAudioModeAsync: jest.fn(async () => {}),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

/**
 * Fills in a loaded, idle player so that each test names only the fields it is about; the cast
 * covers the rest of the library's type.
 */
const libraryStatus = (status: Partial<AudioStatus>): AudioStatus =>
  ({
    isLoaded: true,
    playing: false,
    currentTime: 0,
    duration: 0,
    didJustFinish: false,
    ...status,
  }) as AudioStatus;

describe('the audio seam', () => {
  it('makes a player of the address and headers, and tells its status in the form players read', async () => {
    const seen: SoundStatus[] = [];
    const sound = await audio.createSoundAsync(
      { uri: 'https://api.zelvoni.com/v.aac', headers: { Authorization: 'Bearer t' } },
      { progressUpdateIntervalMillis: 200 },
      (status) => seen.push(status),
    );
    const player = mockPlayers.at(-1)!;
    expect(player.source).toEqual({
      uri: 'https://api.zelvoni.com/v.aac',
      headers: { Authorization: 'Bearer t' },
    });
    expect(player.options).toEqual({ updateInterval: 200 });

    // A player that is not loaded is reported at position 0 and without a duration.
    player.listener!(libraryStatus({ isLoaded: false }));
    player.listener!(libraryStatus({ playing: true, currentTime: 1.5, duration: 30 }));
    // The browser's player keeps saying it ended: the end counts once, until it moves on.
    player.listener!(libraryStatus({ currentTime: 30, duration: 30, didJustFinish: true }));
    // The four statuses from the first end onwards give true, false, false, true: the repeated end
    // is held back, the return to 0 arms it again, and the next end counts once more.
    player.listener!(libraryStatus({ currentTime: 30, duration: 30, didJustFinish: true }));
    player.listener!(libraryStatus({ currentTime: 0, duration: 30 }));
    player.listener!(libraryStatus({ currentTime: 30, duration: 30, didJustFinish: true }));
    expect(seen).toEqual([
      { isLoaded: false, positionMillis: 0, isPlaying: false, didJustFinish: false },
      {
        isLoaded: true,
        positionMillis: 1500,
        durationMillis: 30000,
        isPlaying: true,
        didJustFinish: false,
      },
      ...[true, false, false, true].map((didJustFinish, i) => ({
        isLoaded: true,
        positionMillis: i === 2 ? 0 : 30000,
        durationMillis: 30000,
        isPlaying: false,
        didJustFinish,
      })),
    ]);

    await sound.setRateAsync(1.5);
    await sound.setPositionAsync(15000);
    await sound.unloadAsync();
    // The position goes in as 15000 milliseconds and must reach the player as 15 seconds.
    expect(player.calls).toEqual([['rate', 1.5, 'high'], ['seek', 15], ['remove']]);
    expect(player.listener).toBeNull();
  });

  it('reports a recording every interval while it records, and gives its file once stopped', async () => {
    // Fake timers have to be in place before the recording starts, or its interval would run on
    // the real clock and advancing the time would do nothing.
    jest.useFakeTimers();
    const seen: { isRecording: boolean; durationMillis: number }[] = [];
    const recording = await audio.prepareRecordingAsync(
      { extension: '.aac' } as never,
      (status) => seen.push(status),
      200,
    );
    await recording.startAsync();
    mockRecorder.durationMillis = 2600;
    // At an interval of 200 ms, 400 ms bring exactly two reports. Both show 2600 because the
    // duration is read from the recorder at each report, not kept from the start.
    jest.advanceTimersByTime(400);
    expect(seen).toEqual([
      { isRecording: true, durationMillis: 2600 },
      { isRecording: true, durationMillis: 2600 },
    ]);
    await recording.stopAndUnloadAsync();
    // The second stop must do nothing: the calls below list "stop" and "release" once each.
    await recording.stopAndUnloadAsync();
    // A timer still running would add five reports in this second, so a length of 2 proves that it
    // was cleared.
    jest.advanceTimersByTime(1000);
    expect(seen).toHaveLength(2);
    expect(recording.getURI()).toBe('file:///cache/recording.aac');
    expect(mockRecorder.calls).toEqual(['prepare', 'record', 'stop', 'release']);
    jest.useRealTimers();
  });
});
