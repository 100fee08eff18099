/*
 * Measures every accent of a theme on every ground of that theme. Offenders are collected and
 * compared with an empty list, so a failure names each accent below 4.5:1.
 */
import { ACCENT_GROUNDS, accents } from './accents';
import { contrastRatio, READABLE_CONTRAST } from './contrast';

describe.each(['light', 'dark'] as const)('the %s theme’s accents', (theme) => {
  it.each(ACCENT_GROUNDS[theme])('read on %s', (ground) => {
    const faults = Object.entries(accents[theme]).filter(
      ([, ink]) => contrastRatio(ink, ground) < READABLE_CONTRAST,
    );
    expect(faults).toEqual([]);
  });
});
