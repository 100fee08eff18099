/**
 * The owner's listings and schedule and their public views inside a profile, as the server
 * sends and takes them. Readers take only these fields; an absent field reads like null.
 */
import { asObject } from './serverJson';

/** Issued by the server, as a text or a number; only compared and written into paths. */
export type ResourceId = string | number;

/** A listing text that a public profile may carry per language. */
export interface LocalizedText {
  ru?: string;
  en?: string;
}

// Owner views: what the owner's own API lists and the forms send back.

export interface Service {
  id: ResourceId;
  name: string;
  description?: string | null;
  imageUrl?: string | null;
  /** Minutes per appointment. */
  duration?: number | null;
  price?: number | null;
  currency?: string | null;
}

export type PricePeriod = 'DAY' | 'MONTH';

export interface Rental {
  id: ResourceId;
  title: string;
  description?: string | null;
  imageUrl?: string | null;
  /** Per `pricePeriod`. */
  price?: number | null;
  currency?: string | null;
  /** "DAY" or "MONTH"; any other value is kept as it came. */
  pricePeriod?: string | null;
}

export interface Product {
  id: ResourceId;
  title: string;
  description?: string | null;
  imageUrl?: string | null;
  /** Pieces in stock. */
  quantity?: number | null;
  price?: number | null;
  currency?: string | null;
}

// Public views: the lists of a public profile.

export interface PublicService {
  id: ResourceId;
  name?: string | LocalizedText | null;
  description?: string | LocalizedText | null;
  category?: string | null;
  /** Absolute or relative to the web host; the first is the picture. */
  images?: string[] | null;
  /** The picture when `images` has none. */
  imageUrl?: string | null;
  duration?: number | null;
  price?: number | null;
  currency?: string | null;
}

export interface PublicRental {
  id: ResourceId;
  name?: string | null;
  description?: string | null;
  /** A code of `RENTAL_CATEGORY_LABELS`, or any other text shown as it is. */
  category?: string | null;
  address?: string | null;
  images?: string[] | null;
  price?: number | null;
  currency?: string | null;
  pricePeriod?: string | null;
  deposit?: number | null;
}

export interface PublicProduct {
  id: ResourceId;
  name?: string | null;
  description?: string | null;
  category?: string | null;
  images?: string[] | null;
  price?: number | null;
  currency?: string | null;
  quantity?: number | null;
}

// What the forms send on create and update; nothing else is ever sent.

export interface ServiceFormBody {
  name: string;
  description: string | null;
  price: number | null;
  duration: number | null;
}

export interface RentalFormBody {
  title: string;
  description: string | null;
  price: number | null;
  pricePeriod: string;
}

export interface ProductFormBody {
  title: string;
  description: string | null;
  price: number | null;
  quantity: number | null;
}

/** The server's count limit of one kind of listing. */
export interface ResourceLimit {
  current: number;
  max: number;
  /** Absent hides the add button, as false does. */
  canAdd?: boolean;
}

/** One business the user belongs to. */
export interface Business {
  id: string;
  name: string;
  vanity: string;
  logoUrl?: string | null;
  /** "SERVICE", "SHOP", "RENTAL" or another text. */
  accountType: string;
  /** "OWNER" for a business the user owns. */
  role: string;
  isBranch: boolean;
  parentBusinessId?: string | null;
  currency?: string | null;
  city?: string | null;
}

// Bookings and orders that clients made.

export interface ServiceBooking {
  id: ResourceId;
  /** PENDING, CONFIRMED, COMPLETED, CANCELLED, NO_SHOW or a text the app does not know. */
  status: string;
  service?: { name?: string | null } | null;
  /** ISO 8601 date-times. */
  startTime: string;
  endTime: string;
  clientName: string;
  clientPhone?: string | null;
  amount?: number | null;
  currency?: string | null;
  isPaid?: boolean;
}

export interface RentalBooking {
  id: ResourceId;
  /** PENDING, CONFIRMED, ACTIVE, COMPLETED, CANCELLED or a text the app does not know. */
  status: string;
  rental?: { name?: string | null } | null;
  /** ISO 8601 date-times, or "YYYY-MM-DD" for a whole calendar day. */
  checkIn: string;
  checkOut: string;
  clientName: string;
  clientPhone?: string | null;
  amount?: number | null;
  currency?: string | null;
  isPaid?: boolean;
}

/** An order of a product, read from the notification that carries it. */
export interface ProductOrder {
  /** The product's id: every order of one product shares it. */
  id: ResourceId;
  /** Unique per order; every order action is addressed by it. */
  notificationId: ResourceId;
  productId: ResourceId;
  productName: string;
  clientName: string;
  clientPhone: string | null;
  clientEmail: string | null;
  quantity: number | null;
  totalAmount: number | null;
  currency: string | null;
  notes: string | null;
  /** PENDING, ACCEPTED, DELIVERED, PAID, CANCELLED. */
  status: string;
  createdAt: string;
}

// The working schedule.

export const WORKING_DAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type WorkingDayKey = (typeof WORKING_DAY_KEYS)[number];

/** One weekday; an entry from the server is kept as it came, so its fields may be missing. */
export interface DaySchedule {
  isWorking?: boolean;
  /** "HH:MM" as the owner typed it; never validated. */
  startTime?: string;
  endTime?: string;
}

export interface WorkSchedule {
  workingDays: Record<WorkingDayKey, DaySchedule>;
  /** "YYYY-MM-DD" dates nobody can book, in the order they were marked. */
  daysOff: string[];
  /** Whole minutes between two appointments. */
  bufferBetween: number;
}

export const DEFAULT_DAY_SCHEDULE: Readonly<Required<DaySchedule>> = Object.freeze({
  isWorking: false,
  startTime: '09:00',
  endTime: '18:00',
});

const DEFAULT_BUFFER_MINUTES = 15;

/** The leading whole number of a buffer text; 15 when it has none or it is negative. */
export function bufferMinutes(text: string): number {
  const minutes = parseInt(text, 10);
  return Number.isNaN(minutes) || minutes < 0 ? DEFAULT_BUFFER_MINUTES : minutes;
}

/** The days off as sent: a list, or the JSON text of one; undefined when the text does not parse. */
function daysOffSent(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function daysOffFrom(value: unknown): string[] {
  const list = daysOffSent(value);
  // A day off names a date, so only texts can be one.
  return Array.isArray(list) ? list.filter((day): day is string => typeof day === 'string') : [];
}

/**
 * What the reply's days off hold that the screen cannot read as dates (entries of another
 * kind, a text that does not parse, an object): a save sends them back as they came.
 */
export function unreadDaysOff(reply: unknown): unknown[] {
  const value = asObject(reply)?.daysOff;
  if (value === undefined || value === null) return [];
  const list = daysOffSent(value);
  if (list === undefined) return [value];
  if (!Array.isArray(list)) return [value];
  return list.filter((day) => typeof day !== 'string' && day !== null && day !== undefined);
}

function sevenDays(source: (key: WorkingDayKey) => DaySchedule | undefined) {
  return Object.fromEntries(
    WORKING_DAY_KEYS.map((key) => [key, { ...(source(key) ?? DEFAULT_DAY_SCHEDULE) }]),
  ) as Record<WorkingDayKey, DaySchedule>;
}

/**
 * The owner's schedule from any reply: each weekday as received or a fresh default
 * day, `daysOff` as a list or the JSON text of one, and 15 minutes of buffer when absent.
 */
export function readWorkSchedule(reply: unknown): WorkSchedule {
  const schedule = asObject(reply) ?? {};
  const days = asObject(schedule.workingDays) ?? {};
  const buffer = schedule.bufferBetween;
  return {
    workingDays: sevenDays((key) => asObject(days[key])),
    daysOff: daysOffFrom(schedule.daysOff),
    bufferBetween:
      buffer === undefined || buffer === null
        ? DEFAULT_BUFFER_MINUTES
        : bufferMinutes(String(buffer)),
  };
}

/** What the schedule screen holds while the owner edits. */
export interface WorkScheduleDraft {
  workingDays: Partial<Record<WorkingDayKey, DaySchedule>>;
  daysOff: readonly string[];
  /** Days off as loaded that the screen could not read; they are saved unchanged. */
  keptDaysOff?: readonly unknown[];
  /** The buffer field's text, or a number. */
  bufferBetween: string | number;
}

/** A saved schedule: its days off may carry entries the screen could not read. */
export interface WorkScheduleBody extends Omit<WorkSchedule, 'daysOff'> {
  daysOff: unknown[];
}

/** The body that saves a schedule: always all seven weekdays and a whole buffer. */
export function workScheduleBody(draft: WorkScheduleDraft): WorkScheduleBody {
  return {
    workingDays: sevenDays((key) => draft.workingDays[key]),
    daysOff: [...draft.daysOff, ...(draft.keptDaysOff ?? [])],
    bufferBetween: bufferMinutes(String(draft.bufferBetween)),
  };
}
