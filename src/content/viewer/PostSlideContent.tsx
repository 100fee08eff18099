import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { PostCard } from '../cards/PostCard';
import type { RemoteInteraction } from '../cards/postInteraction';
import type { FeedPost } from '../contentRecords';
import { fetchBatchInteractionState } from '../interactionsApi';
import { fetchPostCommentsPage, likePostComment, type PostComment } from '../postCommentsApi';
import { CommentRow } from './CommentRow';
import { findComment, readCommentsPage, setCommentLiked } from './commentThread';

const NO_INTERACTION = { liked: false, disliked: false, bookmarked: false };

export interface PostSlideContentProps {
  post: FeedPost;
  textPrimary: string;
  textSecondary: string;
  onAuthorPress: (vanity: string) => void;
  onSharePress: (post: FeedPost) => void;
  onCommentPress: (post: FeedPost) => void;
  onCommentsLayout: (postId: string, offset: number) => void;
  scrollRef: (postId: string, scroller: ScrollView | null) => void;
  reloadTick: number;
  isActivePage: boolean;
  onReplyToComment: (commentId: string, authorName: string) => void;
  currentUserId?: string | null;
  onPostDeleted: (postId: string) => void;
}

/** The viewer's state for one post, asked once per post; a late answer is dropped. */
function usePageInteraction(postId: string, isReel: boolean): RemoteInteraction {
  const [state, setState] = useState<RemoteInteraction>('pending');
  useEffect(() => {
    let current = true;
    setState('pending');
    fetchBatchInteractionState(isReel ? { postIds: [], reelIds: [postId] } : { postIds: [postId] })
      .then((batch) => {
        if (!current) return;
        const byId = isReel ? batch.byReelId : batch.byPostId;
        setState(byId[postId] ?? NO_INTERACTION);
      })
      // No state: the card looks it up itself.
      .catch(() => current && setState(null));
    return () => {
      current = false;
    };
  }, [postId, isReel]);
  return state;
}

interface CommentsState {
  comments: PostComment[];
  loading: boolean;
  failed: boolean;
}

/** The first page of the thread, loaded again on each tick; loads ending after unmount are ignored. */
function usePageComments(postId: string, reloadTick: number) {
  const [state, setState] = useState<CommentsState>({ comments: [], loading: true, failed: false });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useEffect(() => {
    mounted.current = true;
    setState((before) => ({ ...before, loading: true, failed: false }));
    fetchPostCommentsPage(postId).then(
      (reply) =>
        mounted.current &&
        setState({ comments: readCommentsPage(reply), loading: false, failed: false }),
      () => mounted.current && setState({ comments: [], loading: false, failed: true }),
    );
  }, [postId, reloadTick]);

  const setLiked = useCallback((commentId: string, liked: boolean) => {
    if (!mounted.current) return;
    setState((before) => ({
      ...before,
      comments: setCommentLiked(before.comments, commentId, liked),
    }));
  }, []);
  return { ...state, setLiked };
}

/** One page of the viewer: the card with its whole caption, and the comment thread below. */
export function PostSlideContent({
  post,
  textPrimary,
  textSecondary,
  onAuthorPress,
  onSharePress,
  onCommentPress,
  onCommentsLayout,
  scrollRef,
  reloadTick,
  isActivePage,
  onReplyToComment,
  currentUserId,
  onPostDeleted,
}: PostSlideContentProps) {
  const { t } = useTranslation();
  const remoteInteraction = usePageInteraction(post.id, post.feedContentType === 'reel');
  const { comments, loading, failed, setLiked } = usePageComments(post.id, reloadTick);
  const latest = useRef(comments);
  latest.current = comments;
  const fileScroller = useCallback(
    (scroller: ScrollView | null) => scrollRef(post.id, scroller),
    [scrollRef, post.id],
  );

  const likeComment = (commentId: string) => {
    const shown = findComment(latest.current, commentId);
    if (!shown) return;
    const before = shown.isLiked;
    setLiked(commentId, !before);
    // A refused like goes back to what it was.
    void likePostComment(commentId).then((accepted) => {
      if (!accepted) setLiked(commentId, before);
    });
  };

  let thread;
  if (loading) {
    thread = <ActivityIndicator testID="comments-loading" size="small" style={styles.state} />;
  } else if (failed) {
    thread = <Text style={[styles.state, { color: textSecondary }]}>{t('errorText')}</Text>;
  } else if (comments.length === 0) {
    thread = <Text style={[styles.state, { color: textSecondary }]}>{t('noCommentsText')}</Text>;
  } else {
    thread = comments.map((comment) => (
      <CommentRow
        key={comment.id}
        item={comment}
        textPrimary={textPrimary}
        textSecondary={textSecondary}
        depth={0}
        onLike={likeComment}
        onReply={onReplyToComment}
      />
    ));
  }

  return (
    <ScrollView
      testID={`post-page-${post.id}`}
      ref={fileScroller}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
      contentContainerStyle={styles.content}
    >
      <PostCard
        post={post}
        showFullCaption
        mediaPlaybackActive={isActivePage}
        remoteInteraction={remoteInteraction}
        onAuthorPress={onAuthorPress}
        onCommentPress={onCommentPress}
        onSharePress={onSharePress}
        currentUserId={currentUserId}
        onPostDeleted={onPostDeleted}
      />
      <View
        testID={`post-comments-${post.id}`}
        style={styles.comments}
        onLayout={(event) => onCommentsLayout(post.id, event.nativeEvent.layout.y)}
      >
        <Text style={[styles.title, { color: textPrimary }]}>{t('commentsTitle')}</Text>
        {thread}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  comments: { paddingHorizontal: 12, paddingTop: 8 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 4 },
  state: { paddingVertical: 12 },
});
