import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type ProviderContainer, type Ref } from '@/shared/providers/provider_container';

import { historyPageSize, type LocalAccountService, localAccountServiceProvider } from './local_account_service';
import type { LocalHistoryElementSQL } from './local_history_element_sql';

/** The loaded history: its rows in display order and where paging stands. */
export class LocalHistoryState {
  constructor(
    readonly rows: readonly LocalHistoryElementSQL[],
    /** More rows may follow the loaded ones. */
    readonly hasMore: boolean,
    /** A further page is being loaded. */
    readonly isLoadingMore = false,
    /** Why the last further page failed, or null. */
    readonly error: unknown = null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Pick<LocalHistoryState, 'rows' | 'hasMore' | 'isLoadingMore' | 'error'>>): LocalHistoryState {
    return new LocalHistoryState(
      changes.rows ?? this.rows,
      changes.hasMore ?? this.hasMore,
      changes.isLoadingMore ?? this.isLoadingMore,
      'error' in changes ? changes.error : this.error,
    );
  }
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** One build of the notifier; it ends when the notifier is built again or the container is disposed. */
interface Life {
  alive: boolean;
}

/** The notifier of each container that is built and not disposed, for the playback functions. */
const liveHistories = new WeakMap<ProviderContainer, LocalHistory>();

/**
 * The local history, paged 50 rows at a time and searchable. Every search, clear and rebuild starts a new
 * generation: a page or search result that a later one overtook is dropped.
 */
export class LocalHistory extends AsyncNotifier<LocalHistoryState> {
  private search_ = '';
  private generation = 0;
  private cursor: LocalHistoryElementSQL | null = null;
  private initialLoad: Promise<unknown> = Promise.resolve();
  private life: Life = { alive: false };
  private service_?: LocalAccountService;

  /** The current search text, trimmed and lower-cased. */
  get searchText(): string {
    return this.search_;
  }

  buildAsync(ref: Ref): Promise<LocalHistoryState> {
    const service = ref.watch(localAccountServiceProvider);
    const life: Life = { alive: true };
    this.life = life;
    this.service_ = service;
    this.search_ = '';
    this.cursor = null;
    this.generation += 1;
    liveHistories.set(ref.container, this);
    ref.onDispose(() => {
      life.alive = false;
      if (liveHistories.get(ref.container) === this) liveHistories.delete(ref.container);
    });
    const load = service.getHistoryPage().then((rows) => {
      if (life.alive) this.cursor = rows.at(-1) ?? null;
      return new LocalHistoryState(rows, rows.length === historyPageSize);
    });
    this.initialLoad = load.catch(() => undefined);
    return load;
  }

  /** Loads the page after the loaded rows, when there may be one and none is loading. */
  async fetchMore(): Promise<void> {
    const current = this.state;
    if (current.state !== 'hasData' || current.data.isLoadingMore || !current.data.hasMore) return;
    const isCurrent = this.currentCheck();
    this.state = AsyncValue.data(current.data.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.service.getHistoryPage({ before: this.cursor, search: this.search_, isCancelled: () => !isCurrent() });
      if (!isCurrent()) return;
      if (page.length > 0) this.cursor = page.at(-1)!;
      const rows = this.rowsNow(current.data.rows);
      const loaded = new Set(rows.map((row) => row.videoUuid));
      this.state = AsyncValue.data(
        new LocalHistoryState([...rows, ...page.filter((row) => !loaded.has(row.videoUuid))], page.length === historyPageSize),
      );
    } catch (error) {
      if (!isCurrent()) return;
      this.state = AsyncValue.data(new LocalHistoryState(this.rowsNow(current.data.rows), true, false, error));
    }
  }

  /** Shows the first page of rows whose video or channel name contains the query (trimmed, any letter case). */
  async search(query: string): Promise<void> {
    this.generation += 1;
    const isCurrent = this.currentCheck();
    await this.initialLoad;
    if (!isCurrent()) return;
    this.search_ = query.trim().toLowerCase();
    this.state = AsyncValue.loading();
    let outcome: AsyncValue<LocalHistoryState>;
    try {
      const page = await this.service.getHistoryPage({ search: this.search_, isCancelled: () => !isCurrent() });
      if (!isCurrent()) return;
      this.cursor = page.at(-1) ?? null;
      outcome = AsyncValue.data(new LocalHistoryState(page, page.length === historyPageSize));
    } catch (error) {
      outcome = AsyncValue.error(error);
    }
    if (isCurrent()) this.state = outcome;
  }

  async removeFromHistory(element: LocalHistoryElementSQL): Promise<void> {
    await this.service.removeFromHistory(element);
    if (this.lives(this.life)) await this.search(this.search_);
  }

  async clearHistory(): Promise<void> {
    const life = this.life;
    await this.initialLoad;
    if (!this.lives(life)) return;
    await this.service.deleleAllHistory();
    if (!this.lives(life)) return;
    this.generation += 1;
    this.cursor = null;
    this.state = AsyncValue.data(new LocalHistoryState([], false));
  }

  /** Puts the video's row first after it was added or updated, keeping the loaded page size. */
  async moveToTop(videoUuid: string): Promise<void> {
    const before = this.state;
    if (before.state !== 'hasData') return;
    const first = before.data.rows[0];
    if (first?.videoUuid === videoUuid && sameLocalDay(first.watchedAt, new Date(this.service.now()))) return;
    const isCurrent = this.currentCheck();
    const row = await this.service.getHistoryElement(videoUuid);
    if (!isCurrent() || !row) return;
    if (this.search_ !== '' && !row.matches(this.search_)) return;
    const current = this.state;
    if (current.state !== 'hasData') return;
    const previous = current.data;
    let rows = [row, ...previous.rows.filter((r) => r.videoUuid !== videoUuid)];
    let hasMore = previous.hasMore;
    const limit = Math.max(previous.rows.length, historyPageSize);
    if (!previous.isLoadingMore && rows.length > limit) {
      rows = rows.slice(0, limit);
      this.cursor = rows.at(-1)!;
      hasMore = true;
    }
    this.state = AsyncValue.data(previous.copyWith({ rows, hasMore }));
  }

  private get service(): LocalAccountService {
    return this.service_ ?? this.ref.read(localAccountServiceProvider);
  }

  /** True while this build lives and no later search, clear or rebuild has started. */
  private currentCheck(): () => boolean {
    const life = this.life;
    const generation = this.generation;
    return () => this.lives(life) && generation === this.generation;
  }

  /** Whether the build of `life` is still the current one; an invalidated notifier is first built again. */
  private lives(life: Life): boolean {
    void this.state;
    return life.alive;
  }

  /** The rows shown now, or `fallback` when the state holds none. */
  private rowsNow(fallback: readonly LocalHistoryElementSQL[]): readonly LocalHistoryElementSQL[] {
    const now = this.state;
    return now.state === 'hasData' ? now.data.rows : fallback;
  }

  /** @internal The notifier of this container when it is built and not disposed. */
  static liveIn(container: ProviderContainer): LocalHistory | undefined {
    return liveHistories.get(container);
  }
}

export const localHistoryProvider = asyncNotifierProvider(() => new LocalHistory(), { name: 'localHistoryProvider' });
