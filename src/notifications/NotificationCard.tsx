/*
 * Draws one notification as a pressable card purely from its props; what a press does is left to
 * the parent. The icon is chosen from the notification's type, the title comes from
 * `notificationTitle`, and the age is worded by `timeAgo`.
 */
import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type ColorScheme } from '../theme/tokens';
import { timeAgo } from '../utils/timeAgo';
import { getNotificationIcon, notificationTitle } from './notificationGroups';
import type { UserNotification } from './UserNotification';

export interface NotificationCardProps {
  notification: UserNotification;
  locale: string;
  scheme: ColorScheme;
  onPress: () => void;
}

/**
 * Side of the dot; half of it, 4, is the corner radius that turns the square into a circle.
 */
const DOT = 8;

/** One notification: its kind's icon, the texts, the time, and a dot while it is unread. */
export function NotificationCard({ notification, locale, scheme, onPress }: NotificationCardProps) {
  // A missing `isRead` counts as unread too.
  const unread = !notification.isRead;
  // `createElement` takes the icon component straight from the call that picks it, which a JSX tag
  // can't do. An empty message leaves out its line. The dot's view is drawn for read cards as
  // well, just without colour and test ID, so the texts keep their width when a card becomes read.
  return (
    <Pressable
      testID={`notification-${notification.id}`}
      role="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: scheme.surface, borderColor: scheme.border }]}
    >
      <View style={[styles.icon, { backgroundColor: scheme.border }]}>
        {createElement(getNotificationIcon(notification.type), {
          size: 16,
          strokeWidth: 2,
          color: scheme.text,
        })}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: scheme.text }]} numberOfLines={2}>
          {notificationTitle(notification)}
        </Text>
        {notification.message ? (
          <Text style={[styles.message, { color: scheme.textSecondary }]} numberOfLines={3}>
            {notification.message}
          </Text>
        ) : null}
        <Text style={[styles.time, { color: scheme.textSecondary }]}>
          {timeAgo(notification.createdAt, locale)}
        </Text>
      </View>
      <View
        testID={unread ? `notification-unread-${notification.id}` : undefined}
        style={[styles.dot, unread && styles.unreadDot]}
      />
    </Pressable>
  );
}

/**
 * `texts` takes the remaining width, so long titles wrap instead of pushing the dot out.
 * `unreadDot` adds nothing but colour to `dot`.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.three,
    padding: spacing.three,
    marginHorizontal: spacing.four,
    marginBottom: spacing.two,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.one },
  title: { fontSize: 15, fontWeight: '600' },
  message: { fontSize: 14 },
  time: { fontSize: 12 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: spacing.one },
  unreadDot: { backgroundColor: colors.blue500 },
});
