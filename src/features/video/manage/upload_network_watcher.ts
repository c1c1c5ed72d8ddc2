import type { ConnectivityKind, ConnectivityPlugin } from '@/shared/platform/connectivity';

/** The reason a chunk in flight is cancelled with when a network it may use goes away. */
export const NETWORK_CHANGED = 'Network changed';

/** The clock of uploads: their elapsed times, their time budget and their waits (tests drive it by hand). */
export interface UploadClock {
  now(): number;
  /** Resolves after `ms`, or at once when `signal` aborts. */
  sleep(ms: number, signal: AbortSignal): Promise<void>;
}

export const realUploadClock: UploadClock = {
  now: () => Date.now(),
  sleep: (ms, signal) =>
    new Promise<void>((resolve) => {
      if (signal.aborted) return resolve();
      const done = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      signal.addEventListener('abort', done);
    }),
};

/** The wait before retry attempt `attempt` (from 1): 2, 4, 8, 16, 32, then 60 seconds. */
export function retryDelayMs(attempt: number): number {
  return Math.min(2 ** Math.min(attempt, 6), 60) * 1000;
}

const sameKinds = (a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]) => a.length === b.length && a.every((kind, i) => kind === b[i]);

/**
 * Watches the device's networks for one transfer: a network that goes away cancels the chunk in flight (it
 * would hang on a dead route), and a network that appears ends the wait before the next attempt.
 */
export class UploadNetworkWatcher {
  private kinds: ConnectivityKind[] = [];
  private unsubscribe: (() => void) | null = null;
  private cancelToken: AbortController | null = null;
  private wait: AbortController | null = null;

  constructor(
    private readonly connectivity: ConnectivityPlugin,
    private readonly clock: UploadClock,
  ) {}

  async start(): Promise<void> {
    try {
      this.kinds = await this.connectivity.checkConnectivity();
    } catch {
      this.kinds = [];
    }
    try {
      this.unsubscribe = this.connectivity.onConnectivityChanged((kinds) => this.changed(kinds));
    } catch {
      this.unsubscribe = null;
    }
  }

  /** The token of the request about to be sent; the one before it is no longer watched. */
  setCancelToken(token: AbortController): void {
    this.cancelToken = token;
  }

  /** Waits before attempt `attempt`, or less when a network appears meanwhile. */
  async waitBeforeRetry(attempt: number): Promise<void> {
    const wait = new AbortController();
    this.wait = wait;
    try {
      await this.clock.sleep(retryDelayMs(attempt), wait.signal);
    } finally {
      if (this.wait === wait) this.wait = null;
    }
  }

  /** Ends the wait before the next attempt now, if one is pending (the creator paused or resumed meanwhile). */
  endWait(): void {
    this.wait?.abort();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.wait?.abort();
  }

  private changed(kinds: ConnectivityKind[]): void {
    if (sameKinds(kinds, this.kinds)) return;
    const lost = this.kinds.some((kind) => kind !== 'none' && !kinds.includes(kind));
    if (lost) this.cancelToken?.abort(NETWORK_CHANGED);
    this.kinds = [...kinds];
    if (kinds.some((kind) => kind !== 'none')) this.wait?.abort();
  }
}
