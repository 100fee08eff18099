/*
 * Holds each owner's listings, bookings and weekly schedule in memory and applies the rules for
 * changing them. Request bodies arrive as unknown values; small readers check and trim them and
 * answer 400 by throwing, so a method reaches its write only with checked values. Owners reach
 * their own records through an ownership check, while visitors go through a lookup that needs both
 * the owner's and the record's id. Schedules and service bookings together yield the free slots,
 * and rental bookings yield the blocked days. Nothing here awaits, so a check and the write after
 * it run without another request in between.
 */
import { randomUUID } from 'node:crypto';

import { isJsonObject, type JsonObject } from '../../src/api/serverJson';
import { readWorkSchedule, WORKING_DAY_KEYS } from '../../src/api/listingRecords';
import { parseLocalDate, toYMD } from '../../src/utils/localDate';
import { HttpError, requireOwned } from '../router';
import type {
  DemoBusinessSeed,
  DemoLimits,
  DemoProduct,
  DemoRental,
  DemoRentalBooking,
  DemoService,
  DemoServiceBooking,
  ListingKind,
} from '../seed/business';
import { calendarDay, daysBetween } from './businessCalendar';

export const LISTING_KINDS: readonly ListingKind[] = ['services', 'rentals', 'products'];
export type BookingKind = 'serviceBookings' | 'rentalBookings';

/**
 * Used whole for an owner with no entry of their own in the seed's limits; the two are not merged
 * kind by kind.
 */
const DEFAULT_LIMITS: DemoLimits = { services: 10, rentals: 5, products: 10 };
const PREFIXES: Record<ListingKind, string> = {
  services: 'svc',
  rentals: 'rent',
  products: 'prod',
};
const MAX_NAME = 200;
const MAX_DESCRIPTION = 4000;
const MAX_LIST = 200;
const MAX_NOTES = 10_000;
/** Bookings one owner may hold; more are refused, so visitors cannot grow the store. */
const MAX_BOOKINGS = 1000;
/**
 * Demands a full date followed by a T. Date.parse alone would also take a bare date, which it
 * reads as midnight UTC, and other loose formats.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T/;
/** The longest rental, in days, and the most pieces of one order. */
const MAX_RENTAL_DAYS = 366;
const MAX_ORDER_QUANTITY = 1000;
/**
 * A month of rental is charged as a block of this many days, whatever the calendar month.
 */
const DAYS_PER_MONTH = 30;

type Listing = DemoService | DemoRental | DemoProduct;

/**
 * The never return type lets TypeScript narrow a value after a failed check, so callers need no
 * return or else after this call.
 */
function badRequest(message: string): never {
  throw new HttpError(400, message);
}

/**
 * Gives the trimmed text, but the length is measured before trimming, so surrounding spaces count
 * towards the bound. A blank text is refused as missing.
 */
function text(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string' || !value.trim()) badRequest(`${field} is required`);
  if (value.length > max) badRequest(`${field} is too long`);
  return value.trim();
}

/**
 * Null and blank both mean "no text" and give null. Any other value that is not a string,
 * undefined included, goes on to text() and is refused there.
 */
function optionalText(value: unknown, field: string, max: number): string | null {
  if (value === null || (typeof value === 'string' && !value.trim())) return null;
  return text(value, field, max);
}

/**
 * Null clears the value and 0 is a real amount, so callers must tell the two apart with === null
 * and not by truthiness.
 */
function amount(value: unknown, field: string): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    badRequest(`${field} must be a number of 0 or more`);
  }
  return value;
}

/** The optional texts of a body that are set and not blank, trimmed, each within its bound. */
function optionalFields(body: JsonObject, bounds: Record<string, number>): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [field, max] of Object.entries(bounds)) {
    // An absent field is turned into null here because optionalText would refuse undefined.
    const value = body[field] === undefined ? null : optionalText(body[field], field, max);
    // A blank field gets no key at all, so spreading the result into a booking adds only what the
    // visitor filled in.
    if (value !== null) fields[field] = value;
  }
  return fields;
}

/**
 * Needs an entry for each name listed in FORM_FIELDS, since formFields calls the reader without
 * checking that there is one.
 */
const FIELD_READERS: Record<string, (value: unknown, field: string) => unknown> = {
  name: (value, field) => text(value, field, MAX_NAME),
  title: (value, field) => text(value, field, MAX_NAME),
  description: (value, field) => optionalText(value, field, MAX_DESCRIPTION),
  price: amount,
  duration: amount,
  quantity: amount,
  pricePeriod: (value, field) => text(value, field, 16),
};

/** What the forms send of each kind: nothing else is ever changed by a client. */
const FORM_FIELDS: Record<ListingKind, string[]> = {
  services: ['name', 'description', 'price', 'duration'],
  rentals: ['title', 'description', 'price', 'pricePeriod'],
  products: ['title', 'description', 'price', 'quantity'],
};

/**
 * The fields an owner gets back, in this order. ownerId is left out, and a new listing field stays
 * hidden from owners until it is added here.
 */
const OWNER_FIELDS: Record<ListingKind, string[]> = {
  services: ['id', 'name', 'description', 'imageUrl', 'duration', 'price', 'currency'],
  rentals: ['id', 'title', 'description', 'imageUrl', 'price', 'currency', 'pricePeriod'],
  products: ['id', 'title', 'description', 'imageUrl', 'quantity', 'price', 'currency'],
};

/** The form fields present in a body, checked; a create must name its listing. */
function formFields(kind: ListingKind, body: JsonObject, creating: boolean): JsonObject {
  // The first entry of each FORM_FIELDS list is the required name, so the order of those lists
  // matters. On an update the name may be absent, but a blank one is still refused by its reader.
  const [nameField] = FORM_FIELDS[kind];
  if (creating && !(nameField in body)) badRequest(`${nameField} is required`);
  return Object.fromEntries(
    FORM_FIELDS[kind]
      .filter((field) => field in body)
      .map((field) => [field, FIELD_READERS[field](body[field], field)]),
  );
}

/**
 * The cast is needed to read a listing by a field name known only at run time. A field the listing
 * lacks comes out as undefined.
 */
const ownerView = (kind: ListingKind, listing: Listing): JsonObject =>
  Object.fromEntries(
    OWNER_FIELDS[kind].map((field) => [field, (listing as unknown as JsonObject)[field]]),
  );

const images = (listing: Listing) => (listing.imageUrl ? [listing.imageUrl] : []);

/** The listings as a public profile shows them. */
export interface PublicListings {
  services: JsonObject[];
  rentals: JsonObject[];
  products: JsonObject[];
}

/**
 * Reduces a stored time to its day as text, or to an empty text when it can't be parsed. An empty
 * text sorts before every day, so such a booking fails a startDate filter but passes an endDate
 * one.
 */
const dayOf = (time: string) => {
  const date = parseLocalDate(time);
  return date ? toYMD(date) : '';
};

/**
 * A null status or date means no filter on it. The dates are compared as text with the days of a
 * booking, which follows calendar order only for zero-padded year-month-day texts.
 */
export interface BookingFilter {
  status: string | null;
  startDate: string | null;
  endDate: string | null;
  /** At most 200; anything else, a missing or negative one included, means 200. */
  limit: number;
}

const MAX_DAYS_OFF = 1000;

/** "09:00": the hours of a working day, on the 24-hour clock. */
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)$/;
/** The length of a slot of a service that names none. */
const DEFAULT_SLOT_MINUTES = 60;
const MINUTE = 60_000;

/**
 * Minutes since midnight, or null for anything but a valid time: "09:30" gives 9 * 60 + 30 = 570,
 * while "24:00" and an empty text give null.
 */
const minutesOf = (time: unknown): number | null => {
  const parts = typeof time === 'string' ? TIME_OF_DAY.exec(time) : null;
  return parts ? Number(parts[1]) * 60 + Number(parts[2]) : null;
};

const two = (value: number) => String(value).padStart(2, '0');

/** A free slot: two instants, and its start on the owner's clock as its label. */
function freeSlot(start: number, end: number): JsonObject {
  // getHours and getMinutes read the time zone this process runs in, while the two instants go out
  // in UTC. The label is therefore right only when the process runs on the owner's clock.
  const local = new Date(start);
  return {
    startTime: new Date(start).toISOString(),
    endTime: new Date(end).toISOString(),
    label: `${two(local.getHours())}:${two(local.getMinutes())}`,
  };
}

/**
 * Builds a new day from the three known fields, so anything else the client sent is dropped. A
 * field that is absent stays absent and gets no default.
 */
function scheduleDay(value: unknown): JsonObject {
  if (!isJsonObject(value)) badRequest('a working day must be an object');
  const day: JsonObject = {};
  if ('isWorking' in value) {
    if (typeof value.isWorking !== 'boolean') badRequest('isWorking must be true or false');
    day.isWorking = value.isWorking;
  }
  for (const field of ['startTime', 'endTime']) {
    if (!(field in value)) continue;
    // An empty field is an hour not set yet; anything else must be a time of day.
    const time = value[field];
    if (typeof time !== 'string' || (time !== '' && minutesOf(time) === null)) {
      badRequest(`${field} must be a time such as 09:00`);
    }
    day[field] = value[field];
  }
  return day;
}

/**
 * Bounds the size and the types only; whether each text is a real date is not checked. A list may
 * hold 1000 texts of up to 32 characters, and a single text may have 1000 * 16 = 16000 characters.
 */
function daysOffAsGiven(value: unknown): unknown {
  const ok =
    (typeof value === 'string' && value.length <= MAX_DAYS_OFF * 16) ||
    (Array.isArray(value) &&
      value.length <= MAX_DAYS_OFF &&
      value.every((day) => typeof day === 'string' && day.length <= 32));
  if (!ok) badRequest('daysOff must be a list of dates');
  return value;
}

/** The owners' listings, their bookings and schedules, per account. */
export class BusinessStore {
  /**
   * The seed is kept by reference and changed in place, so whoever else holds the object sees each
   * change.
   */
  constructor(private readonly data: DemoBusinessSeed) {}

  /**
   * Gives the live array and not a copy: create pushes into it and remove splices it.
   */
  private list(kind: ListingKind): Listing[] {
    return this.data[kind];
  }

  private owned<T extends { id: string; ownerId: string }>(
    list: T[],
    ownerId: string,
    id: string,
    what: string,
  ): T {
    // The search goes by id alone. requireOwned gets the record, or undefined when there is none,
    // and compares its owner with the caller.
    return requireOwned(
      list.find((item) => item.id === id),
      (item) => item.ownerId,
      ownerId,
      `${what} not found`,
    );
  }

  listings(ownerId: string, kind: ListingKind): JsonObject[] {
    return this.list(kind)
      .filter((listing) => listing.ownerId === ownerId)
      .map((listing) => ownerView(kind, listing));
  }

  limit(ownerId: string, kind: ListingKind): { current: number; max: number; canAdd: boolean } {
    const current = this.list(kind).filter((listing) => listing.ownerId === ownerId).length;
    // With a maximum of 10, the ninth listing held still leaves canAdd true and the tenth makes it
    // false.
    const max = (this.data.limits[ownerId] ?? DEFAULT_LIMITS)[kind];
    return { current, max, canAdd: current < max };
  }

  create(ownerId: string, kind: ListingKind, body: unknown, currency: string | null): JsonObject {
    const { canAdd, max } = this.limit(ownerId, kind);
    if (!canAdd) throw new HttpError(403, `You can have at most ${max} ${kind}`);
    if (!isJsonObject(body)) badRequest('a JSON object is required');
    // The defaults come first so that the form's values replace them. formFields returns only
    // names from FORM_FIELDS, so a body can't set id, ownerId or currency. Spreading false adds
    // nothing, which is how each kind gets just its own extra field.
    const listing = {
      id: `${PREFIXES[kind]}-${randomUUID().slice(0, 8)}`,
      ownerId,
      description: null,
      imageUrl: null,
      price: null,
      currency,
      ...(kind === 'services' && { duration: null }),
      ...(kind === 'rentals' && { pricePeriod: 'DAY' }),
      ...(kind === 'products' && { quantity: null }),
      ...formFields(kind, body, true),
    } as Listing;
    this.list(kind).push(listing);
    return ownerView(kind, listing);
  }

  update(ownerId: string, kind: ListingKind, id: string, body: unknown): JsonObject {
    const listing = this.owned(this.list(kind), ownerId, id, 'Listing');
    if (!isJsonObject(body)) badRequest('a JSON object is required');
    // formFields has checked the whole body before Object.assign runs, so a refused field leaves
    // the listing as it was.
    Object.assign(listing, formFields(kind, body, false));
    return ownerView(kind, listing);
  }

  remove(ownerId: string, kind: ListingKind, id: string): void {
    const list = this.list(kind);
    // owned throws for an unknown id, so indexOf finds the record. A -1 here would make splice
    // remove the last listing instead.
    list.splice(list.indexOf(this.owned(list, ownerId, id, 'Listing')), 1);
  }

  /** Public views of an owner's listings, built from the same records. */
  publicListings(ownerId: string): PublicListings {
    // Filters before the mapping, and each view is spelled out field by field so that ownerId and
    // later additions don't reach visitors by accident. Rentals and products store a title, which
    // is shown as name.
    const mine = <T extends Listing>(list: T[]) => list.filter((item) => item.ownerId === ownerId);
    return {
      services: mine(this.data.services).map((service) => ({
        id: service.id,
        name: service.name,
        description: service.description,
        category: service.category ?? null,
        images: images(service),
        imageUrl: service.imageUrl,
        duration: service.duration,
        price: service.price,
        currency: service.currency,
      })),
      rentals: mine(this.data.rentals).map((rental) => ({
        id: rental.id,
        name: rental.title,
        description: rental.description,
        category: rental.category ?? null,
        address: rental.address ?? null,
        images: images(rental),
        price: rental.price,
        currency: rental.currency,
        pricePeriod: rental.pricePeriod,
        deposit: rental.deposit ?? 0,
      })),
      products: mine(this.data.products).map((item) => ({
        id: item.id,
        name: item.title,
        description: item.description,
        category: item.category ?? null,
        images: images(item),
        price: item.price,
        currency: item.currency,
        quantity: item.quantity,
      })),
    };
  }

  bookings(ownerId: string, kind: BookingKind, filter: BookingFilter): JsonObject[] {
    const list: (DemoServiceBooking | DemoRentalBooking)[] = this.data[kind];
    // The first and last day a booking touches. A service booking counts on its starting day only,
    // a rental from check-in to check-out.
    const span = (booking: DemoServiceBooking | DemoRentalBooking) =>
      'startTime' in booking
        ? [dayOf(booking.startTime), dayOf(booking.startTime)]
        : [dayOf(booking.checkIn), dayOf(booking.checkOut)];
    return list
      .filter((booking) => booking.ownerId === ownerId)
      .filter((booking) => !filter.status || booking.status === filter.status)
      .filter((booking) => {
        const [first, last] = span(booking);
        // Keeps a booking that overlaps the asked range, not just one inside it: a rental from the
        // 3rd to the 7th is kept for a startDate of the 5th, since the 7th is not before it.
        return (
          (!filter.startDate || last >= filter.startDate) &&
          (!filter.endDate || first <= filter.endDate)
        );
      })
      .slice(0, filter.limit > 0 ? Math.min(filter.limit, MAX_LIST) : MAX_LIST)
      .map(({ ownerId: _owner, ...booking }) => booking);
  }

  /**
   * A visitor's booking of one of the owner's services: PENDING in the owner's list.
   * A slot that overlaps a booking not cancelled is taken (409).
   */
  bookService(ownerId: string, body: unknown, now: Date): JsonObject {
    if (!isJsonObject(body)) badRequest('a JSON object is required');
    const serviceId = text(body.serviceId, 'serviceId', MAX_NAME);
    const service = this.data.services.find(
      (item) => item.id === serviceId && item.ownerId === ownerId,
    );
    if (!service) throw new HttpError(404, 'Service not found');
    // Keeps both forms of each time: the number for comparing, the text as sent for storing.
    const [start, end] = (['startTime', 'endTime'] as const).map((field) => {
      const value = text(body[field], field, 64);
      const time = Date.parse(value);
      if (!DATE_TIME.test(value) || Number.isNaN(time)) {
        badRequest(`${field} must be a date and time`);
      }
      return { value, time };
    });
    if (end.time <= start.time) badRequest('endTime must be after startTime');
    // A start at exactly the present moment is still accepted.
    if (start.time < now.getTime()) badRequest('This time has already passed');
    const booking: DemoServiceBooking = {
      id: `bk-${randomUUID().slice(0, 8)}`,
      ownerId,
      status: 'PENDING',
      service: { id: service.id, name: service.name },
      startTime: start.value,
      endTime: end.value,
      clientName: text(body.clientName, 'clientName', MAX_NAME),
      ...optionalFields(body, { clientPhone: 64, clientEmail: MAX_NAME, notes: MAX_NOTES }),
      ...(service.price === null ? {} : { amount: service.price }),
      ...(service.currency === null ? {} : { currency: service.currency }),
      isPaid: false,
    };
    // Takes in all of the owner's services, since they share one calendar. Cancelled bookings are
    // in this list too and count towards MAX_BOOKINGS, though they block no slot.
    const owners = this.data.serviceBookings.filter((item) => item.ownerId === ownerId);
    // Touching ends don't overlap: after a booking from 10:00 to 11:00, one starting at 11:00
    // passes because 11:00 < 11:00 is false.
    const taken = owners.some(
      (item) =>
        item.status !== 'CANCELLED' &&
        Date.parse(item.startTime) < end.time &&
        start.time < Date.parse(item.endTime),
    );
    if (taken) throw new HttpError(409, 'This time slot is already booked');
    if (owners.length >= MAX_BOOKINGS) throw new HttpError(429, 'Too many bookings');
    this.data.serviceBookings.push(booking);
    // The stored booking keeps ownerId, which the filters rely on; only the returned copy loses
    // it.
    const { ownerId: _owner, ...view } = booking;
    return view;
  }

  /** Sets `status` and `isPaid`, the two fields an owner changes. */
  updateBooking(ownerId: string, kind: BookingKind, id: string, body: unknown): JsonObject {
    const booking = this.owned<DemoServiceBooking | DemoRentalBooking>(
      this.data[kind],
      ownerId,
      id,
      'Booking',
    );
    const changes = isJsonObject(body) ? body : {};
    if (!('status' in changes) && !('isPaid' in changes)) {
      badRequest('status or isPaid is required');
    }
    // Any text of up to 32 characters is accepted as a status. Only the exact word CANCELLED frees
    // the slot or the days elsewhere in this class.
    const status = 'status' in changes ? text(changes.status, 'status', 32) : booking.status;
    if ('isPaid' in changes && typeof changes.isPaid !== 'boolean') {
      badRequest('isPaid must be true or false');
    }
    // Both values are checked before either is written, so a bad isPaid does not leave a changed
    // status behind.
    booking.status = status;
    if (typeof changes.isPaid === 'boolean') booking.isPaid = changes.isPaid;
    const { ownerId: _owner, ...view } = booking;
    return view;
  }

  removeBooking(ownerId: string, kind: BookingKind, id: string): void {
    const list: { id: string; ownerId: string }[] = this.data[kind];
    list.splice(list.indexOf(this.owned(list, ownerId, id, 'Booking')), 1);
  }

  private ownersBookings<T extends { ownerId: string; status: string }>(
    list: T[],
    ownerId: string,
  ): T[] {
    return list.filter((item) => item.ownerId === ownerId);
  }

  private publicListing<T extends Listing>(list: T[], ownerId: string, id: string, what: string) {
    // The owner is part of the search, so a listing of someone else gets the same 404 as one that
    // does not exist.
    const listing = list.find((item) => item.id === id && item.ownerId === ownerId);
    if (!listing) throw new HttpError(404, `${what} not found`);
    return listing;
  }

  /** Every day a booking of the rental holds, unless it was cancelled. */
  private rentalBookedDays(ownerId: string, rentalId: string): Set<string> {
    const days = new Set<string>();
    for (const booking of this.ownersBookings(this.data.rentalBookings, ownerId)) {
      if (booking.rental.id !== rentalId || booking.status === 'CANCELLED') continue;
      // Sorting puts the earlier day first, so a booking stored with its ends swapped still gives
      // daysBetween an ordered pair.
      const [first, last] = [dayOf(booking.checkIn), dayOf(booking.checkOut)].sort();
      for (const day of daysBetween(first, last)) days.add(day);
    }
    return days;
  }

  /** The rental's booked days from `startDate` to `endDate`, in order. */
  unavailableDates(
    ownerId: string,
    rentalId: string,
    startDate: string,
    endDate: string,
  ): string[] {
    this.publicListing(this.data.rentals, ownerId, rentalId, 'Rental');
    calendarDay(startDate, 'startDate');
    calendarDay(endDate, 'endDate');
    // The set follows the order of the bookings and not of the calendar, hence the sort. The
    // checks above matter because the filter compares plain texts.
    return [...this.rentalBookedDays(ownerId, rentalId)]
      .filter((day) => day >= startDate && day <= endDate)
      .sort();
  }

  /** A visitor's rental for whole days: PENDING, refused (409) over a day already booked. */
  bookRental(ownerId: string, rentalId: string, body: unknown, now: Date): JsonObject {
    if (!isJsonObject(body)) badRequest('a JSON object is required');
    const rental = this.publicListing(this.data.rentals, ownerId, rentalId, 'Rental');
    calendarDay(body.startDate, 'startDate');
    calendarDay(body.endDate, 'endDate');
    // The casts rest on calendarDay having thrown for anything that is not a day; keep them below
    // those calls.
    const [first, last] = [body.startDate as string, body.endDate as string];
    if (last < first) badRequest('endDate must not be before startDate');
    // Compares day texts, so a rental starting today is accepted at any hour.
    if (first < toYMD(now)) badRequest('This date has already passed');
    const days = daysBetween(first, last);
    if (days.length > MAX_RENTAL_DAYS) badRequest(`A rental lasts at most ${MAX_RENTAL_DAYS} days`);
    const clientName = text(body.clientName, 'clientName', MAX_NAME);
    const booked = this.rentalBookedDays(ownerId, rental.id);
    if (days.some((day) => booked.has(day))) {
      throw new HttpError(409, 'These dates are already booked');
    }
    if (this.ownersBookings(this.data.rentalBookings, ownerId).length >= MAX_BOOKINGS) {
      throw new HttpError(429, 'Too many bookings');
    }
    // Part of a month is charged as a full one: 31 days at 900 a month are ceil(31 / 30) = 2
    // units, so 1800. Every other period is charged by the day.
    const units =
      rental.pricePeriod === 'MONTH' ? Math.ceil(days.length / DAYS_PER_MONTH) : days.length;
    const booking: DemoRentalBooking = {
      id: `rb-${randomUUID().slice(0, 8)}`,
      ownerId,
      status: 'PENDING',
      rental: { id: rental.id, name: rental.title },
      checkIn: first,
      checkOut: last,
      clientName,
      ...optionalFields(body, { clientPhone: 64, notes: MAX_NOTES }),
      ...(rental.price === null ? {} : { amount: rental.price * units }),
      ...(rental.currency === null ? {} : { currency: rental.currency }),
      isPaid: false,
    };
    this.data.rentalBookings.push(booking);
    const { ownerId: _owner, ...view } = booking;
    return view;
  }

  /** What an order of a product records: the product, the client, the amount, PENDING. */
  productOrder(ownerId: string, productId: string, body: unknown): Record<string, unknown> {
    if (!isJsonObject(body)) badRequest('a JSON object is required');
    const product = this.publicListing(this.data.products, ownerId, productId, 'Product');
    const { quantity } = body;
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > MAX_ORDER_QUANTITY
    ) {
      badRequest(`quantity must be a whole number from 1 to ${MAX_ORDER_QUANTITY}`);
    }
    // Nothing is stored here, so keeping the order is up to the caller. A product without a price
    // gives a null total, which differs from a total of 0.
    return {
      productId: product.id,
      productName: product.title,
      clientName: text(body.clientName, 'clientName', MAX_NAME),
      ...optionalFields(body, { clientPhone: 64, notes: MAX_NOTES }),
      quantity,
      totalAmount: product.price === null ? null : product.price * quantity,
      currency: product.currency,
      status: 'PENDING',
    };
  }

  schedule(ownerId: string): JsonObject {
    // The fallback is built anew on each call and not stored, so changing it has no lasting
    // effect. A saved schedule is returned as the live object.
    return this.data.schedules[ownerId] ?? { workingDays: {}, daysOff: [], bufferBetween: 15 };
  }

  /** What a visitor's booking calendar reads: every weekday, and the days off as a list. */
  publicSchedule(ownerId: string): JsonObject {
    return { ...readWorkSchedule(this.schedule(ownerId)) };
  }

  /**
   * The free slots of one service on one day of the owner's calendar: none on a day
   * off or a day not worked; else one after another within the day's hours, each the
   * service's length and the buffer apart, clear of the bookings not cancelled by the
   * buffer too, and none that has begun.
   */
  availableSlots(ownerId: string, serviceId: string, date: string, now: Date): JsonObject[] {
    const service = this.publicListing(this.data.services, ownerId, serviceId, 'Service');
    const day = calendarDay(date, 'date');
    const schedule = readWorkSchedule(this.schedule(ownerId));
    // getDay counts from Sunday as 0. Adding 6 modulo 7 makes Monday 0 and Sunday 6, so the keys
    // must run from Monday to Sunday.
    const hours = schedule.workingDays[WORKING_DAY_KEYS[(day.getDay() + 6) % 7]];
    const [open, close] = [minutesOf(hours.startTime), minutesOf(hours.endTime)];
    if (schedule.daysOff.includes(date) || hours.isWorking !== true) return [];
    if (open === null || close === null) return [];

    // Passing the minutes to the Date constructor lets it carry them into hours, so 570 becomes
    // 09:30 local time, also on a day when the clocks change.
    const onDay = (minutes: number) =>
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes).getTime();
    // A duration of null or 0 falls back to the default. A zero length without a buffer would
    // otherwise keep the loop below from moving on.
    const length = (service.duration || DEFAULT_SLOT_MINUTES) * MINUTE;
    const gap = schedule.bufferBetween * MINUTE;
    // Bookings of all the owner's services block time here, whichever service is asked for. Those
    // with unreadable times are dropped.
    const taken = this.data.serviceBookings
      .filter((booking) => booking.ownerId === ownerId && booking.status !== 'CANCELLED')
      .map((booking) => [Date.parse(booking.startTime), Date.parse(booking.endTime)])
      .filter(([from, to]) => Number.isFinite(from) && Number.isFinite(to));
    const slots: JsonObject[] = [];
    const end = onDay(close);
    let start = onDay(open);
    // The whole slot must fit before closing, but not the buffer after it. From 09:00 to 12:00,
    // with 60 minutes and a buffer of 15, the slots start at 09:00 and 10:15; 11:30 would end too
    // late.
    while (start + length <= end) {
      const clash = taken.find(([from, to]) => from < start + length + gap && start < to + gap);
      // Past a booking and its buffer; each booking is passed once, so this ends.
      if (clash) {
        // With those hours and a booking from 10:00 to 10:30, the 09:00 slot plus its buffer
        // reaches 10:15 and clashes. The start moves to 10:45, which gives one slot until 11:45.
        start = clash[1] + gap;
        continue;
      }
      // A slot already begun is skipped but still stepped over, so later starts don't shift as the
      // day goes on.
      if (start >= now.getTime()) slots.push(freeSlot(start, start + length));
      start += length + gap;
    }
    return slots;
  }

  /** Keeps the three schedule fields; `daysOff` stays as given, a list or a text. */
  saveSchedule(ownerId: string, body: unknown): JsonObject {
    if (!isJsonObject(body)) badRequest('a JSON object is required');
    // Works on a shallow copy that starts from the present schedule. Fields absent from the body
    // keep their value, and a refusal further down leaves the stored schedule untouched.
    const saved: JsonObject = { ...this.schedule(ownerId) };
    if ('workingDays' in body) {
      if (!isJsonObject(body.workingDays)) badRequest('workingDays must be an object');
      const days = body.workingDays;
      // Replaces the whole week: a weekday missing from the body is dropped and not kept from
      // before, and unknown keys are ignored.
      saved.workingDays = Object.fromEntries(
        WORKING_DAY_KEYS.filter((key) => key in days).map((key) => [key, scheduleDay(days[key])]),
      );
    }
    if ('daysOff' in body) saved.daysOff = daysOffAsGiven(body.daysOff);
    if ('bufferBetween' in body) {
      const buffer = body.bufferBetween;
      if (typeof buffer !== 'number' || !Number.isInteger(buffer) || buffer < 0 || buffer > 1440) {
        badRequest('bufferBetween must be whole minutes from 0 to 1440');
      }
      saved.bufferBetween = buffer;
    }
    this.data.schedules[ownerId] = saved;
    return saved;
  }
}
