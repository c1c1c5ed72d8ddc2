import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource, PickedImageFile } from './image_picker';

function fileAt(uri: string, knownSize: number | undefined): PickedImageFile {
  return { path: uri, length: async () => knownSize ?? new File(uri).size };
}

/** The system gallery and camera through expo-image-picker, without size or quality options. */
export function createImagePicker(): ImagePicker {
  return {
    async pickImage(source: ImageSource) {
      const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false };
      const result = source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? fileAt(asset.uri, asset.fileSize) : null;
    },
  };
}
