/*
 * Shows the trends as a card list under a row of period pills, drawing whatever a TrendsController
 * holds. The controller lives as long as the mounted screen: an effect starts it and disposes of
 * it on unmount. Pill presses, pulls and visible rows go to the controller, and its new snapshot
 * comes back through useSyncExternalStore. Focus matters twice: gaining it refreshes the batch
 * states, and losing it makes every card inactive.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Page } from '../../components/Page';
import { PillRow } from '../../components/PillRow';
import { useTranslation } from '../../i18n/I18nContext';
import { useTheme } from '../../theme/ThemeProvider';
import { colorSchemes } from '../../theme/tokens';
import { FeedCardList } from '../feed/FeedCardList';
import { openProfileOnRoot, useViewerListActions } from '../viewerListActions';
import {
  TREND_PERIODS,
  TrendsController,
  trendCardInputs,
  trendViewerList,
  type TrendPeriod,
} from './trendsController';

/**
 * The literal is used only when t gives null or undefined. The Record type makes a period without
 * a label a compile error.
 */
const PERIOD_LABELS: Record<TrendPeriod, [key: string, literal: string]> = {
  day: ['trendsPage.periodDay', 'Day'],
  week: ['trendsPage.periodWeek', 'Week'],
  month: ['trendsPage.periodMonth', 'Month'],
  year: ['trendsPage.periodYear', 'Year'],
  all: ['trendsPage.periodAll', 'All'],
};

/** The most popular posts and publications of a chosen period. */
export function TrendsScreen() {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // The initializer function runs once per mount; passing a new controller directly would build
  // one on every render.
  const [controller] = useState(() => new TrendsController());
  // Both are arrow fields, so they keep their this when passed bare. The snapshot stays the same
  // object until a value changes, as this hook requires.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Without useCallback the focus effect would run again after every render. On first opening
  // there are no items yet, so onFocus does nothing and load requests the batch.
  useFocusEffect(useCallback(() => controller.onFocus(), [controller]));

  // Reads the items when called, so the callback keeps its identity while the viewer still gets
  // the current list.
  const viewerList = useCallback(
    () => trendViewerList(controller.getSnapshot().items),
    [controller],
  );
  const actions = useViewerListActions(viewerList, openProfileOnRoot);
  // Another tab or a screen over the tabs stops the videos.
  const focused = useIsFocused();
  const entries = useMemo(() => trendCardInputs(state, focused), [state, focused]);
  const onVisibleRows = useCallback(
    (rows: { id: string }[]) => controller.setVisibleItems(rows.map((row) => row.id)),
    [controller],
  );

  const choices = TREND_PERIODS.map((period) => {
    const [key, literal] = PERIOD_LABELS[period];
    return { value: period, label: t(key) ?? literal };
  });

  const header = (
    <View style={styles.header}>
      <Text style={[styles.title, { color: scheme.text }]}>{t('trendsMenuLabel') ?? ''}</Text>
      <PillRow
        choices={choices}
        selected={state.period}
        onSelect={(period) => controller.selectPeriod(period)}
        testIDPrefix="trends-period-"
        contentContainerStyle={styles.periods}
      />
    </View>
  );

  return (
    <Page scroll={false}>
      <FeedCardList
        testID="trends-list"
        entries={entries}
        header={header}
        actions={actions}
        loading={state.loading}
        failed={state.failed}
        onRetry={() => void controller.pullToRefresh()}
        refreshing={state.refreshing}
        loadingMore={false}
        emptyText={t('trendsPage.noPosts') ?? t('trendsEmptyTitle') ?? t('noPostsText') ?? ''}
        loadingText={t('trendsPage.loading') ?? t('loadingText')}
        onRefresh={() => void controller.pullToRefresh()}
        onEndReached={() => undefined}
        onVisibleRows={onVisibleRows}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 16, paddingBottom: 8, gap: 12 },
  title: { fontSize: 24, fontWeight: '700', paddingHorizontal: 16 },
  periods: { paddingHorizontal: 16 },
});
