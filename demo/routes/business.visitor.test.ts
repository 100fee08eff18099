/*
 * Runs the app's own API functions against the demo API to check what a visitor can do on Boris's
 * public page: rent for some days and order a product. A test acts as the visitor first and then
 * signs in as Boris to read the stored result, so the order of the `signInAs` calls decides whose
 * data is seen. Expected days are counted from the same moment as the seed, and the refusal tests
 * compare the final counts with the seeded ones.
 */
import { apiGet } from '../../src/api/client';
import { bookRental, fetchRentalAvailableDates, orderProduct } from '../../src/api/profileApi';
import { fetchProductOrders, fetchRentalBookings } from '../../src/api/resourceManagementApi';
import { fetchUnreadNotificationsCount } from '../../src/notifications/notificationsApi';
import { isoDay } from '../../src/utils/localDate';
import { signInAs, withDemoApi } from '../../test/demoApi';
import { defaultSeed } from '../seed';

/**
 * Shared by the seed and `dayFromToday`, so the seeded bookings and the expected days stay in step
 * even if midnight passes between them.
 */
const NOW = new Date();
withDemoApi(() => defaultSeed(NOW));

/**
 * The Date constructor carries extra days into the next month, so day 31 plus 20 is still a real
 * date. Counting calendar days also avoids the hour that a clock change would add or take away.
 */
const dayFromToday = (days: number) =>
  isoDay(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days));
const BORIS = 'boris_ceramics';

describe('a visitor rents from the public page', () => {
  // The spaces around the name and the very long notes are deliberate: the booking test expects
  // the name trimmed and all 5000 characters kept.
  const request = (startDate: string, endDate: string) => ({
    startDate,
    endDate,
    clientName: ' Анна Смирнова ',
    notes: 'н'.repeat(5000),
  });
  // The window reaches day 40, far enough to include the days 20 to 23 booked further down.
  const wheelDays = () =>
    fetchRentalAvailableDates(BORIS, 'rent-wheel', dayFromToday(0), dayFromToday(40));

  it('lists the days held by bookings not cancelled, within the window asked for', async () => {
    // Egor's days from yesterday to tomorrow, Anna's three, Viktor's reversed pair.
    await expect(wheelDays()).resolves.toEqual(
      [0, 1, 3, 4, 5, 7, 8].map((days) => dayFromToday(days)),
    );
    // Both ends of the window count: days 4 and 7 are listed, day 6 is free, and days 3 and 8 fall
    // outside.
    await expect(
      fetchRentalAvailableDates(BORIS, 'rent-wheel', dayFromToday(4), dayFromToday(7)),
    ).resolves.toEqual([4, 5, 7].map((days) => dayFromToday(days)));
    // The workshop's cancelled booking holds nothing.
    await expect(
      fetchRentalAvailableDates(BORIS, 'rent-workshop', dayFromToday(0), dayFromToday(40)),
    ).resolves.toEqual([0, 1, 2].map((days) => dayFromToday(days)));
  });

  it('books three days PENDING for the owner, at the day price, and holds them', async () => {
    const created = await bookRental(
      BORIS,
      'rent-wheel',
      request(dayFromToday(20), dayFromToday(22)),
    );
    // The booking was made without signing in; the list of bookings can only be read as the owner.
    await signInAs('boris');
    const mine = (await fetchRentalBookings()).find((b) => b.id === (created as { id: string }).id);
    // Both ends are charged: days 20, 21 and 22 make three days, and 2700 is 900 for each.
    expect(mine).toMatchObject({
      status: 'PENDING',
      rental: { id: 'rent-wheel', name: 'Гончарный круг' },
      checkIn: dayFromToday(20),
      checkOut: dayFromToday(22),
      clientName: 'Анна Смирнова',
      amount: 2700,
      currency: 'RUB',
      isPaid: false,
    });
    // The request had no phone, and the booking leaves the key out. A product order gives null in
    // that case.
    expect(mine).not.toHaveProperty('clientPhone');
    expect((mine as { notes?: string }).notes).toHaveLength(5000);
    await expect(wheelDays()).resolves.toEqual(expect.arrayContaining([dayFromToday(21)]));
    // The new range begins on day 22, the last day of the first booking, so a single shared day is
    // enough for a refusal.
    await expect(
      bookRental(BORIS, 'rent-wheel', request(dayFromToday(22), dayFromToday(24))),
    ).rejects.toThrow('These dates are already booked');
    // One day is a rental too, and a month's price counts whole months.
    await bookRental(BORIS, 'rent-wheel', request(dayFromToday(23), dayFromToday(23)));
    // Day 20 to day 50 is 31 days with both ends counted, and it lies clear of the seeded days 0
    // to 2.
    const workshop = await bookRental(
      BORIS,
      'rent-workshop',
      request(dayFromToday(20), dayFromToday(50)),
    );
    expect(workshop).toMatchObject({ amount: 90000 });
  });

  // Each row changes one thing in a valid request for days 20 to 22, so the message can be put
  // down to that change. `toThrow` looks for part of the message, which tells "must not" (wrong
  // order) from "must be" (no such day). Day 400 makes a range of 381 days, above the limit of
  // 366.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an unknown rental', 'rent-none', {}, 'Rental not found'],
    ['an end before the start', 'rent-wheel', { endDate: dayFromToday(19) }, 'endDate must not'],
    ['a start gone by', 'rent-wheel', { startDate: dayFromToday(-1) }, 'already passed'],
    ['a day that does not exist', 'rent-wheel', { endDate: '2031-02-30' }, 'endDate must be'],
    ['more than a year', 'rent-wheel', { endDate: dayFromToday(400) }, 'at most 366 days'],
    ['no name', 'rent-wheel', { clientName: ' ' }, 'clientName is required'],
  ])('refuses %s', async (_label, rentalId, change, message) => {
    await expect(
      bookRental(BORIS, rentalId, { ...request(dayFromToday(20), dayFromToday(22)), ...change }),
    ).rejects.toThrow(message);
    // Six is the seeded number of bookings, so a refused request has left nothing behind.
    await signInAs('boris');
    await expect(fetchRentalBookings()).resolves.toHaveLength(6);
  });
});

describe('a visitor orders a product from the public page', () => {
  it('gives the owner one more unread order with what was sent', async () => {
    await signInAs('boris');
    // Taken before the order so that the test does not depend on how many unread notifications the
    // seed holds.
    const before = await fetchUnreadNotificationsCount();
    await signInAs('anna');
    await orderProduct(BORIS, 'prod-plate', {
      quantity: 3,
      clientName: 'Анна Смирнова',
      notes: 'Без сколов',
    });
    await signInAs('boris');
    await expect(fetchUnreadNotificationsCount()).resolves.toBe(before + 1);
    // Takes the first entry, so the test also relies on the newest order coming first.
    const [order] = await fetchProductOrders();
    // Three plates at 1500 each make 4500.
    expect(order).toMatchObject({
      productId: 'prod-plate',
      productName: 'Тарелка глубокая',
      clientName: 'Анна Смирнова',
      clientPhone: null,
      quantity: 3,
      totalAmount: 4500,
      currency: 'RUB',
      notes: 'Без сколов',
      status: 'PENDING',
    });
    const [notification] = await apiGet<{ senderName: string; isRead: boolean }[]>(
      '/api/user/notifications?type=USER_BOOKING_CREATED',
    );
    // Anna was signed in when she ordered, so the name comes from her account; the `clientName`
    // she sent is the same text.
    expect(notification).toMatchObject({ senderName: 'Анна Смирнова', isRead: false });
  });

  // Two vases at 4800 each make 9600.
  it('takes an order without a sign-in, past the stock', async () => {
    await expect(
      orderProduct(BORIS, 'prod-vase', { quantity: 2, clientName: 'Гость' }),
    ).resolves.toMatchObject({ quantity: 2, totalAmount: 9600 });
  });

  // Valid quantities are whole numbers, and 1001 is the first one above the limit. The cast to
  // `never` below lets the text '3' past the type check so that the server has to refuse it.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an unknown product', 'prod-none', {}, 'Product not found'],
    ['no pieces', 'prod-plate', { quantity: 0 }, 'quantity must be'],
    ['part of a piece', 'prod-plate', { quantity: 1.5 }, 'quantity must be'],
    ['a quantity as a text', 'prod-plate', { quantity: '3' }, 'quantity must be'],
    ['more than a thousand', 'prod-plate', { quantity: 1001 }, 'quantity must be'],
    ['no name', 'prod-plate', { clientName: '' }, 'clientName is required'],
  ])('refuses %s', async (_label, productId, change, message) => {
    await expect(
      orderProduct(BORIS, productId, {
        quantity: 1,
        clientName: 'Анна',
        ...change,
      } as never),
    ).rejects.toThrow(message);
    // Three is the seeded number of orders.
    await signInAs('boris');
    await expect(fetchProductOrders()).resolves.toHaveLength(3);
  });
});
