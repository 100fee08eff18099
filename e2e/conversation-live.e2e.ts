/*
 * Runs two signed-in people side by side, each on their own page, and checks that what one does
 * shows up live for the other. To make each passing tick visible, holdableSocket holds back the
 * frames sent to Anna's page and holdSaves holds back her save requests; the test then releases
 * them one stage at a time. The second group of tests covers a chat with another screen and comes
 * back, to see that the chat underneath still receives messages. Each group keeps its users in a
 * shared variable so that afterEach can close them after a failure too.
 */
import type { Page, WebSocketRoute } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { drawPicture } from '../demo/media/pictures';
import { decodeServerMessage, type ServerMessage } from '../src/chat/codec/frameCodec';
import { expect, test } from './fixtures';
import { rootStack } from './navigation';
import { closeBoth, twoUsers, type SignedInUser } from './twoUsers';

const ANNA = 'anna@demo.zelvoni.test';
const BORIS = 'boris@demo.zelvoni.test';
/**
 * The line openChat waits for in the chat of Anna and Boris; seeing it means the history has
 * loaded.
 */
const LAST_LINE = 'Да, два места. Жду вас в 11:00';

const messages = (page: Page) => page.getByTestId('chat-messages');
/** The inverted list puts the newest row first in the page. */
const newestRow = (page: Page) => messages(page).locator('[data-testid^="message-"]').first();
/**
 * Matches on the text and the "message-" prefix, not on a full id, because a sent row changes its
 * id once the server's copy arrives. Locators are looked up anew at each use, so one kept in a
 * variable follows the row through that change.
 */
const rowWith = (page: Page, text: string) =>
  messages(page).locator('[data-testid^="message-"]').filter({ hasText: text });
const goBack = (page: Page) => page.getByRole('link', { name: 'Назад', exact: true }).click();

/**
 * Expects the page to be on the chat list, where the tile is.
 */
async function openChat(page: Page, id: string, lastLine: string | RegExp): Promise<void> {
  await page.getByTestId(`chat-tile-${id}`).click();
  await expect(messages(page).getByText(lastLine).first()).toBeVisible();
}

/**
 * The user's chat socket through a route the test holds: while held, what the
 * service sends the page waits, and the test lets it through frame by frame.
 */
async function holdableSocket(user: SignedInUser) {
  // Keeps the raw data next to its decoded form: the frame is for matching, and the data is passed
  // on exactly as it came.
  const held: { data: string | Buffer; frame: ServerMessage }[] = [];
  let client: WebSocketRoute | null = null;
  let holding = false;
  await user.context.routeWebSocket(/\/ws$/, (route) => {
    // Replaced whenever the page opens a socket again, so released frames go to the newest
    // connection.
    client = route;
    const server = route.connectToServer();
    // Traffic from the page to the server is never held. That is how Anna's message can reach
    // Boris while her own page still waits for news of it.
    route.onMessage((data) => server.send(data));
    server.onMessage((data) => {
      if (!holding) {
        route.send(data);
        return;
      }
      const bytes = typeof data === 'string' ? data : new Uint8Array(data);
      held.push({ data, frame: decodeServerMessage(bytes) });
    });
  });
  // The app opens its socket anew, through the route.
  await user.page.reload();
  await user.page.getByTestId('header-profile').waitFor();
  return {
    hold: () => {
      holding = true;
    },
    /** Lets the held frames through, up to and including the first one that matches. */
    async releaseThrough(match: (frame: ServerMessage) => boolean) {
      // The wanted frame may not have arrived yet, so wait for it before looking up its place.
      await expect.poll(() => held.some(({ frame }) => match(frame))).toBe(true);
      const at = held.findIndex(({ frame }) => match(frame));
      // Frames leave in the order they came. With the match at index 2, three frames go out and
      // later ones stay held, since holding is still on.
      held.splice(0, at + 1).forEach(({ data }) => client?.send(data));
    },
    releaseAll: () => {
      // Holding ends and the queue empties in one synchronous run, so no new frame can overtake
      // the older ones.
      holding = false;
      held.splice(0).forEach(({ data }) => client?.send(data));
    },
  };
}

/** Holds the page's saves of one-to-one messages until the test opens the gate. */
async function holdSaves(page: Page) {
  // A placeholder only until the next statement: a promise runs its function at once, so the real
  // resolve is in place before this function returns.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  await page.route('**/api/chat/messages', async (route) => {
    // All saves wait on the same promise. Once it is resolved, later ones pass straight through.
    await gate;
    await route.continue();
  });
  return open;
}

test.describe('a live conversation between two people', () => {
  let users: SignedInUser[] = [];
  test.afterEach(async () => {
    await closeBoth(users);
    // Emptied so that a test failing before its users exist does not close the previous pair
    // again.
    users = [];
  });

  test('Boris types, Anna’s message goes from pending to read and shows up live for him', async ({
    browser,
    demo,
    shot,
  }) => {
    users = await twoUsers(browser, demo, [ANNA, BORIS]);
    const [anna, boris] = users;
    // Comes before openChat because it reloads the page.
    const socket = await holdableSocket(anna);
    await openChat(anna.page, 'c-anna-boris', LAST_LINE);
    await openChat(boris.page, 'c-anna-boris', LAST_LINE);

    // Typed key by key, unlike fill, so the page sees the typing as it happens.
    await boris.page.getByTestId('composer-input').pressSequentially('Сейчас посмотрю');
    await expect(anna.page.getByTestId('chat-typing')).toHaveText('Борис Гончаров печатает...');
    await shot('Anna sees Boris typing', anna.page);
    await shot('Boris typing', boris.page);

    const text = 'Отлично, до субботы!';
    socket.hold();
    // Both ways of moving on must be blocked before the click: the reply to the save and the
    // frames from the socket. With either left open the pending tick could be gone before it is
    // checked.
    const openSaves = await holdSaves(anna.page);
    await anna.page.getByTestId('composer-input').fill(text);
    await anna.page.getByTestId('composer-send').click();
    const sent = rowWith(anna.page, text);
    await expect(sent.getByTestId('tick-pending')).toBeVisible();
    // The field empties at once, without waiting for the save to finish.
    await expect(anna.page.getByTestId('composer-input')).toHaveValue('');
    await shot('pending', anna.page);

    // Boris has it at once; his screen acknowledges it as read.
    await expect(newestRow(boris.page)).toContainText(text);
    await shot('Boris gets the message live', boris.page);

    // Only the save is let through; the socket is still held, so the tick can go no further than
    // "sent".
    openSaves();
    await expect(sent.getByTestId('tick-sent')).toBeVisible();
    await shot('saved: one tick', anna.page);

    // The server's copy of Anna's own message brings the final id, and her row changes from its
    // local one to "message-m-".
    await socket.releaseThrough((frame) => frame.msg?.from === 'u-anna');
    await expect(sent).toHaveAttribute('data-testid', /^message-m-/);
    // Delivery comes as a read receipt too, told apart by the special sender "__delivered".
    // Stopping at this frame keeps a later real receipt from skipping the two-tick stage.
    await socket.releaseThrough((frame) => frame.readReceipt?.from === '__delivered');
    await expect(sent.getByTestId('tick-delivered')).toBeVisible();
    await shot('delivered: two ticks', anna.page);

    socket.releaseAll();
    await expect(sent.getByTestId('tick-read')).toBeVisible();
    // The local row and the server's copy must have become one: a failed match would leave the
    // text on screen twice.
    await expect(rowWith(anna.page, text)).toHaveCount(1);
    await shot('read: blue ticks', anna.page);
  });

  test('Anna sends a picture from the gallery and Boris sees it', async ({
    browser,
    demo,
    shot,
  }, testInfo) => {
    users = await twoUsers(browser, demo, [ANNA, BORIS]);
    const [anna, boris] = users;
    await openChat(anna.page, 'c-anna-boris', LAST_LINE);
    await openChat(boris.page, 'c-anna-boris', LAST_LINE);

    const picture = testInfo.outputPath('vase.png');
    writeFileSync(picture, drawPicture('vase', 320, 240));
    await anna.page.getByTestId('composer-attach').click();
    await expect(anna.page.getByText('Прикрепить файл')).toBeVisible();
    await shot('the attach sheet', anna.page);
    // As with any file chooser, the wait begins before the click that opens it.
    const chooser = anna.page.waitForEvent('filechooser');
    await anna.page.getByText('Выбрать из галереи').click();
    await (await chooser).setFiles(picture);

    for (const page of [anna.page, boris.page]) {
      const image = newestRow(page).getByTestId('chat-image');
      await expect(image).toBeVisible();
      await expect(newestRow(page).getByTestId('chat-image-loading')).toHaveCount(0);
      // A visible image element may still be broken. naturalWidth stays 0 until the picture has
      // loaded, so a positive width proves the file really arrived.
      await expect
        .poll(() => image.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    // Either tick will do: Boris has the chat open, so "read" may replace "delivered" before the
    // check runs.
    await expect(newestRow(anna.page).getByTestId(/^tick-(delivered|read)$/)).toBeVisible();
    await shot('Anna’s picture sent', anna.page);
    await shot('Boris sees the picture', boris.page);
  });

  test('in the club Anna asks with a poll, Boris votes live; then a message counts on his list', async ({
    browser,
    demo,
    shot,
  }) => {
    users = await twoUsers(browser, demo, [ANNA, BORIS]);
    const [anna, boris] = users;
    const clubLine = 'Кто идёт на обжиг в четверг?';
    await openChat(anna.page, 'g-ceramics-club', clubLine);
    await openChat(boris.page, 'g-ceramics-club', clubLine);

    await anna.page.getByTestId('composer-attach').click();
    await anna.page.getByText('Создать опрос').click();
    const form = anna.page.getByTestId('poll-form');
    await form.getByPlaceholder('Вопрос...').fill('Во сколько начнём обжиг?');
    await form.getByPlaceholder('Вариант 1').fill('В 10:00');
    await form.getByPlaceholder('Вариант 2').fill('В 12:00');
    // The form is filled with two options first, and the third field is used only after this
    // button adds it.
    await form.getByText('+ Добавить вариант').click();
    await form.getByPlaceholder('Вариант 3').fill('В 15:00');
    await shot('the poll form', anna.page);
    await form.getByText('Отправить').click();
    await expect(form).toBeHidden();

    const poll = newestRow(boris.page);
    await expect(poll).toContainText('Во сколько начнём обжиг?');
    await shot('Boris gets the poll', boris.page);
    // Choosing an option does not vote yet; the button pressed next sends the choice.
    await poll.getByText('В 12:00').click();
    await poll.getByText('Проголосовать').click();
    await expect(poll.getByText('1 голос')).toBeVisible();
    await shot('Boris voted', boris.page);
    await expect(newestRow(anna.page)).toContainText('Во сколько начнём обжиг?');
    await shot('Anna’s poll', anna.page);

    // Back on his list, Boris sees the club's count go up with Anna's next message.
    await goBack(boris.page);
    const club = boris.page.getByTestId('chat-tile-g-ceramics-club');
    await expect(club).toBeVisible();
    // Having had the club open, Boris starts from no badge, so the 1 after Anna's next message
    // counts that message alone.
    await expect(boris.page.getByTestId('chat-badge-g-ceramics-club')).toHaveCount(0);
    await anna.page.getByTestId('composer-input').fill('Я за полдень');
    await anna.page.getByTestId('composer-send').click();
    await expect(boris.page.getByTestId('chat-badge-g-ceramics-club')).toHaveText('1');
    await shot('Boris’s list counts the new message', boris.page);
    await shot('Anna wrote in the club', anna.page);
  });
});

test.describe('a chat that another chat covered for a while', () => {
  let users: SignedInUser[] = [];
  test.afterEach(async () => {
    await closeBoth(users);
    users = [];
  });

  // Names of the open screens from the bottom up, taken from the first item of each entry in
  // rootStack.
  const stackNames = async (page: Page) => (await rootStack(page)).map(([name]) => name);

  /** The card's "Write" pushes a second chat over the card; back twice returns to the first. */
  async function writeFromTheCardAndComeBack(
    page: Page,
    shot: (name: string, page: Page) => Promise<void>,
  ) {
    await expect(page.getByRole('heading', { name: 'Борис Гончаров', exact: true })).toBeVisible();
    await shot('Boris’s card', page);
    await page.getByRole('button', { name: 'Написать' }).click();
    // Expects to have started from one chat with the card on top. The second chat is added above
    // them and does not replace the first, which the way back depends on.
    await expect.poll(() => stackNames(page)).toEqual(['MainTabs', 'Chat', 'ChatPeerInfo', 'Chat']);
    // The first chat stays mounted below the card: the one on top is the one shown.
    await expect(
      messages(page).filter({ visible: true }).getByText(LAST_LINE).first(),
    ).toBeVisible();
    await shot('the chat opened from the card', page);
    // Two different controls: the chat's header has a link, while the card has a button. Each
    // closes one screen, taking the stack from four to two.
    await goBack(page);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['MainTabs', 'Chat']);
  }

  test('Anna writes to Boris from his card and comes back: his next message comes live, her ticks go on to read', async ({
    browser,
    demo,
    shot,
  }) => {
    users = await twoUsers(browser, demo, [ANNA, BORIS]);
    const [anna, boris] = users;
    await openChat(anna.page, 'c-anna-boris', LAST_LINE);
    await anna.page.getByTestId('chat-header-title').click();
    await writeFromTheCardAndComeBack(anna.page, shot);

    // Boris opens the chat only once Anna is back, so his message tests the chat that had been
    // covered.
    await openChat(boris.page, 'c-anna-boris', LAST_LINE);
    await boris.page.getByTestId('composer-input').fill('Ты вернулась?');
    await boris.page.getByTestId('composer-send').click();
    await expect(newestRow(anna.page)).toContainText('Ты вернулась?');
    await shot('Boris’s message comes in live', anna.page);

    await anna.page.getByTestId('composer-input').fill('Да, я снова тут');
    await anna.page.getByTestId('composer-send').click();
    const sent = rowWith(anna.page, 'Да, я снова тут');
    // The ticks are not slowed down here, so the test waits for the server's id and the final
    // state and skips the stages between.
    await expect(sent).toHaveAttribute('data-testid', /^message-m-/);
    await expect(sent.getByTestId('tick-read')).toBeVisible();
    await expect(newestRow(boris.page)).toContainText('Да, я снова тут');
    await shot('Anna’s answer read', anna.page);
  });

  test('from a club message Anna opens Boris’s card, writes to him and comes back to the club, which stays live', async ({
    browser,
    demo,
    shot,
  }) => {
    const clubLine = 'Кто идёт на обжиг в четверг?';
    users = await twoUsers(browser, demo, [ANNA, BORIS]);
    const [anna, boris] = users;
    await openChat(anna.page, 'g-ceramics-club', clubLine);
    // The author's avatar leads to the same card as a chat's title does, but this time the screen
    // underneath is the club.
    await rowWith(anna.page, 'Выставка керамики').getByTestId('author-avatar').click();
    await writeFromTheCardAndComeBack(anna.page, shot);
    // Shows that going back ended in the club and not in the one-to-one chat opened from the card.
    await expect(messages(anna.page).getByText(clubLine).first()).toBeVisible();

    await openChat(boris.page, 'g-ceramics-club', clubLine);
    await boris.page.getByTestId('composer-input').fill('Начинаем в полдень');
    await boris.page.getByTestId('composer-send').click();
    await expect(newestRow(anna.page)).toContainText('Начинаем в полдень');
    await shot('the club live again', anna.page);

    await anna.page.getByTestId('composer-input').fill('Буду');
    await anna.page.getByTestId('composer-send').click();
    const sent = rowWith(anna.page, 'Буду');
    await expect(sent).toHaveAttribute('data-testid', /^message-m-/);
    // Some tick has to be there first; otherwise the next check, that none is pending, would also
    // pass on a row without ticks.
    await expect(sent.getByTestId(/^tick-/)).toBeVisible();
    await expect(sent.getByTestId('tick-pending')).toHaveCount(0);
    await expect(newestRow(boris.page)).toContainText('Буду');
    await shot('Anna’s club message sent', anna.page);
  });
});
