/** Which entries the conversation's menus show, in their order. */
import type { ChatMessage } from '../chatRecords';

export type HeaderMenuEntry =
  | 'voiceCall'
  | 'videoCall'
  | 'search'
  | 'appearance'
  | 'pin'
  | 'mute'
  | 'clear'
  | 'leave'
  | 'delete';

/** Calls come first and only one-to-one; leaving only a group, before deleting. */
export function headerMenuEntries(isGroup: boolean): HeaderMenuEntry[] {
  return [
    ...(isGroup ? [] : (['voiceCall', 'videoCall'] as const)),
    'search',
    'appearance',
    'pin',
    'mute',
    'clear',
    ...(isGroup ? (['leave'] as const) : []),
    'delete',
  ];
}

export type MessageMenuEntry = 'copy' | 'reply' | 'thread' | 'pin' | 'unpin' | 'react' | 'delete';

export interface MessageMenuContext {
  isGroup: boolean;
  threadOpen: boolean;
  pinnedIds: readonly string[];
}

export function messageMenuEntries(
  message: ChatMessage,
  { isGroup, threadOpen, pinnedIds }: MessageMenuContext,
): MessageMenuEntry[] {
  const entries: MessageMenuEntry[] = [];
  if (message.text !== '') entries.push('copy');
  entries.push('reply');
  if (isGroup && !threadOpen) entries.push('thread');
  entries.push(pinnedIds.includes(message.id) ? 'unpin' : 'pin', 'react');
  if (message.isOwn) entries.push('delete');
  return entries;
}

/** The reactions sheet's row, in its order. */
export const REACTION_EMOJI: readonly string[] = [
  '❤️',
  '👍',
  '👎',
  '😂',
  '😮',
  '😢',
  '🔥',
  '👏',
  '💯',
  '🎉',
  '✅',
  '⭐',
  '🙏',
  '🤔',
  '😍',
];
