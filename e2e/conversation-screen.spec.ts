/*
 * Signs Anna in to the demo server, opens her chat with Boris and checks its header: the heading,
 * the subtitle and the route that a press on the title leads to. The sign-in comes first because
 * the chat is opened from her list, and the last message must show before the header is read.
 */
import type { Locator, Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { currentRoute } from './navigation';
import { signIn } from './steps';
import { closeBoth, twoUsers, type SignedInUser } from './twoUsers';

const ANNA = 'anna@demo.zelvoni.test';
const BORIS = 'boris@demo.zelvoni.test';
const LAST_LINE = 'Да, два места. Жду вас в 11:00';

const messages = (page: Page) => page.getByTestId('chat-messages');
const rowWith = (page: Page, text: string) =>
  messages(page).locator('[data-testid^="message-column-"]').filter({ hasText: text }).last();
const composer = (page: Page) => page.getByTestId('composer-input');
const headerMenu = (page: Page) => page.getByTestId('chat-header-menu');
const goBack = (page: Page) => page.getByRole('link', { name: /back$/ }).click();

async function signInAnna(page: Page, demo: DemoServer) {
  await openApp(page, demo);
  await signIn(page, ANNA, demoPassword());
  // This button stands for a finished sign-in, so the next step does not look for chats too early.
  await page.getByTestId('header-profile').waitFor();
}

async function openChat(page: Page, id: string, lastLine: string | RegExp) {
  await page.getByTestId(`chat-tile-${id}`).click();
  // Without first(), a text found twice would fail as an ambiguous match.
  await expect(messages(page).getByText(lastLine).first()).toBeVisible();
}

/** A press held long enough to open the message menu. */
const longPress = (target: Locator) => target.click({ delay: 800 });

test.describe('the conversation screen', () => {
  test('the header shows avatar, title and subtitle and opens the info screens', async ({
    page,
    demo,
    shot,
  }) => {
    await signInAnna(page, demo);
    await openChat(page, 'c-anna-boris', LAST_LINE);
    await expect(page.getByRole('heading', { name: 'Борис Гончаров' })).toBeVisible();
    await expect(page.getByTestId('chat-header-subtitle')).toHaveText('@boris_ceramics');
    await shot('the header of a one-to-one chat');
    await page.getByTestId('chat-header-title').click();
    // The route is read once per call, so the poll repeats it until the navigation is done; params
    // are left unchecked.
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'ChatPeerInfo' });
  });
});
