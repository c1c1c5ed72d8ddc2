import { provider } from '@/shared/providers/provider_container';

/** Where a load in the background starts: the video's id, and optionally its address and start and end seconds. */
export interface BackgroundLoad {
  readonly url?: string | null;
  readonly startTime?: number | null;
  readonly endTime?: number | null;
}

/** What the player controller and the switches ask of the selected-video state above them. */
export interface WatchSession {
  /** Whether a video is on the watch page or a player is prepared. */
  hasSelectedVideo(): boolean;
  loadInBackground(videoUuid: string, load: BackgroundLoad): Promise<void>;
  /** Ends the session of the selected video. */
  clear(): Promise<void>;
  /** Forgets the downloaded video being played. */
  resetSelectedDownload(): void;
}

/**
 * The selected-video state once it is built: it puts itself here, so the player controller and the account
 * and platform switches reach it without depending on it. Before it is built no video was ever opened, so
 * there is nothing to clear and nothing plays next.
 */
export class LiveWatchSession {
  session: WatchSession | null = null;
}

export const liveWatchSessionProvider = provider(() => new LiveWatchSession(), { name: 'liveWatchSessionProvider' });
