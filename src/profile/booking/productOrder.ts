/**
 * The product order sheet: a quantity and the contacts under a reducer, and its actions
 * over the API.
 */
import type { ProductOrderRequest } from '../../api/profileApi';
import type { PublicProduct } from '../../business/listingRecords';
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
import { formatPrice } from './bookingFormat';
import type { SheetContext } from './sheetStore';

export interface OrderSheetState {
  product: PublicProduct | null;
  /** At least 1; the stock shown on the card is no bound. */
  quantity: number;
  fields: ContactFields;
  submitting: boolean;
  done: boolean;
  editingContacts: boolean;
}

export type OrderSheetEvent =
  | { type: 'opened'; product: PublicProduct; contacts: BookingContacts | null }
  | { type: 'quantityStepped'; by: -1 | 1 }
  | { type: 'fieldChanged'; field: ContactField; value: string }
  | { type: 'editContacts' }
  | { type: 'submitStarted' }
  | { type: 'submitEnded'; ordered: boolean }
  | { type: 'closed' };

export const INITIAL_ORDER_SHEET: OrderSheetState = {
  product: null,
  quantity: 1,
  fields: EMPTY_FIELDS,
  submitting: false,
  done: false,
  editingContacts: true,
};

export function orderSheetReducer(state: OrderSheetState, event: OrderSheetEvent): OrderSheetState {
  switch (event.type) {
    case 'opened':
      return {
        ...state,
        ...openingContacts(event.contacts),
        product: event.product,
        quantity: 1,
        done: false,
      };
    case 'quantityStepped':
      return { ...state, quantity: Math.max(1, state.quantity + event.by) };
    case 'fieldChanged':
      return { ...state, fields: { ...state.fields, [event.field]: event.value } };
    case 'editContacts':
      return { ...state, editingContacts: true };
    case 'submitStarted':
      return { ...state, submitting: true };
    case 'submitEnded':
      return { ...state, submitting: false, done: state.done || event.ordered };
    case 'closed':
      return { ...state, product: null };
  }
}

/** "Итого": the price times the quantity in the product's currency; no price counts 0. */
export function orderTotal(product: PublicProduct, quantity: number): string {
  const price =
    typeof product.price === 'number' && Number.isFinite(product.price) ? product.price : 0;
  return formatPrice(price * quantity, product.currency);
}

export type OrderSheetContext = SheetContext<OrderSheetState, OrderSheetEvent>;

export async function openProductOrder(
  ctx: OrderSheetContext,
  product: PublicProduct,
): Promise<void> {
  const contacts = await prefillBookingContacts(ctx.api.getProfile);
  ctx.store.dispatch({ type: 'opened', product, contacts });
}

export function productOrderRequest(quantity: number, fields: ContactFields): ProductOrderRequest {
  return {
    quantity,
    clientName: fields.name.trim(),
    ...optionalText('clientPhone', fields.phone),
    ...optionalText('notes', fields.note),
  };
}

export const PRODUCT_ORDER_FAILED = 'Не удалось оформить заказ. Попробуйте ещё раз.';

export async function submitProductOrder(ctx: OrderSheetContext): Promise<void> {
  const { product, quantity, fields, submitting } = ctx.store.getState();
  const vanity = ctx.vanity;
  if (!product || !vanity || submitting) return;
  if (!fields.name.trim()) {
    ctx.alert('', NAME_REQUIRED);
    return;
  }
  ctx.store.dispatch({ type: 'submitStarted' });
  let ordered = false;
  try {
    await ctx.api.orderProduct(vanity, String(product.id), productOrderRequest(quantity, fields));
    ordered = true;
  } catch {
    ctx.alert('Ошибка', PRODUCT_ORDER_FAILED);
  }
  ctx.store.dispatch({ type: 'submitEnded', ordered });
}
