import type { Page } from '@playwright/test';

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Почта').fill(email);
  await page.getByPlaceholder('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * Signs out the way the app's own sign-out does (the three stored session values
 * are deleted), then starts the app again: the settings screen that carries the
 * sign-out control is not part of the browser build yet.
 */
export async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of ['zelvoni_auth_token', 'zelvoni_auth_user', 'zelvoni_auth_session_id']) {
      window.localStorage.removeItem(key);
    }
  });
  await page.reload();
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
