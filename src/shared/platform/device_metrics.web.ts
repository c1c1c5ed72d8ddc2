import type { DeviceMetrics, WindowMetrics } from './device_metrics';

/** The browser window: its viewport in CSS pixels times the device pixel ratio. */
function currentMetrics(): WindowMetrics {
  if (typeof window === 'undefined') return { physicalWidth: 0, physicalHeight: 0, devicePixelRatio: 1 };
  const ratio = window.devicePixelRatio || 1;
  return {
    physicalWidth: window.innerWidth * ratio,
    physicalHeight: window.innerHeight * ratio,
    devicePixelRatio: ratio,
  };
}

const webMetrics: DeviceMetrics = {
  current: currentMetrics,
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    const onResize = () => listener(currentMetrics());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  },
};

export function getDeviceMetrics(): DeviceMetrics {
  return webMetrics;
}
