/**
 * The page the browser side's tests run in: the real controller over the browser side, the native sides'
 * table, and a few steps a test drives from outside (open a camera, publish, call a command, stop).
 */
import { availableCameras, CameraController } from '../camera_controller';
import type { ResolutionPreset } from '../camera_enums';
import type { CameraEvent } from '../camera_value';
import { WebLensfeedChannel } from '../lensfeed_channel.web';
import { nativeSideTable } from './native_side_table';
import { MARK_COLUMNS, MARK_ROWS, markCells } from './picture_marks';

let current: { controller: CameraController; events: CameraEvent[] } | null = null;

/** The marked camera: when each mark was taken (milliseconds of the wall clock, by number), and its timer. */
let marked: { taken: Map<number, number>; timer: ReturnType<typeof setInterval> | null; next: number } | null = null;
const realGetUserMedia = navigator.mediaDevices?.getUserMedia?.bind(navigator.mediaDevices);

/** What a failed step gives back: the error's class, code and texts. */
function described(error: unknown): { name: string; code?: string; description?: string | null; message: string } {
  const typed = error as { name?: string; code?: string; description?: string | null; message?: string };
  return { name: typed.name ?? 'Error', code: typed.code, description: typed.description, message: typed.message ?? String(error) };
}

export const lensfeedPage = {
  /** Runs the table's case `name` against a browser side with (or without) a publisher. */
  async runCase(name: string, publisherUrl: string | null, publishUrl: string, overlayFile: string): Promise<void> {
    const entry = nativeSideTable.find((candidate) => candidate.name === name);
    if (!entry) throw new Error(`No case ${name}`);
    await entry.run({
      channel: new WebLensfeedChannel({ publisherUrl }),
      publishes: publisherUrl !== null,
      sendsEvents: publisherUrl !== null,
      publishUrl: async () => publishUrl,
      overlayFile: async () => overlayFile,
    });
  },

  /** Opens the first camera at `preset` and publishes to `url`; resolves with the failure, if any. */
  async publish(preset: ResolutionPreset, publisherUrl: string, url: string, frameRate: number, bitrate: number, portrait = false) {
    const channel = new WebLensfeedChannel({ publisherUrl, portrait });
    const controller = new CameraController(preset, { channel });
    const events: CameraEvent[] = [];
    controller.addListener(() => controller.value.event && events.push(controller.value.event));
    current = { controller, events };
    const [first] = await availableCameras(channel);
    await controller.initialize(first);
    await controller.setFrameRate(frameRate);
    try {
      await controller.startVideoStreaming(url, bitrate);
      return null;
    } catch (error) {
      return described(error);
    }
  },

  /** Calls a command of the open controller; resolves with its result as JSON text, or its failure. */
  async call(method: string, ...args: unknown[]): Promise<{ result?: string; failure?: ReturnType<typeof described> }> {
    const controller = current!.controller as unknown as Record<string, (...given: unknown[]) => Promise<unknown>>;
    try {
      const result = await controller[method](...args);
      return { result: result === undefined ? undefined : typeof result === 'object' ? String(result) : JSON.stringify(result) };
    } catch (error) {
      return { failure: described(error) };
    }
  },

  /** The names of the cameras. */
  async cameraNames(): Promise<(string | null)[]> {
    return (await availableCameras(new WebLensfeedChannel())).map((camera) => camera.name);
  },

  state() {
    const { controller, events } = current!;
    return { isStreaming: controller.value.isStreaming, isInitialized: controller.value.isInitialized, events: events.map((event) => ({ ...event })) };
  },

  async dispose(): Promise<void> {
    await current?.controller.dispose();
    current = null;
  },

  /**
   * From now on every camera the page opens is a marked one: a canvas of `width` × `height` showing the number
   * of each frame (picture_marks.ts), a new one every 1/`frameRate` s, each handed on the moment it is drawn, as
   * a camera hands on a frame it took. The microphone stays Chromium's own.
   */
  useMarkedCamera(width: number, height: number, frameRate: number): void {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const stream = canvas.captureStream(0);
    const [track] = stream.getVideoTracks() as CanvasCaptureMediaStreamTrack[];
    const state = { taken: new Map<number, number>(), timer: null as ReturnType<typeof setInterval> | null, next: 0 };
    const draw = () => {
      const n = state.next++;
      const cells = markCells(n);
      for (let bit = 0; bit < cells.length; bit++) {
        context.fillStyle = cells[bit] ? '#ebebeb' : '#101010';
        const column = bit % MARK_COLUMNS;
        const row = Math.floor(bit / MARK_COLUMNS);
        context.fillRect((column * width) / MARK_COLUMNS, (row * height) / MARK_ROWS, width / MARK_COLUMNS + 1, height / MARK_ROWS + 1);
      }
      track.requestFrame();
      state.taken.set(n, performance.timeOrigin + performance.now());
    };
    draw();
    state.timer = setInterval(draw, 1000 / frameRate);
    marked = state;
    navigator.mediaDevices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      if (constraints?.video) return new MediaStream([track.clone()]);
      return realGetUserMedia!(constraints);
    };
  },

  /** When each mark was taken, as [number, milliseconds] pairs, since the marked camera started. */
  markTimes(): [number, number][] {
    return [...(marked?.taken ?? new Map<number, number>())];
  },

  /** Back to Chromium's own cameras. */
  stopMarkedCamera(): void {
    if (marked?.timer) clearInterval(marked.timer);
    marked = null;
    if (realGetUserMedia) navigator.mediaDevices.getUserMedia = realGetUserMedia;
  },
};

(globalThis as unknown as { lensfeedPage: typeof lensfeedPage }).lensfeedPage = lensfeedPage;
