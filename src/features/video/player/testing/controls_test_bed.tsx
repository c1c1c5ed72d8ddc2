import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWatchView, type WatchPageHarness } from '@/routes/video/testing/watch_page_harness';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { accessibilitySettingsProvider, appLifecycleProvider, screenOrientationProvider } from '@/shared/device/device_platform_providers';
import { MemoryAccessibilitySettings } from '@/shared/platform/accessibility_settings.memory';
import { MemoryScreenOrientation } from '@/shared/platform/screen_orientation.memory';
import { MemorySystemBars } from '@/shared/platform/system_bars.memory';
import { MemoryHardwareKeys } from '@/shared/platform/hardware_keys.memory';
import { MemoryKeepScreenOn } from '@/shared/platform/keep_screen_on.memory';
import { MemoryMediaSession } from '@/shared/platform/media_session.memory';
import { MemoryMediaVolume } from '@/shared/platform/media_volume.memory';
import { MemoryPictureInPictureChannel } from '@/shared/platform/picture_in_picture.memory';
import { MemoryScreenBrightness } from '@/shared/platform/screen_brightness.memory';
import type { VideoPlayerSource } from '@/shared/platform/video_player';
import { MemoryVideoPlayer, type MemoryMedia } from '@/shared/platform/video_player.memory';
import { overrideWithValue, type Override } from '@/shared/providers/provider_container';

import { mediaServiceStarterProvider } from '../audio_handler';
import { hardwareKeysProvider } from '../hardware_keys_provider';
import { myVideoPlayerControllerProvider } from '../my_video_player_controller';
import { pictureInPictureChannelProvider } from '../picture_in_picture';
import { mediaVolumeProvider, screenBrightnessProvider } from '../player_gestures_providers';
import { keepScreenOnProvider, systemBarsProvider, videoPlayerFactoryProvider } from '../player_platform_providers';

export interface ControlsBed extends WatchPageHarness {
  readonly keys: MemoryHardwareKeys;
  /** The picture-in-picture channel: the messages sent, and the window's calls played through `call`. */
  readonly pictureInPicture: MemoryPictureInPictureChannel;
  readonly accessibility: MemoryAccessibilitySettings;
  readonly brightness: MemoryScreenBrightness;
  readonly volume: MemoryMediaVolume;
  /** Every player made, oldest first. */
  readonly players: MemoryVideoPlayer[];
  /** Prepares a new player of `media` in the controller (as a downloaded file would be) and returns it. */
  load(media?: MemoryMedia): Promise<MemoryVideoPlayer>;
}

/** Renders a player view over a controller whose players are memory players of the media given to `load`. */
export async function renderControls(view: ReactElement, overrides: Override[] = []): Promise<ControlsBed> {
  const keys = new MemoryHardwareKeys();
  const pictureInPicture = new MemoryPictureInPictureChannel();
  const players: MemoryVideoPlayer[] = [];
  const accessibility = new MemoryAccessibilitySettings();
  const brightness = new MemoryScreenBrightness();
  const volume = new MemoryMediaVolume();
  let media: MemoryMedia = { duration: 100_000, aspectRatio: 16 / 9 };
  const harness = await renderWatchView(view, {
    overrides: [
      overrideWithValue(hardwareKeysProvider, keys),
      overrideWithValue(pictureInPictureChannelProvider, pictureInPicture),
      overrideWithValue(mediaServiceStarterProvider, async (config) => new MemoryMediaSession().start(config)),
      overrideWithValue(keepScreenOnProvider, new MemoryKeepScreenOn()),
      overrideWithValue(appLifecycleProvider, new MemoryAppLifecycle()),
      overrideWithValue(accessibilitySettingsProvider, accessibility),
      overrideWithValue(screenBrightnessProvider, brightness),
      overrideWithValue(mediaVolumeProvider, volume),
      overrideWithValue(screenOrientationProvider, new MemoryScreenOrientation()),
      overrideWithValue(systemBarsProvider, new MemorySystemBars()),
      overrideWithValue(videoPlayerFactoryProvider, (source: VideoPlayerSource) => {
        const player = new MemoryVideoPlayer(source, undefined, media);
        players.push(player);
        return player;
      }),
      ...overrides,
    ],
  });
  let next = 1;
  return Object.assign(harness, {
    keys,
    pictureInPicture,
    accessibility,
    brightness,
    volume,
    players,
    async load(given: MemoryMedia = media) {
      media = given;
      const id = next++;
      await act(async () => {
        await harness.container
          .read(myVideoPlayerControllerProvider.notifier)
          .initializePlayerWithDownloadEntry({ id, uuid: `video-${id}`, name: `Video ${id}`, channelName: 'Channel', previewPath: null, filePath: `/downloads/${id}.mp4` });
      });
      return players[players.length - 1]!;
    },
  });
}
