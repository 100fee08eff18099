/*
 * Shows a finished post for a last look and uploads it. The caption and media come from the route
 * params and are not edited here; only the schedule can still change. `useSchedule` holds that
 * choice, `SchedulePublishSection` displays and alters it, and `usePublish` reads it when the
 * button is pressed and calls `send` and then `onPublished`.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Page } from '../../components/Page';
import { useTranslation } from '../../i18n/I18nContext';
import type { ComposerMediaItem, ProfileStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { useTheme } from '../../theme/ThemeProvider';
import { colors, colorSchemes, radius, spacing } from '../../theme/tokens';
import { createUserFeedPost } from '../postsApi';
import { ComposerPillButton } from './composerParts';
import { SchedulePublishSection } from './SchedulePublishSection';
import { usePublish } from './usePublish';
import { useSchedule } from './useSchedule';

/**
 * Picks one of three layouts by the number of items: a placeholder text for none, one large box
 * for a single item, and a horizontal strip for two or more.
 */
function Preview({ media }: { media: ComposerMediaItem[] }) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const box = [styles.box, { backgroundColor: scheme.surface, borderColor: scheme.border }];
  if (media.length === 0) {
    return (
      <View style={box}>
        <Text style={{ color: scheme.textSecondary }}>{t('noPostsText')}</Text>
      </View>
    );
  }
  // A single item is fitted whole with `contain`, whereas the strip crops its thumbnails with
  // `cover`. A video gets a text label over the picture.
  if (media.length === 1) {
    const [item] = media;
    return (
      <View style={box} testID="publish-preview-single">
        <Image source={{ uri: item.uri }} style={styles.fill} contentFit="contain" />
        {item.type === 'video' ? <Text style={styles.videoLine}>Video</Text> : null}
      </View>
    );
  }
  // The key joins index and uri, so the same file added twice still gives two distinct keys.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.strip}>
        {media.map((item, index) => (
          <View
            key={`${index}:${item.uri}`}
            testID={`publish-preview-${index}`}
            style={styles.thumb}
          >
            <Image source={{ uri: item.uri }} style={styles.fill} contentFit="cover" />
            {item.type === 'video' ? <Text style={styles.playMark}>▶</Text> : null}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The second step of a post: a preview, the schedule once more, and the upload. */
export function PublishPostScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<ProfileStackParamList, 'PublishPost'>>();
  const route = useRoute<RouteProp<ProfileStackParamList, 'PublishPost'>>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  // Trimmed once, for both display and upload: `'   '` becomes an empty string, which hides the
  // caption block and is also what `send` passes on. Missing params count as an empty caption and
  // no media.
  const caption = (route.params?.caption ?? '').trim();
  const media = route.params?.mediaItems ?? [];
  // Starts from the day chosen in the composer; null means that none was chosen.
  const schedule = useSchedule(route.params?.scheduledDate ?? null);
  const { publishing, publish } = usePublish({
    schedule,
    // The day arrives as an argument from `usePublish`, so this callback need not look at the mode
    // itself.
    send: (scheduledDate) =>
      createUserFeedPost({ description: caption, mediaItems: media, scheduledDate }),
    // With chooser, composer and this screen on top of the stack, popping two lands on the
    // chooser. Popping one would return the user to the composer of a post already sent.
    onPublished: (scheduled) => {
      // Once the user has moved on, the two screens under whatever is shown now stay.
      if (navigation.isFocused()) navigation.pop(2);
      // Outside the focus check, so a user who has gone elsewhere still learns the outcome.
      // `scheduled` selects the wording.
      showAlert('', t(scheduled ? 'postScheduledText' : 'postPublishedText'));
    },
  });

  // Spreading `schedule` hands the section both the current choice and its change handlers, so a
  // press there updates the same state that `usePublish` was given.
  return (
    <Page contentContainerStyle={styles.body}>
      <Preview media={media} />
      {caption ? (
        <Text
          testID="publish-caption"
          numberOfLines={8}
          style={[styles.caption, { color: isDark ? colors.gray100 : colors.gray900 }]}
        >
          {caption}
        </Text>
      ) : null}
      <SchedulePublishSection quotaKind="FEED" {...schedule} />
      <ComposerPillButton
        testID="publish-post-submit"
        label={t('publishText')}
        enabled={!publishing}
        filled
        busy={publishing}
        onPress={publish}
      />
    </Page>
  );
}

/**
 * The box is square until its width exceeds 320, where `maxHeight` caps its height. `thumb` has a
 * fixed size because its images fill 100% of their parent.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.four, gap: spacing.four },
  box: {
    width: '100%',
    aspectRatio: 1,
    maxHeight: 320,
    borderWidth: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  videoLine: {
    position: 'absolute',
    bottom: spacing.two,
    color: colors.white,
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: spacing.two,
    borderRadius: 4,
    fontWeight: '600',
  },
  strip: { flexDirection: 'row', gap: spacing.two },
  thumb: { width: 120, height: 120, borderRadius: radius.md, overflow: 'hidden' },
  playMark: {
    position: 'absolute',
    left: 6,
    bottom: 4,
    color: colors.white,
    fontSize: 16,
    textShadowColor: 'rgba(0,0,0,0.7)',
    textShadowRadius: 3,
  },
  caption: { fontSize: 15, lineHeight: 21 },
});
