/**
 * The platform's media session: the media notification with its controls, the lock-screen and headset
 * controls, and the service that keeps the app playing in the background. Positions and durations are in
 * milliseconds.
 */

/** Given once, when the service starts. */
export interface MediaServiceConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly androidShowNotificationBadge: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** What the notification shows. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly extras: Readonly<Record<string, unknown>>;
}

export type MediaAction = 'play' | 'pause' | 'stop' | 'seek' | 'seekForward' | 'seekBackward' | 'skipToNext' | 'skipToPrevious';

/** A button of the notification. */
export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export type MediaProcessingState = 'idle' | 'buffering' | 'ready' | 'error';

export interface MediaPlaybackState {
  /** The notification's buttons, in order. */
  readonly controls: readonly MediaControl[];
  /** What the lock screen, the headset and the system may ask besides the buttons. */
  readonly systemActions: readonly MediaAction[];
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  /** The position when the state was published, and that moment (milliseconds since the epoch). */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly errorMessage: string | null;
}

/** What the service calls when the user acts on the notification, the lock screen or a headset. */
export interface MediaSessionHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  /** The user swiped the app's task away. */
  onTaskRemoved(): Promise<void>;
  /** The user swiped the notification away. */
  onNotificationDeleted(): Promise<void>;
}

/** The running service: it shows the newest item and state it was given. */
export interface MediaSession {
  setMediaItem(item: MediaItem): void;
  setPlaybackState(state: MediaPlaybackState): void;
  /** Installs the receiver of the user's actions, in place of any earlier one. */
  setHandler(handler: MediaSessionHandler): void;
  /** Calls `listener` on every tap on the notification (true when it opens the app); returns the function that stops listening. */
  onNotificationClick(listener: (value: boolean) => void): () => void;
}

export declare function startMediaService(config: MediaServiceConfig): Promise<MediaSession>;
