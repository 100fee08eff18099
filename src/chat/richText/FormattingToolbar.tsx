/*
 * Draws a row of buttons that put markup markers around the selected part of a text. The component
 * holds no text or selection of its own: a press passes the current props through wrapSelection
 * and hands the result to onChange, and the caller must store both and pass them back. Without a
 * selection the format buttons are disabled, while the close button, drawn only when onClose is
 * given, still works.
 */
import BoldIcon from 'lucide-react-native/icons/bold';
import CodeIcon from 'lucide-react-native/icons/code';
import ItalicIcon from 'lucide-react-native/icons/italic';
import StrikethroughIcon from 'lucide-react-native/icons/strikethrough';
import XIcon from 'lucide-react-native/icons/x';
import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';

export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text with the selection wrapped in prefix and suffix, and the collapsed
 * selection just after the suffix. Markers already there are kept.
 */
export function wrapSelection(
  value: string,
  selection: TextSelection,
  prefix: string,
  suffix: string,
): { text: string; selection: TextSelection } {
  // Offsets outside the text are pulled to its nearest end, so a selection that is out of step
  // with the value still gives usable bounds.
  const clamp = (offset: number) => Math.min(Math.max(0, offset), value.length);
  // The smaller offset is the start even when the selection is reported backwards: 3 to 1 becomes
  // 1 to 3.
  const start = clamp(Math.min(selection.start, selection.end));
  const end = clamp(Math.max(selection.start, selection.end));
  const selected = value.slice(start, end);
  const text = value.slice(0, start) + prefix + selected + suffix + value.slice(end);
  // Counted in the new text, in UTF-16 units. For "a x b" with 2 to 3 and "**" it is 2 + 2 + 1 + 2
  // = 7, just before " b".
  const caret = start + prefix.length + selected.length + suffix.length;
  return { text, selection: { start: caret, end: caret } };
}

interface FormatButton {
  key: string;
  label: string;
  /**
   * Used as both prefix and suffix.
   */
  marker: string;
  /**
   * Without an icon the button shows the text "||", which is fixed in the drawing code, so another
   * entry without one would show the same face.
   */
  Icon?: ComponentType<{ size?: number; color?: string }>;
}

const BUTTONS: readonly FormatButton[] = [
  { key: 'bold', label: 'formatBold', marker: '**', Icon: BoldIcon },
  { key: 'italic', label: 'formatItalic', marker: '_', Icon: ItalicIcon },
  { key: 'strike', label: 'formatStrikethrough', marker: '~~', Icon: StrikethroughIcon },
  { key: 'code', label: 'formatCode', marker: '`', Icon: CodeIcon },
  { key: 'spoiler', label: 'formatSpoiler', marker: '||' },
];

const ENABLED_COLOR = '#1C1C1E';
const DISABLED_COLOR = '#8E8E93';

export interface FormattingToolbarProps {
  value: string;
  selection: TextSelection;
  /**
   * Gets the whole new text, with a collapsed selection that is valid for that text and not for
   * the old one.
   */
  onChange: (text: string, selection: TextSelection) => void;
  onClose?: () => void;
}

/** Wraps the composer's selection in markup markers. */
export const FormattingToolbar = memo(function FormattingToolbar({
  value,
  selection,
  onChange,
  onClose,
}: FormattingToolbarProps) {
  const { t } = useTranslation();
  // Compares the raw offsets, so a backwards selection also counts as one.
  const hasSelection = selection.start !== selection.end;
  const color = hasSelection ? ENABLED_COLOR : DISABLED_COLOR;
  return (
    <View style={styles.row}>
      {BUTTONS.map(({ key, label, marker, Icon }) => (
        <Pressable
          key={key}
          testID={`format-${key}`}
          accessibilityRole="button"
          accessibilityLabel={t(label)}
          accessibilityState={{ disabled: !hasSelection }}
          disabled={!hasSelection}
          style={[styles.button, !hasSelection && styles.disabled]}
          onPress={() => {
            // The selection returned is collapsed, so once the caller passes it back the buttons
            // are disabled until something is selected again.
            const next = wrapSelection(value, selection, marker, marker);
            onChange(next.text, next.selection);
          }}
        >
          {Icon ? (
            <Icon size={18} color={color} />
          ) : (
            <Text style={[styles.spoilerFace, { color }]}>||</Text>
          )}
        </Pressable>
      ))}
      {onClose ? (
        <Pressable
          testID="format-close"
          accessibilityRole="button"
          accessibilityLabel={t('closeButton')}
          style={[styles.button, styles.close]}
          onPress={onClose}
        >
          <XIcon size={18} color="#FF3B30" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  button: { width: 36, height: 32, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  close: { marginLeft: 'auto' },
  spoilerFace: { fontSize: 15, fontWeight: '700' },
});
