/*
 * Draws one author's stories full screen and turns touches, video callbacks and focus changes into
 * events for a StoryViewerController, which holds the position, the timer and the load. Events go
 * in through send; the new state comes back through a subscription and is drawn again. Closing
 * takes the same path: a cause such as the close button, Escape or a deleted last story leads to
 * state.closed, and one effect then removes the route. The screen itself keeps only what the
 * controller need not know: the menu and the story it was opened on, the reply field, and the
 * running deletes. Sharing, reporting and the chat start from the author or story shown at that
 * moment.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import Forward from 'lucide-react-native/icons/forward';
import Send from 'lucide-react-native/icons/send';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionSheetModal } from '../../components/ActionSheetModal';
import { LoadFailedLine } from '../../components/LoadFailedLine';
import { useTranslation } from '../../i18n/I18nContext';
import { useCloseOwnRoute } from '../../navigation/closeOwnRoute';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { useEscapeKey } from '../../platform/escapeKey';
import { useKeyboardLift } from '../../platform/keyboard';
import { shareLink } from '../../platform/shareSheet';
import { colors } from '../../theme/tokens';
import { confirmOnce } from '../../utils/confirmOnce';
import { errorMessage } from '../../utils/errorMessage';
import { useBusyKeys } from '../../utils/useBusyKeys';
import { openReportScreen } from '../openReportScreen';
import { deleteStory, fetchActiveStoriesItems, type StoryItem } from '../storiesApi';
import { storyShareMessage, storyShareUrl } from './storyActions';
import { authorId, currentStory, shownAuthor, videoPlays } from './storyViewerCore';
import { StoryViewerController } from './storyViewerController';
import { StoryAuthorsRow, StoryMedia, StoryProgress, StoryTopBar } from './storyViewerParts';
import { useStoryLike } from './useStoryLike';
import { useStoryReply } from './useStoryReply';

/** A profile opened at once would be covered by the viewer's closing animation. */
export const PROFILE_AFTER_CLOSE_MS = 150;
/** A press held this long pauses the story. */
export const STORY_HOLD_MS = 150;

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Stories'>;

/**
 * Ties a controller to the life of the screen: one is made on the first render, started after
 * mounting and disposed of on unmounting. Params that change later do not reach it, since the
 * initial function of useState runs only once.
 */
function useViewer(params: RootStackParamList['Stories']) {
  const [controller] = useState(
    () => new StoryViewerController(params, { loadStories: fetchActiveStoriesItems }),
  );
  // Loading starts in an effect and not during render, so a render that React throws away starts
  // nothing.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The chat a reply opens, or the report screen, covers the viewer: it waits for their return.
  useFocusEffect(
    useCallback(() => {
      // Runs on the first focus too, not only on a return, so uncover also comes when nothing had
      // covered the viewer.
      controller.uncover();
      return () => controller.cover();
    }, [controller]),
  );
  // Both methods are passed without their object, so they must keep hold of the controller
  // themselves. React compares the results by identity: getView has to return the same object
  // until something it shows has changed, or the screen would render again for each notice.
  const state = useSyncExternalStore(controller.subscribe, controller.getView);
  return { controller, state };
}

/** The one part of the screen that follows every tick of the timer. */
function LiveProgress({
  controller,
  index,
  count,
}: {
  controller: StoryViewerController;
  /**
   * Zero-based: 0 is the first story, drawn as 1 in "1/2".
   */
  index: number;
  count: number;
}) {
  // Reads the progress alone from the full snapshot, so a tick redraws this small part and leaves
  // the text field and the menu untouched.
  const progress = useSyncExternalStore(
    controller.subscribe,
    () => controller.getSnapshot().progress,
  );
  return <StoryProgress progress={progress} index={index} count={count} />;
}

/** The full-screen viewer of one author's stories, or of a row of authors in turn. */
export function StoriesScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Stories'>>();
  const navigation = useNavigation<Navigation>();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { controller, state } = useViewer(params);
  const { config } = controller;
  // Undefined while nothing is loaded or the load has failed; the media, the tap zones and both
  // bars are left out then.
  const story = currentStory(state);
  // The author and the id depend on the state as well as on the config, because a tap in the row
  // changes whose stories are shown.
  const author = shownAuthor(config, state);
  const id = authorId(config, state);
  // Follows the story's id, so a step to the next story brings that story's own like.
  const like = useStoryLike(story?.id);
  const [menuOpen, setMenuOpen] = useState(false);
  // The story the menu was opened on: the timer runs on behind the menu.
  const menuStory = useRef<StoryItem | undefined>(undefined);
  // Lets a send take the focus away from the field, wherever the send came from.
  const replyField = useRef<TextInput>(null);

  // Takes the author of the current render, so after a change in the row the reply goes to the
  // author now shown. The chat gets the plain name and vanity, not the display forms used on this
  // screen.
  const reply = useStoryReply({
    authorId: id,
    chatParams: { title: author.name, vanity: author.vanity, avatarUrl: author.avatarUrl },
    // The field's focus had put the story on hold. The release ends that hold before the chat
    // opens, so that the story can run on once the user comes back.
    onSending: () => {
      replyField.current?.blur();
      Keyboard.dismiss();
      controller.send({ type: 'release' });
    },
    // Puts the chat on top and leaves the viewer mounted beneath, so going back returns to the
    // same story.
    openChat: (chat) => navigation.navigate('Chat', chat),
  });

  // Removes this screen's own route even when another one is on top, as when a delete ends while
  // the chat is open.
  const closeViewer = useCloseOwnRoute();
  // Waits for the state instead of closing in the button handlers, because the end of the last
  // story or a finished delete closes the viewer without any press.
  useEffect(() => {
    if (state.closed) closeViewer();
  }, [state.closed, closeViewer]);
  // A full-screen viewer: Escape closes it while it is on top.
  useEscapeKey(useIsFocused() ? () => controller.send({ type: 'close' }) : undefined);

  const lift = useKeyboardLift();
  // Runs on the UI thread, so the reply bar follows the keyboard without rendering the screen for
  // each frame.
  const liftStyle = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));

  // Closes the viewer first and opens the profile after a pause. The vanity is read before the
  // close, because the timer's callback runs when this screen may already be gone.
  const openAuthor = () => {
    const vanity = author.displayVanity;
    if (!vanity) return;
    controller.send({ type: 'close' });
    // Not cleared on unmount: the close itself unmounts the screen, and clearing the timer there
    // would lose the profile.
    setTimeout(() => {
      // Uses the app-wide ref because the screen's own navigation object belongs to a route that
      // has just been closed.
      if (navigationRef.isReady()) navigationRef.navigate('UserProfile', { vanity });
    }, PROFILE_AFTER_CLOSE_MS);
  };

  const share = () => {
    shareLink({ message: storyShareMessage(author, id), link: storyShareUrl(author, id) })
      .then((outcome) => {
        // Only a copied link needs a word, since nothing else on the screen would show that it
        // worked.
        if (outcome === 'copied') showAlert('', t('profileQrCopied'));
      })
      .catch(() => {});
  };

  const openMenu = () => {
    // Fixes the story before the sheet opens. If the menu is opened on s1 and the timer moves on
    // to s2, delete and report still act on s1. A ref is enough, as nothing drawn depends on it.
    menuStory.current = story;
    setMenuOpen(true);
  };

  // One confirmation and one delete per story, from the menu's tap to the delete's end.
  const deleting = useBusyKeys<string>();
  // The story leaves the viewer only after the server has agreed, so a refusal needs no undoing
  // and just shows an alert.
  const removeStory = async (storyId: string) => {
    try {
      await deleteStory(storyId);
      // Names the story by its id, not its position, because the viewer may have moved on while
      // the request ran.
      controller.send({ type: 'storyDeleted', id: storyId });
    } catch (error) {
      const title = t('errorText') ?? '';
      // The second fallback is for an empty message: a reply with { message: 'Нельзя' } shows that
      // text, one with { message: '' } shows the title again.
      showAlert(title, errorMessage(error, title) || title);
    }
  };

  // Closes the sheet before the alert appears, then acts on the story kept by openMenu. Only a
  // flag that is exactly true counts as ownership, so a missing one stops here, just as it hides
  // the row.
  const confirmDelete = () => {
    setMenuOpen(false);
    const chosen = menuStory.current;
    if (!chosen || params.viewerIsOwner !== true) return;
    const label = t('deleteStoryText') ?? '';
    // The story's id is the key of the guard, so a second tap on the same story adds no second
    // alert. The handler returns the delete's promise, which is what lets the guard last until the
    // request has ended.
    confirmOnce(deleting, chosen.id, label, t('storyDeleteConfirmationText'), [
      { text: t('cancelText') ?? '', style: 'cancel' },
      { text: label, style: 'destructive', onPress: () => removeStory(chosen.id) },
    ]);
  };

  // Reports the story kept by openMenu, not the one now on screen. The report screen opens above
  // the viewer, which waits beneath until it is closed.
  const report = () => {
    setMenuOpen(false);
    const chosen = menuStory.current;
    if (!chosen) return;
    openReportScreen(navigation, {
      targetType: 'story',
      targetId: chosen.id,
      title: t('reportPostText'),
    });
  };

  // Needs no remembered story: the link leads to the author's page and is the same for all of that
  // author's stories.
  const shareFromMenu = () => {
    setMenuOpen(false);
    share();
  };

  // Later siblings lie above earlier ones, so the order matters: first the media, then the tap
  // zones, then the bars, whose buttons must get their touches before the zones do. In a zone a
  // long press sends hold and suppresses the press, so holding does not also step; lifting the
  // finger sends release, after a short tap as well. The menu comes last and stands outside the
  // story check, so it does not depend on a story being shown.
  return (
    <View testID="stories-screen" style={styles.screen}>
      {state.loadFailed ? (
        <View style={[styles.failed, { paddingTop: insets.top + 8 }]}>
          <LoadFailedLine
            testID="stories-load-failed"
            onRetry={() => controller.send({ type: 'retry' })}
          />
          <Pressable
            testID="story-failed-close"
            role="button"
            aria-label={t('cancelText') || 'Отмена'}
            onPress={() => controller.send({ type: 'close' })}
            style={styles.failedClose}
          >
            <X size={26} color="#fff" />
          </Pressable>
        </View>
      ) : null}
      {story ? (
        <StoryMedia
          story={story}
          paused={!videoPlays(state)}
          onVideoStatus={(position, duration) =>
            controller.send({ type: 'videoStatus', position, duration })
          }
          onVideoEnd={() => controller.send({ type: 'videoEnded' })}
        />
      ) : null}
      {story ? (
        <>
          <View style={styles.tapZones}>
            {(['back', 'forward'] as const).map((step) => (
              <Pressable
                key={step}
                testID={`story-tap-${step}`}
                role="button"
                aria-label={t(step === 'back' ? 'mediaPrevious' : 'mediaNext')}
                style={styles.half}
                delayLongPress={STORY_HOLD_MS}
                onPress={() => controller.send({ type: step })}
                onLongPress={() => controller.send({ type: 'hold' })}
                onPressOut={() => controller.send({ type: 'release' })}
              />
            ))}
          </View>
          <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
            <LiveProgress controller={controller} index={state.index} count={state.items.length} />
            <StoryTopBar
              name={author.displayName}
              vanity={author.displayVanity}
              avatarUrl={author.avatarUrl}
              onAuthor={openAuthor}
              onMenu={openMenu}
              onClose={() => controller.send({ type: 'close' })}
            />
          </View>
          <Animated.View style={[styles.bottom, liftStyle]}>
            <LinearGradient
              colors={['transparent', 'rgba(0,0,0,0.65)']}
              style={[styles.gradient, { paddingBottom: insets.bottom + 12 }]}
            >
              {config.row ? (
                <StoryAuthorsRow
                  authors={config.row}
                  current={state.authorIndex}
                  onSelect={(authorIndex) => controller.send({ type: 'selectAuthor', authorIndex })}
                />
              ) : null}
              <View style={styles.actions}>
                <Pressable
                  testID="story-like"
                  role="button"
                  aria-label={t('likeA11y')}
                  accessibilityState={{ selected: like.liked }}
                  onPress={like.toggle}
                  style={styles.iconButton}
                >
                  <ThumbsUp
                    size={24}
                    color={colors.white}
                    fill={like.liked ? colors.white : 'none'}
                  />
                </Pressable>
                <View style={styles.replyBox}>
                  <TextInput
                    ref={replyField}
                    testID="story-reply"
                    value={reply.text}
                    onChangeText={reply.setText}
                    placeholder={t('storyReplyPlaceholder', { name: author.displayName })}
                    placeholderTextColor="rgba(255,255,255,0.6)"
                    returnKeyType="send"
                    submitBehavior="submit"
                    onSubmitEditing={reply.send}
                    onFocus={() => controller.send({ type: 'hold' })}
                    onBlur={() => controller.send({ type: 'release' })}
                    style={styles.replyField}
                  />
                  <Pressable
                    testID="story-reply-send"
                    role="button"
                    aria-label={t('sendText')}
                    onPress={reply.send}
                    style={styles.sendButton}
                  >
                    <Send size={18} color={colors.white} />
                  </Pressable>
                </View>
                <Pressable
                  testID="story-share"
                  role="button"
                  aria-label={t('sharePostText')}
                  onPress={share}
                  style={styles.iconButton}
                >
                  <Forward size={24} color={colors.white} />
                </Pressable>
              </View>
            </LinearGradient>
          </Animated.View>
        </>
      ) : null}
      <ActionSheetModal
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        sheetBg={colors.gray900}
        backdropColor="rgba(0,0,0,0.6)"
      >
        {params.viewerIsOwner === true ? (
          <MenuRow
            testID="story-menu-delete"
            danger
            label={t('deleteStoryText')}
            onPress={confirmDelete}
            icon
          />
        ) : null}
        <MenuRow testID="story-menu-share" label={t('sharePostText')} onPress={shareFromMenu} />
        <MenuRow testID="story-menu-report" danger label={t('reportPostText')} onPress={report} />
        <MenuRow
          testID="story-menu-cancel"
          label={t('cancelText')}
          onPress={() => setMenuOpen(false)}
        />
      </ActionSheetModal>
    </View>
  );
}

/**
 * One line of the menu. Closing the sheet is left to onPress, so a new row's handler has to do
 * that itself, as the ones above do.
 */
function MenuRow({
  testID,
  label,
  onPress,
  danger = false,
  icon = false,
}: {
  testID: string;
  /**
   * May be undefined because a translation can be missing; the row is then drawn without text but
   * can still be pressed.
   */
  label: string | undefined;
  onPress: () => void;
  danger?: boolean;
  /**
   * Draws the bin and no other picture, so it suits only a row that deletes.
   */
  icon?: boolean;
}) {
  // Shared by the icon and the text, so the two cannot differ.
  const color = danger ? colors.red500 : colors.white;
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.menuRow}>
      {icon ? <Trash2 size={20} color={color} /> : null}
      <Text style={[styles.menuText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The tap zones are bounded by fixed distances, not by the measured bars: on a screen 800 points
 * high they reach from 80 to 700. A bar that grows beyond its margin lies over them and takes the
 * touches there. The two halves share the width equally through flex, and the bottom bar is
 * anchored to the lower edge, from where the keyboard's transform moves it.
 */
const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center' },
  failedClose: { position: 'absolute', top: 48, right: 16, padding: 8 },
  screen: { flex: 1, backgroundColor: colors.black },
  // 80 points free at the top for the bars, 100 at the bottom for the reply.
  tapZones: {
    position: 'absolute',
    top: 80,
    bottom: 100,
    left: 0,
    right: 0,
    flexDirection: 'row',
  },
  half: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  gradient: { paddingTop: 40, paddingHorizontal: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  replyBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    borderRadius: 22,
    paddingLeft: 14,
    minHeight: 44,
  },
  replyField: { flex: 1, color: colors.white, fontSize: 15, paddingVertical: 8 },
  sendButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  menuText: { fontSize: 16, fontWeight: '500' },
});
