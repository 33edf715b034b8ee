export type ImageSource = 'gallery' | 'camera';

/** A picked picture: its file on the device. */
export interface PickedFile {
  path: string;
}

// A refused permission fails with one of these in its text, whatever the picker behind.
export const CAMERA_ACCESS_DENIED = 'camera_access_denied';
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

export class PickerError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'PickerError';
  }
}

/** One picture from the photo library or the camera; null when the user cancels. */
export interface PhotoPicker {
  pickImage(source: ImageSource): Promise<PickedFile | null>;
}

const none: PhotoPicker = { pickImage: async () => null };

let current: PhotoPicker = none;

export function photoPicker(): PhotoPicker {
  return current;
}

export function setPhotoPicker(next: PhotoPicker | null): void {
  current = next ?? none;
}

type Answer = PickedFile | null | Error;

/** Tests: each pick waits until the test answers it. */
export class FakePhotoPicker implements PhotoPicker {
  readonly asked: ImageSource[] = [];
  private pending: ((answer: Answer) => void)[] = [];

  pickImage(source: ImageSource): Promise<PickedFile | null> {
    this.asked.push(source);
    return new Promise((resolve, reject) => {
      this.pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  }

  get waiting(): number {
    return this.pending.length;
  }

  answer(answer: Answer): void {
    const next = this.pending.shift();
    if (!next) throw new Error('No pick is waiting');
    next(answer);
  }
}
