/*
 * Draws the header that the tab navigator shows above its screens and keeps the notification count
 * current while it is mounted. The count lives in a shared store: polling calls the store's
 * `refresh`, and the bell's badge and spoken label read the result. All three buttons go through
 * the root stack to a screen of the profile stack, so they work the same from whichever tab shows
 * the header.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Bell from 'lucide-react-native/icons/bell';
import Plus from 'lucide-react-native/icons/plus';
import { useCallback, useEffect } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthProvider';
import { useTranslation } from '../i18n/I18nContext';
import { useNotificationUnreadStore } from '../notifications/useNotificationUnreadStore';
import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { badgeText } from '../navigation/badgeText';
import {
  profileScreenParams,
  type ParamlessProfileRoute,
  type RootStackParamList,
} from '../navigation/routes';

/**
 * In milliseconds: one request every 45 seconds for each mounted header.
 */
export const NOTIFICATION_POLL_MS = 45000;

/** Keeps the unread count fresh: at mount, on a timer of its own, and at each focus of the tab. */
function useUnreadCountPolling(): void {
  const refresh = useNotificationUnreadStore((state) => state.refresh);
  // The timer runs from mount to unmount whether or not the tab has focus. The cleanup is needed
  // because an interval would otherwise outlive its header and go on requesting.
  useEffect(() => {
    const timer = setInterval(() => void refresh(), NOTIFICATION_POLL_MS);
    return () => clearInterval(timer);
  }, [refresh]);
  // A header mounts with its tab in focus, so the focus request is also the one at mount.
  useFocusEffect(
    useCallback(() => {
      // `useFocusEffect` runs its effect again when the callback's identity changes, so without
      // `useCallback` each render in focus would send a request.
      void refresh();
    }, [refresh]),
  );
}

/** The top bar of the tabs: create, the user's own name and the notification bell. */
export function MobileHeader() {
  const navigation = useNavigation();
  const { user } = useAuth();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const count = useNotificationUnreadStore((state) => state.count);
  useUnreadCountPolling();

  // The header's own handle belongs to the tab navigator, so its parent is the root stack, where
  // `MainTabs` is a route. Without a parent the press does nothing.
  const openProfileScreen = (screen: ParamlessProfileRoute) =>
    navigation
      .getParent<NativeStackNavigationProp<RootStackParamList>>()
      ?.navigate('MainTabs', profileScreenParams(screen));

  const tint = isDark ? '#f8fafc' : '#000000';
  // A name made only of spaces trims to an empty string and gives way to the email. With neither,
  // or with no user, the label is empty.
  const label = user?.name?.trim() || user?.email || '';
  // Undefined means no badge: the view below is rendered only for a defined text.
  const badge = badgeText(count);

  // A top inset of 0 falls through to `StatusBar.currentHeight`, which has a value only on
  // Android, and then to 0. The bell's spoken count is held at 0 or more, so a negative count is
  // not read out.
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top || StatusBar.currentHeight || 0,
          backgroundColor: isDark ? '#000000' : '#ffffff',
          borderBottomColor: isDark ? 'rgba(148,163,184,0.25)' : 'rgba(0,0,0,0.08)',
        },
      ]}
    >
      <View style={styles.row}>
        <Pressable
          testID="header-create"
          role="button"
          aria-label={t('createMediaNavBarItemLabel')}
          style={styles.button}
          onPress={() => openProfileScreen('CreateContent')}
        >
          <Plus size={24} color={tint} />
        </Pressable>
        <Pressable
          testID="header-profile"
          role="button"
          style={styles.name}
          onPress={() => openProfileScreen('ProfileDetail')}
        >
          <Text style={[styles.nameText, { color: tint }]} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
        <Pressable
          testID="header-notifications"
          role="button"
          aria-label={t('notificationsA11y', { count: Math.max(0, count) })}
          style={styles.button}
          onPress={() => openProfileScreen('Notifications')}
        >
          <Bell size={24} color={tint} />
          {badge !== undefined && (
            <View testID="notifications-badge" style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The badge is placed absolutely inside the 40 by 40 button, so its appearing does not shift the
 * bell. Its radius is half its height, which keeps the ends round as it widens. The name is cut to
 * one line within 120 units, which leaves room for both buttons.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  name: { maxWidth: 120 },
  nameText: { fontSize: 14, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    // Deep enough for the white count to read.
    backgroundColor: colors.red600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
});
