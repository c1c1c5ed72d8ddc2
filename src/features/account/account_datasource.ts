import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { AccountDetails } from '@/features/account/models/account_details';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { typeMismatch } from '@/shared/models/json_read_error';
import { isJsonObject } from '@/shared/models/json_reader';
import type { ChannelParams } from '@/shared/models/params/channel_params';
import { readRecordList } from '@/shared/models/record_list';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { provider, family } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';

/** The body's value under `key`, which must be an object. */
export function bodyMember(body: unknown, key: string): unknown {
  if (!isJsonObject(body)) throw typeMismatch('an object', body);
  return body[key];
}

/** A count the server gives as a JSON integer. */
export function integerMember(body: unknown, key: string): number {
  const value = bodyMember(body, key);
  if (!Number.isInteger(value)) throw new TypeError(`${key}: expected an integer but got ${JSON.stringify(value) ?? 'nothing'}`);
  return value as number;
}

/** Accounts on the current working context: details, channels and the number of channels. */
export class AccountDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  async fetchAccount(handle: string): Promise<AccountDetails> {
    const response = await this.http.getApiPath(this.network, `/accounts/${encodePathSegment(handle)}`);
    return AccountDetails.fromJson(response.data);
  }

  async getTotalVideoChannels(handle: string): Promise<number> {
    const response = await this.http.getApiPath(this.network, `/accounts/${encodePathSegment(handle)}/video-channels`, { queryParameters: { count: 0 } });
    return integerMember(response.data, 'total');
  }

  async fetchVideoChannels(handle: string, params: ChannelParams): Promise<VideoChannelDetails[]> {
    const url = await this.network.getApiUrl(`/accounts/${encodePathSegment(handle)}/video-channels`);
    return this.channels(url, params);
  }

  /** The channels of a stored account, asked of that account's own platform. */
  fetchVideoChannelsForAccount(account: ConnectedAccountSQL, params: ChannelParams): Promise<VideoChannelDetails[]> {
    return this.channels(account.getApiBaseUrl(`/accounts/${encodePathSegment(account.username)}/video-channels`), params);
  }

  private async channels(url: string, params: ChannelParams): Promise<VideoChannelDetails[]> {
    const response = await this.http.get(url, { queryParameters: params.toJson() });
    return readRecordList(bodyMember(response.data, 'data'), VideoChannelDetails);
  }
}

export const accountDatasourceProvider = provider(
  (ref) => new AccountDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)),
  { name: 'accountDatasourceProvider' },
);

export const accountDetailsProvider = family((ref, handle: string) => ref.read(accountDatasourceProvider).fetchAccount(handle), {
  name: 'accountDetailsProvider',
  keyOf: (handle) => handle,
});

export const totalVideoChannelsProvider = family((ref, handle: string) => ref.read(accountDatasourceProvider).getTotalVideoChannels(handle), {
  name: 'totalVideoChannelsProvider',
  keyOf: (handle) => handle,
});
