/*
 * Builds the rows of the profile's post and reel grids. postCell and reelCell reduce two different
 * API shapes to one CellView, and Cell draws that view without knowing which kind it came from.
 * gridRow joins the two halves: it takes a kind and a converter and returns a memoised row
 * component. Cell size is computed when the module loads, so the cells share fixed dimensions and
 * need no measuring.
 */
import Clock from 'lucide-react-native/icons/clock';
import Film from 'lucide-react-native/icons/film';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import type { ProfileReelItem, PublicPostRaw } from '../api/profileContentApi';
import { AuthenticatedImage } from '../components/AuthenticatedImage';
import { VideoStill } from '../components/VideoStill';
import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { getPostGridThumb, isVideoFileUrl, resolveMediaUri } from './profileMedia';

/**
 * GAP and MARGIN also make up the 36 subtracted below: 2 × 16 + 2 × 2. Changing either one means
 * changing that number too, or three cells no longer fill the row exactly.
 */
const GAP = 2;
const MARGIN = 16;
// Three columns with two gaps inside the page margins, measured once.
const CELL_WIDTH = (Dimensions.get('window').width - 36) / 3;
/**
 * Cells are portrait, 2:3. A window 390 wide gives (390 - 36) / 3 = 118 across and 177 down.
 */
const CELL_HEIGHT = 1.5 * CELL_WIDTH;

interface CellView {
  /** A picture of the cell, else the video's own address when the cell has nothing better. */
  uri?: string;
  /** The address is the video's own: the cell shows the video at rest. */
  uriIsVideo?: boolean;
  /**
   * Controls the film badge, and the film placeholder when there is no address. It is separate
   * from uriIsVideo because a video with a proper picture still needs the badge.
   */
  isVideo: boolean;
  isScheduled?: boolean;
}

/**
 * A picture wins over the video's address. The video address is used only when the post is a video
 * without a picture, and uriIsVideo is set in just that case so Cell knows to load it as a video.
 */
function postCell(post: PublicPostRaw): CellView {
  const thumb = getPostGridThumb(post);
  const stillOfVideo = !thumb.imageUri && thumb.isVideo && thumb.videoUri !== undefined;
  return {
    uri: thumb.imageUri ?? (thumb.isVideo ? thumb.videoUri : undefined),
    uriIsVideo: stillOfVideo,
    isVideo: thumb.isVideo,
    isScheduled: post.isScheduled === true,
  };
}

function reelCell(reel: ProfileReelItem): CellView {
  const thumbnail = resolveMediaUri(reel.thumbnailUrl);
  // A thumbnail address that points to a video file cannot be drawn as an image, so it is treated
  // as absent and the reel's own video is used instead.
  const picture = thumbnail && !isVideoFileUrl(thumbnail) ? thumbnail : undefined;
  // uriIsVideo can be true while uri is undefined, when neither address resolves. Cell tests uri
  // first, so such a reel gets the film placeholder.
  return {
    uri: picture ?? resolveMediaUri(reel.videoUrl),
    uriIsVideo: picture === undefined,
    isVideo: true,
  };
}

interface CellProps {
  view: CellView;
  label: string | undefined;
  onPress: () => void;
  testID: string;
}

/**
 * Chooses the content in order: video still, picture, film icon for a video without an address,
 * otherwise just the background. The badges come after it so that they are painted on top.
 */
function Cell({ view, label, onPress, testID }: CellProps) {
  const { isDark } = useTheme();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.cell, { backgroundColor: isDark ? colors.gray800 : colors.gray100 }]}
    >
      {view.uri && view.uriIsVideo ? (
        <VideoStill testID={`${testID}-image`} uri={view.uri} style={styles.fill} />
      ) : view.uri ? (
        <AuthenticatedImage testID={`${testID}-image`} uri={view.uri} style={styles.fill} />
      ) : view.isVideo ? (
        <View style={styles.centre}>
          <Film size={28} color={colors.gray400} />
        </View>
      ) : null}
      {view.isVideo ? (
        <View testID={`${testID}-video`} style={[styles.badge, styles.topRight]}>
          <Film size={14} color={colors.white} />
        </View>
      ) : null}
      {view.isScheduled ? (
        <View testID={`${testID}-scheduled`} style={[styles.badge, styles.bottomLeft]}>
          <Clock size={14} color={colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Ids are typed unknown, so they are turned into text before being used in keys and test ids.
 */
const cellId = (id: unknown) => String(id);

interface GridRowProps<T> {
  items: readonly T[];
  onOpen: (item: T) => void;
}

/**
 * Call it at module level only. Each call creates a new component type, and doing so during a
 * render would make React unmount and rebuild the rows.
 */
function gridRow<T extends { id: unknown }>(kind: 'post' | 'reel', viewOf: (item: T) => CellView) {
  // memo compares items and onOpen by reference, so a row skips rendering only if the caller keeps
  // the same array and callback between renders.
  return memo(function GridRow({ items, onOpen }: GridRowProps<T>) {
    const { t } = useTranslation();
    const label = t(kind === 'post' ? 'postLabel' : 'profileReelsLabel');
    return (
      <View style={styles.row}>
        {items.map((item, index) => (
          <Cell
            // A post's video may also be listed by the reels endpoint: an id can repeat.
            key={`${cellId(item.id)}-${index}`}
            testID={`${kind}-cell-${cellId(item.id)}`}
            view={viewOf(item)}
            label={label}
            onPress={() => onOpen(item)}
          />
        ))}
      </View>
    );
  });
}

/** One row of up to three post cells. */
export const PostGridRow = gridRow<PublicPostRaw>('post', postCell);

/** One row of up to three reel cells. */
export const ReelGridRow = gridRow<ProfileReelItem>('reel', reelCell);

/**
 * The row's bottom margin equals the gap between columns, so stacked rows are spaced evenly both
 * ways.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP, paddingHorizontal: MARGIN, marginBottom: GAP },
  cell: { width: CELL_WIDTH, height: CELL_HEIGHT, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 10,
    padding: 3,
  },
  topRight: { top: 6, right: 6 },
  bottomLeft: { bottom: 6, left: 6 },
});
