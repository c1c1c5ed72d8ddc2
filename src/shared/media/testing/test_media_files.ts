import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Small media files made by the real ffmpeg, for tests and benchmarks in Node. */
export interface TestMediaFiles {
  dir: string;
  /** H.264 test pattern with an AAC sine tone. */
  video: string;
  videoDurationMs: number;
  /** AAC sine tone, no video stream. */
  audio: string;
  audioDurationMs: number;
  remove(): void;
}

function ffmpeg(args: string[]): void {
  execFileSync('/usr/bin/ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
}

export function makeTestMediaFiles({ videoSeconds = 6, audioSeconds = 4 } = {}): TestMediaFiles {
  const dir = mkdtempSync(join(tmpdir(), 'quivo-media-'));
  const video = join(dir, 'pattern with space.mp4');
  const audio = join(dir, 'tone.m4a');
  ffmpeg([
    '-f', 'lavfi', '-i', `testsrc=duration=${videoSeconds}:size=320x240:rate=25`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${videoSeconds}`,
    '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '25', '-c:a', 'aac', '-shortest', video,
  ]);
  ffmpeg(['-f', 'lavfi', '-i', `sine=frequency=440:duration=${audioSeconds}`, '-c:a', 'aac', audio]);
  return {
    dir,
    video,
    videoDurationMs: videoSeconds * 1000,
    audio,
    audioDurationMs: audioSeconds * 1000,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
