import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';

/** What the app shows while it does not yet know who is signed in. */
export function StartupSpinner() {
  const { isDark } = useTheme();
  return (
    <View
      testID="startup-spinner"
      style={[styles.center, { backgroundColor: isDark ? '#000000' : colors.gray50 }]}
    >
      <ActivityIndicator size="large" color={isDark ? '#ffffff' : '#000000'} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
