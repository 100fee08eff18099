/*
 * Asks for the camera, shows it with a framing square, and acts on the first non-empty code. The
 * screen moves from a spinner to a permission request to the camera as the permission state
 * changes. After a code it closes itself together with the QR screen beneath and, a moment later,
 * passes the text to navigateFromDecodedQr, which uses the app-wide navigation handle because this
 * screen's own is gone by then.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/I18nContext';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routes';
import { openExternalUrl } from '../platform/externalLinks';
import { QrCameraView, useQrCameraPermission } from '../platform/qrCamera';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, radius, spacing } from '../theme/tokens';
import { navigateFromDecodedQr } from './qrDecode';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'QrScan'>;

/**
 * Delay between leaving the two screens and opening the result, so the pop is applied before the
 * next navigation starts.
 */
const OPEN_AFTER_MS = 50;

/**
 * Sets global state shared by the whole app, so a caller that turns it light has to turn it back.
 * The background colour takes effect on Android only.
 */
function applyStatusBar(light: boolean): void {
  StatusBar.setBarStyle(light ? 'light-content' : 'dark-content');
  StatusBar.setBackgroundColor(light ? '#000000' : '#ffffff');
}

/** Reads one QR code with the back camera and opens what it names. */
export function QrScanScreen() {
  const navigation = useNavigation<Navigation>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const permission = useQrCameraPermission();
  const granted = permission.state === 'granted';
  // Set at once, so a second code of the same frame cannot pass before the redraw.
  const handled = useRef(false);
  // Repeats the ref as state because a ref causes no redraw: this value is what takes the handler
  // off the camera.
  const [scanned, setScanned] = useState(false);

  // Light on black over the camera; the theme's colours again once the scanner leaves.
  useFocusEffect(
    useCallback(() => {
      // Until the camera is granted nothing is applied, so there is nothing to restore either.
      if (!granted) return undefined;
      applyStatusBar(true);
      // Runs on losing focus, on unmounting and before the effect runs again. If the theme changes
      // under the camera, the old theme's colours are set and light on black follows at once.
      return () => applyStatusBar(isDark);
    }, [granted, isDark]),
  );

  const onQrCode = (data: string) => {
    // An empty read is dropped without using up the single scan, so the camera goes on looking.
    // Text of spaces does count as a code: the scanner closes, and nothing opens.
    if (scanned || !data || handled.current) return;
    // Must come before the pop and the timer, so a second call in the same frame returns above and
    // cannot pop two more screens.
    handled.current = true;
    setScanned(true);
    // Leaves together with the QR screen under it, which is the only one that opens the scanner.
    navigation.pop(2);
    // Not cancelled when the scanner unmounts, which it does at once: the profile still opens.
    setTimeout(
      () => navigateFromDecodedQr(data, { navigation: navigationRef, openUrl: openExternalUrl }),
      OPEN_AFTER_MS,
    );
  };

  // Kept apart from a refusal, so the permission request does not flash while the platform has yet
  // to answer.
  if (permission.state === 'unknown') {
    return (
      <View style={[styles.center, { backgroundColor: scheme.background }]}>
        <ActivityIndicator testID="qr-scan-loading" color={scheme.text} />
      </View>
    );
  }

  // The system dialog is opened by the press and not on arrival. A repeated refusal leaves this
  // view in place for another try.
  if (!granted) {
    return (
      <View style={[styles.center, styles.padded, { backgroundColor: scheme.background }]}>
        <Text style={[styles.permissionHint, { color: scheme.text }]}>
          {t('qrScanPermissionHint')}
        </Text>
        <Pressable
          role="button"
          onPress={permission.request}
          style={[styles.allowButton, { backgroundColor: scheme.primary }]}
        >
          <Text style={[styles.allowText, { color: scheme.background }]}>
            {t('qrScanAllowCamera')}
          </Text>
        </Pressable>
      </View>
    );
  }

  // The frame and the hint lie over the camera and let touches through. The frame is a visual
  // guide: nothing here limits reading to the area inside it.
  return (
    <View style={styles.camera}>
      <QrCameraView style={StyleSheet.absoluteFill} onQrCode={scanned ? undefined : onQrCode} />
      <View style={[StyleSheet.absoluteFill, styles.center, styles.passTouches]}>
        <View testID="qr-scan-frame" style={styles.frame} />
      </View>
      <Text style={[styles.cameraHint, styles.passTouches]}>{t('profileQrCodeScanHint')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: spacing.six, gap: spacing.five },
  permissionHint: { fontSize: 16, textAlign: 'center' },
  allowButton: {
    paddingHorizontal: spacing.six,
    paddingVertical: spacing.three,
    borderRadius: radius.lg,
  },
  allowText: { fontSize: 16, fontWeight: '600' },
  camera: { flex: 1, backgroundColor: '#000000' },
  passTouches: { pointerEvents: 'none' },
  frame: {
    width: 260,
    height: 260,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.85)',
  },
  cameraHint: {
    position: 'absolute',
    left: spacing.six,
    right: spacing.six,
    bottom: 48,
    textAlign: 'center',
    fontSize: 15,
    color: 'rgba(255,255,255,0.9)',
  },
});
