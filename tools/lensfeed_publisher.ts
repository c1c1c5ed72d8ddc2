/**
 * The loopback publisher of the camera-streaming plugin's browser side: a page cannot open RTMP connections,
 * so it records its canvas and microphone (WebM: H.264 and Opus) and sends the recording over a WebSocket to
 * this publisher, which publishes it with the Node side's ffmpeg publish and encoder (H.264 at the start's
 * bitrate and frame rate, the sound as AAC) to the rtmp or rtmps address the page gave, and sends back
 * acceptance, progress and events.
 *
 * It listens on a loopback address only, answers only the pages of the app's own origins (any other origin, or
 * none, is refused with 403: a page elsewhere cannot have it probe ports or publish), publishes only to
 * loopback addresses and is never part of a store build: it serves the browser build under test and the demo.
 * The address it publishes to goes to its own RTMP client, never to a command line, and the stream key appears
 * in none of its log lines, messages or errors.
 *
 *   npx tsx tools/lensfeed_publisher.ts <address> <port> <app origins, comma-separated> [ca file]
 */
import type { IncomingMessage } from 'node:http';
import { connect as connectSocket, isIP } from 'node:net';

import WebSocket, * as ws from 'ws';

import { LENSFEED_PUBLISHER_IP } from './free_port';
import { encoderArgs, FlvPublish, maskedAddress } from '../modules/lensfeed/src/simulated/flv_publish';
import { AUDIO_BITRATE, type PageMessage, type PublisherMessage } from '../modules/lensfeed/src/simulated/publisher_protocol';

/** The package's server class under the name its installed version gives it (`Server`; 8.x also `WebSocketServer`). */
const WebSocketServer = (ws as unknown as { Server: typeof ws.WebSocketServer }).Server;

export interface LensfeedPublisherOptions {
  /** A loopback address to listen on. */
  readonly host: string;
  /** 0 for a free one. */
  readonly port: number;
  /** The certificate authorities trusted for rtmps (the test platform's); the system's when absent. */
  readonly caFile?: string | null;
  /** Reconnections tried after the connection dropped, before giving up. */
  readonly reconnections?: number;
  /** The origins of the app's pages ("http://127.0.0.1:8081"): the only ones answered. */
  readonly origins: readonly string[];
  /** How long the ingest has to take a publish, in milliseconds (15 s unless given). */
  readonly connectTimeoutMs?: number;
}

export interface LensfeedPublisher {
  /** "ws://<host>:<port>", the build setting EXPO_PUBLIC_LENSFEED_PUBLISHER. */
  readonly url: string;
  close(): Promise<void>;
}

/** Whether `host` (an address, or an address and port) is a loopback address. */
export function isLoopback(host: string): boolean {
  const address = host.replace(/^\[|\](:\d+)?$/g, '').replace(/:\d+$/, '');
  if (isIP(address) === 4) return address.startsWith('127.');
  return address === '::1';
}

/** The host of an rtmp or rtmps address, or null for anything else. */
function rtmpHost(url: string): string | null {
  const match = /^rtmps?:\/\/([^/]+)\//.exec(url);
  return match ? match[1] : null;
}

/** The origin of an address as a page's "Origin" header gives it, or null when it is none. */
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

class Session {
  private publish: FlvPublish | null = null;
  private url: string | null = null;
  private bitrate = 0;
  private frameRate = 30;
  private stopped = false;
  private attemptsLeft: number;
  private progressTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly socket: WebSocket,
    private readonly options: LensfeedPublisherOptions,
  ) {
    this.attemptsLeft = options.reconnections ?? 1;
    socket.on('message', (data, isBinary) => {
      if (isBinary || typeof data !== 'string') this.onChunk(data as Buffer);
      else this.onMessage(JSON.parse(data) as PageMessage);
    });
    socket.on('close', () => void this.end());
  }

  private send(message: PublisherMessage): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private onChunk(chunk: Buffer): void {
    const input = this.publish?.stdin;
    if (input && !input.destroyed) input.write(chunk);
  }

  private onMessage(message: PageMessage): void {
    switch (message.type) {
      case 'start': {
        const host = rtmpHost(message.url);
        if (this.url !== null || host === null || !isLoopback(host)) {
          this.send({ type: 'failed', message: `The publisher publishes to loopback rtmp or rtmps addresses only, not ${maskedAddress(message.url)}` });
          this.socket.close();
          return;
        }
        this.url = message.url;
        this.bitrate = message.bitrate;
        this.frameRate = message.frameRate;
        void this.connect(true);
        break;
      }
      case 'recordingAgain':
        void this.connect(false);
        break;
      case 'stop':
        void this.end();
        break;
      case 'probe':
        void this.probe(message.host, message.port, message.timeoutMs);
        break;
    }
  }

  /** Tries a TCP connection for the page, which cannot open one; loopback hosts only, as for publishing. */
  private async probe(host: string, port: number, timeoutMs: number): Promise<void> {
    const answer = (reachable: boolean, error: string | null) => {
      this.send({ type: 'probed', reachable, error });
      this.socket.close();
    };
    if (!isLoopback(host) || !Number.isInteger(port) || port < 1 || port > 65535) {
      answer(false, `The publisher probes loopback addresses only, not ${host}:${port}`);
      return;
    }
    const wait = Math.min(Math.max(Number(timeoutMs) || 0, 1), 30_000);
    await new Promise<void>((resolve) => {
      const socket = connectSocket({ host, port });
      const timer = setTimeout(() => {
        socket.destroy();
        answer(false, `Connection timed out after ${wait} ms (${host}:${port})`);
        resolve();
      }, wait);
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.destroy();
        answer(true, null);
        resolve();
      });
      socket.once('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        socket.destroy();
        answer(false, `${error.code ?? 'Connection failed'}: ${error.message}`);
        resolve();
      });
    });
  }

  private async connect(first: boolean): Promise<void> {
    if (this.stopped || this.url === null) return;
    const publish = new FlvPublish({
      url: this.url,
      caFile: this.options.caFile ?? null,
      connectTimeoutMs: this.options.connectTimeoutMs,
      // The recording's header says what its streams are: nothing is read ahead to probe them (an analysis of 0
      // would mean ffmpeg's default of seconds), and the picture is decoded on one thread, which holds no frame
      // back (each thread of a frame-threaded decoder holds one).
      inputArgs: ['-probesize', '32', '-analyzeduration', '1', '-threads', '1', '-flags', 'low_delay', '-f', 'matroska', '-i', 'pipe:0'],
      // The page's recording has the frame times the page managed: a constant rate repeats a frame where one
      // came late, as a device's encoder does with a camera that lags.
      codecArgs: ['-map', '0:v:0', '-map', '0:a:0?', '-fps_mode', 'cfr', ...encoderArgs(this.bitrate - AUDIO_BITRATE, this.frameRate, AUDIO_BITRATE)],
    });
    this.publish = publish;
    this.progressTimer ??= setInterval(() => {
      const progress = this.publish?.progress;
      if (progress) this.send({ type: 'progress', frame: progress.frame, fps: progress.fps, totalSize: progress.totalSize, bytesPerSecond: progress.bytesPerSecond, droppedFrames: progress.droppedFrames });
    }, 1000);
    try {
      await publish.accepted;
    } catch {
      const end = await publish.ended;
      if (this.stopped || this.publish !== publish) return;
      const message = `${maskedAddress(this.url)} did not take the stream${end.message ? `: ${end.message}` : ''}`;
      if (first) {
        this.send({ type: 'failed', message });
        void this.end();
      } else if (this.attemptsLeft-- > 0) {
        this.send({ type: 'recordAgain' });
      } else {
        this.send({ type: 'event', eventType: 'rtmp_stopped', errorDescription: `The ingest could not be reached again; publishing stopped (${end.message})` });
        void this.end();
      }
      return;
    }
    if (first) this.send({ type: 'accepted' });
    this.attemptsLeft = this.options.reconnections ?? 1;
    this.send({ type: 'event', eventType: 'success', errorDescription: null });
    void publish.ended.then((end) => {
      if (end.stopped || this.stopped || this.publish !== publish) return;
      if (!end.connectionLost) {
        this.send({ type: 'event', eventType: 'error', errorDescription: `The encoder failed: ${end.message}` });
        void this.end();
        return;
      }
      if (this.attemptsLeft-- <= 0) {
        this.send({ type: 'event', eventType: 'rtmp_stopped', errorDescription: `Publishing stopped (${end.message})` });
        void this.end();
        return;
      }
      this.send({ type: 'event', eventType: 'rtmp_retry', errorDescription: `The connection to the ingest dropped; reconnecting (${end.message})` });
      // The recording goes on from its middle: a new one, with its own header, starts the new publish.
      this.send({ type: 'recordAgain' });
    });
  }

  private async end(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    if (this.progressTimer) clearInterval(this.progressTimer);
    const publish = this.publish;
    this.publish = null;
    await publish?.stop();
    this.send({ type: 'ended' });
    if (this.socket.readyState === WebSocket.OPEN) this.socket.close();
  }
}

/** Starts the publisher on a loopback address. */
export function startLensfeedPublisher(options: LensfeedPublisherOptions): Promise<LensfeedPublisher> {
  if (!isLoopback(options.host)) return Promise.reject(new Error(`The publisher listens on loopback addresses only, not ${options.host}`));
  const origins = new Set(options.origins.map(originOf).filter((origin): origin is string => origin !== null));
  if (origins.size === 0) return Promise.reject(new Error('The publisher answers the app\'s own origins only: none was given'));
  return new Promise((resolve, reject) => {
    const server = new WebSocketServer({
      host: options.host,
      port: options.port,
      maxPayload: 16 * 1024 * 1024,
      // A page's socket always says where the page comes from; only the app's own are answered.
      verifyClient: ({ req }: { req: IncomingMessage }, answer: (verified: boolean, code?: number, message?: string) => void) => {
        const origin = req.headers.origin;
        if (typeof origin === 'string' && origins.has(origin)) answer(true);
        else answer(false, 403, 'Forbidden');
      },
    });
    server.once('error', reject);
    server.on('connection', (socket) => new Session(socket, options));
    server.once('listening', () => {
      const { port } = server.address() as { port: number };
      resolve({
        url: `ws://${options.host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            for (const client of server.clients) client.terminate();
            server.close(() => done());
          }),
      });
    });
  });
}

if (require.main === module) {
  const [host = LENSFEED_PUBLISHER_IP, port = '0', origins = '', caFile] = process.argv.slice(2);
  startLensfeedPublisher({ host, port: Number(port), origins: origins.split(',').filter(Boolean), caFile: caFile ?? null }).then(
    (publisher) => console.log(`Camera-streaming publisher at ${publisher.url}`),
    (error: unknown) => {
      console.error(String(error));
      process.exit(1);
    },
  );
}
