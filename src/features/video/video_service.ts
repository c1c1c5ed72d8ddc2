import type { Video } from '@/features/video/models/video';
import type { VideoDetails } from '@/features/video/models/video_details';
import { log } from '@/shared/logger/custom_logger';
import { NsfwFilter } from '@/shared/models/params/video_filters';
import type { VideoParams } from '@/shared/models/params/video_params';
import { VideoSortCriteria } from '@/shared/models/params/sort_criteria';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { HttpError } from '@/shared/network/http_error';
import { isTransientHttpError } from '@/shared/network/network_error';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { updateLocalHistoryPosition } from '@/shared/local_account/local_history_playback';
import type { UserPreferencesService } from '@/shared/preferences/user_preferences_service';
import { userPreferencesServiceProvider } from '@/shared/preferences/user_preferences_service';
import { provider } from '@/shared/providers/provider_container';
import { SessionManager } from '@/shared/utils/session_manager';
import { encodePathSegment } from '@/shared/utils/path_segment';

import { type VideoDatasource, videoDatasourceProvider } from './video_datasource';
import { firstBackoffMs, nextBackoffMs, retryAfterMs } from './watch_report_pacing';

/** What the lists and recommendations take from the viewer's preferences. */
export type VideoListPreferences = Pick<UserPreferencesService, 'aiUsageOneOf' | 'recommendationLanguages'>;

/** Stores the position reached in a video, before its regular watch report. */
export type PositionCallback = (videoUuid: string, position: number) => Promise<void>;

export interface VideoServiceOptions {
  now?: () => number;
  sessionId?: () => string;
}

/**
 * The video operations with logic of their own: the named list flavours with the filters every list shares,
 * recommendations, file tokens, and the watch reports of the player, one at a time, backed off after network
 * failures and paused after the server's rate limit.
 */
export class VideoService {
  private reportInFlight = false;
  private nextReportAt: number | null = null;
  private backoffMs = firstBackoffMs;
  /** The seek or end report waiting for the one on the wire. */
  private waiting: { run: () => void; drop: () => void } | null = null;
  private readonly now: () => number;
  private readonly sessionId: () => string;

  constructor(
    readonly datasource: VideoDatasource,
    private readonly preferences: VideoListPreferences,
    private readonly onPosition: PositionCallback,
    options: VideoServiceOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.sessionId = options.sessionId ?? (() => SessionManager.instance.sessionId);
  }

  /** The report state, for views that explain a pause and for tests. */
  get reportState(): { inFlight: boolean; nextReportAt: number | null; backoffMs: number } {
    return { inFlight: this.reportInFlight, nextReportAt: this.nextReportAt, backoffMs: this.backoffMs };
  }

  getTrendingVideos(start: number, count: number, params: VideoParams): Promise<Video[]> {
    return this.list('/videos', start, count, params.copyWith({ sort: VideoSortCriteria.trendingDesc }));
  }

  getRecentVideos(start: number, count: number, params: VideoParams): Promise<Video[]> {
    return this.list('/videos', start, count, params);
  }

  getLocalVideos(start: number, count: number, params: VideoParams): Promise<Video[]> {
    return this.list('/videos', start, count, params.copyWith({ isLocal: true }));
  }

  getLiveVideos(start: number, count: number, params: VideoParams): Promise<Video[]> {
    return this.list('/videos', start, count, params.copyWith({ isLive: true }));
  }

  getNonLiveVideos(start: number, count: number, params: VideoParams): Promise<Video[]> {
    return this.list('/videos', start, count, params.copyWith({ isLive: false }));
  }

  getAccountVideos(handle: string, start: number, count: number, params: VideoParams): Promise<Video[]> {
    return this.list(`/accounts/${encodePathSegment(handle)}/videos`, start, count, params);
  }

  getVideoChannelVideos(handle: string, start: number, count: number, params: VideoParams): Promise<Video[]> {
    return this.list(`/video-channels/${encodePathSegment(handle)}/videos`, start, count, params);
  }

  /** The platform's recommendations after the video `videoUuid`, without the videos of `excludeVideoIds`. */
  async getRecommendedVideos(excludeVideoIds: readonly (number | string)[], videoUuid: string): Promise<Video[]> {
    const aiUsageOneOf = await this.preferences.aiUsageOneOf();
    const languages = await this.preferences.recommendationLanguages();
    return this.datasource.fetchRecommendedVideos(aiUsageOneOf, excludeVideoIds, languages, videoUuid);
  }

  getVideoFileToken(id: string): Promise<string> {
    return this.datasource.fetchVideoFileToken(id);
  }

  /** A regular report of the position reached (whole seconds). */
  notifyUserIsWatching(currentTime: number, video: VideoDetails): Promise<void> {
    return this.notifyWatching(currentTime, video);
  }

  /** The report after a jump; one that finds another report on the wire is sent once that one is answered. */
  notifyUserIsSeeking(currentTime: number, video: VideoDetails): Promise<void> {
    return this.notifyWatching(currentTime, video, 'seek', true);
  }

  /** The report at the end of a video; it waits for a report on the wire as a seek report does. */
  notifyUserReachedEnd(currentTime: number, video: VideoDetails): Promise<void> {
    return this.notifyWatching(currentTime, video, undefined, true);
  }

  /** The filters every list shares: the AI-usage preference unless the caller set one, the page, sensitive videos hidden. */
  private async list(path: string, start: number, count: number, params: VideoParams): Promise<Video[]> {
    let query = params;
    if (query.aiUsageOneOf === undefined) {
      const aiUsageOneOf = await this.preferences.aiUsageOneOf();
      query = query.copyWith({ aiUsageOneOf: aiUsageOneOf ?? undefined });
    }
    query = query.copyWith({ start, count, nsfw: NsfwFilter.hide });
    return this.datasource.fetchVideos(path, query);
  }

  private async notifyWatching(currentTime: number, video: VideoDetails, viewEvent?: string, waitsForInFlight = false): Promise<void> {
    if (currentTime < 0) return;
    let position = Math.trunc(currentTime);
    if (!video.isLive) {
      if (video.duration < 0) return;
      position = Math.min(Math.max(position, 0), video.duration);
    }
    if (viewEvent === undefined) await this.onPosition(video.uuid, position);
    if (this.reportInFlight && waitsForInFlight) return this.waitForInFlight(() => this.send(position, video.uuid, viewEvent));
    return this.send(position, video.uuid, viewEvent);
  }

  /** Runs `send` once the report on the wire is answered; a later waiting report takes its place (this one settles unsent). */
  private waitForInFlight(send: () => Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting?.drop();
      this.waiting = { run: () => send().then(resolve, reject), drop: () => resolve() };
    });
  }

  private async send(position: number, uuid: string, viewEvent: string | undefined): Promise<void> {
    // The test and the setting of the flag happen in one step, so at most one report is ever on the wire.
    if (this.reportInFlight) return;
    if (this.nextReportAt !== null && this.now() < this.nextReportAt) return;
    this.reportInFlight = true;
    try {
      await this.datasource.notifyUserIsWatching(position, this.sessionId(), uuid, viewEvent);
      this.nextReportAt = null;
      this.backoffMs = firstBackoffMs;
    } catch (error) {
      if (error instanceof HttpError && isTransientHttpError(error)) {
        const applied = this.backoffMs;
        this.nextReportAt = this.now() + applied;
        this.backoffMs = nextBackoffMs(applied);
        log.warning(`Watch update failed; retrying on the next playback update after ${applied / 1000}s`, error);
        return;
      }
      if (error instanceof HttpError && error.response?.status === 429) {
        this.nextReportAt = this.now() + retryAfterMs(error.response.headers['retry-after'], this.now());
      }
      throw error;
    } finally {
      this.reportInFlight = false;
      const next = this.waiting;
      this.waiting = null;
      next?.run();
    }
  }
}

/**
 * Keeps the local account's history position of a video up to date before each regular watch report (the
 * row, when there is one, moves to the top of the history); other accounts keep no local position.
 */
export const watchPositionRecorderProvider = provider<PositionCallback>(
  (ref) => async (videoUuid, position) => {
    const account = await ref.container.read(currentConnectedAccountProvider.notifier).future;
    if (account.host === LOCAL_ACCOUNT_HOST) await updateLocalHistoryPosition(ref, videoUuid, position);
  },
  { name: 'watchPositionRecorderProvider' },
);

export const videoServiceProvider = provider(
  (ref) => new VideoService(ref.watch(videoDatasourceProvider), ref.watch(userPreferencesServiceProvider), ref.watch(watchPositionRecorderProvider)),
  { name: 'videoServiceProvider' },
);
