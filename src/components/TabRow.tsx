import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, spacing } from '../theme/tokens';

export interface TabRowProps<Value extends string> {
  /** Each tab's value and label, in display order. */
  tabs: readonly (readonly [Value, string])[];
  selected: Value;
  onSelect: (value: Value) => void;
  /** Each tab's test id is this followed by its value. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}

/** Tabs of equal width over a hairline; the selected one is underlined in the primary colour. */
export function TabRow<Value extends string>({
  tabs,
  selected,
  onSelect,
  testIDPrefix,
  style,
}: TabRowProps<Value>) {
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <View role="tablist" style={[styles.row, { borderBottomColor: scheme.border }, style]}>
      {tabs.map(([value, label]) => {
        const active = value === selected;
        return (
          <Pressable
            key={value}
            testID={`${testIDPrefix}${value}`}
            role="tab"
            aria-selected={active}
            onPress={() => onSelect(value)}
            style={[styles.tab, active && { borderBottomColor: scheme.primary }]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                { color: active ? scheme.primary : scheme.textSecondary },
                active && styles.activeLabel,
              ]}
            >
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
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.three,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: 15, fontWeight: '500' },
  activeLabel: { fontWeight: '700' },
});
