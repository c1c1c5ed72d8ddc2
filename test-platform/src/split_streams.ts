import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { CACHE_ROOT, ensureCachedDir } from './cache_dir';
import { ffmpeg } from './ffmpeg';
import type { MediaFiles } from './media';

/** A video's streams apart, as platforms that keep them apart serve them: the picture of one rendition, the sound. */
export interface SplitStreamFiles {
  /** The 480p picture without sound. */
  readonly video: { readonly file: string; readonly size: number; readonly resolution: number };
  /** The sound alone (resolution 0). */
  readonly audio: { readonly file: string; readonly size: number };
}

const DIR = join(CACHE_ROOT, 'split-streams', 'v1');

let pending: Promise<SplitStreamFiles> | undefined;

/** Made once from the 480p web video by copying its streams apart (no re-encoding), and kept between runs. */
export function ensureSplitStreams(media: MediaFiles): Promise<SplitStreamFiles> {
  pending ??= (async () => {
    const source = media.webVideos.find((w) => w.resolution === 480)!.file;
    const dir = await ensureCachedDir(
      DIR,
      async (tmp) => {
        await ffmpeg(['-i', source, '-map', '0:v:0', '-c', 'copy', '-an', join(tmp, 'video-480.mp4')], tmp);
        await ffmpeg(['-i', source, '-map', '0:a:0', '-c', 'copy', '-vn', join(tmp, 'audio.mp4')], tmp);
      },
      (d) => existsSync(join(d, 'video-480.mp4')) && existsSync(join(d, 'audio.mp4')),
    );
    const video = join(dir, 'video-480.mp4');
    const audio = join(dir, 'audio.mp4');
    return { video: { file: video, size: statSync(video).size, resolution: 480 }, audio: { file: audio, size: statSync(audio).size } };
  })();
  pending.catch(() => (pending = undefined));
  return pending;
}

/** The ids of a video's split files on the download endpoint: its id × 10 + 8 (picture) and + 9 (sound). */
export const splitStreamFileIds = (videoId: number) => ({ video: videoId * 10 + 8, audio: videoId * 10 + 9 });
