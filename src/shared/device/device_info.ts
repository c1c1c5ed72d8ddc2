import type { WindowMetrics } from '@/shared/platform/device_metrics';
import type { DeviceOrientation } from '@/shared/platform/screen_orientation';

/** The class of device, from the window's diagonal in logical pixels; the number is its index. */
export enum DeviceType {
  phone = 0,
  tablet = 1,
  tv = 2,
}

/** Diagonals in logical pixels above which a device is a tablet, and above which a tv. */
export const tabletMinDiagonal = 1100;
export const tvMinDiagonal = 2800;

const allowedOrientations: Record<DeviceType, readonly DeviceOrientation[]> = {
  [DeviceType.phone]: ['portraitUp'],
  [DeviceType.tablet]: ['portraitUp', 'landscapeLeft', 'landscapeRight'],
  [DeviceType.tv]: ['landscapeLeft', 'landscapeRight'],
};

/** The device type of a window: its logical diagonal above 2800 is a tv, above 1100 a tablet, else a phone. */
export function resolveDeviceType(metrics: WindowMetrics): DeviceType {
  const width = metrics.physicalWidth / metrics.devicePixelRatio;
  const height = metrics.physicalHeight / metrics.devicePixelRatio;
  const diagonal = Math.sqrt(width * width + height * height);
  if (diagonal > tvMinDiagonal) return DeviceType.tv;
  if (diagonal > tabletMinDiagonal) return DeviceType.tablet;
  return DeviceType.phone;
}

/** The device type and the screen orientations it allows, in order. */
export class DeviceInfo {
  readonly orientations: readonly DeviceOrientation[];

  constructor(
    readonly type: DeviceType,
    orientations: readonly DeviceOrientation[] = allowedOrientations[type],
  ) {
    this.orientations = Object.freeze([...orientations]);
    Object.freeze(this);
  }

  static fromMetrics(metrics: WindowMetrics): DeviceInfo {
    return new DeviceInfo(resolveDeviceType(metrics));
  }

  /** Only a tablet; a tv is not, so tablet layouts treat a tv like a phone. */
  get isTablet(): boolean {
    return this.type === DeviceType.tablet;
  }

  /** Only a phone; a tv is not, so phone layouts treat a tv like a tablet. */
  get isPhone(): boolean {
    return this.type === DeviceType.phone;
  }

  equals(other: DeviceInfo): boolean {
    return (
      this.type === other.type &&
      this.orientations.length === other.orientations.length &&
      this.orientations.every((orientation, i) => orientation === other.orientations[i])
    );
  }
}
