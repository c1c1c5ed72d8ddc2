import type { Video } from '@/features/video/models/video';
import { myPlaylistStateProvider, type PlaylistState } from '@/features/video/playlist/my_playlist_state';
import { videoAutoQueueProvider, type VideoAutoQueueState } from '@/features/video/video_list/video_auto_queue';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { tGlobal } from '@/l10n/translate';
import { startMediaService, type MediaServiceConfig } from '@/shared/platform/media_session';
import { provider } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';

import { VideoPlayerHandler, seekInterval } from './video_player_handler';
import { liveWatchSessionProvider } from './watch_session';

export { VideoPlayerHandler, type MediaSessionItem } from './video_player_handler';

/** What the media session's buttons do to the player: the player controller puts itself here when it is built. */
export interface PlayerTransport {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds. */
  seekTo(position: number): Promise<void>;
}

export class LivePlayerTransport {
  transport: PlayerTransport | null = null;
}

export const livePlayerTransportProvider = provider(() => new LivePlayerTransport(), { name: 'livePlayerTransportProvider' });

/** Starts the platform's media service; tests put the in-memory one in its place. */
export const mediaServiceStarterProvider = provider(() => startMediaService, { name: 'mediaServiceStarterProvider' });

/** The media service's configuration; the channel's name in the current language once the catalogue is loaded. */
export function mediaServiceConfig(): MediaServiceConfig {
  return {
    androidNotificationChannelId: 'org.velorin.quivo.channel.audio',
    androidNotificationChannelName: tGlobal()?.notificationChannelPlayback ?? 'Quivo Playback',
    androidNotificationIcon: 'drawable/ic_notification',
    androidResumeOnClick: true,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: false,
    androidStopForegroundOnPause: false,
    androidShowNotificationBadge: false,
    fastForwardInterval: seekInterval,
    rewindInterval: seekInterval,
    preloadArtwork: false,
  };
}

/** The skip buttons follow the play queue while a playlist plays, else the up-next queue. */
export function skipControlsOf(playlist: PlaylistState, upNext: VideoAutoQueueState): { hasNext: boolean; hasPrevious: boolean } {
  if (playlist.queue.length > 0) return { hasNext: playlist.hasNext, hasPrevious: playlist.hasPrevious };
  return { hasNext: upNext.upcoming.length > 0, hasPrevious: upNext.previous.length > 0 };
}

/**
 * The media session's handler, one for the app's life: the first read starts the media service. Its skip
 * buttons follow the two queues, from their state at the start on; next and previous move through the playlist being
 * played, else through the up-next queue, and load the video in the background without changing the page.
 */
export const audioHandlerProvider = provider<Promise<VideoPlayerHandler>>(
  async (ref) => {
    const container = ref.container;
    const playlist = () => container.read(myPlaylistStateProvider.notifier);
    const upNext = () => container.read(videoAutoQueueProvider.notifier);
    const transport = () => container.read(livePlayerTransportProvider).transport;
    const watchSession = () => container.read(liveWatchSessionProvider).session;

    let handler: VideoPlayerHandler | null = null;
    const updateSkipControlsFromState = () => {
      if (!handler) return;
      const { hasNext, hasPrevious } = skipControlsOf(container.read(myPlaylistStateProvider), container.read(videoAutoQueueProvider));
      handler.updateSkipControls(hasNext, hasPrevious);
    };
    ref.listen(myPlaylistStateProvider, updateSkipControlsFromState);
    ref.listen(videoAutoQueueProvider, updateSkipControlsFromState);

    const navigateToCurrent = async () => {
      const element = playlist().getCurrent();
      if (!element?.video) return;
      await watchSession()?.loadInBackground(element.video.uuid, { url: element.video.url, startTime: element.startTimestamp, endTime: element.stopTimestamp });
    };
    const loadAutoQueueVideoFromHandler = async (video: Video) => {
      container.store.set(selectedVideoProvider, video);
      await watchSession()?.loadInBackground(video.uuid, { url: video.url });
    };
    const skip = async (direction: 'next' | 'previous') => {
      const queue = playlist();
      if (queue.state.queue.length > 0) {
        const can = direction === 'next' ? queue.state.hasNext : queue.state.hasPrevious;
        if (can && (await (direction === 'next' ? queue.next() : queue.previous()))) await navigateToCurrent();
        return;
      }
      const video = direction === 'next' ? upNext().goNext() : upNext().goPrevious();
      if (video) await loadAutoQueueVideoFromHandler(video);
    };

    const session = await ref.read(mediaServiceStarterProvider)(mediaServiceConfig());
    handler = new VideoPlayerHandler(session, () => container.read(routerProvider), {
      play: async () => transport()?.play(),
      pause: async () => transport()?.pause(),
      seek: async (position) => transport()?.seekTo(position),
      skipToNext: () => skip('next'),
      skipToPrevious: () => skip('previous'),
    });
    // The queues may hold videos already: a playlist started as the first video of the run is queued before its player.
    updateSkipControlsFromState();
    return handler;
  },
  { name: 'audioHandlerProvider' },
);
