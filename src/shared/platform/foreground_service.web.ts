import type { ForegroundService } from './foreground_service';

/** The browser has no foreground service: a tab's work runs while the tab is open. */
export function openForegroundService(): ForegroundService {
  return {
    async ensureStarted() {},
    async stop() {},
    isRunning: async () => false,
  };
}
