import { bodyMember } from '@/features/account/account_datasource';
import { Chapter } from '@/features/video/models/chapter';
import { Storyboard } from '@/features/video/models/storyboard';
import { Video } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { typeMismatch } from '@/shared/models/json_read_error';
import { mapOf, text } from '@/shared/models/json_reader';
import type { QueryMap } from '@/shared/models/params/query_params';
import type { VideoParams } from '@/shared/models/params/video_params';
import { readRecordList } from '@/shared/models/record_list';
import { buildUri } from '@/shared/network/host_utils';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { provider } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { pictureAddress } from '@/shared/utils/web_address';

export type VideoConstantKind = 'languages' | 'licences' | 'categories' | 'privacies';

/** The watch report's fixed description of the client. */
const reportClient = { client: 'Quivo App', device: 'mobile', operatingSystem: 'Android' } as const;

/** The REST calls of a platform's videos, one operation per request, on the current working context. */
export class VideoDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  async fetchVideo(id: string): Promise<VideoDetails> {
    const response = await this.http.getApiPath(this.network, `/videos/${encodePathSegment(id)}`);
    return VideoDetails.fromJson(response.data);
  }

  /** The video as the given platform serves it, whatever the current account is. */
  async fetchVideoFromHost(host: string, id: string): Promise<VideoDetails> {
    const response = await this.http.get(buildUri(host, `/api/v1/videos/${encodePathSegment(id)}`));
    return VideoDetails.fromJson(response.data);
  }

  /** One page of a video list at `path` ("/videos", "/accounts/<handle>/videos", ...). */
  async fetchVideos(path: string, params: VideoParams): Promise<Video[]> {
    const response = await this.http.getApiPath(this.network, path, { queryParameters: params.toJson() });
    return readRecordList(bodyMember(response.data, 'data'), Video);
  }

  async fetchRecommendedVideos(
    aiUsageOneOf: readonly number[] | null,
    excludeVideoIds: readonly (number | string)[],
    languageOneOf: readonly string[] | null,
    videoId: string,
  ): Promise<Video[]> {
    const query: QueryMap = { videoId, count: 12 };
    if (excludeVideoIds.length > 0) query.excludeVideoIds = excludeVideoIds;
    query.nsfw = 'false';
    if (aiUsageOneOf) query.aiUsageOneOf = aiUsageOneOf;
    if (languageOneOf) query.languageOneOf = languageOneOf;
    const response = await this.http.getApiPath(this.network, '/recommendations/videos', { queryParameters: query });
    return readRecordList(bodyMember(response.data, 'data'), Video);
  }

  /** A new token that opens the media files of a restricted video. */
  async fetchVideoFileToken(id: string): Promise<string> {
    const response = await this.http.postApiPath(this.network, `/videos/${encodePathSegment(id)}/token`);
    const files = bodyMember(response.data, 'files');
    const token = bodyMember(files, 'token');
    if (typeof token !== 'string') throw typeMismatch('a text', token).at('token').at('files');
    return token;
  }

  /** The video's storyboards, each sheet's address resolved against the https origin of the platform that lists it. */
  async fetchStoryboards(id: string): Promise<Storyboard[]> {
    const response = await this.http.getApiPath(this.network, `/videos/${encodePathSegment(id)}/storyboards`);
    const host = new URL(response.requestOptions.url).host;
    return readRecordList(bodyMember(response.data, 'storyboards'), Storyboard).map((storyboard) => {
      const resolved = pictureAddress(storyboard.fileUrl, host);
      return resolved === null || resolved === storyboard.fileUrl ? storyboard : Storyboard.fromJson({ ...storyboard.toJson(), fileUrl: resolved });
    });
  }

  async fetchChapters(id: string): Promise<Chapter[]> {
    const response = await this.http.getApiPath(this.network, `/videos/${encodePathSegment(id)}/chapters`);
    return readRecordList(bodyMember(response.data, 'chapters'), Chapter);
  }

  fetchVideoLanguages(): Promise<ReadonlyMap<string, string>> {
    return this.fetchConstants('languages');
  }

  fetchVideoLicences(): Promise<ReadonlyMap<string, string>> {
    return this.fetchConstants('licences');
  }

  fetchVideoCategories(): Promise<ReadonlyMap<string, string>> {
    return this.fetchConstants('categories');
  }

  fetchVideoPrivacies(): Promise<ReadonlyMap<string, string>> {
    return this.fetchConstants('privacies');
  }

  /** Tells the platform how far the viewer has watched; `viewEvent` is "seek" after a jump. */
  async notifyUserIsWatching(currentTime: number, sessionId: string, id: string, viewEvent?: string): Promise<void> {
    const body = { currentTime, sessionId, ...(viewEvent === undefined ? {} : { viewEvent }), ...reportClient };
    await this.http.post(await this.network.getApiUrl(`/videos/${encodePathSegment(id)}/views`), { body, expectedStatusCode: 204 });
  }

  private async fetchConstants(kind: VideoConstantKind): Promise<ReadonlyMap<string, string>> {
    const response = await this.http.getApiPath(this.network, `/videos/${kind}`);
    return mapOf(text).read(response.data);
  }
}

export const videoDatasourceProvider = provider(
  (ref) => new VideoDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)),
  { name: 'videoDatasourceProvider' },
);
