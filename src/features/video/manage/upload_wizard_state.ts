/**
 * The state the upload wizard's screens share: the file to upload, and the local trim applied to it. Both
 * live as long as the container; nothing clears the current file when the wizard ends.
 */
import { log } from '@/shared/logger/custom_logger';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import type { AppFiles } from '@/shared/platform/app_files';
import { baseName, deleteInside, parentOf } from '@/shared/platform/app_file_paths';
import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** The folder of the temporary directory that holds one folder per trim. */
export const trimOutputFolderName = 'video_trim';

/** The file the wizard will upload: the picked file, or the trimmed copy while a trim is applied. */
export class CurrentVideoFileToUpload extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  update(transform: (file: string | null) => string | null): void {
    this.state = transform(this.state);
  }
}

export const currentVideoFileToUploadProvider = notifierProvider(() => new CurrentVideoFileToUpload(), { name: 'currentVideoFileToUploadProvider' });

/** One applied trim; durations in milliseconds. */
export interface UploadTrim {
  /** The file as it was before trimming. */
  readonly sourceFile: string;
  /** The trimmed copy, in its own folder of "video_trim". */
  readonly trimmedFile: string;
  readonly range: { readonly start: number; readonly end: number };
  readonly sourceDuration: number;
  /** The source's size minus the copy's (the source counting 0 when unknown); only a positive value is shown. */
  readonly savedBytes: number;
}

/**
 * Deletes the folder holding `file` with all it holds, only when that folder's own parent is "video_trim" and it
 * exists: any other file, an untrimmed one say, leaves the disk untouched. Never fails.
 */
export async function deleteTrimOutput(files: AppFiles, file: string): Promise<void> {
  try {
    const folder = parentOf(file);
    if (baseName(parentOf(folder)) !== trimOutputFolderName) return;
    if (!(await files.exists(folder))) return;
    await files.delete(folder);
  } catch (error) {
    log.warning(`Unable to delete a trim's output: ${String(error)}`);
  }
}

const done = Promise.resolve();

/** The local trim of the current file; while one is applied, the current file is its trimmed copy. */
export class UploadVideoTrim extends Notifier<UploadTrim | null> {
  build(): UploadTrim | null {
    return null;
  }

  private get files(): AppFiles {
    return this.ref.read(appFilesProvider);
  }

  private setCurrentFile(file: string): void {
    this.ref.read(currentVideoFileToUploadProvider.notifier).update(() => file);
  }

  // Each change gives the clean-up it started, which never fails; callers go on without waiting for it.

  /** Applies `trim`; a previous trim's copy at another path is deleted. */
  apply(trim: UploadTrim): Promise<void> {
    const previous = this.state;
    this.state = trim;
    this.setCurrentFile(trim.trimmedFile);
    return previous && previous.trimmedFile !== trim.trimmedFile ? deleteTrimOutput(this.files, previous.trimmedFile) : done;
  }

  /** Goes back to the untrimmed file and deletes the copy. */
  reset(): Promise<void> {
    const previous = this.state;
    if (!previous) return done;
    this.state = null;
    this.setCurrentFile(previous.sourceFile);
    return deleteTrimOutput(this.files, previous.trimmedFile);
  }

  /** Forgets the trim and deletes its copy; the current file is left to the caller, who stores a new one. */
  discard(): Promise<void> {
    const previous = this.state;
    if (!previous) return done;
    this.state = null;
    return deleteTrimOutput(this.files, previous.trimmedFile);
  }

  /**
   * Keeps the trimmed copy as the file to upload and deletes the untrimmed source, when that is the app's own
   * copy (inside its documents or temporary folder): a file of anyone else's is never deleted.
   */
  commit(): Promise<void> {
    const previous = this.state;
    if (!previous) return done;
    this.state = null;
    const files = this.files;
    return deleteInside(files, [files.documentsDirectory, files.temporaryDirectory], previous.sourceFile).then(
      () => {},
      (error: unknown) => log.warning(`Unable to delete the untrimmed file: ${String(error)}`),
    );
  }
}

export const uploadVideoTrimProvider = notifierProvider(() => new UploadVideoTrim(), { name: 'uploadVideoTrimProvider' });

