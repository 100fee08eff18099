/*
 * Draws one of three bars of the same height, chosen from the props: a back button with the
 * contact search field, the chat search field with a close button, or the title with its buttons.
 * The component keeps no state: each field shows the text it was given and reports edits through a
 * callback, so the parent must store the new text and pass it back. Colours follow the theme's
 * dark flag and are worked out before the bar is chosen.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { accentsOf } from '../theme/accents';
import { colors } from '../theme/tokens';

/**
 * The bar style below takes its height from this constant, so a layout that uses the export stays
 * in step with the bar.
 */
export const CHATS_TOP_BAR_HEIGHT = 56;

export type ChatsPanel = 'chats' | 'contacts';

export interface ChatsTopBarProps {
  panel: ChatsPanel;
  searchOpen: boolean;
  query: string;
  onQueryChange: (query: string) => void;
  onOpenSearch: () => void;
  onCloseSearch: () => void;
  onOpenHub: () => void;
  onBackToChats: () => void;
  contactQuery: string;
  onContactQueryChange: (query: string) => void;
  /**
   * Runs when the keyboard's submit key is pressed in the contact field; the chat field has no
   * counterpart and reports edits alone.
   */
  onSubmitContactQuery: () => void;
  /** Shown after the title while the search is closed. */
  storiesStrip?: ReactNode;
}

/**
 * The square is 40 by 40, and a hitSlop of 6 on each side stretches the touch area to 52 by 52.
 * The icon carries no text, so the label is what a screen reader announces.
 */
function BarButton({
  icon: Icon,
  label,
  onPress,
  tint,
}: {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  tint: string;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon size={22} color={tint} />
    </Pressable>
  );
}

/** The bar above the chat panels: title and buttons, or the chat search field. */
export function ChatsTopBar({
  panel,
  searchOpen,
  query,
  onQueryChange,
  onOpenSearch,
  onCloseSearch,
  onOpenHub,
  onBackToChats,
  contactQuery,
  onContactQueryChange,
  onSubmitContactQuery,
  storiesStrip,
}: ChatsTopBarProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const tint = isDark ? colors.gray100 : colors.gray900;
  const background = { backgroundColor: isDark ? colors.black : colors.white };
  const field = [
    styles.search,
    { color: tint, backgroundColor: isDark ? '#1c1c1e' : colors.gray100 },
  ];
  const placeholderColor = accentsOf(isDark).muted;

  // Tested before searchOpen, so while the contacts panel shows, an open chat search has no effect
  // on the bar.
  if (panel === 'contacts') {
    return (
      <View style={[styles.bar, background]} testID="chats-top-bar">
        <BarButton
          icon={ArrowLeft}
          label={t('chatsNavTooltip') ?? ''}
          onPress={onBackToChats}
          tint={tint}
        />
        <TextInput
          value={contactQuery}
          onChangeText={onContactQueryChange}
          onSubmitEditing={onSubmitContactQuery}
          placeholder={t('searchContactsHint')}
          placeholderTextColor={placeholderColor}
          returnKeyType="search"
          style={field}
        />
      </View>
    );
  }

  // The field mounts when the search opens, and autoFocus then gives it the keyboard without a
  // second tap.
  if (searchOpen) {
    return (
      <View style={[styles.bar, background]} testID="chats-top-bar">
        <TextInput
          autoFocus
          value={query}
          onChangeText={onQueryChange}
          placeholder={t('searchChatsHint')}
          placeholderTextColor={placeholderColor}
          returnKeyType="search"
          style={field}
        />
        <BarButton icon={X} label={t('cancelButton') ?? ''} onPress={onCloseSearch} tint={tint} />
      </View>
    );
  }

  // The empty spacer takes the free width and pushes the two buttons to the right edge.
  return (
    <View style={[styles.bar, background]} testID="chats-top-bar">
      <Text role="heading" style={[styles.title, { color: tint }]} numberOfLines={1}>
        {t('chatsNavBarItemLabel')}
      </Text>
      {storiesStrip}
      <View style={styles.spacer} />
      <BarButton
        icon={Search}
        label={t('searchNavBarItemLabel') ?? ''}
        onPress={onOpenSearch}
        tint={tint}
      />
      <BarButton icon={Ellipsis} label={t('moreText') ?? ''} onPress={onOpenHub} tint={tint} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: CHATS_TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 4,
  },
  title: { fontSize: 22, fontWeight: '700', paddingHorizontal: 4 },
  spacer: { flex: 1 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  search: { flex: 1, height: 38, borderRadius: 10, paddingHorizontal: 12, fontSize: 15 },
});
