/**
 * The message cache against the same statements issued directly on better-sqlite3,
 * on one real database file. Both sides do the same JSON work, so the ratio is the
 * cache's own overhead (async interface, queue, adapter).
 */
import type Database from 'better-sqlite3';
import { performance } from 'node:perf_hooks';

import { createLocalCache, type CachedMessage } from '../src/cache/createLocalCache';
import { createTempSqliteFolder, type SqliteAdapter } from '../test/sqliteAdapter';

const ROUNDS = 15;

interface BenchMessage extends CachedMessage {
  text: string;
  authorId: string;
  isOwn: boolean;
  sendStatus: string;
}

const messages = (chat: string, count: number, from = 0): BenchMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${chat}-${from + i}`,
    createdAt: new Date(Date.UTC(2025, 0, 1) + (from + i) * 1000).toISOString(),
    text: `message number ${from + i} with a few words of text in it`,
    authorId: 'user-42',
    isOwn: i % 2 === 0,
    sendStatus: 'sent',
  }));

function directStatements(raw: Database.Database) {
  const insert = raw.prepare(
    'INSERT OR REPLACE INTO chat_messages (chat_id, message_id, payload, sort_ts) VALUES (?, ?, ?, ?)',
  );
  const remove = raw.prepare('DELETE FROM chat_messages WHERE chat_id = ?');
  const select = raw.prepare(
    'SELECT payload FROM chat_messages WHERE chat_id = ? ORDER BY sort_ts ASC',
  );
  const row = (chat: string, m: BenchMessage) =>
    [chat, m.id, JSON.stringify(m), Date.parse(m.createdAt)] as const;
  return {
    rewrite(chat: string, list: BenchMessage[]) {
      raw.exec('BEGIN');
      remove.run(chat);
      for (const m of list) insert.run(...row(chat, m));
      raw.exec('COMMIT');
    },
    append: (chat: string, m: BenchMessage) => insert.run(...row(chat, m)),
    read: (chat: string) =>
      (select.all(chat) as { payload: string }[]).map((r) => JSON.parse(r.payload) as BenchMessage),
  };
}

async function time(task: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export async function run(): Promise<void> {
  const folder = createTempSqliteFolder();
  let adapter: SqliteAdapter | undefined;
  const cache = createLocalCache({
    openDatabase: async (name) => (adapter = await folder.open(name)),
  });
  try {
    await cache.getCachedMessages('warm-up');
    const direct = directStatements(adapter!.raw);
    const hundred = messages('chat', 100);
    const thousand = messages('stream', 1000, 100);

    const measures = [
      {
        name: 'setCachedMessages of 100',
        goal: 1.2,
        cache: () => cache.setCachedMessages('cache-set', hundred),
        base: () => direct.rewrite('base-set', hundred),
      },
      {
        name: '1000 appendCachedMessage',
        goal: 1.5,
        cache: async () => {
          for (const m of thousand) await cache.appendCachedMessage('cache-append', m);
        },
        base: () => {
          for (const m of thousand) direct.append('base-append', m);
        },
      },
      {
        name: 'getCachedMessages of 100',
        goal: 1.5,
        cache: () => cache.getCachedMessages('cache-set'),
        base: () => direct.read('base-set'),
      },
    ];

    for (const measure of measures) {
      const cacheTimes: number[] = [];
      const baseTimes: number[] = [];
      // Alternate the two sides so that both see the same file and page-cache state.
      for (let round = 0; round < ROUNDS + 2; round += 1) {
        const c = await time(measure.cache);
        const b = await time(measure.base);
        if (round >= 2) {
          cacheTimes.push(c);
          baseTimes.push(b);
        }
      }
      const cacheMs = median(cacheTimes);
      const baseMs = median(baseTimes);
      const ratio = cacheMs / baseMs;
      console.log(
        `${measure.name}: ${ratio.toFixed(2)}x baseline (cache ${cacheMs.toFixed(2)} ms, ` +
          `better-sqlite3 ${baseMs.toFixed(2)} ms; goal <= ${measure.goal}x) ` +
          (ratio <= measure.goal ? 'ok' : `GOAL MISSED by ${(ratio - measure.goal).toFixed(2)}x`),
      );
    }
  } finally {
    folder.dispose();
  }
}
