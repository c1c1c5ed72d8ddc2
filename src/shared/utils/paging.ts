import { useStore } from 'jotai';
import type { Atom } from 'jotai/vanilla';
import { useEffect, useSyncExternalStore } from 'react';

import { isOnlineProvider } from '@/shared/network/connectivity_changes';

/** What the paging helpers read of a paged list's state: the loaded pages, their keys, and the last error. */
export interface PagingState {
  readonly pages?: readonly (readonly unknown[])[] | null;
  readonly keys?: readonly number[] | null;
  readonly error?: unknown;
}

/** What the paging helpers need of a paged list's controller. */
export interface PagingController {
  readonly value: PagingState;
  /** Reloads the list from its first page. */
  refresh(): void;
}

/** The next page number (pages start at 1), or null when the last loaded page was not full. */
export function getNextPageKey(state: PagingState, pageSize: number): number | null {
  const pages = state.pages ?? [];
  const keys = state.keys ?? [];
  if (pages.length === 0 || keys.length === 0) return 1;
  if (pages[pages.length - 1].length < pageSize) return null;
  return keys[keys.length - 1] + 1;
}

/** The part of a Jotai store the reconnect listener uses. */
interface Store {
  get<T>(atom: Atom<T>): T;
  sub(atom: Atom<unknown>, listener: () => void): () => void;
}

/**
 * Refreshes `controller` when the device comes back online (the online flag turns from false to true) while the
 * list stands in an error. Returns the function that stops listening.
 */
export function refreshPagingOnReconnect(
  store: Store,
  controller: PagingController,
  online: Atom<boolean> = isOnlineProvider,
): () => void {
  let wasOnline = store.get(online);
  return store.sub(online, () => {
    const isOnline = store.get(online);
    if (!wasOnline && isOnline && controller.value.error != null) controller.refresh();
    wasOnline = isOnline;
  });
}

/** `refreshPagingOnReconnect` for as long as the view that calls it lives. */
export function usePagingReconnect(controller: PagingController): void {
  const store = useStore();
  useEffect(() => refreshPagingOnReconnect(store, controller), [store, controller]);
}

/** What a paged list's view needs of its controller. */
export interface PagedListSource<V extends PagingState> extends PagingController {
  readonly value: V;
  addListener(listener: () => void): () => void;
  fetchNext(): Promise<void>;
  dispose(): void;
}

/**
 * A paged list as its view shows it: the controller's value as it changes, the first page asked for when the view
 * is first shown, the controller disposed with the view, and a list in error refreshed once the device is back
 * online.
 */
export function usePagedList<V extends PagingState>(controller: PagedListSource<V>): V {
  const value = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
  useEffect(() => {
    void controller.fetchNext();
    return () => controller.dispose();
  }, [controller]);
  usePagingReconnect(controller);
  return value;
}
