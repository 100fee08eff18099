/*
 * Exercises the Chats tab and what opens from its top bar: the contacts panel, the stories strip
 * and the hub with its steps for stories, calls, groups, categories, appearance and blocked
 * accounts. Each test signs Anna in itself and then moves with small helpers, one set for the
 * tab's top bar and another for the hub's own bar. Results are checked on screen and in the
 * current route, and for groups and blocks also in the demo server's state. Route reads that
 * follow a navigation are mostly polled, because the route may change after the click has
 * returned.
 */
import type { Locator, Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { currentRoute, goBack as navigateBack } from './navigation';
import { settleAnimations, signIn } from './steps';

const BORIS_CHAT = 'c-anna-boris';
const BORIS_LAST_LINE = 'Да, два места. Жду вас в 11:00';
const ANNA_LINE = 'Здравствуйте! Есть места на субботний мастер-класс?';

async function signInAnna(page: Page, demo: DemoServer) {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  // Boris's tile shows that the chat list has loaded, which the tests rely on when they go
  // straight to the top bar or to that chat.
  await expect(page.getByTestId(`chat-tile-${BORIS_CHAT}`)).toBeVisible();
}

const route = async (page: Page) => (await currentRoute(page))?.name;
/**
 * The Chats tab and the hub have separate bars, each with a heading and buttons; scoping a lookup
 * to one of them keeps it from matching the other.
 */
const topBar = (page: Page) => page.getByTestId('chats-top-bar');
const hubBar = (page: Page) => page.getByTestId('hub-top-bar');
const dialog = (page: Page) => page.getByTestId('in-app-alert');
/** The stack header's back control. */
const headerBack = (page: Page) => page.getByRole('link', { name: 'Назад', exact: true }).click();

/**
 * Has to be called from the Chats tab. The heading is awaited before an entry is clicked, so the
 * menu is known to be open; without an entry the helper stops at that menu.
 */
async function openHub(page: Page, entry?: string) {
  await topBar(page).getByRole('button', { name: 'Ещё' }).click();
  await expect(hubBar(page).getByRole('heading')).toHaveText('Ещё');
  if (entry) await page.getByTestId(`hub-entry-${entry}`).click();
}

/**
 * Goes up one level. From a step entered through the menu it takes two calls to reach the Chats
 * tab: step to menu, then menu to tab.
 */
const hubBack = (page: Page) => hubBar(page).getByRole('button', { name: 'Назад' }).click();

/** Whether the element or one inside it is painted in that colour. */
const paintedIn = (locator: Locator, rgb: string) =>
  locator.evaluate(
    (element, colour) =>
      [element, ...element.querySelectorAll('*')].some(
        (node) => getComputedStyle(node).backgroundColor === colour,
      ),
    rgb,
  );

test.describe('the contacts panel', () => {
  test('contacts by letter, a rail jump, and an "@" search whose submit opens the chat', async ({
    page,
    demo,
    shot,
  }) => {
    await signInAnna(page, demo);
    await page.getByRole('button', { name: 'Контакты' }).click();
    const panel = page.getByTestId('contacts-panel');
    // The panel has slid in: a tap lands where the finger is, not on a row still sliding.
    await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
    await expect(panel.getByTestId('contacts-section-Б')).toBeVisible();
    await expect(panel.getByTestId('contacts-section-M')).toBeVisible();
    // The panel and its sections are in place by now; this wait is for the screenshot, which
    // should not catch a movement halfway.
    await settleAnimations(page);
    await shot('contacts by letter');

    await panel.getByTestId('contacts-rail').getByRole('button', { name: '#' }).click();
    // A row can count as visible while it is scrolled out of sight, so only the viewport check
    // proves that the rail jumped to it.
    await expect(panel.getByTestId('contact-row-u-sunny')).toBeInViewport();
    await shot('after a jump to "#"');

    const search = topBar(page).getByPlaceholder('Поиск');
    await search.fill('@boris');
    // The test ids share a prefix, so this counts all contact rows. Exactly one is left, and Enter
    // then opens the chat with that person.
    await expect(panel.locator('[data-testid^="contact-row-"]')).toHaveCount(1);
    await shot('an "@" search');
    await search.press('Enter');
    await expect
      .poll(() => currentRoute(page))
      .toMatchObject({ name: 'Chat', params: { chatId: BORIS_CHAT, title: 'Борис Гончаров' } });
    await expect(page.getByTestId('chat-messages').getByText(BORIS_LAST_LINE)).toBeVisible();
    await headerBack(page);
    // Coming back from the chat leaves the contacts view closed: the button is on the page again
    // but outside the top bar, and the search field is gone.
    await expect(topBar(page).getByRole('button', { name: 'Контакты' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Контакты' })).toBeVisible();
    await expect(topBar(page).getByPlaceholder('Поиск')).toHaveCount(0);
  });
});

test.describe('the stories strip', () => {
  test('four avatars and "+2" open the viewer with all six', async ({ page, demo, shot }) => {
    await signInAnna(page, demo);
    const strip = topBar(page).getByTestId('stories-strip');
    await expect(strip.getByTestId('stories-strip-avatar')).toHaveCount(4);
    // Four avatars plus the two counted here make the six accounts the viewer receives below.
    await expect(strip.getByTestId('stories-strip-more')).toHaveText('+2');
    await shot('the stories strip');
    await strip.click();
    await expect(page.getByTestId('stories-screen')).toBeVisible();
    // The cast only tells the compiler which parameters to expect; the values are checked by the
    // lines that follow.
    const shown = (await currentRoute(page)) as {
      params: { userId: string; storyUsersList: { id: string }[]; storyUsersIndex: number };
    };
    expect(shown.params.userId).toBe('u-anna');
    expect(shown.params.storyUsersIndex).toBe(0);
    // toEqual compares the order as well, and with storyUsersIndex 0 the viewer starts at the
    // first id, u-anna.
    expect(shown.params.storyUsersList.map((user) => user.id)).toEqual([
      'u-anna',
      'u-boris',
      'u-galina',
      'u-zhanna',
      'b-glina',
      'b-glina-north',
    ]);
    await shot('the viewer opened from the strip');
  });
});

test.describe('the chats hub', () => {
  test('the stories step lists new and seen accounts and switches the strip off', async ({
    page,
    demo,
    shot,
  }) => {
    await signInAnna(page, demo);
    await expect(topBar(page).getByTestId('stories-strip')).toBeVisible();
    await openHub(page);
    await shot('the menu');
    await page.getByTestId('hub-entry-stories').click();
    await expect(page.getByTestId('hub-story-u-boris')).toBeVisible();
    // All six accounts start out as new, which gives the later check on Galina's row something to
    // change.
    await expect(page.getByTestId('hub-story-new-dot')).toHaveCount(6);
    await shot('the stories step');

    await page.getByTestId('hub-story-u-galina').click();
    await expect(page.getByTestId('stories-screen')).toBeVisible();
    await navigateBack(page);
    // Closing the viewer returns to the stories step, not to the hub's menu, so the same row can
    // be checked again.
    await expect(hubBar(page).getByRole('heading')).toHaveText('Сторис');
    await expect(
      page.getByTestId('hub-story-u-galina').getByTestId('hub-story-new-dot'),
    ).toHaveCount(0);
    await expect(page.getByTestId('hub-story-u-galina')).toContainText('просмотрено');

    await page.getByTestId('hub-stories-switch').click();
    await shot('the strip switched off');
    await hubBack(page);
    await hubBack(page);
    // The bar is awaited first, because a count of 0 for the strip would also pass while the whole
    // bar was still missing.
    await expect(topBar(page).getByRole('heading')).toBeVisible();
    await expect(topBar(page).getByTestId('stories-strip')).toHaveCount(0);
  });

  test('the call history shows its statuses, opens the person and clears', async ({
    page,
    demo,
    shot,
  }) => {
    await signInAnna(page, demo);
    await openHub(page, 'calls');
    const missed = page.getByTestId('hub-call-call-2');
    await expect(missed).toContainText('Пропущен');
    await expect(page.getByTestId('hub-call-call-1')).toContainText('Принят');
    await shot('the call history');

    await missed.click();
    await expect
      .poll(() => currentRoute(page))
      .toMatchObject({
        name: 'UserProfile',
        params: { vanity: 'galina' },
      });
    await headerBack(page);
    await expect(hubBar(page).getByRole('heading')).toHaveText('История звонков');

    await hubBar(page).getByText('Очистить').click();
    await expect(dialog(page)).toBeVisible();
    await shot('the clear confirmation');
    // The button is looked up inside the alert, and the history is cleared only after this
    // confirmation.
    await dialog(page).getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Голосовых и видеозвонков пока нет.')).toBeVisible();
    // With no calls left, the clear action itself disappears from the bar.
    await expect(hubBar(page).getByText('Очистить')).toHaveCount(0);
  });

  test('a new group opens as a chat and shows in the Chats list', async ({ page, demo, shot }) => {
    await signInAnna(page, demo);
    await openHub(page, 'createGroup');
    // The spaces around the name are deliberate input: the route's title below must be the trimmed
    // 'Мастерская'.
    await page.getByTestId('hub-group-name').fill('  Мастерская  ');
    await page.getByTestId('hub-pick-u-galina').click();
    await page.getByTestId('hub-pick-u-boris').click();
    await shot('the new group form');
    await page.getByTestId('hub-group-create').click();
    await expect
      .poll(() => currentRoute(page))
      .toMatchObject({ name: 'Chat', params: { title: 'Мастерская', isGroup: true } });
    // Read after the poll has seen the new chat's route; the id is created during the test and is
    // needed for the state check and the tile.
    const { params } = (await currentRoute(page)) as { params: { chatId: string } };
    // Anna, who creates the group, comes first, and the others follow in the order they were
    // picked: Galina, then Boris.
    expect(demo.state.chat.memberOf(params.chatId, 'u-anna').participantIds).toEqual([
      'u-anna',
      'u-galina',
      'u-boris',
    ]);
    await headerBack(page);
    await expect(page.getByTestId(`chat-tile-${params.chatId}`)).toBeVisible();
    await shot('the group in the Chats list');
  });

  test('a category shows as a pill of the Chats tab until it is deleted', async ({
    page,
    demo,
    shot,
  }) => {
    await signInAnna(page, demo);
    await openHub(page, 'categories');
    await page.getByTestId('hub-category-name').fill('  Работа ');
    await page.getByTestId('hub-category-add').click();
    // The category's id is created during the run, so the row is found by the prefix of its test
    // id. This works while there is a single category; a second would make the locator ambiguous.
    const category = page.locator('[data-testid^="hub-category-cat-"]');
    await expect(category).toHaveText(/^Работа/);
    await shot('a category added');
    await hubBack(page);
    await hubBack(page);

    const pill = page.locator('[data-testid^="chats-filter-cat-"]');
    await pill.click();
    // No chat has been put into the new category, so filtering by it hides Boris's chat.
    await expect(page.getByTestId(`chat-tile-${BORIS_CHAT}`)).toHaveCount(0);
    await shot('the Chats tab filtered by the category');

    await openHub(page, 'categories');
    await category.getByRole('button', { name: 'Удалить категорию' }).click();
    await expect(category).toHaveCount(0);
    await hubBack(page);
    await hubBack(page);
    await expect(pill).toHaveCount(0);
    // The deleted category was the active filter, so the tile's return shows that the filter went
    // away with it.
    await expect(page.getByTestId(`chat-tile-${BORIS_CHAT}`)).toBeVisible();
  });

  test('the appearance step colours the bubbles, and from a chat it closes back to it', async ({
    page,
    demo,
    shot,
  }) => {
    await signInAnna(page, demo);
    await openHub(page, 'appearance');
    await page.getByTestId('bubble-preset-green').click();
    await shot('the appearance step');
    await hubBack(page);
    await hubBack(page);

    await page.getByTestId(`chat-tile-${BORIS_CHAT}`).click();
    const own = page
      .getByTestId('chat-messages')
      .locator('[data-testid^="bubble-column-"]')
      .filter({ hasText: ANNA_LINE })
      .first();
    // paintedIn looks at the bubble column and everything inside it, since the colour may sit on a
    // nested element. It compares computed styles as strings, so the colour has to be written in
    // this rgb form.
    await expect.poll(() => paintedIn(own, 'rgb(11, 132, 72)')).toBe(true);
    await shot('a green bubble');

    await page.getByTestId('chat-header-menu').click();
    await page.getByTestId('header-menu-appearance').click();
    await expect(hubBar(page).getByRole('heading')).toHaveText('Оформление чатов');
    // Opened from a chat, the step has no menu beneath it, so one step back is enough to return to
    // the conversation.
    await hubBack(page);
    await expect.poll(() => route(page)).toBe('Chat');
    await expect(page.getByTestId('chat-messages').getByText(BORIS_LAST_LINE)).toBeVisible();
  });

  test('an unblock removes the row; a refused one puts it back', async ({ page, demo, shot }) => {
    await signInAnna(page, demo);
    await openHub(page, 'blocked');
    await expect(page.getByTestId('hub-blocked-u-viktor')).toBeVisible();
    await expect(page.getByTestId('hub-blocked-u-dana')).toBeVisible();
    await shot('the blocked accounts');

    await page.getByTestId('hub-unblock-u-viktor').click();
    await expect(page.getByTestId('hub-blocked-u-viktor')).toHaveCount(0);
    await expect.poll(() => demo.state.chatContacts.blockedBy('u-anna')).toEqual(['u-dana']);

    // A gate for the mocked reply. The Promise constructor runs its callback at once, so release
    // already holds the real resolver before the click below.
    let release = () => {};
    const refused = new Promise<void>((resolve) => (release = resolve));
    // The request is held until release() and then fails with 500 without being passed on to the
    // demo server, which is why its list still contains u-dana at the end.
    await page.route('**/api/user/block/u-dana', async (request) => {
      await refused;
      await request.fulfill({ status: 500, json: { message: 'down' } });
    });
    await page.getByTestId('hub-unblock-u-dana').click();
    // The row goes while the request is still pending. Without the gate the refusal could bring it
    // back before this check had seen it gone.
    await expect(page.getByTestId('hub-blocked-u-dana')).toHaveCount(0);
    release();
    await expect(page.getByTestId('hub-blocked-u-dana')).toBeVisible();
    expect(demo.state.chatContacts.blockedBy('u-anna')).toEqual(['u-dana']);
    await shot('a refused unblock');
  });
});
