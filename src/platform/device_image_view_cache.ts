/*
 * Empties expo-image's memory cache first, then the one on disk.
 */
import { Image } from 'expo-image';

import type { ImageViewCache } from './image_view_cache';

export const deviceImageViewCache: ImageViewCache = {
  async clear() {
    await Image.clearMemoryCache();
    await Image.clearDiskCache();
  },
};
