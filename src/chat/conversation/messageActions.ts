/**
 * What the user does to one message: its menu (reply, copy, pin, delete), the
 * reactions sheet and the rows' own controls (a swipe to reply, a reaction
 * badge, a thread link, a tapped picture), and the pinned strip's unpin-all.
 */
import { createBusyKeys } from '../../utils/busyKeys';
import type { ChatMessage, ReplyRef } from '../chatRecords';
import {
  clearTimer,
  confirmOnPorts,
  ignore,
  type ConversationApi,
  type ConversationPorts,
} from './conversationPorts';
import type { ConversationState, ConversationStore } from './conversationStore';
import { toggledReaction } from './messageReactions';
import { PinWrites, pinToggleOf } from './pinnedMessages';

/** The reply entry focuses the composer once the message menu has closed. */
export const REPLY_FOCUS_DELAY_MS = 80;
const DELETE_MESSAGE_TITLE = 'Удалить сообщение';
const DELETE_MESSAGE_TEXT = 'Удалить сообщение у себя?';
const DELETE_MESSAGE_BUTTON = 'Удалить';

/** The reply a message gets: its id, its text and its author's name. */
function replyRefOf(message: ChatMessage): ReplyRef {
  const reply: ReplyRef = { id: message.id, text: message.text };
  if (message.authorName) reply.authorName = message.authorName;
  return reply;
}

export interface MessageActionsPorts extends Pick<
  ConversationPorts,
  'timers' | 'alert' | 't' | 'copyText'
> {
  api: Pick<
    ConversationApi,
    'addReaction' | 'removeReaction' | 'setPinnedMessageIds' | 'deleteMessageForMe'
  >;
}

export class MessageActions {
  private replyFocus: unknown = null;
  private readonly pinWrites: PinWrites;
  /** Raised at every long press: a late pin answer closes only the menu it came from. */
  private messageMenuRun = 0;
  /** Messages whose delete is being asked about: their confirmation counts once. */
  private readonly deleting = createBusyKeys<string>();

  constructor(
    private readonly store: ConversationStore,
    private readonly ports: MessageActionsPorts,
  ) {
    this.pinWrites = new PinWrites({
      conversationId: () => this.store.state.conversationId,
      pins: () => this.store.state.pinnedIds,
      showPins: (pinnedIds) => this.store.update({ pinnedIds }),
      save: (conversationId, pinnedIds) =>
        this.ports.api.setPinnedMessageIds(conversationId, pinnedIds),
    });
  }

  /** Shows one group thread: its root and replies; older pages wait until it closes. */
  openMessageThread(message: ChatMessage): void {
    if (!this.store.isGroup || this.store.state.openThreadRootId !== null) return;
    this.store.update({
      openThreadRootId: message.id,
      selectedMessage: null,
      messageMenuOpen: false,
    });
  }

  closeMessageThread(): void {
    if (this.store.state.openThreadRootId !== null) this.store.update({ openThreadRootId: null });
  }

  /** A long press on a message. */
  openMessageActions(message: ChatMessage): void {
    this.messageMenuRun++;
    this.store.update({ selectedMessage: message, messageMenuOpen: true });
  }

  closeMessageMenu(): void {
    this.store.update({ messageMenuOpen: false, selectedMessage: null });
  }

  replyToSelectedMessage(): void {
    const message = this.store.state.selectedMessage;
    if (!message) return;
    this.store.update({
      replyDraft: replyRefOf(message),
      messageMenuOpen: false,
      selectedMessage: null,
    });
    clearTimer(this.ports.timers, this.replyFocus);
    this.replyFocus = this.ports.timers.setTimeout(() => {
      this.replyFocus = null;
      this.store.screen?.focusComposer();
    }, REPLY_FOCUS_DELAY_MS);
  }

  /** A swipe on a text or voice row answers it, the composer focused at once. */
  handleSwipeToReply(message: ChatMessage): void {
    this.store.update({ replyDraft: replyRefOf(message) });
    this.store.screen?.focusComposer();
  }

  copySelectedMessageText(): void {
    const message = this.store.state.selectedMessage;
    if (!message) return;
    void this.ports.copyText(message.text);
    this.store.update({ messageMenuOpen: false, selectedMessage: null });
  }

  /** The message menu gives way to the reactions sheet, for the same message. */
  openReactionPicker(): void {
    this.store.update({ messageMenuOpen: false, reactionSheetOpen: true });
  }

  closeReactionSheet(): void {
    this.store.update({ reactionSheetOpen: false, selectedMessage: null });
  }

  /** The reactions sheet (with the selected message) or a badge (with its own message). */
  toggleReaction(message: ChatMessage | null, emoji: string): void {
    if (!message) {
      this.store.update({ reactionSheetOpen: false });
      return;
    }
    const { list, wasMine } = toggledReaction(
      this.store.state.reactionsByMessageId.get(message.id) ?? [],
      emoji,
    );
    const reactionsByMessageId = new Map(this.store.state.reactionsByMessageId);
    reactionsByMessageId.set(message.id, list);
    this.store.update({ reactionSheetOpen: false, selectedMessage: null, reactionsByMessageId });
    const { conversationId } = this.store.state;
    if (!conversationId) return;
    const { api } = this.ports;
    // The local change stands whatever the server says.
    ignore(
      wasMine
        ? api.removeReaction(conversationId, message.id, emoji)
        : api.addReaction(conversationId, message.id, emoji),
    );
  }

  /**
   * Pins or unpins the selected message, as its menu entry read when tapped; the
   * pins change once the server took it. A refusal keeps the pins, the menu and
   * the selection; a late success closes the menu only if it is still the one
   * the change came from.
   */
  async togglePinnedMessage(): Promise<void> {
    const message = this.store.state.selectedMessage;
    if (!message) return;
    const menu = this.messageMenuRun;
    if (!(await this.pinWrites.write(pinToggleOf(this.store.state.pinnedIds, message.id)))) {
      const { t } = this.ports;
      this.ports.alert(t('errorText') ?? 'Error', t('mgmtErrorGeneric') ?? 'Something went wrong');
      return;
    }
    if (menu === this.messageMenuRun && this.store.state.messageMenuOpen) {
      this.store.update({ messageMenuOpen: false, selectedMessage: null });
    }
  }

  /** The pinned strip swiped away: every pin goes at once, whatever the server says. */
  unpinAllMessages(): void {
    this.store.update({ pinnedIds: [] });
    if (this.store.state.conversationId) ignore(this.pinWrites.write({ kind: 'unpinAll' }));
  }

  /** Own messages only, after a confirmation; the message goes for the user alone. */
  deleteSelectedMessage(): void {
    const message = this.store.state.selectedMessage;
    if (!message?.isOwn) return;
    this.store.update({ messageMenuOpen: false, selectedMessage: null });
    confirmOnPorts(
      this.ports,
      this.deleting,
      message.id,
      DELETE_MESSAGE_TITLE,
      DELETE_MESSAGE_TEXT,
      {
        text: DELETE_MESSAGE_BUTTON,
        style: 'destructive',
        onPress: () => this.deleteForMe(message),
      },
    );
  }

  private deleteForMe(message: ChatMessage): void {
    const { conversationId, pinnedIds } = this.store.state;
    const patch: Partial<ConversationState> = {
      chatMessages: this.store.state.chatMessages.filter((entry) => entry.id !== message.id),
    };
    const pinned = pinnedIds.includes(message.id);
    if (pinned) patch.pinnedIds = pinnedIds.filter((id) => id !== message.id);
    this.store.update(patch);
    if (pinned) ignore(this.pinWrites.write({ kind: 'unpin', messageId: message.id }));
    ignore(this.ports.api.deleteMessageForMe(conversationId, message.id));
  }

  /** The viewer over the timeline's pictures and videos, at the tapped one. */
  openChatMediaViewer(address: string): void {
    const items = this.store.getSnapshot().timelineMediaItems;
    if (items.length === 0) return;
    const index = items.findIndex((item) => item.uri === address);
    this.store.update({ lightbox: { items, index: Math.max(index, 0) } });
  }

  closeMediaViewer(): void {
    this.store.update({ lightbox: null });
  }

  /** The screen is gone: the composer it would focus with it. */
  stop(): void {
    clearTimer(this.ports.timers, this.replyFocus);
    this.replyFocus = null;
  }
}
