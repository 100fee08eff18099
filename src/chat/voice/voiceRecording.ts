/**
 * A voice message from the microphone to its draft: idle, recording, then a
 * draft waiting to be sent or deleted, and back to idle; a cancel goes from
 * recording straight to idle. The microphone permission, the audio mode and
 * the recorder are the audio seam's; a refused microphone is said, any other
 * failure is silent.
 */
import { audio, type Recording } from '../../platform/audio';
import { ViewStore } from '../../utils/viewStore';
import { stopAllAudio } from './audioManager';
import { RECORDING_MODE, RECORDING_SETTINGS } from './recordingSettings';

export interface VoiceRecordingView {
  isRecording: boolean;
  /** Seconds, with fractions: of the running recording, then of the draft. */
  recordingSeconds: number;
  /** The recorded file waiting to be sent or deleted. */
  voiceDraftUri: string | null;
}

export interface VoiceRecordingPorts {
  alert: (title: string, message: string) => void;
  t: (key: string) => string | undefined;
}

const NO_MICROPHONE_TITLE = 'No microphone access';
const NO_MICROPHONE_TEXT = 'Recording voice message';

const release = (recording: Recording): void => {
  recording.stopAndUnloadAsync().catch(() => undefined);
};

export class VoiceRecording extends ViewStore<VoiceRecordingView> {
  private activeRecording: Recording | null = null;
  /** Raised by every start and cancel: a start that a cancel overtook releases what it made. */
  private run = 0;
  private starting = false;

  constructor(private readonly ports: VoiceRecordingPorts) {
    super({ isRecording: false, recordingSeconds: 0, voiceDraftUri: null });
  }

  /** Counts the starts and cancels so far: a failed send gives its draft back only when none came since. */
  get takes(): number {
    return this.run;
  }

  /** `startVoiceRecording`: from idle (or over a draft, which the new recording replaces). */
  async start(): Promise<void> {
    if (this.starting || this.activeRecording) return;
    const run = ++this.run;
    this.starting = true;
    let prepared: Recording | null = null;
    try {
      if (!(await audio.requestMicrophonePermission())) {
        const { t } = this.ports;
        this.ports.alert(
          t('noMicrophoneAccessText') ?? NO_MICROPHONE_TITLE,
          t('voiceRecordingLabel') ?? NO_MICROPHONE_TEXT,
        );
        return;
      }
      if (run !== this.run) return;
      stopAllAudio();
      await audio.setAudioModeAsync(RECORDING_MODE);
      prepared = await audio.prepareRecordingAsync(RECORDING_SETTINGS, (status) => {
        const current = prepared !== null && this.activeRecording === prepared;
        if (current && typeof status.durationMillis === 'number') {
          this.change({ recordingSeconds: status.durationMillis / 1000 });
        }
      });
      if (run === this.run) await prepared.startAsync();
      if (run !== this.run) {
        release(prepared);
        return;
      }
      this.activeRecording = prepared;
      this.change({ isRecording: true, recordingSeconds: 0, voiceDraftUri: null });
    } catch {
      if (prepared) release(prepared);
      if (run === this.run) this.change({ isRecording: false });
    } finally {
      if (run === this.run) this.starting = false;
    }
  }

  /** `stopVoiceRecording`: the file becomes the draft, its length kept; a failure changes nothing. */
  async stop(): Promise<void> {
    const recording = this.activeRecording;
    if (!recording) return;
    try {
      await recording.stopAndUnloadAsync();
    } catch {
      return;
    }
    if (this.activeRecording !== recording) return;
    this.activeRecording = null;
    this.change({ isRecording: false, voiceDraftUri: recording.getURI() });
  }

  /** `cancelVoiceRecording`: ends a running recording or drops the draft. */
  cancel(): void {
    this.run++;
    this.starting = false;
    const recording = this.activeRecording;
    this.activeRecording = null;
    if (recording) release(recording);
    this.change({ isRecording: false, voiceDraftUri: null });
  }

  /** Sets or clears the draft: the send takes it, and gives it back when it fails. */
  setDraft(uri: string | null, seconds = 0): void {
    this.change({ voiceDraftUri: uri, recordingSeconds: uri === null ? 0 : seconds });
  }
}
