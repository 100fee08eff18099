/*
 * Offers the reaction emoji in a bottom sheet, as one row that scrolls sideways. The list comes
 * from the menu entries, the sheet itself from the shared modal, and the choice goes to the caller
 * through `onReact`.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ActionSheetModal } from '../../components/ActionSheetModal';
import { REACTION_EMOJI } from './menuEntries';
import { sheetBackgroundOf } from './sheetBackground';

export interface ReactionSheetProps {
  visible: boolean;
  isDark: boolean;
  /**
   * Handed to the modal and not called by the emoji buttons.
   */
  onClose: () => void;
  /**
   * Gets the emoji itself, not an index. A tap calls nothing else here, so whoever handles it also
   * has to turn `visible` off.
   */
  onReact: (emoji: string) => void;
}

/** One row of emoji to react with; a tap reacts and closes the sheet. */
export function ReactionSheet({ visible, isDark, onClose, onReact }: ReactionSheetProps) {
  // Each emoji serves as its own key and test id, so the list must not repeat one.
  return (
    <ActionSheetModal visible={visible} onClose={onClose} sheetBg={sheetBackgroundOf(isDark)}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {REACTION_EMOJI.map((emoji) => (
          <Pressable
            key={emoji}
            testID={`reaction-sheet-${emoji}`}
            role="button"
            aria-label={emoji}
            style={styles.button}
            onPress={() => onReact(emoji)}
          >
            <Text style={styles.emoji} allowFontScaling={false}>
              {emoji}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </ActionSheetModal>
  );
}

/**
 * The line height of 40 is fixed for a size of 32, and `allowFontScaling` is off so that a larger
 * system font can't outgrow it.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 16 },
  button: { minWidth: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  emoji: { fontSize: 32, lineHeight: 40 },
});
