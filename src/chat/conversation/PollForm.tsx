/*
 * Shows the form for a new poll as a panel sliding up from the bottom. It holds no state of its
 * own: the question and options come in as props, each keystroke or button goes out through a
 * callback, and the caller's next props bring the result back. The limits on lengths and on the
 * number of options come from the conversation controller and are applied here by capping the
 * inputs and by hiding the add and remove buttons.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { useTranslation } from '../../i18n/I18nContext';
import { KeyboardAvoidingView } from '../../platform/keyboard';
import { colors } from '../../theme/tokens';
import {
  POLL_MAX_OPTIONS,
  POLL_MIN_OPTIONS,
  POLL_OPTION_MAX_UNITS,
  POLL_QUESTION_MAX_UNITS,
} from './conversationController';

export interface PollFormProps {
  visible: boolean;
  question: string;
  /**
   * One input is drawn per entry, blank ones too, so a fresh poll needs its empty strings in the
   * array already.
   */
  options: string[];
  isDark: boolean;
  onQuestion: (text: string) => void;
  /**
   * The index counts from 0, while the placeholder and the spoken label count from 1: index 0 is
   * shown as 'Вариант 1'.
   */
  onOption: (index: number, text: string) => void;
  /**
   * Can only be called below the maximum, as the button disappears once the maximum is reached.
   */
  onAddOption: () => void;
  /**
   * Can only be called above the minimum. With exactly the minimum left no row has a ✕, so the
   * list can't shrink further from here.
   */
  onRemoveOption: (index: number) => void;
  /**
   * Serves both the cancel button and the modal's `onRequestClose`, which is Android's back
   * button. The form stays open until the caller turns `visible` off.
   */
  onCancel: () => void;
  /**
   * Called on each tap of the send button, whatever the fields hold; the form does no checking
   * before it.
   */
  onSubmit: () => void;
}

const BACKDROP = 'rgba(0,0,0,0.45)';

/** A group's new poll: a question and two to eight options. */
export function PollForm({
  visible,
  question,
  options,
  isDark,
  onQuestion,
  onOption,
  onAddOption,
  onRemoveOption,
  onCancel,
  onSubmit,
}: PollFormProps) {
  const { t } = useTranslation();
  const primary = isDark ? colors.gray100 : colors.gray900;
  const secondary = isDark ? colors.gray400 : colors.gray500;
  // An array rather than one object, because the colours depend on the theme. The option inputs
  // nest it in another array, which React Native flattens with later entries winning.
  const field = [
    styles.field,
    { color: primary, borderColor: isDark ? colors.gray700 : colors.gray200 },
  ];
  // Options are keyed by index because their texts can repeat and change while typing; a key made
  // from the text would remount the input on each letter and drop the focus. Removing the second
  // of A, B, C leaves the first two inputs showing A and C, since the values come from the props.
  // `keyboardShouldPersistTaps` lets a button work on the first tap while the keyboard is open,
  // instead of that tap just closing it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onCancel}
    >
      {/* A tap beside the panel does nothing: only the buttons close the form. */}
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View
          testID="poll-form"
          style={[styles.panel, { backgroundColor: isDark ? colors.black : colors.white }]}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={[styles.title, { color: primary }]}>Создать опрос</Text>
            <TextInput
              testID="poll-question"
              style={field}
              value={question}
              onChangeText={onQuestion}
              placeholder="Вопрос..."
              placeholderTextColor={secondary}
              maxLength={POLL_QUESTION_MAX_UNITS}
            />
            {options.map((option, index) => (
              <View key={index} style={styles.optionRow}>
                <TextInput
                  testID={`poll-option-${index}`}
                  style={[field, styles.option]}
                  value={option}
                  onChangeText={(text) => onOption(index, text)}
                  placeholder={`Вариант ${index + 1}`}
                  placeholderTextColor={secondary}
                  maxLength={POLL_OPTION_MAX_UNITS}
                />
                {options.length > POLL_MIN_OPTIONS ? (
                  <Pressable
                    testID={`poll-remove-${index}`}
                    onPress={() => onRemoveOption(index)}
                    role="button"
                    aria-label={t('pollRemoveOptionA11y', { number: index + 1 })}
                    hitSlop={8}
                    style={styles.remove}
                  >
                    <Text style={styles.removeMark}>✕</Text>
                  </Pressable>
                ) : null}
              </View>
            ))}
            {options.length < POLL_MAX_OPTIONS ? (
              <Pressable testID="poll-add" onPress={onAddOption} role="button" style={styles.add}>
                <Text style={styles.addText}>+ Добавить вариант</Text>
              </Pressable>
            ) : null}
            <View style={styles.buttons}>
              <View style={styles.button}>
                <Button label="Отмена" variant="outlined" onPress={onCancel} testID="poll-cancel" />
              </View>
              <View style={styles.button}>
                <Button
                  label="Отправить"
                  variant="filled"
                  onPress={onSubmit}
                  testID="poll-submit"
                />
              </View>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `backdrop` pushes the panel to the bottom edge, and `maxHeight` keeps a strip of it visible
 * above; a longer form scrolls inside the panel. `option` takes the width that the ✕ leaves, or
 * the full row when there is none.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP },
  panel: {
    maxHeight: '90%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 24,
  },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  field: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  optionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  option: { flex: 1 },
  remove: { paddingHorizontal: 10 },
  removeMark: { color: colors.red600, fontSize: 18 },
  add: { paddingVertical: 12 },
  addText: { color: '#0A84FF', fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
});
