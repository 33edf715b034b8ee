/** The image view's own memory and disk caches of network pictures. */
export interface ImageViewCache {
  clear(): Promise<void>;
}

const none: ImageViewCache = { clear: async () => {} };

let current: ImageViewCache = none;

export function imageViewCache(): ImageViewCache {
  return current;
}

export function setImageViewCache(next: ImageViewCache | null): void {
  current = next ?? none;
}
