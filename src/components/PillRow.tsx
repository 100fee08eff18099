/*
 * Draws a horizontally scrolling row of pills from a list of choices and reports the value of a
 * pressed one. The caller owns the selection: a press changes nothing here until a new selected
 * value comes in.
 */
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, spacing } from '../theme/tokens';

/**
 * Value is the caller's own string union, so onSelect hands back that type and not a bare string.
 */
export interface PillChoice<Value extends string> {
  value: Value;
  label: string;
}

export interface PillRowProps<Value extends string> {
  /**
   * Values must be unique, as they serve as React keys and end the test ids.
   */
  choices: readonly PillChoice<Value>[];
  /**
   * Compared by value; if it matches no choice, no pill is drawn inverted.
   */
  selected: Value;
  /**
   * Also called when the pill already selected is pressed.
   */
  onSelect: (value: Value) => void;
  /** Each pill's test id is this followed by its value. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Styles the inner row, after the default gap and so able to override it; style goes to the
   * scroll view itself.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A scrolling row of outlined pills, one of them chosen and drawn inverted. */
export function PillRow<Value extends string>({
  choices,
  selected,
  onSelect,
  testIDPrefix,
  style,
  contentContainerStyle,
}: PillRowProps<Value>) {
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={[styles.row, contentContainerStyle]}
    >
      {choices.map((choice) => {
        const isSelected = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            testID={`${testIDPrefix}${choice.value}`}
            role="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(choice.value)}
            style={[
              styles.pill,
              { borderColor: scheme.border },
              isSelected && { backgroundColor: scheme.primary, borderColor: scheme.primary },
            ]}
          >
            <Text style={[styles.label, { color: isSelected ? scheme.background : scheme.text }]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The radius is half the height, 34 / 2 = 17, which makes the pill's ends full half circles;
 * change the two together.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.two },
  pill: {
    height: 34,
    paddingHorizontal: spacing.four,
    borderRadius: 17,
    borderWidth: 1,
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '600' },
});
