/*
 * Shows pinned stories as a horizontally scrolling row of titled circles, and nothing at all for
 * an empty list. Each circle takes its picture from the story's thumbnail or media address, and a
 * tap hands the story's position back to the caller. The row holds no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../components/AuthenticatedImage';
import type { StoryItem } from '../content/storiesApi';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, spacing } from '../theme/tokens';
import { resolveMediaUri } from './profileMedia';

/**
 * The circle's side; its radius is half of that, 32, and the cell and label widths are derived
 * from it too.
 */
const THUMB = 64;

/** A video without its own thumbnail shows an empty circle rather than a still of nothing. */
function thumbnailOf(story: StoryItem): string | undefined {
  // Only a video without a thumbnail stops here. Any other story without one goes on and uses its
  // media address as the picture.
  if (story.mediaType === 'VIDEO' && !story.thumbnailUrl) return undefined;
  return resolveMediaUri(story.thumbnailUrl || story.mediaUrl);
}

/** The pinned stories, each a circle with its title; a tap opens them at that story. */
export function PinnedStoriesRow({
  stories,
  onOpen,
}: {
  stories: readonly StoryItem[];
  /**
   * The index counts in the stories array as passed in. Filtering or sorting inside this row would
   * make a tap open the wrong story.
   */
  onOpen: (index: number) => void;
}) {
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // Comes after useTheme so that the hook runs on each render, also when the list goes from empty
  // to filled.
  if (stories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="profile-pinned-stories"
    >
      {stories.map((story, index) => {
        const uri = thumbnailOf(story);
        // Guards against a title that isn't a string and trims the rest: ' Trip ' becomes 'Trip',
        // while a title of spaces only falls back to 'Story'. The result is both the visible text
        // and the accessible label.
        const label = (typeof story.title === 'string' ? story.title.trim() : '') || 'Story';
        return (
          <Pressable
            key={story.id}
            testID={`pinned-story-${index}`}
            role="button"
            aria-label={label}
            style={styles.cell}
            onPress={() => onOpen(index)}
          >
            <View
              style={[
                styles.circle,
                {
                  borderColor: scheme.border,
                  backgroundColor: isDark ? colors.gray800 : colors.gray100,
                },
              ]}
            >
              {uri ? (
                <AuthenticatedImage
                  testID={`pinned-story-image-${index}`}
                  uri={uri}
                  style={styles.image}
                />
              ) : null}
            </View>
            <Text style={[styles.label, { color: scheme.text }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The cell is a little wider than the circle, and the label is capped at the cell's width so a
 * long title is cut to one line instead of pushing its neighbours apart.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.four, paddingTop: spacing.four, gap: spacing.three },
  cell: { width: THUMB + spacing.two, alignItems: 'center' },
  circle: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 1,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  label: { fontSize: 12, marginTop: spacing.one, maxWidth: THUMB + spacing.two },
});
