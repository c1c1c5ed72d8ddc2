import { CameraLensDirection, lensDirectionFromWire } from './camera_enums';
import { readIntOrNull, readTextOrNull, resultMap } from './wire_values';

/** One camera of the device, as the native side's camera list gives it. */
export class CameraDescription {
  constructor(
    readonly name: string | null,
    readonly lensDirection: CameraLensDirection,
    readonly sensorOrientation: number | null = null,
  ) {}

  /** One entry of "availableCameras": "name", "lensFacing" and "sensorOrientation". */
  static fromWire(entry: unknown): CameraDescription {
    const map = resultMap('availableCameras', entry);
    return new CameraDescription(readTextOrNull(map, 'name'), lensDirectionFromWire(map.lensFacing), readIntOrNull(map, 'sensorOrientation'));
  }

  /** The same camera: equal names and the same lens direction. */
  equals(other: CameraDescription): boolean {
    return this.name === other.name && this.lensDirection === other.lensDirection;
  }

  toString(): string {
    return `CameraDescription(${this.name}, ${CameraLensDirection.text(this.lensDirection)}, ${this.sensorOrientation})`;
  }
}
