/*
 * Drives FileCache with a clock, an index and a downloader that the tests control, and checks that
 * the index and the directory stay in step. Moving now forward ages entries, downloads records
 * what was fetched, and an address put into failing makes its download throw. A last test covers
 * ImageCacheManager, which wraps one FileCache over the temporary directory.
 */
import { setFileSystem } from '@/platform/file_system';
import { MemoryFileSystem } from '@/platform/memory_file_system';

import { StoreCacheIndex } from './cache_index';
import { FileCache } from './file_cache';
import { ImageCacheManager } from './image_cache_manager';

const DAY = 24 * 60 * 60 * 1000;
const url = (n: number | string) => `https://img.quillara.test/lot/${n}.jpg`;

let fs: MemoryFileSystem;
let downloads: string[];
let now: number;
let failing: Set<string>;

function newCache(max = 3) {
  const index = new StoreCacheIndex('test_cache');
  // The index is returned beside the cache so that a test can compare its entries with the files
  // on disk.
  const cache = new FileCache({
    key: 'test_cache',
    stalePeriodMs: 7 * DAY,
    maxNrOfCacheObjects: max,
    directory: async () => '/tmp/test_cache',
    // Reads the variable on each call, so adding to now in a test moves the cache's clock without
    // building a new cache.
    now: () => now,
    index,
  });
  return { cache, index };
}

const filesInCache = () => fs.listSync('/tmp/test_cache').length;

beforeEach(() => {
  downloads = [];
  failing = new Set();
  now = Date.UTC(2024, 0, 1);
  fs = new MemoryFileSystem('/tmp', async (u) => {
    // Recorded before the failure check, so a failed attempt counts as a download too.
    downloads.push(u);
    if (failing.has(u)) throw new Error('Download failed with HTTP 500');
    return new TextEncoder().encode(`picture of ${u}`);
  });
  setFileSystem(fs);
});

afterEach(() => setFileSystem(null));

describe('FileCache.getSingleFile', () => {
  it('downloads once, then serves the stored file while it is fresh', async () => {
    const { cache } = newCache();
    const first = await cache.getSingleFile(url(1));
    // An entry is fresh while validTill is greater than the clock. One millisecond before seven
    // days it still is; at exactly seven days, as in the next test, the two are equal and the file
    // is fetched again.
    now += 7 * DAY - 1;
    expect(await cache.getSingleFile(url(1))).toBe(first);
    expect(downloads).toEqual([url(1)]);
    expect(new TextDecoder().decode(await fs.readBytes(first))).toBe(`picture of ${url(1)}`);
  });

  it('fetches again after a week and deletes the old file', async () => {
    const { cache } = newCache();
    const first = await cache.getSingleFile(url(1));
    now += 7 * DAY;
    const second = await cache.getSingleFile(url(1));
    expect(downloads).toEqual([url(1), url(1)]);
    // The new file gets a name of its own and is indexed before the old one is deleted, so the
    // path handed out earlier stops existing.
    expect(second).not.toBe(first);
    expect(fs.typeOf(first)).toBe('missing');
    expect(filesInCache()).toBe(1);
  });

  it('fetches again when the file went missing behind the index', async () => {
    const { cache } = newCache();
    const first = await cache.getSingleFile(url(1));
    await fs.deleteEntry(first);
    // With the directory gone as well, the new download works only because the cache ensures its
    // directory before each fetch.
    await fs.deleteEntry('/tmp/test_cache');
    expect(fs.typeOf(await cache.getSingleFile(url(1)))).toBe('file');
    expect(downloads).toEqual([url(1), url(1)]);
  });

  // Uses fall at 0 s (1), 1 s (2), 2 s (3), 3 s (1 again) and 4 s (4). Storing 4 makes four
  // entries for a limit of three, so 2, last used at 1 s, is dropped. The steps of 1000 ms keep
  // the times distinct.
  it('keeps the most recently used within its limit, files and index together', async () => {
    const { cache, index } = newCache(3);
    for (const n of [1, 2, 3]) {
      await cache.getSingleFile(url(n));
      now += 1000;
    }
    await cache.getSingleFile(url(1)); // used again: 2 is now the oldest
    now += 1000;
    await cache.getSingleFile(url(4));
    expect((await index.all()).map((e) => e.key).sort()).toEqual([url(1), url(3), url(4)]);
    expect(filesInCache()).toBe(3);
  });

  it('drops expired entries when it stores a new one', async () => {
    // The limit of 10 is never reached, so only expiry can remove the first entry: it was valid
    // until day 7, and the second is stored on day 8.
    const { cache, index } = newCache(10);
    await cache.getSingleFile(url(1));
    now += 8 * DAY;
    await cache.getSingleFile(url(2));
    expect((await index.all()).map((e) => e.key)).toEqual([url(2)]);
    expect(filesInCache()).toBe(1);
  });

  // Both calls miss the index, but the second finds the first one's promise in inFlight and
  // returns it, hence one path and one download.
  it('shares one download between callers of the same address', async () => {
    const { cache } = newCache();
    const [a, b] = await Promise.all([cache.getSingleFile(url(1)), cache.getSingleFile(url(1))]);
    expect(a).toBe(b);
    expect(downloads).toEqual([url(1)]);
  });

  // The entry is written only after the download succeeds. The directory is created before it, so
  // listing it gives 0 files.
  it('fails with the download and stores nothing', async () => {
    const { cache, index } = newCache();
    failing.add(url(1));
    await expect(cache.getSingleFile(url(1))).rejects.toThrow('HTTP 500');
    expect(await index.all()).toEqual([]);
    expect(filesInCache()).toBe(0);
  });

  // Names are made of base-36 digits, and the address can add only a short extension from the end
  // of its path. This path ends in "%2Fsid", which does not fit that pattern, and the query is not
  // looked at, so no dot or slash gets through.
  it('never lets the address choose the file name', async () => {
    const { cache } = newCache();
    const path = await cache.getSingleFile(
      'https://img.quillara.test/a/..%2F..%2Fsid?x=/../../etc',
    );
    expect(path.startsWith('/tmp/test_cache/')).toBe(true);
    expect(path.slice('/tmp/test_cache/'.length)).toMatch(/^[a-z0-9]+$/);
  });

  it('empties its index and its files together', async () => {
    const { cache, index } = newCache();
    await cache.getSingleFile(url(1));
    await cache.getSingleFile(url(2));
    await cache.emptyCache();
    expect(await index.all()).toEqual([]);
    expect(filesInCache()).toBe(0);
  });
});

describe('ImageCacheManager', () => {
  it('is one cache under the temporary directory joined with "image_cache"', async () => {
    // Drops any earlier instance, so that the manager builds its FileCache anew; the second
    // construction below must then return the same object.
    ImageCacheManager.resetForTest();
    const manager = new ImageCacheManager();
    expect(new ImageCacheManager()).toBe(manager);
    expect(await manager.getFilePath()).toBe('/tmp/image_cache');
    expect(await manager.getSingleFile(url(1))).toMatch(/^\/tmp\/image_cache\/[a-z0-9]+\.jpg$/);
  });
});
