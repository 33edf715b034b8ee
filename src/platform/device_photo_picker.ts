import type * as ImagePickerModule from 'expo-image-picker';

import { sharedChunksReady } from './shared_chunks';
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  PickerError,
  type PhotoPicker,
} from './photo_picker';

// Full size and quality, the rear camera: the server makes its own sizes.
const OPTIONS: ImagePickerModule.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  cameraType: 'back' as ImagePickerModule.CameraType,
};

export const devicePhotoPicker: PhotoPicker = {
  async pickImage(source) {
    // Loaded on the first pick: the picker is no part of the first screen.
    await sharedChunksReady();
    const ImagePicker = await import('expo-image-picker');
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new PickerError(CAMERA_ACCESS_DENIED);
    } else {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) throw new PickerError(PHOTO_ACCESS_DENIED);
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    if (result.canceled || !result.assets?.length) return null;
    return { path: result.assets[0].uri };
  },
};
