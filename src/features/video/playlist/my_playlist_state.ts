import type { Video } from '@/features/video/models/video';
import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** One element of a playlist's queue: its video (none when it was removed or is unavailable) and its bounds. */
export interface VideoPlaylistElement {
  readonly video: Video | null;
  /** Whole seconds. */
  readonly startTimestamp: number | null;
  readonly stopTimestamp: number | null;
}

/** The queue of the playlist being played; empty when none plays. */
export class PlaylistState {
  static readonly empty = new PlaylistState(null, [], -1);

  constructor(
    readonly playlistId: number | null,
    readonly queue: readonly VideoPlaylistElement[],
    readonly currentIndex: number,
  ) {}

  get currentVideo(): Video | null {
    return this.queue[this.currentIndex]?.video ?? null;
  }

  /** Whether a later element has a video. */
  get hasNext(): boolean {
    if (this.queue[this.currentIndex] === undefined) return false;
    return this.queue.slice(this.currentIndex + 1).some((element) => element.video !== null);
  }

  /** Whether an earlier element has a video. */
  get hasPrevious(): boolean {
    if (this.queue[this.currentIndex] === undefined) return false;
    return this.queue.slice(0, this.currentIndex).some((element) => element.video !== null);
  }
}

/**
 * The play queue of a playlist being played, held in memory with every element loaded; invalidating the
 * provider leaves playlist mode.
 */
export class MyPlaylistState extends Notifier<PlaylistState> {
  build(): PlaylistState {
    return PlaylistState.empty;
  }

  /** Plays `queue` from the element at `index`. */
  start(playlistId: number | null, queue: readonly VideoPlaylistElement[], index: number): void {
    this.state = new PlaylistState(playlistId, [...queue], index);
  }

  getCurrent(): VideoPlaylistElement | null {
    return this.state.queue[this.state.currentIndex] ?? null;
  }

  /** Moves to the next element that has a video; answers whether it moved. */
  async next(): Promise<boolean> {
    const { playlistId, queue, currentIndex } = this.state;
    if (queue[currentIndex] === undefined) return false;
    const found = queue.findIndex((element, index) => index > currentIndex && element.video !== null);
    if (found < 0) return false;
    this.state = new PlaylistState(playlistId, queue, found);
    return true;
  }

  /** Moves to the previous element that has a video; answers whether it moved. */
  async previous(): Promise<boolean> {
    const { playlistId, queue, currentIndex } = this.state;
    if (queue[currentIndex] === undefined) return false;
    let found = -1;
    for (let index = currentIndex - 1; index >= 0; index--) {
      if (queue[index].video !== null) {
        found = index;
        break;
      }
    }
    if (found < 0) return false;
    this.state = new PlaylistState(playlistId, queue, found);
    return true;
  }
}

export const myPlaylistStateProvider = notifierProvider(() => new MyPlaylistState(), { name: 'myPlaylistStateProvider' });
