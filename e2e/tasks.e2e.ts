/*
 * Takes Boris through the tasks screens in a browser: boards, search, filter, completion, a task's
 * view and its form. The first test is one long walk in which each step builds on the board, tab
 * and counts the previous one left, so its order matters. The second covers a save the service
 * refuses. Expected due dates come from the demo's state, and several changes are checked there as
 * well as on the page.
 */
import type { Page } from '@playwright/test';

import { demoPassword } from '../demo/seed';
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

// West of UTC, where a date-only due date read as midnight UTC would show the day before.
test.use({ timezoneId: 'America/Sao_Paulo' });

const byTestId = (page: Page, id: string) => page.getByTestId(id);
const card = (page: Page, id: string) => byTestId(page, `task-card-${id}`);

/** "YYYY-MM-DD…" as the day and month the card shows, and with the year as the view shows. */
function shownDay(text: string): { short: string; long: string } {
  // Works on the text alone, with no Date, so the test's time zone cannot shift the day.
  // "2030-03-09T00:00" gives 09.03 and 09.03.2030.
  const [year, month, day] = text.slice(0, 10).split('-');
  return { short: `${day}.${month}`, long: `${day}.${month}.${year}` };
}

/**
 * Ends when the board button is visible; the cards may still be loading, so callers wait for the
 * one they need.
 */
async function openTasks(page: Page, demo: Parameters<typeof openApp>[1]) {
  await openApp(page, demo);
  await signIn(page, 'boris@demo.zelvoni.test', demoPassword());
  await expect(page.getByTestId('header-profile')).toBeVisible();
  await page.getByRole('button', { name: 'Меню' }).click();
  await byTestId(page, 'menu-row-Tasks').click();
  await expect(byTestId(page, 'tasks-board-button')).toBeVisible();
}

/**
 * Waits for the button to carry the new name, so the next step doesn't act on the old board.
 */
async function pickBoard(page: Page, name: string) {
  await byTestId(page, 'tasks-board-button').click();
  await byTestId(page, 'tasks-board-picker').getByText(name, { exact: true }).click();
  await expect(byTestId(page, 'tasks-board-button')).toHaveText(name);
}

test('Boris works through his tasks: board, search, filter, completion, view and form', async ({
  page,
  demo,
  shot,
}) => {
  // Read before the page is opened, so the expected day follows the seed. A missing due date would
  // become "undefined.undefined" and fail the check below.
  const firing = demo.state.tasks.task('u-boris', 't-firing');
  const due = shownDay(firing.dueDate ?? '');

  await openTasks(page, demo);
  await expect(card(page, 't-supplier')).toBeVisible();
  await expect(byTestId(page, 'tasks-board-button')).toHaveText('Мои задачи');
  await shot('list of my tasks');

  await byTestId(page, 'tasks-board-button').click();
  await expect(page.getByText('ДОСКА')).toBeVisible();
  // The picker fades in: the shot waits for it to end.
  await page.evaluate(() => Promise.all(document.getAnimations().map((motion) => motion.finished)));
  await shot('board picker');
  await byTestId(page, 'tasks-board-picker').getByText('Мастерская', { exact: true }).click();
  await expect(card(page, 't-firing')).toBeVisible();
  await expect(byTestId(page, 'task-due-t-firing')).toHaveText(due.short);
  await expect(card(page, 't-firing')).toContainText('2/5');
  await shot('studio board');

  // Search begins as a button; pressing it brings up a field whose placeholder has the same text.
  await page.getByRole('button', { name: 'Поиск задач…' }).click();
  await page.getByPlaceholder('Поиск задач…').fill('ГЛИН');
  await expect(card(page, 't-clay')).toBeVisible();
  await expect(card(page, 't-class')).toBeVisible();
  await expect(card(page, 't-firing')).toBeHidden();
  await shot('search in Cyrillic');
  // Emptied so that the next filter is tested alone, not combined with the search.
  await page.getByPlaceholder('Поиск задач…').fill('');

  await page.getByText('Назначенные мне', { exact: true }).click();
  await expect(card(page, 't-photos')).toBeHidden();
  await expect(card(page, 't-class')).toBeVisible();

  await byTestId(page, 'task-toggle-t-clay').click();
  // The firing card is back in view before the clay card is checked as gone, so an empty list that
  // is still loading cannot pass.
  await expect(card(page, 't-firing')).toBeVisible();
  await expect(card(page, 't-clay')).toBeHidden();
  expect(demo.state.tasks.task('u-boris', 't-clay').isCompleted).toBe(true);

  await card(page, 't-firing').click();
  await expect(byTestId(page, 'task-due')).toHaveText(due.long);
  await expect(byTestId(page, 'task-tab-comments')).toHaveText('Комментарии (2)');
  await shot('view details');

  await byTestId(page, 'task-tab-subtasks').click();
  await expect(byTestId(page, 'task-tab-subtasks')).toHaveText('Подзадачи (5)');
  await byTestId(page, 'subtask-input').fill('  Подписать дно ');
  await byTestId(page, 'subtask-submit').click();
  // The seeded five become six, and the field is cleared for the next entry.
  await expect(byTestId(page, 'task-tab-subtasks')).toHaveText('Подзадачи (6)');
  await expect(byTestId(page, 'subtask-input')).toHaveValue('');
  const added = page.getByRole('checkbox', { name: 'Подписать дно' });
  await expect(added).not.toBeChecked();
  await added.click();
  await expect(added).toBeChecked();
  // The card showed 2/5; the added subtask makes it 2/6 and ticking it 3/6. The figures sit
  // outside the bar's own element, so the check climbs two parents.
  await expect(byTestId(page, 'task-progress').locator('..').locator('..')).toContainText('3/6');
  await shot('view subtasks');

  await byTestId(page, 'task-tab-comments').click();
  await byTestId(page, 'comment-input').fill('Глазурь подсохла, можно грузить');
  await byTestId(page, 'comment-submit').click();
  await expect(page.getByText('Глазурь подсохла, можно грузить')).toBeVisible();
  await expect(byTestId(page, 'task-tab-comments')).toHaveText('Комментарии (3)');
  await shot('view comments');

  await byTestId(page, 'task-edit').click();
  await expect(page.getByText('Редактировать задачу')).toBeVisible();
  await expect(byTestId(page, 'task-form-title')).toHaveValue('Обжечь партию кружек');
  await byTestId(page, 'task-form-priority-LOW').click();
  // Typed with a decimal comma, and expected in the state as the number 1.5.
  await byTestId(page, 'task-form-estimate').fill('1,5');
  await shot('edit form');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // Back on the view, on the tab it was left at, with the task loaded again.
  await expect(byTestId(page, 'task-tab-comments')).toHaveAttribute('aria-selected', 'true');
  await byTestId(page, 'task-tab-details').click();
  await expect(byTestId(page, 'task-priority')).toHaveText('LOW');
  // Read after the view shows LOW, when the save is known to have gone through.
  expect(demo.state.tasks.task('u-boris', 't-firing')).toMatchObject({
    priority: 'LOW',
    estimatedHours: 1.5,
  });

  await byTestId(page, 'profile-stack-back').click();
  await byTestId(page, 'tasks-create').click();
  await expect(page.getByText('Новая задача')).toBeVisible();
  await byTestId(page, 'task-form-title').fill('Покрыть вазы лаком');
  await shot('new task form');
  await page.getByRole('button', { name: 'Создать', exact: true }).click();
  await expect(byTestId(page, 'tasks-board-button')).toHaveText('Мастерская');
  // The list shows what it loaded last, until the next board change.
  await expect(page.getByText('Покрыть вазы лаком')).toBeHidden();
  // Going to another board and back is the change that makes the list load again, this time with
  // the new task.
  await pickBoard(page, 'Заказы');
  await pickBoard(page, 'Мастерская');
  await expect(page.getByText('Покрыть вазы лаком')).toBeVisible();
});

test('a due date the service refuses shows its text, and the form keeps what was typed', async ({
  page,
  demo,
  shot,
}) => {
  await openTasks(page, demo);
  await card(page, 't-rent').click();
  await byTestId(page, 'task-edit').click();
  await expect(byTestId(page, 'task-form-title')).toHaveValue('Оплатить аренду мастерской');
  // Two spaces rather than an empty field: the value reaches the service, whose own message then
  // appears in the dialog.
  await byTestId(page, 'task-form-due').fill('  ');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Ошибка');
  await expect(dialog).toContainText('dueDate must be a date: YYYY-MM-DD');
  await shot('refused due date');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Both spaces are still there after the dialog closes: the form was neither trimmed, reset nor
  // left.
  await expect(byTestId(page, 'task-form-due')).toHaveValue('  ');
  await expect(byTestId(page, 'task-form-title')).toHaveValue('Оплатить аренду мастерской');
});
