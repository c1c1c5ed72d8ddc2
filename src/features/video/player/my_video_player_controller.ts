import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { Video } from '@/features/video/models/video';
import type { VideoDetails } from '@/features/video/models/video_details';
import { myPlaylistStateProvider, type MyPlaylistState } from '@/features/video/playlist/my_playlist_state';
import { videoErrorCode } from '@/features/video/search/is_broken_host_error';
import { videoAutoQueueProvider, type VideoAutoQueue } from '@/features/video/video_list/video_auto_queue';
import { playsHls, resolvePlayerSource, resolveVideoFileToken, videoPlaybackUrl } from '@/features/video/video_playback_source';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { videoServiceProvider, type VideoService } from '@/features/video/video_service';
import { authenticationInterceptorProvider } from '@/shared/auth/authentication_interceptor';
import { configServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { appLifecycleProvider, screenOrientationProvider } from '@/shared/device/device_platform_providers';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { log } from '@/shared/logger/custom_logger';
import { networkServiceProvider } from '@/shared/network/network_service';
import type { AppLifecycle, AppLifecycleState } from '@/shared/platform/app_lifecycle';
import type { KeepScreenOn } from '@/shared/platform/keep_screen_on';
import { PlatformException } from '@/shared/platform/platform_exception';
import type { DeviceOrientation, ScreenOrientation } from '@/shared/platform/screen_orientation';
import type { SystemBars } from '@/shared/platform/system_bars';
import type { PlatformVideoPlayer, VideoPlayerOptions, VideoPlayerSource } from '@/shared/platform/video_player';
import { isPlaybackRefused } from '@/shared/platform/video_player_rules';
import { type BackgroundModeName, backgroundModeProvider } from '@/shared/preferences/background_mode';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';
import { routerProvider, type AppRouter } from '@/shared/routing/app_router';
import { getVideoThumbnailUrl } from '@/shared/utils/image_size';

import { audioHandlerProvider, livePlayerTransportProvider, type MediaSessionItem, type VideoPlayerHandler } from './audio_handler';
import { playerControlsLockedProvider, showControlsProvider, type ShowControls } from './controls_state';
import { pictureInPictureProvider, type PictureInPicture } from './picture_in_picture';
import { playbackSettingsSlot, type PlaybackSettings } from './playback_settings';
import { fullScreenShownProvider, videoPlayerShownProvider } from './player_shell_state';
import { keepScreenOnProvider, systemBarsProvider, videoPlayerFactoryProvider } from './player_platform_providers';
import {
  availableVideoTracksProvider,
  qualityCategoryForResolution,
  selectedVideoQualityCategoryProvider,
  selectedVideoTrackProvider,
  selectVideoTrackForCategory,
  type VideoQualityCategory,
  type VideoTrack,
} from './video_quality';
import { liveWatchSessionProvider, type BackgroundLoad, type WatchSession } from './watch_session';
import { watchRoute } from '@/features/video/video_routes';

/** Background playback allowed (this controller decides what happens in the background), audio not mixed. */
export const playerOptions: VideoPlayerOptions = Object.freeze({ allowBackgroundPlayback: true, mixWithOthers: false });

/** A seek must move the position by more than this (milliseconds) to be reported. */
export const seekReportThresholdMs = 3000;
/** How often a reported seek looks whether the player still buffers, and for how long at most. */
export const seekBufferingPollMs = 100;
export const seekBufferingLimitMs = 5000;

/** What the controller works with; each member reads its provider when the controller uses it. */
interface ControllerDeps {
  createPlayer(source: VideoPlayerSource): PlatformVideoPlayer;
  videoService(): VideoService;
  currentAccount(): Promise<ConnectedAccountSQL>;
  authenticatedHeaders(url: string): Promise<Record<string, string>>;
  hostOf(account: ConnectedAccountSQL): string;
  config(host: string): Promise<ConfigServer>;
  settings(): PlaybackSettings;
  pictureInPicture(): PictureInPicture;
  audioHandler(): Promise<VideoPlayerHandler>;
  keepScreenOn(): KeepScreenOn;
  lifecycle(): AppLifecycle;
  backgroundMode(): BackgroundModeName;
  playlist(): MyPlaylistState;
  autoQueue(): VideoAutoQueue;
  selectVideo(video: Video): void;
  watchSession(): WatchSession | null;
  fullScreen(): IsFullScreen;
  showControls(): ShowControls;
  router(): AppRouter;
  opening(): OpeningVideoPlayer;
  publishTracks(tracks: readonly VideoTrack[], track: VideoTrack | null, category: VideoQualityCategory): void;
  resetTracks(): void;
  playerShown(shown: boolean): void;
}

/** The origin of an absolute address, none otherwise. */
function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Waits for the end of the frame being drawn, when a visible page draws frames and a view in it may draw the
 * player; at once elsewhere (no frame can draw a player that no shown view holds).
 */
function afterCurrentFrame(player: PlatformVideoPlayer): Promise<void> {
  const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
  const page = (globalThis as { document?: { visibilityState?: string } }).document;
  if (typeof frame !== 'function' || page?.visibilityState !== 'visible' || !player.onShownView) return Promise.resolve();
  return new Promise((resolve) => frame(() => resolve()));
}

/** What the window is told needs no answer: a failure to tell it is logged and playback goes on. */
function tellPictureInPicture(message: Promise<void>): void {
  message.catch((error: unknown) => log.warning('Unable to tell picture-in-picture', error));
}

const seconds = (milliseconds: number) => Math.trunc(milliseconds / 1000);
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one owner of the platform video player: it prepares a player for a video (or a downloaded file), keeps
 * the watch reports, the keep-screen-on lock and the picture-in-picture and media-session links in step with
 * it, decides what the app's going to the background does, and what plays when a video ends. The state is the
 * prepared player, none without one.
 */
export class MyVideoPlayerController extends Notifier<PlatformVideoPlayer | null> {
  private currentVideo: VideoDetails | null = null;
  private watchTimer: ReturnType<typeof setInterval> | null = null;
  private lifecycleStop: (() => void) | null = null;
  private wasPlaying = false;
  private playingSentToPictureInPicture = false;
  private keepScreenOn = false;
  private pictureInPictureStopped = false;
  private setupGeneration = 0;
  private endHandled = false;
  private seekGeneration = 0;
  private stopListening: (() => void) | null = null;
  /** The stream's source of a record, being resolved ahead of its set-up (`prepareSource`). */
  private preparedSource: { readonly details: VideoDetails; readonly source: Promise<VideoPlayerSource> } | null = null;
  /** A file token asked for before its video's record was there (`askFileTokenAhead`); null when it could not be had. */
  private tokenAhead: { readonly uuid: string; readonly token: Promise<string | null> } | null = null;
  /** Step two of the latest clearing: the previous player being stopped and let go; a failure is logged. */
  private lettingGo: Promise<void> = Promise.resolve();
  private deps!: ControllerDeps;

  build(ref: Ref): PlatformVideoPlayer | null {
    const container = ref.container;
    this.deps = {
      createPlayer: (source) => container.read(videoPlayerFactoryProvider)(source, playerOptions),
      videoService: () => container.read(videoServiceProvider),
      currentAccount: () => container.read(currentConnectedAccountProvider.notifier).future,
      authenticatedHeaders: (url) => container.read(authenticationInterceptorProvider).getHeaders(url),
      hostOf: (account) => container.read(networkServiceProvider).getHostWithAccount(account),
      config: (host) => container.read(configServerProvider(host)),
      settings: () => container.read(playbackSettingsSlot.provider),
      pictureInPicture: () => container.read(pictureInPictureProvider),
      audioHandler: () => container.read(audioHandlerProvider),
      keepScreenOn: () => container.read(keepScreenOnProvider),
      lifecycle: () => container.read(appLifecycleProvider),
      backgroundMode: () => container.read(backgroundModeProvider),
      playlist: () => container.read(myPlaylistStateProvider.notifier),
      autoQueue: () => container.read(videoAutoQueueProvider.notifier),
      selectVideo: (video) => container.store.set(selectedVideoProvider, video),
      watchSession: () => container.read(liveWatchSessionProvider).session,
      fullScreen: () => container.read(isFullScreenProvider.notifier),
      showControls: () => container.read(showControlsProvider.notifier),
      router: () => container.read(routerProvider),
      opening: () => container.read(openingVideoPlayerProvider.notifier),
      publishTracks: (list, track, category) => {
        container.read(availableVideoTracksProvider.notifier).set(list);
        container.read(selectedVideoTrackProvider.notifier).set(track);
        container.read(selectedVideoQualityCategoryProvider.notifier).set(category);
      },
      resetTracks: () => {
        container.read(availableVideoTracksProvider.notifier).clear();
        container.read(selectedVideoTrackProvider.notifier).set(null);
        container.read(selectedVideoQualityCategoryProvider.notifier).set('automatic');
      },
      playerShown: (shown) => container.read(videoPlayerShownProvider.notifier).set(shown),
    };
    const pictureInPicture = this.deps.pictureInPicture();
    const onDismissed = () => this.onPictureInPictureDismissed();
    const onStopped = () => this.onPictureInPictureStopped();
    pictureInPicture.dismissedCallback = onDismissed;
    pictureInPicture.stoppedCallback = onStopped;
    ref.onDispose(() => {
      if (pictureInPicture.dismissedCallback === onDismissed) pictureInPicture.dismissedCallback = null;
      if (pictureInPicture.stoppedCallback === onStopped) pictureInPicture.stoppedCallback = null;
    });
    const transport = container.read(livePlayerTransportProvider);
    transport.transport = this;
    ref.onDispose(() => {
      if (transport.transport === this) transport.transport = null;
      this.setupGeneration++;
      this.stopTimer();
      this.lifecycleStop?.();
      this.stopListening?.();
    });
    const sendMode = (mode: BackgroundModeName) => tellPictureInPicture(pictureInPicture.setBackgroundMode(mode));
    sendMode(ref.read(backgroundModeProvider));
    ref.listen(backgroundModeProvider, sendMode);
    return null;
  }

  /**
   * Prepares a player for a video record: from `file` (a downloaded file) when given, else from its stream.
   * `endTime` is the second at which playback pauses. Completes when the player is the state or the set-up
   * was superseded by a later one or by `clear`.
   */
  async initializePlayerWithVideo(endTime: number | null, file: string | null, details: VideoDetails): Promise<void> {
    const generation = ++this.setupGeneration;
    const superseded = () => generation !== this.setupGeneration;
    if (this.state) await this.release();
    if (superseded()) return;

    const prepared = this.preparedSource?.details === details ? this.preparedSource.source : null;
    this.preparedSource = null;
    let player: PlatformVideoPlayer;
    if (file !== null) {
      player = this.deps.createPlayer({ kind: 'file', path: file });
    } else {
      const source = await (prepared ?? this.playbackSource(details));
      if (superseded()) return;
      player = this.deps.createPlayer(source);
    }
    const opening = this.deps.opening();
    opening.set({ uuid: details.uuid, shortUUID: details.shortUUID, player });
    try {
      if (!(await this.initializeController(player, generation, { applyDefaultSpeed: !details.isLive }))) return;
      // The media session and picture-in-picture are the previous player's until it is let go.
      await this.lettingGo;
      try {
        await this.setUpOpenedPlayer(player, generation, endTime, details);
      } catch (error) {
        // A player that never became the state is nobody's: it is let go before the failure goes on.
        if (this.state !== player) await player.dispose().catch((disposeError: unknown) => log.warning('Unable to dispose failed player', disposeError));
        throw error;
      }
    } finally {
      if (this.state !== player) opening.forget(player);
    }
  }

  /**
   * Starts resolving the stream's source of a record (for a restricted video, asking its file token) ahead of
   * its set-up, while the previous video is still being let go; the next set-up of this same record takes it.
   */
  prepareSource(details: VideoDetails): void {
    const source = this.playbackSource(details);
    // A failure is the set-up's, where it is read.
    source.catch(() => undefined);
    this.preparedSource = { details, source };
  }

  /**
   * Asks for the file token of the video with this `uuid` before its record is there (a private or internal video
   * opened from a card that says so), so that the token's request goes out beside the record's; the next source of that
   * video takes it. A failure is not reported: the source then asks again.
   */
  askFileTokenAhead(uuid: string): void {
    const token = this.deps
      .videoService()
      .getVideoFileToken(uuid)
      .catch(() => null);
    this.tokenAhead = { uuid, token };
  }

  /** The steps of a set-up once the media is open, up to making the player the state. */
  private async setUpOpenedPlayer(player: PlatformVideoPlayer, generation: number, endTime: number | null, details: VideoDetails): Promise<void> {
    const superseded = () => generation !== this.setupGeneration;
    const giveUp = async (): Promise<boolean> => {
      if (!superseded()) return false;
      await player.dispose();
      return true;
    };
    if (await giveUp()) return;
    const pictureInPicture = this.deps.pictureInPicture();
    tellPictureInPicture(pictureInPicture.setAspectRatio(player.value.aspectRatio));
    tellPictureInPicture(pictureInPicture.setVideoActive(true, { playerId: player.playerId }));

    // What the set-up reads (the variants, the default quality, the account, its watching interval, the media
    // session's handler) is asked for at once; what it does with them keeps its order.
    const tracks = player.canListVideoTracks ? player.getVideoTracks().catch(() => null) : Promise.resolve(null);
    const resolution = player.canListVideoTracks ? this.deps.settings().defaultVideoQuality() : Promise.resolve(null);
    resolution.catch(() => undefined);
    const accountAndInterval = this.deps.currentAccount().then(async (account) => [account, await this.watchInterval(account)] as const);
    accountAndInterval.catch(() => undefined);
    const audioHandler = this.deps.audioHandler();
    audioHandler.catch(() => undefined);

    const listed = await tracks;
    if (await giveUp()) return;
    if (listed !== null) {
      let category: VideoQualityCategory = 'automatic';
      let picked: (typeof listed)[number] | null = null;
      try {
        const wanted = qualityCategoryForResolution((await resolution)!);
        if (await giveUp()) return;
        const track = selectVideoTrackForCategory(listed, wanted.category, { advancedResolution: wanted.advancedResolution });
        if (track) await player.selectVideoTrack(track);
        category = wanted.category;
        picked = track;
      } catch (error) {
        log.warning('Unable to apply the default video quality', error);
        category = 'automatic';
        picked = null;
      }
      if (await giveUp()) return;
      this.deps.publishTracks(listed, picked, category);
    }

    const [account, interval] = await accountAndInterval;
    if (await giveUp()) return;
    const handler = await audioHandler;
    if (await giveUp()) return;

    this.currentVideo = details;
    this.endHandled = false;
    handler.attachController(player, this.mediaItemOf(details, this.deps.hostOf(account)));
    this.stopListening?.();
    this.stopListening = player.addListener(() => this.onPlayerValue(player, account, endTime, details, interval));
    this.listenToLifecycle();
    this.state = player;
    this.deps.playerShown(true);
  }

  /** Prepares a player for a downloaded file of the downloads screen: no watch reports and no end-of-video rule. */
  async initializePlayerWithDownloadEntry(entry: { id: number; uuid: string; name: string; channelName: string; previewPath: string | null; filePath: string }): Promise<void> {
    const generation = ++this.setupGeneration;
    const superseded = () => generation !== this.setupGeneration;
    if (this.state) await this.release();
    if (superseded()) return;
    const player = this.deps.createPlayer({ kind: 'file', path: entry.filePath });
    if (!(await this.initializeController(player, generation, { applyDefaultSpeed: true }))) return;
    await this.lettingGo;
    if (superseded()) {
      await player.dispose();
      return;
    }
    const pictureInPicture = this.deps.pictureInPicture();
    tellPictureInPicture(pictureInPicture.setAspectRatio(player.value.aspectRatio));
    tellPictureInPicture(pictureInPicture.setVideoActive(true, { playerId: player.playerId }));
    const handler = await this.deps.audioHandler();
    if (superseded()) {
      await player.dispose();
      return;
    }
    handler.attachController(player, {
      artUri: entry.previewPath ? `file://${entry.previewPath}` : null,
      artist: entry.channelName,
      id: entry.uuid,
      targetRoute: `/library/downloads/video/${entry.id}`,
      title: entry.name,
      album: null,
    });
    this.listenToLifecycle();
    this.state = player;
    this.deps.playerShown(true);
  }

  /**
   * Starts playback; the report after it is a "seek" one when the seek bar says the position jumped. A start the
   * platform refuses leaves the video paused and the controls up.
   */
  async play({ wasSeeking = false }: { wasSeeking?: boolean } = {}): Promise<void> {
    const player = this.state;
    if (!player) return;
    this.wasPlaying = true;
    try {
      await player.play();
    } catch (error) {
      if (!isPlaybackRefused(error)) throw error;
      // A refused start is no start: the video stays paused, and the controls stay up with their play button
      // until the user starts it.
      log.info('The platform refused to start playback');
      this.wasPlaying = false;
      if (this.state === player) this.deps.showControls().showPermanently();
      return;
    }
    const current = this.state;
    const video = this.currentVideo;
    if (!current || !video) return;
    // The report of the position playback started at goes out once the first picture is drawn (at once after
    // that), so that a video's opening does not share its first moments with it.
    const position = seconds(current.value.position);
    void current.firstFrame().then(() => this.report(position, video, wasSeeking ? 'seek' : 'watch'));
  }

  async pause(): Promise<void> {
    this.wasPlaying = false;
    const player = this.state;
    if (player) await player.pause();
  }

  /**
   * Moves to `position` (milliseconds). A jump of more than 3 seconds is reported as a "seek" once the player
   * stops buffering (5 seconds at most), unless a later seek came meanwhile or `notifyWatching` is false.
   */
  async seekTo(position: number, { notifyWatching = true }: { notifyWatching?: boolean } = {}): Promise<void> {
    const player = this.state;
    if (!player) return;
    const before = player.value.position;
    const generation = ++this.seekGeneration;
    await player.seekTo(position);
    const after = this.state;
    if (!after || !notifyWatching || Math.abs(after.value.position - before) <= seekReportThresholdMs) return;
    const completedAt = Date.now();
    while (this.state?.value.isBuffering && this.seekGeneration === generation && Date.now() - completedAt < seekBufferingLimitMs) {
      await delay(seekBufferingPollMs);
    }
    const current = this.state;
    const video = this.currentVideo;
    if (this.seekGeneration === generation && current?.value.isPlaying && video) this.report(seconds(current.value.position), video, 'seek');
  }

  /**
   * Completes once the player's first picture was drawn, or none is coming (see `PlatformVideoPlayer.firstFrame`);
   * at once without a player.
   */
  firstFrame(): Promise<void> {
    return this.state?.firstFrame() ?? Promise.resolve();
  }

  /** Releases the player; a set-up in progress gives up at its next check. */
  async clear(): Promise<void> {
    this.setupGeneration++;
    this.tokenAhead = null;
    await this.release();
    await this.lettingGo;
  }

  /**
   * The same for a video about to be opened: completes once the player is no longer the state, while it is
   * still being stopped and let go. The next set-up opens its media meanwhile, and waits for the rest before
   * it takes the media session and picture-in-picture.
   */
  async clearForNextVideo(): Promise<void> {
    this.setupGeneration++;
    await this.release();
  }

  /** The window closed because the user came back to the app. */
  async onPictureInPictureStopped(): Promise<void> {
    this.pictureInPictureStopped = true;
    await this.deps.fullScreen().exit({ force: true });
  }

  /** The user closed the window: the watch session ends and the watch page is left. */
  async onPictureInPictureDismissed(): Promise<void> {
    this.pictureInPictureStopped = false;
    await this.pause();
    const session = this.deps.watchSession();
    await session?.clear();
    session?.resetSelectedDownload();
    await this.deps.fullScreen().exit();
    const router = this.deps.router();
    const location = router.matchedLocation;
    if (location.startsWith('/video/') || location.startsWith('/library/downloads/video/')) {
      if (router.canPop()) router.pop();
      else router.go('/platform');
    }
  }

  private async playbackSource(details: VideoDetails): Promise<VideoPlayerSource> {
    const url = videoPlaybackUrl(details);
    const service = this.deps.videoService();
    const ahead = this.tokenAhead?.uuid === details.uuid ? this.tokenAhead.token : null;
    this.tokenAhead = null;
    const source = await resolvePlayerSource({
      authenticatedHeaders: (address) => this.deps.authenticatedHeaders(address),
      fetchToken: async () => (await ahead) ?? resolveVideoFileToken(service, details),
      isHls: playsHls(details),
      url,
      video: details,
    });
    return { kind: 'network', url: source.url, headers: source.headers, headersOrigin: originOf(source.url) };
  }

  /** Opens the player and gives it the default speed; false when the set-up was superseded meanwhile. */
  private async initializeController(player: PlatformVideoPlayer, generation: number, { applyDefaultSpeed }: { applyDefaultSpeed: boolean }): Promise<boolean> {
    // The default speed is read while the media opens.
    const defaultSpeed = applyDefaultSpeed ? this.deps.settings().defaultPlaybackSpeed() : null;
    defaultSpeed?.catch(() => undefined);
    try {
      await player.initialize();
      if (defaultSpeed === null) return true;
      const speed = await defaultSpeed;
      if (generation !== this.setupGeneration) {
        await player.dispose();
        return false;
      }
      try {
        await player.setPlaybackSpeed(speed);
      } catch (error) {
        log.warning('Unable to apply the default playback speed', error);
      }
      return true;
    } catch (error) {
      if (!(error instanceof PlatformException && error.code === videoErrorCode)) throw error;
      try {
        await player.dispose();
      } catch (disposeError) {
        log.warning('Unable to dispose failed player', disposeError);
      }
      if (generation === this.setupGeneration) throw error;
      return false;
    }
  }

  /** The server's watching interval for the account kind (milliseconds), none when absent or not above 0. */
  private async watchInterval(account: ConnectedAccountSQL): Promise<number | null> {
    try {
      const config = await this.deps.config(this.deps.hostOf(account));
      return config.views.videos.watchingInterval.forAccount(account.isLocal);
    } catch (error) {
      log.warning('Unable to read the watching interval', error);
      return null;
    }
  }

  private mediaItemOf(details: VideoDetails, host: string): MediaSessionItem {
    const art = getVideoThumbnailUrl(details.thumbnailPath ?? details.previewPath, host, details.thumbnails, 480);
    return {
      artUri: art !== null && originOf(art) !== null ? art : null,
      artist: details.channel.displayName,
      id: details.uuid,
      targetRoute: watchRoute(details.uuid),
      title: details.name,
      album: details.channel.name,
    };
  }

  private listenToLifecycle(): void {
    this.lifecycleStop?.();
    this.lifecycleStop = this.deps.lifecycle().onChange((state) => this.onAppLifecycleStateChange(state));
  }

  private onAppLifecycleStateChange(state: AppLifecycleState): void {
    const player = this.state;
    if (!player) return;
    switch (state) {
      case 'inactive':
        this.wasPlaying = player.value.isPlaying;
        return;
      case 'hidden':
        if (this.wasPlaying && this.deps.backgroundMode() === 'pause') void this.pause().catch((error: unknown) => log.warning('Pausing in the background failed', error));
        return;
      case 'resumed':
        this.wasPlaying = player.value.isPlaying;
        if (this.pictureInPictureStopped) {
          this.pictureInPictureStopped = false;
          void this.deps.fullScreen().exit({ force: true });
        }
        void this.deps.audioHandler().then((handler) => {
          if (this.state === player) handler.syncPlaybackState({ force: true });
        });
        return;
      default:
        return;
    }
  }

  private onPlayerValue(player: PlatformVideoPlayer, account: ConnectedAccountSQL, endTime: number | null, details: VideoDetails, interval: number | null): void {
    if (this.state !== player) return;
    const value = player.value;
    if (value.isPlaying !== this.playingSentToPictureInPicture) {
      this.playingSentToPictureInPicture = value.isPlaying;
      tellPictureInPicture(this.deps.pictureInPicture().setVideoPlaying(value.isPlaying));
    }
    const completed = details.isLive ? false : value.isCompleted;
    if (!value.isPlaying && !completed) {
      this.stopTimer();
      void this.setKeepScreenOn(false);
      return;
    }
    const position = seconds(value.position);
    const duration = seconds(value.duration);
    if (endTime !== null && position >= endTime) {
      if (this.endHandled) return;
      this.endHandled = true;
      void (async () => {
        await this.pause();
        await this.playNext(player, account, { fallback: false });
      })().catch((error: unknown) => log.warning('Stopping at the end second failed', error));
      return;
    }
    if (!completed && (details.isLive || duration === 0 || position < duration)) {
      void this.setKeepScreenOn(true);
      if (this.state === player && interval !== null && this.watchTimer === null) {
        this.watchTimer = setInterval(() => {
          const video = this.currentVideo;
          if (this.state !== player || video === null) {
            this.stopTimer();
            return;
          }
          this.report(seconds(player.value.position), video, 'watch');
        }, interval);
      }
      return;
    }
    if (this.endHandled) return;
    this.endHandled = true;
    this.stopTimer();
    void this.setKeepScreenOn(false);
    if (this.state === player) this.report(duration, details, 'end');
    void this.playNext(player, account, { fallback: true }).catch((error: unknown) => log.warning('Playing the next video failed', error));
  }

  /**
   * What plays after a video: the next playlist element while a playlist plays (with its switch on), else the
   * next up-next video (with its switch on); with the switch off, or no next element in the playlist, the
   * controls show and full screen ends. At an end second only the playlist's rule applies, without fallback.
   */
  private async playNext(player: PlatformVideoPlayer, account: ConnectedAccountSQL, { fallback }: { fallback: boolean }): Promise<void> {
    const settings = this.deps.settings();
    const playlist = this.deps.playlist();
    if (playlist.state.queue.length > 0) {
      const playsOn = await settings.autoPlayNextVideoPlaylist(account.isLocal);
      if (this.state !== player) return;
      if (playsOn && playlist.state.hasNext && (await playlist.next())) {
        const element = playlist.getCurrent();
        if (this.state === player && element?.video) {
          this.loadInBackground(element.video.uuid, { url: element.video.url, startTime: element.startTimestamp, endTime: element.stopTimestamp });
        }
        return;
      }
      if (this.state !== player) return;
      if (fallback) this.showEnd();
      return;
    }
    if (!fallback) return;
    const nextPlays = await settings.autoPlayNextVideo(account.isLocal);
    if (this.state !== player) return;
    if (nextPlays) {
      const next = this.deps.autoQueue().goNext();
      if (next) {
        this.deps.selectVideo(next);
        this.loadInBackground(next.uuid, { url: next.url });
      }
      return;
    }
    this.showEnd();
  }

  private showEnd(): void {
    void this.deps.fullScreen().exit();
    this.deps.showControls().showPermanently();
  }

  private loadInBackground(uuid: string, load: BackgroundLoad): void {
    const session = this.deps.watchSession();
    if (!session) return;
    session.loadInBackground(uuid, load).catch((error: unknown) => log.warning(`Unable to load video ${uuid}`, error));
  }

  private report(position: number, video: VideoDetails, kind: 'watch' | 'seek' | 'end'): void {
    const service = this.deps.videoService();
    const sending =
      kind === 'seek' ? service.notifyUserIsSeeking(position, video) : kind === 'end' ? service.notifyUserReachedEnd(position, video) : service.notifyUserIsWatching(position, video);
    sending.catch((error: unknown) => log.debug('Watch report failed', error));
  }

  private stopTimer(): void {
    if (this.watchTimer !== null) clearInterval(this.watchTimer);
    this.watchTimer = null;
  }

  private async setKeepScreenOn(enabled: boolean): Promise<void> {
    if (this.keepScreenOn === enabled) return;
    this.keepScreenOn = enabled;
    try {
      await this.deps.keepScreenOn().setEnabled(enabled);
    } catch {
      // The screen may dim; playback goes on.
    }
  }

  /** Steps one and two of clearing: the state is emptied at once, then the player is stopped and let go. */
  private async release(): Promise<void> {
    const player = this.state;
    this.state = null;
    this.deps.playerShown(false);
    this.currentVideo = null;
    this.seekGeneration++;
    this.stopTimer();
    this.endHandled = false;
    this.lifecycleStop?.();
    this.lifecycleStop = null;
    this.stopListening?.();
    this.stopListening = null;
    this.wasPlaying = false;
    this.playingSentToPictureInPicture = false;
    this.pictureInPictureStopped = false;
    await this.setKeepScreenOn(false);
    if (!player) return;
    this.deps.opening().forget(player);
    this.deps.resetTracks();
    const before = this.lettingGo;
    this.lettingGo = this.letGo(player, before);
  }

  /**
   * Step two: stops the player, waits until no view draws it, takes it out of the media session, disposes it and
   * tells picture-in-picture that no video is active, after the letting go of the one before it.
   */
  private async letGo(player: PlatformVideoPlayer, before: Promise<void>): Promise<void> {
    try {
      const paused = Promise.resolve()
        .then(() => player.pause())
        .catch((error: unknown) => log.debug('Pausing the released player failed', error));
      await before;
      await paused;
      await afterCurrentFrame(player);
      const handler = await this.deps.audioHandler();
      await handler.stop();
      handler.detachController();
      await player.dispose();
      tellPictureInPicture(this.deps.pictureInPicture().setVideoActive(false));
    } catch (error) {
      log.warning('Unable to let the previous player go', error);
    }
  }
}

/** A player of a video record and the ids of that video. */
export interface OpeningPlayer {
  readonly uuid: string;
  readonly shortUUID: string;
  readonly player: PlatformVideoPlayer;
}

/**
 * The player of the newest set-up for a video record, from its creation (before its media is open) until it is
 * let go: the watch page's loading page shows its picture while the rest of the page is prepared.
 */
export class OpeningVideoPlayer extends Notifier<OpeningPlayer | null> {
  build(): OpeningPlayer | null {
    return null;
  }

  set(opening: OpeningPlayer): void {
    this.state = opening;
  }

  /** Forgets `player` when it is the one held. */
  forget(player: PlatformVideoPlayer): void {
    if (this.state?.player === player) this.state = null;
  }
}

export const openingVideoPlayerProvider = notifierProvider(() => new OpeningVideoPlayer(), { name: 'openingVideoPlayerProvider' });

export const myVideoPlayerControllerProvider = notifierProvider(() => new MyVideoPlayerController(), { name: 'myVideoPlayerControllerProvider' });

interface FullScreenDeps {
  player(): PlatformVideoPlayer | null;
  pictureInPicture(): PictureInPicture;
  orientation(): ScreenOrientation;
  systemBars(): SystemBars;
  locked(): boolean;
  applyDeviceOrientations(): Promise<void>;
  shown(shown: boolean): void;
}

const landscape: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft'];
const allOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft'];

/**
 * Whether the player fills the screen. Entering turns the screen (landscape for a wide video, any way for a
 * portrait one) and hides the system bars; leaving puts both back. A later call wins over one still waiting
 * for the system.
 */
export class IsFullScreen extends Notifier<boolean> {
  private generation = 0;
  private deps!: FullScreenDeps;

  build(ref: Ref): boolean {
    const container = ref.container;
    this.deps = {
      player: () => container.read(myVideoPlayerControllerProvider),
      pictureInPicture: () => container.read(pictureInPictureProvider),
      orientation: () => container.read(screenOrientationProvider),
      systemBars: () => container.read(systemBarsProvider),
      locked: () => container.read(playerControlsLockedProvider),
      applyDeviceOrientations: () => container.read(deviceTypeProvider.notifier).applyOrientations(),
      shown: (shown) => container.read(fullScreenShownProvider.notifier).set(shown),
    };
    // Full screen left by the system (the browser's Escape) is left here too, locked or not: the screen is
    // no longer full.
    const stop = this.deps.systemBars().onSystemExit(() => {
      if (this.state) void this.exit({ force: true });
    });
    ref.onDispose(stop);
    return false;
  }

  async enter(): Promise<void> {
    const pictureInPicture = this.deps.pictureInPicture();
    const player = this.deps.player();
    if (pictureInPicture.lastKnownActive || !player) return;
    const generation = ++this.generation;
    const still = () => generation === this.generation && !pictureInPicture.lastKnownActive;
    await this.deps.orientation().setPreferredOrientations(player.value.aspectRatio >= 1 ? landscape : allOrientations);
    if (!still()) return;
    await this.deps.systemBars().setMode('immersiveSticky');
    if (!still()) return;
    this.state = true;
    this.deps.shown(true);
  }

  /** Unless forced, nothing happens while the player controls are locked. */
  async exit({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.deps.locked()) return;
    this.generation++;
    this.state = false;
    this.deps.shown(false);
    await this.deps.systemBars().setMode('edgeToEdge');
    await this.deps.applyDeviceOrientations();
  }
}

export const isFullScreenProvider = notifierProvider(() => new IsFullScreen(), { name: 'isFullScreenProvider' });
