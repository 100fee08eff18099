/**
 * What an open conversation needs from outside it: the API, the caches, the
 * socket session, the chat store, the token, the pickers, alerts, texts,
 * timers, the clock and the after-interactions scheduler, and what it asks of
 * the screen that shows it. Its parts take the ports they use from here.
 */
import type { PickedMedia } from '../../media/mediaPickers';
import type { CallRouteParams } from '../../navigation/routes';
import type { AlertButton, AlertOptions } from '../../platform/alerts';
import type { KeyMarks } from '../../utils/busyKeys';
import { confirmOnceWith, type ConfirmButton } from '../../utils/confirmOnce';
import type { PickedDocument } from '../../platform/documentPicker';
import type { MessagePage } from '../chatApi';
import type { CachedChatMessage, ChatMessage, GroupParticipant } from '../chatRecords';
import type { ChatSocketSession, SessionTimers } from '../socket/chatSocketSession';
import type { ChatUploadResult } from '../uploadChatFile';
import type { ChatStoreState } from '../useChatStore';
import type { Translate } from './outgoingMessages';
import type { ParticipantMap } from './participantMap';

export interface ConversationApi {
  getMessagesOrNull(conversationId: string, page: MessagePage): Promise<ChatMessage[] | null>;
  getGroupParticipantsOrNull(conversationId: string): Promise<GroupParticipant[] | null>;
  fetchPinnedMessageIds(conversationId: string): Promise<string[]>;
  setConversationPresence(conversationId: string, viewing: boolean): Promise<void>;
  markConversationRead(conversationId: string): Promise<void>;
  getConversationByContact(userId: string): Promise<string | null>;
  saveChatMessage(toUserId: string, messageId: string, content: string): Promise<boolean>;
  saveGroupMessage(conversationId: string, messageId: string, content: string): Promise<boolean>;
  ensureP2pConversation(userId: string): Promise<string | null>;
  uploadChatFile(
    fileUri: string,
    fileName: string,
    mimeType: string,
    conversationId: string,
  ): Promise<ChatUploadResult>;
  addReaction(conversationId: string, messageId: string, emoji: string): Promise<void>;
  removeReaction(conversationId: string, messageId: string, emoji: string): Promise<void>;
  /** Throws when the server refuses. */
  setPinnedMessageIds(conversationId: string, messageIds: string[]): Promise<void>;
  deleteMessageForMe(conversationId: string, messageId: string): Promise<void>;
  clearConversation(conversationId: string): Promise<void>;
  /** Throws when the server refuses. */
  deleteConversation(conversationId: string): Promise<void>;
  /** Throws when the server refuses. */
  leaveGroup(conversationId: string): Promise<void>;
}

export interface ConversationCache {
  getCachedMessages(chatKey: string): Promise<readonly unknown[]>;
  setCachedMessages(chatKey: string, messages: readonly CachedChatMessage[]): Promise<void>;
  getCachedGroupParticipants(conversationId: string): Promise<unknown>;
  setCachedGroupParticipants(conversationId: string, participants: ParticipantMap): Promise<void>;
  clearCachedMessages(chatKey: string): Promise<void>;
}

export type ConversationSocket = Pick<
  ChatSocketSession,
  | 'getPendingForChat'
  | 'clearPendingForChat'
  | 'registerListener'
  | 'sendMsg'
  | 'sendTyping'
  | 'sendReadReceipt'
  | 'startCall'
>;

export interface AttachmentPickers {
  openCameraPhoto(): Promise<PickedMedia | null>;
  openCameraVideo(durationLimit: number): Promise<PickedMedia | null>;
  openLibraryMixed(count: number): Promise<PickedMedia[]>;
  pickDocument(): Promise<PickedDocument | null>;
}

/** The screen's list, as far as the conversation moves it. */
export interface ListScroller {
  scrollToNewest(): void;
  /** Animated, to the row at that index of `listItems`, resting at that share of the list's height. */
  scrollToRow(index: number, viewPosition: number): void;
}

/** What the conversation asks of the screen that shows it. */
export interface ConversationScreenLinks {
  focusComposer(): void;
  openCall(params: CallRouteParams): void;
  /** Leaves the conversation, after it was left or deleted. */
  goBack(): void;
}

export type ConversationChatStore = Pick<
  ChatStoreState,
  'clearUnread' | 'clearMessagesForChat' | 'togglePin' | 'toggleMute'
>;

export interface ScheduledTask {
  cancel(): void;
}

export interface ConversationPorts {
  api: ConversationApi;
  cache: ConversationCache;
  socket: ConversationSocket;
  chatStore: ConversationChatStore;
  /** The stored session token; a failure counts as none. */
  readToken: () => Promise<string | null>;
  timers: SessionTimers;
  now: () => number;
  /** Runs the task once the opening transition and pending interactions are over. */
  afterInteractions: (task: () => void) => ScheduledTask;
  pickers: AttachmentPickers;
  /** A picture made smaller for a chat upload; throws when it cannot be. */
  compressImage: (uri: string) => Promise<string>;
  /** An alert, or with buttons a confirmation. */
  alert: (title: string, message: string, buttons?: AlertButton[], options?: AlertOptions) => void;
  t: Translate;
  /** A fraction in [0, 1), for the text send's local id. */
  random: () => number;
  /** Copies a text to the system clipboard; never fails. */
  copyText: (text: string) => Promise<void>;
  /** A fresh id for the phone's call UI. */
  newCallId: () => string;
}

/** Starts work whose answer nothing waits for; its failure is dropped. */
export const ignore = (work: Promise<unknown>): void => {
  work.catch(() => undefined);
};

/** Drops a timer that may not be set. */
export function clearTimer(timers: SessionTimers, handle: unknown): void {
  if (handle !== null) timers.clearTimeout(handle);
}

/** The cancel button of a confirmation. */
const cancelButton = (t: Translate): AlertButton => ({
  text: t('cancelText') ?? 'Cancel',
  style: 'cancel',
});

/**
 * A confirmation through the alert port with Cancel beside the action's button, asked once
 * per key: a second tap, or a second press of its button, while it runs does nothing.
 */
export function confirmOnPorts<Key>(
  ports: Pick<ConversationPorts, 'alert' | 't'>,
  busy: KeyMarks<Key>,
  key: Key,
  title: string,
  message: string,
  button: ConfirmButton,
): void {
  confirmOnceWith(
    (...dialog) => ports.alert(dialog[0], dialog[1] ?? '', dialog[2], dialog[3]),
    busy,
    key,
    title,
    message,
    [cancelButton(ports.t), button],
  );
}
