/*
 * Shows a pressable strip with a back chevron and the translated thread title, coloured for the
 * dark or light theme. It holds no state: a press goes straight to onClose, and the owner decides
 * what closing the thread means.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { colors } from '../../theme/tokens';

/**
 * Applied with || and not ??, so it replaces an empty translation as well as an undefined one.
 */
const THREAD_FALLBACK = 'Тред';

/** Over the list while a group thread is open; a tap goes back to the main timeline. */
export function ThreadBanner({ isDark, onClose }: { isDark: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const primary = isDark ? colors.gray100 : colors.gray900;
  return (
    <Pressable
      testID="thread-banner"
      role="button"
      onPress={onClose}
      style={[styles.banner, { borderBottomColor: isDark ? colors.gray800 : colors.gray200 }]}
    >
      <ChevronLeft size={20} color={primary} />
      <Text style={[styles.title, { color: primary }]}>
        {t('chats.threadView') || THREAD_FALLBACK}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 15, fontWeight: '600' },
});
