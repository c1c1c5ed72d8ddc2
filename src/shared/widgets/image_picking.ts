import type { AppLocalizations } from '@/l10n/app_localizations';
import { cropOptions } from '@/shared/platform/image_crop_options';
import { createImageCropper, type ImageCropper } from '@/shared/platform/image_cropper';
import { createImagePicker, type ImagePicker, type ImageSource, type PickedImageFile } from '@/shared/platform/image_picker';
import { provider, type ProviderContainer } from '@/shared/providers/provider_container';
import { humanFileSize } from '@/shared/utils/human_file_size';
import { formatExtensions } from '@/shared/utils/media_types';
import { viewTexts } from '@/shared/utils/view_texts';

import { CustomSnackbar } from './custom_snackbar';
import { errorMessage } from './error_message';

/** The platform's gallery and camera, made on first use and shared. */
export const imagePickerProvider = provider<ImagePicker>(() => createImagePicker(), { name: 'imagePickerProvider' });

/** The platform's image cropper. */
export const imageCropperProvider = provider<ImageCropper>(() => createImageCropper(), { name: 'imageCropperProvider' });

/** A file larger than allowed: its size and the maximum, in bytes. */
export class FileSizeError extends Error {
  constructor(
    readonly size: number,
    readonly maxSize: number,
  ) {
    super(`The file has ${size} bytes, more than the ${maxSize} allowed`);
    this.name = 'FileSizeError';
  }
}

/** Whether the file's extension (after its last ".", in any case) is one of the allowed ones (".png" and the like). */
export function hasAllowedExtension(path: string, allowed: readonly string[]): boolean {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return allowed.some((e) => e.replace(/^\./, '').toLowerCase() === extension);
}

/** Fails with a `FileSizeError` when the file is larger than the maximum; exactly the maximum passes. */
export async function checkFileSize(file: PickedImageFile, maxSize: number): Promise<void> {
  const size = await file.length();
  if (size > maxSize) throw new FileSizeError(size, maxSize);
}

export interface ShowImagePickerOptions {
  readonly container: ProviderContainer;
  readonly allowedExtensions: readonly string[];
  readonly maxSize: number;
  /** Given the picked file once it passed the checks; its failure is shown like a failed pick. */
  readonly onImage: (file: PickedImageFile) => Promise<void>;
  /** Whether the calling view is still there. */
  readonly isMounted?: () => boolean;
  readonly texts?: AppLocalizations;
}

/** Picks, checks and hands on one image; every outcome but success and cancel is told by a snackbar. */
export async function pickAndValidateImage(source: ImageSource, options: ShowImagePickerOptions): Promise<void> {
  const t = viewTexts(options.texts);
  try {
    const file = await options.container.read(imagePickerProvider).pickImage(source);
    if (!file) return;
    if (!hasAllowedExtension(file.path, options.allowedExtensions)) {
      CustomSnackbar.showWithoutContext(t.allowedExtensions(formatExtensions(options.allowedExtensions)), 'warning', { title: t.thisFileTypeIsNotAllowed });
      return;
    }
    try {
      await checkFileSize(file, options.maxSize);
    } catch (error) {
      if (!(error instanceof FileSizeError)) throw error;
      CustomSnackbar.showWithoutContext(`${t.fileTooLarge(humanFileSize(error.size, t))} ${t.maximumAllowedSize(humanFileSize(error.maxSize, t))}`, 'warning');
      return;
    }
    await options.onImage(file);
  } catch (error) {
    const message = errorMessage(t, error);
    CustomSnackbar.showWithoutContext(source === 'gallery' ? t.failedToPickImage(message) : t.failedToCaptureImage(message), 'error');
  }
}

/** Crops the picked image to the ratio of its use; none when the user cancels. */
export function cropImage(container: ProviderContainer, file: PickedImageFile, aspectRatio: { x: number; y: number }): Promise<PickedImageFile | null> {
  return container.read(imageCropperProvider).crop(file, cropOptions(aspectRatio));
}
