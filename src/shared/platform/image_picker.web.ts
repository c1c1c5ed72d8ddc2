import { launchExpoImagePicker } from './expo_image_picker';
import type { ImagePicker, ImageSource } from './image_picker';

/**
 * The browser's file input through expo-image-picker (the camera where the browser offers capture): the
 * chosen file's own name and bytes.
 */
export function createImagePicker(): ImagePicker {
  return {
    async pickImage(source: ImageSource) {
      const asset = await launchExpoImagePicker(source);
      if (!asset) return null;
      const file = asset.file;
      const data = file ?? (await (await fetch(asset.uri)).blob());
      return { path: asset.fileName ?? file?.name ?? asset.uri, data, length: async () => data.size };
    },
  };
}
