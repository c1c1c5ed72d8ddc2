import type { QuivoThemeData } from '@/shared/themes/quivo_theme';

import { failuresIn } from './failure_sentences';
import { HostKey } from './host_key';

export type SnackbarType = 'success' | 'error' | 'warning' | 'info';

export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** Where a snackbar floats: only its outer margin changes, the host places it. */
export type SnackbarPosition = 'bottom' | 'top';

/** What a view gives a snackbar to draw it with: its theme and its text scale. */
export interface SnackbarContext {
  readonly theme: QuivoThemeData;
  /** How much larger than asked the user wants text (1 is the normal size). */
  readonly fontScale: number;
}

/**
 * One snackbar: its message, kind, optional title and action, how long it stays (3 seconds by default), where
 * it floats, and the view context it was raised from (the host's own when absent).
 */
export interface SnackbarRequest {
  readonly message: string;
  readonly type: SnackbarType;
  readonly title?: string;
  readonly action?: SnackbarAction;
  readonly durationMs?: number;
  readonly position?: SnackbarPosition;
  readonly context?: SnackbarContext;
  /**
   * The failure the snackbar announces, given by the network layer's own snackbars. A snackbar a view raises
   * for a failure is told apart by its text (see `failure_sentences.ts`).
   */
  readonly failure?: object;
}

export const defaultSnackbarDurationMs = 3000;

/** A snackbar in the queue, with the failures it stands for. */
interface Queued {
  request: SnackbarRequest;
  readonly failures: readonly object[];
}

/**
 * The snackbars of the root host: the one on screen and those queued behind it. One failure gets one snackbar:
 * the network layer announces a failed request at once (a server error, a rate limit), and when the view that
 * made the request then raises its own snackbar for that failure, the view's (which says what failed) takes the
 * place of the network layer's if that one is still queued or on screen, and is dropped otherwise; any later
 * snackbar for a failure already announced is dropped too.
 */
export class SnackbarQueue {
  private readonly queue: Queued[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly announced = new WeakSet<object>();
  private shown = 0;

  /** Counts the snackbars put on screen: a new number for every new one. */
  get serial(): number {
    return this.shown;
  }

  /** The snackbar on screen, or null. */
  get current(): SnackbarRequest | null {
    return this.queue[0]?.request ?? null;
  }

  get length(): number {
    return this.queue.length;
  }

  /**
   * Shows the snackbar, after the one on screen and those already queued; a second snackbar for one failure
   * takes the first's place or is dropped (see the class).
   */
  showSnackBar(request: SnackbarRequest): void {
    const fromView = request.failure === undefined;
    const failures = fromView ? (request.type === 'error' || request.type === 'warning' ? failuresIn(request.message) : []) : [request.failure!];
    if (failures.length > 0) {
      const same = this.queue.findIndex((queued) => queued.failures.some((failure) => failures.includes(failure)));
      if (same >= 0) {
        const queued = this.queue[same];
        if (fromView && queued.request.failure !== undefined) {
          queued.request = request;
          if (same === 0) this.changed();
        }
        return;
      }
      if (failures.some((failure) => this.announced.has(failure))) return;
      for (const failure of failures) this.announced.add(failure);
    }
    this.queue.push({ request, failures });
    if (this.queue.length === 1) this.changed();
  }

  /** Takes the snackbar on screen away; the next queued one follows. */
  hideCurrentSnackBar(): void {
    if (this.queue.length === 0) return;
    this.queue.shift();
    this.changed();
  }

  /** Takes away the snackbar on screen and every queued one. */
  clearSnackBars(): void {
    if (this.queue.length === 0) return;
    this.queue.length = 0;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.shown += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The global key of the root snackbar host: its current state is the host's queue while it is mounted. */
export class ScaffoldMessengerKey extends HostKey<SnackbarQueue> {}

export const scaffoldMessengerKey = new ScaffoldMessengerKey();

/** Shows a snackbar through the root host, from anywhere; does nothing while no host is mounted. */
export function showSnackbarWithoutContext(request: SnackbarRequest): void {
  scaffoldMessengerKey.currentState?.showSnackBar(request);
}
