import { isWordUnit } from '../richText/tokenize';

/**
 * The word characters that end the text before the cursor when `marker`
 * stands right before them, else null.
 */
function trailingRunAfter(text: string, cursor: number, marker: string): string | null {
  const end = Math.min(Math.max(0, cursor), text.length);
  const start = runStart(text, end);
  return start > 0 && text[start - 1] === marker ? text.slice(start, end) : null;
}

function runStart(text: string, end: number): number {
  let start = end;
  while (start > 0 && isWordUnit(text.charCodeAt(start - 1))) start--;
  return start;
}

/** The text with its trailing `marker` and word characters replaced; unchanged without them. */
function replaceTrailingRun(text: string, marker: string, replacement: string): string {
  const start = runStart(text, text.length);
  return start > 0 && text[start - 1] === marker ? text.slice(0, start - 1) + replacement : text;
}

/** A chosen mention: the trailing "@name" becomes "@" + vanity and a blank. */
export const replaceTrailingMention = (text: string, vanity: string): string =>
  replaceTrailingRun(text, '@', `@${vanity} `);

/** A chosen suggestion: the trailing ":code" becomes the emoji. */
export const replaceTrailingEmojiCode = (text: string, emoji: string): string =>
  replaceTrailingRun(text, ':', emoji);

/** The name typed after an "@" just before the cursor ("" right after the "@"), else null. */
export function extractMentionQuery(text: string, cursor: number): string | null {
  return trailingRunAfter(text, cursor, '@');
}

export const MIN_EMOJI_QUERY_LENGTH = 2;

/** The shortcode typed after a ":" just before the cursor, at least two characters, else null. */
export function extractEmojiQuery(text: string, cursor: number): string | null {
  const run = trailingRunAfter(text, cursor, ':');
  return run !== null && run.length >= MIN_EMOJI_QUERY_LENGTH ? run : null;
}
