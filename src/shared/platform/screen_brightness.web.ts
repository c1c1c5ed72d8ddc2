import type { ScreenBrightness } from './screen_brightness';

const clamp = (level: number) => Math.min(1, Math.max(0, level));

/**
 * A page cannot reach the screen's brightness: the system's reads as full, and the app's level dims (or
 * brightens) the whole document through a brightness filter until it is reset.
 */
export function createScreenBrightness(doc: Document | undefined = globalThis.document): ScreenBrightness {
  return {
    systemBrightness: async () => 1,
    async setApplicationBrightness(level: number): Promise<void> {
      if (doc) doc.documentElement.style.filter = `brightness(${clamp(level)})`;
    },
    async resetApplicationBrightness(): Promise<void> {
      if (doc) doc.documentElement.style.filter = '';
    },
  };
}
