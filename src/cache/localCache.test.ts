/*
 * Checks the wiring of the app's shared cache: a value and a message written through the module's
 * exported functions come back from an SQLite folder made for the test, through one opening of the
 * database.
 */
import { createTempSqliteFolder } from '../../test/sqliteAdapter';
import { openCacheDatabase } from '../platform/database';
import { appendCachedMessage, cacheGet, cacheSet, getCachedMessages, TTL } from './localCache';

const folder = createTempSqliteFolder();

// The cache opens its database on first use, so an implementation set in beforeAll is early
// enough.
jest.mock('../platform/database', () => ({ openCacheDatabase: jest.fn() }));

beforeAll(() => jest.mocked(openCacheDatabase).mockImplementation(folder.open));
afterAll(() => folder.dispose());

it('runs the app’s cache on the database "zelvoni_chat"', async () => {
  const contacts = [{ id: 'u1', name: 'Ann', vanity: 'ann', avatarUrl: null }];
  await cacheSet('contacts:list', contacts, TTL.CONVERSATIONS);
  await appendCachedMessage('u1', { id: 'm1', createdAt: '2025-01-01T00:00:00Z' });
  await expect(cacheGet('contacts:list')).resolves.toEqual(contacts);
  await expect(getCachedMessages('u1')).resolves.toEqual([
    { id: 'm1', createdAt: '2025-01-01T00:00:00Z' },
  ]);
  // Four operations share one opening.
  expect(openCacheDatabase).toHaveBeenCalledTimes(1);
  expect(openCacheDatabase).toHaveBeenCalledWith('zelvoni_chat');
});
