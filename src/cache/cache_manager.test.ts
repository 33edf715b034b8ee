/*
 * Checks how the temporary folder is measured, cleared and deleted, using a file system held in
 * memory and recorders in place of the toasts and the view cache. Files are laid out with tree,
 * failures and odd entries are set on fs, and the outcome is read from the paths that below lists,
 * from toasts and from the counter. CacheManager and ImageCacheManager are singletons, so
 * beforeEach installs the ports and resets both before a test constructs them.
 */
import { MyToastUtil } from '@/common/util/my_toast_util';
import { setFileSystem } from '@/platform/file_system';
import { setImageViewCache } from '@/platform/image_view_cache';
import { MemoryFileSystem } from '@/platform/memory_file_system';

import { CacheManager } from './cache_manager';
import { ImageCacheManager } from './image_cache_manager';

let fs: MemoryFileSystem;
let toasts: string[];
let viewCacheCleared: number;

/**
 * Zero-filled content is enough, since the tests here look at lengths and paths and not at what a
 * file holds.
 */
const bytes = (n: number) => new Uint8Array(n);

/** Builds a tree under /tmp from a map of relative path -> size (files) or null (directories). */
async function tree(entries: Record<string, number | null>) {
  for (const [rel, size] of Object.entries(entries)) {
    const path = `/tmp/${rel}`;
    if (size === null) await fs.ensureDirectory(path);
    else {
      // The parent comes first: "d/e/c" cuts to /tmp/d/e, and a top-level name such as "a" cuts to
      // /tmp itself.
      await fs.ensureDirectory(path.slice(0, path.lastIndexOf('/')));
      await fs.writeBytes(path, bytes(size));
    }
  }
}

/**
 * Lists a directory before its contents and descends only into directories, so a link or a locked
 * file shows up as a plain path. The order of siblings is whatever listSync gives, which is why
 * callers sort.
 */
const below = (dir: string): string[] =>
  fs.listSync(dir).flatMap((p) => (fs.typeOf(p) === 'directory' ? [p, ...below(p)] : [p]));

beforeEach(() => {
  // The second argument stands in for the network: whatever address is asked for, the download is
  // 300 bytes.
  fs = new MemoryFileSystem('/tmp', async () => bytes(300));
  setFileSystem(fs);
  toasts = [];
  viewCacheCleared = 0;
  setImageViewCache({ clear: async () => void (viewCacheCleared += 1) });
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The constructors hand back the stored instance, so without these resets a test would go on
  // with the previous test's FileCache and its index.
  ImageCacheManager.resetForTest();
  CacheManager.resetForTest();
});

afterEach(() => {
  setFileSystem(null);
  setImageViewCache(null);
  jest.restoreAllMocks();
});

// Sizes add up over the whole tree before they are formatted: 1000 + 600 + 1000 = 2600 bytes, and
// 2600 / 1024 gives "2.54K". A directory whose path contains ".cookie" stops the descent, so the
// 9999 bytes in web/.cookies add nothing and 2048 bytes read "2.00K".
describe('CacheManager measuring', () => {
  it.each<[string, Record<string, number | null>, string]>([
    ['an empty directory', {}, '0.00B'],
    ['files at every depth', { a: 1000, 'd/b': 600, 'd/e/c': 1000 }, '2.54K'],
    [
      'only a cookie directory',
      { 'app_webview/.cookie': null, 'app_webview/.cookie/c': 5000 },
      '0.00B',
    ],
    ['a cookie directory among files', { x: 2048, 'web/.cookies/c': 9999 }, '2.00K'],
  ])('%s measures %s', async (_case, entries, text) => {
    await tree(entries);
    expect(await new CacheManager().loadCache()).toBe(text);
  });

  // 100 + 50 + 7 = 157. The error on d/locked is caught in the call for that entry alone, so its
  // sibling d/b still counts, and the link is neither file nor directory and adds 0.
  it('counts an entry it cannot read as 0 and sums the rest', async () => {
    await tree({ a: 100, 'd/locked': 5000, 'd/b': 50, c: 7 });
    fs.fail.set('/tmp/d/locked', new Error('Permission denied'));
    fs.addOther('/tmp/link');
    expect(await new CacheManager().getTotalSizeOfFilesInDir('/tmp')).toBe(157);
  });

  it('answers "" when there is no temporary directory', async () => {
    jest.spyOn(fs, 'temporaryDirectory').mockRejectedValue(new Error('No cache directory'));
    expect(await new CacheManager().loadCache()).toBe('');
  });
});

describe('CacheManager.clearCache', () => {
  // The poster goes through the index, then the walk over image_cache takes stray.jpg and finally
  // the emptied directory itself. The remaining size is 100 + 50 + 10 = 160; the 9 bytes under
  // .cookie and the link are not counted.
  it("clears the app's own caches only: other libraries' entries in the folder stay, and the size counts them", async () => {
    await tree({
      // Another library's disk cache and a file of its own, beside the app's image cache.
      'http-cache/journal': 100,
      'http-cache/d/b': 50,
      'ImagePicker/x.jpg': 10,
      'web/.cookie/c': 9,
      // A file of the image cache that its index no longer names (a deletion that failed).
      'image_cache/stray.jpg': 30,
    });
    const images = new ImageCacheManager();
    const poster = await images.getSingleFile('https://img.quillara.test/poster.png');
    fs.addOther('/tmp/link');
    await new CacheManager().clearCache();
    expect(fs.typeOf(poster)).toBe('missing');
    expect(below('/tmp').sort()).toEqual([
      '/tmp/ImagePicker',
      '/tmp/ImagePicker/x.jpg',
      '/tmp/http-cache',
      '/tmp/http-cache/d',
      '/tmp/http-cache/d/b',
      '/tmp/http-cache/journal',
      '/tmp/link',
      '/tmp/web',
      '/tmp/web/.cookie',
      '/tmp/web/.cookie/c',
    ]);
    expect(toasts).toEqual(['清除缓存成功']);
    // What is left is what the size still counts.
    expect(await new CacheManager().loadCache()).toBe('160.00B');
  });

  it('empties the image caches through their own interfaces', async () => {
    // clearCache constructs its own ImageCacheManager and gets this same instance, so it empties
    // the very index this test asks again afterwards.
    const images = new ImageCacheManager();
    const first = await images.getSingleFile('https://img.quillara.test/1.jpg');
    await new CacheManager().clearCache();
    expect(viewCacheCleared).toBe(1);
    expect(fs.typeOf(first)).toBe('missing');
    // The index forgot the picture too: asking again downloads a new file.
    expect(await images.getSingleFile('https://img.quillara.test/1.jpg')).not.toBe(first);
  });

  // No picture was stored, so image_cache does not exist; the "missing" check counts that as
  // cleared and the directory walk is skipped.
  it('an empty directory still clears with success', async () => {
    await new CacheManager().clearCache();
    expect(toasts).toEqual(['清除缓存成功']);
  });

  // The failure on locked returns false up through d to image_cache, while a and b are still
  // deleted. Both directories stay because they are not empty, and z lies outside the image cache.
  it('goes on past an entry it cannot delete, and says that the clearing failed', async () => {
    await tree({ 'image_cache/a': 1, 'image_cache/d/locked': 2, 'image_cache/d/b': 3, z: 4 });
    fs.fail.set('/tmp/image_cache/d/locked', new Error('Permission denied'));
    await new CacheManager().clearCache();
    // The failure has to be lifted before measuring: an unreadable locked would count 0 and give 4
    // bytes, where 2 + 4 = 6 is expected.
    fs.fail.clear();
    expect(below('/tmp').sort()).toEqual([
      '/tmp/image_cache',
      '/tmp/image_cache/d',
      '/tmp/image_cache/d/locked',
      '/tmp/z',
    ]);
    expect(toasts).toEqual(['清除缓存失败']);
    // What is left is what the size still counts.
    expect(await new CacheManager().loadCache()).toBe('6.00B');
  });

  // Exactly one toast is expected, whether the error is caught inside the walk, which then answers
  // false, or by clearCache itself.
  it('says "清除缓存失败" when the image cache cannot be read', async () => {
    await tree({ 'image_cache/a': 1 });
    fs.fail.set('/tmp/image_cache', new Error('Permission denied'));
    await new CacheManager().clearCache();
    expect(toasts).toEqual(['清除缓存失败']);
  });
});

describe('CacheManager.delDir', () => {
  // Unlike the walk in clearCache, delDir does not look whether a directory is empty; it tries to
  // delete d/e and d after their children, and both must survive because locked is still inside.
  // The promise resolves all the same, as errors are only printed.
  it('deletes a directory after its contents and leaves what it could not delete', async () => {
    await tree({ 'd/a': 1, 'd/e/b': 2, 'd/e/locked': 3, other: 4 });
    fs.fail.set('/tmp/d/e/locked', new Error('busy'));
    await new CacheManager().delDir('/tmp/d');
    fs.fail.clear();
    expect(below('/tmp').sort()).toEqual(['/tmp/d', '/tmp/d/e', '/tmp/d/e/locked', '/tmp/other']);
    // A plain file skips the listing and is deleted directly.
    await new CacheManager().delDir('/tmp/other');
    expect(fs.typeOf('/tmp/other')).toBe('missing');
  });
});
