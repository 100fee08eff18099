/*
 * Plays, likes, answers, shares, deletes and publishes stories in the browser, as one of two
 * seeded users. Viewer tests start from Anna's feed and open a ring by user id; composer tests
 * sign in and go through the create menu. After acting on the page, most tests also look into
 * `demo.state`, so a change has to reach the server and not only the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import type { DemoServer } from '../demo/demoServer';
import { drawPicture } from '../demo/media/pictures';
import { demoPassword } from '../demo/seed';
import { isOn, openFeedAsAnna } from './feedSteps';
import { expect, openApp, test } from './fixtures';
import { currentRoute } from './navigation';
import { settleAnimations, signIn } from './steps';

const dialog = (page: Page) => page.getByRole('alertdialog');

/** The progress bar's fill, in percent. */
const progressOf = (page: Page) =>
  page
    .getByTestId('story-progress-fill')
    .evaluate((element) => parseFloat((element as HTMLElement).style.width) || 0);

/**
 * Returns only once the progress bar is drawn, so callers start with a story on screen.
 */
async function openRing(page: Page, userId: string) {
  await page.getByTestId(`story-user-${userId}`).click();
  await expect(page.getByTestId('stories-screen')).toBeVisible();
  await expect(page.getByTestId('story-progress-fill')).toBeVisible();
}

/** Presses and holds the middle of a tap zone until `release` is called. */
async function hold(page: Page, zone: Locator) {
  // The box is null when the zone isn't visible; failing here gives a clearer error than a press
  // at a wrong point.
  const box = await zone.boundingBox();
  if (!box) throw new Error('the tap zone is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the caller runs this, so each hold needs its release.
  return () => page.mouse.up();
}

test('The feed’s ring plays Boris’ stories: progress, a tap on, a hold and a like', async ({
  page,
  demo,
  shot,
}) => {
  await openFeedAsAnna(page, demo);
  await openRing(page, 'u-boris');
  // The feed asks for all active stories: the two pinned ones come first, as the oldest.
  await expect(page.getByTestId('story-position')).toHaveText('1/5');
  await expect(page.getByTestId('story-author')).toContainText('@boris_ceramics');
  // Nothing is clicked before this, so the bar has to advance by itself.
  await expect.poll(() => progressOf(page)).toBeGreaterThan(10);
  await shot('viewer');

  await page.getByTestId('story-tap-forward').click();
  await expect(page.getByTestId('story-position')).toHaveText('2/5');

  const release = await hold(page, page.getByTestId('story-tap-forward'));
  // Held: two reads a while apart agree.
  let previous = -1;
  // A width is never -1, so the first read cannot pass. Later reads come 400 ms apart: 30 then 34
  // gives false, 34 then 34 gives true. A story still playing would keep changing between reads.
  await expect
    .poll(
      async () => {
        const now = await progressOf(page);
        const still = now === previous;
        previous = now;
        return still;
      },
      { intervals: [400], timeout: 15_000 },
    )
    .toBe(true);
  // The last read equals the one before it, so this is the width at which the bar stopped.
  const held = previous;
  await release();
  // Letting go must not count as a tap on the forward zone: the position stays at 2/5, and the bar
  // then grows past the held width.
  await expect(page.getByTestId('story-position')).toHaveText('2/5');
  await expect.poll(() => progressOf(page)).toBeGreaterThan(held);

  const like = page.getByTestId('story-like');
  // Checked before the click, so that the later "on" is known to come from this click.
  expect(await isOn(like)).toBe(false);
  await like.click();
  await expect.poll(() => isOn(like)).toBe(true);
  const storyId = 's-boris-3';
  // The page may show the like before the server has stored it, hence a second poll on the demo's
  // state.
  await expect
    .poll(() => demo.state.content.interaction('u-anna', 'STORY', storyId).liked)
    .toBe(true);
});

test('A reply opens the conversation the demo ensured, with the reply in its composer', async ({
  page,
  demo,
}) => {
  await openFeedAsAnna(page, demo);
  await openRing(page, 'u-boris');
  await page.getByTestId('story-reply').fill('Привет!');
  await page.getByTestId('story-reply-send').click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('Chat');
  // Params are read only after the route has become Chat; earlier they would belong to the screen
  // being left.
  const params = (await currentRoute(page))?.params as { chatId: string; recipientUserId: string };
  expect(params).toMatchObject({ recipientUserId: 'u-boris' });
  // Looks the chat up on the server by the id from the route, so an id made up by the page alone
  // would not do.
  expect(demo.state.chat.memberOf(params.chatId, 'u-anna').participantIds).toContain('u-boris');
  await expect(page.getByTestId('composer-input')).toHaveValue('Привет!');
});

test('Forward shares Boris’ link through the browser’s share', async ({ page, demo }) => {
  // Replaces the browser's share before the app loads with one that records its argument on
  // `window`. No system dialog opens, and the test can read the calls back. Comparing the whole
  // array below also catches a second call.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  await openFeedAsAnna(page, demo);
  await openRing(page, 'u-boris');
  await page.getByTestId('story-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ text: `Борис Гончаров — Zelvoni\n${demo.url}/boris_ceramics` }]);
});

test('Anna deletes her own story from the menu', async ({ page, demo, shot }) => {
  await openFeedAsAnna(page, demo);
  await openRing(page, 'u-anna');
  await page.getByTestId('story-more').click();
  await expect(page.getByTestId('story-menu-delete')).toBeVisible();
  await settleAnimations(page);
  await shot('viewer menu');
  await page.getByTestId('story-menu-delete').click();
  await expect(dialog(page)).toContainText('Вы уверены что хотите удалить эту историю?');
  await dialog(page).getByRole('button', { name: 'Удалить историю' }).click();
  // Anna starts with a single active story, so the viewer has nothing left to play once it is
  // deleted.
  await expect(page.getByTestId('stories-screen')).toHaveCount(0);
  await expect.poll(() => demo.state.content.story('s-anna-1')).toBeUndefined();
});

/**
 * Leaves the page on the story composer, for whichever account is given; the submit button is the
 * sign that it has opened.
 */
async function openStoryComposer(page: Page, demo: DemoServer, email: string) {
  await openApp(page, demo);
  await signIn(page, email, demoPassword());
  await page.getByTestId('header-create').click();
  await page.getByTestId('create-option-CreateStory').click();
  await expect(page.getByTestId('create-story-submit')).toBeVisible();
}

test('Anna adds a story from the chooser and finds it leading the strip', async ({
  page,
  demo,
  shot,
}, testInfo) => {
  // The output path belongs to this test alone, so the picture cannot clash with files of tests
  // running in parallel.
  const path = testInfo.outputPath('kiln.png');
  writeFileSync(path, drawPicture('kiln', 320, 480));

  await openStoryComposer(page, demo, 'anna@demo.zelvoni.test');
  await expect(page.getByText('Архив историй')).toBeVisible();
  await expect(page.getByTestId('story-pin-card')).toHaveCount(0);
  await page.getByTestId('composer-add-media').click();
  // Starts listening before the click, and is awaited only after it: the chooser event could
  // otherwise fire with nobody waiting.
  const fileChooser = page.waitForEvent('filechooser');
  await page.getByText('Выбрать из галереи').click();
  await (await fileChooser).setFiles(path);
  await expect(page.getByTestId('composer-thumb-0')).toBeVisible();
  await page.getByPlaceholder('Описание').fill('Новая печь');
  await shot('story composer');
  await page.getByText('Добавить в Story').click();
  await expect(dialog(page)).toContainText('История успешно создана!');
  // The composer has already given way to the create options while the dialog is still open.
  await expect(page.getByTestId('create-option-CreateStory')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  // Takes the last active story and checks by its description that it is the new one. A single
  // read is enough, as the success dialog has already appeared.
  const [created] = demo.state.content.activeStoriesOf('u-anna').slice(-1);
  expect(created).toMatchObject({ description: 'Новая печь', isPinned: false });

  // The reload starts the app afresh with no second sign-in, so the session has to survive it and
  // the strip is built anew.
  await page.reload();
  await page.getByRole('button', { name: 'Лента' }).click();
  await expect(page.getByTestId(/^story-user-/).first()).toHaveAttribute(
    'data-testid',
    'story-user-u-anna',
  );
  await openRing(page, 'u-anna');
  // One seeded story plus the new one makes two. The new one plays last, so a tap forward is
  // needed to reach it.
  await expect(page.getByTestId('story-position')).toHaveText('1/2');
  await page.getByTestId('story-tap-forward').click();
  await expect(page.getByTestId('story-position')).toHaveText('2/2');
  // The picture before it may still be fading out beneath.
  await expect(page.getByTestId('story-image').locator('img').last()).toHaveAttribute(
    'src',
    `${demo.url}${created.mediaUrl}`,
  );
});

test('Boris sees the pin card; publishing an archived story again closes the screen', async ({
  page,
  demo,
}) => {
  await openStoryComposer(page, demo, 'boris@demo.zelvoni.test');
  await expect(page.getByTestId('story-pin-card')).toBeVisible();
  // Counted beforehand so that the check is on the difference: the archived story must add exactly
  // one to the active ones.
  const before = demo.state.content.activeStoriesOf('u-boris').length;
  await page.getByTestId('archive-again-s-boris-old').getByText('Опубликовать снова').click();
  // Waiting for the screen to close gives the request time to finish before the state is read
  // without a poll.
  await expect(page.getByTestId('create-option-CreateStory')).toBeVisible();
  expect(demo.state.content.activeStoriesOf('u-boris')).toHaveLength(before + 1);
});
