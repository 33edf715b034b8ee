/*
 * Runs the phone version of `shrinkPicture` against an in-memory file system and a mocked image
 * library. A test stores a picked file and sets the dimensions the mock reports; the mock logs
 * each save and writes a real entry, so the tests can check both the tries made and the files left
 * behind.
 */
import { MemoryFileSystem } from './memory_file_system';
import { fileSystem, setFileSystem } from './file_system';
import { NOT_A_PICTURE, PICTURE_TOO_LARGE } from './picture_fit';
import { shrinkPicture } from './picture_shrink.native';

// The phone's encoder: a picture of `width` x `height` whose JPEG weighs its pixels times the
// quality, written to the cache directory as the real one does.
const mockPicture = { width: 0, height: 0 };
/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with `mock`.
 */
const mockSaves: { width: number; height: number; compress: number; uri: string }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      // A fresh copy for each `manipulate` call, so a resize for one try does not carry over to
      // the next or change the picture's own dimensions.
      let size = { ...mockPicture };
      const context = {
        resize(next: { width: number; height: number }) {
          size = next;
          return context;
        },
        async renderAsync() {
          // A width of 0 stands for a file the library cannot decode.
          if (mockPicture.width === 0) throw new Error('not an image');
          return {
            ...size,
            async saveAsync({ compress }: { compress: number }) {
              // The number grows with each save, so every try has its own path and the deletion of
              // failed tries can be checked one by one.
              const uri = `/tmp/manipulated_${mockSaves.length + 1}.jpg`;
              mockSaves.push({ ...size, compress, uri });
              const bytes = new Uint8Array(Math.round(size.width * size.height * compress));
              bytes.set([0xff, 0xd8, 0xff]);
              // eslint-disable-next-line @typescript-eslint/no-require-imports
              await require('./file_system').fileSystem().writeBytes(uri, bytes);
              return { uri, ...size };
            },
          };
        },
      };
      return context;
    },
  },
}));

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function picked(head: number[], length: number, width: number, height: number) {
  mockPicture.width = width;
  mockPicture.height = height;
  const bytes = new Uint8Array(length);
  bytes.set(head);
  await fileSystem().writeBytes('/tmp/photo', bytes);
  return { path: '/tmp/photo' };
}

beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  // Emptied in place, because the mock holds on to this same array.
  mockSaves.length = 0;
});
afterAll(() => setFileSystem(null));

describe('shrinkPicture on phones', () => {
  it('sends a small JPEG or PNG within bounds as it is', async () => {
    for (const head of [JPEG, PNG]) {
      const file = await picked(head, 1000, 800, 600);
      expect(await shrinkPicture(file, 2000)).toEqual(file);
    }
    // The picture is still rendered once to learn its dimensions; an empty list shows that nothing
    // was encoded.
    expect(mockSaves).toEqual([]);
  });

  it('draws a large one again inside 1280 px at falling qualities, keeping only the file it sends', async () => {
    // 5000 bytes is well under the limit, so it is the 2560 px side alone that forces the redraw.
    const file = await picked(JPEG, 5000, 2560, 1920);
    // 1280 x 960 pixels: 0.9 and 0.8 weigh too much, 0.7 fits 900 000 bytes.
    const sent = await shrinkPicture(file, 900_000);
    expect(mockSaves.map((s) => [s.width, s.height, s.compress])).toEqual([
      [1280, 960, 0.9],
      [1280, 960, 0.8],
      [1280, 960, 0.7],
    ]);
    expect(sent.path).toBe(mockSaves[2].uri);
    expect(await fileSystem().fileLength(sent.path)).toBeLessThanOrEqual(900_000);
    for (const tried of mockSaves.slice(0, 2)) {
      expect(fileSystem().typeOf(tried.uri)).toBe('missing');
    }
  });

  it.each([
    ['not a picture by its first bytes', [0x25, 0x50, 0x44, 0x46], 640, NOT_A_PICTURE],
    ['a picture the encoder cannot read', JPEG, 0, NOT_A_PICTURE],
  ])('refuses %s', async (_, head, width, code) => {
    // The PDF bytes are refused before the library is called; the JPEG bytes pass that check and
    // fail in rendering.
    const file = await picked(head, 100, width, width);
    await expect(shrinkPicture(file)).rejects.toMatchObject({ code });
  });

  it('refuses a picture that stays too large even small', async () => {
    const file = await picked(JPEG, 5000, 2000, 2000);
    // The last try, 214 x 214 at 0.6, still weighs 27,478 bytes against a limit of 10.
    await expect(shrinkPicture(file, 10)).rejects.toMatchObject({ code: PICTURE_TOO_LARGE });
  });
});
