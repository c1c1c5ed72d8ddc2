import type { QuivoThemeData } from '@/shared/themes/quivo_theme';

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
}

export const defaultSnackbarDurationMs = 3000;

/** The snackbars of the root host: the one on screen and those queued behind it. */
export class SnackbarQueue {
  private readonly queue: SnackbarRequest[] = [];
  private readonly listeners = new Set<() => void>();
  private shown = 0;

  /** Counts the snackbars put on screen: a new number for every new one. */
  get serial(): number {
    return this.shown;
  }

  /** The snackbar on screen, or null. */
  get current(): SnackbarRequest | null {
    return this.queue[0] ?? null;
  }

  get length(): number {
    return this.queue.length;
  }

  /** Shows the snackbar, after the one on screen and those already queued. */
  showSnackBar(request: SnackbarRequest): void {
    this.queue.push(request);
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
