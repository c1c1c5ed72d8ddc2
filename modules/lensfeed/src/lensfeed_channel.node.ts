/**
 * The plugin's native side simulated in Node, answering the device module's protocol (see
 * lensfeed_channel.native.ts) with real pictures and sound: a back camera (ffmpeg's "testsrc2" pattern) and a
 * front camera (its HD colour bars), with a 440 Hz tone as the microphone, encoded by Debian's ffmpeg as
 * H.264 and AAC in FLV and published by this process's own RTMP client to the rtmp or rtmps address given
 * (simulated/flv_publish.ts: the address, which holds the stream key, is on no command line).
 *
 * "initialize" opens a camera at the preset's size (16:9; portrait when the simulated screen is);
 * "startVideoStreaming" resolves once the ingest took the stream; one overlay is shown at a time, its PNG read
 * at each call and composited at its pixel size; picture off gives black frames, sound off silence and a
 * camera switch the other pattern, all without stopping the stream. Statistics are measured on the connection
 * (frames, bytes and their rates over the last seconds, the send queue) and the encoder's dropped frames; what
 * it cannot know is left out. Events: "success" (publish accepted), "rtmp_retry" (the
 * connection dropped; reconnecting), "rtmp_stopped" (given up), "camera_closing" (the picture source ended),
 * "error" (the encoder failed). A frame rate set while publishing applies from the next start.
 *
 * The publishing address holds the stream key: it appears in no error text, event or statistic of this side.
 */
import { mkdtempSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { eventChannelName } from './channel_names';
import type { EventSubscription, LensfeedChannel, LensfeedMethod } from './lensfeed_channel';
import { presetSize } from './preset_sizes';
import { encoderArgs, FlvPublish, maskedAddress, maskStreamKey } from './simulated/flv_publish';
import { AUDIO_BITRATE } from './simulated/publisher_protocol';
import { CHANNELS, PictureSource, SAMPLE_RATE, type OverlayPlacement } from './simulated/picture_source';
import { bool, checkVideoSource, fail, frameRateOf } from './simulated/call_arguments';
import type { WireMap } from './wire_values';

/** The simulated cameras: their wire entries and the pattern each shows. */
export const SIMULATED_CAMERAS = [
  { name: 'back', lensFacing: 'back', sensorOrientation: 90, pattern: 'testsrc2' },
  { name: 'front', lensFacing: 'front', sensorOrientation: 270, pattern: 'smptehdbars' },
] as const;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const POSITIONS: readonly OverlayPlacement[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight', 'center'];

export interface NodeLensfeedOptions {
  /** The certificate authorities trusted for rtmps (a PEM file); without it, the system's. */
  readonly caFile?: string | null;
  /** Whether the simulated screen is upright: the camera pictures are then taller than wide. */
  readonly portrait?: boolean;
  /** Reconnections tried after the connection dropped, before giving up. */
  readonly reconnections?: number;
  /** The wait before a reconnection, in milliseconds. */
  readonly reconnectDelayMs?: number;
  /** How long the ingest has to take a publish, in milliseconds (15 s unless given). */
  readonly connectTimeoutMs?: number;
}

interface Overlay {
  readonly file: string;
  readonly position: OverlayPlacement;
}

class SimulatedCamera {
  frameRate = 30;
  hasAudio = true;
  hasVideo = true;
  torch = false;
  source: PictureSource | null = null;
  publish: FlvPublish | null = null;
  url: string | null = null;
  bitrate = 0;
  samplesSent = 0;
  samplesDropped = 0;
  framesDropped = 0;
  disposed = false;

  constructor(
    readonly eventId: number,
    public cameraName: string,
    readonly width: number,
    readonly height: number,
  ) {}

  get pattern(): string {
    return SIMULATED_CAMERAS.find((camera) => camera.name === this.cameraName)!.pattern;
  }
}

export class NodeLensfeedChannel implements LensfeedChannel {
  private readonly cameras: SimulatedCamera[] = [];
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  private overlay: Overlay | null = null;
  private overlayCount = 0;
  private dir: string | null = null;
  private nextEventId = 1;

  constructor(private readonly options: NodeLensfeedOptions = {}) {}

  receiveBroadcastStream(name: string, onEvent: (event: unknown) => void): EventSubscription {
    const listeners = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, listeners);
    listeners.add(onEvent);
    return { cancel: async () => void listeners.delete(onEvent) };
  }

  async invokeMethod(method: LensfeedMethod, args: WireMap | null = null): Promise<unknown> {
    const given = args ?? {};
    switch (method) {
      case 'availableCameras':
        return SIMULATED_CAMERAS.map(({ name, lensFacing, sensorOrientation }) => ({ name, lensFacing, sensorOrientation }));
      case 'initialize':
        return this.initialize(given);
      case 'getCapabilities':
        return { backend: 'ffmpeg', protocols: ['rtmp'], features: { overlays: true, torch: false, cameraSwitch: true }, videoCodecs: ['h264'], audioCodecs: ['aac'] };
      case 'setOverlayImage':
        return this.setOverlay(given);
      case 'clearOverlay':
        return this.showOverlay(null);
    }
    const camera = this.camera();
    switch (method) {
      case 'setVideoSource':
        checkVideoSource(given);
        return null;
      case 'setFrameRate':
        camera.frameRate = frameRateOf(given);
        return null;
      case 'startVideoStreaming':
        await this.start(camera, given);
        return null;
      case 'stopStreaming':
        await this.stop(camera);
        return null;
      case 'setHasAudio':
        camera.hasAudio = bool(given, 'isEnable');
        if (camera.source) camera.source.hasAudio = camera.hasAudio;
        return null;
      case 'setHasVideo':
        camera.hasVideo = bool(given, 'isEnable');
        if (camera.source) camera.source.hasVideo = camera.hasVideo;
        return null;
      case 'switchFlashLight':
        camera.torch = bool(given, 'isEnable');
        return null;
      case 'switchCamera': {
        const name = this.knownCamera(given.cameraName);
        camera.cameraName = name;
        await camera.source?.change({ pattern: camera.pattern, overlay: this.overlay });
        return null;
      }
      case 'getStreamStatistics':
        return this.statistics(camera);
      case 'dispose':
        camera.disposed = true;
        await this.stop(camera);
        this.cameras.splice(this.cameras.indexOf(camera), 1);
        return null;
    }
    return fail('NOT_IMPLEMENTED', `No method ${String(method)}`);
  }

  private camera(): SimulatedCamera {
    const camera = this.cameras[this.cameras.length - 1];
    if (!camera) fail('CameraAccess', 'No camera is open');
    return camera;
  }

  private knownCamera(name: unknown): string {
    const camera = SIMULATED_CAMERAS.find((entry) => entry.name === name);
    if (!camera) fail('CameraAccess', `No camera named ${String(name)}`);
    return camera.name;
  }

  private initialize(args: WireMap): WireMap {
    const name = this.knownCamera(args.cameraName);
    const size = presetSize(args.resolutionPreset);
    if (!size) fail('INVALID_ARGUMENT', `Unknown resolution preset ${String(args.resolutionPreset)}`);
    const [width, height] = this.options.portrait ? [size.height, size.width] : [size.width, size.height];
    const camera = new SimulatedCamera(this.nextEventId++, name, width, height);
    this.cameras.push(camera);
    return { textureId: null, eventId: camera.eventId, previewWidth: width, previewHeight: height, previewQuarterTurns: 0 };
  }

  private emit(camera: SimulatedCamera, eventType: string, errorDescription: string | null = null): void {
    if (camera.disposed) return;
    const event = { eventType, errorDescription: errorDescription === null || camera.url === null ? errorDescription : maskStreamKey(errorDescription, camera.url) };
    for (const listener of [...(this.listeners.get(eventChannelName(camera.eventId)) ?? [])]) listener(event);
  }

  private async setOverlay(args: WireMap): Promise<null> {
    const path = args.filePath;
    const position = args.position as OverlayPlacement;
    if (typeof path !== 'string' || path === '') fail('INVALID_ARGUMENT', '"filePath" must name a file');
    if (!POSITIONS.includes(position)) fail('INVALID_ARGUMENT', `Unknown overlay position ${String(args.position)}`);
    const bytes = await readFile(path).catch((error: NodeJS.ErrnoException) => fail('IOError', `Cannot read the overlay image: ${error.code ?? error.message}`));
    if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) fail('IOError', 'The overlay image is no PNG file');
    // The caller rewrites the same path with new content: what is shown is a copy of this call's bytes.
    this.dir ??= mkdtempSync(join(tmpdir(), 'lensfeed-overlays-'));
    const file = join(this.dir, `overlay-${this.overlayCount++}.png`);
    await writeFile(file, bytes);
    return this.showOverlay({ file, position });
  }

  private async showOverlay(overlay: Overlay | null): Promise<null> {
    const previous = this.overlay;
    this.overlay = overlay;
    const camera = this.cameras[this.cameras.length - 1];
    await camera?.source?.change({ pattern: camera.pattern, overlay });
    if (previous && previous.file !== overlay?.file) await rm(previous.file, { force: true });
    return null;
  }

  private connect(camera: SimulatedCamera): FlvPublish {
    const { width, height, frameRate } = camera;
    return new FlvPublish({
      url: camera.url!,
      caFile: this.options.caFile ?? null,
      connectTimeoutMs: this.options.connectTimeoutMs,
      extraPipes: 1,
      inputArgs: [
        // Raw inputs need no probing: without these limits ffmpeg would wait for seconds of sound first.
        ...['-probesize', '32', '-analyzeduration', '0', '-thread_queue_size', '64'],
        ...['-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-s', `${width}x${height}`, '-framerate', String(frameRate), '-i', 'pipe:0'],
        ...['-probesize', '32', '-analyzeduration', '0', '-thread_queue_size', '64'],
        ...['-f', 's16le', '-ar', String(SAMPLE_RATE), '-ac', String(CHANNELS), '-i', 'pipe:3'],
      ],
      codecArgs: encoderArgs(camera.bitrate - AUDIO_BITRATE, frameRate, AUDIO_BITRATE),
    });
  }

  private async start(camera: SimulatedCamera, args: WireMap): Promise<void> {
    const { url, bitrate } = args;
    if (camera.publish) fail('ALREADY_STREAMING', 'The camera is publishing already');
    if (typeof url !== 'string' || !/^rtmps?:\/\//.test(url)) fail('INVALID_ARGUMENT', '"url" must be an rtmp or rtmps address');
    if (typeof bitrate !== 'number' || !Number.isInteger(bitrate) || bitrate < 1) fail('INVALID_ARGUMENT', '"bitrate" must be a positive integer');
    camera.url = url;
    camera.bitrate = bitrate;
    camera.samplesSent = camera.samplesDropped = camera.framesDropped = 0;
    const source = new PictureSource(camera.width, camera.height, camera.frameRate, { pattern: camera.pattern, overlay: this.overlay }, (message) => {
      this.emit(camera, 'camera_closing', `The camera picture ended: ${message}`);
      void this.stop(camera);
    });
    source.hasAudio = camera.hasAudio;
    source.hasVideo = camera.hasVideo;
    const publish = this.connect(camera);
    camera.source = source;
    camera.publish = publish;
    await source.start((frame, sound) => this.feed(camera, frame, sound));
    try {
      await publish.accepted;
    } catch {
      const end = await publish.ended;
      source.stop();
      camera.source = null;
      camera.publish = null;
      fail('RTMP_CONNECT_FAILED', `${maskedAddress(url)} did not take the stream${end.message ? `: ${end.message}` : ''}`);
    }
    this.emit(camera, 'success');
    this.watch(camera, publish);
  }

  /** Hands one frame period to the encoder; a congested encoder loses the period (counted as dropped). */
  private feed(camera: SimulatedCamera, frame: Buffer, sound: Buffer): void {
    const publish = camera.publish;
    const samples = sound.length / (CHANNELS * 2);
    const [video, audio] = publish?.inputs ?? [];
    if (!video || !audio || video.destroyed || video.writableLength > Math.max(3, camera.frameRate / 2) * frame.length) {
      camera.framesDropped++;
      camera.samplesDropped += samples;
      return;
    }
    video.write(frame);
    audio.write(sound);
    camera.samplesSent += samples;
  }

  /** Follows a running publish: a dropped connection is tried again, then given up. */
  private watch(camera: SimulatedCamera, publish: FlvPublish): void {
    void publish.ended.then(async (end) => {
      if (end.stopped || camera.publish !== publish) return;
      if (!end.connectionLost) {
        this.emit(camera, 'error', `The encoder failed: ${end.message || `exit ${end.code ?? end.signal}`}`);
        this.emit(camera, 'rtmp_stopped', 'Publishing ended');
        await this.stop(camera);
        return;
      }
      for (let attempt = 0; attempt < (this.options.reconnections ?? 1); attempt++) {
        this.emit(camera, 'rtmp_retry', `The connection to the ingest dropped; reconnecting (${end.message})`);
        await new Promise((resolve) => setTimeout(resolve, this.options.reconnectDelayMs ?? 500));
        if (camera.publish !== publish || camera.disposed) return;
        const next = this.connect(camera);
        camera.publish = next;
        try {
          await next.accepted;
        } catch {
          await next.ended;
          if (camera.publish !== next) return;
          camera.publish = publish;
          continue;
        }
        if (camera.publish !== next) return;
        this.emit(camera, 'success');
        this.watch(camera, next);
        return;
      }
      if (camera.publish !== publish) return;
      this.emit(camera, 'rtmp_stopped', 'The ingest could not be reached again; publishing stopped');
      await this.stop(camera);
    });
  }

  private async stop(camera: SimulatedCamera): Promise<void> {
    const { source, publish } = camera;
    camera.source = null;
    camera.publish = null;
    source?.stop();
    await publish?.stop();
  }

  private statistics(camera: SimulatedCamera): WireMap {
    const progress = camera.publish?.progress;
    const statistics: Record<string, number | boolean> = {
      width: camera.width,
      height: camera.height,
      isAudioMuted: !camera.hasAudio,
      isVideoMuted: !camera.hasVideo,
      sentAudioFrames: Math.floor(camera.samplesSent / 1024),
      droppedAudioFrames: Math.floor(camera.samplesDropped / 1024),
      droppedVideoFrames: camera.framesDropped + (progress?.droppedFrames ?? 0),
    };
    if (progress) {
      statistics.sentVideoFrames = progress.frame;
      statistics.fps = progress.fps;
      statistics.bytesSend = progress.totalSize;
      statistics.totalBytesOut = progress.totalSize;
      statistics.queueBytesOut = progress.queuedBytes;
      if (progress.bytesPerSecond !== null) {
        statistics.bytesOutPerSecond = Math.round(progress.bytesPerSecond);
        statistics.bitrate = Math.round(progress.bytesPerSecond * 8);
      }
    }
    return statistics;
  }
}

export function createLensfeedChannel(): LensfeedChannel {
  return new NodeLensfeedChannel();
}
