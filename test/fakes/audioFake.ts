import type {
  Audio,
  AudioModeSettings,
  RecordingSettings,
  RecordingStatus,
  Sound,
  SoundOptions,
  SoundSource,
  SoundStatus,
} from '../../src/platform/audio';

type SoundCall = 'play' | 'pause' | 'rate' | 'position' | 'unload';

/** A sound as a test sees it: what it was made from, what was asked of it, and its reports. */
export class FakeSound implements Sound {
  readonly calls: string[] = [];
  unloaded = false;
  /** Calls that fail from now on. */
  readonly failing = new Set<SoundCall>();

  constructor(
    readonly source: SoundSource,
    readonly options: SoundOptions,
    private readonly onStatus: (status: SoundStatus) => void,
  ) {}

  /** Sends a status report as the platform would. */
  report(status: Partial<SoundStatus>): void {
    this.onStatus({ isLoaded: true, isPlaying: false, didJustFinish: false, ...status });
  }

  private async call(kind: SoundCall, entry: string): Promise<void> {
    this.calls.push(entry);
    if (this.failing.has(kind)) throw new Error(`${kind} failed`);
  }

  playAsync = () => this.call('play', 'play');
  pauseAsync = () => this.call('pause', 'pause');
  setRateAsync = (rate: number) => this.call('rate', `rate ${rate}`);
  setPositionAsync = (millis: number) => this.call('position', `position ${millis}`);
  unloadAsync = async () => {
    this.unloaded = true;
    await this.call('unload', 'unload');
  };
}

export class FakeRecording {
  readonly calls: string[] = [];
  constructor(
    readonly settings: RecordingSettings,
    private readonly onStatus: (status: RecordingStatus) => void,
    public uri: string | null,
  ) {}
  report(status: RecordingStatus): void {
    this.onStatus(status);
  }
  startAsync = async () => {
    this.calls.push('start');
  };
  stopAndUnloadAsync = async () => {
    this.calls.push('stop');
  };
  getURI = () => this.uri;
}

interface Deferred {
  promise: Promise<void>;
  release: () => void;
}

const state = {
  sounds: [] as FakeSound[],
  recordings: [] as FakeRecording[],
  modes: [] as AudioModeSettings[],
  microphoneAllowed: true,
  failCreate: false,
  /** While set, sound creation waits for its release. */
  gate: null as Deferred | null,
};

/** The audio seam as tests drive it: sounds that report what a test tells them to. */
export const audioFake = {
  state,
  /** The last sound made. */
  lastSound: (): FakeSound => {
    const sound = state.sounds.at(-1);
    if (!sound) throw new Error('no sound was made');
    return sound;
  },
  /** Holds every sound creation until the returned action runs. */
  holdCreation: (): (() => void) => {
    let release = () => {};
    const promise = new Promise<void>((resolve) => (release = resolve));
    state.gate = { promise, release };
    return () => {
      state.gate = null;
      release();
    };
  },
  reset: () => {
    state.sounds = [];
    state.recordings = [];
    state.modes = [];
    state.microphoneAllowed = true;
    state.failCreate = false;
    state.gate?.release();
    state.gate = null;
  },
  audio: {
    requestMicrophonePermission: async () => state.microphoneAllowed,
    setAudioModeAsync: async (mode) => {
      state.modes.push(mode);
    },
    createSoundAsync: async (source, options, onStatus) => {
      if (state.gate) await state.gate.promise;
      if (state.failCreate) throw new Error('the sound cannot be made');
      const sound = new FakeSound(source, options, onStatus);
      state.sounds.push(sound);
      return sound;
    },
    prepareRecordingAsync: async (settings, onStatus) => {
      const recording = new FakeRecording(
        settings,
        onStatus,
        `file:///cache/recording-${state.recordings.length + 1}.aac`,
      );
      state.recordings.push(recording);
      return recording;
    },
  } satisfies Audio,
};
