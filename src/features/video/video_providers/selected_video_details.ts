import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { Captions } from '@/features/video/captions/captions';
import { currentCaptionsListProvider, currentCaptionsProvider } from '@/features/video/captions/current_captions';
import { loadClosedCaptionFile } from '@/features/video/captions/load_closed_caption_file';
import { systemCaptionStyleProvider } from '@/features/video/captions/system_caption_style';
import { videoCaptionsDatasourceProvider } from '@/features/video/captions/video_captions_datasource';
import { currentChapterListProvider } from '@/features/video/chapters/current_chapters';
import { currentStoryboardProvider } from '@/features/video/storyboards/current_storyboard';
import { selectedDownloadEntryProvider } from '@/features/video/download/selected_download_entry';
import type { DownloadEntry } from '@/features/video/download/download_entry';
import { playableDownloadFile, videoDownloadServiceProvider } from '@/features/video/download/video_download_service';
import { MiniPlayerState } from '@/features/video/models/mini_player_state';
import type { Chapter } from '@/features/video/models/chapter';
import type { Storyboard } from '@/features/video/models/storyboard';
import type { VideoDetails } from '@/features/video/models/video_details';
import { VideoPrivacy } from '@/features/video/models/video_enums';
import { isMiniPlayerVisibleProvider } from '@/features/video/miniplayer/is_mini_player_visible';
import { VideoPasswordError, VideoPasswordRequiredException, videoPasswordErrorOf } from '@/features/video/password/video_password_error';
import { authorityOf, videoPasswordStoreProvider } from '@/features/video/password/video_password_store';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { playbackSettingsSlot } from '@/features/video/player/playback_settings';
import { liveWatchSessionProvider } from '@/features/video/player/watch_session';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { brokenHostReporterProvider } from '@/features/video/search/broken_host_reporter';
import { isBrokenHostError, videoErrorCode } from '@/features/video/search/is_broken_host_error';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import { type VideoPosition, videoPositionBusProvider } from '@/features/video/video_list/video_position_bus';
import { liveWatchedVideoProvider } from '@/features/video/video_list/watched_video_slot';
import { tGlobal } from '@/l10n/translate';
import { configServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { addLocalHistoryVideo, updateLocalHistoryPosition } from '@/shared/local_account/local_history_playback';
import { log } from '@/shared/logger/custom_logger';
import { isSameHost } from '@/shared/network/host_utils';
import { HttpError } from '@/shared/network/http_error';
import { httpTransportProvider } from '@/shared/network/http_transport_provider';
import { PlatformException } from '@/shared/platform/platform_exception';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';
import { isPending, type AtOnce } from '@/shared/utils/at_once';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';

import { isSelectedVideoDownloadedProvider } from './is_selected_video_downloaded';
import { selectedVideoProvider } from './selected_video';
import { VideoNotFoundOnPlatformException } from './video_not_found_on_platform_exception';

/** A video shorter than this (seconds) never resumes from its history. */
export const minResumableDuration = 30;
/** A position this close to the end (seconds) starts the video again from the beginning. */
export const resumeEndMargin = 10;

/** The optional parts of a request to open a video. */
export interface VideoLoad {
  /** The video's address on its home server. */
  readonly url?: string | null;
  /** Whole seconds. */
  readonly startTime?: number | null;
  readonly endTime?: number | null;
}

/** What preparing the player reads besides the record, asked for while the record loads. */
interface PlaybackReads {
  readonly autoPlay: Promise<boolean>;
  /** The account's download row of the video with this `uuid`, looked up once. */
  download(uuid: string): Promise<DownloadEntry | null>;
}

/** Old language codes that locales still carry, in their current form. */
const canonicalLanguages: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The position at which to start, from the history (seconds), when the video is long enough and not nearly done. */
export function resumePosition(stored: number | null | undefined, duration: number): number | null {
  if (stored === null || stored === undefined) return null;
  return duration >= minResumableDuration && stored < duration - resumeEndMargin ? stored : null;
}

/** The host of a web address (http or https), none for any other text. */
function urlAuthority(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const address = new URL(url);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
    return address.host === '' ? null : address.host;
  } catch {
    return null;
  }
}

/** A settled promise's value at once; none while it is pending or when it failed. */
async function valueIfSettled<T>(promise: Promise<T>): Promise<T | undefined> {
  const pending = Symbol('pending');
  try {
    const first = await Promise.race([promise, Promise.resolve(pending)]);
    return first === pending ? undefined : (first as T);
  } catch {
    return undefined;
  }
}

const settledOrEmpty = <T>(request: () => Promise<readonly T[]>): Promise<readonly T[]> =>
  Promise.resolve()
    .then(request)
    .catch(() => []);

/**
 * The video on the watch page. Opening a video resolves it on the current platform (a video of another
 * server through an address search), asks for passwords, leaves the previous video (its position goes to the
 * lists and the local history), prepares the player at the right second and publishes the record, then its
 * captions, chapters and storyboards. Every load and clear takes a generation: only the latest may change
 * state, an older one stops silently at its next check.
 */
export class SelectedVideoDetails extends Notifier<VideoDetails | null> {
  private generation = 0;
  /** The generation of the load under way, none between loads: a video being opened is already selected. */
  private loading: number | null = null;

  build(ref: Ref): VideoDetails | null {
    const container = ref.container;
    ref.read(liveWatchSessionProvider).session = {
      hasSelectedVideo: () => this.state !== null || this.loading !== null || container.read(myVideoPlayerControllerProvider) !== null,
      loadInBackground: (videoUuid, load) => this.loadSelectedVideoInBackground(videoUuid, load),
      clear: () => this.clear(),
      resetSelectedDownload: () => container.invalidate(selectedDownloadEntryProvider),
    };
    ref.read(liveWatchedVideoProvider).read = () => this.state;
    return null;
  }

  /**
   * Loads and prepares a video; completes when the player is prepared, positioned and (with autoplay)
   * playing, or as soon as a later load or a clear supersedes this one. Fails with
   * `VideoNotFoundOnPlatformException`, `VideoPasswordRequiredException`, the HTTP client's error or the
   * player's (a `PlatformException` "VideoError" when the media cannot be opened).
   */
  async loadSelectedVideo(videoUuid: string, url?: string | null, startTime?: number | null, endTime?: number | null): Promise<void> {
    const generation = ++this.generation;
    this.loading = generation;
    try {
      await this.load(generation, videoUuid, url, startTime, endTime);
    } finally {
      if (this.loading === generation) this.loading = null;
    }
  }

  private async load(generation: number, videoUuid: string, url?: string | null, startTime?: number | null, endTime?: number | null): Promise<void> {
    const container = this.ref.container;
    const current = () => generation === this.generation && !container.disposed;

    // Known at once, the account lets the record's request go out in this turn: a load started while the page
    // is drawn does not wait for the drawing to end.
    const known = this.currentAccountAtOnce();
    const account = isPending(known) ? await known : known;
    if (!current()) return;
    const authority = urlAuthority(url);
    if (url && authority !== null && !account.isLocal && !isSameHost(authority, account.host)) {
      const found = await container.read(searchServiceProvider).searchWithUri(account, url);
      if (found === null) {
        const config = await valueIfSettled<ConfigServer>(container.read(configServerProvider(account.host)));
        if (config === undefined || config.search.remoteUri.users === true) {
          void container.read(brokenHostReporterProvider).report(account, authority, { videoUuid });
        }
        throw new VideoNotFoundOnPlatformException('Cannot find the video');
      }
    }

    if (!current()) return;
    if (url && authority !== null && account.isLocal && !container.read(currentPlatformProvider)) {
      // The switch this load makes for its own video does not end it.
      this.loading = null;
      await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(authority);
      if (current()) this.loading = generation;
    }

    if (!current()) return;
    // What preparing the player reads besides the record is asked for beside its request, and so is the file
    // token of a private or internal video opened from a card that says so (a password-protected one's token
    // needs the password, which may not be known yet).
    const reads = this.playbackReads(account, videoUuid);
    const card = container.read(selectedVideoProvider);
    const privacy = card?.privacy.id;
    if (!url && card?.uuid === videoUuid && (privacy === VideoPrivacy.private || privacy === VideoPrivacy.internal)) {
      container.read(myVideoPlayerControllerProvider.notifier).askFileTokenAhead(videoUuid);
    }
    const details = await this.fetchVideo(account, generation, videoUuid);
    if (details === null || !current()) return;

    const controller = container.read(myVideoPlayerControllerProvider.notifier);
    // Unless its downloaded file plays, the stream's source (a restricted video's file token) is resolved while
    // the previous video is let go.
    reads.download(details.uuid).then(
      (row) => {
        if (current() && playableDownloadFile(row) === null) controller.prepareSource(details);
      },
      () => undefined,
    );
    const player = controller.state;
    // The position reached in the video being left goes to the video lists once the next video's first picture
    // is drawn, or its load has ended without one: the cards of a list under the watch page are drawn again
    // then, not while the next video opens.
    const seconds = player === null ? null : Math.trunc(player.value.position / 1000);
    const left = seconds === null ? null : this.positionReached(seconds);
    try {
      if (seconds !== null) {
        if (account.isLocal) await this.updateLocalHistory(seconds);
        if (!current()) return;
        await controller.clearForNextVideo();
      }

      if (!current()) return;
      const download = container.read(selectedDownloadEntryProvider.notifier);
      if (download.state !== null) void download.clear().catch((error: unknown) => log.warning('Unable to end the downloaded video', error));

      if (!current()) return;
      await this.initializeElements(details, startTime ?? null, endTime ?? null, generation, reads);

      if (!current()) return;
      container.read(isMiniPlayerVisibleProvider.notifier).update(() => MiniPlayerState.video);
      const selected = container.read(selectedVideoProvider);
      if (selected !== null && selected.uuid !== details.uuid) container.store.set(selectedVideoProvider, null);
      this.state = details;
      void this.loadAuxiliaryMetadata(details, generation);
      const summary = container.read(selectedVideoProvider);
      if (container.read(myPlaylistStateProvider).queue.length === 0 && summary !== null) {
        const queue = container.read(videoAutoQueueProvider.notifier);
        queue.initCurrent(summary);
        // The next video is asked for once this one's first picture is drawn, so that its request and answer do
        // not stand before that picture.
        void controller
          .firstFrame()
          .then(() => (current() ? queue.fetchAndEnqueueNext() : undefined))
          .catch((error: unknown) => log.warning('Unable to fetch the next video', error));
      }
    } finally {
      if (left !== null && !container.disposed) {
        const bus = container.read(videoPositionBusProvider.notifier);
        void controller.firstFrame().then(() => {
          if (!container.disposed) bus.publish(left);
        });
      }
    }
  }

  /**
   * The same load for callers without a screen waiting on it: a password-protected video and a video that
   * cannot be played become snackbars; every other failure reaches the caller.
   */
  async loadSelectedVideoInBackground(videoUuid: string, { url, startTime, endTime }: VideoLoad = {}): Promise<void> {
    const container = this.ref.container;
    try {
      await this.loadSelectedVideo(videoUuid, url, startTime, endTime);
    } catch (error) {
      const texts = tGlobal();
      if (error instanceof VideoPasswordRequiredException) {
        if (container.read(selectedVideoProvider)?.uuid === videoUuid) container.store.set(selectedVideoProvider, null);
        if (texts) CustomSnackbar.showWithoutContext(texts.thisVideoIsPasswordProtected, 'warning');
        return;
      }
      if (error instanceof PlatformException && error.code === videoErrorCode) {
        log.warning(`Unable to load video ${videoUuid}`, error);
        if (texts) CustomSnackbar.showWithoutContext(texts.anErrorOccurredWhileLoadingTheVideo, 'error');
        return;
      }
      throw error;
    }
  }

  /** Ends the watch session: the position is kept, the player released, every list of the video emptied. */
  async clear(): Promise<void> {
    const container = this.ref.container;
    const generation = ++this.generation;
    this.loading = null;
    const current = () => generation === this.generation && !container.disposed;
    const controller = container.read(myVideoPlayerControllerProvider.notifier);
    const player = controller.state;
    if (player !== null) {
      const position = Math.trunc(player.value.position / 1000);
      this.notifyPositionBus(position);
      const account = await this.currentAccount();
      if (!current()) return;
      if (account.isLocal) await this.updateLocalHistory(position);
    }
    if (!current()) return;
    await controller.clear();
    if (!current()) return;
    for (const provider of [currentCaptionsListProvider, currentCaptionsProvider, currentChapterListProvider, isSelectedVideoDownloadedProvider]) {
      container.invalidate(provider);
    }
    container.invalidate(currentStoryboardProvider);
    container.store.set(selectedVideoProvider, null);
    container.read(isMiniPlayerVisibleProvider.notifier).update(() => MiniPlayerState.hidden);
    container.invalidate(selectedVideoDetailsProvider);
  }

  private currentAccount(): Promise<ConnectedAccountSQL> {
    return this.ref.container.read(currentConnectedAccountProvider.notifier).future;
  }

  private currentAccountAtOnce(): AtOnce<ConnectedAccountSQL> {
    return this.ref.container.read(currentConnectedAccountProvider.notifier).now;
  }

  /** The record, asking again once without a stored password the platform called incorrect; none when superseded. */
  private async fetchVideo(account: ConnectedAccountSQL, generation: number, videoUuid: string): Promise<VideoDetails | null> {
    const container = this.ref.container;
    const passwords = container.read(videoPasswordStoreProvider);
    let retried = false;
    for (;;) {
      try {
        const details = await container.read(videoDatasourceProvider).fetchVideo(videoUuid);
        if (details.privacy.id === VideoPrivacy.passwordProtected && details.uuid !== videoUuid) passwords.copy(videoUuid, details.uuid);
        return details;
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        if (generation !== this.generation || container.disposed) return null;
        const host = authorityOf(error.requestOptions.url) ?? '';
        const kind = videoPasswordErrorOf(error);
        if (kind === null) {
          if (isBrokenHostError(error) && host !== '') {
            void container.read(brokenHostReporterProvider).report(account, host, { videoUuid, wholeHost: error.response === undefined });
          }
          throw error;
        }
        if (kind === VideoPasswordError.required || retried) throw new VideoPasswordRequiredException(host, videoUuid, retried);
        passwords.forget(host, videoUuid);
        retried = true;
      }
    }
  }

  /**
   * The autoplay flag and the account's download row of the video, asked for while its record loads. The row is
   * looked up by the id the video was opened with; a video opened by another form of its id is looked up again
   * by its `uuid` once the record is there.
   */
  private playbackReads(account: ConnectedAccountSQL, videoUuid: string): PlaybackReads {
    const container = this.ref.container;
    const autoPlay = container.read(playbackSettingsSlot.provider).autoPlayVideo(account.isLocal);
    const downloads = container.read(videoDownloadServiceProvider);
    const accountId = account.id;
    const early = accountId === null ? Promise.resolve(null) : downloads.getDownloadByVideoUuid(videoUuid, accountId);
    // Either may be left unread when the load ends first; a failure counts where the load reads it.
    autoPlay.catch(() => undefined);
    early.catch(() => undefined);
    const rows = new Map<string, Promise<DownloadEntry | null>>([[videoUuid, early]]);
    return {
      autoPlay,
      download: (uuid) => {
        if (accountId === null) return Promise.resolve(null);
        let row = rows.get(uuid);
        if (row === undefined) {
          row = downloads.getDownloadByVideoUuid(uuid, accountId);
          rows.set(uuid, row);
        }
        return row;
      },
    };
  }

  /** Empties the video's lists, finds where to start, prepares the player there and starts it with autoplay. */
  private async initializeElements(details: VideoDetails, startTime: number | null, endTime: number | null, generation: number, reads: PlaybackReads): Promise<void> {
    const container = this.ref.container;
    const current = () => generation === this.generation && !container.disposed;
    container.read(currentChapterListProvider.notifier).set([]);
    container.read(currentStoryboardProvider.notifier).set([]);
    container.read(currentCaptionsProvider.notifier).set(null);
    container.read(currentCaptionsListProvider.notifier).clear();

    const account = await this.currentAccount();
    if (!current()) return;
    let position: number | null;
    if (account.isLocal) {
      const row = await container.read(localAccountServiceProvider).getHistoryElement(details.uuid);
      if (!current()) return;
      if (row === null) {
        const host = container.read(currentPlatformProvider)?.host;
        if (host !== undefined) await addLocalHistoryVideo(this.ref, details, host);
        position = null;
      } else {
        position = startTime === null ? resumePosition(row.currentPosition, details.duration) : null;
      }
    } else {
      position = startTime === null ? resumePosition(details.userHistory?.currentTime, details.duration) : null;
    }
    if (startTime !== null) position = startTime;

    if (!current()) return;
    const autoPlay = await reads.autoPlay;

    if (!current()) return;
    const row = await reads.download(details.uuid);
    if (!current()) return;
    const file = playableDownloadFile(row);

    const controller = container.read(myVideoPlayerControllerProvider.notifier);
    try {
      await controller.initializePlayerWithVideo(endTime, file, details);
    } catch (error) {
      const streams = details.streamingPlaylists.length > 0 || details.files.length > 0;
      if (error instanceof PlatformException && file === null && !details.isLive && streams && isBrokenHostError(error)) {
        void container.read(brokenHostReporterProvider).report(account, details.account.host, { videoUuid: details.uuid });
      }
      throw error;
    }

    if (!current()) return;
    container.read(isSelectedVideoDownloadedProvider.notifier).set(file !== null);
    if (position !== null) await controller.seekTo(position * 1000, { notifyWatching: false });
    if (!current()) return;
    if (autoPlay) await controller.play();
  }

  /**
   * Captions, chapters and storyboards, asked together once the player is ready and its first picture drawn (so
   * that their requests do not hold that picture up); a failure only empties its list.
   */
  private async loadAuxiliaryMetadata(details: VideoDetails, generation: number): Promise<void> {
    const container = this.ref.container;
    const current = () => generation === this.generation && !container.disposed;
    try {
      await container.read(myVideoPlayerControllerProvider.notifier).firstFrame();
      if (!current()) return;
      const [captions, chapters, storyboards] = await Promise.all([
        settledOrEmpty<Captions>(() => container.read(videoCaptionsDatasourceProvider).fetchCaptions(details.uuid)),
        settledOrEmpty<Chapter>(() => container.read(videoDatasourceProvider).fetchChapters(details.uuid)),
        settledOrEmpty<Storyboard>(() => container.read(videoDatasourceProvider).fetchStoryboards(details.uuid)),
      ]);
      if (!current()) return;
      container.read(currentCaptionsListProvider.notifier).set(captions);
      container.read(currentChapterListProvider.notifier).set(chapters);
      container.read(currentStoryboardProvider.notifier).set(storyboards);
      await this.activateDefaultCaptions(captions, generation);
    } catch (error) {
      log.warning('Unable to load optional video metadata', error);
    }
  }

  /** The track of the wanted language: the settings' caption language, else the app's when the system shows captions. */
  private async defaultCaptions(list: readonly Captions[]): Promise<Captions | null> {
    if (list.length === 0) return null;
    const container = this.ref.container;
    let wanted = await container.read(playbackSettingsSlot.provider).defaultCaptionLanguage();
    if (wanted === null) {
      const style = await container.read(systemCaptionStyleProvider.notifier).awaitLoaded();
      if (container.disposed || !style.enabled) return null;
      const language = container.read(myLocaleProvider).languageCode;
      wanted = canonicalLanguages[language] ?? language;
    }
    return list.find((captions) => captions.language.id === wanted) ?? null;
  }

  private async activateDefaultCaptions(list: readonly Captions[], generation: number): Promise<void> {
    const container = this.ref.container;
    const current = () => generation === this.generation && !container.disposed;
    try {
      const captions = await this.defaultCaptions(list);
      if (!current() || captions === null) return;
      const player = container.read(myVideoPlayerControllerProvider);
      if (player === null) return;
      const host = container.read(currentPlatformProvider)?.host ?? '';
      await player.setClosedCaptionFile(loadClosedCaptionFile(captions, host, { transport: container.read(httpTransportProvider) }));
      if (current() && container.read(myVideoPlayerControllerProvider) === player) container.read(currentCaptionsProvider.notifier).set(captions);
    } catch (error) {
      log.warning('Unable to activate the default caption language', error);
    }
  }

  /** The loaded video's position goes to every live list. */
  private notifyPositionBus(seconds: number): void {
    const position = this.positionReached(seconds);
    if (position !== null) this.ref.container.read(videoPositionBusProvider.notifier).publish(position);
  }

  /** The loaded video at `seconds`, none without a loaded video. */
  private positionReached(seconds: number): VideoPosition | null {
    const details = this.state;
    return details === null ? null : { currentPosition: seconds, uuid: details.uuid };
  }

  private async updateLocalHistory(seconds: number): Promise<void> {
    const details = this.state;
    if (details === null) return;
    await updateLocalHistoryPosition(this.ref as Ref, details.uuid, seconds);
  }
}

export const selectedVideoDetailsProvider = notifierProvider(() => new SelectedVideoDetails(), { name: 'selectedVideoDetailsProvider' });
