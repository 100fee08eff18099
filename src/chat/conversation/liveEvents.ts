/**
 * The open conversation's live side: the socket listener it holds while in
 * focus, and what it makes of the live events (a frame as a record of the list,
 * typing, reactions), with the bottom of the list and the pill that counts the
 * messages that came while scrolled away. The echoes and receipts of own
 * messages go on to `ownMessages`. The frame readers are pure functions.
 */
import { asObject, asText, objectOrEmpty } from '../../api/serverJson';
import { resolveChatMediaUrl } from '../chatMediaUrls';
import type { ChatAttachment, ChatMessage, ReactionSummary, ReplyRef } from '../chatRecords';
import { dedupeChatMessagesById, dedupeChatMessagesLogical } from '../dedupeMessages';
import {
  parseMessagePayload,
  withQuotedAuthor,
  type MessagePayload,
  type ReactionEvent,
} from '../messagePayload';
import { normalizePollData } from '../pollData';
import type {
  ChatListener,
  ChatListenerFilter,
  IncomingChatFrame,
} from '../socket/chatSessionTypes';
import {
  clearTimer,
  ignore,
  type ConversationApi,
  type ConversationPorts,
  type ConversationSocket,
} from './conversationPorts';
import type { ConversationState, ConversationStore } from './conversationStore';
import { participantOf, type ParticipantMap } from './participantMap';

/** A payload's attachment list as records, addresses resolved; members are not trusted. */
export function frameAttachments(list: unknown, token: string | null): ChatAttachment[] {
  if (!Array.isArray(list)) return [];
  return list.map((raw) => {
    const entry = objectOrEmpty(raw);
    const attachment: ChatAttachment = {
      type: asText(entry.type) || 'file',
      uri: resolveChatMediaUrl(asText(entry.url) ?? '', token),
    };
    const name = asText(entry.name);
    const mime = asText(entry.mimeType);
    if (name !== undefined) attachment.name = name;
    if (mime !== undefined) attachment.mime = mime;
    return attachment;
  });
}

/** The quote of a `replyTo` object. */
function replyOf(raw: unknown): ReplyRef | undefined {
  const reply = asObject(raw);
  if (!reply) return undefined;
  return withQuotedAuthor({ id: asText(reply.id) ?? '', text: asText(reply.excerpt) || '' }, reply);
}

/** The quote of the older `reply` member, which counts only with an id. */
function olderReplyOf(raw: unknown): ReplyRef | undefined {
  const reply = objectOrEmpty(raw);
  const id = asText(reply.id);
  if (!id) return undefined;
  return withQuotedAuthor({ id, text: asText(reply.excerpt) || asText(reply.text) || '' }, reply);
}

const nonBlank = (value: unknown): string | undefined => {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
};

export interface LiveScreen {
  conversationId: string;
  isGroup: boolean;
  recipientUserId?: string;
}

/** False for a frame that belongs to another chat than the one on screen. */
export function frameBelongsHere(
  frame: IncomingChatFrame,
  payload: MessagePayload,
  screen: LiveScreen,
): boolean {
  const groupId = nonBlank(payload.group_id);
  if (screen.isGroup) return groupId === undefined || groupId === screen.conversationId;
  if (groupId !== undefined) return false;
  return !screen.recipientUserId || frame.from === screen.recipientUserId;
}

export interface LiveRecordContext {
  participants: ParticipantMap;
  /** One-to-one only: the peer, with the name and picture the route gave for them. */
  peer?: { id: string; name?: string; avatarUrl?: string };
  myUserId: string | null;
  token: string | null;
  createdAt: string;
}

/** A live frame as a message of the list. */
export function liveRecord(
  frame: IncomingChatFrame,
  payload: MessagePayload,
  context: LiveRecordContext,
): ChatMessage {
  const record: ChatMessage = {
    id: frame.id,
    text: frame.text,
    isOwn: context.myUserId !== null && context.myUserId === frame.from,
    authorId: frame.from,
    createdAt: context.createdAt,
    sendStatus: 'sent',
  };
  const member = participantOf(context.participants, frame.from);
  const author = member ?? (context.peer?.id === frame.from ? context.peer : undefined);
  if (author?.name) record.authorName = author.name;
  if (author?.avatarUrl) record.authorAvatarUrl = author.avatarUrl;
  const attachments = frameAttachments(payload.attachments, context.token);
  if (attachments.length > 0) {
    record.attachment = attachments[0];
    record.allAttachments = attachments;
  }
  const reply =
    payload.replyTo !== undefined ? replyOf(payload.replyTo) : olderReplyOf(payload.reply);
  if (reply) record.replyTo = reply;
  const threadRootId = nonBlank(payload.threadRootId);
  if (threadRootId) record.threadRootId = threadRootId;
  const poll = normalizePollData(payload.poll, context.myUserId);
  if (poll) record.poll = poll;
  return record;
}

/** The local copy under the server's id, with what the echo says of it. */
export function echoedCopy(
  copy: ChatMessage,
  frame: IncomingChatFrame,
  token: string | null,
): ChatMessage {
  const echoed: ChatMessage = { ...copy, id: frame.id, sendStatus: 'sent', text: frame.text };
  const attachments = frameAttachments(frame.attachments, token);
  if (attachments.length > 0) {
    // The echo names the stored files; the copy's local files and duration give way.
    echoed.attachment = attachments[0];
    echoed.allAttachments = attachments;
  }
  if (frame.replyTo !== undefined) {
    const reply = replyOf(frame.replyTo);
    if (reply) echoed.replyTo = reply;
  }
  return echoed;
}

/** A reaction event from the wire, or null when it is not a whole one. */
export function readReactionEvent(raw: unknown): ReactionEvent | null {
  const event = objectOrEmpty(raw);
  const messageId = asText(event.messageId);
  const emoji = asText(event.emoji);
  const { action } = event;
  if (!messageId || !emoji || (action !== 'add' && action !== 'remove')) return null;
  return { messageId, emoji, action };
}

/** A message's reaction list after one event of another user. */
export function withReaction(
  list: readonly ReactionSummary[],
  { emoji, action }: ReactionEvent,
): ReactionSummary[] {
  const at = list.findIndex((entry) => entry.emoji === emoji);
  if (action === 'add') {
    if (at < 0) return [...list, { emoji, count: 1, myReaction: false }];
    return list.map((entry, index) =>
      index === at ? { ...entry, count: entry.count + 1 } : entry,
    );
  }
  if (at < 0) return [...list];
  const count = list[at].count - 1;
  return count <= 0
    ? list.filter((_, index) => index !== at)
    : list.map((entry, index) => (index === at ? { ...entry, count } : entry));
}

/** Within this many pixels of the newest end the list counts as at the bottom. */
export const AT_BOTTOM_PX = 200;
/** The peer's typing line hides this long after their last active frame. */
export const TYPING_HIDE_MS = 4000;
/** A live message at the bottom is scrolled to once the list has drawn it. */
export const LIVE_SCROLL_DELAY_MS = 80;

/** What becomes of the echoes and receipts of the user's own messages. */
export interface OwnMessageEvents {
  onEcho(frame: IncomingChatFrame, localId: string): void;
  onDeliveredReceipt(messageId: string): void;
  onReadReceipt(messageId: string): void;
}

export interface LiveEventsPorts extends Pick<ConversationPorts, 'timers' | 'now'> {
  api: Pick<ConversationApi, 'markConversationRead'>;
  socket: Pick<ConversationSocket, 'registerListener' | 'sendReadReceipt'>;
  ownMessages: OwnMessageEvents;
}

export class LiveEvents {
  private uninstallListener: (() => void) | null = null;
  private typingHide: unknown = null;
  private liveScroll: unknown = null;

  constructor(
    private readonly store: ConversationStore,
    private readonly ports: LiveEventsPorts,
  ) {}

  /** The list's scroll position, as the distance of its newest end from view. */
  reportScrollOffset(offsetFromNewest: number): void {
    const isAtBottom = offsetFromNewest < AT_BOTTOM_PX;
    const { newMessageCount, jumpInProgress } = this.store.state;
    if (
      isAtBottom === this.store.state.isAtBottom &&
      (!isAtBottom || (!newMessageCount && !jumpInProgress))
    )
      return;
    const patch: Partial<ConversationState> = { isAtBottom };
    if (isAtBottom) Object.assign(patch, { newMessageCount: 0, jumpInProgress: false });
    this.store.update(patch);
  }

  /** The pill and the jump control: to the newest message, the count cleared. */
  scrollToNewest(): void {
    this.store.update({ jumpInProgress: true, newMessageCount: 0, isAtBottom: true });
    this.store.scroller?.scrollToNewest();
  }

  installListener(): void {
    this.uninstallListener?.();
    const filter: ChatListenerFilter = {
      chatId: this.store.state.conversationId,
      isGroup: this.store.isGroup,
    };
    const { recipientUserId } = this.store.params;
    if (recipientUserId) filter.recipientUserId = recipientUserId;
    this.uninstallListener = this.ports.socket.registerListener(this.listener, filter);
  }

  /** A covered screen leaves the slot to the conversation in focus; its next focus installs anew. */
  installListenerIfFocused(): void {
    if (this.store.mounted && this.store.focused) this.installListener();
  }

  private readonly listener: ChatListener = {
    getPendingQueue: () => this.store.echoQueue,
    onMessage: (frame) => this.onMessage(frame),
    onEcho: (frame, localId) => this.ports.ownMessages.onEcho(frame, localId),
    onTyping: (from, active) => this.onTyping(from, active),
    onDeliveredReceipt: (messageId) => this.ports.ownMessages.onDeliveredReceipt(messageId),
    onReadReceipt: (messageId) => this.ports.ownMessages.onReadReceipt(messageId),
    onReaction: (event) => this.onReaction(event),
  };

  onMessage(frame: IncomingChatFrame): void {
    const payload = parseMessagePayload(frame.payload);
    const { recipientUserId } = this.store.params;
    const { conversationId, chatMessages, isAtBottom } = this.store.state;
    const screen = { conversationId, isGroup: this.store.isGroup, recipientUserId };
    if (!frameBelongsHere(frame, payload, screen)) return;
    const patch: Partial<ConversationState> = {};
    // A frame shown already adds no bubble, but counts and is acknowledged again.
    if (!chatMessages.some((message) => message.id === frame.id)) {
      const record = liveRecord(frame, payload, {
        participants: this.store.state.participants,
        peer: this.store.peer,
        myUserId: this.store.myUserId,
        token: this.store.state.sessionToken,
        createdAt: new Date(this.ports.now()).toISOString(),
      });
      patch.chatMessages = dedupeChatMessagesLogical(
        dedupeChatMessagesById([...chatMessages, record]),
      );
    }
    if (isAtBottom) this.scrollToLiveMessage();
    else patch.newMessageCount = this.store.state.newMessageCount + 1;
    if (Object.keys(patch).length > 0) this.store.update(patch);
    if (recipientUserId) this.ports.socket.sendReadReceipt(recipientUserId, frame.id);
    if (conversationId) ignore(this.ports.api.markConversationRead(conversationId));
  }

  private scrollToLiveMessage(): void {
    clearTimer(this.ports.timers, this.liveScroll);
    this.liveScroll = this.ports.timers.setTimeout(() => {
      this.liveScroll = null;
      this.store.scroller?.scrollToNewest();
    }, LIVE_SCROLL_DELAY_MS);
  }

  onTyping(from: string, active: boolean): void {
    const { recipientUserId } = this.store.params;
    if (!recipientUserId || from !== recipientUserId) return;
    clearTimer(this.ports.timers, this.typingHide);
    this.typingHide = null;
    if (active) {
      this.typingHide = this.ports.timers.setTimeout(() => {
        this.typingHide = null;
        this.store.update({ peerTyping: false });
      }, TYPING_HIDE_MS);
    }
    if (this.store.state.peerTyping !== active) this.store.update({ peerTyping: active });
  }

  onReaction(raw: unknown): void {
    const event = readReactionEvent(raw);
    if (!event) return;
    const reactions = new Map(this.store.state.reactionsByMessageId);
    reactions.set(event.messageId, withReaction(reactions.get(event.messageId) ?? [], event));
    this.store.update({ reactionsByMessageId: reactions });
  }

  /** The listener goes with the screen; the peer's typing line hides by itself. */
  stop(): void {
    this.uninstallListener?.();
    this.uninstallListener = null;
    clearTimer(this.ports.timers, this.typingHide);
    clearTimer(this.ports.timers, this.liveScroll);
    this.typingHide = this.liveScroll = null;
  }
}
