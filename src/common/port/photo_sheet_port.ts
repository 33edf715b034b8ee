import type { OverlayHandle } from '@/platform/overlay';

export interface PhotoSheetOptions {
  /** "照片": a picture from the photo library. */
  onPicture: () => void;
  /** "拍摄": a new photo from the camera. */
  onPhoto: () => void;
  /** Called once when the sheet leaves, however it was closed. */
  onClose?: () => void;
}

/** Opens the sheet with "照片" and "拍摄"; the handle closes that sheet only. */
export type ShowPhotoSheet = (options: PhotoSheetOptions) => OverlayHandle;

const missing: ShowPhotoSheet = () => {
  throw new Error('No photo sheet is installed');
};

let current: ShowPhotoSheet = missing;

export function showPhotoSheet(options: PhotoSheetOptions): OverlayHandle {
  return current(options);
}

/** The sheet widget installs itself at start-up. */
export function setPhotoSheetPort(next: ShowPhotoSheet | null): void {
  current = next ?? missing;
}
