/*
 * Draws a feed as a virtualized list of post and publication cards, and builds the handlers those
 * cards call. The caller passes entries, flags and callbacks; the list keeps no feed state of its
 * own and reports pulls, the end of the list and visible rows back up. Redraws are limited by
 * identity: a row is skipped while its actions object and the four compared entry fields are
 * unchanged, so the caller has to keep those references stable. The openers receive the current
 * list at the moment of a tap, which gives the opened screen the card's neighbours.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useMemo, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ViewToken,
} from 'react-native';

import { LoadFailedLine } from '../../components/LoadFailedLine';
import { useTranslation } from '../../i18n/I18nContext';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import { PostCard } from '../cards/PostCard';
import { PublicationCard } from '../cards/PublicationCard';
import type { FeedPost, PublicationItem } from '../../api/contentRecords';
import {
  openPostSlider,
  openPostWithComments,
  openPublicationPostSlider,
  openPublicationPostWithComments,
  sharePostToChats,
  sharePublicationToChats,
} from '../postOpeners';
import { vanityForProfileNav } from '../../navigation/vanityForProfileNav';
import type { FeedCardInput } from './feedCardInputs';

/** What the cards of a feed list do; the same object for the life of the screen. */
export interface FeedCardActions {
  onAuthorPress: (vanity: string) => void;
  onPostComments: (post: FeedPost) => void;
  onPostViewer: (post: FeedPost) => void;
  onPostShare: (post: FeedPost) => void;
  onPublicationComments: (publication: PublicationItem) => void;
  /** Absent: publication cards offer no viewer. */
  onPublicationViewer?: (publication: PublicationItem) => void;
  onPublicationShare: (publication: PublicationItem) => void;
}

/** The cards' actions; `lists` gives the lists shown at the moment of a tap. */
export function useFeedCardActions(
  lists: () => { posts: FeedPost[]; publications: PublicationItem[] },
): FeedCardActions {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The object stays the same while `navigation` and `lists` do. FeedRow compares it by identity,
  // so a `lists` function made anew on each render would redraw all the mounted cards.
  return useMemo(
    () => ({
      // A vanity that yields no usable name leads nowhere, so the tap is ignored instead of
      // opening a profile without one.
      onAuthorPress: (vanity) => {
        const bare = vanityForProfileNav(vanity);
        if (bare) navigation.navigate('UserProfile', { vanity: bare });
      },
      // `lists()` runs inside the tap, not when the object is built, so a page appended since then
      // is included although the handler itself has not changed.
      onPostComments: (post) => openPostWithComments(navigation, post, lists().posts),
      onPostViewer: (post) => openPostSlider(navigation, post, lists().posts),
      onPostShare: (post) => void sharePostToChats(navigation, post),
      onPublicationComments: (publication) =>
        openPublicationPostWithComments(navigation, publication, lists().publications),
      onPublicationViewer: (publication) =>
        openPublicationPostSlider(navigation, publication, lists().publications),
      onPublicationShare: (publication) => void sharePublicationToChats(navigation, publication),
    }),
    [navigation, lists],
  );
}

interface FeedRowProps {
  entry: FeedCardInput;
  actions: FeedCardActions;
}

/**
 * Checking `kind` narrows the entry, so each card gets an item of its own type. The handlers are
 * passed on unwrapped; a closure made here would give the card a new prop at each draw.
 */
function FeedRowView({ entry, actions }: FeedRowProps) {
  if (entry.kind === 'post') {
    return (
      <PostCard
        post={entry.item}
        remoteInteraction={entry.remote}
        mediaPlaybackActive={entry.active}
        onAuthorPress={actions.onAuthorPress}
        onCommentPress={actions.onPostComments}
        onOpenPostViewer={actions.onPostViewer}
        onSharePress={actions.onPostShare}
      />
    );
  }
  return (
    <PublicationCard
      item={entry.item}
      remoteInteraction={entry.remote}
      mediaPlaybackActive={entry.active}
      onAuthorPress={actions.onAuthorPress}
      onCommentPress={actions.onPublicationComments}
      onOpenPostViewer={actions.onPublicationViewer}
      onSharePress={actions.onPublicationShare}
    />
  );
}

/**
 * Compares fields, not the entry objects, so entries rebuilt with the same contents count as
 * equal. `item` and `remote` are compared by identity: changing one in place would leave the old
 * card on screen.
 */
const sameEntry = (a: FeedCardInput, b: FeedCardInput) =>
  a.item === b.item && a.remote === b.remote && a.kind === b.kind && a.active === b.active;

/** A card draws again only when its own item, state or playing flag changed. */
export const FeedRow = memo(
  FeedRowView,
  (before, after) => before.actions === after.actions && sameEntry(before.entry, after.entry),
);

type Translate = ReturnType<typeof useTranslation>['t'];

/** The two sources every feed list offers. */
export const sourceTabs = (t: Translate) =>
  [
    ['all', t('allTabLabel') ?? ''],
    ['subscription', t('subscriptionTabLabel') ?? ''],
  ] as const;

/**
 * Kept outside the component because FlatList does not accept a new viewability config while
 * mounted. A row counts as visible once half of it shows: 200 of 400 points is enough, 150 is not.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

export interface FeedCardListProps {
  listRef?: Ref<FlatList<FeedCardInput>>;
  /**
   * Item ids serve as the list keys, so they must be unique across posts and publications alike.
   */
  entries: FeedCardInput[];
  header: ReactElement;
  actions: FeedCardActions;
  /**
   * Covers the list with the large spinner only while there are no entries; with rows present it
   * merely holds back nothing visible.
   */
  loading: boolean;
  /** The last load failed: the failure line shows under the header, and no empty text. */
  failed: boolean;
  onRetry: () => void;
  refreshing: boolean;
  /**
   * Shows the small spinner under the last row, apart from `loading` and `refreshing`.
   */
  loadingMore: boolean;
  emptyText: string;
  /** Shown beside the spinners; none gives bare spinners. */
  loadingText?: string;
  onRefresh: () => void;
  /**
   * FlatList may report the end again as the content changes, so the handler has to cope with a
   * repeat while a page is on its way.
   */
  onEndReached: () => void;
  /** Hears the rows at least half visible; must stay the same function. */
  onVisibleRows?: (rows: { id: string; index: number }[]) => void;
  testID: string;
}

/** The vertical list of cards both feed screens draw, with its empty text and spinners. */
export function FeedCardList({
  listRef,
  entries,
  header,
  actions,
  loading,
  failed,
  onRetry,
  refreshing,
  loadingMore,
  emptyText,
  loadingText,
  onRefresh,
  onEndReached,
  onVisibleRows,
  testID,
}: FeedCardListProps) {
  const { isDark } = useTheme();
  const spinnerColor = isDark ? colors.gray300 : colors.gray600;
  const textColor = isDark ? colors.gray400 : colors.gray500;
  // FlatList refuses a changed visibility handler while mounted, hence the memo and the demand for
  // a stable `onVisibleRows`. Without one the result is undefined and no tracking is set up.
  // Tokens with a null index are left out: tokens at 1 and null report just the row at 1.
  const onViewableItemsChanged = useMemo(
    () =>
      onVisibleRows &&
      (({ viewableItems }: { viewableItems: ViewToken<FeedCardInput>[] }) =>
        onVisibleRows(
          viewableItems.flatMap((token) =>
            token.index === null ? [] : [{ id: token.item.item.id, index: token.index }],
          ),
        )),
    [onVisibleRows],
  );

  // The loading layer lies over the list instead of replacing it, so the header stays mounted, and
  // `pointerEvents="none"` lets touches through to it. The empty text waits until loading has
  // ended without failure, since before that an empty list does not mean there are no posts.
  return (
    <View style={styles.fill}>
      <FlatList
        ref={listRef}
        testID={testID}
        data={entries}
        keyExtractor={(entry) => entry.item.id}
        renderItem={({ item }) => <FeedRow entry={item} actions={actions} />}
        ListHeaderComponent={
          <>
            {header}
            {failed ? (
              <LoadFailedLine
                testID={`${testID}-load-failed`}
                onRetry={onRetry}
                busy={refreshing}
              />
            ) : null}
          </>
        }
        ListEmptyComponent={
          loading || failed ? null : (
            <View style={styles.empty}>
              <Text style={[styles.emptyText, { color: textColor }]}>{emptyText}</Text>
            </View>
          )
        }
        ListFooterComponent={
          loadingMore ? (
            <View testID={`${testID}-more`} style={styles.footer}>
              <ActivityIndicator size="small" color={spinnerColor} />
              {loadingText ? (
                <Text style={[styles.loadingText, { color: textColor }]}>{loadingText}</Text>
              ) : null}
            </View>
          ) : null
        }
        contentContainerStyle={entries.length === 0 ? styles.grow : undefined}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        removeClippedSubviews
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        updateCellsBatchingPeriod={50}
        viewabilityConfig={onViewableItemsChanged ? VIEWABILITY : undefined}
        onViewableItemsChanged={onViewableItemsChanged}
      />
      {loading && entries.length === 0 ? (
        <View
          testID={`${testID}-loading`}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.layer]}
        >
          <ActivityIndicator size="large" color={spinnerColor} />
          {loadingText ? (
            <Text style={[styles.loadingText, { color: textColor }]}>{loadingText}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `grow` stretches the content of an empty list to the height of the viewport; without it the
 * `flex: 1` of `empty` would have no spare height in which to centre the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
  },
  layer: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 14 },
});
