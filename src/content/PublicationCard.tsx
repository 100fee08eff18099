/*
 * Draws one publication as a card and reports taps to its owner through optional callbacks. Text
 * and counts are read straight from the item, while the medium comes through the mapper also used
 * for the comments feed. Picture addresses pass through absMediaUrl, and an empty result switches
 * the avatar or the medium to a placeholder. The card's own state is just whether long text is
 * unfolded; everything else is worked out again on each render.
 */
import Film from 'lucide-react-native/icons/film';
import Heart from 'lucide-react-native/icons/heart';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Send from 'lucide-react-native/icons/send';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../components/AuthenticatedImage';
import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, radius, spacing } from '../theme/tokens';
import { cutUtf16 } from '../utils/cutUtf16';
import { timeAgo } from '../utils/timeAgo';
import { absMediaUrl } from './absMediaUrl';
import { publicationItemToCommentsFeedPost } from './contentMappers';
import type { ContentMedia, PublicationItem } from './contentRecords';
import { HashtagText } from './HashtagText';

/**
 * Compared with `text.length`, which counts UTF-16 units: a text of exactly 320 stays whole, and
 * one of 321 is cut and gets the toggle.
 */
export const FOLD_LENGTH = 320;

/**
 * Without onCommentPress the text is disabled, whereas the author row and the comment and share
 * icons stay pressable and simply do nothing when their callback is missing.
 */
export interface PublicationCardProps {
  item: PublicationItem;
  /**
   * Called only for an author with a non-empty vanity; otherwise the author row is disabled.
   */
  onAuthorPress?: (vanity: string) => void;
  onCommentPress?: (item: PublicationItem) => void;
  onSharePress?: (item: PublicationItem) => void;
  onBookmarkPress?: (item: PublicationItem, bookmarked: boolean) => void;
}

/** The first medium the card shows: the media list, else the single addresses. */
function firstMedium(item: PublicationItem): ContentMedia | undefined {
  // Undefined when the mapped media list is empty, and the card then leaves the media block out.
  return publicationItemToCommentsFeedPost(item).media[0];
}

/**
 * A video is drawn from its poster and any other type from its own address. When no address
 * results, a black frame with a film icon takes the same 280-high place, so the card keeps its
 * height either way.
 */
function Medium({ medium, poster }: { medium: ContentMedia; poster?: string }) {
  const still = absMediaUrl(medium.type === 'video' ? poster : medium.url);
  if (still)
    return <AuthenticatedImage testID="publication-media" uri={still} style={styles.media} />;
  return (
    <View testID="publication-media" style={[styles.media, styles.videoFrame]}>
      <Film size={32} color={colors.gray400} />
    </View>
  );
}

/**
 * One publication: its author, a scheduled badge, the text folded at 320 characters,
 * its first medium and its counts. Likes, dislikes and bookmarks are not offered here.
 */
export function PublicationCard({
  item,
  onAuthorPress,
  onCommentPress,
  onSharePress,
}: PublicationCardProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // Belongs to this mounted card, so a card that is unmounted and drawn again starts folded.
  const [expanded, setExpanded] = useState(false);
  const { author } = item;
  // `||` lets an empty description fall back to the title, which `??` would not. Trimming happens
  // here, so spaces at the ends do not count towards the fold length.
  const text = (item.description || item.title || '').trim();
  // Judged on the full text, not on the shown part, so the toggle remains after unfolding and can
  // fold the text again.
  const folds = text.length > FOLD_LENGTH;
  // A text of 400 units is cut with the limit 320 and gets an ellipsis while folded; once expanded
  // it is passed on whole.
  const shown = folds && !expanded ? `${cutUtf16(text, FOLD_LENGTH)}…` : text;
  const medium = firstMedium(item);
  const avatar = absMediaUrl(author.avatarUrl);
  // A missing count becomes 0, and the number beside the comment icon is then hidden, whereas the
  // heart shows its 0.
  const comments = item.commentsCount ?? 0;
  // Both the flag and a date are needed; if either is missing the string is empty and the badge is
  // not drawn. The date is printed in the device's own locale and time zone.
  const scheduledAt =
    item.isScheduled && item.scheduledPublishAt
      ? new Date(item.scheduledPublishAt).toLocaleString()
      : '';

  // The text and the comment icon hand over the same item. A tag inside the text has its own press
  // handler, so a tap on it opens the search instead of the comments. The fold toggle sits outside
  // the text's press area, so unfolding does not open the comments either.
  return (
    <View testID={`publication-${item.id}`} style={[styles.card, { borderColor: scheme.border }]}>
      <Pressable
        style={styles.author}
        disabled={!author.vanity}
        onPress={() => author.vanity && onAuthorPress?.(author.vanity)}
      >
        {avatar ? (
          <AuthenticatedImage uri={avatar} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, { backgroundColor: scheme.border }]}>
            <Text style={{ color: scheme.text }}>{author.name ? author.name.charAt(0) : '?'}</Text>
          </View>
        )}
        <Text style={[styles.name, { color: scheme.text }]} numberOfLines={1}>
          {author.name}
        </Text>
      </Pressable>
      {scheduledAt ? (
        <Text
          style={[
            styles.badge,
            { color: scheme.text, backgroundColor: isDark ? '#1a1a2e' : '#eff6ff' },
          ]}
          numberOfLines={2}
        >
          {t('scheduledPublicationBadge', { date: scheduledAt })}
        </Text>
      ) : null}
      {text ? (
        <Pressable
          role="button"
          aria-label={t('commentsTitle')}
          disabled={!onCommentPress}
          onPress={() => onCommentPress?.(item)}
        >
          <HashtagText text={shown} style={[styles.text, { color: scheme.text }]} />
        </Pressable>
      ) : null}
      {folds ? (
        <Pressable onPress={() => setExpanded(!expanded)}>
          <Text style={styles.toggle}>{t(expanded ? 'hideText' : 'showMoreText')}</Text>
        </Pressable>
      ) : null}
      {medium ? <Medium medium={medium} poster={item.thumbnailUrl} /> : null}
      <View style={styles.actions}>
        <View style={styles.count}>
          <Heart size={20} color={scheme.text} />
          <Text style={{ color: scheme.text }}>{item.likesCount ?? 0}</Text>
        </View>
        <Pressable
          testID="publication-comments"
          style={styles.count}
          onPress={() => onCommentPress?.(item)}
        >
          <MessageCircle size={20} color={scheme.text} />
          {comments > 0 ? <Text style={{ color: scheme.text }}>{comments}</Text> : null}
        </Pressable>
        <Pressable testID="publication-share" role="button" onPress={() => onSharePress?.(item)}>
          <Send size={20} color={scheme.text} />
        </Pressable>
      </View>
      {item.createdAt ? (
        <Text style={[styles.date, { color: scheme.textSecondary }]}>
          {timeAgo(item.createdAt)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The avatar's radius is half its side, 18 of 36, which makes it a circle, and the hidden overflow
 * clips the picture to it. The name may shrink, so a long one is cut to its single line instead of
 * pushing past the row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.four,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.three,
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: spacing.two },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  badge: {
    marginTop: spacing.two,
    padding: spacing.two,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  text: { fontSize: 15, lineHeight: 21, marginTop: spacing.two },
  toggle: { color: colors.blue500, marginTop: spacing.one },
  media: { height: 280, borderRadius: radius.xl, marginTop: spacing.three, overflow: 'hidden' },
  videoFrame: { backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.four,
    marginTop: spacing.three,
  },
  count: { flexDirection: 'row', alignItems: 'center', gap: spacing.one },
  date: { fontSize: 12, marginTop: spacing.two },
});
