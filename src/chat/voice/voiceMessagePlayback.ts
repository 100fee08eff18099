/**
 * The voice message player without its view: loading the sound of an address,
 * its status reports, play and pause, seeking, the speed, and its place in the
 * app's audio manager.
 */
import { isApiOrigin } from '../../api/endpoints';
import type { Audio, Sound, SoundStatus } from '../../platform/audio';
import { audioManagerStartPlaying, registerAudioPlayer } from './audioManager';
import { PLAYBACK_MODE } from './recordingSettings';
import { moveSound, tapFraction } from './waveformSeek';
import { ViewStore } from '../../utils/viewStore';

/** What a player reports upward while it plays or pauses; null once it no longer plays. */
export interface AudioPlayState {
  playing: boolean;
  /** Seconds. */
  position: number;
  /** Seconds. */
  duration: number;
}

export const PLAYER_SPEEDS = [1, 1.5, 2] as const;
export type PlayerSpeed = (typeof PLAYER_SPEEDS)[number];

export const PLAYER_REPORT_INTERVAL_MS = 200;
export const PROGRESS_REPORT_MS = 120;
export const PROGRESS_TAP_MS = 80;
export const PROGRESS_END_MS = 200;

export interface VoicePlaybackView {
  loading: boolean;
  playing: boolean;
  /** Seconds. */
  position: number;
  /** Seconds: the length the last report gave, else the one the message carries. */
  duration: number;
  speed: PlayerSpeed;
  /** Where the played part of the waveform is heading, 0 to 1. */
  progress: number;
}

export interface VoicePlaybackProps {
  durationSeconds: number;
  onPlayState?: (state: AudioPlayState | null) => void;
}

export interface VoiceMessagePlaybackOptions {
  audio: Audio;
  readToken: () => Promise<string | null>;
  /** Moves the waveform's played part to `to` over `ms` (0: at once). */
  animateProgress?: (to: number, ms: number) => void;
}

const ignore = () => {};

export class VoiceMessagePlayback extends ViewStore<VoicePlaybackView> {
  private props: VoicePlaybackProps = { durationSeconds: 0 };
  private uri = '';
  private sound: Sound | null = null;
  /** Raised by every load and by `hide`: a sound made for an older one is unloaded. */
  private generation = 0;
  private shown = false;
  private rewind = false;
  /** Whether a report of the current sound told its length. */
  private durationReported = false;
  private unregister: () => void = ignore;

  constructor(private readonly options: VoiceMessagePlaybackOptions) {
    super({ loading: true, playing: false, position: 0, duration: 0, speed: 1, progress: 0 });
  }

  /** The latest inputs of the view; the duration counts until a report tells the real one. */
  setProps(props: VoicePlaybackProps): void {
    const durationChanged = props.durationSeconds !== this.props.durationSeconds;
    this.props = props;
    if (durationChanged && !this.durationReported) this.change({ duration: props.durationSeconds });
  }

  /** Shows the player for `uri`: it registers under it and loads its sound. */
  show(uri: string): void {
    if (this.shown && uri === this.uri) return;
    this.leave();
    this.shown = true;
    this.uri = uri;
    this.unregister = registerAudioPlayer(uri, this.stop);
    void this.load(uri, ++this.generation);
  }

  /** The player went away: it unregisters, reports null and lets the sound go. */
  hide(): void {
    this.leave();
    this.shown = false;
    this.generation++;
  }

  private leave(): void {
    if (!this.shown) return;
    this.unregister();
    this.unregister = ignore;
    this.props.onPlayState?.(null);
    const sound = this.sound;
    this.sound = null;
    if (sound) sound.unloadAsync().catch(ignore);
  }

  private async load(uri: string, generation: number): Promise<void> {
    this.rewind = false;
    this.durationReported = false;
    this.setProgress(0, 0);
    this.change({
      loading: true,
      playing: false,
      position: 0,
      duration: this.props.durationSeconds,
    });
    if (uri.trim() === '') {
      this.change({ loading: false });
      return;
    }
    const token = await this.options.readToken().catch(() => null);
    if (generation !== this.generation) return;
    const headers = token && isApiOrigin(uri) ? { Authorization: `Bearer ${token}` } : undefined;
    try {
      const sound = await this.options.audio.createSoundAsync(
        headers ? { uri, headers } : { uri },
        { progressUpdateIntervalMillis: PLAYER_REPORT_INTERVAL_MS },
        (status) => {
          if (generation === this.generation) this.onStatus(status);
        },
      );
      if (generation !== this.generation) {
        sound.unloadAsync().catch(ignore);
        return;
      }
      this.sound = sound;
    } catch {
      // No sound: the button stays enabled and plays nothing.
    }
    this.change({ loading: false });
  }

  private onStatus(status: SoundStatus): void {
    if (!status.isLoaded) return;
    const s = (status.positionMillis ?? 0) / 1000;
    const d =
      status.durationMillis !== undefined
        ? status.durationMillis / 1000
        : this.props.durationSeconds;
    if (status.durationMillis !== undefined) this.durationReported = true;
    this.setProgress(d > 0 ? Math.min(1, s / d) : 0, PROGRESS_REPORT_MS);
    this.change({ position: s, duration: d });
    if (status.didJustFinish) {
      this.rewind = true;
      this.setProgress(0, PROGRESS_END_MS);
      this.change({ playing: false, position: 0 });
      this.props.onPlayState?.(null);
    } else if (status.isPlaying) {
      this.props.onPlayState?.({ playing: true, position: s, duration: d });
    }
  }

  /** The audio manager's stop action. */
  private readonly stop = (): void => {
    this.sound?.pauseAsync().catch(ignore);
    this.change({ playing: false });
    this.props.onPlayState?.(null);
  };

  async togglePlay(): Promise<void> {
    const sound = this.sound;
    if (this.getView().loading || !sound) return;
    if (this.getView().playing) {
      this.change({ playing: false });
      sound.pauseAsync().catch(ignore);
      const { position, duration } = this.getView();
      this.props.onPlayState?.({ playing: false, position, duration });
      return;
    }
    this.change({ playing: true });
    audioManagerStartPlaying(this.uri);
    try {
      await this.options.audio.setAudioModeAsync(PLAYBACK_MODE);
      await sound.setRateAsync(this.getView().speed);
      if (this.rewind) {
        this.rewind = false;
        await sound.setPositionAsync(0);
      }
      await sound.playAsync();
    } catch {
      if (this.sound === sound) this.change({ playing: false });
    }
  }

  /** A tap at `x` points from the waveform's left edge, `width` points wide. */
  seek(x: number, width: number): void {
    const { duration, playing } = this.getView();
    const fraction = tapFraction(x, width, duration);
    if (!this.sound || fraction === null) return;
    // The tapped place wins over a rewind owed to an earlier end.
    this.rewind = false;
    this.setProgress(fraction, PROGRESS_TAP_MS);
    this.change({ position: fraction * duration });
    moveSound(this.sound, fraction * duration, playing);
  }

  cycleSpeed(): void {
    const next =
      PLAYER_SPEEDS[(PLAYER_SPEEDS.indexOf(this.getView().speed) + 1) % PLAYER_SPEEDS.length];
    this.change({ speed: next });
    this.sound?.setRateAsync(next).catch(ignore);
  }

  private setProgress(to: number, ms: number): void {
    this.change({ progress: to });
    this.options.animateProgress?.(to, ms);
  }
}
