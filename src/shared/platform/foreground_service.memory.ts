import type { ForegroundService, ForegroundServiceSettings } from './foreground_service';

/** A service that records its starts and stops, for tests; `failWith` makes the next calls fail. */
export class MemoryForegroundService implements ForegroundService {
  running: { settings: ForegroundServiceSettings; title: string; text: string } | null = null;
  starts = 0;
  stops = 0;
  failWith: Error | null = null;

  async ensureStarted(settings: ForegroundServiceSettings, title: string, text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (this.running) return;
    this.running = { settings, title, text };
    this.starts++;
  }

  async stop(): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (!this.running) return;
    this.running = null;
    this.stops++;
  }

  async isRunning(): Promise<boolean> {
    return this.running !== null;
  }
}

export function openForegroundService(): ForegroundService {
  return new MemoryForegroundService();
}
