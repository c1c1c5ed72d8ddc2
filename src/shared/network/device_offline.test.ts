import { appLifecycleProvider } from '@/shared/device/device_platform_providers';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { MemoryConnectivity } from '@/shared/platform/connectivity.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { connectivityChangesProvider, connectivityPluginProvider, internetProbeProvider } from './connectivity_changes';
import { isDeviceOffline } from './device_offline';
import { SocketError } from './http_error';
import { isOfflineError } from './network_error';

/** A container whose probes answer `answers` in turn (the last one again once they are used up). */
function world(answers: (boolean | Error)[]) {
  let probes = 0;
  const probe = async () => {
    const answer = answers[Math.min(probes, answers.length - 1)];
    probes += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(connectivityPluginProvider, new MemoryConnectivity(['wifi'])),
      overrideWithValue(appLifecycleProvider, new MemoryAppLifecycle('resumed')),
      overrideWithValue(internetProbeProvider, probe),
    ],
  });
  return { container, probes: () => probes };
}

async function settle(container: ProviderContainer) {
  await container.read(connectivityChangesProvider.notifier).future;
}

test.each<[string, (boolean | Error)[], boolean, number]>([
  ['the state says online and a probe now succeeds: online', [true, true], false, 2],
  ['the state says online but a probe now fails: offline', [true, false], true, 2],
  ['the state says offline: offline without another probe', [false], true, 1],
  ['a probe that throws counts as offline', [true, new Error('no client')], true, 2],
])('%s', async (_case, answers, offline, probes) => {
  const w = world(answers);
  await settle(w.container);
  expect(await isDeviceOffline(w.container)).toBe(offline);
  expect(w.probes()).toBe(probes);
  w.container.dispose();
});

test('before the first check has ended, a probe decides', async () => {
  const w = world([true]);
  expect(await isDeviceOffline(w.container)).toBe(false);
  w.container.dispose();
});

test('a refused connection is offline only while the connectivity service says so', async () => {
  const refused = new SocketError('Connection refused', 'ECONNREFUSED');
  const online = world([true]);
  await settle(online.container);
  expect(isOfflineError(refused)).toBe(false);
  online.container.dispose();
  const offline = world([false]);
  await settle(offline.container);
  expect(isOfflineError(refused)).toBe(true);
  offline.container.dispose();
});
