import type { Page } from '@playwright/test';

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Почта').fill(email);
  await page.getByPlaceholder('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** From the signed-in shell: Resources, a kind's tab, then an action of its summary card. */
export async function openResourceAction(page: Page, kindTab: string, action: string) {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByTestId('menu-row-Businesses').click();
  await page.getByTestId(`hub-tab-${kindTab}`).click();
  await page.getByRole('button', { name: action, exact: true }).click();
}

/** Lets fades and slides end, for a screenshot. */
export const settleAnimations = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((motion) => motion.finished)));

/** Opens the settings hub from the menu tab, as the user does. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByTestId('menu-row-Settings').click();
  await page.getByTestId('settings-logout').filter({ visible: true }).waitFor();
  await page.getByTestId('menu-row-Settings').waitFor({ state: 'hidden' });
}

/** Signs out with the settings hub's Log out row; the app then shows the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-logout').filter({ visible: true }).click();
  await page.getByPlaceholder('Почта').waitFor();
}

export interface NewAccount {
  vanity: string;
  name: string;
  email: string;
  password: string;
}

/** Signs up from the sign-in screen; the app then shows the signed-in shell. */
export async function signUp(page: Page, account: NewAccount): Promise<void> {
  await page.getByRole('button', { name: /Ещё нет аккаунта\?/ }).click();
  await page.getByPlaceholder('Ник').fill(account.vanity);
  await page.getByPlaceholder('Имя').fill(account.name);
  await page.getByPlaceholder('Почта').fill(account.email);
  await page.getByPlaceholder('Пароль', { exact: true }).fill(account.password);
  await page.getByPlaceholder('Подтвердите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Зарегестрироваться', exact: true }).click();
}

/** Waits until every picture in view has loaded, so that a screenshot shows them. */
export async function picturesDrawn(page: Page) {
  await page.waitForFunction(() =>
    [...document.images]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
      })
      .every((img) => img.complete),
  );
}
