/*
 * Wires a conversation tile into a swipe row with three buttons. It holds no state: the flags
 * passed in choose the icons and labels, and presses go straight to the caller's callbacks.
 */
import FolderMinus from 'lucide-react-native/icons/folder-minus';
import FolderPlus from 'lucide-react-native/icons/folder-plus';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';
import Trash2 from 'lucide-react-native/icons/trash-2';

import type { Conversation } from './chatRecords';
import { ChatTile } from './ChatTile';
import { SwipeAction, SwipeRow } from './SwipeAction';

export interface SwipeableChatRowProps {
  room: Conversation;
  /**
   * Switches the first button between pin and unpin, and is also passed on to the tile.
   */
  pinned: boolean;
  muted: boolean;
  /**
   * Switches the second button between adding to a category and removing from it.
   */
  inCategory?: boolean;
  onPress: () => void;
  onAvatarPress?: () => void;
  /**
   * Called for both pinning and unpinning, so the caller has to go by the current state.
   */
  onPin: () => void;
  onDelete: () => void;
  /**
   * Like `onPin`, one callback serves both directions.
   */
  onCategory: () => void;
  /**
   * The labels have English defaults, so a translated screen must pass its own.
   */
  categoryActionLabel?: string;
  pinLabel?: string;
  unpinLabel?: string;
  deleteLabel?: string;
  removeCategoryLabel?: string;
  isDark: boolean;
  pinnedInGroup?: boolean;
  showGroupDivider?: boolean;
}

/** A conversation row that slides right to show pin, category and delete. */
export function SwipeableChatRow({
  room,
  pinned,
  muted,
  inCategory = false,
  onPress,
  onAvatarPress,
  onPin,
  onDelete,
  onCategory,
  categoryActionLabel = 'Category',
  pinLabel = 'Pin',
  unpinLabel = 'Unpin',
  deleteLabel = 'Delete',
  removeCategoryLabel = 'Remove',
  isDark,
  pinnedInGroup = false,
  showGroupDivider = false,
}: SwipeableChatRowProps) {
  // The count of 3 must change together with the buttons listed below it: it opens the row by 3 *
  // 68 = 204, and a fourth button would lie beyond that.
  return (
    <SwipeRow
      testID={`chat-swipe-${room.id}`}
      isDark={isDark}
      actionCount={3}
      actions={
        <>
          <SwipeAction
            onPress={onPin}
            icon={pinned ? PinOff : Pin}
            label={pinned ? unpinLabel : pinLabel}
            isDark={isDark}
          />
          <SwipeAction
            onPress={onCategory}
            icon={inCategory ? FolderMinus : FolderPlus}
            label={inCategory ? removeCategoryLabel : categoryActionLabel}
            isDark={isDark}
          />
          <SwipeAction
            onPress={onDelete}
            icon={Trash2}
            label={deleteLabel}
            isDark={isDark}
            danger
          />
        </>
      }
    >
      <ChatTile
        room={room}
        onPress={onPress}
        onAvatarPress={onAvatarPress}
        pinned={pinned}
        muted={muted}
        pinnedInGroup={pinnedInGroup}
        showGroupDivider={showGroupDivider}
      />
    </SwipeRow>
  );
}
