/*
 * Supplies the parts from which cards are built: header, action row, comments line, media pager
 * and more sheet, with the small functions that work out their texts and indexes. The components
 * keep no post data; values and callbacks come in as props, and colours come from the theme
 * through useCardColors. The pager is steered from outside: it reports a settled page through
 * onSlide, and its dots move only when the caller passes that index back as current. The same
 * index also feeds slideBadgeText for the header. The one piece of state held here is the width in
 * useMeasuredWidth.
 */
import type { LucideIcon } from 'lucide-react-native';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Bookmark from 'lucide-react-native/icons/bookmark';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Forward from 'lucide-react-native/icons/forward';
import Layers from 'lucide-react-native/icons/layers';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import ThumbsDown from 'lucide-react-native/icons/thumbs-down';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AuthenticatedImage } from '../../components/AuthenticatedImage';
import { BottomSheet } from '../../components/BottomSheet';
import { useTranslation } from '../../i18n/I18nContext';
import { useTheme } from '../../theme/ThemeProvider';
import type { ContentAuthor } from '../../api/contentRecords';
import { openReportScreen } from '../openReportScreen';
import { cardColors, type CardColors } from './cardColors';

/** The colours both cards draw with, from the theme. */
export function useCardColors(): CardColors {
  // Builds a new object on every call, so depend on single colours, not on the whole result, in a
  // memo or an effect.
  return cardColors(useTheme().isDark);
}

/** The letter of an avatar without a picture: "?" without a name, nothing for an empty one. */
export function avatarInitial(name: string | null | undefined, upperCase: boolean): string {
  // The loose comparison catches undefined as well as null.
  if (name == null) return '?';
  // charAt gives '' for an empty name, where indexing would give undefined. 'anna' gives 'A' with
  // upperCase and 'a' without.
  const first = name.charAt(0);
  return upperCase ? first.toUpperCase() : first;
}

/**
 * Side of the avatar square; half of it as radius makes the circle.
 */
const AVATAR = 36;
const ICON = 20;

export interface CardHeaderProps {
  author: ContentAuthor;
  /**
   * Matters only for an author without a picture.
   */
  upperCaseInitial: boolean;
  /** Disabled authors give no feedback and call nothing. */
  authorDisabled: boolean;
  /**
   * Opacity of the whole author area while it is held down.
   */
  authorPressedOpacity: number;
  onAuthorPress?: () => void;
  slideBadge?: string;
  /**
   * The viewer button is drawn only when this is given, unlike the share button, which is drawn
   * either way.
   */
  onOpenPostViewer?: () => void;
  onSharePress?: () => void;
  onMorePress: () => void;
}

/**
 * The author's touch area takes in the avatar, the names and the slide badge, so a tap on the
 * badge also counts as a tap on the author. The buttons stand beside it as siblings and keep their
 * own presses.
 */
export function CardHeader({
  author,
  upperCaseInitial,
  authorDisabled,
  authorPressedOpacity,
  onAuthorPress,
  slideBadge,
  onOpenPostViewer,
  onSharePress,
  onMorePress,
}: CardHeaderProps) {
  const { t } = useTranslation();
  const { scheme, placeholder, blue } = useCardColors();
  // A missing handle becomes '', which leaves out the whole second line instead of showing a lone
  // "@".
  const vanity = author.vanity ?? '';
  return (
    <View style={styles.header}>
      <Pressable
        testID="card-author"
        disabled={authorDisabled}
        onPress={onAuthorPress}
        style={({ pressed }) => [
          styles.author,
          pressed && !authorDisabled && { opacity: authorPressedOpacity },
        ]}
      >
        <View style={[styles.avatar, { backgroundColor: placeholder }]}>
          {author.avatarUrl ? (
            <AuthenticatedImage
              testID="card-avatar-picture"
              uri={author.avatarUrl}
              style={styles.avatarPicture}
              contentFit="cover"
            />
          ) : (
            <Text testID="card-avatar-initial" style={[styles.initial, { color: scheme.text }]}>
              {avatarInitial(author.name, upperCaseInitial)}
            </Text>
          )}
        </View>
        <View style={styles.names}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { color: scheme.text }]}>
              {author.name}
            </Text>
            {author.isPremium ? <BadgeCheck testID="card-verified" size={16} color={blue} /> : null}
          </View>
          {vanity ? (
            <Text numberOfLines={1} style={[styles.vanity, { color: scheme.textSecondary }]}>
              @{vanity}
            </Text>
          ) : null}
        </View>
        {slideBadge ? (
          <View style={[styles.slideBadge, { backgroundColor: placeholder }]}>
            <Text testID="card-slide-badge" style={[styles.slideBadgeText, { color: scheme.text }]}>
              {slideBadge}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.headerButtons}>
        {onOpenPostViewer ? (
          <Pressable
            testID="card-viewer-button"
            role="button"
            accessibilityLabel={t('openPostViewerA11y')}
            hitSlop={12}
            onPress={onOpenPostViewer}
          >
            <Layers size={ICON} color={scheme.text} />
          </Pressable>
        ) : null}
        <Pressable
          testID="card-share-button"
          role="button"
          aria-label={t('sharePostText')}
          hitSlop={12}
          onPress={onSharePress}
        >
          <Forward size={ICON} color={scheme.text} />
        </Pressable>
        <Pressable
          testID="card-more-button"
          role="button"
          aria-label={t('moreText')}
          hitSlop={12}
          onPress={onMorePress}
        >
          <EllipsisVertical size={ICON} color={scheme.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The colour applies to the icon only; children, such as the like count, have to be coloured by
 * the caller.
 */
interface ToggleButtonProps {
  testID: string;
  label: string | undefined;
  /**
   * Drives both the icon's fill and the selected state told to screen readers, so the two cannot
   * disagree.
   */
  on: boolean;
  color: string;
  Icon: LucideIcon;
  onPress: () => void;
  children?: ReactNode;
}

/** An action icon that is filled while its toggle is on. */
function ToggleButton({ testID, label, on, color, Icon, onPress, children }: ToggleButtonProps) {
  // Filling with the stroke's own colour makes a solid icon; 'none' leaves the outline.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={styles.action}
    >
      <Icon size={ICON} color={color} fill={on ? color : 'none'} />
      {children}
    </Pressable>
  );
}

/**
 * The two counts differ at zero: likeCount is still drawn as 0, while commentsCount disappears.
 */
export interface CardActionsProps {
  liked: boolean;
  disliked: boolean;
  bookmarked: boolean;
  likeCount: number;
  commentsCount: number;
  onLike: () => void;
  onDislike: () => void;
  onBookmark: () => void;
  /**
   * Without it the comment icon and count are still drawn, but pressing them does nothing.
   */
  onCommentPress?: () => void;
}

export function CardActions({
  liked,
  disliked,
  bookmarked,
  likeCount,
  commentsCount,
  onLike,
  onDislike,
  onBookmark,
  onCommentPress,
}: CardActionsProps) {
  const { t } = useTranslation();
  // The colours are renamed because the props liked and disliked, which are flags, already use
  // those names.
  const { scheme, blue, liked: likedColor, disliked: dislikedColor } = useCardColors();
  const idle = scheme.textSecondary;
  // Worked out once so that the thumb and the number beside it change colour together.
  const likeColor = liked ? likedColor : idle;
  const dislikeColor = disliked ? dislikedColor : idle;
  const bookmarkColor = bookmarked ? blue : idle;
  // The comment icon and its count are two buttons with one action. Their touch margins shrink
  // from 8 to 4 on the sides that face each other: over the gap of 6, full margins would overlap
  // by 10, these overlap by 2.
  return (
    <View style={styles.actions}>
      <View style={styles.actionsLeft}>
        <ToggleButton
          testID="card-like"
          label={t('likeA11y')}
          on={liked}
          color={likeColor}
          Icon={ThumbsUp}
          onPress={onLike}
        >
          <Text testID="card-like-count" style={[styles.count, { color: likeColor }]}>
            {likeCount}
          </Text>
        </ToggleButton>
        <ToggleButton
          testID="card-dislike"
          label={t('dislikeA11y')}
          on={disliked}
          color={dislikeColor}
          Icon={ThumbsDown}
          onPress={onDislike}
        />
        <View style={styles.action}>
          <Pressable
            testID="card-comment"
            role="button"
            aria-label={t('commentsTitle')}
            hitSlop={{ top: 8, bottom: 8, left: 8, right: 4 }}
            onPress={onCommentPress}
          >
            <MessageCircle size={ICON} color={idle} />
          </Pressable>
          {commentsCount > 0 ? (
            <Pressable
              testID="card-comment-count"
              role="button"
              aria-label={t('commentsTitle')}
              hitSlop={{ top: 8, bottom: 8, left: 4, right: 8 }}
              onPress={onCommentPress}
            >
              <Text style={[styles.count, { color: idle }]}>{commentsCount}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <ToggleButton
        testID="card-bookmark"
        label={t('bookmarkA11y')}
        on={bookmarked}
        color={bookmarkColor}
        Icon={Bookmark}
        onPress={onBookmark}
      />
    </View>
  );
}

/** "1 comment", or "View all N comments"; nothing at 0. */
export function CommentsLine({ count, onPress }: { count: number; onPress?: () => void }) {
  const { t } = useTranslation();
  const { scheme } = useCardColors();
  // The return must stay below the hooks. A count going from 0 to 1 would otherwise change how
  // many hooks run between renders, which React does not allow.
  if (count <= 0) return null;
  return (
    <Pressable
      testID="card-comments-line"
      role="button"
      onPress={onPress}
      style={styles.commentsLine}
    >
      <Text style={[styles.commentsText, { color: scheme.textSecondary }]}>
        {count === 1 ? t('oneCommentCount') : t('viewAllCommentsCount', { count })}
      </Text>
    </Pressable>
  );
}

/** "2 / 3" over a slider of several media; nothing for one. */
export function slideBadgeText(slide: number, count: number): string | undefined {
  // slide counts from 0, so slide 1 of 3 reads "2 / 3". The clamp covers an index left over from a
  // longer list: slide 4 of 3 gives min(4, 2) + 1, "3 / 3".
  return count > 1 ? `${Math.min(slide, count - 1) + 1} / ${count}` : undefined;
}

/** The page of a paged horizontal scroll once it ends; null when it lies outside the pages. */
export function slideIndexAt(offset: number, pageWidth: number, count: number): number | null {
  // A width of 0 is replaced by 1, as dividing by it would give NaN or Infinity. With pages of
  // 390, offset 790 is 2.03 and rounds to page 2.
  const index = Math.round(offset / (pageWidth || 1));
  // That page 2 is valid among three items but null among two. A pull past the start, such as -300
  // over 390, rounds to -1 and is null as well.
  return index >= 0 && index <= count - 1 ? index : null;
}

/**
 * The pager never looks into an item; it passes it to renderPage, so the entries may have any
 * shape.
 */
export interface MediaPagerProps<T> {
  items: readonly T[];
  width: number;
  height: number;
  renderPage: (item: T, index: number) => ReactNode;
  dotColors: { idle: string; current: string };
  /**
   * Only marks a dot. Changing it from outside does not scroll the slider.
   */
  current: number;
  /**
   * Can be called several times for the same page, since the end of a drag, the end of momentum
   * and a scroll event may each report it. The handler must bear repeats, as a plain state setter
   * does.
   */
  onSlide: (index: number) => void;
}

/** A horizontal paging slider with one dot per page over its bottom edge. */
export function MediaPager<T>({
  items,
  width,
  height,
  renderPage,
  dotColors,
  current,
  onSlide,
}: MediaPagerProps<T>) {
  // Prefers the width the scroll view itself reports, then the prop, then 1, so that the divisions
  // below never meet 0.
  const pageWidthOf = (event: NativeScrollEvent) => event.layoutMeasurement?.width || width || 1;
  const onScrollEnd = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An offset outside the pages gives null and leaves the caller's current slide as it was.
    const index = slideIndexAt(nativeEvent.contentOffset.x, pageWidthOf(nativeEvent), items.length);
    if (index !== null) onSlide(index);
  };
  // The browser reports no scroll ends: a scroll that comes to rest on a page counts as one.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset } = event.nativeEvent;
    const pageWidth = pageWidthOf(event.nativeEvent);
    // Nearest page to the offset. With a width of 390, offset 600 is nearest to page 2 at 780.
    const page = Math.round(contentOffset.x / pageWidth);
    // At offset 600 the distance is 180, so the event is ignored; at 780.4 it is 0.4 and page 2 is
    // reported. The margin of one pixel allows for fractional offsets.
    if (Math.abs(contentOffset.x - page * pageWidth) < 1) onScrollEnd(event);
  };
  // getItemLayout promises that page n starts at n times width, which holds only because each page
  // is wrapped in a View of exactly that width; change both together. Keys are indexes, as an item
  // need not carry an id. The dots lie over the pages and take no touches, so a swipe begun on
  // them still reaches the list.
  return (
    <View style={{ width, height }}>
      <FlatList
        testID="media-slider"
        data={items}
        horizontal
        pagingEnabled
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_item, index) => String(index)}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <View style={{ width, height }}>{renderPage(item, index)}</View>
        )}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      <View style={styles.dots} pointerEvents="none">
        {items.map((_item, index) => (
          <View
            key={index}
            testID={index === current ? 'slide-dot-current' : 'slide-dot'}
            style={[
              styles.dot,
              index === current
                ? { width: 8, backgroundColor: dotColors.current }
                : { backgroundColor: dotColors.idle },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/** The measured width of an area, the window's until it is laid out. */
export function useMeasuredWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  // null means not yet laid out.
  const [width, setWidth] = useState<number | null>(null);
  // Uses ?? so that a measured width of 0 is kept and not replaced by the window's. In a card with
  // 12 of padding on each side of a 390 window, the width starts at 390 and becomes 366 after the
  // first layout, which causes one more render.
  return [width ?? window.width, (event) => setWidth(event.nativeEvent.layout.width)];
}

/**
 * The caller owns visible; the sheet only asks to be closed through onClose.
 */
export interface CardSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The only height the sheet is given, for example "25%".
   */
  snapPoint: string;
  postId: string;
  sheetBg?: string;
  /**
   * Its presence alone adds the delete row, so the caller decides who may delete by passing it or
   * not.
   */
  onDelete?: () => void;
}

/** The more sheet: delete (the viewer's own post only), report and cancel. */
export function CardSheet({
  visible,
  onClose,
  snapPoint,
  postId,
  sheetBg,
  onDelete,
}: CardSheetProps) {
  const { t } = useTranslation();
  // The delete row borrows the colour of a like, under a name that fits its use here.
  const { scheme, liked: deleteColor } = useCardColors();
  // Read without the hook, so that a card outside any navigator still draws.
  const navigation = useContext(NavigationContext);
  const onReport = () => {
    // Outside a navigator there is nowhere to open the report screen, so the tap merely closes the
    // sheet.
    if (!navigation) return;
    openReportScreen(navigation, {
      targetType: 'post',
      targetId: postId,
      title: t('reportPostText'),
    });
  };
  // The sheet closes before any of its actions runs.
  const closeThen = (action: () => void) => () => {
    // The action follows in the same tap, without waiting for the sheet to finish closing.
    onClose();
    action();
  };
  // Cancel passes onClose directly, as it has no action to run afterwards.
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoints={[snapPoint]} sheetBg={sheetBg}>
      <View style={styles.sheet}>
        {onDelete ? (
          <Pressable testID="sheet-delete" style={styles.sheetRow} onPress={closeThen(onDelete)}>
            <Trash2 size={ICON} color={deleteColor} />
            <Text style={[styles.sheetText, { color: deleteColor }]}>{t('deletePostText')}</Text>
          </Pressable>
        ) : null}
        <Pressable testID="sheet-report" style={styles.sheetRow} onPress={closeThen(onReport)}>
          <Text style={[styles.sheetText, { color: scheme.text }]}>{t('reportPostText')}</Text>
        </Pressable>
        <Pressable testID="sheet-cancel" style={styles.sheetRow} onPress={onClose}>
          <Text style={[styles.sheetText, { color: scheme.textSecondary }]}>{t('cancelText')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * author, names and name all need flexShrink: if one link of the chain refuses to shrink, a long
 * name pushes the header buttons aside instead of being cut to one line. The dots are placed
 * absolutely, so they add no height to the pager.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 10 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: AVATAR, height: AVATAR },
  initial: { fontSize: 15, fontWeight: '600' },
  names: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  vanity: { fontSize: 13 },
  slideBadge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  slideBadgeText: { fontSize: 12, fontWeight: '600' },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingLeft: 12 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  actionsLeft: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { fontSize: 14, fontWeight: '500' },
  commentsLine: { paddingVertical: 4 },
  commentsText: { fontSize: 14 },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  sheetText: { fontSize: 16, fontWeight: '500' },
});
