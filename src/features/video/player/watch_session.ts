import { installedSlot } from '@/shared/providers/installed_slot';

/** Where a load in the background starts: the video's id, and optionally its address and start and end seconds. */
export interface BackgroundLoad {
  readonly url?: string | null;
  readonly startTime?: number | null;
  readonly endTime?: number | null;
}

/**
 * What the player controller asks of the selected-video state above it: to open the next video, and to end
 * the watch session (with the downloaded video). The composition root installs the real ones; the standard
 * ones do nothing.
 */
export interface WatchSession {
  loadInBackground(videoUuid: string, load: BackgroundLoad): Promise<void>;
  /** Ends the session of the selected video. */
  clear(): Promise<void>;
  /** Forgets the downloaded video being played. */
  resetSelectedDownload(): void;
}

export const watchSessionSlot = installedSlot<WatchSession>('watchSessionSlot', {
  loadInBackground: async () => undefined,
  clear: async () => undefined,
  resetSelectedDownload: () => undefined,
});
