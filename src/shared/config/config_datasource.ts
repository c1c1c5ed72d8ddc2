import { ConfigServer } from '@/shared/config/models/config_server';
import { PlatformAPI } from '@/shared/current_platform/platform_api';
import { PlatformUnreachableException, SslCertificateException } from '@/shared/current_platform/platform_exceptions';
import { isJsonObject } from '@/shared/models/json_reader';
import { buildUri } from '@/shared/network/host_utils';
import type { HttpClient } from '@/shared/network/http_client';
import { httpClientProvider } from '@/shared/network/http_client_provider';
import { HttpError } from '@/shared/network/http_error';
import { isCertificateVerifyError } from '@/shared/network/network_error';
import { provider } from '@/shared/providers/provider_container';

const certificateMessage = 'SSL Certificate error';
const unreachableMessage = 'Platform unreachable';

function isCertificateError(error: unknown): boolean {
  return error instanceof HttpError && isCertificateVerifyError(error);
}

/** Runs `read`; a refused certificate becomes `SslCertificateException`, every other failure passes unchanged. */
async function certificateChecked<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (isCertificateError(error)) throw new SslCertificateException(certificateMessage);
    throw error;
  }
}

/**
 * Reads what any platform tells about itself without an account: its configuration, its version and its about
 * record. Requests go through the plain client (no bearer token) to the host exactly as given.
 */
export class ConfigDatasource {
  constructor(private readonly client: HttpClient) {}

  private async body(host: string, path: string, headers?: Record<string, string>): Promise<unknown> {
    const response = await this.client.get(buildUri(host, path), { headers });
    return response.data;
  }

  /** `GET /api/v1/config`, read as a whole configuration. */
  config(host: string): Promise<ConfigServer> {
    return certificateChecked(async () => ConfigServer.fromJson(await this.body(host, '/api/v1/config')));
  }

  /** The "serverVersion" of `GET /api/v1/config`; nothing else of the answer is read. */
  getServerVersion(host: string): Promise<string> {
    return certificateChecked(async () => {
      const body = await this.body(host, '/api/v1/config');
      const version = isJsonObject(body) ? body.serverVersion : undefined;
      if (typeof version !== 'string') throw new TypeError(`serverVersion: expected a text but got ${JSON.stringify(version) ?? 'nothing'}`);
      return version;
    });
  }

  /** The about record in `language` (sent as "x-quivo-language" in place of the app's own). */
  async about(host: string, language: string): Promise<PlatformAPI> {
    try {
      const body = await this.body(host, '/api/v1/config/about', { 'x-quivo-language': language });
      return PlatformAPI.fromJson(isJsonObject(body) ? body.instance : undefined);
    } catch (error) {
      if (isCertificateError(error)) throw new SslCertificateException(certificateMessage);
      throw new PlatformUnreachableException(unreachableMessage, error);
    }
  }
}

export const configDatasourceProvider = provider((ref) => new ConfigDatasource(ref.watch(httpClientProvider)), {
  name: 'configDatasourceProvider',
});
