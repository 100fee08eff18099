/*
 * Shows the terms, privacy and guidelines links and hands the chosen page address to
 * openExternalUrl. With signUp set, the links sit inside a consent sentence; otherwise they form a
 * short centred row parted by dots. Both layouts share PolicyLink, so a page opens the same way
 * from either.
 */
import { StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '../../platform/externalLinks';
import { useAuthPalette } from './authPalette';

// The site's own host: the policy pages do not follow the API address setting.
export const POLICY_WEB_HOST = 'https://zelvoni.com';

/**
 * Nested inside the footer's Text, so it flows and wraps with the sentence and takes its colour
 * and size from there; its own style adds just the underline. The path is joined straight onto the
 * host and so needs its leading slash.
 */
function PolicyLink({ label, path }: { label: string; path: string }) {
  return (
    <Text
      role="link"
      style={styles.link}
      onPress={() => openExternalUrl(`${POLICY_WEB_HOST}${path}`)}
    >
      {label}
    </Text>
  );
}

/** The policy links under the sign-in card; fixed Russian texts in either language. */
export function PolicyFooter({ signUp }: { signUp: boolean }) {
  const palette = useAuthPalette();
  if (signUp) {
    return (
      <Text style={[styles.paragraph, { color: palette.muted }]}>
        {'Создавая аккаунт, вы соглашаетесь с '}
        <PolicyLink label="Условиями" path="/terms" />
        {', '}
        <PolicyLink label="Политикой конфиденциальности" path="/privacy" />
        {' и '}
        <PolicyLink label="Правилами платформы" path="/guidelines" />.
      </Text>
    );
  }
  return (
    <View style={styles.row}>
      <Text style={[styles.small, { color: palette.muted }]}>
        <PolicyLink label="Условия" path="/terms" />
        {' · '}
        <PolicyLink label="Конфиденциальность" path="/privacy" />
        {' · '}
        <PolicyLink label="Правила" path="/guidelines" />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 12, textAlign: 'center', lineHeight: 18 },
  row: { alignItems: 'center' },
  small: { fontSize: 12 },
  link: { textDecorationLine: 'underline' },
});
