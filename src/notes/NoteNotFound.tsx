import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, spacing } from '../theme/tokens';

/** What the view and the edit form show when the note cannot be loaded, whatever the cause. */
export function NoteNotFound() {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <View style={[styles.center, { backgroundColor: scheme.background }]}>
      <Text testID="note-not-found" style={[styles.text, { color: scheme.textSecondary }]}>
        {t('common.error') || 'Not found'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.six },
  text: { fontSize: 16, textAlign: 'center' },
});
