/*
 * Shows a loading page while access is being checked, and otherwise a centred message with a
 * single link. The access value decides the text and the link's target together: a visitor who is
 * not the owner is sent to the profile named by vanity, while the remaining case says the user was
 * not found and goes back.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LoadingPage } from '../components/LoadingPage';
import { Page } from '../components/Page';
import { useTranslation } from '../i18n/I18nContext';
import type { RootStackParamList } from '../navigation/routes';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, spacing } from '../theme/tokens';
import type { DashboardAccess } from './dashboardModel';

/** What the statistics screens show to anyone but the owner, and while the check runs. */
export function DashboardAccessView({
  access,
  vanity,
}: {
  /**
   * Leaving out 'owner' makes the caller deal with the owner's case before rendering this view.
   */
  access: Exclude<DashboardAccess, 'owner'>;
  vanity: string;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // This return stays below the hooks, so they run in the same order when access changes.
  if (access === 'checking') return <LoadingPage testID="dashboard-checking" />;
  // Whatever is neither 'checking' nor 'notOwner' gets the not-found text.
  const denied = access === 'notOwner';
  return (
    <Page scroll={false} style={styles.centre}>
      <Text style={[styles.message, { color: scheme.text }]}>
        {denied ? t('profileDashboard.accessDenied') : t('userNotFoundText')}
      </Text>
      <Pressable
        role="link"
        onPress={() =>
          denied ? navigation.navigate('UserProfile', { vanity }) : navigation.goBack()
        }
        style={styles.link}
      >
        <Text style={styles.linkText}>
          {denied ? t('profileDashboard.backToProfile') : t('common.back')}
        </Text>
      </Pressable>
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.six },
  message: { fontSize: 16, textAlign: 'center' },
  link: { marginTop: spacing.four, padding: spacing.two },
  linkText: { fontSize: 15, fontWeight: '600', color: colors.blue500 },
});
