import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { isJsonObject } from '@/shared/models/json_reader';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { provider } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';

import { Rating } from './rating';

/** The current account's ratings of videos on its platform. */
export class RatingDatasource {
  constructor(
    private readonly http: HttpService,
    private readonly account: () => Promise<ConnectedAccountSQL>,
  ) {}

  /** The account's own rating of the video; null for "none" or any answer that names no rating. */
  async getRate(videoId: string): Promise<Rating | null> {
    const url = (await this.account()).getApiBaseUrl(`/users/me/videos/${encodePathSegment(videoId)}/rating`);
    const response = await this.http.get(url);
    return Rating.fromWire(isJsonObject(response.data) ? response.data.rating : undefined);
  }

  /** Sets the account's rating of the video; null takes it back. */
  async rateVideo(videoId: string, rating: Rating | null): Promise<void> {
    const url = (await this.account()).getApiBaseUrl(`/videos/${encodePathSegment(videoId)}/rate`);
    await this.http.put(url, { body: { rating: Rating.toWire(rating) }, expectedStatusCode: 204 });
  }
}

export const ratingDatasourceProvider = provider(
  (ref) => new RatingDatasource(ref.watch(httpServiceProvider), () => ref.container.read(currentConnectedAccountProvider.notifier).future),
  { name: 'ratingDatasourceProvider', autoDispose: true },
);
