import { fileSystem } from './file_system';
import type { PickedFile } from './photo_picker';
import {
  encodeWithin,
  extensionOf,
  MAX_PICTURE_SIDE,
  MAX_UPLOAD_BYTES,
  NOT_A_PICTURE,
  PictureRefused,
  pictureKindOf,
  type PictureKind,
} from './picture_fit';

// Kinds every picture host takes as they are; the others are drawn again as JPEG.
const SENT_AS_IS: ReadonlySet<PictureKind> = new Set(['image/jpeg', 'image/png', 'image/gif']);

let lastWritten: string | null = null;

/** The browser's picker gives an object address; files written by the app live in its own tree. */
async function blobOf(path: string): Promise<Blob> {
  if (path.startsWith('blob:')) {
    const blob = await (await fetch(path)).blob();
    // The picker's object address is read once, here; its bytes need not stay in memory.
    URL.revokeObjectURL(path);
    return blob;
  }
  if (path.startsWith('data:')) return (await fetch(path)).blob();
  return new Blob([new Uint8Array(await fileSystem().readBytes(path))]);
}

async function decode(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    throw new PictureRefused(NOT_A_PICTURE);
  }
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function jpegOf(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2d canvas in this browser');
  // JPEG has no transparency: what was see-through becomes white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** Puts the bytes to send in the app's temporary tree, in place of the last picture sent. */
async function written(bytes: Uint8Array, extension: string): Promise<PickedFile> {
  const files = fileSystem();
  if (lastWritten) await files.deleteEntry(lastWritten).catch(() => {});
  const directory = await files.temporaryDirectory();
  const path = files.join(directory, `upload_${Date.now()}.${extension}`);
  await files.writeBytes(path, bytes);
  lastWritten = path;
  return { path };
}

/**
 * A picked file made ready for upload: a picture of at most `maxBytes`, its longer side within
 * bounds. A small picture of a common kind goes as it is; any other is drawn again on a canvas.
 */
export async function shrinkPicture(
  file: PickedFile,
  maxBytes: number = MAX_UPLOAD_BYTES,
): Promise<PickedFile> {
  const blob = await blobOf(file.path);
  const kind = pictureKindOf(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
  if (!kind) throw new PictureRefused(NOT_A_PICTURE);
  const bitmap = await decode(blob);
  try {
    const { width, height } = bitmap;
    if (
      blob.size <= maxBytes &&
      SENT_AS_IS.has(kind) &&
      Math.max(width, height) <= MAX_PICTURE_SIDE
    ) {
      return await written(new Uint8Array(await blob.arrayBuffer()), extensionOf(kind));
    }
    const jpeg = await encodeWithin(width, height, maxBytes, (w, h, q) => jpegOf(bitmap, w, h, q));
    return await written(new Uint8Array(await jpeg.arrayBuffer()), 'jpg');
  } finally {
    bitmap.close();
  }
}
