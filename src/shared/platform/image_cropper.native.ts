import type { CropOptions, ImageCropper } from './image_cropper';
import type { PickedImageFile } from './image_picker';

/** The longer side of a cropped image, in pixels. */
const outputSide = 1920;

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'E_PICKER_CANCELLED';
}

/**
 * The system's native cropper (react-native-image-crop-picker, uCrop on Android) with a rectangular frame of
 * the given ratio and the app's toolbar colours. It offers no list of preset ratios: the frame keeps the ratio
 * asked for, which is the ratio the image is used at.
 */
export function createImageCropper(): ImageCropper {
  return {
    async crop(file: PickedImageFile, options: CropOptions) {
      const { x, y } = options.aspectRatio;
      const width = x >= y ? outputSide : Math.round((outputSide * x) / y);
      const height = x >= y ? Math.round((outputSide * y) / x) : outputSide;
      try {
        // Loaded on first use: the native module is looked up when the library loads.
        const { default: ImageCropPicker } = await import('react-native-image-crop-picker');
        const image = await ImageCropPicker.openCropper({
          path: file.path,
          mediaType: 'photo',
          width,
          height,
          cropperCircleOverlay: false,
          cropperToolbarColor: options.toolbarColor,
          cropperToolbarWidgetColor: options.toolbarWidgetColor,
          cropperStatusBarLight: false,
        });
        return { path: image.path, length: async () => image.size };
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
  };
}
