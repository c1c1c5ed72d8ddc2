/** The application window's size in physical pixels and its device pixel ratio. */
export interface WindowMetrics {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
}

/** The metrics of the application's window, and their changes (resizes, rotations, moves to another screen). */
export interface DeviceMetrics {
  current(): WindowMetrics;
  /** Calls `listener` after every change of the metrics; returns the function that stops listening. */
  onChange(listener: (metrics: WindowMetrics) => void): () => void;
}

export declare function getDeviceMetrics(): DeviceMetrics;
