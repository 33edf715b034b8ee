/*
 * Runs one suite against both cache indexes, the SQL one on an in-memory SQLite database and the
 * one kept as JSON in a key-value store, so that they stay interchangeable. Each test starts with
 * an empty index from its kind's factory. A second suite covers what only the key-value index has:
 * reloading from its store and surviving a damaged value.
 */
import Database from 'better-sqlite3';

import { MemoryKeyValueStore } from '@/platform/key_value_store';

import {
  SqlCacheIndex,
  StoreCacheIndex,
  type CacheEntry,
  type CacheIndex,
  type SqlDriver,
} from './cache_index';

/**
 * Wraps the synchronous better-sqlite3 calls in async functions, so an SQL error arrives as a
 * rejected promise. The schema holds several statements and therefore needs `exec`; `prepare`
 * takes just one.
 */
function sqliteDriver(db: Database.Database): SqlDriver {
  return {
    exec: async (sql) => void db.exec(sql),
    run: async (sql, params) => void db.prepare(sql).run(...params),
    all: async <T>(sql: string, params: readonly (string | number)[]) =>
      db.prepare(sql).all(...params) as T[],
  };
}

/**
 * The default `validTill` lies far beyond the times used here, and a one-letter key gives length
 * 1, which the replacement test can tell from its 99.
 */
const entry = (key: string, touched: number, validTill = 1_000_000): CacheEntry => ({
  key,
  relativePath: `${key}.jpg`,
  validTill,
  touched,
  length: key.length,
});

const keys = (list: CacheEntry[]) => list.map((e) => e.key);

/**
 * Factories rather than instances: each call opens a separate database or store.
 */
const kinds: [string, () => CacheIndex][] = [
  ['SQLite', () => new SqlCacheIndex(sqliteDriver(new Database(':memory:')))],
  ['key-value store', () => new StoreCacheIndex('image_cache', new MemoryKeyValueStore())],
];

describe.each(kinds)('the cache index on %s', (_name, open) => {
  let index: CacheIndex;
  beforeEach(() => {
    index = open();
  });

  it('answers what was put, and a second put for a key replaces the first', async () => {
    await index.put(entry('a', 10));
    await index.put({ ...entry('a', 20), relativePath: 'new.png', length: 99 });
    // Also shows that the key-value index strips its internal `seq`, since `toEqual` would reject
    // the extra field.
    expect(await index.get('a')).toEqual({
      ...entry('a', 20),
      relativePath: 'new.png',
      length: 99,
    });
    expect(await index.get('b')).toBeNull();
    expect(keys(await index.all())).toEqual(['a']);
  });

  it('names the entries that are no longer fresh, the boundary included', async () => {
    await index.put(entry('old', 1, 100));
    await index.put(entry('edge', 2, 200));
    await index.put(entry('fresh', 3, 201));
    // Sorted because `expired` promises no order. An entry valid till 200 is already stale at 200;
    // one valid till 201 is not.
    expect(keys(await index.expired(200)).sort()).toEqual(['edge', 'old']);
  });

  it('names the least recently used beyond the capacity, a touch counting as use', async () => {
    for (const [key, at] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
      ['d', 4],
    ] as const)
      await index.put(entry(key, at));
    await index.touch('a', 5);
    // After the touch the order is a (5), d (4), c (3), b (2); keeping two leaves c and b.
    expect(keys(await index.beyondCapacity(2)).sort()).toEqual(['b', 'c']);
    expect(await index.beyondCapacity(4)).toEqual([]);
    // Equal times: the earlier insertion goes first.
    await index.put(entry('e', 5));
    // Not sorted here, so the order counts: e and a tie at 5, e came later and is kept, and the
    // rest follow from the most recently used down.
    expect(keys(await index.beyondCapacity(1))).toEqual(['a', 'd', 'c', 'b']);
  });

  it('removes and clears', async () => {
    for (const key of ['a', 'b', 'c']) await index.put(entry(key, 1));
    // A key that is not in the index is passed over without an error.
    await index.remove(['a', 'c', 'missing']);
    expect(keys(await index.all())).toEqual(['b']);
    await index.clear();
    expect(await index.all()).toEqual([]);
  });
});

describe('the key-value store index', () => {
  it('keeps its entries for the next run, and a damaged value starts empty', async () => {
    const store = new MemoryKeyValueStore();
    await new StoreCacheIndex('image_cache', store).put(entry('a', 1));
    // A new instance has nothing loaded yet, so the entry can come only from the store.
    expect(await new StoreCacheIndex('image_cache', store).get('a')).toEqual(entry('a', 1));
    expect(await new StoreCacheIndex('other', store).get('a')).toBeNull();

    store.values.set('image_cache.index', '{not json');
    expect(await new StoreCacheIndex('image_cache', store).all()).toEqual([]);
    // The first element lacks required fields and is dropped alone. The second needs the added
    // `seq`, without which it would be dropped too.
    store.values.set(
      'image_cache.index',
      JSON.stringify([{ key: 'x' }, { ...entry('b', 2), seq: 1 }]),
    );
    expect(keys(await new StoreCacheIndex('image_cache', store).all())).toEqual(['b']);
  });
});
