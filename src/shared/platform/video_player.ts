/** The caption cues the player looks its caption text up in (a parsed caption file). */
export interface CaptionFile {
  /** The text shown at `position` milliseconds, "" between cues. */
  textAt(position: number): string;
}

/** Where the player reads its media: an address with the headers meant for one https origin, or a local file. */
export type VideoPlayerSource =
  | {
      readonly kind: 'network';
      readonly url: string;
      /** Request headers (user agent, language, perhaps a bearer token). */
      readonly headers: Readonly<Record<string, string>>;
      /** The one origin ("https://host:port") the headers may be sent to; none sends them nowhere. */
      readonly headersOrigin: string | null;
    }
  | { readonly kind: 'file'; readonly path: string };

/** How the player behaves beside the app and other apps. */
export interface VideoPlayerOptions {
  /** The player never pauses by itself when the app leaves the foreground. */
  readonly allowBackgroundPlayback: boolean;
  /** Whether its audio plays over other apps' audio. */
  readonly mixWithOthers: boolean;
}

/** One variant of an HLS master playlist. */
export interface PlayerVideoTrack {
  readonly id: string;
  readonly height: number | null;
  readonly bitrate: number | null;
  /** The variant's own playlist, absolute. */
  readonly url: string;
}

/** A buffered stretch of the media, in milliseconds. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** What the player reports; positions and durations in milliseconds. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly BufferedRange[];
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isCompleted: boolean;
  /** Why the media failed, never with the query of an address; none while it plays. */
  readonly errorDescription: string | null;
  /** Width over height of the picture; 1 until known. */
  readonly aspectRatio: number;
  readonly playbackSpeed: number;
  readonly volume: number;
  /** The caption shown at the position, "" between cues or without a caption file. */
  readonly captionText: string;
}

/** The platform's video player. Every operation but `dispose` fails once it is disposed. */
export interface PlatformVideoPlayer {
  /** The platform's id of this player; -1 until it is made by `initialize`. */
  readonly playerId: number;
  readonly value: VideoPlayerValue;
  /** Calls `listener` on every change of `value`; returns the function that stops listening. */
  addListener(listener: () => void): () => void;
  /** Opens the media; fails with a `PlatformException` of code "VideoError" when it cannot be opened. */
  initialize(): Promise<void>;
  /**
   * Starts playback. A start the platform refuses (a browser whose autoplay rule wants a user gesture first)
   * fails with a `PlatformException` of code `playbackRefusedCode`, the player left paused.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to `position` milliseconds (clamped to the media). */
  seekTo(position: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Whether playback starts again from the beginning once it reaches the end (off at first). */
  setLooping(looping: boolean): Promise<void>;
  /**
   * Whether a view of the player is in a shown page, so that the frame being made may draw its picture; a
   * platform that cannot tell answers true.
   */
  readonly onShownView: boolean;
  /** Whether `getVideoTracks` can list the media's variants. */
  readonly canListVideoTracks: boolean;
  getVideoTracks(): Promise<readonly PlayerVideoTrack[]>;
  /** Plays this variant from the same position and play state; none lets the player choose again. */
  selectVideoTrack(track: PlayerVideoTrack | null): Promise<void>;
  /**
   * Completes once the media's first picture has been drawn on a view of the player, or once none is coming:
   * media without a picture, a failure, a disposed player, no view in a shown page to draw on, a platform that
   * does not tell, or after `firstFrameWaitLimitMs` (video_player_rules.ts). Never fails.
   */
  firstFrame(): Promise<void>;
  /** The caption file whose cues give `captionText`; none removes it. */
  setClosedCaptionFile(file: Promise<CaptionFile> | null): Promise<void>;
  dispose(): Promise<void>;
}

/** Makes a player of `source`; nothing is opened until `initialize`. */
export declare function createVideoPlayer(source: VideoPlayerSource, options?: VideoPlayerOptions): PlatformVideoPlayer;
