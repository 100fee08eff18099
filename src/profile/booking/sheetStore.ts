import {
  bookRental,
  bookService,
  fetchAvailableSlots,
  fetchRentalAvailableDates,
  fetchUserSchedule,
  getProfile,
  orderProduct,
} from '../../api/profileApi';
import {
  NAME_REQUIRED,
  openingContacts,
  prefillBookingContacts,
  type BookingContacts,
  type ContactFormEvent,
  type ContactFormState,
} from './bookingContacts';

/**
 * A sheet's state under its reducer. The state changes at each dispatch, before
 * anything renders, so an action reads what the previous one left.
 */
export class SheetStore<State, Event> {
  private state: State;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly reducer: (state: State, event: Event) => State,
    initial: State,
  ) {
    this.state = initial;
  }

  getState = (): State => this.state;

  dispatch = (event: Event): void => {
    const next = this.reducer(this.state, event);
    if (next === this.state) return;
    this.state = next;
    for (const listener of this.listeners) listener();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The server calls the three sheets make. */
export const APP_API = {
  getProfile,
  fetchUserSchedule,
  fetchAvailableSlots,
  bookService,
  fetchRentalAvailableDates,
  bookRental,
  orderProduct,
};

export type ReservationApi = typeof APP_API;

/** What a sheet's actions work with. */
export interface SheetContext<State, Event> {
  store: SheetStore<State, Event>;
  api: ReservationApi;
  /** The page's shown vanity when the action was called; "" when there is none. */
  vanity: string;
  alert: (title: string, message: string) => void;
  now: () => Date;
}

export type SubmitEvent =
  Extract<ContactFormEvent, { type: 'submitStarted' }> | { type: 'submitEnded'; ok: boolean };

/** The start of an opening, before the prefill: it makes every answer still out a stale one. */
export type OpeningEvent = { type: 'opening' };

/** The events every sheet has beside its own and its opened event. */
export type SheetEvent =
  OpeningEvent | ContactFormEvent | { type: 'submitEnded'; ok: boolean } | { type: 'closed' };

/** Raises the count of openings. */
export const reduceOpening = <State extends ContactFormState>(state: State): State => ({
  ...state,
  opening: state.opening + 1,
});

/**
 * Starts an opening and waits for the prefill; null when another opening has started since,
 * so that only the latest tap's listing shows.
 */
export async function beginOpening<State extends ContactFormState>(
  ctx: SheetContext<State, OpeningEvent>,
): Promise<{ opening: number; contacts: BookingContacts | null } | null> {
  ctx.store.dispatch({ type: 'opening' });
  const { opening } = ctx.store.getState();
  const contacts = await prefillBookingContacts(ctx.api.getProfile);
  return ctx.store.getState().opening === opening ? { opening, contacts } : null;
}

/**
 * The prefill of an opening has answered: the contacts start again from it, and the kind's
 * own part from `fresh`. An answer for an earlier opening changes nothing.
 */
export function reduceOpened<State extends ContactFormState>(
  state: State,
  event: { opening: number; contacts: BookingContacts | null },
  fresh: Partial<State>,
): State {
  if (event.opening !== state.opening) return state;
  return { ...state, ...openingContacts(event.contacts), ...fresh };
}

/**
 * A sheet's send: nothing without a request to make or while one runs; a blank name
 * alerts instead; a failure alerts the sheet's fixed text, whatever the server said. The
 * answer belongs to the opening it was sent from: once the sheet has opened again, on this
 * listing or another, it changes nothing.
 */
export async function submitReservation<State extends ContactFormState>(
  ctx: SheetContext<State, SubmitEvent>,
  send: (() => Promise<unknown>) | null,
  failure: string,
): Promise<void> {
  const { fields, submitting, opening } = ctx.store.getState();
  if (!send || submitting) return;
  if (!fields.name.trim()) {
    ctx.alert('', NAME_REQUIRED);
    return;
  }
  ctx.store.dispatch({ type: 'submitStarted' });
  let ok = false;
  try {
    await send();
    ok = true;
  } catch {
    // Judged below, with the sheet as it stands when the answer comes.
  }
  if (ctx.store.getState().opening !== opening) return;
  if (!ok) ctx.alert('Ошибка', failure);
  ctx.store.dispatch({ type: 'submitEnded', ok });
}

/** Where a sheet's back chevron leads from each step that has one, and the step a send ends on. */
export interface SheetSteps<Step extends string> {
  previous: Partial<Record<Step, Step>>;
  done: Step;
}

/** The back chevron and the end of a send, alike in the sheets that go by steps. */
export function reduceSheetStep<State extends { step: string; submitting: boolean }>(
  state: State,
  event: { type: 'back' } | { type: 'submitEnded'; ok: boolean },
  steps: SheetSteps<State['step']>,
): State {
  if (event.type === 'submitEnded') {
    return { ...state, submitting: false, step: event.ok ? steps.done : state.step };
  }
  const step = steps.previous[state.step as State['step']];
  return step ? { ...state, step } : state;
}
