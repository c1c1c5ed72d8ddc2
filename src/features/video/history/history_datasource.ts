import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { provider } from '@/shared/providers/provider_container';

/** The current account's watch history on its platform. */
export class HistoryDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  /** Removes one video, by its numeric id, from the history. */
  async deleteHistoryElement(videoId: number): Promise<void> {
    if (!Number.isSafeInteger(videoId) || videoId < 0) throw new RangeError(`Not a video id: ${videoId}`);
    await this.http.delete(await this.network.getApiUrl(`/users/me/history/videos/${videoId}`), { expectedStatusCode: 204 });
  }
}

export const historyDatasourceProvider = provider((ref) => new HistoryDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)), {
  name: 'historyDatasourceProvider',
});
