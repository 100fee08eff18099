/**
 * The rental booking sheet: a start day, an end day, the contacts; its steps under a
 * reducer, and its actions over the API.
 */
import type { RentalBookingRequest } from '../../api/profileApi';
import type { PublicRental } from '../../business/listingRecords';
import {
  EMPTY_FIELDS,
  NAME_REQUIRED,
  openingContacts,
  optionalText,
  prefillBookingContacts,
  type BookingContacts,
  type ContactField,
  type ContactFields,
} from './bookingContacts';
import { lastDayOfNextMonth, monthOf, toYMD, type CalendarMonth } from './bookingFormat';
import type { SheetContext } from './sheetStore';

export type RentalStep = 'start' | 'end' | 'form' | 'success';

export interface RentalSheetState {
  rental: PublicRental | null;
  opening: number;
  step: RentalStep;
  /** "YYYY-MM-DD", "" until chosen. */
  startDay: string;
  endDay: string;
  /** One month for both calendar steps. */
  month: CalendarMonth;
  unavailableDays: ReadonlySet<string>;
  fields: ContactFields;
  submitting: boolean;
  editingContacts: boolean;
}

export type RentalSheetEvent =
  | { type: 'opened'; rental: PublicRental; contacts: BookingContacts | null; today: Date }
  | { type: 'unavailableLoaded'; opening: number; days: string[] }
  | { type: 'monthShown'; month: CalendarMonth }
  | { type: 'dayPicked'; day: string }
  | { type: 'back' }
  | { type: 'fieldChanged'; field: ContactField; value: string }
  | { type: 'editContacts' }
  | { type: 'submitStarted' }
  | { type: 'submitEnded'; booked: boolean }
  | { type: 'closed' };

export function initialRentalSheet(now: Date): RentalSheetState {
  return {
    rental: null,
    opening: 0,
    step: 'start',
    startDay: '',
    endDay: '',
    month: monthOf(now),
    unavailableDays: new Set(),
    fields: EMPTY_FIELDS,
    submitting: false,
    editingContacts: true,
  };
}

const PREVIOUS_STEP: Partial<Record<RentalStep, RentalStep>> = { end: 'start', form: 'end' };

export function rentalSheetReducer(
  state: RentalSheetState,
  event: RentalSheetEvent,
): RentalSheetState {
  switch (event.type) {
    case 'opened':
      return {
        ...state,
        ...openingContacts(event.contacts),
        rental: event.rental,
        opening: state.opening + 1,
        step: 'start',
        startDay: '',
        endDay: '',
        month: monthOf(event.today),
      };
    case 'unavailableLoaded':
      // Another rental's booked days never show on this one's calendar.
      if (event.opening !== state.opening) return state;
      return { ...state, unavailableDays: new Set(event.days) };
    case 'monthShown':
      return { ...state, month: event.month };
    case 'dayPicked':
      if (state.step === 'start') return { ...state, startDay: event.day, step: 'end' };
      if (state.step === 'end') return { ...state, endDay: event.day, step: 'form' };
      return state;
    case 'back': {
      const previous = PREVIOUS_STEP[state.step];
      return previous ? { ...state, step: previous } : state;
    }
    case 'fieldChanged':
      return { ...state, fields: { ...state.fields, [event.field]: event.value } };
    case 'editContacts':
      return { ...state, editingContacts: true };
    case 'submitStarted':
      return { ...state, submitting: true };
    case 'submitEnded':
      return { ...state, submitting: false, step: event.booked ? 'success' : state.step };
    case 'closed':
      return { ...state, rental: null };
  }
}

export type RentalSheetContext = SheetContext<RentalSheetState, RentalSheetEvent>;

/**
 * Opens the sheet once the own profile has answered, then reads the rental's booked days
 * from today to the end of next month: later days are never marked.
 */
export async function openRentalBooking(
  ctx: RentalSheetContext,
  rental: PublicRental,
): Promise<void> {
  const contacts = await prefillBookingContacts(ctx.api.getProfile);
  const today = ctx.now();
  ctx.store.dispatch({ type: 'opened', rental, contacts, today });
  const vanity = ctx.vanity;
  if (!vanity) return;
  const { opening } = ctx.store.getState();
  const days = await ctx.api.fetchRentalAvailableDates(
    vanity,
    String(rental.id),
    toYMD(today),
    lastDayOfNextMonth(today),
  );
  ctx.store.dispatch({ type: 'unavailableLoaded', opening, days });
}

export function rentalBookingRequest(
  startDate: string,
  endDate: string,
  fields: ContactFields,
): RentalBookingRequest {
  return {
    startDate,
    endDate,
    clientName: fields.name.trim(),
    ...optionalText('clientPhone', fields.phone),
    ...optionalText('notes', fields.note),
  };
}

export const RENTAL_BOOKING_FAILED = 'Не удалось создать бронирование. Попробуйте ещё раз.';

export async function submitRentalBooking(ctx: RentalSheetContext): Promise<void> {
  const { rental, startDay, endDay, fields, submitting } = ctx.store.getState();
  const vanity = ctx.vanity;
  if (!rental || !startDay || !endDay || !vanity || submitting) return;
  if (!fields.name.trim()) {
    ctx.alert('', NAME_REQUIRED);
    return;
  }
  ctx.store.dispatch({ type: 'submitStarted' });
  let booked = false;
  try {
    await ctx.api.bookRental(
      vanity,
      String(rental.id),
      rentalBookingRequest(startDay, endDay, fields),
    );
    booked = true;
  } catch {
    ctx.alert('Ошибка', RENTAL_BOOKING_FAILED);
  }
  ctx.store.dispatch({ type: 'submitEnded', booked });
}
