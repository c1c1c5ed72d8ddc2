import { CameraDescription } from './camera_description';
import { OverlayPosition, type ResolutionPreset, StreamingProtocol } from './camera_enums';
import { type CameraEvent, CameraValue, Size } from './camera_value';
import { defaultLensfeedChannel } from './default_channel';
import { ArgumentError, CameraException, StateError, toCameraException } from './errors';
import type { EventSubscription, LensfeedChannel, LensfeedMethod } from './lensfeed_channel';
import { eventChannelName } from './channel_names';
import { StreamStatistics } from './stream_statistics';
import { StreamingCapabilities } from './streaming_capabilities';
import { ValueNotifier } from './value_notifier';
import { type WireMap, isWireMap, readInt, readIntOrNull, readNumber, resultList, resultMap } from './wire_values';

async function invoke(channel: LensfeedChannel, method: LensfeedMethod, args?: WireMap | null): Promise<unknown> {
  try {
    return await channel.invokeMethod(method, args);
  } catch (error) {
    throw toCameraException(error);
  }
}

/**
 * The device's cameras. An entry whose "lensFacing" is none of "front", "back", "external" and "unspecified"
 * fails the whole list with an `ArgumentError`; the native side's error becomes a `CameraException`.
 */
export async function availableCameras(channel: LensfeedChannel = defaultLensfeedChannel()): Promise<CameraDescription[]> {
  const entries = resultList('availableCameras', await invoke(channel, 'availableCameras'));
  return entries.map((entry) => CameraDescription.fromWire(entry));
}

/** A finished-or-not mark of one initialization attempt, which dispose waits for. */
class Completion {
  done = false;
  private resolve!: () => void;
  readonly finished = new Promise<void>((resolve) => (this.resolve = resolve));

  finish(): void {
    this.done = true;
    this.resolve();
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);
const present = (value: unknown) => value !== null && value !== undefined;

/** The event as the value keeps it. */
function normalizeEvent(event: WireMap): CameraEvent {
  const normalized: { -readonly [K in keyof CameraEvent]: CameraEvent[K] } = {
    eventType: text(present(event.eventType) ? event.eventType : event.event),
    errorDescription: text(event.errorDescription),
  };
  if (present(event.destinationId) || present(event.streamId)) normalized.destinationId = present(event.destinationId) ? event.destinationId : event.streamId;
  if ('captureStatistics' in event) normalized.captureStatistics = event.captureStatistics;
  return normalized;
}

/** A preview size of an event: both sides numbers, finite and above 0; otherwise none. */
function eventPreviewSize(event: WireMap): Size | null {
  const { previewWidth: width, previewHeight: height } = event;
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return null;
  return new Size(width, height);
}

export interface CameraControllerOptions {
  /** The channel to the native side; the platform's own when none is given. */
  readonly channel?: LensfeedChannel;
}

/**
 * Drives one camera of the native side over one method channel and the camera's event channel, and holds its
 * state as a `CameraValue` that listeners hear after every change.
 *
 * Starts and stops of publishing are serialized in one operation chain: each runs once the one before has
 * finished, either way. A start asked for while another start is in progress or a stop is pending fails at
 * once; every stop moves the stream epoch on, so a start that a stop (or the end of the stream) overtook sends
 * nothing, or its late success is not recorded. All other commands run as they are called.
 */
export class CameraController extends ValueNotifier<CameraValue> {
  readonly enableAudio = true;
  private readonly channel: LensfeedChannel;
  private eventId: number | null = null;
  private disposed = false;
  private disposal: Promise<void> | null = null;
  private initialization: Completion | null = null;
  private subscription: EventSubscription | null = null;
  private chain: Promise<void> = Promise.resolve();
  private startInProgress = false;
  private pendingStops = 0;
  private streamEpoch = 0;
  /** Set just before the start command goes out; cleared when the stream stops or the start fails. */
  private streamingRequested = false;

  constructor(
    readonly resolutionPreset: ResolutionPreset,
    options: CameraControllerOptions = {},
  ) {
    super(CameraValue.uninitialized);
    this.channel = options.channel ?? defaultLensfeedChannel();
  }

  /** The event id the native side gave the opened camera; null before. */
  get cameraEventId(): number | null {
    return this.eventId;
  }

  /** Opens `description`'s camera with this controller's preset and subscribes to its events. */
  async initialize(description: CameraDescription): Promise<void> {
    if (this.initialization && !this.initialization.done) {
      throw new CameraException('Initialization in progress', 'Wait for initialize to complete.');
    }
    if (this.disposed) throw new StateError('Camera has been disposed.');
    if (this.value.isInitialized) throw new CameraException('alreadyInitialized', 'Dispose before initializing again.');
    const completion = new Completion();
    this.initialization = completion;
    let eventId: number;
    try {
      const reply = await invoke(this.channel, 'initialize', {
        cameraName: description.name,
        resolutionPreset: this.resolutionPreset,
        enableAudio: this.enableAudio,
      });
      const map = resultMap('initialize', reply);
      if (this.disposed) {
        completion.finish();
        return;
      }
      readIntOrNull(map, 'textureId');
      eventId = readInt(map, 'eventId');
      const previewSize = new Size(readNumber(map, 'previewWidth'), readNumber(map, 'previewHeight'));
      const previewQuarterTurns = readIntOrNull(map, 'previewQuarterTurns') ?? 0;
      this.eventId = eventId;
      this.value = this.value.copyWith({ isInitialized: true, previewSize, previewQuarterTurns });
    } catch (error) {
      completion.finish();
      this.initialization = null;
      throw error;
    }
    const previous = this.subscription;
    this.subscription = null;
    await previous?.cancel();
    this.subscription = this.channel.receiveBroadcastStream(eventChannelName(eventId), (event) => this.onEvent(event));
    completion.finish();
  }

  private onEvent(received: unknown): void {
    if (this.disposed || !isWireMap(received)) return;
    const event = normalizeEvent(received);
    const { errorDescription } = event;
    switch (event.eventType) {
      case 'preview_geometry_changed': {
        const previewSize = eventPreviewSize(received);
        if (previewSize === null) return;
        const turns = received.previewQuarterTurns;
        if (present(turns) && !Number.isInteger(turns)) return;
        this.value = this.value.copyWith({ previewSize, previewQuarterTurns: (turns as number | null | undefined) ?? 0, event });
        return;
      }
      case 'camera_closing':
      case 'rtmp_stopped':
        this.streamingRequested = false;
        this.streamEpoch++;
        this.value = this.value.copyWith({ errorDescription, isStreaming: false, clearStreamingProtocol: true, event });
        return;
      case 'destination_stopped':
        this.value = this.value.copyWith({ event });
        return;
      case 'success':
        if (this.pendingStops > 0) return;
        // Only a stream that was asked for and not stopped since is marked as publishing: a late "success" after
        // a stop must not show a stream that nobody publishes.
        this.value = this.streamingRequested
          ? this.value.copyWith({ errorDescription, isStreaming: true, event })
          : this.value.copyWith({ errorDescription, event });
        return;
      default:
        this.value = this.value.copyWith({ errorDescription, event });
    }
  }

  /** Fails with `CameraException(code, description)` unless the camera is open and the controller not disposed. */
  private requireOpen(code: string, description: string | null): void {
    if (!this.value.isInitialized || this.disposed) throw new CameraException(code, description);
  }

  private async command(method: LensfeedMethod, args: WireMap | null, code: string, description: string | null): Promise<void> {
    this.requireOpen(code, description);
    await invoke(this.channel, method, args);
  }

  async setFrameRate(frameRate: number): Promise<void> {
    if (!Number.isInteger(frameRate) || frameRate < 1) throw new ArgumentError('The frame rate must be at least 1', 'frameRate', frameRate);
    await this.command('setFrameRate', { frameRate }, 'Uninitialized CameraController', 'setFrameRate was called on uninitialized CameraController');
  }

  async setVideoSource(): Promise<void> {
    await this.command('setVideoSource', { mode: 'cameraX' }, 'Uninitialized CameraController.', 'setVideoSource was called on uninitialized CameraController');
  }

  async setOverlayImage(filePath: string, position: OverlayPosition): Promise<void> {
    this.requireOpen('Uninitialized CameraController.', 'setOverlayImage was called on uninitialized CameraController');
    if (filePath === '') throw new ArgumentError('The overlay needs the path of an image', 'filePath', filePath);
    await invoke(this.channel, 'setOverlayImage', { filePath, position: OverlayPosition[position], scale: 100.0 });
  }

  async clearOverlay(): Promise<void> {
    await this.command('clearOverlay', null, 'Uninitialized CameraController.', 'clearOverlay was called on uninitialized CameraController');
  }

  async setHasAudio(isEnable: boolean): Promise<void> {
    await this.command('setHasAudio', { isEnable }, 'Uninitialized CameraController', 'setHasAudio was called on uninitialized CameraController');
  }

  async setHasVideo(isEnable: boolean): Promise<void> {
    await this.command('setHasVideo', { isEnable }, 'Uninitialized CameraController', 'setHasVideo was called on uninitialized CameraController');
  }

  async switchFlashLight(isEnable: boolean): Promise<void> {
    await this.command('switchFlashLight', { isEnable }, 'Uninitialized CameraController', null);
  }

  async switchCamera(cameraName: string): Promise<void> {
    await this.command('switchCamera', { cameraName }, 'Uninitialized CameraController', 'switchCamera was called on uninitialized CameraController');
  }

  /** One reading of the publisher; only while streaming. */
  async getStreamStatistics(): Promise<StreamStatistics> {
    this.requireOpen('Uninitialized CameraController', null);
    if (!this.value.isStreaming) throw new CameraException('No camera is streaming images');
    return StreamStatistics.fromMap(resultMap('getStreamStatistics', await invoke(this.channel, 'getStreamStatistics')));
  }

  async getCapabilities(): Promise<StreamingCapabilities> {
    this.requireOpen('uninitialized', 'getCapabilities requires initialization.');
    return StreamingCapabilities.fromMap(resultMap('getCapabilities', await invoke(this.channel, 'getCapabilities')));
  }

  /**
   * Publishes to `url` (the full publishing address) at `bitrate` bits per second. Completes when the start has
   * run, or has been skipped because a stop or the end of the stream came after it was asked for.
   */
  startVideoStreaming(url: string, bitrate: number): Promise<void> {
    const refused = this.refusedTransition();
    if (refused) return Promise.reject(refused);
    if (this.startInProgress || this.pendingStops > 0) {
      return Promise.reject(new CameraException('operationInProgress', 'Wait for the current session transition.'));
    }
    this.startInProgress = true;
    const token = this.streamEpoch;
    return this.enqueue(
      async () => {
        if (token === this.streamEpoch) await this.start(url, bitrate, token);
      },
      () => (this.startInProgress = false),
    );
  }

  /** Stops publishing; completes when the stop has run. */
  stopVideoStreaming(): Promise<void> {
    const refused = this.refusedTransition();
    if (refused) return Promise.reject(refused);
    this.pendingStops++;
    this.streamEpoch++;
    return this.enqueue(
      () => this.stop(),
      () => this.pendingStops--,
    );
  }

  private refusedTransition(): CameraException | null {
    return this.disposed || !this.value.isInitialized ? new CameraException('uninitialized', 'Initialize the camera first.') : null;
  }

  /** Appends `body` to the operation chain; `finished` runs once its turn is over, whatever came of it. */
  private enqueue(body: () => Promise<void>, finished: () => void): Promise<void> {
    const operation = this.chain.then(async () => {
      try {
        if (!this.disposed) await body();
      } finally {
        finished();
      }
    });
    this.chain = operation.catch(() => undefined);
    return operation;
  }

  private async start(url: string, bitrate: number, token: number): Promise<void> {
    this.requireOpen('Uninitialized CameraController', 'startVideoStreaming was called on uninitialized CameraController');
    if (this.value.isStreaming) {
      throw new CameraException('A video streaming is already started.', 'startVideoStreaming was called when a recording is already started.');
    }
    const capabilities = await this.getCapabilities();
    if (!capabilities.supportsProtocol(StreamingProtocol.rtmp)) {
      throw new CameraException('unsupportedProtocol', 'rtmp is unavailable in this native build.');
    }
    if (this.disposed || this.streamEpoch !== token) return;
    this.streamingRequested = true;
    try {
      await invoke(this.channel, 'startVideoStreaming', { url, bitrate, protocol: StreamingProtocol.rtmp });
    } catch (error) {
      this.streamingRequested = false;
      throw error;
    }
    if (!this.disposed && this.streamEpoch === token) {
      this.value = this.value.copyWith({ isStreaming: true, streamingProtocol: StreamingProtocol.rtmp });
    }
  }

  private async stop(): Promise<void> {
    this.requireOpen('Uninitialized CameraController', 'stopVideoStreaming was called on uninitialized CameraController');
    if (!this.value.isStreaming && !this.streamingRequested) return;
    await invoke(this.channel, 'stopStreaming', {});
    this.streamingRequested = false;
    this.value = this.value.copyWith({ isStreaming: false, clearStreamingProtocol: true });
  }

  /**
   * Releases the camera, once: later calls return the first call's result. Listeners hear a last value that
   * is not streaming; then the value no longer changes, events are ignored and every command fails.
   */
  dispose(): Promise<void> {
    if (this.disposal) return this.disposal;
    this.value = this.value.copyWith({ isStreaming: false });
    this.disposed = true;
    this.streamEpoch++;
    this.releaseListeners();
    this.disposal = this.release();
    return this.disposal;
  }

  private async release(): Promise<void> {
    await this.chain;
    const initialization = this.initialization;
    if (!initialization) return;
    await initialization.finished;
    try {
      // The native side's failure reaches the caller as it came: the camera is gone either way.
      await this.channel.invokeMethod('dispose', {});
    } finally {
      const subscription = this.subscription;
      this.subscription = null;
      await subscription?.cancel();
    }
  }
}
