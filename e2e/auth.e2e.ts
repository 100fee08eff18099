/*
 * Drives the signed-out screens in a browser against a running demo service: registration, a
 * refused password, an unreachable service and Back from the password reset. The page and the test
 * share the `demo` fixture, so a test can read the accounts behind the screen or close the service
 * midway.
 */
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { signIn, signOut } from './steps';

test('sign up a new account, sign out and sign in again', async ({ page, demo, shot }) => {
  await openApp(page, demo);
  await expect(page.getByText('Войдите в свой аккаунт')).toBeVisible();
  await shot('sign in');

  await page.getByRole('button', { name: /Ещё нет аккаунта\?/ }).click();
  await expect(page.getByText('Создайте аккаунт на Zelvoni')).toBeVisible();
  await page.getByPlaceholder('Ник').fill('new_user');
  await page.getByPlaceholder('Имя').fill('Новый Пользователь');
  await page.getByPlaceholder('Почта').fill('new@demo.zelvoni.test');
  // `exact` is needed because placeholder matching otherwise accepts part of the text in either
  // case, so the confirmation field would match too.
  await page.getByPlaceholder('Пароль', { exact: true }).fill('secret-1');
  await page.getByPlaceholder('Подтвердите пароль').fill('secret-1');
  await shot('sign up');
  await page.getByRole('button', { name: 'Зарегестрироваться', exact: true }).click();

  await expect(page.getByTestId('header-profile')).toHaveText('Новый Пользователь');
  await shot('signed in shell');
  // Looks past the screen: the nickname typed in the form must have reached the stored account.
  expect(demo.state.accounts.byEmail('new@demo.zelvoni.test')?.vanity).toBe('new_user');

  await signOut(page);
  await expect(page.getByText('Войдите в свой аккаунт')).toBeVisible();
  await signIn(page, 'new@demo.zelvoni.test', 'secret-1');
  await expect(page.getByTestId('header-profile')).toHaveText('Новый Пользователь');
});

test('a wrong password shows the server’s message', async ({ page, demo, shot }) => {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', 'not-the-password');
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await shot('wrong password');
});

test('the service being down shows the network error', async ({ page, demo, shot }) => {
  await openApp(page, demo);
  await expect(page.getByText('Войдите в свой аккаунт')).toBeVisible();
  // Closed after the card is visible, so the page is already loaded and the sign-in request is
  // what fails.
  await demo.close();
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await expect(page.getByText(/Произошла сетевая ошибка\./)).toBeVisible();
  await shot('service down');
});

test('the browser’s Back closes the forgotten-password screen and stays in the app', async ({
  page,
  demo,
}) => {
  await openApp(page, demo);
  // At once: the link is pressed on the card painted before the stack has come.
  await page.getByText('Забыли пароль?').click();
  await expect(page.getByText('Введите email для получения ссылки сброса')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Войдите в свой аккаунт')).toBeVisible();
  // Back could also have left the app, so the address must still be its root.
  expect(page.url()).toBe(`${demo.url}/`);
});
