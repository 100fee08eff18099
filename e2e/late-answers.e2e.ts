/*
 * Drives the demo app in a browser through cases where something happens beneath or behind the
 * screen in view: a chat over a story, a tab over a playing video, an order answered late, one
 * bookmark shown on several screens. Each test signs in as Anna, acts through test ids and visible
 * labels, then waits by polling, because navigation and server answers follow a click with a
 * delay. What the page alone does not prove is read elsewhere: the route from the navigation
 * handle, playback from the video element, bookmarks from the demo server's state. The order test
 * also holds a request back in a route handler, so the test decides when the answer arrives.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { demoPassword } from '../demo/seed';
import { feedTab, isOn, openFeedAsAnna, postCard, scrollTo } from './feedSteps';
import { expect, openApp, test } from './fixtures';
import { currentRoute, openRoute } from './navigation';
import { settleAnimations, signIn } from './steps';

/** The story viewer's progress fill, in percent; read also while another screen covers it. */
const progressOf = (page: Page) =>
  page
    .getByTestId('story-progress-fill')
    .evaluate((element) => parseFloat((element as HTMLElement).style.width) || 0);

/** Two reads a while apart agree: the value stands still. */
async function standsStill(read: () => Promise<number>) {
  // No fill width reads as -1, so the first read cannot count as still and at least two reads are
  // needed. Reads of 40, 42 and 42 give false, false and true.
  let previous = -1;
  await expect
    .poll(
      async () => {
        const now = await read();
        const still = now === previous;
        // Kept outside the polled callback, so each read is compared with the one about 500 ms
        // before it.
        previous = now;
        return still;
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true);
  return previous;
}

/**
 * Gives undefined while there is no navigation handle or route, so a poll simply tries again.
 */
const routeName = async (page: Page) => (await currentRoute(page))?.name;

test('A story reply keeps the chat open with its draft, and back returns to a viewer that runs', async ({
  page,
  demo,
  shot,
}) => {
  await openFeedAsAnna(page, demo);
  await page.getByTestId('story-user-u-boris').click();
  await expect(page.getByTestId('story-position')).toHaveText('1/5');
  await page.getByTestId('story-reply').fill('Привет из истории');
  await page.getByTestId('story-reply-send').click();
  await expect.poll(() => routeName(page)).toBe('Chat');
  const composer = page.getByTestId('composer-input');
  await expect(composer).toHaveValue('Привет из истории');

  // The viewer beneath waits: its clock stands still while the chat is on top.
  await standsStill(() => progressOf(page));
  // Checked again because standing still took at least half a second: a late navigation or a
  // cleared draft would show by now.
  expect(await routeName(page)).toBe('Chat');
  await expect(composer).toHaveValue('Привет из истории');
  await shot('chat over the viewer');

  // The chat header's back arrow.
  await page.getByRole('link', { name: 'Назад', exact: true }).filter({ visible: true }).click();
  await expect.poll(() => routeName(page)).toBe('Stories');
  // The baseline is read after the return, so a larger value later can only come from the clock
  // running again, not from progress made before the chat opened.
  const resumed = await progressOf(page);
  await expect.poll(() => progressOf(page)).toBeGreaterThan(resumed);
  // Landing on 2/5 also shows that the viewer was still on the first story and had not moved on
  // while covered.
  await page.getByTestId('story-tap-forward').click();
  await expect(page.getByTestId('story-position')).toHaveText('2/5');
  await shot('viewer again');
});

test('A playing feed video pauses when another tab is shown', async ({ page, demo }) => {
  await openFeedAsAnna(page, demo);
  const card = postCard(page, 'Круг крутится');
  await scrollTo(page, 'feed-list', card);
  await card.getByTestId('video-toggle').click();
  const video = card.locator('video');
  // A paused video yields false, which does not pass the comparison, so the poll goes on. Passing
  // 0.2 seconds shows that playback really advances, not just that it was asked for.
  await expect
    .poll(() => video.evaluate((node: HTMLVideoElement) => !node.paused && node.currentTime))
    .toBeGreaterThan(0.2);

  await page.getByRole('button', { name: 'Поиск' }).click();
  await expect.poll(() => routeName(page)).toBe('Search');
  // The same element is read while Search is shown, so this relies on the feed staying mounted
  // beneath; if the card were gone, the read would wait for it and time out.
  await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.paused)).toBe(true);

  // Back on the feed it stays paused until the user taps it again.
  await feedTab(page).click();
  await expect(card).toBeVisible();
  expect(await video.evaluate((node: HTMLVideoElement) => node.paused)).toBe(true);
});

test('An order answered after its sheet was reopened on another product leaves that sheet alone', async ({
  page,
  demo,
  shot,
}) => {
  const title = page.getByTestId('booking-sheet-title');
  // Requests caught but not yet answered. Until the test continues a route, the app sees its order
  // as pending.
  const held: Route[] = [];
  // Registered before the app opens, so the order cannot slip past. The single star stands for one
  // path segment, and the fixed product id leaves orders for other products alone.
  await page.route('**/api/public/user/*/products/prod-plate/order', (route) => {
    held.push(route);
  });

  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await expect(page.getByTestId('header-profile')).toBeVisible();
  await openRoute(page, 'UserProfile', { vanity: 'boris_ceramics' });
  await page.getByTestId('profile-tab-products').click();
  await page.getByTestId('listing-product-prod-plate-reserve').click();
  await expect(title).toHaveText('Заказать: Тарелка глубокая');
  await page.getByTestId('booking-submit').click();
  // The click returns before the request reaches the handler. Waiting for exactly one entry makes
  // held[0] usable below and shows that one tap sent one order.
  await expect.poll(() => held.length).toBe(1);

  await page.getByTestId('booking-sheet-close').click();
  await expect(page.getByTestId('booking-sheet')).toBeHidden();
  await page.getByTestId('listing-product-prod-bowls-reserve').click();
  await expect(title).toHaveText('Заказать: Набор пиал');
  // The plate's order is still pending here, yet the new form must not be locked by it.
  await expect(page.getByTestId('booking-submit')).toBeEnabled();

  // The wait starts before the request is let go; started afterwards, it could miss a quick
  // answer.
  const answered = page.waitForResponse('**/products/prod-plate/order');
  await held[0].continue();
  // A successful status matters: a failed order would also leave the success text away, and the
  // checks below would then prove nothing.
  expect((await answered).ok()).toBe(true);
  // The plate's order went through, but the sheet on screen is the bowls' form.
  await expect(page.getByTestId('order-quantity')).toHaveText('1');
  await expect(title).toHaveText('Заказать: Набор пиал');
  await expect(page.getByText('Заказ оформлен!')).toHaveCount(0);
  await expect(page.getByTestId('booking-submit')).toBeEnabled();
  await settleAnimations(page);
  await shot('the bowls sheet after the plate answer');
});

/** Whether a card's or a cell's bookmark shows on. */
const bookmarkOn = (scope: Locator, testID: string) => isOn(scope.getByTestId(testID));

/**
 * Returns once the menu row is hidden, so that later steps and screenshots meet the list and not
 * the closing menu.
 */
async function openFavourites(page: Page) {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByTestId('menu-row-Favorites').click();
  await page.getByTestId('menu-row-Favorites').waitFor({ state: 'hidden' });
}

test('Zhanna’s reel shows one bookmark in Reels, the feed and Favourites, and is listed once', async ({
  page,
  demo,
  shot,
}) => {
  const REEL = 'r-1';
  // Reads the demo server's state afresh on each call, which is what lets the polls below see a
  // bookmark come and go.
  const reelBookmarks = () =>
    demo.state.content.bookmarksOf('u-anna').filter((entry) => entry.post.id === REEL);

  await openFeedAsAnna(page, demo);
  const feedCard = postCard(page, 'Пятнадцать секунд');
  await scrollTo(page, 'feed-list', feedCard);
  await expect.poll(() => bookmarkOn(feedCard, 'card-bookmark')).toBe(true);

  await page.getByRole('button', { name: 'Рилс' }).click();
  const cell = page.getByTestId(`reel-cell-${REEL}`);
  // Scrolls by the list's own height, one screenful, whatever the size of the window.
  await page
    .getByTestId('reels-list')
    .evaluate((list) => list.scrollBy({ top: list.clientHeight }));
  await expect(page.getByTestId(`reel-video-${REEL}`)).toBeVisible();
  await expect.poll(() => bookmarkOn(cell, 'reel-bookmark')).toBe(true);
  await shot('the reel bookmarked in Reels');

  // Off and on again in Reels: still the one bookmark the feed made.
  await cell.getByTestId('reel-bookmark').click();
  // The removal must reach the server before the second tap; otherwise the next check could be met
  // by the old bookmark.
  await expect.poll(() => reelBookmarks().length).toBe(0);
  await cell.getByTestId('reel-bookmark').click();
  // Comparing the whole array checks the type and the number at once: a duplicate would give two
  // entries.
  await expect.poll(() => reelBookmarks().map((entry) => entry.type)).toEqual(['REEL']);

  await openFavourites(page);
  // Limited to the favourites list, so a card with the same text on another mounted screen is not
  // counted.
  const favourite = page
    .getByTestId('favorites-list')
    .getByTestId('post-card')
    .filter({ hasText: 'Пятнадцать секунд' });
  await expect(favourite).toHaveCount(1);
  await expect.poll(() => bookmarkOn(favourite, 'card-bookmark')).toBe(true);
  await shot('favourites with the reel once');
});
