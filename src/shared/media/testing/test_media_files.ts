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
  /** The extra clips asked for, by name. */
  clips: Readonly<Record<string, string>>;
  remove(): void;
}

/** An extra clip: a test pattern with a tone, of `seconds` (fractions kept), its container told by the name. */
export interface ClipSpec {
  readonly name: string;
  readonly seconds: number;
  /** Frames a second; long clips use few so they are made quickly. */
  readonly fps?: number;
  readonly size?: string;
  /** With the tone (the default); long clips leave it out, which would take most of the making. */
  readonly audio?: boolean;
}

/** The clips the creators' editing parts play: a minute, a minute and 0.8 s (an end off the whole second), two hours. */
export const editingClips: readonly ClipSpec[] = [
  { name: 'minute.mp4', seconds: 60 },
  { name: 'minute and a bit.mp4', seconds: 60.8 },
  { name: 'two hours.mp4', seconds: 7200, fps: 2, size: '160x120', audio: false },
];

/** Makes a clip in `dir`; gives its path. A key frame every two seconds keeps seeks in long clips quick. */
export function makeVideoClip(dir: string, { name, seconds, fps = 25, size = '320x240', audio = true }: ClipSpec): string {
  const path = join(dir, name);
  const tone = audio ? ['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`] : [];
  const audioCodec = audio ? ['-c:a', 'aac', '-shortest'] : [];
  ffmpeg([
    '-f', 'lavfi', '-i', `testsrc=duration=${seconds}:size=${size}:rate=${fps}`,
    ...tone,
    '-c:v', 'libx264', '-preset', 'ultrafast', '-g', String(2 * fps), ...audioCodec, '-movflags', '+faststart', path,
  ]);
  return path;
}

function ffmpeg(args: string[]): void {
  execFileSync('/usr/bin/ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
}

export function makeTestMediaFiles({ videoSeconds = 6, audioSeconds = 4, clips = [] as readonly ClipSpec[] } = {}): TestMediaFiles {
  const dir = mkdtempSync(join(tmpdir(), 'quivo-media-'));
  const video = join(dir, 'pattern with space.mp4');
  const audio = join(dir, 'tone.m4a');
  ffmpeg([
    '-f', 'lavfi', '-i', `testsrc=duration=${videoSeconds}:size=320x240:rate=25`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${videoSeconds}`,
    '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '25', '-c:a', 'aac', '-shortest', video,
  ]);
  ffmpeg(['-f', 'lavfi', '-i', `sine=frequency=440:duration=${audioSeconds}`, '-c:a', 'aac', audio]);
  const made = Object.fromEntries(clips.map((clip) => [clip.name, makeVideoClip(dir, clip)]));
  return {
    dir,
    video,
    videoDurationMs: videoSeconds * 1000,
    audio,
    audioDurationMs: audioSeconds * 1000,
    clips: made,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
