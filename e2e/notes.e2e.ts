/*
 * Walks the notes screens from the menu: a note's whole life for Anna, the first note of a new
 * account, and the ways a load can fail. Each test signs in or up first and then reaches the list
 * through the same helper. The demo server's notes are used directly as well, to confirm what the
 * screens saved and to plant a very long note before the app loads. For failures, the test
 * navigates straight to a note of another user and answers the list request itself with a 502.
 */
import type { Page } from '@playwright/test';

import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { openRoute } from './navigation';
import { signIn, signUp } from './steps';

const ANNA = 'anna@demo.zelvoni.test';

/**
 * Waits for the header first, since the menu can be used only after sign-in has finished. At the
 * end the new-note button shows that the list is open, and the hidden row that the menu no longer
 * covers it.
 */
async function openNotesFromMenu(page: Page) {
  await expect(page.getByTestId('header-profile')).toBeVisible();
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByTestId('menu-row-Notes').click();
  await expect(page.getByRole('button', { name: 'Новая заметка' })).toBeVisible();
  await expect(page.getByTestId('menu-row-Notes')).toBeHidden();
}

/**
 * Matches ids by prefix and keeps document order, so first() is the top row of the list.
 */
const noteRows = (page: Page) => page.locator('[data-testid^="note-row-"]');

test('Anna creates a pinned note, edits it in the view and deletes it', async ({
  page,
  demo,
  shot,
}) => {
  await openApp(page, demo);
  await signIn(page, ANNA, demoPassword());
  await openNotesFromMenu(page);
  await expect(page.getByText('Закреплённые')).toBeVisible();
  await expect(page.getByText('Другие')).toBeVisible();
  await expect(noteRows(page).first()).toContainText('Подарок маме');
  await shot('list');

  await page.getByRole('button', { name: 'Новая заметка' }).click();
  const title = page.getByPlaceholder('Заголовок');
  // Checked before fill, which would focus the field by itself and hide a missing autofocus.
  await expect(title).toBeFocused();
  await title.fill('Билеты в театр');
  await page.getByPlaceholder('Текст заметки').fill('Купить до пятницы');
  await page.getByTestId('note-color-#8B5CF6').click();
  // The form's only switch pins the note; the stored isPinned below confirms it.
  await page.getByRole('switch').click();
  // Read after the switch was toggled, so it also shows that the chosen colour survived that
  // change.
  await expect(page.getByTestId('note-color-#8B5CF6')).toHaveAttribute('aria-checked', 'true');
  await shot('form');
  await page.getByRole('button', { name: 'Создать', exact: true }).click();

  await expect(noteRows(page).first()).toContainText('Билеты в театр');
  // The new pinned note goes above the older pinned one, which moves from first to second place.
  await expect(noteRows(page).nth(1)).toContainText('Подарок маме');
  // The server puts the new note first too. Its id is kept because the title changes before the
  // deletion is checked.
  const created = demo.state.notes.of('u-anna')[0];
  expect(created).toMatchObject({ title: 'Билеты в театр', color: '#8B5CF6', isPinned: true });

  await page.getByText('Билеты в театр').click();
  await expect(page.getByTestId('note-view-title')).toHaveText('Билеты в театр');
  await expect(page.getByTestId('note-view-content')).toHaveText('Купить до пятницы');
  await shot('view');
  await page.getByRole('button', { name: 'Изменить' }).click();
  await expect(page.getByPlaceholder('Заголовок')).toHaveValue('Билеты в театр');
  await page.getByPlaceholder('Заголовок').fill('Билеты в оперу');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // Saving leads back to the view, which must show the new title and not the text it was opened
  // with.
  await expect(page.getByTestId('note-view-title')).toHaveText('Билеты в оперу');

  await page.getByTestId('note-view-delete').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Удалить эту заметку?');
  // Looked up inside the dialog, because the view beneath has a delete control of its own.
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Закреплённые')).toBeVisible();
  await expect(page.getByText('Билеты в оперу')).toHaveCount(0);
  // Five notes with the created one, so four are left after the deletion.
  await expect(noteRows(page)).toHaveCount(4);
  expect(demo.state.notes.of('u-anna').map((note) => note.id)).not.toContain(created.id);
});

test('a new account starts empty and lists its first note on return', async ({
  page,
  demo,
  shot,
}) => {
  await openApp(page, demo);
  await signUp(page, {
    vanity: 'notes_newbie',
    name: 'Новичок',
    email: 'newbie@demo.zelvoni.test',
    password: 'secret-1',
  });
  await openNotesFromMenu(page);
  await expect(page.getByText('Заметок пока нет')).toBeVisible();
  await shot('empty state');

  await page.getByRole('button', { name: 'Создайте первую заметку' }).click();
  await page.getByPlaceholder('Заголовок').fill('Первая заметка');
  await page.getByRole('button', { name: 'Создать', exact: true }).click();
  await expect(noteRows(page)).toHaveCount(1);
  await expect(noteRows(page).first()).toContainText('Первая заметка');
  await expect(page.getByText('Заметок пока нет')).toHaveCount(0);
  await shot('first note');
});

test('failures show the failure line or the not-found text, and a long text stays on one line', async ({
  page,
  demo,
  shot,
}) => {
  // The phrase is 23 characters long with its last space, so 435 copies make 10,005 and the slice
  // cuts that to 10,000, ending in mid-word.
  const long = 'Очень длинная заметка. '.repeat(435).slice(0, 10_000);
  // Created before the app opens, so the first load of the list already brings it.
  demo.state.notes.create('u-anna', { title: 'Длинная', content: long, color: '#3b82f6' });
  await openApp(page, demo);
  await signIn(page, ANNA, demoPassword());
  await openNotesFromMenu(page);
  // Finds the preview by its full text, so the row holds all of it and only its display is
  // shortened.
  const preview = page.getByText(long);
  await expect(preview).toBeVisible();
  const lineHeight = await page
    .getByText('Длинная', { exact: true })
    .evaluate((node) => node.getBoundingClientRect().height);
  // The title serves as the measure of one line, which keeps the check free of fixed pixel sizes.
  // With a title 20 pixels high the preview must stay under 30, while two such lines would take
  // 40.
  expect((await preview.boundingBox())?.height).toBeLessThan(lineHeight * 1.5);

  // Names each level on the way down: the tabs, the Profile tab, then the screen inside it with
  // its note id.
  const profile = (screen: 'NoteView' | 'NoteForm', noteId: string) =>
    openRoute(page, 'MainTabs', { screen: 'Profile', params: { screen, params: { noteId } } });
  // The note belongs to Boris while Anna is signed in, so it exists but cannot be loaded for her.
  await profile('NoteView', 'note-boris-1');
  await expect(page.getByTestId('note-not-found')).toHaveText('Ошибка');
  await profile('NoteForm', 'note-boris-1');
  // The view stays in the stack beneath the form, with its own text.
  await expect(page.getByTestId('note-not-found').filter({ visible: true })).toHaveText('Ошибка');
  // Without the note there must be nothing to edit or save, or an empty form could be stored in
  // its place.
  await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
  await expect(page.getByPlaceholder('Заголовок')).toHaveCount(0);
  await shot('edit form of a note that cannot be loaded');

  await page.route('**/api/user/notes', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }),
  );
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByTestId('menu-row-Notes').click();
  // A failed load is no empty list: it says so, and Retry loads the notes once it can.
  await expect(page.getByTestId('notes-load-failed')).toBeVisible();
  await expect(page.getByText('Заметок пока нет')).toHaveCount(0);
  // Must come before Retry, and with the same pattern, or the retry would get the 502 again.
  await page.unroute('**/api/user/notes');
  await page.getByTestId('notes-load-failed-retry').click();
  await expect(page.getByText('Длинная', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('notes-load-failed')).toHaveCount(0);
});
