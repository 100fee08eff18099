import { AudioModule, type AudioRecorder, type RecordingOptions } from 'expo-audio';

/** A recorder of the phone's microphone; the library picks the platform's profile when preparing. */
export async function prepareAudioRecorder(settings: RecordingOptions): Promise<AudioRecorder> {
  // The library's native module object, which the import rule takes for a module namespace.
  // eslint-disable-next-line import/namespace
  const recorder = new AudioModule.AudioRecorder({});
  await recorder.prepareToRecordAsync(settings);
  return recorder;
}
