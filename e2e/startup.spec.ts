/*
 * Checks that opening the app without signing in shows the signed-out stack.
 */
import { expect, openApp, test } from './fixtures';

test('the app starts signed out', async ({ page, demo, shot }) => {
  await openApp(page, demo);
  await expect(page.getByTestId('signed-out-stack')).toBeVisible();
  await shot('signed out');
});
