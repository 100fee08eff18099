import type {
  CacheBindValue,
  CacheDatabase,
  CacheStatement,
  OpenCacheDatabase,
} from '../platform/cacheDatabase';
import { CACHED_MESSAGES_PER_CHAT, GROUP_PARTICIPANTS_TTL_MS, TTL } from './ttl';

export const CACHE_DATABASE_NAME = 'zelvoni_chat';
export const CONVERSATIONS_CACHE_KEY = 'conversations:list';
export const GROUP_PARTICIPANTS_CACHE_PREFIX = 'group_participants:';

/** The fields of a chat message that the cache reads; the whole record is stored. */
export interface CachedMessage {
  id: string;
  /** ISO 8601 */
  createdAt: string;
}

export interface CachedConversation {
  id: string;
}

export interface FetchWithCacheOptions<T> {
  key: string;
  ttlMs: number;
  fetcher: () => Promise<T>;
  onCached: (value: T | null) => void;
  onFresh: (value: T) => void;
  onError?: (error: unknown) => void;
}

export interface LocalCacheOptions {
  openDatabase: OpenCacheDatabase;
  now?: () => number;
}

const SCHEMA = `
PRAGMA journal_mode = WAL;
PRAGMA synchronous = NORMAL;
CREATE TABLE IF NOT EXISTS kv_cache (
  key TEXT PRIMARY KEY NOT NULL,
  data TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL DEFAULT (CAST(strftime('%s', 'now') AS INTEGER) * 1000)
);
CREATE TABLE IF NOT EXISTS chat_messages (
  chat_id TEXT NOT NULL,
  message_id TEXT NOT NULL,
  payload TEXT NOT NULL,
  sort_ts INTEGER NOT NULL,
  PRIMARY KEY (chat_id, message_id)
);
CREATE INDEX IF NOT EXISTS idx_chat_messages_chat_ts ON chat_messages (chat_id, sort_ts);
CREATE INDEX IF NOT EXISTS idx_kv_expires ON kv_cache (expires_at);
`;

const INSERT_MESSAGE =
  'INSERT OR REPLACE INTO chat_messages (chat_id, message_id, payload, sort_ts) VALUES (?, ?, ?, ?)';
const DELETE_CHAT_MESSAGES = 'DELETE FROM chat_messages WHERE chat_id = ?';

/**
 * A statement compiled once and run many times. One whose run failed is finalized and
 * compiled anew at its next use: the browser's SQLite resets a statement at the start
 * of its next run without waiting for the reset, so the failure of the run before
 * would come back there as an error that nobody can catch.
 */
class KeptStatement {
  private prepared: Promise<CacheStatement> | null = null;

  constructor(
    private readonly db: CacheDatabase,
    private readonly source: string,
  ) {}

  async run(...params: CacheBindValue[]): Promise<void> {
    const prepared = (this.prepared ??= this.db.prepareAsync(this.source));
    let statement: CacheStatement;
    try {
      statement = await prepared;
    } catch (error) {
      this.prepared = null;
      throw error;
    }
    try {
      await statement.executeAsync(...params);
    } catch (error) {
      this.prepared = null;
      await statement.finalizeAsync().catch(() => undefined);
      throw error;
    }
  }
}

/** The open database with the message statements kept for its whole life. */
interface CacheConnection {
  db: CacheDatabase;
  insertMessage: KeptStatement;
  deleteChatMessages: KeptStatement;
}

/** A message whose time does not parse sorts first instead of failing the whole write. */
function sortTime(message: CachedMessage): number {
  const time = Date.parse(message.createdAt);
  return Number.isFinite(time) ? time : 0;
}

function parseOrNull<T>(text: string): T | null {
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * The local cache over one SQLite database, opened on first use and kept for the
 * life of the process. Failures read as empty and writes that fail do nothing;
 * only fetchWithCache passes on what its onCached throws.
 */
export function createLocalCache({ openDatabase, now = Date.now }: LocalCacheOptions) {
  let opening: Promise<CacheConnection> | null = null;
  // Every operation runs alone, so nothing lands inside a rewrite's transaction
  // or sees it half done.
  let queueTail: Promise<unknown> = Promise.resolve();

  async function open(): Promise<CacheConnection> {
    const db = await openDatabase(CACHE_DATABASE_NAME);
    await db.execAsync(SCHEMA);
    await db.runAsync('DELETE FROM kv_cache WHERE expires_at < ?', now());
    return {
      db,
      insertMessage: new KeptStatement(db, INSERT_MESSAGE),
      deleteChatMessages: new KeptStatement(db, DELETE_CHAT_MESSAGES),
    };
  }

  function connection(): Promise<CacheConnection> {
    opening ??= open();
    return opening;
  }

  function exclusive<T>(task: (connection: CacheConnection) => Promise<T>): Promise<T> {
    const result = queueTail.then(connection).then(task);
    queueTail = result.catch(() => undefined);
    return result;
  }

  async function read<T>(
    fallback: T,
    task: (connection: CacheConnection) => Promise<T>,
  ): Promise<T> {
    try {
      return await exclusive(task);
    } catch {
      return fallback;
    }
  }

  async function write(task: (connection: CacheConnection) => Promise<unknown>): Promise<void> {
    try {
      await exclusive(task);
    } catch {
      // A cache write that fails leaves the cache as it was.
    }
  }

  function cacheDel(key: string): Promise<void> {
    return write(({ db }) => db.runAsync('DELETE FROM kv_cache WHERE key = ?', key));
  }

  function cacheGet<T = unknown>(key: string): Promise<T | null> {
    return read<T | null>(null, async ({ db }) => {
      const row = await db.getFirstAsync<{ data: string; expires_at: number }>(
        'SELECT data, expires_at FROM kv_cache WHERE key = ?',
        key,
      );
      if (!row) return null;
      if (row.expires_at >= now()) return parseOrNull<T>(row.data);
      void cacheDel(key);
      return null;
    });
  }

  function cacheSet(key: string, value: unknown, ttlMs: number): Promise<void> {
    return write(({ db }) => {
      const at = now();
      return db.runAsync(
        'INSERT OR REPLACE INTO kv_cache (key, data, expires_at, updated_at) VALUES (?, ?, ?, ?)',
        key,
        JSON.stringify(value),
        at + ttlMs,
        at,
      );
    });
  }

  /** Deletes exactly the keys that begin with the prefix (no LIKE wildcards, letter case kept). */
  function cacheDelPrefix(prefix: string): Promise<void> {
    return write(({ db }) =>
      db.runAsync('DELETE FROM kv_cache WHERE substr(key, 1, length(?)) = ?', prefix, prefix),
    );
  }

  async function fetchWithCache<T>(options: FetchWithCacheOptions<T>): Promise<void> {
    const cached = await cacheGet<T>(options.key);
    options.onCached(cached);
    try {
      const fresh = await options.fetcher();
      await cacheSet(options.key, fresh, options.ttlMs);
      options.onFresh(fresh);
    } catch (error) {
      if (cached === null && options.onError) options.onError(error);
    }
  }

  const getCachedConversations = <T extends CachedConversation>(): Promise<T[] | null> =>
    cacheGet<T[]>(CONVERSATIONS_CACHE_KEY);

  const setCachedConversations = <T extends CachedConversation>(
    list: readonly T[],
  ): Promise<void> => cacheSet(CONVERSATIONS_CACHE_KEY, list, TTL.CONVERSATIONS);

  async function patchCachedConversation<T extends CachedConversation>(
    id: string,
    patch: Partial<T>,
  ): Promise<void> {
    const list = await getCachedConversations<T>();
    if (!Array.isArray(list)) return;
    const index = list.findIndex((conversation) => conversation.id === id);
    if (index < 0) return;
    const next = list.slice();
    next[index] = { ...list[index], ...patch };
    await setCachedConversations(next);
  }

  const getCachedGroupParticipants = <T = Record<string, unknown>>(
    chatId: string,
  ): Promise<T | null> => cacheGet<T>(GROUP_PARTICIPANTS_CACHE_PREFIX + chatId);

  const setCachedGroupParticipants = (chatId: string, participants: unknown): Promise<void> =>
    cacheSet(GROUP_PARTICIPANTS_CACHE_PREFIX + chatId, participants, GROUP_PARTICIPANTS_TTL_MS);

  function getCachedMessages<T extends CachedMessage = CachedMessage>(
    chatKey: string,
  ): Promise<T[]> {
    return read<T[]>([], async ({ db }) => {
      const rows = await db.getAllAsync<{ payload: string }>(
        'SELECT payload FROM chat_messages WHERE chat_id = ? ORDER BY sort_ts ASC',
        chatKey,
      );
      const messages: T[] = [];
      for (const row of rows) {
        const message = parseOrNull<T>(row.payload);
        if (message !== null) messages.push(message);
      }
      return messages;
    });
  }

  /** Replaces a chat's rows with the last messages of the list, all or nothing. */
  function setCachedMessages(chatKey: string, messages: readonly CachedMessage[]): Promise<void> {
    if (messages.length === 0) return Promise.resolve();
    const kept = messages.slice(-CACHED_MESSAGES_PER_CHAT);
    return write(async ({ db, insertMessage, deleteChatMessages }) => {
      await db.execAsync('BEGIN');
      try {
        await deleteChatMessages.run(chatKey);
        for (const message of kept) {
          await insertMessage.run(chatKey, message.id, JSON.stringify(message), sortTime(message));
        }
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK');
        throw error;
      }
    });
  }

  function appendCachedMessage(chatKey: string, message: CachedMessage): Promise<void> {
    return write(({ insertMessage }) =>
      insertMessage.run(chatKey, message.id, JSON.stringify(message), sortTime(message)),
    );
  }

  function clearCachedMessages(chatKey: string): Promise<void> {
    return write(({ deleteChatMessages }) => deleteChatMessages.run(chatKey));
  }

  return {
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
  };
}

export type LocalCache = ReturnType<typeof createLocalCache>;
