import { englishTextsComplete, loadAllEnglishTexts } from '@/l10n/english_table';
import { loadChunk } from '@/shared/utils/load_chunk';

export type LazyChunkState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const idle = { status: 'idle' } as const;
const loading = { status: 'loading' } as const;

export interface LazyChunkOptions {
  /**
   * The code draws only texts that the first code carries (tools/english_first_texts.ts reads the screens whose
   * route says so): it is not held back until the whole English table is there.
   */
  readonly firstTexts?: boolean;
}

/**
 * Code that is fetched when it is first needed, as a small store for views: `start` loads it (a failed fetch is
 * tried once more, `loadChunk`), `subscribe` and `snapshot` let a view follow the state. Once loaded it stays
 * loaded; after a failure `start` tries again. In the browser build the code counts as loaded once the whole
 * English table is there too (`loadAllEnglishTexts`), so no view draws an entry the first code lacks.
 */
export class LazyChunk<T> {
  private state: LazyChunkState<T> = idle;
  private readonly listeners = new Set<() => void>();
  private readonly load: () => Promise<T>;

  constructor(load: () => Promise<T>, { firstTexts = false }: LazyChunkOptions = {}) {
    this.load = firstTexts ? load : () => (englishTextsComplete() ? load() : Promise.all([load(), loadAllEnglishTexts()]).then(([value]) => value));
  }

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
