/** How both simulated camera sides read the arguments of the camera calls, and refuse ones the device would. */
import { PlatformError } from '../errors';
import type { WireMap } from '../wire_values';

export function fail(code: string, message: string): never {
  throw new PlatformError(code, message);
}

export function bool(args: WireMap, key: string): boolean {
  const value = args[key];
  if (typeof value !== 'boolean') fail('INVALID_ARGUMENT', `"${key}" must be a boolean`);
  return value;
}

/** The frame rate of "setFrameRate": a whole number of frames a second from 1 to 60. */
export function frameRateOf(args: WireMap): number {
  const rate = args.frameRate;
  if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 1 || rate > 60) fail('INVALID_ARGUMENT', 'The frame rate must be 1 to 60');
  return rate;
}

/** "setVideoSource" knows the camera only. */
export function checkVideoSource(args: WireMap): void {
  if (args.mode !== 'cameraX') fail('INVALID_ARGUMENT', `Unknown video source ${String(args.mode)}`);
}
