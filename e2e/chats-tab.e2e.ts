/*
 * Drives the chat list in a browser against the demo server, signed in as Anna, and checks order,
 * search, filters, swipe actions, live updates, opening and bad replies. Nearly every test starts
 * with openChatsAsAnna and then compares shownRowIds with ANNA_ROWS, or with a subset of it. The
 * list redraws after the server answers, so these comparisons are polled rather than read once.
 * Exact counts rest on the demo's seeded chats. Tests that change data also look at demo.state or
 * load the list again, which tells a kept change from one only drawn on screen.
 */
import type { Locator, Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { currentRoute } from './navigation';
import { connectSocketPeer } from './socketPeer';
import { signIn } from './steps';

/**
 * The order counts: toEqual compares these ids place by place with the rows on the page. A change
 * to the seeded chats or to the sorting must be followed here.
 */
const ANNA_ROWS = [
  'c-anna-egor',
  'c-anna-boris',
  'g-ceramics-club',
  'c-anna-zhanna',
  'c-anna-viktor',
  'g-books',
  'c-anna-galina',
];

/**
 * Waits for the last row of ANNA_ROWS, so a test that goes on from here finds a loaded list.
 */
async function openChatsAsAnna(page: Page, demo: DemoServer): Promise<void> {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await expect(row(page, 'c-anna-galina')).toBeVisible();
}

/** A row's tile; the row itself (with its hidden actions) is its swipe container. */
const row = (page: Page, id: string) => page.getByTestId(`chat-tile-${id}`);
const swipeRow = (page: Page, id: string) => page.getByTestId(`chat-swipe-${id}`);
/**
 * The pattern has no end anchor because the tab's text also carries the unread count. Other
 * buttons may start with the same word, so the last match in the page is taken.
 */
const chatsTab = (page: Page) => page.getByRole('button', { name: /^Чаты/ }).last();

/** The opacity the element shows with, its fading ancestors included. */
const opacityOf = (locator: Locator) =>
  locator.evaluate((element) => {
    // CSS opacity is not inherited: an element inside a half-faded parent still reports 1.
    // Multiplying up the tree gives what is seen, e.g. 0.5 on the parent and 0.5 on the element
    // make 0.25.
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });

/** The stack header's back control. */
const goBack = (page: Page) => page.getByRole('link', { name: 'Назад', exact: true }).click();

/**
 * Reads the ids in page order, cutting the prefix: "chat-tile-c-ok" gives "c-ok". It does not wait
 * for anything and returns an empty array when no tile is drawn, so callers poll it.
 */
async function shownRowIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="chat-tile-"]')
    .evaluateAll((tiles) =>
      tiles.map((tile) => (tile as HTMLElement).dataset.testid?.slice('chat-tile-'.length) ?? ''),
    );
}

/** Drags the row to the right from its avatar, as a finger would, until its actions show. */
async function swipeOpen(page: Page, tile: Locator): Promise<void> {
  // The starting box is kept because the final check measures the row's rest position from it: 204
  // pixels, three actions of 68 each.
  const box = await tile.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  // The drag covers 300 pixels in 15 moves of 20, well past the 204 where the row comes to rest. A
  // single jump would give the page only one move event to follow.
  await page.mouse.move(box.x + 330, y, { steps: 15 });
  await page.mouse.up();
  // Open: the row rests three action widths to the right.
  await expect.poll(async () => (await tile.boundingBox())?.x).toBe(box.x + 204);
}

/**
 * The button is looked up in the swipe container, since the tile does not contain the actions. A
 * string name matches any part of the label, but "Закрепить" is not part of "Открепить", so asking
 * for one cannot press the other.
 */
async function rowAction(page: Page, id: string, action: string): Promise<void> {
  await swipeOpen(page, row(page, id));
  await swipeRow(page, id).getByRole('button', { name: action }).click();
}

test.describe('the chat list', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`orders the chats with times and badges (${theme})`, async ({ page, demo, shot }) => {
      // Has to be registered before openChatsAsAnna loads the page, so that the stored theme is
      // there when the app's scripts first run. The flag goes in as an argument because the
      // function runs in the page and cannot see the loop variable.
      await page.addInitScript((dark) => {
        window.localStorage.setItem('@zelvoni_theme_dark', dark ? '1' : '0');
      }, theme === 'dark');
      await openChatsAsAnna(page, demo);
      await expect.poll(() => shownRowIds(page)).toEqual(ANNA_ROWS);
      await expect(page.getByTestId('chat-badge-c-anna-boris')).toHaveText('1');
      await expect(page.getByTestId('chat-badge-g-ceramics-club')).toHaveText('4');
      // A chat with nothing unread draws no badge at all, rather than a zero.
      await expect(page.getByTestId('chat-badge-c-anna-zhanna')).toHaveCount(0);
      await expect(page.getByTestId('chat-time-c-anna-boris')).toHaveText(/^\d\d:\d\d$/);
      // Yesterday and three days ago: the weekday; two weeks ago: the day and month.
      await expect(page.getByTestId('chat-time-c-anna-zhanna')).toHaveText(/^[а-я]{2}$/);
      await expect(page.getByTestId('chat-time-c-anna-viktor')).toHaveText(/^[а-я]{2}$/);
      await expect(page.getByTestId('chat-time-c-anna-galina')).toHaveText(/^\d{1,2} [а-я]+\.?$/);
      await expect(page.getByTestId('chat-preview-g-books')).toHaveText(
        'Следующая книга — «Мастер и Маргарита»',
      );
      // This chat has no messages, so the preview line shows the peer's vanity instead.
      await expect(page.getByTestId('chat-preview-c-anna-egor')).toHaveText('@egor_b');
      await expect(
        row(page, 'c-anna-zhanna').getByTestId('chat-premium-c-anna-zhanna'),
      ).toHaveCount(1);
      // The tab sums the rows: 1 from Boris, 4 from the ceramics club and 1 from Viktor make 6.
      // The later tests count up or down from this number.
      await expect(chatsTab(page)).toContainText('6');
      await shot('the list');
    });
  }

  test('searches names and vanities and filters groups', async ({ page, demo, shot }) => {
    await openChatsAsAnna(page, demo);
    const bar = page.getByTestId('chats-top-bar');
    await bar.getByRole('button', { name: 'Поиск' }).click();
    const field = page.getByPlaceholder('Поиск по чатам');
    await expect(field).toBeFocused();
    // Lower case finds "Борис Гончаров", so the search ignores case. The Latin query after it
    // matches a vanity.
    await field.fill('бор');
    await expect.poll(() => shownRowIds(page)).toEqual(['c-anna-boris']);
    await field.fill('zhan');
    await expect.poll(() => shownRowIds(page)).toEqual(['c-anna-zhanna']);
    // The message text is not searched.
    await field.fill('Маргарита');
    // The word does occur in the last message of g-books, so a search through message text would
    // have left that row on screen.
    await expect(page.getByText('Ничего не найдено.')).toBeVisible();
    await shot('nothing found');
    // Cancelling drops the query as well as the field: the whole list comes back in its old order.
    await bar.getByRole('button', { name: 'Отмена' }).click();
    await expect.poll(() => shownRowIds(page)).toEqual(ANNA_ROWS);

    await page.getByTestId('chats-filter-groups').click();
    await expect.poll(() => shownRowIds(page)).toEqual(['g-ceramics-club', 'g-books']);
    await expect(page.getByTestId('chat-preview-g-ceramics-club')).toHaveText(
      'Кто идёт на обжиг в четверг?',
    );
    // Search and filter work together. Viktor's chat is one-to-one, so nothing is left under the
    // groups filter, and the empty text is the groups' own rather than the general one.
    await bar.getByRole('button', { name: 'Поиск' }).click();
    await page.getByPlaceholder('Поиск по чатам').fill('виктор');
    await expect(page.getByText('Групповых чатов нет.')).toBeVisible();
    await shot('no group chats');
  });
});

test.describe('row actions', () => {
  test('swipe right to pin and unpin', async ({ page, demo, shot }) => {
    await openChatsAsAnna(page, demo);
    // Galina's row starts last, so finding it first afterwards can only come from the pin.
    await rowAction(page, 'c-anna-galina', 'Закрепить');
    const block = page.getByTestId('chats-pinned-block');
    await expect(block.getByTestId('chat-tile-c-anna-galina')).toBeVisible();
    await expect.poll(async () => (await shownRowIds(page))[0]).toBe('c-anna-galina');
    // Pinning moves a row rather than copying it. Were a tile drawn twice, the single-element
    // lookups in swipeOpen would fail on two matches.
    await rowAction(page, 'c-anna-viktor', 'Закрепить');
    // Newest first inside the block.
    await expect
      .poll(async () => (await shownRowIds(page)).slice(0, 2))
      .toEqual(['c-anna-viktor', 'c-anna-galina']);
    await shot('the pinned block');

    await rowAction(page, 'c-anna-viktor', 'Открепить');
    await rowAction(page, 'c-anna-galina', 'Открепить');
    // The block itself goes away with its last pin, and both chats return to the places their
    // times give them.
    await expect(block).toHaveCount(0);
    await expect.poll(() => shownRowIds(page)).toEqual(ANNA_ROWS);
  });

  test('a category chosen through the dialog filters by its pill', async ({ page, demo, shot }) => {
    // Only for the first start: the chosen category must outlive a reload.
    await page.addInitScript(() => {
      // An init script runs on every load, the reload below included. Without this return the
      // second run would write the empty chatIds back over the choice made in the dialog.
      if (window.localStorage.getItem('chat-store-rn')) return;
      window.localStorage.setItem(
        'chat-store-rn',
        JSON.stringify({
          state: {
            categories: [
              { id: 'cat-1', name: 'Работа', chatIds: [] },
              { id: 'cat-2', name: 'Семья', chatIds: [] },
            ],
          },
          version: 0,
        }),
      );
    });
    await openChatsAsAnna(page, demo);
    await rowAction(page, 'c-anna-boris', 'В категорию');
    const dialog = page.getByRole('alertdialog', { name: 'В категорию' });
    // An array makes toHaveText check the number and the order of the buttons as well as their
    // labels.
    await expect(dialog.getByRole('button')).toHaveText([
      'Работа',
      'Семья',
      'Убрать из категории',
      'Отмена',
    ]);
    // The dialog counts as visible while it is still fading in; waiting for full opacity keeps the
    // screenshot from catching it halfway.
    await expect.poll(() => opacityOf(dialog)).toBe(1);
    await shot('the category dialog');
    await dialog.getByRole('button', { name: 'Работа' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('chats-filter-cat-1').click();
    await expect.poll(() => shownRowIds(page)).toEqual(['c-anna-boris']);
    await shot('filtered by the category');
    // The other category must stay empty, which shows the chat was put in the chosen one alone.
    await page.getByTestId('chats-filter-cat-2').click();
    await expect(page.getByText('Ничего не найдено.')).toBeVisible();

    // The filter is not kept: a new start shows all chats, the category stays.
    await page.reload();
    await expect(row(page, 'c-anna-galina')).toBeVisible();
    await expect(page.getByTestId('chats-filter-all')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('chats-filter-cat-1').click();
    await expect.poll(() => shownRowIds(page)).toEqual(['c-anna-boris']);
  });

  test('delete removes the chat for the user', async ({ page, demo }) => {
    await openChatsAsAnna(page, demo);
    await rowAction(page, 'c-anna-boris', 'Удалить чат');
    await expect(row(page, 'c-anna-boris')).toHaveCount(0);
    // Boris's one unread message leaves the sum with his row: 6 - 1 = 5.
    await expect(chatsTab(page)).toContainText('5');
    // The row disappears on the page first; polling the server's own state waits until the
    // deletion has arrived there. The reload then proves the row does not come back.
    await expect
      .poll(() => demo.state.chat.conversationsOf('u-anna', 'direct').map((c) => c.id))
      .not.toContain('c-anna-boris');
    await page.reload();
    await expect(row(page, 'c-anna-galina')).toBeVisible();
    await expect(row(page, 'c-anna-boris')).toHaveCount(0);
  });
});

test('a live message raises the row’s count, moves it up and raises the Chats badge', async ({
  page,
  demo,
  shot,
}) => {
  await openChatsAsAnna(page, demo);
  // Viktor's message must not leave before Anna's socket is registered, or it would not reach her
  // page as a live frame.
  await expect.poll(() => demo.chatSocket.onlineAccounts()).toContain('u-anna');
  const viktor = await connectSocketPeer(demo, 'viktor@demo.zelvoni.test');
  try {
    // Sent from a bare socket, with no second browser page. The seeded chat already has one unread
    // message, so the row goes from 1 to 2 and the tab from 6 to 7.
    viktor.sendMessage('u-anna', 'Вы дома?', 'local-1');
    await expect(page.getByTestId('chat-badge-c-anna-viktor')).toHaveText('2');
    await expect(page.getByTestId('chat-preview-c-anna-viktor')).toHaveText('Вы дома?');
    await expect.poll(async () => (await shownRowIds(page))[0]).toBe('c-anna-viktor');
    await expect(chatsTab(page)).toContainText('7');
    await shot('after the live message');

    // The server kept it: the next load shows it too, below the chat without messages, which
    // counts as new at every load.
    await chatsTab(page).click();
    // Expected order after the load: slice(1) drops Egor's chat and the filter takes Viktor's out
    // of its old place, leaving Boris, the ceramics club, Zhanna, the books group and Galina below
    // the two named first.
    await expect
      .poll(() => shownRowIds(page))
      .toEqual([
        'c-anna-egor',
        'c-anna-viktor',
        ...ANNA_ROWS.slice(1).filter((id) => id !== 'c-anna-viktor'),
      ]);
    // Still 2: the count that came with the load replaces the live one and is not added to it.
    await expect(page.getByTestId('chat-badge-c-anna-viktor')).toHaveText('2');
  } finally {
    // Runs even when a check above fails, so the peer's connection does not outlive the test.
    await viktor.close();
  }
});

test.describe('opening', () => {
  test('a row opens its chat titled with the name and marks it read', async ({
    page,
    demo,
    shot,
  }) => {
    await openChatsAsAnna(page, demo);
    await page.getByTestId('chat-row-c-anna-boris').dblclick();
    // currentRoute is read once, without polling, so the heading has to be waited for first.
    await expect(page.getByRole('heading', { name: 'Борис Гончаров' })).toBeVisible();
    expect(await currentRoute(page)).toMatchObject({
      name: 'Chat',
      params: { chatId: 'c-anna-boris', recipientUserId: 'u-boris', isGroup: false },
    });
    await shot('the chat');
    // The read mark travels to the server on its own, after the screen is already drawn, hence the
    // poll.
    await expect.poll(() => demo.state.chat.unreadFor('c-anna-boris', 'u-anna')).toBe(0);
    // One chat for a double tap: one step back is the list.
    await goBack(page);
    await expect(row(page, 'c-anna-boris')).toBeVisible();
    expect((await currentRoute(page))?.name).toBe('Chats');
    await expect(page.getByTestId('chat-badge-c-anna-boris')).toHaveCount(0);
    await expect(chatsTab(page)).toContainText('5');
  });

  test('avatars open the group info and the peer card', async ({ page, demo, shot }) => {
    await openChatsAsAnna(page, demo);
    // The avatar is a target of its own inside the row: pressing it leads to the info screen and
    // not to the chat.
    await page.getByTestId('chat-avatar-g-ceramics-club').click();
    await expect(page.getByRole('heading', { name: 'Информация о группе' })).toBeVisible();
    expect(await currentRoute(page)).toMatchObject({
      name: 'GroupInfo',
      params: { chatId: 'g-ceramics-club', title: 'Гончарный клуб' },
    });
    await goBack(page);
    await page.getByTestId('chat-avatar-c-anna-viktor').click();
    expect(await currentRoute(page)).toMatchObject({
      name: 'ChatPeerInfo',
      params: { userId: 'u-viktor', name: 'Виктор Лебедев', chatId: 'c-anna-viktor' },
    });
    await shot('the peer card');
  });
});

test.describe('bad answers', () => {
  // Two ways to fail: a status that reports an error, and a successful status whose body is not
  // JSON. A check of the status alone would let the second one through.
  for (const [label, reply] of [
    [
      'an error status',
      { status: 500, contentType: 'application/json', body: '{"message":"down"}' },
    ],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<html>maintenance</html>' }],
  ] as const) {
    test(`${label} keeps the shown rows and ends the spinner`, async ({ page, demo }) => {
      await openChatsAsAnna(page, demo);
      let answered = 0;
      // Set only after the good list is on screen, so just the refresh gets the bad reply. The
      // pattern ends at "conversations", so the request for groups still reaches the server.
      await page.route(/\/api\/chat\/conversations$/, async (route) => {
        answered++;
        await route.fulfill(reply);
      });
      await chatsTab(page).click();
      // Without this wait the checks below could pass before the bad reply had come in, as the old
      // rows are still there.
      await expect.poll(() => answered).toBe(1);
      await expect(page.getByTestId('chats-loading')).toHaveCount(0);
      await expect.poll(() => shownRowIds(page)).toEqual(ANNA_ROWS);
    });
  }

  test('an empty list says so, and of damaged rows those with an id draw', async ({
    page,
    demo,
    shot,
  }) => {
    // The route handler reads this variable at each request, so assigning new rows later changes
    // the next answer without a new route.
    let rows: unknown[] = [];
    await page.route(/\/api\/chat\/conversations(\/groups)?$/, (route) =>
      route.fulfill({ json: route.request().url().endsWith('/groups') ? [] : rows }),
    );
    // openChatsAsAnna cannot be used here: it waits for Galina's row, which these replies do not
    // contain.
    await openApp(page, demo);
    await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
    await expect(page.getByText('Нет чатов!')).toBeVisible();
    await expect(page.getByText('Создать чат')).toBeVisible();
    await shot('no chats');

    // The first row lacks an id and a name and has an unreadable time; the second is whole, with a
    // message 30 days old.
    rows = [
      { contactName: '', lastMessage: { content: 'без имени', createdAt: 'not a time' } },
      {
        conversationId: 'c-ok',
        contactUserId: 'u-boris',
        contactName: 'Борис',
        lastMessage: {
          content: 'ок',
          createdAt: new Date(Date.now() - 86400000 * 30).toISOString(),
        },
      },
    ];
    await chatsTab(page).click();
    // A row without an id could be neither opened nor counted: only the whole one draws.
    await expect.poll(() => shownRowIds(page)).toEqual(['c-ok']);
    await expect(page.getByText('Пользователь')).toHaveCount(0);
    await shot('damaged rows');
  });
});
