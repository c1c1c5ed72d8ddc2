import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { setGlobalLocalizations } from '@/l10n/translate';
import { appLifecycleProvider } from '@/shared/device/device_platform_providers';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { MemoryConnectivity } from '@/shared/platform/connectivity.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { SnackbarQueue, scaffoldMessengerKey } from '@/shared/utils/scaffold_messenger';

import { startFlakyProxy } from '../../../test-platform/src/routes/network_faults';

import { BasicHeadersInterceptor } from './basic_headers_interceptor';
import { connectivityChangesProvider, connectivityPluginProvider, internetCheckAddressesProvider, isOnlineProvider } from './connectivity_changes';
import { httpClientProvider } from './http_client_provider';
import { quivoClientInterceptorsProvider, quivoClientProvider } from './quivo_client_provider';
import { httpTransportProvider } from './http_transport_provider';
import { startNetworkTestBed, type NetworkTestBed } from './testing/network_test_support';
import { UnexpectedResponseInterceptor } from './unexpected_response_interceptor';

let bed: NetworkTestBed;
beforeAll(async () => {
  bed = await startNetworkTestBed();
});
afterEach(() => bed.tp.reset());
afterAll(() => bed.close());

test('the two clients: their time-outs and interceptors in order, one of each per container', () => {
  const container = new ProviderContainer({ overrides: [overrideWithValue(httpTransportProvider, bed.transport)] });
  const plain = container.read(httpClientProvider);
  expect([plain.connectTimeout, plain.receiveTimeout, plain.sendTimeout]).toEqual([10_000, 20_000, undefined]);
  expect(plain.interceptors.map((i) => i.constructor)).toEqual([UnexpectedResponseInterceptor, BasicHeadersInterceptor]);
  expect(container.read(httpClientProvider)).toBe(plain);

  const authenticated = container.read(quivoClientProvider);
  expect([authenticated.connectTimeout, authenticated.receiveTimeout, authenticated.sendTimeout]).toEqual([30_000, 30_000, undefined]);
  expect(authenticated.interceptors[0]).toBeInstanceOf(UnexpectedResponseInterceptor);
  container.dispose();
});

test('the authenticated client is built again when its interceptors are replaced', () => {
  const container = new ProviderContainer({ overrides: [overrideWithValue(httpTransportProvider, bed.transport)] });
  const first = container.read(quivoClientProvider);
  expect(container.read(quivoClientProvider)).toBe(first);
  container.invalidate(quivoClientInterceptorsProvider);
  const second = container.read(quivoClientProvider);
  expect(second).not.toBe(first);
  expect(second.interceptors.slice(1)).toEqual(container.read(quivoClientInterceptorsProvider));
  container.dispose();
});

test('a request that lost its connection while offline is sent again once the probe finds the internet', async () => {
  const lifecycle = new MemoryAppLifecycle('resumed');
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(httpTransportProvider, bed.transport),
      overrideWithValue(connectivityPluginProvider, new MemoryConnectivity(['none'])),
      overrideWithValue(appLifecycleProvider, lifecycle),
      overrideWithValue(internetCheckAddressesProvider, [`${bed.tp.index.baseUrl}/__internet-check`]),
    ],
  });
  bed.tp.setInternetCheck(503);
  await container.read(connectivityChangesProvider.notifier).future;
  expect(container.read(isOnlineProvider)).toBe(false);

  const proxy = await startFlakyProxy(bed.host, { faulty: 1 });
  const pending = container.read(httpClientProvider).get(`https://${proxy.host}/api/v1/config`);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(proxy.connections).toBe(1);

  bed.tp.setInternetCheck(200);
  lifecycle.set('resumed');
  const response = await pending;
  expect(response.status).toBe(200);
  expect(proxy.connections).toBe(2);
  await proxy.close();
  container.dispose();
});

test('the common handling speaks through the app-wide snackbar host, in the loaded catalogue', async () => {
  const queue = new SnackbarQueue();
  const detach = scaffoldMessengerKey.attach(queue);
  const german = lookupAppLocalizations({ languageCode: 'de' });
  setGlobalLocalizations(german);
  const container = new ProviderContainer({ overrides: [overrideWithValue(httpTransportProvider, bed.transport)] });
  try {
    bed.tp.misbehave({ host: bed.host, path: '/api/v1/config', respond: { kind: 'status', status: 503 } });
    const failure = await container.read(httpClientProvider).get(`${bed.baseUrl}/api/v1/config`).catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status: 503 } });
    // Raised a task later, for the failure it stands for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queue.current).toEqual({ type: 'error', message: german.theSourcePlatformIsNotRespondingPleaseTryAgainLater, failure });
  } finally {
    detach();
    setGlobalLocalizations(null);
    container.dispose();
  }
});
