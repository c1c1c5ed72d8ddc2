import { hasExtension } from './app_file_paths';
import type { AppFiles } from './app_files';
import type { MediaPick, MediaPicker, PickedMedia } from './media_picker';

type Answer = { readonly name: string; readonly bytes: Uint8Array } | null | Error;

/** A picker that gives the files queued for it, in order, storing them as the real pickers do. */
export class MemoryMediaPicker implements MediaPicker {
  readonly asked: MediaPick[] = [];
  private readonly answers: Answer[] = [];

  constructor(private readonly files: AppFiles) {}

  /** The next pick gives this file, none (cancelled) or fails with the error. */
  answer(next: Answer): this {
    this.answers.push(next);
    return this;
  }

  async pick(what: MediaPick, folder: string): Promise<PickedMedia | null> {
    this.asked.push(what);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    if (next === null || (what.kind === 'file' && !hasExtension(next.name, what.extensions))) return null;
    const path = await this.files.importPicked({ blob: new Blob([next.bytes as Uint8Array<ArrayBuffer>]), name: next.name }, folder);
    return { path, name: next.name, size: next.bytes.length };
  }
}

export function createMediaPicker(files: AppFiles): MediaPicker {
  return new MemoryMediaPicker(files);
}
