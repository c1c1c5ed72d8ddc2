import { useEffect, useState, useSyncExternalStore } from 'react';

import type { PagingController, PagingState } from '@/shared/utils/paging';

/** The pages of an endless list: what is loaded, whether a page is loading, the last failure, whether more may come. */
export interface PagedListState<T> extends PagingState {
  readonly pages: readonly (readonly T[])[];
  readonly keys: readonly number[];
  readonly error: unknown;
  readonly isLoading: boolean;
  /** False once the next-key rule says the list has ended. */
  readonly hasNextPage: boolean;
}

/** What the controller asks its owner: the next key after the loaded pages (null at the end) and one page. */
export interface PagedListSource<T> {
  nextPageKey(state: PagedListState<T>): number | null;
  fetchPage(key: number, state: PagedListState<T>): Promise<T[]>;
}

const initial = { pages: [], keys: [], error: null, isLoading: false, hasNextPage: true };

/**
 * The paging controller of an endless list keyed by page numbers from 1. One page loads at a time; a refresh
 * drops the pages and any load still under way, whose answer is then ignored.
 */
export class PagedListController<T> implements PagingController {
  private state: PagedListState<T> = initial;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: PagedListSource<T>) {}

  get value(): PagedListState<T> {
    return this.state;
  }

  get items(): T[] {
    return this.state.pages.flat();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<PagedListState<T>>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the next page unless one is loading, the last one failed, or the list has ended. */
  fetchNext(): void {
    if (this.state.isLoading || this.state.error != null) return;
    const key = this.source.nextPageKey(this.state);
    if (key === null) {
      if (this.state.hasNextPage) this.set({ hasNextPage: false });
      return;
    }
    const generation = this.generation;
    this.set({ isLoading: true });
    this.source.fetchPage(key, this.state).then(
      (page) => {
        if (generation !== this.generation) return;
        const loaded = { pages: [...this.state.pages, page], keys: [...this.state.keys, key] };
        this.set({ ...loaded, isLoading: false, hasNextPage: this.source.nextPageKey({ ...this.state, ...loaded, isLoading: false }) !== null });
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.set({ isLoading: false, error });
      },
    );
  }

  /** Clears the failure and asks for the page again. */
  retryLastFailedRequest(): void {
    this.set({ error: null });
    this.fetchNext();
  }

  /** Drops every page and loads the first one again. */
  refresh(): void {
    this.generation += 1;
    this.set(initial);
    this.fetchNext();
  }

  /** Ignores the load under way: its view has gone. */
  dispose(): void {
    this.generation += 1;
  }
}

/** A controller for the view's lifetime over `source` (taken once), and its state as it changes. */
export function usePagedListController<T>(source: PagedListSource<T>): [PagedListController<T>, PagedListState<T>] {
  const [controller] = useState(() => new PagedListController<T>(source));
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.value);
  return [controller, state];
}
