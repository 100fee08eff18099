import type { LucideIcon } from 'lucide-react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { readableOn } from '../theme/contrast';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, radius, spacing } from '../theme/tokens';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant: 'filled' | 'outlined';
  icon?: LucideIcon;
  /** The outlined button's text, icon and border; the scheme's text colour by default. */
  tint?: string;
  disabled?: boolean;
  /** A small spinner in place of the label. */
  busy?: boolean;
  testID?: string;
}

/** A text button: filled in the scheme's primary colour, or outlined. */
export function Button({
  label,
  onPress,
  variant,
  icon: Icon,
  tint,
  disabled = false,
  busy = false,
  testID,
}: ButtonProps) {
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const filled = variant === 'filled';
  // A tint is deepened or paled as far as the page needs for it to read.
  const foreground = filled
    ? scheme.background
    : tint === undefined
      ? scheme.text
      : readableOn(tint, scheme.background);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        filled
          ? { backgroundColor: scheme.primary, borderColor: scheme.primary }
          : { borderColor: tint ?? scheme.border },
        disabled && styles.disabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={foreground} />
      ) : (
        <>
          {Icon ? <Icon size={16} color={foreground} /> : null}
          <Text style={[styles.label, { color: foreground }]} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.one + 2,
    minHeight: 38,
    paddingHorizontal: spacing.three + 2,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  disabled: { opacity: 0.5 },
  label: { fontSize: 15, fontWeight: '600' },
});
