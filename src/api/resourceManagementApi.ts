/**
 * The owner's resources: listings and their limits, the bookings clients made, the
 * working schedule, and product orders, which the server keeps as notifications.
 * Every id is one encoded path segment; nothing here catches a failure.
 */
import type {
  Product,
  ProductFormBody,
  ProductOrder,
  Rental,
  RentalBooking,
  RentalFormBody,
  ResourceId,
  ResourceLimit,
  Service,
  ServiceBooking,
  ServiceFormBody,
  WorkScheduleBody,
} from './listingRecords';
import { apiGet, apiRequest, isNonJsonReply } from './client';
import { pathSegment, withQuery } from './paths';
import {
  asObject,
  identifiedRecords,
  idText,
  isJsonObject,
  objectOrEmpty,
  pick,
  pickText,
  requireList,
  ShapelessReplyError,
  type JsonObject,
} from './serverJson';

// Async, so that an id refused as a path segment rejects like any other failure.
const itemPath = async (base: string, id: ResourceId) => `${base}/${pathSegment(id)}`;

/**
 * The records of a list reply that can be acted on (those with an id, the id as a text);
 * a reply that is not a list throws, so that no screen counts it as none.
 */
async function readList<T>(path: string): Promise<T[]> {
  return identifiedRecords(requireList(await apiGet(path))) as unknown as T[];
}

function listingOperations<T, Body>(base: string) {
  return {
    list: () => readList<T>(base),
    limit: () => apiGet<ResourceLimit>(`${base}/limit`),
    create: (body: Body) => apiRequest(base, { method: 'POST', body }),
    update: async (id: ResourceId, body: Body) =>
      apiRequest(await itemPath(base, id), { method: 'PUT', body }),
    remove: async (id: ResourceId) => apiRequest(await itemPath(base, id), { method: 'DELETE' }),
  };
}

const services = listingOperations<Service, ServiceFormBody>('/api/user/services');
const rentals = listingOperations<Rental, RentalFormBody>('/api/user/rentals');
const products = listingOperations<Product, ProductFormBody>('/api/user/products');

export const fetchManagedServices = services.list;
export const fetchServiceLimit = services.limit;
export const createService = services.create;
export const updateService = services.update;
export const deleteService = services.remove;

export const fetchManagedRentals = rentals.list;
export const fetchRentalLimit = rentals.limit;
export const createRental = rentals.create;
export const updateRental = rentals.update;
export const deleteRental = rentals.remove;

export const fetchManagedProducts = products.list;
export const fetchProductLimit = products.limit;
export const createProduct = products.create;
export const updateProduct = products.update;
export const deleteProduct = products.remove;

/** Optional narrowing of a booking list; no screen passes one yet. */
export interface BookingFilter {
  /** "ALL" or empty: every status. */
  status?: string;
  startDate?: string;
  endDate?: string;
}

/** The entries the lists ask for; there is no paging past them. */
const LIST_LIMIT = 200;

/** `limit` first, then each filter field that narrows anything, in a fixed order. */
export function bookingQuery(filter: BookingFilter = {}): Record<string, string | number> {
  const query: Record<string, string | number> = { limit: LIST_LIMIT };
  if (filter.status && filter.status !== 'ALL') query.status = filter.status;
  if (filter.startDate) query.startDate = filter.startDate;
  if (filter.endDate) query.endDate = filter.endDate;
  return query;
}

/**
 * Bookings arrive as a list or under the first of `data`, `items`, `bookings` and
 * `results` that holds one; a reply without a list throws. Only bookings with an id
 * (as a text) are kept: the card's actions are addressed by it.
 */
export function bookingsFrom<T>(reply: unknown): T[] {
  const list = requireList(reply, 'data', 'items', 'bookings', 'results');
  return identifiedRecords(list) as unknown as T[];
}

function bookingOperations<T>(base: string) {
  const put = async (id: ResourceId, body: object) =>
    apiRequest(await itemPath(base, id), { method: 'PUT', body });
  return {
    list: async (filter?: BookingFilter) =>
      bookingsFrom<T>(await apiGet(withQuery(base, bookingQuery(filter)))),
    setStatus: (id: ResourceId, status: string) => put(id, { status }),
    markPaid: (id: ResourceId) => put(id, { isPaid: true }),
    // No body at all, so no content type either.
    cancel: async (id: ResourceId) =>
      apiRequest(`${await itemPath(base, id)}/cancel`, { method: 'PUT' }),
    remove: async (id: ResourceId) => apiRequest(await itemPath(base, id), { method: 'DELETE' }),
  };
}

const serviceBookings = bookingOperations<ServiceBooking>('/api/user/bookings');
const rentalBookings = bookingOperations<RentalBooking>('/api/user/rental-bookings');

export const fetchServiceBookings = serviceBookings.list;
export const updateBookingStatus = serviceBookings.setStatus;
export const markBookingPaid = serviceBookings.markPaid;
export const cancelBooking = serviceBookings.cancel;
export const deleteBooking = serviceBookings.remove;

export const fetchRentalBookings = rentalBookings.list;
export const updateRentalBookingStatus = rentalBookings.setStatus;
export const markRentalBookingPaid = rentalBookings.markPaid;
export const cancelRentalBooking = rentalBookings.cancel;
export const deleteRentalBooking = rentalBookings.remove;

const SCHEDULE = '/api/user/schedule';

/**
 * The schedule as the server sent it; `readWorkSchedule` makes a `WorkSchedule` of it. A body
 * that is not JSON, or JSON that is no schedule, throws: a Save after it would store the defaults.
 */
export async function fetchSchedule(): Promise<unknown> {
  const reply = await apiGet<unknown>(SCHEDULE);
  if (isNonJsonReply(reply) || (reply !== null && !isJsonObject(reply))) {
    throw new ShapelessReplyError();
  }
  return reply;
}

/** Sends the schedule as given; `workScheduleBody` builds it. */
export const updateSchedule = (schedule: WorkScheduleBody) =>
  apiRequest(SCHEDULE, { method: 'PUT', body: schedule });

const NOTIFICATIONS = '/api/user/notifications';

/** The notification type that carries product orders, and bookings too. */
export const ORDER_NOTIFICATION_TYPE = 'USER_BOOKING_CREATED';

export type Clock = () => Date;

const systemClock: Clock = () => new Date();

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** A product id that marks an order: a non-empty text or a non-zero number. */
function orderProductId(metadata: JsonObject | undefined): ResourceId | undefined {
  const id = metadata?.productId;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && id !== 0)
    ? id
    : undefined;
}

function productOrderFrom(
  notification: JsonObject,
  notificationId: string,
  metadata: JsonObject,
  productId: ResourceId,
  now: Clock,
): ProductOrder {
  return {
    id: productId,
    notificationId,
    productId,
    productName: pickText(metadata, 'productName', 'serviceName') ?? '',
    clientName: pickText(metadata, 'clientName') ?? pickText(notification, 'senderName') ?? '',
    clientPhone: pickText(metadata, 'clientPhone') ?? null,
    clientEmail: pickText(metadata, 'clientEmail') ?? null,
    quantity: numberOrNull(pick(metadata, 'quantity')),
    totalAmount: numberOrNull(pick(metadata, 'totalAmount', 'amount')),
    currency: pickText(metadata, 'currency') ?? null,
    notes: pickText(metadata, 'notes') ?? null,
    status: pickText(metadata, 'status') ?? 'PENDING',
    createdAt:
      pickText(notification, 'createdAt') ?? pickText(metadata, 'createdAt') ?? now().toISOString(),
  };
}

/**
 * The orders among order notifications, in reply order: those whose metadata names
 * a product. Booking notifications of the same type name none and are left out, and so
 * is a notification without an id, which no order action could address.
 */
export function productOrdersFrom(reply: unknown, now: Clock = systemClock): ProductOrder[] {
  const orders: ProductOrder[] = [];
  for (const item of requireList(reply)) {
    const notification = objectOrEmpty(item);
    const notificationId = idText(notification.id);
    const metadata = asObject(notification.metadata);
    const productId = orderProductId(metadata);
    if (notificationId !== undefined && metadata && productId !== undefined) {
      orders.push(productOrderFrom(notification, notificationId, metadata, productId, now));
    }
  }
  return orders;
}

export async function fetchProductOrders(now: Clock = systemClock): Promise<ProductOrder[]> {
  const path = withQuery(NOTIFICATIONS, { type: ORDER_NOTIFICATION_TYPE, limit: LIST_LIMIT });
  return productOrdersFrom(await apiGet(path), now);
}

/** The metadata an order's status change sends; a further `status` replaces the first. */
export function orderStatusBody(
  status: string,
  further: Record<string, unknown> = {},
): { metadata: Record<string, unknown> } {
  return { metadata: { status, ...further } };
}

// The server merges the metadata sent into the stored one, so the order keeps its other data.
export const updateOrderStatus = async (
  notificationId: ResourceId,
  status: string,
  further?: Record<string, unknown>,
) =>
  apiRequest(await itemPath(NOTIFICATIONS, notificationId), {
    method: 'PUT',
    body: orderStatusBody(status, further),
  });

/** Deletes the notification that carries the order. */
export const deleteOrder = async (notificationId: ResourceId) =>
  apiRequest(await itemPath(NOTIFICATIONS, notificationId), { method: 'DELETE' });
