import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { databaseProvider } from '@/shared/database/database_helper';
import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { setGlobalLocalizations } from '@/l10n/translate';
import { BuildType, Environment } from '@/shared/environment/environment';
import { memoryAppInfo } from '@/shared/platform/app_info.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { getBasicHeaders, interfaceLanguage, type HeaderSources } from './basic_headers';
import { createHttpClient, httpClientProvider } from './http_client_provider';
import { quivoClientProvider } from './quivo_client_provider';
import { HttpErrorType } from './http_error';
import { httpTransportProvider } from './http_transport_provider';
import { startNetworkTestBed, type NetworkTestBed } from './testing/network_test_support';
import { initUserAgent, resetUserAgentForTesting, userAgentHeaders, userAgentOf } from './user_agent';

afterEach(() => {
  Environment.overrideForTesting(undefined);
  setGlobalLocalizations(null);
  resetUserAgentForTesting();
});

describe('user agent', () => {
  test.each<[string, string, number, string]>([
    ['My App', '1.2.0', BuildType.fdroid, 'my-app-f-droid/1.2.0'],
    ['Quivo', '3.0.1', BuildType.playstore, 'quivo-play-store/3.0.1'],
    ['Quivo', '3.0.1', BuildType.appstore, 'quivo-app-store/3.0.1'],
    ['Quivo', '3.0.1', 7, 'quivo-unknown/3.0.1'],
    ['My  Big\tApp', '1.0', BuildType.fdroid, 'my--big-app-f-droid/1.0'],
  ])('%j %s in build %i: %s', (appName, version, buildType, expected) => {
    expect(userAgentOf({ appName, version, buildNumber: '1' }, buildType)).toBe(expected);
  });

  test('the download headers are empty until the user agent is computed, then hold it alone', async () => {
    Environment.overrideForTesting({ buildType: BuildType.fdroid });
    expect(userAgentHeaders()).toEqual({});
    const pending = initUserAgent(async () => memoryAppInfo({ appName: 'My App', version: '1.2.0' }));
    expect(userAgentHeaders()).toEqual({});
    await pending;
    await initUserAgent(async () => memoryAppInfo({ appName: 'Other', version: '9' }));
    expect(userAgentHeaders()).toEqual({ 'user-agent': 'my-app-f-droid/1.2.0' });
  });
});

describe('interface language', () => {
  test.each([
    ['en', 'en'],
    ['pt_BR', 'pt-BR'],
    ['zh_Hant', 'zh-Hant'],
    ['es_419', 'es'],
  ])('%s → %s', (localeName, expected) => {
    expect(interfaceLanguage(localeName)).toBe(expected);
  });
});

describe('getBasicHeaders', () => {
  const sources = (localeName?: string): HeaderSources => ({
    readAppInfo: async () => memoryAppInfo({ appName: 'Quivo', version: '2.0.0' }),
    localeName: () => localeName,
  });

  test('user agent, JSON and the language, in that order; no language without a catalogue', async () => {
    Environment.overrideForTesting({ buildType: BuildType.playstore });
    expect(Object.entries(await getBasicHeaders({}, sources('zh_Hant')))).toEqual([
      ['user-agent', 'quivo-play-store/2.0.0'],
      ['content-type', 'application/json'],
      ['x-quivo-language', 'zh-Hant'],
    ]);
    expect(await getBasicHeaders({}, sources())).not.toHaveProperty('x-quivo-language');
  });

  test("the caller's headers win and become text", async () => {
    const headers = await getBasicHeaders({ headers: { 'Content-Type': 'text/plain', 'x-count': 3 } }, sources('fr'));
    expect(headers).toMatchObject({ 'content-type': 'text/plain', 'x-count': '3', 'x-quivo-language': 'fr' });
  });
});

describe('headers on the wire', () => {
  let bed: NetworkTestBed;
  let container: ProviderContainer;
  beforeAll(async () => {
    bed = await startNetworkTestBed();
  });
  beforeEach(async () => {
    // The authenticated client asks the current account (the local one here) whether a bearer applies.
    const database = await openMemoryDatabase();
    container = new ProviderContainer({
      overrides: [
        overrideWithValue(httpTransportProvider, bed.transport),
        overrideWithValue(sharedPreferencesProvider, await memoryKeyValueStore()),
        overrideWithValue(databaseProvider, database),
      ],
    });
  });
  afterEach(() => {
    container.dispose();
    bed.tp.requests.clear();
  });
  afterAll(() => bed.close());

  const echo = async (provider: typeof httpClientProvider, data?: unknown, headers?: Record<string, string>) => {
    const client = container.read(provider);
    const response = await client.post(`${bed.baseUrl}/__network/echo`, data, { headers });
    return response.data as { headers: Record<string, string>; body: unknown };
  };
  const echoed = async (provider: typeof httpClientProvider, data?: unknown, headers?: Record<string, string>) =>
    (await echo(provider, data, headers)).headers;

  test.each([
    ['plain', httpClientProvider],
    ['authenticated', quivoClientProvider],
  ])('the %s client sends the user agent, JSON and the catalogue language', async (_name, provider) => {
    Environment.overrideForTesting({ buildType: BuildType.fdroid });
    await initUserAgent(async () => memoryAppInfo({ appName: 'My App', version: '1.2.0' }));
    setGlobalLocalizations(lookupAppLocalizations({ languageCode: 'pt', countryCode: 'BR' }));
    expect(await echoed(provider, { a: 1 })).toMatchObject({
      'user-agent': 'my-app-f-droid/1.2.0',
      'content-type': 'application/json',
      'x-quivo-language': 'pt-BR',
    });
  });

  test('without a loaded catalogue there is no language header', async () => {
    await initUserAgent(async () => memoryAppInfo());
    expect(await echoed(httpClientProvider)).not.toHaveProperty('x-quivo-language');
  });

  test.each<[string, () => unknown, Record<string, string> | undefined, RegExp, RegExp]>([
    ['a multipart upload', withFile, undefined, /^multipart\/form-data; boundary=/, /name="avatarfile"; filename="image.png"/],
    ['form fields', () => new URLSearchParams({ grant_type: 'password' }), undefined, /^application\/x-www-form-urlencoded/, /password/],
    ["the caller's own type", () => 'plain words', { 'content-type': 'text/plain' }, /^text\/plain$/, /^plain words$/],
  ])('%s keeps its own content type', async (_name, body, headers, contentType, sentBody) => {
    await initUserAgent(async () => memoryAppInfo());
    const received = await echo(httpClientProvider, body(), headers);
    expect(received.headers['content-type']).toMatch(contentType);
    expect(typeof received.body === 'string' ? received.body : JSON.stringify(received.body)).toMatch(sentBody);
  });

  test('when the headers cannot be computed the request is cancelled and never sent', async () => {
    const failing = new Error('no package information');
    const client = createHttpClient({
      transport: bed.transport,
      isOnline: () => true,
      headerSources: { readAppInfo: () => Promise.reject(failing), localeName: () => undefined },
    });
    await expect(client.get(`${bed.baseUrl}/__network/echo`)).rejects.toMatchObject({ type: HttpErrorType.cancel, cause: failing });
    expect(bed.tp.requests.list({ path: '/__network/echo' })).toHaveLength(0);
  });
});

function withFile(): FormData {
  const form = new FormData();
  form.append('name', 'avatar');
  form.append('avatarfile', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'image.png');
  return form;
}
