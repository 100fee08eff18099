/*
 * Draws the layers of a story screen from props: the picture or video, the progress bar, the
 * author's bar with its buttons, and the row of authors. The components keep no state of their
 * own. Presses, video positions and the end of a video leave through callbacks, and what is
 * paused, current or how far along comes back in as props. Media and avatar addresses go through
 * `absMediaUrl` first, and one that yields nothing selects a fallback: a dark area for a story, a
 * letter for an avatar.
 */
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../../components/AuthenticatedImage';
import type { StoryListUser } from '../../navigation/routes';
import { VideoPlayerView } from '../../platform/video';
import { colors } from '../../theme/tokens';
import { useTranslation } from '../../i18n/I18nContext';
import { absMediaUrl } from '../../media/absMediaUrl';
import type { StoryItem } from '../storiesApi';
import { isVideo } from './storyViewerCore';

/** Seconds between a story video's position reports. */
const VIDEO_STATUS_SECONDS = 0.1;

/**
 * Empty texts are skipped like missing ones, so `initialOf('', 'anna')` gives "A"; with nothing to
 * take a letter from it gives "?".
 */
const initialOf = (...texts: (string | undefined)[]) =>
  (texts.find((text) => text) ?? '?').charAt(0).toUpperCase();

/**
 * The ring is a border inside the fixed width and height, so a ringed avatar takes no more room in
 * its row than the others.
 */
function Avatar({
  size,
  uri,
  letter,
  ringed = false,
}: {
  size: number;
  uri: string | undefined;
  letter: string;
  ringed?: boolean;
}) {
  // Half the size as radius makes a circle: 38 gives 19. Frame and image share the shape so that
  // they cover each other.
  const shape = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, shape, ringed && styles.ringed]}>
      {uri ? (
        <AuthenticatedImage uri={uri} style={shape} />
      ) : (
        <Text style={[styles.letter, { fontSize: size * 0.42 }]}>{letter}</Text>
      )}
    </View>
  );
}

/** The story's picture or video filling the screen; a dark area when it has no address. */
export function StoryMedia({
  story,
  paused,
  onVideoStatus,
  onVideoEnd,
}: {
  story: StoryItem;
  paused: boolean;
  onVideoStatus: (position: number, duration: number) => void;
  /**
   * Called for videos only, as is `onVideoStatus`. A picture or a story without an address reports
   * nothing, so its time on screen must be measured by the caller.
   */
  onVideoEnd: () => void;
}) {
  // Checked before the kind of media, so a video without an address never reaches the player.
  const uri = absMediaUrl(story.mediaUrl);
  if (!uri) return <View testID="story-no-media" style={[styles.fill, styles.noMedia]} />;
  if (isVideo(story)) {
    return (
      <VideoPlayerView
        // Each story gets a player of its own.
        key={story.id}
        testID="story-video"
        source={uri}
        playing={!paused}
        loop={false}
        statusInterval={VIDEO_STATUS_SECONDS}
        contentFit="cover"
        style={styles.fill}
        onStatus={(status) => {
          // Reports from before the video has loaded are dropped, so the caller sees no position
          // or duration from them.
          if (status.loaded) onVideoStatus(status.position, status.duration);
        }}
        onEnd={onVideoEnd}
      />
    );
  }
  return (
    <AuthenticatedImage testID="story-image" uri={uri} style={styles.fill} contentFit="cover" />
  );
}

/** One bar for the story on screen and, for more than one story, its position. */
export function StoryProgress({
  progress,
  index,
  count,
}: {
  /**
   * A percentage, held between 0 and 100 when drawn: 104 fills the bar and -3 leaves it empty.
   */
  progress: number;
  /**
   * Counted from 0 and shown from 1: index 0 of 3 reads "1/3".
   */
  index: number;
  count: number;
}) {
  return (
    <View style={styles.progressRow}>
      <View style={styles.track}>
        <View
          testID="story-progress-fill"
          style={[styles.trackFill, { width: `${Math.max(0, Math.min(100, progress))}%` }]}
        />
      </View>
      {count > 1 ? (
        <Text testID="story-position" style={styles.position}>{`${index + 1}/${count}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * An empty `vanity` both disables the press on the author and leaves out the "@" line. The two
 * round buttons show only icons, so their translated labels go into `aria-label`.
 */
export function StoryTopBar({
  name,
  vanity,
  avatarUrl,
  onAuthor,
  onMenu,
  onClose,
}: {
  name: string;
  vanity: string;
  avatarUrl: string | undefined;
  onAuthor: () => void;
  onMenu: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.topBar}>
      <Pressable
        testID="story-author"
        role="button"
        disabled={!vanity}
        onPress={onAuthor}
        style={styles.authorBlock}
      >
        <Avatar size={38} uri={absMediaUrl(avatarUrl)} letter={initialOf(name)} />
        <View style={styles.authorTexts}>
          <Text style={styles.authorName} numberOfLines={1}>
            {name}
          </Text>
          {vanity ? (
            <Text style={styles.authorVanity} numberOfLines={1}>{`@${vanity}`}</Text>
          ) : null}
        </View>
      </Pressable>
      {(
        [
          ['story-more', t('moreText'), EllipsisVertical, onMenu],
          ['story-close', t('closeButton'), X, onClose],
        ] as const
      ).map(([testID, label, Icon, onPress]) => (
        <Pressable
          key={testID}
          testID={testID}
          role="button"
          aria-label={label}
          onPress={onPress}
          style={styles.roundButton}
        >
          <Icon size={20} color={colors.white} />
        </Pressable>
      ))}
    </View>
  );
}

/** The row's authors, the one on screen ringed in white. */
export function StoryAuthorsRow({
  authors,
  current,
  onSelect,
}: {
  authors: StoryListUser[];
  /**
   * An index into `authors`, not an id; `onSelect` answers with the same kind of index.
   */
  current: number;
  onSelect: (index: number) => void;
}) {
  // The key joins index and id, so an author listed twice still gets two distinct keys. The spoken
  // label falls back from name to vanity to id, while the letter tries only name and vanity.
  return (
    <View style={styles.authorsRow}>
      {authors.map((author, index) => (
        <Pressable
          key={`${index}:${author.id}`}
          testID={`story-row-${author.id}`}
          role="button"
          aria-label={author.name || author.vanity || author.id}
          aria-selected={index === current}
          onPress={() => onSelect(index)}
        >
          <Avatar
            size={34}
            uri={absMediaUrl(author.avatarUrl)}
            letter={initialOf(author.name, author.vanity)}
            ringed={index === current}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `fill` is taken out of the layout flow, so the media takes no space from its siblings. The
 * `flex: 1` entries give the author's texts and the track the width left over beside the buttons
 * and the position.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  noMedia: { backgroundColor: colors.gray800 },
  avatar: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gray700,
  },
  ringed: { borderWidth: 2, borderColor: colors.white },
  letter: { color: colors.white, fontWeight: '600' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  track: {
    flex: 1,
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  trackFill: { height: '100%', backgroundColor: colors.white },
  position: { color: colors.white, fontSize: 12, fontWeight: '600' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  authorBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  authorTexts: { flex: 1 },
  authorName: { color: colors.white, fontSize: 15, fontWeight: '600' },
  authorVanity: { color: 'rgba(255,255,255,0.75)', fontSize: 12 },
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  authorsRow: { flexDirection: 'row', justifyContent: 'center', gap: 10, paddingBottom: 10 },
});
