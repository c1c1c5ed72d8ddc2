/**
 * The simulated camera's picture and sound in Node. The picture is an ffmpeg test pattern (one per camera)
 * with the overlay image composited at its pixel size, read as raw frames (yuv420p); the sound is a tone made
 * here. A pacer takes one frame per frame period and hands it on with the period's sound, so that the
 * picture can change (another camera, another overlay) without a gap: a new pattern process is started, and
 * the frames switch to it once it has one ready. Picture off gives black frames, sound off silence.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const FFMPEG = '/usr/bin/ffmpeg';
export const SAMPLE_RATE = 48_000;
export const CHANNELS = 2;
const TONE_HZ = 440;
const TONE_LEVEL = 0.25;

export type OverlayPlacement = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'center';

const PLACEMENT: Record<OverlayPlacement, string> = {
  topLeft: 'x=0:y=0',
  topRight: 'x=W-w:y=0',
  bottomLeft: 'x=0:y=H-h',
  bottomRight: 'x=W-w:y=H-h',
  center: 'x=(W-w)/2:y=(H-h)/2',
};

export interface PictureSettings {
  /** The lavfi source of the camera's pattern, e.g. "testsrc2". */
  readonly pattern: string;
  readonly overlay: { readonly file: string; readonly position: OverlayPlacement } | null;
}

/** One ffmpeg process drawing the pattern (and overlay) as raw frames. */
class PatternProcess {
  private readonly child: ChildProcess;
  readonly ready: Promise<boolean>;
  private ended = false;

  constructor(
    settings: PictureSettings,
    private readonly width: number,
    private readonly height: number,
    fps: number,
    private readonly frameBytes: number,
    onEnd: (process: PatternProcess, message: string) => void,
  ) {
    const source = ['-f', 'lavfi', '-i', `${settings.pattern}=size=${width}x${height}:rate=${fps}`];
    const overlay = settings.overlay
      ? ['-loop', '1', '-framerate', String(fps), '-i', settings.overlay.file, '-filter_complex', `[0:v][1:v]overlay=${PLACEMENT[settings.overlay.position]}:format=auto,format=yuv420p[v]`, '-map', '[v]']
      : ['-pix_fmt', 'yuv420p'];
    this.child = spawn(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-nostdin', ...source, ...overlay, '-f', 'rawvideo', '-pix_fmt', 'yuv420p', 'pipe:1'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    this.child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (stderr = (stderr + chunk).slice(-2000)));
    this.child.stdout!.pause();
    // Asking for a whole frame raises the stream's buffer to a frame's size; nothing is there yet to take.
    this.child.stdout!.read(this.frameBytes);
    this.ready = new Promise((resolve) => {
      const check = () => {
        if (this.child.stdout!.readableLength >= this.frameBytes) {
          this.child.stdout!.off('readable', check);
          resolve(true);
        }
      };
      this.child.stdout!.on('readable', check);
      this.child.once('close', (code, signal) => {
        resolve(false);
        if (!this.ended) onEnd(this, stderr.trim() || `the picture source ended (${code ?? signal})`);
      });
    });
  }

  /** The next frame, when one is ready. */
  read(): Buffer | null {
    return (this.child.stdout!.read(this.frameBytes) as Buffer | null) ?? null;
  }

  close(): void {
    this.ended = true;
    this.child.kill('SIGKILL');
  }

  get size(): string {
    return `${this.width}x${this.height}`;
  }
}

export interface MediaSink {
  /** One frame (yuv420p) and the sound of its period (s16le, 48 kHz, stereo). */
  (frame: Buffer, sound: Buffer): void;
}

export class PictureSource {
  readonly frameBytes: number;
  private readonly samplesPerFrame: number;
  private readonly black: Buffer;
  private readonly silence: Buffer;
  private current: PatternProcess | null = null;
  private pending: PatternProcess | null = null;
  private lastFrame: Buffer;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private startedAt = 0;
  private framesSent = 0;
  private phase = 0;
  hasVideo = true;
  hasAudio = true;
  private sink: MediaSink | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly fps: number,
    private settings: PictureSettings,
    /** The pattern process ended by itself: the camera's source is gone. */
    private readonly onSourceEnded: (message: string) => void,
  ) {
    this.frameBytes = (width * height * 3) / 2;
    this.samplesPerFrame = Math.round(SAMPLE_RATE / fps);
    this.black = Buffer.alloc(this.frameBytes, 128);
    this.black.fill(16, 0, width * height);
    this.silence = Buffer.alloc(this.samplesPerFrame * CHANNELS * 2);
    this.lastFrame = this.black;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts the picture and the pacer, handing each frame period to `sink`; resolves once frames flow. */
  async start(sink: MediaSink): Promise<void> {
    this.sink = sink;
    await this.change(this.settings);
    this.startedAt = performance.now();
    this.framesSent = 0;
    this.tick();
  }

  /** Changes the pattern or the overlay; resolves once the frames show the change (at once when not running). */
  async change(settings: PictureSettings): Promise<void> {
    this.settings = settings;
    if (!this.sink) return;
    const next = new PatternProcess(settings, this.width, this.height, this.fps, this.frameBytes, (process, message) => this.ended(process, message));
    this.pending?.close();
    this.pending = next;
    const ready = await next.ready;
    if (this.pending !== next) return;
    this.pending = null;
    if (!ready) throw new Error('The camera picture could not be drawn');
    this.current?.close();
    this.current = next;
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.sink = null;
    this.pending?.close();
    this.current?.close();
    this.pending = null;
    this.current = null;
  }

  private ended(process: PatternProcess, message: string): void {
    if (process !== this.current) return;
    this.stop();
    this.onSourceEnded(message);
  }

  private tick = (): void => {
    const elapsed = performance.now() - this.startedAt;
    const due = Math.floor((elapsed * this.fps) / 1000) + 1 - this.framesSent;
    for (let i = 0; i < due && this.sink; i++) {
      const frame = this.current?.read();
      if (frame) this.lastFrame = frame;
      this.sink(this.hasVideo ? this.lastFrame : this.black, this.hasAudio ? this.tone() : this.silence);
      this.framesSent++;
    }
    if (!this.sink) return;
    const nextAt = this.startedAt + (this.framesSent * 1000) / this.fps;
    this.timer = setTimeout(this.tick, Math.max(1, nextAt - performance.now()));
  };

  private tone(): Buffer {
    const sound = Buffer.alloc(this.samplesPerFrame * CHANNELS * 2);
    const step = (2 * Math.PI * TONE_HZ) / SAMPLE_RATE;
    for (let i = 0; i < this.samplesPerFrame; i++) {
      const sample = Math.round(Math.sin(this.phase) * TONE_LEVEL * 32767);
      sound.writeInt16LE(sample, i * 4);
      sound.writeInt16LE(sample, i * 4 + 2);
      this.phase += step;
    }
    this.phase %= 2 * Math.PI;
    return sound;
  }
}
