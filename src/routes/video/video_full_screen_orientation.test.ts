import { playerControlsLockedProvider } from '@/features/video/player/controls_state';
import { isFullScreenProvider, myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { pictureInPictureChannelProvider, pictureInPictureProvider } from '@/features/video/player/picture_in_picture';
import { systemBarsProvider } from '@/features/video/player/player_platform_providers';
import { currentNativeOrientationProvider } from '@/shared/device/current_native_orientation';
import { deviceMetricsProvider, screenOrientationProvider } from '@/shared/device/device_platform_providers';
import { MemoryDeviceMetrics } from '@/shared/platform/device_metrics.memory';
import { MemoryPictureInPictureChannel } from '@/shared/platform/picture_in_picture.memory';
import type { WindowMetrics } from '@/shared/platform/device_metrics';
import type { DeviceOrientation } from '@/shared/platform/screen_orientation';
import { MemoryScreenOrientation } from '@/shared/platform/screen_orientation.memory';
import { MemorySystemBars } from '@/shared/platform/system_bars.memory';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { setCurrentLocation } from '@/shared/routing/app_router';

import { FullScreenOrientationMixin, videoScreenRoutePattern } from './video_full_screen_orientation';

const phone: WindowMetrics = { physicalWidth: 1080, physicalHeight: 2400, devicePixelRatio: 2.75 };
const tablet: WindowMetrics = { physicalWidth: 1600, physicalHeight: 2560, devicePixelRatio: 2 };
const tv: WindowMetrics = { physicalWidth: 3840, physicalHeight: 2160, devicePixelRatio: 1 };

const phoneMayTurn: DeviceOrientation[] = ['landscapeLeft', 'landscapeRight', 'portraitUp'];

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A watch screen with its rules over memory devices; frames run when the test says so. */
async function watchScreen({ metrics = phone, aspectRatio = 16 / 9, location = '/video/abc' } = {}) {
  const device = new MemoryDeviceMetrics(metrics);
  const orientation = new MemoryScreenOrientation();
  const bars = new MemorySystemBars();
  const pictureInPicture = new MemoryPictureInPictureChannel();
  const player = new MemoryVideoPlayer({ kind: 'file', path: '/downloads/1.mp4' } as never, undefined, { duration: 60_000, aspectRatio });
  await player.initialize();
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(deviceMetricsProvider, device),
      overrideWithValue(screenOrientationProvider, orientation),
      overrideWithValue(systemBarsProvider, bars),
      overrideWithValue(pictureInPictureChannelProvider, pictureInPicture),
      overrideWithValue(myVideoPlayerControllerProvider, player),
    ],
  });
  setCurrentLocation(location);
  const frames: (() => void)[] = [];
  const rules = new FullScreenOrientationMixin(container, videoScreenRoutePattern, (callback) => void frames.push(callback));
  rules.init();
  await container.read(currentNativeOrientationProvider.notifier).started;
  await settle();
  const fullScreen = () => container.read(isFullScreenProvider);
  return {
    container,
    device,
    orientation,
    bars,
    pictureInPicture,
    rules,
    fullScreen,
    runFrames: async () => {
      frames.splice(0).forEach((frame) => frame());
      await settle();
    },
    /** The phone turned: the sensor first, then the layout when the new side is allowed. */
    async turn(to: DeviceOrientation) {
      orientation.emit(to);
      const wide = to.startsWith('landscape');
      const now = device.current();
      if (wide !== now.physicalWidth > now.physicalHeight) device.rotate();
      await settle();
    },
    async pictureInPictureStarts() {
      container.read(pictureInPictureProvider).activeStateChanges(() => {});
      await pictureInPicture.call('didStartPictureInPicture');
    },
    async button() {
      await container.read(isFullScreenProvider.notifier).enter();
    },
  };
}

describe('rotation on a phone', () => {
  test('the phone may turn while the screen is open; landscape enters full screen, portrait leaves it', async () => {
    const screen = await watchScreen();
    expect(screen.orientation.preferred).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp']);

    await screen.turn('landscapeLeft');
    expect(screen.fullScreen()).toBe(true);
    expect(screen.bars.mode).toBe('immersiveSticky');

    await screen.turn('portraitUp');
    expect(screen.fullScreen()).toBe(false);
    expect(screen.bars.mode).toBe('edgeToEdge');
    expect(screen.orientation.preferred).toEqual(['portraitUp']);
  });

  test.each([
    ['a landscape video allows the two landscapes', 16 / 9, ['landscapeRight', 'landscapeLeft']],
    ['a portrait video allows all four orientations', 9 / 16, ['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft']],
  ])('by the button, %s', async (_name, aspectRatio, allowed) => {
    const screen = await watchScreen({ aspectRatio });
    await screen.button();
    expect(screen.fullScreen()).toBe(true);
    expect(screen.orientation.preferred).toEqual(allowed);
  });

  test('full screen left by the system (the browser\'s Escape) is left by the app too, even with the controls locked', async () => {
    const screen = await watchScreen();
    await screen.button();
    screen.container.read(playerControlsLockedProvider.notifier).lock();
    screen.bars.systemExit();
    await settle();
    expect(screen.fullScreen()).toBe(false);
    expect(screen.bars.calls.at(-1)).toBe('edgeToEdge');
    expect(screen.orientation.preferred).toEqual(['portraitUp']);
  });

  test('in full screen the other landscape side locks the screen to that side only', async () => {
    const screen = await watchScreen();
    await screen.turn('landscapeLeft');
    expect(screen.orientation.preferred).toEqual(['landscapeRight', 'landscapeLeft']);
    await screen.turn('landscapeRight');
    expect(screen.orientation.preferred).toEqual(['landscapeRight']);
    expect(screen.fullScreen()).toBe(true);
  });

  test('full screen by the button stays when the phone goes back to portrait', async () => {
    const screen = await watchScreen();
    await screen.button();
    await screen.turn('landscapeLeft');
    await screen.turn('portraitUp');
    expect(screen.fullScreen()).toBe(true);
  });

  test('after a rotation entry left by the button, the next full screen is left by turning back', async () => {
    const screen = await watchScreen();
    await screen.turn('landscapeLeft');
    await screen.container.read(isFullScreenProvider.notifier).exit();
    expect(screen.fullScreen()).toBe(false);
    await screen.button();
    await screen.turn('portraitUp');
    expect(screen.fullScreen()).toBe(false);
  });

  test('the sensor turning to landscape before the screen does lets the phone turn again', async () => {
    const screen = await watchScreen();
    await screen.container.read(screenOrientationProvider).setPreferredOrientations(['portraitUp']);
    screen.orientation.emit('landscapeRight');
    await settle();
    expect(screen.orientation.preferred).toEqual(phoneMayTurn);
    expect(screen.fullScreen()).toBe(false);
  });

  test('with another page over the watch screen a turn puts the device orientations back and enters nothing', async () => {
    const screen = await watchScreen({ location: '/settings/playback' });
    await screen.turn('landscapeLeft');
    expect(screen.orientation.preferred).toEqual(['portraitUp']);
    expect(screen.fullScreen()).toBe(false);
  });
});

describe('no rule applies', () => {
  test.each([
    ['while picture-in-picture is active', phone, (s: Awaited<ReturnType<typeof watchScreen>>) => s.pictureInPictureStarts()],
    ['while the controls are locked', phone, (s: Awaited<ReturnType<typeof watchScreen>>) => void s.container.read(playerControlsLockedProvider.notifier).lock()],
    ['on a tablet', tablet, () => {}],
    ['on a tv', tv, () => {}],
  ])('%s', async (_name, metrics, prepare) => {
    const screen = await watchScreen({ metrics });
    await prepare(screen);
    const before = screen.orientation.preferred;
    await screen.turn(metrics === phone ? 'landscapeLeft' : 'portraitUp');
    await screen.turn(metrics === phone ? 'landscapeRight' : 'landscapeLeft');
    expect(screen.fullScreen()).toBe(false);
    expect(screen.orientation.preferred).toEqual(before);
  });

  test('while picture-in-picture is active a turn back to portrait does not leave full screen', async () => {
    const screen = await watchScreen();
    await screen.turn('landscapeLeft');
    await screen.pictureInPictureStarts();
    await screen.turn('portraitUp');
    expect(screen.fullScreen()).toBe(true);
  });
});

describe('the end of the watch screen', () => {
  test('disposed in full screen with the controls locked: unlocked and out of full screen after the frame', async () => {
    const screen = await watchScreen();
    await screen.turn('landscapeLeft');
    screen.container.read(playerControlsLockedProvider.notifier).lock();

    screen.rules.deactivate();
    screen.rules.dispose();
    await settle();
    expect(screen.orientation.preferred).toEqual(['portraitUp']);
    expect(screen.fullScreen()).toBe(true);
    expect(screen.container.read(playerControlsLockedProvider)).toBe(true);

    await screen.runFrames();
    expect(screen.container.read(playerControlsLockedProvider)).toBe(false);
    expect(screen.fullScreen()).toBe(false);
    expect(screen.bars.mode).toBe('edgeToEdge');
  });

  test('after deactivation turns change nothing', async () => {
    const screen = await watchScreen();
    screen.rules.deactivate();
    await screen.turn('landscapeLeft');
    expect(screen.fullScreen()).toBe(false);
    expect(screen.orientation.preferred).toEqual(['portraitUp']);
  });
});
