/*
 * Drives the signed-in shell in a browser against the demo server: the rows of the menu, the two
 * unread badges and the chat socket. Each test opens the app and signs a seeded user in, then
 * compares what the page shows, or what the server reports, with fixed values.
 */
import { defaultSeed, demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

const ORDINARY_ROWS = ['ProfileDetail', 'Trends', 'Favorites', 'Notes', 'Settings'];
const PROFESSIONAL_ROWS = [
  'ProfileDetail',
  'Trends',
  'Favorites',
  'Notes',
  'Tasks',
  'Businesses',
  'Settings',
];

for (const [email, rows] of [
  ['anna@demo.zelvoni.test', ORDINARY_ROWS],
  ['boris@demo.zelvoni.test', PROFESSIONAL_ROWS],
] as const) {
  test(`the menu of ${email} has ${rows.length} rows`, async ({ page, demo, shot }) => {
    await openApp(page, demo);
    await signIn(page, email, demoPassword());
    await expect(page.getByTestId('header-profile')).toBeVisible();
    await page.getByRole('button', { name: 'Меню' }).click();
    const shown = page.locator('[data-testid^="menu-row-"]');
    await expect(shown).toHaveCount(rows.length);
    // Reads the ids once, without retrying, so the count above has to settle first. Comparing
    // arrays also pins the order of the rows.
    const ids = await shown.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));
    expect(ids).toEqual(rows.map((route) => `menu-row-${route}`));
    await shot('menu');
  });
}

test('the bell shows the unread notification count', async ({ page, demo, shot }) => {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await expect(page.getByTestId('notifications-badge')).toHaveText('2');
  await shot('chats tab with the bell badge');
});

test.describe('the Chats badge', () => {
  // No chats on the server, whose counts would join the stored ones.
  test.use({ seed: { ...defaultSeed(), chat: { conversations: [], messages: [], unread: [] } } });

  // Negative counts add nothing: 3, -2 and 0 show 3, not 1. A sum of 60 + 40 = 100 is capped as
  // 99+.
  for (const [unread, shown] of [
    [{ 'c-1': 3, 'c-2': -2, 'c-3': 0 }, '3'],
    [{ 'c-1': 60, 'c-2': 40 }, '99+'],
  ] as const) {
    test(`sums the stored unread counts ${JSON.stringify(unread)}`, async ({
      page,
      demo,
      shot,
    }) => {
      // The chat store persists its unread counts on the device; start with some.
      await page.addInitScript((counts) => {
        // Init scripts run before the page's own, so this must be registered ahead of openApp for
        // the store to find the counts when it loads.
        window.localStorage.setItem(
          'chat-store-rn',
          JSON.stringify({ state: { unreadByChat: counts }, version: 0 }),
        );
      }, unread);
      await openApp(page, demo);
      await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
      await expect(page.getByRole('button', { name: /Чаты/ })).toContainText(shown);
      await shot('badge');
    });
  }
});

test('the signed-in app keeps an authenticated chat socket', async ({ page, demo }) => {
  await openApp(page, demo);
  await signIn(page, 'boris@demo.zelvoni.test', demoPassword());
  await expect(page.getByTestId('header-profile')).toBeVisible();
  // Polled, because the socket may authenticate after the header is drawn.
  await expect.poll(() => demo.chatSocket.onlineAccounts()).toEqual(['u-boris']);
});
