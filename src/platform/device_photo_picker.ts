import * as ImagePicker from 'expo-image-picker';

import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  PickerError,
  type PhotoPicker,
} from './photo_picker';

// Full size and quality, the rear camera: the server makes its own sizes.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  cameraType: ImagePicker.CameraType.back,
};

export const devicePhotoPicker: PhotoPicker = {
  async pickImage(source) {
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
