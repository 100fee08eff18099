/*
 * Runs the local cache on SQLite files in a temporary folder made anew for each test. The cache is
 * given an opener, which some tests wrap to record statements or make fail, and a clock moved by
 * hand, so expiry needs no waiting. Results are read back through the cache, or through a second
 * connection where the stored rows themselves matter. The adapter kept at opening lets a test
 * damage rows or add triggers on the cache's own connection, so a cache call has to be awaited
 * before it is used.
 */
import Database from 'better-sqlite3';

import { createTempSqliteFolder, type SqliteAdapter } from '../../test/sqliteAdapter';
import type { OpenCacheDatabase } from '../platform/cacheDatabase';
import { CACHE_DATABASE_NAME, createLocalCache, type CachedMessage } from './createLocalCache';
import { TTL } from './ttl';

/**
 * A fixed start lets expected expiries be written as plain offsets from it.
 */
const T0 = Date.parse('2025-03-01T12:00:00.000Z');

let folder: ReturnType<typeof createTempSqliteFolder>;
/**
 * The cache reads this through a closure, so assigning to it moves time for caches that already
 * exist.
 */
let clock: number;
/**
 * The connection opened last; it stays undefined until an opener has resolved.
 */
let adapter: SqliteAdapter | undefined;

beforeEach(() => {
  folder = createTempSqliteFolder();
  clock = T0;
  adapter = undefined;
});
afterEach(() => folder.dispose());

/**
 * Builds a cache over the current folder and clock. Two calls in one test share the same file, so
 * the second cache behaves like the app after a restart. A custom opener must still resolve to an
 * SqliteAdapter, since the cast does not check it.
 */
function newCache(open: OpenCacheDatabase = folder.open) {
  return createLocalCache({
    openDatabase: async (name) => {
      const db = await open(name);
      adapter = db as SqliteAdapter;
      return db;
    },
    now: () => clock,
  });
}

/** A second connection to the cache's file, as another process would see it. */
function inspect<T>(query: (db: Database.Database) => T): T {
  const db = new Database(folder.path(CACHE_DATABASE_NAME));
  try {
    return query(db);
  } finally {
    // Closes even when the query throws, so no connection is left on the file when the folder is
    // disposed of.
    db.close();
  }
}

/**
 * Reads the keys past the cache, because cacheGet may itself delete an expired row and so change
 * what is being checked. Capitals sort first, so FEED comes before feed in the expected lists.
 */
const kvKeys = () =>
  inspect((db) =>
    (db.prepare('SELECT key FROM kv_cache ORDER BY key').all() as { key: string }[]).map(
      (row) => row.key,
    ),
  );

/**
 * The text repeats the id unless given, so an edited copy of a message needs its own text to be
 * told from the first.
 */
const message = (id: string, createdAt: string, text = id): CachedMessage & { text: string } => ({
  id,
  createdAt,
  text,
});

/**
 * Takes negative offsets too: minute(-5) is 11:55 on the day of T0.
 */
const minute = (n: number) => new Date(T0 + n * 60000).toISOString();

describe('key-value entries', () => {
  it('serve a value through its lifetime, then give null and delete the row', async () => {
    const cache = newCache();
    await cache.cacheSet('feed:all:posts', { items: [1] }, 300000);
    // The last millisecond counts as alive: stored at T0 for 300000 ms, the entry is still served
    // at T0 + 300000 and gone one millisecond later.
    clock = T0 + 300000;
    await expect(cache.cacheGet('feed:all:posts')).resolves.toEqual({ items: [1] });
    clock += 1;
    await expect(cache.cacheGet('feed:all:posts')).resolves.toBeNull();
    // Another call is awaited before the file is inspected, so the test does not demand that the
    // row is already deleted when the expired read resolves.
    await cache.cacheGet('other');
    expect(kvKeys()).toEqual([]);
  });

  it('replace a value under the same key with a new expiry', async () => {
    const cache = newCache();
    await cache.cacheSet('reels', ['old'], 1000);
    clock = T0 + 500;
    await cache.cacheSet('reels', ['new'], 1000);
    // This moment lies between the two expiries, T0 + 1000 from the first write and T0 + 1500 from
    // the second, so a value comes back only if the second write renewed the expiry.
    clock = T0 + 1200;
    await expect(cache.cacheGet('reels')).resolves.toEqual(['new']);
    const row = inspect((db) => db.prepare('SELECT * FROM kv_cache').get());
    expect(row).toEqual({
      key: 'reels',
      data: '["new"]',
      expires_at: T0 + 1500,
      updated_at: T0 + 500,
    });
  });

  it('are purged at the next opening when they expired meanwhile', async () => {
    const first = newCache();
    await first.cacheSet('short', 1, 1000);
    await first.cacheSet('long', 2, TTL.FEED);
    clock = T0 + 5000;
    // The second cache never reads the key "short", so its missing row shows a purge at opening
    // and not the deletion done by an expired read.
    const restarted = newCache();
    await restarted.cacheGet('unrelated');
    expect(kvKeys()).toEqual(['long']);
  });

  it('give null for data that is not JSON and keep the row', async () => {
    const cache = newCache();
    await cache.cacheSet('search:recommendations_rows', [], TTL.SEARCH);
    // Only the data is damaged and the expiry stays valid, so the null can come from nothing but
    // the failed parse.
    adapter!.raw.prepare("UPDATE kv_cache SET data = '{broken'").run();
    await expect(cache.cacheGet('search:recommendations_rows')).resolves.toBeNull();
    expect(kvKeys()).toEqual(['search:recommendations_rows']);
  });

  // These prefixes must be taken literally. In an SQL LIKE pattern, _ and % are wildcards and
  // ASCII case is ignored, so "feed_" would also take "feeds:x" and "feedback", and "feed:" would
  // take "FEED:all:posts". The second and third rows therefore expect every key to be left.
  it.each([
    ['feed:', ['FEED:all:posts', 'feedback', 'feeds:x', 'reels']],
    [
      'feed_',
      ['FEED:all:posts', 'feed:all:posts', 'feed:x_y:publications', 'feedback', 'feeds:x', 'reels'],
    ],
    [
      'feed%',
      ['FEED:all:posts', 'feed:all:posts', 'feed:x_y:publications', 'feedback', 'feeds:x', 'reels'],
    ],
    ['feed:x_y', ['FEED:all:posts', 'feed:all:posts', 'feedback', 'feeds:x', 'reels']],
  ])('cacheDelPrefix(%j) deletes exactly the keys that begin with it', async (prefix, left) => {
    const cache = newCache();
    for (const key of [
      'feed:all:posts',
      'feed:x_y:publications',
      'FEED:all:posts',
      'feedback',
      'feeds:x',
      'reels',
    ]) {
      await cache.cacheSet(key, key, TTL.FEED);
    }
    await cache.cacheDelPrefix(prefix);
    expect(kvKeys()).toEqual(left);
  });

  it('stores group members for one hour under their own key', async () => {
    const cache = newCache();
    const members = { u1: { name: 'Ann', vanity: 'ann', isPremium: true } };
    await cache.setCachedGroupParticipants('g1', members);
    clock = T0 + 3600000;
    await expect(cache.getCachedGroupParticipants('g1')).resolves.toEqual(members);
    clock += 1;
    await expect(cache.getCachedGroupParticipants('g1')).resolves.toBeNull();
  });
});

describe('patchCachedConversation', () => {
  it('merges fields into the first matching conversation and renews the lifetime', async () => {
    const cache = newCache();
    await cache.setCachedConversations([
      { id: 'c1', title: 'A', unread: 2 },
      { id: 'c2', title: 'B', unread: 0 },
    ]);
    clock = T0 + 200000;
    await cache.patchCachedConversation<{ id: string; unread: number }>('c1', { unread: 0 });
    // The list was stored at T0 and would have expired at T0 + TTL.CONVERSATIONS; it is still
    // served 200000 ms after that only because the patch wrote a new expiry. The titles survive,
    // so the patch merges and does not replace.
    clock = T0 + 200000 + TTL.CONVERSATIONS;
    await expect(cache.getCachedConversations()).resolves.toEqual([
      { id: 'c1', title: 'A', unread: 0 },
      { id: 'c2', title: 'B', unread: 0 },
    ]);
  });

  it('writes nothing when no list is cached or the id is unknown', async () => {
    const cache = newCache();
    await cache.patchCachedConversation('c1', {});
    expect(kvKeys()).toEqual([]);
    await cache.setCachedConversations([{ id: 'c2' }]);
    // With the clock moved on, a needless rewrite would show up as an expiry 1000 ms later than
    // the one expected below.
    clock = T0 + 1000;
    await cache.patchCachedConversation('c1', {});
    // pluck makes get return the bare column value instead of a row object.
    const expires = inspect((db) => db.prepare('SELECT expires_at FROM kv_cache').pluck().get());
    expect(expires).toBe(T0 + TTL.CONVERSATIONS);
  });
});

describe('fetchWithCache', () => {
  // Records the callbacks in call order as tagged pairs. The array is handed back while the fetch
  // may still be running, so a test awaits done before comparing it.
  const run = (cache: ReturnType<typeof newCache>, fetcher: () => Promise<string[]>) => {
    const seen: unknown[] = [];
    const done = cache.fetchWithCache<string[]>({
      key: 'k',
      ttlMs: 1000,
      fetcher,
      onCached: (value) => seen.push(['cached', value]),
      onFresh: (value) => seen.push(['fresh', value]),
      onError: (error) => seen.push(['error', (error as Error).message]),
    });
    return { seen, done };
  };

  it('hands over the cached value, then stores and hands over the fresh one', async () => {
    const cache = newCache();
    await cache.cacheSet('k', ['old'], 1000);
    const { seen, done } = run(cache, async () => ['new']);
    await done;
    expect(seen).toEqual([
      ['cached', ['old']],
      ['fresh', ['new']],
    ]);
    await expect(cache.cacheGet('k')).resolves.toEqual(['new']);
  });

  it('reports a failed fetch only when nothing was cached', async () => {
    const cache = newCache();
    const failing = async (): Promise<string[]> => {
      throw new Error('offline');
    };
    const empty = run(cache, failing);
    await empty.done;
    // onCached is called on a miss too, with null, and before the error is reported.
    expect(empty.seen).toEqual([
      ['cached', null],
      ['error', 'offline'],
    ]);
    // Once a value is held, the same failure calls neither onFresh nor onError; the caller simply
    // keeps what onCached gave it.
    await cache.cacheSet('k', ['old'], 1000);
    const cached = run(cache, failing);
    await cached.done;
    expect(cached.seen).toEqual([['cached', ['old']]]);
  });

  it('lets an exception of onCached reach the caller', async () => {
    const cache = newCache();
    await expect(
      cache.fetchWithCache({
        key: 'k',
        ttlMs: 1,
        fetcher: async () => 1,
        // Nothing is cached here, so this runs with null and throws. An error in the caller's own
        // callback must reject the promise, unlike database failures, which the cache absorbs.
        onCached: () => {
          throw new Error('render failed');
        },
        onFresh: () => undefined,
      }),
    ).rejects.toThrow('render failed');
  });
});

describe('chat messages', () => {
  it('keeps the last 100 of a rewrite by position and reads them ordered by createdAt', async () => {
    const cache = newCache();
    // Newest first, as a server page may come: the last 100 by position are the oldest.
    const list = Array.from({ length: 150 }, (_, i) => message(`m${i}`, minute(150 - i)));
    await cache.setCachedMessages('peer-1', list);
    const cached = await cache.getCachedMessages('peer-1');
    expect(cached).toHaveLength(100);
    // Message i carries minute 150 - i, so slice(50) keeps m50 to m149 with minutes 100 down to 1.
    // Reading by createdAt turns them round, hence the reverse, and m149 comes first.
    expect(cached.map((m) => m.id)).toEqual(
      list
        .slice(50)
        .map((m) => m.id)
        .reverse(),
    );
    expect(cached[0]).toEqual(list[149]);
  });

  it('replaces the earlier rows of the chat only', async () => {
    const cache = newCache();
    await cache.setCachedMessages('peer-1', [message('a', minute(1)), message('b', minute(2))]);
    await cache.setCachedMessages('peer-2', [message('x', minute(1))]);
    await cache.setCachedMessages('peer-1', [message('c', minute(3))]);
    expect((await cache.getCachedMessages('peer-1')).map((m) => m.id)).toEqual(['c']);
    expect((await cache.getCachedMessages('peer-2')).map((m) => m.id)).toEqual(['x']);
  });

  it('leaves the rows when the new list is empty', async () => {
    const cache = newCache();
    await cache.setCachedMessages('g1', [message('a', minute(1))]);
    // An empty list does not count as a rewrite, so emptying a chat takes clearCachedMessages.
    await cache.setCachedMessages('g1', []);
    expect(await cache.getCachedMessages('g1')).toEqual([message('a', minute(1))]);
  });

  it('appends without trimming, replaces a cached id and reads in createdAt order', async () => {
    const cache = newCache();
    await cache.setCachedMessages(
      'peer-1',
      Array.from({ length: 100 }, (_, i) => message(`m${i}`, minute(i))),
    );
    // The chat already holds 100 rows, so "late" makes 101. Appending m10 again replaces its row
    // and leaves 101, while its new time, minute 200, moves it to the last index, 100.
    await cache.appendCachedMessage('peer-1', message('late', minute(-5)));
    await cache.appendCachedMessage('peer-1', message('m10', minute(200), 'edited'));
    const cached = await cache.getCachedMessages<CachedMessage & { text: string }>('peer-1');
    expect(cached).toHaveLength(101);
    expect(cached[0].id).toBe('late');
    expect(cached[100]).toEqual(message('m10', minute(200), 'edited'));
  });

  it('skips a row whose payload is not JSON', async () => {
    const cache = newCache();
    await cache.setCachedMessages('peer-1', [message('a', minute(1)), message('c', minute(3))]);
    // The values follow the table's column order: chat, message id, payload, time. T0 + 120000
    // puts the broken row between a and c, so skipping it must not cut off the rows after it.
    adapter!.raw
      .prepare('INSERT INTO chat_messages VALUES (?, ?, ?, ?)')
      .run('peer-1', 'b', 'not json', T0 + 120000);
    expect((await cache.getCachedMessages('peer-1')).map((m) => m.id)).toEqual(['a', 'c']);
  });

  it('stores a message whose time does not parse, first in order', async () => {
    const cache = newCache();
    // "soon" gives no valid date, yet the message must be neither dropped nor allowed to fail the
    // whole rewrite.
    await cache.setCachedMessages('peer-1', [message('a', minute(1)), message('b', 'soon')]);
    expect((await cache.getCachedMessages('peer-1')).map((m) => m.id)).toEqual(['b', 'a']);
  });

  it('clears one chat', async () => {
    const cache = newCache();
    await cache.appendCachedMessage('peer-1', message('a', minute(1)));
    await cache.appendCachedMessage('peer-2', message('b', minute(1)));
    await cache.clearCachedMessages('peer-1');
    await expect(cache.getCachedMessages('peer-1')).resolves.toEqual([]);
    await expect(cache.getCachedMessages('peer-2')).resolves.toHaveLength(1);
  });

  it('keeps the old rows when a rewrite fails part-way, and an append made meanwhile', async () => {
    const prepared: string[] = [];
    const cache = newCache(async (name) => {
      const db = await folder.open(name);
      const prepare = db.prepareAsync.bind(db);
      db.prepareAsync = (source) => {
        prepared.push(source);
        return prepare(source);
      };
      return db;
    });
    await cache.setCachedMessages('peer-1', [message('a', minute(1)), message('b', minute(2))]);
    // Makes SQLite refuse one id, so the rewrite below fails after work has begun. RAISE(ABORT)
    // undoes only the refused statement and leaves an open transaction open, so the earlier
    // changes vanish only if the cache rolls them back.
    adapter!.raw.exec(`CREATE TRIGGER refuse BEFORE INSERT ON chat_messages
      WHEN NEW.message_id = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    // Left without an await on purpose of the overlap: the append below is issued while this
    // rewrite is still under way.
    const rewrite = cache.setCachedMessages('peer-1', [
      message('c', minute(3)),
      message('bad', minute(4)),
    ]);
    const append = cache.appendCachedMessage('peer-1', message('live', minute(5)));
    // Both calls resolve, so a failed write is not reported to the caller.
    await expect(Promise.all([rewrite, append])).resolves.toEqual([undefined, undefined]);
    // a and b are back and c is gone, while "live" remains; had the append joined the failed
    // transaction, it would have been rolled back too.
    expect((await cache.getCachedMessages('peer-1')).map((m) => m.id)).toEqual(['a', 'b', 'live']);
    // A later rewrite must still work, which it could not if the failure left a transaction open
    // on the connection.
    await cache.setCachedMessages('peer-1', [message('d', minute(6))]);
    expect((await cache.getCachedMessages('peer-1')).map((m) => m.id)).toEqual(['d']);
  });

  it('runs a kept statement again only while its runs succeed', async () => {
    // The browser's SQLite resets a statement at its next run without waiting for the
    // reset, so a statement whose run failed must never run again.
    const prepared: string[] = [];
    const finalized: string[] = [];
    const runAfterFailure: string[] = [];
    const cache = newCache(async (name) => {
      const db = await folder.open(name);
      const prepare = db.prepareAsync.bind(db);
      // Wraps each compiled statement to note its failures and its finalizing, while the real
      // statement still does the work.
      db.prepareAsync = async (source) => {
        prepared.push(source);
        const statement = await prepare(source);
        // The flag belongs to one compiled statement and not to its SQL text, so preparing the
        // same text again starts without a failure.
        let failed = false;
        return {
          executeAsync: async (...params) => {
            if (failed) runAfterFailure.push(source);
            try {
              return await statement.executeAsync(...params);
            } catch (error) {
              failed = true;
              throw error;
            }
          },
          finalizeAsync: async () => {
            finalized.push(source);
            await statement.finalizeAsync();
          },
        };
      };
      return db;
    });
    await cache.setCachedMessages('peer-1', [message('a', minute(1))]);
    adapter!.raw.exec(`CREATE TRIGGER refuse BEFORE INSERT ON chat_messages
      WHEN NEW.message_id = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    await cache.appendCachedMessage('peer-1', message('bad', minute(2)));
    await cache.appendCachedMessage('peer-1', message('b', minute(3)));
    await cache.setCachedMessages('peer-1', [message('c', minute(4)), message('bad', minute(5))]);
    await cache.setCachedMessages('peer-1', [message('d', minute(6))]);
    expect(runAfterFailure).toEqual([]);
    expect((await cache.getCachedMessages('peer-1')).map((m) => m.id)).toEqual(['d']);
    // The first insert statement writes a and fails on "bad"; the second writes b and c and fails
    // on the next "bad"; the third writes d. That makes three prepared and two finalized, the
    // third still being kept.
    const inserts = (list: string[]) => list.filter((source) => source.startsWith('INSERT'));
    expect(inserts(finalized)).toHaveLength(2);
    expect(inserts(prepared)).toHaveLength(3);
    // The statement that never failed stays compiled once.
    expect(prepared.filter((source) => source.startsWith('DELETE'))).toHaveLength(1);
  });
});

describe('a database that cannot be opened', () => {
  it('gives null and empty lists everywhere, does nothing on writes and is tried once', async () => {
    const open = jest.fn<ReturnType<OpenCacheDatabase>, [string]>(() =>
      Promise.reject(new Error('disk I/O error')),
    );
    const cache = newCache(open);
    // The four reads come first and the nine writes after them; the expected array below depends
    // on this order.
    const results = await Promise.all([
      cache.cacheGet('k'),
      cache.getCachedConversations(),
      cache.getCachedGroupParticipants('g1'),
      cache.getCachedMessages('peer-1'),
      cache.cacheSet('k', 1, 1000),
      cache.setCachedMessages('peer-1', [message('a', minute(1))]),
      cache.appendCachedMessage('peer-1', message('a', minute(1))),
      cache.clearCachedMessages('peer-1'),
      cache.cacheDel('k'),
      cache.cacheDelPrefix('feed:'),
      cache.setCachedConversations([]),
      cache.patchCachedConversation('c1', {}),
      cache.setCachedGroupParticipants('g1', {}),
    ]);
    expect(results).toEqual([null, null, null, [], ...Array(9).fill(undefined)]);
    // A call made after the failure has settled must not try the opener again.
    await cache.cacheGet('again');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('stays disabled when the schema cannot be applied', async () => {
    const cache = newCache(async (name) => {
      const db = await folder.open(name);
      // Puts a kv_cache table with a single column in the file before the cache gets the
      // connection, so the cache's own schema cannot take hold.
      db.raw.exec('CREATE TABLE kv_cache (key TEXT)');
      return db;
    });
    await cache.cacheSet('k', 1, 1000);
    await expect(cache.cacheGet('k')).resolves.toBeNull();
  });
});

it('opens the database once for concurrent first calls, in WAL mode', async () => {
  const open = jest.fn(folder.open);
  const cache = newCache(open);
  // All three calls start before the opener resolves, so they have to share one pending opening.
  await Promise.all([cache.cacheGet('a'), cache.getCachedMessages('b'), cache.cacheSet('c', 1, 9)]);
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith('zelvoni_chat');
  expect(adapter!.raw.pragma('journal_mode', { simple: true })).toBe('wal');
  // The value 1 is NORMAL. This setting belongs to a connection and is not stored in the file, so
  // it has to be read through the cache's own adapter.
  expect(adapter!.raw.pragma('synchronous', { simple: true })).toBe(1);
});
