import { loadChunk } from '@/shared/utils/load_chunk';

export type LazyChunkState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const idle = { status: 'idle' } as const;
const loading = { status: 'loading' } as const;

/**
 * Code that is fetched when it is first needed, as a small store for views: `start` loads it (a failed fetch is
 * tried once more, `loadChunk`), `subscribe` and `snapshot` let a view follow the state. Once loaded it stays
 * loaded; after a failure `start` tries again.
 */
export class LazyChunk<T> {
  private state: LazyChunkState<T> = idle;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<T>) {}

  readonly snapshot = (): LazyChunkState<T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts loading unless it is loading or loaded already; returns what it ends with. */
  readonly start = (): void => {
    if (this.state.status === 'loading' || this.state.status === 'loaded') return;
    this.set(loading);
    loadChunk(this.load).then(
      (value) => this.set({ status: 'loaded', value }),
      (error: unknown) => this.set({ status: 'failed', error }),
    );
  };

  private set(state: LazyChunkState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
