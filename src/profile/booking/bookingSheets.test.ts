import type { PublicService } from '../../business/listingRecords';
import { INITIAL_ORDER_SHEET, orderSheetReducer, submitProductOrder } from './productOrder';
import {
  initialRentalSheet,
  openRentalBooking,
  rentalSheetReducer,
  submitRentalBooking,
  type RentalStep,
} from './rentalBooking';
import {
  initialServiceSheet,
  loadSlots,
  serviceSheetReducer,
  submitServiceBooking,
  type ServiceStep,
} from './serviceBooking';
import { SheetStore, type ReservationApi } from './sheetStore';

const TODAY = new Date(2027, 2, 10, 12);
const SERVICE: PublicService = { id: 's', name: 'Лепка' };
const SLOT = { startTime: '10:00', endTime: '11:00' };

describe('the service sheet’s steps', () => {
  const opened = () =>
    serviceSheetReducer(initialServiceSheet(TODAY), {
      type: 'opened',
      service: SERVICE,
      contacts: { name: 'Анна', phone: '', email: '' },
      today: TODAY,
    });

  it.each<[ServiceStep, ServiceStep]>([
    ['date', 'date'],
    ['slots', 'date'],
    ['form', 'slots'],
    ['success', 'success'],
  ])('back from %s goes to %s', (step, previous) => {
    expect(serviceSheetReducer({ ...opened(), step }, { type: 'back' }).step).toBe(previous);
  });

  it('takes a slot reply only for the chosen day of the same opening', () => {
    let state = serviceSheetReducer(opened(), { type: 'dayPicked', day: '2027-03-15' });
    state = serviceSheetReducer(state, { type: 'slotsRequested', day: '2027-03-15' });
    const reply = (opening: number, day: string) =>
      serviceSheetReducer(state, { type: 'slotsLoaded', opening, day, slots: [SLOT] });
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
    state = serviceSheetReducer(state, { type: 'submitEnded', ok: false });
    expect(state).toMatchObject({ step: 'form', submitting: false });
    state = serviceSheetReducer(state, { type: 'closed' });
    state = serviceSheetReducer(state, {
      type: 'opened',
      service: SERVICE,
      contacts: null,
      today: TODAY,
    });
    expect(state).toMatchObject({ step: 'date', editingContacts: true, fields: { name: '' } });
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
      const state = { ...initialRentalSheet(TODAY), step, startDay: 'a', endDay: 'b' };
      expect(rentalSheetReducer(state, { type: 'dayPicked', day: 'c' })).toBe(state);
    }
  });
});

it('the order’s quantity never goes below 1', () => {
  let state = orderSheetReducer(INITIAL_ORDER_SHEET, { type: 'quantityStepped', by: -1 });
  expect(state.quantity).toBe(1);
  for (let taps = 0; taps < 20; taps += 1) {
    state = orderSheetReducer(state, { type: 'quantityStepped', by: 1 });
  }
  expect(state.quantity).toBe(21);
});

describe('without a vanity', () => {
  const calls: string[] = [];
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
    alert: () => calls.push('alert'),
    now: () => TODAY,
  });
  beforeEach(() => calls.splice(0));

  it('loads no slots and sends no booking', async () => {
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
    await openRentalBooking(context(rental), { id: 'r', name: 'Круг' });
    rental.dispatch({ type: 'dayPicked', day: '2027-03-15' });
    rental.dispatch({ type: 'dayPicked', day: '2027-03-16' });
    await submitRentalBooking(context(rental));
    const order = new SheetStore(orderSheetReducer, {
      ...INITIAL_ORDER_SHEET,
      product: { id: 'p' },
      fields: { name: 'Анна', phone: '', email: '', note: '' },
    });
    await submitProductOrder(context(order));
    expect(calls).toEqual(['getProfile']);
  });
});
