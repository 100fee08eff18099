import type { Sound } from '../../platform/audio';

/**
 * The share (0 to 1) of a waveform `width` points wide that a tap `x` points from its left
 * edge points to; null when there is nothing to seek: no width yet, or no known length.
 */
export function tapFraction(x: number, width: number, duration: number): number | null {
  if (!(duration > 0) || !(width > 0) || !Number.isFinite(x)) return null;
  return Math.min(width, Math.max(0, x)) / width;
}

/** Moves the sound to `seconds` (whole milliseconds) and goes on playing when it played. */
export function moveSound(sound: Sound, seconds: number, keepPlaying: boolean): void {
  sound
    .setPositionAsync(Math.round(seconds * 1000))
    .then(() => (keepPlaying ? sound.playAsync() : undefined))
    .catch(() => {});
}
