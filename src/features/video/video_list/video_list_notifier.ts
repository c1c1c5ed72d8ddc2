import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import type { Video } from '@/features/video/models/video';
import { VideoUserHistory } from '@/features/video/models/video_parts';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { isJsonObject } from '@/shared/models/json_reader';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { isSameHost, LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { isOfflineError } from '@/shared/network/network_error';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { Notifier, notifierFamily, type ProviderContainer, type Ref } from '@/shared/providers/provider_container';

import { SearchIndexUnavailableException } from './search_index_unavailable_exception';
import type { VideoFetcher } from './video_fetcher';
import { VideoListLoadError, VideoListState, videoListPageSize } from './video_list_state';
import { type VideoPosition, videoPositionBusProvider } from './video_position_bus';

const SEARCH_PATH = '/search/videos';

/** A load's way to learn that its list is gone (disposed or built again). */
type Cancelled = () => boolean;

function requestUrl(error: HttpError): URL | null {
  try {
    return new URL(error.requestOptions.url);
  } catch {
    return null;
  }
}

/** The "searchTarget" the request was sent with, from its query parameters or its address. */
function searchTargetOf(error: HttpError, url: URL): unknown {
  const params = error.requestOptions.params;
  if (params && 'searchTarget' in params) return params.searchTarget;
  return url.searchParams.get('searchTarget');
}

const TIMEOUTS: readonly HttpErrorType[] = [HttpErrorType.connectionTimeout, HttpErrorType.sendTimeout, HttpErrorType.receiveTimeout];

/**
 * One paged list of videos, named by its fetcher's key. It loads pages of 12 through the fetcher, remembers
 * how far it got, classifies failures, reports outages of the public search index, merges the local
 * account's watched positions into what arrives, and follows the positions the player puts on the bus.
 *
 * Every load belongs to the refresh it was started under: a load that completes after a later refresh, or
 * after the list was disposed or built again, is dropped. A page is appended to the list as it stands when
 * the page arrives, so videos removed, updated or given a position meanwhile stay so.
 */
/** What a list works with; each is read from the container when the list uses it. */
interface VideoListDeps {
  currentAccount(): Promise<ConnectedAccountSQL>;
  /** The positions stored in the local account's history, by video uuid. */
  localPositions(uuids: string[]): Promise<Map<string, number>>;
  isOnline(): boolean;
  searchIndexHost(): string;
}

export class VideoListNotifier extends Notifier<VideoListState> {
  /** Counts the starts from page 1 (build and refresh); a load of an older one is stale. */
  private epoch = 0;
  private deps!: VideoListDeps;

  constructor(readonly fetcher: VideoFetcher) {
    super();
  }

  build(ref: Ref): VideoListState {
    const container = ref.container;
    this.deps = {
      currentAccount: () => container.read(currentConnectedAccountProvider.notifier).future,
      localPositions: (uuids) => container.read(localAccountServiceProvider).getHistoryPositions(uuids),
      isOnline: () => container.read(isOnlineProvider),
      searchIndexHost: () => container.read(sharedUtilityProvider).searchIndexHost,
    };
    liveKeys.add(this.fetcher.key);
    ref.onDispose(() => liveKeys.delete(this.fetcher.key));
    ref.listen(videoPositionBusProvider, (position) => {
      if (position) this.updateCurrentPosition(position);
    });
    const cancelled = this.cancellation(ref);
    const epoch = ++this.epoch;
    // Started after the build returns, so the first state is in place before any load can replace it.
    void Promise.resolve().then(() => this.fetchPage(cancelled, epoch, 1, 0));
    return VideoListState.initial;
  }

  /** Loads the next page; nothing while a load runs. */
  fetchMore = async (): Promise<void> => {
    if (this.state.isFetching) return;
    this.state = this.state.copyWith({ isFetching: true, loadError: VideoListLoadError.none });
    await this.fetchPage(this.cancellation(this.ref), this.epoch, this.state.currentPage, this.state.videos.length);
  };

  /** Starts over from page 1 with an empty list; a load still running for the old list is dropped. */
  refresh = async (): Promise<void> => {
    this.state = VideoListState.initial;
    const epoch = ++this.epoch;
    await this.fetchPage(this.cancellation(this.ref), epoch, 1, 0);
  };

  /** Replaces every loaded video with the uuid of `video` by it. */
  updateVideo(video: Video): void {
    this.state = this.state.copyWith({ videos: this.state.videos.map((v) => (v.uuid === video.uuid ? video : v)) });
  }

  /** Drops every loaded video with this uuid. */
  removeVideo(uuid: string): void {
    this.state = this.state.copyWith({ videos: this.state.videos.filter((v) => v.uuid !== uuid) });
  }

  private cancellation(ref: Ref): Cancelled {
    let cancelled = false;
    ref.onDispose(() => {
      cancelled = true;
    });
    return () => cancelled || !ref.mounted;
  }

  private async fetchPage(cancelled: Cancelled, epoch: number, page: number, start: number): Promise<void> {
    const stale = () => cancelled() || epoch !== this.epoch;
    // A first load whose list ended or was refreshed before it began asks nothing.
    if (stale()) return;
    try {
      const received = await this.fetcher.fetch(start, videoListPageSize);
      if (stale()) return;
      const enriched = await this.enrichWithLocalPositions(received);
      if (stale()) return;
      this.state = new VideoListState({
        currentPage: page + 1,
        isFetching: false,
        isLastPage: received.length < videoListPageSize,
        loadError: VideoListLoadError.none,
        videos: [...this.state.videos, ...enriched],
      });
    } catch (error) {
      if (stale()) return;
      const loadError = this.classify(error);
      this.state = this.state.copyWith({ currentPage: page, isFetching: false, loadError });
      if (loadError === VideoListLoadError.searchIndexUnavailable) reportSearchIndexError(error as HttpError);
      else if (!(error instanceof HttpError)) ErrorReporting.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** For the local account, the positions stored in its history; other accounts' positions come from their server. */
  private async enrichWithLocalPositions(videos: Video[]): Promise<Video[]> {
    const account = await this.deps.currentAccount();
    if (account.host !== LOCAL_ACCOUNT_HOST || videos.length === 0) return videos;
    const positions = await this.deps.localPositions(videos.map((v) => v.uuid));
    if (positions.size === 0) return videos;
    return videos.map((video) => {
      const position = positions.get(video.uuid);
      return position === undefined ? video : video.copyWith({ userHistory: VideoUserHistory.fromJson({ currentTime: position }) });
    });
  }

  private classify(error: unknown): VideoListLoadError {
    if (isOfflineError(error)) {
      const timedOut = error instanceof HttpError && TIMEOUTS.includes(error.type);
      if (!timedOut || !this.deps.isOnline()) return VideoListLoadError.offline;
    }
    if (this.isSearchIndexError(error)) return VideoListLoadError.searchIndexUnavailable;
    return VideoListLoadError.failed;
  }

  /** A failure (500 or more, or no answer) of a video search on the public index, or at the configured index host. */
  private isSearchIndexError(error: unknown): error is HttpError {
    if (!(error instanceof HttpError) || (error.response?.status ?? 0) < 500) return false;
    const url = requestUrl(error);
    if (!url || !url.pathname.endsWith(SEARCH_PATH)) return false;
    if (searchTargetOf(error, url) === 'search-index') return true;
    return isSameHost(url.host, this.deps.searchIndexHost());
  }

  private updateCurrentPosition({ currentPosition, uuid }: VideoPosition): void {
    const videos = this.state.videos;
    const index = videos.findIndex((v) => v.uuid === uuid);
    if (index < 0) return;
    const next = [...videos];
    next[index] = videos[index].copyWith({ userHistory: VideoUserHistory.fromJson({ currentTime: currentPosition }) });
    this.state = this.state.copyWith({ videos: next });
  }
}

function reportSearchIndexError(error: HttpError): void {
  const authority = requestUrl(error)?.host ?? error.requestOptions.url;
  const body = error.response?.data;
  const detail = isJsonObject(body) && body.detail !== undefined && body.detail !== null ? String(body.detail) : undefined;
  ErrorReporting.captureException(new SearchIndexUnavailableException(authority, error.response?.status, detail), error.stack, {
    fingerprint: ['SearchIndexUnavailable', authority],
  });
}

/** Keys whose list is built now; the fetcher a list of another key will be created with. */
const liveKeys = new Set<string>();
const nextFetchers = new Map<string, VideoFetcher>();

const videoListFamily = notifierFamily(
  (first: VideoFetcher) => {
    const fetcher = nextFetchers.get(first.key) ?? first;
    nextFetchers.delete(first.key);
    return new VideoListNotifier(fetcher);
  },
  { name: 'videoListProvider', autoDispose: true, keyOf: (fetcher) => fetcher.key },
);

/**
 * The paged list of each fetcher key; it lives while something watches it. A fetcher whose key names a live
 * list reaches that list, which keeps its own function; a list created anew (its key's list had ended) loads
 * with the function of the fetcher that asked for it.
 */
export const videoListProvider: typeof videoListFamily = Object.assign(
  (fetcher: VideoFetcher) => {
    if (!liveKeys.has(fetcher.key)) nextFetchers.set(fetcher.key, fetcher);
    return videoListFamily(fetcher);
  },
  { members: videoListFamily.members },
);

/** Builds every live list again from page 1 (after a change of what lists may show). */
export function invalidateVideoLists(container: ProviderContainer): void {
  for (const [, list] of videoListProvider.members()) container.invalidate(list);
}
