import { Dimensions, type ScaledSize } from 'react-native';

import type { DeviceMetrics, WindowMetrics } from './device_metrics';

function metricsOf(window: ScaledSize): WindowMetrics {
  return {
    physicalWidth: window.width * window.scale,
    physicalHeight: window.height * window.scale,
    devicePixelRatio: window.scale,
  };
}

const nativeMetrics: DeviceMetrics = {
  current: () => metricsOf(Dimensions.get('window')),
  onChange(listener) {
    const subscription = Dimensions.addEventListener('change', ({ window }) => listener(metricsOf(window)));
    return () => subscription.remove();
  },
};

export function getDeviceMetrics(): DeviceMetrics {
  return nativeMetrics;
}
