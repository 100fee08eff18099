import type { VideoStatus } from '../../platform/video';

/** What one reel cell knows of its video and of the finger on it. */
export interface ReelPlayback {
  /** Set by the user: a tap or a hold. It outlives the cell's turns off screen. */
  paused: boolean;
  failed: boolean;
  buffering: boolean;
  playing: boolean;
  /** Raised to build the video again: a retry or a stall. */
  reload: number;
  /** A long press is in progress. */
  hold: boolean;
}

export type ReelPlaybackEvent =
  | { type: 'item' }
  /** The cell stopped being the one shown: its video is gone. */
  | { type: 'unloaded' }
  | { type: 'tap' }
  | { type: 'holdStart' }
  | { type: 'release' }
  | { type: 'error' }
  | { type: 'ready' }
  | { type: 'status'; status: VideoStatus }
  | { type: 'stalled' };

export const STALL_TIMEOUT_MS = 6000;
export const HOLD_DELAY_MS = 300;

export const initialReelPlayback: ReelPlayback = {
  paused: false,
  failed: false,
  buffering: false,
  playing: false,
  reload: 0,
  hold: false,
};

export function reduceReelPlayback(state: ReelPlayback, event: ReelPlaybackEvent): ReelPlayback {
  switch (event.type) {
    case 'item':
      return { ...state, failed: false, buffering: false, playing: false };
    case 'unloaded':
      return { ...state, buffering: false, playing: false };
    case 'tap':
      return state.failed
        ? { ...state, failed: false, reload: state.reload + 1 }
        : { ...state, paused: !state.paused };
    case 'holdStart':
      return { ...state, hold: true, paused: true };
    case 'release':
      return state.hold ? { ...state, hold: false, paused: false } : state;
    case 'error':
      return { ...state, failed: true };
    case 'ready':
      return { ...state, failed: false };
    case 'status': {
      const { loaded, playing, buffering } = event.status;
      // The seam tells a loading video as not loaded but buffering: that is buffering too.
      if (!loaded && !buffering) return state;
      return { ...state, playing, buffering: buffering && !playing };
    }
    case 'stalled':
      return { ...state, reload: state.reload + 1 };
  }
}

/** The stall timer runs while the shown video neither plays nor buffers, unless stopped. */
export const stallWatched = (state: ReelPlayback, active: boolean) =>
  active && !state.paused && !state.failed && !state.buffering && !state.playing;

export const spinnerShown = (state: ReelPlayback, active: boolean) =>
  state.buffering && !state.playing && active && !state.paused && !state.failed;
