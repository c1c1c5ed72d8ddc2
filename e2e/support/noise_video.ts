/** Real MP4 files for the walks that upload one: noise, which does not compress, so the size follows the bit rate. */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface NoiseVideo {
  /** The folder it lies in, where a walk puts the copies it picks. */
  readonly dir: string;
  readonly file: string;
  readonly sha256: string;
  readonly size: number;
}

/**
 * An MP4 of `seconds` of noise at `megabitsPerSecond`, in a folder of the temporary directory named `folder`; made
 * once per machine (again when the file there is smaller than `leastBytes`).
 */
export function noiseVideo(folder: string, seconds: number, megabitsPerSecond: number, leastBytes: number): NoiseVideo {
  const dir = join(tmpdir(), folder);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'source.mp4');
  if (!existsSync(file) || statSync(file).size < leastBytes) {
    const rate = `${megabitsPerSecond}M`;
    execFileSync('/usr/bin/ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=30,noise=alls=40:allf=t',
      '-t', String(seconds), '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', rate, '-minrate', rate, '-maxrate', rate, '-bufsize', '2M',
      '-pix_fmt', 'yuv420p', '-movflags', '+faststart', file,
    ]);
  }
  return { dir, file, sha256: createHash('sha256').update(readFileSync(file)).digest('hex'), size: statSync(file).size };
}
