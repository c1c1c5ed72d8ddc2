import { PlatformException } from './platform_exception';
import type {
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

/**
 * The browser build: the orientation is the screen's (Screen Orientation API). A page cannot restrict the
 * orientation outside full screen, so allowed orientations are left to the browser.
 */
const webOrientation: ScreenOrientation = {
  async setPreferredOrientations() {},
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
