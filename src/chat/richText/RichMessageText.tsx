/*
 * Draws a message text by splitting it into typed spans with tokenize and turning each into a
 * nested Text through renderSpan. The shared SpanLook carries the base style, the dark variant and
 * the search highlight to every span. Spoilers and highlighted plain text go to their own
 * components, and a tapped link goes to openWebAddress. The span's index serves as its React key.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { openWebAddress } from '../../platform/externalLinks';
import { HighlightedText } from './HighlightedText';
import { SpoilerSpan } from './SpoilerSpan';
import { tokenize, type RichTextSpan } from './tokenize';

export const DEFAULT_HIGHLIGHT_COLOR = '#FFE066';

/** How the spans of one text block are drawn. */
export interface SpanLook {
  /**
   * Comes first in each span's style list, so the span's own look wins where both set the same
   * property.
   */
  style?: StyleProp<TextStyle>;
  /** The light variants, for text on a dark or strongly coloured background. */
  isDark?: boolean;
  /**
   * Applies to plain spans only and is matched within one span, so a query that runs across a
   * marker is not found.
   */
  highlightText?: string;
  highlightColor?: string;
}

/**
 * iOS needs the name of an installed font, while Android knows "monospace" as a generic family.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

const linkColor = (isDark?: boolean) => (isDark ? '#A8D8FF' : '#0A84FF');

/** One span of a message text. */
export function renderSpan(span: RichTextSpan, position: number, look: SpanLook): ReactElement {
  const { style, isDark } = look;
  switch (span.type) {
    case 'bold':
      return (
        <Text key={position} style={[style, { fontWeight: '700' }]}>
          {span.text}
        </Text>
      );
    case 'italic':
      return (
        <Text key={position} style={[style, { fontStyle: 'italic' }]}>
          {span.text}
        </Text>
      );
    case 'strike':
      return (
        <Text key={position} style={[style, { textDecorationLine: 'line-through' }]}>
          {span.text}
        </Text>
      );
    case 'code':
      return (
        <Text
          key={position}
          style={[
            style,
            {
              fontFamily: MONOSPACE,
              backgroundColor: isDark ? '#ffffff22' : '#00000015',
              borderRadius: 3,
              paddingHorizontal: 3,
            },
          ]}
        >
          {span.text}
        </Text>
      );
    case 'spoiler':
      // SpoilerSpan keeps its revealed state under this key, so a changed text with a spoiler at
      // the same position keeps it revealed.
      return <SpoilerSpan key={position} text={span.text} style={style} isDark={isDark} />;
    case 'link':
      return (
        <Text
          key={position}
          style={[style, { color: linkColor(isDark), textDecorationLine: 'underline' }]}
          onPress={() => openWebAddress(span.url)}
        >
          {span.text}
        </Text>
      );
    case 'mention':
      return (
        <Text key={position} style={[style, { color: linkColor(isDark), fontWeight: '600' }]}>
          {span.text}
        </Text>
      );
    case 'plain':
      // An empty query counts as no highlight.
      return look.highlightText ? (
        <HighlightedText
          key={position}
          text={span.text}
          highlight={look.highlightText}
          highlightColor={look.highlightColor ?? DEFAULT_HIGHLIGHT_COLOR}
          style={style}
        />
      ) : (
        <Text key={position} style={style}>
          {span.text}
        </Text>
      );
  }
}

export interface RichMessageTextProps extends SpanLook {
  text: string;
}

/** A message text with its markup drawn; drawn again only when an input changes. */
export const RichMessageText = memo(function RichMessageText({
  text,
  style,
  highlightText,
  highlightColor = DEFAULT_HIGHLIGHT_COLOR,
  isDark,
}: RichMessageTextProps) {
  // Depends on the text alone, so a new highlight or style redraws the spans without splitting the
  // text again.
  const spans = useMemo(() => tokenize(text), [text]);
  const look: SpanLook = { style, isDark, highlightText, highlightColor };
  return (
    <Text style={style}>{spans.map((span, position) => renderSpan(span, position, look))}</Text>
  );
});
