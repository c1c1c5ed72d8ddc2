import { log } from '@/shared/logger/custom_logger';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';

import type { Playlist } from './models/playlist';
import type { VideoPlaylistElement } from './models/video_playlist_element';
import { playlistPageSize } from './playlist_datasource';
import { playlistPageRepositoryProvider } from './playlist_page_repository';

/** How close to the queue's end the next page starts loading. */
export const playlistPrefetchDistance = 5;

/** A uniformly shuffled copy (Fisher–Yates). */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const playable = (element: VideoPlaylistElement | undefined) => element?.video != null;

interface PlaylistStateFields {
  readonly queue: readonly VideoPlaylistElement[];
  readonly originalQueue: readonly VideoPlaylistElement[];
  readonly currentIndex: number;
  readonly playlist: Playlist | null;
  readonly isShuffled: boolean;
  readonly isLooping: boolean;
  readonly isFullyLoaded: boolean;
  readonly queueEditNoticeShown: boolean;
  readonly isFetching: boolean;
  readonly fetchError: unknown;
}

/** The play queue: a playlist's elements in play order, the one playing, and the shuffle and loop switches. */
export class PlaylistState implements PlaylistStateFields {
  static readonly empty = new PlaylistState({
    queue: [],
    originalQueue: [],
    currentIndex: 0,
    playlist: null,
    isShuffled: false,
    isLooping: false,
    isFullyLoaded: false,
    queueEditNoticeShown: false,
    isFetching: false,
    fetchError: null,
  });

  readonly queue!: readonly VideoPlaylistElement[];
  /** The elements loaded so far, in playlist order. */
  readonly originalQueue!: readonly VideoPlaylistElement[];
  readonly currentIndex!: number;
  readonly playlist!: Playlist | null;
  readonly isShuffled!: boolean;
  readonly isLooping!: boolean;
  /** Every element of the playlist is in `originalQueue`. */
  readonly isFullyLoaded!: boolean;
  /** The one-time notice about editing the queue has been shown (or needs not be). */
  readonly queueEditNoticeShown!: boolean;
  readonly isFetching!: boolean;
  readonly fetchError!: unknown;

  constructor(fields: PlaylistStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Every field but `playlist` may change; `fetchError` is the one given, so other changes clear it. */
  copyWith(changes: Partial<Omit<PlaylistStateFields, 'playlist'>>): PlaylistState {
    return new PlaylistState({ ...this, ...changes, playlist: this.playlist, fetchError: changes.fetchError ?? null });
  }

  /** The element being played (which may itself have no video). */
  get currentVideo(): VideoPlaylistElement | null {
    return this.queue[this.currentIndex] ?? null;
  }

  /** The index `next` would move to among the loaded elements. */
  get nextIndex(): number | null {
    if (this.currentVideo === null) return null;
    for (let i = this.currentIndex + 1; i < this.queue.length; i++) if (playable(this.queue[i])) return i;
    if (this.isLooping) for (let i = 0; i < this.currentIndex; i++) if (playable(this.queue[i])) return i;
    return null;
  }

  get hasNext(): boolean {
    if (this.currentVideo === null) return false;
    return !this.isFullyLoaded || this.nextIndex !== null;
  }

  get hasPrevious(): boolean {
    if (this.currentVideo === null) return false;
    for (let i = this.currentIndex - 1; i >= 0; i--) if (playable(this.queue[i])) return true;
    if (this.isLooping) for (let i = this.currentIndex + 1; i < this.queue.length; i++) if (playable(this.queue[i])) return true;
    return false;
  }
}

/**
 * The one play queue of the app. The playlist screens fill it; the player's skip buttons, its media session
 * and its end of video move through it. Further pages load as playback nears the end of what is loaded (all at
 * once for shuffle and for looping backwards). Every asynchronous step checks the generation it started in,
 * so a new playlist or a reset drops what is still on its way.
 */
export class MyPlaylistState extends Notifier<PlaylistState> {
  private generation = 0;
  private pending: Promise<void> | null = null;
  private busy = false;

  build(ref: Ref): PlaylistState {
    this.generation++;
    this.pending = null;
    this.busy = false;
    ref.onDispose(() => void this.generation++);
    return PlaylistState.empty;
  }

  private current(generation: number): boolean {
    return this.ref.mounted && this.generation === generation;
  }

  private get repository() {
    return this.ref.container.read(playlistPageRepositoryProvider);
  }

  /** Plays `elements` of `playlist` from `startIndex`; an empty list or an index outside it changes nothing. */
  setPlaylist(elements: readonly VideoPlaylistElement[], playlist: Playlist, { startIndex = 0, fullyLoaded = false }: { startIndex?: number; fullyLoaded?: boolean } = {}): void {
    if (elements.length === 0 || startIndex < 0 || startIndex >= elements.length) return;
    this.generation++;
    this.pending = null;
    this.busy = false;
    this.state = new PlaylistState({
      ...PlaylistState.empty,
      queue: [...elements],
      originalQueue: [...elements],
      currentIndex: startIndex,
      playlist,
      isFullyLoaded: fullyLoaded || playlist.isLocal,
    });
    this.prefetchNearEnd();
  }

  /** Plays `elements` in a random order, then loads and shuffles in the rest of the playlist. */
  setPlaylistShuffled(elements: readonly VideoPlaylistElement[], playlist: Playlist): void {
    if (elements.length === 0) return;
    this.setPlaylist(elements, playlist);
    this.state = this.state.copyWith({ queue: shuffled(elements), isShuffled: true });
    void this.fetchAllVideos();
  }

  getCurrent(): VideoPlaylistElement | null {
    return this.state.currentVideo;
  }

  /** Moves to the next element that has a video, loading pages when needed; false when there is none. */
  async next(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    const generation = this.generation;
    try {
      for (;;) {
        const { queue, currentIndex, isFullyLoaded, isLooping, playlist } = this.state;
        for (let i = currentIndex + 1; i < queue.length; i++) {
          if (playable(queue[i])) {
            this.state = this.state.copyWith({ currentIndex: i });
            this.prefetchNearEnd();
            return true;
          }
        }
        if (isFullyLoaded) {
          if (!isLooping) return false;
          for (let i = 0; i < currentIndex; i++) {
            if (playable(queue[i])) {
              this.state = this.state.copyWith({ currentIndex: i });
              return true;
            }
          }
          return false;
        }
        if (playlist === null) return false;
        await this.fetchMore();
        if (!this.current(generation) || this.state.fetchError !== null) return false;
      }
    } finally {
      if (this.generation === generation) this.busy = false;
    }
  }

  /** Moves to the previous element that has a video (when looping, from the end); false when there is none. */
  async previous(): Promise<boolean> {
    const generation = this.generation;
    const { queue, currentIndex } = this.state;
    for (let i = currentIndex - 1; i >= 0; i--) {
      if (playable(queue[i])) {
        this.state = this.state.copyWith({ currentIndex: i });
        return true;
      }
    }
    if (!this.state.isLooping) return false;
    await this.fetchAllVideos();
    if (!this.current(generation) || this.state.fetchError !== null) return false;
    const loaded = this.state;
    for (let i = loaded.queue.length - 1; i > loaded.currentIndex; i--) {
      if (playable(loaded.queue[i])) {
        this.state = loaded.copyWith({ currentIndex: i });
        return true;
      }
    }
    return false;
  }

  goTo(index: number): void {
    if (index < 0 || index >= this.state.queue.length) return;
    this.state = this.state.copyWith({ currentIndex: index });
    this.prefetchNearEnd();
  }

  toggleLoop(): PlaylistState {
    this.state = this.state.copyWith({ isLooping: !this.state.isLooping });
    return this.state;
  }

  /** Shuffle on: the current element first, the others in random order. Off: the playlist order again. */
  toggleShuffle(): void {
    const { queue, originalQueue, isShuffled, currentVideo } = this.state;
    if (isShuffled) {
      const index = currentVideo === null ? -1 : originalQueue.findIndex((e) => e.id === currentVideo.id);
      this.state = this.state.copyWith({ queue: originalQueue, currentIndex: Math.max(index, 0), isShuffled: false, queueEditNoticeShown: true });
      return;
    }
    const rest = shuffled(currentVideo === null ? queue : queue.filter((e) => e.id !== currentVideo.id));
    this.state = this.state.copyWith({
      queue: currentVideo === null ? rest : [currentVideo, ...rest],
      currentIndex: 0,
      isShuffled: true,
      queueEditNoticeShown: true,
    });
    void this.fetchAllVideos();
  }

  /** Moves one element of the queue (`to` is its index after the move); the current element stays current. */
  reorderQueue(from: number, to: number): void {
    const { queue, currentVideo } = this.state;
    if (from < 0 || from >= queue.length || to < 0 || to >= queue.length) return;
    const next = [...queue];
    const [element] = next.splice(from, 1);
    next.splice(to, 0, element);
    const currentIndex = currentVideo === null ? this.state.currentIndex : next.findIndex((e) => e.id === currentVideo.id);
    this.state = this.state.copyWith({ queue: next, currentIndex, queueEditNoticeShown: true });
    this.prefetchNearEnd();
  }

  /** Loads the next page into the queue; the load under way when there is one. */
  fetchMore(): Promise<void> {
    if (this.pending) return this.pending;
    if (this.state.isFullyLoaded || this.state.playlist === null) return Promise.resolve();
    return this.track(this.loadPages(false));
  }

  /** Loads every remaining page. */
  async fetchAllVideos(): Promise<void> {
    const generation = this.generation;
    for (;;) {
      const waited = this.pending;
      if (waited) await waited;
      if (!this.current(generation) || this.state.isFullyLoaded) return;
      if (this.pending) continue;
      await this.track(this.loadPages(true));
      return;
    }
  }

  private track(load: Promise<void>): Promise<void> {
    const generation = this.generation;
    const tracked = load.finally(() => {
      if (this.generation === generation && this.pending === tracked) this.pending = null;
    });
    this.pending = tracked;
    return tracked;
  }

  private prefetchNearEnd(): void {
    const { isFullyLoaded, queue, currentIndex } = this.state;
    if (!isFullyLoaded && queue.length - currentIndex <= playlistPrefetchDistance) void this.fetchMore();
  }

  /** Reads one page (or all remaining ones) from the cache and adds it to both orders at once. */
  private async loadPages(all: boolean): Promise<void> {
    const generation = this.generation;
    const { playlist } = this.state;
    if (playlist === null || playlist.isLocal) return;
    let offset = this.state.originalQueue.length;
    this.state = this.state.copyWith({ isFetching: true });
    const collected: VideoPlaylistElement[] = [];
    const repository = this.repository;
    try {
      let ended = false;
      do {
        const page = await repository.fetch(playlist.uuid, offset);
        if (!this.current(generation)) return;
        collected.push(...page);
        ended = page.length < playlistPageSize;
        offset += page.length;
      } while (all && !ended);
      const { queue, originalQueue, currentIndex, isShuffled } = this.state;
      const grown = [...queue, ...collected];
      this.state = this.state.copyWith({
        queue: isShuffled ? [...grown.slice(0, currentIndex + 1), ...shuffled(grown.slice(currentIndex + 1))] : grown,
        originalQueue: [...originalQueue, ...collected],
        isFullyLoaded: ended,
        isFetching: false,
      });
    } catch (error) {
      if (!this.current(generation)) return;
      this.state = this.state.copyWith({ isFetching: false, fetchError: error });
      log.warning('Unable to load the next playlist page', error, error instanceof Error ? error.stack : undefined);
    }
  }
}

/** The play queue, kept for the whole run; invalidating it leaves playlist mode. */
export const myPlaylistStateProvider = notifierProvider(() => new MyPlaylistState(), { name: 'myPlaylistStateProvider' });
