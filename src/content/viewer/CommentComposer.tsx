/*
 * Draws the comment input with its emoji strip, reply chip and send button, and holds no state of
 * its own. Text, reply target and strip visibility come in as props, and each tap or edit goes
 * back out through a callback, so nothing changes on screen until the parent passes new props.
 * Typed text and tapped emoji share `onChangeText`, which receives the whole new text each time.
 */
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import X from 'lucide-react-native/icons/x';
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';

/** The composer's limit, in UTF-16 units as the input counts them. */
export const COMMENT_TEXT_MAX = 2000;

/**
 * Each entry doubles as its React key in the strip, so the list must not hold duplicates. A tap
 * adds the emoji at the end of the text, wherever the cursor stands.
 */
export const COMMENT_EMOJI = [
  '😂', '❤️', '😍', '🤣', '😊', '🙏', '💕', '😭', '😘', '👍',
  '😁', '🔥', '💯', '😅', '🥰', '😎', '🤔', '👀', '💪', '🎉',
]; // prettier-ignore

export interface ReplyTarget {
  commentId: string;
  authorName: string;
}

export interface CommentComposerProps {
  /**
   * Lets the parent reach the native input, for example to focus it.
   */
  inputRef: Ref<TextInput>;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Null hides the chip; otherwise only `authorName` is shown here, and `commentId` is left for
   * the parent to use.
   */
  replyTarget: ReplyTarget | null;
  onCancelReply: () => void;
  emojiOpen: boolean;
  onToggleEmoji: () => void;
  /**
   * Dims and disables the send button only. The keyboard's submit calls `onSend` whatever this
   * says, so the handler has to check the text itself.
   */
  canSend: boolean;
  onSend: () => void;
}

/** The one composer under the viewer's pages: emoji strip, reply chip, input and send. */
export function CommentComposer({
  inputRef,
  text,
  onChangeText,
  replyTarget,
  onCancelReply,
  emojiOpen,
  onToggleEmoji,
  canSend,
  onSend,
}: CommentComposerProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  // The text colours and the border follow the theme, while the send button keeps the same fill
  // and a white arrow in both.
  const primary = isDark ? colors.gray100 : colors.gray900;
  const secondary = isDark ? colors.gray400 : colors.gray500;
  const border = isDark ? colors.gray800 : colors.gray200;

  return (
    <View style={[styles.composer, { borderTopColor: border }]}>
      {emojiOpen ? (
        <ScrollView
          testID="comment-emoji-strip"
          horizontal
          keyboardShouldPersistTaps="always"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {COMMENT_EMOJI.map((emoji) => (
            <Pressable key={emoji} onPress={() => onChangeText(text + emoji)} hitSlop={4}>
              <Text style={styles.emoji}>{emoji}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {replyTarget ? (
        <View testID="comment-reply-chip" style={styles.chip}>
          <Text numberOfLines={1} style={[styles.chipText, { color: secondary }]}>
            {`${t('replyText')} ${replyTarget.authorName}`}
          </Text>
          <Pressable aria-label={t('cancelText')} onPress={onCancelReply} hitSlop={8}>
            <X size={16} color={secondary} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.inputRow}>
        <Pressable
          testID="comment-emoji-toggle"
          onPress={onToggleEmoji}
          style={{ opacity: emojiOpen ? 1 : 0.5 }}
          hitSlop={6}
        >
          <Text style={styles.emoji}>😊</Text>
        </Pressable>
        <TextInput
          ref={inputRef}
          testID="comment-input"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSend}
          placeholder={t('writeCommentPlaceholder') ?? ''}
          placeholderTextColor={secondary}
          multiline
          maxLength={COMMENT_TEXT_MAX}
          style={[styles.input, { color: primary, borderColor: border }]}
        />
        <Pressable
          testID="comment-send"
          role="button"
          aria-label={t('sendText') ?? undefined}
          disabled={!canSend}
          onPress={onSend}
          style={[styles.send, { opacity: canSend ? 1 : 0.5 }]}
        >
          <ArrowUp size={18} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The input grows from 40 to 100 points and then scrolls inside. The row aligns to the bottom, so
 * the emoji and send buttons stay beside the last line; at one line the input is as tall as the
 * 40-point send button.
 */
const styles = StyleSheet.create({
  composer: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 8 },
  strip: { gap: 10, paddingBottom: 8 },
  emoji: { fontSize: 22 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 6 },
  chipText: { flex: 1, fontSize: 13 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 100,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
    fontSize: 15,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#6366f1',
  },
});
