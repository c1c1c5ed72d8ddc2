import { BroadcastController, type BroadcastStream } from './broadcast_stream';

/**
 * Keyed progress streams (fractions from 0 to 1 by convention) for downloads and uploads. A key's stream exists
 * from the first request for it until it is disposed; progress for a key nobody asked about is dropped.
 */
export class ProgressManager<K> {
  private readonly controllers = new Map<K, BroadcastController<number>>();

  getProgressStream(key: K): BroadcastStream<number> {
    let controller = this.controllers.get(key);
    if (!controller) {
      controller = new BroadcastController<number>();
      this.controllers.set(key, controller);
    }
    return controller.stream;
  }

  setProgress(key: K, value: number): void {
    this.controllers.get(key)?.add(value);
  }

  dispose(key: K): void {
    const controller = this.controllers.get(key);
    if (!controller) return;
    this.controllers.delete(key);
    controller.close();
  }
}
