import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileSystem } from './file_system';
import type { PickedFile } from './photo_picker';
import {
  encodeWithin,
  MAX_PICTURE_SIDE,
  MAX_UPLOAD_BYTES,
  NOT_A_PICTURE,
  PictureRefused,
  pictureKindOf,
  type PictureKind,
} from './picture_fit';

// Kinds every picture host takes as they are; the others are drawn again as JPEG.
const SENT_AS_IS: ReadonlySet<PictureKind> = new Set(['image/jpeg', 'image/png', 'image/gif']);

/**
 * A picked file made ready for upload: a picture of at most `maxBytes`, its longer side within
 * bounds. A small picture of a common kind goes as it is; any other is drawn again as a JPEG in
 * the cache directory.
 */
export async function shrinkPicture(
  file: PickedFile,
  maxBytes: number = MAX_UPLOAD_BYTES,
): Promise<PickedFile> {
  const files = fileSystem();
  const kind = pictureKindOf((await files.readBytes(file.path)).subarray(0, 16));
  if (!kind) throw new PictureRefused(NOT_A_PICTURE);
  let image;
  try {
    image = await ImageManipulator.manipulate(file.path).renderAsync();
  } catch {
    throw new PictureRefused(NOT_A_PICTURE);
  }
  const { width, height } = image;
  if (
    (await files.fileLength(file.path)) <= maxBytes &&
    SENT_AS_IS.has(kind) &&
    Math.max(width, height) <= MAX_PICTURE_SIDE
  ) {
    return file;
  }
  // Every try is a file of its own; only the one sent stays.
  const tries: string[] = [];
  try {
    const saved = await encodeWithin(width, height, maxBytes, async (w, h, quality) => {
      const resized = await ImageManipulator.manipulate(file.path)
        .resize({ width: w, height: h })
        .renderAsync();
      const result = await resized.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      tries.push(result.uri);
      return { path: result.uri, size: await files.fileLength(result.uri) };
    });
    tries.splice(tries.indexOf(saved.path), 1);
    return { path: saved.path };
  } finally {
    await Promise.all(tries.map((path) => files.deleteEntry(path).catch(() => {})));
  }
}
