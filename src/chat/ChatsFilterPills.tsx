/*
 * Draws a sideways scrolling row of filter pills: two fixed ones, then one for each of the user's
 * categories. It holds no selection of its own. A tap only reports the pill's id through
 * `onSelect`, and the highlight moves once the parent passes that id back as `filterId`.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { GROUPS_FILTER } from './chatsList';
import type { ChatCategory, ChatsListCategoryFilter } from './useChatStore';

export interface ChatsFilterPillsProps {
  /**
   * null stands for no filter and selects the first pill.
   */
  filterId: ChatsListCategoryFilter;
  categories: readonly ChatCategory[];
  onSelect: (filterId: ChatsListCategoryFilter) => void;
}

/** All, Groups and one pill per category of the user's own; the current one highlighted. */
export function ChatsFilterPills({ filterId, categories, onSelect }: ChatsFilterPillsProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  // Fixed and user-made pills share one list and one id space, so a category whose id equals
  // GROUPS_FILTER would clash with the Groups pill in both key and highlight.
  const pills: { id: ChatsListCategoryFilter; label: string }[] = [
    { id: null, label: t('chatsFilterAll') ?? '' },
    { id: GROUPS_FILTER, label: t('chatsFilterGroups') ?? '' },
    ...categories.map((category) => ({ id: category.id, label: category.name })),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {pills.map((pill) => {
        // Strict comparison means null matches only the first pill. If `filterId` names a category
        // that is no longer in the list, no pill is highlighted.
        const selected = pill.id === filterId;
        return (
          <Pressable
            key={pill.id ?? ''}
            role="button"
            testID={`chats-filter-${pill.id ?? 'all'}`}
            aria-selected={selected}
            onPress={() => onSelect(pill.id)}
            style={[
              styles.pill,
              {
                backgroundColor: selected
                  ? isDark
                    ? colors.white
                    : colors.gray900
                  : isDark
                    ? '#1c1c1e'
                    : colors.gray100,
              },
            ]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                {
                  color: selected
                    ? isDark
                      ? colors.gray900
                      : colors.white
                    : isDark
                      ? colors.gray200
                      : colors.gray700,
                },
              ]}
            >
              {pill.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view at the height of its pills instead of letting it stretch
 * down the screen. The radius of 16 is half the height of 32, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { paddingHorizontal: 12, paddingVertical: 6, gap: 8 },
  pill: { height: 32, borderRadius: 16, paddingHorizontal: 14, justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '500' },
});
