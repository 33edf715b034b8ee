/*
 * Opens an SQLite database through expo-sqlite and wraps it in the three driver functions that a
 * SqlCacheIndex runs its statements through.
 */
import * as SQLite from 'expo-sqlite';

import { SqlCacheIndex, type CacheIndex, type SqlDriver } from './cache_index';

/** The index as an SQLite database named after the cache. */
export function openDeviceCacheIndex(name: string): CacheIndex {
  // The promise is kept and not awaited, so the index can be returned at once; each driver call
  // waits for it, and a failed opening rejects them all.
  const db = SQLite.openDatabaseAsync(`${name}.db`);
  const driver: SqlDriver = {
    exec: async (sql) => (await db).execAsync(sql),
    run: async (sql, params) => {
      await (await db).runAsync(sql, params as (string | number)[]);
    },
    all: async <T>(sql: string, params: readonly (string | number)[]) =>
      (await db).getAllAsync<T>(sql, params as (string | number)[]),
  };
  return new SqlCacheIndex(driver);
}
