import type { ImagePicker, ImageSource, PickedImageFile } from './image_picker';

/** An image held in memory, as a test picks it: its name and bytes. */
export function memoryImageFile(path: string, bytes: Uint8Array | number, type = 'application/octet-stream'): PickedImageFile {
  const content = typeof bytes === 'number' ? new Uint8Array(bytes) : bytes;
  const data = new Blob([content as BlobPart], { type });
  return { path, data, length: async () => data.size };
}

type Answer = PickedImageFile | null | Error;

/** A picker that gives the answers queued for it, in order, and records the sources asked for. */
export class MemoryImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  private readonly answers: Answer[] = [];

  /** The next pick gives this file, none (cancelled) or fails with the error. */
  answer(next: Answer): this {
    this.answers.push(next);
    return this;
  }

  async pickImage(source: ImageSource): Promise<PickedImageFile | null> {
    this.asked.push(source);
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

export function createImagePicker(): ImagePicker {
  return new MemoryImagePicker();
}
