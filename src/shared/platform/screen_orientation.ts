/** A system orientation of the screen. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The device's physical orientation, or unknown when the platform cannot tell. */
export type NativeOrientation = DeviceOrientation | 'unknown';

export interface OrientationQuery {
  /** Ask the motion sensor rather than the screen's own rotation. */
  readonly useSensor: boolean;
}

/** The screen's allowed orientations and the device's physical orientation. */
export interface ScreenOrientation {
  /** Allows only these orientations; an empty list gives the choice back to the platform. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** The device's current physical orientation; fails with a `PlatformException` when refused. */
  getNativeOrientation(query: OrientationQuery): Promise<NativeOrientation>;
  /** Calls `listener` on every change of the physical orientation; returns the function that stops listening. */
  onNativeOrientationChange(query: OrientationQuery, listener: (orientation: NativeOrientation) => void): () => void;
}

export declare function getScreenOrientation(): ScreenOrientation;
