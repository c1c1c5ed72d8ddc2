/**
 * The channel between the plugin's application side and its native side, which captures the camera, encodes
 * and publishes. Calls go to the method channel "com.lensfeed"; each opened camera sends its events on the
 * event channel "com.lensfeed.eventchannel/<event id>". Values cross as the standard method codec carries them
 * (null, booleans, numbers, texts, lists, text-keyed maps).
 *
 * The native side of a device build is the module described in lensfeed_channel.native.ts, which states the
 * whole contract; the Node and browser sides simulate it, the memory side is scripted by tests.
 */
import type { WireMap } from './wire_values';

/** The channel names are in channel_names.ts: this file's name resolves to the platform's own file. */
export type LensfeedMethod =
  | 'availableCameras'
  | 'initialize'
  | 'getCapabilities'
  | 'setVideoSource'
  | 'setFrameRate'
  | 'startVideoStreaming'
  | 'stopStreaming'
  | 'setOverlayImage'
  | 'clearOverlay'
  | 'setHasAudio'
  | 'setHasVideo'
  | 'switchFlashLight'
  | 'switchCamera'
  | 'getStreamStatistics'
  | 'dispose';

/** A subscription to an event channel's broadcast stream. */
export interface EventSubscription {
  /** Stops the events; completes once the native side has been told. */
  cancel(): Promise<void>;
}

export interface LensfeedChannel {
  /**
   * Calls `method` with its arguments (a map, or none); resolves with the native side's result (null when it
   * gives none) or fails with a `PlatformError` carrying the native side's code and message.
   */
  invokeMethod(method: LensfeedMethod, args?: WireMap | null): Promise<unknown>;
  /** Listens to the broadcast stream of the event channel `name`; each event is handed to `onEvent`. */
  receiveBroadcastStream(name: string, onEvent: (event: unknown) => void): EventSubscription;
}

export declare function createLensfeedChannel(): LensfeedChannel;
