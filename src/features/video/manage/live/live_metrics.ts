import type { StreamStatistics } from 'lensfeed';

import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** What the live header shows of a running stream: its duration and the encoder's last statistics. */
export class LiveMetricsState {
  static readonly idle = new LiveMetricsState(0, null);

  constructor(
    /** Milliseconds. */
    readonly durationMs: number,
    readonly statistics: StreamStatistics | null,
  ) {
    Object.freeze(this);
  }
}

/** Written by the live session alone; (zero, none) while no stream runs. */
export class LiveMetrics extends Notifier<LiveMetricsState> {
  build(): LiveMetricsState {
    return LiveMetricsState.idle;
  }

  setDuration(durationMs: number): void {
    this.state = new LiveMetricsState(durationMs, this.state.statistics);
  }

  setStatistics(statistics: StreamStatistics | null): void {
    this.state = new LiveMetricsState(this.state.durationMs, statistics);
  }
}

export const liveMetricsProvider = notifierProvider(() => new LiveMetrics(), { name: 'liveMetricsProvider', autoDispose: true });
