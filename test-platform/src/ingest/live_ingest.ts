/**
 * The test platform's live ingest: RTMP and RTMPS on the platform's loopback address, where a live's stream
 * arrives and is inspected. Node-media-server runs in a child process of its own (ingest_process.ts) on free
 * ports, with RTMPS under the platform's certificate and its files in a temporary directory.
 *
 * A publish is accepted only under a live's current stream key. Per live the ingest records every publish
 * (start, end, codec, size, frame rate, bytes) and every refusal; on demand it grabs a frame as PNG, measures
 * the sound level and probes the video, each by ffmpeg pulling the stream; it can drop the publisher and
 * refuse the next publish.
 */
import { execFile, fork, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../../../tools/free_port';
import { STUCK_WAIT_MS } from '../../../tools/stuck_wait';
import type { IngestCommand, IngestMessage, IngestPublisherStats } from './ingest_protocol';

const FFMPEG = '/usr/bin/ffmpeg';
const FFPROBE = '/usr/bin/ffprobe';
const FLV_CODECS: Record<number, string> = { 7: 'h264', 12: 'hevc', 10: 'aac', 2: 'mp3' };

export interface IngestPublish {
  readonly start: number;
  /** Epoch milliseconds; null while the publish goes on. */
  end: number | null;
  /** As the publisher's metadata gives them: "h264", "aac", or null when not said. */
  videoCodec: string | null;
  audioCodec: string | null;
  width: number;
  height: number;
  frameRate: number;
  bytes: number;
}

interface LiveRecord {
  key: string;
  readonly publishes: IngestPublish[];
  readonly refusals: number[];
  readonly byId: Map<string, IngestPublish>;
}

export interface GrabbedFrame {
  readonly png: Buffer;
  readonly width: number;
  readonly height: number;
  /** The picture as 8-bit RGB, row after row. */
  readonly rgb: Buffer;
}

export interface ProbedVideo {
  readonly codec: string;
  readonly width: number;
  readonly height: number;
  /** Frames per second over the packets read. */
  readonly frameRate: number;
}

export interface SoundLevel {
  readonly meanDb: number;
  readonly maxDb: number;
}

function run(file: string, args: string[], timeoutMs: number): Promise<{ stdout: Buffer; stderr: string }> {
  return new Promise((resolve, reject) => {
    execFile(file, args, { encoding: 'buffer', timeout: timeoutMs, maxBuffer: 256 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${file} failed (${error.message.slice(0, 300)}): ${stderr.toString().slice(-2000)}`));
      else resolve({ stdout, stderr: stderr.toString() });
    });
  });
}

// A pull ends with an error when the stream sends nothing for 15 s (a stopped publisher), and its process is
// ended once the pull counts as stuck.
const PULL = ['-hide_banner', '-rw_timeout', '15000000'];

export class LiveIngest {
  private readonly lives = new Map<string, LiveRecord>();
  private readonly statsRequests = new Map<number, (stats: readonly IngestPublisherStats[]) => void>();
  private readonly changed = new Set<() => void>();
  private readonly publishListeners = new Set<(live: string, publishing: boolean) => void>();
  private nextRequest = 1;
  private closed = false;

  private constructor(
    readonly ip: string,
    readonly rtmpPort: number,
    readonly rtmpsPort: number,
    private readonly child: ChildProcess,
    private readonly dir: string,
  ) {
    child.on('message', (message: IngestMessage) => this.onMessage(message));
  }

  /** Starts the ingest on `ip`, RTMPS under `certificate` (a key and certificate in PEM). */
  static async start(ip: string, certificate: { keyPem: string; certPem: string }): Promise<LiveIngest> {
    const dir = await mkdtemp(join(tmpdir(), 'quivo-ingest-'));
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    await writeFile(keyFile, certificate.keyPem, { mode: 0o600 });
    await writeFile(certFile, certificate.certPem);
    let lastError: unknown;
    // A port found free may be taken before the child listens on it; the child then exits and we try others.
    for (let attempt = 0; attempt < 4; attempt++) {
      const rtmpPort = await freePort(undefined, [ip]);
      const rtmpsPort = await freePort(undefined, [ip]);
      if (rtmpPort === rtmpsPort) continue;
      const child = fork(join(__dirname, 'ingest_process.ts'), [ip, String(rtmpPort), String(rtmpsPort), keyFile, certFile, join(dir, 'data')], {
        execArgv: ['--import', 'tsx'],
        stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
      });
      try {
        await new Promise<void>((resolve, reject) => {
          child.once('exit', (code) => reject(new Error(`The ingest exited at its start (${code})`)));
          child.on('message', (message: IngestMessage) => message.type === 'ready' && resolve());
        });
        child.removeAllListeners('exit');
        return new LiveIngest(ip, rtmpPort, rtmpsPort, child, dir);
      } catch (error) {
        lastError = error;
      }
    }
    await rm(dir, { recursive: true, force: true });
    throw lastError instanceof Error ? lastError : new Error('The ingest did not start');
  }

  /** The ingest addresses a live record gives its streamer; the stream key goes after them, after a "/". */
  get rtmpUrl(): string {
    return `rtmp://${this.ip}:${this.rtmpPort}/live`;
  }

  get rtmpsUrl(): string {
    return `rtmps://${this.ip}:${this.rtmpsPort}/live`;
  }

  /** Makes `key` the live's current stream key: publishes under its earlier key are refused and closed. */
  setStreamKey(live: string, key: string): void {
    const record = this.lives.get(live);
    if (record) record.key = key;
    else this.lives.set(live, { key, publishes: [], refusals: [], byId: new Map() });
    this.sendAllowed();
  }

  /** The live no longer takes streams. */
  removeLive(live: string): void {
    this.lives.delete(live);
    this.sendAllowed();
  }

  publishes(live: string): readonly IngestPublish[] {
    return this.record(live).publishes;
  }

  /** When publishes of the live were refused (epoch milliseconds). */
  refusals(live: string): readonly number[] {
    return this.record(live).refusals;
  }

  /** Closes the connection of the live's current publisher, as a network failure would. */
  dropPublisher(live: string): void {
    this.send({ type: 'drop', key: this.record(live).key });
  }

  /** The live's next publish is refused (once). */
  refuseNextPublish(live: string): void {
    this.send({ type: 'refuseNext', key: this.record(live).key });
  }

  /** Resolves once `test` holds of the live's records; fails after `timeoutMs` (by default once the wait counts as stuck). */
  waitFor(live: string, test: (record: { publishes: readonly IngestPublish[]; refusals: readonly number[] }) => boolean, timeoutMs = STUCK_WAIT_MS): Promise<void> {
    const record = this.record(live);
    if (test(record)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!test(record)) return;
        clearTimeout(timer);
        this.changed.delete(check);
        resolve();
      };
      const timer = setTimeout(() => {
        this.changed.delete(check);
        reject(new Error(`The ingest did not see what was awaited of live ${live} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.changed.add(check);
    });
  }

  /** Calls `listener` with the live each time a publish to it starts (true) or ends (false); gives the stop. */
  onPublishChange(listener: (live: string, publishing: boolean) => void): () => void {
    this.publishListeners.add(listener);
    return () => this.publishListeners.delete(listener);
  }

  /** Bytes received so far from the live's current publisher (0 when none). */
  async bytesReceived(live: string): Promise<number> {
    const key = this.record(live).key;
    const stats = await this.stats();
    return stats.filter((entry) => entry.key === key).reduce((sum, entry) => sum + entry.bytes, 0);
  }

  /**
   * A picture of what the live shows now: ffmpeg plays the stream for `seconds` (from the last key frame the
   * server holds) and keeps its last frame.
   */
  async grabFrame(live: string, seconds = 3): Promise<GrabbedFrame> {
    const png = join(this.dir, `frame-${this.nextRequest++}.png`);
    await run(FFMPEG, [...PULL, '-loglevel', 'error', '-i', this.playUrl(live), '-an', '-t', String(seconds), '-update', '1', '-y', png], seconds * 1000 + STUCK_WAIT_MS);
    const bytes = await readFile(png);
    await rm(png, { force: true });
    const decoded = await decodePng(bytes, this.dir, this.nextRequest++);
    return { png: bytes, ...decoded };
  }

  /**
   * The sound of the live over `seconds`, by ffmpeg's volume detection (silence reads about -91 dB). The first
   * 1.5 s played are left out: they are what the server holds from before the call.
   */
  async soundLevel(live: string, seconds = 2): Promise<SoundLevel> {
    const skip = 1.5;
    const { stderr } = await run(
      FFMPEG,
      [...PULL, '-loglevel', 'info', '-nostats', '-i', this.playUrl(live), '-vn', '-t', String(seconds + skip), '-af', `atrim=start=${skip},volumedetect`, '-f', 'null', '-'],
      seconds * 1000 + STUCK_WAIT_MS,
    );
    const read = (name: string) => {
      const match = new RegExp(`${name}: (-?[\\d.]+|-inf) dB`).exec(stderr);
      if (!match) throw new Error(`No ${name} in ffmpeg's volume detection`);
      return match[1] === '-inf' ? -Infinity : Number(match[1]);
    };
    return { meanDb: read('mean_volume'), maxDb: read('max_volume') };
  }

  /** The live's video as it arrives: codec, size, and frame rate over `seconds` of packets. */
  async probeVideo(live: string, seconds = 4): Promise<ProbedVideo> {
    const { stdout } = await run(
      FFPROBE,
      [...PULL, '-v', 'error', '-read_intervals', `%+${seconds}`, '-select_streams', 'v:0', '-show_entries', 'stream=codec_name,width,height:packet=pts_time', '-of', 'json', this.playUrl(live)],
      seconds * 1000 + STUCK_WAIT_MS,
    );
    const parsed = JSON.parse(stdout.toString()) as { streams: { codec_name: string; width: number; height: number }[]; packets: { pts_time: string }[] };
    const times = parsed.packets.map((packet) => Number(packet.pts_time)).sort((a, b) => a - b);
    const span = times[times.length - 1] - times[0];
    const [stream] = parsed.streams;
    return { codec: stream.codec_name, width: stream.width, height: stream.height, frameRate: span > 0 ? (times.length - 1) / span : 0 };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const exited = new Promise<void>((resolve) => (this.child.exitCode !== null ? resolve() : this.child.once('exit', () => resolve())));
    this.child.kill('SIGTERM');
    await exited;
    await rm(this.dir, { recursive: true, force: true });
  }

  private playUrl(live: string): string {
    return `rtmp://${this.ip}:${this.rtmpPort}/live/${this.record(live).key}`;
  }

  private record(live: string): LiveRecord {
    const record = this.lives.get(live);
    if (!record) throw new Error(`The ingest has no live ${live}`);
    return record;
  }

  private liveOfKey(key: string): LiveRecord | undefined {
    return [...this.lives.values()].find((record) => record.key === key);
  }

  private sendAllowed(): void {
    this.send({ type: 'allow', keys: [...this.lives.values()].map((record) => record.key) });
  }

  private send(command: IngestCommand): void {
    if (!this.closed) this.child.send(command);
  }

  private stats(): Promise<readonly IngestPublisherStats[]> {
    const requestId = this.nextRequest++;
    return new Promise((resolve) => {
      this.statsRequests.set(requestId, resolve);
      this.send({ type: 'stats', requestId });
    });
  }

  private onMessage(message: IngestMessage): void {
    switch (message.type) {
      case 'stats':
        for (const stats of message.publishers) this.update(stats);
        this.statsRequests.get(message.requestId)?.(message.publishers);
        this.statsRequests.delete(message.requestId);
        break;
      case 'refused':
        this.liveOfKey(message.key)?.refusals.push(message.at);
        break;
      case 'published': {
        const record = this.liveOfKey(message.stats.key);
        if (!record) break;
        const publish: IngestPublish = { start: message.stats.start, end: null, videoCodec: null, audioCodec: null, width: 0, height: 0, frameRate: 0, bytes: 0 };
        record.publishes.push(publish);
        record.byId.set(message.stats.id, publish);
        this.update(message.stats);
        this.tellPublishChange(record, true);
        break;
      }
      case 'ended': {
        this.update(message.stats);
        for (const record of this.lives.values()) {
          const publish = record.byId.get(message.stats.id);
          if (publish && publish.end === null) {
            publish.end = message.at;
            this.tellPublishChange(record, false);
          }
        }
        break;
      }
    }
    for (const check of [...this.changed]) check();
  }

  private tellPublishChange(record: LiveRecord, publishing: boolean): void {
    const live = [...this.lives.entries()].find(([, r]) => r === record)?.[0];
    if (live !== undefined) for (const listener of [...this.publishListeners]) listener(live, publishing);
  }

  private update(stats: IngestPublisherStats): void {
    for (const record of this.lives.values()) {
      const publish = record.byId.get(stats.id);
      if (!publish) continue;
      publish.videoCodec = FLV_CODECS[stats.videoCodec] ?? null;
      publish.audioCodec = FLV_CODECS[stats.audioCodec] ?? null;
      publish.width = stats.width;
      publish.height = stats.height;
      publish.frameRate = stats.frameRate;
      publish.bytes = stats.bytes;
    }
  }
}

/** Decodes a PNG into 8-bit RGB with ffmpeg. */
async function decodePng(png: Buffer, dir: string, id: number): Promise<{ width: number; height: number; rgb: Buffer }> {
  const file = join(dir, `decode-${id}.png`);
  await writeFile(file, png);
  try {
    const { stdout: probed } = await run(FFPROBE, ['-v', 'error', '-show_entries', 'stream=width,height', '-of', 'json', file], 10_000);
    const [{ width, height }] = (JSON.parse(probed.toString()) as { streams: { width: number; height: number }[] }).streams;
    const { stdout: rgb } = await run(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-i', file, '-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1'], 10_000);
    return { width, height, rgb };
  } finally {
    await rm(file, { force: true });
  }
}
