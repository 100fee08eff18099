/*
 * Plays the Reels tab as Anna: running and paused video, snapping between reels, likes, comments,
 * full-screen mode, sharing and reporting. The tests enter through `openReelsAsAnna` and find a
 * reel's parts by its id. Playback is judged by the `video` element's own clock, not by what the
 * controls show. The tests lean on the order of the seeded mix, so a change to the seeded likes
 * can move `FIRST` and `SECOND` and break several of them at once.
 */
import type { Locator, Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { currentRoute } from './navigation';
import { settleAnimations, signIn } from './steps';

// The most liked video of the week leads the mix, the week's second follows.
const FIRST = 'rb-1';
const SECOND = 'r-1';

const reelsTab = (page: Page) => page.getByRole('button', { name: 'Рилс' });
const cell = (page: Page, id: string) => page.getByTestId(`reel-cell-${id}`);
/**
 * The outer element holds the player and the inner one is the real `video`, whose clock and pause
 * flag the tests read.
 */
const videoOf = (page: Page, id: string) => page.getByTestId(`reel-video-${id}`).locator('video');

/** Anna signs in and opens the Reels tab; its first reel is drawn. */
async function openReelsAsAnna(page: Page, demo: DemoServer): Promise<void> {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await reelsTab(page).click();
  await expect(cell(page, FIRST)).toBeVisible();
}

/** The video runs: its time moves on. */
async function expectRunning(video: Locator): Promise<void> {
  // The starting time is read first, so the video has to advance during the check: from 1.0 it
  // must pass 1.2.
  const start = await video.evaluate((node: HTMLVideoElement) => node.currentTime);
  // A paused video yields false instead of a time, which cannot pass the comparison, so the poll
  // goes on. The long timeout leaves room for a slow start.
  await expect
    .poll(() => video.evaluate((node: HTMLVideoElement) => !node.paused && node.currentTime), {
      timeout: 20_000,
    })
    .toBeGreaterThan(start + 0.2);
}

test('Anna watches the first reel, and a scroll snaps to the second, which plays alone', async ({
  page,
  demo,
  shot,
}) => {
  await openReelsAsAnna(page, demo);
  await expectRunning(videoOf(page, FIRST));
  await expect(cell(page, FIRST)).toContainText('Круг, руки и немного магии');
  await shot('a playing reel');

  // Half a screen alone would sit on the edge between two reels; the extra 40 pixels tip the snap
  // forward. With a list 800 high the scroll is 440, and the snap must carry it on to 800.
  await page
    .getByTestId('reels-list')
    .evaluate((list) => list.scrollBy({ top: list.clientHeight / 2 + 40 }));
  // The list snaps to the whole second cell.
  await expect
    .poll(() =>
      page.getByTestId('reels-list').evaluate((list) => list.scrollTop === list.clientHeight),
    )
    .toBe(true);
  await expectRunning(videoOf(page, SECOND));
  // The first reel's player is gone altogether, not just paused, so it cannot sound behind the
  // second.
  await expect(page.getByTestId(`reel-video-${FIRST}`)).toHaveCount(0);
});

test('Anna pauses a reel with a tap, likes it and opens its comments', async ({ page, demo }) => {
  await openReelsAsAnna(page, demo);
  const first = cell(page, FIRST);
  // A video that has not started also counts as paused, so the tap has to wait until it is really
  // running.
  await expectRunning(videoOf(page, FIRST));
  await page.getByTestId(`reel-touch-${FIRST}`).click();
  await expect(first.getByText('Пауза')).toBeVisible();
  await expect
    .poll(() => videoOf(page, FIRST).evaluate((node: HTMLVideoElement) => node.paused))
    .toBe(true);

  // The seeded count is 33; one like must make it 34.
  await expect(first.getByTestId('reel-like-count')).toHaveText('33');
  await first.getByTestId('reel-like').click();
  await expect(first.getByTestId('reel-like-count')).toHaveText('34');
  // A reel's like goes to the reel itself, as the feed's card sends it.
  await expect.poll(() => demo.state.content.interaction('u-anna', 'REEL', FIRST).liked).toBe(true);

  await first.getByTestId('reel-comments').click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('Post');
  const params = (await currentRoute(page))?.params as {
    id: string;
    initialIndex: number;
    posts: { id: string }[];
  };
  expect(params).toMatchObject({ id: FIRST, initialIndex: 0 });
  // The viewer is given the mix in the order of the tab, so moving on from the first reel leads to
  // the second.
  expect(params.posts.map((post) => post.id).slice(0, 2)).toEqual([FIRST, SECOND]);
  // A lower bound, so that the seed can gain reels without breaking the test.
  expect(params.posts.length).toBeGreaterThanOrEqual(8);
  // The viewer opens at the reel's comments.
  await expect(page.getByTestId(`post-page-${FIRST}`)).toBeVisible();
  await expect(page.getByTestId('comment-input')).toBeInViewport();
});

test('Anna turns full-screen mode on from the menu; it outlasts another tab until the exit button', async ({
  page,
  demo,
  shot,
}) => {
  await openReelsAsAnna(page, demo);
  const first = cell(page, FIRST);
  await first.getByTestId('reel-menu-button').click();
  await expect(page.getByTestId('reel-menu')).toBeVisible();
  await settleAnimations(page);
  await shot('the reel menu');
  await page.getByText('Полноэкранный режим').click();
  await expect(page.getByTestId('reel-menu')).toHaveCount(0);
  // These two checks search the whole page and not just the first cell: full-screen mode has to
  // strip the neighbouring reels too.
  await expect(page.getByTestId('reel-author-block')).toHaveCount(0);
  await expect(page.getByTestId('reel-actions')).toHaveCount(0);
  await expect(first.getByTestId('reel-fullscreen-exit')).toBeVisible();
  await settleAnimations(page);
  await shot('full-screen mode');

  await page.getByRole('button', { name: 'Лента' }).click();
  // Waits until the feed is really on show; otherwise the way back to Reels might start before the
  // tab was left.
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  await reelsTab(page).click();
  await expect(first.getByTestId('reel-fullscreen-exit')).toBeVisible();
  await expect(page.getByTestId('reel-actions')).toHaveCount(0);

  await first.getByTestId('reel-fullscreen-exit').click();
  await expect(first.getByTestId('reel-actions')).toBeVisible();
  await expect(first.getByTestId('reel-author-block')).toContainText('@boris_ceramics');
});

test('Anna shares a reel and reports it from the menu', async ({ page, demo }) => {
  // An init script runs before the page's own scripts, so it is registered before the app opens
  // and the app finds the replacement in place.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    // Defined on the `navigator` object itself, it hides the browser's own `share` where there is
    // one. The resolved promise plays a share that the user completed.
    Object.defineProperty(navigator, 'share', {
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await openReelsAsAnna(page, demo);
  const first = cell(page, FIRST);
  await first.getByTestId('reel-share').click();
  // A list of exactly one entry also proves that a click shares once. The caption and the clip's
  // address travel together in `text`, parted by a line break.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        text: `Круг, руки и немного магии #reels\n${demo.url}/media/clip/reel.webm`,
      },
    ]);

  await first.getByTestId('reel-menu-button').click();
  await page.getByText('Пожаловаться').click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('ReportContent');
  // A reel is reported as a "post" under its own id, whereas its like is stored under "REEL".
  expect((await currentRoute(page))?.params).toEqual({
    targetType: 'post',
    targetId: FIRST,
    title: 'Пожаловаться на пост',
  });
  await expect(page.getByText('Пожаловаться на пост').first()).toBeVisible();
});
