import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { provider } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';

/** The owner's operations on their own videos. */
export class VideoManageDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  /** Deletes the video for good. */
  async deleteVideo(uuid: string): Promise<void> {
    await this.http.delete(await this.network.getApiUrl(`/videos/${encodePathSegment(uuid)}`), { expectedStatusCode: 204 });
  }
}

export const videoManageDatasourceProvider = provider(
  (ref) => new VideoManageDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)),
  { name: 'videoManageDatasourceProvider' },
);
