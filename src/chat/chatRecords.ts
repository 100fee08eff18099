/**
 * The chat records handed between the chat lists, the socket session, the local
 * caches and the conversation screen. Plain data: they are copied, merged and
 * stored as JSON, and an optional field is left out when it has no value.
 */
import type { PollData } from './pollData';

export type { PollData } from './pollData';

export interface Conversation {
  id: string;
  name: string;
  /** The peer's vanity; one-to-one rows only. */
  vanity?: string;
  avatarUrl?: string;
  /** "" when the last message has no text (an attachment or a poll). */
  lastMessage?: string;
  /** ISO 8601. */
  lastMessageAt: string;
  unreadCount: number;
  isGroup: boolean;
  participantIds?: string[];
  contactIsPremium?: true;
}

export interface ChatAttachment {
  type: string;
  /**
   * In memory the display address; in the local message cache the reference as
   * the server gave it; on an own temporary copy the local file.
   */
  uri: string;
  name?: string;
  mime?: string;
  durationSeconds?: number;
}

export interface ReplyRef {
  id: string;
  text: string;
  authorName?: string;
}

export interface ReactionSummary {
  emoji: string;
  count: number;
  myReaction: boolean;
}

/** A post, story or reel shared into a chat; other keys are kept as they come. */
export interface SharedPost {
  url?: string;
  mediaUrl?: string;
  mediaType?: string;
  shareType?: string;
  authorVanity?: string;
  title?: string;
  [key: string]: unknown;
}

export interface ChatMessage {
  /** The server's id, or a temporary "local-", "local-audio-" or "msg-" id. */
  id: string;
  text: string;
  isOwn: boolean;
  /** ISO 8601. */
  createdAt: string;
  authorId?: string;
  authorName?: string;
  authorVanity?: string;
  authorAvatarUrl?: string;
  authorIsPremium?: true;
  sendStatus?: 'pending' | 'sent';
  attachment?: ChatAttachment;
  /** Never empty when present. */
  allAttachments?: ChatAttachment[];
  replyTo?: ReplyRef;
  threadRootId?: string;
  poll?: PollData;
  sharedPost?: SharedPost;
  /** Never empty when present. */
  reactions?: ReactionSummary[];
  editedAt?: string;
}

/** A message as the local message cache holds it: no address carries the session token. */
export type CachedChatMessage = ChatMessage;

export interface GroupParticipant {
  id: string;
  name: string;
  vanity?: string;
  avatarUrl?: string;
  isCreator?: boolean;
  isPremium?: true;
}

export interface ChatContact {
  id: string;
  name: string;
  vanity?: string;
  avatarUrl?: string;
}

export interface BlockedUser {
  id: string;
  name: string;
  vanity?: string;
  avatarUrl?: string;
}

/** Taken as the server sends it. */
export interface LinkPreview {
  url?: string;
  title?: string;
  description?: string;
  image?: string;
  domain?: string;
}
