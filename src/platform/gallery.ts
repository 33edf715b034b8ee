export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface SaveImageOptions {
  /** 1 to 100; a saver that re-encodes the picture uses it. */
  quality: number;
  /** Null lets the saver name the file. */
  name: string | null;
}

/** The device's photo gallery and the storage permission that writing to it needs. */
export interface Gallery {
  storagePermission(): Promise<PermissionStatus>;
  requestStoragePermission(): Promise<PermissionStatus>;
  /** True when the picture is in the gallery. */
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<boolean>;
}

/** Tests: answers as told, keeps what it saved and counts the questions. */
export class FakeGallery implements Gallery {
  status: PermissionStatus = 'granted';
  answer: PermissionStatus = 'granted';
  saveResult: boolean | Error = true;
  requests = 0;
  readonly saved: { bytes: Uint8Array; options: SaveImageOptions }[] = [];

  async storagePermission(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    this.requests += 1;
    this.status = this.answer;
    return this.answer;
  }

  async saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<boolean> {
    if (this.saveResult instanceof Error) throw this.saveResult;
    if (this.saveResult) this.saved.push({ bytes, options });
    return this.saveResult;
  }
}

const none: Gallery = {
  storagePermission: async () => 'denied',
  requestStoragePermission: async () => 'denied',
  saveImage: async () => false,
};

let current: Gallery = none;

export function gallery(): Gallery {
  return current;
}

export function setGallery(next: Gallery | null): void {
  current = next ?? none;
}

/** The picture's own kind, from its first bytes; the gallery needs a matching file name. */
export function imageExtension(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'webp';
  return 'jpg';
}
