/**
 * The service booking sheet: its steps under a reducer, and its actions over the API.
 */
import type { ServiceBookingRequest, TimeSlot } from '../../api/profileApi';
import type { PublicService } from '../../api/listingRecords';
import {
  contactBody,
  EMPTY_FIELDS,
  optionalText,
  reduceContactForm,
  type BookingContacts,
  type ContactFields,
  type ContactFormState,
} from './bookingContacts';
import { monthOf, toYMD, type CalendarMonth } from './bookingFormat';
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

export type ServiceStep = 'date' | 'slots' | 'form' | 'success';

export interface ServiceSheetState extends ContactFormState {
  /** None while the sheet is closed. */
  service: PublicService | null;
  step: ServiceStep;
  /** The chosen day's "YYYY-MM-DD". */
  day: string;
  month: CalendarMonth;
  slots: TimeSlot[];
  slotsLoading: boolean;
  slot: TimeSlot | null;
  /** The owner's days off; kept from an earlier opening until a schedule brings a list. */
  disabledDays: ReadonlySet<string>;
}

export type ServiceSheetEvent =
  | SheetEvent
  | {
      type: 'opened';
      opening: number;
      service: PublicService;
      contacts: BookingContacts | null;
      today: Date;
    }
  | { type: 'daysOff'; days: string[] }
  | { type: 'monthShown'; month: CalendarMonth }
  | { type: 'dayPicked'; day: string }
  | { type: 'slotsRequested'; day: string }
  | { type: 'slotsLoaded'; opening: number; day: string; slots: TimeSlot[] }
  | { type: 'slotPicked'; slot: TimeSlot }
  | { type: 'back' };

export function initialServiceSheet(now: Date): ServiceSheetState {
  return {
    service: null,
    opening: 0,
    step: 'date',
    day: toYMD(now),
    month: monthOf(now),
    slots: [],
    slotsLoading: false,
    slot: null,
    fields: EMPTY_FIELDS,
    submitting: false,
    disabledDays: new Set(),
    editingContacts: true,
  };
}

export const SERVICE_STEPS: SheetSteps<ServiceStep> = {
  previous: { slots: 'date', form: 'slots' },
  done: 'success',
};

export function serviceSheetReducer(
  state: ServiceSheetState,
  event: ServiceSheetEvent,
): ServiceSheetState {
  switch (event.type) {
    case 'opening':
      return reduceOpening(state);
    case 'opened':
      return reduceOpened(state, event, {
        service: event.service,
        step: 'date',
        day: toYMD(event.today),
        month: monthOf(event.today),
        slots: [],
        slotsLoading: false,
        slot: null,
      });
    case 'daysOff':
      return { ...state, disabledDays: new Set(event.days) };
    case 'monthShown':
      return { ...state, month: event.month };
    case 'dayPicked':
      return { ...state, day: event.day, step: 'slots' };
    case 'slotsRequested':
      return { ...state, slots: [], slotsLoading: true };
    case 'slotsLoaded':
      // A reply for another day, or for an earlier opening, is not this list.
      if (event.opening !== state.opening || event.day !== state.day) return state;
      return { ...state, slots: event.slots, slotsLoading: false };
    case 'slotPicked':
      return { ...state, slot: event.slot, step: 'form' };
    case 'back':
    case 'submitEnded':
      return reduceSheetStep(state, event, SERVICE_STEPS);
    case 'fieldChanged':
    case 'editContacts':
    case 'submitStarted':
      return reduceContactForm(state, event);
    case 'closed':
      return { ...state, service: null };
  }
}

export type ServiceSheetContext = SheetContext<ServiceSheetState, ServiceSheetEvent>;

/** Opens the sheet once the own profile has answered, then reads the owner's days off. */
export async function openServiceBooking(
  ctx: ServiceSheetContext,
  service: PublicService,
): Promise<void> {
  const begun = await beginOpening(ctx);
  if (!begun) return;
  ctx.store.dispatch({ type: 'opened', ...begun, service, today: ctx.now() });
  const vanity = ctx.vanity;
  if (!vanity) return;
  const schedule = await ctx.api.fetchUserSchedule(vanity);
  const daysOff: unknown = schedule?.daysOff;
  // The owner's days off are the same for each of their services: a late answer still fits.
  if (Array.isArray(daysOff)) {
    ctx.store.dispatch({
      type: 'daysOff',
      days: daysOff.filter((day): day is string => typeof day === 'string'),
    });
  }
}

/** Loads the free slots of a day; the reply shows only while that day is still chosen. */
export async function loadSlots(
  ctx: ServiceSheetContext,
  day: string,
  service: PublicService,
): Promise<void> {
  const vanity = ctx.vanity;
  if (!vanity) return;
  const { opening } = ctx.store.getState();
  ctx.store.dispatch({ type: 'slotsRequested', day });
  const slots = await ctx.api.fetchAvailableSlots(vanity, String(service.id), day);
  ctx.store.dispatch({ type: 'slotsLoaded', opening, day, slots });
}

/** A tap on a calendar day: it becomes the chosen one and its slots load. */
export function pickServiceDay(ctx: ServiceSheetContext, day: string): Promise<void> {
  const { service } = ctx.store.getState();
  ctx.store.dispatch({ type: 'dayPicked', day });
  return service ? loadSlots(ctx, day, service) : Promise.resolve();
}

export function serviceBookingRequest(
  service: PublicService,
  slot: TimeSlot,
  fields: ContactFields,
): ServiceBookingRequest {
  return {
    serviceId: String(service.id),
    startTime: slot.startTime,
    endTime: slot.endTime,
    ...contactBody(fields),
    ...optionalText('clientEmail', fields.email),
  };
}

export const SERVICE_BOOKING_FAILED = 'Не удалось создать запись. Попробуйте ещё раз.';

export function submitServiceBooking(ctx: ServiceSheetContext): Promise<void> {
  const { service, slot, fields } = ctx.store.getState();
  const { vanity } = ctx;
  return submitReservation(
    ctx,
    service && slot && vanity
      ? () => ctx.api.bookService(vanity, serviceBookingRequest(service, slot, fields))
      : null,
    SERVICE_BOOKING_FAILED,
  );
}
