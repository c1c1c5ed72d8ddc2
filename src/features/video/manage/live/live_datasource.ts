import { bodyMember } from '@/features/account/account_datasource';
import { typeMismatch } from '@/shared/models/json_read_error';
import { isJsonObject } from '@/shared/models/json_reader';
import { HttpError } from '@/shared/network/http_error';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { provider } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';

import type { LiveVideoCreateParams, LiveVideoUpdateParams } from './live_params';
import { LiveStream } from './live_stream';
import { MaxLivesPlatformException, MaxLivesUserException } from './max_lives_exceptions';

const MAX_USER_LIVES_MESSAGE =
  'You have reached the maximum number of live videos allowed for your account. Please end or delete existing live videos before creating new ones.';
const MAX_PLATFORM_LIVES_MESSAGE = 'Cannot create this live because the max platform lives limit is reached.';

/** The "code" of an error response's JSON object, when it has one. */
function errorCode(error: HttpError): unknown {
  let body = error.response?.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  }
  return isJsonObject(body) ? body.code : undefined;
}

/** The REST calls of live videos on the current platform: creating a live, updating its settings, reading them. */
export class LiveDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  /** Creates the live and gives its video's UUID; the two live limits fail with their own exceptions. */
  async createLive(params: LiveVideoCreateParams): Promise<string> {
    let data: unknown;
    try {
      const response = await this.http.post(await this.network.getApiUrl('/videos/live'), { body: params.toMap() });
      data = response.data;
    } catch (error) {
      if (error instanceof HttpError) {
        const code = errorCode(error);
        if (code === 'max_user_lives_limit_reached') throw new MaxLivesUserException(MAX_USER_LIVES_MESSAGE, { cause: error });
        if (code === 'max_instance_lives_limit_reached') throw new MaxLivesPlatformException(MAX_PLATFORM_LIVES_MESSAGE, { cause: error });
      }
      throw error;
    }
    const uuid = bodyMember(bodyMember(data, 'video'), 'uuid');
    if (typeof uuid !== 'string') throw typeMismatch('a text', uuid).at('uuid').at('video');
    return uuid;
  }

  async updateLive(uuid: string, params: LiveVideoUpdateParams): Promise<void> {
    await this.http.put(await this.network.getApiUrl(`/videos/live/${encodePathSegment(uuid)}`), {
      body: params.toMap(),
      expectedStatusCode: 204,
    });
  }

  async fetchLive(uuid: string): Promise<LiveStream> {
    const response = await this.http.getApiPath(this.network, `/videos/live/${encodePathSegment(uuid)}`);
    try {
      return LiveStream.fromJson(response.data);
    } catch (error) {
      throw new Error(`Error parsing live stream: ${String(error)}`, { cause: error });
    }
  }
}

export const liveDatasourceProvider = provider(
  (ref) => new LiveDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)),
  { name: 'liveDatasourceProvider' },
);
