import { bodyMember } from '@/features/account/account_datasource';
import { Video } from '@/features/video/models/video';
import type { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { readRecordList } from '@/shared/models/record_list';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { provider } from '@/shared/providers/provider_container';

/** The query entries of `params` that carry a value: an empty text or an empty list is not sent. */
export function searchQueryOf(params: SearchVideosParams): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params.toJson())) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value) ? value.length === 0 : String(value) === '') continue;
    query[key] = value;
  }
  return query;
}

/** The one request of a video search, on a platform or on the search index. */
export class SearchDatasource {
  constructor(private readonly http: HttpService) {}

  async searchVideos(params: SearchVideosParams, url: string): Promise<Video[]> {
    const response = await this.http.get(url, { queryParameters: searchQueryOf(params) });
    return readRecordList(bodyMember(response.data, 'data'), Video);
  }
}

export const searchDatasourceProvider = provider((ref) => new SearchDatasource(ref.watch(httpServiceProvider)), { name: 'searchDatasourceProvider' });
