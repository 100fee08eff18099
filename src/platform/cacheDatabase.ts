/** A value that a statement parameter can take. */
export type CacheBindValue = string | number | null;

export interface CacheStatement {
  /** Runs the statement with its positional parameters, in order. */
  executeAsync(...params: CacheBindValue[]): Promise<unknown>;
  finalizeAsync(): Promise<void>;
}

/**
 * The part of expo-sqlite's asynchronous database that the cache uses, so that
 * tests and the bench can run the same cache code on another SQLite binding.
 */
export interface CacheDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: CacheBindValue[]): Promise<unknown>;
  getFirstAsync<T>(source: string, ...params: CacheBindValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, ...params: CacheBindValue[]): Promise<T[]>;
  prepareAsync(source: string): Promise<CacheStatement>;
}

export type OpenCacheDatabase = (name: string) => Promise<CacheDatabase>;
