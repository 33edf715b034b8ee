/*
 * Checks the two steps of sharing a poster: asking the server for its address by id and type, then
 * turning that address into a local file through the image cache. Both steps refuse bad input
 * before anything is sent, which the tests see from the sandbox's recorded requests or from a spy
 * on the cache. Files live in a memory file system that is replaced for each test.
 */
import { ImageCacheManager } from '@/cache/image_cache_manager';
import { MemoryFileSystem } from '@/platform/memory_file_system';
import { fileSystem, setFileSystem } from '@/platform/file_system';

import { startTestSandbox } from '../../../test/sandbox_harness';

import { ShareService } from './share_service';

const h = startTestSandbox();
const service = new ShareService();

const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

// The cache is reset together with the file system; a cache that outlived its files could answer
// with a path that no longer exists.
beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  ImageCacheManager.resetForTest();
});
afterEach(() => setFileSystem(null));

describe('ShareService.getSharePicUrl', () => {
  it.each([
    [1008004, 'sharepic/shareAuction', 1001],
    [1008005, 'sharepic/shareTarget', 5002],
    [1008006, 'sharepic/shareLive', 201],
    [1008007, 'sharepic/shareProject', 401],
  ])('type %d asks %s with the id and an empty extra', async (type, path, id) => {
    // The third argument is left out, so its default '' is sent as the bare `extra=` at the end of
    // the body.
    const url = await service.getSharePicUrl(id, type);
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path, body: `id=${id}&extra=` });
    expect(new URL(url).pathname).toMatch(/\.png$/);
  });

  it.each([
    ['a vendor, which has no poster', 1008002],
    ['a type outside the table', 1008099],
  ])('%s is refused without a request', async (_case, type) => {
    await expect(service.getSharePicUrl(301, type)).rejects.toThrow('不支持的分享類型');
    expect(h.requests()).toHaveLength(0);
  });

  it('an answer without data gives the empty text', async () => {
    h.fault({ path: 'sharepic/shareTarget', kind: 'answer', body: answer(null) });
    await expect(service.getSharePicUrl(5002, 1008005)).resolves.toBe('');
  });

  it('a poster of something the server does not have is refused', async () => {
    await expect(service.getSharePicUrl(999999, 1008005)).rejects.toThrow('分享對象不存在');
  });
});

describe('ShareService.getSharePicFile', () => {
  it('downloads the poster into the image cache and then serves it from there', async () => {
    const url = await service.getSharePicUrl(5002, 1008005);
    const file = await service.getSharePicFile(url);
    const again = await service.getSharePicFile(url);
    expect(file).toBeDefined();
    // The same path alone would not prove a cache hit, so the GET requests are counted as well:
    // two calls, one download.
    expect(again).toBe(file);
    const downloads = h.requests().filter((r) => r.method === 'GET');
    expect(downloads).toHaveLength(1);
    const bytes = await fileSystem().readBytes(file!);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect([...bytes.slice(1, 4)]).toEqual([...new TextEncoder().encode('PNG')]);
  });

  it('given the empty text it completes with nothing and downloads nothing', async () => {
    await expect(service.getSharePicFile('')).resolves.toBeUndefined();
    expect(h.requests()).toHaveLength(0);
  });

  // The rows fail at different points: 'poster.png' does not parse as an absolute URL, the file
  // and javascript addresses parse but have the wrong protocol, and the last is plain http to a
  // host that is not loopback. Both error messages contain "not".
  it.each([
    'file:///data/user/0/app/shared_prefs/sid.xml',
    'javascript:alert(1)',
    'poster.png',
    'http://img.quillara.test/poster/5002.png',
  ])('refuses %s, which is no https address nor one of this machine', async (url) => {
    // The service makes its cache manager inside the call, so the spy has to sit on the prototype.
    const fetched = jest.spyOn(ImageCacheManager.prototype, 'getSingleFile');
    await expect(service.getSharePicFile(url)).rejects.toThrow('not');
    expect(fetched).not.toHaveBeenCalled();
    fetched.mockRestore();
  });
});
