import { ActivityIndicator, StyleSheet } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes } from '../theme/tokens';
import { Page } from './Page';

/** A whole page that shows only a large centred spinner. */
export function LoadingPage({ testID }: { testID?: string }) {
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <Page scroll={false} style={styles.center}>
      <ActivityIndicator testID={testID} size="large" color={scheme.text} />
    </Page>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
