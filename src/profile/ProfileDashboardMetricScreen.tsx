/*
 * Draws one dashboard metric as a bar chart with a table of daily values under it, for a period
 * picked with pills. The access hook runs first: until it answers 'owner', the screen renders
 * DashboardAccessView and sends no series request. Once it does, an effect fetches the points for
 * the current metric and period and stores them together with a key describing the request.
 * Comparing that key with the current one tells whether the chart is still loading, so no separate
 * loading flag has to be kept in step.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchDashboardSeries, type DashboardPoint } from '../api/dashboardApi';
import { Page } from '../components/Page';
import { PillRow } from '../components/PillRow';
import { useTranslation } from '../i18n/I18nContext';
import type { RootStackParamList } from '../navigation/routes';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, radius, spacing } from '../theme/tokens';
import { DashboardAccessView } from './DashboardAccessView';
import {
  BAR_AREA_HEIGHT,
  barHeights,
  CHART_HEIGHT,
  dailyRows,
  metricTitleKey,
  subscribersParams,
} from './dashboardModel';
import { useDashboardAccess } from './useDashboardAccess';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'ProfileDashboardMetric'>;
/**
 * Kept as strings because they double as the pill values; the request turns the choice into a
 * number with Number(period).
 */
type Period = '7' | '30';

/** One column per point, each bar standing on the bottom. */
function BarChart({ points, color }: { points: readonly DashboardPoint[]; color: string }) {
  // One height comes back per bar, and the index serves as key because the bars hold no state of
  // their own.
  const heights = barHeights(points);
  return (
    <View testID="dashboard-chart" style={styles.chart}>
      {heights.map((height, index) => (
        <View key={index} style={styles.column}>
          <View
            testID={`dashboard-bar-${index}`}
            style={[styles.bar, { height, backgroundColor: color }]}
          />
        </View>
      ))}
    </View>
  );
}

/** One metric of the owner's statistics, day by day over 7 or 30 days. */
export function ProfileDashboardMetricScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ProfileDashboardMetric'>>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // Any name the route carries goes to the server as it came.
  const metric: string = params?.metric ?? '';
  // checkKey identifies the access check. It is part of the series key below, so a new check makes
  // the stored points count as outdated.
  const { vanity, access, profile, checkKey } = useDashboardAccess(params?.vanity);
  const [period, setPeriod] = useState<Period>('7');
  // The last reply with what it was asked for; it stays shown while the next one loads.
  const [loaded, setLoaded] = useState<{ key: string; points: DashboardPoint[] | null }>();
  // A string compares by value, so it works both as an effect dependency and as a stored tag. With
  // metric 'views', moving from 7 to 30 days changes the ending from "views","7"] to
  // "views","30"], which is enough to start a new load.
  const seriesKey = JSON.stringify([checkKey, metric, period]);
  // Before the first reply loaded is undefined, its key cannot equal a string, and the screen
  // counts as loading. The same holds from the very render in which the period changes, before the
  // effect has run.
  const seriesLoading = loaded?.key !== seriesKey;
  // Null stands both for no reply yet and for a reply without a series, so seriesLoading has to be
  // tested before this value is interpreted.
  const series = loaded?.points ?? null;

  // A layout effect sets the title before the screen is painted. It stands above the access
  // return, so the header is also titled while access is pending or refused.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t(metricTitleKey(metric)), headerTitleAlign: 'center' });
  }, [navigation, t, metric]);

  // Runs again for each new key. The cleanup drops the earlier request's result, so a slow 7-day
  // reply cannot replace the 30-day one chosen after it.
  useEffect(() => {
    if (access !== 'owner') return;
    let cancelled = false;
    void fetchDashboardSeries(metric, Number(period)).then((points) => {
      // seriesKey is the one captured when the request started, so the points are tagged with what
      // was asked for, not with a later choice.
      if (!cancelled) setLoaded({ key: seriesKey, points });
    });
    return () => {
      cancelled = true;
    };
  }, [access, metric, period, seriesKey]);

  // This return must stay below the hooks: React needs the same hooks in the same order when
  // access changes between renders.
  if (access !== 'owner') return <DashboardAccessView access={access} vanity={vanity} />;

  // Without link parameters the press handler does nothing, since the Subscribers route cannot be
  // opened without them.
  const followersLink = subscribersParams(profile, vanity);
  const openFollowers = () => {
    if (followersLink) navigation.navigate('Subscribers', followersLink);
  };

  let chart;
  // The order matters: loading first, then a missing series, then an empty one. Only a non-empty
  // array reaches BarChart.
  if (seriesLoading) {
    chart = (
      <View style={styles.loadingBox}>
        <ActivityIndicator testID="dashboard-series-loading" color={scheme.text} />
      </View>
    );
  } else if (!series) {
    chart = (
      <Text style={[styles.note, { color: scheme.textSecondary }]}>
        {t('profileDashboard.seriesApiHint')}
      </Text>
    );
  } else if (series.length === 0) {
    chart = (
      <Text style={[styles.note, { color: scheme.textSecondary }]}>
        {t('profileDashboard.noData')}
      </Text>
    );
  } else {
    chart = <BarChart points={series} color={isDark ? colors.blue400 : colors.blue500} />;
  }

  // The table depends on series alone, not on seriesLoading. When the period changes, the spinner
  // takes the chart's place while the previous rows remain until the new reply arrives.
  return (
    <Page testID="dashboard-metric-page" contentContainerStyle={styles.content}>
      <PillRow
        choices={[
          { value: '7', label: t('profileDashboard.period7d') ?? '' },
          { value: '30', label: t('profileDashboard.period30d') ?? '' },
        ]}
        selected={period}
        onSelect={setPeriod}
        testIDPrefix="dashboard-period-"
      />
      {metric === 'followers' ? (
        <Pressable role="link" onPress={openFollowers} style={styles.link}>
          <Text style={styles.linkText}>{t('profileDashboard.openSubscribersList')}</Text>
        </Pressable>
      ) : null}
      <Text style={[styles.chartHint, { color: scheme.textSecondary }]}>
        {t('profileDashboard.chartHint')}
      </Text>
      {chart}
      {series && series.length > 0 ? (
        <View
          testID="dashboard-daily"
          style={[styles.table, { borderColor: scheme.border, backgroundColor: scheme.surface }]}
        >
          <Text style={[styles.tableTitle, { color: scheme.text }]}>
            {t('profileDashboard.dailyValues')}
          </Text>
          {dailyRows(series).map((row, index) => (
            <View
              key={index}
              testID={`dashboard-day-${index}`}
              style={[styles.tableRow, { borderTopColor: scheme.border }]}
            >
              <Text style={{ color: scheme.textSecondary }}>{row.date}</Text>
              <Text style={[styles.tableValue, { color: scheme.text }]}>{row.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Page>
  );
}

/**
 * The chart's top padding is the difference between its full height and the bar area, which leaves
 * exactly BAR_AREA_HEIGHT for the columns. The loading box has the same full height, so content
 * below does not jump when the spinner gives way to the bars. Bars take 70% of a column but at
 * most 14 points, which keeps a 7-day chart from showing very broad ones.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.four },
  link: { marginTop: spacing.four, alignSelf: 'flex-start' },
  linkText: { fontSize: 15, fontWeight: '600', color: colors.blue500 },
  chartHint: { fontSize: 13, marginTop: spacing.four, marginBottom: spacing.two },
  chart: {
    height: CHART_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingTop: CHART_HEIGHT - BAR_AREA_HEIGHT,
  },
  loadingBox: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, height: BAR_AREA_HEIGHT, justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '70%', maxWidth: 14, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  note: { fontSize: 14, paddingVertical: spacing.four },
  table: {
    marginTop: spacing.four,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.three,
  },
  tableTitle: { fontSize: 15, fontWeight: '600', paddingVertical: spacing.three },
  tableRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.two,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tableValue: { fontWeight: '600' },
});
