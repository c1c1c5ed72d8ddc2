import { MemoryDeviceMetrics } from '@/shared/platform/device_metrics.memory';
import { MemoryScreenOrientation } from '@/shared/platform/screen_orientation.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { currentNativeOrientationProvider } from './current_native_orientation';
import { currentOrientationProvider } from './current_orientation';
import { DeviceInfo, DeviceType, resolveDeviceType } from './device_info';
import { deviceMetricsProvider, screenOrientationProvider } from './device_platform_providers';
import { deviceTypeProvider } from './device_type_notifier';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('resolveDeviceType', () => {
  test.each([
    ['1080 × 2400 @2.75 (393 × 873 logical)', 1080, 2400, 2.75, DeviceType.phone],
    ['1600 × 2560 @2 (diagonal 1509)', 1600, 2560, 2, DeviceType.tablet],
    ['3840 × 2160 @1 (diagonal 4406)', 3840, 2160, 1, DeviceType.tv],
    ['1920 × 1080 @1 (diagonal 2203)', 1920, 1080, 1, DeviceType.tablet],
    ['a diagonal of exactly 1100', 660, 880, 1, DeviceType.phone],
    ['just above 1100', 660.01, 880, 1, DeviceType.tablet],
    ['a diagonal of exactly 2800', 1680, 2240, 1, DeviceType.tablet],
    ['just above 2800', 1680.01, 2240, 1, DeviceType.tv],
  ])('%s', (_name, physicalWidth, physicalHeight, devicePixelRatio, type) => {
    expect(resolveDeviceType({ physicalWidth, physicalHeight, devicePixelRatio })).toBe(type);
  });
});

describe('DeviceInfo', () => {
  test.each([
    [DeviceType.phone, ['portraitUp'], true, false],
    [DeviceType.tablet, ['portraitUp', 'landscapeLeft', 'landscapeRight'], false, true],
    [DeviceType.tv, ['landscapeLeft', 'landscapeRight'], false, false],
  ])('type %d allows %j; phone %s, tablet %s', (type, orientations, isPhone, isTablet) => {
    const info = new DeviceInfo(type);
    expect(info.orientations).toEqual(orientations);
    expect(info.isPhone).toBe(isPhone);
    expect(info.isTablet).toBe(isTablet);
  });

  test('is equal by type and orientations in order', () => {
    expect(new DeviceInfo(DeviceType.tv).equals(new DeviceInfo(DeviceType.tv))).toBe(true);
    expect(new DeviceInfo(DeviceType.tv).equals(new DeviceInfo(DeviceType.tablet))).toBe(false);
    expect(
      new DeviceInfo(DeviceType.tv, ['landscapeRight', 'landscapeLeft']).equals(new DeviceInfo(DeviceType.tv)),
    ).toBe(false);
  });
});

function deviceContainer(metrics = new MemoryDeviceMetrics(), orientation = new MemoryScreenOrientation()) {
  const container = new ProviderContainer({
    overrides: [overrideWithValue(deviceMetricsProvider, metrics), overrideWithValue(screenOrientationProvider, orientation)],
  });
  return { container, metrics, orientation };
}

describe('deviceTypeProvider and currentOrientationProvider', () => {
  test('rotating a phone changes the orientation but does not notify the device type', () => {
    const { container, metrics } = deviceContainer();
    const types: DeviceInfo[] = [];
    const orientations: string[] = [];
    container.listen(deviceTypeProvider, (info) => types.push(info));
    container.listen(currentOrientationProvider, (o) => orientations.push(o));
    expect(container.read(deviceTypeProvider).type).toBe(DeviceType.phone);
    expect(container.read(currentOrientationProvider)).toBe('portrait');
    metrics.rotate();
    expect(container.read(currentOrientationProvider)).toBe('landscape');
    metrics.rotate();
    expect(orientations).toEqual(['landscape', 'portrait']);
    expect(types).toEqual([]);
  });

  test('a window that grows into another class replaces the state once', () => {
    const { container, metrics } = deviceContainer();
    const types: DeviceType[] = [];
    container.listen(deviceTypeProvider, (info) => types.push(info.type));
    metrics.set({ physicalWidth: 1600, physicalHeight: 2560, devicePixelRatio: 2 });
    metrics.set({ physicalWidth: 2560, physicalHeight: 1600, devicePixelRatio: 2 });
    metrics.set({ physicalWidth: 3840, physicalHeight: 2160, devicePixelRatio: 1 });
    expect(types).toEqual([DeviceType.tablet, DeviceType.tv]);
  });

  test('a square window is portrait', () => {
    const { container } = deviceContainer(new MemoryDeviceMetrics({ physicalWidth: 800, physicalHeight: 800, devicePixelRatio: 1 }));
    expect(container.read(currentOrientationProvider)).toBe('portrait');
  });

  test('applyOrientations sets the allowed orientations of the current type, and only it does', async () => {
    const { container, metrics, orientation } = deviceContainer();
    container.read(deviceTypeProvider);
    metrics.set({ physicalWidth: 3840, physicalHeight: 2160, devicePixelRatio: 1 });
    expect(orientation.preferred).toBeNull();
    await container.read(deviceTypeProvider.notifier).applyOrientations();
    expect(orientation.preferred).toEqual(['landscapeLeft', 'landscapeRight']);
  });

  test('stops observing the window when the container is disposed', () => {
    const { container, metrics } = deviceContainer();
    container.read(deviceTypeProvider);
    container.read(currentOrientationProvider);
    expect(metrics.listenerCount).toBe(2);
    container.dispose();
    expect(metrics.listenerCount).toBe(0);
  });
});

describe('currentNativeOrientationProvider', () => {
  test('starts unknown, takes the sensor reading, then follows the sensor', async () => {
    const orientation = new MemoryScreenOrientation();
    orientation.orientation = 'landscapeRight';
    const { container } = deviceContainer(undefined, orientation);
    expect(container.read(currentNativeOrientationProvider)).toBe('unknown');
    await flush();
    expect(container.read(currentNativeOrientationProvider)).toBe('landscapeRight');
    expect(orientation.subscriptions).toEqual([{ useSensor: true }]);
    orientation.emit('portraitDown');
    expect(container.read(currentNativeOrientationProvider)).toBe('portraitDown');
  });

  test('without a sensor it asks again without one and follows the changes without one', async () => {
    const orientation = new MemoryScreenOrientation();
    orientation.refuseSensor = true;
    orientation.orientation = 'landscapeLeft';
    const { container } = deviceContainer(undefined, orientation);
    container.read(currentNativeOrientationProvider);
    await flush();
    expect(orientation.queries).toEqual([{ useSensor: true }, { useSensor: false }]);
    expect(container.read(currentNativeOrientationProvider)).toBe('landscapeLeft');
    expect(orientation.subscriptions).toEqual([{ useSensor: false }]);
  });

  test('when both queries are refused it stays unknown until the first event', async () => {
    const orientation = new MemoryScreenOrientation();
    orientation.refuseSensor = true;
    orientation.refusePlain = true;
    const { container } = deviceContainer(undefined, orientation);
    container.read(currentNativeOrientationProvider);
    await flush();
    expect(container.read(currentNativeOrientationProvider)).toBe('unknown');
    orientation.emit('portraitUp');
    expect(container.read(currentNativeOrientationProvider)).toBe('portraitUp');
  });

  test('a notifier disposed before the platform answers never subscribes', async () => {
    const orientation = new MemoryScreenOrientation();
    const { container } = deviceContainer(undefined, orientation);
    container.read(currentNativeOrientationProvider);
    container.dispose();
    await flush();
    expect(orientation.subscriptions).toEqual([]);
  });

  test('disposal cancels the subscription', async () => {
    const orientation = new MemoryScreenOrientation();
    const { container } = deviceContainer(undefined, orientation);
    container.read(currentNativeOrientationProvider);
    await flush();
    expect(orientation.subscriptions).toHaveLength(1);
    container.dispose();
    expect(orientation.subscriptions).toEqual([]);
  });

  test('errors other than platform refusals are not swallowed', async () => {
    const orientation = new MemoryScreenOrientation();
    const failure = new TypeError('broken');
    orientation.getNativeOrientation = async () => {
      throw failure;
    };
    const { container } = deviceContainer(undefined, orientation);
    container.read(currentNativeOrientationProvider);
    await expect(container.read(currentNativeOrientationProvider.notifier).started).rejects.toBe(failure);
    expect(orientation.subscriptions).toEqual([]);
  });
});
