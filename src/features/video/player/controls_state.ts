import { accessibilitySettingsProvider, appLifecycleProvider } from '@/shared/device/device_platform_providers';
import { log } from '@/shared/logger/custom_logger';
import { isProgrammingError, Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';

/** How long the controls stay up after the last interaction when the system recommends nothing else. */
export const defaultControlsHideDelayMillis = 2000;

/**
 * A platform answer that failed: ordinary failures (no native side, a refusal) leave the state as it was;
 * mistakes in the code are not hidden.
 */
function swallowPlatformFailure(what: string) {
  return (error: unknown) => {
    if (isProgrammingError(error)) throw error;
    log.debug(`${what} failed`, error);
  };
}

/** How long the controls stay up after the last interaction, in milliseconds; asked again on every resume. */
export class ControlsHideDelay extends Notifier<number> {
  build(ref: Ref): number {
    const lifecycle = ref.watch(appLifecycleProvider);
    const stop = lifecycle.onChange((state) => {
      if (state === 'resumed') this.load(ref);
    });
    ref.onDispose(stop);
    this.load(ref);
    return defaultControlsHideDelayMillis;
  }

  private load(ref: Ref): void {
    ref
      .read(accessibilitySettingsProvider)
      .getRecommendedTimeout(defaultControlsHideDelayMillis)
      .then((millis) => {
        if (ref.mounted && millis !== null) this.state = millis;
      })
      .catch(swallowPlatformFailure('The recommended timeout'));
  }
}

export const controlsHideDelayProvider = notifierProvider(() => new ControlsHideDelay(), { name: 'controlsHideDelayProvider' });

/** Whether a screen reader explores the screen by touch; null until the platform tells. */
export class TouchExploration extends Notifier<boolean | null> {
  build(ref: Ref): boolean | null {
    const settings = ref.read(accessibilitySettingsProvider);
    settings.setTouchExplorationHandler((enabled) => {
      if (ref.mounted) this.state = enabled;
    });
    ref.onDispose(() => settings.setTouchExplorationHandler(null));
    settings
      .isTouchExplorationEnabled()
      .then((enabled) => {
        if (ref.mounted && enabled !== null) this.state = enabled;
      })
      .catch(swallowPlatformFailure('The touch exploration state'));
    return null;
  }
}

export const touchExplorationProvider = notifierProvider(() => new TouchExploration(), { name: 'touchExplorationProvider' });

/**
 * Whether a screen reader is active: the platform's touch-exploration state once known, else the view
 * layer's accessible-navigation flag.
 */
export function isScreenReaderActive(touchExploration: boolean | null, accessibleNavigation: boolean): boolean {
  return touchExploration ?? accessibleNavigation;
}

/**
 * Whether the player controls are visible. Shown temporarily they hide after the current delay, unless the
 * keep-visible flag (keyboard focus inside the controls) is set when the timer fires.
 */
export class ShowControls extends Notifier<boolean> {
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private keepVisibleFlag = false;

  build(ref: Ref): boolean {
    ref.onDispose(() => this.cancelTimer());
    return false;
  }

  showTemporarily(): void {
    this.state = true;
    this.resetHideControlsTimer();
  }

  showPermanently(): void {
    this.cancelTimer();
    this.state = true;
  }

  hide(): void {
    this.cancelTimer();
    this.state = false;
  }

  keepVisible(keep: boolean): void {
    this.keepVisibleFlag = keep;
    if (keep) this.showPermanently();
    else if (this.state) this.resetHideControlsTimer();
  }

  /** Stops the pending hide; the controls stay as they are. */
  cancelAutoHide(): void {
    this.cancelTimer();
  }

  private resetHideControlsTimer(): void {
    this.cancelTimer();
    const delay = this.ref.read(controlsHideDelayProvider);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.keepVisibleFlag) this.state = false;
    }, delay);
  }

  private cancelTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}

export const showControlsProvider = notifierProvider(() => new ShowControls(), { name: 'showControlsProvider' });

/** Whether the player controls are locked against touches. */
export class PlayerControlsLocked extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  lock(): boolean {
    this.state = true;
    return true;
  }

  unlock(): boolean {
    this.state = false;
    return false;
  }
}

export const playerControlsLockedProvider = notifierProvider(() => new PlayerControlsLocked(), { name: 'playerControlsLockedProvider' });

/** Whether the picture is drawn mirrored left to right; the video-filters sheet sets it. */
export class VideoMirror extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(mirrored: boolean): void {
    this.state = mirrored;
  }
}

export const videoMirrorProvider = notifierProvider(() => new VideoMirror(), { name: 'videoMirrorProvider' });

/** A flag that starts false and has no operations of its own. */
export class BoolNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}
