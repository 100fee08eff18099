/*
 * Checks the service, rental and order sheets without rendering anything: reducers are called
 * directly for single steps, and the asynchronous open, load and submit functions run against a
 * SheetStore with a fake API. The first groups cover stepping back, ignored events and what one
 * opening hands to the next. A middle group leaves the vanity empty and records which API calls
 * still happen. The last group holds API promises open and settles them by hand, so that an answer
 * belonging to an earlier opening arrives after the sheet shows another listing.
 */
import type { PublicService } from '../../api/listingRecords';
import {
  INITIAL_ORDER_SHEET,
  openProductOrder,
  orderSheetReducer,
  submitProductOrder,
  type OrderSheetEvent,
  type OrderSheetState,
} from './productOrder';
import {
  initialRentalSheet,
  openRentalBooking,
  rentalSheetReducer,
  submitRentalBooking,
  type RentalSheetEvent,
  type RentalSheetState,
  type RentalStep,
} from './rentalBooking';
import {
  initialServiceSheet,
  loadSlots,
  openServiceBooking,
  serviceSheetReducer,
  submitServiceBooking,
  type ServiceSheetEvent,
  type ServiceSheetState,
  type ServiceStep,
} from './serviceBooking';
import type { ContactFormState } from './bookingContacts';
import { SheetStore, type ReservationApi, type SheetContext } from './sheetStore';

/**
 * Noon on 10 March 2027 in local time, as months count from 0. The days the tests pick lie after
 * it.
 */
const TODAY = new Date(2027, 2, 10, 12);
const SERVICE: PublicService = { id: 's', name: 'Лепка' };
const SLOT = { startTime: '10:00', endTime: '11:00' };

describe('the service sheet’s steps', () => {
  const opened = () =>
    serviceSheetReducer(initialServiceSheet(TODAY), {
      type: 'opened',
      opening: 0,
      service: SERVICE,
      contacts: { name: 'Анна', phone: '', email: '' },
      today: TODAY,
    });

  // `date` and `success` map to themselves: there is nothing to go back to from the first step,
  // and a finished booking cannot be stepped back into its form.
  it.each<[ServiceStep, ServiceStep]>([
    ['date', 'date'],
    ['slots', 'date'],
    ['form', 'slots'],
    ['success', 'success'],
  ])('back from %s goes to %s', (step, previous) => {
    // Overriding `step` puts the sheet on each step directly, without walking through the ones
    // before it.
    expect(serviceSheetReducer({ ...opened(), step }, { type: 'back' }).step).toBe(previous);
  });

  it('takes a slot reply only for the chosen day of the same opening', () => {
    let state = serviceSheetReducer(opened(), { type: 'dayPicked', day: '2027-03-15' });
    state = serviceSheetReducer(state, { type: 'slotsRequested', day: '2027-03-15' });
    // Each reply is reduced from the same waiting state, so the three outcomes do not affect one
    // another.
    const reply = (opening: number, day: string) =>
      serviceSheetReducer(state, { type: 'slotsLoaded', opening, day, slots: [SLOT] });
    // `toBe` compares identity: a reply for another day, or below for another opening, must return
    // the very same state object and not an equal copy.
    expect(reply(state.opening, '2027-03-16')).toBe(state);
    expect(reply(state.opening - 1, '2027-03-15')).toBe(state);
    expect(reply(state.opening, '2027-03-15')).toMatchObject({
      slots: [SLOT],
      slotsLoading: false,
    });
  });

  it('keeps the step and the fields after a refusal, and carries the days off to the next opening', () => {
    let state = serviceSheetReducer(
      { ...opened(), step: 'form' },
      { type: 'daysOff', days: ['2027-03-12'] },
    );
    // A refused send ends `submitting` but leaves the visitor on the form, ready to send again.
    state = serviceSheetReducer(state, { type: 'submitEnded', ok: false });
    expect(state).toMatchObject({ step: 'form', submitting: false });
    state = serviceSheetReducer(state, { type: 'closed' });
    state = serviceSheetReducer(state, {
      type: 'opened',
      opening: state.opening,
      service: SERVICE,
      contacts: null,
      today: TODAY,
    });
    // With no contacts to prefill, the new opening starts with an empty name and editable fields,
    // and the step returns to `date` although the sheet was closed on its form.
    expect(state).toMatchObject({ step: 'date', editingContacts: true, fields: { name: '' } });
    // The days off outlive closing and opening again, unlike the step and the fields.
    expect([...state.disabledDays]).toEqual(['2027-03-12']);
  });
});

describe('the rental sheet’s steps', () => {
  it.each<[RentalStep, RentalStep]>([
    ['start', 'start'],
    ['end', 'start'],
    ['form', 'end'],
    ['success', 'success'],
  ])('back from %s goes to %s', (step, previous) => {
    expect(rentalSheetReducer({ ...initialRentalSheet(TODAY), step }, { type: 'back' }).step).toBe(
      previous,
    );
  });

  it('a day picked on the form or after success changes nothing', () => {
    for (const step of ['form', 'success'] as const) {
      // The day texts need not be real dates, because on these steps the reducer must hand back
      // the same state whatever day is picked.
      const state = { ...initialRentalSheet(TODAY), step, startDay: 'a', endDay: 'b' };
      expect(rentalSheetReducer(state, { type: 'dayPicked', day: 'c' })).toBe(state);
    }
  });
});

it('the order’s quantity never goes below 1', () => {
  // A step down from 1 would give 0, so the quantity is held at 1. Twenty steps up from there give
  // 21, which also shows that the held step left no debt behind.
  let state = orderSheetReducer(INITIAL_ORDER_SHEET, { type: 'quantityStepped', by: -1 });
  expect(state.quantity).toBe(1);
  for (let taps = 0; taps < 20; taps += 1) {
    state = orderSheetReducer(state, { type: 'quantityStepped', by: 1 });
  }
  expect(state.quantity).toBe(21);
});

describe('without a vanity', () => {
  const calls: string[] = [];
  // Whatever method is read from this API becomes an async function that records its own name, so
  // an unexpected call to any endpoint shows up in `calls` without being listed here. Only the
  // profile gets a meaningful answer; the rest resolve to an empty list.
  const api = new Proxy({} as ReservationApi, {
    get: (_target, name: string) => async () => {
      calls.push(name);
      return name === 'getProfile' ? { name: 'Анна' } : [];
    },
  });
  const context = <State, Event>(store: SheetStore<State, Event>) => ({
    store,
    api,
    vanity: '',
    // Alerts go into the same list as API calls, so the exact comparisons below also prove that
    // none was raised.
    alert: () => calls.push('alert'),
    now: () => TODAY,
  });
  // Empties the array in place, because the proxy and the alert callback keep a reference to this
  // one array.
  beforeEach(() => calls.splice(0));

  it('loads no slots and sends no booking', async () => {
    // Service, slot and name are all filled in, which leaves the empty vanity as the reason
    // nothing is sent.
    const store = new SheetStore(serviceSheetReducer, {
      ...initialServiceSheet(TODAY),
      service: SERVICE,
      slot: SLOT,
      fields: { name: 'Анна', phone: '', email: '', note: '' },
    });
    await loadSlots(context(store), '2027-03-15', SERVICE);
    await submitServiceBooking(context(store));
    expect(calls).toEqual([]);
  });

  it('asks for no booked days and sends no rental or order', async () => {
    const rental = new SheetStore(rentalSheetReducer, initialRentalSheet(TODAY));
    // Opening still reads the visitor's own profile, which needs no vanity; that is the single
    // call expected at the end.
    await openRentalBooking(context(rental), { id: 'r', name: 'Круг' });
    rental.dispatch({ type: 'dayPicked', day: '2027-03-15' });
    rental.dispatch({ type: 'dayPicked', day: '2027-03-16' });
    await submitRentalBooking(context(rental));
    // The order state is built by hand instead of being opened, so no second profile request
    // enters `calls`.
    const order = new SheetStore(orderSheetReducer, {
      ...INITIAL_ORDER_SHEET,
      product: { id: 'p' },
      fields: { name: 'Анна', phone: '', email: '', note: '' },
    });
    await submitProductOrder(context(order));
    expect(calls).toEqual(['getProfile']);
  });
});

describe('an answer for an earlier opening', () => {
  /** A promise the test settles by hand. */
  function deferred<T>() {
    // The empty functions only give `settle` a value before the real ones exist. A Promise runs
    // its executor synchronously, so both are replaced before the return below.
    let settle: { resolve: (value: T) => void; reject: (error: Error) => void } = {
      resolve: () => {},
      reject: () => {},
    };
    const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  /** An API whose sends and prefills wait for the test; every other call answers at once. */
  function heldApi() {
    const sends: ReturnType<typeof deferred<unknown>>[] = [];
    const prefills: ReturnType<typeof deferred<unknown>>[] = [];
    // Every call appends its own pending promise, so the list index is the order of calls:
    // `sends[0]` belongs to the first submit and `prefills[1]` to the second opening.
    const hold = (list: ReturnType<typeof deferred<unknown>>[]) => () => {
      const next = deferred<unknown>();
      list.push(next);
      return next.promise;
    };
    const api = {
      getProfile: hold(prefills),
      fetchUserSchedule: async () => ({ daysOff: [] }),
      fetchAvailableSlots: async () => [],
      fetchRentalAvailableDates: async () => [] as string[],
      bookService: hold(sends),
      bookRental: hold(sends),
      orderProduct: hold(sends),
    } as unknown as ReservationApi;
    return { api, sends, prefills };
  }

  // A zero timeout fires after the pending promise callbacks have run, which gives an opening time
  // to reach its next held call.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const ANNA = { name: 'Анна', phone: '', email: '' };

  function harness<State, Event>(store: SheetStore<State, Event>) {
    const held = heldApi();
    const alerts: string[] = [];
    const ctx = {
      store,
      api: held.api,
      vanity: 'bo',
      // Only the message is kept; the tests just need to know whether an alert was raised.
      alert: (_title: string, message: string) => alerts.push(message),
      now: () => TODAY,
    };
    /** Opens on a listing, answering the prefill with Anna's contacts. */
    const openWith = async (open: () => Promise<void>) => {
      // Not awaited yet: the opening waits for its prefill, which is resolved only two lines
      // further down, so awaiting here would hang the test.
      const opened = open();
      await flush();
      // The newest prefill is the one this opening asked for; those of earlier openings stay in
      // the list.
      held.prefills.at(-1)?.resolve(ANNA);
      await opened;
    };
    return { ...held, ctx, alerts, openWith };
  }

  // Holds only what differs between the sheets. The `submitting` flag needs no entry, since it is
  // part of the ContactFormState every sheet's state extends.
  interface SheetCase<State extends ContactFormState, Event> {
    name: string;
    store: () => SheetStore<State, Event>;
    open: (ctx: SheetContext<State, Event>, id: string) => Promise<void>;
    /** Brings the sheet to its send button. */
    ready: (store: SheetStore<State, Event>) => void;
    submit: (ctx: SheetContext<State, Event>) => Promise<void>;
    closed: Event;
    listing: (state: State) => unknown;
    finished: (state: State) => boolean;
  }

  /** One sheet's case, driven through plain functions whatever its state's type. */
  function sheetCase<State extends ContactFormState, Event>(kind: SheetCase<State, Event>) {
    // State and Event appear only inside these closures and not in the returned shape, so sheets
    // with different types fit into one array and one test table.
    return {
      name: kind.name,
      start() {
        // Each start builds a new store and a new held API, so openings and pending promises of
        // one test cannot reach the next.
        const store = kind.store();
        const h = harness(store);
        const view = () => store.getState();
        return {
          h,
          open: (id: string) => kind.open(h.ctx, id),
          openWith: (id: string) => h.openWith(() => kind.open(h.ctx, id)),
          ready: () => kind.ready(store),
          submit: () => kind.submit(h.ctx),
          close: () => store.dispatch(kind.closed),
          submitting: () => view().submitting,
          listing: () => kind.listing(view()),
          finished: () => kind.finished(view()),
        };
      },
    };
  }

  const sheets = [
    sheetCase<ServiceSheetState, ServiceSheetEvent>({
      name: 'service',
      store: () => new SheetStore(serviceSheetReducer, initialServiceSheet(TODAY)),
      open: (ctx, id) => openServiceBooking(ctx, { id, name: id }),
      // The day comes first and the slot second, the order in which the steps lead to the form.
      ready: (store) => {
        store.dispatch({ type: 'dayPicked', day: '2027-03-15' });
        store.dispatch({ type: 'slotPicked', slot: SLOT });
      },
      submit: submitServiceBooking,
      closed: { type: 'closed' },
      listing: (state) => state.service?.id,
      finished: (state) => state.step === 'success',
    }),
    sheetCase<RentalSheetState, RentalSheetEvent>({
      name: 'rental',
      store: () => new SheetStore(rentalSheetReducer, initialRentalSheet(TODAY)),
      open: (ctx, id) => openRentalBooking(ctx, { id, name: id }),
      // The same event is sent twice: the first day becomes the start of the rental and the second
      // its end.
      ready: (store) => {
        store.dispatch({ type: 'dayPicked', day: '2027-03-15' });
        store.dispatch({ type: 'dayPicked', day: '2027-03-16' });
      },
      submit: submitRentalBooking,
      closed: { type: 'closed' },
      listing: (state) => state.rental?.id,
      finished: (state) => state.step === 'success',
    }),
    sheetCase<OrderSheetState, OrderSheetEvent>({
      name: 'order',
      store: () => new SheetStore(orderSheetReducer, INITIAL_ORDER_SHEET),
      open: (ctx, id) => openProductOrder(ctx, { id, name: id }),
      // The order sheet has no steps before its form, so opening it with a prefilled name is
      // enough to send.
      ready: () => {},
      submit: submitProductOrder,
      closed: { type: 'closed' },
      listing: (state) => state.product?.id,
      // An order marks its end with a flag, where the other two sheets reach a `success` step.
      finished: (state) => state.done,
    }),
  ];

  describe.each(sheets)('the $name sheet', (sheet) => {
    it.each([
      ['a booking made', true],
      ['a refusal', false],
    ])(
      'shows nothing of %s after it was closed and opened on another listing',
      async (_case, made) => {
        const s = sheet.start();
        await s.openWith('first');
        s.ready();
        // Kept unawaited, because the send stays pending until `sends[0]` is settled below.
        const sent = s.submit();
        // Confirms that the first send is really under way; otherwise the checks after the second
        // opening would pass without testing anything.
        expect(s.submitting()).toBe(true);
        s.close();
        await s.openWith('second');
        // The second opening starts with its send button free although the first listing's request
        // is still unanswered.
        expect(s.submitting()).toBe(false);
        // The late answer arrives now, as a success or as a failure. Neither may finish the second
        // sheet, change its listing or raise an alert about the first.
        if (made) s.h.sends[0].resolve({});
        else s.h.sends[0].reject(new Error('down'));
        await sent;
        expect(s.listing()).toBe('second');
        expect(s.finished()).toBe(false);
        expect(s.submitting()).toBe(false);
        expect(s.h.alerts).toEqual([]);
      },
    );

    it('shows the listing of the latest tap when an earlier prefill answers last', async () => {
      const s = sheet.start();
      // Both openings run at once and neither is awaited, so two prefills are pending. The second
      // is answered first and the first last; if the last answer simply won, the sheet would show
      // "first".
      const first = s.open('first');
      const second = s.open('second');
      await flush();
      s.h.prefills[1].resolve(ANNA);
      await second;
      s.h.prefills[0].resolve(ANNA);
      await first;
      expect(s.listing()).toBe('second');
    });
  });

  it('the rental calendar shows none of the previous rental’s days before its own answer', async () => {
    const store = new SheetStore(rentalSheetReducer, initialRentalSheet(TODAY));
    const h = harness(store);
    const booked = deferred<string[]>();
    // The first rental's days are ready at once, while the second's wait for the test.
    const answers = [Promise.resolve(['2027-03-12']), booked.promise];
    // Replaces one method before any opening and keeps the held ones. `shift` hands out the
    // answers in call order, so a third request would get undefined.
    h.ctx.api = { ...h.api, fetchRentalAvailableDates: () => answers.shift()! };
    await h.openWith(() => openRentalBooking(h.ctx, { id: 'first', name: 'first' }));
    expect([...store.getState().unavailableDays]).toEqual(['2027-03-12']);
    store.dispatch({ type: 'closed' });
    // Left unawaited, since this opening also waits for the booked days that are resolved further
    // down.
    const second = h.openWith(() => openRentalBooking(h.ctx, { id: 'second', name: 'second' }));
    // `openWith` answers the prefill only after a flush of its own; the second flush here lets the
    // opening take in that answer.
    await flush();
    await flush();
    expect(store.getState().rental?.id).toBe('second');
    // The new rental is already shown, and 12 March from the previous one must be gone before the
    // new days arrive.
    expect([...store.getState().unavailableDays]).toEqual([]);
    booked.resolve(['2027-03-20']);
    await second;
    expect([...store.getState().unavailableDays]).toEqual(['2027-03-20']);
  });
});
