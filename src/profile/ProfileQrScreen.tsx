/*
 * Shows a profile's link as a QR code and offers to copy the name, save the picture, share the
 * link or open the scanner. The vanity from the route is normalised once, and the name, the link
 * and the saved picture all start from that value. The header is configured from inside the
 * screen, because its labels and colours depend on the current language and theme. Results are
 * reported through alerts with an empty title; a share that fails stays silent.
 */
import { HeaderButton } from '@react-navigation/elements';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { LucideIcon } from 'lucide-react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Copy from 'lucide-react-native/icons/copy';
import Download from 'lucide-react-native/icons/download';
import ScanLine from 'lucide-react-native/icons/scan-line';
import Share2 from 'lucide-react-native/icons/share-2';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '../components/Page';
import { useTranslation } from '../i18n/I18nContext';
import type { RootStackParamList } from '../navigation/routes';
import { showAlert } from '../platform/alerts';
import { setStringAsync } from '../platform/clipboard';
import { shareLink } from '../platform/shareSheet';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, radius, spacing, type ColorScheme } from '../theme/tokens';
import { qrScreenVanity, saveProfileQrToGallery } from './profileQr';
import { QrCodeSvg } from './QrCodeSvg';
import { profileLink } from './qrDecode';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'ProfileQr'>;

/**
 * Translation key for each outcome of saveProfileQrToGallery. The outcome is used directly as the
 * index in download, so a new outcome needs an entry here.
 */
const SAVE_RESULT_TEXT = {
  saved: 'profileQrSaved',
  refused: 'galleryPermissionMsg',
  failed: 'uploadErrorText',
} as const;

interface SquareButtonProps {
  icon: LucideIcon;
  label: string;
  scheme: ColorScheme;
  onPress: () => void;
}

/**
 * The button shows an icon and no text, so the label is what screen readers announce and what the
 * tests search by.
 */
function SquareButton({ icon: Icon, label, scheme, onPress }: SquareButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.square, { borderColor: scheme.border, backgroundColor: scheme.surface }]}
    >
      <Icon size={22} color={scheme.text} />
    </Pressable>
  );
}

/** A profile's link as a QR code, with its name to copy, its picture to save and the link to share. */
export function ProfileQrScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ProfileQr'>>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const vanity = qrScreenVanity(params.vanity);
  const link = profileLink(vanity);

  // A layout effect sets the options before the screen is painted, so the default header does not
  // flash first. The header buttons close over t and scheme, hence both are dependencies: without
  // them a change of language or theme would leave the old label or colour in the header.
  useLayoutEffect(() => {
    const openScanner = () => navigation.navigate('QrScan');
    navigation.setOptions({
      headerShown: true,
      title: t('profileQrCodeTitle'),
      headerTitleAlign: 'center',
      // The header's own buttons keep the header's spacing from its edges.
      headerLeft: () => (
        <HeaderButton
          accessibilityLabel={t('common.back')}
          onPress={() => navigation.goBack()}
          style={styles.headerButton}
        >
          <ChevronLeft size={26} color={scheme.text} />
        </HeaderButton>
      ),
      // The same destination as the wide button at the bottom, under a label of its own; in
      // Russian both read "Сканировать QR-код".
      headerRight: () => (
        <HeaderButton
          accessibilityLabel={t('scanQrCodeLabel')}
          onPress={openScanner}
          style={styles.headerButton}
        >
          <ScanLine size={22} color={scheme.text} />
        </HeaderButton>
      ),
    });
  }, [navigation, t, scheme]);

  // Writing to the clipboard never fails, so "Copied" always follows.
  const copyName = async () => {
    // The "@" is added here because the normalised vanity does not carry one.
    await setStringAsync(`@${vanity}`);
    showAlert('', t('profileQrCopied'));
  };

  // Waits for the whole save, permission question and download included, and then shows one alert.
  // A refused permission gets the text about device settings, while a failed download gets the
  // general error text.
  const download = async () => {
    showAlert('', t(SAVE_RESULT_TEXT[await saveProfileQrToGallery(vanity)]));
  };

  const share = () => {
    // The link goes out both as the message and as the url, so a share target that reads just one
    // of them still receives it.
    shareLink({ message: link, link, withUrl: true })
      .then((outcome) => {
        // The "copied" outcome gets the same alert as the copy button, since nothing else would
        // tell the user where the link went. Other outcomes need no word from this screen.
        if (outcome === 'copied') showAlert('', t('profileQrCopied'));
      })
      .catch(() => {});
  };

  // The code keeps fixed dark-on-white colours in both themes, because scanners depend on that
  // contrast. The labels fall back to an empty string where a translation is absent, since
  // SquareButton requires a string.
  return (
    <Page contentContainerStyle={styles.content}>
      <Text style={[styles.hint, { color: scheme.textSecondary }]}>
        {t('profileQrCodeScanHint')}
      </Text>
      <View testID="profile-qr-code" style={styles.codeBox}>
        <QrCodeSvg value={link} size={260} backgroundColor="#ffffff" color="#111827" />
      </View>
      <View style={styles.actions}>
        <SquareButton
          icon={Copy}
          label={t('profileQrCopyNick') ?? ''}
          scheme={scheme}
          onPress={copyName}
        />
        <SquareButton
          icon={Download}
          label={t('profileQrDownload') ?? ''}
          scheme={scheme}
          onPress={download}
        />
        <SquareButton
          icon={Share2}
          label={t('profileQrShare') ?? ''}
          scheme={scheme}
          onPress={share}
        />
      </View>
      <Pressable
        role="button"
        onPress={() => navigation.navigate('QrScan')}
        style={[styles.scanButton, { backgroundColor: scheme.primary }]}
      >
        <ScanLine size={20} color={scheme.background} />
        <Text style={[styles.scanText, { color: scheme.background }]}>
          {t('profileQrScanButton')}
        </Text>
      </Pressable>
    </Page>
  );
}

/**
 * The white padding of codeBox forms the light margin a QR code needs around it; on a dark theme
 * the code would otherwise touch the dark page.
 */
const styles = StyleSheet.create({
  headerButton: { marginHorizontal: spacing.two },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.five,
    padding: spacing.six,
  },
  hint: { fontSize: 15, textAlign: 'center' },
  codeBox: { backgroundColor: '#ffffff', borderRadius: radius.xl, padding: spacing.five },
  actions: { flexDirection: 'row', gap: spacing.four },
  square: {
    width: 56,
    height: 56,
    borderRadius: radius.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanButton: {
    width: '100%',
    maxWidth: 360,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.two,
    paddingVertical: spacing.four,
    borderRadius: radius.lg,
  },
  scanText: { fontSize: 16, fontWeight: '600' },
});
