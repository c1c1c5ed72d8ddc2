/**
 * The system's caption preferences, as the platform's "getStyle" answers: a map with "enabled" (bool),
 * "fontScale" (number), "foreground", "background", "window", "edgeColor" (32-bit ARGB integers) and
 * "edge" (0 none, 1 outline, 2 drop shadow, 3 raised, 4 depressed); any of them may be missing.
 */
export interface CaptionStyleSource {
  /** The preferences map, or null when the platform has none to give. */
  getStyle(): Promise<Record<string, unknown> | null>;
}

export declare function getCaptionStyleSource(): CaptionStyleSource;
