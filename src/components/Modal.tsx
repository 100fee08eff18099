/*
 * Shows a dialog over a dimmed window, with a title row, a close button and the caller's content.
 * It holds no open state: the close button, the dim layer and the system's close request all just
 * call the caller's handler, and the dialog goes when the caller passes visible as false. It reads
 * the theme and translations from context.
 */
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { Modal as NativeModal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes } from '../theme/tokens';

export interface ModalProps {
  visible: boolean;
  /**
   * Called on a wish to close; a caller that leaves visible true keeps the dialog open.
   */
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  /**
   * Switches the panel's shadow alone; the window style centres the panel either way.
   */
  centered?: boolean;
}

/**
 * Extends the touch area past the icon: 24 wide plus 12 on both sides gives 48.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** A centred dialog in a window of its own. */
export function Modal({ visible, onClose, title, children, centered = true }: ModalProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <NativeModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.window}>
        {/* The dim layer lies behind the panel, so presses inside the panel never reach it. */}
        <Pressable testID="modal-dim" style={StyleSheet.absoluteFill} onPress={onClose} />
        <View
          style={[
            styles.panel,
            { backgroundColor: isDark ? colors.black : colors.white },
            centered && styles.shadow,
          ]}
        >
          <View style={[styles.header, { borderBottomColor: scheme.border }]}>
            <Text style={[styles.title, { color: isDark ? colors.gray100 : '#111111' }]}>
              {title ?? ''}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={HIT_SLOP}
              accessibilityRole="button"
              accessibilityLabel={t('closeButton')}
            >
              <X size={24} color={scheme.text} />
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      </View>
    </NativeModal>
  );
}

/**
 * The window's padding keeps the panel off the screen edges: a window 360 wide leaves 360 - 32 =
 * 328 for it, while one 800 wide stops at the maximum of 400. The title's flex pushes the close
 * button to the far edge even when the title is empty.
 */
const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 16,
  },
  panel: { width: '100%', maxWidth: 400, maxHeight: '90%', borderRadius: 16, overflow: 'hidden' },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '600' },
  body: { padding: 20 },
});
