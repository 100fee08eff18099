/*
 * Tests the letter count behind comment validation in two steps: first the range table itself,
 * then the counting and the minimum built on it. The table is a flat list of first and last code
 * points, and the lookups rely on its order. Text cases concentrate on blanks, combining marks and
 * surrogates.
 */
import { countUnicodeLetters, isCommentTextValid } from './commentText';
import { LETTER_RANGES } from './letterRanges';

describe('the letter table', () => {
  it('holds every letter of the category L in ascending, disjoint ranges', () => {
    let total = 0;
    let bmp = 0;
    let highestBmp = -1;
    for (let index = 0; index < LETTER_RANGES.length; index += 2) {
      const [first, last] = [LETTER_RANGES[index], LETTER_RANGES[index + 1]];
      expect(first).toBeLessThanOrEqual(last);
      // The `+ 1` also rejects ranges that merely touch: one ending at 9 and the next starting at
      // 10 must be merged.
      if (index > 0) expect(first).toBeGreaterThan(LETTER_RANGES[index - 1] + 1);
      total += last - first + 1;
      // Cuts a range at the end of the first plane, so one that crosses it adds only its lower
      // part to `bmp`.
      const bmpLast = Math.min(last, 0xffff);
      if (first <= bmpLast) {
        bmp += bmpLast - first + 1;
        highestBmp = bmpLast;
      }
    }
    expect({ total, bmp, highestBmp }).toEqual({ total: 145672, bmp: 48981, highestBmp: 0xffdc });
  });
});

describe('the comment text rule', () => {
  const lone = '\ud83d';
  // Marks are not letters: the Devanagari word has six code points but counts 4, without its
  // virama and vowel sign.
  it.each<[string, string, number, boolean]>([
    ['the empty text', '', 0, false],
    ['blanks and line ends', ' \t\n\r\u00a0\u2028\u3000\ufeff ', 0, false],
    ['three Latin letters', 'abc', 3, true],
    ['two Latin letters', 'ab', 2, false],
    ['three letters between blanks', ' a b c ', 3, true],
    ['five digits', '12345', 0, false],
    ['three emoji', '😂❤️🔥', 0, false],
    ['two letters and two digits', 'ab12', 2, false],
    ['a Cyrillic word', 'привет', 6, true],
    ['two CJK ideographs', '你好', 2, false],
    ['three CJK ideographs', '你好吗', 3, true],
    ['three plane-2 ideographs', '\u{20000}\u{20000}\u{20000}', 3, true],
    ['e with a combining acute', 'e\u0301', 1, false],
    ['a Devanagari word with a virama and a vowel sign', 'नमस्ते', 4, true],
    ['a lone high surrogate between two letters', `a${lone}b`, 2, false],
    ['a lone low surrogate and a reversed pair', '\udc00x\ude00\ud83d', 1, false],
    ['a lone high surrogate at the end', `ab${lone}`, 2, false],
    ['ideographs of the recent extensions', '\u{31350}\u{3134a}\u{2ebf0}', 3, true],
  ])('%s', (_label, text, letters, valid) => {
    expect(countUnicodeLetters(text)).toBe(letters);
    expect(isCommentTextValid(text)).toBe(valid);
  });

  it.each<[string, boolean]>([
    ['😂', true],
    ['1', true],
    [' \n ', false],
    ['', false],
  ])('with a minimum of 0, %j passes only when not blank', (text, valid) => {
    // Zero letters satisfy this minimum, so only the check for empty trimmed text can refuse.
    expect(isCommentTextValid(text, 0)).toBe(valid);
  });

  it('agrees with the engine on assigned letters of every plane', () => {
    const text = 'Zürich Москва 東京 😀 𠀀𠀁 ٣ ﷺ ﬀ ǅ ʰ ㆍ';
    // The `u` flag matches whole code points, so a surrogate pair counts once on both sides.
    expect(countUnicodeLetters(text)).toBe(text.match(/\p{L}/gu)?.length);
  });
});
