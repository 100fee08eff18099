/*
 * Follows Boris through his work lists: service bookings in the first test, a rental in the
 * second. Anna's new booking is placed over the API at a slot computed from his schedule, then
 * handled by him on screen through its statuses. The browser runs in a zone west of UTC, so the
 * helpers turn server times into that zone's days before picking a day in the strip. Card texts
 * and the buttons on offer are checked after a status change, and the end result is read from the
 * demo's state.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import type { ServiceBookingRequest } from '../src/api/profileApi';
import { WORKING_DAY_KEYS, type DaySchedule } from '../src/api/listingRecords';
import { expect, openApp, test } from './fixtures';
import { signInOverApi } from './socketPeer';
import { openResourceAction, settleAnimations, signIn } from './steps';

// São Paulo keeps UTC−3 all year: west of UTC, where a day read in UTC would be off.
const ZONE = 'America/Sao_Paulo';
/**
 * Must agree with `ZONE`: the offset turns Boris' opening hours into instants, while `dayInZone`
 * turns instants back into days by the zone's name.
 */
const ZONE_OFFSET = '-03:00';
// Sets the zone of the browser, not of the test process, so the helpers below name the zone
// themselves instead of using local Date methods.
test.use({ timezoneId: ZONE });

const BORIS = 'u-boris';
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The day the browser's calendar gives a server time; a date-only text is that day. */
function dayInZone(time: string): string {
  // Parsing a date-only text would take it as midnight UTC, which is 21:00 of the day before in
  // this zone: "2025-03-10" would come out as "2025-03-09".
  if (DAY_TEXT.test(time)) return time;
  // The Canadian English date form is "YYYY-MM-DD".
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(time));
}

/**
 * Adds days from noon UTC, where no clock change can shift the date: "2025-02-28" gives
 * "2025-03-01".
 */
const nextDay = (day: string, days = 1) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/**
 * `getUTCDay` counts from Sunday as 0, whereas the keys are indexed from Monday: Monday gives (1 +
 * 6) % 7 = 0 and Sunday (0 + 6) % 7 = 6.
 */
const weekdayOf = (day: string) =>
  WORKING_DAY_KEYS[(new Date(`${day}T12:00:00Z`).getUTCDay() + 6) % 7];

/**
 * The first free 90-minute slot of Boris' next working day, in the browser's zone, as
 * the booking sheet would offer it: within his hours, clear of his bookings.
 */
function freeSlotOfNextWorkingDay(demo: DemoServer): { startTime: string; endTime: string } {
  const schedule = demo.state.business.schedule(BORIS) as {
    workingDays: Record<string, DaySchedule>;
    daysOff: string[];
  };
  // Cancelled bookings are left out because their time is free again. The rest become pairs of
  // start and end in milliseconds, ready for the overlap test.
  const taken = demo.state.business
    .bookings(BORIS, 'serviceBookings', {
      status: null,
      startDate: null,
      endDate: null,
      limit: 200,
    })
    .filter((booking) => booking.status !== 'CANCELLED')
    .map((booking) => [Date.parse(String(booking.startTime)), Date.parse(String(booking.endTime))]);
  // The search begins tomorrow, so a slot cannot already have passed.
  let day = nextDay(dayInZone(new Date().toISOString()));
  for (let tries = 0; tries < 14; tries++, day = nextDay(day)) {
    const hours = schedule.workingDays[weekdayOf(day)];
    // A weekday without an entry in the schedule counts as a day not worked.
    if (!hours?.isWorking || schedule.daysOff.includes(day)) continue;
    const close = Date.parse(`${day}T${hours.endTime}:00${ZONE_OFFSET}`);
    let start = Date.parse(`${day}T${hours.startTime}:00${ZONE_OFFSET}`);
    // Starts are half an hour apart, and the whole slot must end by closing time: with hours of
    // 10:00 to 18:00 the last start tried is 16:30.
    for (; start + 90 * 60_000 <= close; start += 30 * 60_000) {
      const end = start + 90 * 60_000;
      // Slots may touch but not overlap. Against a booking from 10:00 to 11:30, a start at 11:30
      // passes, while one at 11:00 fails because it begins before 11:30 and ends after 10:00.
      if (taken.every(([from, to]) => end <= from || to <= start)) {
        return { startTime: new Date(start).toISOString(), endTime: new Date(end).toISOString() };
      }
    }
  }
  throw new Error('Boris has no free slot in the next two weeks');
}

/**
 * Anna books on Boris' page. The booking sheet is not part of the app yet, so the test
 * sends the request it would send, signed in as Anna. The app's own client cannot run
 * here: it reads the token from the phone's secure store.
 */
async function annaBooks(demo: DemoServer, request: ServiceBookingRequest): Promise<string> {
  const { token } = await signInOverApi(demo, 'anna@demo.zelvoni.test');
  const response = await fetch(`${demo.url}/api/public/user/boris_ceramics/bookings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(request),
  });
  // Checked here so that a refused booking fails at its cause, not later as a card that never
  // appears.
  expect(response.status).toBe(201);
  return ((await response.json()) as { id: string }).id;
}

/** Boris opens a work list from the summary card of a kind in Resources. */
async function openWorkList(page: Page, demo: DemoServer, kindTab: string, action: string) {
  await openApp(page, demo);
  await signIn(page, 'boris@demo.zelvoni.test', demoPassword());
  await expect(page.getByTestId('header-profile')).toBeVisible();
  await openResourceAction(page, kindTab, action);
  await expect(page.getByTestId('work-list')).toBeVisible();
  // Waits for loading to end, since a later check that a card is absent would also pass on a list
  // still empty.
  await expect(page.getByTestId('work-list-loading')).toHaveCount(0);
}

/**
 * Reads the demo's present state on each call, not a copy of the seed, so the rental test can use
 * it again at the end to see the changed status. An unknown id throws instead of giving undefined.
 */
const seedBooking = (demo: DemoServer, kind: 'serviceBookings' | 'rentalBookings', id: string) => {
  const found = demo.state.business
    .bookings(BORIS, kind, { status: null, startDate: null, endDate: null, limit: 200 })
    .find((booking) => booking.id === id);
  if (!found) throw new Error(`no booking ${id}`);
  return found as Record<string, string>;
};

test('Boris confirms, marks paid and completes Anna’s new booking, cancels one and deletes another', async ({
  page,
  demo,
  shot,
}) => {
  const slot = freeSlotOfNextWorkingDay(demo);
  const annas = await annaBooks(demo, {
    serviceId: 'svc-krug',
    ...slot,
    clientName: 'Анна Смирнова',
    clientPhone: '+7 900 000-00-01',
  });
  // The strip is addressed by the browser's day, so the slot's UTC time is converted first; late
  // in the evening the two dates differ.
  const annasDay = dayInZone(slot.startTime);
  const today = dayInZone(new Date().toISOString());

  await openWorkList(page, demo, 'services', 'Записи');
  await expect(page.getByTestId(`day-${today}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('day-dot-' + annasDay)).toBeVisible();
  await shot('appointments today');

  await page.getByTestId(`day-${annasDay}`).click();
  const card = page.getByTestId(`booking-${annas}`);
  const status = page.getByTestId(`booking-${annas}-status`);
  await expect(status).toHaveText('Ожидает');
  await expect(card).toContainText('Гончарный круг: первый урок');
  await expect(card).toContainText('Анна Смирнова');
  await expect(card).toContainText('+7 900 000-00-01');
  await expect(page.getByTestId(`booking-${annas}-amount`)).toHaveText('1800 RUB');
  // The expected clock time is worked out in the browser's zone: a start at 13:00 UTC must show as
  // 10:00.
  const [hours, minutes] = new Intl.DateTimeFormat('ru-RU', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
  })
    .format(new Date(slot.startTime))
    .split(':');
  await expect(page.getByTestId(`booking-${annas}-time`)).toContainText(`· ${hours}:${minutes} –`);
  await shot('anna pending');

  await page.getByTestId(`booking-${annas}-confirm`).click();
  await expect(status).toHaveText('Подтверждено');
  // A list of texts checks number and order too, so an extra button or a missing one fails.
  await expect(card.getByRole('button')).toHaveText([
    'Завершить',
    'Отметить оплату',
    'Отменить',
    'Удалить',
  ]);
  await shot('anna confirmed');

  await page.getByTestId(`booking-${annas}-markPaid`).click();
  await expect(page.getByTestId(`booking-${annas}-amount`)).toHaveText('1800 RUB ✓');
  // Payment is separate from status: marking it adds the tick to the amount and takes this button
  // away, while the booking stays confirmed.
  await expect(page.getByTestId(`booking-${annas}-markPaid`)).toHaveCount(0);
  await shot('anna paid');

  await page.getByTestId(`booking-${annas}-complete`).click();
  await expect(status).toHaveText('Завершено');
  await expect(card.getByRole('button')).toHaveText(['Удалить']);
  await shot('anna completed');

  // Today's seeded pair: Viktor waits, Zhanna is confirmed.
  const viktor = seedBooking(demo, 'serviceBookings', 'bk-5');
  const zhanna = seedBooking(demo, 'serviceBookings', 'bk-4');
  const pairDay = dayInZone(viktor.startTime);
  // Both bookings must fall on one day. Otherwise the pending pill would seem to hide Zhanna's
  // card when the chosen day already did.
  expect(dayInZone(zhanna.startTime)).toBe(pairDay);
  await page.getByTestId(`day-${pairDay}`).click();
  await expect(page.getByTestId('booking-bk-5')).toBeVisible();
  await page.getByTestId('status-pill-PENDING').click();
  await expect(page.getByTestId('booking-bk-5')).toBeVisible();
  await expect(page.getByTestId('booking-bk-4')).toHaveCount(0);
  await shot('pending pill');
  await page.getByTestId('status-pill-COMPLETED').click();
  await expect(page.getByText('Нет записей')).toBeVisible();
  await shot('completed pill, none');
  await page.getByTestId('status-pill-ALL').click();
  await expect(page.getByTestId('booking-bk-4')).toBeVisible();

  await page.getByTestId('booking-bk-5-cancel').click();
  await expect(page.getByTestId('booking-bk-5-status')).toHaveText('Отменено');
  // The cancelled booking keeps its card and can still be deleted, but offers no other action.
  await expect(page.getByTestId('booking-bk-5').getByRole('button')).toHaveText(['Удалить']);
  await shot('viktor cancelled');

  await page.getByTestId('booking-bk-4-delete').click();
  const dialog = page.getByRole('alertdialog', { name: 'Удалить?' });
  await expect(dialog).toContainText('Удалить эту запись?');
  await settleAnimations(page);
  await shot('delete confirmation');
  // Searched within the dialog, because the cards behind it have buttons with the same text.
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByTestId('booking-bk-4')).toHaveCount(0);
  // The neighbour must survive, which shows that the deletion took one card and not the day's
  // whole list.
  await expect(page.getByTestId('booking-bk-5')).toBeVisible();
  await shot('zhanna deleted');

  const left = demo.state.business.bookings(BORIS, 'serviceBookings', {
    status: null,
    startDate: null,
    endDate: null,
    limit: 200,
  });
  expect(left.map((booking) => booking.id)).not.toContain('bk-4');
  expect(left.find((booking) => booking.id === annas)).toMatchObject({
    status: 'COMPLETED',
    isPaid: true,
  });
});

test('Boris confirms, activates and completes a three-day rental', async ({ page, demo, shot }) => {
  const anna = seedBooking(demo, 'rentalBookings', 'rb-2');
  const days = [anna.checkIn, nextDay(anna.checkIn), anna.checkOut];
  // Makes sure `days` covers the rental without a gap: a check-in on the 10th needs a check-out on
  // the 12th, with the 11th between them.
  expect(nextDay(anna.checkIn, 2)).toBe(anna.checkOut);

  await openWorkList(page, demo, 'rentals', 'Бронирования');
  for (const day of days) await expect(page.getByTestId(`day-dot-${day}`)).toBeVisible();
  await shot('rental bookings today');

  for (const day of days) {
    await page.getByTestId(`day-${day}`).click();
    await expect(page.getByTestId('rental-booking-rb-2')).toBeVisible();
  }
  // The check-out day still shows the rental, and the day after must not, which fixes the end of
  // the range as inclusive.
  await page.getByTestId(`day-${nextDay(anna.checkOut)}`).click();
  await expect(page.getByTestId('rental-booking-rb-2')).toHaveCount(0);

  await page.getByTestId(`day-${anna.checkIn}`).click();
  const card = page.getByTestId('rental-booking-rb-2');
  const status = page.getByTestId('rental-booking-rb-2-status');
  await expect(status).toHaveText('Ожидает');
  await expect(card).toContainText('Гончарный круг');
  await expect(card.getByRole('button')).toHaveText([
    'Подтвердить',
    'Отметить оплату',
    'Отменить',
    'Удалить',
  ]);
  await shot('rental pending');

  // The order matters: a button is pressed once the status before it has been seen, taking the
  // rental from pending through confirmed and active to completed.
  for (const [button, label, name] of [
    ['confirm', 'Подтверждено', 'rental confirmed'],
    ['activate', 'Активно', 'rental active'],
    ['complete', 'Завершено', 'rental completed'],
  ] as const) {
    await page.getByTestId(`rental-booking-rb-2-${button}`).click();
    await expect(status).toHaveText(label);
    await shot(name);
  }
  // The rental was not marked paid, so that button remains after completion, unlike on Anna's paid
  // lesson, where deletion alone was left.
  await expect(card.getByRole('button')).toHaveText(['Отметить оплату', 'Удалить']);
  expect(seedBooking(demo, 'rentalBookings', 'rb-2').status).toBe('COMPLETED');
});
