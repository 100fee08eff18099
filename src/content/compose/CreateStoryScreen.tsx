/*
 * Publishes one photo or video as a story as soon as the button is pressed. The media sheet hook
 * supplies the item and the text field supplies the caption. The pin switch counts only for
 * accounts that are offered pinning. All three meet in `publish`, which sends them through
 * `createUserStory`, goes back if the screen is still focused and then shows an alert. A failed
 * upload leaves the item and caption in state, so the user can press again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Pin from 'lucide-react-native/icons/pin';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { getAuthMe } from '../../auth/authApi';
import { Page } from '../../components/Page';
import { useTranslation } from '../../i18n/I18nContext';
import type { ComposerMediaItem, ProfileStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { useDisplaySettingsPrefs } from '../../auth/useDisplaySettingsPrefs';
import { useTheme } from '../../theme/ThemeProvider';
import { colorSchemes, radius, spacing } from '../../theme/tokens';
import { createUserStory } from '../storiesApi';
import { STORY_CAPTION_MAX, STORY_MEDIA_COUNT } from './composerLimits';
import {
  ComposerAddTile,
  ComposerMediaStrip,
  ComposerPillButton,
  ComposerTextField,
} from './composerParts';
import { StoryArchive } from './StoryArchive';
import { useComposerMediaSheet } from './useComposerMediaSheet';

const AMBER = '#f59e0b';
/**
 * The same colour as `AMBER` (hex f5, 9e, 0b is 245, 158, 11) at 12% opacity, so text stays
 * readable on the filled card.
 */
const AMBER_TINT = 'rgba(245,158,11,0.12)';

/** Whether the session acts for a business, as `/api/auth/me` tells; false until it answers. */
function useActsForBusiness(): boolean {
  const [acts, setActs] = useState(false);
  useEffect(() => {
    // Guards against an answer that arrives after unmount: the cleanup sets this to false, and the
    // late result is then dropped.
    let open = true;
    void getAuthMe().then((me) => {
      // A missing profile or an empty `businessId` both count as not acting for a business.
      if (open) setActs(Boolean(me?.businessId));
    });
    return () => {
      open = false;
    };
  }, []);
  return acts;
}

/** One photo or video published at once as a story, with the user's archive below. */
export function CreateStoryScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<ProfileStackParamList, 'CreateStory'>>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const [caption, setCaption] = useState('');
  const [medium, setMedium] = useState<ComposerMediaItem | null>(null);
  const [pinOn, setPinOn] = useState(false);
  const [publishing, setPublishing] = useState(false);
  // The disabled button only takes effect at the next render; this stops a second quick press.
  const inFlight = useRef(false);
  const actsForBusiness = useActsForBusiness();
  const professionalMode = useDisplaySettingsPrefs((prefs) => prefs.professionalMode);
  // Either condition alone is enough. The first may turn true a moment after mount, when the
  // profile answer arrives, so the pin card can appear late.
  const pinningOffered = actsForBusiness || professionalMode;
  // Once an item is held, no places are free. Removing it from the strip sets `medium` back to
  // null and opens the full allowance again.
  const { openMediaSheet, mediaSheet } = useComposerMediaSheet({
    free: medium ? 0 : STORY_MEDIA_COUNT,
    // Keeps just the first item of whatever the sheet hands over, because the state has room for
    // one.
    onAdd: ([first]) => setMedium(first),
  });

  // Once the user has moved on, the screen shown now stays.
  const leaveIfShown = () => {
    // Shared by `publish` and the archive's `onRepublished`. Without the focus check, an upload
    // ending late would close whichever screen the user had since opened.
    if (navigation.isFocused()) navigation.goBack();
  };

  const publish = async () => {
    // Reads the ref, not `publishing`, because a state value captured by this render would still
    // be false on a second press before the next render.
    if (!medium || inFlight.current) return;
    inFlight.current = true;
    setPublishing(true);
    try {
      // A caption of spaces trims to an empty string, and the spread below then leaves the
      // `description` key out altogether.
      const description = caption.trim();
      await createUserStory({
        mediaItem: medium,
        ...(description ? { description } : {}),
        isPinned: pinningOffered && pinOn,
      });
      // Runs before the alert, which is shown whether or not the screen was left.
      leaveIfShown();
      showAlert('', t('successfullyCreatedStoryText'));
    } catch (error) {
      // Anything thrown that is not an `Error` is turned into text. An empty message falls through
      // to the general upload error below, so the alert has a body.
      const message = error instanceof Error ? error.message : String(error);
      showAlert(t('failedToCreateStoryText') ?? '', message || t('uploadErrorText'));
    } finally {
      // Runs after success and failure alike. If the ref stayed true after a failure, each later
      // press would return at the guard above.
      inFlight.current = false;
      setPublishing(false);
    }
  };

  return (
    <Page contentContainerStyle={styles.form}>
      <Text style={[styles.hint, { color: scheme.textSecondary }]}>
        {t('storyPublishImmediateHint')}
      </Text>
      <ComposerAddTile
        disabled={medium !== null}
        hint={medium ? t('photoCountText', { count: STORY_MEDIA_COUNT }) : t('mediaPlaceholder')}
        onPress={openMediaSheet}
      />
      <ComposerMediaStrip items={medium ? [medium] : []} onRemove={() => setMedium(null)} />
      {pinningOffered ? (
        <View
          testID="story-pin-card"
          style={[
            styles.pinCard,
            { borderColor: pinOn ? AMBER : scheme.border },
            pinOn && { backgroundColor: AMBER_TINT },
          ]}
        >
          <Pin size={20} color={pinOn ? AMBER : scheme.text} />
          <View style={styles.pinTexts}>
            <Text style={[styles.pinTitle, { color: scheme.text }]}>
              {t('createStoryPinTitle')}
            </Text>
            <Text style={[styles.pinHint, { color: scheme.textSecondary }]}>
              {t('createStoryPinHint')}
            </Text>
          </View>
          <Switch
            testID="story-pin-switch"
            aria-label={t('createStoryPinTitle')}
            value={pinOn}
            onValueChange={setPinOn}
          />
        </View>
      ) : null}
      <ComposerTextField
        value={caption}
        onChangeText={setCaption}
        maxLength={STORY_CAPTION_MAX}
        placeholder={t('captionText')}
      />
      <ComposerPillButton
        testID="create-story-submit"
        label={t('createStoryAddButton')}
        enabled={medium !== null && !publishing}
        filled={medium !== null || publishing}
        busy={publishing}
        onPress={() => void publish()}
      />
      <StoryArchive onRepublished={leaveIfShown} />
      {mediaSheet}
    </Page>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.four, gap: spacing.four },
  hint: { fontSize: 13 },
  pinCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.three,
    padding: spacing.three,
    borderWidth: 1,
    borderRadius: radius.xl,
  },
  pinTexts: { flex: 1, gap: 2 },
  pinTitle: { fontSize: 15, fontWeight: '600' },
  pinHint: { fontSize: 12 },
});
