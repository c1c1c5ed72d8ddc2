/** Keeps the screen from dimming and locking while a video plays. */
export interface KeepScreenOn {
  /** Switches keeping the screen on on or off; may fail with a `PlatformException`. */
  setEnabled(enabled: boolean): Promise<void>;
}

export declare function createKeepScreenOn(): KeepScreenOn;
