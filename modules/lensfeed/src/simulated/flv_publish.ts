/**
 * One publish of an FLV stream (H.264 and AAC) to an RTMP or RTMPS address: what the simulated native side in
 * Node and the loopback publisher of the browser side share. Debian's ffmpeg encodes the caller's inputs and
 * writes FLV to a pipe; this process's own RTMP client (rtmp_client.ts) sends its tags to the ingest, so the
 * address, which holds the stream key, is on no command line (any local user reads those). The connection is
 * opened while ffmpeg starts, and each tag is sent as soon as ffmpeg has written it.
 *
 * It tells when the ingest took the publish and when the publish ended, measures what is sent, and stops it.
 * No error text of this file quotes the address, and what ffmpeg or the ingest says is kept with the stream
 * key masked, in every form.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

import { maskStreamKeys } from '../stream_key_mask';
import { FlvTagReader, parseRtmpAddress, RtmpPublishConnection, secretsOf } from './rtmp_client';

const FFMPEG = '/usr/bin/ffmpeg';
/**
 * How long a publish must flow after the ingest answered it before it counts as taken: an ingest may answer a
 * publish before it checks the key, and close a refused one right after.
 */
const ACCEPTED_AFTER_MS = 400;
/** The span the rates of the statistics are measured over. */
const RATE_WINDOW_MS = 2_000;

/** The stream key of an RTMP address: its stream name ("rtmp://host/live/<key>"), or the whole path without one. */
export function streamKeyOf(url: string): string | null {
  return secretsOf(url)[0] ?? null;
}

/** `text` with every form of the address's stream key masked. */
export function maskStreamKey(text: string, url: string): string {
  return maskStreamKeys(text, secretsOf(url));
}

/** The address without its stream key, for messages. */
export function maskedAddress(url: string): string {
  return maskStreamKey(url, url);
}

/**
 * The encoding every simulated publish uses: H.264 at a constant `bitrate` (bits per second, the sound's
 * excluded) and a constant frame rate, a key frame every second, with x264's fastest preset and no look-ahead
 * so that it keeps up in real time on a busy machine and holds no frame back; the sound AAC.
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

/** What the publish has sent, as measured on its connection. */
export interface PublishProgress {
  /** Video frames sent. */
  readonly frame: number;
  /** Video frames sent per second over the last two seconds. */
  readonly fps: number;
  /** Bytes written to the ingest so far. */
  readonly totalSize: number;
  /** Media time sent so far, microseconds. */
  readonly outTimeUs: number;
  /** Frames the encoder dropped to keep its rate. */
  readonly droppedFrames: number;
  /** Bytes per second sent over the last two seconds; null before a second sample. */
  readonly bytesPerSecond: number | null;
  /** Bytes waiting in the connection's send queue. */
  readonly queuedBytes: number;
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
  /** How long the ingest has to take the publish, in milliseconds. */
  readonly connectTimeoutMs?: number;
}

/** How a publish ended: the exit and the last words of ffmpeg or the connection, masked. */
export interface PublishEnd {
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
  readonly message: string;
  /** Whether this side stopped it. */
  readonly stopped: boolean;
  /** Whether the connection to the ingest ended it (rather than the encoder). */
  readonly connectionLost: boolean;
}

/** A few keys of ffmpeg's progress blocks ("frame=12\nfps=24.0\n… progress=continue"). */
function dropFramesOf(block: Map<string, string>): number {
  const value = Number(block.get('drop_frames'));
  return Number.isFinite(value) ? value : 0;
}

export class FlvPublish {
  private readonly child: ChildProcess;
  private readonly connection: RtmpPublishConnection;
  private readonly secrets: string[];
  private stderrTail = '';
  private stopping = false;
  private droppedFrames = 0;
  private progressLines = new Map<string, string>();
  private progressText = '';
  private readonly samples: { at: number; bytes: number; frames: number }[] = [];
  private readonly sampler: ReturnType<typeof setInterval>;
  private connectionEnd: string | null = null;
  /** Resolves once the ingest took the publish; rejects if it ends before. */
  readonly accepted: Promise<void>;
  /** Resolves when both ffmpeg and the connection have ended, however. */
  readonly ended: Promise<PublishEnd>;

  constructor(private readonly options: FlvPublishOptions) {
    const { url } = options;
    this.secrets = secretsOf(url);
    if (!parseRtmpAddress(url)) throw new Error('Not an rtmp or rtmps address');
    // The connection first, so that it is ready by the time ffmpeg writes its first tags.
    const connection = new RtmpPublishConnection({ url, caFile: options.caFile ?? null, timeoutMs: options.connectTimeoutMs });
    this.connection = connection;
    const extraPipes = options.extraPipes ?? 0;
    const progressFd = 3 + extraPipes;
    const args = [
      ...['-hide_banner', '-loglevel', 'error', '-nostats', '-progress', `pipe:${progressFd}`, '-stats_period', '0.5'],
      ...options.inputArgs,
      ...options.codecArgs,
      ...['-f', 'flv', '-flvflags', 'no_duration_filesize', '-flush_packets', '1', 'pipe:1'],
    ];
    const pipes = Array.from({ length: extraPipes + 1 }, () => 'pipe' as const);
    this.child = spawn(FFMPEG, args, { stdio: ['pipe', 'pipe', 'pipe', ...pipes] });
    this.child.stderr!.setEncoding('utf8');
    this.child.stderr!.on('data', (chunk: string) => {
      this.stderrTail = (this.stderrTail + chunk).slice(-4000);
    });
    for (const stream of this.inputs) stream.on('error', () => undefined);
    const progress = this.child.stdio[progressFd] as Readable;
    progress.setEncoding('utf8');
    progress.on('data', (chunk: string) => this.onProgress(chunk));

    // ffmpeg's tags go out as they come; while the connection's queue is full, ffmpeg waits on its pipe.
    const output = this.child.stdout!;
    const tags = new FlvTagReader((type, timestamp, payload) => this.connection.sendTag(type, timestamp, payload));
    output.on('data', (chunk: Buffer) => {
      tags.push(chunk);
      if (!this.connection.writable) output.pause();
    });
    this.connection.onDrain(() => output.resume());

    this.sampler = setInterval(() => this.sample(), 250);
    let flowing = false;
    this.accepted = (async () => {
      await connection.published.catch(async (error: Error) => {
        // Closed by this side: the encoder ended first, and its words say why.
        const end = await connection.ended;
        throw end.closedByUs ? new Error(this.lastWords() || 'The encoder ended before the ingest took the stream') : error;
      });
      const startedAt = Date.now();
      // Taken once media still flows a while after the answer, the connection open.
      while (!flowing || Date.now() - startedAt < ACCEPTED_AFTER_MS) {
        const end = await Promise.race([connection.ended, new Promise<null>((resolve) => setTimeout(() => resolve(null), 50))]);
        if (end !== null) throw new Error(end.message);
        flowing = connection.statistics.videoFrames > 0;
      }
    })();
    this.accepted.catch(() => undefined);

    const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => {
      this.child.once('error', () => resolve({ code: null, signal: null }));
      this.child.once('close', (code, signal) => resolve({ code, signal }));
    });
    // The connection lost ends the encoder; the encoder ended (stopped, or failing) ends the connection.
    void connection.ended.then((end) => {
      if (!end.closedByUs) this.connectionEnd = end.message;
      this.child.kill('SIGKILL');
    });
    void exited.then(() => connection.close());
    this.ended = Promise.all([exited, connection.ended]).then(([exit]) => {
      clearInterval(this.sampler);
      const connectionLost = this.connectionEnd !== null && !this.stopping;
      return { ...exit, message: connectionLost ? this.connectionEnd! : this.lastWords(), stopped: this.stopping, connectionLost };
    });
  }

  /** The video input (stdin) and the extra pipes, in order. */
  get inputs(): Writable[] {
    return [this.child.stdin!, ...this.child.stdio.slice(3, 3 + (this.options.extraPipes ?? 0)).map((stream) => stream as Writable)];
  }

  /** The stdin of ffmpeg, for a container stream piped into it. */
  get stdin(): Writable {
    return this.child.stdin!;
  }

  /** The id of the encoder's process (its arguments can be read as any local user reads them). */
  get pid(): number | undefined {
    return this.child.pid;
  }

  /** What has been sent so far, or null before anything was. */
  get progress(): PublishProgress | null {
    const sent = this.connection.statistics;
    if (sent.videoFrames === 0 && sent.audioFrames === 0) return null;
    const now = Date.now();
    const first = this.samples.find((sample) => now - sample.at <= RATE_WINDOW_MS) ?? null;
    const seconds = first === null ? 0 : (now - first.at) / 1000;
    return {
      frame: sent.videoFrames,
      fps: seconds >= 0.5 ? Math.round(((sent.videoFrames - first!.frames) / seconds) * 10) / 10 : 0,
      totalSize: sent.bytes,
      outTimeUs: sent.mediaTimeMs * 1000,
      droppedFrames: this.droppedFrames,
      bytesPerSecond: seconds >= 0.5 ? (sent.bytes - first!.bytes) / seconds : null,
      queuedBytes: sent.queued,
    };
  }

  /** Ends the publish: the inputs are closed so ffmpeg finishes the stream, then the connection; killed if it takes too long. */
  async stop(graceMs = 3000): Promise<PublishEnd> {
    this.stopping = true;
    for (const input of this.inputs) input.end();
    const timer = setTimeout(() => {
      this.child.kill('SIGKILL');
      this.connection.destroy();
    }, graceMs);
    const end = await this.ended;
    clearTimeout(timer);
    return end;
  }

  /** ffmpeg's last error lines, stream key masked. */
  lastWords(): string {
    const lines = this.stderrTail.trim().split('\n').filter((line) => line.trim() !== '');
    return maskStreamKeys(lines.slice(-3).join(' | '), this.secrets);
  }

  private sample(): void {
    const sent = this.connection.statistics;
    this.samples.push({ at: Date.now(), bytes: sent.bytes, frames: sent.videoFrames });
    while (this.samples.length > 0 && Date.now() - this.samples[0].at > RATE_WINDOW_MS + 500) this.samples.shift();
  }

  private onProgress(chunk: string): void {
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
      this.droppedFrames = dropFramesOf(this.progressLines);
      this.progressLines = new Map();
    }
  }
}

