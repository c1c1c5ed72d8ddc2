import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource } from './image_picker';

/**
 * The browser's file input through expo-image-picker (the camera where the browser offers capture): the
 * chosen file's own name and bytes.
 */
export function createImagePicker(): ImagePicker {
  return {
    async pickImage(source: ImageSource) {
      const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false };
      const result = source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      const file = asset.file;
      const data = file ?? (await (await fetch(asset.uri)).blob());
      return { path: asset.fileName ?? file?.name ?? asset.uri, data, length: async () => data.size };
    },
  };
}
