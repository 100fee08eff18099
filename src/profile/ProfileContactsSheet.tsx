/*
 * Lists a profile's contact links in a bottom sheet, with a Done button at the end. The parent
 * owns the visibility: the sheet and the button only call back, and the parent then changes the
 * flag. Pressing a row hands its address to the web opener and leaves the sheet as it is.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { useTranslation } from '../i18n/I18nContext';
import { openWebAddress } from '../platform/externalLinks';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, radius, spacing } from '../theme/tokens';
import type { ContactLink } from './profilePageModel';

/** The visitor's list of a profile's contacts; a row opens its address in the browser. */
export function ProfileContactsSheet({
  visible,
  links,
  onClose,
}: {
  visible: boolean;
  /**
   * Labels must differ within one list, because each serves as the row's React key and as part of
   * its testID. The value is the text shown, while href is what opens, so the two may differ.
   */
  links: readonly ContactLink[];
  /**
   * Shared by the bottom sheet itself and the Done button, so both ways of closing end in the same
   * parent code.
   */
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View style={styles.content} testID="profile-contacts-sheet">
        <Text style={[styles.title, { color: scheme.text }]}>{t('contactsLabel')}</Text>
        {links.map((link) => (
          <Pressable
            key={link.label}
            testID={`contact-${link.label}`}
            role="link"
            style={[styles.row, { borderBottomColor: scheme.border }]}
            // Only web addresses open: a value that names another scheme is ignored.
            onPress={() => openWebAddress(link.href)}
          >
            <Text style={[styles.label, { color: scheme.textSecondary }]}>{link.label}</Text>
            <Text style={[styles.value, { color: scheme.text }]} numberOfLines={1}>
              {link.value}
            </Text>
          </Pressable>
        ))}
        <Pressable
          testID="profile-contacts-done"
          role="button"
          style={[styles.done, { backgroundColor: scheme.primary }]}
          onPress={onClose}
        >
          <Text style={[styles.doneText, { color: scheme.background }]}>{t('doneText')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * Rows are parted by a hairline, the thinnest line the device can draw, in the theme's border
 * colour set at render time.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.four },
  title: { fontSize: 18, fontWeight: '700', marginBottom: spacing.two },
  row: { paddingVertical: spacing.three, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontSize: 12 },
  value: { fontSize: 16, marginTop: 2 },
  done: {
    marginTop: spacing.four,
    borderRadius: radius.md,
    paddingVertical: spacing.three,
    alignItems: 'center',
  },
  doneText: { fontSize: 16, fontWeight: '600' },
});
