import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Switch, Text, View } from 'react-native';

import { LoadingPage } from '../components/LoadingPage';
import { Page } from '../components/Page';
import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, spacing } from '../theme/tokens';

const TOPICS = [
  ['news', 'interestsCategoryNews'],
  ['music', 'interestsCategoryMusic'],
  ['sport', 'interestsCategorySport'],
  ['tech', 'interestsCategoryTech'],
] as const;

type Topic = (typeof TOPICS)[number][0];

const DEFAULT_TOPICS: readonly Topic[] = ['news', 'music'];
export const INTERESTS_LOAD_MS = 300;

/** Topic switches kept on the screen only: every load turns them back to news and music. */
export function InterestsScreen() {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const [selected, setSelected] = useState<ReadonlySet<Topic>>(() => new Set(DEFAULT_TOPICS));
  const [loading, setLoading] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The screen opens loading; a refresh sets the flag again before it waits.
  const waitAndReset = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setSelected(new Set(DEFAULT_TOPICS));
      setLoading(false);
    }, INTERESTS_LOAD_MS);
  }, []);

  useEffect(() => {
    waitAndReset();
    return () => clearTimeout(timer.current);
  }, [waitAndReset]);

  const refresh = () => {
    setLoading(true);
    waitAndReset();
  };

  const toggle = (topic: Topic, on: boolean) =>
    setSelected((current) => {
      const next = new Set(current);
      if (on) next.add(topic);
      else next.delete(topic);
      return next;
    });

  if (loading && selected.size === 0) {
    return <LoadingPage testID="interests-loading" />;
  }

  return (
    <Page
      testID="interests-page"
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
    >
      <Text style={[styles.title, { color: scheme.text }]}>{t('interestsSectionCategories')}</Text>
      <Text style={[styles.muted, { color: scheme.textSecondary }]}>
        {t('interestsSectionCategoriesDesc')}
      </Text>
      {TOPICS.map(([topic, labelKey]) => {
        const label = t(labelKey) ?? topic;
        return (
          <View key={topic} style={styles.row}>
            <Text style={[styles.label, { color: scheme.text }]}>{label}</Text>
            <Switch
              testID={`interest-${topic}`}
              aria-label={label}
              value={selected.has(topic)}
              onValueChange={(on) => toggle(topic, on)}
            />
          </View>
        );
      })}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.four, gap: spacing.two },
  title: { fontSize: 17, fontWeight: '700' },
  muted: { fontSize: 13, lineHeight: 18, marginBottom: spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.two,
  },
  label: { fontSize: 16 },
});
