/**
 * The app's picture-in-picture channel ("quivo/picture_in_picture"): messages to the side that shrinks the app
 * into a floating window showing the video, and the calls it makes back. Messages carry a text-keyed map and
 * answer with a boolean where the caller reads one; an absent answer counts as false.
 *
 *   "setVideoActive" { active: bool, playerId?: int }   the player whose picture the window shows, or none
 *   "setBackgroundMode" { mode: text }                  "pictureInPicture", "backgroundPlayback" or "pause"
 *   "setVideoPlaying" { playing: bool }
 *   "setAspectRatio" { aspectRatio: double }            width over height
 *   "start" { playerId: int, aspectRatio: double } -> bool
 *   "stop" -> bool, "isActive" -> bool, "isSupported" -> bool
 *
 * Calls back (no arguments, no answer): "didStartPictureInPicture", "didStopPictureInPicture" (the user went
 * back to the app) and "didDismissPictureInPicture" (the user closed the window). The receiver ignores any
 * other name.
 */
export type PictureInPictureMethod = 'setVideoActive' | 'setBackgroundMode' | 'setVideoPlaying' | 'setAspectRatio' | 'start' | 'stop' | 'isActive' | 'isSupported';

export type PictureInPictureArguments = Readonly<Record<string, unknown>>;

/** Receives a call of the other side; completes when it has been handled. */
export type PictureInPictureCallHandler = (method: string) => Promise<void>;

export interface PictureInPictureChannel {
  /** Sends a message; resolves with the other side's answer (undefined when it gives none), or fails with a `PlatformException`. */
  invokeMethod(method: PictureInPictureMethod, args?: PictureInPictureArguments): Promise<unknown>;
  /** Installs the receiver of the other side's calls, in place of any earlier one; null removes it. */
  setMethodCallHandler(handler: PictureInPictureCallHandler | null): void;
}

export declare function createPictureInPictureChannel(): PictureInPictureChannel;
