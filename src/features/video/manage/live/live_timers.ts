import { provider } from '@/shared/providers/provider_container';

/** The timers of the live screen's holders: one-shot and periodic; tests give a clock they drive by hand. */
export interface LiveTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemLiveTimers: LiveTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export const liveTimersProvider = provider<LiveTimers>(() => systemLiveTimers, { name: 'liveTimersProvider' });
