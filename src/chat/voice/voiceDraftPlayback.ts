/**
 * Listening to a recorded voice draft before it is sent. Its sound is made at
 * the first play, and it stays outside the audio manager: the draft and a voice
 * message may play together.
 */
import type { Audio, Sound, SoundStatus } from '../../platform/audio';
import { PLAYBACK_MODE } from './recordingSettings';
import { moveSound, tapFraction } from './waveformSeek';
import { ViewStore } from '../../utils/viewStore';

export const DRAFT_REPORT_INTERVAL_MS = 100;

export interface DraftPlaybackView {
  playing: boolean;
  /** Seconds. */
  position: number;
  /** Seconds. */
  duration: number;
}

const ignore = () => {};

export class VoiceDraftPlayback extends ViewStore<DraftPlaybackView> {
  private sound: Sound | null = null;
  private creating: Promise<Sound | null> | null = null;
  /** Played to its end: the next play starts from the beginning. */
  private ended = false;
  private gone = false;

  constructor(
    private readonly uri: string,
    durationSeconds: number,
    private readonly audio: Audio,
  ) {
    super({ playing: false, position: 0, duration: durationSeconds });
  }

  /** Progress through the draft, 0 to 1. */
  progress(): number {
    const { position, duration } = this.getView();
    return duration > 0 ? Math.min(1, position / duration) : 0;
  }

  async togglePlay(): Promise<void> {
    if (this.getView().playing) {
      this.change({ playing: false });
      await this.sound?.pauseAsync().catch(ignore);
      return;
    }
    try {
      const sound = await this.soundToPlay();
      if (!sound) return;
      await this.audio.setAudioModeAsync(PLAYBACK_MODE);
      if (this.ended) {
        this.ended = false;
        await sound.setPositionAsync(0);
      }
      await sound.playAsync();
      this.change({ playing: true });
    } catch {
      this.change({ playing: false });
    }
  }

  /** A tap at `x` points from the waveform's left edge, `width` points wide. */
  seek(x: number, width: number): void {
    const { duration, playing } = this.getView();
    const fraction = tapFraction(x, width, duration);
    if (!this.sound || fraction === null) return;
    this.ended = false;
    this.change({ position: fraction * duration });
    moveSound(this.sound, fraction * duration, playing);
  }

  dispose(): void {
    this.gone = true;
    const sound = this.sound;
    this.sound = null;
    sound?.unloadAsync().catch(ignore);
  }

  private soundToPlay(): Promise<Sound | null> {
    if (this.sound) return Promise.resolve(this.sound);
    this.creating ??= this.audio
      .createSoundAsync(
        { uri: this.uri },
        { progressUpdateIntervalMillis: DRAFT_REPORT_INTERVAL_MS },
        (status) => this.onStatus(status),
      )
      .then((sound) => {
        if (this.gone) {
          sound.unloadAsync().catch(ignore);
          return null;
        }
        this.sound = sound;
        return sound;
      })
      .finally(() => {
        this.creating = null;
      });
    return this.creating;
  }

  private onStatus(status: SoundStatus): void {
    if (!status.isLoaded || this.gone) return;
    const patch: Partial<DraftPlaybackView> = { position: (status.positionMillis ?? 0) / 1000 };
    const reported = (status.durationMillis ?? 0) / 1000;
    if (reported > 0) patch.duration = reported;
    if (status.didJustFinish) {
      this.ended = true;
      patch.playing = false;
      patch.position = 0;
    }
    this.change(patch);
  }
}
