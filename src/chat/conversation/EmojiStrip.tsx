import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

/** The composer's quick emoji, in their order. */
export const EMOJI_STRIP: readonly string[] = [
  '😂',
  '❤️',
  '😍',
  '🤣',
  '😊',
  '🙏',
  '💕',
  '😭',
  '😘',
  '👍',
  '😁',
  '🔥',
  '💯',
  '😅',
  '🥰',
  '😎',
  '🤔',
  '👀',
  '💪',
  '🎉',
];

/** One row of emoji; a tap adds one, and the keyboard stays where it is. */
export function EmojiStrip({ onPick }: { onPick: (emoji: string) => void }) {
  return (
    <ScrollView
      testID="emoji-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.row}
    >
      {EMOJI_STRIP.map((emoji) => (
        <Pressable
          key={emoji}
          testID={`emoji-strip-${emoji}`}
          role="button"
          aria-label={emoji}
          style={styles.button}
          onPress={() => onPick(emoji)}
        >
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 6, paddingVertical: 4 },
  button: { paddingHorizontal: 6, paddingVertical: 4 },
  emoji: { fontSize: 26 },
});
