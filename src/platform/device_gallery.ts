import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { imageExtension, type Gallery, type PermissionStatus } from './gallery';

function statusOf(response: { status: string }): PermissionStatus {
  return response.status === 'granted' || response.status === 'denied'
    ? response.status
    : 'undetermined';
}

let saveCount = 0;

export const deviceGallery: Gallery = {
  async storagePermission() {
    return statusOf(await MediaLibrary.getPermissionsAsync(true));
  },
  async requestStoragePermission() {
    return statusOf(await MediaLibrary.requestPermissionsAsync(true));
  },
  async saveImage(bytes, { name }) {
    // The gallery takes a file: the bytes go through a temporary one, removed afterwards. They are
    // saved as they came; the picture is already compressed, so it is not encoded again.
    saveCount += 1;
    const file = new File(
      Paths.cache,
      `${name ?? `gallery_${Date.now()}_${saveCount}`}.${imageExtension(bytes)}`,
    );
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return true;
    } finally {
      if (file.exists) file.delete();
    }
  },
};
