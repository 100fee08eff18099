/*
 * Draws a horizontal strip of accounts, each an avatar with the name under it, and reports a tap
 * by handing the account's id to the callback. The strip keeps no state of its own: entries,
 * callback and background arrive as props, and the theme decides the greys. For each entry the
 * avatar is built first and then placed either in StoriesRing, when the entry has stories, or in a
 * plain bordered circle.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../components/AuthenticatedImage';
import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { absMediaUrl } from '../media/absMediaUrl';
import { StoriesRing } from './StoriesRing';

/** One account of the strip. */
export interface StoriesCarouselEntry {
  id: string;
  /**
   * A missing name gives the letter "?" in an avatar without a picture; an empty one gives no
   * letter at all.
   */
  name?: string;
  vanity?: string;
  avatarUrl?: string;
  /**
   * Blue outline when true, grey when false or missing. It colours the plain circle as well as the
   * ring.
   */
  hasUnseen?: boolean;
  storiesCount?: number;
}

export interface StoriesCarouselProps {
  storyUsers: StoriesCarouselEntry[];
  onStoryPress: (id: string) => void;
  /** White in both themes when not given. */
  backgroundColor?: string;
}

/**
 * Must stay at least as wide as RING: 76 leaves 2 on each side of a ring of 72.
 */
const ITEM_WIDTH = 76;
const AVATAR = 64;
/**
 * With the stroke of 2 used below, the ring leaves a clip of 72 - 2 * 2 = 68, so the avatar of 64
 * gets a gap of 2 all round.
 */
const RING = 72;
/**
 * The border of 2 takes 68 down to 64 inside, exactly the avatar, so there is no gap here.
 */
const PLAIN_CIRCLE = 68;

function Avatar({ entry, isDark }: { entry: StoriesCarouselEntry; isDark: boolean }) {
  // Relative addresses (the service's own media) are resolved against the site root.
  const picture = absMediaUrl(entry.avatarUrl);
  return (
    <View style={[styles.avatar, { backgroundColor: isDark ? '#111111' : colors.gray200 }]}>
      {picture ? (
        <AuthenticatedImage
          testID="story-avatar-picture"
          uri={picture}
          style={styles.picture}
          contentFit="cover"
        />
      ) : (
        <Text style={[styles.letter, { color: isDark ? colors.gray400 : colors.gray500 }]}>
          {(entry.name ?? '?').charAt(0).toUpperCase()}
        </Text>
      )}
    </View>
  );
}

/** The horizontal strip of accounts with stories; a tap hands the account's id back. */
export function StoriesCarousel({
  storyUsers,
  onStoryPress,
  backgroundColor = colors.white,
}: StoriesCarouselProps) {
  const { isDark } = useTheme();
  const borderColor = isDark ? '#374151' : colors.gray200;
  return (
    <View testID="stories-strip" style={[styles.strip, { backgroundColor }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {storyUsers.map((entry) => {
          const ringColor = entry.hasUnseen ? colors.blue500 : borderColor;
          // A missing count is taken as no stories and leads to the plain circle.
          const count = entry.storiesCount ?? 0;
          const avatar = <Avatar entry={entry} isDark={isDark} />;
          return (
            <Pressable
              key={entry.id}
              testID={`story-user-${entry.id}`}
              role="button"
              accessibilityLabel={entry.name}
              onPress={() => onStoryPress(entry.id)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              {count > 0 ? (
                <StoriesRing
                  size={RING}
                  strokeWidth={2}
                  segments={Math.max(1, count)}
                  strokeColor={ringColor}
                >
                  {avatar}
                </StoriesRing>
              ) : (
                <View
                  testID="story-plain-circle"
                  style={[styles.plain, { borderColor: ringColor }]}
                >
                  {avatar}
                </View>
              )}
              <Text
                numberOfLines={1}
                style={[styles.name, { color: isDark ? colors.gray200 : colors.gray800 }]}
              >
                {entry.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The plain circle's bottom margin of 4 brings it to 68 + 4 = 72, the height of the ring, so names
 * line up in a mixed strip.
 */
const styles = StyleSheet.create({
  strip: { marginTop: 6, marginBottom: 2, paddingTop: 8, paddingLeft: 8 },
  content: { paddingHorizontal: 4, paddingBottom: 8, gap: 10, alignItems: 'flex-start' },
  item: { width: ITEM_WIDTH, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: AVATAR, height: AVATAR },
  letter: { fontSize: 22, fontWeight: '600' },
  plain: {
    width: PLAIN_CIRCLE,
    height: PLAIN_CIRCLE,
    borderRadius: PLAIN_CIRCLE / 2,
    borderWidth: 2,
    marginBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 12, fontWeight: '600', maxWidth: 72, textAlign: 'center' },
});
