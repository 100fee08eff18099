/*
 * Drives search, a hashtag tap, trends and favourites in the browser against the demo server. Each
 * test signs in afresh, then reaches its screen through the tab bar, a feed card or the side menu.
 * Most checks wait on what the page shows; a few look behind it, at the current route, the
 * clipboard and the server's state, which the test process reads directly. Absence checks come
 * after something that proves the new content has arrived, since an unloaded list would pass them
 * too.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { feedTab, isOn, postCard, publicationCard, scrollTo } from './feedSteps';
import { currentRoute, goBack } from './navigation';
import { signIn } from './steps';

// The share action's link is read back from the system clipboard.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The menu button is the sign that sign-in has finished: callers go straight on to the tabs or the
 * menu.
 */
async function signInAsAnna(page: Page, demo: DemoServer) {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible();
}

/**
 * The route is part of the row's test id, so it must match exactly. Waiting for the row to hide
 * keeps the next step from acting while the menu is still open.
 */
async function openFromMenu(page: Page, route: 'Trends' | 'Favorites') {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByTestId(`menu-row-${route}`).click();
  await page.getByTestId(`menu-row-${route}`).waitFor({ state: 'hidden' });
}

const searchInput = (page: Page) => page.getByTestId('search-input').filter({ visible: true });
/**
 * Given an array, toHaveText checks number, order and full text together, so a list of one also
 * proves that no second heading shows.
 */
const headings = (page: Page) => page.getByTestId('search-heading').filter({ visible: true });

test('Anna searches: recommendations, two letters for accounts then posts, a tag chip and the accounts tab', async ({
  page,
  demo,
  shot,
}) => {
  await signInAsAnna(page, demo);
  await page.getByRole('tablist').getByRole('button', { name: 'Поиск' }).click();
  await expect(headings(page)).toHaveText(['Рекомендации для вас']);
  await expect(postCard(page, 'Собрала полку').first()).toBeVisible();
  await shot('search idle');

  // Typed key by key, 60 ms apart, so the search meets "б" before "бо", which a plain fill would
  // skip.
  await searchInput(page).pressSequentially('бо', { delay: 60 });
  await expect(headings(page)).toHaveText(['Аккаунты', 'Публикаций']);
  await expect(page.getByTestId('search-account')).toHaveCount(1);
  await expect(page.getByTestId('search-account')).toContainText('Борис Гончаров');
  await expect(page.getByTestId('search-account')).toContainText('@boris_ceramics');
  await expect(postCard(page, 'Собрала полку')).toBeVisible();
  await shot('search results');

  await page.getByTestId('search-tab-accounts').click();
  await expect(headings(page)).toHaveText(['Аккаунты']);
  // Counts hidden cards too: none may be left anywhere in the page, not just out of sight.
  await expect(page.getByTestId('post-card')).toHaveCount(0);

  // A post opens the viewer on the results, at its comments.
  await page.getByTestId('search-tab-all').click();
  await postCard(page, 'Собрала полку').getByTestId('card-comment').click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('Post');
  // The route is settled by now, so one read is enough. Other params and other posts in the list
  // are allowed.
  expect((await currentRoute(page))?.params).toMatchObject({
    id: 'p-6',
    posts: expect.arrayContaining([expect.objectContaining({ id: 'p-6' })]),
  });
  await expect(page.getByTestId('post-page-p-6')).toBeVisible();
  // Stricter than toBeVisible, which also passes for an input scrolled out of sight.
  await expect(page.getByTestId('comment-input')).toBeInViewport();
  await goBack(page);
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('Search');

  await searchInput(page).fill('');
  await expect(headings(page)).toHaveText(['Рекомендации для вас']);
  await page.getByTestId('search-tag-food').click();
  await expect(postCard(page, 'Домашний хлеб на закваске')).toBeVisible();
  await expect(page.getByTestId('search-tag-clear')).toBeVisible();
  await page.getByTestId('search-tag-clear').click();
  await expect(headings(page)).toHaveText(['Рекомендации для вас']);
});

test('A hashtag on a feed card opens Search with "#кофе" and its posts', async ({ page, demo }) => {
  await signInAsAnna(page, demo);
  await feedTab(page).click();
  const coffee = postCard(page, 'Утро начинается с');
  await scrollTo(page, 'feed-list', coffee);
  await coffee.getByText('#кофе').click();
  await expect(searchInput(page)).toHaveValue('#кофе');
  await expect(headings(page)).toHaveText(['Публикаций']);
  const results = page.getByTestId('search-list').getByTestId('post-card');
  await expect(results).toHaveCount(1);
  await expect(results).toContainText('Утро начинается с');
});

test('Trends open on the week, then the day; a card shares its link to the chats', async ({
  page,
  demo,
  shot,
}) => {
  await signInAsAnna(page, demo);
  await openFromMenu(page, 'Trends');
  await expect(page.getByTestId('trends-period-week')).toHaveAttribute('aria-selected', 'true');
  const weekOnly = postCard(page, 'Глазурь стекает');
  await scrollTo(page, 'trends-list', weekOnly);
  await shot('trends week');

  // Listening starts before the click; a quick answer could otherwise arrive unnoticed and leave
  // the wait hanging.
  const day = page.waitForResponse((response) => response.url().includes('period=day'));
  await page.getByTestId('trends-period-day').click();
  await day;
  await expect(page.getByTestId('trends-period-day')).toHaveAttribute('aria-selected', 'true');
  await expect(weekOnly).toHaveCount(0);
  // Looking for the week's card may have left the list scrolled down, so it goes back to the top
  // for the day's cards and the picture.
  await page.getByTestId('trends-list').evaluate((element) => element.scrollTo(0, 0));
  const shelf = postCard(page, 'Собрала полку');
  await expect(shelf).toBeVisible();
  await shot('trends day');

  await shelf.getByTestId('card-share-button').click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('Chats');
  // Read once, without retrying: the link has to be on the clipboard by the time the route is
  // Chats.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${demo.url}/@zhanna#post-p-6`,
  );
});

test('Favourites show three cards; a bookmark taken off leaves at once and stays gone after a reload', async ({
  page,
  demo,
  shot,
}) => {
  await signInAsAnna(page, demo);
  await openFromMenu(page, 'Favorites');
  const reel = postCard(page, 'Пятнадцать секунд');
  const mugs = postCard(page, 'Новая партия кружек');
  await expect(reel).toBeVisible();
  await expect(mugs).toBeVisible();
  await expect(publicationCard(page, 'Для первого горшка')).toBeVisible();
  await expect(page.getByTestId('post-card').filter({ visible: true })).toHaveCount(2);
  await expect(page.getByTestId('publication-card').filter({ visible: true })).toHaveCount(1);
  await expect.poll(() => isOn(reel.getByTestId('card-bookmark'))).toBe(true);
  await shot('favourites');

  // The click toggles, so the bookmark must be known to be on first; from off it would add one
  // instead.
  await expect.poll(() => isOn(mugs.getByTestId('card-bookmark'))).toBe(true);
  await mugs.getByTestId('card-bookmark').click();
  await expect(mugs).toHaveCount(0);
  // The card can leave before the server has handled the request. Reloading only after the stored
  // flag is false keeps the reload from cutting that request short.
  await expect
    .poll(() => demo.state.content.interaction('u-anna', 'POST', 'p-1').bookmarked)
    .toBe(false);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible();
  await openFromMenu(page, 'Favorites');
  await expect(reel).toBeVisible();
  await expect(publicationCard(page, 'Для первого горшка')).toBeVisible();
  // Checked last: the two cards above show that the list has loaded, so a count of zero means the
  // bookmark is gone.
  await expect(mugs).toHaveCount(0);
});
