/*
 * Draws a profile's content tabs as a horizontally scrolling row of icons with labels. The
 * component holds no selection itself: the parent passes the selected tab and learns of a press
 * through onSelect, so the underline moves once the parent passes a new value back.
 */
import Briefcase from 'lucide-react-native/icons/briefcase';
import FileText from 'lucide-react-native/icons/file-text';
import Film from 'lucide-react-native/icons/film';
import Grid3x3 from 'lucide-react-native/icons/grid-3x3';
import House from 'lucide-react-native/icons/house';
import Package from 'lucide-react-native/icons/package';
import UserCheck from 'lucide-react-native/icons/user-check';
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, spacing } from '../theme/tokens';
import { PROFILE_TAB_LABELS, type ProfileTab } from './profilePageModel';

/**
 * Typed as a full Record, so adding a member to ProfileTab fails to compile until it has an icon.
 */
const ICONS: Record<ProfileTab, LucideIcon> = {
  posts: Grid3x3,
  reels: Film,
  publications: FileText,
  services: Briefcase,
  rentals: House,
  products: Package,
  vacancies: UserCheck,
};

/** The present content tabs in one scrolling row; the selected one is underlined. */
export function ProfileTabBar({
  tabs,
  selected,
  onSelect,
}: {
  /**
   * Drawn in the order given, and used as React keys, so a tab must not occur twice.
   */
  tabs: readonly ProfileTab[];
  /**
   * If this is not among the tabs, no tab is underlined.
   */
  selected: ProfileTab;
  /**
   * Also called for a press on the tab that is already selected.
   */
  onSelect: (tab: ProfileTab) => void;
}) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, { borderBottomColor: scheme.border }]}
      contentContainerStyle={styles.row}
      role="tablist"
    >
      {tabs.map((tab) => {
        const Icon = ICONS[tab];
        // The fallback is used when the translation is empty as well as when it is absent, because
        // of the || below.
        const [key, fallback] = PROFILE_TAB_LABELS[tab];
        const isSelected = tab === selected;
        const color = isSelected ? scheme.text : scheme.textSecondary;
        return (
          <Pressable
            key={tab}
            testID={`profile-tab-${tab}`}
            role="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(tab)}
            style={[styles.tab, isSelected && { borderBottomColor: scheme.text }]}
          >
            <Icon size={18} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {t(key) || fallback}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * flexGrow 0 stops the scroll view from taking spare height in a column. The unselected tabs keep
 * a transparent border 2 thick, so selecting one colours it without shifting the layout.
 */
const styles = StyleSheet.create({
  bar: { marginTop: spacing.four, borderBottomWidth: StyleSheet.hairlineWidth, flexGrow: 0 },
  row: { paddingHorizontal: spacing.two },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.one + 2,
    paddingHorizontal: spacing.three,
    paddingVertical: spacing.three,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: 14, fontWeight: '600' },
});
