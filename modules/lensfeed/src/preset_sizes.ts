import type { ResolutionPreset } from './camera_enums';

/**
 * The picture size a native side gives each preset, landscape, 16:9 (the session uses medium, high and
 * veryHigh for its 480p, 720p and 1080p qualities). Widths are rounded up to even numbers, as encoders need.
 */
export const PRESET_SIZES: { readonly [P in ResolutionPreset]: { readonly width: number; readonly height: number } } = {
  low: { width: 640, height: 360 },
  medium: { width: 854, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: { width: 3840, height: 2160 },
};

/** The size of `preset`, or undefined for a text that names none. */
export function presetSize(preset: unknown): { readonly width: number; readonly height: number } | undefined {
  return typeof preset === 'string' && Object.hasOwn(PRESET_SIZES, preset) ? PRESET_SIZES[preset as ResolutionPreset] : undefined;
}
