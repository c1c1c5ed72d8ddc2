import { useEffect } from 'react';

import { playerControlsLockedProvider, type PlayerControlsLocked } from '@/features/video/player/controls_state';
import { isFullScreenProvider, type IsFullScreen } from '@/features/video/player/my_video_player_controller';
import { pictureInPictureProvider } from '@/features/video/player/picture_in_picture';
import { currentNativeOrientationProvider } from '@/shared/device/current_native_orientation';
import { currentOrientationProvider, type Orientation } from '@/shared/device/current_orientation';
import { DeviceType, type DeviceInfo } from '@/shared/device/device_info';
import { screenOrientationProvider } from '@/shared/device/device_platform_providers';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { log } from '@/shared/logger/custom_logger';
import type { DeviceOrientation, NativeOrientation } from '@/shared/platform/screen_orientation';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';

/** The locations of the two watch screens. */
export const videoScreenRoutePattern = /^\/video\/.*/;
export const downloadedVideoScreenRoutePattern = /^\/library\/downloads\/video\/.*/;

/** What a phone may turn to while a watch screen is open: as it opens, and once the sensor saw it turn. */
const mayTurnAtStart: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp'];
const mayTurn: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight', 'portraitUp'];

const isLandscape = (orientation: NativeOrientation | undefined) => orientation === 'landscapeLeft' || orientation === 'landscapeRight';

/** Runs `callback` once the frame being drawn is done; at once (on the next turn) where no frames are drawn. */
function afterFrame(callback: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
  const page = (globalThis as { document?: { visibilityState?: string } }).document;
  if (typeof frame === 'function' && (page === undefined || page.visibilityState === 'visible')) frame(callback);
  else setTimeout(callback, 0);
}

/**
 * The orientation rules of a watch screen on phones: while it is open the phone may turn; turning it to
 * landscape enters full screen, and turning it back to portrait leaves a full screen entered that way (or
 * any later one of the same screen). In full screen, turning to the other landscape side locks the screen to
 * it; with another page over the watch screen a turn only puts the device's orientations back. Nothing
 * happens while picture-in-picture is active, the controls are locked, or on tablets and tv devices.
 */
export class FullScreenOrientationMixin {
  private orientationRulesActive = true;
  private fullScreenFromRotation = false;
  private readonly deviceInfo: DeviceInfo;
  private readonly playerControlsLockedNotifier: PlayerControlsLocked;
  private readonly isFullScreenNotifier: IsFullScreen;
  private nativeOrientationSub: (() => void) | null = null;
  private orientationSub: (() => void) | null = null;

  constructor(
    private readonly container: ProviderContainer,
    private readonly fullScreenRoutePattern: RegExp,
    private readonly scheduleAfterFrame: (callback: () => void) => void = afterFrame,
  ) {
    this.deviceInfo = container.read(deviceTypeProvider);
    this.playerControlsLockedNotifier = container.read(playerControlsLockedProvider.notifier);
    this.isFullScreenNotifier = container.read(isFullScreenProvider.notifier);
  }

  init(): void {
    if (this.deviceInfo.type === DeviceType.phone) this.prefer(mayTurnAtStart);
    this.nativeOrientationSub = this.container.listen(currentNativeOrientationProvider, (next, previous) => this.onNativeOrientation(previous, next));
    this.orientationSub = this.container.listen(currentOrientationProvider, (next, previous) => this.onOrientation(previous, next));
  }

  /** The watch screen is taken away: the rules end for good and the device's orientations apply again. */
  deactivate(): void {
    this.orientationRulesActive = false;
    this.applyDeviceOrientations();
  }

  /** The watch screen is gone: after this frame the controls are unlocked and full screen is left. */
  dispose(): void {
    this.orientationRulesActive = false;
    this.nativeOrientationSub?.();
    this.orientationSub?.();
    this.nativeOrientationSub = null;
    this.orientationSub = null;
    this.scheduleAfterFrame(() => {
      this.playerControlsLockedNotifier.unlock();
      this.isFullScreenNotifier.exit({ force: true }).catch((error: unknown) => log.warning('Leaving full screen failed', error));
    });
    this.applyDeviceOrientations();
  }

  private get rulesApply(): boolean {
    return (
      this.orientationRulesActive &&
      !this.container.read(pictureInPictureProvider).lastKnownActive &&
      !this.container.read(playerControlsLockedProvider) &&
      this.deviceInfo.type === DeviceType.phone
    );
  }

  private get isFullScreen(): boolean {
    return this.container.read(isFullScreenProvider);
  }

  private get watchScreenShown(): boolean {
    return this.fullScreenRoutePattern.test(this.container.read(routerProvider).matchedLocation);
  }

  private onOrientation(previous: Orientation | undefined, next: Orientation): void {
    if (!this.rulesApply) return;
    // Where nothing locks the screen (the browser) the layout turns under another page too.
    if (!this.isFullScreen && next === 'landscape' && this.watchScreenShown) {
      this.fullScreenFromRotation = true;
      this.isFullScreenNotifier.enter().catch((error: unknown) => log.warning('Entering full screen failed', error));
    }
    if (this.fullScreenFromRotation && this.isFullScreen && previous === 'landscape' && next === 'portrait') {
      this.fullScreenFromRotation = false;
      this.isFullScreenNotifier.exit().catch((error: unknown) => log.warning('Leaving full screen failed', error));
    }
  }

  private onNativeOrientation(previous: NativeOrientation | undefined, next: NativeOrientation): void {
    if (!this.rulesApply) return;
    if (!this.isFullScreen) {
      if (!this.watchScreenShown) {
        this.applyDeviceOrientations();
        return;
      }
      if (previous === 'portraitUp' && isLandscape(next)) this.prefer(mayTurn);
      return;
    }
    // Back to portrait after a rotation entry: let the layout turn, which then leaves full screen.
    if (this.fullScreenFromRotation && isLandscape(previous) && next === 'portraitUp') this.prefer(mayTurn);
    if (next === 'landscapeLeft') this.prefer(['landscapeLeft']);
    else if (next === 'landscapeRight') this.prefer(['landscapeRight']);
  }

  private prefer(orientations: readonly DeviceOrientation[]): void {
    this.container
      .read(screenOrientationProvider)
      .setPreferredOrientations(orientations)
      .catch((error: unknown) => log.warning('Setting the allowed orientations failed', error));
  }

  private applyDeviceOrientations(): void {
    this.container
      .read(deviceTypeProvider.notifier)
      .applyOrientations()
      .catch((error: unknown) => log.warning('Setting the allowed orientations failed', error));
  }
}

/** Gives a watch screen the orientation rules for its lifetime: from its first mount to its teardown. */
export function useFullScreenOrientationRules(fullScreenRoutePattern: RegExp): void {
  const container = useProviderContainer();
  useEffect(() => {
    const rules = new FullScreenOrientationMixin(container, fullScreenRoutePattern);
    rules.init();
    return () => {
      rules.deactivate();
      rules.dispose();
    };
  }, [container, fullScreenRoutePattern]);
}
