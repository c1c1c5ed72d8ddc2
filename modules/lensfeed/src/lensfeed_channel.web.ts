/**
 * The plugin's native side in the browser, answering the device module's protocol (see
 * lensfeed_channel.native.ts) with the browser's own cameras: getUserMedia's video inputs are the cameras,
 * the preview is a video element of the camera (`previewElement`), and the published picture is a canvas at
 * the stream's size, where the camera (or black, when the picture is off) is drawn with the overlay image on
 * top at its pixel size. The canvas and the microphone are encoded in the page (MediaRecorder, H.264) and
 * sent over a WebSocket to the loopback publisher (tools/lensfeed_publisher.ts), which publishes them over
 * RTMP or RTMPS, since a page cannot open RTMP connections; statistics and events come back the same way.
 *
 * Without a publisher address the capabilities list no protocol, as a native build without RTMP would. A
 * "filePath" is read anew at each call: an address (blob:, data:, http:) with fetch, a plain path through the
 * `readFile` option when given (the app's own files), else with fetch too (a served file).
 */
import { eventChannelName } from './channel_names';
import { PlatformError } from './errors';
import type { EventSubscription, LensfeedChannel, LensfeedMethod } from './lensfeed_channel';
import { presetSize } from './preset_sizes';
import { AUDIO_BITRATE, type PageMessage, type PublisherMessage } from './simulated/publisher_protocol';
import { bool, checkVideoSource, fail, frameRateOf } from './simulated/call_arguments';
import type { WireMap } from './wire_values';

export interface WebLensfeedOptions {
  /** The loopback publisher's WebSocket address ("ws://127.0.0.10:8443"); none: this build cannot publish. */
  readonly publisherUrl?: string | null;
  /**
   * Whether the screen is upright, as a camera opens: its picture and stream are then taller than wide. A
   * function is asked at each opening (the app's window, which the session re-opens the camera for on a turn).
   */
  readonly portrait?: boolean | (() => boolean);
  /** Reads an overlay's "filePath" that is no address (the app's own files); without it every path is fetched. */
  readonly readFile?: (path: string) => Promise<Blob>;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const RECORDER_TYPES = ['video/webm;codecs=h264,opus', 'video/x-matroska;codecs=avc1,opus', 'video/webm;codecs=avc1'];
const CHUNK_MS = 20;

type Position = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'center';
const POSITIONS: readonly Position[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight', 'center'];

interface Progress {
  readonly frame: number;
  readonly fps: number;
  readonly totalSize: number;
  readonly bytesPerSecond: number | null;
  readonly droppedFrames: number;
}

/** A refusal of the page's camera access is told apart, as a device's native side tells a refused permission. */
function cameraAccessCode(error: Error): string {
  return error.name === 'NotAllowedError' ? 'CameraAccessDenied' : 'CameraAccess';
}

/** One publish: the recorder of the canvas and the microphone, and its socket to the publisher. */
class Publish {
  private recorder: MediaRecorder | null = null;
  progress: Progress | null = null;
  readonly accepted: Promise<void>;
  readonly ended: Promise<void>;
  private endedNow!: () => void;

  constructor(
    private readonly socket: WebSocket,
    private readonly stream: MediaStream,
    private readonly bitrate: number,
    frameRate: number,
    url: string,
    onEvent: (eventType: string, errorDescription: string | null) => void,
  ) {
    this.ended = new Promise((resolve) => (this.endedNow = resolve));
    this.accepted = new Promise<void>((resolve, reject) => {
      socket.binaryType = 'arraybuffer';
      socket.onopen = () => {
        this.send({ type: 'start', url, bitrate, frameRate });
        this.record();
      };
      socket.onmessage = (message: MessageEvent<string>) => {
        const received = JSON.parse(message.data) as PublisherMessage;
        switch (received.type) {
          case 'accepted':
            resolve();
            break;
          case 'failed':
            reject(new PlatformError('RTMP_CONNECT_FAILED', received.message));
            break;
          case 'event':
            onEvent(received.eventType, received.errorDescription);
            break;
          case 'recordAgain':
            this.recorder?.stop();
            this.send({ type: 'recordingAgain' });
            this.record();
            break;
          case 'progress':
            this.progress = received;
            break;
          case 'ended':
            this.close();
            break;
        }
      };
      socket.onerror = () => reject(new PlatformError('RTMP_CONNECT_FAILED', 'The publisher cannot be reached'));
      socket.onclose = () => {
        reject(new PlatformError('RTMP_CONNECT_FAILED', 'The publisher closed the connection'));
        this.close();
      };
    });
    this.accepted.catch(() => undefined);
  }

  private send(message: PageMessage): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private record(): void {
    const mimeType = RECORDER_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    if (!mimeType) fail('UNSUPPORTED', 'This browser cannot record H.264');
    const recorder = new MediaRecorder(this.stream, { mimeType, videoBitsPerSecond: Math.max(100_000, this.bitrate - AUDIO_BITRATE), audioBitsPerSecond: AUDIO_BITRATE });
    recorder.ondataavailable = async (event) => {
      if (event.data.size === 0 || this.recorder !== recorder) return;
      const bytes = await event.data.arrayBuffer();
      if (this.socket.readyState === WebSocket.OPEN && this.recorder === recorder) this.socket.send(bytes);
    };
    this.recorder = recorder;
    recorder.start(CHUNK_MS);
  }

  /** Ends the publish; resolves once the publisher has finished the stream. */
  async stop(): Promise<void> {
    this.send({ type: 'stop' });
    this.stopRecording();
    const timer = setTimeout(() => this.close(), 5000);
    await this.ended;
    clearTimeout(timer);
  }

  private stopRecording(): void {
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
  }

  close(): void {
    this.stopRecording();
    if (this.socket.readyState === WebSocket.OPEN || this.socket.readyState === WebSocket.CONNECTING) this.socket.close();
    this.endedNow();
  }
}

class BrowserCamera {
  frameRate = 30;
  hasVideo = true;
  hasAudio = true;
  torch = false;
  disposed = false;
  readonly video: HTMLVideoElement;
  readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private timer: ReturnType<typeof setInterval> | null = null;
  private drawing = false;
  private lastDrawn = 0;
  /** The canvas's track the recorder takes, handed each drawing. */
  private captured: CanvasCaptureMediaStreamTrack | null = null;
  publish: Publish | null = null;

  constructor(
    readonly eventId: number,
    public deviceId: string,
    public camera: MediaStream,
    readonly microphone: MediaStream | null,
    readonly width: number,
    readonly height: number,
    private readonly overlay: () => { image: ImageBitmap; position: Position } | null,
  ) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = camera;
    void this.video.play().catch(() => undefined);
    this.canvas = document.createElement('canvas');
    this.canvas.width = width;
    this.canvas.height = height;
    this.context = this.canvas.getContext('2d')!;
  }

  /**
   * Draws the canvas while publishing: at each new frame of the camera, as soon as it is shown (no more often
   * than the frame rate allows), and by a timer when the camera gives none for two frame periods (the picture
   * off, a camera that stalls), so that the stream never stops. Each drawing is handed to the recorder at once.
   */
  startDrawing(): void {
    this.stopDrawing();
    this.drawing = true;
    const period = 1000 / this.frameRate;
    const video = this.video as HTMLVideoElement & { requestVideoFrameCallback?: (callback: () => void) => number };
    const onCameraFrame = () => {
      if (!this.drawing) return;
      if (performance.now() - this.lastDrawn >= period / 2) this.draw();
      video.requestVideoFrameCallback?.(onCameraFrame);
    };
    video.requestVideoFrameCallback?.(onCameraFrame);
    this.draw();
    this.timer = setInterval(() => {
      if (performance.now() - this.lastDrawn >= 2 * period || !this.hasVideo || video.requestVideoFrameCallback === undefined) this.draw();
    }, period);
  }

  stopDrawing(): void {
    this.drawing = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  draw(): void {
    this.lastDrawn = performance.now();
    const { context, width, height } = this;
    if (this.hasVideo && this.video.readyState >= 2) {
      context.drawImage(this.video, 0, 0, width, height);
    } else {
      context.fillStyle = '#000';
      context.fillRect(0, 0, width, height);
    }
    const overlay = this.overlay();
    if (overlay) {
      const { image, position } = overlay;
      const x = { topLeft: 0, bottomLeft: 0, topRight: width - image.width, bottomRight: width - image.width, center: Math.floor((width - image.width) / 2) }[position];
      const y = { topLeft: 0, topRight: 0, bottomLeft: height - image.height, bottomRight: height - image.height, center: Math.floor((height - image.height) / 2) }[position];
      context.drawImage(image, x, y);
    }
    this.captured?.requestFrame();
  }

  /** The stream the recorder takes: each drawing of the canvas, as it is made, and the microphone. */
  outgoing(): MediaStream {
    const stream = this.canvas.captureStream(0);
    this.captured = stream.getVideoTracks()[0] as CanvasCaptureMediaStreamTrack;
    for (const track of this.microphone?.getAudioTracks() ?? []) {
      track.enabled = this.hasAudio;
      stream.addTrack(track);
    }
    return stream;
  }

  setAudio(enabled: boolean): void {
    this.hasAudio = enabled;
    for (const track of this.microphone?.getAudioTracks() ?? []) track.enabled = enabled;
  }

  release(): void {
    this.stopDrawing();
    for (const track of [...this.camera.getTracks(), ...(this.microphone?.getTracks() ?? [])]) track.stop();
    this.video.srcObject = null;
  }
}

export class WebLensfeedChannel implements LensfeedChannel {
  private readonly cameras: BrowserCamera[] = [];
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  private overlay: { image: ImageBitmap; position: Position } | null = null;
  private nextEventId = 1;

  constructor(private readonly options: WebLensfeedOptions = {}) {}

  /** The preview of the camera opened under `eventId`: a playing video element of the camera, muted. */
  previewElement(eventId: number): HTMLVideoElement | null {
    return this.cameras.find((camera) => camera.eventId === eventId)?.video ?? null;
  }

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
        return this.listCameras();
      case 'initialize':
        return this.initialize(given);
      case 'getCapabilities':
        return {
          backend: 'browser',
          protocols: this.options.publisherUrl ? ['rtmp'] : [],
          features: { overlays: true, torch: false, cameraSwitch: true },
          videoCodecs: ['h264'],
          audioCodecs: ['aac'],
        };
      case 'setOverlayImage':
        await this.setOverlay(given);
        return null;
      case 'clearOverlay':
        this.overlay?.image.close();
        this.overlay = null;
        this.redraw();
        return null;
    }
    const camera = this.current();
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
        camera.setAudio(bool(given, 'isEnable'));
        return null;
      case 'setHasVideo':
        camera.hasVideo = bool(given, 'isEnable');
        this.redraw();
        return null;
      case 'switchFlashLight':
        camera.torch = bool(given, 'isEnable');
        return null;
      case 'switchCamera':
        await this.switchCamera(camera, given.cameraName);
        return null;
      case 'getStreamStatistics':
        return this.statistics(camera);
      case 'dispose':
        camera.disposed = true;
        await this.stop(camera);
        camera.release();
        this.cameras.splice(this.cameras.indexOf(camera), 1);
        return null;
    }
    return fail('NOT_IMPLEMENTED', `No method ${String(method)}`);
  }

  private current(): BrowserCamera {
    const camera = this.cameras[this.cameras.length - 1];
    if (!camera) fail('CameraAccess', 'No camera is open');
    return camera;
  }

  private async videoInputs(): Promise<MediaDeviceInfo[]> {
    if (!navigator.mediaDevices?.enumerateDevices) fail('CameraAccess', 'This browser gives no cameras');
    let devices = (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    if (devices.some((device) => device.deviceId === '')) {
      // The devices have no ids until the page may use a camera: ask once, then list again.
      const stream = await navigator.mediaDevices.getUserMedia({ video: true }).catch((error: Error) => fail(cameraAccessCode(error), error.message));
      for (const track of stream.getTracks()) track.stop();
      devices = (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    }
    return devices;
  }

  private async listCameras(): Promise<WireMap[]> {
    return (await this.videoInputs()).map((device, index) => {
      const label = device.label.toLowerCase();
      const lensFacing = /front|user/.test(label) ? 'front' : /back|rear|environment/.test(label) ? 'back' : index === 0 ? 'back' : index === 1 ? 'front' : 'external';
      return { name: device.deviceId, lensFacing, sensorOrientation: 0 };
    });
  }

  private async openCamera(deviceId: string, width: number, height: number): Promise<MediaStream> {
    const devices = await this.videoInputs();
    if (!devices.some((device) => device.deviceId === deviceId)) fail('CameraAccess', `No camera named ${deviceId}`);
    return navigator.mediaDevices
      .getUserMedia({ video: { deviceId: { exact: deviceId }, width: { ideal: width }, height: { ideal: height } } })
      .catch((error: Error) => fail(cameraAccessCode(error), error.message));
  }

  private async initialize(args: WireMap): Promise<WireMap> {
    const size = presetSize(args.resolutionPreset);
    if (!size) fail('INVALID_ARGUMENT', `Unknown resolution preset ${String(args.resolutionPreset)}`);
    if (typeof args.cameraName !== 'string') fail('CameraAccess', 'No camera named');
    const { portrait } = this.options;
    const upright = typeof portrait === 'function' ? portrait() : portrait === true;
    const [width, height] = upright ? [size.height, size.width] : [size.width, size.height];
    const camera = await this.openCamera(args.cameraName, width, height);
    const microphone = args.enableAudio === true ? await navigator.mediaDevices.getUserMedia({ audio: true }).catch(() => null) : null;
    const opened = new BrowserCamera(this.nextEventId++, args.cameraName, camera, microphone, width, height, () => this.overlay);
    this.cameras.push(opened);
    return { textureId: null, eventId: opened.eventId, previewWidth: width, previewHeight: height, previewQuarterTurns: 0 };
  }

  private async switchCamera(camera: BrowserCamera, name: unknown): Promise<void> {
    if (typeof name !== 'string') fail('CameraAccess', 'No camera named');
    const stream = await this.openCamera(name, camera.width, camera.height);
    const previous = camera.camera;
    camera.camera = stream;
    camera.deviceId = name;
    camera.video.srcObject = stream;
    await camera.video.play().catch(() => undefined);
    for (const track of previous.getTracks()) track.stop();
  }

  private async setOverlay(args: WireMap): Promise<void> {
    const path = args.filePath;
    const position = args.position as Position;
    if (typeof path !== 'string' || path === '') fail('INVALID_ARGUMENT', '"filePath" must name a file');
    if (!POSITIONS.includes(position)) fail('INVALID_ARGUMENT', `Unknown overlay position ${String(args.position)}`);
    const blob = await this.readOverlay(path);
    const head = new Uint8Array(await blob.slice(0, 8).arrayBuffer());
    if (!PNG_SIGNATURE.every((byte, index) => head[index] === byte)) fail('IOError', 'The overlay image is no PNG file');
    const image = await createImageBitmap(blob);
    this.overlay?.image.close();
    this.overlay = { image, position };
    this.redraw();
  }

  private async readOverlay(path: string): Promise<Blob> {
    const { readFile } = this.options;
    if (readFile && !/^[a-z][a-z0-9+.-]*:/i.test(path)) {
      return readFile(path).catch((error: Error) => fail('IOError', `Cannot read the overlay image: ${error.message}`));
    }
    const response = await fetch(path, { cache: 'no-store' }).catch((error: Error) => fail('IOError', `Cannot read the overlay image: ${error.message}`));
    if (!response.ok) fail('IOError', `Cannot read the overlay image: ${response.status}`);
    return response.blob();
  }

  private redraw(): void {
    for (const camera of this.cameras) camera.draw();
  }

  private emit(camera: BrowserCamera, eventType: string, errorDescription: string | null): void {
    if (camera.disposed) return;
    for (const listener of [...(this.listeners.get(eventChannelName(camera.eventId)) ?? [])]) listener({ eventType, errorDescription });
  }

  private async start(camera: BrowserCamera, args: WireMap): Promise<void> {
    const { url, bitrate } = args;
    if (!this.options.publisherUrl) fail('UNSUPPORTED', 'This build publishes over no protocol');
    if (camera.publish) fail('ALREADY_STREAMING', 'The camera is publishing already');
    if (typeof url !== 'string' || !/^rtmps?:\/\//.test(url)) fail('INVALID_ARGUMENT', '"url" must be an rtmp or rtmps address');
    if (typeof bitrate !== 'number' || !Number.isInteger(bitrate) || bitrate < 1) fail('INVALID_ARGUMENT', '"bitrate" must be a positive integer');
    camera.startDrawing();
    const publish = new Publish(new WebSocket(this.options.publisherUrl), camera.outgoing(), bitrate, camera.frameRate, url, (eventType, errorDescription) => {
      this.emit(camera, eventType, errorDescription);
      if ((eventType === 'rtmp_stopped' || eventType === 'error') && camera.publish === publish) {
        camera.publish = null;
        camera.stopDrawing();
        publish.close();
      }
    });
    camera.publish = publish;
    try {
      await publish.accepted;
    } catch (error) {
      camera.publish = null;
      camera.stopDrawing();
      publish.close();
      throw error;
    }
  }

  private async stop(camera: BrowserCamera): Promise<void> {
    const publish = camera.publish;
    camera.publish = null;
    camera.stopDrawing();
    await publish?.stop();
  }

  private statistics(camera: BrowserCamera): WireMap {
    const progress = camera.publish?.progress;
    const statistics: Record<string, number | boolean> = {
      width: camera.width,
      height: camera.height,
      isAudioMuted: !camera.hasAudio,
      isVideoMuted: !camera.hasVideo,
    };
    if (progress) {
      statistics.sentVideoFrames = progress.frame;
      statistics.fps = progress.fps;
      statistics.bytesSend = progress.totalSize;
      statistics.totalBytesOut = progress.totalSize;
      statistics.droppedVideoFrames = progress.droppedFrames;
      if (progress.bytesPerSecond !== null) {
        statistics.bytesOutPerSecond = Math.round(progress.bytesPerSecond);
        statistics.bitrate = Math.round(progress.bytesPerSecond * 8);
      }
    }
    return statistics;
  }
}

/** The folder of the origin-private file system that holds the app's own files (src/shared/platform/app_files.web.ts). */
const APP_FILES_FOLDER = 'quivo_app_files';

/** A file of the app's own, by its path in the app's files ("/temporary/…/timestamp.png"). */
async function appFile(path: string): Promise<Blob> {
  const segments = path.split('/').filter(Boolean);
  const name = segments.pop();
  if (name === undefined) throw new Error('No file named');
  let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(APP_FILES_FOLDER);
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
  return (await folder.getFileHandle(name)).getFile();
}

/**
 * The browser build's channel: the publisher is the build setting EXPO_PUBLIC_LENSFEED_PUBLISHER, a camera
 * opens standing while the window is higher than wide, and overlay images are the app's own files.
 */
export function createLensfeedChannel(): LensfeedChannel {
  return new WebLensfeedChannel({
    publisherUrl: process.env.EXPO_PUBLIC_LENSFEED_PUBLISHER?.trim() || null,
    portrait: () => window.innerHeight > window.innerWidth,
    readFile: appFile,
  });
}
