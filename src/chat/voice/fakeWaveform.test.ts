/*
 * Pins the made-up waveform to exact numbers, so a change to the hash, the generator or the sine
 * formula shows up here. The seed, the first generator step and the resulting factors are checked
 * one after another, then the length and range.
 */
import { hashString32 } from '../avatarColors';
import { DRAFT_WAVEFORM_BARS, fakeWaveform } from './fakeWaveform';

describe('fakeWaveform', () => {
  it('draws the bars of "abc" from its hash and the generator', () => {
    // 97 × 31² + 98 × 31 + 99 = 96354.
    expect(hashString32('abc')).toBe(96354);
    // The first generator value: 1664525 × 96354 + 1013904223, wrapped to 32 bits.
    expect((Math.imul(1664525, 96354) + 1013904223) | 0).toBe(-1811211175);
    expect(
      fakeWaveform('abc')
        .slice(0, 4)
        .map((f) => Number(f.toFixed(4))),
    ).toEqual([0.7812, 0.2127, 0.8496, 0.1609]);
  });

  // The sign matters: seeding from the absolute value would give this address different bars.
  it('seeds from the signed hash, so an address hashing below zero keeps its own bars', () => {
    const address = 'https://api.zelvoni.com/media/voice-1.aac';
    expect(hashString32(address)).toBeLessThan(0);
    const h = (Math.imul(1664525, hashString32(address)) + 1013904223) | 0;
    // For the first bar the index term 0.45 × i is zero, which leaves only the generator's value
    // in the sine.
    expect(fakeWaveform(address)[0]).toBeCloseTo(0.15 + 0.7 * Math.abs(Math.sin(0.0001 * h)), 12);
  });

  // The range follows from 0.15 + 0.7 × |sin|, so the wider clamp of 0.1 to 1 never changes a
  // factor.
  it('gives the same bars for one address, 32 by default, all within 0.15 and 0.85', () => {
    const bars = fakeWaveform('file:///cache/voice-7.aac');
    expect(bars).toHaveLength(32);
    expect(fakeWaveform('file:///cache/voice-7.aac')).toEqual(bars);
    expect(fakeWaveform('file:///cache/voice-7.aac', DRAFT_WAVEFORM_BARS)).toHaveLength(40);
    for (const factor of [...bars, ...fakeWaveform('')]) {
      expect(factor).toBeGreaterThanOrEqual(0.15);
      expect(factor).toBeLessThanOrEqual(0.85);
    }
  });
});
