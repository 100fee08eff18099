import { openCacheDatabase } from '../platform/database';
import { createLocalCache } from './createLocalCache';

export { TTL } from './ttl';
export type { CachedConversation, CachedMessage, FetchWithCacheOptions } from './createLocalCache';

/** The app's one cache, on the phone's database. */
export const {
  cacheGet,
  cacheSet,
  cacheDel,
  cacheDelPrefix,
  fetchWithCache,
  getCachedConversations,
  setCachedConversations,
  patchCachedConversation,
  getCachedGroupParticipants,
  setCachedGroupParticipants,
  getCachedMessages,
  setCachedMessages,
  appendCachedMessage,
  clearCachedMessages,
} = createLocalCache({ openDatabase: openCacheDatabase });
