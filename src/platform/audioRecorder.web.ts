import type { AudioRecorder, RecordingOptions } from 'expo-audio';
// The library gives the browser's recorder only through a hook: the recording outlives any screen.
import { AudioRecorderWeb } from 'expo-audio/build/AudioRecorder.web';

/** A recorder of the browser's microphone, in the format the browser records. */
export async function prepareAudioRecorder(settings: RecordingOptions): Promise<AudioRecorder> {
  const { extension, sampleRate, numberOfChannels, bitRate, web } = settings;
  const recorder = new AudioRecorderWeb({
    extension,
    sampleRate,
    numberOfChannels,
    bitRate,
    ...web,
  });
  await recorder.prepareToRecordAsync();
  return recorder;
}
