import { bodyMember } from '@/features/account/account_datasource';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { Video } from '@/features/video/models/video';
import type { HistoryParams } from '@/shared/models/params/history_params';
import { readRecordList } from '@/shared/models/record_list';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { provider } from '@/shared/providers/provider_container';

/**
 * The current account's watch history on its own platform. Each call goes to the account current at that
 * moment; only the screens of a logged-in account call it.
 */
export class HistoryDatasource {
  constructor(
    private readonly account: () => Promise<ConnectedAccountSQL>,
    private readonly http: HttpService,
  ) {}

  private async url(path: string): Promise<string> {
    return (await this.account()).getApiBaseUrl(path);
  }

  /** One page of the history, most recently watched first; `search` narrows it by the videos' names. */
  async fetchHistory(params: HistoryParams): Promise<Video[]> {
    const response = await this.http.get(await this.url('/users/me/history/videos'), { queryParameters: params.toJson() });
    return readRecordList(bodyMember(response.data, 'data'), Video);
  }

  /** Empties the whole history. */
  async clearHistory(): Promise<void> {
    await this.http.post(await this.url('/users/me/history/videos/remove'), { body: {}, expectedStatusCode: 204 });
  }

  /** Removes one video, by its numeric id, from the history. */
  async deleteHistoryElement(videoId: number): Promise<void> {
    if (!Number.isSafeInteger(videoId) || videoId < 0) throw new RangeError(`Not a video id: ${videoId}`);
    await this.http.delete(await this.url(`/users/me/history/videos/${videoId}`), { expectedStatusCode: 204 });
  }
}

export const historyDatasourceProvider = provider(
  (ref) => new HistoryDatasource(() => ref.container.read(currentConnectedAccountProvider.notifier).future, ref.watch(httpServiceProvider)),
  { name: 'historyDatasourceProvider', autoDispose: true },
);
