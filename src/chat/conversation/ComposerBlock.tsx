/*
 * Stacks everything at the bottom of a conversation and wires it to the controller. The snapshot
 * decides which bars show, while the emoji strip, formatting bar and selection are steered by the
 * parent's props. Taps and edits become controller calls, and their outcome comes back as a new
 * snapshot. The input row is the one part that stays mounted throughout; the others are added and
 * removed as the state changes.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { colors } from '../../theme/tokens';
import type { TextSelection } from '../richText/FormattingToolbar';
import { RecordingBar } from '../voice/RecordingBar';
import { RecordingDraftBar } from '../voice/RecordingDraftBar';
import { Composer } from './Composer';
import type { ConversationController, ConversationSnapshot } from './conversationController';
import { EmojiStrip } from './EmojiStrip';
import { ReplyBar } from './ReplyBar';

export interface ComposerBlockProps {
  /**
   * Read-only input for rendering; changes go through the controller.
   */
  state: ConversationSnapshot;
  controller: ConversationController;
  isDark: boolean;
  /**
   * A wish of the parent, not the final word: the strip is also held back while a recording or a
   * voice draft exists, and it reappears afterwards if this is still true.
   */
  emojiStripOpen: boolean;
  onToggleEmojiStrip: () => void;
  formattingBarOpen: boolean;
  onToggleFormattingBar: () => void;
  /**
   * Undefined leaves the cursor to the native field.
   */
  selection: TextSelection | undefined;
  onSelectionChange: (selection: TextSelection) => void;
  /** Hides the keyboard and opens the attach sheet. */
  onAttach: () => void;
  inputRef: Ref<TextInput>;
}

/**
 * The bottom block in the bar colour: the reply bar, then the recording or the
 * draft bar, which hide the emoji strip and the input row while they show.
 */
export function ComposerBlock({
  state,
  controller,
  isDark,
  emojiStripOpen,
  onToggleEmojiStrip,
  formattingBarOpen,
  onToggleFormattingBar,
  selection,
  onSelectionChange,
  onAttach,
  inputRef,
}: ComposerBlockProps) {
  const { isRecording, voiceDraftUri, recordingSeconds, replyDraft, composerText } = state;
  // The draft is compared with null, not tested for truthiness, and the draft bar below uses the
  // same comparison, so the bar and the hidden input row go together.
  const voiceBusy = isRecording || voiceDraftUri !== null;
  // The running time is floored and the draft's length rounded: at 7.6 seconds the recording bar
  // shows 7, and the draft bar for the same value shows 8. Typing goes through changeComposerText,
  // whereas a picked emoji uses setComposerText. The void operators discard promises, so nothing
  // here waits for the voice calls or handles their rejection.
  return (
    <View
      testID="composer-block"
      style={[
        styles.block,
        {
          backgroundColor: isDark ? colors.black : colors.white,
          borderTopColor: isDark ? colors.gray800 : colors.gray200,
        },
      ]}
    >
      {replyDraft ? (
        <ReplyBar
          reply={replyDraft}
          isDark={isDark}
          onClose={() => controller.setReplyDraft(null)}
        />
      ) : null}
      {isRecording ? (
        <RecordingBar
          durationSeconds={Math.floor(recordingSeconds)}
          onCancel={() => controller.cancelVoiceRecording()}
          onStop={() => void controller.stopVoiceRecording()}
        />
      ) : null}
      {voiceDraftUri !== null ? (
        <RecordingDraftBar
          uri={voiceDraftUri}
          durationSeconds={Math.round(recordingSeconds)}
          onCancel={() => controller.cancelVoiceRecording()}
          onSend={() => void controller.sendVoiceMessage()}
        />
      ) : null}
      {emojiStripOpen && !voiceBusy ? (
        // Appended at the end whatever the cursor, with no typing signal.
        <EmojiStrip onPick={(emoji) => controller.setComposerText(composerText + emoji)} />
      ) : null}
      {/* Kept while hidden, so the typed text and the field's height survive a recording. */}
      <View testID="composer-row" style={voiceBusy ? styles.hidden : null}>
        <Composer
          inputRef={inputRef}
          text={composerText}
          onChangeText={(text) => controller.changeComposerText(text)}
          selection={selection}
          onSelectionChange={onSelectionChange}
          onSend={() => controller.sendTextMessage()}
          onAttach={onAttach}
          onRecord={() => void controller.startVoiceRecording()}
          emojiStripOpen={emojiStripOpen}
          onToggleEmojiStrip={onToggleEmojiStrip}
          formattingBarOpen={formattingBarOpen}
          onToggleFormattingBar={onToggleFormattingBar}
          isDark={isDark}
        />
      </View>
    </View>
  );
}

/**
 * With display none the row takes up no space but its component is not unmounted.
 */
const styles = StyleSheet.create({
  block: { borderTopWidth: StyleSheet.hairlineWidth },
  hidden: { display: 'none' },
});
