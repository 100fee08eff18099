import {
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioMode,
  type AudioStatus,
  type RecordingOptions,
} from 'expo-audio';

import { prepareAudioRecorder } from './audioRecorder';

// expo-audio serves both the phone and the browser (an <audio> element there, which sends no
// extra headers); only the recorder needs a twin.

export type AudioModeSettings = Partial<AudioMode>;
export type RecordingSettings = RecordingOptions;

/** A sound's status as its users read it. */
export interface SoundStatus {
  isLoaded: boolean;
  positionMillis?: number;
  /** Absent until the length is known. */
  durationMillis?: number;
  isPlaying: boolean;
  /** True in one report only, the first after the sound played to its end. */
  didJustFinish: boolean;
}

export interface SoundSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface SoundOptions {
  /** How often a playing sound reports its status. */
  progressUpdateIntervalMillis: number;
}

/** One loaded sound; it never starts playing by itself. */
export interface Sound {
  playAsync(): Promise<void>;
  pauseAsync(): Promise<void>;
  /** The playback rate, with the pitch kept. */
  setRateAsync(rate: number): Promise<void>;
  setPositionAsync(millis: number): Promise<void>;
  unloadAsync(): Promise<void>;
}

export interface RecordingStatus {
  isRecording: boolean;
  durationMillis: number;
}

export interface Recording {
  startAsync(): Promise<void>;
  /** Stops and releases the microphone; the file stays. */
  stopAndUnloadAsync(): Promise<void>;
  /** The recorded file, once there is one. */
  getURI(): string | null;
}

export interface Audio {
  requestMicrophonePermission(): Promise<boolean>;
  setAudioModeAsync(mode: AudioModeSettings): Promise<void>;
  createSoundAsync(
    source: SoundSource,
    options: SoundOptions,
    onStatus: (status: SoundStatus) => void,
  ): Promise<Sound>;
  /** A recording ready to start; while it records it reports its status every `intervalMillis`. */
  prepareRecordingAsync(
    settings: RecordingSettings,
    onStatus: (status: RecordingStatus) => void,
    intervalMillis?: number,
  ): Promise<Recording>;
}

/**
 * The library's player status in the form above. The browser's player keeps telling that it
 * ended until it moves again, so an end counts once.
 */
export function soundStatusReader(): (status: AudioStatus) => SoundStatus {
  let endTold = false;
  return (status) => {
    const finished = status.didJustFinish && !endTold;
    endTold = status.didJustFinish;
    const seconds = status.duration;
    return {
      isLoaded: status.isLoaded,
      positionMillis: status.currentTime * 1000,
      ...(Number.isFinite(seconds) && seconds > 0 ? { durationMillis: seconds * 1000 } : {}),
      isPlaying: status.playing,
      didJustFinish: finished,
    };
  };
}

export const audio: Audio = {
  requestMicrophonePermission: async () => (await requestRecordingPermissionsAsync()).granted,
  setAudioModeAsync: (mode) => setAudioModeAsync(mode),
  createSoundAsync: async ({ uri, headers }, { progressUpdateIntervalMillis }, onStatus) => {
    const player = createAudioPlayer(headers ? { uri, headers } : { uri }, {
      updateInterval: progressUpdateIntervalMillis,
    });
    const read = soundStatusReader();
    const subscription = player.addListener('playbackStatusUpdate', (status) =>
      onStatus(read(status)),
    );
    return {
      playAsync: async () => player.play(),
      pauseAsync: async () => player.pause(),
      setRateAsync: async (rate) => player.setPlaybackRate(rate, 'high'),
      setPositionAsync: (millis) => player.seekTo(millis / 1000),
      unloadAsync: async () => {
        subscription.remove();
        player.remove();
      },
    };
  },
  prepareRecordingAsync: async (settings, onStatus, intervalMillis = 200) => {
    const recorder = await prepareAudioRecorder(settings);
    let timer: ReturnType<typeof setInterval> | undefined;
    let released: { uri: string | null } | undefined;
    const stopReports = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    return {
      startAsync: async () => {
        recorder.record();
        stopReports();
        timer = setInterval(() => {
          const { isRecording, durationMillis } = recorder.getStatus();
          onStatus({ isRecording, durationMillis });
        }, intervalMillis);
      },
      stopAndUnloadAsync: async () => {
        stopReports();
        if (released) return;
        try {
          await recorder.stop();
        } finally {
          released = { uri: recorder.uri };
          recorder.release();
        }
      },
      getURI: () => (released ? released.uri : recorder.uri),
    };
  },
};
