/*
 * Renders one post of the viewer as a vertical scroll: the card on top, its comment thread below.
 * Two hooks load the viewer's interaction state and the first page of comments, each tagging its
 * answer with a key so that an answer for other inputs counts as not loaded. The slide owns the
 * comment list and its like toggles, while replies, deletions and navigation go up through
 * callbacks. It also reports its scroller and the position of the thread, which the parent needs
 * to scroll there.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { PostCard } from '../cards/PostCard';
import type { RemoteInteraction } from '../cards/postInteraction';
import type { FeedPost } from '../../api/contentRecords';
import { fetchBatchInteractionState } from '../interactionsApi';
import { fetchPostCommentsPage, likePostComment, type PostComment } from '../postCommentsApi';
import { CommentRow } from './CommentRow';
import { findComment, readCommentsPage, setCommentLiked } from './commentThread';

/**
 * Used when the batch answers but has no entry for the post, which differs from a failed request.
 */
const NO_INTERACTION = { liked: false, disliked: false, bookmarked: false };

export interface PostSlideContentProps {
  post: FeedPost;
  textPrimary: string;
  textSecondary: string;
  onAuthorPress: (vanity: string) => void;
  onSharePress: (post: FeedPost) => void;
  onCommentPress: (post: FeedPost) => void;
  /**
   * Gets the top of the comment block within the scroll content, again on each layout change.
   */
  onCommentsLayout: (postId: string, offset: number) => void;
  /**
   * Called with null when the scroller goes away.
   */
  scrollRef: (postId: string, scroller: ScrollView | null) => void;
  /**
   * Any change of this number loads the thread again.
   */
  reloadTick: number;
  /**
   * Lets the card play its media; false for slides off screen or when another screen covers the
   * viewer.
   */
  isActivePage: boolean;
  onReplyToComment: (commentId: string, authorName: string) => void;
  currentUserId?: string | null;
  onPostDeleted: (postId: string) => void;
}

/** The viewer's state for one post, asked once per post; a late answer is dropped. */
function usePageInteraction(postId: string, isReel: boolean): RemoteInteraction {
  // The kind is part of the key because posts and reels are looked up separately: reel:7 and
  // post:7 are different questions.
  const key = `${isReel ? 'reel' : 'post'}:${postId}`;
  const [answer, setAnswer] = useState<{ key: string; state: RemoteInteraction } | null>(null);
  useEffect(() => {
    let current = true;
    // The id goes into just one of the two lists, and the answer is read from the matching map.
    fetchBatchInteractionState(isReel ? { postIds: [], reelIds: [postId] } : { postIds: [postId] })
      .then((batch) => {
        const byId = isReel ? batch.byReelId : batch.byPostId;
        if (current) setAnswer({ key, state: byId[postId] ?? NO_INTERACTION });
      })
      // No state: the card looks it up itself.
      .catch(() => current && setAnswer({ key, state: null }));
    return () => {
      current = false;
    };
  }, [key, postId, isReel]);
  // The result has three forms: 'pending' until this key is answered, null after a failure, and
  // otherwise the state. Comparing keys turns an answer for an earlier post into 'pending' in the
  // very render where the post changes, before the effect has run.
  return answer?.key === key ? answer.state : 'pending';
}

/**
 * The key records which load the answer belongs to; failed tells an error apart from a thread with
 * no comments.
 */
interface CommentsAnswer {
  key: string;
  comments: PostComment[];
  failed: boolean;
}

/**
 * The first page of the thread, loaded again on each tick. Only the newest load sets the
 * list, so an older answer that arrives late cannot hide a comment just sent.
 */
function usePageComments(postId: string, reloadTick: number) {
  // Raising the tick from 0 to 1 for post p changes the key from 0:p to 1:p. The old answer stops
  // matching at once, so the slide shows loading until the new list arrives.
  const key = `${reloadTick}:${postId}`;
  const [answer, setAnswer] = useState<CommentsAnswer | null>(null);
  useEffect(() => {
    let current = true;
    // Both handlers sit on the last step, so a page that readCommentsPage throws on ends as
    // failed, just like a failed request.
    fetchPostCommentsPage(postId)
      .then(readCommentsPage)
      .then(
        (comments) => current && setAnswer({ key, comments, failed: false }),
        () => current && setAnswer({ key, comments: [], failed: true }),
      );
    return () => {
      current = false;
    };
  }, [key, postId]);

  // Updates from the newest state, not from the list of some earlier render, so quick likes on
  // different comments do not overwrite each other. Before the first answer there is nothing to
  // change and null stays null.
  const setLiked = useCallback((commentId: string, liked: boolean) => {
    setAnswer(
      (before) =>
        before && { ...before, comments: setCommentLiked(before.comments, commentId, liked) },
    );
  }, []);
  const settled = answer?.key === key ? answer : null;
  return {
    comments: settled?.comments ?? [],
    loading: settled === null,
    failed: settled?.failed ?? false,
    setLiked,
  };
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
  // A stable function matters here: React calls a changed ref callback with null and then with the
  // view again, which would drop and refile the scroller on every render.
  const fileScroller = useCallback(
    (scroller: ScrollView | null) => scrollRef(post.id, scroller),
    [scrollRef, post.id],
  );

  // Shows the new state at once and asks afterwards. A comment with isLiked false turns true on
  // the tap; if the request is not accepted, the remembered false is put back. An id that is not
  // in the list sends nothing.
  const likeComment = (commentId: string) => {
    const shown = findComment(comments, commentId);
    if (!shown) return;
    const before = shown.isLiked;
    setLiked(commentId, !before);
    // A refused like goes back to what it was.
    void likePostComment(commentId).then((accepted) => {
      if (!accepted) setLiked(commentId, before);
    });
  };

  // The order of the tests matters: comments is also empty while loading and after a failure, so
  // testing the length first would claim there are no comments.
  let thread;
  if (loading) {
    thread = <ActivityIndicator testID="comments-loading" size="small" style={styles.state} />;
  } else if (failed) {
    thread = <Text style={[styles.state, { color: textSecondary }]}>{t('errorText')}</Text>;
  } else if (comments.length === 0) {
    thread = <Text style={[styles.state, { color: textSecondary }]}>{t('noCommentsText')}</Text>;
  } else {
    // A comment with an empty id is keyed by its position, such as no-id-2, so that several of
    // them do not share one key.
    thread = comments.map((comment, index) => (
      <CommentRow
        key={comment.id || `no-id-${index}`}
        item={comment}
        textPrimary={textPrimary}
        textSecondary={textSecondary}
        depth={0}
        onLike={likeComment}
        onReply={onReplyToComment}
      />
    ));
  }

  // The comment block is a direct child of the scroll content, so its layout y can serve as the
  // scroll offset. Taps that a child handles, such as reply or like, work while the keyboard is
  // open instead of only closing it.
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
