import type { DeviceOrientation } from './screen_orientation';
import { applyPreferredOrientations, getScreenOrientation, webLockFor } from './screen_orientation.web';

test.each<[readonly DeviceOrientation[], OrientationLockType | null]>([
  [[], null],
  [['portraitUp'], 'portrait-primary'],
  [['landscapeLeft'], 'landscape-primary'],
  [['landscapeRight'], 'landscape-secondary'],
  [['landscapeRight', 'landscapeLeft'], 'landscape'],
  [['portraitDown', 'portraitUp'], 'portrait'],
  // A phone that may turn while a watch page is open, and a portrait video in full screen.
  [['landscapeLeft', 'landscapeRight', 'portraitUp'], 'any'],
  [['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft'], 'any'],
])('%j is locked as %j', (orientations, lock) => {
  expect(webLockFor(orientations)).toBe(lock);
});

function screenLock(refuse = false) {
  const calls: string[] = [];
  return {
    calls,
    lock: (type: OrientationLockType) => {
      calls.push(`lock ${type}`);
      return refuse ? Promise.reject(new DOMException('screen.orientation.lock() is not available on this device.', 'NotSupportedError')) : Promise.resolve();
    },
    unlock: () => void calls.push('unlock'),
  };
}

describe('the allowed orientations in the browser', () => {
  test('take effect only in full screen, with the list last asked for', async () => {
    const orientation = screenLock();
    await getScreenOrientation().setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
    applyPreferredOrientations({ fullscreenElement: null }, orientation);
    expect(orientation.calls).toEqual([]);

    const inFullScreen = { fullscreenElement: {} as Element };
    applyPreferredOrientations(inFullScreen, orientation);
    await getScreenOrientation().setPreferredOrientations([]);
    applyPreferredOrientations(inFullScreen, orientation);
    expect(orientation.calls).toEqual(['lock landscape', 'unlock']);
  });

  test('a browser that cannot lock is left as it is, and nothing fails', async () => {
    const orientation = screenLock(true);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await getScreenOrientation().setPreferredOrientations(['landscapeLeft']);
      applyPreferredOrientations({ fullscreenElement: {} as Element }, orientation);
      await new Promise((resolve) => setImmediate(resolve));
      expect(orientation.calls).toEqual(['lock landscape-primary']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
