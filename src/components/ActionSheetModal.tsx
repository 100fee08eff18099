/*
 * Shows its children in a sheet at the bottom of a transparent modal window, over a dimming
 * backdrop that fills the screen. The caller owns the visibility: a backdrop press or the system's
 * close request only calls onClose, and the sheet stays until visible turns false.
 */
import { useEffect, type ReactNode } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';

export interface ActionSheetModalProps {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  sheetBg: string;
  /**
   * Wins over the theme's dimming; left out, the backdrop is black at 0.62 opacity in the dark
   * theme and 0.38 in the light one.
   */
  backdropColor?: string;
}

/** A bottom sheet in a window of its own, for short menus. */
export function ActionSheetModal({
  visible,
  onClose,
  children,
  sheetBg,
  backdropColor,
}: ActionSheetModalProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();

  // Runs when visible changes, so the keyboard is dismissed at each opening and not on later
  // renders of an open sheet.
  useEffect(() => {
    if (visible) Keyboard.dismiss();
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.window}>
        <Pressable
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: backdropColor ?? (isDark ? 'rgba(0,0,0,0.62)' : 'rgba(0,0,0,0.38)'),
            },
          ]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('closeMenuA11y')}
        />
        <View style={[styles.sheet, { backgroundColor: sheetBg }]}>
          <View style={[styles.content, { paddingBottom: insets.bottom }]}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The window pushes the sheet to its bottom edge, and overflow clips the children to the rounded
 * top corners.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxHeight: '72%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    zIndex: 1,
    elevation: 8,
  },
  content: { paddingTop: 10 },
});
