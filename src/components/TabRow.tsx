import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, spacing } from '../theme/tokens';

export interface TabRowProps<Value extends string> {
  /** Each tab's value and label, in display order. */
  tabs: readonly (readonly [Value, string])[];
  /** May name none of the tabs: then none is selected. */
  selected: Value;
  onSelect: (value: Value) => void;
  /** Each tab's test id is this followed by its value. */
  testIDPrefix: string;
  /**
   * "underlined": tabs of equal width over a hairline, the selected one underlined in the
   * primary colour. "words": words side by side, the selected one bold in the strong colour,
   * the others grey (the feed's tabs).
   */
  look?: 'underlined' | 'words';
  style?: StyleProp<ViewStyle>;
}

/** A row of tabs in one of two looks; a tab press selects its value. */
export function TabRow<Value extends string>({
  tabs,
  selected,
  onSelect,
  testIDPrefix,
  look = 'underlined',
  style,
}: TabRowProps<Value>) {
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const words = look === 'words';
  const labelStyle = (active: boolean) =>
    words
      ? [
          styles.word,
          active
            ? { fontWeight: '700' as const, color: isDark ? colors.gray100 : colors.black }
            : { fontWeight: '400' as const, color: isDark ? colors.gray400 : colors.gray500 },
        ]
      : [
          styles.label,
          { color: active ? scheme.primary : scheme.textSecondary },
          active && styles.activeLabel,
        ];
  return (
    <View
      role="tablist"
      style={[words ? styles.words : [styles.row, { borderBottomColor: scheme.border }], style]}
    >
      {tabs.map(([value, label]) => {
        const active = value === selected;
        return (
          <Pressable
            key={value}
            testID={`${testIDPrefix}${value}`}
            role="tab"
            aria-selected={active}
            onPress={() => onSelect(value)}
            hitSlop={words ? 6 : undefined}
            style={
              words ? undefined : [styles.tab, active && { borderBottomColor: scheme.primary }]
            }
          >
            <Text numberOfLines={1} style={labelStyle(active)}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  // Tabs share the row from their labels' widths up, so a long label ("Комментарии (3)")
  // takes the room a short one leaves rather than being cut.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    paddingHorizontal: spacing.one,
    paddingVertical: spacing.three,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: 15, fontWeight: '500' },
  activeLabel: { fontWeight: '700' },
  words: { flexDirection: 'row', alignItems: 'center', gap: spacing.four },
  word: { fontSize: 16 },
});
