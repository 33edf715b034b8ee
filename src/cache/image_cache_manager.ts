import { fileSystem } from '@/platform/file_system';

import { FileCache } from './file_cache';

export const IMAGE_CACHE_KEY = 'image_cache';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Downloaded pictures and posters, kept a week, at most 100, under the temporary directory. */
export class ImageCacheManager {
  static readonly key = IMAGE_CACHE_KEY;
  private static _instance: ImageCacheManager | null = null;
  private readonly cache!: FileCache;

  constructor() {
    if (ImageCacheManager._instance) return ImageCacheManager._instance;
    this.cache = new FileCache({
      key: IMAGE_CACHE_KEY,
      stalePeriodMs: 7 * DAY_MS,
      maxNrOfCacheObjects: 100,
      directory: () => this.getFilePath(),
    });
    ImageCacheManager._instance = this;
  }

  /** The temporary directory joined with "image_cache". */
  async getFilePath(): Promise<string> {
    const fs = fileSystem();
    return fs.join(await fs.temporaryDirectory(), IMAGE_CACHE_KEY);
  }

  getSingleFile(url: string): Promise<string> {
    return this.cache.getSingleFile(url);
  }

  downloadFile(url: string): Promise<string> {
    return this.cache.downloadFile(url);
  }

  removeFile(url: string): Promise<void> {
    return this.cache.removeFile(url);
  }

  emptyCache(): Promise<void> {
    return this.cache.emptyCache();
  }

  /** Tests start from a new cache over the ports in place. */
  static resetForTest(): void {
    ImageCacheManager._instance = null;
  }
}
