import { copyRecord } from '@/shared/models/wire_record';
import { Notifier, notifierFamily, notifierProvider, type Ref } from '@/shared/providers/provider_container';

import type { VideoPlaylistElement } from './models/video_playlist_element';
import { type PlaylistDatasource, playlistDatasourceProvider, playlistPageSize } from './playlist_datasource';
import { type PlaylistPageRepository, playlistPageRepositoryProvider } from './playlist_page_repository';

/** The elements of one playlist loaded so far, in display order. */
export class PlaylistElementsState {
  static readonly initial = new PlaylistElementsState([], false, false, null);

  constructor(
    readonly items: readonly VideoPlaylistElement[],
    /** The last page read was shorter than a full page. */
    readonly isFullyLoaded: boolean,
    /** A page load, a reorder or a removal is under way. */
    readonly isFetching: boolean,
    /** The failure of the last page load. */
    readonly error: unknown,
  ) {}

  /** A copy with the given changes; `error` is the one given, so a change that reports none clears it. */
  copyWith(changes: { items?: readonly VideoPlaylistElement[]; isFullyLoaded?: boolean; isFetching?: boolean; error?: unknown }): PlaylistElementsState {
    return new PlaylistElementsState(
      changes.items ?? this.items,
      changes.isFullyLoaded ?? this.isFullyLoaded,
      changes.isFetching ?? this.isFetching,
      changes.error ?? null,
    );
  }
}

function moved<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/**
 * The editable element list of one playlist (keyed by its uuid): pages read through the shared cache on
 * demand, and reorders and removals applied at once and put back when the platform refuses them.
 */
export class PlaylistElements extends Notifier<PlaylistElementsState> {
  private _repository!: PlaylistPageRepository;
  private datasource!: () => PlaylistDatasource;
  private inFlight: Promise<void> | null = null;
  private generation = 0;

  constructor(private readonly _args: string) {
    super();
  }

  build(ref: Ref): PlaylistElementsState {
    this._repository = ref.watch(playlistPageRepositoryProvider);
    this.datasource = () => ref.container.read(playlistDatasourceProvider);
    this.inFlight = null;
    const generation = ++this.generation;
    ref.onDispose(() => void this.generation++);
    queueMicrotask(() => {
      if (ref.mounted && this.generation === generation) void this.fetchMore();
    });
    return PlaylistElementsState.initial;
  }

  private get alive(): boolean {
    return this.ref.mounted;
  }

  /** Loads the next page; the load under way when there is one, nothing when all is loaded or an edit runs. */
  fetchMore(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (this.state.isFullyLoaded || this.state.isFetching) return Promise.resolve();
    const generation = this.generation;
    const load = this.loadPage(generation).finally(() => {
      if (this.generation === generation) this.inFlight = null;
    });
    this.inFlight = load;
    return load;
  }

  private async loadPage(generation: number): Promise<void> {
    this.state = this.state.copyWith({ isFetching: true });
    try {
      const page = await this._repository.fetch(this._args, this.state.items.length);
      if (!this.alive || this.generation !== generation) return;
      this.state = this.state.copyWith({ items: [...this.state.items, ...page], isFullyLoaded: page.length < playlistPageSize, isFetching: false });
    } catch (error) {
      if (!this.alive || this.generation !== generation) return;
      this.state = this.state.copyWith({ isFetching: false, error });
    }
  }

  /**
   * Moves the element at `from` to `to` (its index after the move). A refusal puts it back and fails the
   * returned task with the platform's error.
   */
  async reorderItem(playlistId: number, from: number, to: number): Promise<void> {
    await this.edit(async () => {
      this.state = this.state.copyWith({ items: moved(this.state.items, from, to), isFetching: true });
      this._repository.invalidate(this._args);
      try {
        await this.datasource().reorderPlaylist(playlistId, from + 1, to > from ? to + 1 : to);
      } catch (error) {
        if (this.alive) this.state = this.state.copyWith({ items: moved(this.state.items, to, from) });
        throw error;
      }
    });
  }

  /** Removes the element. A refusal restores the list as it was and fails the returned task with the error. */
  async deleteItem(playlistId: number, elementId: number): Promise<void> {
    await this.edit(async () => {
      const kept = this.state.items;
      this.state = this.state.copyWith({ items: kept.filter((e) => e.id !== elementId), isFetching: true });
      this._repository.invalidate(this._args);
      try {
        await this.datasource().deleteVideoFromPlaylist(playlistId, elementId);
      } catch (error) {
        if (this.alive) this.state = this.state.copyWith({ items: kept });
        throw error;
      }
    });
  }

  /** Waits for the page load under way, runs `change` and, either way, drops the cached pages and ends the edit. */
  private async edit(change: () => Promise<void>): Promise<void> {
    if (this.inFlight) await this.inFlight;
    if (!this.alive) return;
    try {
      await change();
    } finally {
      this._repository.invalidate(this._args);
      if (this.alive) this.state = this.state.copyWith({ isFetching: false });
    }
  }

  /** Sets where the element starts and stops playing (none: from the start, to the end); a refusal changes nothing. */
  async updateItem(playlistId: number, elementId: number, start: number | null, stop: number | null): Promise<void> {
    await this.datasource().updatePlaylistElement(elementId, playlistId, start, stop);
    this._repository.invalidate(this._args);
    if (!this.alive) return;
    const items = this.state.items.map((e) => (e.id === elementId ? copyRecord(e, { startTimestamp: start, stopTimestamp: stop }) : e));
    this.state = this.state.copyWith({ items });
  }
}

/** The element list of each playlist by uuid; it lives while a view watches it. */
export const playlistElementsProvider = notifierFamily((uuid: string) => new PlaylistElements(uuid), {
  name: 'playlistElementsProvider',
  keyOf: (uuid) => uuid,
  autoDispose: true,
});

/** Counts changes of playlists' contents: playlist lists reload when it moves. */
export class PlaylistListVersion extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state = this.state + 1;
  }
}

export const playlistListVersionProvider = notifierProvider(() => new PlaylistListVersion(), { name: 'playlistListVersionProvider' });

let keys = 0;

/** The key of the library page's content: a new one builds the whole page afresh. */
export class LibraryScreenKey extends Notifier<string> {
  build(): string {
    return `library-${++keys}`;
  }

  renew(): void {
    this.state = `library-${++keys}`;
  }
}

export const libraryScreenKeyProvider = notifierProvider(() => new LibraryScreenKey(), { name: 'libraryScreenKeyProvider' });
