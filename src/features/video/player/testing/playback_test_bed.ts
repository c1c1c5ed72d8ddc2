/**
 * For Node tests of the playback engine against the test platform: a fresh app container per test whose
 * platform services are the in-memory ones (memory players that know each seeded video's length), and
 * helpers to find seeded videos and read the watch reports a platform received.
 */
import type { AuthTestBed } from '@/shared/auth/testing/auth_test_bed';
import { registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { appLifecycleProvider, captionStyleSourceProvider, deviceMetricsProvider, screenOrientationProvider } from '@/shared/device/device_platform_providers';
import { MemoryCaptionStyleSource } from '@/shared/platform/caption_style.memory';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { MemoryDeviceMetrics } from '@/shared/platform/device_metrics.memory';
import { MemoryKeepScreenOn } from '@/shared/platform/keep_screen_on.memory';
import { MemoryMediaSession } from '@/shared/platform/media_session.memory';
import { MemoryPictureInPictureChannel } from '@/shared/platform/picture_in_picture.memory';
import { MemoryScreenOrientation } from '@/shared/platform/screen_orientation.memory';
import { MemorySystemBars } from '@/shared/platform/system_bars.memory';
import type { VideoPlayerOptions, VideoPlayerSource } from '@/shared/platform/video_player';
import { MemoryVideoPlayer, type MemoryMedia } from '@/shared/platform/video_player.memory';
import { overrideWithValue, type ProviderContainer } from '@/shared/providers/provider_container';

import type { PlatformInfo, TestPlatformOptions } from '../../../../../test-platform/src/server';
import type { SeedVideo } from '../../../../../test-platform/src/fixtures';
import { mediaServiceStarterProvider } from '../audio_handler';
import { pictureInPictureChannelProvider } from '../picture_in_picture';
import { keepScreenOnProvider, systemBarsProvider, videoPlayerFactoryProvider } from '../player_platform_providers';

export interface PlaybackWorld {
  bed: AuthTestBed;
  container: ProviderContainer;
  /** Every player made, oldest first. */
  players: MemoryVideoPlayer[];
  lifecycle: MemoryAppLifecycle;
  keepScreenOn: MemoryKeepScreenOn;
  /** The picture-in-picture channel: the messages sent, and the window's calls played through `call`. */
  pictureInPicture: MemoryPictureInPictureChannel;
  /** The media session the app's handler publishes to: its items and states, and the user's actions and taps. */
  mediaSession: MemoryMediaSession;
  systemBars: MemorySystemBars;
  orientation: MemoryScreenOrientation;
  captionStyle: MemoryCaptionStyleSource;
  /** The media a memory player gets for an address; by default the seeded video's length, 16:9. */
  mediaFor: (source: VideoPlayerSource) => MemoryMedia;
}

/** The seeded video whose uuid appears in the address, on any platform. */
function seededVideoOf(bed: AuthTestBed, url: string): SeedVideo | undefined {
  for (const platform of bed.tp.platforms) {
    const video = platform.seed.videos.find((v) => url.includes(v.uuid));
    if (video) return video;
  }
  return undefined;
}

/** Registers the hooks of a playback test file; the world is filled before each test. */
export function registerPlaybackTestBed(options: TestPlatformOptions = {}): PlaybackWorld {
  const world = {} as PlaybackWorld;
  registerDataTestBed({
    options,
    started: (bed) => {
      world.bed = bed;
    },
    each: (entry) => {
      world.container = entry.container;
    },
    overrides: () => {
      const bed = world.bed;
      world.players = [];
      world.lifecycle = new MemoryAppLifecycle();
      world.keepScreenOn = new MemoryKeepScreenOn();
      world.pictureInPicture = new MemoryPictureInPictureChannel();
      world.mediaSession = new MemoryMediaSession();
      world.systemBars = new MemorySystemBars();
      world.orientation = new MemoryScreenOrientation();
      world.captionStyle = new MemoryCaptionStyleSource();
      world.mediaFor = (source) => {
        const address = source.kind === 'network' ? source.url : source.path;
        const video = seededVideoOf(bed, address);
        return { duration: (video?.media.durationSeconds ?? 60) * 1000, aspectRatio: 16 / 9 };
      };
      const factory = (source: VideoPlayerSource, playerOptions?: VideoPlayerOptions) => {
        const player = new MemoryVideoPlayer(source, playerOptions, world.mediaFor(source));
        world.players.push(player);
        return player;
      };
      return [
          overrideWithValue(videoPlayerFactoryProvider, factory),
          overrideWithValue(appLifecycleProvider, world.lifecycle),
          overrideWithValue(keepScreenOnProvider, world.keepScreenOn),
          overrideWithValue(pictureInPictureChannelProvider, world.pictureInPicture),
          overrideWithValue(mediaServiceStarterProvider, async (config) => world.mediaSession.start(config)),
          overrideWithValue(systemBarsProvider, world.systemBars),
          overrideWithValue(screenOrientationProvider, world.orientation),
          overrideWithValue(deviceMetricsProvider, new MemoryDeviceMetrics()),
          overrideWithValue(captionStyleSourceProvider, world.captionStyle),
      ];
    },
  });
  return world;
}

/** The first seeded video of the platform that matches. */
export function seededVideo(platform: PlatformInfo, match: (video: SeedVideo) => boolean): SeedVideo {
  const video = platform.seed.videos.find(match);
  if (!video) throw new Error(`No seeded video matches on ${platform.host}`);
  return video;
}

/** Gives a seeded video another length for one test; the returned function puts the old one back. */
export function withDuration(video: SeedVideo, seconds: number): () => void {
  const media = video.media;
  (video as { media: SeedVideo['media'] }).media = { ...media, durationSeconds: seconds };
  return () => {
    (video as { media: SeedVideo['media'] }).media = media;
  };
}

/** The watch reports a platform received for a video, in order: their position and event. */
export function watchReports(bed: AuthTestBed, platform: PlatformInfo, uuid: string): { currentTime: unknown; viewEvent?: unknown }[] {
  return bed.tp.requests
    .list({ host: platform.host, method: 'POST', path: `/api/v1/videos/${uuid}/views` })
    .map((entry) => {
      const body = entry.body as { currentTime: unknown; viewEvent?: unknown };
      return body.viewEvent === undefined ? { currentTime: body.currentTime } : { currentTime: body.currentTime, viewEvent: body.viewEvent };
    });
}
