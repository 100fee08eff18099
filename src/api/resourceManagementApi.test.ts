/*
 * Runs the owner-resource operations against a loopback server and checks both what is sent and
 * what the readers make of the replies. The first two groups are tables crossing the shared
 * operation list with awkward ids and with failing replies. The later groups script replies to the
 * readers, or call `bookingsFrom`, `productOrdersFrom` and `orderStatusBody` directly. The request
 * tests share one server and one stored token, so each scripts its route before it calls an
 * operation.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { JUNK_ENTRIES, NON_LIST_REPLIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import {
  expectedRequest,
  OPERATIONS_WITH_ID,
  RESOURCE_OPERATIONS,
  receivedPath,
  receivedRequest,
  type ResourceIds,
} from '../../test/resourceOperations';
import { TOKEN_KEY } from '../auth/storage';
import {
  bookingsFrom,
  fetchManagedProducts,
  fetchManagedRentals,
  fetchManagedServices,
  fetchProductOrders,
  fetchRentalBookings,
  fetchSchedule,
  fetchServiceBookings,
  orderStatusBody,
  productOrdersFrom,
} from './resourceManagementApi';

/**
 * The request counts below hold only while recorded requests do not carry over from one test to
 * the next.
 */
const api = withLoopbackApi();

/**
 * One id fills every slot, so a table case need not know which slot its operation reads.
 */
const idsOf = (id: string): ResourceIds => ({
  service: id,
  rental: id,
  product: id,
  booking: id,
  rentalBooking: id,
  order: id,
});

// The authorization check below expects this value after the Bearer prefix.
beforeEach(() => secureStorageFake.values.set(TOKEN_KEY, 'owner-token'));

describe('the thirty operations', () => {
  // Left unencoded, the slash would split the segment and the question mark and hash would end the
  // path. The percent sign of "%2F" must itself be encoded, to "%252F", or the id would arrive as
  // a slash. The last id has a non-ASCII letter and a space.
  const weirdIds = ['a/b?c#d', '%2F', 'ы 1'];

  // The name and the id come first because the title's placeholders take the row's values in
  // order; the operation itself is third and stays out of the title.
  it.each(
    RESOURCE_OPERATIONS.flatMap((operation) =>
      weirdIds.map((id) => [operation.name, id, operation] as const),
    ),
  )('%s with the id %j', async (_name, id, operation) => {
    const ids = idsOf(id);
    // Every reader gets the shape it reads: lists, and an object for the schedule.
    const json = operation.name === 'fetchSchedule' ? {} : [];
    // The first word of `operation.request` is the HTTP method.
    api.server.on(operation.request.split(' ')[0], receivedPath(operation, ids), { json });
    await operation.run(ids);
    // Exactly one request: an operation that asked twice or looked something up first would fail
    // here.
    expect(api.server.requests).toHaveLength(1);
    const [request] = api.server.requests;
    expect(receivedRequest(request)).toEqual(expectedRequest(operation, ids));
    expect(request.headers.authorization).toBe('Bearer owner-token');
    // Without a body the content type must be absent too, as with cancelling a booking, which is a
    // bare PUT.
    if (operation.body === undefined) {
      expect(request.body).toBe('');
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.json).toEqual(operation.body);
      expect(request.headers['content-type']).toBe('application/json');
    }
  });

  // Percent-encoding leaves dots alone, and URL resolution then folds them away:
  // "/api/user/services/.." would address "/api/user/". Such ids therefore have to be refused, not
  // encoded.
  it.each(
    OPERATIONS_WITH_ID.flatMap((operation) =>
      ['..', '.'].map((id) => [operation.name, id, operation] as const),
    ),
  )('%s refuses the id %j without sending anything', async (_name, id, operation) => {
    // `rejects` needs a promise, so a refusal thrown synchronously by `run` would fail this test.
    await expect(operation.run(idsOf(id))).rejects.toThrow('Invalid path segment');
    expect(api.server.requests).toHaveLength(0);
  });
});

describe('failures pass through unchanged', () => {
  // Each row holds a label, the scripted reply and the message expected from it. A body without
  // JSON gives the status text, a text in `message` or `error` gives itself, and a `message` of 5
  // falls back to "Request failed".
  const failures = [
    [
      'an HTML 502',
      { status: 502, statusText: 'Bad Gateway', html: '<h1>502</h1>' },
      'Bad Gateway',
    ],
    ['a 401', { status: 401, json: { message: 'Unauthorized' } }, 'Unauthorized'],
    ['an error field', { status: 400, json: { error: 'Bad name' } }, 'Bad name'],
    ['a message that is no text', { status: 500, json: { message: 5 } }, 'Request failed'],
    ['a dropped connection', { drop: true }, 'fetch failed'],
  ] as const;

  it.each(
    RESOURCE_OPERATIONS.flatMap((operation) =>
      failures.map(
        ([label, reply, message]) => [operation.name, label, operation, reply, message] as const,
      ),
    ),
  )('%s on %s', async (_name, _label, operation, reply, message) => {
    const ids = idsOf('x1');
    api.server.on(operation.request.split(' ')[0], receivedPath(operation, ids), reply);
    // `toThrow` with a text accepts any message containing it.
    await expect(operation.run(ids)).rejects.toThrow(message);
  });
});

describe('readers on a successful reply of another shape', () => {
  const readers = [
    ['fetchManagedServices', fetchManagedServices, '/api/user/services'],
    ['fetchManagedRentals', fetchManagedRentals, '/api/user/rentals'],
    ['fetchManagedProducts', fetchManagedProducts, '/api/user/products'],
    ['fetchServiceBookings', () => fetchServiceBookings(), '/api/user/bookings'],
    ['fetchRentalBookings', () => fetchRentalBookings(), '/api/user/rental-bookings'],
  ] as const;

  // The added row is an object with an id, which could pass for a one-entry list. It holds no
  // list, neither itself nor under a key the booking readers try, so it must throw.
  it.each(
    readers.flatMap((reader) =>
      [
        ...NON_LIST_REPLIES,
        ['a single record', { json: { id: 's1', name: 'Лепка' } }] as const,
      ].map(([label, reply]) => [reader[0], label, reader[1], reader[2], reply] as const),
    ),
  )('%s fails on %s: no list is no answer', async (_name, _label, read, path, reply) => {
    api.server.on('GET', path, reply as ScriptedReply);
    await expect(read()).rejects.toThrow();
  });

  it.each(readers)(
    '%s keeps the entries with an id, the id as a text, once',
    async (_n, read, path) => {
      // The id 7 becomes "7", so the later "7" is a duplicate and the first name stays. The entry
      // "b" shows that an id alone is enough, and nothing from the junk entries may remain.
      api.server.on('GET', path, {
        json: [...JUNK_ENTRIES, { id: 7, name: 'Лепка' }, { id: '7', name: 'again' }, { id: 'b' }],
      });
      await expect(read()).resolves.toEqual([{ id: '7', name: 'Лепка' }, { id: 'b' }]);
    },
  );

  // Fields outside the id, such as `extra`, must survive, because the record is copied whole and
  // only its id replaced.
  it('a listing list comes back as it is, the id as a text', async () => {
    const list = [{ id: 7, name: 'Лепка', extra: true }];
    api.server.on('GET', '/api/user/services', { json: list });
    await expect(fetchManagedServices()).resolves.toEqual([{ ...list[0], id: '7' }]);
  });

  it.each(NON_LIST_REPLIES)('fetchProductOrders fails on %s', async (_label, reply) => {
    api.server.on('GET', '/api/user/notifications', reply);
    await expect(fetchProductOrders()).rejects.toThrow();
  });

  // The first two replies are not JSON; the list is valid JSON but not an object. They are refused
  // by different halves of the check in `fetchSchedule`.
  it.each<[string, ScriptedReply]>([
    ['an empty body', { text: '' }],
    ['an HTML page', { html: '<html>maintenance</html>' }],
    ['a list', { json: [] }],
  ])('fetchSchedule fails on %s, so that no Save stores the defaults', async (_label, reply) => {
    api.server.on('GET', '/api/user/schedule', reply);
    await expect(fetchSchedule()).rejects.toThrow();
  });

  // A JSON null is an answer and is passed on as null, unlike an empty body.
  it.each<[string, unknown]>([
    ['an object', { bufferBetween: 10 }],
    ['an empty object', {}],
    ['null', null],
  ])('fetchSchedule takes %s as a schedule', async (_label, json) => {
    api.server.on('GET', '/api/user/schedule', { json });
    await expect(fetchSchedule()).resolves.toEqual(json);
  });
});

describe('the booking query', () => {
  // The expected query is a list of pairs because `toEqual` ignores the order of object keys but
  // not of list entries. The limit is the text "200" since a query carries only text, and "A B&C"
  // would break into two parameters if it were not encoded.
  it.each([
    ['no filter', undefined, [['limit', '200']]],
    ['status ALL', { status: 'ALL' }, [['limit', '200']]],
    ['empty fields', { status: '', startDate: '', endDate: '' }, [['limit', '200']]],
    [
      'PENDING from a start date',
      { startDate: '2031-05-01', status: 'PENDING' },
      [
        ['limit', '200'],
        ['status', 'PENDING'],
        ['startDate', '2031-05-01'],
      ],
    ],
    [
      'every field, form-encoded',
      { endDate: '2031-05-09', startDate: '2031-05-01', status: 'A B&C' },
      [
        ['limit', '200'],
        ['status', 'A B&C'],
        ['startDate', '2031-05-01'],
        ['endDate', '2031-05-09'],
      ],
    ],
  ])('%s', async (_label, filter, query) => {
    // Both replies must be lists, or the readers would throw before the queries are compared.
    api.server.on('GET', '/api/user/bookings', { json: [] });
    api.server.on('GET', '/api/user/rental-bookings', { json: [] });
    await fetchServiceBookings(filter);
    await fetchRentalBookings(filter);
    expect(api.server.requests.map((r) => Object.entries(r.query))).toEqual([query, query]);
  });
});

describe('booking replies', () => {
  const booking = { id: 'b1', status: 'PENDING' };
  // A key counts only if it holds a list: `data` as an object is passed over for `items`. Once
  // `data` is a list it wins, whatever `items` holds.
  it.each([
    ['a list', [booking], [booking]],
    ['only items', { items: [booking] }, [booking]],
    ['data null beside bookings', { data: null, bookings: [booking] }, [booking]],
    ['results', { results: [booking] }, [booking]],
    ['data an object beside items', { data: { total: 1 }, items: [booking] }, [booking]],
    ['data a list before items', { data: [booking], items: [] }, [booking]],
  ])('%s', (_label, reply, expected) => {
    expect(bookingsFrom(reply)).toEqual(expected);
  });

  it.each([
    ['none of the fields', { total: 1 }],
    ['a field that is no list', { data: { total: 1 } }],
    ['a text', 'bookings'],
    ['a number', 3],
    ['null', null],
  ])('throws for %s: no list is no answer', (_label, reply) => {
    expect(() => bookingsFrom(reply)).toThrow();
  });
});

describe('product orders', () => {
  // A day later than the notification's own time, so a result shows which source it came from.
  const clock = () => new Date('2031-05-01T12:00:00.000Z');
  // `fields` is spread over the defaults, so an explicit null or undefined blanks one out. The
  // `metadata` key is added only when given, which leaves it truly absent otherwise.
  const notification = (fields: object, metadata?: object) => ({
    id: 'n1',
    type: 'USER_BOOKING_CREATED',
    senderName: 'Анна',
    createdAt: '2031-04-30T10:00:00.000Z',
    ...fields,
    ...(metadata ? { metadata } : {}),
  });
  // A case's metadata may replace the default `productId`. The result is undefined if the
  // notification is no order.
  const order = (fields: object, metadata: object) =>
    productOrdersFrom([notification(fields, { productId: 'p1', ...metadata })], clock)[0];

  it.each([
    ['an empty productId', { productId: '' }],
    ['a zero productId', { productId: 0 }],
    ['a null productId', { productId: null }],
    ['no productId (a service booking)', { serviceName: 'Лепка' }],
  ])('%s is no order', (_label, metadata) => {
    expect(productOrdersFrom([notification({}, metadata)], clock)).toEqual([]);
  });

  // The 5 is read as an empty object and so has no id; it is skipped without throwing.
  it('a notification without metadata, or with a text for it, is no order', () => {
    expect(
      productOrdersFrom([notification({}), notification({ metadata: 'x' }), 5], clock),
    ).toEqual([]);
  });

  // The losing sources are filled in as well: `serviceName` yields to `productName`, `amount` to
  // `totalAmount`, and the metadata's `createdAt` to the notification's.
  it('maps a full order', () => {
    expect(
      order(
        {},
        {
          productName: 'Кружка',
          serviceName: 'ignored',
          clientName: 'Галина',
          clientPhone: '+7 900',
          clientEmail: 'g@x',
          quantity: 2,
          totalAmount: 3000,
          amount: 1,
          currency: 'RUB',
          notes: 'Синюю',
          status: 'ACCEPTED',
          createdAt: 'ignored',
        },
      ),
    ).toEqual({
      id: 'p1',
      notificationId: 'n1',
      productId: 'p1',
      productName: 'Кружка',
      clientName: 'Галина',
      clientPhone: '+7 900',
      clientEmail: 'g@x',
      quantity: 2,
      totalAmount: 3000,
      currency: 'RUB',
      notes: 'Синюю',
      status: 'ACCEPTED',
      createdAt: '2031-04-30T10:00:00.000Z',
    });
  });

  // A numeric product id stays the number 42, although the notification id is always turned into a
  // text.
  it('fills what the metadata lacks', () => {
    expect(order({ senderName: undefined }, { productId: 42 })).toEqual({
      id: 42,
      notificationId: 'n1',
      productId: 42,
      productName: '',
      clientName: '',
      clientPhone: null,
      clientEmail: null,
      quantity: null,
      totalAmount: null,
      currency: null,
      notes: null,
      status: 'PENDING',
      createdAt: '2031-04-30T10:00:00.000Z',
    });
  });

  // Only an absent or null value gives way to the next source, so "" and 0 are kept. With
  // `totalAmount` 0 and `amount` 5 the total is 0; a truthiness test would make it 5.
  it.each([
    ['clientName "" is kept', {}, { clientName: '' }, 'clientName', ''],
    ['no clientName takes the sender', {}, {}, 'clientName', 'Анна'],
    ['a null clientName takes the sender', {}, { clientName: null }, 'clientName', 'Анна'],
    ['serviceName names the product', {}, { serviceName: 'Набор' }, 'productName', 'Набор'],
    ['totalAmount 0 is kept', {}, { totalAmount: 0, amount: 5 }, 'totalAmount', 0],
    ['amount stands in for totalAmount', {}, { amount: 5 }, 'totalAmount', 5],
    ['quantity 0 is kept', {}, { quantity: 0 }, 'quantity', 0],
    ['status "" is kept', {}, { status: '' }, 'status', ''],
    [
      'createdAt from the metadata',
      { createdAt: null },
      { createdAt: '2031-04-01T00:00:00.000Z' },
      'createdAt',
      '2031-04-01T00:00:00.000Z',
    ],
    [
      'createdAt from the clock',
      { createdAt: undefined },
      {},
      'createdAt',
      '2031-05-01T12:00:00.000Z',
    ],
  ])('%s', (_label, fields, metadata, key, value) => {
    expect(order(fields, metadata)).toHaveProperty(key, value);
  });

  // Status changes and deletion are addressed by the notification id, since the shared product id
  // cannot tell the two orders apart.
  it('two orders of one product share the id and keep their own notification ids', () => {
    const orders = productOrdersFrom(
      [
        notification({ id: 'n1' }, { productId: 'p1' }),
        notification({ id: 'n2' }, { serviceName: 'Лепка' }),
        notification({ id: 'n3' }, { productId: 'p1' }),
      ],
      clock,
    );
    expect(orders.map((o) => [o.id, o.productId, o.notificationId])).toEqual([
      ['p1', 'p1', 'n1'],
      ['p1', 'p1', 'n3'],
    ]);
  });

  // The first order has its own time, so only the second may call the clock. Both notifications
  // carry the id "n1" and both are returned: orders are not reduced to one per id.
  it('reads the clock only for an order that has no time', async () => {
    const reads = jest.fn(clock);
    api.server.on('GET', '/api/user/notifications', {
      json: [
        notification({}, { productId: 'p1' }),
        notification({ createdAt: null }, { productId: 'p2' }),
      ],
    });
    const orders = await fetchProductOrders(reads);
    expect(orders.map((o) => o.createdAt)).toEqual([
      '2031-04-30T10:00:00.000Z',
      '2031-05-01T12:00:00.000Z',
    ]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // `further` is spread after the status, so its own `status` wins. Replacing a key's value keeps
  // its position, which is why `status` is still the first key in the last row.
  it.each([
    ['only the status', undefined, { metadata: { status: 'PAID' } }],
    [
      'further keys after it',
      { note: 'x', by: 1 },
      { metadata: { status: 'PAID', note: 'x', by: 1 } },
    ],
    [
      'a further status replacing it',
      { status: 'CANCELLED', note: 'x' },
      { metadata: { status: 'CANCELLED', note: 'x' } },
    ],
  ])('the status body with %s', (_label, further, body) => {
    const sent = orderStatusBody('PAID', further);
    expect(sent).toEqual(body);
    expect(Object.keys(sent.metadata)[0]).toBe('status');
  });
});
