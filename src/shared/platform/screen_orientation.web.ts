import { log } from '@/shared/logger/custom_logger';

import { PlatformException } from './platform_exception';
import type {
  DeviceOrientation,
  NativeOrientation,
  ScreenOrientation,
} from './screen_orientation';

function fromWeb(type: string | undefined): NativeOrientation {
  switch (type) {
    case 'portrait-primary':
      return 'portraitUp';
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return 'unknown';
  }
}

const screenOrientation = (): globalThis.ScreenOrientation | undefined =>
  typeof screen === 'undefined' ? undefined : screen.orientation;

function refuseSensor(): never {
  throw new PlatformException('The browser build does not read the motion sensor');
}

/** The Screen Orientation API's lock for a set of allowed orientations; none gives the choice back. */
export function webLockFor(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const set = new Set(orientations);
  const only = (...wanted: DeviceOrientation[]) => set.size === wanted.length && wanted.every((o) => set.has(o));
  if (set.size === 0) return null;
  if (only('portraitUp')) return 'portrait-primary';
  if (only('portraitDown')) return 'portrait-secondary';
  if (only('landscapeLeft')) return 'landscape-primary';
  if (only('landscapeRight')) return 'landscape-secondary';
  if (only('portraitUp', 'portraitDown')) return 'portrait';
  if (only('landscapeLeft', 'landscapeRight')) return 'landscape';
  return 'any';
}

/** The allowed orientations last asked for; they take effect once the document is in full screen. */
let preferred: readonly DeviceOrientation[] = [];

/**
 * Locks the screen to the allowed orientations last asked for. Browsers lock only a document in full screen
 * (and unlock it when it leaves); a refusal, as from desktop browsers that cannot lock, leaves the screen as
 * it is. The lock is not waited for: some browsers settle it only once the screen has turned.
 */
export function applyPreferredOrientations(
  doc: Pick<Document, 'fullscreenElement'> | undefined = globalThis.document,
  orientation: Pick<globalThis.ScreenOrientation, 'lock' | 'unlock'> | undefined = screenOrientation(),
): void {
  if (!doc?.fullscreenElement || !orientation) return;
  const lock = webLockFor(preferred);
  try {
    if (lock === null) {
      orientation.unlock();
      return;
    }
    orientation.lock(lock).catch((error: unknown) => log.debug(`The browser did not lock the screen to ${lock}: ${String(error)}`));
  } catch (error) {
    log.debug(`The browser cannot lock the screen: ${String(error)}`);
  }
}

/**
 * The browser build: the orientation is the screen's (Screen Orientation API). A page can restrict the
 * orientation only while it is in full screen, so the allowed orientations are kept and applied then.
 */
const webOrientation: ScreenOrientation = {
  async setPreferredOrientations(orientations) {
    preferred = [...orientations];
    applyPreferredOrientations();
  },
  async getNativeOrientation(query) {
    if (query.useSensor) refuseSensor();
    const orientation = screenOrientation();
    if (!orientation) throw new PlatformException('This browser does not report the screen orientation');
    return fromWeb(orientation.type);
  },
  onNativeOrientationChange(query, listener) {
    if (query.useSensor) refuseSensor();
    const orientation = screenOrientation();
    if (!orientation) return () => {};
    const onChange = () => listener(fromWeb(orientation.type));
    orientation.addEventListener('change', onChange);
    return () => orientation.removeEventListener('change', onChange);
  },
};

export function getScreenOrientation(): ScreenOrientation {
  return webOrientation;
}
