import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { storeAccount, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { HttpError } from '@/shared/network/http_error';

import { configServerProvider, currentConfigServerProvider, serverTranslationsProvider } from './config_providers';
import { meetsVersion, supportsExternalLogin, VersionGate } from './version_gates';

let bed: AuthTestBed;
let alpha: string;
let beta: string;
let entry: AuthTestContainer;
registerDataTestBed({
  started: (started) => {
    bed = started;
    [alpha, beta] = [bed.alpha.host, bed.beta.host];
  },
  each: (created) => void (entry = created),
});

const configRequests = (host: string) => bed.tp.requests.list({ host, path: '/api/v1/config' }).length;

test('the local account without a platform has no configuration and no translations, and sends nothing', async () => {
  const { container } = entry;
  expect(await container.read(currentConfigServerProvider)).toBeNull();
  expect(await container.read(serverTranslationsProvider('fr'))).toBeNull();
  expect(bed.tp.requests.list()).toEqual([]);

  await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(alpha);
  expect((await container.read(currentConfigServerProvider))?.instance.name).toBe('Quivo Alpha');
  expect(await container.read(serverTranslationsProvider('fr'))).toMatchObject({ Music: 'Musique' });
});

test('the per-host copy and the current copy are fetched and refreshed separately', async () => {
  const { container } = entry;
  // As at start-up, the current account is known before any configuration is read.
  await container.read(currentConnectedAccountProvider.notifier).future;
  await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(alpha);
  const before = configRequests(alpha);
  const perHost = await container.read(configServerProvider(alpha));
  const current = await container.read(currentConfigServerProvider);
  expect(perHost).not.toBe(current);
  expect(perHost.equals(current)).toBe(true);
  expect(configRequests(alpha) - before).toBe(2);

  container.invalidate(configServerProvider(alpha));
  await container.read(configServerProvider(alpha));
  expect(await container.read(currentConfigServerProvider)).toBe(current);
  expect(configRequests(alpha) - before).toBe(3);
  expect(configServerProvider(alpha)).toBe(configServerProvider(alpha));
});

test('switching to an account on another host builds the current copy for that host; the per-host one stays', async () => {
  const { container } = entry;
  const onAlpha = await storeAccount(container, 'alice', alpha);
  const onBeta = await storeAccount(container, 'alice', beta);
  const accounts = container.read(currentConnectedAccountProvider.notifier);
  await accounts.future;
  await accounts.loadCurrentAccount(onAlpha.id!);
  const alphaConfig = await container.read(configServerProvider(alpha));
  expect((await container.read(currentConfigServerProvider))?.instance.name).toBe('Quivo Alpha');

  const requestsBefore = configRequests(beta);
  await accounts.loadCurrentAccount(onBeta.id!);
  expect((await container.read(currentConfigServerProvider))?.instance.name).toBe('Quivo Beta');
  expect(await container.read(configServerProvider(alpha))).toBe(alphaConfig);
  // The version check of the switch, then the current configuration, once.
  expect(configRequests(beta) - requestsBefore).toBe(2);
});

test('translations: a locale the platform lacks (404) is no table, so the forms show its labels as they are', async () => {
  await entry.container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(alpha);
  expect(await entry.container.read(serverTranslationsProvider('nl'))).toBeNull();
});

test.each([
  ['a server error fails with its HTTP error', 'de', 500, HttpError],
  ['another successful status fails with its own text', 'fr', 204, 'Error fetching server translations'],
])('translations: %s', async (_name, locale, status, failure) => {
  bed.tp.misbehave({ host: alpha, path: `/client/locales/${locale}/server.json`, respond: { kind: 'status', status } });
  await entry.container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(alpha);
  const error = await entry.container.read(serverTranslationsProvider(locale)).catch((e: unknown) => e);
  if (typeof failure === 'string') expect((error as Error).message).toBe(failure);
  else expect(error).toBeInstanceOf(failure);
});

test.each([
  ['7.1.9', VersionGate.platform, false],
  ['7.2.0', VersionGate.platform, true],
  ['7.2.0-rc.1', VersionGate.platform, true],
  ['7.3.0', VersionGate.externalLogin, true],
  ['7.10.0', VersionGate.channelActivity, false],
  ['8.0.0', VersionGate.channelActivity, true],
  ['8.9.9', VersionGate.recommendations, false],
  ['9.0.0', VersionGate.recommendations, true],
  [null, VersionGate.platform, false],
])('version %s meets the gate %s: %s', (version, gate, expected) => {
  expect(meetsVersion(version, gate)).toBe(expected);
});

test('the external login also needs a plugin of version 1 or later', () => {
  expect(supportsExternalLogin('7.3.0', '1.0.2')).toBe(true);
  expect(supportsExternalLogin('7.3.0', '0.9.0')).toBe(false);
  expect(supportsExternalLogin('7.2.9', '1.0.2')).toBe(false);
});
