import type { CropOptions, ImageCropper } from './image_cropper';
import type { PickedImageFile } from './image_picker';

type Answer = 'cropped' | 'cancel' | Error;

/**
 * A cropper that records what it was asked and answers as queued: "cropped" gives the file itself as the
 * cropped file (the default), "cancel" none, an error fails.
 */
export class MemoryImageCropper implements ImageCropper {
  readonly asked: { file: PickedImageFile; options: CropOptions }[] = [];
  private readonly answers: Answer[] = [];

  answer(next: Answer): this {
    this.answers.push(next);
    return this;
  }

  async crop(file: PickedImageFile, options: CropOptions): Promise<PickedImageFile | null> {
    this.asked.push({ file, options });
    const next = this.answers.shift() ?? 'cropped';
    if (next instanceof Error) throw next;
    return next === 'cancel' ? null : file;
  }
}

export function createImageCropper(): ImageCropper {
  return new MemoryImageCropper();
}
