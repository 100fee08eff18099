/*
 * Draws a horizontally scrolling strip of tappable emoji, each above its shortcode, and hands the
 * tapped suggestion object back through the parent's callback. It keeps no state, and memo skips a
 * render only while both props keep their identity, so a fresh array or callback from the parent
 * makes it draw again.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../theme/tokens';
import type { EmojiSuggestion } from './emojiShortcodes';

export interface EmojiAutocompleteProps {
  /**
   * Shortcodes serve as React keys, so they must be unique within one list.
   */
  suggestions: readonly EmojiSuggestion[];
  onSelect: (suggestion: EmojiSuggestion) => void;
}

/** A row of emoji whose shortcodes match what is being typed after a ":". */
export const EmojiAutocomplete = memo(function EmojiAutocomplete({
  suggestions,
  onSelect,
}: EmojiAutocompleteProps) {
  if (suggestions.length === 0) return null;
  // Persisting taps lets the first tap reach an emoji while the keyboard is up, instead of only
  // dismissing it.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.row}
    >
      {suggestions.map((suggestion) => (
        <Pressable
          key={suggestion.shortcode}
          accessibilityRole="button"
          accessibilityLabel={`:${suggestion.shortcode}:`}
          style={styles.item}
          onPress={() => onSelect(suggestion)}
        >
          <Text style={styles.emoji}>{suggestion.emoji}</Text>
          <Text style={styles.shortcode}>:{suggestion.shortcode}:</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 4 },
  item: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  emoji: { fontSize: 24 },
  shortcode: { fontSize: 10, color: colors.gray500, marginTop: 2 },
});
