import { joinInside } from '@/shared/platform/app_file_paths';
import type { AppFiles } from '@/shared/platform/app_files';

/** The folder of the saved preview images, in the documents folder. */
export const DOWNLOAD_PREVIEWS_FOLDER = 'download_previews';

/** Where downloads go: the chosen download folder, else the documents folder. */
export function downloadBase(files: AppFiles, downloadPath: string | null): string {
  return downloadPath && downloadPath !== '' ? downloadPath : files.documentsDirectory;
}

/** The folder of one account's downloads: "<base>/<username>@<host>" (fails on a name that would leave it). */
export function accountDownloadFolder(base: string, account: { readonly username: string; readonly host: string }): string {
  return joinInside(base, `${account.username}@${account.host}`);
}

export function previewFolder(files: AppFiles): string {
  return joinInside(files.documentsDirectory, DOWNLOAD_PREVIEWS_FOLDER);
}

/** The note beside a partial file: the address it came from and its validator, so a later run continues it. */
export const resumeNoteOf = (part: string) => `${part}.resume`;

/**
 * Every file a transfer to `target` may leave while it runs or after the process ended in the middle: the
 * partial file and its note, and the two tracks of a merge with theirs.
 */
export function transferLeftovers(target: string): string[] {
  const stem = target.endsWith('.mp4') ? target.slice(0, -'.mp4'.length) : target;
  const tracks = [`${stem}.video.tmp`, `${stem}.audio.tmp`];
  return [...tracks, ...[target, ...tracks].flatMap((file) => [`${file}.part`, resumeNoteOf(`${file}.part`)])];
}
