/*
 * Registers the HTTP routes for an owner's listings, bookings, schedule and businesses, and the
 * public routes by which a visitor books or orders. Owner routes turn the request's account id
 * into an owner id through `owner`; public ones carry `auth: false` and find the owner by the
 * vanity in the path through `pageOwner`. Handlers pass that id and the raw input on to the stores
 * in `state` and wrap the result in `json`, so most rules on the input live in the stores. The
 * product order is the handler that joins three stores: business builds the order, accounts names
 * the sender and notifications keeps the result.
 */
import { randomUUID } from 'node:crypto';

import { objectOrEmpty } from '../../src/api/serverJson';
import { HttpError, type Router } from '../router';
import type { DemoState } from '../state';
import { LISTING_KINDS, type BookingKind } from '../stores/business';

/**
 * A row here gives a booking kind its list, update, cancel and delete routes under that base.
 */
const BOOKING_BASES: [string, BookingKind][] = [
  ['/api/user/bookings', 'serviceBookings'],
  ['/api/user/rental-bookings', 'rentalBookings'],
];

/** The owner's own resources: listings with their limits, bookings, the schedule and businesses. */
export function addBusinessRoutes(router: Router, state: DemoState): void {
  // Called inside the handlers, not at registration, because the account is known only once a
  // request arrives. The store methods take this id first, so an `:id` from the path goes to them
  // together with its owner.
  const owner = (accountId: string | null) => state.accounts.me(accountId).id;
  const { business } = state;

  for (const kind of LISTING_KINDS) {
    const base = `/api/user/${kind}`;
    router.add('GET', base, ({ accountId }) => ({
      json: business.listings(owner(accountId), kind),
    }));
    router.add('GET', `${base}/limit`, ({ accountId }) => ({
      json: business.limit(owner(accountId), kind),
    }));
    router.add('POST', base, ({ accountId, body }) => {
      const account = state.accounts.me(accountId);
      // A currency that is missing or not a string reaches the store as null; 'RUB' passes as it
      // is.
      const currency = objectOrEmpty(account.displaySettings).currency;
      return {
        status: 201,
        json: business.create(
          account.id,
          kind,
          body,
          typeof currency === 'string' ? currency : null,
        ),
      };
    });
    router.add('PUT', `${base}/:id`, ({ accountId, params, body }) => ({
      json: business.update(owner(accountId), kind, params.id, body),
    }));
    // The answer is fixed and the result of `remove` is not looked at, so a failed removal shows
    // only if the store throws.
    router.add('DELETE', `${base}/:id`, ({ accountId, params }) => {
      business.remove(owner(accountId), kind, params.id);
      return { json: { ok: true } };
    });
  }

  for (const [base, kind] of BOOKING_BASES) {
    // Filters go to the store as read, without checks. `Number` turns a null limit into 0 and a
    // text such as `limit=ten` into NaN.
    router.add('GET', base, ({ accountId, query }) => ({
      json: business.bookings(owner(accountId), kind, {
        status: query.get('status'),
        startDate: query.get('startDate'),
        endDate: query.get('endDate'),
        limit: Number(query.get('limit')),
      }),
    }));
    router.add('PUT', `${base}/:id`, ({ accountId, params, body }) => ({
      json: business.updateBooking(owner(accountId), kind, params.id, body),
    }));
    // Cancelling is an update with a fixed body, and whatever the request sent is ignored. The
    // booking goes through `updateBooking`, while DELETE below uses `removeBooking`.
    router.add('PUT', `${base}/:id/cancel`, ({ accountId, params }) => ({
      json: business.updateBooking(owner(accountId), kind, params.id, { status: 'CANCELLED' }),
    }));
    router.add('DELETE', `${base}/:id`, ({ accountId, params }) => {
      business.removeBooking(owner(accountId), kind, params.id);
      return { json: { ok: true } };
    });
  }

  const pageOwner = (vanity: string) => {
    const found = state.accounts.byVanity(vanity.replace(/^@+/, ''));
    if (!found) throw new HttpError(404, 'User not found');
    return found.id;
  };

  // A visitor books from the public page, signed in or not.
  router.add(
    'POST',
    '/api/public/user/:vanity/bookings',
    ({ params, body }) => ({
      status: 201,
      json: business.bookService(pageOwner(params.vanity), body, new Date()),
    }),
    { auth: false },
  );
  // The booking calendar follows the stored schedule: a day off has no slots.
  router.add(
    'GET',
    '/api/public/user/:vanity/schedule',
    ({ params }) => ({ json: business.publicSchedule(pageOwner(params.vanity)) }),
    { auth: false },
  );
  // Absent parameters become empty strings, so the store gets text in every case. The current time
  // is handed in, as it is for both kinds of booking.
  router.add(
    'GET',
    '/api/public/user/:vanity/bookings/available-slots',
    ({ params, query }) => ({
      json: business.availableSlots(
        pageOwner(params.vanity),
        query.get('serviceId') ?? '',
        query.get('date') ?? '',
        new Date(),
      ),
    }),
    { auth: false },
  );
  router.add(
    'GET',
    '/api/public/user/:vanity/rentals/:id/available-dates',
    ({ params, query }) => ({
      json: {
        unavailableDates: business.unavailableDates(
          pageOwner(params.vanity),
          params.id,
          query.get('startDate') ?? '',
          query.get('endDate') ?? '',
        ),
      },
    }),
    { auth: false },
  );
  router.add(
    'POST',
    '/api/public/user/:vanity/rentals/:id/bookings',
    ({ params, body }) => ({
      status: 201,
      json: business.bookRental(pageOwner(params.vanity), params.id, body, new Date()),
    }),
    { auth: false },
  );
  // An order reaches the owner as an unread notification that carries it.
  router.add(
    'POST',
    '/api/public/user/:vanity/products/:id/order',
    ({ accountId, params, body }) => {
      const ownerId = pageOwner(params.vanity);
      // This comes before the notification is built: when the store refuses the order by throwing,
      // nothing is added for the owner.
      const metadata = business.productOrder(ownerId, params.id, body);
      // The route is open without a sign-in, yet a signed-in visitor still has an account id. Then
      // the account's name becomes `senderName`; a guest is shown under the `clientName` of the
      // order.
      const sender = accountId ? state.accounts.byId(accountId) : undefined;
      const notification = {
        id: `n-${randomUUID().slice(0, 8)}`,
        accountId: ownerId,
        type: 'USER_BOOKING_CREATED',
        title: 'Новый заказ',
        message: `${String(metadata.clientName)}: ${String(metadata.productName)}`,
        isRead: false,
        createdAt: new Date().toISOString(),
        senderName: sender?.name ?? String(metadata.clientName),
        metadata,
      };
      state.notifications.add(notification);
      return { status: 201, json: { id: notification.id, ...metadata } };
    },
    { auth: false },
  );

  // Businesses are kept by the accounts store, not by the business store used for the listings.
  router.add('GET', '/api/user/businesses', ({ accountId }) => ({
    json: state.accounts.businessesOf(owner(accountId)),
  }));
  // Only `currency` is taken from the body, and it is passed on with its type unchecked.
  router.add('PATCH', '/api/user/businesses/:id/currency', ({ accountId, params, body }) => ({
    json: state.accounts.setBusinessCurrency(
      owner(accountId),
      params.id,
      objectOrEmpty(body).currency,
    ),
  }));

  router.add('GET', '/api/user/schedule', ({ accountId }) => ({
    json: business.schedule(owner(accountId)),
  }));
  router.add('PUT', '/api/user/schedule', ({ accountId, body }) => ({
    json: business.saveSchedule(owner(accountId), body),
  }));
}
