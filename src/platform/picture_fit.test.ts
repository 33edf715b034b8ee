/*
 * Checks that a picture's kind is read from its leading bytes, and that size and quality come down
 * until a byte limit is met. The made-up encoder works out a size by arithmetic and logs its
 * arguments, so the order of tries can be compared without drawing anything.
 */
import {
  encodeWithin,
  fitInside,
  MAX_PICTURE_SIDE,
  PICTURE_TOO_LARGE,
  PictureRefused,
  pictureKindOf,
} from './picture_fit';

/**
 * Strings give one byte per character and number arrays go in unchanged, so a signature can mix
 * text with unprintable bytes.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

describe('pictureKindOf', () => {
  it.each([
    ['a JPEG', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['a PNG', 'image/png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a])],
    ['a GIF', 'image/gif', bytes('GIF89a')],
    ['a WebP', 'image/webp', bytes('RIFF', [0, 0, 0, 0], 'WEBP')],
    ['an iPhone photo', 'image/heic', bytes([0, 0, 0, 24], 'ftypheic')],
    ['an MP4 video', null, bytes([0, 0, 0, 24], 'ftypisom')],
    ['an SVG', null, bytes('<svg xmlns=')],
    ['a PDF', null, bytes('%PDF-1.7')],
    ['a cut JPEG start', null, bytes([0xff, 0xd8])],
    ['nothing', null, bytes()],
  ])('%s reads as %p', (_case, kind, head) => {
    expect(pictureKindOf(head)).toBe(kind);
  });
});

describe('encodeWithin', () => {
  /** A fake encoder whose output grows with the pixels and the quality. */
  function encoder(bytesPerPixel: number) {
    const calls: [number, number, number][] = [];
    const encode = async (w: number, h: number, q: number) => {
      calls.push([w, h, q]);
      return { size: Math.round(w * h * bytesPerPixel * q), w, h };
    };
    return { calls, encode };
  }

  it('a large picture is drawn inside the largest side first, proportions kept', async () => {
    const { calls, encode } = encoder(0.5);
    // 4000 x 3000 becomes 1280 x 960, which weighs 552,960 bytes at 0.9, so one call is enough.
    const out = await encodeWithin(4000, 3000, 2 * 1024 * 1024, encode);
    expect(calls).toEqual([[MAX_PICTURE_SIDE, 960, 0.9]]);
    expect(out.size).toBeLessThanOrEqual(2 * 1024 * 1024);
  });

  it('lowers the quality, then the size, until the picture fits', async () => {
    const { calls, encode } = encoder(4);
    // At 1000 px even 0.6 gives 2,400,000 bytes, and at 700 px 1,176,000; the next size, about 490
    // px, fits at 0.9.
    const out = await encodeWithin(1000, 1000, 1_000_000, encode);
    expect(out.size).toBeLessThanOrEqual(1_000_000);
    // Every quality at full size first, then smaller.
    expect(calls.slice(0, 4).map((c) => c[2])).toEqual([0.9, 0.8, 0.7, 0.6]);
    expect(calls.slice(0, 4).every((c) => c[0] === 1000)).toBe(true);
    expect(out.w).toBeLessThan(1000);
  });

  it('gives up on a picture that stays too large however small', async () => {
    const { encode } = encoder(1000);
    // Shrinking stops once the next longer side would be under 160 px. Both expectations await
    // this one rejection.
    const failure = encodeWithin(800, 600, 1000, encode);
    await expect(failure).rejects.toBeInstanceOf(PictureRefused);
    await expect(failure).rejects.toMatchObject({ code: PICTURE_TOO_LARGE });
  });

  it('fitInside keeps small pictures and scales large ones', () => {
    expect(fitInside(300, 200, 1280)).toEqual({ width: 300, height: 200 });
    // The longer side sets the scale: 1280 / 5000 = 0.256, so 1000 becomes 256.
    expect(fitInside(1000, 5000, 1280)).toEqual({ width: 256, height: 1280 });
  });
});
