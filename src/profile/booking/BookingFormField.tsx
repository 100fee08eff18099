/*
 * Draws one captioned text input in the colours the caller passes in. It is controlled: an edit
 * goes out through onChange and lasts only if the parent hands the new text back as value. The
 * label string is used twice, once as the visible caption and once as the name a screen reader
 * announces.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { formStyles } from '../../components/formStyles';
import type { BookingTheme } from './BookingCalendarPicker';

export interface BookingFormFieldProps extends BookingTheme {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /**
   * Picks the on-screen keyboard and nothing more; pasted text of another kind still reaches
   * onChange.
   */
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  testID?: string;
}

/** A labelled field without a length limit or a format test; sentences start capitalised. */
export function BookingFormField({
  label,
  value,
  onChange,
  placeholder,
  keyboardType = 'default',
  multiline = false,
  testID,
  textColor,
  secondaryTextColor,
  borderColor,
}: BookingFormFieldProps) {
  // multiline also moves the text to the top of the box and gives it a minimum height of 72.
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: secondaryTextColor }]}>{label}</Text>
      <TextInput
        testID={testID}
        aria-label={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={secondaryTextColor}
        keyboardType={keyboardType}
        autoCapitalize="sentences"
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[formStyles.field, { borderColor, color: textColor }, multiline && styles.multiline]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '500', marginBottom: 6 },
  multiline: { minHeight: 72 },
});
