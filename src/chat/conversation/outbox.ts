/**
 * What happens when the user sends: the local copy joins the list as
 * "pending", an upload goes first for a picture, a video, a file or a voice
 * message, then the frames go out (one per member other than the user in a
 * group) and the message is saved. The server's echo renames the copy, and the
 * receipts move its ticks on.
 */
import type { ChatMessage, ReplyRef } from '../chatRecords';
import { buildPayload, type MessagePayload } from '../messagePayload';
import type { IncomingChatFrame } from '../socket/chatSessionTypes';
import type { ChatUploadResult } from '../uploadChatFile';
import type { VoiceRecording } from '../voice/voiceRecording';
import type { ConversationApi, ConversationPorts, ConversationSocket } from './conversationPorts';
import type { ConversationState, ConversationStore } from './conversationStore';
import {
  afterDeliveredReceipt,
  afterReadReceipt,
  withStatus,
  withStatusAtEnd,
  withoutStatus,
} from './deliveryStatus';
import { resolveOutgoingGroupThreadRootId } from './groupThreads';
import { echoedCopy } from './liveEvents';
import {
  attachmentCopy,
  attachmentLocalId,
  contentOf,
  fileBody,
  pollBody,
  resolveChatUploadUserMessage,
  textBody,
  textCopy,
  textLocalId,
  uploadNameAndMime,
  voiceBody,
  voiceCopy,
  voiceFileName,
  voiceLocalId,
  type GroupFields,
  type PickedChatItem,
} from './outgoingMessages';

const failedUpload = (): ChatUploadResult => ({ ok: false, serverMessage: null });

const groupFields = (groupId: string, threadRootId: string | undefined): GroupFields =>
  threadRootId ? { groupId, threadRootId } : { groupId };

export interface OutboxPorts extends Pick<
  ConversationPorts,
  'now' | 'random' | 'compressImage' | 'alert' | 't'
> {
  api: Pick<
    ConversationApi,
    'saveChatMessage' | 'saveGroupMessage' | 'ensureP2pConversation' | 'uploadChatFile'
  >;
  socket: Pick<ConversationSocket, 'sendMsg'>;
  /** The voice draft: the send takes it, and a failed send gives it back. */
  recording: Pick<VoiceRecording, 'setDraft' | 'takes'>;
  /** Takes the conversation an upload got for a one-to-one chat that had none. */
  adoptConversationId: (conversationId: string) => void;
  /** Asks the server for a one-to-one chat's conversation, after its first save. */
  lookupConversationByContact: () => Promise<void>;
}

export class Outbox {
  constructor(
    private readonly store: ConversationStore,
    private readonly ports: OutboxPorts,
  ) {}

  private nowIso(now: number): string {
    return new Date(now).toISOString();
  }

  /** In a group, the thread a new message goes to. */
  private threadRootFor(replyDraft: ReplyRef | null): string | undefined {
    if (!this.store.isGroup) return undefined;
    const { openThreadRootId, chatMessages } = this.store.state;
    return resolveOutgoingGroupThreadRootId(replyDraft, openThreadRootId, chatMessages);
  }

  private groupOf(threadRootId: string | undefined): GroupFields | null {
    return this.store.isGroup ? groupFields(this.store.state.conversationId, threadRootId) : null;
  }

  /** The local copy joins the list as "pending". */
  private addCopy(copy: ChatMessage, patch: Partial<ConversationState>): void {
    this.store.update({
      ...patch,
      chatMessages: [...this.store.state.chatMessages, copy],
      statusByMessageId: withStatus(this.store.state.statusByMessageId, copy.id, 'pending'),
    });
  }

  private dropCopy(localId: string): void {
    this.store.update({
      chatMessages: this.store.state.chatMessages.filter((message) => message.id !== localId),
      statusByMessageId: withoutStatus(this.store.state.statusByMessageId, localId),
    });
  }

  private alertError(message: string): void {
    this.ports.alert(this.ports.t('errorTitle') ?? 'Error', message);
  }

  /**
   * The frames (one per member other than the user in a group) and the save.
   * A failed save leaves the copy pending: the next load or refetch replaces it.
   */
  private async fanOutAndSave(
    localId: string,
    body: MessagePayload,
    conversationId: string,
    lookUpAfter: boolean,
  ): Promise<void> {
    const payload = buildPayload(body);
    const { socket, api } = this.ports;
    const { recipientUserId } = this.store.params;
    const { echoQueue } = this.store;
    if (this.store.isGroup) {
      for (const userId of Object.keys(this.store.state.participants)) {
        if (userId !== this.store.myUserId) socket.sendMsg(userId, payload, localId, echoQueue);
      }
    } else if (recipientUserId) {
      socket.sendMsg(recipientUserId, payload, localId, echoQueue);
    }
    const content = contentOf(body);
    const save = this.store.isGroup
      ? api.saveGroupMessage(conversationId, localId, content)
      : api.saveChatMessage(recipientUserId ?? '', localId, content);
    if (!(await save.catch(() => false))) return;
    this.markMessageSent(localId);
    if (lookUpAfter && !this.store.isGroup) void this.ports.lookupConversationByContact();
  }

  /** The composer's send arrow. */
  sendTextMessage(): void {
    const text = this.store.state.composerText.trim();
    if (!text || (!this.store.isGroup && !this.store.params.recipientUserId)) return;
    const { replyDraft } = this.store.state;
    const now = this.ports.now();
    const threadRootId = this.threadRootFor(replyDraft);
    const copy = textCopy(
      { id: textLocalId(now, this.ports.random()), createdAt: this.nowIso(now), threadRootId },
      text,
      replyDraft,
    );
    this.addCopy(copy, {
      composerText: '',
      replyDraft: null,
      mentionQuery: null,
      emojiSuggestions: [],
    });
    const body = textBody(text, replyDraft, this.groupOf(threadRootId));
    void this.fanOutAndSave(copy.id, body, this.store.state.conversationId, true);
  }

  /** The conversation an upload goes to; a one-to-one chat without one gets one first. */
  private async conversationIdForUpload(): Promise<string> {
    if (this.store.state.conversationId) return this.store.state.conversationId;
    const { recipientUserId } = this.store.params;
    if (this.store.isGroup || !recipientUserId) return '';
    const ensured = await this.ports.api.ensureP2pConversation(recipientUserId).catch(() => null);
    if (!ensured) return this.store.state.conversationId;
    if (!this.store.state.conversationId) this.ports.adoptConversationId(ensured);
    return this.store.state.conversationId || ensured;
  }

  private upload(file: string, name: string, mime: string, conversationId: string) {
    return this.ports.api
      .uploadChatFile(file, name, mime, conversationId)
      .catch(() => failedUpload());
  }

  /** The recorded draft's send. A failed one gives the draft back, to send again or delete. */
  async sendVoiceMessage(): Promise<void> {
    const { voiceDraftUri: uri, recordingSeconds } = this.store.state;
    if (!uri) return;
    const seconds = Math.round(recordingSeconds);
    const now = this.ports.now();
    const id = voiceLocalId(now);
    const copy = voiceCopy(
      { id, createdAt: this.nowIso(now), threadRootId: this.threadRootFor(null) },
      uri,
      seconds,
    );
    this.ports.recording.setDraft(null);
    const takes = this.ports.recording.takes;
    this.addCopy(copy, {});
    const failed = (message: string) => {
      this.dropCopy(id);
      // A recording started since is the user's newer work: the old draft does not cover it.
      if (this.ports.recording.takes === takes && this.store.state.voiceDraftUri === null) {
        this.ports.recording.setDraft(uri, recordingSeconds);
      }
      this.alertError(message);
    };
    const conversationId = await this.conversationIdForUpload();
    if (!conversationId) {
      failed(this.ports.t('chatUploadNoConvError') ?? '');
      return;
    }
    const fileName = voiceFileName(now);
    const result = await this.upload(uri, fileName, 'audio/aac', conversationId);
    if (!result.ok) {
      failed(resolveChatUploadUserMessage(result, fileName, this.ports.t));
      return;
    }
    const body = voiceBody(result.url, seconds, this.groupOf(this.threadRootFor(null)));
    await this.fanOutAndSave(id, body, conversationId, true);
  }

  /** A picked picture, video or file, or a poll from the poll form. */
  async sendAttachmentMessage(item: PickedChatItem): Promise<void> {
    const now = this.ports.now();
    const id = attachmentLocalId(now);
    const threadRootId = this.threadRootFor(null);
    this.addCopy(attachmentCopy({ id, createdAt: this.nowIso(now), threadRootId }, item), {
      attachSheetOpen: false,
    });
    if (item.type === 'poll') {
      if (!item.poll) return this.dropCopy(id);
      const body = pollBody(item.poll, this.groupOf(threadRootId));
      return this.fanOutAndSave(id, body, this.store.state.conversationId, true);
    }
    const conversationId = await this.conversationIdForUpload();
    const { name, mime } = uploadNameAndMime(item);
    let file = item.uri;
    let type = mime;
    if (item.type === 'image') {
      try {
        file = await this.ports.compressImage(item.uri);
        type = 'image/jpeg';
      } catch {
        // The picked file goes as it was picked.
      }
    }
    if (!conversationId) {
      this.dropCopy(id);
      this.alertError(this.ports.t('chatUploadNoConvError') ?? '');
      return;
    }
    const result = await this.upload(file, name, type, conversationId);
    if (!result.ok) {
      this.dropCopy(id);
      this.alertError(resolveChatUploadUserMessage(result, name, this.ports.t));
      return;
    }
    const body = fileBody(item, result.url, type, this.groupOf(this.threadRootFor(null)));
    await this.fanOutAndSave(id, body, conversationId, false);
  }

  /** Marks the copy saved; after its echo only the local id's entry is added. */
  markMessageSent(localId: string): void {
    const { chatMessages } = this.store.state;
    const patch: Partial<ConversationState> = {
      statusByMessageId: withStatus(this.store.state.statusByMessageId, localId, 'sent'),
    };
    if (chatMessages.some((message) => message.id === localId)) {
      patch.chatMessages = chatMessages.map((message) =>
        message.id === localId ? { ...message, sendStatus: 'sent' } : message,
      );
    }
    this.store.update(patch);
  }

  /** The server's copy of an own message renames the local one. */
  onEcho(frame: IncomingChatFrame, localId: string): void {
    const { chatMessages, statusByMessageId } = this.store.state;
    const patch: Partial<ConversationState> = {
      statusByMessageId: withStatusAtEnd(
        withoutStatus(statusByMessageId, localId),
        frame.id,
        'sent',
      ),
    };
    if (chatMessages.some((message) => message.id === localId)) {
      const token = this.store.state.sessionToken;
      patch.chatMessages = chatMessages
        .filter((message) => message.id !== frame.id)
        .map((message) => (message.id === localId ? echoedCopy(message, frame, token) : message));
    }
    this.store.update(patch);
  }

  onDeliveredReceipt(messageId: string): void {
    const next = afterDeliveredReceipt(this.store.state.statusByMessageId, messageId);
    if (next !== this.store.state.statusByMessageId) this.store.update({ statusByMessageId: next });
  }

  onReadReceipt(messageId: string): void {
    this.store.update({
      statusByMessageId: afterReadReceipt(this.store.state.statusByMessageId, messageId),
    });
  }
}
