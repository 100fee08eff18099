import type { Locator, Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp } from './fixtures';
import { signIn } from './steps';

export const feedTab = (page: Page) => page.getByRole('button', { name: 'Лента' });

/** Anna signs in and opens the Feed tab; its first cards are drawn. */
export async function openFeedAsAnna(page: Page, demo: DemoServer): Promise<void> {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await feedTab(page).click();
  await expect(page.getByTestId('post-card').first()).toBeVisible();
}

export const postCard = (page: Page, text: string) =>
  page.getByTestId('post-card').filter({ hasText: text });

export const publicationCard = (page: Page, text: string) =>
  page.getByTestId('publication-card').filter({ hasText: text });

/** Whether a like, dislike or bookmark button shows its toggle on: its icon is filled. */
export const isOn = async (button: Locator) =>
  (await button.locator('svg').first().getAttribute('fill')) !== 'none';

/** Scrolls the list down, a screen at a time, until the element is drawn and in view. */
export async function scrollTo(page: Page, listTestId: string, target: Locator): Promise<void> {
  const list = page.getByTestId(listTestId);
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0 && (await target.first().isVisible())) return true;
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
        return false;
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
  await target.first().scrollIntoViewIfNeeded();
}
