/*
 * Renders a comment and, by calling itself, the whole tree of replies under it. Colours and
 * callbacks pass down unchanged while `depth` grows by one per level, and that number decides both
 * the indent and whether a reply link is offered. The row keeps no state: a like or a reply is
 * reported by comment id, and the new look arrives with the next `item`.
 */
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../../components/AuthenticatedImage';
import { dateLocaleOf } from '../../i18n/dateLocale';
import { useTranslation } from '../../i18n/I18nContext';
import { colors } from '../../theme/tokens';
import { absMediaUrl } from '../../media/absMediaUrl';
import type { PostComment } from '../postCommentsApi';
import { formatCommentTime } from './commentThread';

/** Replies can be written to top-level comments and to their direct replies. */
const REPLY_DEPTH_LIMIT = 2;
/**
 * Multiplied by the depth and applied inside the parent's own margin, so the indents add up: a row
 * at depth 2 has a margin of 24 and sits 12 + 24 = 36 from the edge of the thread.
 */
const INDENT_PER_DEPTH = 12;
const LIKED_COLOR = '#6366f1';

export interface CommentRowProps {
  item: PostComment;
  textPrimary: string;
  textSecondary: string;
  /**
   * Zero for a top-level comment. With the limit of 2, depths 0 and 1 offer a reply, and rows from
   * depth 2 down are drawn without the link.
   */
  depth: number;
  onLike: (commentId: string) => void;
  /**
   * Leaving it out removes the reply link from the row and from all its replies. The author's name
   * goes along with the id so the caller can show whom the reply is for.
   */
  onReply?: (commentId: string, authorName: string) => void;
}

/** One comment with its replies below it, each indented from its parent. */
export function CommentRow({
  item,
  textPrimary,
  textSecondary,
  depth,
  onLike,
  onReply,
}: CommentRowProps) {
  const { t, i18n } = useTranslation();
  const { author } = item;
  // Businesses carry their picture in `logoUrl`, other authors in `avatarUrl`. An empty result
  // draws the grey placeholder of the same size, which keeps the text aligned.
  const picture = absMediaUrl(author.type === 'business' ? author.logoUrl : author.avatarUrl);
  const authorName = author.name ?? '';
  // A missing count is treated as zero, and zero draws no number beside the thumb.
  const likes = item.likesCount ?? 0;
  const likeColor = item.isLiked ? LIKED_COLOR : textSecondary;
  // Without an id the server could not tell which comment a like or a reply is for.
  const actionable = item.id !== '';

  // The replies sit inside this outer view but outside the row, so they inherit the indent and
  // start below the full width of the comment. Replies without an id take their index as key,
  // because several empty ids would otherwise clash.
  return (
    <View testID={`comment-${item.id}`} style={{ marginLeft: INDENT_PER_DEPTH * depth }}>
      <View style={styles.row}>
        {picture ? (
          <AuthenticatedImage
            testID="comment-avatar"
            uri={picture}
            style={styles.avatar}
            contentFit="cover"
          />
        ) : (
          <View testID="comment-avatar-placeholder" style={[styles.avatar, styles.noAvatar]} />
        )}
        <View style={styles.body}>
          <Text style={[styles.name, { color: textPrimary }]}>{authorName}</Text>
          <Text style={[styles.text, { color: textPrimary }]}>{item.text}</Text>
          <View style={styles.meta}>
            <Text style={[styles.metaText, { color: textSecondary }]}>
              {formatCommentTime(item.createdAt, dateLocaleOf(i18n.locale))}
            </Text>
            {actionable && onReply && depth < REPLY_DEPTH_LIMIT ? (
              <Pressable
                testID={`comment-reply-${item.id}`}
                onPress={() => onReply(item.id, authorName)}
                hitSlop={6}
              >
                <Text style={[styles.metaText, styles.reply, { color: textSecondary }]}>
                  {t('replyText')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        {actionable ? (
          <Pressable
            testID={`comment-like-${item.id}`}
            role="button"
            aria-label={t('likeA11y')}
            accessibilityState={{ selected: item.isLiked }}
            onPress={() => onLike(item.id)}
            hitSlop={8}
            style={styles.like}
          >
            <ThumbsUp
              size={14}
              color={likeColor}
              fill={item.isLiked ? LIKED_COLOR : 'transparent'}
            />
            {likes > 0 ? (
              <Text
                testID={`comment-likes-${item.id}`}
                style={[styles.likes, { color: likeColor }]}
              >
                {likes}
              </Text>
            ) : null}
          </Pressable>
        ) : null}
      </View>
      {(item.replies ?? []).map((reply, index) => (
        <CommentRow
          key={reply.id || `no-id-${index}`}
          item={reply}
          textPrimary={textPrimary}
          textSecondary={textSecondary}
          depth={depth + 1}
          onLike={onLike}
          onReply={onReply}
        />
      ))}
    </View>
  );
}

/**
 * `body` takes all the width left between the avatar and the like button, so long texts wrap
 * instead of pushing the button off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  noAvatar: { backgroundColor: colors.gray300 },
  body: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600' },
  text: { fontSize: 14, lineHeight: 20, marginTop: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  metaText: { fontSize: 12 },
  reply: { fontWeight: '600' },
  like: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingTop: 4 },
  likes: { fontSize: 12 },
});
