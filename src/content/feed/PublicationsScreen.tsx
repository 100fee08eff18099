/*
 * Draws a list whose state lives in a controller outside React: the screen subscribes to its
 * snapshot, turns rows, batch states and focus into card inputs, and passes taps and pulls back as
 * controller calls. Nothing is requested until the mount effect calls start, and after dispose a
 * late answer is dropped.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { Page } from '../../components/Page';
import { TabRow } from '../../components/TabRow';
import { useTranslation } from '../../i18n/I18nContext';
import { FeedCardList, sourceTabs, useFeedCardActions } from './FeedCardList';
import { publicationCardInputs } from './feedCardInputs';
import { FeedListController } from './feedListController';
import type { FeedSource } from './feedPages';

/** Publications alone, recommended or of the accounts followed; never from the cache. */
export function PublicationsScreen() {
  const { t } = useTranslation();
  // The lazy initializer keeps one controller for the life of the mount; building it in the render
  // body would subscribe each render to a new, empty list.
  const [list] = useState(() => new FeedListController({ cache: false, tab: 'publications' }));
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);

  useEffect(() => {
    list.start();
    return () => list.dispose();
  }, [list]);

  // On the first focus the list is still empty, so nothing is asked; on a return with rows shown,
  // their states are read again.
  useFocusEffect(useCallback(() => list.onFocus(), [list]));

  const actions = useFeedCardActions(list.getSnapshot);
  const { source, publications, batch } = state;
  // A video started on a card pauses while another screen covers this one.
  const focused = useIsFocused();
  // Loading and refresh flags also change the snapshot; the memo keeps the same array through
  // those updates.
  const entries = useMemo(
    () => publicationCardInputs(publications, batch, focused),
    [publications, batch, focused],
  );
  const selectSource = (next: FeedSource) => list.select({ source: next });

  const header = (
    <TabRow
      look="words"
      tabs={sourceTabs(t)}
      selected={source}
      onSelect={selectSource}
      testIDPrefix="publications-source-"
      style={styles.tabRow}
    />
  );

  return (
    <Page scroll={false}>
      <FeedCardList
        testID="publications-list"
        entries={entries}
        header={header}
        actions={actions}
        loading={state.loading}
        failed={state.failed}
        onRetry={() => void list.pullToRefresh()}
        refreshing={state.refreshing}
        loadingMore={state.loadingMore}
        emptyText={t('publicationsEmpty') ?? ''}
        onRefresh={() => void list.pullToRefresh()}
        onEndReached={() => list.loadMore()}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  tabRow: { justifyContent: 'center', gap: 24, paddingVertical: 12 },
});
