import { memo } from 'react';

import type { Conversation } from './chatRecords';
import { SwipeableChatRow } from './SwipeableChatRow';

/** What a row of the chats list can do, the same for every row. */
export interface ChatRowActions {
  open: (room: Conversation) => void;
  openAvatar: (room: Conversation) => void;
  togglePin: (chatId: string) => void;
  chooseCategory: (chatId: string) => void;
  remove: (chatId: string) => void;
}

export interface ChatRowLabels {
  pin?: string;
  unpin?: string;
  category?: string;
  removeCategory?: string;
  remove?: string;
}

export interface ChatListRowProps {
  room: Conversation;
  /** Shown in the pinned block. */
  pinned: boolean;
  muted: boolean;
  inCategory: boolean;
  actions: ChatRowActions;
  labels: ChatRowLabels;
  isDark: boolean;
}

/**
 * A row of the chats list. The list draws every row it holds again at each batch it
 * adds while scrolling; a row whose conversation and marks did not change is skipped.
 */
export const ChatListRow = memo(function ChatListRow({
  room,
  pinned,
  muted,
  inCategory,
  actions,
  labels,
  isDark,
}: ChatListRowProps) {
  return (
    <SwipeableChatRow
      room={room}
      pinned={pinned}
      pinnedInGroup={pinned}
      muted={muted}
      inCategory={inCategory}
      onPress={() => actions.open(room)}
      onAvatarPress={() => actions.openAvatar(room)}
      onPin={() => actions.togglePin(room.id)}
      onCategory={() => actions.chooseCategory(room.id)}
      onDelete={() => actions.remove(room.id)}
      pinLabel={labels.pin}
      unpinLabel={labels.unpin}
      categoryActionLabel={labels.category}
      removeCategoryLabel={labels.removeCategory}
      deleteLabel={labels.remove}
      isDark={isDark}
    />
  );
});
