import type {
  bookRental,
  bookService,
  fetchAvailableSlots,
  fetchRentalAvailableDates,
  fetchUserSchedule,
  getProfile,
  orderProduct,
} from '../../api/profileApi';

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
export interface ReservationApi {
  getProfile: typeof getProfile;
  fetchUserSchedule: typeof fetchUserSchedule;
  fetchAvailableSlots: typeof fetchAvailableSlots;
  bookService: typeof bookService;
  fetchRentalAvailableDates: typeof fetchRentalAvailableDates;
  bookRental: typeof bookRental;
  orderProduct: typeof orderProduct;
}

/** What a sheet's actions work with. */
export interface SheetContext<State, Event> {
  store: SheetStore<State, Event>;
  api: ReservationApi;
  /** The page's shown vanity when the action was called; "" when there is none. */
  vanity: string;
  alert: (title: string, message: string) => void;
  now: () => Date;
}
