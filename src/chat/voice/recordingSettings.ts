import type { AudioModeSettings, RecordingSettings } from '../../platform/audio';

export const RECORDING_EXTENSION = '.aac';

/** Mono AAC at 44.1 kHz and 128 kbit/s: ADTS on Android, MPEG-4 AAC at medium quality on iOS. */
export const RECORDING_SETTINGS: RecordingSettings = {
  extension: RECORDING_EXTENSION,
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 128000,
  android: {
    extension: RECORDING_EXTENSION,
    outputFormat: 'aac_adts',
    audioEncoder: 'aac',
    sampleRate: 44100,
  },
  ios: {
    extension: RECORDING_EXTENSION,
    // The library's MPEG-4 AAC format and medium quality.
    outputFormat: 'aac ',
    audioQuality: 64,
    sampleRate: 44100,
  },
  // Browsers record no AAC: they give what their recorder makes.
  web: { bitsPerSecond: 128000 },
};

/**
 * The audio mode a recording sets, and nothing resets: recording allowed, playing in silent
 * mode, nothing kept in the background, the loudspeaker, and no mixing with other apps' audio
 * (the library has no separate ducking switch).
 */
export const RECORDING_MODE: AudioModeSettings = {
  allowsRecording: true,
  playsInSilentMode: true,
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: false,
  interruptionMode: 'doNotMix',
};

/** What a player sets before it plays. */
export const PLAYBACK_MODE: AudioModeSettings = { playsInSilentMode: true };
