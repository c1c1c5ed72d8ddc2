import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { Video } from '@/features/video/models/video';
import type { VideoDetails } from '@/features/video/models/video_details';
import { type VideoService, videoServiceProvider } from '@/features/video/video_service';
import { type SearchService, searchServiceProvider } from '@/features/video/search/search_service';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { meetsVersion, VersionGate } from '@/shared/config/version_gates';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { VideoSearchSortCriteria } from '@/shared/models/params/sort_criteria';
import { NsfwFilter, VideoSearchTarget } from '@/shared/models/params/video_filters';
import { VideoParams } from '@/shared/models/params/video_params';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';

import { liveWatchedVideoProvider } from './watched_video_slot';

/** Recommendation and search pages hold this many videos. */
export const queuePageSize = 12;
/** At most the ids of this many previous videos are sent to the recommendations. */
export const maxExcludedIds = 50;

type QueueSource = 'recommendations' | 'search' | 'trending';

interface QueueFields {
  /** Oldest first. */
  readonly previous: readonly Video[];
  readonly current: Video | null;
  /** Next first. */
  readonly upcoming: readonly Video[];
  /** The last choice fell back to trending videos. */
  readonly useTrending: boolean;
}

/** The up-next queue, replaced as a whole. */
export class VideoAutoQueueState implements QueueFields {
  static readonly empty = new VideoAutoQueueState({ previous: [], current: null, upcoming: [], useTrending: false });

  readonly previous: readonly Video[];
  readonly current: Video | null;
  readonly upcoming: readonly Video[];
  readonly useTrending: boolean;

  constructor(fields: QueueFields) {
    this.previous = Object.freeze([...fields.previous]);
    this.current = fields.current;
    this.upcoming = Object.freeze([...fields.upcoming]);
    this.useTrending = fields.useTrending;
    Object.freeze(this);
  }

  get hasNext(): boolean {
    return this.upcoming.length > 0;
  }

  get hasPrevious(): boolean {
    return this.previous.length > 0;
  }

  /** The uuids of the current, previous and upcoming videos. */
  get allUuids(): ReadonlySet<string> {
    return new Set([...this.consumedUuids, ...this.upcoming.map((v) => v.uuid)]);
  }

  /** The uuids of the current and the already played videos. */
  get consumedUuids(): ReadonlySet<string> {
    return new Set([...(this.current ? [this.current.uuid] : []), ...this.previous.map((v) => v.uuid)]);
  }

  copyWith(changes: { upcoming?: readonly Video[]; useTrending?: boolean }): VideoAutoQueueState {
    return new VideoAutoQueueState({ ...this, ...changes });
  }
}

/**
 * Which video plays after the current one when no playlist plays, and which played before: the chain that
 * next, previous and autoplay move through. Candidates are the platform's recommendations from "9.0.0" on;
 * before that, videos sharing the current one's tags, then trending videos when that search has nothing new.
 * The queue holds one video ahead. First pages are fetched once per video and shared by concurrent callers;
 * a failed one is fetched again by the next caller.
 */
/** What the queue works with; each is read from the container when the queue uses it. */
interface VideoAutoQueueDeps {
  selectedDetails(): VideoDetails | null;
  config(): Promise<ConfigServer | null>;
  videoService(): VideoService;
  searchService(): SearchService;
  currentAccount(): Promise<ConnectedAccountSQL>;
  currentPlatformHost(): string | undefined;
}

export class VideoAutoQueue extends Notifier<VideoAutoQueueState> {
  private readonly idsByUuid = new Map<string, number>();
  private cacheUuid: string | null = null;
  private readonly firstPages = new Map<QueueSource, Promise<Video[]>>();
  private deps!: VideoAutoQueueDeps;

  build(ref: Ref): VideoAutoQueueState {
    const container = ref.container;
    this.deps = {
      selectedDetails: () => container.read(liveWatchedVideoProvider).current,
      config: () => container.read(currentConfigServerProvider),
      videoService: () => container.read(videoServiceProvider),
      searchService: () => container.read(searchServiceProvider),
      currentAccount: () => container.read(currentConnectedAccountProvider.notifier).future,
      currentPlatformHost: () => container.read(currentPlatformProvider)?.host,
    };
    return VideoAutoQueueState.empty;
  }

  /** Makes `video` current with nothing before or after it, unless it already is. */
  initCurrent(video: Video): void {
    if (this.state.current?.uuid === video.uuid) return;
    this.forget();
    this.state = new VideoAutoQueueState({ previous: [], current: video, upcoming: [], useTrending: false });
  }

  /** The first upcoming video becomes current; null when none is queued. */
  goNext(): Video | null {
    const { previous, current, upcoming, useTrending } = this.state;
    if (upcoming.length === 0) return null;
    const [next, ...rest] = upcoming;
    this.state = new VideoAutoQueueState({ previous: current ? [...previous, current] : previous, current: next, upcoming: rest, useTrending });
    return next;
  }

  /** The last previous video becomes current; null when none was played. */
  goPrevious(): Video | null {
    const { previous, current, upcoming, useTrending } = this.state;
    if (previous.length === 0) return null;
    const back = previous[previous.length - 1];
    this.state = new VideoAutoQueueState({ previous: previous.slice(0, -1), current: back, upcoming: current ? [current, ...upcoming] : upcoming, useTrending });
    return back;
  }

  clear(): void {
    this.forget();
    this.state = VideoAutoQueueState.empty;
  }

  /** Appends at most one new candidate for the current video. */
  async fetchAndEnqueueNext(): Promise<void> {
    const details = this.details();
    if (!this.state.current || !details) return;
    if (await this.supportsRecommendations()) {
      const candidates = (await this.recommendations(details)).filter((v) => !v.isLive);
      const state = this.state;
      const all = state.allUuids;
      const queued = new Set([...(state.current ? [state.current.uuid] : []), ...state.upcoming.map((v) => v.uuid)]);
      // Unseen first; else one played before may come again, but never the current or a queued one.
      const choice = candidates.find((v) => !all.has(v.uuid)) ?? candidates.find((v) => !queued.has(v.uuid));
      this.state = state.copyWith({ upcoming: choice ? [...state.upcoming, choice] : state.upcoming, useTrending: false });
      return;
    }
    let choice = this.firstUnseen(await this.search(details));
    let useTrending = false;
    if (!choice) {
      choice = this.firstUnseen(await this.trending(details));
      useTrending = true;
    }
    const state = this.state;
    this.state = state.copyWith({ upcoming: choice ? [...state.upcoming, choice] : state.upcoming, useTrending });
  }

  /** One page of the watch page's similar videos. */
  async fetchForListing(start: number, count: number): Promise<Video[]> {
    const details = this.details();
    if (!details) return [];
    if (await this.supportsRecommendations()) {
      if (start !== 0) return [];
      if (this.state.useTrending) this.state = this.state.copyWith({ useTrending: false });
      return this.recommendations(details);
    }
    if (this.state.useTrending) return this.trending(details, start, count);
    const found = await this.search(details, start, count);
    if (found.length === 0 && start === 0) {
      this.state = this.state.copyWith({ useTrending: true });
      return this.trending(details, 0, count);
    }
    return found;
  }

  private details(): VideoDetails | null {
    return this.deps.selectedDetails();
  }

  private forget(): void {
    this.idsByUuid.clear();
    this.firstPages.clear();
    this.cacheUuid = null;
  }

  private firstUnseen(videos: readonly Video[]): Video | undefined {
    const all = this.state.allUuids;
    return videos.find((v) => !all.has(v.uuid));
  }

  private async supportsRecommendations(): Promise<boolean> {
    try {
      const config = await this.deps.config();
      return meetsVersion(config?.serverVersion, VersionGate.recommendations);
    } catch {
      return false;
    }
  }

  /** The source's first page for these details: one request, shared while it runs and kept once it succeeded. */
  private firstPage(details: VideoDetails, source: QueueSource, fetch: () => Promise<Video[]>): Promise<Video[]> {
    if (this.cacheUuid !== details.uuid) {
      this.firstPages.clear();
      this.cacheUuid = details.uuid;
    }
    const cached = this.firstPages.get(source);
    if (cached) return cached;
    const pending = Promise.resolve().then(fetch);
    this.firstPages.set(source, pending);
    pending.catch(() => {
      if (this.firstPages.get(source) === pending) this.firstPages.delete(source);
    });
    return pending;
  }

  private recommendations(details: VideoDetails): Promise<Video[]> {
    return this.firstPage(details, 'recommendations', async () => {
      this.idsByUuid.set(details.uuid, details.id);
      const excluded = this.state.previous
        .filter((v) => v.uuid !== details.uuid)
        .map((v) => this.idsByUuid.get(v.uuid))
        .filter((id): id is number => id !== undefined)
        .slice(-maxExcludedIds);
      const service = this.deps.videoService();
      let videos = await service.getRecommendedVideos(excluded, details.uuid);
      if (videos.length === 0 && excluded.length > 0) videos = await service.getRecommendedVideos([], details.uuid);
      for (const video of videos) this.idsByUuid.set(video.uuid, video.id);
      return videos;
    });
  }

  private search(details: VideoDetails, start = 0, count = queuePageSize): Promise<Video[]> {
    const fetch = async () => {
      const account = await this.deps.currentAccount();
      const isLocal = account.host === LOCAL_ACCOUNT_HOST;
      const host = isLocal ? this.deps.currentPlatformHost() : account.host;
      if (!host) return [];
      const params = new SearchVideosParams({
        search: '',
        tagsOneOf: details.tags.length > 0 ? details.tags : undefined,
        isLive: false,
        nsfw: NsfwFilter.hide,
        searchTarget: VideoSearchTarget.local,
        sort: VideoSearchSortCriteria.publishedAtDesc,
        excludeAlreadyWatched: isLocal ? undefined : true,
        categoryOneOf: [],
        languageOneOf: [],
      });
      return this.deps.searchService().searchOnPlatform(start, count, params, host);
    };
    return start === 0 && count === queuePageSize ? this.firstPage(details, 'search', fetch) : fetch();
  }

  private trending(details: VideoDetails, start = 0, count = queuePageSize): Promise<Video[]> {
    const fetch = () => this.deps.videoService().getTrendingVideos(start, count, new VideoParams({}));
    return start === 0 && count === queuePageSize ? this.firstPage(details, 'trending', fetch) : fetch();
  }
}

export const videoAutoQueueProvider = notifierProvider(() => new VideoAutoQueue(), { name: 'videoAutoQueueProvider' });
