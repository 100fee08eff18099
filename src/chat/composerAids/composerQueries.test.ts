/*
 * Checks, without rendering, how text around the cursor becomes a mention or emoji query and how a
 * chosen item replaces what was typed. The emoji cases run extraction and table lookup together,
 * as one step from text to suggestions.
 */
import {
  extractEmojiQuery,
  extractMentionQuery,
  replaceTrailingEmojiCode,
  replaceTrailingMention,
} from './composerQueries';
import { EMOJI_SHORTCODES, getEmojiSuggestions } from './emojiShortcodes';

/**
 * The cursor is put at the end of the text. A null query becomes "", which is too short to suggest
 * anything.
 */
const suggest = (text: string) =>
  getEmojiSuggestions(extractEmojiQuery(text, text.length) ?? '').map((s) => s.shortcode);

describe('emoji suggestions', () => {
  // "10:30" does yield the query "30", but no shortcode starts with it. In ": co" a blank stands
  // before the word, so there is no query.
  it.each<[string, string[]]>([
    ['Кофе? :co', ['coffee', 'cool']],
    [':c', []],
    [':CO', ['coffee', 'cool']],
    ['ok :th', ['thumbsup', 'thumbsdown', 'think']],
    ['в 10:30', []],
    ['a:x', []],
    [': co', []],
    ['no colon', []],
    [':heart', ['heart', 'hearts']],
    [':la', ['laugh']],
  ])('%p suggests %p', (text, expected) => {
    expect(suggest(text)).toEqual(expected);
  });

  it('holds the forty shortcodes with their emoji', () => {
    expect(EMOJI_SHORTCODES).toHaveLength(40);
    const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16));
    expect(codePoints(EMOJI_SHORTCODES[5].emoji)).toEqual(['2764', 'fe0f']);
    // Two shortcodes share one emoji, so the emoji cannot serve as a unique key.
    expect(EMOJI_SHORTCODES[2].emoji).toBe(EMOJI_SHORTCODES[4].emoji);
    expect(EMOJI_SHORTCODES.map((s) => s.shortcode).slice(-3)).toEqual([
      'facepalm',
      'cool',
      'kiss',
    ]);
  });

  it('reads only the text before the cursor', () => {
    // The cursor is clamped to the text: 99 acts as 3, and -1 acts as 0, where nothing precedes
    // it.
    expect(extractEmojiQuery(':fire later', 5)).toBe('fire');
    expect(extractEmojiQuery(':fi', 99)).toBe('fi');
    expect(extractEmojiQuery(':fi', -1)).toBeNull();
  });
});

describe('extractMentionQuery', () => {
  // The "@" may follow a letter, as in "mail@bo", but Cyrillic letters do not count as word
  // characters.
  it.each<[string, number, string | null]>([
    ['hi @', 4, ''],
    ['hi @an', 6, 'an'],
    ['hi @an_na1', 10, 'an_na1'],
    ['mail@bo', 7, 'bo'],
    ['hi @an na', 9, null],
    ['hi @ан', 6, null],
    ['hi @anna, there', 8, 'anna'],
    ['no at', 5, null],
    ['', 0, null],
  ])('%p at %p gives %p', (text, cursor, expected) => {
    expect(extractMentionQuery(text, cursor)).toBe(expected);
  });
});

describe('replacing what the aids matched at the end of the text', () => {
  it.each<[string, string]>([
    ['Привет @bo', 'Привет @boris_ceramics '],
    ['@', '@boris_ceramics '],
    ['a@b c', 'a@b c'],
    ['no marker', 'no marker'],
  ])('a mention in %p gives %p', (text, expected) => {
    expect(replaceTrailingMention(text, 'boris_ceramics')).toBe(expected);
  });

  // The last text ends in a blank, so no word run touches the colon and it stays unchanged.
  it.each<[string, string]>([
    ['Кофе? :co', 'Кофе? ☕'],
    [':coffee', '☕'],
    ['в 10:30 ', 'в 10:30 '],
  ])('a suggestion in %p gives %p', (text, expected) => {
    expect(replaceTrailingEmojiCode(text, '☕')).toBe(expected);
  });
});
