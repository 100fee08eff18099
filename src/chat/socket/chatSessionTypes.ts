import type { PayloadAttachment, PayloadReply, ReactionEvent } from '../messagePayload';

/** The conversation's echo queue, as far as the socket session uses it. */
export interface PendingLocalQueue {
  /** Appends a local id. */
  push(localId: string): void;
  /** Takes the oldest local id, or null when none is waiting. */
  resolveEcho(): string | null;
}

/** A received message as listeners and the chat list get it. */
export interface IncomingChatFrame {
  id: string;
  from: string;
  /** The payload text as received. */
  payload: string;
  to?: string;
  /** The payload's text, "" when it has none. */
  text: string;
  /** As the payload carried them: members are not checked. */
  attachments?: PayloadAttachment[];
  replyTo?: PayloadReply;
}

/** The open conversation's handlers. */
export interface ChatListener {
  getPendingQueue?: () => PendingLocalQueue;
  onMessage?: (frame: IncomingChatFrame) => void;
  onEcho?: (frame: IncomingChatFrame, localId: string) => void;
  onTyping?: (from: string, active: boolean) => void;
  onDeliveredReceipt?: (messageId: string) => void;
  onReadReceipt?: (messageId: string) => void;
  onReaction?: (event: ReactionEvent) => void;
}

export interface ChatListenerFilter {
  /** The conversation id, or a group's id; may be empty. */
  chatId: string;
  /** The peer of a one-to-one conversation. */
  recipientUserId?: string;
  isGroup: boolean;
}

export type GlobalIncomingHandler = (frame: IncomingChatFrame, chatKey: string) => void;

export type CallType = 'audio' | 'video';

export interface IncomingCall {
  from: string;
  fromName?: string;
  roomName: string;
  /** As the frame gave it. */
  callType: string;
}

export type CallSignal =
  | { kind: 'offer' | 'answer'; from: string; sessionId: string; sdp: string }
  | { kind: 'ice'; from: string; sessionId: string; candidate: string };

export type CallSignalHandler = (signal: CallSignal) => void;

export interface CallHandlers {
  onCallRejected?: () => void;
  onCallCancelled?: () => void;
}

/** The caller's own last started call, for the call log. */
export interface OutgoingCallRecord {
  toUserId: string;
  callType: string;
  toName?: string;
  peerVanity?: string;
  toAvatarUrl: string | null;
}

/** The part of the session that screens render from. */
export interface ChatSessionState {
  connected: boolean;
  myUserId: string | null;
  incomingCall: IncomingCall | null;
  activeRoomName: string | null;
}
