/*
 * Draws the feed from two external stores that hang off one controller: the list store holds the
 * tab, source, rows and loading flags, and the controller's own snapshot holds the stories and
 * category pills. Taps go out as calls such as list.select, and the result comes back as a new
 * snapshot, so no selection is kept in component state. The rows of the chosen tab are turned into
 * card inputs and handed with the header to FeedCardList. Focus decides whether the cards are told
 * that anything is visible.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import Tag from 'lucide-react-native/icons/tag';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import { Page } from '../../components/Page';
import { TabRow } from '../../components/TabRow';
import { useTranslation } from '../../i18n/I18nContext';
import { useTabRefresh, useTabScrollToTop } from '../../navigation/TabRefreshProvider';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import { StoriesCarousel } from '../StoriesCarousel';
import { FeedCardList, sourceTabs, useFeedCardActions } from './FeedCardList';
import {
  postCardInputs,
  publicationCardInputs,
  type FeedCardInput,
  type VisibleRows,
} from './feedCardInputs';
import type { FeedPill, FeedSource, FeedTab } from './feedPages';
import { FeedScreenController, storiesRouteParams } from './feedScreenController';

/**
 * Controlled by its parent: a pill is raised only while its id equals source. The source tab row
 * reads the same value, so when source holds something that is no pill's id, no pill is raised.
 */
function FeedPills({
  pills,
  source,
  onSelect,
}: {
  pills: FeedPill[];
  source: FeedSource;
  onSelect: (slug: string) => void;
}) {
  const { isDark } = useTheme();
  const text = isDark ? colors.gray100 : colors.gray800;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[
        styles.track,
        { backgroundColor: isDark ? '#1c1c1e' : colors.gray100 },
      ]}
      style={styles.pillRow}
    >
      {pills.map((pill) => {
        const selected = pill.id === source;
        return (
          <Pressable
            key={pill.id}
            testID={`feed-pill-${pill.id}`}
            role="tab"
            aria-selected={selected}
            onPress={() => onSelect(pill.id)}
            style={[
              styles.pill,
              selected && [styles.raised, { backgroundColor: isDark ? '#3a3a3c' : colors.white }],
            ]}
          >
            <Tag size={14} color={text} />
            <Text style={[styles.pillText, { color: text }]}>{pill.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** While another tab or a screen above the tabs covers the feed, no post card plays. */
const NONE_VISIBLE: VisibleRows = new Map();

/** The Feed tab: stories, what and whose to list, category pills, and the cards. */
export function FeedScreen() {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const { user } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The lazy initializer keeps one controller across re-renders. Its setter is dropped, so list
  // and the effects that depend on the controller keep a stable identity.
  const [controller] = useState(() => new FeedScreenController());
  const { list } = controller;
  // Both functions are passed without their object, so they must work without a receiver. React
  // also needs getSnapshot to return the same reference until something changes; a fresh object on
  // each call would cause endless re-rendering.
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const header = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const listRef = useRef<FlatList<FeedCardInput>>(null);
  const focused = useIsFocused();

  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);

  // Without useCallback the focus effect would run again on every render while focused. Whatever
  // onFocus returns is used as the cleanup on blur, so it must be a function or undefined.
  useFocusEffect(useCallback(() => list.onFocus(), [list]));
  useTabScrollToTop('Feed', () => listRef.current?.scrollToOffset({ offset: 0, animated: true }));
  useTabRefresh('Feed', () => void list.reload());

  // Takes the getter, not the rendered state, so an action can read the snapshot current when it
  // runs.
  const actions = useFeedCardActions(list.getSnapshot);
  const onVisibleRows = useCallback(
    (rows: { id: string; index: number }[]) => list.setVisibleRows(rows),
    [list],
  );
  const { tab, source, posts, publications, batch } = state;
  // Losing focus swaps in the shared empty map but leaves state.visible untouched in the store, so
  // on return the stored rows count again without a new visibility report. The constant's fixed
  // identity also spares the memo below needless recomputing.
  const visible = focused ? state.visible : NONE_VISIBLE;
  // Posts get visibility per row, while publications get only the screen-wide focused flag.
  const entries = useMemo(
    () =>
      tab === 'posts'
        ? postCardInputs(posts, batch, visible)
        : publicationCardInputs(publications, batch, focused),
    [tab, posts, publications, batch, visible, focused],
  );

  // Names the source and leaves the tab out, as the first tab row does in reverse. Source tabs and
  // pills both end here, and a pill passes a plain string slug.
  const selectSource = (next: FeedSource) => list.select({ source: next });
  const openStories = (userId: string) =>
    navigation.navigate('Stories', storiesRouteParams(header.storyUsers, userId, user?.id));
  const background = isDark ? colors.black : colors.white;

  const listHeader = (
    <View>
      {header.storyUsers.length > 0 ? (
        <StoriesCarousel
          storyUsers={header.storyUsers}
          onStoryPress={openStories}
          backgroundColor={background}
        />
      ) : null}
      <View style={styles.tabRow}>
        <TabRow
          look="words"
          tabs={[
            ['posts', t('postsTabLabel') ?? ''],
            ['publications', t('publicationsTabLabel') ?? ''],
          ]}
          selected={tab}
          onSelect={(next: FeedTab) => list.select({ tab: next })}
          testIDPrefix="feed-tab-"
        />
        <TabRow
          look="words"
          tabs={sourceTabs(t)}
          selected={source}
          onSelect={selectSource}
          testIDPrefix="feed-source-"
        />
      </View>
      {header.categoriesReady && header.pills.length > 0 ? (
        <FeedPills pills={header.pills} source={source} onSelect={selectSource} />
      ) : null}
    </View>
  );

  // A stories failure alone also sets failed, which is why retry goes through the controller, the
  // owner of the stories state, and not through list.reload.
  return (
    <Page scroll={false}>
      <FeedCardList
        testID="feed-list"
        listRef={listRef}
        entries={entries}
        header={listHeader}
        actions={actions}
        loading={state.loading}
        failed={state.failed || header.storiesFailed}
        onRetry={() => void controller.pullToRefresh()}
        refreshing={state.refreshing}
        loadingMore={state.loadingMore}
        emptyText={t('noPostsText') ?? ''}
        loadingText={t('loadingText')}
        onRefresh={() => void controller.pullToRefresh()}
        onEndReached={() => list.loadMore()}
        onVisibleRows={onVisibleRows}
      />
    </Page>
  );
}

/**
 * flexGrow 0 stops the horizontal pill ScrollView from stretching down the screen. The raised
 * style needs both sets of values: the shadow properties work on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  tabRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pillRow: { flexGrow: 0, marginHorizontal: 12, marginBottom: 8 },
  track: { flexDirection: 'row', padding: 3, borderRadius: 999, gap: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
  },
  raised: {
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pillText: { fontSize: 14, fontWeight: '500' },
});
