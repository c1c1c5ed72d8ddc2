import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const FFMPEG = '/usr/bin/ffmpeg';

/** Runs Debian's FFmpeg quietly in `cwd`, overwriting its outputs; fails with what it printed. */
export function ffmpeg(args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { cwd }, (error, _stdout, stderr) => {
      if (error) reject(new Error(`ffmpeg failed (${error.message}): ${stderr}`));
      else resolve();
    });
  });
}

/**
 * A picture scaled and cut to each of `sizes`, as JPEG files by width, made by one FFmpeg run (a process
 * start is most of the cost on a busy machine); fails when FFmpeg cannot read it.
 */
export async function croppedPictures(data: Buffer, sizes: readonly { width: number; height: number }[]): Promise<Map<number, Buffer>> {
  const dir = await mkdtemp(join(tmpdir(), 'quivo-picture-'));
  try {
    await writeFile(join(dir, 'upload'), data);
    const split = `[0:v]split=${sizes.length}${sizes.map((_, i) => `[in${i}]`).join('')}`;
    const scaled = sizes.map(
      ({ width, height }, i) => `[in${i}]scale=${width}:${height}:force_original_aspect_ratio=increase,crop=${width}:${height},format=yuvj420p[out${i}]`,
    );
    const outputs = sizes.flatMap(({ width }, i) => ['-map', `[out${i}]`, '-frames:v', '1', '-q:v', '3', `${width}.jpg`]);
    await ffmpeg(['-i', 'upload', '-filter_complex', [split, ...scaled].join(';'), ...outputs], dir);
    const out = new Map<number, Buffer>();
    for (const { width } of sizes) out.set(width, await readFile(join(dir, `${width}.jpg`)));
    return out;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
