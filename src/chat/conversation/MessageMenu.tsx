/*
 * Builds the action sheet for one selected message. The entry ids come from the message and its
 * context, then get their label and icon from the table and their handler from the caller's
 * actions. Handlers are passed to the rows unwrapped, so closing the menu is left to them. Without
 * a message the list is empty and the sheet stays hidden, whatever the visible flag says.
 */
import Copy from 'lucide-react-native/icons/copy';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';
import Reply from 'lucide-react-native/icons/reply';
import Smile from 'lucide-react-native/icons/smile';
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { LucideIcon } from 'lucide-react-native';

import { ActionSheetModal } from '../../components/ActionSheetModal';
import { useTranslation } from '../../i18n/I18nContext';
import type { ChatMessage } from '../chatRecords';
import { messageMenuEntries, type MessageMenuContext, type MessageMenuEntry } from './menuEntries';
import { SheetEntryRows } from '../../components/SheetEntryRows';
import { accentsOf } from '../../theme/accents';
import { colors } from '../../theme/tokens';
import { sheetBackgroundOf } from './sheetBackground';

/**
 * Pin and unpin have separate looks although they share a handler, so the label can tell the user
 * which way the toggle will go.
 */
const LOOKS: Readonly<
  Record<MessageMenuEntry, { key: string; Icon: LucideIcon; destructive?: true }>
> = {
  copy: { key: 'copyText', Icon: Copy },
  reply: { key: 'replyText', Icon: Reply },
  thread: { key: 'replyInThread', Icon: MessageSquare },
  pin: { key: 'pinMessage', Icon: Pin },
  unpin: { key: 'unpinMessage', Icon: PinOff },
  react: { key: 'reactText', Icon: Smile },
  delete: { key: 'deleteText', Icon: Trash2, destructive: true },
};

/** Pin and unpin run one toggle. */
export type MessageMenuActions = Readonly<Record<Exclude<MessageMenuEntry, 'unpin'>, () => void>>;

/**
 * The inherited context fields are the ones that messageMenuEntries needs to choose entries.
 */
export interface MessageMenuProps extends MessageMenuContext {
  visible: boolean;
  /**
   * Null is allowed because the menu stays mounted while nothing is selected.
   */
  message: ChatMessage | null;
  isDark: boolean;
  onClose: () => void;
  actions: MessageMenuActions;
}

/**
 * A long-pressed message's menu. Its entries close it themselves, except the
 * pin, which keeps it open until the server has taken the change.
 */
export function MessageMenu({
  visible,
  message,
  isDark,
  onClose,
  actions,
  ...context
}: MessageMenuProps) {
  const { t } = useTranslation();
  // The rest object collects the props not named in the signature, so a field added to the context
  // type reaches the entry choice without a change here.
  const entries = message
    ? messageMenuEntries(message, context).map((id) => {
        const { key, Icon, destructive } = LOOKS[id];
        // The id stays "unpin" for the row, and only the handler lookup maps it to "pin", since
        // the actions type has no "unpin" key.
        return {
          id,
          label: t(key) ?? '',
          Icon,
          destructive,
          onPress: actions[id === 'unpin' ? 'pin' : id],
        };
      })
    : [];
  return (
    <ActionSheetModal
      visible={visible && message !== null}
      onClose={onClose}
      sheetBg={sheetBackgroundOf(isDark)}
    >
      <SheetEntryRows
        testIDPrefix="message-menu"
        entries={entries}
        textColor={isDark ? colors.gray100 : colors.gray900}
        dangerColor={accentsOf(isDark).danger}
      />
    </ActionSheetModal>
  );
}
