/** The largest picture file an upload sends. */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
/** A re-encoded picture's longer side at most, in pixels. */
export const MAX_PICTURE_SIDE = 1280;
/** Below this longer side a picture is no longer worth sending. */
const MIN_PICTURE_SIDE = 160;
const QUALITIES = [0.9, 0.8, 0.7, 0.6] as const;
const SHRINK_STEP = 0.7;

export type PictureKind = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/heic';

export const NOT_A_PICTURE = 'not_a_picture';
export const PICTURE_TOO_LARGE = 'picture_too_large';

/** A picked file that cannot be sent as a picture: not one, or too large to be made small enough. */
export class PictureRefused extends Error {
  constructor(readonly code: typeof NOT_A_PICTURE | typeof PICTURE_TOO_LARGE) {
    super(code);
    this.name = 'PictureRefused';
  }
}

const ascii = (b: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...b.subarray(from, to));

/** What the first bytes of a file say it is; null for anything but a picture. */
export function pictureKindOf(b: Uint8Array): PictureKind | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length >= 8 && png.every((x, i) => b[i] === x)) return 'image/png';
  if (b.length >= 6 && /^GIF8[79]a$/.test(ascii(b, 0, 6))) return 'image/gif';
  if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  if (b.length >= 12 && ascii(b, 4, 8) === 'ftyp') {
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(ascii(b, 8, 12))) {
      return 'image/heic';
    }
  }
  return null;
}

/** The file extension of a picture kind. */
export function extensionOf(kind: PictureKind): string {
  return {
    'image/jpeg': 'jpg',
    'image/png': 'png',
    'image/gif': 'gif',
    'image/webp': 'webp',
    'image/heic': 'heic',
  }[kind];
}

/** A size that fits inside `maxSide`, the proportions kept. */
export function fitInside(width: number, height: number, maxSide: number) {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width, height };
  const scale = maxSide / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Encodes the picture at a size and a quality (0 to 1). */
export type EncodePicture<T extends { size: number }> = (
  width: number,
  height: number,
  quality: number,
) => Promise<T>;

/**
 * Encodes a `width` x `height` picture within `maxBytes`: first inside the largest side, at falling
 * qualities, then smaller and smaller. Fails when even a small picture stays too large.
 */
export async function encodeWithin<T extends { size: number }>(
  width: number,
  height: number,
  maxBytes: number,
  encode: EncodePicture<T>,
): Promise<T> {
  let size = fitInside(width, height, MAX_PICTURE_SIDE);
  for (;;) {
    for (const quality of QUALITIES) {
      const encoded = await encode(size.width, size.height, quality);
      if (encoded.size <= maxBytes) return encoded;
    }
    const longer = Math.max(size.width, size.height);
    if (longer * SHRINK_STEP < MIN_PICTURE_SIDE) break;
    size = fitInside(size.width, size.height, Math.floor(longer * SHRINK_STEP));
  }
  throw new PictureRefused(PICTURE_TOO_LARGE);
}
