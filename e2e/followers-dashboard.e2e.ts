/*
 * Checks follower lists and profile statistics with two signed-in people at once, then the same
 * list at a size of 304. In the first test Anna's visit adds a view that Boris later finds in his
 * statistics, and his own removals change the counts expected further down, so its steps depend on
 * their order. Page checks are paired with reads of the demo's state. The second test replaces the
 * seed with one built when the module loads.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { defaultSeed, demoPassword } from '../demo/seed';
import { toYMD } from '../src/utils/localDate';
import { expect, openApp, test } from './fixtures';
import { currentRoute, goBack, openRoute } from './navigation';
import { picturesDrawn, signIn } from './steps';
import { closeBoth, signedInContext } from './twoUsers';

/**
 * The vanity, used in route parameters; the demo's state is keyed by the account id u-boris
 * instead.
 */
const BORIS = 'boris_ceramics';

const row = (page: Page, id: string) => page.getByTestId(`follow-row-${id}`);
/**
 * Matches by prefix, so it counts the rows drawn at the moment, which in a long list are fewer
 * than its entries.
 */
const rows = (page: Page) => page.locator('[data-testid^="follow-row-"]');

/** Boris' views over the last days as the demo counts them: its seeded month and today's visits. */
function borisViews(demo: DemoServer, days: number): number {
  // Both maps are keyed by day, and a day missing from either counts as 0. A day with 5 seeded
  // views and 1 live one adds 6 to the sum.
  const history = demo.state.dashboard.historyOf('u-boris', 'views');
  const live = demo.state.publicProfile.viewsOf('u-boris');
  return demo.state.dashboard
    .lastDays(days)
    .reduce((sum, day) => sum + (history[day] ?? 0) + (live[day] ?? 0), 0);
}

test('Boris tends his followers and reads his statistics after Anna’s visit', async ({
  browser,
  page,
  demo,
  shot,
}) => {
  // Anna in a browser of her own; Boris in the test's page, which the screenshots show.
  const anna = await signedInContext(browser, demo, 'anna@demo.zelvoni.test');
  await openApp(page, demo);
  await signIn(page, 'boris@demo.zelvoni.test', demoPassword());
  // Waits until Boris is signed in before Anna's visit begins.
  await expect(page.getByTestId('header-profile')).toBeVisible();
  // From here on a failed expectation still reaches the finally block, which closes Anna's
  // context.
  try {
    // Anna visits Boris' page and looks at his followers.
    await openRoute(anna.page, 'UserProfile', { vanity: BORIS });
    await expect(anna.page.getByTestId('profile-name')).toHaveText('Борис Гончаров');
    // The visit is recorded under today's local date. Polling for exactly 1 makes sure it is
    // stored before the statistics are read, and that it was counted once.
    await expect.poll(() => demo.state.publicProfile.viewsOf('u-boris')[toYMD(new Date())]).toBe(1);
    await anna.page.getByTestId('profile-stat-followers').click();
    await expect(rows(anna.page)).toHaveCount(4);
    // Removing followers is for the owner of the list, and Anna is a guest here. Her own row has
    // no follow button either.
    await expect(anna.page.locator('[data-testid^="follow-remove-"]')).toHaveCount(0);
    await expect(anna.page.getByTestId('follow-toggle-u-anna')).toHaveCount(0);
    // She follows the studio, a business, and Galina, not Viktor.
    await expect(anna.page.getByTestId('follow-toggle-b-glina')).toHaveText('Отписаться');
    await expect(anna.page.getByTestId('follow-toggle-u-galina')).toHaveText('Отписаться');
    await expect(anna.page.getByTestId('follow-toggle-u-viktor')).toHaveText('Подписаться');

    // Boris opens his own followers from his page.
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByTestId('menu-row-ProfileDetail').click();
    await expect(page.getByTestId('profile-stat-followers')).toContainText('4');
    await page.getByTestId('profile-stat-followers').click();
    await expect(page.getByRole('heading', { name: 'Борис Гончаров' })).toBeVisible();
    await expect(rows(page)).toHaveCount(4);
    await expect(row(page, 'u-viktor')).toContainText('@viktor');
    // Boris follows Anna back.
    await expect(page.getByTestId('follow-toggle-u-anna')).toHaveText('Отписаться');
    await picturesDrawn(page);
    await shot('followers');

    // The capitals check that the search ignores case.
    await page.getByTestId('subscribers-search').fill('ГАЛ');
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 'u-galina')).toBeVisible();
    await page.getByTestId('subscribers-search').fill('');
    await expect(rows(page)).toHaveCount(4);

    await page.getByTestId('follow-remove-u-viktor').click();
    await expect(row(page, 'u-viktor')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
    // The first argument is the follower and the second the one followed: removing Viktor ends his
    // follow of Boris.
    expect(demo.state.content.isFollowingUser('u-viktor', 'u-boris')).toBe(false);

    await page.getByTestId('subscribers-tab-following').click();
    await expect(row(page, 'u-zhanna')).toBeVisible();
    await expect(page.getByTestId('follow-toggle-u-zhanna')).toHaveText('Отписаться');
    await picturesDrawn(page);
    await shot('following');
    // On this tab unfollowing takes the row away, so the two rows become one, Anna's.
    await page.getByTestId('follow-toggle-u-zhanna').click();
    await expect(row(page, 'u-zhanna')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    // The arguments are the other way round from Viktor's check, since here Boris is the follower.
    expect(demo.state.content.isFollowingUser('u-boris', 'u-zhanna')).toBe(false);

    // His statistics count Anna's visit.
    await goBack(page);
    await page.getByTestId('profile-dashboard').click();
    const viewsCard = page.getByTestId('dashboard-card-views');
    // The expected sum is computed now, after the visit, so it includes Anna's view. The card
    // shows the 7-day and 30-day totals together.
    await expect(viewsCard).toContainText(String(borisViews(demo, 7)));
    await expect(viewsCard).toContainText(String(borisViews(demo, 30)));
    await expect(page.getByRole('heading', { name: 'Статистика профиля' })).toBeVisible();
    await shot('dashboard');

    await viewsCard.click();
    await expect(page.getByRole('heading', { name: 'Просмотры профиля' })).toBeVisible();
    const bars = page.locator('[data-testid^="dashboard-bar-"]');
    // Seven days is the period the metric opens with, one bar for each day.
    await expect(bars).toHaveCount(7);
    // Today's bar is the last; the table lists it first.
    await expect(page.getByTestId('dashboard-day-0')).toContainText(toYMD(new Date()));
    await expect(page.getByTestId('dashboard-day-0')).toContainText('1');
    await page.getByTestId('dashboard-period-30').click();
    await expect(bars).toHaveCount(30);
    // The table follows the chosen period as the bars do, with a row for each of the 30 days.
    await expect(page.locator('[data-testid^="dashboard-day-"]')).toHaveCount(30);
    await shot('views metric');
    await page.getByTestId('dashboard-period-7').click();
    await expect(bars).toHaveCount(7);

    // Returns from the single metric to the dashboard, where the followers card is.
    await goBack(page);
    await page.getByTestId('dashboard-card-followers').click();
    await page.getByRole('link', { name: 'Открыть список подписчиков' }).click();
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('Subscribers');
    await expect(page.getByTestId('subscribers-tab-followers')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Four followers less Viktor leaves three; unfollowing Zhanna changed the other list.
    await expect(rows(page)).toHaveCount(3);
  } finally {
    await closeBoth([anna]);
  }
});

// Three hundred more people follow Boris.
const crowd = defaultSeed();
/**
 * Viktor serves as the template for the crowd; the seed must contain him, as the assertion skips
 * the check for undefined.
 */
const viktor = crowd.accounts.find((account) => account.id === 'u-viktor')!;
// The spread comes first so that the fields after it win: each fan gets an id, email, name and
// vanity of its own and shares the rest with Viktor.
for (let index = 0; index < 300; index += 1) {
  const id = `u-fan-${index}`;
  crowd.accounts.push({
    ...viktor,
    id,
    email: `fan-${index}@demo.zelvoni.test`,
    name: `Поклонник ${index}`,
    vanity: `fan_${index}`,
  });
  // A fan's follows are stored under the fan's id, so this entry is what makes the account a
  // follower of Boris.
  crowd.content.follows[id] = { userIds: ['u-boris'], businessIds: [] };
}

test.describe('a crowd of followers', () => {
  // Applies inside this describe block; the test above keeps the default data.
  test.use({ seed: crowd });

  // The 4 followers of the default seed and the 300 fans make 304. Without Anna's own entry, 303
  // are left to check.
  test('304 followers load, search and check without holding the screen up', async ({
    browser,
    demo,
  }) => {
    const anna = await signedInContext(browser, demo, 'anna@demo.zelvoni.test');
    const checks: string[] = [];
    // Listening starts before the list opens so that no check is missed. The event fires once a
    // response has fully arrived, so the count covers completed requests.
    anna.page.on('requestfinished', (request) => {
      if (request.url().endsWith('/check')) checks.push(request.url());
    });
    try {
      await openRoute(anna.page, 'Subscribers', {
        profileId: 'u-boris',
        vanity: BORIS,
        isUser: true,
        initialTab: 'followers',
      });
      await expect(row(anna.page, 'u-anna')).toBeVisible();
      // Only a window of the rows is drawn.
      expect(await rows(anna.page).count()).toBeLessThan(100);
      // The highest-numbered fan is found without scrolling, so the search reaches beyond the
      // drawn rows. No other vanity contains fan_299, hence the single row.
      await anna.page.getByTestId('subscribers-search').fill('fan_299');
      await expect(rows(anna.page)).toHaveCount(1);
      // Every entry but her own is asked about.
      await expect.poll(() => checks.length).toBe(303);
      // The button's text shows that the check's answer reached the row: Anna does not follow this
      // fan.
      await expect(anna.page.getByTestId('follow-toggle-u-fan-299')).toHaveText('Подписаться');
    } finally {
      await closeBoth([anna]);
    }
  });
});
