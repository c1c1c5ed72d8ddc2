import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { ScreenBrightness } from './screen_brightness';

const clamp = (level: number) => Math.min(1, Math.max(0, level));

/**
 * expo-brightness. Android keeps the app's level on its window, so the system's is read and restored apart
 * from it; elsewhere the app's level is the screen's, so the value read before the first change is put back.
 */
export function createScreenBrightness(): ScreenBrightness {
  const android = Platform.OS === 'android';
  let before: number | null = null;
  return {
    systemBrightness: () => (android ? Brightness.getSystemBrightnessAsync() : Brightness.getBrightnessAsync()),
    async setApplicationBrightness(level: number): Promise<void> {
      if (!android && before === null) before = await Brightness.getBrightnessAsync();
      await Brightness.setBrightnessAsync(clamp(level));
    },
    async resetApplicationBrightness(): Promise<void> {
      if (android) {
        await Brightness.restoreSystemBrightnessAsync();
        return;
      }
      const level = before;
      before = null;
      if (level !== null) await Brightness.setBrightnessAsync(level);
    },
  };
}
