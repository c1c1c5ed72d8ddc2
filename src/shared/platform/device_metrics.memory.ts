import type { DeviceMetrics, WindowMetrics } from './device_metrics';

/** A window whose metrics tests set; every `set` is reported as a change. */
export class MemoryDeviceMetrics implements DeviceMetrics {
  private readonly listeners = new Set<(metrics: WindowMetrics) => void>();

  constructor(private metrics: WindowMetrics = { physicalWidth: 1080, physicalHeight: 2400, devicePixelRatio: 2.75 }) {}

  current(): WindowMetrics {
    return this.metrics;
  }

  onChange(listener: (metrics: WindowMetrics) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(metrics: WindowMetrics): void {
    this.metrics = metrics;
    for (const listener of [...this.listeners]) listener(metrics);
  }

  /** Swaps width and height, as turning the device does. */
  rotate(): void {
    this.set({ ...this.metrics, physicalWidth: this.metrics.physicalHeight, physicalHeight: this.metrics.physicalWidth });
  }
}

export function getDeviceMetrics(): DeviceMetrics {
  return new MemoryDeviceMetrics();
}
