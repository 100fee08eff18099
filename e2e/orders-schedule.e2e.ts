/*
 * Follows Boris as a seller through his product orders and his working schedule. An order is
 * stored as a notification whose metadata carries its status, so the order test compares each card
 * with that record on the demo server. The schedule test edits and saves, reopens the screen, and
 * then asks the public endpoints as Anna whether the saved hours and day off really shape the free
 * slots. The last test makes the schedule's load fail and then has the server refuse a time. Dates
 * are worked out from today, so the calendar steps hold in whatever month the tests run.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import type { TimeSlot } from '../src/api/profileApi';
import { monthName } from '../src/business/schedule';
import { isoDate, parseLocalDate } from '../src/utils/localDate';
import { expect, openApp, test } from './fixtures';
import { signInOverApi } from './socketPeer';
import { openResourceAction, settleAnimations, signIn } from './steps';

const BORIS = 'u-boris';

async function signInAsBoris(page: Page, demo: DemoServer) {
  await openApp(page, demo);
  await signIn(page, 'boris@demo.zelvoni.test', demoPassword());
  await expect(page.getByTestId('header-profile')).toBeVisible();
}

/**
 * Gives undefined when the notification is gone or has no metadata, so a deleted order fails a
 * status check instead of throwing.
 */
const orderStatus = (demo: DemoServer, id: string) =>
  demo.state.notifications.of(BORIS).find((notification) => notification.id === id)?.metadata
    ?.status;

async function openSchedule(page: Page) {
  await openResourceAction(page, 'services', 'Расписание');
  await expect(page.getByTestId('schedule-page')).toBeVisible();
}

/** The Saturdays of next month, by the local calendar the browser and the demo share. */
function saturdaysOfNextMonth(): string[] {
  const now = new Date();
  // Month 12 rolls over to January of the next year. Starting from day 1 matters: on 31 January,
  // adding a month to today's date would land in March.
  const first = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const days: string[] = [];
  for (let date = 1; date <= 31; date++) {
    const day = new Date(first.getFullYear(), first.getMonth(), date);
    // In a month of 30 days, date 31 becomes the 1st of the month after, and the loop stops there.
    if (day.getMonth() !== first.getMonth()) break;
    // Day 6 is Saturday. The month is passed as getMonth gives it, counted from zero.
    if (day.getDay() === 6) days.push(isoDate(day.getFullYear(), day.getMonth(), date));
  }
  return days;
}

/**
 * Must name the same month as saturdaysOfNextMonth, so it steps forward from day 1 in the same
 * way.
 */
function nextMonthTitle(): string {
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return `${monthName(next.getMonth())} ${next.getFullYear()}`;
}

test('Boris finds new orders accepted, delivers and is paid for one, cancels one and deletes one', async ({
  page,
  demo,
  shot,
}) => {
  // Checked before signing in, because opening the orders screen is itself what accepts pending
  // orders.
  expect(['n-order-1', 'n-order-2'].map((id) => orderStatus(demo, id))).toEqual([
    'PENDING',
    'PENDING',
  ]);
  await signInAsBoris(page, demo);
  await openResourceAction(page, 'products', 'Заказы');
  await expect(page.getByTestId('work-list-loading')).toHaveCount(0);

  const card = (id: string) => page.getByTestId(`order-${id}`);
  const status = (id: string) => page.getByTestId(`order-${id}-status`);
  // Both new orders were accepted on opening; Zhanna's was delivered already.
  await expect(status('n-order-1')).toHaveText('Принят');
  await expect(status('n-order-2')).toHaveText('Принят');
  await expect(status('n-order-3')).toHaveText('Доставлен');
  // The labels could change on the screen alone; this shows that the acceptance was stored.
  expect(['n-order-1', 'n-order-2'].map((id) => orderStatus(demo, id))).toEqual([
    'ACCEPTED',
    'ACCEPTED',
  ]);
  await expect(card('n-order-1')).toContainText('Кружка «Утро»');
  await expect(card('n-order-1')).toContainText('Анна Смирнова');
  await expect(page.getByTestId('order-n-order-1-quantity')).toHaveText('2 шт.');
  await expect(page.getByTestId('order-n-order-1-amount')).toHaveText('2400 RUB');
  await expect(page.getByTestId('order-n-order-1-notes')).toHaveText(
    'Одну с надписью «Мама», пожалуйста',
  );
  // Galina's order names no client: the card shows the sender.
  await expect(card('n-order-2')).toContainText('Галина');
  await expect(page.getByTestId('order-n-order-2-amount')).toHaveText('3200 RUB');
  // An array here checks the number and the order of the buttons as well as their text. An
  // accepted order can be delivered but not yet marked as paid.
  await expect(card('n-order-1').getByRole('button')).toHaveText([
    'Доставлен',
    'Отменить',
    'Удалить',
  ]);
  await shot('orders accepted');

  await page.getByTestId('order-n-order-1-delivered').click();
  await expect(status('n-order-1')).toHaveText('Доставлен');
  await expect(card('n-order-1').getByRole('button')).toHaveText([
    'Отметить оплату',
    'Отменить',
    'Удалить',
  ]);
  await page.getByTestId('order-n-order-1-markPaid').click();
  await expect(status('n-order-1')).toHaveText('Оплачен');
  // Payment ends the order's course: it can no longer be cancelled, only deleted.
  await expect(card('n-order-1').getByRole('button')).toHaveText(['Удалить']);
  await shot('anna paid');

  // Cancelling takes effect at once, while deleting below asks first.
  await page.getByTestId('order-n-order-2-cancel').click();
  await expect(status('n-order-2')).toHaveText('Отменён');
  await expect(card('n-order-2').getByRole('button')).toHaveText(['Удалить']);

  await page.getByTestId('order-n-order-3-delete').click();
  const dialog = page.getByRole('alertdialog', { name: 'Удалить?' });
  await expect(dialog).toContainText('Удалить этот заказ?');
  await settleAnimations(page);
  await shot('delete confirmation');
  // Looked up inside the dialog, since the cards behind it have buttons with the same name.
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(card('n-order-3')).toHaveCount(0);
  expect(demo.state.notifications.of(BORIS).map((n) => n.id)).not.toContain('n-order-3');

  await page.getByTestId('status-pill-PAID').click();
  await expect(card('n-order-1')).toBeVisible();
  await expect(card('n-order-2')).toHaveCount(0);
  // Nothing is left as accepted: the first order is paid, the second cancelled and the third was
  // delivered before it was deleted.
  await page.getByTestId('status-pill-ACCEPTED').click();
  await expect(page.getByText('Нет заказов')).toBeVisible();
  await page.getByTestId('status-pill-CANCELLED').click();
  await expect(card('n-order-2')).toBeVisible();
  await shot('cancelled pill');
  expect(['n-order-1', 'n-order-2'].map((id) => orderStatus(demo, id))).toEqual([
    'PAID',
    'CANCELLED',
  ]);
});

test('Boris opens Saturdays, sets the buffer and a day off; the public calendar closes that day', async ({
  page,
  demo,
  shot,
}) => {
  // A month has at least four Saturdays, so there is a day to close and there are others left to
  // compare it with.
  const [dayOff, ...otherSaturdays] = saturdaysOfNextMonth();
  await signInAsBoris(page, demo);
  await openSchedule(page);

  const saturday = page.getByRole('switch', { name: 'Сб' });
  // These checks fix the starting point, so that the values found after reopening can only come
  // from the edits below.
  await expect(saturday).not.toBeChecked();
  await expect(page.getByTestId('schedule-day-saturday')).toContainText('Выходной');
  await expect(page.getByTestId('schedule-start-monday')).toHaveValue('10:00');
  await expect(page.getByTestId('schedule-buffer')).toHaveValue('15');
  await shot('schedule as stored');

  await saturday.click();
  // Switching a day on fills in 09:00. The test then enters 10:00, so a saved default could not
  // pass for the saved entry.
  await expect(page.getByTestId('schedule-start-saturday')).toHaveValue('09:00');
  await page.getByTestId('schedule-start-saturday').fill('10:00');
  await page.getByTestId('schedule-end-saturday').fill('16:00');
  await page.getByTestId('schedule-buffer').fill('20');
  // The calendar starts at the current month, so one step reaches the month of the chosen day.
  await page.getByTestId('days-off-next').click();
  await expect(page.getByTestId('days-off-month')).toHaveText(nextMonthTitle());
  await page.getByTestId(`days-off-day-${dayOff}`).click();
  await expect(page.getByTestId(`days-off-number-${dayOff}`)).toHaveCSS(
    'color',
    'rgb(239, 68, 68)',
  );
  await expect(page.getByTestId(`days-off-tag-${dayOff}`)).toBeVisible();
  await shot('schedule edited');

  await page.getByTestId('schedule-save').click();
  const saved = page.getByRole('alertdialog', { name: 'Сохранено' });
  await expect(saved).toContainText('Расписание обновлено');
  await settleAnimations(page);
  await shot('saved');
  // The alert has to be closed before the back control beneath it can be clicked.
  await saved.getByRole('button', { name: 'OK' }).click();

  // Reopened, the screen shows what was saved.
  await page.getByTestId('profile-stack-back').click();
  await openSchedule(page);
  await expect(saturday).toBeChecked();
  await expect(page.getByTestId('schedule-start-saturday')).toHaveValue('10:00');
  await expect(page.getByTestId('schedule-end-saturday')).toHaveValue('16:00');
  await expect(page.getByTestId('schedule-buffer')).toHaveValue('20');
  // The tag shows before the calendar is moved on, so the tags are not limited to the month in
  // view.
  await expect(page.getByTestId(`days-off-tag-${dayOff}`)).toBeVisible();
  await page.getByTestId('days-off-next').click();
  await expect(page.getByTestId(`days-off-number-${dayOff}`)).toHaveCSS(
    'color',
    'rgb(239, 68, 68)',
  );
  await page.getByTestId(`days-off-tag-${dayOff}`).scrollIntoViewIfNeeded();
  await shot('schedule reopened');

  // Anna's side. The visitor's booking sheet is not part of the app yet, so the test
  // reads what it would read, as Anna: the public schedule's days off, which its
  // calendar disables, and the free slots of a day. The app's own client cannot run
  // here: it reads the token from the phone's secure store.
  const { token } = await signInOverApi(demo, 'anna@demo.zelvoni.test');
  // Every path is taken below Boris's public profile. A status other than 200 stops the test here,
  // so an error reply is not mistaken for an empty schedule.
  const asAnna = async (path: string) => {
    const reply = await fetch(`${demo.url}/api/public/user/boris_ceramics${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply.status).toBe(200);
    return reply.json();
  };
  const schedule = (await asAnna('/schedule')) as { daysOff: string[] };
  expect(schedule.daysOff).toContain(dayOff);
  const slotsOf = async (day: string) =>
    ((await asAnna(`/bookings/available-slots?serviceId=svc-krug&date=${day}`)) as TimeSlot[]).map(
      (slot) => slot.label,
    );
  // Saturdays are now working days, so the empty list comes from the day off, which outweighs the
  // weekly hours.
  expect(await slotsOf(dayOff)).toEqual([]);
  // Another Saturday of that month, past the seeded bookings, is open: 90 minutes
  // each, 20 between, 10:00 to 16:00.
  const seededUntil = Date.now() + 11 * 86_400_000;
  // The last Saturday of a month is the 22nd or later, so even from the last day of this month one
  // lies beyond the 11 days. A date that cannot be parsed counts as 0 and is passed over.
  const open = otherSaturdays.find(
    (day) => !schedule.daysOff.includes(day) && (parseLocalDate(day)?.getTime() ?? 0) > seededUntil,
  );
  expect(open).toBeDefined();
  // From 10:00, 90 minutes of service and 20 of buffer lead to 11:50, and the same again to 13:40,
  // which ends at 15:10. The next start, 15:30, would run until 17:00, past closing.
  expect(await slotsOf(open as string)).toEqual(['10:00', '11:50', '13:40']);
});

test('a schedule that cannot load offers Retry and no Save; a time the server refuses alerts', async ({
  page,
  demo,
  shot,
}) => {
  // Read at each request, so clearing it lets the next load through without removing the handler.
  let failing = true;
  // Only reading fails; a save sent to the same address goes on to the server.
  await page.route('**/api/user/schedule', (route) =>
    failing && route.request().method() === 'GET'
      ? route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' })
      : route.fallback(),
  );
  await signInAsBoris(page, demo);
  await openSchedule(page);
  // The comparison minds case: the screen shows "Bad Gateway", not the "Bad gateway" of the HTML
  // body.
  await expect(page.getByTestId('schedule-load-error')).toContainText('Bad Gateway');
  // Until the schedule has loaded, saving could overwrite the stored one with an empty form.
  await expect(page.getByTestId('schedule-save')).toBeDisabled();
  await shot('load failed');

  failing = false;
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('schedule-start-monday')).toHaveValue('10:00');
  await expect(page.getByTestId('schedule-load-error')).toHaveCount(0);
  await expect(page.getByTestId('schedule-save')).toBeEnabled();

  // The field takes the impossible time as typed; it is the server that refuses it.
  await page.getByTestId('schedule-start-monday').fill('25:99');
  await page.getByTestId('schedule-save').click();
  const refused = page.getByRole('alertdialog', { name: 'Ошибка' });
  await expect(refused).toContainText('startTime must be a time such as 09:00');
  await settleAnimations(page);
  await shot('time refused');
  await refused.getByRole('button', { name: 'OK' }).click();
  // The refused entry stays in the field, so the user can correct it instead of starting again.
  await expect(page.getByTestId('schedule-start-monday')).toHaveValue('25:99');
  const stored = demo.state.business.schedule(BORIS) as {
    workingDays: Record<string, { startTime?: string }>;
  };
  // The refusal must leave the stored hours as they were.
  expect(stored.workingDays.monday.startTime).toBe('10:00');
});
