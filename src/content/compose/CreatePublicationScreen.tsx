/*
 * Keeps a draft of text and one optional medium, and sends it from the same screen. The sheet hook
 * fills the medium, the schedule hook supplies the day, and the publish hook joins them: it calls
 * `send` with the date and, after success, `onPublished`. While a request is running, its
 * `publishing` flag disables the button. On success the composer closes if it is still in front;
 * after a refusal the draft stays in state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Page } from '../../components/Page';
import { useTranslation } from '../../i18n/I18nContext';
import type { ComposerMediaItem, ProfileStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { spacing } from '../../theme/tokens';
import { createUserPublicationPost } from '../postsApi';
import { PUBLICATION_MEDIA_MAX, PUBLICATION_TEXT_MAX } from './composerLimits';
import {
  ComposerAddTile,
  ComposerMediaStrip,
  ComposerPillButton,
  ComposerTextField,
} from './composerParts';
import { SchedulePublishSection } from './SchedulePublishSection';
import { useComposerMediaSheet } from './useComposerMediaSheet';
import { usePublish } from './usePublish';
import { useSchedule } from './useSchedule';

/** A long text with at most one medium, composed and published on one screen. */
export function CreatePublicationScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<ProfileStackParamList, 'CreatePublication'>>();
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [medium, setMedium] = useState<ComposerMediaItem | null>(null);
  const schedule = useSchedule();
  // With a medium held there is no free place, so it has to be removed before another can be
  // picked.
  const { openMediaSheet, mediaSheet } = useComposerMediaSheet({
    free: medium ? 0 : PUBLICATION_MEDIA_MAX,
    // Takes the first item and drops the rest, which keeps the limit of one even if the picker
    // returns more.
    onAdd: ([first]) => setMedium(first),
  });
  const { publishing, publish } = usePublish({
    schedule,
    // The trimmed text may be empty when there is a medium; the request then carries "." in its
    // place.
    send: (scheduledDate) =>
      createUserPublicationPost({ description: text.trim(), mediaItem: medium, scheduledDate }),
    onPublished: (scheduled) => {
      // Once the user has moved on, the screen shown now stays.
      if (navigation.isFocused()) navigation.goBack();
      // Outside the focus check on purpose: a user who has left still learns that the upload
      // ended. `scheduled` picks the wording for a planned or an immediate publication.
      showAlert('', t(scheduled ? 'publicationScheduledText' : 'publicationPublishedText'));
    },
  });
  // Either part is enough. Below, `enabled` also needs `publishing` to be false, while `filled`
  // stays true during the upload, so the button keeps its look while it is busy.
  const hasContent = text.trim() !== '' || medium !== null;

  return (
    <Page contentContainerStyle={styles.form}>
      <ComposerTextField
        value={text}
        onChangeText={setText}
        maxLength={PUBLICATION_TEXT_MAX}
        placeholder={t('tapToTypeText')}
      />
      <ComposerAddTile
        disabled={medium !== null}
        hint={
          medium ? t('photoCountText', { count: PUBLICATION_MEDIA_MAX }) : t('mediaPlaceholder')
        }
        onPress={openMediaSheet}
      />
      <ComposerMediaStrip items={medium ? [medium] : []} onRemove={() => setMedium(null)} />
      <SchedulePublishSection quotaKind="PUBLICATION" {...schedule} />
      <ComposerPillButton
        testID="create-publication-submit"
        label={t('publishText')}
        enabled={hasContent && !publishing}
        filled={hasContent || publishing}
        busy={publishing}
        onPress={publish}
      />
      {mediaSheet}
    </Page>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.four, gap: spacing.four },
});
