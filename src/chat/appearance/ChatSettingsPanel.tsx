/*
 * Wraps the appearance editor in a bottom sheet with a title row and a close cross. The panel
 * holds no open state of its own: the parent passes visible and must turn it off when onClose is
 * called. The editor takes no props, since it reads and writes the store directly.
 */
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { useTranslation } from '../../i18n/I18nContext';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import { ChatSettingsContent } from './ChatSettingsContent';

export interface ChatSettingsPanelProps {
  visible: boolean;
  /**
   * Passed to the sheet itself as well as to the cross, so it should tolerate being called from
   * either.
   */
  onClose: () => void;
}

/**
 * Widens the touch area of the 22-point icon by 12 on each side, to 46 by 46.
 */
const CLOSE_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The look's editor in a bottom sheet, over a screen's own content. */
export function ChatSettingsPanel({ visible, onClose }: ChatSettingsPanelProps) {
  const { isDark } = useTheme();
  const { t } = useTranslation();
  const primary = isDark ? colors.gray100 : colors.gray900;
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetBg={isDark ? '#111827' : '#fff'}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: primary }]}>{t('chatAppearanceTitle')}</Text>
        <Pressable
          testID="appearance-close"
          role="button"
          accessibilityLabel={t('closeButton')}
          hitSlop={CLOSE_SLOP}
          onPress={onClose}
        >
          <X size={22} color={primary} />
        </Pressable>
      </View>
      <ChatSettingsContent />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600' },
});
