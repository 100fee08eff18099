/*
 * Gives a page its three sheets as plain state and handlers. Each sheet's store is created once
 * and read through a subscription, so a dispatch renders the page again when the state object
 * changes. The handlers wrap the sheet actions with a context rebuilt on each render. The listing
 * menu is ordinary component state, apart from the stores.
 */
import { useState, useSyncExternalStore } from 'react';

import type { PublicProduct, PublicRental, PublicService } from '../../api/listingRecords';
import { showAlert } from '../../platform/alerts';
import type { ListingKind } from './listingCardModel';
import {
  INITIAL_ORDER_SHEET,
  openProductOrder,
  orderSheetReducer,
  submitProductOrder,
  type OrderSheetContext,
} from './productOrder';
import {
  initialRentalSheet,
  openRentalBooking,
  rentalSheetReducer,
  submitRentalBooking,
  type RentalSheetContext,
} from './rentalBooking';
import {
  initialServiceSheet,
  openServiceBooking,
  pickServiceDay,
  serviceSheetReducer,
  submitServiceBooking,
  type ServiceSheetContext,
} from './serviceBooking';
import { APP_API, SheetStore } from './sheetStore';

/** The listing whose menu is open. */
export interface ListingMenuTarget {
  kind: ListingKind;
  id: string;
}

/**
 * One clock reading serves both calendars, so they start on the same month; opening a sheet sets
 * its month afresh.
 */
function createStores() {
  const now = new Date();
  return {
    service: new SheetStore(serviceSheetReducer, initialServiceSheet(now)),
    rental: new SheetStore(rentalSheetReducer, initialRentalSheet(now)),
    order: new SheetStore(orderSheetReducer, INITIAL_ORDER_SHEET),
  };
}

/**
 * The page's three reservation sheets and its listing menu. They live as long as the
 * page; each action works with the page's shown vanity at the time it was called.
 */
export function useBookingSheets(shownVanity: string) {
  // The function is passed, not called, so React runs it for the initial state and not on each
  // render. The setter is dropped, which keeps the same stores.
  const [stores] = useState(createStores);
  // Both methods are arrow fields, so they work detached from the store and keep their identity; a
  // new subscribe function on each render would make React subscribe again.
  const serviceState = useSyncExternalStore(stores.service.subscribe, stores.service.getState);
  const rentalState = useSyncExternalStore(stores.rental.subscribe, stores.rental.getState);
  const orderState = useSyncExternalStore(stores.order.subscribe, stores.order.getState);
  const [menu, setMenu] = useState<ListingMenuTarget | null>(null);

  // An action still waiting keeps the vanity of the render it was called from, even after the page
  // shows another.
  const shared = { api: APP_API, vanity: shownVanity, alert: showAlert, now: () => new Date() };
  const service: ServiceSheetContext = { ...shared, store: stores.service };
  const rental: RentalSheetContext = { ...shared, store: stores.rental };
  const order: OrderSheetContext = { ...shared, store: stores.order };

  return {
    service: {
      state: serviceState,
      dispatch: stores.service.dispatch,
      // The void makes the handler return nothing, so callers get no promise to wait on.
      open: (listing: PublicService) => void openServiceBooking(service, listing),
      pickDay: (day: string) => void pickServiceDay(service, day),
      submit: () => void submitServiceBooking(service),
    },
    rental: {
      state: rentalState,
      dispatch: stores.rental.dispatch,
      open: (listing: PublicRental) => void openRentalBooking(rental, listing),
      submit: () => void submitRentalBooking(rental),
    },
    order: {
      state: orderState,
      dispatch: stores.order.dispatch,
      open: (listing: PublicProduct) => void openProductOrder(order, listing),
      submit: () => void submitProductOrder(order),
    },
    menu,
    openMenu: setMenu,
    closeMenu: () => setMenu(null),
  };
}

/**
 * Derived from the hook's return value, so the sheet types below follow any change made there.
 */
export type BookingSheets = ReturnType<typeof useBookingSheets>;
export type ServiceSheetControls = BookingSheets['service'];
export type RentalSheetControls = BookingSheets['rental'];
export type OrderSheetControls = BookingSheets['order'];
