/*
 * Looks at one profile page from two sides. As its owner, Boris walks the tabs and finds the
 * counts and cells of the seeded data, with edit controls in place of follow and write. As a
 * visitor, Anna works on a changed seed in which she does not follow him yet, so that following
 * moves the follower count from 3 to 4 and back. Both sides also read the view counter in
 * `demo.state`: a visitor's visit is recorded and the owner's is not.
 */
import type { Page } from '@playwright/test';

import { defaultSeed, demoPassword } from '../demo/seed';
import { toYMD } from '../src/utils/localDate';
import { expect, openApp, test } from './fixtures';
import { currentRoute, openRoute } from './navigation';
import { picturesDrawn, signIn } from './steps';

const BORIS = 'boris_ceramics';

const stat = (page: Page, name: 'followers' | 'posts' | 'reels') =>
  page.getByTestId(`profile-stat-${name}`);

/**
 * Returns once the tab is marked as selected and its pictures are drawn, so a screenshot taken
 * right after it shows the finished tab.
 */
async function showTab(page: Page, tab: string) {
  await page.getByTestId(`profile-tab-${tab}`).click();
  await expect(page.getByTestId(`profile-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  await picturesDrawn(page);
}

test('Boris opens his own page from the menu and walks its tabs', async ({ page, demo, shot }) => {
  await openApp(page, demo);
  await signIn(page, 'boris@demo.zelvoni.test', demoPassword());
  await expect(page.getByTestId('header-profile')).toBeVisible();
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByTestId('menu-row-ProfileDetail').click();

  await expect(page.getByTestId('profile-name')).toHaveText('Борис Гончаров');
  await expect(page.getByTestId('profile-handle')).toHaveText(`@${BORIS}`);
  await expect(page.getByTestId('profile-cover')).toBeVisible();
  await expect(page.getByTestId('profile-stories-ring')).toBeVisible();
  // Anna, Galina, Viktor and his studio.
  await expect(stat(page, 'followers')).toContainText('4');
  // A dozen posts, the scheduled one included; two reels and the post holding a clip.
  await expect(stat(page, 'posts')).toContainText('12');
  await expect(stat(page, 'reels')).toContainText('3');
  await expect(page.getByTestId('profile-edit')).toBeVisible();
  await expect(page.getByTestId('profile-dashboard')).toBeVisible();
  // The absence checks follow the owner's buttons: on a page still loading, a count of zero would
  // pass without proving anything.
  await expect(page.getByTestId('profile-follow')).toHaveCount(0);
  await expect(page.getByTestId('profile-write')).toHaveCount(0);
  await expect(page.getByTestId('pinned-story-0')).toBeVisible();

  await expect(page.getByText('Запланированные')).toBeVisible();
  await expect(page.getByTestId('post-cell-p-12-scheduled')).toBeVisible();
  await expect(page.getByText('Опубликованные')).toBeVisible();
  // The post holding a clip has a cell here and another under the reels tab, which is how three
  // reels come from two real ones.
  await expect(page.getByTestId('post-cell-pb-video-video')).toBeVisible();
  await picturesDrawn(page);
  await shot('posts');

  await showTab(page, 'reels');
  await expect(page.getByTestId('reel-cell-rb-1')).toBeVisible();
  await expect(page.getByTestId('reel-cell-pb-video')).toBeVisible();
  await shot('reels');

  await showTab(page, 'publications');
  await expect(page.getByTestId('publication-card')).toHaveCount(2);
  await shot('publications');

  // `as const` keeps the pairs as tuples of literal strings, so `tab` and `text` keep their exact
  // types inside the loop.
  for (const [tab, text] of [
    ['services', 'Мастер-класс по лепке'],
    ['rentals', 'Мастерская с печью'],
    ['vacancies', 'Помощник мастера в гончарную мастерскую'],
  ] as const) {
    await showTab(page, tab);
    await expect(page.getByText(text)).toBeVisible();
    await shot(tab);
  }
  await showTab(page, 'products');
  await shot('products');

  // The owner's visits are not counted.
  expect(demo.state.publicProfile.viewsOf('u-boris')).toEqual({});

  // Comes last because it leaves the profile.
  await page.getByTestId('profile-edit').click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('EditProfile');
});

// Anna starts out not following Boris.
const seed = defaultSeed();
// Four accounts follow Boris in the default seed; taking Anna out leaves the 3 that the visitor
// test starts from.
seed.content.follows['u-anna'].userIds = seed.content.follows['u-anna'].userIds.filter(
  (id) => id !== 'u-boris',
);

test.describe('a visitor', () => {
  // Applies inside this group alone, so the owner's test above still runs on the default seed and
  // counts 4.
  test.use({ seed });

  // No landed screen opens another account's page yet (search, a feed card's author, a
  // chat's peer info): the page is opened through the navigation handle.
  const openBorisPage = async (page: Page) => {
    // The wait for the name makes sure that later checks, above all those for missing elements,
    // look at a loaded page.
    await openRoute(page, 'UserProfile', { vanity: BORIS });
    await expect(page.getByTestId('profile-name')).toHaveText('Борис Гончаров');
  };

  test('Anna follows Boris, unfollows, opens a contact and writes to him', async ({
    page,
    demo,
    shot,
  }) => {
    // Collects the addresses of failed requests. It listens on the context, since the contact link
    // opens in a popup whose requests the first page would not report, and it is set up before the
    // app opens.
    const leftLoopback: string[] = [];
    page.context().on('requestfailed', (request) => leftLoopback.push(request.url()));

    await openApp(page, demo);
    await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
    await expect(page.getByTestId('header-profile')).toBeVisible();
    await openBorisPage(page);
    await expect(stat(page, 'followers')).toContainText('3');
    await expect(page.getByTestId('profile-edit')).toHaveCount(0);
    // Views are kept per day under a date key, so today's entry is read. Anna's single visit makes
    // it 1; it is polled because the page can be on show before the visit has been counted.
    await expect.poll(() => demo.state.publicProfile.viewsOf('u-boris')[toYMD(new Date())]).toBe(1);
    await picturesDrawn(page);
    await shot('visitor');

    const follow = page.getByTestId('profile-follow');
    // The label names what a press would do, not the present state: "Подписаться" means that she
    // is not following.
    await expect(follow).toHaveText('Подписаться');
    await follow.click();
    await expect(follow).toHaveText('Отписаться');
    await expect(stat(page, 'followers')).toContainText('4');
    // Read once, without a retry, after the label and the count have both changed.
    expect(demo.state.content.isFollowingUser('u-anna', 'u-boris')).toBe(true);

    // The reload discards the page's own state, so the label and the 4 that follow must come from
    // what was stored.
    await page.reload();
    await expect(page.getByTestId('header-profile')).toBeVisible();
    await openBorisPage(page);
    // A locator looks its element up anew at each use, so `follow` still works after the reload.
    await expect(follow).toHaveText('Отписаться');
    await expect(stat(page, 'followers')).toContainText('4');
    await follow.click();
    await expect(follow).toHaveText('Подписаться');
    await expect(stat(page, 'followers')).toContainText('3');
    expect(demo.state.content.isFollowingUser('u-anna', 'u-boris')).toBe(false);

    await page.getByTestId('profile-contacts').click();
    const sheet = page.getByTestId('profile-contacts-sheet');
    await expect(sheet.getByText('https://glina.example')).toBeVisible();
    await expect(sheet.getByText('boris.ceramics')).toBeVisible();
    // The button that closes the sheet must fit on the screen together with the contacts above it.
    await expect(page.getByTestId('profile-contacts-done')).toBeInViewport();
    await shot('contacts');
    // Started before the click, or the popup could open before anyone waits for it.
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('contact-Instagram').click();
    const popup = await popupOpened;
    // The sheet shows just the handle "boris.ceramics"; the click must turn it into a full
    // address. The request fails some time after the popup appears, hence the poll.
    await expect.poll(() => leftLoopback).toContain('https://www.instagram.com/boris.ceramics');
    await popup.close();
    await page.getByTestId('profile-contacts-done').click();
    // `toBeHidden` accepts a sheet that is hidden as well as one that was removed.
    await expect(sheet).toBeHidden();

    await page.getByTestId('profile-write').click();
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('Chat');
    // The exact parameters matter: the button leads to the chat these two share, with its title
    // and recipient already filled in.
    expect((await currentRoute(page))?.params).toEqual({
      chatId: 'c-anna-boris',
      title: 'Борис Гончаров',
      recipientUserId: 'u-boris',
    });
    await expect(page.getByRole('heading', { name: 'Борис Гончаров' })).toBeVisible();
    await shot('chat');
  });

  test('a page that does not exist says so', async ({ page, demo }) => {
    await openApp(page, demo);
    await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
    await expect(page.getByTestId('header-profile')).toBeVisible();
    // The slash and the question mark would split an address into path and query if they went into
    // it unescaped. Such a name must still end in the "not found" message.
    await openRoute(page, 'UserProfile', { vanity: 'no/such?user' });
    await expect(page.getByText('Пользователь не найден')).toBeVisible();
  });
});
