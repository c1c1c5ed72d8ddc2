import type { VideoDetails } from '@/features/video/models/video_details';
import { VideoState } from '@/features/video/models/video_enums';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { log } from '@/shared/logger/custom_logger';
import { valueEquals } from '@/shared/models/wire_record';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';

import { liveDatasourceProvider } from './live_datasource';
import type { LiveStream } from './live_stream';
import { liveTimersProvider, type LiveTimers } from './live_timers';
import { LiveViewersTracker } from './live_viewers_tracker';

/** How long a blocked live waits before its video is read again. */
export const BLOCKED_REFRESH_MS = 10_000;

interface LiveInfoFields {
  readonly video: VideoDetails | null;
  readonly live: LiveStream | null;
  readonly isEnded: boolean;
  readonly viewerCount: number | null;
}

/** The live being streamed: its video, its configuration, whether it ended, and its last known viewer count. */
export class LiveInfoState implements LiveInfoFields {
  static readonly initial = new LiveInfoState({ video: null, live: null, isEnded: false, viewerCount: null });

  readonly video: VideoDetails | null;
  readonly live: LiveStream | null;
  readonly isEnded: boolean;
  readonly viewerCount: number | null;

  constructor(fields: LiveInfoFields) {
    this.video = fields.video;
    this.live = fields.live;
    this.isEnded = fields.isEnded;
    this.viewerCount = fields.viewerCount;
    Object.freeze(this);
  }

  /** A live that has not ended can stream; an ended one only when it is permanent. */
  get canStream(): boolean {
    return !this.isEnded || this.live?.permanentLive === true;
  }

  copyWith(changes: Partial<LiveInfoFields>): LiveInfoState {
    return new LiveInfoState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LiveInfoState &&
      valueEquals(this.video, other.video) &&
      valueEquals(this.live, other.live) &&
      this.isEnded === other.isEnded &&
      this.viewerCount === other.viewerCount
    );
  }

  toString(): string {
    const video = this.video === null ? 'null' : `VideoDetails(id: ${this.video.id}, uuid: ${this.video.uuid})`;
    return `LiveInfoState(video: ${video}, live: ${this.live === null ? 'null' : String(this.live)}, isEnded: ${this.isEnded}, viewerCount: ${this.viewerCount})`;
  }
}

/**
 * Knows which live the live screen streams: loads it by video UUID, follows its viewer count and end through
 * `LiveViewersTracker`, and while its video is blocked reads it again every 10 seconds. Ends with the screen.
 */
export class LiveInfo extends Notifier<LiveInfoState> {
  private viewers!: LiveViewersTracker;
  private timers!: LiveTimers;
  private blockedTimer: unknown = null;

  build(ref: Ref): LiveInfoState {
    this.timers = ref.read(liveTimersProvider);
    this.viewers = new LiveViewersTracker(ref, this.timers, (count) => this.onViewerCount(count), () => this.markEnded());
    ref.onDispose(() => this.viewers.unsubscribe());
    ref.onDispose(() => this.cancelBlockedRefresh());
    return LiveInfoState.initial;
  }

  get canStream(): boolean {
    return this.state.canStream;
  }

  /** Loads the live of `uuid`; false after a failure (the state is left as it was), true once disposed meanwhile. */
  async load(uuid: string): Promise<boolean> {
    const ref = this.ref;
    try {
      const video = await ref.read(videoDatasourceProvider).fetchVideo(uuid);
      if (!ref.mounted) return true;
      const isEnded = video.state?.id === VideoState.liveEnded;
      let live: LiveStream | null = null;
      try {
        live = await ref.read(liveDatasourceProvider).fetchLive(uuid);
      } catch (error) {
        if (!isEnded) throw error;
        log.debug(`Live configuration unavailable for ended video: ${String(error)}`);
      }
      if (!ref.mounted) return true;
      const tracked = this.viewers.trackedVideoId;
      if (tracked !== null && tracked !== video.id) this.viewers.unsubscribe();
      this.replace(new LiveInfoState({ video, live, isEnded, viewerCount: video.viewers }));
      if (!isEnded || live?.permanentLive === true) {
        if (this.viewers.trackedVideoId !== video.id) await this.viewers.subscribe(video);
      } else {
        this.viewers.unsubscribe();
      }
      if (ref.mounted) this.scheduleBlockedRefresh();
      return true;
    } catch (error) {
      log.warning('Unable to load live information', error);
      return false;
    }
  }

  /** Reads the current video again and answers whether it is blocked. */
  async refreshBlocked(): Promise<boolean> {
    const ref = this.ref;
    const uuid = this.state.video?.uuid;
    if (uuid === undefined) return false;
    let blocked: boolean;
    try {
      const video = await ref.read(videoDatasourceProvider).fetchVideo(uuid);
      if (ref.mounted && this.state.video?.uuid === uuid) this.replace(this.state.copyWith({ video }));
      blocked = video.blacklisted === true;
    } catch (error) {
      log.debug(`Unable to refresh the live block status: ${String(error)}`);
      blocked = ref.mounted && this.state.video?.blacklisted === true;
    }
    if (ref.mounted) this.scheduleBlockedRefresh();
    return blocked;
  }

  markEnded(): void {
    if (!this.ref.mounted) return;
    if (!this.state.isEnded) this.replace(this.state.copyWith({ isEnded: true }));
    this.viewers.unsubscribe();
  }

  private onViewerCount(count: number | null): void {
    if (!this.ref.mounted || count === this.state.viewerCount) return;
    this.replace(this.state.copyWith({ viewerCount: count }));
  }

  private scheduleBlockedRefresh(): void {
    this.cancelBlockedRefresh();
    if (this.state.video?.blacklisted !== true) return;
    if (this.state.canStream) {
      this.blockedTimer = this.timers.setTimeout(() => {
        this.blockedTimer = null;
        void this.refreshBlocked();
      }, BLOCKED_REFRESH_MS);
    }
  }

  private cancelBlockedRefresh(): void {
    if (this.blockedTimer !== null) this.timers.clearTimeout(this.blockedTimer);
    this.blockedTimer = null;
  }

  /** The one guarded replace: nothing once the holder ended. */
  private replace(next: LiveInfoState): void {
    if (this.ref.mounted) this.state = next;
  }
}

export const liveInfoProvider = notifierProvider(() => new LiveInfo(), { name: 'liveInfoProvider', autoDispose: true });
