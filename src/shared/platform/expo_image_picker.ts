import * as ExpoImagePicker from 'expo-image-picker';

import type { ImageSource } from './image_picker';

/** One image from the camera or the gallery through expo-image-picker; null when the user cancels. */
export async function launchExpoImagePicker(source: ImageSource): Promise<ExpoImagePicker.ImagePickerAsset | null> {
  const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false };
  const result = source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? null : (result.assets[0] ?? null);
}
