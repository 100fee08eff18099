/*
 * Exercises the public profile reads, the bookings and orders, and the image uploads over a
 * loopback HTTP server that records what it receives. A test scripts a reply for a path, makes the
 * call, then checks the result and often the recorded request's path, query, headers or parts. The
 * token in the fake secure storage is the shared state: public reads must ignore it, bookings send
 * it if present, and uploads cannot go ahead without it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { NON_LIST_REPLIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { TOKEN_KEY } from '../auth/storage';
import {
  bookRental,
  bookService,
  fetchAvailableSlots,
  fetchRentalAvailableDates,
  fetchUserSchedule,
  fetchPublicUser,
  getPublicUserByVanity,
  orderProduct,
  uploadAvatar,
  uploadCover,
} from './profileApi';

const api = withLoopbackApi();

describe('public-user reads', () => {
  // The first handle is trimmed before its "@" signs are stripped; in the other order the leading
  // spaces would shield them. The other two rows show that what remains is encoded as one segment.
  it.each([
    ['  @@anna  ', '/api/public/user/anna'],
    ['an na', '/api/public/user/an%20na'],
    ['a/b?c', '/api/public/user/a%2Fb%3Fc'],
  ])('asks for the bare handle of %j', async (handle, path) => {
    api.server.on('GET', path, { json: { id: 'u1' } });
    await expect(getPublicUserByVanity(handle)).resolves.toEqual({ id: 'u1' });
  });

  it('sends no token even when one is stored, and turns failures into null', async () => {
    // The token is stored on purpose: without it, the header check at the end would pass even if
    // these reads stopped passing `token: null`.
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    api.server.on('GET', '/api/public/user/x', { json: null });
    await expect(getPublicUserByVanity('x')).resolves.toBeNull();
    api.server.on('GET', '/api/public/user/x', { status: 404, json: { message: 'no' } });
    await expect(getPublicUserByVanity('x')).resolves.toBeNull();
    // No reply is scripted for the schedule path, and the call must still resolve to null rather
    // than reject.
    await expect(fetchUserSchedule('x')).resolves.toBeNull();
    api.server.on('GET', '/api/public/user/x', { drop: true });
    await expect(getPublicUserByVanity('x')).resolves.toBeNull();
    expect(api.server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('reads only an object with an id as a profile, its id as a text', async () => {
    api.server.on('GET', '/api/public/user/x', { json: { id: 42, vanity: 'x' } });
    await expect(getPublicUserByVanity('x')).resolves.toEqual({ id: '42', vanity: 'x' });
    // An empty body, an object without an id and a list whose entry has one are all refused by
    // asPublicUser. The resulting error becomes null here, while fetchPublicUser would let it
    // through.
    for (const reply of [{ text: '' }, { json: { vanity: 'x' } }, { json: [{ id: 'u1' }] }]) {
      api.server.on('GET', '/api/public/user/x', reply);
      await expect(getPublicUserByVanity('x')).resolves.toBeNull();
    }
    api.server.on('GET', '/api/public/user/x', { status: 502, html: '<h1>Bad gateway</h1>' });
    await expect(getPublicUserByVanity('x')).resolves.toBeNull();
  });

  it('fetchPublicUser tells a missing profile (null) from a failed load (a throw)', async () => {
    api.server.on('GET', '/api/public/user/x', { status: 404, json: { message: 'no' } });
    await expect(fetchPublicUser('x')).resolves.toBeNull();
    // The shared replies serve the notes list as well, so an entry added there must fail both
    // readers: it may be neither a list, nor an object with an id, nor a 404, which gives null
    // here.
    for (const [, reply] of [...NON_LIST_REPLIES, ['a record without an id', { json: { a: 1 } }]]) {
      api.server.on('GET', '/api/public/user/x', reply as ScriptedReply);
      await expect(fetchPublicUser('x')).rejects.toThrow();
    }
    api.server.on('GET', '/api/public/user/x', { json: { id: 'u1' } });
    await expect(fetchPublicUser('x')).resolves.toEqual({ id: 'u1' });
    // The blank handle returns null before any request, so the reply scripted for "x" plays no
    // part.
    await expect(fetchPublicUser('  ')).resolves.toBeNull();
  });

  // Name, vanity, avatarUrl, isPremium, followersCount and publicContacts are deleted for their
  // kind; even '12' is not taken as a number. Listings become lists instead: services keeps only
  // the entry with an id, and rentals 'none' becomes []. Products was never sent, so it stays
  // absent rather than turning into an empty list. The bio survives because unchecked fields are
  // copied from the reply as they are.
  it('reads the fields of a profile of the wrong kind as absent', async () => {
    api.server.on('GET', '/api/public/user/x', {
      json: {
        id: 3,
        name: 7,
        vanity: null,
        avatarUrl: { u: 1 },
        isPremium: 'yes',
        followersCount: '12',
        publicContacts: [],
        services: [null, { name: 'no id' }, { id: 's1', name: 'Лепка' }],
        rentals: 'none',
        bio: 'kept as sent',
      },
    });
    await expect(fetchPublicUser('x')).resolves.toEqual({
      id: '3',
      services: [{ id: 's1', name: 'Лепка' }],
      rentals: [],
      bio: 'kept as sent',
    });
  });

  // The second handle trims to "@@" and then strips to nothing, so both rows stop at the same
  // early return.
  it.each(['   ', ' @@ '])('asks nothing for the blank handle %j', async (handle) => {
    await expect(getPublicUserByVanity(handle)).resolves.toBeNull();
    expect(api.server.requests).toHaveLength(0);
  });

  it('strips "@" from the other handles without trimming', async () => {
    // Only the "@" goes, which leaves " bo" and the segment "%20bo". Trimming belongs to
    // fetchPublicUser; the other calls use vanitySegment directly.
    api.server.on('GET', '/api/public/user/%20bo/schedule', { json: { daysOff: ['2027-01-02'] } });
    await expect(fetchUserSchedule('@ bo')).resolves.toEqual({ daysOff: ['2027-01-02'] });
  });

  // A slot needs only a text startTime, so the first two rows pass without an endTime. In the last
  // row the label, the null, the plain text and the numeric start are dropped, leaving one of
  // five.
  it.each([
    ['a bare list', [{ startTime: '10:00' }], [{ startTime: '10:00' }]],
    ['a slots field', { slots: [{ startTime: '10:00' }] }, [{ startTime: '10:00' }]],
    ['a null slots field', { slots: null }, []],
    [
      'entries without a start',
      [{ startTime: '10:00', endTime: '11:00' }, { label: 'x' }, null, 'slot', { startTime: 5 }],
      [{ startTime: '10:00', endTime: '11:00' }],
    ],
  ])('free slots from %s', async (_label, reply, expected) => {
    api.server.on('GET', '/api/public/user/bo/bookings/available-slots', { json: reply });
    await expect(fetchAvailableSlots('bo', 's&date=1', '2027-01-05')).resolves.toEqual(expected);
    // Left unencoded, the service id would end at "&" and add a second date parameter to the
    // query.
    expect(api.server.requests[0].query).toEqual({ serviceId: 's&date=1', date: '2027-01-05' });
  });

  it('rental dates: encoded ids, the list field, and an empty list on failure', async () => {
    const path = '/api/public/user/bo/rentals/r%2F1/available-dates';
    api.server.on('GET', path, { json: { unavailableDates: ['2027-01-03', 3, null] } });
    await expect(
      fetchRentalAvailableDates('bo', 'r/1', '2027-01-01', '2027-01-31'),
    ).resolves.toEqual(['2027-01-03']);
    expect(api.server.requests[0].query).toEqual({
      startDate: '2027-01-01',
      endDate: '2027-01-31',
    });
    // A failed load resolves to the same empty list as a reply without dates, so callers cannot
    // tell the two apart.
    api.server.on('GET', path, { status: 500, json: {} });
    await expect(fetchRentalAvailableDates('bo', 'r/1', 'a', 'b')).resolves.toEqual([]);
    await expect(fetchAvailableSlots('nobody', 's', 'd')).resolves.toEqual([]);
  });
});

describe('bookings and orders', () => {
  it('go without a token when none is stored and with it when one is', async () => {
    api.server.on('POST', '/api/public/user/bo/bookings', { status: 201, json: { id: 'b' } });
    const booking = {
      serviceId: 's',
      startTime: '2027-01-05T10:00',
      endTime: '2027-01-05T11:00',
      clientName: 'Ann',
    };
    await bookService('@bo', booking);
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    await bookService('bo', booking);
    const [anonymous, signedIn] = api.server.requests;
    expect(anonymous.headers.authorization).toBeUndefined();
    expect(signedIn.headers.authorization).toBe('Bearer tok');
    expect(signedIn.json).toEqual(booking);
  });

  it('encode the rental and product ids and report the server’s message', async () => {
    api.server.on('POST', '/api/public/user/bo/rentals/r%201/bookings', { json: {} });
    api.server.on('POST', '/api/public/user/bo/products/p%3F/order', {
      status: 409,
      json: { message: 'Out of stock' },
    });
    await bookRental('bo', 'r 1', { startDate: 'a', endDate: 'b', clientName: 'Ann' });
    await expect(orderProduct('bo', 'p?', { quantity: 2, clientName: 'Ann' })).rejects.toThrow(
      'Out of stock',
    );
  });
});

describe('avatar and cover uploads', () => {
  const file = join(mkdtempSync(join(tmpdir(), 'upload-')), 'pic.jpg');
  writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0x01]));

  it('posts one JPEG part with the bearer token, adding "file://" to a bare path', async () => {
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    api.server.on('POST', '/api/user/an%20na/avatar', { json: { avatarUrl: '/a.jpg' } });
    await expect(uploadAvatar('an na', file)).resolves.toEqual({ avatarUrl: '/a.jpg' });
    const [request] = api.server.requests;
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.parts).toHaveLength(1);
    // Part name and filename both come from the kind of image, not from the file on disk, which is
    // called pic.jpg.
    expect(request.parts[0]).toMatchObject({
      name: 'avatar',
      filename: 'avatar.jpg',
      contentType: 'image/jpeg',
    });
    expect([...request.parts[0].data]).toEqual([0xff, 0xd8, 0xff, 0x01]);
  });

  it('fails with "Not authorized" and sends nothing without a token', async () => {
    // The token is checked before the file is read or the form built. The test needs the storage
    // to start empty, although the one before it stored a token.
    await expect(uploadCover('me', `file://${file}`)).rejects.toThrow('Not authorized');
    expect(api.server.requests).toHaveLength(0);
  });

  // Uploads word their own errors: with neither message nor error in the reply the text is 'Upload
  // failed', and the status text 'Boom' is not used. A list is joined with commas, and a null
  // message gives way to the error field.
  it.each([
    ['no message', { status: 500, statusText: 'Boom', json: {} }, 'Upload failed'],
    ['an HTML page', { status: 413, html: '<h1>Too large</h1>' }, 'Upload failed'],
    ['a message list', { status: 400, json: { message: ['too', 'big'] } }, 'too,big'],
    ['an error', { status: 400, json: { message: null, error: 'Bad image' } }, 'Bad image'],
  ])('reports %s', async (_label, reply, message) => {
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    api.server.on('POST', '/api/user/me/cover', reply);
    // An Error object makes toThrow compare the whole message; a plain string would also accept a
    // longer text containing it.
    await expect(uploadCover('me', `file://${file}`)).rejects.toThrow(new Error(message));
    expect(api.server.requests[0].parts[0]).toMatchObject({ name: 'cover', filename: 'cover.jpg' });
  });
});
