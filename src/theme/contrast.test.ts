/*
 * Pins the contrast maths to known ratios, then checks that the shifting helpers reach the
 * readable threshold for a set of accents, grounds and inks.
 */
import {
  contrastRatio,
  parseColor,
  readableOn,
  readableUnder,
  READABLE_CONTRAST,
} from './contrast';
import { colorSchemes } from './tokens';

describe('contrastRatio', () => {
  // In the last row each channel is 80% white and 20% ground, so the ink measured is about (206,
  // 226, 252), not pure white.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#3b82f6', 3.68],
    // Half-transparent white over blue is paler than white.
    ['rgba(255,255,255,0.8)', '#0B6FEF', 3.51],
  ])('%s on %s is %d:1', (ink, ground, ratio) => {
    expect(contrastRatio(ink, ground)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['#abc', [170, 187, 204, 1]],
    ['#ffffff80', [255, 255, 255, 128 / 255]],
    ['rgb(1, 2, 3)', [1, 2, 3, 1]],
    ['rgba(1,2,3,0.5)', [1, 2, 3, 0.5]],
    ['transparent', [0, 0, 0, 0]],
    ['blue', null],
  ])('reads %s', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });
});

describe('readable accents', () => {
  const grounds = [
    colorSchemes.light.background,
    colorSchemes.dark.background,
    '#E8E8ED',
    '#1C1C1E',
  ];
  const accents = ['#ef4444', '#3b82f6', '#f59e0b', '#22c55e', '#6b7280', '#0A84FF', '#ffffff'];

  it.each(grounds)('on %s every accent reads, and one that reads already stays', (ground) => {
    for (const accent of accents) {
      const ink = readableOn(accent, ground);
      expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
      // `toBe` compares the text itself: "#0A84FF" already reads on black and must come back in
      // its own upper case, not rewritten as lower-case hex.
      if (contrastRatio(accent, ground) >= READABLE_CONTRAST) expect(ink).toBe(accent);
    }
  });

  it.each(['#ffffff', '#000000'])('every fill is deepened or paled until %s reads on it', (ink) => {
    for (const fill of accents) {
      // Here the ink is fixed and the fill moves, so even a white fill under white ink has to
      // darken until it passes.
      expect(contrastRatio(ink, readableUnder(fill, ink))).toBeGreaterThanOrEqual(
        READABLE_CONTRAST,
      );
    }
  });
});
