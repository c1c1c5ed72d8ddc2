import type { VideoDetails } from '@/features/video/models/video_details';
import { VideoState } from '@/features/video/models/video_enums';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { log } from '@/shared/logger/custom_logger';
import type { Ref } from '@/shared/providers/provider_container';
import { LiveVideoEventType, type LiveVideoEvent } from '@/shared/socket/live_video_event';
import type { QuivoSocket } from '@/shared/socket/quivo_socket';
import { quivoSocketProvider } from '@/shared/socket/quivo_socket_provider';
import type { StreamSubscription } from '@/shared/utils/broadcast_stream';

import type { LiveTimers } from './live_timers';

/** How often the viewer count is read again while a live is tracked. */
export const VIEWERS_POLL_MS = 20_000;

/**
 * Follows one live video's viewer count and end: the socket service's live-video events and a slow poll of the
 * video record. Every step after a wait checks that the video it started for is still the tracked one, so the
 * newest subscribe or unsubscribe wins and a subscription overtaken after it reached the socket is undone.
 */
export class LiveViewersTracker {
  private socket: QuivoSocket | null = null;
  private trackedId: number | null = null;
  private trackedUuid: string | null = null;
  private events: StreamSubscription | null = null;
  private pollTimer: unknown = null;
  private polling = false;

  constructor(
    private readonly ref: Ref,
    private readonly timers: LiveTimers,
    private readonly onViewerCount: (count: number | null) => void,
    private readonly onEnded: () => void,
  ) {}

  /** The numeric id of the video tracked now, or null. */
  get trackedVideoId(): number | null {
    return this.trackedId;
  }

  async subscribe(video: VideoDetails): Promise<void> {
    const id = video.id;
    this.trackedId = id;
    this.trackedUuid = video.uuid;
    const socket = await this.ref.read(quivoSocketProvider);
    if (this.trackedId !== id) return;
    this.socket = socket;
    this.events?.cancel();
    this.events = null;
    if (this.trackedId !== id) return;
    this.events = socket.liveVideosStream.listen((event) => this.onEvent(id, event));
    await socket.subscribeToLiveVideosSocket(id);
    if (this.trackedId === id) {
      if (this.pollTimer !== null) this.timers.clearInterval(this.pollTimer);
      this.pollTimer = this.timers.setInterval(() => void this._refresh(), VIEWERS_POLL_MS);
    } else {
      socket.unsubscribeLiveVideos(id);
    }
  }

  unsubscribe(): void {
    if (this.pollTimer !== null) this.timers.clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.events?.cancel();
    this.events = null;
    if (this.trackedId !== null) {
      this.socket?.unsubscribeLiveVideos(this.trackedId);
      this.trackedId = null;
      this.trackedUuid = null;
    }
  }

  /** One poll of the tracked video's record; never two at once. */
  async _refresh(): Promise<void> {
    const id = this.trackedId;
    const uuid = this.trackedUuid;
    if (this.polling || id === null || uuid === null) return;
    this.polling = true;
    try {
      const video = await this.ref.read(videoDatasourceProvider).fetchVideo(uuid);
      if (this.trackedId !== id) return;
      if (video.viewers !== null) this.onViewerCount(video.viewers);
      if (video.state?.id === VideoState.liveEnded) this.onEnded();
    } catch (error) {
      log.debug(`Unable to refresh live viewer count: ${String(error)}`);
    } finally {
      this.polling = false;
    }
  }

  private onEvent(id: number, [type, payload]: LiveVideoEvent): void {
    if (payload.videoId !== id) return;
    if (type === LiveVideoEventType.viewsChange) {
      if (payload.viewers !== null) this.onViewerCount(payload.viewers);
    } else if (type === LiveVideoEventType.stateChange) {
      if (payload.state === 'ended') this.onEnded();
    }
  }
}
