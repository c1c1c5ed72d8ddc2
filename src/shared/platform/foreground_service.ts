/**
 * A foreground service with a persistent notification, which keeps the process alive while long transfers run
 * (the work itself stays in the app's JavaScript). Android only; elsewhere nothing runs and `isRunning` is
 * false.
 */

/** What the service is started with, applied before every start. */
export interface ForegroundServiceSettings {
  readonly serviceId: number;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Android's channel importance (2: low). */
  readonly channelImportance: number;
  /** Android's notification priority (−1: low). */
  readonly priority: number;
  /** Android's lock-screen visibility (1: public). */
  readonly visibility: number;
  /** Vibration, sound, time stamp and badge are off, the alert is given only once. */
  readonly quiet: boolean;
  /** A wake lock and a Wi-Fi lock are held while it runs. */
  readonly holdLocks: boolean;
  /** The system may restart it after killing it. */
  readonly allowRestart: boolean;
}

export interface ForegroundService {
  /** Starts the service with this notification unless it runs already. */
  ensureStarted(settings: ForegroundServiceSettings, title: string, text: string): Promise<void>;
  /** Stops the service when it runs. */
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
}

export declare function openForegroundService(): ForegroundService;
