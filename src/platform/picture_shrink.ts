import { fileSystem } from './file_system';
import type { PickedFile } from './photo_picker';
import {
  MAX_UPLOAD_BYTES,
  NOT_A_PICTURE,
  PICTURE_TOO_LARGE,
  PictureRefused,
  pictureKindOf,
} from './picture_fit';

/**
 * A picked file made ready for upload: a picture of at most `maxBytes`. Phones have no encoder
 * here (the picker's own compression is all there is), so a larger picture is refused, not sent.
 */
export async function shrinkPicture(
  file: PickedFile,
  maxBytes: number = MAX_UPLOAD_BYTES,
): Promise<PickedFile> {
  const files = fileSystem();
  if ((await files.fileLength(file.path)) > maxBytes) throw new PictureRefused(PICTURE_TOO_LARGE);
  if (!pictureKindOf(await files.readBytes(file.path))) throw new PictureRefused(NOT_A_PICTURE);
  return file;
}
