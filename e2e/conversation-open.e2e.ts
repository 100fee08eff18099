/*
 * Opens conversations from the chat list against the demo server and checks what is drawn: the
 * newest page, older pages, a poll vote, a message that arrived beforehand and a cached history.
 * The hook signs Anna in before each test and waits for a tile, so a test body starts on the list.
 * Two tests reach past the page: one reads the vote back from the server's state, another sends
 * through a second user's socket. openBorisChat ends only once the last message is drawn, so the
 * steps after it can scroll or leave.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { connectSocketPeer } from './socketPeer';
import { signIn } from './steps';

async function openChatsAsAnna(page: Page, demo: DemoServer): Promise<void> {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  // Visible only once sign-in is through and the list has loaded. The socket test depends on this,
  // since its message must arrive while the list is already on screen.
  await expect(page.getByTestId('chat-tile-c-anna-galina')).toBeVisible();
}

const openChat = (page: Page, id: string) => page.getByTestId(`chat-tile-${id}`).click();
const messages = (page: Page) => page.getByTestId('chat-messages');
const message = (page: Page, id: string) => page.getByTestId(`message-${id}`);
const LAST_LINE = 'Да, два места. Жду вас в 11:00';

/** Anna opens Boris's chat from the list and sees its last message. */
async function openBorisChat(page: Page): Promise<void> {
  await openChat(page, 'c-anna-boris');
  await expect(page.getByRole('heading', { name: 'Борис Гончаров' })).toBeVisible();
  // The heading alone shows that the screen changed; the line shows that messages were drawn too.
  await expect(messages(page).getByText(LAST_LINE)).toBeVisible();
}

/** The stack header's back control. */
const goBack = (page: Page) => page.getByRole('link', { name: 'Назад', exact: true }).click();

test.describe('opening a conversation', () => {
  test.beforeEach(async ({ page, demo }) => openChatsAsAnna(page, demo));

  test('Boris’s chat shows its newest page by day, with markup, and pages back', async ({
    page,
    shot,
  }) => {
    await openBorisChat(page);
    await expect(messages(page).getByText('Сегодня', { exact: true })).toBeVisible();
    await shot('the newest messages');

    // Yesterday: the booked time in bold and a hidden surprise.
    const booked = messages(page).getByText('суббота, 11:00', { exact: true });
    await booked.scrollIntoViewIfNeeded();
    await expect(messages(page).getByText('Вчера', { exact: true })).toBeVisible();
    await expect(booked).toHaveCSS('font-weight', '700');
    // The row holds a run of block characters until it is clicked, so the real words are looked
    // for only afterwards.
    const spoiler = messages(page).getByText('█████████████████');
    await spoiler.scrollIntoViewIfNeeded();
    await spoiler.click();
    await expect(messages(page).getByText('маленький подарок')).toBeVisible();
    await shot('yesterday with markup');

    // Up to the very first message, two older pages away.
    const first = message(page, 'm-ab-1');
    // One scroll reaches no further than the rows loaded so far, so it is repeated while older
    // pages arrive. The hover comes first because wheel events go to whatever lies under the
    // pointer.
    await expect(async () => {
      await messages(page).hover();
      await page.mouse.wheel(0, -4000);
      await expect(first).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await expect(first).toContainText('Добрый день! Увидела вашу студию в ленте');
    await shot('the first messages');
  });

  test('in the club, a vote shows the results and the vote word', async ({ page, demo, shot }) => {
    await openChat(page, 'g-ceramics-club');
    await expect(page.getByRole('heading', { name: 'Гончарный клуб' })).toBeVisible();
    const poll = message(page, 'm-poll-workshop');
    await poll.scrollIntoViewIfNeeded();
    await expect(poll.getByText('Когда проводим следующий мастер-класс?')).toBeVisible();
    await expect(poll.getByText('2 голоса')).toBeVisible();
    await poll.getByText('В воскресенье').click();
    await poll.getByText('Проголосовать').click();
    await expect(poll.getByText('3 голоса')).toBeVisible();
    // Two seeded votes and Anna's make three, one on each of three options: 1/3 shows as 33%.
    await expect(poll.getByText('33%')).toHaveCount(3);
    // Read from the server, so a result drawn only in the page would not pass.
    expect(
      demo.state.polls.viewOf('g-ceramics-club', 'm-poll-workshop', 'u-anna')?.myVotes,
    ).toEqual([2]);
    await expect(page.getByTestId('shared-post')).toContainText('Выставка керамики');
    await poll.scrollIntoViewIfNeeded();
    await shot('the club with the poll voted');
  });

  test('a message sent while Anna is on the list shows when she opens the chat', async ({
    page,
    demo,
  }) => {
    const boris = await connectSocketPeer(demo, 'boris@demo.zelvoni.test');
    try {
      // The asterisks make the word bold and an element of its own, which is why the exact match
      // below can find it.
      boris.sendMessage('u-anna', 'Анна, захватите **фартук** всё-таки');
      // The chat is opened only after the message has reached the list.
      await expect(page.getByTestId('chat-preview-c-anna-boris')).toContainText('захватите');
      await openChat(page, 'c-anna-boris');
      await expect(messages(page).getByText('фартук', { exact: true })).toBeVisible();
      // Once: the parked frame and the page's copy are one message.
      await expect(messages(page).getByText(/захватите/)).toHaveCount(1);
    } finally {
      await boris.close();
    }
  });

  test('reopened while the history fails, the chat shows what it cached', async ({
    page,
    shot,
  }) => {
    await openBorisChat(page);
    await goBack(page);
    // Set up after the first visit, which fills the cache; from here on each matching history
    // request gets a 503.
    await page.route(/\/api\/chat\/conversations\/c-anna-boris\/messages/, (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await openBorisChat(page);
    await expect(page.getByTestId('chat-loading')).toHaveCount(0);
    await shot('the cached chat');
  });
});
