import { createElement, useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import { LazyChunk, type LazyChunkOptions } from './lazy_chunk';

/** What a lazy view shows while its code is on its way, and after its code failed to load. */
export interface LazyViewStates<P> extends LazyChunkOptions {
  /** Drawn until the code is there, with the view's own props. */
  readonly loading: (props: P) => ReactNode;
  /** Drawn once the code failed to load twice; `retry` fetches it again. */
  readonly failed: (props: P, error: unknown, retry: () => void) => ReactNode;
}

/** A view whose code arrives later, with the code that loads it, so that a caller can fetch it ahead. */
export type LazyView<C> = C & {
  /** Starts fetching the code, unless it is there or on its way (a prefetch: nothing is drawn). */
  readonly preload: () => void;
};

/**
 * A view whose code the browser build fetches when the view is first drawn, not with the first code: the caller
 * names the module and the component and draws the result as it would the view itself, with the same props.
 *
 *   const MiniPlayer = lazyView(() => import('@/features/video/miniplayer/quivo_mini_player'), 'QuivoMiniPlayer', {
 *     loading: () => null,
 *     failed: (_props, error, retry) => <ErrorMessage error={error} onRetry={retry} />,
 *   });
 *
 * A failed fetch is tried once more; then the view shows its failure state, whose retry fetches again. Loaded
 * once, the view is drawn at once wherever it appears again. The device build has every module at hand.
 */
export function lazyView<M, K extends keyof M>(load: () => Promise<M>, name: K, states: LazyViewStates<M[K] extends ComponentType<infer P> ? P : never>): LazyView<M[K]> {
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  const chunk = new LazyChunk(() => load().then((module) => module[name] as ComponentType<P>), { firstTexts: states.firstTexts });

  function LazyViewOf(props: P) {
    const state = useSyncExternalStore(chunk.subscribe, chunk.snapshot, chunk.snapshot);
    useEffect(() => chunk.start(), []);
    if (state.status === 'loaded') return createElement(state.value as ComponentType<object>, props as object);
    if (state.status === 'failed') return states.failed(props, state.error, chunk.start);
    return states.loading(props);
  }
  LazyViewOf.displayName = `LazyView(${String(name)})`;
  return Object.assign(LazyViewOf, { preload: chunk.start }) as unknown as LazyView<M[K]>;
}
