import { bodyMember } from '@/features/account/account_datasource';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import type { Video } from '@/features/video/models/video';
import { type VideoDatasource, videoDatasourceProvider } from '@/features/video/video_datasource';
import { typeMismatch } from '@/shared/models/json_read_error';
import { isJsonObject } from '@/shared/models/json_reader';
import type { ChannelParams } from '@/shared/models/params/channel_params';
import type { VideoParams } from '@/shared/models/params/video_params';
import { readRecordList } from '@/shared/models/record_list';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { provider } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';

/**
 * The current account's channel subscriptions on its own platform. A channel is named by its handle,
 * "<name>@<host>". The local account follows nothing: its list is empty without a request.
 */
export class SubscriptionDatasource {
  readonly basePath = '/users/me/subscriptions';

  constructor(
    private readonly account: () => Promise<ConnectedAccountSQL>,
    private readonly http: HttpService,
    private readonly videos: VideoDatasource,
  ) {}

  private async url(path: string): Promise<string> {
    return (await this.account()).getApiBaseUrl(path);
  }

  async fetchChannelSubscriptions(params: ChannelParams): Promise<VideoChannelDetails[]> {
    const account = await this.account();
    if (account.isLocal) return [];
    const response = await this.http.get(account.getApiBaseUrl(this.basePath), { queryParameters: params.toJson() });
    return readRecordList(bodyMember(response.data, 'data'), VideoChannelDetails);
  }

  async addSubscription(uri: string): Promise<void> {
    await this.http.post(await this.url(this.basePath), { body: { uri }, expectedStatusCode: 204 });
  }

  async deleteSubscription(handle: string): Promise<void> {
    await this.http.delete(await this.url(`${this.basePath}/${encodePathSegment(handle)}`), { expectedStatusCode: 204 });
  }

  /** Which of the channels `handles` the account follows, by handle as the platform answers. */
  async checkSubscription(handles: readonly string[]): Promise<Map<string, boolean>> {
    const response = await this.http.get(await this.url(`${this.basePath}/exist`), { queryParameters: { uris: [...handles] } });
    if (!isJsonObject(response.data)) throw typeMismatch('an object', response.data);
    const answer = new Map<string, boolean>();
    for (const [handle, value] of Object.entries(response.data)) {
      if (typeof value !== 'boolean') throw new TypeError(`${handle}: expected a boolean but got ${JSON.stringify(value) ?? 'nothing'}`);
      answer.set(handle, value);
    }
    return answer;
  }

  /** The newest videos of the followed channels. */
  fetchVideoSubscriptions(params: VideoParams): Promise<Video[]> {
    return this.videos.fetchVideos(`${this.basePath}/videos`, params);
  }
}

export const subscriptionDatasourceProvider = provider(
  (ref) =>
    new SubscriptionDatasource(
      () => ref.container.read(currentConnectedAccountProvider.notifier).future,
      ref.watch(httpServiceProvider),
      ref.watch(videoDatasourceProvider),
    ),
  { name: 'subscriptionDatasourceProvider' },
);
