/**
 * The screen's now-playing state: the voice message whose player reported
 * last, while it plays or is paused. Each report replaces it; "nothing" clears
 * it only for the message it names, so a player that stops after another one
 * started does not hide the new one's bar.
 */
import { ViewStore } from '../../utils/viewStore';
import type { AudioPlayState } from './voiceMessagePlayback';

export interface NowPlaying extends AudioPlayState {
  /** The voice message's address; "" when it has none. */
  uri: string;
}

export class NowPlayingStore extends ViewStore<{ nowPlaying: NowPlaying | null }> {
  constructor() {
    super({ nowPlaying: null });
  }

  /** A player's `onPlayState`: its state, or null once it no longer plays. */
  report(uri: string, state: AudioPlayState | null): void {
    if (state) {
      this.change({ nowPlaying: { uri, ...state } });
    } else if (this.getView().nowPlaying?.uri === uri) {
      this.change({ nowPlaying: null });
    }
  }

  clear(): void {
    this.change({ nowPlaying: null });
  }
}
