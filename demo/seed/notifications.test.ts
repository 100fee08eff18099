/*
 * Signs in as Anna and reads her seeded notifications through the app's own API functions, so a
 * change to the seed or to the tab grouping shows up here.
 */
import { signInAs, withDemoApi } from '../../test/demoApi';
import { NOTIFICATION_TABS, notificationsForTab } from '../../src/notifications/notificationGroups';
import {
  fetchNotifications,
  fetchUnreadNotificationsCount,
} from '../../src/notifications/notificationsApi';

withDemoApi();

it('gives Anna notifications under every tab, and two unread', async () => {
  await signInAs('anna');
  const inbox = await fetchNotifications();
  const archive = await fetchNotifications({ archive: true });
  const counts = NOTIFICATION_TABS.map(({ tab }) => [
    tab,
    notificationsForTab(tab === 'archive' ? archive : inbox, tab).length,
  ]);
  // The three middle tabs split the inbox: 3 + 1 + 2 = 6. Archived ones are fetched apart.
  expect(counts).toEqual([
    ['all', 6],
    ['social', 3],
    ['applications', 1],
    ['tasks', 2],
    ['archive', 2],
  ]);
  expect(inbox.filter((n) => !n.isRead).map((n) => n.id)).toEqual(['n-1', 'n-2']);
  await expect(fetchUnreadNotificationsCount()).resolves.toBe(2);
});
