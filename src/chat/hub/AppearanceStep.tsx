/*
 * Renders one padded line, the translated appearance title, in the secondary colour of the hub
 * palette that matches the current light or dark theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { useTheme } from '../../theme/ThemeProvider';
import { hubColors } from './hubTheme';

/** The chat appearance editor's place in the hub. */
export function AppearanceStep() {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  return (
    <View style={styles.body}>
      <Text style={{ color: hubColors(isDark).secondary }}>{t('chatAppearanceTitle')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ body: { padding: 16 } });
