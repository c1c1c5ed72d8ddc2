import { execFile } from 'node:child_process';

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
