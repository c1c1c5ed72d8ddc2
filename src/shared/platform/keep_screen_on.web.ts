import type { KeepScreenOn } from './keep_screen_on';
import { PlatformException } from './platform_exception';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

/**
 * The Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked for again when
 * the page is shown while keeping the screen on is wanted.
 */
export function createKeepScreenOn(
  nav: WakeLockNavigator | undefined = globalThis.navigator as WakeLockNavigator | undefined,
  doc: Document | undefined = globalThis.document,
): KeepScreenOn {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  const acquire = async () => {
    if (!nav?.wakeLock) throw new PlatformException('Wake Lock is not available', 'unavailable');
    // A browser may refuse the lock (no user gesture yet, a policy, a hidden page): a platform refusal like any.
    const lock = await nav.wakeLock.request('screen').catch((error: unknown) => {
      throw new PlatformException(`The screen wake lock was refused: ${error instanceof Error ? error.message : String(error)}`, error instanceof Error ? error.name : 'refused');
    });
    if (wanted) sentinel = lock;
    else await lock.release();
  };
  doc?.addEventListener('visibilitychange', () => {
    if (wanted && doc.visibilityState === 'visible' && (!sentinel || sentinel.released)) acquire().catch(() => undefined);
  });
  return {
    async setEnabled(enabled: boolean): Promise<void> {
      wanted = enabled;
      if (enabled) {
        if (!sentinel || sentinel.released) await acquire();
      } else {
        const held = sentinel;
        sentinel = null;
        if (held && !held.released) await held.release();
      }
    },
  };
}
