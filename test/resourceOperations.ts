/**
 * The owner's thirty resource operations as one table: how each is called and the
 * request it must make. Run against the loopback server (what goes out) and against
 * the demo service (that it answers each of them).
 */
import {
  cancelBooking,
  cancelRentalBooking,
  createProduct,
  createRental,
  createService,
  deleteBooking,
  deleteOrder,
  deleteProduct,
  deleteRental,
  deleteRentalBooking,
  deleteService,
  fetchManagedProducts,
  fetchManagedRentals,
  fetchManagedServices,
  fetchProductLimit,
  fetchProductOrders,
  fetchRentalBookings,
  fetchRentalLimit,
  fetchSchedule,
  fetchServiceBookings,
  fetchServiceLimit,
  markBookingPaid,
  markRentalBookingPaid,
  updateBookingStatus,
  updateOrderStatus,
  updateProduct,
  updateRental,
  updateRentalBookingStatus,
  updateSchedule,
  updateService,
} from '../src/api/resourceManagementApi';
import type { RecordedRequest } from './loopbackServer';
import { readWorkSchedule } from '../src/api/listingRecords';

/**
 * The key names double as the placeholders in the table's request texts. Those texts are plain
 * strings, so the compiler won't notice a key renamed here only: the lookup would then put the
 * word "undefined" in the path.
 */
export interface ResourceIds {
  service: string;
  rental: string;
  product: string;
  booking: string;
  rentalBooking: string;
  /**
   * Fills a path under /api/user/notifications, where product orders are read, updated and
   * deleted.
   */
  order: string;
}

/**
 * Both the argument and the expected body of create and update, so the call has to send these
 * fields unchanged. A null stays in JSON as null, whereas an undefined field would vanish.
 */
export const SERVICE_BODY = { name: 'Лепка', description: null, price: 1500, duration: 90 };
export const RENTAL_BODY = {
  title: 'Гончарный круг',
  description: 'С педалью',
  price: 800,
  pricePeriod: 'DAY',
};
export const PRODUCT_BODY = { title: 'Кружка', description: null, price: null, quantity: 4 };
/**
 * Passed through the app's own reader at module load. The result is both what updateSchedule is
 * given and what is expected, so a change in the reader moves both sides together.
 */
export const SCHEDULE_BODY = readWorkSchedule({ daysOff: ['2031-05-01'], bufferBetween: 20 });

/**
 * The call is a function and the request a template because the ids are known only when a test
 * supplies them.
 */
export interface OperationCase {
  name: string;
  /**
   * Receives all the ids; operations on a whole collection, such as the lists and limits, ignore
   * them.
   */
  run: (ids: ResourceIds) => Promise<unknown>;
  /** "METHOD /path/{id}?key=value": `{name}` stands for that id, as one segment. */
  request: string;
  /** The JSON body; none means no body and no content type. */
  body?: unknown;
}

/**
 * Leaving out the last argument leaves body undefined, as for cancelBooking, a PUT that sends
 * nothing.
 */
const op = (
  name: string,
  run: OperationCase['run'],
  request: string,
  body?: unknown,
): OperationCase => ({ name, run, request, body });

/**
 * Within a resource, the delete comes after every other operation on the same id, so keep that
 * order if the table is run from top to bottom with one set of ids. Method and path alone don't
 * identify a row: updateBookingStatus and markBookingPaid share both and differ only in the body.
 */
export const RESOURCE_OPERATIONS: OperationCase[] = [
  op('fetchManagedServices', () => fetchManagedServices(), 'GET /api/user/services'),
  op('fetchServiceLimit', () => fetchServiceLimit(), 'GET /api/user/services/limit'),
  op('createService', () => createService(SERVICE_BODY), 'POST /api/user/services', SERVICE_BODY),
  op(
    'updateService',
    (ids) => updateService(ids.service, SERVICE_BODY),
    'PUT /api/user/services/{service}',
    SERVICE_BODY,
  ),
  op('deleteService', (ids) => deleteService(ids.service), 'DELETE /api/user/services/{service}'),

  op('fetchManagedRentals', () => fetchManagedRentals(), 'GET /api/user/rentals'),
  op('fetchRentalLimit', () => fetchRentalLimit(), 'GET /api/user/rentals/limit'),
  op('createRental', () => createRental(RENTAL_BODY), 'POST /api/user/rentals', RENTAL_BODY),
  op(
    'updateRental',
    (ids) => updateRental(ids.rental, RENTAL_BODY),
    'PUT /api/user/rentals/{rental}',
    RENTAL_BODY,
  ),
  op('deleteRental', (ids) => deleteRental(ids.rental), 'DELETE /api/user/rentals/{rental}'),

  op('fetchManagedProducts', () => fetchManagedProducts(), 'GET /api/user/products'),
  op('fetchProductLimit', () => fetchProductLimit(), 'GET /api/user/products/limit'),
  op('createProduct', () => createProduct(PRODUCT_BODY), 'POST /api/user/products', PRODUCT_BODY),
  op(
    'updateProduct',
    (ids) => updateProduct(ids.product, PRODUCT_BODY),
    'PUT /api/user/products/{product}',
    PRODUCT_BODY,
  ),
  op('deleteProduct', (ids) => deleteProduct(ids.product), 'DELETE /api/user/products/{product}'),

  op('fetchServiceBookings', () => fetchServiceBookings(), 'GET /api/user/bookings?limit=200'),
  op(
    'updateBookingStatus',
    (ids) => updateBookingStatus(ids.booking, 'CONFIRMED'),
    'PUT /api/user/bookings/{booking}',
    { status: 'CONFIRMED' },
  ),
  op('markBookingPaid', (ids) => markBookingPaid(ids.booking), 'PUT /api/user/bookings/{booking}', {
    isPaid: true,
  }),
  op(
    'cancelBooking',
    (ids) => cancelBooking(ids.booking),
    'PUT /api/user/bookings/{booking}/cancel',
  ),
  op('deleteBooking', (ids) => deleteBooking(ids.booking), 'DELETE /api/user/bookings/{booking}'),

  op('fetchRentalBookings', () => fetchRentalBookings(), 'GET /api/user/rental-bookings?limit=200'),
  op(
    'updateRentalBookingStatus',
    (ids) => updateRentalBookingStatus(ids.rentalBooking, 'ACTIVE'),
    'PUT /api/user/rental-bookings/{rentalBooking}',
    { status: 'ACTIVE' },
  ),
  op(
    'markRentalBookingPaid',
    (ids) => markRentalBookingPaid(ids.rentalBooking),
    'PUT /api/user/rental-bookings/{rentalBooking}',
    { isPaid: true },
  ),
  op(
    'cancelRentalBooking',
    (ids) => cancelRentalBooking(ids.rentalBooking),
    'PUT /api/user/rental-bookings/{rentalBooking}/cancel',
  ),
  op(
    'deleteRentalBooking',
    (ids) => deleteRentalBooking(ids.rentalBooking),
    'DELETE /api/user/rental-bookings/{rentalBooking}',
  ),

  op('fetchSchedule', () => fetchSchedule(), 'GET /api/user/schedule'),
  op(
    'updateSchedule',
    () => updateSchedule(SCHEDULE_BODY),
    'PUT /api/user/schedule',
    SCHEDULE_BODY,
  ),

  op(
    'fetchProductOrders',
    () => fetchProductOrders(),
    'GET /api/user/notifications?type=USER_BOOKING_CREATED&limit=200',
  ),
  op(
    'updateOrderStatus',
    (ids) => updateOrderStatus(ids.order, 'DELIVERED'),
    'PUT /api/user/notifications/{order}',
    { metadata: { status: 'DELIVERED' } },
  ),
  op('deleteOrder', (ids) => deleteOrder(ids.order), 'DELETE /api/user/notifications/{order}'),
];

/** The operations whose path carries an id. */
export const OPERATIONS_WITH_ID = RESOURCE_OPERATIONS.filter((c) => c.request.includes('{'));

/**
 * The common form in which the table's request and a recorded one can be compared. The body is not
 * part of it and has to be checked separately against the case's own.
 */
export interface ExpectedRequest {
  method: string;
  /** The path's segments after decoding: an id is exactly one of them. */
  segments: string[];
  /**
   * Pairs in the order they are written, with values as text: the bookings list gives one pair,
   * limit and "200".
   */
  query: [string, string][];
}

/**
 * Splits the path before putting the ids in, so an id holding a slash stays one segment. With
 * service "a/b", updateService gives PUT, the segments "", "api", "user", "services", "a/b" and no
 * query; receivedPath then encodes the last as a%2Fb. The empty first segment comes from the
 * leading slash, and receivedRequest yields it too.
 */
export function expectedRequest(operation: OperationCase, ids: ResourceIds): ExpectedRequest {
  // Relies on the single space between method and target; anything after a second space would be
  // dropped.
  const [method, target] = operation.request.split(' ');
  // Without a question mark the query falls back to empty text, which parses to no pairs.
  const [path, query = ''] = target.split('?');
  // The pattern matches only a segment that is a placeholder from end to end, so fixed ones such
  // as "cancel" pass through. Because the replacement is a function, a dollar sign in an id is
  // inserted as it stands.
  return {
    method,
    segments: path
      .split('/')
      .map((segment) => segment.replace(/^\{(\w+)\}$/, (_m, key: keyof ResourceIds) => ids[key])),
    query: [...new URLSearchParams(query)],
  };
}

/** The same three parts as a server saw them. */
export const receivedRequest = (request: RecordedRequest): ExpectedRequest => ({
  method: request.method,
  segments: request.path.split('/').map(decodeURIComponent),
  query: Object.entries(request.query),
});

/** The path a route of the table has for some ids, encoded as a server receives it. */
export const receivedPath = (operation: OperationCase, ids: ResourceIds): string =>
  expectedRequest(operation, ids).segments.map(encodeURIComponent).join('/');
