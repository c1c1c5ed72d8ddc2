/**
 * One publish of an FLV stream (H.264 and AAC) to an RTMP or RTMPS address by Debian's ffmpeg: what the
 * simulated native side in Node and the loopback publisher of the browser side share. The caller gives the
 * inputs and the video encoding; this runs ffmpeg, reads its progress, tells when the ingest accepted the
 * publish and when it ended, and stops it.
 *
 * The publishing address holds the stream key, and ffmpeg prints whole addresses in its errors: everything it
 * prints is masked (`maskStreamKey`) before it is kept, and the address appears in no error text of this file.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

const FFMPEG = '/usr/bin/ffmpeg';
const MASK = '<stream key>';
const ACCEPTED_AFTER_US = 700_000;

/** The stream key of an RTMP address: everything after its application name ("rtmp://host/live/<key>"). */
export function streamKeyOf(url: string): string | null {
  const match = /^rtmps?:\/\/[^/]+\/[^/]+\/(.+)$/.exec(url);
  return match ? match[1] : null;
}

/** `text` with every appearance of the address's stream key (also URL-encoded) masked. */
export function maskStreamKey(text: string, url: string): string {
  const key = streamKeyOf(url);
  if (!key) return text;
  let masked = text;
  for (const form of new Set([key, encodeURIComponent(key), key.split('?')[0]])) {
    if (form.length > 0) masked = masked.split(form).join(MASK);
  }
  return masked;
}

/** The address without its stream key, for messages. */
export function maskedAddress(url: string): string {
  return maskStreamKey(url, url);
}

/**
 * The encoding every simulated publish uses: H.264 at a constant `bitrate` (bits per second, the sound's
 * excluded) and a constant frame rate, a key frame every second, with x264's fastest preset so that it keeps up
 * in real time on a busy machine; the sound AAC.
 */
export function encoderArgs(videoBitrate: number, frameRate: number, audioBitrate: number): string[] {
  const video = String(Math.max(100_000, Math.round(videoBitrate)));
  return [
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-tune', 'zerolatency', '-profile:v', 'main', '-pix_fmt', 'yuv420p'],
    ...['-b:v', video, '-minrate', video, '-maxrate', video, '-bufsize', video, '-x264-params', 'nal-hrd=cbr'],
    ...['-r', String(frameRate), '-g', String(frameRate)],
    ...['-c:a', 'aac', '-b:a', String(audioBitrate), '-ar', '48000'],
  ];
}

/** The latest progress of the encoder. */
export interface PublishProgress {
  readonly frame: number;
  readonly fps: number;
  /** Bytes written to the ingest so far. */
  readonly totalSize: number;
  /** Stream time written so far, microseconds. */
  readonly outTimeUs: number;
  readonly droppedFrames: number;
  /** Bytes per second over the last progress reports. */
  readonly bytesPerSecond: number | null;
}

export interface FlvPublishOptions {
  readonly url: string;
  /** The inputs: ffmpeg's arguments before the output's. */
  readonly inputArgs: readonly string[];
  /** The output's codec arguments (video and audio). */
  readonly codecArgs: readonly string[];
  /** Pipes beyond stdin the inputs read (fd 3, 4 …). */
  readonly extraPipes?: number;
  /** The certificate authorities trusted for rtmps (a PEM file); the system's when absent. */
  readonly caFile?: string | null;
}

/** How a publish ended: the exit and ffmpeg's last words, masked. */
export interface PublishEnd {
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
  readonly message: string;
  /** Whether this side stopped it. */
  readonly stopped: boolean;
}

/** A few keys of ffmpeg's progress blocks ("frame=12\nfps=24.0\n… progress=continue"). */
function parseProgress(block: Map<string, string>): Omit<PublishProgress, 'bytesPerSecond'> {
  const number = (key: string) => {
    const value = Number(block.get(key));
    return Number.isFinite(value) ? value : 0;
  };
  return { frame: number('frame'), fps: number('fps'), totalSize: number('total_size'), outTimeUs: number('out_time_us'), droppedFrames: number('drop_frames') };
}

export class FlvPublish {
  private readonly child: ChildProcess;
  private stderrTail = '';
  private stopping = false;
  private progressLines = new Map<string, string>();
  private progressText = '';
  private readonly history: { at: number; totalSize: number }[] = [];
  private latest: PublishProgress | null = null;
  /** Resolves once the ingest took the publish (ffmpeg reports written output); rejects if it ends before. */
  readonly accepted: Promise<void>;
  /** Resolves when ffmpeg has exited, however. */
  readonly ended: Promise<PublishEnd>;

  constructor(private readonly options: FlvPublishOptions) {
    const { url } = options;
    const tls = url.startsWith('rtmps://') ? ['-tls_verify', '1', ...(options.caFile ? ['-ca_file', options.caFile] : [])] : [];
    const args = [
      '-hide_banner',
      '-loglevel',
      'error',
      '-nostats',
      '-progress',
      'pipe:1',
      '-stats_period',
      '0.5',
      ...options.inputArgs,
      ...options.codecArgs,
      '-f',
      'flv',
      '-flvflags',
      'no_duration_filesize',
      ...tls,
      url,
    ];
    const pipes = Array.from({ length: options.extraPipes ?? 0 }, () => 'pipe' as const);
    this.child = spawn(FFMPEG, args, { stdio: ['pipe', 'pipe', 'pipe', ...pipes] });
    this.child.stdout!.setEncoding('utf8');
    this.child.stderr!.setEncoding('utf8');
    this.child.stderr!.on('data', (chunk: string) => {
      this.stderrTail = (this.stderrTail + chunk).slice(-4000);
    });
    for (const stream of this.inputs) stream.on('error', () => undefined);
    let accept!: () => void;
    let refuse!: (error: Error) => void;
    this.accepted = new Promise<void>((resolve, reject) => {
      accept = resolve;
      refuse = reject;
    });
    this.accepted.catch(() => undefined);
    this.child.stdout!.on('data', (chunk: string) => this.onProgress(chunk, accept));
    this.ended = new Promise<PublishEnd>((resolve) => {
      const finish = (code: number | null, signal: NodeJS.Signals | null) => {
        const end = { code, signal, message: this.lastWords(), stopped: this.stopping };
        refuse(new Error(end.message || `ffmpeg ended (${code ?? signal}) before ${maskedAddress(url)} took the stream`));
        resolve(end);
      };
      this.child.once('error', () => finish(null, null));
      this.child.once('close', finish);
    });
  }

  /** The video input (stdin) and the extra pipes, in order. */
  get inputs(): Writable[] {
    return [this.child.stdin!, ...this.child.stdio.slice(3).map((stream) => stream as Writable)];
  }

  /** The stdin of ffmpeg, for a container stream piped into it. */
  get stdin(): Writable {
    return this.child.stdin!;
  }

  /** ffmpeg's progress output, for the caller that wants to read it itself. */
  get stdout(): Readable {
    return this.child.stdout!;
  }

  get progress(): PublishProgress | null {
    return this.latest;
  }

  /** Ends the publish: the inputs are closed so ffmpeg finishes the stream; killed if it takes too long. */
  async stop(graceMs = 3000): Promise<PublishEnd> {
    this.stopping = true;
    for (const input of this.inputs) input.end();
    const timer = setTimeout(() => this.child.kill('SIGKILL'), graceMs);
    const end = await this.ended;
    clearTimeout(timer);
    return end;
  }

  /** ffmpeg's last error lines, stream key masked. */
  lastWords(): string {
    const lines = this.stderrTail.trim().split('\n').filter((line) => line.trim() !== '');
    return maskStreamKey(lines.slice(-3).join(' | '), this.options.url);
  }

  private onProgress(chunk: string, accept: () => void): void {
    this.progressText += chunk;
    let newline: number;
    while ((newline = this.progressText.indexOf('\n')) >= 0) {
      const line = this.progressText.slice(0, newline).trim();
      this.progressText = this.progressText.slice(newline + 1);
      const equals = line.indexOf('=');
      if (equals < 0) continue;
      const key = line.slice(0, equals);
      this.progressLines.set(key, line.slice(equals + 1));
      if (key !== 'progress') continue;
      const parsed = parseProgress(this.progressLines);
      const now = Date.now();
      this.history.push({ at: now, totalSize: parsed.totalSize });
      while (this.history.length > 5) this.history.shift();
      const first = this.history[0];
      const bytesPerSecond = now > first.at ? ((parsed.totalSize - first.totalSize) * 1000) / (now - first.at) : null;
      this.latest = { ...parsed, bytesPerSecond };
      this.progressLines = new Map();
      // The ingest answers a publish before it checks the key, and closes a refused one right after: only a
      // stream that still flows after most of a second has been taken.
      if (parsed.totalSize > 0 && parsed.outTimeUs >= ACCEPTED_AFTER_US) accept();
    }
  }
}
