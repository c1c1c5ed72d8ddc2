import { copyRecord } from '@/shared/models/wire_record';
import { Notifier, notifierFamily, notifierProvider, type Ref } from '@/shared/providers/provider_container';

import type { VideoPlaylistElement } from './models/video_playlist_element';
import { type PlaylistDatasource, playlistDatasourceProvider, playlistPageSize } from './playlist_datasource';
import { type PlaylistPageRepository, playlistPageRepositoryProvider } from './playlist_page_repository';

/** The elements of one playlist loaded so far, in display order. */
export class PlaylistElementsState {
  static readonly initial = new PlaylistElementsState([], false, false, null, 0);

  constructor(
    readonly items: readonly VideoPlaylistElement[],
    /** The last page read was shorter than a full page. */
    readonly isFullyLoaded: boolean,
    /** A page load, a reorder or a removal is under way. */
    readonly isFetching: boolean,
    /** The failure of the last page load. */
    readonly error: unknown,
    /** The elements this list has taken out of the playlist (a refused removal no longer counts). */
    readonly removed: number,
  ) {}

  /** A copy with the given changes; `error` is the one given, so a change that reports none clears it. */
  copyWith(changes: { items?: readonly VideoPlaylistElement[]; isFullyLoaded?: boolean; isFetching?: boolean; error?: unknown; removed?: number }): PlaylistElementsState {
    return new PlaylistElementsState(
      changes.items ?? this.items,
      changes.isFullyLoaded ?? this.isFullyLoaded,
      changes.isFetching ?? this.isFetching,
      changes.error ?? null,
      changes.removed ?? this.removed,
    );
  }

  /** The playlist's number of videos as the platform gave it with the playlist, less what this list removed since. */
  videosLength(given: number): number {
    return Math.max(0, given - this.removed);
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
 * demand, and reorders and removals shown at once and sent one after another; a refusal shows the list the
 * platform holds.
 */
export class PlaylistElements extends Notifier<PlaylistElementsState> {
  private _repository!: PlaylistPageRepository;
  private datasource!: () => PlaylistDatasource;
  private inFlight: Promise<void> | null = null;
  private generation = 0;
  /** The changes sent one after another, and how many are queued or under way. */
  private sending: Promise<void> = Promise.resolve();
  private pendingChanges = 0;
  /** Moves each time the list is read again after a refusal. */
  private listEpoch = 0;

  constructor(private readonly _args: string) {
    super();
  }

  build(ref: Ref): PlaylistElementsState {
    this._repository = ref.watch(playlistPageRepositoryProvider);
    this.datasource = () => ref.container.read(playlistDatasourceProvider);
    this.inFlight = null;
    this.sending = Promise.resolve();
    this.pendingChanges = 0;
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
   * Moves the element at `from` to `to` (its index after the move): shown at once, sent after the changes
   * before it. A refusal shows the platform's list read again and fails the returned task with the
   * platform's error.
   */
  async reorderItem(playlistId: number, from: number, to: number): Promise<void> {
    if (this.inFlight) await this.pageSettled();
    if (!this.alive) return;
    this.state = this.state.copyWith({ items: moved(this.state.items, from, to), isFetching: true });
    await this.send({ positional: true }, () => this.datasource().reorderPlaylist(playlistId, from + 1, to > from ? to + 1 : to));
  }

  /**
   * Removes the element: gone at once, sent after the changes before it. A refusal shows the platform's list
   * read again and fails the returned task with the error.
   */
  async deleteItem(playlistId: number, elementId: number): Promise<void> {
    if (this.inFlight) await this.pageSettled();
    if (!this.alive) return;
    const without = () => this.state.copyWith({ items: this.state.items.filter((e) => e.id !== elementId) });
    const shown = this.state.items.some((e) => e.id === elementId);
    this.state = without().copyWith({ isFetching: true, removed: this.state.removed + (shown ? 1 : 0) });
    try {
      await this.send({ positional: false, reapply: () => (this.state = without().copyWith({ isFetching: true })) }, () =>
        this.datasource().deleteVideoFromPlaylist(playlistId, elementId),
      );
    } catch (error) {
      if (this.alive && shown) this.state = this.state.copyWith({ removed: Math.max(0, this.state.removed - 1), error: this.state.error });
      throw error;
    }
  }

  /** Waits for the page load under way, so that a change applies to the pages the platform sent. */
  private async pageSettled(): Promise<void> {
    await this.inFlight?.catch(() => undefined);
  }

  /**
   * Sends one change after those before it, so the platform applies them in the order they were shown. A
   * refused change reads the list from the platform again; the changes queued behind it that name positions
   * are dropped (their positions were those of a list the platform does not hold), those that name an element
   * are still sent and shown again once accepted (`reapply`).
   */
  private send(change: { positional: boolean; reapply?: () => void }, request: () => Promise<void>): Promise<void> {
    const shownIn = this.listEpoch;
    this.pendingChanges++;
    const step = this.sending.then(async () => {
      if (!this.alive || (change.positional && shownIn !== this.listEpoch)) return;
      try {
        await request();
      } catch (error) {
        this.listEpoch++;
        await this.readAgain();
        throw error;
      }
      if (this.alive && shownIn !== this.listEpoch) change.reapply?.();
    });
    const settled = step.finally(() => {
      this.pendingChanges--;
      this._repository.invalidate(this._args);
      if (this.alive && this.pendingChanges === 0) this.state = this.state.copyWith({ isFetching: false, error: this.state.error });
    });
    this.sending = settled.catch(() => undefined);
    return settled;
  }

  /**
   * Reads the list again from the platform, as many pages as were shown; when that fails too the list shows
   * the failure and starts again from its first page.
   */
  private async readAgain(): Promise<void> {
    const wanted = Math.max(this.state.items.length, 1);
    this._repository.invalidate(this._args);
    const items: VideoPlaylistElement[] = [];
    let isFullyLoaded = false;
    try {
      while (items.length < wanted) {
        const page = await this._repository.fetch(this._args, items.length);
        items.push(...page);
        if (page.length < playlistPageSize) {
          isFullyLoaded = true;
          break;
        }
      }
    } catch (error) {
      if (this.alive) this.state = PlaylistElementsState.initial.copyWith({ isFetching: true, error });
      return;
    }
    if (this.alive) this.state = this.state.copyWith({ items, isFullyLoaded, isFetching: true });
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
