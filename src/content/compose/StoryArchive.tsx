/*
 * Shows the archived stories as a horizontal strip of cards, each with a delete and a republish
 * button. The list is loaded on mount into local state, and from then on only a successful delete
 * changes it. Both actions go through busy keys named by story id, which block repeated taps and
 * also drive the disabled buttons and the spinner. Republishing leaves the strip as it is and
 * tells the parent through onRepublished.
 */
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../../components/AuthenticatedImage';
import { VideoStill } from '../../components/VideoStill';
import { useTranslation } from '../../i18n/I18nContext';
import { showAlert } from '../../platform/alerts';
import { useTheme } from '../../theme/ThemeProvider';
import { accentsOf } from '../../theme/accents';
import { colors, colorSchemes, radius, spacing } from '../../theme/tokens';
import { confirmOnce } from '../../utils/confirmOnce';
import { useBusyKeys } from '../../utils/useBusyKeys';
import { absMediaUrl } from '../../media/absMediaUrl';
import { deleteStory, duplicateStory, getStoriesArchive, type StoryItem } from '../storiesApi';

/**
 * The card and its picture share this width. With the 2:3 aspect ratio, a picture is 120 wide and
 * 180 high.
 */
const CARD_WIDTH = 120;

/** The archive, read once per opening; a delete only edits the shown list. */
function useArchive() {
  const [stories, setStories] = useState<StoryItem[]>([]);
  // Starts as true so that the first render, before any reply, counts as loading and not as an
  // empty archive.
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // Turned off on unmount, so a reply that arrives after closing is ignored.
    let open = true;
    void getStoriesArchive().then((list) => {
      if (!open) return;
      setStories(list);
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, []);
  // The setter is handed out so that the component can drop a deleted story without reading the
  // archive again.
  return { stories, loading, setStories };
}

/**
 * A story's tile: its picture, or its video at rest, from the address made absolute as the
 * viewer makes it; an empty block without one.
 */
function ArchiveThumb({ story }: { story: StoryItem }) {
  const uri = absMediaUrl(story.mediaUrl);
  // The empty block has the same size as a picture, so the buttons below stay level with those of
  // the other cards.
  if (!uri) return <View testID="archive-no-media" style={[styles.thumb, styles.noMedia]} />;
  // Only the exact value 'VIDEO' gets a still. Every other media type is drawn as an image.
  return story.mediaType === 'VIDEO' ? (
    <VideoStill testID="archive-video" uri={uri} style={[styles.thumb, styles.noMedia]} />
  ) : (
    <AuthenticatedImage testID="archive-image" uri={uri} style={styles.thumb} />
  );
}

/** The archived stories, each to delete or publish again; nothing while empty or loading. */
export function StoryArchive({ onRepublished }: { onRepublished: () => void }) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const { stories, loading, setStories } = useArchive();
  // One request per story at a time, from the first tap on: a busy button only greys out
  // at the next render. A delete's key is held from the tap through its confirmation.
  const deleting = useBusyKeys<string>();
  // Kept apart from the delete keys, so a running delete does not disable the republish buttons,
  // nor the other way round.
  const duplicating = useBusyKeys<string>();

  const remove = async (id: string) => {
    try {
      await deleteStory(id);
      // Runs only once the server has accepted the delete. It filters the list as it is at that
      // moment, not the one seen at the tap: removing b from a, b, c leaves a, c, and an id no
      // longer in the list changes nothing.
      setStories((shown) => shown.filter((story) => story.id !== id));
    } catch {
      // The story stays, as the server kept it.
    }
  };

  // Nothing is deleted until the destructive button is pressed. That button returns the promise of
  // remove, which resolves even when the request fails, because remove catches the error itself.
  const confirmDelete = (id: string) => {
    const label = t('common.delete') || 'Удалить';
    confirmOnce(deleting, id, label, undefined, [
      { text: t('cancelText') || 'Отмена', style: 'cancel' },
      { text: label, style: 'destructive', onPress: () => remove(id) },
    ]);
  };

  const publishAgain = (id: string) =>
    duplicating.run(id, async () => {
      // The parent is told only after the server has made the copy. The catch keeps a failure
      // inside the task, so the caller can drop the promise with void without an unhandled
      // rejection.
      try {
        await duplicateStory(id);
        onRepublished();
      } catch {
        showAlert(t('common.error') || 'Ошибка');
      }
    });

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on every render. It also makes the whole section, heading included, vanish once the last story
  // is deleted.
  if (loading || stories.length === 0) return null;
  // While one story is busy, that action's button is disabled on all cards, because the check is
  // on the size of the key set. The spinner asks for the card's own id, so it appears only on the
  // story being republished.
  return (
    <View testID="story-archive" style={styles.section}>
      <Text style={[styles.heading, { color: scheme.text }]}>{t('storiesArchiveLabel')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.row}>
          {stories.map((story) => (
            <View key={story.id} testID={`archive-story-${story.id}`} style={styles.card}>
              <ArchiveThumb story={story} />
              <Pressable
                testID={`archive-delete-${story.id}`}
                role="button"
                aria-label={t('common.delete') || 'Удалить'}
                disabled={deleting.shown.size > 0}
                onPress={() => confirmDelete(story.id)}
                style={styles.deleteButton}
              >
                <Trash2 size={18} color={accentsOf(isDark).danger} />
              </Pressable>
              <Pressable
                testID={`archive-again-${story.id}`}
                role="button"
                aria-label={t('setAsStoryAgainLabel')}
                disabled={duplicating.shown.size > 0}
                onPress={() => void publishAgain(story.id)}
                style={[styles.againButton, { borderColor: scheme.border }]}
              >
                {duplicating.shown.has(story.id) ? (
                  <ActivityIndicator size="small" color={scheme.text} />
                ) : (
                  <>
                    <RefreshCw size={14} color={scheme.text} />
                    <Text style={[styles.againText, { color: scheme.text }]} numberOfLines={2}>
                      {t('setAsStoryAgainLabel')}
                    </Text>
                  </>
                )}
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The fixed card width leaves little room for the republish label, so it may shrink and wrap
 * beside its icon, and the minimum height keeps the button from collapsing when the small spinner
 * replaces both.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.three },
  heading: { fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', gap: spacing.three },
  card: { width: CARD_WIDTH, gap: spacing.two },
  thumb: { width: CARD_WIDTH, aspectRatio: 2 / 3, borderRadius: radius.lg },
  noMedia: { backgroundColor: colors.gray800 },
  deleteButton: { alignSelf: 'flex-end', padding: 4 },
  againButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 32,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 6,
  },
  // Two lines in the narrow card, never a cut word.
  againText: { flexShrink: 1, fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
