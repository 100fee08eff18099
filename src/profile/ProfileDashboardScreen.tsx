/*
 * Shows the owner a grid of metric cards with 7-day and 30-day totals, each card leading to the
 * day-by-day screen of its metric. The access hook cleans the vanity from the route and decides
 * who is looking; anyone but the owner gets DashboardAccessView, and no summary is requested. For
 * the owner a single request fills the whole grid. Its result is stored with the key of the access
 * check it belongs to and is shown only while that key is current. The cards themselves are driven
 * by DASHBOARD_METRICS, which names the icon, texts and summary fields to use.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchDashboardSummary, type DashboardSummary } from '../api/dashboardApi';
import { Page } from '../components/Page';
import { useTranslation } from '../i18n/I18nContext';
import type { RootStackParamList } from '../navigation/routes';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, radius, spacing, type ColorScheme } from '../theme/tokens';
import { DashboardAccessView } from './DashboardAccessView';
import { DASHBOARD_METRICS, DASHBOARD_PAGE_TITLE, type MetricInfo } from './dashboardModel';
import { useDashboardAccess } from './useDashboardAccess';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'ProfileDashboard'>;

/**
 * The scheme is handed down from the card, so both figures use the colours the card has already
 * picked.
 */
function Figure({ value, label, scheme }: { value: number; label?: string; scheme: ColorScheme }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.value, { color: scheme.text }]}>{value}</Text>
      <Text style={[styles.periodLabel, { color: scheme.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * Knows no metric by name: info supplies the keys, and the totals are looked up with
 * summary[info.value7d] and summary[info.value30d]. A null summary or an absent field falls back
 * to 0, so a card looks the same while loading, after a failed load and with true zeros.
 */
function MetricCard({
  info,
  summary,
  onPress,
}: {
  info: MetricInfo;
  summary: DashboardSummary | null;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // JSX treats a lower-case tag as a built-in element, so the icon component needs a capitalised
  // variable.
  const Icon = info.icon;
  // Held in a variable because it is both the visible heading and the accessible name of the
  // button.
  const title = t(info.titleKey);
  return (
    <Pressable
      testID={`dashboard-card-${info.metric}`}
      role="button"
      aria-label={title}
      onPress={onPress}
      style={[styles.card, { borderColor: scheme.border, backgroundColor: scheme.surface }]}
    >
      <View style={styles.cardHead}>
        <Icon size={18} color={scheme.text} />
        <Text style={[styles.cardTitle, { color: scheme.text }]} numberOfLines={2}>
          {title}
        </Text>
      </View>
      <Text style={[styles.cardSub, { color: scheme.textSecondary }]} numberOfLines={3}>
        {t(info.subKey)}
      </Text>
      <View style={styles.figures}>
        <Figure
          value={summary?.[info.value7d] ?? 0}
          label={t('profileDashboard.period7d')}
          scheme={scheme}
        />
        <Figure
          value={summary?.[info.value30d] ?? 0}
          label={t('profileDashboard.period30d')}
          scheme={scheme}
        />
      </View>
    </Pressable>
  );
}

/** The owner's statistics: four metrics, each over 7 and 30 days. */
export function ProfileDashboardScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ProfileDashboard'>>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // vanity is the cleaned form and is what the cards pass on; the raw route parameter is not used
  // beyond this call.
  const { vanity, access, checkKey } = useDashboardAccess(params?.vanity);
  // The key records which access check the value was loaded for; undefined means nothing has been
  // loaded yet.
  const [summary, setSummary] = useState<{ key: string; value: DashboardSummary | null }>();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t(DASHBOARD_PAGE_TITLE), headerTitleAlign: 'center' });
  }, [navigation, t]);

  // A change of access or checkKey starts a new request, and the cleanup makes the earlier one's
  // reply be ignored. That also prevents setting state after the screen has been unmounted.
  useEffect(() => {
    if (access !== 'owner') return;
    let cancelled = false;
    void fetchDashboardSummary().then((value) => {
      if (!cancelled) setSummary({ key: checkKey, value });
    });
    return () => {
      cancelled = true;
    };
  }, [access, checkKey]);

  // Placed after the hooks so that their order stays the same whether or not access is granted.
  if (access !== 'owner') return <DashboardAccessView access={access} vanity={vanity} />;
  // A summary from an earlier check is hidden straight away, in the same render in which checkKey
  // changes. The cards then show zeros until the new reply arrives.
  const shown = summary?.key === checkKey ? summary.value : null;

  // The cards appear at once, without a loading state, and their numbers change in place when the
  // summary arrives.
  return (
    <Page testID="dashboard-page" contentContainerStyle={styles.content}>
      <Text style={[styles.title, { color: scheme.text }]}>{t(DASHBOARD_PAGE_TITLE)}</Text>
      <Text style={[styles.subtitle, { color: scheme.textSecondary }]}>
        {t('profileDashboard.pageSubtitle')}
      </Text>
      <View style={styles.grid}>
        {DASHBOARD_METRICS.map((info) => (
          <MetricCard
            key={info.metric}
            info={info}
            summary={shown}
            onPress={() =>
              navigation.navigate('ProfileDashboardMetric', { vanity, metric: info.metric })
            }
          />
        ))}
      </View>
    </Page>
  );
}

/**
 * With a 40% basis two cards fit on a line and a third would need 120%, so the grid wraps in pairs
 * and flexGrow stretches each card over the space left. The minimum width of 148 drops the grid to
 * one column where two cards and the gap no longer fit.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.four },
  title: { fontSize: 22, fontWeight: '700' },
  subtitle: { fontSize: 14, marginTop: spacing.one },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.three, marginTop: spacing.four },
  card: {
    flexGrow: 1,
    flexBasis: '40%',
    minWidth: 148,
    padding: spacing.three,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.two },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '600' },
  cardSub: { fontSize: 12, marginTop: spacing.one },
  figures: { flexDirection: 'row', marginTop: spacing.three },
  figure: { flex: 1 },
  value: { fontSize: 20, fontWeight: '700' },
  periodLabel: { fontSize: 12, marginTop: 2 },
});
