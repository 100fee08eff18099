/*
 * Draws one item of a conversation list: either a day separator or a message with its avatar,
 * quote, body, reactions and thread link. The item's kind makes the first split; for a message,
 * the row kind is then worked out once and passed down, choosing the body and deciding whether a
 * quote and a swipe wrapper are added. Colours come from two sources, the bubble look for what
 * sits inside a bubble and the page inks for what is drawn outside it. One context object carries
 * the shared data, and the row's own presses and swipes go out through its actions. The memoised
 * row compares its props by reference, so maps in the context must be replaced together with the
 * context, not changed in place, for a row to redraw.
 */
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import CheckIcon from 'lucide-react-native/icons/check';
import CheckCheckIcon from 'lucide-react-native/icons/check-check';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Play from 'lucide-react-native/icons/play';
import { memo, useCallback, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { absMediaUrl } from '../../media/absMediaUrl';
import { dateLocaleOf } from '../../i18n/dateLocale';
import { useTranslation } from '../../i18n/I18nContext';
import type { RootStackParamList } from '../../navigation/routes';
import { readableOn } from '../../theme/contrast';
import { colors } from '../../theme/tokens';
import {
  bubbleLook,
  pageInks,
  voicePlayerColours,
  type BubbleLook,
  type PageInks,
} from '../appearance/messageColours';
import { getAvatarColorStyles } from '../avatarColors';
import type { ChatMessage, ReactionSummary, ReplyRef } from '../chatRecords';
import { formatMessageTime } from '../chatTimeLabel';
import MediaAttachmentGrid from '../media/MediaAttachmentGrid';
import { RichMessageText } from '../richText/RichMessageText';
import type { ChatAppearance } from '../useChatStore';
import AudioPlayer, { type AudioPlayState } from '../voice/AudioPlayer';
import { textHoldsQuery } from './chatSearch';
import { ChatImageWithLoader } from './ChatImageWithLoader';
import type { DeliveryStatus } from './conversationController';
import { HighlightFlash } from './HighlightFlash';
import { isEmojiOnly } from './isEmojiOnly';
import { formatDateLabel, RUSSIAN_DAY_LABELS, type MessageListItem } from './messageList';
import {
  albumItemsOf,
  isMediaAttachment,
  messageAuthor,
  messageRowKind,
  rowShowsReplyQuote,
  rowTakesSwipe,
  type MessageAuthor,
  type MessageRowKind,
} from './messageRowKind';
import { participantOf, type ParticipantMap } from './participantMap';
import { PollMessage } from './PollMessage';
import { SharedPostCard } from './SharedPostCard';
import { SwipeableMessage } from './SwipeableMessage';

/** What every row of one conversation reads besides its own item. */
export interface MessageRowContext {
  /**
   * Turns on two things: the avatar and name beside incoming messages, and the thread links under
   * messages.
   */
  isGroup: boolean;
  conversationId: string;
  /**
   * Handed on to polls only; which side a message is drawn on comes from message.isOwn, not from
   * comparing ids here.
   */
  myUserId: string | null;
  /**
   * An own message with no entry here is drawn with its time but without a tick.
   */
  statusByMessageId: ReadonlyMap<string, DeliveryStatus>;
  participants: ParticipantMap;
  /** Every held message by id: a quote that names no author takes the quoted message's. */
  messagesById: ReadonlyMap<string, ChatMessage>;
  /**
   * Feeds both colour sources, and also gives the text size and the compact spacing.
   */
  appearance: ChatAppearance;
  isDark: boolean;
  reactionsByMessageId: ReadonlyMap<string, ReactionSummary[]>;
  /**
   * A message without an entry counts as having zero replies and so gets no thread link.
   */
  threadReplyCounts: ReadonlyMap<string, number>;
  /**
   * Any non-null value hides the thread links on all rows, not only on the root's.
   */
  openThreadRootId: string | null;
  /**
   * Drives the flash around the whole row; the search match below is separate and tints only the
   * message column, so one message can show both.
   */
  highlightedMessageId: string | null;
  /**
   * Reaches text bodies only, and is passed to the text renderer only when the message text holds
   * it.
   */
  searchQuery: string;
  /** The message of the search's current match. */
  currentMatchId: string | null;
  /**
   * Compared with each file attachment's address, so two rows that carry the same address both
   * show the spinner while it opens.
   */
  openingFileUri: string | null;
  /**
   * The swipe and play-state callbacks are memoised on this object, so keeping its identity stable
   * keeps those callbacks stable too.
   */
  actions: MessageRowActions;
}

/** What a row's controls start; the conversation controller answers them. */
export interface MessageRowActions {
  openMessageActions(message: ChatMessage): void;
  jumpToMessage(messageId: string): void;
  toggleReaction(message: ChatMessage, emoji: string): void;
  openMessageThread(message: ChatMessage): void;
  /**
   * Receives an attachment's uri as the message holds it; single media and albums share this
   * action.
   */
  openChatMediaViewer(address: string): void;
  /**
   * The row drops the returned promise, so the outcome of opening must be handled by whoever
   * supplies this action.
   */
  openChatFile(address: string, name: string | undefined): Promise<void>;
  handleSwipeToReply(message: ChatMessage): void;
  /**
   * The state is passed on unchanged from the audio player, null included, together with the uri
   * it belongs to.
   */
  reportPlayState(uri: string, state: AudioPlayState | null): void;
  /**
   * Called only for a group member's message that has an author id.
   */
  openPeerInfo(params: NonNullable<RootStackParamList['ChatPeerInfo']>): void;
}

const EDITED_MARK = 'изменено';

/** The time's colour, and the ticks' (those of a read message apart), where they are drawn. */
interface MetaInks {
  /**
   * Used for the time, the edited mark and each tick state except read.
   */
  meta: string;
  read: string;
}

/**
 * Typed as a Record over the status type, so adding a status without a mark here fails type
 * checking. The entries are functions because the inks differ by place: in a bubble, on a picture
 * or on the page.
 */
const TICK_MARKS: Record<DeliveryStatus, (inks: MetaInks) => ReactNode> = {
  pending: ({ meta }) => <ActivityIndicator size={12} color={meta} />,
  sent: ({ meta }) => <CheckIcon size={12} color={meta} />,
  delivered: ({ meta }) => <CheckCheckIcon size={12} color={meta} />,
  read: ({ read }) => <CheckCheckIcon size={12} color={read} />,
};

/**
 * The undefined check must come before the table lookup, since a message missing from the status
 * map has no mark to call.
 */
function Ticks({ status, inks }: { status: DeliveryStatus | undefined; inks: MetaInks }) {
  if (status === undefined) return null;
  return <View testID={`tick-${status}`}>{TICK_MARKS[status](inks)}</View>;
}

/** Over a picture or a video, on its dark plate. */
const ON_MEDIA: MetaInks = { meta: colors.white, read: colors.blue400 };

/** The time and, on own messages, the ticks of the status map (never the message's own state). */
function TimeAndTicks({
  message,
  context,
  inks,
  footer = false,
}: {
  message: ChatMessage;
  context: MessageRowContext;
  inks: MetaInks;
  /** Under a card or bubble, on the message's side; else inside the bubble, at its right. */
  footer?: boolean;
}) {
  // Only an incoming message's footer goes to the left. An own footer, and the time inside any
  // bubble, go to the right.
  const side = footer && !message.isOwn ? styles.metaStart : styles.metaEnd;
  const color = inks.meta;
  return (
    <View style={[styles.meta, side]}>
      {message.editedAt ? <Text style={[styles.edited, { color }]}>{EDITED_MARK}</Text> : null}
      <Text style={[styles.time, { color }]}>{formatMessageTime(message.createdAt)}</Text>
      {message.isOwn ? (
        <Ticks status={context.statusByMessageId.get(message.id)} inks={inks} />
      ) : null}
    </View>
  );
}

/**
 * Own and incoming messages get different looks, so the look is worked out for each message and
 * not once for the conversation.
 */
const lookOf = (message: ChatMessage, context: MessageRowContext): BubbleLook =>
  bubbleLook(message.isOwn, context.appearance, context.isDark);

/** The inks of what the row draws on the page, outside its bubble. */
const pageInksOf = (context: MessageRowContext): PageInks =>
  pageInks(context.appearance, context.isDark);

/**
 * A footer lies on the page and not on the bubble, so it takes the page's secondary ink for the
 * time and the page's read ink for the ticks. The bubble's inks are chosen for another background.
 */
const footerInks = (context: MessageRowContext): MetaInks => {
  const inks = pageInksOf(context);
  return { meta: inks.secondary, read: inks.read };
};

/** The avatar, name and premium mark of a group member's messages. */
function AuthorAvatar({
  author,
  authorId,
  onPress,
  isDark,
}: {
  author: MessageAuthor;
  authorId: string | undefined;
  onPress: () => void;
  isDark: boolean;
}) {
  const { t } = useTranslation();
  // Without an author id there is no key for a palette colour, so the disc turns gray by theme.
  // Its colour is left undefined on purpose: the letter below then falls back to gray400 in dark
  // mode or gray500 in light mode.
  const letterLook = authorId
    ? getAvatarColorStyles(authorId)
    : { backgroundColor: isDark ? colors.gray800 : colors.gray200, color: undefined };
  // The button is disabled without an author id, as there is no profile to open. A picture address
  // that absMediaUrl gives no result for is used as it stands, and the letter appears only when
  // there is no picture address at all.
  return (
    <Pressable
      testID="author-avatar"
      role="button"
      aria-label={t('profileOfA11y', { name: author.shownName || author.name })}
      disabled={!authorId}
      onPress={onPress}
      style={[styles.avatar, { backgroundColor: letterLook.backgroundColor }]}
    >
      {author.avatarUrl ? (
        <ChatImageWithLoader
          uri={absMediaUrl(author.avatarUrl) ?? author.avatarUrl}
          style={styles.avatarPicture}
        />
      ) : (
        <Text
          style={[
            styles.avatarLetter,
            { color: letterLook.color ?? (isDark ? colors.gray400 : colors.gray500) },
          ]}
        >
          {author.initial}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * An author without a shown name gets no line at all, premium mark included; the avatar is drawn
 * separately and stays.
 */
function AuthorLine({ author, ink }: { author: MessageAuthor; ink: string }) {
  if (!author.shownName) return null;
  return (
    <View style={styles.authorLine}>
      <Text testID="author-line" style={[styles.author, { color: ink }]} numberOfLines={1}>
        {author.shownName}
      </Text>
      {author.isPremium ? <BadgeCheck size={14} color="#3b82f6" /> : null}
    </View>
  );
}

/** The quote's author: as the quote names it, else as the list knows the quoted message's author. */
function quotedAuthorName(reply: ReplyRef, context: MessageRowContext): string | undefined {
  // Three sources are tried in order: the name in the quote, the name on the held message, then
  // the participant entry of its author. An empty name counts as missing, so it falls through to
  // the next source.
  if (reply.authorName) return reply.authorName;
  const quoted = context.messagesById.get(reply.id);
  // The quoted message may not be among the held ones; undefined then lets the caller show its
  // translated fallback.
  if (!quoted) return undefined;
  return (
    quoted.authorName || participantOf(context.participants, quoted.authorId)?.name || undefined
  );
}

/**
 * Draws the quoted message's author and text, each cut to one line, with a bar in the page's
 * accent colour at the left.
 */
function ReplyQuote({ message, context }: { message: ChatMessage; context: MessageRowContext }) {
  const { t } = useTranslation();
  const reply = message.replyTo;
  if (!reply) return null;
  // Drawn on the page, above the bubble.
  const { accent, secondary } = pageInksOf(context);
  // A quote without an id is still drawn, but tapping it does nothing because there is no message
  // to jump to.
  return (
    <Pressable
      testID={`reply-quote-${message.id}`}
      role="button"
      onPress={() => (reply.id ? context.actions.jumpToMessage(reply.id) : undefined)}
      style={[styles.quote, { borderLeftColor: accent }]}
    >
      <Text style={[styles.quoteAuthor, { color: accent }]} numberOfLines={1}>
        {quotedAuthorName(reply, context) || t('replyQuoteFallback')}
      </Text>
      <Text style={[styles.quoteText, { color: secondary }]} numberOfLines={1}>
        {reply.text}
      </Text>
    </Pressable>
  );
}

interface BubbleProps {
  message: ChatMessage;
  context: MessageRowContext;
  look: BubbleLook;
  /**
   * False for content that reaches the bubble's edges or brings its own inset, such as media and
   * polls.
   */
  padded: boolean;
  children: ReactNode;
}

/**
 * The tail style comes after the base style, so one bottom corner drops from radius 18 to 4: the
 * right one for own messages, the left one for incoming. Children are clipped to that shape. With
 * padding on, the vertical inset is 8, or 5 in compact mode.
 */
function Bubble({ message, context, look, padded, children }: BubbleProps) {
  const compact = context.appearance.compactMode;
  return (
    <View
      style={[
        styles.bubble,
        message.isOwn ? styles.ownTail : styles.incomingTail,
        { backgroundColor: look.background },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        padded ? { paddingHorizontal: 16, paddingVertical: compact ? 5 : 8 } : null,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Spread over the text colour in place of the chosen size, so a message of emoji alone is drawn at
 * 30 whatever text size the user has set.
 */
const EMOJI_ONLY_LOOK: TextStyle = { fontSize: 30, lineHeight: 36 };
const SEARCH_HIGHLIGHT = '#FFE066';

function TextBody({ message, context, look }: BodyProps) {
  // With an appearance size of 16, ordinary text is drawn at 16 while an emoji-only message is
  // drawn at 30 with a line height of 36.
  const textStyle: TextStyle = isEmojiOnly(message.text)
    ? { color: look.text, ...EMOJI_ONLY_LOOK }
    : { color: look.text, fontSize: context.appearance.fontSize };
  const { searchQuery } = context;
  // The look serves as the inks of the time as well, since it carries the same meta and read
  // fields. The text's isDark flag follows the side of the message, not the theme.
  return (
    <Bubble message={message} context={context} look={look} padded>
      <RichMessageText
        text={message.text}
        style={textStyle}
        isDark={message.isOwn}
        highlightText={textHoldsQuery(message.text, searchQuery) ? searchQuery : undefined}
        highlightColor={SEARCH_HIGHLIGHT}
      />
      <TimeAndTicks message={message} context={context} inks={look} />
    </Bubble>
  );
}

/**
 * Width and height are fixed, so a video's box, and the style asked for a picture, do not depend
 * on the media's own proportions. The style also caps the width at 100%, which lets the box shrink
 * in a narrow column.
 */
const MEDIA_WIDTH = 240;
const MEDIA_HEIGHT = 180;
/**
 * Half-transparent black behind the time, which keeps the white and blue media inks legible on
 * bright pictures.
 */
const MEDIA_META_BACKGROUND = 'rgba(0,0,0,0.5)';
const FILE_FALLBACK = 'File';

interface BodyProps {
  message: ChatMessage;
  context: MessageRowContext;
  look: BubbleLook;
}

/** One picture, video or file: the whole bubble is one touch target. */
function AttachmentBody({ message, context, look }: BodyProps) {
  const attachment = message.attachment;
  // Narrows the optional attachment; the kind alone does not tell the type checker that one is
  // present.
  if (!attachment) return null;
  const { actions } = context;
  // Media gets an unpadded bubble with the time laid over its lower right corner in the media
  // inks. A video shows a plate with a play icon instead of a frame, and opens in the same viewer
  // as a picture. With an empty address the tap does nothing.
  if (isMediaAttachment(attachment)) {
    return (
      <Pressable
        testID={`attachment-${message.id}`}
        role="button"
        onPress={() => (attachment.uri ? actions.openChatMediaViewer(attachment.uri) : undefined)}
      >
        <Bubble message={message} context={context} look={look} padded={false}>
          {attachment.type === 'image' ? (
            <ChatImageWithLoader uri={attachment.uri} style={styles.media} />
          ) : (
            <View testID="video-bubble" style={[styles.media, styles.video]}>
              <View style={styles.videoVeil}>
                <Play size={40} color={colors.white} fill={colors.white} />
              </View>
            </View>
          )}
          <View style={styles.mediaMeta}>
            <TimeAndTicks message={message} context={context} inks={ON_MEDIA} />
          </View>
        </Bubble>
      </Pressable>
    );
  }
  // The first test matters when both addresses are empty: they would be equal, and a file without
  // an address would show a spinner.
  const opening = attachment.uri !== '' && context.openingFileUri === attachment.uri;
  // A file's time sits in the padded bubble and uses the look's inks, unlike the media case above.
  // The void marks the promise as deliberately not awaited, and a file without an address ignores
  // the tap.
  return (
    <Pressable
      testID={`attachment-${message.id}`}
      role="button"
      onPress={() =>
        attachment.uri ? void actions.openChatFile(attachment.uri, attachment.name) : undefined
      }
    >
      <Bubble message={message} context={context} look={look} padded>
        <View style={styles.fileRow}>
          {opening ? (
            <ActivityIndicator testID="file-opening" size="small" color={look.text} />
          ) : null}
          <RichMessageText
            text={`📎 ${attachment.name || FILE_FALLBACK}`}
            style={{ color: look.text, fontSize: context.appearance.fontSize }}
            isDark={message.isOwn}
          />
        </View>
        <TimeAndTicks message={message} context={context} inks={look} />
      </Bubble>
    </Pressable>
  );
}

/**
 * Builds its own rounded plate instead of using Bubble, and hands the formatted time and the ticks
 * to the player, which is given them to place within its own layout.
 */
function VoiceBody({ message, context, look }: BodyProps) {
  const attachment = message.attachment;
  const uri = attachment?.uri ?? '';
  const { actions } = context;
  // The uri is bound here so that the controller can tell which recording a state belongs to. The
  // callback keeps its identity until the actions or the uri change. As a hook it must run on
  // every render, so no early return may be put above it.
  const onPlayState = useCallback(
    (state: AudioPlayState | null) => actions.reportPlayState(uri, state),
    [actions, uri],
  );
  return (
    <View style={[styles.voice, { backgroundColor: look.background }]}>
      <AudioPlayer
        uri={uri}
        durationSeconds={attachment?.durationSeconds}
        colours={voicePlayerColours(look, message.isOwn)}
        messageTime={formatMessageTime(message.createdAt)}
        statusNode={
          message.isOwn ? (
            <Ticks status={context.statusByMessageId.get(message.id)} inks={look} />
          ) : undefined
        }
        onPlayState={onPlayState}
      />
    </View>
  );
}

/**
 * Chooses the body for the row kind. Text, voice and attachment bodies carry their time inside
 * themselves; shared posts, polls and albums have it in a footer underneath.
 */
function MessageContent({
  message,
  kind,
  context,
}: {
  message: ChatMessage;
  kind: MessageRowKind;
  context: MessageRowContext;
}) {
  // Two palettes are needed because some kinds draw on both surfaces: a poll uses the look for its
  // bubble and the page inks for the time below it.
  const look = lookOf(message, context);
  const inks = footerInks(context);
  switch (kind) {
    case 'sharedPost':
      // The card is drawn without a Bubble around it and gets the look directly. If the post data
      // is absent, the time is still drawn.
      return (
        <>
          {message.sharedPost ? <SharedPostCard data={message.sharedPost} look={look} /> : null}
          <TimeAndTicks message={message} context={context} inks={inks} footer />
        </>
      );
    case 'poll':
      // The bubble's own padding is off because the inner view supplies an even inset of 12, which
      // compact mode does not change.
      return (
        <>
          <Bubble message={message} context={context} look={look} padded={false}>
            {/* The poll draws edge to edge; the bubble keeps it off the rounded corners. */}
            <View style={styles.pollInset}>
              {message.poll ? (
                <PollMessage
                  messageId={message.id}
                  conversationId={context.conversationId}
                  data={message.poll}
                  isOwn={message.isOwn}
                  myUserId={context.myUserId}
                />
              ) : null}
            </View>
          </Bubble>
          <TimeAndTicks message={message} context={context} inks={inks} footer />
        </>
      );
    case 'voice':
      return <VoiceBody message={message} context={context} look={look} />;
    case 'album':
      // The grid stands on the page without a bubble, and each opened item goes straight to the
      // media viewer action.
      return (
        <>
          <MediaAttachmentGrid
            attachments={albumItemsOf(message)}
            isOwn={message.isOwn}
            onOpen={context.actions.openChatMediaViewer}
          />
          <View style={styles.metaEnd}>
            <TimeAndTicks message={message} context={context} inks={inks} footer />
          </View>
        </>
      );
    case 'text':
      return <TextBody message={message} context={context} look={look} />;
    case 'attachment':
      return <AttachmentBody message={message} context={context} look={look} />;
  }
}

const MY_REACTION_OUTLINE = '#60a5fa';

function Reactions({ message, context }: { message: ChatMessage; context: MessageRowContext }) {
  // A missing entry and an empty list are treated alike, so no empty strip with its top margin is
  // left under the message.
  const list = context.reactionsByMessageId.get(message.id);
  if (!list || list.length === 0) return null;
  const badge = context.isDark ? colors.gray800 : colors.gray100;
  const text = context.isDark ? colors.gray100 : colors.gray900;
  // The emoji is the list key, so a message's summaries must hold each emoji once. The number
  // appears from 2 upwards: a count of 1 shows the emoji alone, a count of 3 shows the emoji and
  // 3. Tapping a badge toggles that same emoji.
  return (
    <View style={[styles.reactions, message.isOwn ? styles.rowEnd : styles.rowStart]}>
      {list.map((entry) => (
        <Pressable
          key={entry.emoji}
          testID={`reaction-${message.id}-${entry.emoji}`}
          role="button"
          onPress={() => context.actions.toggleReaction(message, entry.emoji)}
          style={[
            styles.badge,
            { backgroundColor: badge },
            entry.myReaction ? styles.myBadge : null,
          ]}
        >
          <Text style={styles.badgeEmoji}>{entry.emoji}</Text>
          {entry.count > 1 ? (
            <Text style={[styles.badgeCount, { color: text }]}>{String(entry.count)}</Text>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Links to a message's thread from the main list of a group, and shows nothing in a direct chat or
 * while a thread is open.
 */
function ThreadLink({ message, context }: { message: ChatMessage; context: MessageRowContext }) {
  // Called before the early returns because hooks must run in the same order on every render.
  const { t } = useTranslation();
  if (!context.isGroup || context.openThreadRootId !== null) return null;
  const { accent } = pageInksOf(context);
  // A missing count becomes 0 and is dropped by the next check, so the link first appears at 1
  // reply.
  const count = context.threadReplyCounts.get(message.id) ?? 0;
  if (count <= 0) return null;
  return (
    <Pressable
      testID={`thread-link-${message.id}`}
      role="button"
      onPress={() => context.actions.openMessageThread(message)}
      style={[styles.threadLink, message.isOwn ? styles.rowEnd : styles.rowStart]}
    >
      <MessageSquare size={14} color={accent} />
      <Text style={[styles.threadText, { color: accent }]}>
        {t('chats.threadReplies', { count }) ?? `${count} replies in thread`}
      </Text>
    </Pressable>
  );
}

/**
 * Given to the message column as the time a touch must last, in milliseconds, before the message
 * actions open.
 */
const LONG_PRESS_MS = 300;
/**
 * Mostly transparent, so the page still shows through behind the current search match.
 */
const SEARCH_TINT = 'rgba(255,230,0,0.2)';

/**
 * Lays out one message and wires its gestures. In a run of messages flagged as continuation, the
 * avatar and name are left out and a spacer keeps the bubbles aligned.
 */
function MessageItem({
  message,
  continuation,
  context,
}: {
  message: ChatMessage;
  continuation: boolean;
  context: MessageRowContext;
}) {
  const kind = messageRowKind(message);
  const { actions } = context;
  // Own messages, and both sides of a direct chat, have no author shown; a null author then
  // switches off the avatar, the spacer and the name line together.
  const withAuthor = context.isGroup && !message.isOwn;
  const author = withAuthor ? messageAuthor(message, context.participants) : null;
  // The profile needs a user id, so a message without one opens nothing. The conversation id goes
  // along as chatId.
  const openPeer = () =>
    author && message.authorId
      ? actions.openPeerInfo({
          userId: message.authorId,
          name: author.name,
          vanity: author.vanity,
          avatarUrl: author.avatarUrl,
          chatId: context.conversationId,
        })
      : undefined;
  // Created even for rows that take no swipe, because a hook may not depend on the row's kind.
  const onSwipe = useCallback(() => actions.handleSwipeToReply(message), [actions, message]);
  // The row is built once as an element so that the swipe wrapper can be put around it or left off
  // without repeating the layout. Its bottom margin is 4, or 2 in compact mode.
  const row = (
    <View
      testID={`message-${message.id}`}
      style={[
        styles.row,
        message.isOwn ? styles.ownRow : styles.incomingRow,
        { marginBottom: context.appearance.compactMode ? 2 : 4 },
      ]}
    >
      {author ? (
        continuation ? (
          <View style={styles.avatarSpace} />
        ) : (
          <AuthorAvatar
            author={author}
            authorId={message.authorId}
            onPress={openPeer}
            isDark={context.isDark}
          />
        )
      ) : null}
      <Pressable
        testID={`bubble-column-${message.id}`}
        delayLongPress={LONG_PRESS_MS}
        onLongPress={() => actions.openMessageActions(message)}
        style={[
          styles.column,
          message.isOwn ? styles.ownColumn : styles.incomingColumn,
          context.currentMatchId === message.id ? styles.searchMatch : null,
        ]}
      >
        {author && !continuation ? (
          <AuthorLine author={author} ink={pageInksOf(context).secondary} />
        ) : null}
        {rowShowsReplyQuote(kind) ? <ReplyQuote message={message} context={context} /> : null}
        <MessageContent message={message} kind={kind} context={context} />
        <Reactions message={message} context={context} />
        <ThreadLink message={message} context={context} />
      </Pressable>
    </View>
  );
  // The flash wrapper is present whether or not it is active, so switching the highlight on
  // changes a prop here and not the shape of the tree. It lies outside the swipe wrapper.
  return (
    <HighlightFlash active={context.highlightedMessageId === message.id}>
      {rowTakesSwipe(kind) ? (
        <SwipeableMessage isOwn={message.isOwn} onSwipe={onSwipe}>
          {row}
        </SwipeableMessage>
      ) : (
        row
      )}
    </HighlightFlash>
  );
}

/** A day's label in the chosen language, made when drawn. */
function useDayLabel(at: string): string {
  const { t, i18n } = useTranslation();
  // The current time is read at each draw to tell today and yesterday from other days. The
  // built-in labels step in only when a translation is null or undefined, not when it is an empty
  // string.
  return formatDateLabel(at, new Date(), {
    today: t('chatDayToday') ?? RUSSIAN_DAY_LABELS.today,
    yesterday: t('chatDayYesterday') ?? RUSSIAN_DAY_LABELS.yesterday,
    locale: dateLocaleOf(i18n.locale),
  });
}

function DaySeparator({ at, isDark }: { at: string; isDark: boolean }) {
  const label = useDayLabel(at);
  const line = isDark ? colors.gray800 : colors.gray200;
  const badge = isDark ? colors.gray900 : colors.gray100;
  // The ink is worked out against the badge and not the page, so the badge colour has to be chosen
  // first. Text and badge must be changed together.
  const ink = readableOn(isDark ? colors.gray400 : colors.gray500, badge);
  return (
    <View style={styles.day} accessibilityRole="header">
      <View style={[styles.dayLine, { backgroundColor: line }]} />
      <View style={[styles.dayBadge, { backgroundColor: badge }]}>
        <Text style={[styles.dayText, { color: ink }]}>{label}</Text>
      </View>
      <View style={[styles.dayLine, { backgroundColor: line }]} />
    </View>
  );
}

/** One item of the conversation list: a day separator or a message bubble of its kind. */
export const MessageRow = memo(function MessageRow({
  item,
  context,
}: {
  item: MessageListItem;
  context: MessageRowContext;
}) {
  // Checking the kind first narrows the union: only date items carry a day, and only the others
  // carry a message and a continuation flag.
  if (item.kind === 'date') return <DaySeparator at={item.at} isDark={context.isDark} />;
  return <MessageItem message={item.msg} continuation={item.continuation} context={context} />;
});

/**
 * Some numbers here depend on each other. The avatar spacer is 38 wide because the disc is 32 plus
 * a right margin of 6; changing one without the other would shift continued messages. Reaction
 * badges always have a border of width 1, transparent by default, so outlining the user's own
 * reaction does not change their size. The media time plate is positioned absolutely, against the
 * bubble's lower right corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12 },
  ownRow: { justifyContent: 'flex-end' },
  incomingRow: { justifyContent: 'flex-start' },
  column: { maxWidth: '80%' },
  ownColumn: { alignItems: 'flex-end' },
  incomingColumn: { alignItems: 'flex-start' },
  bubble: { borderRadius: 18, overflow: 'hidden' },
  ownTail: { borderBottomRightRadius: 4 },
  incomingTail: { borderBottomLeftRadius: 4 },
  pollInset: { padding: 12 },
  media: { width: MEDIA_WIDTH, maxWidth: '100%', height: MEDIA_HEIGHT, borderRadius: 12 },
  video: { backgroundColor: colors.gray800 },
  videoVeil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  voice: { borderRadius: 18, padding: 10 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
    marginRight: 6,
  },
  // The disc's own margin and placement stay with the disc: the picture fills it exactly.
  avatarPicture: { width: 32, height: 32, borderRadius: 16 },
  avatarSpace: { width: 38 },
  avatarLetter: { fontSize: 14, fontWeight: '600' },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 },
  quote: { borderLeftWidth: 3, paddingLeft: 8, marginBottom: 4, maxWidth: '100%' },
  quoteAuthor: { fontSize: 12, fontWeight: '600' },
  quoteText: { fontSize: 12 },
  searchMatch: { backgroundColor: SEARCH_TINT, borderRadius: 12 },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  rowStart: { alignSelf: 'flex-start' },
  rowEnd: { alignSelf: 'flex-end' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  myBadge: { borderColor: MY_REACTION_OUTLINE },
  badgeEmoji: { fontSize: 14 },
  badgeCount: { fontSize: 12 },
  threadLink: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  threadText: { fontSize: 12 },
  mediaMeta: {
    position: 'absolute',
    right: 8,
    bottom: 6,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingBottom: 2,
    backgroundColor: MEDIA_META_BACKGROUND,
  },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  metaStart: { alignSelf: 'flex-start' },
  metaEnd: { alignSelf: 'flex-end' },
  edited: { fontSize: 10 },
  time: { fontSize: 11 },
  author: { fontSize: 12, fontWeight: '600', marginLeft: 4 },
  day: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginVertical: 10 },
  dayLine: { flex: 1, height: StyleSheet.hairlineWidth },
  dayBadge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, marginHorizontal: 8 },
  dayText: { fontSize: 12 },
});

/** The conversation list's row renderer: it keeps no state of its own. */
export function renderMessageRow(item: MessageListItem, context: MessageRowContext) {
  // Returns an element rather than calling the component, so the memo check and the hooks below it
  // belong to each row. Passing a new context object makes all rows drawn with it render again, so
  // it should be rebuilt only when something in it has changed.
  return <MessageRow item={item} context={context} />;
}
