import { getNextPageKey, type PagingController, type PagingState } from './paging';

/** What a paged list shows: the loaded pages and their keys, the last page's failure, and whether a page loads. */
export interface PagedListValue<T> extends PagingState {
  readonly pages: readonly (readonly T[])[];
  readonly keys: readonly number[];
  readonly error: unknown;
  readonly loading: boolean;
}

const empty: PagedListValue<never> = Object.freeze({ pages: [], keys: [], error: null, loading: false });

/**
 * The pages of an endless list, numbered from 1: the next one is asked for until a page comes back shorter
 * than the page size. One page loads at a time; a refresh starts again from page 1 and drops what an earlier
 * load still brings.
 */
export class PagedListController<T> implements PagingController {
  private current: PagedListValue<T> = empty;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetchPage: (pageKey: number) => Promise<readonly T[]>,
    readonly pageSize: number,
  ) {}

  get value(): PagedListValue<T> {
    return this.current;
  }

  /** Every item of the loaded pages, in order. */
  get items(): readonly T[] {
    return this.current.pages.flat();
  }

  /** The next page, unless one loads, the last one failed (its retry refreshes) or the list is complete. */
  fetchNext(): Promise<void> {
    const { loading, error } = this.current;
    if (loading || error != null) return Promise.resolve();
    const key = getNextPageKey(this.current, this.pageSize);
    if (key === null) return Promise.resolve();
    return this.load(key);
  }

  /** Asks again for the page that failed (the first one again through `refresh`). */
  retry(): Promise<void> {
    const { loading, error } = this.current;
    if (loading || error == null) return Promise.resolve();
    const key = getNextPageKey(this.current, this.pageSize);
    if (key === null) return Promise.resolve();
    return this.load(key);
  }

  refresh(): void {
    this.generation += 1;
    this.set(empty);
    void this.load(1);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.generation += 1;
    this.listeners.clear();
  }

  private async load(key: number): Promise<void> {
    const generation = this.generation;
    this.set({ ...this.current, loading: true, error: null });
    try {
      const page = await this.fetchPage(key);
      if (generation !== this.generation) return;
      this.set({ pages: [...this.current.pages, page], keys: [...this.current.keys, key], error: null, loading: false });
    } catch (error) {
      if (generation !== this.generation) return;
      this.set({ ...this.current, error, loading: false });
    }
  }

  private set(next: PagedListValue<T>): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
