/*
 * Draws a centred title, a subtitle when there is one, and then the caller's children, with text
 * colours taken from the current theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { colors, spacing } from '../theme/tokens';

export interface EmptyStateProps {
  title: string;
  /**
   * An empty string counts as no subtitle: no Text is drawn, so its top margin takes no room
   * either.
   */
  subtitle?: string;
  /** Shown below the texts, such as the button that fills the list. */
  children?: ReactNode;
}

/** The placeholder of an empty list. */
export function EmptyState({ title, subtitle, children }: EmptyStateProps) {
  const { isDark } = useTheme();
  return (
    <View style={styles.container}>
      <Text style={[styles.title, { color: isDark ? colors.gray100 : colors.gray900 }]}>
        {title}
      </Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: isDark ? colors.gray400 : colors.gray500 }]}>
          {subtitle}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The container grows to the room its parent gives, which is what centres the texts vertically.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.six },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: spacing.two },
});
