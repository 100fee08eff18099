import { hashString32 } from '../avatarColors';

export const PLAYER_WAVEFORM_BARS = 32;
export const DRAFT_WAVEFORM_BARS = 40;

/**
 * Bar height factors (0.15 to 0.85) for a voice message: no sound is analysed,
 * the address alone seeds them, so one address always draws the same bars.
 */
export function fakeWaveform(address: string, bars: number = PLAYER_WAVEFORM_BARS): number[] {
  let h = hashString32(address);
  const factors: number[] = [];
  for (let i = 0; i < bars; i++) {
    h = (Math.imul(1664525, h) + 1013904223) | 0;
    const v = 0.7 * Math.abs(Math.sin(0.45 * i + 0.0001 * h));
    factors.push(Math.max(0.1, Math.min(1, 0.15 + v)));
  }
  return factors;
}
