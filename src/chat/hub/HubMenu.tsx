/*
 * Draws the hub's starting list from a fixed table, one pressable card per row. A tap hands the
 * row's step to the caller and does nothing else, so switching steps and loading data happen
 * outside the menu.
 */
import Ban from 'lucide-react-native/icons/ban';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CirclePlay from 'lucide-react-native/icons/circle-play';
import FolderPlus from 'lucide-react-native/icons/folder-plus';
import Palette from 'lucide-react-native/icons/palette';
import Phone from 'lucide-react-native/icons/phone';
import Users from 'lucide-react-native/icons/users';
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import type { ChatsHubStep } from '../../navigation/routes';
import { hubColors, hubStyles } from './hubTheme';

/**
 * The array's order is the order on screen. Labels are translation keys, resolved at render so
 * that they follow the current language. The group entry uses a different key here from the one in
 * the top bar's title. The type checks each step's name but not that the list is complete: a new
 * step appears in the menu only once it is added here.
 */
const ENTRIES: readonly { step: ChatsHubStep; icon: LucideIcon; label: string }[] = [
  { step: 'stories', icon: CirclePlay, label: 'chatHubStoriesTitle' },
  { step: 'calls', icon: Phone, label: 'callHistoryTitle' },
  { step: 'createGroup', icon: Users, label: 'createGroupLabel' },
  { step: 'categories', icon: FolderPlus, label: 'chatHubCategoriesTitle' },
  { step: 'appearance', icon: Palette, label: 'chatAppearanceTitle' },
  { step: 'blocked', icon: Ban, label: 'blockedUsersLabel' },
];

/** The hub's six entries, one card each. */
export function HubMenu({
  onOpen,
  isDark,
}: {
  /**
   * Receives the step itself, which also serves as the card's React key, so a step may stand in
   * the table only once.
   */
  onOpen: (step: ChatsHubStep) => void;
  isDark: boolean;
}) {
  const { t } = useTranslation();
  const palette = hubColors(isDark);
  return (
    <View style={hubStyles.body}>
      {ENTRIES.map(({ step, icon: Icon, label }) => (
        <Pressable
          key={step}
          role="button"
          testID={`hub-entry-${step}`}
          onPress={() => onOpen(step)}
          style={({ pressed }) => [
            styles.card,
            { backgroundColor: palette.card },
            pressed && hubStyles.pressed,
          ]}
        >
          <Icon size={22} color={palette.accent} />
          <Text style={[styles.label, { color: palette.text }]} numberOfLines={2}>
            {t(label)}
          </Text>
          <ChevronRight size={20} color={palette.secondary} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The label's flex fills the space between the icon and the chevron, which keeps the chevrons
 * lined up at the right whatever the text's length.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 14,
  },
  label: { flex: 1, fontSize: 16, fontWeight: '500' },
});
