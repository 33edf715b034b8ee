/*
 * Tests picture upload from a file path to the parsed answer, with the sandbox as server and an
 * in-memory file system as the device's disk. Each case starts with a signed-in user and one small
 * PNG at PATH. The cases then look at the recorded requests, the returned picture or the error.
 * The file system is a global setting, so it is cleared after each case.
 */
import { MemoryFileSystem } from '@/platform/memory_file_system';
import { setFileSystem } from '@/platform/file_system';

import { startTestSandbox } from '../../../test/sandbox_harness';

import { UploadService } from './upload_service';

const h = startTestSandbox();
const service = new UploadService();
const PATH = '/tmp/IMG_0042.png';
let fs: MemoryFileSystem;

const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

/** The 24 bytes of a PNG that say what it is and how large. */
function pngHeader(wide: number, high: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian by default, as PNG requires. The 16 bytes above are followed by
  // width at offset 16 and height at 20, which fills the 24 bytes exactly.
  new DataView(b.buffer).setUint32(16, wide);
  new DataView(b.buffer).setUint32(20, high);
  return b;
}

beforeEach(async () => {
  // A session needs both halves: the sandbox maps s1 to user 10001, and the client's store holds
  // the same id as `sid`.
  h.sandbox.state.sessions.set('s1', 10001);
  await h.store.setItem('sid', 's1');
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.writeBytes(PATH, pngHeader(640, 480));
});
afterEach(() => setFileSystem(null));

describe('UploadService.uploadPicture', () => {
  it('posts one multipart part "file" with the content and the file name', async () => {
    const picture = await service.uploadPicture(PATH, 'portrait');
    const [request] = h.requests();
    expect(request).toMatchObject({ method: 'POST', path: 'picture/portrait' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Collects the disposition line of every part, so the one-element list below also proves that
    // no second part was sent. The file name is the last segment of PATH.
    const parts = request.body.match(/Content-Disposition: form-data;[^\r\n]*/g);
    expect(parts).toEqual(['Content-Disposition: form-data; name="file"; filename="IMG_0042.png"']);
    // The upload carries no dimensions, so 480 and 640 can only come from the header bytes of the
    // file.
    expect(picture.toJson()).toEqual({
      high: 480,
      id: expect.any(Number),
      url: expect.any(String),
      wide: 640,
    });
  });

  it('the stored picture is served at its address with the bytes sent', async () => {
    const picture = await service.uploadPicture(PATH, 'portrait');
    const served = await fetch(picture.url!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(pngHeader(640, 480));
  });

  // The kind must be letters only and at least one, so both '../user/detail' and '' fail the
  // pattern. The missing file passes that check and fails while the form is being filled, still
  // ahead of the post.
  it.each([
    ['a file that is not there', '/tmp/gone.png', 'portrait'],
    ['a kind that would change the path', PATH, '../user/detail'],
    ['an empty kind', PATH, ''],
  ])('%s fails before anything is sent', async (_case, path, action) => {
    await expect(service.uploadPicture(path, action)).rejects.toThrow();
    expect(h.requests()).toHaveLength(0);
  });

  it('a file that is not a picture is refused by the server', async () => {
    // The file exists and the kind is valid, so nothing on the client stops this one and the
    // refusal is the server's own message.
    await fs.writeBytes('/tmp/notes.txt', new TextEncoder().encode('not a picture'));
    await expect(service.uploadPicture('/tmp/notes.txt', 'portrait')).rejects.toThrow('請上傳圖片');
  });

  it('an answer without data fails', async () => {
    // The state code reports success; it is reading the null `data` as a map that throws.
    h.fault({ path: 'picture/portrait', kind: 'answer', body: answer(null) });
    await expect(service.uploadPicture(PATH, 'portrait')).rejects.toThrow('expected an object');
  });
});
