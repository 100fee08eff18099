/*
 * Walks through the settings screens in the browser: profile, language and theme, signed-in
 * devices, display and interests. Each test signs in and opens the hub with the shared helper,
 * changes something through the controls, then checks the outcome on screen, in the demo server's
 * state or after a reload. Server state is polled where the page may run ahead of the request, and
 * read once where an earlier wait already covers it. The devices test also keeps a second
 * signed-in browser context, which it must close itself.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { encodePng } from '../demo/media/png';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { openSettings, signIn } from './steps';
import { closeBoth, signedInContext } from './twoUsers';

const ANNA = 'anna@demo.zelvoni.test';

// Screens below the top of a stack stay in the page, hidden: look at what shows.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Anna signs in and opens the settings hub from the menu. */
async function openSettingsAsAnna(page: Page, demo: DemoServer) {
  await openApp(page, demo);
  await signIn(page, ANNA, demoPassword());
  // The name in the header shows that the user has loaded, so the menu is opened only after
  // sign-in is complete.
  await expect(page.getByTestId('header-profile')).toHaveText('Анна Смирнова');
  await openSettings(page);
}

/** A picture of the given size, as a file the browser's chooser hands over. */
const pngFile = (name: string, width: number, height: number) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(width, height, (x, y) => [(x * 7) % 256, (y * 5) % 256, 160]),
});

async function pick(page: Page, control: string, file: ReturnType<typeof pngFile>) {
  // The wait is set up before the click and awaited after it. Awaiting it first would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(control).click();
  await (await chooser).setFiles(file);
}

test('Anna edits her profile: a taken username, then name, bio and avatar', async ({
  page,
  demo,
  shot,
}) => {
  await openSettingsAsAnna(page, demo);
  await shot('settings');
  await page.getByTestId('settings-profile').click();
  const name = page.getByLabel('Имя', { exact: true });
  await expect(name).toHaveValue('Анна Смирнова');
  await expect(page.getByText('Добавить баннер')).toBeVisible();

  await page.getByLabel('Ник', { exact: true }).fill('boris_ceramics');
  await page.getByTestId('edit-profile-done').click();
  await expect(page.getByTestId('edit-profile-error')).toHaveText('Username is taken');
  // A refused save leaves the screen open with the typed name still in the field.
  await expect(page.getByLabel('Ник', { exact: true })).toHaveValue('boris_ceramics');

  // The upload goes to the handle the server holds, not to the one just typed.
  await pick(page, 'edit-profile-change-photo', pngFile('me.png', 400, 400));
  // While the picture fades in, the old one is still drawn beside it.
  const uploaded = page.getByTestId('edit-profile-avatar').locator('img[src*="/media/upload/"]');
  // The picked file is a PNG, yet the stored address ends in .jpg. Waiting for it also ensures the
  // upload is done before the server's state is read below.
  await expect(uploaded).toHaveAttribute('src', /\/media\/upload\/.+\.jpg$/);
  // This object is read again after the save, so the checks at the end count on the server
  // changing the account in place, not replacing it.
  const anna = demo.state.accounts.byId('u-anna')!;
  expect(anna.profile.avatarUrl).toMatch(/^\/media\/upload\//);
  // The field still holds this account's username, so an upload addressed by the typed text would
  // have changed this picture.
  expect(demo.state.accounts.byId('u-boris')!.profile.avatarUrl).toBe(
    '/media/avatar/boris_ceramics.png',
  );

  // Her own username has to go back in, or the save below would be refused again.
  await page.getByLabel('Ник', { exact: true }).fill('anna');
  await name.fill('Анна Кузнецова');
  const description = page.getByLabel('Описание (необязательно)');
  await description.fill('');
  await description.pressSequentially('Кофе, книги и керамика. ');
  // Inserted in one go, as a paste would be, without key presses. The typed opening is 24
  // characters, so 624 are offered and 500 stay: the opening and 476 of the repeated letter.
  await page.keyboard.insertText('б'.repeat(600));
  await expect(description).toHaveValue(/^Кофе/);
  expect((await description.inputValue()).length).toBe(500);
  await shot('edit profile');

  await page.getByTestId('edit-profile-done').click();
  // The hub's row shows that the save went through and the edit screen closed; only then are the
  // headers and the server's state read.
  await expect(page.getByTestId('settings-profile')).toBeVisible();
  // Every tab's header, the menu tab's on screen among them, reads the stored user again.
  for (const header of await page.getByTestId('header-profile').all()) {
    await expect(header).toHaveText('Анна Кузнецова');
  }
  expect(anna.name).toBe('Анна Кузнецова');
  expect(anna.profile.bio).toHaveLength(500);
});

test('Anna switches to English and to the dark theme, and reads About', async ({
  page,
  demo,
  shot,
}) => {
  await openSettingsAsAnna(page, demo);
  await page.getByTestId('settings-language').click();
  await expect(page.getByTestId('settings-language-subtitle')).toHaveText('English');
  await expect(page.getByText('Signed-in devices')).toBeVisible();
  // The switch is found by its English name, so this step also depends on the language change
  // having reached the controls.
  await page.getByRole('switch', { name: 'Theme' }).click();
  await expect(page.getByTestId('settings-theme-subtitle')).toHaveText('Dark');
  await shot('settings in English, dark');

  await page.getByTestId('settings-about').click();
  const about = page.getByTestId('settings-about-dialog');
  await expect(about).toContainText('Version 1.0.0');
  // The dialog fades in.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await shot('about');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(about).toBeHidden();

  // The theme is kept; the language starts Russian again.
  await page.reload();
  // No second sign-in here: the session outlives the reload.
  await openSettings(page);
  await expect(page.getByTestId('settings-theme-subtitle')).toHaveText('Тёмная');
  await expect(page.getByRole('switch', { name: 'Тема' })).toBeChecked();
  await expect(page.getByTestId('settings-language-subtitle')).toHaveText('Русский');
});

test('Anna ends her sign-in on another browser, then her own', async ({
  page,
  demo,
  browser,
  shot,
}) => {
  // A separate context has its own local storage, and so its own session id, while both belong to
  // the same account.
  const other = await signedInContext(browser, demo, ANNA);
  try {
    const otherId = await other.page.evaluate(() =>
      window.localStorage.getItem('zelvoni_auth_session_id'),
    );
    await openSettingsAsAnna(page, demo);
    const ownId = await page.evaluate(() => window.localStorage.getItem('zelvoni_auth_session_id'));
    await page.getByTestId('settings-devices').click();

    await expect(page.getByTestId(`device-${ownId}`)).toBeVisible();
    await expect(page.getByTestId(`device-${ownId}-current`)).toHaveText('Это устройство');
    await expect(page.getByTestId(`device-${otherId}`)).toBeVisible();
    // Only the session this page runs on may carry the "this device" mark. The other row is
    // already visible, so the missing mark is not just a list still loading.
    await expect(page.getByTestId(`device-${otherId}-current`)).toHaveCount(0);
    await expect(page.getByText('Pixel 8')).toBeVisible();
    await shot('devices');

    await page.getByTestId(`device-${otherId}-remove`).click();
    // A locator is looked up anew at each use, so this one also serves the two dialogs opened
    // further down.
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByTestId(`device-${otherId}`)).toHaveCount(0);
    // Not polled: the session must already be gone from the server when its row leaves the list.
    expect(demo.state.accounts.sessionsOf('u-anna').map((s) => s.sessionId)).not.toContain(otherId);

    // The other browser's token no longer works.
    await other.page.reload();
    // The ended session still gets as far as the menu and settings after a reload; the refusal
    // shows once the device list is requested.
    await other.page.getByRole('button', { name: 'Меню' }).click();
    await other.page.getByTestId('menu-row-Settings').click();
    await other.page.getByTestId('settings-devices').click();
    await expect(other.page.getByTestId('devices-load-failed-text')).toHaveText('Unauthorized');

    await page.getByTestId(`device-${ownId}-remove`).click();
    // Cancelling must leave the session alone, so the row is checked before the same dialog is
    // opened again and confirmed.
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByTestId(`device-${ownId}`)).toBeVisible();
    await page.getByTestId(`device-${ownId}-remove`).click();
    await dialog.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByText('Войдите в свой аккаунт')).toBeVisible();
    expect(demo.state.accounts.sessionsOf('u-anna').map((s) => s.sessionId)).not.toContain(ownId);
  } finally {
    // Runs even when a check fails, so the extra context doesn't stay open. The test's own page
    // belongs to its fixture and isn't passed here.
    await closeBoth([other]);
  }
});

test('Anna turns professional mode and a feed category on, and looks at her interests', async ({
  page,
  demo,
  shot,
}) => {
  await openSettingsAsAnna(page, demo);
  await page.getByTestId('settings-display').click();
  const professional = page.getByRole('switch', { name: 'Профессиональный режим' });
  await expect(professional).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Телефон' })).toBeChecked();
  await shot('display settings');

  await professional.click();
  await expect(professional).toBeChecked();
  // Anna already reads crafts and food; sport joins them at the end.
  await expect(page.getByRole('switch', { name: 'Ремёсла' })).toBeChecked();
  await page.getByRole('switch', { name: 'Спорт' }).click();
  await expect(page.getByRole('switch', { name: 'Спорт' })).toBeChecked();
  // Polled because the switch can flip before the server has stored the choice. toEqual compares
  // order too, so the new slug must come last.
  await expect
    .poll(() => demo.state.accounts.byId('u-anna')!.displaySettings.feedCategorySlugs)
    .toEqual(['crafts', 'food', 'painting', 'sport']);
  expect(demo.state.accounts.byId('u-anna')!.displaySettings.professionalMode).toBe(true);

  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(page.getByTestId('menu-row-Tasks')).toHaveText('Задачи');
  await expect(page.getByTestId('menu-row-Businesses')).toHaveText('Ресурсы');
  await page.getByTestId('menu-row-Settings').click();
  // The hub opened at the start can still be in the page, hidden, so the row is narrowed to the
  // visible one; two matches would make the click fail.
  await shown(page, 'settings-interests').click();
  await expect(page.getByRole('switch', { name: 'Новости' })).toBeChecked();
  // Sport was just turned on as a feed category, yet is off here: interests are kept apart from
  // the feed's categories.
  await expect(page.getByRole('switch', { name: 'Спорт' })).not.toBeChecked();
  await shot('interests');
});
