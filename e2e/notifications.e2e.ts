/*
 * Checks the notification list as Anna sees it: which entries each tab holds and in what order,
 * what reading one changes, and what a failed load shows. Cards are found by test id and reduced
 * to notification ids, so a tab's content can be compared as a plain list. The header badge, the
 * unread dots and the demo server's record are checked against each other after a tap.
 */
import type { Page } from '@playwright/test';

import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

const ANNA = 'anna@demo.zelvoni.test';

/**
 * A card's unread dot has an id with the same prefix, so it is excluded; otherwise an unread entry
 * would count twice. The badge does not match, since its id begins with "notifications-".
 */
const cards = (page: Page) =>
  page.locator('[data-testid^="notification-"]:not([data-testid^="notification-unread-"])');
/**
 * Turns "notification-n-1" into "n-1", in document order. It does not wait for cards and gives an
 * empty list when there are none, so callers poll it.
 */
const cardIds = (page: Page) =>
  cards(page).evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).dataset.testid?.slice('notification-'.length)),
  );

async function openNotifications(page: Page) {
  await page.getByTestId('header-notifications').click();
  await expect(page.getByText('Уведомления', { exact: true })).toBeVisible();
}

test('Anna walks the five tabs and reads a notification: its dot and one of the badge go', async ({
  page,
  demo,
  shot,
}) => {
  await openApp(page, demo);
  await signIn(page, ANNA, demoPassword());
  // Each tab visited keeps its own header; the menu tab's, where the list opens, comes last.
  const badge = page.getByTestId('notifications-badge').last();
  await expect(badge).toHaveText('2');
  await openNotifications(page);

  // The first tab is the sum of the next three, 3 + 1 + 2 = 6, and leaves the archived entries
  // out. The reminder belongs to the social tab, not to the tasks.
  const tabs: [string, string[]][] = [
    [
      'Все',
      ['n-1', 'n-2', 'n-anna-booking', 'n-anna-task', 'n-anna-task-comment', 'n-anna-reminder'],
    ],
    ['Социальные', ['n-1', 'n-2', 'n-anna-reminder']],
    ['Заявки', ['n-anna-booking']],
    ['Задачи', ['n-anna-task', 'n-anna-task-comment']],
    ['Архив', ['n-anna-archived-follower', 'n-anna-archived-booking']],
  ];
  for (const [name, ids] of tabs) {
    const tab = page.getByRole('tab', { name });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // The selected tab can change before its cards do, hence the poll. Order counts in the
    // comparison.
    await expect.poll(() => cardIds(page)).toEqual(ids);
    await shot(`tab ${name}`);
  }
  // A reminder has no title: its kind stands in.
  await page.getByRole('tab', { name: 'Социальные' }).click();
  await expect(page.getByTestId('notification-n-anna-reminder')).toContainText('TASK_REMINDER');

  await page.getByRole('tab', { name: 'Все' }).click();
  const follower = page.getByTestId('notification-n-1');
  await expect(follower).toContainText('Борис подписался на вас');
  await expect(follower).toContainText('30 мин. назад');
  await expect(page.getByTestId('notification-unread-n-1')).toBeVisible();
  await follower.click();
  await expect(page.getByTestId('notification-unread-n-1')).toHaveCount(0);
  // From 2 to 1, with the dot of n-2 still there: a tap reads that one notification and not the
  // whole list.
  await expect(badge).toHaveText('1');
  await expect(page.getByTestId('notification-unread-n-2')).toBeVisible();
  // The server must know it too, or the dot would return with the next load.
  expect(demo.state.notifications.own('u-anna', 'n-1').isRead).toBe(true);
  await shot('after reading one');
});

test('a list that cannot load says so instead of the empty view, and Retry loads it', async ({
  page,
  demo,
  shot,
}) => {
  await openApp(page, demo);
  await signIn(page, ANNA, demoPassword());
  await expect(page.getByTestId('notifications-badge')).toHaveText('2');
  // Matches the list's address with or without a query but no longer path beneath it, so other
  // notification requests still reach the server.
  const list = /\/api\/user\/notifications(\?|$)/;
  await page.route(list, (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
  );
  await openNotifications(page);
  await expect(page.getByTestId('notifications-load-failed')).toBeVisible();
  await expect(page.getByText('Уведомлений пока нет')).toHaveCount(0);
  await shot('a failed load');
  // Lifted before Retry, so that the second load gets the real list.
  await page.unroute(list);
  await page.getByTestId('notifications-load-failed-retry').click();
  await expect(page.getByTestId('notification-unread-n-2')).toBeVisible();
  await expect(page.getByTestId('notifications-load-failed')).toHaveCount(0);
});
