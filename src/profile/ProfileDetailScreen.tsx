/*
 * Renders the signed-in user's profile by passing their vanity to UserProfileEmbedded, or a
 * centred notice when there is no vanity to look the profile up by.
 */
import { StyleSheet, Text } from 'react-native';

import { useAuth } from '../auth/AuthProvider';
import { Page } from '../components/Page';
import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, spacing } from '../theme/tokens';
import { UserProfileEmbedded } from './UserProfileEmbedded';

/** The Profile tab's first screen: the signed-in user's own page. */
export function ProfileDetailScreen() {
  const { user } = useAuth();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  // A missing user, a missing vanity and one made of blanks all become '', so the single check
  // below covers them.
  const vanity = user?.vanity?.trim() ?? '';
  if (vanity) return <UserProfileEmbedded vanity={vanity} navigationScope="nested" />;
  // The notice falls back to English text through ||, which also catches an empty translation, not
  // just an undefined one.
  return (
    <Page scroll={false} style={styles.centre}>
      <Text
        style={[styles.text, { color: (isDark ? colorSchemes.dark : colorSchemes.light).text }]}
      >
        {t('vanityRequiredForDashboardText') || 'Vanity required to open dashboard'}
      </Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.six },
  text: { fontSize: 16, textAlign: 'center' },
});
