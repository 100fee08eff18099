/**
 * What the chat header's menu does to the whole conversation: a call to the
 * peer, the chat list's pin and mute marks, and, each after a confirmation,
 * clearing the history, leaving a group and deleting the chat.
 */
import type { StoredUser } from '../../auth/storage';
import { createBusyKeys } from '../../utils/busyKeys';
import { errorMessage } from '../../utils/errorMessage';
import { callerLabel } from '../peerInfo';
import { peerVanityOf } from './chatCall';
import {
  confirmOnPorts,
  ignore,
  type ConversationApi,
  type ConversationCache,
  type ConversationChatStore,
  type ConversationPorts,
  type ConversationSocket,
} from './conversationPorts';
import type { ConversationStore } from './conversationStore';

const CLEAR_CHAT_TEXT = 'Очистить историю чата?';
const DELETE_CHAT_TEXT = 'Удалить чат?';

export interface ChatActionsPorts extends Pick<ConversationPorts, 'alert' | 't' | 'newCallId'> {
  api: Pick<ConversationApi, 'clearConversation' | 'leaveGroup' | 'deleteConversation'>;
  cache: Pick<ConversationCache, 'clearCachedMessages'>;
  socket: Pick<ConversationSocket, 'startCall'>;
  chatStore: Pick<ConversationChatStore, 'togglePin' | 'toggleMute'>;
}

type ConfirmedAction = 'clear' | 'leave' | 'delete';

export class ChatActions {
  private socketConnected = false;
  private currentUser: StoredUser | null = null;
  /** An action asked about, through its dialog and its request: a second tap meanwhile is none. */
  private readonly confirming = createBusyKeys<ConfirmedAction>();

  constructor(
    private readonly store: ConversationStore,
    private readonly ports: ChatActionsPorts,
  ) {}

  /** Whether the socket is signed in, and the signed-in user: a call start reads them. */
  setCallingState(connected: boolean, user: StoredUser | null): void {
    this.socketConnected = connected;
    this.currentUser = user;
  }

  openHeaderMenu(): void {
    this.store.update({ headerMenuOpen: true });
  }

  closeHeaderMenu(): void {
    this.store.update({ headerMenuOpen: false });
  }

  private get displayTitle(): string {
    return this.store.params.title || this.ports.t('chatsNavBarItemLabel') || '';
  }

  /** One-to-one only, over a connected socket: invites the peer and opens the call screen. */
  startChatCall(isVideo: boolean): void {
    this.closeHeaderMenu();
    const { t, socket } = this.ports;
    if (this.store.isGroup) {
      this.ports.alert('', t('callsGroupNotSupportedText') ?? '');
      return;
    }
    const { recipientUserId, avatarUrl, vanity } = this.store.params;
    if (!recipientUserId) return;
    if (!this.socketConnected) {
      this.ports.alert(t('errorText') ?? 'Error', t('chatWsDisconnectedText') ?? '');
      return;
    }
    const title = this.displayTitle;
    const roomName = socket.startCall(
      recipientUserId,
      isVideo ? 'video' : 'audio',
      callerLabel(this.currentUser),
      title,
      avatarUrl,
      peerVanityOf(vanity),
    );
    this.store.screen?.openCall({
      title,
      isVideo,
      isIncoming: false,
      remoteUserId: recipientUserId,
      roomName,
      callKitUuid: this.ports.newCallId(),
    });
  }

  /** The chat list's pin; kept on the device only. */
  toggleChatPinned(): void {
    this.closeHeaderMenu();
    const { conversationId } = this.store.state;
    if (conversationId) this.ports.chatStore.togglePin(conversationId);
  }

  /** The chat list's mute mark; kept on the device only. */
  toggleChatMuted(): void {
    this.closeHeaderMenu();
    const { conversationId } = this.store.state;
    if (conversationId) this.ports.chatStore.toggleMute(conversationId);
  }

  /** After a confirmation: the history goes for the user, here, on the server and in the cache. */
  clearChatHistory(): void {
    this.closeHeaderMenu();
    const { t } = this.ports;
    const clear = t('clearLabel') ?? 'Clear';
    confirmOnPorts(
      this.ports,
      this.confirming,
      'clear',
      clear,
      t('clearChatConfirm') ?? CLEAR_CHAT_TEXT,
      {
        text: clear,
        style: 'destructive',
        onPress: () => this.clearHistory(),
      },
    );
  }

  private clearHistory(): Promise<void> {
    const { conversationId } = this.store.state;
    const chatKey = this.store.chatKey;
    this.store.update({ chatMessages: [] });
    const { api, cache } = this.ports;
    const cleared = conversationId ? api.clearConversation(conversationId) : Promise.resolve();
    const done = cleared.catch(() => undefined).then(() => cache.clearCachedMessages(chatKey));
    ignore(done);
    return done.catch(() => undefined);
  }

  /** Groups only, after a confirmation; the screen closes once the server lets the user go. */
  leaveGroupChat(): void {
    this.closeHeaderMenu();
    if (!this.store.isGroup) return;
    const { t } = this.ports;
    const title = t('leaveGroupTitle') ?? 'Leave group';
    confirmOnPorts(this.ports, this.confirming, 'leave', title, t('leaveGroupConfirm') ?? '', {
      text: t('leaveGroupButton') ?? 'Leave',
      style: 'destructive',
      onPress: () => this.leaveGroup(title),
    });
  }

  private async leaveGroup(title: string): Promise<void> {
    try {
      await this.ports.api.leaveGroup(this.store.state.conversationId);
    } catch (error) {
      this.ports.alert(title, errorMessage(error, this.ports.t('leaveGroupError') ?? ''));
      return;
    }
    this.store.screen?.goBack();
  }

  /** After a confirmation; a refused delete leaves the screen as it is, silently. */
  deleteOpenChat(): void {
    this.closeHeaderMenu();
    const { t } = this.ports;
    const title = t('deleteChatText') ?? 'Delete chat';
    confirmOnPorts(
      this.ports,
      this.confirming,
      'delete',
      title,
      t('deleteChatConfirm') ?? DELETE_CHAT_TEXT,
      {
        text: title,
        style: 'destructive',
        onPress: () => this.deleteChat(),
      },
    );
  }

  private async deleteChat(): Promise<void> {
    try {
      await this.ports.api.deleteConversation(this.store.state.conversationId);
    } catch {
      return;
    }
    this.store.screen?.goBack();
  }
}
