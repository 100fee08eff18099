import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Plus from 'lucide-react-native/icons/plus';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { colors } from '../../theme/tokens';
import { RoundButton } from '../voice/RoundButton';
import { COMPOSER_MAX_UNITS } from './conversationController';
import { COMPOSER_MIN_HEIGHT, nextComposerHeight } from './composerHeight';

export interface ComposerProps {
  text: string;
  /** Every change the user types. */
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** Opens the attach sheet. */
  onAttach: () => void;
  isDark: boolean;
  /** The text field, for the screen to focus. */
  inputRef?: Ref<TextInput>;
}

/**
 * The input row: the text field with its "+" while there is text, and the round
 * button beside it, a send arrow with text and a "+" without, so the attach
 * sheet is always one tap away.
 */
export function Composer({
  text,
  onChangeText,
  onSend,
  onAttach,
  isDark,
  inputRef,
}: ComposerProps) {
  const { t } = useTranslation();
  const [height, setHeight] = useState(COMPOSER_MIN_HEIGHT);
  // An emptied composer (a send clears it) drops back to one line at once.
  if (text === '' && height !== COMPOSER_MIN_HEIGHT) setHeight(COMPOSER_MIN_HEIGHT);
  const hasText = text.trim() !== '';
  const primary = isDark ? colors.gray100 : colors.gray900;
  const secondary = isDark ? colors.gray400 : colors.gray500;
  const attachLabel = t('attachFileLabel') ?? '';

  return (
    <View style={styles.row}>
      <View style={[styles.field, { backgroundColor: isDark ? colors.gray900 : colors.gray100 }]}>
        <TextInput
          ref={inputRef}
          testID="composer-input"
          style={[styles.input, { height, color: primary }]}
          value={text}
          onChangeText={onChangeText}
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
        {hasText ? (
          <Pressable
            testID="composer-attach-inline"
            style={styles.inlineButton}
            onPress={onAttach}
            accessibilityRole="button"
            accessibilityLabel={attachLabel}
            hitSlop={6}
          >
            <Plus size={20} color={secondary} />
          </Pressable>
        ) : null}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 20,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 2,
  },
  input: { flex: 1, fontSize: 16, paddingTop: 8, paddingBottom: 8 },
  inlineButton: { padding: 6, marginBottom: 2 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
