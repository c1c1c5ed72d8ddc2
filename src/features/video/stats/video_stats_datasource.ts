import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { family, provider } from '@/shared/providers/provider_container';
import { type JsonObject, parseJsonObject } from '@/shared/utils/parse_json';
import { encodePathSegment } from '@/shared/utils/path_segment';

import { VideoStatsMetric, VideoStatsOverall, VideoStatsRetention, VideoStatsTimeserie } from './models/video_stats';

/**
 * The viewing statistics of one of the current account's videos, on its own platform, over the platform's default
 * range: no call sends a query. The local account is refused before any request.
 */
export class VideoStatsDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  getOverall(videoUuid: string): Promise<VideoStatsOverall> {
    return this.read(videoUuid, 'overall', VideoStatsOverall.typeName, (json) => VideoStatsOverall.fromJson(json));
  }

  getTimeserie(videoUuid: string, metric: VideoStatsMetric): Promise<VideoStatsTimeserie> {
    return this.read(videoUuid, `timeseries/${VideoStatsMetric.wire(metric)}`, VideoStatsTimeserie.typeName, (json) => VideoStatsTimeserie.fromJson(json));
  }

  getRetention(videoUuid: string): Promise<VideoStatsRetention> {
    return this.read(videoUuid, 'retention', VideoStatsRetention.typeName, (json) => VideoStatsRetention.fromJson(json));
  }

  private async read<T>(videoUuid: string, path: string, typeName: string, reader: (json: JsonObject) => T): Promise<T> {
    const response = await this.http.getApiPath(this.network, `/videos/${encodePathSegment(videoUuid)}/stats/${path}`, { localAccountAllowed: false });
    return parseJsonObject(response.data, reader, typeName);
  }
}

export const videoStatsDatasourceProvider = provider((ref) => new VideoStatsDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)), {
  name: 'videoStatsDatasourceProvider',
});

/** A video's overall figures, by its uuid, asked again once no view watches them. */
export const videoOverallStatsProvider = family((ref, videoUuid: string) => ref.read(videoStatsDatasourceProvider).getOverall(videoUuid), {
  name: 'videoOverallStatsProvider',
  keyOf: (videoUuid) => videoUuid,
  autoDispose: true,
});

/** One metric of a video over time, by the video's uuid and the metric. */
export const videoTimeserieProvider = family(
  (ref, key: { readonly videoUuid: string; readonly metric: VideoStatsMetric }) => ref.read(videoStatsDatasourceProvider).getTimeserie(key.videoUuid, key.metric),
  { name: 'videoTimeserieProvider', keyOf: ({ videoUuid, metric }) => `${metric}/${videoUuid}`, autoDispose: true },
);

/** A video's audience retention, by its uuid. */
export const videoRetentionProvider = family((ref, videoUuid: string) => ref.read(videoStatsDatasourceProvider).getRetention(videoUuid), {
  name: 'videoRetentionProvider',
  keyOf: (videoUuid) => videoUuid,
  autoDispose: true,
});
