/*
 * Draws one page of the reels list: the video, a touch layer over it, and the author, the actions
 * and the menu on top. What the video does is kept in one reducer per cell. Touches, the player's
 * callbacks, the effects and the stall timer send it events, and the render reads back whether to
 * play, show the retry sign or build a new player. Likes, dislikes and bookmarks run through the
 * shared card hook, while comments, the author and reports leave through the navigation openers.
 * Full-screen mode belongs to the parent, so the cell just asks for a change and draws what it is
 * told.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Bookmark from 'lucide-react-native/icons/bookmark';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Forward from 'lucide-react-native/icons/forward';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Minimize2 from 'lucide-react-native/icons/minimize-2';
import Play from 'lucide-react-native/icons/play';
import ThumbsDown from 'lucide-react-native/icons/thumbs-down';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import type { LucideIcon } from 'lucide-react-native';
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  Share,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthenticatedImage } from '../../components/AuthenticatedImage';
import { useTranslation } from '../../i18n/I18nContext';
import { openRootRoute } from '../../navigation/openRootRoute';
import { VideoPlayerView } from '../../platform/video';
import { colors, spacing } from '../../theme/tokens';
import { avatarInitial } from '../cards/cardParts';
import { appInteractionPorts, type InteractionPorts } from '../cards/postInteractionController';
import { usePostInteraction } from '../cards/usePostInteraction';
import type { FeedPost } from '../../api/contentRecords';
import { openReportScreen } from '../openReportScreen';
import { openPostWithComments } from '../postOpeners';
import {
  HOLD_DELAY_MS,
  initialReelPlayback,
  reduceReelPlayback,
  spinnerShown,
  stallWatched,
  STALL_TIMEOUT_MS,
} from './reelPlayback';
import { reelToFeedPost, type Reel } from './reelRecords';

/**
 * The cell is wrapped in `memo`, which compares these props by identity. A parent that builds a
 * new `sliderPosts` or `onSetFullscreen` on each render makes every mounted cell render again.
 */
export interface ReelCellProps {
  item: Reel;
  /**
   * False takes the player out of the tree instead of merely pausing it, and holds back the
   * interaction checks.
   */
  isActive: boolean;
  windowHeight: number;
  windowWidth: number;
  /**
   * Swaps the author block and the actions for the exit button; the video and its touch layer
   * stay.
   */
  fullscreen: boolean;
  onSetFullscreen: (fullscreen: boolean) => void;
  /** All reels, for the post viewer. */
  sliderPosts: FeedPost[];
}

// A reel cell asks and toggles like any card, but leaves no hints for other cards.
const reelInteractionPorts: InteractionPorts = {
  ...appInteractionPorts,
  // Nor does it take a hint another card has left. The two overrides must stand after the spread,
  // or the app's own ports would win.
  readHint: () => undefined,
  writeHint: () => {},
};

/**
 * Also colours the report entry of the menu, through the `danger` style.
 */
const LIKED = '#ef4444';
const DISLIKED = '#6366f1';
const ICON = 25;

/** The message and the address as one text: Android shows only the message. */
export function reelShareText(reel: Reel): string {
  // `||` and not `??`, so that an empty caption falls through to the name as well: caption '' and
  // name "Author b" give "Author b", a line break and the address.
  const message = reel.caption || reel.author.name || '';
  return reel.videoUrl ? `${message}\n${reel.videoUrl}` : message;
}

/**
 * A button of the action column. It serves both toggles, such as the like, and plain actions, such
 * as sharing; `filled` tells them apart.
 */
function ActionButton({
  testID,
  label,
  Icon,
  color,
  filled,
  count,
  onPress,
}: {
  /**
   * The count gets an id made from this one: "reel-like" gives "reel-like-count".
   */
  testID: string;
  label: string | undefined;
  Icon: LucideIcon;
  color: string;
  /**
   * Left out for a plain action, which then exposes no selected state. False is a toggle that is
   * off, and is announced as not selected.
   */
  filled?: boolean;
  /**
   * Zero is hidden just like a missing count, so the number disappears when the last like is taken
   * back.
   */
  count?: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      accessibilityState={filled === undefined ? undefined : { selected: filled }}
      onPress={onPress}
      style={styles.action}
    >
      <Icon size={ICON} color={color} fill={filled ? color : 'transparent'} />
      {count !== undefined && count > 0 ? (
        <Text testID={`${testID}-count`} style={styles.count}>
          {count}
        </Text>
      ) : null}
    </Pressable>
  );
}

function MenuItem({
  testID,
  label,
  tone,
  onPress,
}: {
  testID: string;
  label: string;
  /**
   * Comes last in the style array, so it wins over the base text: `danger` replaces the white,
   * `dimmed` adds an opacity.
   */
  tone?: TextStyle;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.menuItem}>
      <Text style={[styles.menuText, tone]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The menu holds no state. The backdrop, the cancel entry and the system's back action all end in
 * `onClose`, but the other two entries report the choice alone, so their handlers have to close
 * the menu themselves.
 */
function ReelMenu({
  visible,
  onClose,
  onFullscreen,
  onReport,
}: {
  visible: boolean;
  onClose: () => void;
  onFullscreen: () => void;
  onReport: () => void;
}) {
  // Added to the menu's own bottom padding, so that the cancel entry stays clear of the system's
  // bar.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable testID="reel-menu-backdrop" style={styles.backdrop} onPress={onClose} />
      <View
        testID="reel-menu"
        style={[styles.menu, { paddingBottom: insets.bottom + spacing.four }]}
      >
        <View style={styles.handle} />
        <MenuItem
          testID="reel-menu-fullscreen"
          label="Полноэкранный режим"
          onPress={onFullscreen}
        />
        <MenuItem
          testID="reel-menu-report"
          label="Пожаловаться"
          tone={styles.danger}
          onPress={onReport}
        />
        <View style={styles.separator} />
        <MenuItem testID="reel-menu-cancel" label="Отмена" tone={styles.dimmed} onPress={onClose} />
      </View>
    </Modal>
  );
}

/** One reel: its video while it is the one shown, with the author and actions over it. */
export const ReelCell = memo(function ReelCell({
  item,
  isActive,
  windowHeight,
  windowWidth,
  fullscreen,
  onSetFullscreen,
  sliderPosts,
}: ReelCellProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Lives in the cell and not in the player, so a pause outlasts the removal of the player while
  // the cell is off screen.
  const [playback, dispatch] = useReducer(reduceReelPlayback, initialReelPlayback);
  // Kept apart from the playback state: opening the menu sends no event, and the video goes on
  // behind it.
  const [menuOpen, setMenuOpen] = useState(false);
  // The content type goes into the addresses of the checks and toggles, as in `/api/likes/POST/a`
  // or `/api/bookmarks/REEL/r`. When the cell becomes active, `remote` changes from "pending" to
  // undefined and the checks are made anew.
  const interaction = usePostInteraction(
    {
      postId: item.id,
      targetType: item.contentType,
      // Held as "pending" while off screen: a check still on its way is then dropped.
      remote: isActive ? undefined : 'pending',
      likesCount: item.likesCount,
    },
    undefined,
    reelInteractionPorts,
  );

  // The reel that the playback state belongs to. The list may hand a mounted cell another reel,
  // and a pause or a failure of the old one must not pass to it.
  const itemKey = useRef(item.id);
  useEffect(() => {
    // Effects run after the first mount too. The ref then already holds the id, so a new cell
    // sends no needless event.
    if (itemKey.current === item.id) return;
    itemKey.current = item.id;
    dispatch({ type: 'item' });
  }, [item.id]);
  // Once the cell is inactive its player is gone, and what that player last reported no longer
  // holds. A cell that mounts inactive sends this as well.
  useEffect(() => {
    if (!isActive) dispatch({ type: 'unloaded' });
  }, [isActive]);

  // Taken apart because the stall effect below lists these values one by one as its dependencies.
  const { paused, failed, buffering, playing } = playback;
  const watched = stallWatched(playback, isActive);
  // Reloads a video that hangs without an error. Each change of a dependency clears the running
  // timer and, if the cell is still watched, starts a full wait: with 6000 ms, a video that starts
  // to play after 5999 ms is left alone. `reload` is left out of the dependencies on purpose,
  // since with it a dead video would be loaded again after every wait instead of once.
  useEffect(() => {
    if (!watched) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'stalled' }), STALL_TIMEOUT_MS);
    return () => clearTimeout(timer);
    // Restarted on a change of any of the five, not on a reload.
  }, [watched, isActive, paused, failed, buffering, playing]);

  // The opener looks the reel up in `sliderPosts` by id, so both must carry the same ids. For
  // reels a, b and c, a tap on b opens the viewer at index 1.
  const openComments = () => openPostWithComments(navigation, reelToFeedPost(item), sliderPosts);
  const share = () => {
    // A failed share has nothing to show here; without the catch it would end as an unhandled
    // rejection.
    Share.share({ message: reelShareText(item) }).catch(() => {});
  };
  const openAuthor = () => {
    // The profile route is addressed by vanity, so for an author without one the tap does nothing.
    if (item.author.vanity)
      openRootRoute(navigation, 'UserProfile', { vanity: item.author.vanity });
  };
  const report = () => {
    // The cell stays mounted beneath the report screen, and an open modal would lie over that
    // screen.
    setMenuOpen(false);
    // The target type is "post" for any reel, unlike the checks and toggles, which follow the
    // reel's content type.
    openReportScreen(navigation, {
      targetType: 'post',
      targetId: item.id,
      title: t('reportPostText'),
    });
  };
  // A press-out follows a short tap as well as a hold, so the reducer has to tell the two apart:
  // the release ends the pause of a hold, but leaves the pause of a tap.
  const release = (_event: GestureResponderEvent) => dispatch({ type: 'release' });

  // The parts of the cell are positioned absolutely and give it no height, so its size has to be
  // set.
  const size = { width: windowWidth, height: windowHeight };
  // Later children lie over earlier ones: video, touch layer, shades, then the buttons. The shades
  // take no touches, or taps near the top and bottom would not reach the touch layer. The player's
  // key is the reload count, so a raised count unmounts the old player and builds a new one on the
  // same address. A failure takes precedence over a pause: it shows the retry sign without the
  // pause label.
  return (
    <View testID={`reel-cell-${item.id}`} style={[styles.cell, size]}>
      {item.videoUrl ? (
        <>
          {isActive ? (
            <VideoPlayerView
              key={playback.reload}
              testID={`reel-video-${item.id}`}
              source={item.videoUrl}
              playing={!paused && !failed}
              loop
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              onError={() => dispatch({ type: 'error' })}
              onReady={() => dispatch({ type: 'ready' })}
              onStatus={(status) => dispatch({ type: 'status', status })}
            />
          ) : null}
          <Pressable
            testID={`reel-touch-${item.id}`}
            role="button"
            aria-label={t('playVideoA11y')}
            style={StyleSheet.absoluteFill}
            delayLongPress={HOLD_DELAY_MS}
            onPress={() => dispatch({ type: 'tap' })}
            onLongPress={() => dispatch({ type: 'holdStart' })}
            onPressOut={release}
          >
            {spinnerShown(playback, isActive) ? (
              <View style={styles.centre} pointerEvents="none">
                <ActivityIndicator
                  testID="reel-buffering"
                  size="large"
                  color="rgba(255,255,255,0.9)"
                />
              </View>
            ) : null}
            {paused || failed ? (
              <View testID="reel-paused" style={[styles.centre, styles.dim]} pointerEvents="none">
                <View style={styles.disc}>
                  {failed ? (
                    <Text testID="reel-retry" style={styles.retry}>
                      ↻
                    </Text>
                  ) : (
                    <Play size={48} color={colors.white} fill={colors.white} />
                  )}
                </View>
                {failed ? null : <Text style={styles.pausedLabel}>Пауза</Text>}
              </View>
            ) : null}
          </Pressable>
        </>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.noVideo}>{t('noReelsFoundText')}</Text>
        </View>
      )}

      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0.65)', 'rgba(0,0,0,0)']}
        style={[styles.topShade, { height: 180 + insets.top }]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.75)']}
        style={styles.bottomShade}
      />

      {fullscreen ? (
        <Pressable
          testID="reel-fullscreen-exit"
          role="button"
          onPress={() => onSetFullscreen(false)}
          style={[styles.exit, { top: insets.top + 12 }]}
        >
          <Minimize2 size={22} color={colors.white} />
        </Pressable>
      ) : (
        <>
          <View testID="reel-author-block" style={styles.authorBlock}>
            {item.caption ? (
              <Text
                testID="reel-caption"
                numberOfLines={1}
                ellipsizeMode="tail"
                onPress={openComments}
                style={[styles.caption, { maxWidth: 0.75 * windowWidth }]}
              >
                {item.caption}
              </Text>
            ) : null}
            <Pressable testID="reel-author" onPress={openAuthor} style={styles.authorRow}>
              <View style={styles.avatar}>
                {item.author.avatarUrl ? (
                  <AuthenticatedImage
                    uri={item.author.avatarUrl}
                    style={styles.avatarPicture}
                    contentFit="cover"
                  />
                ) : (
                  <Text style={styles.initial}>
                    {avatarInitial(item.author.name || null, false)}
                  </Text>
                )}
              </View>
              <View style={styles.names}>
                <View style={styles.nameRow}>
                  <Text numberOfLines={1} style={styles.name}>
                    {item.author.name}
                  </Text>
                  {item.author.isPremium ? (
                    <BadgeCheck testID="reel-verified" size={14} color="#60a5fa" />
                  ) : null}
                </View>
                {item.author.vanity ? (
                  <Text style={styles.vanity}>@{item.author.vanity}</Text>
                ) : null}
              </View>
            </Pressable>
          </View>
          <View testID="reel-actions" style={styles.actions}>
            <ActionButton
              testID="reel-like"
              label={t('likeA11y')}
              Icon={ThumbsUp}
              color={interaction.liked ? LIKED : colors.white}
              filled={interaction.liked}
              count={interaction.likeCount}
              onPress={interaction.onLike}
            />
            <ActionButton
              testID="reel-dislike"
              label={t('dislikeA11y')}
              Icon={ThumbsDown}
              color={interaction.disliked ? DISLIKED : colors.white}
              filled={interaction.disliked}
              onPress={interaction.onDislike}
            />
            <ActionButton
              testID="reel-comments"
              label={t('commentsTitle')}
              Icon={MessageCircle}
              color={colors.white}
              count={item.commentsCount}
              onPress={openComments}
            />
            <ActionButton
              testID="reel-share"
              label={t('sharePostText')}
              Icon={Forward}
              color={colors.white}
              onPress={share}
            />
            <ActionButton
              testID="reel-bookmark"
              label={t('bookmarkA11y')}
              Icon={Bookmark}
              color={interaction.bookmarked ? colors.blue400 : colors.white}
              filled={interaction.bookmarked}
              onPress={interaction.onBookmark}
            />
            <View style={styles.menuGap}>
              <ActionButton
                testID="reel-menu-button"
                label={t('moreText')}
                Icon={EllipsisVertical}
                color={colors.white}
                onPress={() => setMenuOpen(true)}
              />
            </View>
          </View>
        </>
      )}

      <ReelMenu
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        onFullscreen={() => {
          onSetFullscreen(true);
          // Needed although full-screen mode removes the menu button: the menu stands outside that
          // branch and would stay open over the video.
          setMenuOpen(false);
        }}
        onReport={report}
      />
    </View>
  );
});

/**
 * The author block ends 52 from the right edge to leave room for the actions: their offset of 15
 * and an icon of 25 make 40, which leaves a gap of 12.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: colors.gray900, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  disc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { color: colors.white, fontSize: 40 },
  pausedLabel: { color: colors.white, marginTop: 10, fontSize: 15, fontWeight: '600' },
  noVideo: { color: colors.white, fontSize: 16 },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomShade: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 260 },
  exit: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  authorBlock: { position: 'absolute', left: 15, bottom: 15, right: 52 },
  caption: { color: colors.white, fontSize: 14, marginBottom: 10 },
  authorRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.gray400,
    backgroundColor: colors.gray700,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: '100%', height: '100%' },
  initial: { color: colors.white, fontSize: 16, fontWeight: '600' },
  names: { marginLeft: 10, flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { color: colors.white, fontWeight: '700', fontSize: 15, flexShrink: 1 },
  vanity: { color: colors.gray300, fontSize: 13 },
  actions: { position: 'absolute', right: 15, bottom: 23, alignItems: 'center', gap: 30 },
  action: { alignItems: 'center' },
  count: { color: colors.white, fontSize: 11, marginTop: 4 },
  menuGap: { marginTop: 30 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  menu: {
    backgroundColor: '#1c1c1e',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: spacing.two,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
    marginBottom: spacing.two,
  },
  menuItem: { paddingVertical: 16, paddingHorizontal: 20 },
  menuText: { color: colors.white, fontSize: 16 },
  dimmed: { opacity: 0.6 },
  danger: { color: LIKED },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.2)' },
});
