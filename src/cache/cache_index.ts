import { MemoryKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';

/** One cached file: the address it came from, where it lies under the cache's directory, its times. */
export interface CacheEntry {
  key: string;
  relativePath: string;
  /** Fresh until then (ms since the epoch). */
  validTill: number;
  /** Last use (ms since the epoch); the least recently used go first. */
  touched: number;
  length: number;
}

/** The index of a file cache. */
export interface CacheIndex {
  get(key: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  all(): Promise<CacheEntry[]>;
  /** Entries no longer fresh at `now`. */
  expired(now: number): Promise<CacheEntry[]>;
  /** Entries beyond the `capacity` most recently used. */
  beyondCapacity(capacity: number): Promise<CacheEntry[]>;
  clear(): Promise<void>;
}

/** What the SQL index needs of a database: the device's and the tests' speak the same SQL. */
export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly (string | number)[]): Promise<void>;
  all<T>(sql: string, params: readonly (string | number)[]): Promise<T[]>;
}

export const CACHE_INDEX_SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_entry (
  key TEXT PRIMARY KEY NOT NULL,
  relative_path TEXT NOT NULL,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_entry_touched ON cache_entry (touched);
CREATE INDEX IF NOT EXISTS cache_entry_valid_till ON cache_entry (valid_till);
`;

const COLUMNS = 'key, relative_path AS relativePath, valid_till AS validTill, touched, length';

/** The index as one SQLite table. */
export class SqlCacheIndex implements CacheIndex {
  private readonly ready: Promise<void>;

  constructor(private readonly db: SqlDriver) {
    this.ready = db.exec(CACHE_INDEX_SCHEMA);
  }

  async get(key: string): Promise<CacheEntry | null> {
    await this.ready;
    const rows = await this.db.all<CacheEntry>(`SELECT ${COLUMNS} FROM cache_entry WHERE key = ?`, [
      key,
    ]);
    return rows[0] ?? null;
  }

  async put(e: CacheEntry): Promise<void> {
    await this.ready;
    await this.db.run(
      `INSERT INTO cache_entry (key, relative_path, valid_till, touched, length) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET relative_path = excluded.relative_path,
         valid_till = excluded.valid_till, touched = excluded.touched, length = excluded.length`,
      [e.key, e.relativePath, e.validTill, e.touched, e.length],
    );
  }

  async touch(key: string, at: number): Promise<void> {
    await this.ready;
    await this.db.run('UPDATE cache_entry SET touched = ? WHERE key = ?', [at, key]);
  }

  async remove(keys: readonly string[]): Promise<void> {
    await this.ready;
    for (const key of keys) await this.db.run('DELETE FROM cache_entry WHERE key = ?', [key]);
  }

  async all(): Promise<CacheEntry[]> {
    await this.ready;
    return this.db.all<CacheEntry>(`SELECT ${COLUMNS} FROM cache_entry ORDER BY touched DESC`, []);
  }

  async expired(now: number): Promise<CacheEntry[]> {
    await this.ready;
    return this.db.all<CacheEntry>(`SELECT ${COLUMNS} FROM cache_entry WHERE valid_till <= ?`, [
      now,
    ]);
  }

  async beyondCapacity(capacity: number): Promise<CacheEntry[]> {
    await this.ready;
    return this.db.all<CacheEntry>(
      `SELECT ${COLUMNS} FROM cache_entry ORDER BY touched DESC, rowid DESC LIMIT -1 OFFSET ?`,
      [capacity],
    );
  }

  async clear(): Promise<void> {
    await this.ready;
    await this.db.run('DELETE FROM cache_entry', []);
  }
}

interface StoredEntry extends CacheEntry {
  /** Order of first insertion; breaks ties of `touched` like SQLite's rowid. */
  seq: number;
}

/** The same index kept as one JSON value in a key-value store (the browser's local storage). */
export class StoreCacheIndex implements CacheIndex {
  private entries: Map<string, StoredEntry> | null = null;
  private nextSeq = 1;
  private readonly storageKey: string;

  constructor(
    name: string,
    private readonly store: KeyValueStore = new MemoryKeyValueStore(),
  ) {
    this.storageKey = `${name}.index`;
  }

  private async load(): Promise<Map<string, StoredEntry>> {
    if (this.entries) return this.entries;
    let list: StoredEntry[] = [];
    try {
      const parsed: unknown = JSON.parse((await this.store.getItem(this.storageKey)) ?? '[]');
      if (Array.isArray(parsed)) list = parsed.filter(isStoredEntry);
    } catch {
      // A damaged index starts empty; the files it lost are fetched again when asked for.
    }
    // A second caller may have loaded meanwhile.
    if (this.entries) return this.entries;
    this.entries = new Map(list.map((e) => [e.key, e]));
    this.nextSeq = list.reduce((max, e) => Math.max(max, e.seq), 0) + 1;
    return this.entries;
  }

  private async save(): Promise<void> {
    await this.store.setItem(
      this.storageKey,
      JSON.stringify([...(this.entries ?? new Map()).values()]),
    );
  }

  private static plain({ seq: _seq, ...entry }: StoredEntry): CacheEntry {
    return entry;
  }

  private static byUse(a: StoredEntry, b: StoredEntry): number {
    return b.touched - a.touched || b.seq - a.seq;
  }

  async get(key: string): Promise<CacheEntry | null> {
    const e = (await this.load()).get(key);
    return e ? StoreCacheIndex.plain(e) : null;
  }

  async put(entry: CacheEntry): Promise<void> {
    const entries = await this.load();
    const seq = entries.get(entry.key)?.seq ?? this.nextSeq++;
    entries.set(entry.key, { ...entry, seq });
    await this.save();
  }

  async touch(key: string, at: number): Promise<void> {
    const e = (await this.load()).get(key);
    if (!e) return;
    e.touched = at;
    await this.save();
  }

  async remove(keys: readonly string[]): Promise<void> {
    const entries = await this.load();
    for (const key of keys) entries.delete(key);
    await this.save();
  }

  async all(): Promise<CacheEntry[]> {
    return [...(await this.load()).values()].sort(StoreCacheIndex.byUse).map(StoreCacheIndex.plain);
  }

  async expired(now: number): Promise<CacheEntry[]> {
    return [...(await this.load()).values()]
      .filter((e) => e.validTill <= now)
      .map(StoreCacheIndex.plain);
  }

  async beyondCapacity(capacity: number): Promise<CacheEntry[]> {
    const sorted = [...(await this.load()).values()].sort(StoreCacheIndex.byUse);
    return sorted.slice(capacity).map(StoreCacheIndex.plain);
  }

  async clear(): Promise<void> {
    (await this.load()).clear();
    await this.save();
  }
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (!value || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.key === 'string' &&
    typeof e.relativePath === 'string' &&
    typeof e.validTill === 'number' &&
    typeof e.touched === 'number' &&
    typeof e.length === 'number' &&
    typeof e.seq === 'number'
  );
}

export type CacheIndexOpener = (name: string) => CacheIndex;

let opener: CacheIndexOpener = (name) => new StoreCacheIndex(name);

/** The index of the cache called `name`, on the device's store. */
export function openCacheIndex(name: string): CacheIndex {
  return opener(name);
}

/** The device installs its own at boot; without one an index lives in memory. */
export function setCacheIndexOpener(next: CacheIndexOpener | null): void {
  opener = next ?? ((name) => new StoreCacheIndex(name));
}
