import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CacheBindValue, CacheDatabase, CacheStatement } from '../src/platform/cacheDatabase';

export interface SqliteAdapter extends CacheDatabase {
  /** The better-sqlite3 connection underneath, for checks and fixtures. */
  raw: Database.Database;
  close(): void;
}

/**
 * The asynchronous database interface of expo-sqlite over better-sqlite3 on a real
 * file, so that database code runs on real SQLite under jest and in benches.
 */
export function createSqliteAdapter(filename: string): SqliteAdapter {
  const raw = new Database(filename);
  // Statements are compiled once per text, as a native binding would keep them.
  const compiled = new Map<string, Database.Statement>();
  const statement = (source: string): Database.Statement => {
    let found = compiled.get(source);
    if (!found) {
      found = raw.prepare(source);
      compiled.set(source, found);
    }
    return found;
  };

  return {
    raw,
    close: () => raw.close(),
    execAsync: async (source) => {
      raw.exec(source);
    },
    runAsync: async (source, ...params) => statement(source).run(...params),
    getFirstAsync: async <T>(source: string, ...params: CacheBindValue[]) =>
      (statement(source).get(...params) as T | undefined) ?? null,
    getAllAsync: async <T>(source: string, ...params: CacheBindValue[]) =>
      statement(source).all(...params) as T[],
    prepareAsync: async (source): Promise<CacheStatement> => {
      const prepared = raw.prepare(source);
      return {
        executeAsync: async (...params) => prepared.run(...params),
        // better-sqlite3 frees a statement with its connection.
        finalizeAsync: async () => undefined,
      };
    },
  };
}

/** Opens databases by name as files in a fresh temporary folder. */
export function createTempSqliteFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'zelvoni-sqlite-'));
  const opened: SqliteAdapter[] = [];
  return {
    dir,
    path: (name: string) => join(dir, `${name}.db`),
    open: async (name: string): Promise<SqliteAdapter> => {
      const adapter = createSqliteAdapter(join(dir, `${name}.db`));
      opened.push(adapter);
      return adapter;
    },
    /** Closes every database it opened and removes the folder. */
    dispose: () => {
      for (const adapter of opened) if (adapter.raw.open) adapter.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
