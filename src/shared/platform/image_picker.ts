/** Where a picked image comes from. */
export type ImageSource = 'gallery' | 'camera';

/** An image file picked or cropped on this platform. */
export interface PickedImageFile {
  /** The file's path or address; its extension names the image type. */
  readonly path: string;
  /** The file's bytes, where the platform holds them instead of a file (the browser, tests). */
  readonly data?: Blob;
  /** The file's length in bytes. */
  length(): Promise<number>;
}

/** The system's gallery and camera: one image, or none when the user cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImageFile | null>;
}

export declare function createImagePicker(): ImagePicker;
