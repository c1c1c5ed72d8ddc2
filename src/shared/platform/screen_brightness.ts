/**
 * The screen's brightness, 0 (darkest) to 1: the system's own value, and a level the app puts over it while
 * it shows (the player's brightness drag) until it is reset.
 */
export interface ScreenBrightness {
  /** The system's brightness; may fail with a `PlatformException` or a `MissingPluginException`. */
  systemBrightness(): Promise<number>;
  /** Puts the app's own level, clamped to 0–1, over the system's. */
  setApplicationBrightness(level: number): Promise<void>;
  /** Drops the app's level: the system's applies again. */
  resetApplicationBrightness(): Promise<void>;
}

export declare function createScreenBrightness(): ScreenBrightness;
