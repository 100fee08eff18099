/*
 * Small presentational pieces for the rows of a profile's content list: a spinner, a heading, an
 * empty-list line and a vacancy card. They take their content through props, hold no state and
 * read nothing but the theme.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Vacancy } from '../api/profileContentApi';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, radius, spacing } from '../theme/tokens';

/**
 * A hook, so it has to be called at the top level of a component. It picks one of two ready
 * palettes and follows a theme change through useTheme.
 */
function useScheme() {
  const { isDark } = useTheme();
  return isDark ? colorSchemes.dark : colorSchemes.light;
}

export function RowSpinner() {
  return <ActivityIndicator testID="profile-content-spinner" style={styles.spinner} />;
}

export function RowHeading({ text }: { text: string }) {
  const scheme = useScheme();
  return <Text style={[styles.heading, { color: scheme.text }]}>{text}</Text>;
}

export function RowEmpty({ text }: { text: string }) {
  const scheme = useScheme();
  return (
    <Text testID="profile-tab-empty" style={[styles.empty, { color: scheme.textSecondary }]}>
      {text}
    </Text>
  );
}

export function VacancyRow({ vacancy }: { vacancy: Vacancy }) {
  const scheme = useScheme();
  // The typeof check comes first, because trim would throw on null or a number. A title of "   "
  // shows the dash, while " Cook " counts as present and is shown untrimmed.
  const title = typeof vacancy.title === 'string' && vacancy.title.trim() ? vacancy.title : '—';
  return (
    <View style={[styles.card, { borderColor: scheme.border, backgroundColor: scheme.surface }]}>
      <Text style={[styles.title, { color: scheme.text }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.four },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    paddingHorizontal: spacing.four,
    paddingTop: spacing.four,
    paddingBottom: spacing.two,
  },
  empty: { textAlign: 'center', fontSize: 15, paddingVertical: spacing.eight },
  card: {
    marginHorizontal: spacing.four,
    marginTop: spacing.three,
    padding: spacing.four,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  title: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
});
