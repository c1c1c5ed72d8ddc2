import { PlatformException } from './platform_exception';
import type {
  DeviceOrientation,
  NativeOrientation,
  OrientationQuery,
  ScreenOrientation,
} from './screen_orientation';

/**
 * Orientation for tests: records the allowed orientations asked for, answers queries with `orientation` unless
 * the sensor or plain query is set to be refused, and lets tests emit changes.
 */
export class MemoryScreenOrientation implements ScreenOrientation {
  preferred: readonly DeviceOrientation[] | null = null;
  orientation: NativeOrientation = 'portraitUp';
  refuseSensor = false;
  refusePlain = false;
  /** Every query made, in order, and the subscriptions held. */
  readonly queries: OrientationQuery[] = [];
  private readonly listeners = new Set<{ query: OrientationQuery; listener: (o: NativeOrientation) => void }>();

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = [...orientations];
  }

  async getNativeOrientation(query: OrientationQuery): Promise<NativeOrientation> {
    this.queries.push(query);
    if (query.useSensor ? this.refuseSensor : this.refusePlain) {
      throw new PlatformException(query.useSensor ? 'no sensor' : 'no orientation');
    }
    return this.orientation;
  }

  onNativeOrientationChange(query: OrientationQuery, listener: (o: NativeOrientation) => void): () => void {
    const entry = { query, listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** The queries of the subscriptions still held. */
  get subscriptions(): OrientationQuery[] {
    return [...this.listeners].map((entry) => entry.query);
  }

  emit(orientation: NativeOrientation): void {
    this.orientation = orientation;
    for (const entry of [...this.listeners]) entry.listener(orientation);
  }
}

export function getScreenOrientation(): ScreenOrientation {
  return new MemoryScreenOrientation();
}
