/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as deviceMetrics from './device_metrics';
import type * as deviceMetricsMemory from './device_metrics.memory';
import type * as deviceMetricsNative from './device_metrics.native';
import type * as deviceMetricsWeb from './device_metrics.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type DeviceMetricsConformance = [
  Conforms<typeof deviceMetrics, typeof deviceMetricsNative>,
  Conforms<typeof deviceMetrics, typeof deviceMetricsWeb>,
  Conforms<typeof deviceMetrics, typeof deviceMetricsMemory>,
];
