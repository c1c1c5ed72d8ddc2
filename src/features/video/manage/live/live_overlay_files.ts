import type { AppFiles } from '@/shared/platform/app_files';

/** A new folder in the app's temporary folder whose name begins with `prefix`. */
export async function makeTemporaryDirectory(files: AppFiles, prefix: string): Promise<string> {
  const suffix = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  const path = `${files.temporaryDirectory.replace(/\/+$/, '')}/${prefix}${suffix}`;
  await files.makeDirectory(path);
  return path;
}

/** Writes `bytes` as the whole content of the file at `path`, replacing what was there. */
export async function writeWholeFile(files: AppFiles, path: string, bytes: Uint8Array): Promise<void> {
  const writer = await files.openWriter(path, 0);
  try {
    await writer.write(bytes);
  } finally {
    await writer.close();
  }
}

/** The local time as "yyyy-MM-dd HH:mm". */
export function formatLocalMinute(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
