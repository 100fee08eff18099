/*
 * Fills its parent with the theme's background, and puts the children either in a scroll view or,
 * on request, in a plain view.
 */
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { colors, spacing } from '../theme/tokens';

export interface PageProps {
  children?: ReactNode;
  /**
   * True by default. When false, contentContainerStyle and refreshControl have no effect.
   */
  scroll?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after the theme's background, so a backgroundColor given here replaces it. It styles
   * the outer view in both forms.
   */
  style?: StyleProp<ViewStyle>;
  /** Pull-to-refresh of a scrolling page. */
  refreshControl?: ScrollViewProps['refreshControl'];
  testID?: string;
}

/** The themed screen container. */
export function Page({
  children,
  scroll = true,
  contentContainerStyle,
  style,
  refreshControl,
  testID,
}: PageProps) {
  const { isDark } = useTheme();
  const background = { backgroundColor: isDark ? colors.black : colors.white };
  if (!scroll) {
    return (
      <View testID={testID} style={[styles.fill, background, style]}>
        {children}
      </View>
    );
  }
  return (
    <ScrollView
      testID={testID}
      style={[styles.fill, background, style]}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      showsVerticalScrollIndicator={false}
      // Taps on controls work with the keyboard up; a tap elsewhere closes it.
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The bottom space belongs to the scrolling form's content; a plain page ends without it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.six },
});
