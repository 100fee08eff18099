/**
 * The product order sheet: a quantity and the contacts under a reducer, and its actions
 * over the API.
 */
import type { ProductOrderRequest } from '../../api/profileApi';
import type { PublicProduct } from '../../api/listingRecords';
import {
  contactBody,
  EMPTY_FIELDS,
  reduceContactForm,
  type BookingContacts,
  type ContactFields,
  type ContactFormState,
} from './bookingContacts';
import { formatPrice } from './bookingFormat';
import {
  beginOpening,
  reduceOpened,
  reduceOpening,
  submitReservation,
  type SheetContext,
  type SheetEvent,
} from './sheetStore';

/**
 * Takes one product from tap to sent order. Opening raises the opening count, waits for the
 * contact prefill and then sets the product with a fresh quantity, unless a later opening has
 * begun. Sending reads the state once and hands a ready request to the shared send, whose start
 * and end events come back through this reducer. A null product means the sheet is closed.
 */
export interface OrderSheetState extends ContactFormState {
  product: PublicProduct | null;
  /** At least 1; the stock shown on the card is no bound. */
  quantity: number;
  done: boolean;
}

export type OrderSheetEvent =
  | SheetEvent
  | { type: 'opened'; opening: number; product: PublicProduct; contacts: BookingContacts | null }
  | { type: 'quantityStepped'; by: -1 | 1 };

export const INITIAL_ORDER_SHEET: OrderSheetState = {
  product: null,
  opening: 0,
  quantity: 1,
  fields: EMPTY_FIELDS,
  submitting: false,
  done: false,
  editingContacts: true,
};

export function orderSheetReducer(state: OrderSheetState, event: OrderSheetEvent): OrderSheetState {
  switch (event.type) {
    case 'opening':
      return reduceOpening(state);
    case 'opened':
      return reduceOpened(state, event, {
        product: event.product,
        quantity: 1,
        done: false,
      });
    case 'quantityStepped':
      // At quantity 1 a step of -1 gives max(1, 0) = 1, so the floor holds here whatever the
      // buttons allow.
      return { ...state, quantity: Math.max(1, state.quantity + event.by) };
    case 'fieldChanged':
    case 'editContacts':
    case 'submitStarted':
      return reduceContactForm(state, event);
    case 'submitEnded':
      // Once a send has succeeded, a later failed one leaves this true; the next opened event
      // resets it.
      return { ...state, submitting: false, done: state.done || event.ok };
    case 'closed':
      return { ...state, product: null };
  }
}

/** "Итого": the price times the quantity in the product's currency; no price counts 0. */
export function orderTotal(product: PublicProduct, quantity: number): string {
  // NaN, infinity and a price held as text all count 0. A price of 250 with quantity 3 formats
  // 750.
  const price =
    typeof product.price === 'number' && Number.isFinite(product.price) ? product.price : 0;
  return formatPrice(price * quantity, product.currency);
}

export type OrderSheetContext = SheetContext<OrderSheetState, OrderSheetEvent>;

export async function openProductOrder(
  ctx: OrderSheetContext,
  product: PublicProduct,
): Promise<void> {
  const begun = await beginOpening(ctx);
  if (begun) ctx.store.dispatch({ type: 'opened', ...begun, product });
}

export function productOrderRequest(quantity: number, fields: ContactFields): ProductOrderRequest {
  return {
    quantity,
    ...contactBody(fields),
  };
}

export const PRODUCT_ORDER_FAILED = 'Не удалось оформить заказ. Попробуйте ещё раз.';

export function submitProductOrder(ctx: OrderSheetContext): Promise<void> {
  // Read before the send starts, so the request carries the quantity and contacts as they stood at
  // the tap.
  const { product, quantity, fields } = ctx.store.getState();
  const { vanity } = ctx;
  // With no product or no vanity the request is null, and the shared send returns without an
  // alert.
  return submitReservation(
    ctx,
    product && vanity
      ? () =>
          ctx.api.orderProduct(vanity, String(product.id), productOrderRequest(quantity, fields))
      : null,
    PRODUCT_ORDER_FAILED,
  );
}
