/**
 * What a message row draws: which kind of bubble, whether it quotes a reply and
 * takes a swipe, and the author data a group row shows. Pure, over the message
 * and the group's members.
 */
import type { ChatAttachment, ChatMessage } from '../chatRecords';
import { participantOf, type ParticipantMap } from './participantMap';

export type MessageRowKind = 'sharedPost' | 'poll' | 'voice' | 'album' | 'text' | 'attachment';

export const isMediaAttachment = (attachment: ChatAttachment): boolean =>
  attachment.type === 'image' || attachment.type === 'video';

/** The images and videos of a message, in their order. */
export const albumItemsOf = (message: ChatMessage): ChatAttachment[] =>
  (message.allAttachments ?? []).filter(isMediaAttachment);

/** The first kind that applies, in this order. */
export function messageRowKind(message: ChatMessage): MessageRowKind {
  if (message.sharedPost) return 'sharedPost';
  if (message.poll) return 'poll';
  if (message.attachment?.type === 'audio') return 'voice';
  if (albumItemsOf(message).length > 1) return 'album';
  if (!message.attachment) return 'text';
  return 'attachment';
}

/** Shared posts and polls stand without a reply quote. */
export const rowShowsReplyQuote = (kind: MessageRowKind): boolean =>
  kind !== 'sharedPost' && kind !== 'poll';

/** Only texts and voice messages are answered by a swipe. */
export const rowTakesSwipe = (kind: MessageRowKind): boolean => kind === 'text' || kind === 'voice';

export interface MessageAuthor {
  /** The author line's text; "" shows no line. */
  shownName: string;
  name: string;
  vanity: string;
  avatarUrl: string;
  /** The letter of a picture-less avatar. */
  initial: string;
  isPremium: boolean;
}

/** The message's own author fields, else those of the member's entry. */
export function messageAuthor(message: ChatMessage, participants: ParticipantMap): MessageAuthor {
  const entry = participantOf(participants, message.authorId);
  const name = message.authorName || entry?.name || '';
  const vanity = message.authorVanity || entry?.vanity || '';
  const shownName = name || (entry?.vanity ? `@${entry.vanity}` : '');
  const initialOf = name || vanity || message.authorId || '?';
  return {
    shownName,
    name,
    vanity,
    avatarUrl: message.authorAvatarUrl || entry?.avatarUrl || '',
    initial: [...initialOf][0].toUpperCase(),
    isPremium:
      Boolean(message.authorId) && (message.authorIsPremium === true || entry?.isPremium === true),
  };
}
