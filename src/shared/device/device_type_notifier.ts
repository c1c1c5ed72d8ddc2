import { DeviceInfo } from '@/shared/device/device_info';
import { deviceMetricsProvider, screenOrientationProvider } from '@/shared/device/device_platform_providers';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';

/**
 * The device type and its allowed orientations, derived again on every change of the window metrics. The state
 * is replaced only when the class changes, so rotations that keep it wake no listener.
 */
export class DeviceTypeNotifier extends Notifier<DeviceInfo> {
  build(ref: Ref): DeviceInfo {
    const metrics = ref.watch(deviceMetricsProvider);
    ref.onDispose(
      metrics.onChange((next) => {
        const info = DeviceInfo.fromMetrics(next);
        if (!info.equals(this.state)) this.state = info;
      }),
    );
    return DeviceInfo.fromMetrics(metrics.current());
  }

  /** Restricts the screen to the orientations the current device type allows. */
  applyOrientations(): Promise<void> {
    return this.ref.read(screenOrientationProvider).setPreferredOrientations(this.state.orientations);
  }
}

export const deviceTypeProvider = notifierProvider(() => new DeviceTypeNotifier(), { name: 'deviceTypeProvider' });
