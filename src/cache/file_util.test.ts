/*
 * Checks the size texts, the storage permission and the saving of a picture, with a fake gallery,
 * an in-memory file system and recorded toasts. A save runs through the permission check, the
 * image cache, the file read and the gallery, and the tests stop it at different stages to see
 * which toast appears and what was fetched or stored. The setup picks Android, where the
 * permission is really consulted.
 */
import { MyToastUtil } from '@/common/util/my_toast_util';
import { setFileSystem } from '@/platform/file_system';
import { FakeGallery, setGallery, type PermissionStatus } from '@/platform/gallery';
import { MemoryFileSystem } from '@/platform/memory_file_system';
import { setPlatformForTest, type PlatformName } from '@/platform/platform_identity';

import { FileUtil } from './file_util';
import { ImageCacheManager } from './image_cache_manager';

/**
 * The bytes are passed from the cache to the gallery without being parsed, so the test only needs
 * to find the same ones again.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const URL_OK = 'https://img.quillara.test/poster.png';

let toasts: string[];
let fake: FakeGallery;
let downloads: string[];

beforeEach(() => {
  toasts = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  fake = new FakeGallery();
  setGallery(fake);
  downloads = [];
  setFileSystem(
    new MemoryFileSystem('/tmp', async (url) => {
      // Noted before the address is checked, so an empty list proves that nothing was even
      // attempted.
      downloads.push(url);
      if (url !== URL_OK) throw new Error('Download failed with HTTP 404');
      return PICTURE;
    }),
  );
  ImageCacheManager.resetForTest();
  setPlatformForTest('android');
});

afterEach(() => {
  setPlatformForTest(null);
  setGallery(null);
  setFileSystem(null);
  jest.restoreAllMocks();
});

// A unit is left only when the value is above 1024, not at it: 1024 stays "1024.00B", while 1025 /
// 1024 = 1.001 reads "1.00K". In the same way 1048576 divides once to 1024 and stops at
// "1024.00K". "T" is the last unit, so 2048 of them are not divided further.
describe('renderSize', () => {
  it.each([
    [0, '0.00B'],
    [5, '5.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [3221225472, '3.00G'],
    [1099511627776, '1024.00G'],
    // Beyond "G" the text goes on in "T" where it used to fail.
    [1099511627777, '1.00T'],
    [5 * 1024 ** 4, '5.00T'],
    [2048 * 1024 ** 4, '2048.00T'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(new FileUtil().renderSize(bytes)).toBe(text);
    // The static form goes through the shared instance and has to agree with the method.
    expect(FileUtil.renderSize(bytes)).toBe(text);
  });

  it('is one instance for the whole run', () => {
    expect(new FileUtil()).toBe(FileUtil._getInstance());
  });
});

// The columns are the platform, the current status, the answer to a request, the expected result
// and the number of requests. On Android a granted status returns without asking, while even a
// denied one is asked about once. iOS and web answer true before the gallery is consulted, so
// "denied" has no effect there.
describe('checkPermission', () => {
  it.each<[PlatformName, PermissionStatus, PermissionStatus, boolean, number]>([
    ['android', 'granted', 'denied', true, 0],
    ['android', 'undetermined', 'granted', true, 1],
    ['android', 'denied', 'denied', false, 1],
    ['ios', 'denied', 'denied', true, 0],
    ['web', 'undetermined', 'denied', true, 0],
  ])(
    'on %s with %s, answering %s: %s after %d questions',
    async (platform, status, answer, result, asked) => {
      setPlatformForTest(platform);
      fake.status = status;
      fake.answer = answer;
      await expect(FileUtil.checkPermission()).resolves.toBe(result);
      expect(fake.requests).toBe(asked);
    },
  );
});

describe('saveToImagePicker', () => {
  it('saves the cached picture with quality 80 and no name, and says so', async () => {
    await new FileUtil().saveToImagePicker({ networkImageUrl: URL_OK });
    expect(fake.saved).toEqual([{ bytes: PICTURE, options: { quality: 80, name: null } }]);
    expect(toasts).toEqual(['保存成功']);
    // A second save takes the picture from the cache.
    await new FileUtil().saveToImagePicker({ networkImageUrl: URL_OK });
    // Still one download after two saves: the first left a fresh file in the image cache.
    expect(downloads).toEqual([URL_OK]);
  });

  // Without a link the image cache is never asked, and the file stays null, which leads to this
  // toast before any read or save.
  it.each([[''], [null], [undefined]])(
    'with the link %p saves nothing and says "图片获取失败"',
    async (link) => {
      await new FileUtil().saveToImagePicker({ networkImageUrl: link });
      expect(fake.saved).toEqual([]);
      expect(downloads).toEqual([]);
      expect(toasts).toEqual(['图片获取失败']);
    },
  );

  // The permission comes first, so a refusal ends the call before the cache or the network is
  // touched. It resolves normally, and a caller cannot tell it from a finished save.
  it('stops silently when the storage permission is refused', async () => {
    fake.status = 'denied';
    fake.answer = 'denied';
    await new FileUtil().saveToImagePicker({ networkImageUrl: URL_OK });
    expect(downloads).toEqual([]);
    expect(fake.saved).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('never asks for a permission on iOS', async () => {
    setPlatformForTest('ios');
    fake.status = 'denied';
    await new FileUtil().saveToImagePicker({ networkImageUrl: URL_OK });
    expect(fake.requests).toBe(0);
    expect(toasts).toEqual(['保存成功']);
  });

  // An error thrown by the gallery is caught and treated as the answer false, so both cases end in
  // the same toast and neither rejects.
  it.each([
    ['answers false', false],
    ['fails', new Error('gallery full')],
  ])('says "保存失败!" when the gallery %s', async (_case, result) => {
    fake.saveResult = result;
    await new FileUtil().saveToImagePicker({ networkImageUrl: URL_OK });
    expect(toasts).toEqual(['保存失败!']);
  });

  // The download happens outside the try around the gallery call, so its error rejects the whole
  // save before any toast is reached.
  it('passes a failed download to the caller, with nothing shown', async () => {
    await expect(
      new FileUtil().saveToImagePicker({ networkImageUrl: 'https://img.quillara.test/gone.png' }),
    ).rejects.toThrow('HTTP 404');
    expect(toasts).toEqual([]);
    expect(fake.saved).toEqual([]);
  });
});
