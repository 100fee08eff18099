/*
 * Builds the action sheet opened from a conversation's header. The menu entries module picks the
 * ids for a group or a direct chat, the table here gives each id its label key and icon, and the
 * caller's actions give it its effect. The ids are the link between the three, so they have to
 * match.
 */
import BellOff from 'lucide-react-native/icons/bell-off';
import Eraser from 'lucide-react-native/icons/eraser';
import LogOut from 'lucide-react-native/icons/log-out';
import Palette from 'lucide-react-native/icons/palette';
import Phone from 'lucide-react-native/icons/phone';
import Pin from 'lucide-react-native/icons/pin';
import Search from 'lucide-react-native/icons/search';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Video from 'lucide-react-native/icons/video';
import type { LucideIcon } from 'lucide-react-native';

import { ActionSheetModal } from '../../components/ActionSheetModal';
import { useTranslation } from '../../i18n/I18nContext';
import { headerMenuEntries, type HeaderMenuEntry } from './menuEntries';
import { SheetEntryRows } from '../../components/SheetEntryRows';
import { accentsOf } from '../../theme/accents';
import { colors } from '../../theme/tokens';
import { sheetBackgroundOf } from './sheetBackground';

/**
 * Shown if the mute label has no translation; other entries fall back to an empty label.
 */
const MUTE_FALLBACK = 'Замьютить';

/**
 * The Record type makes the compiler demand a look for every entry id, so a new entry cannot be
 * added without one. The destructive mark is passed on to the rows, along with a danger colour.
 */
const LOOKS: Readonly<
  Record<HeaderMenuEntry, { key: string; Icon: LucideIcon; destructive?: true }>
> = {
  voiceCall: { key: 'voiceCallTooltip', Icon: Phone },
  videoCall: { key: 'videoCallTooltip', Icon: Video },
  search: { key: 'searchText', Icon: Search },
  appearance: { key: 'chatAppearanceMenu', Icon: Palette },
  pin: { key: 'pinChat', Icon: Pin },
  mute: { key: 'muteLabel', Icon: BellOff },
  clear: { key: 'clearLabel', Icon: Eraser },
  leave: { key: 'leaveGroupTitle', Icon: LogOut, destructive: true },
  delete: { key: 'deleteChatText', Icon: Trash2, destructive: true },
};

/**
 * Complete by type, even though a given chat may show only some of the entries; this lets the
 * lookup by id skip a check.
 */
export type HeaderMenuActions = Readonly<Record<HeaderMenuEntry, () => void>>;

export interface HeaderMenuProps {
  visible: boolean;
  isGroup: boolean;
  isDark: boolean;
  onClose: () => void;
  actions: HeaderMenuActions;
}

/** The header's menu: every entry closes it before it acts. */
export function HeaderMenu({ visible, isGroup, isDark, onClose, actions }: HeaderMenuProps) {
  const { t } = useTranslation();
  const entries = headerMenuEntries(isGroup).map((id) => {
    const { key, Icon, destructive } = LOOKS[id];
    return {
      id,
      label: t(key) ?? (id === 'mute' ? MUTE_FALLBACK : ''),
      Icon,
      destructive,
      // The order matters: the close request goes out first, so whatever the action opens or
      // navigates to comes after it.
      onPress: () => {
        onClose();
        actions[id]();
      },
    };
  });
  return (
    <ActionSheetModal visible={visible} onClose={onClose} sheetBg={sheetBackgroundOf(isDark)}>
      <SheetEntryRows
        testIDPrefix="header-menu"
        entries={entries}
        textColor={isDark ? colors.gray100 : colors.gray900}
        dangerColor={accentsOf(isDark).danger}
      />
    </ActionSheetModal>
  );
}
