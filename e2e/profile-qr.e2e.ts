/*
 * Exercises the profile QR screen: copying the name, saving the code as a picture and scanning
 * codes through Chromium's fake camera. A code travels to the scanner through a file: `cameraClip`
 * creates it, `launchOptions` gives its path to the browser, and `scan` overwrites it before
 * pressing the scan button. Pictures are checked by decoding them, and the outcome of a scan by
 * the route on show or, where a route alone proves too little, by the whole navigation stack.
 */
import type { Page } from '@playwright/test';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test as base } from './fixtures';
import { currentRoute, openRoute, rootStack } from './navigation';
import { readQrCode, writeQrClip } from './qrCodes';
import { signIn } from './steps';

/**
 * Kept without the "@": routes take the bare form, while links and the copied text put the sign in
 * front.
 */
const BORIS = 'boris_ceramics';

/**
 * Chromium's fake camera plays a clip from a file named at launch, so each worker
 * has its own; a test writes its code into it before the scanner starts the camera,
 * which reads the file afresh each time.
 */
const test = base.extend<object, { cameraClip: string }>({
  cameraClip: [
    // Playwright reads a fixture's needs from its first argument, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // The process id keeps two simultaneous runs apart, and the worker index keeps apart the
      // workers within a run.
      const path = join(tmpdir(), `zelvoni-camera-${process.pid}-${workerInfo.workerIndex}.y4m`);
      // The file is written before `use` hands out its path, so it exists by the time the browser
      // is launched with it.
      writeQrClip(path, null);
      await use(path);
      // Runs when the worker is done with the fixture; `force` keeps a file that is already gone
      // from raising an error.
      rmSync(path, { force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraClip }, use) => {
      // Options and arguments set elsewhere are carried over and the camera flags added after
      // them. The fake UI flag answers the camera prompt, which no test could click.
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraClip}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});
// The clipboard permissions let the test read back what the copy button wrote.
test.use({ permissions: ['camera', 'clipboard-read', 'clipboard-write'] });

/** Boris on his page, then its QR screen through the page's QR button. */
async function openBorisQr(page: Page, demo: DemoServer) {
  await openApp(page, demo);
  await signIn(page, 'boris@demo.zelvoni.test', demoPassword());
  // Sign-in has to be finished before the profile is opened through the navigation handle.
  await expect(page.getByTestId('header-profile')).toBeVisible();
  await openRoute(page, 'UserProfile', { vanity: BORIS });
  await page.getByTestId('profile-qr').click();
  await expect(page.getByText('QR-код страницы')).toBeVisible();
}

async function answerAlert(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to go keeps it from covering the next click, or from being taken for
  // the next alert.
  await expect(dialog).toHaveCount(0);
}

// The route and its vanity tell where a scan landed.
const routeShown = (page: Page) =>
  currentRoute(page).then((route) => route && { name: route.name, params: route.params });

async function scan(page: Page, cameraClip: string, code: string) {
  writeQrClip(cameraClip, code);
  // More than one button can carry this name, and a click on several matches is an error; `last()`
  // takes the one latest in the document.
  await page.getByRole('button', { name: 'Сканировать QR-код' }).last().click();
}

test('Boris copies his name, saves his code, then scans Anna and comes back to his page', async ({
  page,
  demo,
  cameraClip,
  shot,
}) => {
  await openBorisQr(page, demo);
  const link = `${demo.url}/@${BORIS}`;
  const shown = await page.getByTestId('profile-qr-code').screenshot();
  // Decoding compares the content and not the pixels, so the code's looks may change as long as it
  // still reads as the page's link.
  expect(await readQrCode(page, shown)).toBe(link);
  await shot('QR screen');

  await page.getByRole('button', { name: 'Скопировать ник' }).click();
  await answerAlert(page, 'Скопировано');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`@${BORIS}`);

  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Скачать' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('zelvoni-profile-qr.png');
  // `path()` resolves once the download is complete. The saved file must hold the same link as the
  // code on screen.
  expect(await readQrCode(page, readFileSync(await saved.path()))).toBe(link);
  await answerAlert(page, 'Сохранено в галерею');

  await scan(page, cameraClip, `${demo.url}/@anna`);
  await expect
    .poll(() => routeShown(page))
    .toEqual({
      name: 'UserProfile',
      params: { vanity: 'anna' },
    });
  await expect(page.getByRole('heading', { name: '@anna' })).toBeVisible();
  // One step back reaches Boris's page, so the scan left neither the scanner nor the QR screen
  // between the two profiles.
  await page.getByRole('link', { name: 'Назад', exact: true }).click();
  await expect
    .poll(() => routeShown(page))
    .toEqual({
      name: 'UserProfile',
      params: { vanity: BORIS },
    });
});

test('a camera that sees no code keeps scanning under its frame', async ({
  page,
  demo,
  cameraClip,
  shot,
}) => {
  await openBorisQr(page, demo);
  // The clip is shared by the tests of a worker and may still show a code from an earlier one, so
  // it is blanked first.
  writeQrClip(cameraClip, null);
  await page.getByRole('button', { name: 'Сканировать QR-код' }).last().click();
  await expect(page.getByTestId('qr-scan-frame')).toBeVisible();
  // The QR screen under the scanner carries the same hint.
  await expect(page.getByText('Отсканируйте, чтобы открыть страницу').last()).toBeVisible();
  // State 4 means that the video has enough data to play: the scanner is looking at a live picture
  // and finds nothing in it.
  await expect(page.locator('video')).toHaveJSProperty('readyState', 4);
  await shot('scanner');
  expect((await routeShown(page))?.name).toBe('QrScan');
});

test('a scanned "/login" opens nothing; another site\'s profile address opens that profile', async ({
  page,
  demo,
  cameraClip,
}) => {
  await openBorisQr(page, demo);
  await scan(page, cameraClip, '/login');
  await expect
    .poll(() => routeShown(page))
    .toEqual({
      name: 'UserProfile',
      params: { vanity: BORIS },
    });
  // The first scan closed the QR screen as well, so it is opened again for the second one.
  await openRoute(page, 'ProfileQr', { vanity: BORIS });
  await scan(page, cameraClip, 'https://elsewhere.example/@anna');
  await expect
    .poll(() => routeShown(page))
    .toEqual({
      name: 'UserProfile',
      params: { vanity: 'anna' },
    });
  // Had "/login" opened anything, it would stand between the two pages.
  const stack = await rootStack(page);
  // The comparison covers length and order, so a leftover QR or scanner route would fail it too.
  expect(stack).toEqual([
    ['MainTabs', {}],
    ['UserProfile', { vanity: BORIS }],
    ['UserProfile', { vanity: 'anna' }],
  ]);
});

test('a scanned "/Search" address opens in the browser, whose request goes nowhere', async ({
  page,
  demo,
  cameraClip,
}) => {
  const address = 'https://zelvoni.example/Search';
  await openBorisQr(page, demo);
  // Listens on the context because the address opens outside the app's own page, and starts before
  // the scan so that an early failure is not missed. The exact comparison passes over other failed
  // requests.
  const refused = page
    .context()
    .waitForEvent('requestfailed', (request) => request.url() === address);
  await scan(page, cameraClip, address);
  await refused;
  await expect
    .poll(() => routeShown(page))
    .toEqual({
      name: 'UserProfile',
      params: { vanity: BORIS },
    });
});

test('a QR picture request that is dropped says "Upload error"', async ({ page, demo }) => {
  await openBorisQr(page, demo);
  // Set after the QR screen has opened, so it hits the save that follows. Aborting imitates a lost
  // connection, not an error answer from the server.
  await page.route('**/api/qr/page/**', (route) => route.abort());
  await page.getByRole('button', { name: 'Скачать' }).click();
  await answerAlert(page, 'Ошибка загрузки');
});
