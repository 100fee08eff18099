/*
 * Checks that the client takes its token from the provided reader.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { apiGet } from './client';
import { provideSessionToken } from './sessionToken';

// This file never loads the session's storage: the client sees only what it is handed.
const api = withLoopbackApi();

it('sends no token until the session hands in its reader, then reads through it at each request', async () => {
  api.server.on('GET', '/api/me', { json: {} });
  // A decoy: it would show up in the first request's header if the client read storage by itself.
  secureStorageFake.values.set('zelvoni_auth_token', 'stored');
  await apiGet('/api/me');
  // Two different answers reveal a cached token; null must send no header.
  const tokens = ['first', null];
  provideSessionToken(async () => tokens.shift() ?? null);
  await apiGet('/api/me');
  await apiGet('/api/me');
  expect(
    api.server.received('GET', '/api/me').map((request) => request.headers.authorization),
  ).toEqual([undefined, 'Bearer first', undefined]);
});
