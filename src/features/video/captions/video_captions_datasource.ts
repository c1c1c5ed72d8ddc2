import { bodyMember } from '@/features/account/account_datasource';
import { readRecordList } from '@/shared/models/record_list';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { provider } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';

import { Captions } from './captions';

/** The caption tracks of the current working context's videos. */
export class VideoCaptionsDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  /** The tracks of a video (its id or uuid), as listed under "data". */
  async fetchCaptions(videoId: string | number): Promise<Captions[]> {
    const response = await this.http.getApiPath(this.network, `/videos/${encodePathSegment(String(videoId))}/captions`);
    return readRecordList(bodyMember(response.data, 'data'), Captions);
  }
}

export const videoCaptionsDatasourceProvider = provider(
  (ref) => new VideoCaptionsDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)),
  { name: 'videoCaptionsDatasourceProvider' },
);
