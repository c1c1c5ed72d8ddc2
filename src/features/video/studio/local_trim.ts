/** The local trim: a stream copy of the kept part of a video by FFmpeg, into a folder of its own. */
import { deleteTrimOutput, trimOutputFolderName } from '@/features/video/manage/upload_wizard_state';
import type { AppFiles } from '@/shared/platform/app_files';
import { baseName, joinInside } from '@/shared/platform/app_file_paths';
import type { FfmpegCancelToken, MediaRunner } from '@/shared/media/media_runner';

/** A range of a video, milliseconds. */
export interface TrimmedRange {
  readonly start: number;
  readonly end: number;
}

/** Whole milliseconds (truncated) as seconds with exactly three decimals: "12.345", "0.000". */
export function secondsText(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  return `${Math.trunc(whole / 1000)}.${String(whole % 1000).padStart(3, '0')}`;
}

const fastStartExtensions = ['.mp4', '.m4v', '.mov'];

function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

/**
 * FFmpeg's arguments for a stream copy of `range`: the seek before the input (so the cut starts at the key frame
 * at or before the start), the length when the end is before the source's end, the first video stream and every
 * audio stream (each optional), and the index moved to the front for MP4 and QuickTime outputs.
 */
export function buildTrimArguments(sourceDuration: number, inputPath: string, outputPath: string, range: TrimmedRange): string[] {
  return [
    ...(range.start > 0 ? ['-ss', secondsText(range.start)] : []),
    '-i',
    inputPath,
    ...(range.end < sourceDuration ? ['-t', secondsText(range.end - range.start)] : []),
    '-map',
    '0:v:0?',
    '-map',
    '0:a?',
    '-c',
    'copy',
    '-avoid_negative_ts',
    'make_zero',
    ...(fastStartExtensions.includes(extensionOf(outputPath)) ? ['-movflags', '+faststart'] : []),
    outputPath,
  ];
}

/** The size a trim of `range` is expected to have: the source's size in the proportion of the kept length. */
export function estimatedTrimSize(sourceSize: number, sourceDuration: number, range: TrimmedRange): number {
  const duration = Math.trunc(sourceDuration);
  if (duration < 1) return sourceSize;
  const ratio = Math.min(1, Math.max(0, Math.trunc(range.end - range.start) / duration));
  return Math.round(sourceSize * ratio);
}

/** The current time in microseconds since the epoch, the name of a trim's folder. */
function nowMicros(): number {
  // Engines without the high-resolution origin (the device's) give whole milliseconds.
  const origin = typeof performance !== 'undefined' ? performance.timeOrigin : undefined;
  return typeof origin === 'number' && Number.isFinite(origin) ? Math.trunc((origin + performance.now()) * 1000) : Date.now() * 1000;
}

export interface TrimVideoFileOptions {
  readonly files: AppFiles;
  readonly runner: MediaRunner;
  readonly cancelToken: FfmpegCancelToken;
  readonly sourceDuration: number;
  readonly onProgress: (fraction: number) => void;
  readonly range: TrimmedRange;
  readonly sourceFile: string;
  /** The folder's name; the current time in microseconds unless given. */
  readonly stamp?: () => number;
}

/**
 * Trims `sourceFile` into "<temporary>/video_trim/<µs>/<its name>" and gives the copy's path. On any failure,
 * a cancellation included, the folder is deleted before the failure goes on.
 */
export async function trimVideoFile({ files, runner, cancelToken, sourceDuration, onProgress, range, sourceFile, stamp = nowMicros }: TrimVideoFileOptions): Promise<string> {
  const folder = joinInside(files.temporaryDirectory, trimOutputFolderName, String(stamp()));
  const output = joinInside(folder, baseName(sourceFile));
  try {
    await files.makeDirectory(folder);
    const args = buildTrimArguments(sourceDuration, sourceFile, output, range);
    await runner.runFfmpeg(args, output, 'FFmpeg trim failed', onProgress, Math.trunc(range.end - range.start), { cancelToken });
    return output;
  } catch (error) {
    await deleteTrimOutput(files, output);
    throw error;
  }
}
