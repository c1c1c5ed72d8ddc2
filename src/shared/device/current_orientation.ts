import { deviceMetricsProvider } from '@/shared/device/device_platform_providers';
import type { WindowMetrics } from '@/shared/platform/device_metrics';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';

export type Orientation = 'portrait' | 'landscape';

/** Landscape when the window is wider than high; a square window is portrait. */
export function orientationOf(metrics: WindowMetrics): Orientation {
  return metrics.physicalWidth > metrics.physicalHeight ? 'landscape' : 'portrait';
}

/** The orientation of the window's shape, followed on every change of the window metrics. */
export class CurrentOrientation extends Notifier<Orientation> {
  build(ref: Ref): Orientation {
    const metrics = ref.watch(deviceMetricsProvider);
    ref.onDispose(
      metrics.onChange((next) => {
        const orientation = orientationOf(next);
        if (orientation !== this.state) this.state = orientation;
      }),
    );
    return orientationOf(metrics.current());
  }
}

export const currentOrientationProvider = notifierProvider(() => new CurrentOrientation(), {
  name: 'currentOrientationProvider',
});
