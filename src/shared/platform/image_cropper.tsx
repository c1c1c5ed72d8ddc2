/* Declarations only; a .tsx file, so the bundler finds the browser's cropper (.web.tsx) before it. */
import type { CropOptions } from './image_crop_options';
import type { PickedImageFile } from './image_picker';

export type { CropOptions };

/** Lets the user crop an image; the cropped file, or none when the user cancels. */
export interface ImageCropper {
  crop(file: PickedImageFile, options: CropOptions): Promise<PickedImageFile | null>;
}

export declare function createImageCropper(): ImageCropper;
