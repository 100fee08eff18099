/*
 * Exercises the cards behind a chat's avatar: a person's card with its way into a conversation,
 * and a group's card with what its creator or a member may do there. Each test signs in, opens a
 * card from the chat list and moves back through the navigation handle. Where a screen leads is
 * checked by route name and params, and lasting changes such as a new title, a removal or a
 * departure are confirmed in the demo server's chat state.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { currentRoute, goBack, rootStack } from './navigation';
import { signIn } from './steps';

/**
 * Takes the first part of a demo address, such as "anna", and returns once the header shows that
 * sign-in is done.
 */
async function openChatsAs(page: Page, demo: DemoServer, who: string): Promise<void> {
  await openApp(page, demo);
  await signIn(page, `${who}@demo.zelvoni.test`, demoPassword());
  await page.getByTestId('header-profile').waitFor();
}

/**
 * Removing a member and leaving a group both ask through this one dialog, so the tests tell them
 * apart by its text.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const member = (page: Page, id: string) => page.getByTestId(`group-member-${id}`);

test('"Написать" opens the conversation with the person, or a new one when there is none', async ({
  page,
  demo,
  shot,
}) => {
  await openChatsAs(page, demo, 'anna');
  await page.getByTestId('chat-avatar-c-anna-boris').click();
  await expect(heading(page, 'Борис Гончаров')).toBeVisible();
  // The id is shown by its first eight characters: "c-anna-boris" becomes "c-anna-b" and an
  // ellipsis.
  await expect(page.getByText('Чат · c-anna-b…')).toBeVisible();
  await shot('the peer card');
  await page.getByRole('button', { name: 'Написать' }).click();
  // Polled because the route changes some time after the click. Params beyond the ones named here
  // are ignored.
  await expect
    .poll(async () => currentRoute(page))
    .toMatchObject({
      name: 'Chat',
      params: { chatId: 'c-anna-boris', title: 'Борис Гончаров', recipientUserId: 'u-boris' },
    });

  // Dana and Anna share only a group: the chat opens without an id.
  await goBack(page);
  // The first step back leaves the chat for the card, this one leaves the card for the list with
  // the group's avatar.
  await goBack(page);
  await page.getByTestId('chat-avatar-g-books').click();
  await member(page, 'u-dana').click();
  await page.getByRole('button', { name: 'Написать' }).click();
  await expect
    .poll(async () => currentRoute(page))
    .toMatchObject({ name: 'Chat', params: { chatId: '', recipientUserId: 'u-dana' } });
});

test('the creator renames the group, removes a member after confirming and opens a member’s card', async ({
  page,
  demo,
  shot,
}) => {
  await openChatsAs(page, demo, 'anna');
  // In Boris's group Anna is a member: no pencil, no remove buttons.
  await page.getByTestId('chat-avatar-g-ceramics-club').click();
  // Waiting for a member's row first gives the zero counts below their meaning: before the members
  // load they would pass as well.
  await expect(member(page, 'u-boris')).toContainText('Администратор');
  await expect(page.getByRole('button', { name: 'Название группы' })).toHaveCount(0);
  await expect(page.getByTestId(/^group-remove-/)).toHaveCount(0);
  await goBack(page);

  await page.getByTestId('chat-avatar-g-books').click();
  await expect(page.getByText('4 участника')).toBeVisible();
  await expect(page.getByText('Администратор')).toBeVisible();
  await shot('the group as its creator');

  await page.getByRole('button', { name: 'Название группы' }).click();
  // The pencil and the field carry the same name, so the role tells them apart.
  const field = page.getByRole('textbox', { name: 'Название группы' });
  await field.fill('Клуб читателей');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Клуб читателей', { exact: true })).toBeVisible();
  // The field must close after saving, which shows that the card has left its editing state.
  await expect(field).toHaveCount(0);
  expect(
    demo.state.chat.conversationsOf('u-anna', 'group').find((g) => g.id === 'g-books')?.title,
  ).toBe('Клуб читателей');

  await page.getByTestId('group-remove-u-viktor').click();
  await expect(dialog(page)).toContainText('Удалить Виктор Лебедев из группы?');
  await shot('the removal asked');
  await dialog(page).getByRole('button', { name: 'Удалить' }).click();
  await expect(member(page, 'u-viktor')).toHaveCount(0);
  await expect(page.getByText('3 участника')).toBeVisible();
  // The exact list shows that only Viktor went and that the others kept their order, with the
  // creator first.
  expect(demo.state.chat.memberOf('g-books', 'u-anna').participantIds).toEqual([
    'u-anna',
    'u-zhanna',
    'u-dana',
  ]);

  await member(page, 'u-zhanna').click();
  // The card keeps the group's id as its chatId, although it shows a single person.
  expect(await currentRoute(page)).toMatchObject({
    name: 'ChatPeerInfo',
    params: { userId: 'u-zhanna', chatId: 'g-books' },
  });
  await expect(page.getByRole('button', { name: 'Позвонить' })).toBeVisible();
});

test('Boris leaves his group and lands on the tabs; the next member leads it', async ({
  page,
  demo,
  shot,
}) => {
  await openChatsAs(page, demo, 'boris');
  await page.getByTestId('chat-avatar-g-ceramics-club').click();
  await expect(page.getByText('4 участника')).toBeVisible();
  await page.getByRole('button', { name: 'Покинуть группу' }).click();
  await expect(dialog(page)).toContainText('Вы уверены, что хотите покинуть эту группу?');
  // Cancelling comes first, to show that the question alone changes nothing: the group still has
  // four members.
  await dialog(page).getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByText('4 участника')).toBeVisible();

  await page.getByRole('button', { name: 'Покинуть группу' }).click();
  await dialog(page).getByRole('button', { name: 'Выйти' }).click();
  // The whole stack is compared, so the card of the group he left must not remain beneath the
  // tabs. Missing params are reported as an empty object.
  await expect.poll(() => rootStack(page)).toEqual([['MainTabs', {}]]);
  await expect(page.getByTestId('chat-avatar-g-ceramics-club')).toHaveCount(0);
  await shot('back on the tabs');
  // This was the only group Boris had, so his list is now empty.
  expect(demo.state.chat.conversationsOf('u-boris', 'group')).toEqual([]);
  // Participants are kept in order, so with Boris gone Anna moves up to the first place.
  expect(demo.state.chat.memberOf('g-ceramics-club', 'u-anna').participantIds[0]).toBe('u-anna');
});
