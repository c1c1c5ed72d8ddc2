import { requireOptionalNativeModule } from 'expo-modules-core';

import { MissingPluginError, PlatformError } from './errors';
import type { EventSubscription, LensfeedChannel, LensfeedMethod } from './lensfeed_channel';
import { METHOD_CHANNEL } from './channel_names';
import type { WireMap } from './wire_values';

/**
 * The TypeScript side of the device's native module "Lensfeed" (Android, `expo.modules.lensfeed.LensfeedModule`),
 * which captures the camera, encodes and publishes over RTMP. Its Android side is built with the app elsewhere.
 *
 * The module's surface:
 *
 *   invokeMethod(method: text, arguments: map | null): Promise<value>
 *       one call on the method channel "com.lensfeed"; resolves with the method's result, or rejects with a
 *       coded error whose `code` and `message` are the native side's own (they reach the app as
 *       `CameraException(code, message)`).
 *   listen(channel: text): Promise<void>, cancel(channel: text): Promise<void>
 *       start and stop the events of one event channel, "com.lensfeed.eventchannel/<event id>" (the camera's
 *       event id in decimal), a broadcast stream without arguments;
 *   event "onEvent": { channel: text, event: map }
 *       one event of that channel. This side gives each channel name an emitter of its own.
 *
 * Values are the standard method codec's: null, booleans, numbers, texts, lists, text-keyed maps; an integer
 * is a number without a fractional part, a "real" may have one.
 *
 * Methods ("none": no arguments; "nothing": the result is ignored, send null):
 *
 *   "availableCameras" none -> list of { "name": text, "lensFacing": "front" | "back" | "external" |
 *       "unspecified", "sensorOrientation": integer }. Any other lens text fails the whole list in the app.
 *   "initialize" { "cameraName": text, "resolutionPreset": "low" | "medium" | "high" | "veryHigh" |
 *       "ultraHigh" | "max", "enableAudio": bool } -> { "textureId": integer | null (not used), "eventId":
 *       integer, "previewWidth": number, "previewHeight": number, "previewQuarterTurns": integer | null
 *       (null reads as 0) }. Opens the camera and its preview; its events go to the channel of "eventId".
 *       An unknown camera name is a platform error.
 *   "getCapabilities" none -> { "backend": text, "protocols": list of texts (with "rtmp" when this build
 *       publishes over RTMP), "features": map of text to bool, "videoCodecs": list of texts, "audioCodecs":
 *       list of texts }. All five keys with their kinds, or every start fails in the app.
 *   "setVideoSource" { "mode": "cameraX" } -> nothing
 *   "setFrameRate" { "frameRate": integer, frames per second, at least 1 } -> nothing
 *   "startVideoStreaming" { "url": text (the full publishing address, rtmp:// or rtmps://, stream key
 *       included), "bitrate": integer, bits per second, "protocol": "rtmp" } -> nothing; resolves once
 *       publishing has started, rejects when the ingest refused it.
 *   "stopStreaming" {} -> nothing
 *   "setOverlayImage" { "filePath": text (a PNG file), "position": "topLeft" | "topRight" | "bottomLeft" |
 *       "bottomRight" | "center", "scale": the real 100.0 } -> nothing
 *   "clearOverlay" none -> nothing
 *   "setHasAudio", "setHasVideo", "switchFlashLight" { "isEnable": bool } -> nothing
 *   "switchCamera" { "cameraName": text } -> nothing
 *   "getStreamStatistics" none -> map, every key optional: "cacheSize", "sentAudioFrames",
 *       "sentVideoFrames", "droppedAudioFrames", "droppedVideoFrames", "bitrate" (bits per second), "width",
 *       "height" (pixels of the outgoing video), "fps", "rttMicros", "bytesSend", "queueBytesOut",
 *       "bytesOutPerSecond", "totalBytesOut" (numbers; the app truncates reals), "queueCongestionPercent"
 *       (real, 0 to 100), "isAudioMuted", "isVideoMuted" (bool). Leave out what the publisher cannot know.
 *   "dispose" {} -> nothing; releases the camera and ends its event channel.
 *
 * Events: maps with the type in "eventType" (the app also reads "event" when that is missing), an optional
 * "errorDescription" text, an optional destination id in "destinationId" (or "streamId"), an optional
 * "captureStatistics" value, and for a preview change "previewWidth", "previewHeight" (finite numbers above
 * 0, else the app drops the event) and "previewQuarterTurns" (integer; missing reads as 0). Types:
 *   "success"                  the ingest accepted the publish
 *   "rtmp_retry"               the connection dropped; reconnecting
 *   "rtmp_stopped"             publishing ended for good (given up, or ended by the ingest)
 *   "camera_closing"           the camera source ended; the camera stays open in the app
 *   "error"                    a failure (of the encoder, the camera); never an error of the stream itself
 *   "preview_geometry_changed" the preview's size or rotation changed
 *   "destination_stopped", "recording_stopped", "wait"   recorded by the app as they come
 *
 * What the app relies on:
 *   - one overlay at a time: "setOverlayImage" replaces whatever image was shown, "clearOverlay" removes it;
 *     the image is read from the file at each call (the same path is rewritten with new content) and
 *     composited into the published video at the given corner or the centre at its own pixel size;
 *   - "setHasVideo" false makes viewers see a black picture and "setHasAudio" false silences the published
 *     sound, "switchCamera" changes the camera: all three without stopping the stream;
 *   - an embedded native view of the view type "hybrid-view-type", created without creation parameters,
 *     shows the preview of the current camera;
 *   - the presets "medium", "high" and "veryHigh" give 480p, 720p and 1080p (16:9), at frame rates 24 and 30.
 *
 * Without the module (a build that lacks it) every call fails with a `MissingPluginError`.
 */
interface LensfeedModule {
  invokeMethod(method: string, args: WireMap | null): Promise<unknown>;
  listen(channel: string): Promise<void>;
  cancel(channel: string): Promise<void>;
  addListener(event: 'onEvent', listener: (payload: { channel: string; event: unknown }) => void): { remove(): void };
}

function platformError(error: unknown): unknown {
  const code = error instanceof Error ? (error as Error & { code?: unknown }).code : undefined;
  if (error instanceof Error && typeof code === 'string') return new PlatformError(code, error.message);
  return error;
}

class NativeLensfeedChannel implements LensfeedChannel {
  private module: LensfeedModule | null = null;
  private readonly emitters = new Map<string, Set<(event: unknown) => void>>();

  private native(): LensfeedModule {
    if (this.module) return this.module;
    const module = requireOptionalNativeModule<LensfeedModule>('Lensfeed');
    if (!module) throw new MissingPluginError(`The native module Lensfeed (channel ${METHOD_CHANNEL}) is not part of this build`);
    module.addListener('onEvent', ({ channel, event }) => {
      for (const listener of [...(this.emitters.get(channel) ?? [])]) listener(event);
    });
    this.module = module;
    return module;
  }

  async invokeMethod(method: LensfeedMethod, args: WireMap | null = null): Promise<unknown> {
    try {
      return (await this.native().invokeMethod(method, args)) ?? null;
    } catch (error) {
      throw platformError(error);
    }
  }

  receiveBroadcastStream(name: string, onEvent: (event: unknown) => void): EventSubscription {
    const module = this.native();
    const listeners = this.emitters.get(name) ?? new Set();
    this.emitters.set(name, listeners);
    const first = listeners.size === 0;
    listeners.add(onEvent);
    const listening = first ? module.listen(name).catch((error: unknown) => console.warn(`Listening to ${name} failed`, error)) : Promise.resolve();
    return {
      cancel: async () => {
        await listening;
        if (!listeners.delete(onEvent) || listeners.size > 0) return;
        this.emitters.delete(name);
        await module.cancel(name).catch((error: unknown) => console.warn(`Cancelling ${name} failed`, error));
      },
    };
  }
}

export function createLensfeedChannel(): LensfeedChannel {
  return new NativeLensfeedChannel();
}
