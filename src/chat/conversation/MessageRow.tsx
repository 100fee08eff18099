import CheckIcon from 'lucide-react-native/icons/check';
import CheckCheckIcon from 'lucide-react-native/icons/check-check';
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { colors } from '../../theme/tokens';
import type { ChatMessage } from '../chatRecords';
import { formatMessageTime } from '../chatTimeLabel';
import { RichMessageText } from '../richText/RichMessageText';
import { findBubblePreset, type ChatAppearance } from '../useChatStore';
import type { DeliveryStatus } from './conversationController';
import type { MessageListItem } from './messageList';
import { ChatImageWithLoader } from './ChatImageWithLoader';
import { participantOf, type ParticipantMap } from './participantMap';
import { PollMessage } from './PollMessage';
import { SharedPostCard } from './SharedPostCard';

/** What every row of one conversation reads besides its own item. */
export interface MessageRowContext {
  isGroup: boolean;
  conversationId: string;
  myUserId: string | null;
  statusByMessageId: ReadonlyMap<string, DeliveryStatus>;
  participants: ParticipantMap;
  appearance: ChatAppearance;
  isDark: boolean;
}

const EDITED_MARK = 'изменено';
const OWN_META = 'rgba(255,255,255,0.8)';
const READ_TICK = '#60a5fa';

interface BubbleLook {
  background: string;
  text: string;
  border?: string;
  meta: string;
}

function bubbleLook(isOwn: boolean, { appearance, isDark }: MessageRowContext): BubbleLook {
  const preset = findBubblePreset(appearance.bubblePresetId);
  if (isOwn) return { background: preset.outgoing, text: preset.outgoingText, meta: OWN_META };
  return isDark
    ? { background: '#1C1C1E', text: '#fff', border: '#1f2937', meta: colors.gray400 }
    : {
        background: preset.incoming,
        text: preset.incomingText,
        border: colors.gray200,
        meta: colors.gray500,
      };
}

const TICK_MARKS: Record<DeliveryStatus, (color: string) => ReactNode> = {
  pending: (color) => <ActivityIndicator size={12} color={color} />,
  sent: (color) => <CheckIcon size={12} color={color} />,
  delivered: (color) => <CheckCheckIcon size={12} color={color} />,
  read: () => <CheckCheckIcon size={12} color={READ_TICK} />,
};

/** `color` is the white of an own bubble, or the footer's colour where there is no bubble behind. */
function Ticks({ status, color }: { status: DeliveryStatus | undefined; color: string }) {
  if (status === undefined) return null;
  return <View testID={`tick-${status}`}>{TICK_MARKS[status](color)}</View>;
}

/** The time and, on own messages, the ticks of the status map (never the message's own state). */
function TimeAndTicks({
  message,
  context,
  color,
  footer = false,
}: {
  message: ChatMessage;
  context: MessageRowContext;
  color: string;
  /** Under a card or bubble, on the message's side; else inside the bubble, at its right. */
  footer?: boolean;
}) {
  const side = footer && !message.isOwn ? styles.metaStart : styles.metaEnd;
  return (
    <View style={[styles.meta, side]}>
      {message.editedAt ? <Text style={[styles.edited, { color }]}>{EDITED_MARK}</Text> : null}
      <Text style={[styles.time, { color }]}>{formatMessageTime(message.createdAt)}</Text>
      {message.isOwn ? (
        <Ticks
          status={context.statusByMessageId.get(message.id)}
          color={footer ? color : OWN_META}
        />
      ) : null}
    </View>
  );
}

const isMedia = (type: string) => type === 'image' || type === 'video';

/** The one-line stand-in for an attachment that this list does not draw yet. */
function useAttachmentLabel(message: ChatMessage): string {
  const { t } = useTranslation();
  const media = (message.allAttachments ?? []).filter((entry) => isMedia(entry.type));
  if (media.length > 1) {
    return `🖼 ${t('chatAttachmentAlbum', { count: media.length }) ?? media.length}`;
  }
  const attachment = message.attachment;
  switch (attachment?.type) {
    case 'image':
      return `🖼 ${t('chatAttachmentImage') ?? ''}`;
    case 'video':
      return `🎬 ${t('chatAttachmentVideo') ?? ''}`;
    case 'audio':
      return `🎤 ${t('chatAttachmentVoice') ?? ''}`;
    default:
      return `📎 ${attachment?.name || t('chatAttachmentFile') || ''}`;
  }
}

function AuthorLine({ message, context }: { message: ChatMessage; context: MessageRowContext }) {
  const entry = participantOf(context.participants, message.authorId);
  const name = message.authorName || entry?.name || (entry?.vanity ? `@${entry.vanity}` : '');
  if (!name) return null;
  return (
    <Text
      style={[styles.author, { color: context.isDark ? colors.gray400 : colors.gray500 }]}
      numberOfLines={1}
    >
      {name}
    </Text>
  );
}

interface BubbleProps {
  message: ChatMessage;
  context: MessageRowContext;
  look: BubbleLook;
  padded: boolean;
  children: ReactNode;
}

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

function TextBody({
  message,
  context,
  look,
  text,
}: {
  message: ChatMessage;
  context: MessageRowContext;
  look: BubbleLook;
  text: string;
}) {
  const textStyle: TextStyle = { color: look.text, fontSize: context.appearance.fontSize };
  return (
    <Bubble message={message} context={context} look={look} padded>
      <RichMessageText text={text} style={textStyle} isDark={message.isOwn} />
      <TimeAndTicks message={message} context={context} color={look.meta} />
    </Bubble>
  );
}

const MEDIA_WIDTH = 240;
const MEDIA_HEIGHT = 180;
const MEDIA_META_BACKGROUND = 'rgba(0,0,0,0.5)';

/** A single picture, its time and ticks over its lower right corner. */
function ImageBody({
  message,
  context,
  look,
  uri,
}: {
  message: ChatMessage;
  context: MessageRowContext;
  look: BubbleLook;
  uri: string;
}) {
  return (
    <Bubble message={message} context={context} look={look} padded={false}>
      <ChatImageWithLoader uri={uri} style={styles.image} />
      <View style={styles.mediaMeta}>
        <TimeAndTicks message={message} context={context} color={colors.white} />
      </View>
    </Bubble>
  );
}

function AttachmentLabel(props: {
  message: ChatMessage;
  context: MessageRowContext;
  look: BubbleLook;
}) {
  return <TextBody {...props} text={useAttachmentLabel(props.message)} />;
}

function MessageContent({
  message,
  context,
}: {
  message: ChatMessage;
  context: MessageRowContext;
}) {
  const look = bubbleLook(message.isOwn, context);
  const footerColor = context.isDark ? colors.gray400 : colors.gray500;
  if (message.sharedPost) {
    return (
      <>
        <SharedPostCard data={message.sharedPost} isOwn={message.isOwn} />
        <TimeAndTicks message={message} context={context} color={footerColor} footer />
      </>
    );
  }
  if (message.poll) {
    return (
      <>
        <Bubble message={message} context={context} look={look} padded={false}>
          {/* The poll draws edge to edge; the bubble keeps it off the rounded corners. */}
          <View style={styles.pollInset}>
            <PollMessage
              messageId={message.id}
              conversationId={context.conversationId}
              data={message.poll}
              isOwn={message.isOwn}
              myUserId={context.myUserId}
            />
          </View>
        </Bubble>
        <TimeAndTicks message={message} context={context} color={footerColor} footer />
      </>
    );
  }
  const { attachment } = message;
  if (!attachment) {
    return <TextBody message={message} context={context} look={look} text={message.text} />;
  }
  const albumSize = (message.allAttachments ?? []).filter((entry) => isMedia(entry.type)).length;
  if (attachment.type === 'image' && albumSize <= 1) {
    return <ImageBody message={message} context={context} look={look} uri={attachment.uri} />;
  }
  return <AttachmentLabel message={message} context={context} look={look} />;
}

function MessageItem({
  message,
  continuation,
  context,
}: {
  message: ChatMessage;
  continuation: boolean;
  context: MessageRowContext;
}) {
  const showAuthor = context.isGroup && !message.isOwn && !continuation;
  return (
    <View
      testID={`message-${message.id}`}
      style={[
        styles.row,
        message.isOwn ? styles.ownRow : styles.incomingRow,
        { marginBottom: context.appearance.compactMode ? 2 : 4 },
      ]}
    >
      <View style={[styles.column, message.isOwn ? styles.ownColumn : styles.incomingColumn]}>
        {showAuthor ? <AuthorLine message={message} context={context} /> : null}
        <MessageContent message={message} context={context} />
      </View>
    </View>
  );
}

function DaySeparator({ label, isDark }: { label: string; isDark: boolean }) {
  const line = isDark ? colors.gray800 : colors.gray200;
  return (
    <View style={styles.day} accessibilityRole="header">
      <View style={[styles.dayLine, { backgroundColor: line }]} />
      <View
        style={[styles.dayBadge, { backgroundColor: isDark ? colors.gray900 : colors.gray100 }]}
      >
        <Text style={[styles.dayText, { color: isDark ? colors.gray400 : colors.gray500 }]}>
          {label}
        </Text>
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
  if (item.kind === 'date') return <DaySeparator label={item.label} isDark={context.isDark} />;
  return <MessageItem message={item.msg} continuation={item.continuation} context={context} />;
});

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
  image: { width: MEDIA_WIDTH, maxWidth: '100%', height: MEDIA_HEIGHT, borderRadius: 12 },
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
  author: { fontSize: 12, fontWeight: '600', marginBottom: 2, marginLeft: 4 },
  day: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginVertical: 10 },
  dayLine: { flex: 1, height: StyleSheet.hairlineWidth },
  dayBadge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, marginHorizontal: 8 },
  dayText: { fontSize: 12 },
});
