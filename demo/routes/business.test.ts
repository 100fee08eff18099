/*
 * Drives the client's resource, business and booking functions against a demo server, from the
 * owner's side and from a visitor's. The seed and the expected days are both counted from one NOW,
 * so they agree on whatever day the tests run. signInAs decides who the following calls act as,
 * and several helpers sign Boris in as a side effect. Tests delete and change seeded records while
 * others count them, so each one relies on starting from an untouched seed.
 */
import { apiGet, apiRequest } from '../../src/api/client';
import {
  cancelBooking,
  cancelRentalBooking,
  createProduct,
  createService,
  deleteBooking,
  deleteOrder,
  deleteProduct,
  fetchManagedProducts,
  fetchManagedRentals,
  fetchManagedServices,
  fetchProductLimit,
  fetchProductOrders,
  fetchRentalBookings,
  fetchSchedule,
  fetchServiceBookings,
  fetchServiceLimit,
  markBookingPaid,
  markRentalBookingPaid,
  updateBookingStatus,
  updateOrderStatus,
  updateSchedule,
  updateService,
} from '../../src/api/resourceManagementApi';
import {
  fetchDisplaySettings,
  fetchUserBusinesses,
  fetchUserResourceProfile,
  updateBusinessCurrency,
} from '../../src/api/userResourcesApi';
import {
  bookService,
  fetchAvailableSlots,
  fetchUserSchedule,
  type ServiceBookingRequest,
} from '../../src/api/profileApi';
import { buildBusinessTree, ownedBusinesses } from '../../src/business/hubRules';
import {
  readWorkSchedule,
  WORKING_DAY_KEYS,
  workScheduleBody,
  type WorkingDayKey,
} from '../../src/api/listingRecords';
import { isoDay, parseLocalDate } from '../../src/utils/localDate';
import {
  OPERATIONS_WITH_ID,
  PRODUCT_BODY,
  RESOURCE_OPERATIONS,
  SERVICE_BODY,
  type ResourceIds,
} from '../../test/resourceOperations';
import { signInAs, withDemoApi } from '../../test/demoApi';
import { defaultSeed } from '../seed';

/**
 * Read once, so the seed and the expectations share one "today" even if midnight passes during the
 * run.
 */
const NOW = new Date();
const api = withDemoApi(() => defaultSeed(NOW));

/**
 * One set of ids serves three cases: as their owner's, as somebody else's under Anna, and with a
 * tail added as ids that do not exist. An order goes by the id of its notification.
 */
const BORIS_IDS: ResourceIds = {
  service: 'svc-krug',
  rental: 'rent-wheel',
  product: 'prod-plate',
  booking: 'bk-5',
  rentalBooking: 'rb-2',
  order: 'n-order-1',
};

/**
 * Counts in calendar days, not in milliseconds, so a clock change cannot shift the result. The
 * Date constructor carries the overflow: 30 January plus 3 is day 33, which becomes 2 February.
 */
const dayFromToday = (days: number) =>
  isoDay(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days));
/**
 * Brings full timestamps and date-only texts to one form, local year-month-day, which can be
 * compared and sorted as text. The cast relies on the time being readable.
 */
const dayOf = (time: string) => isoDay(parseLocalDate(time) as Date);

describe('the demo answers every resource operation', () => {
  it.each(RESOURCE_OPERATIONS.map((operation) => [operation.name, operation] as const))(
    '%s for its owner',
    async (name, operation) => {
      await signInAs('boris');
      // Started once and judged below in one of two ways. Creating a product is the exception
      // because the seed already fills the limit of five; for the others any defined answer will
      // do.
      const run = operation.run(BORIS_IDS);
      // Boris has all the products he may have.
      if (name === 'createProduct') await expect(run).rejects.toThrow('at most 5 products');
      else await expect(run).resolves.toBeDefined();
    },
  );

  it.each(RESOURCE_OPERATIONS.map((operation) => [operation.name, operation] as const))(
    '%s refuses a request without a token',
    async (_name, operation) => {
      // Nobody has signed in within this test, so the call goes out without a token.
      await expect(operation.run(BORIS_IDS)).rejects.toThrow('Unauthorized');
    },
  );

  it.each(OPERATIONS_WITH_ID.map((operation) => [operation.name, operation] as const))(
    '%s finds neither another account’s id nor an id that looks like a path',
    async (_name, operation) => {
      await signInAs('anna');
      // The ids exist but belong to Boris. Anna must get the same "not found" as for an id that
      // was never there, which keeps their existence from her.
      await expect(operation.run(BORIS_IDS)).rejects.toThrow('not found');
      await signInAs('boris');
      // An id such as "svc-krug/x?y#z" has to travel as one encoded path segment. Left as it is,
      // the slash would add a segment, "?" would start a query and "#" would cut off the rest.
      const strange = Object.fromEntries(
        Object.keys(BORIS_IDS).map((key) => [key, `${BORIS_IDS[key as keyof ResourceIds]}/x?y#z`]),
      ) as unknown as ResourceIds;
      await expect(operation.run(strange)).rejects.toThrow('not found');
    },
  );
});

describe('the seed for Boris', () => {
  beforeEach(() => signInAs('boris'));

  it('lists three services, two rentals and five products with drawn pictures', async () => {
    const [services, rentals, products] = await Promise.all([
      fetchManagedServices(),
      fetchManagedRentals(),
      fetchManagedProducts(),
    ]);
    expect(services).toHaveLength(3);
    expect(rentals.map((r) => r.pricePeriod)).toEqual(['DAY', 'MONTH']);
    expect(products).toHaveLength(5);
    // Exactly one product is sold out, so the zero-quantity case is present in the seed.
    expect(products.filter((p) => p.quantity === 0)).toHaveLength(1);
    // imageUrl is a path on the server, so the address of the running server goes in front.
    const picture = await fetch(`${api.server.url}${products[0].imageUrl}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...services, ...rentals, ...products].every((l) => l.imageUrl)).toBe(true);
    // Five of five leaves no room, three of ten does: canAdd follows from current and max.
    await expect(fetchProductLimit()).resolves.toEqual({ current: 5, max: 5, canAdd: false });
    await expect(fetchServiceLimit()).resolves.toEqual({ current: 3, max: 10, canAdd: true });
  });

  it('spreads service bookings from three days back to ten ahead in every status', async () => {
    const bookings = await fetchServiceBookings();
    // Sorting as text is sorting by date here, so the first and last entries are the earliest and
    // latest days.
    const days = bookings.map((b) => dayOf(b.startTime)).sort();
    expect([days[0], days.at(-1)]).toEqual([dayFromToday(-3), dayFromToday(10)]);
    // Comparing sets ignores order and repeats: each of the six statuses must occur at least once,
    // and no other may.
    expect(new Set(bookings.map((b) => b.status))).toEqual(
      new Set(['PENDING', 'CONFIRMED', 'COMPLETED', 'CANCELLED', 'NO_SHOW', 'RESCHEDULED']),
    );
  });

  it('has rental bookings over several days, date-only ones and a reversed one', async () => {
    const bookings = await fetchRentalBookings();
    const dateOnly = bookings.filter((b) => /^\d{4}-\d{2}-\d{2}$/.test(b.checkIn));
    expect(dateOnly.length).toBeGreaterThan(0);
    // Exactly one stay ends on a day before it begins, so code that draws or counts stays meets
    // that case too.
    expect(bookings.filter((b) => dayOf(b.checkOut) < dayOf(b.checkIn))).toHaveLength(1);
    expect(bookings.some((b) => dayOf(b.checkOut) > dayOf(b.checkIn))).toBe(true);
  });

  it('works Monday to Friday with two days off ahead', async () => {
    // The flags are read in key order, Monday first, so the two false values at the end are
    // Saturday and Sunday.
    const schedule = readWorkSchedule(await fetchSchedule());
    expect(Object.values(schedule.workingDays).map((d) => d.isWorking)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(schedule.daysOff).toEqual([dayFromToday(4), dayFromToday(9)]);
  });

  it('has three product orders, two new, beside a booking of the same type', async () => {
    const orders = await fetchProductOrders();
    // The exact list also proves that the booking notification, checked further down, is not taken
    // for an order.
    expect(orders.map((o) => [o.notificationId, o.status])).toEqual([
      ['n-order-1', 'PENDING'],
      ['n-order-2', 'PENDING'],
      ['n-order-3', 'DELIVERED'],
    ]);
    expect(orders[1]).toMatchObject({ clientName: 'Галина', totalAmount: 3200 });
    // The type alone does not tell an order from a booking: n-booking-1 comes back under this type
    // but is absent from the orders above.
    const notifications = await apiGet<{ id: string }[]>(
      '/api/user/notifications?type=USER_BOOKING_CREATED',
    );
    expect(notifications.map((n) => n.id)).toContain('n-booking-1');
  });
});

describe('the owner changes resources', () => {
  beforeEach(() => signInAs('boris'));

  it('creates within the limit, with the account currency and no picture', async () => {
    // The seed is at the limit, so one product has to go first: 5 becomes 4, the creation brings
    // it back to 5, and the next creation is refused.
    await deleteProduct('prod-vase');
    await expect(fetchProductLimit()).resolves.toEqual({ current: 4, max: 5, canAdd: true });
    await createProduct(PRODUCT_BODY);
    // A new product is expected at the end of the list.
    const created = (await fetchManagedProducts()).at(-1);
    expect(created).toMatchObject({ ...PRODUCT_BODY, currency: 'RUB', imageUrl: null });
    await expect(fetchProductLimit()).resolves.toMatchObject({ canAdd: false });
    await expect(createProduct(PRODUCT_BODY)).rejects.toThrow('You can have at most 5 products');
  });

  it('keeps only the form fields of an update, and the public view follows', async () => {
    const before = (await fetchManagedServices()).find((s) => s.id === 'svc-krug');
    // Sent through apiRequest so that the body can carry an id, a picture and a currency on top of
    // the form's fields. The reply to the next read must show none of the three.
    await apiRequest('/api/user/services/svc-krug', {
      method: 'PUT',
      body: {
        ...SERVICE_BODY,
        id: 'svc-other',
        imageUrl: 'https://elsewhere/x.png',
        currency: 'USD',
      },
    });
    const after = (await fetchManagedServices()).find((s) => s.id === 'svc-krug');
    // toEqual compares the whole record, so any field changed beyond those of the form would fail
    // here.
    expect(after).toEqual({ ...before, ...SERVICE_BODY });
    // Read from the server's state directly. The public listing holds its pictures as a list, so
    // the kept imageUrl appears there as the one entry of images.
    const shown = api.server.state.business.publicListings('u-boris');
    expect(shown.services.find((s) => s.id === 'svc-krug')).toMatchObject({
      name: SERVICE_BODY.name,
      images: [before?.imageUrl],
    });
    expect(shown.rentals.map((r) => r.name)).toEqual(['Гончарный круг', 'Мастерская с печью']);
    expect(shown.products).toHaveLength(5);
  });

  // Each row gives a label for the title, a body and part of the expected message. The list is
  // there because an array is also an object in JavaScript and could slip past a loose check.
  it.each([
    ['a blank name', { ...SERVICE_BODY, name: '  ' }, 'name is required'],
    ['no name', { price: 5 }, 'name is required'],
    ['a price that is a text', { ...SERVICE_BODY, price: '100' }, 'price must be a number'],
    ['a negative duration', { ...SERVICE_BODY, duration: -1 }, 'duration must be a number'],
    ['a list', [SERVICE_BODY], 'a JSON object is required'],
  ])('refuses a service with %s', async (_label, body, message) => {
    await expect(createService(body as typeof SERVICE_BODY)).rejects.toThrow(message);
    // Still the three seeded services, so nothing was stored before the refusal.
    expect(await fetchManagedServices()).toHaveLength(3);
  });

  it('refuses an update that blanks the name', async () => {
    await expect(updateService('svc-krug', { ...SERVICE_BODY, name: '' })).rejects.toThrow(
      'name is required',
    );
    const kept = (await fetchManagedServices()).find((s) => s.id === 'svc-krug');
    expect(kept?.name).toBe('Гончарный круг: первый урок');
  });

  it('moves a service booking through its status, its payment, a cancel and a delete', async () => {
    // Fetches anew on each call, so every expectation sees what the server holds after the step
    // before it.
    const booking = async () => (await fetchServiceBookings()).find((b) => b.id === 'bk-5');
    await updateBookingStatus('bk-5', 'CONFIRMED');
    await markBookingPaid('bk-5');
    await expect(booking()).resolves.toMatchObject({ status: 'CONFIRMED', isPaid: true });
    await cancelBooking('bk-5');
    // Cancelling changes the status and leaves the payment mark as it was.
    await expect(booking()).resolves.toMatchObject({ status: 'CANCELLED', isPaid: true });
    // bk-5 joins the one booking the seed already has as cancelled.
    await expect(fetchServiceBookings({ status: 'CANCELLED' })).resolves.toHaveLength(2);
    // A cancelled booking stays in the list; only deleting takes it out.
    await deleteBooking('bk-5');
    await expect(booking()).resolves.toBeUndefined();
  });

  it('changes nothing of a booking when part of the change is refused', async () => {
    const put = (body: object) => apiRequest('/api/user/bookings/bk-5', { method: 'PUT', body });
    // The status is valid and isPaid is not. The whole body has to be checked before anything is
    // written, or the booking would already be CONFIRMED when the refusal comes.
    await expect(put({ status: 'CONFIRMED', isPaid: 'yes' })).rejects.toThrow('isPaid');
    await expect(put({ note: 'x' })).rejects.toThrow('status or isPaid is required');
    // An empty status counts as missing, not as a request to clear it.
    await expect(put({ status: '' })).rejects.toThrow('status is required');
    const booking = (await fetchServiceBookings()).find((b) => b.id === 'bk-5');
    expect(booking).toMatchObject({ status: 'PENDING', isPaid: false });
  });

  it('marks and cancels a rental booking and filters by days', async () => {
    await markRentalBookingPaid('rb-2');
    await cancelRentalBooking('rb-2');
    const [booking] = (await fetchRentalBookings()).filter((b) => b.id === 'rb-2');
    expect(booking).toMatchObject({ status: 'CANCELLED', isPaid: true });
    // The filter goes by the end of the stay, so one that began before day 6 and still runs on
    // that day is included.
    const ahead = await fetchRentalBookings({ startDate: dayFromToday(6) });
    expect(ahead.every((b) => dayOf(b.checkOut) >= dayFromToday(6))).toBe(true);
    // every() is true for an empty list, so without this line a filter that returns nothing would
    // pass.
    expect(ahead.length).toBeGreaterThan(0);
  });

  it('stores the schedule with its days off as given', async () => {
    const body = workScheduleBody({
      workingDays: { saturday: { isWorking: true, startTime: '11:00', endTime: '15:00' } },
      daysOff: ['2031-05-09'],
      bufferBetween: '30',
    });
    await updateSchedule(body);
    await expect(fetchSchedule()).resolves.toEqual(body);
    // Days off may also arrive as JSON text. The server hands the text back unchanged, and
    // readWorkSchedule turns it into a list on the client.
    await updateSchedule({ ...body, daysOff: '["2031-05-10"]' as unknown as string[] });
    await expect(fetchSchedule()).resolves.toMatchObject({ daysOff: '["2031-05-10"]' });
    expect(readWorkSchedule(await fetchSchedule()).daysOff).toEqual(['2031-05-10']);
    // A negative buffer is refused by the name of its field.
    await expect(updateSchedule({ ...body, bufferBetween: -5 })).rejects.toThrow('bufferBetween');
  });

  it('advances an order in its notification and deletes it with the notification', async () => {
    await updateOrderStatus('n-order-1', 'ACCEPTED');
    // The order keeps its first place after the change of status.
    const [accepted] = await fetchProductOrders();
    expect(accepted).toMatchObject({
      notificationId: 'n-order-1',
      status: 'ACCEPTED',
      productName: 'Кружка «Утро»',
      quantity: 2,
      totalAmount: 2400,
    });
    // A PUT without a body is refused, so it cannot wipe the order details kept in the
    // notification.
    await expect(
      apiRequest('/api/user/notifications/n-order-1', { method: 'PUT' }),
    ).rejects.toThrow('metadata must be an object');
    await deleteOrder('n-order-1');
    expect((await fetchProductOrders()).map((o) => o.notificationId)).toEqual([
      'n-order-2',
      'n-order-3',
    ]);
    // The order and its notification are one record, so the id must be gone from both lists.
    const all = await apiGet<{ id: string }[]>('/api/user/notifications');
    expect(all.map((n) => n.id)).not.toContain('n-order-1');
  });
});

describe('a visitor books a service from the public page', () => {
  /** A slot `days` ahead at a local hour, `minutes` long. */
  const slot = (days: number, hour: number, minutes = 90) => {
    // Built from local parts and sent as UTC text. slot(20, 9) runs from 9:00 to 10:30 local time,
    // twenty days ahead.
    const start = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days, hour);
    return {
      startTime: start.toISOString(),
      endTime: new Date(start.getTime() + minutes * 60000).toISOString(),
    };
  };
  // The padded name, the empty phone and the 5000-character note are deliberate: they should come
  // back trimmed, left out and uncut.
  const request = (times: { startTime: string; endTime: string }) => ({
    serviceId: 'svc-krug',
    ...times,
    clientName: ' Анна Смирнова ',
    clientPhone: '',
    notes: 'н'.repeat(5000),
  });
  // Signs Boris in to read his list, so calls made after this one act as him and no longer as the
  // visitor.
  const bookings = async () => {
    await signInAs('boris');
    return fetchServiceBookings();
  };

  it('lands PENDING in the owner’s list, with the service, its price and the note whole', async () => {
    await signInAs('anna');
    const times = slot(20, 9);
    // The username is accepted with a leading "@" as well as without it.
    const created = await bookService('@boris_ceramics', request(times));
    const mine = (await bookings()).find((b) => b.id === (created as { id: string }).id);
    // The request carries no price: amount and currency are filled in from the booked service.
    expect(mine).toMatchObject({
      status: 'PENDING',
      service: { id: 'svc-krug', name: 'Гончарный круг: первый урок' },
      ...times,
      clientName: 'Анна Смирнова',
      amount: 1800,
      currency: 'RUB',
      isPaid: false,
    });
    // An empty phone leaves no key at all, not an empty text.
    expect(mine).not.toHaveProperty('clientPhone');
    expect((mine as { notes?: string }).notes).toHaveLength(5000);
  });

  it('takes a booking without a sign-in', async () => {
    await expect(bookService('boris_ceramics', request(slot(21, 9)))).resolves.toMatchObject({
      status: 'PENDING',
    });
  });

  it('answers 409 for a slot that overlaps a booking, and takes the next one and a cancelled one', async () => {
    // Takes 10:00 to 11:30 on day 20. The second request asks for 11:00 to 11:30, so they share
    // the last half hour.
    const first = slot(20, 10);
    await bookService('boris_ceramics', request(first));
    // Plain fetch shows the status code and the exact body.
    const overlapping = await fetch(`${api.server.url}/api/public/user/boris_ceramics/bookings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request(slot(20, 11, 30))),
    });
    expect(overlapping.status).toBe(409);
    await expect(overlapping.json()).resolves.toEqual({
      message: 'This time slot is already booked',
    });
    // Starts at 11:30, the moment the first one ends, and runs to 13:00. Touching ends do not
    // overlap, and the schedule's 15-minute buffer is not demanded of a booking made directly.
    const next = { startTime: first.endTime, endTime: slot(20, 13).startTime };
    await expect(bookService('boris_ceramics', request(next))).resolves.toBeDefined();
    // A cancelled booking no longer holds its time. The seeded one has to lie in the future, or
    // the repeat would be refused as already passed.
    const cancelled = (await bookings()).find((b) => b.status === 'CANCELLED');
    expect(cancelled).toBeDefined();
    const again = { startTime: cancelled?.startTime ?? '', endTime: cancelled?.endTime ?? '' };
    await expect(bookService('boris_ceramics', request(again))).resolves.toBeDefined();
  });

  // Each row replaces part of an otherwise valid request, so the refusal can only come from that
  // part. The date without a time would parse as a Date, yet it is refused because it names no
  // hour.
  it.each<[string, Record<string, unknown>, string]>([
    ['another owner’s service', { serviceId: 'svc-none' }, 'Service not found'],
    ['no name', { clientName: '  ' }, 'clientName is required'],
    ['a start that is not a time', { startTime: 'tomorrow' }, 'startTime must be a date'],
    ['a date without a time', { startTime: '2099-01-01' }, 'startTime must be a date'],
    ['an end before the start', { endTime: slot(20, 8).startTime }, 'endTime must be after'],
    ['a time gone by', slot(-1, 10), 'already passed'],
    ['a phone that is not a text', { clientPhone: 5 }, 'clientPhone is required'],
  ])('refuses %s', async (_label, change, message) => {
    await expect(
      bookService('boris_ceramics', {
        ...request(slot(20, 9)),
        ...change,
      } as ServiceBookingRequest),
    ).rejects.toThrow(message);
    // Three is the number of pending bookings in the seed, so the refused request added none.
    expect((await bookings()).filter((b) => b.status === 'PENDING')).toHaveLength(3);
  });

  it('finds no page for an unknown vanity', async () => {
    await expect(bookService('nobody_here', request(slot(20, 9)))).rejects.toThrow(
      'User not found',
    );
  });
});

describe('the businesses of an account', () => {
  it('lists what Boris owns and works at, in order, with a branch whose main house is not his', async () => {
    await signInAs('boris');
    const list = await fetchUserBusinesses();
    // The order is part of the expectation. b-zerno-kazan names b-zerno as its parent although
    // b-zerno is not in the list, a case the client's tree has to cope with.
    expect(list.map((b) => [b.id, b.role, b.isBranch, b.parentBusinessId])).toEqual([
      ['b-glina', 'OWNER', false, null],
      ['b-kraski', 'EMPLOYEE', false, null],
      ['b-glina-north', 'OWNER', true, 'b-glina'],
      ['b-zerno-kazan', 'OWNER', true, 'b-zerno'],
      ['b-lavka', 'OWNER', false, null],
    ]);
    // Only owned main houses come out on top. b-kraski is missing because Boris is an employee
    // there, and b-zerno-kazan, whose parent is not in the list, appears neither on top nor under
    // another house.
    const owned = ownedBusinesses(buildBusinessTree(list));
    expect(owned.map((b) => [b.id, b.branches.map((branch) => branch.id)])).toEqual([
      ['b-glina', ['b-glina-north']],
      ['b-lavka', []],
    ]);
    expect(list[0]).toMatchObject({ accountType: 'SERVICE', currency: 'RUB', city: 'Казань' });
  });

  it('lists nothing for Dana, a professional with nothing yet', async () => {
    await signInAs('dana');
    await expect(fetchUserBusinesses()).resolves.toEqual([]);
    await expect(fetchManagedServices()).resolves.toEqual([]);
    // Her empty lists come with settings of their own, so having nothing yet is not the same as
    // having no account.
    await expect(fetchDisplaySettings()).resolves.toMatchObject({
      professionalMode: true,
      currency: 'USD',
    });
    await expect(fetchUserResourceProfile()).resolves.toMatchObject({ country: 'KZ' });
  });

  it('sets the currency of an owned business only', async () => {
    await signInAs('boris');
    await updateBusinessCurrency('b-glina', 'EUR');
    // Comparing all five shows that the change stays with one business: the branch b-glina-north
    // keeps RUB while its main house moves to EUR.
    const currencies = (await fetchUserBusinesses()).map((b) => [b.id, b.currency]);
    expect(currencies).toEqual([
      ['b-glina', 'EUR'],
      ['b-kraski', 'RUB'],
      ['b-glina-north', 'RUB'],
      ['b-zerno-kazan', 'RUB'],
      ['b-lavka', 'USD'],
    ]);
    // Working at a business, or owning a branch of it, gives no right to change its currency. Both
    // cases read as not found.
    await expect(updateBusinessCurrency('b-kraski', 'EUR')).rejects.toThrow('Business not found');
    await expect(updateBusinessCurrency('b-zerno', 'EUR')).rejects.toThrow('Business not found');
    await expect(updateBusinessCurrency('b-glina', 'euro')).rejects.toThrow('three-letter code');
    // A body that is a list must end in the ordinary refusal for a missing code.
    await expect(
      apiRequest('/api/user/businesses/b-glina/currency', { method: 'PATCH', body: [] }),
    ).rejects.toThrow('three-letter code');
  });

  it('asks for a sign-in', async () => {
    await expect(fetchUserBusinesses()).rejects.toThrow('Unauthorized');
    await expect(updateBusinessCurrency('b-glina', 'EUR')).rejects.toThrow('Unauthorized');
  });
});

describe('the public schedule and the free slots follow the stored schedule', () => {
  /** The first day at least two weeks ahead, past the seeded bookings, on a weekday. */
  const next = (weekday: WorkingDayKey, after = 14) => {
    // Needs no upper bound: any seven days in a row contain the weekday, so the loop ends within a
    // week of its start.
    for (let days = after; ; days++) {
      const day = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days);
      // getDay counts from Sunday as 0, the keys from Monday. Adding 6 modulo 7 shifts them:
      // Monday 1 becomes 0 and Sunday 0 becomes 6.
      if (WORKING_DAY_KEYS[(day.getDay() + 6) % 7] === weekday) return day;
    }
  };
  const at = (day: Date, hours: number, minutes = 0) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).toISOString();
  // Asks the public endpoint, so it works whoever is signed in.
  const labels = async (day: string, service = 'svc-krug') =>
    (await fetchAvailableSlots('@boris_ceramics', service, day)).map((slot) => slot.label);
  // Lays the change over the stored schedule, one level deep: a workingDays in the change replaces
  // all seven days, so callers must pass the full set. Boris stays signed in afterwards.
  const saveBorisSchedule = async (change: Record<string, unknown>) => {
    await signInAs('boris');
    const stored = readWorkSchedule(await fetchSchedule());
    await updateSchedule({ ...stored, ...change });
  };

  it('gives visitors the days off as a list, whatever form they were stored in', async () => {
    await expect(fetchUserSchedule('boris_ceramics')).resolves.toMatchObject({
      daysOff: [dayFromToday(4), dayFromToday(9)],
      bufferBetween: 15,
    });
    // Stored as JSON text this time; visitors must still receive a list.
    await saveBorisSchedule({ daysOff: '["2031-05-10"]' });
    const shown = await fetchUserSchedule('boris_ceramics');
    expect(shown?.daysOff).toEqual(['2031-05-10']);
    // All seven days must be there, in order from Monday.
    expect(Object.keys(shown?.workingDays ?? {})).toEqual([...WORKING_DAY_KEYS]);
    // An unknown page gives null here, while booking on one is an error.
    await expect(fetchUserSchedule('nobody_here')).resolves.toBeNull();
  });

  // Each start is the service's length plus the buffer after the one before. For 90 minutes the
  // step is 105: the slot at 17:00 ends at 18:30, and one at 18:45 would end at 20:15, past
  // closing. For 180 minutes a third slot at 16:30 would end at 19:30, so two remain.
  it('offers a working day’s slots the service’s length and the buffer apart, each with its start as label', async () => {
    const monday = next('monday');
    // 10:00 to 19:00, 90 minutes each, 15 minutes between.
    expect(await labels(isoDay(monday))).toEqual(['10:00', '11:45', '13:30', '15:15', '17:00']);
    const [first] = await fetchAvailableSlots('boris_ceramics', 'svc-krug', isoDay(monday));
    expect(first).toEqual({
      startTime: at(monday, 10),
      endTime: at(monday, 11, 30),
      label: '10:00',
    });
    // The three-hour class: 10:00 to 13:00, then 13:15 to 16:15.
    expect(await labels(isoDay(monday), 'svc-lepka')).toEqual(['10:00', '13:15']);
  });

  it('keeps slots clear of a booking by the buffer, and frees them when it is cancelled', async () => {
    const monday = next('monday');
    // Booked for a different service than the one whose slots are checked: any booking of the
    // owner blocks the time.
    const booked = await bookService('boris_ceramics', {
      serviceId: 'svc-rospis',
      startTime: at(monday, 12),
      endTime: at(monday, 13, 30),
      clientName: 'Анна',
    });
    // The 10:00 slot ends at 11:30, clear of the booking at 12:00. 11:45 would run into it, so the
    // count resumes at 13:30 plus 15 minutes, 13:45, and goes on in steps of 105 to 15:30 and
    // 17:15.
    expect(await labels(isoDay(monday))).toEqual(['10:00', '13:45', '15:30', '17:15']);
    await signInAs('boris');
    await cancelBooking((booked as { id: string }).id);
    expect(await labels(isoDay(monday))).toEqual(['10:00', '11:45', '13:30', '15:15', '17:00']);
  });

  // For the day gone by, next starts 13 days back and finds a Monday at most a week later, so it
  // is at least 7 days past on any day the test runs.
  it('closes a day off, a day not worked and a day gone by; a working Saturday opens', async () => {
    const monday = next('monday');
    const saturday = next('saturday');
    expect(await labels(isoDay(saturday))).toEqual([]);
    // A Monday of last week.
    expect(await labels(isoDay(next('monday', -13)))).toEqual([]);
    // The other six days are copied from the public schedule, because workingDays is replaced as a
    // whole.
    await saveBorisSchedule({
      workingDays: {
        ...readWorkSchedule(await fetchUserSchedule('boris_ceramics')).workingDays,
        saturday: { isWorking: true, startTime: '10:00', endTime: '16:00' },
      },
      daysOff: [isoDay(monday)],
      bufferBetween: 20,
    });
    // Monday keeps its working hours; the day off alone closes it.
    expect(await labels(isoDay(monday))).toEqual([]);
    // With a 20-minute buffer the step is 110 minutes. The slot at 13:40 ends at 15:10, and the
    // next, at 15:30, would run to 17:00, past the 16:00 close.
    expect(await labels(isoDay(saturday))).toEqual(['10:00', '11:50', '13:40']);
  });

  // svc-krug does exist, but under Boris, so Dana's page must not find it. 2031-02-30 has the
  // right form and no such day; a plain Date could roll it over into March, so the form alone is
  // not enough.
  it.each<[string, string, string, string, number, string]>([
    ['an unknown service', 'boris_ceramics', 'svc-none', 'today', 404, 'Service not found'],
    ['another owner’s service', 'dana_kz', 'svc-krug', 'today', 404, 'Service not found'],
    ['an unknown page', 'nobody_here', 'svc-krug', 'today', 404, 'User not found'],
    ['a day that does not exist', 'boris_ceramics', 'svc-krug', '2031-02-30', 400, 'date must'],
    ['a day in another form', 'boris_ceramics', 'svc-krug', '10.06.2031', 400, 'date must'],
  ])('refuses %s', async (_label, vanity, serviceId, date, status, message) => {
    const day = date === 'today' ? dayFromToday(0) : date;
    // Called with fetch to check the status as well as the message: 404 for what is not found, 400
    // for a malformed date.
    const reply = await fetch(
      `${api.server.url}/api/public/user/${vanity}/bookings/available-slots?` +
        new URLSearchParams({ serviceId, date: day }),
    );
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { message: string }).message).toContain(message);
  });

  it('refuses a time that is not a time of day, and keeps an hour left empty', async () => {
    await signInAs('boris');
    const stored = readWorkSchedule(await fetchSchedule());
    // Replaces Monday alone, so a refusal can only be about that day.
    const withMonday = (monday: Record<string, unknown>) => ({
      ...stored,
      workingDays: { ...stored.workingDays, monday },
    });
    // An hour out of range, a missing leading zero, a trailing space and a word: the time must be
    // exactly two digits, a colon and two digits within the day.
    for (const time of ['25:99', '9:00', '09:00 ', 'утро']) {
      await expect(
        updateSchedule(withMonday({ isWorking: true, startTime: time, endTime: '18:00' })),
      ).rejects.toThrow('startTime must be a time such as 09:00');
    }
    // An empty hour is allowed and stored as it is. Monday then counts as worked but has no start,
    // so it offers no slots.
    await updateSchedule(withMonday({ isWorking: true, startTime: '', endTime: '18:00' }));
    expect(readWorkSchedule(await fetchSchedule()).workingDays.monday.startTime).toBe('');
    expect(await labels(isoDay(next('monday')))).toEqual([]);
  });
});
