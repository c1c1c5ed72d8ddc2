import { readFile } from 'node:fs/promises';

import { PlatformError } from './errors';
import type { EventSubscription, LensfeedChannel, LensfeedMethod } from './lensfeed_channel';
import { eventChannelName } from './channel_names';
import { presetSize } from './preset_sizes';
import type { WireMap } from './wire_values';

export interface ScriptedCall {
  readonly method: LensfeedMethod;
  readonly args: WireMap | null;
}

/** The overlay the scripted side shows, with the bytes its file held when it was set. */
export interface ScriptedOverlay {
  readonly filePath: string;
  readonly position: unknown;
  readonly scale: unknown;
  readonly bytes: Uint8Array;
}

/** A call held until the test lets it go. */
export interface HeldCall {
  /** Resolves with the call's arguments once the call has arrived. */
  readonly reached: Promise<WireMap | null>;
  /** Lets the call go on: with `result` as its answer when given, else with the side's own behaviour. */
  release(result?: unknown): void;
  /** Ends the call with `error` (a `PlatformError` plays the native side's failure). */
  fail(error: unknown): void;
}

interface Hold extends HeldCall {
  arrive(args: WireMap | null): void;
  readonly outcome: Promise<{ result?: unknown; error?: unknown; given: boolean }>;
}

function hold(): Hold {
  let arrive!: (args: WireMap | null) => void;
  let settle!: (outcome: { result?: unknown; error?: unknown; given: boolean }) => void;
  const reached = new Promise<WireMap | null>((resolve) => (arrive = resolve));
  const outcome = new Promise<{ result?: unknown; error?: unknown; given: boolean }>((resolve) => (settle = resolve));
  return {
    reached,
    outcome,
    arrive,
    release: (...result: unknown[]) => settle(result.length > 0 ? { result: result[0], given: true } : { given: false }),
    fail: (error) => settle({ error, given: true }),
  };
}

/** What an opened camera of the scripted side is doing. */
export interface ScriptedCamera {
  readonly eventId: number;
  cameraName: unknown;
  readonly resolutionPreset: unknown;
  readonly enableAudio: unknown;
  frameRate: number | null;
  publishingTo: string | null;
  bitrate: number | null;
  hasAudio: boolean;
  hasVideo: boolean;
  torch: boolean;
  disposed: boolean;
}

const BACK = { name: '0', lensFacing: 'back', sensorOrientation: 90 };
const FRONT = { name: '1', lensFacing: 'front', sensorOrientation: 270 };

/**
 * A native side that tests script: it answers every method as a plain device would, and lets a test hold any
 * call until it releases it (with the side's answer or one of its own), make a method fail with a platform
 * error, send events on a camera's channel, and read the log of calls. The cameras, the capabilities, the
 * preview and the statistics it answers with are fields to set.
 *
 * It keeps one overlay at a time, with a copy of the file's bytes taken at each "setOverlayImage": the
 * callers rewrite the same path with new content.
 */
export class ScriptedLensfeedChannel implements LensfeedChannel {
  cameras: unknown = [BACK, FRONT];
  capabilities: unknown = { backend: 'scripted', protocols: ['rtmp'], features: { overlays: true }, videoCodecs: ['h264'], audioCodecs: ['aac'] };
  /**
   * What "initialize" answers beside the event id ("textureId" and the preview); when null, the preview has the
   * preset's size.
   */
  preview: WireMap | null = null;
  statistics: unknown = { width: 1280, height: 720, fps: 30, bitrate: 2_500_000, isAudioMuted: false, isVideoMuted: false };
  readonly calls: ScriptedCall[] = [];
  /** Every overlay set, oldest first; `overlay` is the one shown now. */
  readonly overlays: ScriptedOverlay[] = [];
  overlay: ScriptedOverlay | null = null;
  readonly opened: ScriptedCamera[] = [];
  /** "listen" and "cancel" of event channels, in order. */
  readonly subscriptionLog: string[] = [];
  private nextEventId = 1;
  private readonly holds = new Map<LensfeedMethod, Hold[]>();
  private readonly failures = new Map<LensfeedMethod, unknown>();
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();

  /** The next call of `method` waits until the test lets it go. */
  hold(method: LensfeedMethod): HeldCall {
    const held = hold();
    this.holds.set(method, [...(this.holds.get(method) ?? []), held]);
    return held;
  }

  /** Every later call of `method` fails with the platform error `code` and `message`; null stops that. */
  failWith(method: LensfeedMethod, code: string | null, message: string | null = null): void {
    if (code === null) this.failures.delete(method);
    else this.failures.set(method, new PlatformError(code, message));
  }

  /** Sends `event` on the channel of the camera opened under `eventId`. */
  emit(eventId: number, event: unknown): void {
    for (const listener of [...(this.listeners.get(eventChannelName(eventId)) ?? [])]) listener(event);
  }

  /** How many subscriptions the channel of `eventId` has. */
  listenerCount(eventId: number): number {
    return this.listeners.get(eventChannelName(eventId))?.size ?? 0;
  }

  /** The names of the methods called, oldest first. */
  get methods(): LensfeedMethod[] {
    return this.calls.map((call) => call.method);
  }

  /** The camera opened last. */
  get camera(): ScriptedCamera | undefined {
    return this.opened[this.opened.length - 1];
  }

  async invokeMethod(method: LensfeedMethod, args: WireMap | null = null): Promise<unknown> {
    this.calls.push({ method, args });
    const held = this.holds.get(method)?.shift();
    if (held) {
      held.arrive(args);
      const outcome = await held.outcome;
      if ('error' in outcome) throw outcome.error;
      if (outcome.given) return outcome.result;
    }
    const failure = this.failures.get(method);
    if (failure) throw failure;
    return this.answer(method, args ?? {});
  }

  private requireCamera(name: unknown): void {
    const names = Array.isArray(this.cameras) ? this.cameras.map((camera: unknown) => (camera as WireMap | null)?.name) : [];
    if (!names.includes(name)) throw new PlatformError('CameraAccess', `No camera named ${String(name)}`);
  }

  private async answer(method: LensfeedMethod, args: WireMap): Promise<unknown> {
    const camera = this.camera;
    switch (method) {
      case 'availableCameras':
        return this.cameras;
      case 'initialize': {
        const size = presetSize(args.resolutionPreset);
        if (!size) throw new PlatformError('CameraAccess', `Unknown resolution preset ${String(args.resolutionPreset)}`);
        this.requireCamera(args.cameraName);
        const eventId = this.nextEventId++;
        this.opened.push({
          eventId,
          cameraName: args.cameraName,
          resolutionPreset: args.resolutionPreset,
          enableAudio: args.enableAudio,
          frameRate: null,
          publishingTo: null,
          bitrate: null,
          hasAudio: true,
          hasVideo: true,
          torch: false,
          disposed: false,
        });
        return { ...(this.preview ?? { textureId: eventId, previewWidth: size.width, previewHeight: size.height, previewQuarterTurns: 0 }), eventId };
      }
      case 'getCapabilities':
        return this.capabilities;
      case 'getStreamStatistics':
        return this.statistics;
      case 'setOverlayImage': {
        const filePath = String(args.filePath);
        const bytes = await readFile(filePath).catch((error: NodeJS.ErrnoException) => {
          throw new PlatformError('IOError', `Cannot read the overlay image: ${error.code ?? error.message}`);
        });
        const overlay = { filePath, position: args.position, scale: args.scale, bytes: new Uint8Array(bytes) };
        this.overlays.push(overlay);
        this.overlay = overlay;
        return null;
      }
      case 'clearOverlay':
        this.overlay = null;
        return null;
    }
    if (camera) {
      switch (method) {
        case 'setFrameRate':
          camera.frameRate = args.frameRate as number;
          break;
        case 'startVideoStreaming':
          camera.publishingTo = args.url as string;
          camera.bitrate = args.bitrate as number;
          break;
        case 'stopStreaming':
          camera.publishingTo = null;
          break;
        case 'setHasAudio':
          camera.hasAudio = args.isEnable as boolean;
          break;
        case 'setHasVideo':
          camera.hasVideo = args.isEnable as boolean;
          break;
        case 'switchFlashLight':
          camera.torch = args.isEnable as boolean;
          break;
        case 'switchCamera':
          this.requireCamera(args.cameraName);
          camera.cameraName = args.cameraName;
          break;
        case 'dispose':
          camera.disposed = true;
          camera.publishingTo = null;
          break;
      }
    }
    return null;
  }

  receiveBroadcastStream(name: string, onEvent: (event: unknown) => void): EventSubscription {
    const listeners = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, listeners);
    listeners.add(onEvent);
    this.subscriptionLog.push(`listen ${name}`);
    return {
      cancel: async () => {
        listeners.delete(onEvent);
        this.subscriptionLog.push(`cancel ${name}`);
      },
    };
  }
}

export function createLensfeedChannel(): LensfeedChannel {
  return new ScriptedLensfeedChannel();
}
