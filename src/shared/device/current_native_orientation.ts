import { screenOrientationProvider } from '@/shared/device/device_platform_providers';
import { PlatformException } from '@/shared/platform/platform_exception';
import type { NativeOrientation, ScreenOrientation } from '@/shared/platform/screen_orientation';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';

/**
 * The device's physical orientation, read from the motion sensor when the platform allows it and from the
 * screen's rotation otherwise; unknown until the platform has answered.
 */
export class CurrentNativeOrientation extends Notifier<NativeOrientation> {
  /**
   * The start of the latest build: settles once the platform has answered and the changes are followed. Errors
   * other than the platform's refusals reject it; left unhandled, they reach the uncaught-error hook.
   */
  started: Promise<void> = Promise.resolve();

  build(ref: Ref): NativeOrientation {
    const platform = ref.watch(screenOrientationProvider);
    const build = { disposed: false, unsubscribe: undefined as (() => void) | undefined };
    ref.onDispose(() => {
      build.disposed = true;
      build.unsubscribe?.();
    });
    this.started = this.follow(platform, build);
    return 'unknown';
  }

  private async follow(
    platform: ScreenOrientation,
    build: { disposed: boolean; unsubscribe?: () => void },
  ): Promise<void> {
    let useSensor = true;
    let initial: NativeOrientation | undefined;
    try {
      initial = await platform.getNativeOrientation({ useSensor: true });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      useSensor = false;
      try {
        initial = await platform.getNativeOrientation({ useSensor: false });
      } catch (plainError) {
        if (!(plainError instanceof PlatformException)) throw plainError;
      }
    }
    if (build.disposed) return;
    if (initial !== undefined) this.update(initial);
    build.unsubscribe = platform.onNativeOrientationChange({ useSensor }, (next) => this.update(next));
  }

  private update(next: NativeOrientation): void {
    if (next !== this.state) this.state = next;
  }
}

export const currentNativeOrientationProvider = notifierProvider(() => new CurrentNativeOrientation(), {
  name: 'currentNativeOrientationProvider',
});
