/** The aspect ratios the cropper offers besides the initial one, in this order. */
export const cropPresets = ['original', 'square', '3x2', '4x3', '16x9'] as const;
export type CropPreset = (typeof cropPresets)[number];

/** The width : height of a preset; the image's own ratio for "original". */
export function presetRatio(preset: CropPreset, image: { width: number; height: number }): number {
  switch (preset) {
    case 'original':
      return image.width / image.height;
    case 'square':
      return 1;
    case '3x2':
      return 3 / 2;
    case '4x3':
      return 4 / 3;
    case '16x9':
      return 16 / 9;
  }
}

export interface CropOptions {
  /** The ratio the crop frame starts with: 1 : 1 for avatars, 6 : 1 for banners, 16 : 9 for thumbnails. */
  readonly aspectRatio: { readonly x: number; readonly y: number };
  readonly presets: readonly CropPreset[];
  /** The toolbar's colour, and the colour of its icons and title. */
  readonly toolbarColor: string;
  readonly toolbarWidgetColor: string;
}

/** The options of every crop of the app: the given ratio, all presets, an orange toolbar with black icons. */
export function cropOptions(aspectRatio: { x: number; y: number }): CropOptions {
  return { aspectRatio, presets: cropPresets, toolbarColor: '#FD9C50', toolbarWidgetColor: '#000000' };
}

