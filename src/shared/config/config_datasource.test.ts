import axios from 'axios';

import { PlatformUnreachableException, SslCertificateException } from '@/shared/current_platform/platform_exceptions';
import { startAuthTestBed, type AuthTestBed } from '@/shared/auth/testing/auth_test_bed';
import { HttpError } from '@/shared/network/http_error';
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';

import { ConfigDatasource } from './config_datasource';
import { ConfigService } from './config_service';

let bed: AuthTestBed;
let source: ConfigDatasource;
let host: string;
beforeAll(async () => {
  bed = await startAuthTestBed({ badCertificatePlatform: {} });
  source = new ConfigDatasource(bed.plainClient());
  host = bed.tp.platforms[0].host;
});
afterEach(() => bed.tp.reset());
afterAll(() => bed.close());

async function realConfig(): Promise<Record<string, unknown>> {
  const response = await axios.get(`https://${host}/api/v1/config`, { httpsAgent: bed.tp.agent });
  return response.data as Record<string, unknown>;
}

test('reads the configuration, the version alone and the about record of any host, without a token', async () => {
  const config = await source.config(host);
  expect(config.serverVersion).toBe('9.1.0');
  expect(config.instance.name).toBe('Quivo Alpha');
  await expect(source.getServerVersion(bed.tp.platforms[1].host)).resolves.toBe('9.1.0');

  const platform = await new ConfigService(source).getPlatformInformation(host, 'pt-BR');
  expect(platform.host).toBe(host);
  expect(platform.name).toBe('Quivo Alpha');
  expect(platform.getApiBaseUrl('/videos')).toBe(`https://${host}/api/v1/videos`);
  expect(platform.avatars[0].fileUrl).toMatch(/\/lazy-static\/avatars\/instance-48\.jpg$/);

  const about = bed.tp.requests.list({ host, path: '/api/v1/config/about' });
  expect(about.map((r) => r.headers['x-quivo-language'])).toEqual(['pt-BR']);
  expect(bed.tp.requests.hostsWithHeader('authorization')).toEqual([]);
});

test('a configuration with a malformed section still yields its version', async () => {
  const config = await realConfig();
  bed.tp.misbehave({ host, path: '/api/v1/config', respond: { kind: 'status', status: 200, body: { ...config, plugin: { registered: 'x' } } } });
  await expect(source.getServerVersion(host)).resolves.toBe('9.1.0');
  await expect(source.config(host)).rejects.toThrow(/plugin/);
});

test.each([
  ['a number', { serverVersion: 9 }],
  ['nothing', {}],
])('a version given as %s fails with a type error', async (_name, body) => {
  bed.tp.misbehave({ host, path: '/api/v1/config', respond: { kind: 'status', status: 200, body } });
  await expect(source.getServerVersion(host)).rejects.toBeInstanceOf(TypeError);
});

test('a refused certificate is an SslCertificateException for all three reads', async () => {
  const untrusted = bed.tp.badCertificatePlatform!.host;
  for (const read of [() => source.config(untrusted), () => source.getServerVersion(untrusted), () => source.about(untrusted, 'en')]) {
    const error = await read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SslCertificateException);
    expect(String(error)).toBe('SslCertificateException: SSL Certificate error');
  }
});

test('an HTML page in place of the configuration is an unexpected answer, not a certificate error', async () => {
  bed.tp.misbehave({ host, path: '/api/v1/config', respond: { kind: 'html' } });
  const error = await source.config(host).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpError);
  expect((error as HttpError).cause).toBeInstanceOf(UnexpectedResponseException);
});

test.each([
  ['A 500 answer', { kind: 'status', status: 500 } as const, HttpError],
  ['An HTML page', { kind: 'html' } as const, HttpError],
  ['A body without "instance"', { kind: 'status', status: 200, body: { name: 'x' } } as const, Error],
  ['A record missing a key', { kind: 'status', status: 200, body: { instance: { name: 'x' } } } as const, Error],
])('%s in place of the about record is an unreachable platform carrying the cause', async (_name, respond, causeType) => {
  bed.tp.misbehave({ host, path: '/api/v1/config/about', respond });
  const error = await source.about(host, 'en').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PlatformUnreachableException);
  expect(String(error)).toBe('PlatformUnreachableException: Platform unreachable');
  expect((error as PlatformUnreachableException).cause).toBeInstanceOf(causeType);
});
