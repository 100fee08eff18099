import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, radius, spacing } from '../theme/tokens';
import { Button } from './Button';

export interface LoadFailedLineProps {
  onRetry: () => void;
  /** The screen's own words for the failure, such as the server's message; else the common text. */
  text?: string;
  /** A retry runs: the button shows a spinner. */
  busy?: boolean;
  testID?: string;
}

/**
 * The one line a screen shows when its load failed: a short notice and Retry. What the
 * screen showed before (or its cache) stays around it; a failed load is never an empty list.
 */
export function LoadFailedLine({
  onRetry,
  text,
  busy = false,
  testID = 'load-failed',
}: LoadFailedLineProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <View
      testID={testID}
      role="alert"
      style={[styles.line, { borderColor: scheme.border, backgroundColor: scheme.surface }]}
    >
      <CircleAlert size={18} color={colors.red500} />
      <Text
        testID={`${testID}-text`}
        style={[styles.text, { color: scheme.text }]}
        numberOfLines={2}
      >
        {text || t('loadFailedText') || 'Не удалось загрузить'}
      </Text>
      <Button
        testID={`${testID}-retry`}
        variant="outlined"
        label={t('retryButton') || 'Повторить'}
        busy={busy}
        disabled={busy}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.two,
    marginHorizontal: spacing.four,
    marginVertical: spacing.two,
    paddingHorizontal: spacing.three,
    paddingVertical: spacing.two,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  text: { flex: 1, fontSize: 14 },
});
