/*
 * Checks that reported heights are rounded up, kept within 36 to 100, and ignored when they differ
 * from the current height by less than 4.
 */
import { nextComposerHeight } from './composerHeight';

describe('nextComposerHeight', () => {
  it('follows reports of 36, 38, 41 and 130 with 36, 36, 41 and 100', () => {
    let height = 36;
    const heights = [36, 38, 41, 130].map(
      (reported) => (height = nextComposerHeight(height, reported)),
    );
    // 38 is 2 away from 36 and is ignored, 41 is 5 away and is taken, and 130 is capped at 100.
    expect(heights).toEqual([36, 36, 41, 100]);
  });

  // Rounding comes before the comparison: 39.2 becomes 40, exactly 4 above 36, which is enough to
  // change the height.
  it.each([
    [36, 39.2, 40],
    [60, 20, 36],
    [100, 97, 100],
    [41, 44.5, 45],
  ])('from %s a report of %s gives %s', (current, reported, expected) => {
    expect(nextComposerHeight(current, reported)).toBe(expected);
  });
});
