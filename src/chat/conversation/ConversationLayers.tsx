/*
 * Gathers the overlays of a conversation screen and connects each to the controller. The snapshot
 * holds the open flags, so closing a layer means calling the controller and rendering again with
 * the flag cleared. The two menus receive prepared tables of actions, while the other layers get
 * inline callbacks. The sheets and the poll form stay mounted and switch by a visible flag; the
 * media viewer exists only while the snapshot has a lightbox.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../navigation/routes';
import { MediaLightbox } from '../media/MediaLightbox';
import { AttachSheet } from './AttachSheet';
import type { ConversationController, ConversationSnapshot } from './conversationController';
import { HeaderMenu, type HeaderMenuActions } from './HeaderMenu';
import { MessageMenu, type MessageMenuActions } from './MessageMenu';
import { PollForm } from './PollForm';
import { ReactionSheet } from './ReactionSheet';

export interface ConversationLayersProps {
  state: ConversationSnapshot;
  controller: ConversationController;
  /**
   * Passed on to the attach sheet and both menus, which choose their contents by it.
   */
  isGroup: boolean;
  isDark: boolean;
  /**
   * The only header action that the parent supplies as a callback; the others use the controller
   * or navigation.
   */
  onOpenSearch: () => void;
}

/** The sheets, the poll form and the media viewer, above every region of the screen. */
export function ConversationLayers({
  state,
  controller,
  isGroup,
  isDark,
  onOpenSearch,
}: ConversationLayersProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Chat'>>();
  // One handler for each header entry, whether or not the current chat shows it. The memo keeps
  // the object's identity across snapshots, so it changes only if the controller, the navigation
  // object or the search callback does.
  const headerActions = useMemo<HeaderMenuActions>(
    () => ({
      // The flag tells the two calls apart: false for voice, true for video.
      voiceCall: () => controller.startChatCall(false),
      videoCall: () => controller.startChatCall(true),
      search: onOpenSearch,
      // Leaves the chat screen's own layers and navigates to another route, with parameters that
      // choose its first step.
      appearance: () =>
        navigation.navigate('ChatsListHub', { initialStep: 'appearance', appearanceExitPop: true }),
      pin: () => controller.toggleChatPinned(),
      mute: () => controller.toggleChatMuted(),
      clear: () => controller.clearChatHistory(),
      leave: () => controller.leaveGroupChat(),
      delete: () => controller.deleteOpenChat(),
    }),
    [controller, navigation, onOpenSearch],
  );
  // Null when no message is selected. It feeds the message menu and the thread action, while the
  // reaction sheet reads the same field from the snapshot.
  const { selectedMessage } = state;
  // Most handlers take no message and leave it to the controller to know which one is selected.
  // Only the thread handler captures it, which is why selectedMessage is a dependency: without it
  // a tap could open the thread of an earlier selection.
  const messageActions = useMemo<MessageMenuActions>(
    () => ({
      copy: () => controller.copySelectedMessageText(),
      reply: () => controller.replyToSelectedMessage(),
      thread: () => {
        // The guard covers a call without a selection, which then does nothing.
        if (selectedMessage) controller.openMessageThread(selectedMessage);
      },
      // The promise is dropped, so the menu cannot tell from this call when the change is done.
      pin: () => void controller.togglePinnedMessage(),
      react: () => controller.openReactionPicker(),
      delete: () => controller.deleteSelectedMessage(),
    }),
    [controller, selectedMessage],
  );

  // The thread counts as open when its root id is anything but null. Poll options are addressed by
  // index, so an edit or removal refers to the order in the current snapshot. Because the viewer
  // is mounted anew after each close, its initialIndex is read afresh for the next picture.
  return (
    <>
      <AttachSheet
        visible={state.attachSheetOpen}
        isGroup={isGroup}
        isDark={isDark}
        onClose={() => controller.closeAttachSheet()}
        onChoose={(choice) => controller.chooseAttachmentSource(choice)}
        onCreatePoll={() => controller.openPollForm()}
      />
      <HeaderMenu
        visible={state.headerMenuOpen}
        isGroup={isGroup}
        isDark={isDark}
        onClose={() => controller.closeHeaderMenu()}
        actions={headerActions}
      />
      <MessageMenu
        visible={state.messageMenuOpen}
        message={selectedMessage}
        isGroup={isGroup}
        threadOpen={state.openThreadRootId !== null}
        pinnedIds={state.pinnedIds}
        isDark={isDark}
        onClose={() => controller.closeMessageMenu()}
        actions={messageActions}
      />
      <ReactionSheet
        visible={state.reactionSheetOpen}
        isDark={isDark}
        onClose={() => controller.closeReactionSheet()}
        onReact={(emoji) => controller.toggleReaction(state.selectedMessage, emoji)}
      />
      <PollForm
        visible={state.pollFormOpen}
        question={state.pollQuestion}
        options={state.pollOptions}
        isDark={isDark}
        onQuestion={(text) => controller.setPollQuestion(text)}
        onOption={(index, text) => controller.setPollOption(index, text)}
        onAddOption={() => controller.addPollOption()}
        onRemoveOption={(index) => controller.removePollOption(index)}
        onCancel={() => controller.closePollForm()}
        onSubmit={() => controller.submitPoll()}
      />
      {state.lightbox ? (
        <MediaLightbox
          items={state.lightbox.items}
          initialIndex={state.lightbox.index}
          onClose={() => controller.closeMediaViewer()}
        />
      ) : null}
    </>
  );
}
