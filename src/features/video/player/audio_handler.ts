import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { provider } from '@/shared/providers/provider_container';

/** What the media notification shows of the video a player plays. */
export interface MediaSessionItem {
  readonly artUri: string | null;
  readonly artist: string;
  readonly id: string;
  /** The page a tap on the notification opens. */
  readonly targetRoute: string;
  readonly title: string;
  readonly album: string | null;
}

/** The background media session: the player it follows and what it shows. */
export interface AudioHandler {
  attachController(player: PlatformVideoPlayer, item: MediaSessionItem): void;
  detachController(): void;
  stop(): Promise<void>;
  /** Publishes the playback state now. */
  syncPlaybackState(options: { force: boolean }): void;
}

/** The in-memory form until the media session itself is built: it keeps the player and item it was given. */
export class MemoryAudioHandler implements AudioHandler {
  player: PlatformVideoPlayer | null = null;
  item: MediaSessionItem | null = null;
  readonly calls: string[] = [];

  attachController(player: PlatformVideoPlayer, item: MediaSessionItem): void {
    this.calls.push(`attach ${item.id}`);
    this.player = player;
    this.item = item;
  }

  detachController(): void {
    this.calls.push('detach');
    this.player = null;
    this.item = null;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  syncPlaybackState({ force }: { force: boolean }): void {
    this.calls.push(`sync ${force}`);
  }
}

export const audioHandlerProvider = provider<Promise<AudioHandler>>(async () => new MemoryAudioHandler(), { name: 'audioHandlerProvider' });
