/*
 * Edits the list of chat categories kept in the chat store, below two fixed filter rows that have
 * no delete button. Typed text travels up through `onNameChange` and comes back as `name`, so the
 * draft belongs to the owner, while added and deleted categories go straight to the store. The
 * store selectors then re-render the list with the result.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { formStyles } from '../../components/formStyles';
import { useTranslation } from '../../i18n/I18nContext';
import { colors } from '../../theme/tokens';
import { useChatStore } from '../useChatStore';
import { hubColors, hubStyles } from './hubTheme';

/** The fixed filters of the Chats tab come first; they cannot be deleted. */
const BUILT_IN = [
  { id: '__all__', label: 'chatsFilterAll' },
  { id: '__groups__', label: 'chatsFilterGroups' },
] as const;

export interface CategoriesStepProps {
  /**
   * The raw text of the field, spaces included. The owner has to pass back what `onNameChange`
   * reports, or the controlled field will not keep what is typed.
   */
  name: string;
  onNameChange: (name: string) => void;
  isDark: boolean;
}

/** The user's own chat categories: listed, added and deleted; chats join them elsewhere. */
export function CategoriesStep({ name, onNameChange, isDark }: CategoriesStepProps) {
  const { t } = useTranslation();
  const palette = hubColors(isDark);
  const categories = useChatStore((state) => state.categories);
  const addCategory = useChatStore((state) => state.addCategory);
  const removeCategory = useChatStore((state) => state.removeCategory);
  // One trimmed value drives the guard, the stored name and the button's disabled state: '  Work '
  // is added as 'Work', and '   ' counts as empty.
  const trimmed = name.trim();

  const add = () => {
    // The keyboard's Done key calls this as well and does not pass through the button's disabled
    // state, so blanks have to be stopped here.
    if (trimmed === '') return;
    addCategory(trimmed);
    // Empties the draft through its owner; otherwise the added name would stay in the field and a
    // second tap would submit it again.
    onNameChange('');
  };

  const deleteLabel = t('deleteCategoryLabel') ?? '';
  return (
    <ScrollView contentContainerStyle={hubStyles.body} keyboardShouldPersistTaps="handled">
      <Text style={[hubStyles.sub, { color: palette.secondary }]}>
        {t('categoriesSettingsHint')}
      </Text>
      {BUILT_IN.map((row) => (
        <View
          key={row.id}
          testID={`hub-category-${row.id}`}
          style={[styles.row, { borderColor: palette.border }]}
        >
          <Text style={[hubStyles.name, hubStyles.grow, { color: palette.text }]} numberOfLines={1}>
            {t(row.label)}
          </Text>
        </View>
      ))}
      {categories.map((category) => (
        <View
          key={category.id}
          testID={`hub-category-${category.id}`}
          style={[styles.row, { borderColor: palette.border }]}
        >
          <Text style={[hubStyles.name, hubStyles.grow, { color: palette.text }]} numberOfLines={1}>
            {category.name}
          </Text>
          <Pressable
            role="button"
            accessibilityLabel={deleteLabel}
            onPress={() => removeCategory(category.id)}
            hitSlop={6}
          >
            <Text style={styles.delete}>{deleteLabel}</Text>
          </Pressable>
        </View>
      ))}
      <TextInput
        testID="hub-category-name"
        value={name}
        onChangeText={onNameChange}
        onSubmitEditing={add}
        returnKeyType="done"
        placeholder={t('categoryNamePlaceholder')}
        placeholderTextColor={palette.secondary}
        style={[formStyles.field, { color: palette.text, borderColor: palette.border }]}
      />
      <Button
        testID="hub-category-add"
        variant="filled"
        label={t('addCategoryLabel') ?? ''}
        onPress={add}
        disabled={trimmed === ''}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  delete: { color: colors.red500, fontSize: 14, fontWeight: '600' },
});
