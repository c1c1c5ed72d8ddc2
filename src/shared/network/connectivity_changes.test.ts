import { appLifecycleProvider } from '@/shared/device/device_platform_providers';
import { Level, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { MemoryConnectivity } from '@/shared/platform/connectivity.memory';
import { ProviderContainer, overrideWithValue, type Override } from '@/shared/providers/provider_container';

import {
  connectivityChangesProvider,
  connectivityPluginProvider,
  internetCheckAddressesProvider,
  internetProbeProvider,
  isOnlineProvider,
} from './connectivity_changes';
import { httpTransportProvider } from './http_transport_provider';
import { startNetworkTestBed, type NetworkTestBed } from './testing/network_test_support';

/** A probe whose answers the test gives, one pending probe at a time. */
function controlledProbe() {
  const pending: ((online: boolean) => void)[] = [];
  const probe = () => new Promise<boolean>((resolve) => pending.push(resolve));
  return {
    probe,
    get calls() {
      return pending.length;
    },
    answer(online: boolean) {
      pending[pending.length - 1](online);
    },
  };
}

let connectivity: MemoryConnectivity;
let lifecycle: MemoryAppLifecycle;
let records: LogRecord[];
let stopLogging: () => void;

beforeEach(() => {
  connectivity = new MemoryConnectivity(['wifi']);
  lifecycle = new MemoryAppLifecycle('resumed');
  records = [];
  rootLogger.level = Level.ALL;
  stopLogging = rootLogger.onRecord((r) => records.push(r));
});
afterEach(() => {
  stopLogging();
  rootLogger.level = Level.INFO;
});

const containerWith = (...overrides: Override[]) =>
  new ProviderContainer({
    overrides: [overrideWithValue(connectivityPluginProvider, connectivity), overrideWithValue(appLifecycleProvider, lifecycle), ...overrides],
  });
const messages = () => records.filter((r) => r.loggerName === 'Connectivity').map((r) => `${r.level.name} ${r.message}`);

describe('the online flag', () => {
  let probe: ReturnType<typeof controlledProbe>;
  let container: ProviderContainer;

  beforeEach(() => {
    jest.useFakeTimers();
    probe = controlledProbe();
    container = containerWith(overrideWithValue(internetProbeProvider, probe.probe));
  });
  afterEach(() => {
    container.dispose();
    jest.useRealTimers();
  });

  /** Reads the state and lets the first probe answer. */
  async function started(online = true) {
    expect(container.read(isOnlineProvider)).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    probe.answer(online);
    await jest.advanceTimersByTimeAsync(0);
  }

  const state = () => container.read(connectivityChangesProvider);

  test('is false until the first probe has answered, then follows it', async () => {
    expect(container.read(isOnlineProvider)).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(container.read(isOnlineProvider)).toBe(false);
    probe.answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(container.read(isOnlineProvider)).toBe(true);
    expect(state()).toEqual({ state: 'hasData', data: { appState: 'resumed', isOnline: true } });
    expect(messages()).toEqual(['INFO Connectivity status: [wifi], isOnline: true']);
  });

  test('a burst of changes within 5 s makes one probe, for the last one, once the burst is quiet', async () => {
    await started();
    connectivity.set(['mobile']);
    await jest.advanceTimersByTimeAsync(2_000);
    connectivity.set(['none']);
    await jest.advanceTimersByTimeAsync(2_000);
    connectivity.set(['wifi', 'vpn']);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(probe.calls).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(probe.calls).toBe(2);
    probe.answer(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(container.read(isOnlineProvider)).toBe(false);
    expect(messages().slice(1)).toEqual([
      'FINE Connectivity changed: [wifi, vpn]',
      'FINE Online check result: false',
      'INFO Connectivity status: [wifi, vpn], isOnline: false',
    ]);
  });

  test('a probe that confirms the flag leaves the state untouched', async () => {
    await started();
    const before = state();
    connectivity.set(['mobile']);
    await jest.advanceTimersByTimeAsync(5_000);
    probe.answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(state()).toBe(before);
  });

  test('changes before the first probe has answered are ignored', async () => {
    container.read(connectivityChangesProvider);
    await jest.advanceTimersByTimeAsync(0);
    connectivity.set(['none']);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(probe.calls).toBe(1);
    probe.answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(container.read(isOnlineProvider)).toBe(true);
  });

  test('returning to the foreground always probes; leaving it only records the lifecycle state', async () => {
    await started(true);
    lifecycle.set('paused');
    expect(state()).toEqual({ state: 'hasData', data: { appState: 'paused', isOnline: true } });
    expect(probe.calls).toBe(1);
    lifecycle.set('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(probe.calls).toBe(2);
    probe.answer(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(state()).toEqual({ state: 'hasData', data: { appState: 'resumed', isOnline: false } });
    expect(connectivity.checks).toBe(2);
  });

  test('keeps the earlier flag while the state is built again', async () => {
    await started(true);
    container.invalidate(connectivityChangesProvider);
    expect(state().state).toBe('loading');
    expect(container.read(isOnlineProvider)).toBe(true);
  });

  test('disposal stops listening to the platform and cancels a pending change', async () => {
    await started();
    connectivity.set(['none']);
    container.dispose();
    expect(connectivity.listenerCount).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(probe.calls).toBe(1);
  });
});

describe('with the real probe', () => {
  let bed: NetworkTestBed;
  beforeAll(async () => {
    bed = await startNetworkTestBed();
  });
  afterEach(() => bed.tp.reset());
  afterAll(() => bed.close());

  test('the internet check decides, again on every return to the foreground', async () => {
    const container = containerWith(
      overrideWithValue(httpTransportProvider, bed.transport),
      overrideWithValue(internetCheckAddressesProvider, [`${bed.tp.index.baseUrl}/__internet-check`]),
    );
    await container.read(connectivityChangesProvider.notifier).future;
    expect(container.read(isOnlineProvider)).toBe(true);

    bed.tp.setInternetCheck(302, { location: `${bed.tp.index.baseUrl}/` });
    lifecycle.set('resumed');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(container.read(isOnlineProvider)).toBe(false);
    container.dispose();
  });
});
