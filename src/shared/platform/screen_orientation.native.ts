import * as ExpoScreenOrientation from 'expo-screen-orientation';

import { PlatformException } from './platform_exception';
import type {
  DeviceOrientation,
  NativeOrientation,
  ScreenOrientation,
} from './screen_orientation';

const { Orientation } = ExpoScreenOrientation;

/** Android's screen-orientation constants for the sets of orientations the app asks for. */
const androidOrientation = {
  unspecified: -1,
  landscape: 0,
  portrait: 1,
  user: 2,
  reverseLandscape: 8,
  reversePortrait: 9,
  fullSensor: 10,
  userLandscape: 11,
  userPortrait: 12,
};

function androidConstantFor(orientations: readonly DeviceOrientation[]): number {
  const set = new Set(orientations);
  const has = (...wanted: DeviceOrientation[]) => set.size === wanted.length && wanted.every((o) => set.has(o));
  if (set.size === 0) return androidOrientation.unspecified;
  if (has('portraitUp')) return androidOrientation.portrait;
  if (has('portraitDown')) return androidOrientation.reversePortrait;
  if (has('landscapeLeft')) return androidOrientation.landscape;
  if (has('landscapeRight')) return androidOrientation.reverseLandscape;
  if (has('portraitUp', 'portraitDown')) return androidOrientation.userPortrait;
  if (has('landscapeLeft', 'landscapeRight')) return androidOrientation.userLandscape;
  if (set.size === 4) return androidOrientation.fullSensor;
  return androidOrientation.user;
}

function fromExpo(orientation: ExpoScreenOrientation.Orientation): NativeOrientation {
  switch (orientation) {
    case Orientation.PORTRAIT_UP:
      return 'portraitUp';
    case Orientation.PORTRAIT_DOWN:
      return 'portraitDown';
    case Orientation.LANDSCAPE_LEFT:
      return 'landscapeLeft';
    case Orientation.LANDSCAPE_RIGHT:
      return 'landscapeRight';
    default:
      return 'unknown';
  }
}

function refuseSensor(): never {
  throw new PlatformException('This build has no motion-sensor orientation module');
}

/**
 * The device build: allowed orientations and the screen's rotation come from expo-screen-orientation. The
 * motion-sensor query is refused, so callers follow the screen's rotation instead.
 */
const nativeOrientation: ScreenOrientation = {
  async setPreferredOrientations(orientations) {
    await ExpoScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: androidConstantFor(orientations) });
  },
  async getNativeOrientation(query) {
    if (query.useSensor) refuseSensor();
    try {
      return fromExpo(await ExpoScreenOrientation.getOrientationAsync());
    } catch (error) {
      throw new PlatformException(String(error));
    }
  },
  onNativeOrientationChange(query, listener) {
    if (query.useSensor) refuseSensor();
    const subscription = ExpoScreenOrientation.addOrientationChangeListener((event) =>
      listener(fromExpo(event.orientationInfo.orientation)),
    );
    return () => subscription.remove();
  },
};

export function getScreenOrientation(): ScreenOrientation {
  return nativeOrientation;
}
