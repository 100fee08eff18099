import { LETTER_RANGES } from './letterRanges';

/** A comment needs this many letters: emoji, digits or punctuation alone are no comment. */
export const COMMENT_MIN_LETTERS = 3;

const BMP_SIZE = 0x10000;

/** One flag per code unit of the first plane, so the common case is a single lookup. */
const bmpLetters = new Uint8Array(BMP_SIZE);
/** The ranges above the first plane, as pairs, for a binary search. */
const astralRanges: number[] = [];

for (let index = 0; index < LETTER_RANGES.length; index += 2) {
  const first = LETTER_RANGES[index];
  const last = LETTER_RANGES[index + 1];
  for (let codePoint = first; codePoint <= Math.min(last, BMP_SIZE - 1); codePoint++) {
    bmpLetters[codePoint] = 1;
  }
  if (last >= BMP_SIZE) astralRanges.push(Math.max(first, BMP_SIZE), last);
}

function isAstralLetter(codePoint: number): boolean {
  let low = 0;
  let high = astralRanges.length / 2 - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (codePoint < astralRanges[middle * 2]) high = middle - 1;
    else if (codePoint > astralRanges[middle * 2 + 1]) low = middle + 1;
    else return true;
  }
  return false;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Letters (category L) in the text; a pair of surrogates is one code point, a lone one none. */
export function countUnicodeLetters(text: string): number {
  let count = 0;
  let index = 0;
  while (index < text.length) {
    const unit = text.charCodeAt(index);
    if (isHighSurrogate(unit) && index + 1 < text.length) {
      const next = text.charCodeAt(index + 1);
      if (isLowSurrogate(next)) {
        if (isAstralLetter((unit - 0xd800) * 0x400 + (next - 0xdc00) + BMP_SIZE)) {
          count++;
          index += 2;
          continue;
        }
      }
    } else if (bmpLetters[unit] === 1) {
      count++;
    }
    index++;
  }
  return count;
}

/** The trimmed text is not empty and holds at least `min` letters. */
export function isCommentTextValid(text: string, min = COMMENT_MIN_LETTERS): boolean {
  const trimmed = text.trim();
  return trimmed.length > 0 && countUnicodeLetters(trimmed) >= min;
}
