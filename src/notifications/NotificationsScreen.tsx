/*
 * Draws a row of tabs over one list of notifications and reloads it on focus, on a change of tab
 * and on a pull. The chosen tab acts twice: it decides whether the request asks for the archive,
 * and it filters the loaded items at each render. A tap on an unread card sends the read mark, and
 * only once the server accepts it are the loaded item and the shared unread count brought up to
 * date. The body is a spinner, nothing, an empty text or the list, while the line about a failed
 * load stands apart above it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { EmptyState } from '../components/EmptyState';
import { LoadFailedLine } from '../components/LoadFailedLine';
import { Page } from '../components/Page';
import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, radius, spacing } from '../theme/tokens';
import { useListLoad } from '../utils/useListLoad';
import { NotificationCard } from './NotificationCard';
import { NOTIFICATION_TABS, notificationsForTab, type NotificationTab } from './notificationGroups';
import { fetchNotifications, markNotificationRead, readNotificationList } from './notificationsApi';
import { useNotificationUnreadStore } from './useNotificationUnreadStore';
import type { UserNotification } from './UserNotification';

/** The account's notifications under five filters; a tap marks an unread one read. */
export function NotificationsScreen() {
  const { t, i18n } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const refreshCount = useNotificationUnreadStore((state) => state.refresh);
  const [tab, setTab] = useState<NotificationTab>('all');
  // Ids whose read request is still running. A ref changes at once and without a redraw, so a
  // second tap before the next render already finds the id here.
  const marking = useRef(new Set<string>());

  // The function changes with the tab even where the request does not: "all" and "tasks" both ask
  // without the archive option and differ only in the filter below. The reading step sits inside
  // the async function so that a reply that is no list rejects just like a failed request.
  const fetchList = useCallback(
    async () => readNotificationList(await fetchNotifications({ archive: tab === 'archive' })),
    [tab],
  );
  // A new tab starts a new load, so the reply of a tab left meanwhile counts for nothing.
  const list = useListLoad(fetchList);
  const { items, load } = list;

  // On every return too, and again whenever another tab is chosen.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoized because useFocusEffect runs again whenever it gets a new
      // function; an inline one would start a load after every render, and the state set by that
      // load would cause the next render.
      void load();
      void refreshCount();
    }, [load, refreshCount]),
  );

  const selectTab = (next: NotificationTab) => setTab(next);

  const pullToRefresh = () => {
    void load('pull');
    // The unread count has its own endpoint, so a reload of the list alone would leave it as it
    // was.
    void refreshCount();
  };

  // A refusal changes nothing and says nothing; a later tap tries again.
  const markRead = (notification: UserNotification) => {
    const { id } = notification;
    // The flag covers items already read, the set covers the time between the tap and the reply,
    // when the item still says unread.
    if (notification.isRead || marking.current.has(id)) return;
    marking.current.add(id);
    // The empty rejection handler settles the chain, so a refusal does not surface as an unhandled
    // rejection. The id is released after either outcome; if it stayed in the set after a refusal,
    // later taps on that card would be ignored.
    markNotificationRead(id)
      .then(
        () => {
          // Matches by id in the list as it is when the reply comes, not as it was at the tap; if
          // the item is no longer there, nothing changes.
          list.update((shown) => shown.map((n) => (n.id === id ? { ...n, isRead: true } : n)));
          void refreshCount();
        },
        () => {},
      )
      .finally(() => marking.current.delete(id));
  };

  // Emptiness is judged after the filter: three loaded bookings under "tasks" give an empty result
  // and so the empty text, not a blank list.
  const shown = notificationsForTab(items, tab);
  const failed = list.outcome === 'failed';
  let body;
  // The order of the cases matters. A failure with nothing to show must be caught before the plain
  // empty case, or a failed load would claim that there are no notifications. A failure with items
  // still loaded falls through to the list, under the failure line.
  if (list.spinning) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="notifications-loading" size="large" color={scheme.text} />
      </View>
    );
  } else if (shown.length === 0 && failed) {
    body = null;
  } else if (shown.length === 0) {
    body =
      tab === 'archive' ? (
        <EmptyState
          title={t('notificationsFilterArchive') ?? ''}
          subtitle={t('notificationsEmpty')}
        />
      ) : (
        <EmptyState
          title={t('notificationsEmpty') ?? ''}
          subtitle={t('notificationsEmptySubtitle')}
        />
      );
  } else {
    body = (
      <FlatList
        testID="notifications-list"
        data={shown}
        keyExtractor={(notification) => String(notification.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <NotificationCard
            notification={item}
            locale={i18n.locale}
            scheme={scheme}
            onPress={() => markRead(item)}
          />
        )}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={pullToRefresh} />}
      />
    );
  }

  return (
    <Page scroll={false}>
      <Text style={[styles.title, { color: scheme.text }]}>{t('notificationsPageTitle')}</Text>
      <View>
        <ScrollView
          horizontal
          role="tablist"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {NOTIFICATION_TABS.map(({ tab: chip, labelKey }) => {
            // The selected chip swaps the colours: the text colour fills it and the background
            // colour writes its label.
            const selected = chip === tab;
            return (
              <Pressable
                key={chip}
                testID={`notifications-tab-${chip}`}
                role="tab"
                aria-selected={selected}
                onPress={() => selectTab(chip)}
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: scheme.text, borderColor: scheme.text }
                    : { borderColor: scheme.border },
                ]}
              >
                <Text
                  style={[
                    styles.chipText,
                    { color: selected ? scheme.background : scheme.textSecondary },
                  ]}
                >
                  {t(labelKey)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {failed && !list.spinning ? (
        <LoadFailedLine testID="notifications-load-failed" onRetry={() => void load()} />
      ) : null}
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 22,
    fontWeight: '700',
    paddingHorizontal: spacing.four,
    paddingTop: spacing.three,
  },
  chips: { gap: spacing.two, paddingHorizontal: spacing.four, paddingVertical: spacing.three },
  chip: {
    paddingHorizontal: spacing.four,
    paddingVertical: spacing.two,
    borderRadius: radius['2.25'],
    borderWidth: 1,
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: spacing.six },
});
