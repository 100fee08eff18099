/*
 * Walks through the conversation screen around its rows: header, menus, search, composer, pins and
 * appearance, then what takes two people, such as replies, reactions, voice messages and calls.
 * The first group has Anna alone on the page and starts from annaInBorisChat. The second gets two
 * signed-in users from bothInChat, which keeps them in a shared variable so that the hook can
 * close them after each test. Steps within a test build on one another, so a sheet or bar left
 * open can block what follows.
 */
import type { Locator, Page } from '@playwright/test';

import config from '../playwright.config';
import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { currentRoute, goBack as navigateBack } from './navigation';
import { settleAnimations, signIn } from './steps';
import { closeBoth, twoUsers, type SignedInUser } from './twoUsers';

// A made-up microphone that the page may use without asking, for the voice message.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

const ANNA = 'anna@demo.zelvoni.test';
const BORIS = 'boris@demo.zelvoni.test';
const CHAT = 'c-anna-boris';
const CLUB = 'g-ceramics-club';
const LAST_LINE = 'Да, два места. Жду вас в 11:00';

const messages = (page: Page) => page.getByTestId('chat-messages');
/**
 * Finds a row by the start of its test id and a piece of its text. The text may occur in several
 * rows, for example in a message and in a reply that quotes it, and first() then picks one instead
 * of failing on the ambiguity.
 */
const rowWith = (page: Page, text: string | RegExp) =>
  messages(page).locator('[data-testid^="bubble-column-"]').filter({ hasText: text }).first();
const composer = (page: Page) => page.getByTestId('composer-input');
const goBack = (page: Page) => page.getByRole('link', { name: 'Назад', exact: true }).click();
const dialog = (page: Page) => page.getByTestId('in-app-alert');

/**
 * The profile button in the header appears once sign-in is through, so callers can click a tile
 * right away.
 */
async function signInAnna(page: Page, demo: DemoServer) {
  await openApp(page, demo);
  await signIn(page, ANNA, demoPassword());
  await page.getByTestId('header-profile').waitFor();
}

/**
 * The line may be on the page more than once, hence first(). The tests also call this straight
 * after a reload without signing in again, so it relies on the session outliving the reload.
 */
async function openChat(page: Page, id: string, lastLine: string | RegExp) {
  await page.getByTestId(`chat-tile-${id}`).click();
  await expect(messages(page).getByText(lastLine).first()).toBeVisible();
}

async function annaInBorisChat(page: Page, demo: DemoServer) {
  await signInAnna(page, demo);
  await openChat(page, CHAT, LAST_LINE);
}

/** A finger's slow drag to the right from the element's left part, as a phone sends it. */
async function swipeRight(page: Page, target: Locator, dx: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  // The finger goes down 40 px inside the left edge, not in the middle, which leaves room for a
  // long drag: with dx 200 it lifts 240 px from that edge. The height stays the same throughout.
  const x = box.x + 40;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', share: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx * share, y }],
    });
  await touch('touchStart', 0);
  // Twelve awaited moves make a gradual drag, about 17 px each for a dx of 200, and the last one
  // reaches the full distance.
  for (let step = 1; step <= 12; step++) await touch('touchMove', step / 12);
  await touch('touchEnd', 1);
}

/** A press held long enough to open the message menu. */
const longPress = (target: Locator) => target.click({ delay: 800 });

/** A tap on the dimmed backdrop above the open sheet. */
const closeSheet = (page: Page) =>
  page
    .getByRole('button', { name: 'Закрыть меню' })
    .last()
    .click({ position: { x: 20, y: 20 } });

/**
 * Returns only when an item of the menu is visible, so the caller can click any entry next.
 */
async function openHeaderMenu(page: Page) {
  await page.getByTestId('chat-header-menu').click();
  await expect(page.getByTestId('header-menu-delete')).toBeVisible();
}

/** An invitation reaches only an app whose chat socket has signed in. */
const online = (demo: DemoServer, accountId: string) =>
  expect.poll(() => demo.chatSocket.onlineAccounts()).toContain(accountId);

test.describe('the conversation screen', () => {
  test('the header shows avatar, title and subtitle and opens the info screens', async ({
    page,
    demo,
    shot,
  }) => {
    await annaInBorisChat(page, demo);
    await expect(page.getByRole('heading', { name: 'Борис Гончаров' })).toBeVisible();
    await expect(page.getByTestId('chat-header-subtitle')).toHaveText('@boris_ceramics');
    await shot('the header of a one-to-one chat');
    await page.getByTestId('chat-header-title').click();
    // The route is polled because navigation takes a moment, and a route that is not there yet
    // counts as a mismatch to be tried again.
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('ChatPeerInfo');
    // Two different ways back: the navigation helper leaves the info screen, then the header's
    // link leaves the chat. The club's tile is on the list, so both are needed before the next
    // openChat.
    await navigateBack(page);

    await goBack(page);
    await openChat(page, CLUB, 'Кто идёт на обжиг в четверг?');
    await expect(page.getByRole('heading', { name: 'Гончарный клуб' })).toBeVisible();
    await expect(page.getByTestId('chat-header-subtitle')).toHaveText('4 участника');
    await shot('the header of a group');
    await page.getByTestId('chat-header-title').click();
    await expect(page.getByRole('heading', { name: 'Информация о группе' })).toBeVisible();
  });

  test('the sheets, the search and formatting bars, the aids and the hub', async ({
    page,
    demo,
    shot,
  }) => {
    await annaInBorisChat(page, demo);

    await openHeaderMenu(page);
    // Lets the sheet come to rest before the picture is taken, so that it is not caught half open.
    // The other sheets and dialogs below are treated the same way.
    await settleAnimations(page);
    await shot('the header menu');
    await page.getByTestId('header-menu-search').click();
    const search = page.getByTestId('in-chat-search-input');
    await search.fill('суббот');
    const counter = page.getByText(/^\d+\/\d+$/);
    // Accepts 1/2 up to 1/9 or a total of two or more digits, but not 1/1: stepping down to the
    // second hit needs at least two.
    await expect(counter).toHaveText(/^1\/([2-9]|\d\d+)$/);
    // From "1/7" this takes the 7. The total is read from the page, so the steps below hold
    // however many seeded messages match.
    const total = Number((await counter.textContent())?.split('/')[1]);
    await page.getByTestId('in-chat-search-down').click();
    await expect(counter).toHaveText(`2/${total}`);
    await page.getByTestId('in-chat-search-up').click();
    await expect(counter).toHaveText(`1/${total}`);
    await shot('the search bar');
    // A query without hits removes the counter altogether instead of showing zero, and both arrows
    // are disabled.
    await search.fill('ничего такого нет');
    await expect(counter).toHaveCount(0);
    await expect(page.getByTestId('in-chat-search-down')).toBeDisabled();
    await expect(page.getByTestId('in-chat-search-up')).toBeDisabled();
    await page.getByTestId('in-chat-search-close').click();
    await expect(search).toHaveCount(0);

    // Bold through the formatting bar, on the selected word.
    await composer(page).fill('очень важно');
    // Selected in one step once the composer has drawn the text: a key press that lands
    // while the field takes its value back from the screen would lose its part of the selection.
    await expect(page.getByTestId('composer-send')).toBeVisible();
    // The first word fills positions 0 to 4 and the space is 5, so 6 to 11 covers exactly the
    // second word; the end position is not included.
    await composer(page).evaluate((field: HTMLTextAreaElement) => {
      field.focus();
      field.setSelectionRange(6, 11);
    });
    // A key of its own, as after a selection made by hand, tells the page the selection moved.
    await composer(page).press('Shift');
    await page.getByTestId('composer-formatting').click();
    await page.getByRole('button', { name: 'Жирный' }).click();
    await expect(composer(page)).toHaveValue('очень **важно**');
    await shot('the formatting bar');
    await page.getByTestId('composer-send').click();
    // The row is found by the words without asterisks, so it matches only if the markers were
    // turned into formatting in the sent message.
    await expect(rowWith(page, 'очень важно').locator('text=важно')).toBeVisible();
    await page.getByTestId('composer-formatting').click();

    // Shortcode suggestions, then the seeded address's preview.
    await composer(page).fill('Кофе? :co');
    await expect(page.getByRole('button', { name: ':coffee:' })).toBeVisible();
    await shot('emoji suggestions');
    // The suggestion replaces just the typed ":co"; the words before it stay.
    await page.getByRole('button', { name: ':coffee:' }).click();
    await expect(composer(page)).toHaveValue('Кофе? ☕');
    await composer(page).fill('Смотри https://glina.example/workshops');
    await expect(page.getByTestId('link-preview-dismiss')).toBeVisible();
    await shot('the link preview card');
    await page.getByTestId('link-preview-dismiss').click();
    await expect(page.getByTestId('link-preview-dismiss')).toHaveCount(0);
    await composer(page).fill('');

    // The emoji strip appends where the text ends.
    await page.getByTestId('composer-emoji').click();
    await composer(page).fill('Привет');
    // The caret is put after the second letter on purpose: an insertion at the caret would give
    // "Пр🔥ивет", while the expected value has the emoji after the whole word.
    await composer(page).evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(2, 2));
    await page.getByTestId('emoji-strip-🔥').click();
    await expect(composer(page)).toHaveValue('Привет🔥');
    await shot('the emoji strip');
    await composer(page).fill('');

    // The message menu and the reactions sheet.
    await longPress(rowWith(page, LAST_LINE));
    await expect(page.getByTestId('message-menu-react')).toBeVisible();
    // This row offers no delete entry, while the next test finds one on a message of Anna's own.
    await expect(page.getByTestId('message-menu-delete')).toHaveCount(0);
    await settleAnimations(page);
    await shot('the message menu');
    await page.getByTestId('message-menu-react').click();
    await expect(page.getByTestId('reaction-sheet-👍')).toBeVisible();
    await settleAnimations(page);
    await shot('the reactions sheet');
    await closeSheet(page);
    // The sheet has to be gone before the next step, because its backdrop would take the click
    // meant for the composer.
    await expect(page.getByTestId('reaction-sheet-👍')).toHaveCount(0);

    await page.getByTestId('composer-attach').click();
    await expect(page.getByText('Прикрепить файл')).toBeVisible();
    await settleAnimations(page);
    await shot('the attach sheet');
    await closeSheet(page);

    await openHeaderMenu(page);
    await page.getByTestId('header-menu-appearance').click();
    // The hub takes its step from the params and clears them.
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('ChatsListHub');
    await expect(page.getByTestId('hub-step-appearance')).toBeVisible();
  });

  test('deleting a message and clearing the history go through the confirmation', async ({
    page,
    demo,
    shot,
  }) => {
    await annaInBorisChat(page, demo);
    const own = 'Здравствуйте! Есть места на субботний мастер-класс?';
    await longPress(rowWith(page, own));
    await page.getByTestId('message-menu-delete').click();
    await expect(dialog(page)).toBeVisible();
    await settleAnimations(page);
    await shot('the delete confirmation');
    await dialog(page).getByRole('button', { name: 'Удалить' }).click();
    // The row goes only after the dialog's button is pressed; the menu entry by itself just opens
    // the question.
    await expect(rowWith(page, own)).toHaveCount(0);

    await openHeaderMenu(page);
    await page.getByTestId('header-menu-clear').click();
    await expect(dialog(page)).toBeVisible();
    await settleAnimations(page);
    await shot('the clear confirmation');
    await dialog(page).getByRole('button', { name: 'Очистить' }).click();
    await expect(page.getByText('Нет чатов!')).toBeVisible();
    // The server forgot it for Anna: a reload shows the history empty still.
    await page.reload();
    // The tile is clicked directly here, since openChat would wait for a last message and the
    // cleared chat has none.
    await page.getByTestId(`chat-tile-${CHAT}`).click();
    await expect(page.getByText('Нет чатов!')).toBeVisible();
  });

  test('a pin shows a chip, a tap on it jumps, a swipe unpins them all', async ({
    page,
    demo,
    shot,
  }) => {
    await annaInBorisChat(page, demo);
    const strip = page.getByTestId('pinned-strip');
    await expect(strip).toBeVisible();
    // Counted before Anna pins anything. The check further down that it is above zero shows that
    // the swipe removed older pins together with the new one, and not just a single chip.
    const seeded = await strip.locator('[data-testid^="pinned-chip-"]').count();

    await longPress(rowWith(page, LAST_LINE));
    await page.getByTestId('message-menu-pin').click();
    // Waits for the menu to close, so that it no longer covers the strip.
    await expect(page.getByTestId('message-menu-pin')).toHaveCount(0);
    const chip = strip.locator('[data-testid^="pinned-chip-"]').filter({ hasText: LAST_LINE });
    await expect(chip).toBeVisible();
    await shot('the pinned strip');

    await strip.locator('[data-testid^="pinned-chip-"]').first().click();
    await expect(page.getByTestId('highlight-flash')).toBeVisible();
    await shot('a jump to a pinned message');

    await swipeRight(page, strip, 200);
    await expect(strip).toHaveCount(0);
    expect(seeded).toBeGreaterThan(0);
    // The reload drops what the page held in memory, so a strip that stays away shows that the
    // unpinning was kept and not merely drawn.
    await page.reload();
    await openChat(page, CHAT, LAST_LINE);
    await expect(page.getByTestId('pinned-strip')).toHaveCount(0);
  });

  test('seeded appearance colours the bubbles and the page, in the dark theme too', async ({
    page,
    demo,
    shot,
  }) => {
    // An init script runs before the page's own scripts on each load, so the appearance is already
    // stored when the app starts. It must be added before the first navigation. It also runs on
    // the reload below, where it writes the same values again and leaves the theme's separate key
    // alone.
    await page.addInitScript(() => {
      const appearance = {
        bubblePresetId: 'green',
        chatBgPresetId: 'beige',
        fontSize: 18,
        compactMode: true,
        wallpaperBlur: 0,
      };
      window.localStorage.setItem('chat-store-rn', JSON.stringify({ state: { appearance } }));
    });
    await annaInBorisChat(page, demo);
    await expect(page.getByTestId('chat-page')).toHaveCSS('background-color', 'rgb(250, 247, 240)');
    await shot('a seeded appearance, light');
    // Set from the page after the light check; the reload then lets the app start with the dark
    // flag in place.
    await page.evaluate(() => window.localStorage.setItem('@zelvoni_theme_dark', '1'));
    await page.reload();
    await openChat(page, CHAT, LAST_LINE);
    // The stored background preset is still the same one: it gives a light colour in the first
    // theme and this dark one in the second.
    await expect(page.getByTestId('chat-page')).toHaveCSS('background-color', 'rgb(26, 21, 16)');
    await shot('a seeded appearance, dark');
  });
});

test.describe('two people in one conversation', () => {
  // Filled by bothInChat and read by the hook, which closes both users even when a test fails
  // halfway.
  let users: SignedInUser[] = [];
  test.afterEach(() => closeBoth(users));

  async function bothInChat(browser: Parameters<typeof twoUsers>[0], demo: DemoServer) {
    // The order of the accounts decides the order of the result: Anna comes first, then Boris.
    users = await twoUsers(browser, demo, [ANNA, BORIS]);
    const [anna, boris] = users;
    // Both sockets must be signed in before anything is sent from one side to the other; otherwise
    // a call could be placed before Boris can be reached.
    await online(demo, 'u-anna');
    await online(demo, 'u-boris');
    await openChat(anna.page, CHAT, LAST_LINE);
    await openChat(boris.page, CHAT, LAST_LINE);
    return { anna: anna.page, boris: boris.page };
  }

  test('a reply from the menu shows its quote to Boris; a reaction shows on both sides', async ({
    browser,
    demo,
    shot,
  }) => {
    const { anna, boris } = await bothInChat(browser, demo);
    // The reply will quote the line too: the rows are told apart by their ids.
    const lastId = (await rowWith(anna, LAST_LINE).getAttribute('data-testid')) ?? '';
    // Both pages give the same message the same test id, so an id read on Anna's page finds the
    // row on Boris's as well.
    const last = (page: Page) => page.getByTestId(lastId);
    await longPress(last(anna));
    await anna.getByTestId('message-menu-reply').click();
    await expect(anna.getByTestId('reply-bar')).toBeVisible();
    await composer(anna).fill('Отлично, буду!');
    await shot('a reply being written', anna);
    await anna.getByTestId('composer-send').click();
    const reply = rowWith(boris, 'Отлично, буду!');
    // The quote is looked for inside the reply's own row, because the original message on the page
    // carries the same words.
    await expect(reply.locator('[data-testid^="reply-quote-"]')).toContainText(LAST_LINE);
    await shot('Boris sees the quote', boris);

    await longPress(last(anna));
    await anna.getByTestId('message-menu-react').click();
    await anna.getByTestId('reaction-sheet-🎉').click();
    // The test ids of reaction badges end with their emoji, so the ending is enough to find this
    // one inside the row.
    await expect(last(anna).locator('[data-testid$="-🎉"]')).toBeVisible();
    // The server tells Boris at once, over his socket.
    await expect(last(boris).locator('[data-testid$="-🎉"]')).toBeVisible();
    await shot('the reaction on both sides', boris);
  });

  test('Anna records a voice message, listens to the draft and sends it; Boris plays it', async ({
    browser,
    demo,
    shot,
  }) => {
    const { anna, boris } = await bothInChat(browser, demo);
    await anna.getByTestId('composer-record').click();
    await expect(anna.getByTestId('recording-bar')).toBeVisible();
    await expect(anna.getByTestId('composer-row')).toBeHidden();
    // Waits until the clock has moved on from zero, so that stopping leaves a draft with some
    // sound in it.
    await expect(anna.getByTestId('recording-time')).not.toHaveText('00:00');
    await shot('the recording bar', anna);
    await anna.getByTestId('recording-stop').click();
    await expect(anna.getByTestId('recording-draft-bar')).toBeVisible();
    await anna.getByTestId('recording-draft-play').click();
    await shot('the draft bar', anna);
    await anna.getByTestId('recording-draft-send').click();
    // Sending removes the draft bar and brings back the composer row, which was hidden during the
    // recording.
    await expect(anna.getByTestId('recording-draft-bar')).toHaveCount(0);
    await expect(anna.getByTestId('composer-row')).toBeVisible();

    const voice = messages(boris).getByTestId('voice-player').first();
    await expect(voice).toBeVisible();
    await voice.getByTestId('voice-player-play').click();
    await expect(boris.getByTestId('now-playing-bar')).toBeVisible();
    await shot('Boris plays it', boris);
  });

  test('"Голосовой звонок" rings Boris, who accepts; each side can end it', async ({
    browser,
    demo,
    shot,
  }) => {
    const { anna, boris } = await bothInChat(browser, demo);
    const status = (page: Page) => page.getByTestId('call-status');
    // Takes a call from the menu to the point where both sides are talking. It is run twice, so
    // that Anna can hang up the first call and Boris the second.
    const call = async () => {
      await openHeaderMenu(anna);
      await anna.getByTestId('header-menu-voiceCall').click();
      await expect(status(boris)).toHaveText('Входящий звонок');
      await boris.getByRole('button', { name: 'Принять' }).click();
      // The status turns into a running timer once the call is accepted. The pattern covers 00:00
      // to 00:59, so both sides must be seen within the first minute.
      await expect(status(anna)).toHaveText(/^00:\d\d$/);
      await expect(status(boris)).toHaveText(/^00:\d\d$/);
    };
    await call();
    await shot('the call from the header menu', anna);
    await anna.getByRole('button', { name: 'Завершить звонок' }).click();
    await expect(status(boris)).toHaveCount(0);
    // Anna has to be back in the chat here, since the second call starts from the same header
    // menu.
    await expect(anna.getByRole('heading', { name: 'Борис Гончаров' })).toBeVisible();

    await call();
    await boris.getByRole('button', { name: 'Завершить звонок' }).click();
    // This time Boris hangs up, and the call has to disappear on Anna's side without any action of
    // hers.
    await expect(status(anna)).toHaveCount(0);
    await expect(anna.getByRole('heading', { name: 'Борис Гончаров' })).toBeVisible();
  });
});
