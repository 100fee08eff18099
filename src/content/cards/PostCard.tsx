/*
 * Draws a post or reel as a card and passes what the user does on it back to the screen through
 * optional callbacks. The post itself comes in as a prop; the card's own state is the open sheet,
 * the current slide, the measured width and the busy key of a running delete. Likes and bookmarks
 * live in the interaction hook, whose result is spread into the action row. The media, caption,
 * date and actions are built first as separate elements, then put in one of two orders depending
 * on the post's presentation. The delete path runs from the sheet through a confirmation to the
 * request, and the owner of the list hears of it only after success.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { showAlert } from '../../platform/alerts';
import { confirmOnce } from '../../utils/confirmOnce';
import { timeAgo } from '../../utils/timeAgo';
import { useBusyKeys } from '../../utils/useBusyKeys';
import type { ContentMedia, FeedPost } from '../../api/contentRecords';
import { HashtagText } from '../HashtagText';
import { deleteUserPost } from '../postsApi';
import { AuthenticatedFeedImage } from './AuthenticatedFeedImage';
import {
  CardActions,
  CardHeader,
  CardSheet,
  CommentsLine,
  MediaPager,
  slideBadgeText,
  useCardColors,
  useMeasuredWidth,
} from './cardParts';
import type { RemoteInteraction } from './postInteraction';
import { PostDetailVideo } from './PostDetailVideo';
import { usePostInteraction } from './usePostInteraction';

export interface PostCardProps {
  post: FeedPost;
  /** When given, the card's body is one touchable area. */
  onPress?: () => void;
  /** Called only for an author with a vanity. */
  onAuthorPress?: (vanity: string) => void;
  onCommentPress?: (post: FeedPost) => void;
  /** When given, the header offers the post viewer. */
  onOpenPostViewer?: (post: FeedPost) => void;
  onSharePress?: (post: FeedPost) => void;
  /** Told at once, before the request, of each bookmark tap. */
  onBookmarkPress?: (post: FeedPost, bookmarked: boolean) => void;
  remoteInteraction?: RemoteInteraction;
  showFullCaption?: boolean;
  mediaPlaybackActive?: boolean;
  /** The viewer; the delete action shows only on the viewer's own post. */
  currentUserId?: string | null;
  onPostDeleted?: (postId: string) => void;
}

/** Height of the media area over its width. */
const MEDIA_ASPECT = 0.6;

/**
 * Picks the view for one medium. An absent medium, one without an address and one of another type
 * all end in the placeholder, which has the same frame, so a page keeps its size whatever it
 * holds.
 */
function PostMedium({
  medium,
  width,
  height,
  active,
}: {
  medium: ContentMedia | undefined;
  width: number;
  height: number;
  active: boolean;
}) {
  const { placeholder } = useCardColors();
  // The rounded corners need the hidden overflow: without it a picture or video would draw past
  // the radius.
  const frame = { width, height, borderRadius: 20, overflow: 'hidden' as const };
  if (medium?.url && medium.type === 'image') {
    return <AuthenticatedFeedImage testID="post-image" uri={medium.url} style={frame} />;
  }
  if (medium?.url && medium.type === 'video') {
    return <PostDetailVideo uri={medium.url} style={frame} active={active} />;
  }
  return <View testID="media-placeholder" style={[frame, { backgroundColor: placeholder }]} />;
}

/** One post or reel: author, media, caption, actions with optimistic toggles, and its sheet. */
export function PostCard({
  post,
  onPress,
  onAuthorPress,
  onCommentPress,
  onOpenPostViewer,
  onSharePress,
  onBookmarkPress,
  remoteInteraction,
  showFullCaption = false,
  mediaPlaybackActive = true,
  currentUserId = null,
  onPostDeleted,
}: PostCardProps) {
  const { t, i18n } = useTranslation();
  const { scheme, card, placeholder, hashtag } = useCardColors();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [slide, setSlide] = useState(0);
  const [width, onMediaLayout] = useMeasuredWidth();
  // One confirmation and one request from the first tap on delete to the delete's end.
  const deleting = useBusyKeys<string>();

  // Any content type other than "reel" is sent as "POST". A post without a like count starts from
  // 0, so the optimistic count has a number to work from.
  const interaction = usePostInteraction(
    {
      postId: post.id,
      targetType: post.feedContentType === 'reel' ? 'REEL' : 'POST',
      remote: remoteInteraction,
      likesCount: post.likesCount ?? 0,
    },
    (bookmarked) => onBookmarkPress?.(post, bookmarked),
  );

  const media = post.media ?? [];
  // A measured width of 360 gives a height of 600. The height follows the measured width, so it
  // changes again whenever the layout reports a new one.
  const height = width / MEDIA_ASPECT;
  // The null check comes first so that a missing viewer id can't equal a missing author id and
  // offer the delete action.
  const isOwn = currentUserId != null && currentUserId === post.author.id;
  const vanity = post.author.vanity ?? '';
  const commentsCount = post.commentsCount ?? 0;
  // Stays undefined without a handler, rather than becoming an empty function, so the action row,
  // the caption and the comments line can all tell that there is nothing to open.
  const openComments = onCommentPress ? () => onCommentPress(post) : undefined;
  const isPublication = post.presentation === 'publication';

  // The post's id is the busy key. The request's promise is returned from the button's handler,
  // and the post is reported as deleted only once it resolves; a refusal shows the alert and
  // leaves the card as it was. The failure handler is the second argument of the same then, so an
  // error thrown by onPostDeleted doesn't show up as a failed delete.
  const confirmDeletePost = () =>
    confirmOnce(deleting, post.id, t('deletePostText') ?? '', t('deletePostConfirmationText'), [
      { text: t('cancelText') ?? '', style: 'cancel' },
      {
        text: t('deletePostText') ?? '',
        style: 'destructive',
        onPress: () =>
          deleteUserPost(post.id).then(
            () => onPostDeleted?.(post.id),
            () => showAlert(t('errorText') ?? '', t('errorText')),
          ),
      },
    ]);

  // The outer view reports its width in all three cases, even without media. Two or more media get
  // the pager, one is drawn directly without slides, and none gives a placeholder of fixed height
  // that doesn't depend on the measurement.
  const mediaArea = (
    <View onLayout={onMediaLayout}>
      {media.length > 1 ? (
        <MediaPager
          items={media}
          width={width}
          height={height}
          current={slide}
          onSlide={setSlide}
          dotColors={{ idle: 'rgba(255,255,255,0.5)', current: 'rgba(255,255,255,0.95)' }}
          renderPage={(medium) => (
            <PostMedium
              medium={medium}
              width={width}
              height={height}
              active={mediaPlaybackActive}
            />
          )}
        />
      ) : media.length === 1 ? (
        <PostMedium medium={media[0]} width={width} height={height} active={mediaPlaybackActive} />
      ) : (
        <View
          testID="media-placeholder"
          style={[styles.noMedia, { backgroundColor: placeholder }]}
        />
      )}
    </View>
  );

  const actions = (
    <CardActions {...interaction} commentsCount={commentsCount} onCommentPress={openComments} />
  );

  const date = post.createdAt ? (
    <Text
      testID="card-date"
      style={[
        styles.date,
        isPublication && styles.publicationDate,
        { color: scheme.textSecondary },
      ]}
    >
      {timeAgo(post.createdAt, i18n.locale)}
    </Text>
  ) : null;

  // Without showFullCaption the text is cut at two lines; undefined lifts the limit.
  const captionText = (
    <HashtagText
      text={post.caption}
      numberOfLines={showFullCaption ? undefined : 2}
      style={[styles.caption, { color: scheme.text }]}
      hashtagColor={hashtag}
    />
  );
  // An empty caption draws nothing at all. A full caption is a plain view, so a tap on it goes to
  // the touchable body if there is one; a shortened caption handles its own tap and opens the
  // comments.
  const caption = !post.caption ? null : showFullCaption ? (
    <View testID="card-caption">{captionText}</View>
  ) : (
    <Pressable
      testID="card-caption"
      onPress={openComments}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {captionText}
    </Pressable>
  );

  // A publication reads text first: caption, date, media, actions. Other posts lead with the media
  // and end with the caption.
  const body = isPublication ? (
    <>
      {caption}
      {date}
      {mediaArea}
      {actions}
    </>
  ) : (
    <>
      {mediaArea}
      {actions}
      {date}
      {caption}
    </>
  );

  // The header, the comments line and the sheet stay outside the touchable body, so touching them
  // doesn't trigger onPress. The sheet is taller on the viewer's own post, 32% against 25%, where
  // it also gets the delete action.
  return (
    <View testID="post-card" style={[styles.card, { backgroundColor: card }]}>
      <CardHeader
        author={post.author}
        upperCaseInitial
        authorDisabled={false}
        authorPressedOpacity={0.7}
        onAuthorPress={vanity ? () => onAuthorPress?.(vanity) : undefined}
        slideBadge={slideBadgeText(slide, media.length)}
        onOpenPostViewer={onOpenPostViewer ? () => onOpenPostViewer(post) : undefined}
        onSharePress={() => onSharePress?.(post)}
        onMorePress={() => setSheetOpen(true)}
      />
      {onPress ? (
        <Pressable
          testID="card-body"
          onPress={onPress}
          style={({ pressed }) => pressed && styles.bodyPressed}
        >
          {body}
        </Pressable>
      ) : (
        <View>{body}</View>
      )}
      <CommentsLine count={commentsCount} onPress={openComments} />
      <CardSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        snapPoint={isOwn ? '32%' : '25%'}
        sheetBg={card}
        onDelete={isOwn ? confirmDeletePost : undefined}
        postId={post.id}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingBottom: 12 },
  noMedia: { width: '100%', height: 120, borderRadius: 20 },
  date: { fontSize: 12, marginTop: 2 },
  publicationDate: { marginVertical: 10 },
  caption: { fontSize: 15, lineHeight: 21, marginTop: 4 },
  pressed: { opacity: 0.7 },
  bodyPressed: { opacity: 0.95 },
});
