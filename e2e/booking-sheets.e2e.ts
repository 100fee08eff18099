/*
 * Walks Anna through the reserve sheets on Boris' profile: a lesson, a rental, a product order,
 * and the share and report actions of a listing. `annaOnBorisTab` signs her in and opens the tab,
 * `sheetCalendar` pages to a day, and the test then follows the sheet's title from step to step.
 * What the screen reports is compared with the demo's own state, read directly through
 * `demo.state`. Days are counted from today, as the seeded bookings and days off are, so the tests
 * do not depend on a fixed date.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import { toYMD } from '../src/utils/localDate';
import { expect, openApp, test } from './fixtures';
import { currentRoute, openRoute } from './navigation';
import { picturesDrawn, settleAnimations, signIn } from './steps';
import { closeBoth, signedInContext } from './twoUsers';

const BORIS = 'boris_ceramics';
const ANNA = 'Анна Смирнова';

/**
 * Gives local midnight. The Date constructor carries days past the month's end: 30 January plus 3
 * becomes 2 February.
 */
const dayFromToday = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

/** The first day ahead that Boris works (Monday to Friday) and has not taken off. */
function workingDayAhead(): Date {
  // Starts at 1, so today is not offered. The loop needs no bound, since a weekday soon comes: on
  // a Friday, days 1 and 2 are the weekend and day 3, Monday, is returned.
  for (let days = 1; ; days += 1) {
    // The seed keeps the 4th and the 9th day from today off.
    const day = dayFromToday(days);
    if (days !== 4 && days !== 9 && day.getDay() >= 1 && day.getDay() <= 5) return day;
  }
}

/**
 * Numbers months in one running count, so comparisons work across a year's end: December 2024 is
 * 24299 and January 2025 is 24300.
 */
const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** The sheet's calendar, which opens on this month and steps to the month of a day. */
function sheetCalendar(page: Page) {
  // Remembers the month on screen between calls, so one helper must serve one open sheet and
  // nothing else may press its month buttons. The rental test depends on this when it goes from
  // the start step to the end step.
  let shown = monthIndex(new Date());
  // Returns the day's locator without pressing it, so callers can either check its state or click
  // it. That is why they write `await (await show(day)).click()`.
  return async (day: Date) => {
    for (; shown < monthIndex(day); shown += 1) await page.getByTestId('calendar-next').click();
    for (; shown > monthIndex(day); shown -= 1) await page.getByTestId('calendar-prev').click();
    return page.getByTestId(`calendar-day-${toYMD(day)}`);
  };
}

async function annaOnBorisTab(page: Page, demo: DemoServer, tab: string) {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await expect(page.getByTestId('header-profile')).toBeVisible();
  // Boris' page is opened after the header shows a profile, so the visit happens as Anna and her
  // contacts can fill the form.
  await openRoute(page, 'UserProfile', { vanity: BORIS });
  await expect(page.getByTestId('profile-name')).toHaveText('Борис Гончаров');
  await page.getByTestId(`profile-tab-${tab}`).click();
  await expect(page.getByTestId(`profile-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

const title = (page: Page) => page.getByTestId('booking-sheet-title');

test('Anna books a lesson on Boris’ page: a day off is shut, her contacts come from her profile', async ({
  page,
  demo,
  shot,
}) => {
  await annaOnBorisTab(page, demo, 'services');
  const lepka = page.getByTestId('listing-service-svc-lepka');
  await expect(lepka).toContainText('Мастер-класс по лепке');
  await expect(lepka).toContainText('180 мин');
  // `\s` also accepts a no-break space between the thousands, which a plain space in the pattern
  // would not.
  await expect(page.getByTestId('listing-service-svc-lepka-price')).toHaveText(/^₽2\s500$/);
  await expect(page.getByTestId('listing-service-svc-lepka-image')).toBeVisible();
  await picturesDrawn(page);
  await shot('service cards');

  await page.getByTestId('listing-service-svc-krug-reserve').click();
  await expect(title(page)).toHaveText('Записаться: Гончарный круг: первый урок');
  const show = sheetCalendar(page);
  await expect(await show(dayFromToday(0))).toHaveAttribute('aria-selected', 'true');
  await expect(await show(dayFromToday(4))).toHaveAttribute('aria-disabled', 'true');
  await settleAnimations(page);
  await shot('date step with a day off');

  const day = workingDayAhead();
  await (await show(day)).click();
  const chip = page.getByTestId(/^slot-/).first();
  await expect(chip).toBeVisible();
  // The first slot depends on the day the test runs, so its text is read here and then looked for
  // in the form and on the success step.
  const label = (await chip.innerText()).trim();
  await shot('slots step');

  await chip.click();
  await expect(page.getByText('Контакты из вашего профиля')).toBeVisible();
  await expect(page.getByTestId('booking-sheet')).toContainText(ANNA);
  await expect(page.getByTestId('booking-sheet')).toContainText('anna@demo.zelvoni.test');
  await expect(page.getByTestId('booking-sheet')).toContainText(label);
  await page.getByTestId('booking-note').fill('Впервые за кругом');
  await shot('form step');

  await page.getByTestId('booking-submit').click();
  await expect(title(page)).toHaveText('Запись оформлена!');
  await expect(page.getByTestId('booking-success')).toContainText(label);
  await shot('booked');
  // A function, not a value: the poll below must query the state again on each try. Day, status
  // and client name narrow the result to this booking.
  const booked = () =>
    demo.state.business
      .bookings('u-boris', 'serviceBookings', {
        status: 'PENDING',
        startDate: toYMD(day),
        endDate: toYMD(day),
        limit: 0,
      })
      .filter((booking) => booking.clientName === ANNA);
  await expect.poll(() => booked().length).toBe(1);
  expect(booked()[0]).toMatchObject({
    service: { id: 'svc-krug' },
    clientEmail: 'anna@demo.zelvoni.test',
    notes: 'Впервые за кругом',
  });
  await page.getByTestId('booking-done').click();
  await expect(page.getByTestId('booking-sheet')).toBeHidden();
});

test('Anna rents the wheel for three days around the booked ones', async ({ page, demo, shot }) => {
  await annaOnBorisTab(page, demo, 'rentals');
  await expect(page.getByTestId('listing-rental-rent-workshop')).toContainText('/мес');
  await picturesDrawn(page);
  await shot('rental cards');

  await page.getByTestId('listing-rental-rent-wheel-reserve').click();
  await expect(title(page)).toHaveText('Аренда: Гончарный круг');
  // Anna's own earlier rental holds the 3rd to the 5th day from today.
  const [start, end] = [dayFromToday(10), dayFromToday(12)];
  const show = sheetCalendar(page);
  await expect(await show(dayFromToday(3))).toHaveAttribute('aria-disabled', 'true');
  await settleAnimations(page);
  await shot('start step');
  // Choosing the start moves the sheet to its second step. The calendar stays on the month that
  // `show` remembers.
  await (await show(start)).click();

  await expect(page.getByText('Выберите дату выезда')).toBeVisible();
  // Before the check-in day nothing can be chosen.
  await expect(await show(dayFromToday(9))).toHaveAttribute('aria-disabled', 'true');
  await shot('end step');
  await (await show(end)).click();

  await expect(page.getByText('Период аренды')).toBeVisible();
  await expect(page.getByTestId('booking-sheet')).toContainText(ANNA);
  await shot('rental form');
  await page.getByTestId('booking-submit').click();
  await expect(title(page)).toHaveText('Бронирование оформлено!');
  await shot('rented');
  const rentals = () =>
    demo.state.business
      .bookings('u-boris', 'rentalBookings', {
        status: 'PENDING',
        startDate: null,
        endDate: null,
        limit: 0,
      })
      .filter((booking) => booking.checkIn === toYMD(start));
  // Waits for a single new rental by its check-in day before comparing its fields, so a slow save
  // does not fail the test.
  await expect.poll(() => rentals().length).toBe(1);
  expect(rentals()[0]).toMatchObject({
    checkOut: toYMD(end),
    clientName: ANNA,
    amount: 2700,
    rental: { id: 'rent-wheel' },
  });
});

test('Anna orders three plates and Boris’ bell shows one more', async ({
  page,
  demo,
  browser,
  shot,
}) => {
  const boris = await signedInContext(browser, demo, 'boris@demo.zelvoni.test');
  const unread = () =>
    demo.state.notifications.of('u-boris').filter((n) => !n.isRead && !n.archived).length;
  // The count is taken before the order and compared with Boris' badge, so the later `before + 1`
  // has a checked starting point whatever the seed holds.
  const before = unread();
  await expect(boris.page.getByTestId('notifications-badge')).toHaveText(String(before));

  await annaOnBorisTab(page, demo, 'products');
  await expect(page.getByTestId('listing-product-prod-vase')).toContainText('В наличии: 0');
  await picturesDrawn(page);
  await shot('product cards');
  await page.getByTestId('listing-product-prod-plate-reserve').click();
  await expect(title(page)).toHaveText('Заказать: Тарелка глубокая');
  // After one press of less the quantity must read 1. Two presses of more then make 3, and the
  // total of 4 500 comes to 1 500 a plate.
  await page.getByTestId('order-less').click();
  await expect(page.getByTestId('order-quantity')).toHaveText('1');
  await page.getByTestId('order-more').click();
  await page.getByTestId('order-more').click();
  await expect(page.getByTestId('order-total')).toHaveText(/^Итого: ₽4\s500$/);
  await page.getByTestId('booking-note').fill('Без сколов');
  await settleAnimations(page);
  await shot('order sheet');
  await page.getByTestId('booking-submit').click();
  await expect(title(page)).toHaveText('Заказ оформлен!');
  await expect(page.getByText('Мы скоро свяжемся с вами')).toBeVisible();
  await shot('ordered');
  // Read without polling, because the sheet has already shown the order as placed.
  expect(unread()).toBe(before + 1);

  // The reload makes the badge show the count the page loads afresh, so this check says nothing
  // about live updates.
  await boris.page.reload();
  await expect(boris.page.getByTestId('notifications-badge')).toHaveText(String(before + 1));
  await boris.page.screenshot({
    path: 'e2e/screens/booking-sheets - Boris bell after the order.png',
  });
  await closeBoth([boris]);
});

test.describe('sharing and reporting a listing', () => {
  // Reading the clipboard from page code needs these permissions; without them `readText` can be
  // refused.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('share hands the link over, and Report opens the report screen', async ({
    page,
    demo,
    shot,
  }) => {
    // This browser has no share sheet: the stand-in keeps what it is given.
    await page.addInitScript(() => {
      // This function runs inside the page and cannot reach the test's variables, so the array
      // hangs on `window`, where `evaluate` reads it later. A new page load starts with an empty
      // one.
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      // Defines the property on the navigator object itself, which hides any `share` the browser
      // may have on the prototype.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Async like the real `share`: the promise it returns resolves, so the app sees a
        // completed share.
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    // Comes after `addInitScript`, because such a script runs at the start of later page loads and
    // would miss a page already open.
    await annaOnBorisTab(page, demo, 'services');
    await page.getByTestId('listing-service-svc-lepka-share').click();
    const link = `${demo.url}/@${BORIS}?tab=services&service=svc-lepka`;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: `Мастер-класс по лепке\n${link}`, url: link }]);
    // The same press must also have put the bare link, without the listing's title, on the
    // clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    await page.getByTestId('listing-service-svc-rospis-menu').click();
    // A ratio of 1 asks for the whole button inside the viewport, so a menu cut off at the edge
    // fails here.
    await expect(page.getByTestId('listing-menu-cancel')).toBeInViewport({ ratio: 1 });
    await shot('listing menu');
    await page.getByTestId('listing-menu-report').click();
    // Navigation takes a moment, so the route's name is polled first; the parameters are then read
    // from the route that has arrived.
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('ReportContent');
    expect((await currentRoute(page))?.params).toEqual({
      targetType: 'service',
      targetId: 'svc-rospis',
      title: 'Пожаловаться',
    });
    await expect(page.getByTestId('report-send')).toBeVisible();
    await shot('report screen');
  });
});
