/*
 * Draws the user's bookmarked posts and publications as one page of cards, with signed-out,
 * loading, empty and failed states. A controller created once per mount holds the rows and flags;
 * the screen reads them through useSyncExternalStore and hands back the sign-in state, pulls,
 * retries and bookmark presses. No load starts until the auth restore has ended, because the
 * controller hears of the sign-in state only then.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import { EmptyState } from '../../components/EmptyState';
import { LoadFailedLine } from '../../components/LoadFailedLine';
import { LoadingPage } from '../../components/LoadingPage';
import { Page } from '../../components/Page';
import { useTranslation } from '../../i18n/I18nContext';
import { PostCard } from '../cards/PostCard';
import { PublicationCard } from '../cards/PublicationCard';
import {
  openPostScreen,
  openPublicationPostWithComments,
  openPostWithComments,
  sharePostToChats,
  sharePublicationToChats,
} from '../postOpeners';
import { vanityForProfileNav } from '../../navigation/vanityForProfileNav';
import { openProfileOnRoot } from '../viewerListActions';
import { FavoritesController } from './favoritesController';

/** What the signed-in user has bookmarked; a card leaves as soon as its bookmark is taken off. */
export function FavoritesScreen() {
  const { t } = useTranslation();
  const { isAuthenticated, isLoading: restoring } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The initializer runs once per mount, so the rows outlive re-renders; a controller built in the
  // render body would start again with an empty list.
  const [controller] = useState(() => new FavoritesController());
  // Another tab or a screen over the tabs stops the videos.
  const focused = useIsFocused();
  // Both methods are arrow fields, so they keep their `this` when passed bare. The snapshot object
  // is replaced only when a value changes, as useSyncExternalStore needs to avoid endless renders.
  const { rows, loading, refreshing, failed } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );

  // Disposal raises the load generation, so a fetch still running at unmount finds its number
  // outdated and drops its answer.
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (!restoring) controller.setSignedIn(isAuthenticated);
  }, [controller, restoring, isAuthenticated]);

  // Binds the row's key, since the two card kinds pass different items. A press reporting `true`
  // changes nothing; `false` drops the row.
  const unbookmarked = (key: string) => (_item: unknown, bookmarked: boolean) =>
    controller.bookmarkPressed(key, bookmarked);
  const openAuthor = (vanity: string) => {
    const bare = vanityForProfileNav(vanity);
    if (bare) openProfileOnRoot(navigation, bare);
  };

  if (!restoring && !isAuthenticated) {
    return (
      <Page scroll={false}>
        <EmptyState
          title={t('favoritesEmptyTitle') ?? t('favoritesMenuLabel') ?? ''}
          subtitle={t('signInLabel') ?? t('loginText') ?? ''}
        />
      </Page>
    );
  }
  // A reload with rows on screen keeps them. The controller starts with `loading` true, so the
  // empty text cannot flash between the end of the restore and the first load.
  if (restoring || (loading && rows.length === 0)) {
    return <LoadingPage testID="favorites-loading" text={t('loadingText') ?? ''} />;
  }

  // After a failure with no rows, the failure line stands alone: the empty text is held back and
  // the map draws nothing.
  return (
    <Page
      testID="favorites-list"
      contentContainerStyle={rows.length === 0 ? styles.grow : undefined}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void controller.pullToRefresh()} />
      }
    >
      {failed ? (
        <LoadFailedLine
          testID="favorites-load-failed"
          onRetry={() => void controller.retry()}
          busy={loading}
        />
      ) : null}
      {rows.length === 0 && !failed ? (
        <EmptyState
          title={t('favoritesEmpty') ?? t('favoritesEmptyTitle') ?? t('favoritesMenuLabel') ?? ''}
          subtitle={t('noPostsText') ?? ''}
        />
      ) : (
        rows.map((row) =>
          row.kind === 'pub' ? (
            <PublicationCard
              key={row.key}
              item={row.pub}
              mediaPlaybackActive={focused}
              onAuthorPress={openAuthor}
              onBookmarkPress={unbookmarked(row.key)}
              onCommentPress={(pub) => openPublicationPostWithComments(navigation, pub)}
              onSharePress={(pub) => void sharePublicationToChats(navigation, pub)}
            />
          ) : (
            <PostCard
              key={row.key}
              post={row.post}
              mediaPlaybackActive={focused}
              onPress={() => openPostScreen(navigation, { id: row.post.id, post: row.post })}
              onAuthorPress={openAuthor}
              onBookmarkPress={unbookmarked(row.key)}
              onCommentPress={(post) => openPostWithComments(navigation, post)}
              onSharePress={(post) => void sharePostToChats(navigation, post)}
            />
          ),
        )
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
