/*
 * Takes the two composers from the header's chooser to a stored entry: a post with pictures
 * scheduled for a later day, and a long publication sent at once. Each test works through the
 * screens as Anna and then reads demo.state.content, so that what the server kept is checked and
 * not just the app's message. Both take the first entry of allPosts as the one just made.
 */
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { drawPicture } from '../demo/media/pictures';
import { demoPassword } from '../demo/seed';
import { toYMD } from '../src/utils/localDate';
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

const dialog = (page: Page) => page.getByRole('alertdialog');
// The composer stays drawn, hidden, under the publish screen.
const shown = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).locator('visible=true');

/** Anna signs in and opens the chooser with the header's "+". */
async function openChooser(page: Page, demo: Parameters<typeof openApp>[1]) {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await page.getByTestId('header-create').click();
  await expect(page.getByTestId('create-option-CreatePost')).toBeVisible();
}

/** A day the demo offers, as it counts days: from tomorrow on. */
function comingDay(offset: number): string {
  const now = new Date();
  // Counts calendar days in local time instead of adding 24 hours, so a clock change cannot shift
  // the date. The constructor carries over the month's end: 31 January with an offset of 2 gives 2
  // February.
  return toYMD(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

test('Anna schedules a post of two pictures for an offered day', async ({
  page,
  demo,
  shot,
}, testInfo) => {
  // The file chooser needs real files, so the drawings are written to the test's output folder.
  // The bytes are kept for comparison with what the server stored.
  const pictures = ['vase', 'bowl'].map((name) => {
    const path = testInfo.outputPath(`${name}.png`);
    const bytes = drawPicture(name, 320, 240);
    writeFileSync(path, bytes);
    return { path, bytes };
  });
  // Taken before anything is sent, to prove later that the refused attempt stored nothing.
  const postsBefore = demo.state.content.allPosts().length;

  await openChooser(page, demo);
  const options = page.getByTestId(/^create-option-/);
  await expect(options).toHaveText(['Пост', 'Публикация', 'История']);
  await shot('chooser');

  await page.getByTestId('create-option-CreatePost').click();
  await expect(page.getByTestId('create-post-next')).toBeDisabled();
  await page.getByTestId('composer-add-media').click();
  // Started before the click and not awaited yet: the event could otherwise fire before anyone
  // listens.
  const fileChooser = page.waitForEvent('filechooser');
  await page.getByText('Выбрать из галереи').click();
  await (await fileChooser).setFiles(pictures.map((picture) => picture.path));
  await expect(page.getByTestId(/^composer-thumb-/)).toHaveCount(2);
  await page.getByPlaceholder('Сообщение...').fill('Новая ваза и чаша #керамика');
  // The caption is 27 characters long, with its spaces and the "#" counted.
  await expect(page.getByTestId('composer-counter')).toHaveText('27/400');
  await shot('post composer with thumbnails');
  await page.getByTestId('create-post-next').click();

  await expect(page.getByTestId('publish-caption')).toHaveText('Новая ваза и чаша #керамика');
  await shown(page, 'schedule-mode-later').click();
  await expect(page.getByText('Публикация около 9:00 (ваше локальное время)')).toBeVisible();
  // The third day is closed: it is not offered.
  await expect(shown(page, /^schedule-day-/)).toHaveCount(6);
  await expect(shown(page, `schedule-day-${comingDay(3)}`)).toHaveCount(0);
  // A full day differs from a closed one: it keeps its chip and shows that no places are left.
  await expect(shown(page, `schedule-day-${comingDay(4)}`)).toContainText('осталось 0');

  // No day yet: the app asks for one and sends nothing.
  await page.getByTestId('publish-post-submit').click();
  await expect(dialog(page)).toContainText('Выберите день публикации');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The dialog alone would not prove that nothing went out; the unchanged number of posts does.
  expect(demo.state.content.allPosts()).toHaveLength(postsBefore);

  await shown(page, `schedule-day-${comingDay(2)}`).click();
  await shot('publish screen with day chips');
  await page.getByTestId('publish-post-submit').click();
  await expect(dialog(page)).toContainText('Пост запланирован');
  // The chooser is back already while the dialog is still open, so sending closes the composer
  // without waiting for OK.
  await expect(page.getByTestId('create-option-CreatePost')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  const [post] = demo.state.content.allPosts();
  expect(post).toMatchObject({
    kind: 'POST',
    authorId: 'u-anna',
    description: 'Новая ваза и чаша #керамика',
    scheduledDate: comingDay(2),
  });
  // Looks up each stored address and compares the bytes in the order the files were picked. A
  // missing upload gives undefined and fails the comparison.
  expect(post.media.map((medium) => demo.state.media.get(medium.url)?.bytes)).toEqual(
    pictures.map((picture) => picture.bytes),
  );
});

test('Anna publishes a long publication at once', async ({ page, demo, shot }) => {
  const text =
    'Как я училась центровке глины: первые месяцы за кругом, ошибки, которые повторяет каждый, и что помогло.';
  // Guards the test's own data: with a text of 80 characters or fewer the title would equal the
  // description, and the cut would go unchecked.
  expect(text.length).toBeGreaterThan(80);

  await openChooser(page, demo);
  await page.getByTestId('create-option-CreatePublication').click();
  await expect(page.getByText('Добавить медиа')).toBeVisible();
  await expect(page.getByTestId('create-publication-submit')).toBeDisabled();
  await page.getByPlaceholder('Сообщение...').fill(text);
  await expect(page.getByTestId('composer-counter')).toHaveText(`${text.length}/8000`);
  await shot('publication composer');
  // A publication goes out straight from its composer, with no publish screen or choice of day in
  // between.
  await page.getByTestId('create-publication-submit').click();
  await expect(dialog(page)).toContainText('Публикация отправлена');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('create-option-CreatePublication')).toBeVisible();

  const [publication] = demo.state.content.allPosts();
  expect(publication).toMatchObject({
    kind: 'PUBLICATION',
    authorId: 'u-anna',
    description: text,
    title: text.slice(0, 80),
    media: [],
  });
  // Checked apart from the object above, which lists only the fields that must be there: no date
  // means the publication was not scheduled.
  expect(publication.scheduledDate).toBeUndefined();
});
