/*
 * Holds a post's caption, media and schedule in local state until the user presses Next. Media
 * arrive from the sheet hook and are appended up to the limit; the room left over drives both the
 * picker's limit and the add tile. Next resolves the schedule first and then passes everything on
 * as parameters of the PublishPost route, so nothing is sent from here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Page } from '../../components/Page';
import { useTranslation } from '../../i18n/I18nContext';
import type { ComposerMediaItem, ProfileStackParamList } from '../../navigation/routes';
import { spacing } from '../../theme/tokens';
import { CREATE_POST_MEDIA_MAX, POST_CAPTION_MAX } from './composerLimits';
import {
  ComposerAddTile,
  ComposerMediaStrip,
  ComposerPillButton,
  ComposerTextField,
} from './composerParts';
import { SchedulePublishSection } from './SchedulePublishSection';
import { useComposerMediaSheet } from './useComposerMediaSheet';
import { scheduledDateOrAsk, useSchedule } from './useSchedule';

/** The first step of a post: media, caption and schedule; Next opens the publish screen. */
export function CreatePostScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<ProfileStackParamList, 'CreatePost'>>();
  const { t } = useTranslation();
  const [caption, setCaption] = useState('');
  const [media, setMedia] = useState<ComposerMediaItem[]>([]);
  const schedule = useSchedule();
  // Derived, not stored, so it cannot drift from the list: with six items held and a limit of ten,
  // the next pick may bring four.
  const free = CREATE_POST_MEDIA_MAX - media.length;
  const { openMediaSheet, mediaSheet } = useComposerMediaSheet({
    free,
    // The functional update appends to the list as it is when the pick ends, not as it was when
    // the sheet opened. The slice enforces the limit even if a picker returns more than `free`: 6
    // + 7 items are cut to 10.
    onAdd: (items) => setMedia((held) => [...held, ...items].slice(0, CREATE_POST_MEDIA_MAX)),
  });
  // Gates Next with the same trim that goToPublish applies, so a caption of blanks cannot pass as
  // content.
  const hasContent = caption.trim() !== '' || media.length > 0;

  const goToPublish = () => {
    const scheduledDate = scheduledDateOrAsk(schedule, t('createSchedulePickDay'));
    // Compare with undefined, not for falsiness: null is a valid result, meaning no day is
    // scheduled, and has to go on to the next screen.
    if (scheduledDate === undefined) return;
    navigation.navigate('PublishPost', {
      caption: caption.trim(),
      mediaItems: media,
      scheduledDate,
    });
  };

  return (
    <Page contentContainerStyle={styles.form}>
      <ComposerAddTile
        disabled={free <= 0}
        hint={
          free > 0
            ? (t('addPhotoVideoText') ?? t('createMediaNavBarItemLabel'))
            : t('maxPhotosReached', { max: CREATE_POST_MEDIA_MAX })
        }
        onPress={openMediaSheet}
      />
      <ComposerMediaStrip
        items={media}
        onRemove={(index) => setMedia((held) => held.filter((_, at) => at !== index))}
      />
      <ComposerTextField
        value={caption}
        onChangeText={setCaption}
        maxLength={POST_CAPTION_MAX}
        placeholder={t('tapToTypeText')}
      />
      <SchedulePublishSection quotaKind="FEED" {...schedule} />
      <ComposerPillButton
        testID="create-post-next"
        label={t('nextText') ?? 'Next'}
        enabled={hasContent}
        filled={hasContent}
        onPress={goToPublish}
      />
      {mediaSheet}
    </Page>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.four, gap: spacing.four },
});
