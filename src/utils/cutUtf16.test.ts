/*
 * Checks cuts made by UTF-16 length, where an emoji counts as two units: a cut through a pair
 * drops the whole pair, so the result may be one unit short of the limit.
 */
import { cutUtf16 } from './cutUtf16';

describe('cutUtf16', () => {
  it.each([
    ['shorter than the cut', 'abc', 5, 'abc'],
    ['exactly the cut', 'abcde', 5, 'abcde'],
    ['plain cut', 'abcdef', 4, 'abcd'],
    ['a pair across the cut goes whole to the dropped side', 'abc😀d', 4, 'abc'],
    ['a pair ending at the cut is kept', 'ab😀d', 4, 'ab😀'],
    ['a cut of 1 before a pair', '😀', 1, ''],
    ['a cut of 0', 'abc', 0, ''],
  ])('%s', (_case, text, max, expected) => {
    const cut = cutUtf16(text, max);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(max);
  });

  it('never leaves a lone high surrogate at the end', () => {
    const text = '😀'.repeat(50);
    // The text is 100 units long, so every odd limit falls inside a pair; a limit of 3 must give 2
    // units.
    for (let max = 0; max <= text.length; max += 1) {
      const cut = cutUtf16(text, max);
      expect(cut.length === 0 || !/[\ud800-\udbff]$/.test(cut)).toBe(true);
    }
  });
});
