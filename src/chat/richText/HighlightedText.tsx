import { memo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { readableOn } from '../../theme/contrast';

/**
 * Lower case that keeps the length, so that every offset still points at the
 * same unit of the original: a letter that grows when lower-cased stays as it is.
 */
function lowerSameLength(text: string): string {
  const lowered = text.toLowerCase();
  if (lowered.length === text.length) return lowered;
  let result = '';
  for (const char of text) {
    const low = char.toLowerCase();
    result += low.length === char.length ? low : char;
  }
  return result;
}

export interface HighlightRange {
  start: number;
  end: number;
}

/** The non-overlapping occurrences of the query in the text, ignoring case. */
export function findHighlights(text: string, query: string): HighlightRange[] {
  if (!query) return [];
  const haystack = lowerSameLength(text);
  const needle = lowerSameLength(query);
  const ranges: HighlightRange[] = [];
  for (
    let at = haystack.indexOf(needle);
    at !== -1;
    at = haystack.indexOf(needle, at + needle.length)
  ) {
    ranges.push({ start: at, end: at + needle.length });
  }
  return ranges;
}

const MARKED_INK = '#1c1c1e';

export interface HighlightedTextProps {
  text: string;
  highlight: string;
  highlightColor: string;
  style?: StyleProp<TextStyle>;
}

/** Plain text with every occurrence of the search query marked, each in its own case. */
export const HighlightedText = memo(function HighlightedText({
  text,
  highlight,
  highlightColor,
  style,
}: HighlightedTextProps) {
  const parts: ReactNode[] = [];
  let from = 0;
  findHighlights(text, highlight).forEach(({ start, end }) => {
    if (start > from) parts.push(text.slice(from, start));
    parts.push(
      // A dark ink on the marker, whatever the bubble's text colour: the marker is light.
      <Text
        key={start}
        style={{ backgroundColor: highlightColor, color: readableOn(MARKED_INK, highlightColor) }}
      >
        {text.slice(start, end)}
      </Text>,
    );
    from = end;
  });
  if (from < text.length) parts.push(text.slice(from));
  return <Text style={style}>{parts}</Text>;
});
