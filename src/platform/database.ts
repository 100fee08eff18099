import { openDatabaseAsync } from 'expo-sqlite';

import type { CacheDatabase } from './cacheDatabase';

/** Opens the phone's SQLite database of that name. */
export function openCacheDatabase(name: string): Promise<CacheDatabase> {
  return openDatabaseAsync(name);
}
