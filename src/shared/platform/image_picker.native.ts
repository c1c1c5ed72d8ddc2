import { File } from 'expo-file-system';

import { launchExpoImagePicker } from './expo_image_picker';
import type { ImagePicker, ImageSource, PickedImageFile } from './image_picker';

function fileAt(uri: string, knownSize: number | undefined): PickedImageFile {
  return { path: uri, length: async () => knownSize ?? new File(uri).size };
}

/** The system gallery and camera through expo-image-picker, without size or quality options. */
export function createImagePicker(): ImagePicker {
  return {
    async pickImage(source: ImageSource) {
      const asset = await launchExpoImagePicker(source);
      return asset ? fileAt(asset.uri, asset.fileSize) : null;
    },
  };
}
