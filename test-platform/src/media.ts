import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { VideoMediaPaths } from './fixtures';
import { CACHE_ROOT, ensureCachedDir } from './cache_dir';
import { ffmpeg } from './ffmpeg';
import { ensureLongVideo, type LongVideoFiles } from './long_video';
import { ensurePictures, type PictureFiles } from './pictures';

const MEDIA_DIR = join(CACHE_ROOT, 'media', 'v2');
const DURATION_SECONDS = 10;
const SEGMENT_SECONDS = 2;
const FPS = 25;

/** Renditions made for every video, largest first. */
const RENDITIONS = [
  { resolution: 720, width: 1280, bitrate: '900k' },
  { resolution: 480, width: 854, bitrate: '500k' },
  { resolution: 360, width: 640, bitrate: '300k' },
  { resolution: 240, width: 426, bitrate: '180k' },
];

/** Single web videos of other shapes: lengths either side of half a minute, a portrait one, and one that cannot be decoded. */
export const SAMPLE_VIDEOS = [
  { name: 'length-29s', seconds: 29, width: 426, height: 240 },
  { name: 'length-30s', seconds: 30, width: 426, height: 240 },
  { name: 'portrait', seconds: 10, width: 360, height: 640 },
  { name: 'undecodable', seconds: 0, width: 0, height: 0 },
] as const;
export type SampleVideoName = (typeof SAMPLE_VIDEOS)[number]['name'];

const THUMBNAIL = { width: 280, height: 158 };
const PREVIEW = { width: 854, height: 480 };
/** Widths of the account, channel and platform images (square avatars, 6:1 banners). */
const AVATAR_WIDTHS = [48, 120, 600];
const BANNER_WIDTHS = [1920];
/** One storyboard image per second, 5 × 2 in one sprite. */
const STORYBOARD = { spriteWidth: 192, spriteHeight: 108, spriteDuration: 1, columns: 5, rows: 2 };

export interface MediaFiles {
  dir: string;
  /** Holds master.m3u8 and one folder per rendition (index.m3u8, init_<n>.mp4, segment-<n>.m4s). */
  hlsDir: string;
  webVideos: { resolution: number; file: string; size: number }[];
  /** The sample web videos by name (`/static/sample-videos/<name>.mp4`). */
  samples: { name: SampleVideoName; file: string; seconds: number; width: number; height: number }[];
  captionFile: string;
  storyboardFile: string;
  /** Thumbnails, previews, avatars and banners, a few of each that videos and owners share (src/pictures.ts). */
  pictures: PictureFiles;
  durationSeconds: number;
  thumbnail: { width: number; height: number };
  preview: { width: number; height: number };
  storyboard: { spriteWidth: number; spriteHeight: number; spriteDuration: number; totalWidth: number; totalHeight: number };
  /** The files of the one long video (src/long_video.ts). */
  longVideo: LongVideoFiles;
}

/** The test video's English captions, which the caption routes serve as well. */
export const ENGLISH_CAPTIONS = `WEBVTT

00:00:00.500 --> 00:00:03.000
Test pattern, first caption

00:00:03.500 --> 00:00:06.500
A sine tone at 440 Hz

00:00:07.000 --> 00:00:09.500
Last caption
`;

async function buildMedia(dir: string): Promise<void> {
  const gop = String(FPS * SEGMENT_SECONDS);
  const split = RENDITIONS.map((_, i) => `[v${i}]`).join('');
  const scales = RENDITIONS.map((r, i) => `[v${i}]scale=${r.width}:${r.resolution}[s${i}]`).join(';');
  const outputs = RENDITIONS.flatMap((r, i) => [
    '-map', `[s${i}]`, '-map', '1:a',
    '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-b:v', r.bitrate,
    '-g', gop, '-keyint_min', gop, '-sc_threshold', '0',
    '-c:a', 'aac', '-b:a', '64k', '-movflags', '+faststart',
    `web-${r.resolution}.mp4`,
  ]);
  await ffmpeg(
    [
      '-f', 'lavfi', '-i', `testsrc2=size=${RENDITIONS[0].width}x${RENDITIONS[0].resolution}:rate=${FPS}:duration=${DURATION_SECONDS}`,
      '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${DURATION_SECONDS}`,
      '-filter_complex', `[0:v]split=${RENDITIONS.length}${split};${scales}`,
      ...outputs,
    ],
    dir,
  );

  const inputs = RENDITIONS.flatMap((r) => ['-i', `web-${r.resolution}.mp4`]);
  const maps = RENDITIONS.flatMap((_, i) => ['-map', `${i}:v`, '-map', `${i}:a`]);
  const streamMap = RENDITIONS.map((r, i) => `v:${i},a:${i},name:${r.resolution}`).join(' ');
  const smallest = `web-${RENDITIONS[RENDITIONS.length - 1].resolution}.mp4`;
  const tile = `fps=1/${STORYBOARD.spriteDuration},scale=${STORYBOARD.spriteWidth}:${STORYBOARD.spriteHeight},tile=${STORYBOARD.columns}x${STORYBOARD.rows}`;
  await Promise.all([
    ffmpeg(
      [
        ...inputs, ...maps, '-c', 'copy', '-f', 'hls', '-hls_time', String(SEGMENT_SECONDS),
        '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4', '-hls_flags', 'independent_segments',
        '-master_pl_name', 'master.m3u8', '-var_stream_map', streamMap,
        '-hls_segment_filename', 'hls/%v/segment-%d.m4s', 'hls/%v/index.m3u8',
      ],
      dir,
    ),
    ...SAMPLE_VIDEOS.filter((v) => v.seconds > 0).map((v) =>
      ffmpeg(
        [
          '-f', 'lavfi', '-i', `testsrc2=size=${v.width}x${v.height}:rate=${FPS}:duration=${v.seconds}`,
          '-f', 'lavfi', '-i', `sine=frequency=660:sample_rate=44100:duration=${v.seconds}`,
          '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-b:v', '150k',
          '-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart', `sample-${v.name}.mp4`,
        ],
        dir,
      ),
    ),
    ffmpeg(['-i', smallest, '-vf', tile, '-frames:v', '1', '-q:v', '5', 'storyboard.jpg'], dir),
  ]);
  writeFileSync(join(dir, 'caption-en.vtt'), ENGLISH_CAPTIONS);
  // A real file's container start, then bytes that are no media at all: players refuse to open it.
  const head = readFileSync(join(dir, smallest)).subarray(0, 64);
  const noise = Buffer.alloc(64 * 1024, 0);
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 7919 + 13) & 0xff;
  writeFileSync(join(dir, 'sample-undecodable.mp4'), Buffer.concat([head, noise]));
}

function complete(dir: string): boolean {
  return ['hls/master.m3u8', 'storyboard.jpg', 'caption-en.vtt']
    .concat(RENDITIONS.map((r) => `web-${r.resolution}.mp4`), SAMPLE_VIDEOS.map((v) => `sample-${v.name}.mp4`))
    .every((name) => existsSync(join(dir, name)));
}

let loaded: Promise<MediaFiles> | undefined;

/** The shared media files, generated by FFmpeg on first use and cached (safe when processes race). */
export function ensureMedia(): Promise<MediaFiles> {
  const sizes = { thumbnail: THUMBNAIL, preview: PREVIEW, avatarWidths: AVATAR_WIDTHS, bannerWidths: BANNER_WIDTHS };
  loaded ??= Promise.all([ensureCachedDir(MEDIA_DIR, buildMedia, complete), ensureLongVideo(), ensurePictures(sizes)]).then(([dir, longVideo, pictures]) => ({
    dir,
    hlsDir: join(dir, 'hls'),
    webVideos: RENDITIONS.map((r) => {
      const file = join(dir, `web-${r.resolution}.mp4`);
      return { resolution: r.resolution, file, size: statSync(file).size };
    }),
    samples: SAMPLE_VIDEOS.map((v) => ({ ...v, file: join(dir, `sample-${v.name}.mp4`) })),
    captionFile: join(dir, 'caption-en.vtt'),
    storyboardFile: join(dir, 'storyboard.jpg'),
    pictures,
    durationSeconds: DURATION_SECONDS,
    thumbnail: THUMBNAIL,
    preview: PREVIEW,
    storyboard: {
      spriteWidth: STORYBOARD.spriteWidth,
      spriteHeight: STORYBOARD.spriteHeight,
      spriteDuration: STORYBOARD.spriteDuration,
      totalWidth: STORYBOARD.spriteWidth * STORYBOARD.columns,
      totalHeight: STORYBOARD.spriteHeight * STORYBOARD.rows,
    },
    longVideo,
  }));
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}

/** Where one video's copy of the shared media is served, relative to https://<host>. */
export function mediaPathsFor(uuid: string, media: MediaFiles): VideoMediaPaths {
  return {
    hlsMaster: `/static/streaming-playlists/hls/${uuid}/master.m3u8`,
    webVideos: media.webVideos.map((w) => ({ resolution: w.resolution, path: `/static/web-videos/${uuid}-${w.resolution}.mp4`, size: w.size })),
    thumbnail: `/lazy-static/thumbnails/${uuid}.jpg`,
    preview: `/lazy-static/previews/${uuid}.jpg`,
    caption: `/lazy-static/video-captions/${uuid}-en.vtt`,
    storyboard: `/lazy-static/storyboards/${uuid}.jpg`,
    durationSeconds: media.durationSeconds,
    thumbnailSize: media.thumbnail,
    previewSize: media.preview,
  };
}

