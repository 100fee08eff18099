/*
 * Draws one publication as a card: header, scheduled badge, folding text, media, action row, date
 * and comments line, with a bottom sheet behind the more button. Small pure functions first reduce
 * the loosely typed item to what is drawn, while the component holds the view state: sheet, fold,
 * slide and measured width. The slide index joins two parts, since the pager writes it and the
 * header's badge reads it. What usePostInteraction returns is spread straight into CardActions,
 * and taps leave through the optional callbacks.
 */
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../../components/AuthenticatedImage';
import { dateLocaleOf } from '../../i18n/dateLocale';
import { useTranslation } from '../../i18n/I18nContext';
import { cutUtf16 } from '../../utils/cutUtf16';
import { timeAgo } from '../../utils/timeAgo';
import type { PublicationItem } from '../../api/contentRecords';
import { HashtagText } from '../HashtagText';
import { AuthExpoVideo } from './AuthExpoVideo';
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
import { usePostInteraction } from './usePostInteraction';

/**
 * A callback left out makes its control do nothing, except onOpenPostViewer, whose button is then
 * not drawn at all.
 */
export interface PublicationCardProps {
  item: PublicationItem;
  onAuthorPress?: (vanity: string) => void;
  /** When given, the text is touchable and the comments line shows. */
  onCommentPress?: (item: PublicationItem) => void;
  onOpenPostViewer?: (item: PublicationItem) => void;
  onSharePress?: (item: PublicationItem) => void;
  onBookmarkPress?: (item: PublicationItem, bookmarked: boolean) => void;
  remoteInteraction?: RemoteInteraction;
  /** False while the screen lets no video play (it is covered): a playing one pauses. */
  mediaPlaybackActive?: boolean;
}

/** Texts longer than this many UTF-16 units fold. */
export const FOLD_LENGTH = 320;
/**
 * Works together with the cut at FOLD_LENGTH, so a folded text full of line breaks stays low too.
 * A text that is not long is never clamped, however many lines it has.
 */
const FOLDED_LINES = 5;
/**
 * Shared by the pager, the images and the video frame, so that a page fills the pager exactly.
 */
const MEDIA_HEIGHT = 280;

type Fields = Record<string, unknown>;

/**
 * The result is wrapped so that a valid JSON null, which gives { value: null }, stays apart from a
 * text that does not parse, which gives a bare null.
 */
function parseJsonText(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/**
 * Spaces count as content here: ' ' passes, '' does not.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The media the card shows: the item's list (a JSON text is parsed) as it stands, else one
 * picture of its cover, else one video. A JSON text of anything but a list shows no media.
 */
export function parseMedia(
  item: Pick<PublicationItem, 'media' | 'imageUrl' | 'thumbnailUrl' | 'videoUrl'>,
): unknown[] {
  let list: unknown[] = [];
  const { media } = item;
  if (typeof media === 'string') {
    // A blank text and one that does not parse both end as null and leave the list empty, so the
    // cover or video below still gets its turn.
    const parsed = media.trim() ? parseJsonText(media) : null;
    // JSON null is treated like a missing list and falls back to the cover, but '{}' or '5'
    // returns no media at once, even when the item has a cover.
    if (parsed && parsed.value !== null) {
      if (!Array.isArray(parsed.value)) return [];
      list = parsed.value;
    }
  } else if (Array.isArray(media)) {
    list = media;
  }
  // The item's own array may be handed back here, not a copy, so callers must not change it. Its
  // entries are still unchecked; readEntry does that when a page is drawn.
  if (list.length > 0) return list;
  // With imageUrl '' and thumbnailUrl 'a.jpg', the single entry has 'a.jpg' as both url and
  // thumbnail. An item with a video and either picture shows the picture, as the video is tried
  // last.
  const still = nonEmpty(item.imageUrl) ? item.imageUrl : item.thumbnailUrl;
  if (nonEmpty(still)) return [{ type: 'image', url: still, thumbnailUrl: item.thumbnailUrl }];
  if (nonEmpty(item.videoUrl)) {
    return [{ type: 'video', url: item.videoUrl, thumbnailUrl: item.thumbnailUrl }];
  }
  return [];
}

/** An entry of the list as the card reads it: only text fields count. */
function readEntry(entry: unknown): { type?: string; url?: string; thumbnailUrl?: string } {
  // typeof null is 'object', hence the second test. An entry such as 7 or 'x' becomes an empty
  // record, and all three fields read as undefined instead of throwing.
  const fields: Fields = typeof entry === 'object' && entry !== null ? (entry as Fields) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    type: text(fields.type),
    url: text(fields.url),
    thumbnailUrl: text(fields.thumbnailUrl),
  };
}

/** The text a card shows: the description when it has one, else the title; then trimmed. */
export function publicationText(item: Pick<PublicationItem, 'description' | 'title'>): string {
  // Uses || so that an empty description gives way to the title, which ?? would not do.
  return (item.description || item.title || '').trim();
}

/** The badge's time: the device's own date-and-time text; an unreadable time as sent. */
/** The date and time of a scheduled publication in the chosen language; null when unreadable. */
function scheduledTime(value: string, locale: string): string | null {
  // An unreadable text gives a Date whose time is NaN. Without the test, toLocaleString would
  // return the words "Invalid Date" and they would land in the badge.
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time.toLocaleString(dateLocaleOf(locale));
}

interface PublicationMediumProps {
  entry: unknown;
  width: number;
  active: boolean;
}

function PublicationMedium({ entry, width, active }: PublicationMediumProps) {
  const { placeholder } = useCardColors();
  const { type, url, thumbnailUrl } = readEntry(entry);
  // Only the exact type 'video' gets a player; a missing or unknown type is drawn as a picture.
  if (type === 'video') {
    return (
      <View style={[styles.videoFrame, { width }]}>
        <AuthExpoVideo uri={url} fit="contain" style={StyleSheet.absoluteFill} active={active} />
      </View>
    );
  }
  // The thumbnail is preferred over the full picture. An entry with neither still takes up its
  // page, with the placeholder colour as ground.
  return (
    <AuthenticatedImage
      testID="publication-image"
      uri={thumbnailUrl || url || ''}
      contentFit="cover"
      style={[styles.image, { width, backgroundColor: placeholder }]}
    />
  );
}

/** One publication: a long text that folds, its media with native video controls, and a report sheet. */
export function PublicationCard({
  item,
  onAuthorPress,
  onCommentPress,
  onOpenPostViewer,
  onSharePress,
  onBookmarkPress,
  remoteInteraction,
  mediaPlaybackActive = true,
}: PublicationCardProps) {
  const { t, i18n } = useTranslation();
  // An unreadable time shows the badge's word alone, never the server's raw text.
  const scheduledBadgeText = (value: string) => {
    const date = scheduledTime(value, i18n.locale);
    return date === null
      ? t('scheduledPublicationBadgeNoDate')
      : t('scheduledPublicationBadge', { date });
  };
  const { scheme, card, blue, hashtag, scheduledBadge, scheduledIcon } = useCardColors();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // Not reset when the media list changes, so it can exceed a shorter list; slideBadgeText clamps
  // it for the badge.
  const [slide, setSlide] = useState(0);
  const [width, onMediaLayout] = useMeasuredWidth();

  // Missing like counts start at 0. The second argument adds the item to the flag the hook passes,
  // since the hook itself is given only the id.
  const interaction = usePostInteraction(
    {
      postId: item.id,
      targetType: 'POST',
      remote: remoteInteraction,
      likesCount: item.likesCount ?? 0,
    },
    (bookmarked) => onBookmarkPress?.(item, bookmarked),
  );

  // Taken apart so that the memo depends on these four fields and not on the item object: a fresh
  // item with the same values neither parses the JSON again nor gives the pager a new array.
  const { media: itemMedia, imageUrl, thumbnailUrl, videoUrl } = item;
  const media = useMemo(
    () => parseMedia({ media: itemMedia, imageUrl, thumbnailUrl, videoUrl }),
    [itemMedia, imageUrl, thumbnailUrl, videoUrl],
  );

  const text = publicationText(item);
  // Measured on the trimmed text: 320 units stay whole, 321 fold.
  const long = text.length > FOLD_LENGTH;
  // Kept apart from long, because the toggle must stay on screen after expanding or the text could
  // not be folded again.
  const folded = long && !expanded;
  const commentsCount = item.commentsCount ?? 0;
  // An empty handle disables the author area, so onAuthorPress is never called with ''.
  const vanity = item.author.vanity ?? '';
  // This one value decides whether the text is touchable, whether the comments line shows and
  // whether the comment icon reacts.
  const openComments = onCommentPress ? () => onCommentPress(item) : undefined;

  // Built once because it is placed either in a Pressable or in a plain View below.
  const textBlock = (
    <HashtagText
      text={folded ? `${cutUtf16(text, FOLD_LENGTH)}…` : text}
      numberOfLines={folded ? FOLDED_LINES : undefined}
      style={[styles.text, { color: scheme.text }]}
      hashtagColor={hashtag}
    />
  );

  // The fold toggle sits outside the touchable text, so that tapping it does not open the
  // comments. A single medium is drawn without the pager and therefore has no dots.
  return (
    <View testID="publication-card" style={[styles.card, { backgroundColor: card }]}>
      <CardHeader
        author={item.author}
        upperCaseInitial={false}
        authorDisabled={!vanity}
        authorPressedOpacity={0.8}
        onAuthorPress={() => onAuthorPress?.(vanity)}
        slideBadge={slideBadgeText(slide, media.length)}
        onOpenPostViewer={onOpenPostViewer ? () => onOpenPostViewer(item) : undefined}
        onSharePress={() => onSharePress?.(item)}
        onMorePress={() => setSheetOpen(true)}
      />
      {item.isScheduled && item.scheduledPublishAt ? (
        <View
          testID="scheduled-badge"
          style={[styles.scheduled, { backgroundColor: scheduledBadge }]}
        >
          <CalendarClock size={15} color={scheduledIcon} />
          <Text numberOfLines={2} style={[styles.scheduledText, { color: scheme.text }]}>
            {scheduledBadgeText(item.scheduledPublishAt)}
          </Text>
        </View>
      ) : null}
      {openComments ? (
        <Pressable
          testID="publication-text"
          role="button"
          accessibilityLabel={t('commentsTitle')}
          onPress={openComments}
          style={({ pressed }) => pressed && styles.pressed}
        >
          {textBlock}
        </Pressable>
      ) : (
        <View testID="publication-text">{textBlock}</View>
      )}
      {long ? (
        <Pressable testID="publication-fold" onPress={() => setExpanded((open) => !open)}>
          <Text style={[styles.fold, { color: blue }]}>
            {expanded ? t('hideText') : t('showMoreText')}
          </Text>
        </Pressable>
      ) : null}
      {media.length > 0 ? (
        <View style={styles.media} onLayout={onMediaLayout}>
          {media.length > 1 ? (
            <MediaPager
              items={media}
              width={width}
              height={MEDIA_HEIGHT}
              current={slide}
              onSlide={setSlide}
              dotColors={{ idle: 'rgba(0,0,0,0.25)', current: 'rgba(0,0,0,0.5)' }}
              renderPage={(entry) => (
                <PublicationMedium entry={entry} width={width} active={mediaPlaybackActive} />
              )}
            />
          ) : (
            <PublicationMedium entry={media[0]} width={width} active={mediaPlaybackActive} />
          )}
        </View>
      ) : null}
      <CardActions {...interaction} commentsCount={commentsCount} onCommentPress={openComments} />
      {item.createdAt ? (
        <Text testID="card-date" style={[styles.date, { color: scheme.textSecondary }]}>
          {timeAgo(item.createdAt, i18n.locale)}
        </Text>
      ) : null}
      {openComments ? <CommentsLine count={commentsCount} onPress={openComments} /> : null}
      <CardSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        snapPoint="25%"
        postId={item.id}
      />
    </View>
  );
}

/**
 * The video fills its frame absolutely and lends it no size, so videoFrame needs its fixed height.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingBottom: 12 },
  scheduled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 8,
  },
  scheduledText: { fontSize: 13, flexShrink: 1 },
  text: { fontSize: 15, lineHeight: 22 },
  pressed: { opacity: 0.7 },
  fold: { fontSize: 14, fontWeight: '600', marginTop: 4 },
  media: { marginTop: 10, marginBottom: 4 },
  videoFrame: {
    height: MEDIA_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  image: { height: MEDIA_HEIGHT, borderRadius: 16 },
  date: { fontSize: 14 },
});
