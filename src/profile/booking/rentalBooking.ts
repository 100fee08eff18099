/**
 * The rental booking sheet: a start day, an end day, the contacts; its steps under a
 * reducer, and its actions over the API.
 */
import type { RentalBookingRequest } from '../../api/profileApi';
import type { PublicRental } from '../../api/listingRecords';
import {
  contactBody,
  EMPTY_FIELDS,
  reduceContactForm,
  type BookingContacts,
  type ContactFields,
  type ContactFormState,
} from './bookingContacts';
import { lastDayOfNextMonth, monthOf, toYMD, type CalendarMonth } from './bookingFormat';
import {
  beginOpening,
  reduceOpened,
  reduceOpening,
  reduceSheetStep,
  submitReservation,
  type SheetContext,
  type SheetEvent,
  type SheetSteps,
} from './sheetStore';

/**
 * Walks a rental booking from start day to end day to contacts to success. Opening shows the sheet
 * as soon as the prefill answers, and the booked days arrive in a second event that must carry the
 * same opening number. Each picked day both fills its field and moves the step on. Sending needs
 * both days, and its result comes back through the shared step reducer, which moves to success or
 * stays on the form.
 */
export type RentalStep = 'start' | 'end' | 'form' | 'success';

export interface RentalSheetState extends ContactFormState {
  rental: PublicRental | null;
  step: RentalStep;
  /** "YYYY-MM-DD", "" until chosen. */
  startDay: string;
  endDay: string;
  /** One month for both calendar steps. */
  month: CalendarMonth;
  /**
   * Replaced as a whole, not added to: emptied on opening, then filled by that opening's answer.
   */
  unavailableDays: ReadonlySet<string>;
}

export type RentalSheetEvent =
  | SheetEvent
  | {
      type: 'opened';
      opening: number;
      rental: PublicRental;
      contacts: BookingContacts | null;
      today: Date;
    }
  | { type: 'unavailableLoaded'; opening: number; days: string[] }
  | { type: 'monthShown'; month: CalendarMonth }
  | { type: 'dayPicked'; day: string }
  | { type: 'back' };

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

/**
 * The start and success steps have no entry, so a back event there leaves the state as it is.
 */
export const RENTAL_STEPS: SheetSteps<RentalStep> = {
  previous: { end: 'start', form: 'end' },
  done: 'success',
};

export function rentalSheetReducer(
  state: RentalSheetState,
  event: RentalSheetEvent,
): RentalSheetState {
  switch (event.type) {
    case 'opening':
      return reduceOpening(state);
    case 'opened':
      return reduceOpened(state, event, {
        rental: event.rental,
        step: 'start',
        startDay: '',
        endDay: '',
        month: monthOf(event.today),
        // Another rental's booked days are not this one's, not even until its own answer.
        unavailableDays: new Set(),
      });
    case 'unavailableLoaded':
      // Another rental's booked days never show on this one's calendar.
      if (event.opening !== state.opening) return state;
      // The set drops repeated days.
      return { ...state, unavailableDays: new Set(event.days) };
    case 'monthShown':
      return { ...state, month: event.month };
    case 'dayPicked':
      // The current step decides which field a day fills. Picking the 10th and then the 12th gives
      // startDay the 10th, endDay the 12th and the form step. After going back to start, the old
      // endDay stays until a new end day is picked.
      if (state.step === 'start') return { ...state, startDay: event.day, step: 'end' };
      if (state.step === 'end') return { ...state, endDay: event.day, step: 'form' };
      // On the form and success steps a day changes nothing; the same object comes back, so the
      // store notifies no listener.
      return state;
    case 'back':
    case 'submitEnded':
      return reduceSheetStep(state, event, RENTAL_STEPS);
    case 'fieldChanged':
    case 'editContacts':
    case 'submitStarted':
      return reduceContactForm(state, event);
    case 'closed':
      // Days, contacts and the opening count stay. The count must not restart, or an answer from
      // an earlier opening could match a later one.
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
  // Null means a newer opening has started during the wait, and that one will show its own rental.
  const begun = await beginOpening(ctx);
  if (!begun) return;
  // Read after the wait and used for both the shown month and the request, so the two agree even
  // when midnight passes meanwhile. Opened on 10 March, the request runs from 10 March to 30
  // April.
  const today = ctx.now();
  ctx.store.dispatch({ type: 'opened', ...begun, rental, today });
  const vanity = ctx.vanity;
  // The sheet is already open by now; without a vanity it just has no days marked.
  if (!vanity) return;
  const { opening } = begun;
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
    ...contactBody(fields),
  };
}

export const RENTAL_BOOKING_FAILED = 'Не удалось создать бронирование. Попробуйте ещё раз.';

export function submitRentalBooking(ctx: RentalSheetContext): Promise<void> {
  // An unchosen day is "", which is falsy, so the request below stays null until both days are
  // picked.
  const { rental, startDay, endDay, fields } = ctx.store.getState();
  const { vanity } = ctx;
  return submitReservation(
    ctx,
    rental && startDay && endDay && vanity
      ? () =>
          ctx.api.bookRental(
            vanity,
            String(rental.id),
            rentalBookingRequest(startDay, endDay, fields),
          )
      : null,
    RENTAL_BOOKING_FAILED,
  );
}
