/*
 * Holds the fixed table of emoji shortcodes and looks up entries by prefix. The query comes
 * without its colon, and the minimum length is imported from the query extraction so that both
 * steps agree on when suggesting starts.
 */
import { MIN_EMOJI_QUERY_LENGTH } from './composerQueries';

/**
 * `shortcode` is stored without colons and must be lower case, since the lookup lowers only the
 * query.
 */
export interface EmojiSuggestion {
  shortcode: string;
  emoji: string;
}

/** The shortcodes the composer suggests; their order decides which come first. */
export const EMOJI_SHORTCODES: readonly EmojiSuggestion[] = [
  { shortcode: 'smile', emoji: '\u{1F60A}' },
  { shortcode: 'grin', emoji: '\u{1F601}' },
  { shortcode: 'laugh', emoji: '\u{1F602}' },
  { shortcode: 'rofl', emoji: '\u{1F923}' },
  { shortcode: 'joy', emoji: '\u{1F602}' },
  { shortcode: 'heart', emoji: '\u2764\uFE0F' },
  { shortcode: 'hearts', emoji: '\u{1F495}' },
  { shortcode: 'fire', emoji: '\u{1F525}' },
  { shortcode: 'ok', emoji: '\u{1F44C}' },
  { shortcode: 'thumbsup', emoji: '\u{1F44D}' },
  { shortcode: 'thumbsdown', emoji: '\u{1F44E}' },
  { shortcode: 'clap', emoji: '\u{1F44F}' },
  { shortcode: 'pray', emoji: '\u{1F64F}' },
  { shortcode: 'muscle', emoji: '\u{1F4AA}' },
  { shortcode: 'eyes', emoji: '\u{1F440}' },
  { shortcode: 'wave', emoji: '\u{1F44B}' },
  { shortcode: 'sparkles', emoji: '\u2728' },
  { shortcode: 'star', emoji: '\u2B50' },
  { shortcode: 'sun', emoji: '\u2600\uFE0F' },
  { shortcode: 'moon', emoji: '\u{1F319}' },
  { shortcode: 'check', emoji: '\u2705' },
  { shortcode: 'x', emoji: '\u274C' },
  { shortcode: 'warn', emoji: '\u26A0\uFE0F' },
  { shortcode: 'info', emoji: '\u2139\uFE0F' },
  { shortcode: 'question', emoji: '\u2753' },
  { shortcode: 'rocket', emoji: '\u{1F680}' },
  { shortcode: 'tada', emoji: '\u{1F389}' },
  { shortcode: 'party', emoji: '\u{1F973}' },
  { shortcode: 'gift', emoji: '\u{1F381}' },
  { shortcode: 'cake', emoji: '\u{1F382}' },
  { shortcode: 'pizza', emoji: '\u{1F355}' },
  { shortcode: 'coffee', emoji: '\u2615' },
  { shortcode: 'beer', emoji: '\u{1F37A}' },
  { shortcode: 'cry', emoji: '\u{1F622}' },
  { shortcode: 'angry', emoji: '\u{1F620}' },
  { shortcode: 'think', emoji: '\u{1F914}' },
  { shortcode: 'shrug', emoji: '\u{1F937}' },
  { shortcode: 'facepalm', emoji: '\u{1F926}' },
  { shortcode: 'cool', emoji: '\u{1F60E}' },
  { shortcode: 'kiss', emoji: '\u{1F618}' },
];

/**
 * With the present table two letters match at most three entries ("th"), so this limit matters
 * only once the table grows.
 */
const MAX_EMOJI_SUGGESTIONS = 10;

/** The shortcodes that start with the query, ignoring its case, in table order. */
export function getEmojiSuggestions(query: string): EmojiSuggestion[] {
  // Without this check an empty query would be a prefix of each entry and bring up the start of
  // the table.
  if (query.length < MIN_EMOJI_QUERY_LENGTH) return [];
  const prefix = query.toLowerCase();
  // "CO" is lowered to "co" and gives coffee, then cool. A complete code still matches itself, so
  // "heart" gives both heart and hearts.
  return EMOJI_SHORTCODES.filter(({ shortcode }) => shortcode.startsWith(prefix)).slice(
    0,
    MAX_EMOJI_SUGGESTIONS,
  );
}
