import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes } from '../theme/tokens';
import { Page } from './Page';

/** A whole page that shows only a large centred spinner, with a text below it when given. */
export function LoadingPage({ testID, text }: { testID?: string; text?: string }) {
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <Page scroll={false} style={styles.center}>
      <ActivityIndicator testID={testID} size="large" color={scheme.text} />
      {text ? <Text style={[styles.text, { color: scheme.textSecondary }]}>{text}</Text> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, marginTop: 12 },
});
