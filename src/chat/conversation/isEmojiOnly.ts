/**
 * Every code point is white space or has the Unicode property Emoji. That
 * property covers the digits, "#", "*", the regional indicators and the skin
 * tones, but not the variation selector U+FE0F, the zero-width joiner, the
 * combining keycap or the tag characters, so sequences built with those are
 * not emoji-only here.
 */
export const EMOJI_ONLY_PATTERN = '^[\\s\\p{Emoji}]+$';

// Built from text, so that each engine (Hermes, the browser's, the test runner's) applies its
// own Unicode tables instead of a build step's expansion of the property into fixed ranges.
const EMOJI_OR_BLANK = new RegExp(EMOJI_ONLY_PATTERN, 'u');

/** Whether a message text is drawn large, as emoji only; blank or absent texts are not. */
export function isEmojiOnly(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  return trimmed !== '' && EMOJI_OR_BLANK.test(trimmed);
}
