import type { PlatformVideoPlayer, VideoPlayerValue } from '@/shared/platform/video_player';
import type { ValueListenable } from '@/shared/widgets/bottom_progress_bar';
import type { PlayerProgress } from '@/shared/widgets/video_progress_bar_visual';

/** A player's value as the drawn bar reads it; the same object until the player's value changes. */
export class PlayerProgressOf implements ValueListenable<PlayerProgress> {
  private source: VideoPlayerValue | null = null;
  private cached: PlayerProgress | null = null;

  constructor(private readonly player: PlatformVideoPlayer) {}

  get value(): PlayerProgress {
    const current = this.player.value;
    if (current !== this.source || !this.cached) {
      this.source = current;
      this.cached = {
        initialized: current.isInitialized,
        durationMs: current.duration,
        positionMs: current.position,
        buffered: current.buffered.map((range) => ({ startMs: range.start, endMs: range.end })),
      };
    }
    return this.cached;
  }

  addListener(listener: () => void): () => void {
    return this.player.addListener(listener);
  }
}
