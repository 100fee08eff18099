/*
 * Draws the message input row, with its text, selection and toggle states owned by the parent and
 * passed in as props. The one piece of local state is the field's height, which grows from content
 * size events and returns to the minimum when the text is emptied. Whether the text is blank
 * decides both the last button inside the field and the round button beside it. Each tap or edit
 * goes out through a callback, and the row shows the result once the parent passes new props.
 */
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Mic from 'lucide-react-native/icons/mic';
import Plus from 'lucide-react-native/icons/plus';
import Smile from 'lucide-react-native/icons/smile';
import Type from 'lucide-react-native/icons/type';
import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { accentsOf } from '../../theme/accents';
import { colors } from '../../theme/tokens';
import type { TextSelection } from '../richText/FormattingToolbar';
import { RoundButton } from '../voice/RoundButton';
import { COMPOSER_MAX_UNITS } from './conversationController';
import { COMPOSER_MIN_HEIGHT, nextComposerHeight } from './composerHeight';

/**
 * Both colours tint a toggle's icon while its panel is open; a closed one falls back to the muted
 * accent.
 */
const EMOJI_OPEN_COLOR = '#6366f1';
const FORMATTING_OPEN_COLOR = '#0A84FF';

export interface ComposerProps {
  text: string;
  /** Every change the user types. */
  onChangeText: (text: string) => void;
  /** Set by the formatting bar's edits; otherwise the field's own. */
  selection?: TextSelection;
  /**
   * Receives the selection taken out of the native event, so the parent never handles the event
   * itself.
   */
  onSelectionChange: (selection: TextSelection) => void;
  /**
   * Reachable from the row only while the text is not blank, since the send button is not rendered
   * otherwise.
   */
  onSend: () => void;
  /** Opens the attach sheet. */
  onAttach: () => void;
  /**
   * Reachable only while the text is blank, because the inline "+" replaces the microphone as soon
   * as there is something to send.
   */
  onRecord: () => void;
  /**
   * Sets both the pressed state read by assistive technology and the icon's tint; the strip itself
   * is drawn elsewhere.
   */
  emojiStripOpen: boolean;
  onToggleEmojiStrip: () => void;
  formattingBarOpen: boolean;
  onToggleFormattingBar: () => void;
  isDark: boolean;
  /**
   * Handed straight to the TextInput, so the holder can focus or blur the field.
   */
  inputRef?: Ref<TextInput>;
}

/** A small button inside the field; a toggle tells whether it is on. */
function InlineButton({
  testID,
  label,
  pressed,
  onPress,
  children,
}: {
  testID: string;
  label?: string;
  /**
   * Left out by the attach and record buttons, which are plain actions; only the emoji and
   * formatting buttons pass it.
   */
  pressed?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // With the 20-point icons used here, 6 points of padding on each side make a 32-point box, and
  // hitSlop adds 6 more per side, for a touch target of up to 44 points.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-pressed={pressed}
      style={styles.inlineButton}
      onPress={onPress}
      hitSlop={6}
    >
      {children}
    </Pressable>
  );
}

/** The composer has something to send: its text is not blank. */
export const composerHasText = (text: string): boolean => text.trim() !== '';

/**
 * The input row: emoji and formatting toggles around the text field, the "+"
 * or the microphone inside it, and the round button beside it, a send arrow
 * with text and a "+" without, so the attach sheet is always one tap away.
 */
export function Composer({
  text,
  onChangeText,
  selection,
  onSelectionChange,
  onSend,
  onAttach,
  onRecord,
  emojiStripOpen,
  onToggleEmojiStrip,
  formattingBarOpen,
  onToggleFormattingBar,
  isDark,
  inputRef,
}: ComposerProps) {
  const { t } = useTranslation();
  // Lives here and not in the parent, so it lasts only as long as this component stays mounted.
  // The reset below runs during render, which React allows for a component's own state; its second
  // condition stops it from looping once the height is at the minimum.
  const [height, setHeight] = useState(COMPOSER_MIN_HEIGHT);
  // An emptied composer (a send clears it) drops back to one line at once.
  if (text === '' && height !== COMPOSER_MIN_HEIGHT) setHeight(COMPOSER_MIN_HEIGHT);
  // Differs from the emptiness test above: two line breaks count as blank, so the microphone and
  // the round "+" stay, yet the height is not reset because the string is not empty.
  const hasText = composerHasText(text);
  const primary = isDark ? colors.gray100 : colors.gray900;
  // Readable on the field's grey.
  const secondary = accentsOf(isDark).muted;
  // Shared by the inline "+" and the round one, which both open the same sheet.
  const attachLabel = t('attachFileLabel') ?? '';

  return (
    <View style={styles.row}>
      <View style={[styles.field, { backgroundColor: isDark ? colors.gray900 : colors.gray100 }]}>
        <InlineButton
          testID="composer-emoji"
          label={t('emojiA11y')}
          pressed={emojiStripOpen}
          onPress={onToggleEmojiStrip}
        >
          <Smile size={20} color={emojiStripOpen ? EMOJI_OPEN_COLOR : secondary} />
        </InlineButton>
        <TextInput
          ref={inputRef}
          testID="composer-input"
          style={[styles.input, { height, color: primary }]}
          value={text}
          selection={selection}
          onChangeText={onChangeText}
          onSelectionChange={(event) => onSelectionChange(event.nativeEvent.selection)}
          onContentSizeChange={(event) =>
            setHeight((current) =>
              nextComposerHeight(current, event.nativeEvent.contentSize.height),
            )
          }
          multiline
          maxLength={COMPOSER_MAX_UNITS}
          placeholder={t('tapToTypeText') ?? ''}
          placeholderTextColor={secondary}
        />
        <InlineButton
          testID="composer-formatting"
          label={t('formattingA11y')}
          pressed={formattingBarOpen}
          onPress={onToggleFormattingBar}
        >
          <Type size={20} color={formattingBarOpen ? FORMATTING_OPEN_COLOR : secondary} />
        </InlineButton>
        {hasText ? (
          <InlineButton testID="composer-attach-inline" label={attachLabel} onPress={onAttach}>
            <Plus size={20} color={secondary} />
          </InlineButton>
        ) : (
          <InlineButton
            testID="composer-record"
            label={t('chatAttachmentVoice')}
            onPress={onRecord}
          >
            <Mic size={20} color={secondary} />
          </InlineButton>
        )}
      </View>
      {hasText ? (
        <RoundButton
          testID="composer-send"
          label={t('sendText')}
          onPress={onSend}
          color={isDark ? colors.white : colors.black}
        >
          <ArrowUp size={20} color={isDark ? colors.black : colors.white} />
        </RoundButton>
      ) : (
        <RoundButton
          testID="composer-attach"
          label={attachLabel}
          onPress={onAttach}
          color={isDark ? colors.gray700 : colors.gray200}
        >
          <Plus size={20} color={primary} />
        </RoundButton>
      )}
    </View>
  );
}

/**
 * The flex-end alignment in the row and the field keeps the buttons on the bottom edge while a
 * multiline text makes the input taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 20,
    paddingLeft: 4,
    paddingRight: 4,
    paddingVertical: 2,
  },
  input: { flex: 1, fontSize: 16, paddingTop: 8, paddingBottom: 8 },
  inlineButton: { padding: 6, marginBottom: 2 },
});
