/**
 * Opening a video, logged in as alice against the local test platform: the time from `loadSelectedVideo`
 * (with a start second) to a prepared memory player positioned there and started, for a public HLS video,
 * a restricted one (its file token asked for) and a web-video file, beside the floor of the same run: the
 * same requests (the record, and the token of the restricted one) sent in sequence by Node's https. Rounds
 * alternate between the app and the floor; medians and the ratio app / floor are printed.
 *   npx tsx bench/playback_start_bench.ts [opens per kind] [--quick]
 */
import './support/node_native_shims';

import { request as httpsRequest, type Agent } from 'node:https';

import { currentChapterListProvider } from '../src/features/video/chapters/current_chapters';
import { selectedVideoDetailsProvider } from '../src/features/video/video_providers/selected_video_details';
import { mediaServiceStarterProvider } from '../src/features/video/player/audio_handler';
import { pictureInPictureChannelProvider } from '../src/features/video/player/picture_in_picture';
import { keepScreenOnProvider, systemBarsProvider, videoPlayerFactoryProvider } from '../src/features/video/player/player_platform_providers';
import { authenticationInterceptorProvider } from '../src/shared/auth/authentication_interceptor';
import { appLifecycleProvider, deviceMetricsProvider, screenOrientationProvider } from '../src/shared/device/device_platform_providers';
import { createNodeTransport } from '../src/shared/network/node_transport';
import { initUserAgent } from '../src/shared/network/user_agent';
import { memoryAppInfo } from '../src/shared/platform/app_info.memory';
import { MemoryAppLifecycle } from '../src/shared/platform/app_lifecycle.memory';
import { MemoryDeviceMetrics } from '../src/shared/platform/device_metrics.memory';
import { MemoryKeepScreenOn } from '../src/shared/platform/keep_screen_on.memory';
import { MemoryMediaSession } from '../src/shared/platform/media_session.memory';
import { MemoryPictureInPictureChannel } from '../src/shared/platform/picture_in_picture.memory';
import { MemoryScreenOrientation } from '../src/shared/platform/screen_orientation.memory';
import { MemorySystemBars } from '../src/shared/platform/system_bars.memory';
import type { VideoPlayerOptions, VideoPlayerSource } from '../src/shared/platform/video_player';
import { MemoryVideoPlayer } from '../src/shared/platform/video_player.memory';
import { overrideWithValue } from '../src/shared/providers/provider_container';
import { startTestPlatform } from '../test-platform/src/server';
import type { SeedVideo } from '../test-platform/src/fixtures';
import { PRIVACY } from '../test-platform/src/video_queries';
import { benchArgs } from './support/bench_args';
import { logInToTestPlatform } from './support/logged_in_app';
import { median } from './support/timed_runs';

const START_SECOND = 4;

/** One request by Node's https over a keep-alive agent; the answer is read whole and parsed. */
function bareRequest(agent: Agent, method: 'GET' | 'POST', url: string, headers: Record<string, string>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(url, { agent, method, headers: { accept: 'application/json', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        if ((res.statusCode ?? 0) !== 200) reject(new Error(`${method} ${url}: status ${res.statusCode}`));
        else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function main() {
  const opens = benchArgs().number(0, { full: 60, quick: 3 });
  await initUserAgent(async () => memoryAppInfo());
  const tp = await startTestPlatform({ badCertificatePlatform: false });
  const alpha = tp.platforms[0];
  const seeded = alpha.seed.videos;
  const durationOf = (url: string) => (seeded.find((v) => url.includes(v.uuid))?.media.durationSeconds ?? 60) * 1000;
  let lastPlayer: MemoryVideoPlayer | null = null;
  const factory = (source: VideoPlayerSource, options?: VideoPlayerOptions) => {
    lastPlayer = new MemoryVideoPlayer(source, options, { duration: durationOf(source.kind === 'network' ? source.url : source.path), aspectRatio: 16 / 9 });
    return lastPlayer;
  };
  const app = await logInToTestPlatform(tp, 'en', [
    overrideWithValue(videoPlayerFactoryProvider, factory),
    overrideWithValue(appLifecycleProvider, new MemoryAppLifecycle()),
    overrideWithValue(keepScreenOnProvider, new MemoryKeepScreenOn()),
    overrideWithValue(pictureInPictureChannelProvider, new MemoryPictureInPictureChannel()),
    overrideWithValue(mediaServiceStarterProvider, async (config) => new MemoryMediaSession().start(config)),
    overrideWithValue(systemBarsProvider, new MemorySystemBars()),
    overrideWithValue(screenOrientationProvider, new MemoryScreenOrientation()),
    overrideWithValue(deviceMetricsProvider, new MemoryDeviceMetrics()),
  ]);
  const transport = createNodeTransport({ ca: tp.ca.pem });
  try {
    const { container } = app;
    const details = container.read(selectedVideoDetailsProvider.notifier);
    const pick = (match: (v: SeedVideo) => boolean) => seeded.find(match)!;
    const kinds = [
      { name: 'public HLS video', video: pick((v) => v.privacy === PRIVACY.public && !v.isLive && !v.webVideosOnly), restricted: false },
      { name: 'restricted HLS video', video: pick((v) => v.privacy === PRIVACY.internal), restricted: true },
      { name: 'web-video file', video: pick((v) => v.webVideosOnly === true), restricted: false },
    ];
    const { authorization } = await container.read(authenticationInterceptorProvider).getHeaders(`${alpha.baseUrl}/api/v1/videos`);
    const headers = { authorization };
    const agent = transport.agentFor!(undefined) as Agent;

    // The chapter list is emptied when a video starts and filled once its captions, chapters and storyboards
    // arrived; those requests are left to end before the next round, so that they slow neither side.
    let chapterLists = 0;
    container.listen(currentChapterListProvider, () => chapterLists++);
    const openInApp = async (video: SeedVideo): Promise<number> => {
      const listsBefore = chapterLists;
      const started = performance.now();
      await details.loadSelectedVideo(video.uuid, null, START_SECOND);
      const elapsed = performance.now() - started;
      while (chapterLists < listsBefore + 2) await new Promise((resolve) => setTimeout(resolve, 1));
      const player = lastPlayer!;
      if (Math.trunc(player.value.position / 1000) !== START_SECOND || !player.value.isPlaying) throw new Error(`${video.name} did not start at ${START_SECOND} s`);
      await details.clear();
      return elapsed;
    };
    const openBare = async (video: SeedVideo, restricted: boolean): Promise<number> => {
      const started = performance.now();
      await bareRequest(agent, 'GET', `${alpha.baseUrl}/api/v1/videos/${video.uuid}`, headers);
      if (restricted) await bareRequest(agent, 'POST', `${alpha.baseUrl}/api/v1/videos/${video.uuid}/token`, headers);
      return performance.now() - started;
    };

    // One warm-up round each, so connections and the configuration are in place.
    for (const kind of kinds) {
      await openInApp(kind.video);
      await openBare(kind.video, kind.restricted);
    }
    console.log(`Opening a video at second ${START_SECOND}, ${opens} opens per kind`);
    for (const kind of kinds) {
      const appTimes: number[] = [];
      const floorTimes: number[] = [];
      for (let round = 0; round < opens; round++) {
        appTimes.push(await openInApp(kind.video));
        floorTimes.push(await openBare(kind.video, kind.restricted));
      }
      const [appMedian, floorMedian] = [median(appTimes), median(floorTimes)];
      console.log(
        `${kind.name.padEnd(22)} app ${appMedian.toFixed(2).padStart(7)} ms   floor ${floorMedian.toFixed(2).padStart(7)} ms   ratio ${(appMedian / floorMedian).toFixed(2)}`,
      );
    }
  } finally {
    await app.close();
    transport.destroy();
    await tp.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
