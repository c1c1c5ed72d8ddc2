/**
 * A publishing RTMP client over TCP or TLS, so that the address of a publish (which holds the stream key) stays
 * in this process: ffmpeg writes FLV to a pipe, and this sends its tags to the ingest. It speaks the simple
 * handshake, "connect", "createStream" and "publish", answers the server's acknowledgement window and pings,
 * and sends each FLV tag as one message (chunks of 4,096 bytes), with nothing held back once the publish has
 * started. It measures what it sends (bytes, frames, the send queue) for the statistics.
 *
 * No text of this file quotes the address: its errors name the host and port only, and what the server says
 * is kept with every form of the stream key masked.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { connect as connectTcp, isIP, type Socket } from 'node:net';
import { connect as connectTls } from 'node:tls';

import { maskStreamKeys } from '../stream_key_mask';
import { type Amf0Value, decodeAmf0, encodeAmf0 } from './amf0';

export interface RtmpAddress {
  readonly secure: boolean;
  readonly host: string;
  readonly port: number;
  /** The application: the address's first path segment. */
  readonly app: string;
  /** The stream name: the rest of the path with its query (the stream key). */
  readonly stream: string;
  /** The address without the stream name, as "connect" gives it. */
  readonly tcUrl: string;
}

/** The parts of an rtmp or rtmps address; null for anything else. The port is 1935 (rtmp) or 443 (rtmps) unless given. */
export function parseRtmpAddress(url: string): RtmpAddress | null {
  const match = /^(rtmps?):\/\/(\[[^\]]+\]|[^/:?#]+)(?::(\d+))?(?:\/([^/?#]*)(?:\/([^#]*))?)?$/i.exec(url);
  if (!match) return null;
  const [, scheme, rawHost, port, app = '', stream = ''] = match;
  const secure = scheme.toLowerCase() === 'rtmps';
  const host = rawHost.replace(/^\[|\]$/g, '');
  const portNumber = port === undefined ? (secure ? 443 : 1935) : Number(port);
  if (!(portNumber >= 1 && portNumber <= 65535)) return null;
  return { secure, host, port: portNumber, app, stream, tcUrl: `${scheme.toLowerCase()}://${rawHost}${port === undefined ? '' : `:${port}`}/${app}` };
}

/** The secret part of an address: its stream name, and, without an application path, the application itself. */
export function secretsOf(url: string): string[] {
  const address = parseRtmpAddress(url);
  if (!address) return [];
  return [address.stream, address.stream.split('?')[0], ...(address.stream === '' ? [address.app] : [])].filter((part) => part !== '');
}

export interface RtmpPublishOptions {
  readonly url: string;
  /** The certificate authorities trusted for rtmps (a PEM file); the system's when absent. */
  readonly caFile?: string | null;
  /** How long the connection, the handshake and the publish's acceptance may take, in milliseconds. */
  readonly timeoutMs?: number;
}

/** What the client has sent, for the statistics. */
export interface RtmpSent {
  /** Bytes written to the connection (headers included). */
  readonly bytes: number;
  readonly videoFrames: number;
  readonly audioFrames: number;
  /** Bytes waiting in the connection's send queue. */
  readonly queued: number;
  /** The media time of the last tag sent, milliseconds. */
  readonly mediaTimeMs: number;
}

export const FLV_AUDIO = 8;
export const FLV_VIDEO = 9;
export const FLV_SCRIPT = 18;

const CHUNK_SIZE = 4096;
const HANDSHAKE_SIZE = 1536;
const DEFAULT_TIMEOUT_MS = 15_000;
/** Chunk streams: protocol control, commands, and one for each kind of media. */
const CS_CONTROL = 2;
const CS_COMMAND = 3;
const CS_AUDIO = 4;
const CS_DATA = 5;
const CS_VIDEO = 6;
const TYPE_SET_CHUNK_SIZE = 1;
const TYPE_ACKNOWLEDGEMENT = 3;
const TYPE_USER_CONTROL = 4;
const TYPE_WINDOW_ACK_SIZE = 5;
const TYPE_SET_PEER_BANDWIDTH = 6;
const TYPE_DATA_AMF0 = 18;
const TYPE_COMMAND_AMF0 = 20;
const PING_REQUEST = 6;
const PING_RESPONSE = 7;

/** The chunks of one message: a full header on the first, a continuation header on the others. */
function chunked(chunkStream: number, type: number, streamId: number, timestamp: number, body: Buffer): Buffer {
  const extended = timestamp >= 0xffffff;
  const header = Buffer.alloc(12 + (extended ? 4 : 0));
  header[0] = chunkStream & 0x3f;
  header.writeUIntBE(extended ? 0xffffff : timestamp, 1, 3);
  header.writeUIntBE(body.length, 4, 3);
  header[7] = type;
  header.writeUInt32LE(streamId, 8);
  if (extended) header.writeUInt32BE(timestamp >>> 0, 12);
  const parts: Buffer[] = [header];
  for (let offset = 0; offset < body.length; offset += CHUNK_SIZE) {
    if (offset > 0) {
      const continuation = Buffer.alloc(extended ? 5 : 1);
      continuation[0] = 0xc0 | (chunkStream & 0x3f);
      if (extended) continuation.writeUInt32BE(timestamp >>> 0, 1);
      parts.push(continuation);
    }
    parts.push(body.subarray(offset, offset + CHUNK_SIZE));
  }
  return Buffer.concat(parts);
}

interface Incoming {
  fmt: number;
  timestamp: number;
  length: number;
  type: number;
  streamId: number;
  body: Buffer[];
  received: number;
  extended: boolean;
}

/** Reads the server's chunks into whole messages. */
class ChunkReader {
  private buffer: Buffer = Buffer.alloc(0);
  private chunkSize = 128;
  private readonly streams = new Map<number, Incoming>();

  constructor(private readonly onMessage: (type: number, streamId: number, body: Buffer) => void) {}

  push(data: Buffer): void {
    this.buffer = this.buffer.length === 0 ? data : Buffer.concat([this.buffer, data]);
    while (this.readChunk());
  }

  setChunkSize(size: number): void {
    this.chunkSize = size;
  }

  private readChunk(): boolean {
    const data = this.buffer;
    if (data.length < 1) return false;
    const fmt = data[0] >> 6;
    let chunkStream = data[0] & 0x3f;
    let offset = 1;
    if (chunkStream === 0) {
      if (data.length < 2) return false;
      chunkStream = 64 + data[1];
      offset = 2;
    } else if (chunkStream === 1) {
      if (data.length < 3) return false;
      chunkStream = 64 + data[1] + data[2] * 256;
      offset = 3;
    }
    const headerSize = [11, 7, 3, 0][fmt];
    if (data.length < offset + headerSize) return false;
    const previous = this.streams.get(chunkStream);
    const message: Incoming = previous ?? { fmt, timestamp: 0, length: 0, type: 0, streamId: 0, body: [], received: 0, extended: false };
    const starting = message.received === 0;
    let timestampField = -1;
    if (fmt <= 2) timestampField = data.readUIntBE(offset, 3);
    if (fmt <= 1) {
      message.length = data.readUIntBE(offset + 3, 3);
      message.type = data[offset + 6];
    }
    if (fmt === 0) message.streamId = data.readUInt32LE(offset + 7);
    offset += headerSize;
    const extended = timestampField === 0xffffff || (fmt === 3 && message.extended);
    if (extended) {
      if (data.length < offset + 4) return false;
      timestampField = data.readUInt32BE(offset);
      offset += 4;
    }
    const size = Math.min(this.chunkSize, message.length - message.received);
    if (data.length < offset + size) return false;
    if (timestampField >= 0 && starting) message.timestamp = fmt === 0 ? timestampField : message.timestamp + timestampField;
    message.extended = extended;
    message.body.push(data.subarray(offset, offset + size));
    message.received += size;
    this.streams.set(chunkStream, message);
    this.buffer = data.subarray(offset + size);
    if (message.received >= message.length) {
      const body = Buffer.concat(message.body);
      message.body = [];
      message.received = 0;
      this.onMessage(message.type, message.streamId, body);
    }
    return true;
  }
}

/**
 * One publish to an ingest. `published` settles once the server answered the publish; `ended` once the
 * connection is closed, however. Tags given before the publish started wait, in order, and go first.
 */
export class RtmpPublishConnection {
  readonly address: RtmpAddress;
  readonly published: Promise<void>;
  readonly ended: Promise<{ readonly message: string; readonly closedByUs: boolean }>;
  private readonly socket: Socket;
  private readonly secrets: string[];
  private readonly reader: ChunkReader;
  /** 'greeting': the handshake is under way; 'connecting': the commands before the publish. */
  private state: 'greeting' | 'connecting' | 'publishing' | 'closed' = 'greeting';
  private handshake: Buffer = Buffer.alloc(0);
  private streamId = 0;
  private waiting: Buffer[] = [];
  private sent = { bytes: 0, videoFrames: 0, audioFrames: 0, mediaTimeMs: 0 };
  private received = 0;
  private acknowledged = 0;
  private windowSize = 2_500_000;
  private closedByUs = false;
  private lastError: string | null = null;
  private readonly timer: ReturnType<typeof setTimeout>;
  private resolvePublished!: () => void;
  private rejectPublished!: (error: Error) => void;
  private resolveEnded!: (end: { message: string; closedByUs: boolean }) => void;

  constructor(options: RtmpPublishOptions) {
    const address = parseRtmpAddress(options.url);
    if (!address) throw new Error('Not an rtmp or rtmps address');
    this.address = address;
    this.secrets = secretsOf(options.url);
    this.published = new Promise((resolve, reject) => {
      this.resolvePublished = resolve;
      this.rejectPublished = reject;
    });
    this.published.catch(() => undefined);
    this.ended = new Promise((resolve) => (this.resolveEnded = resolve));
    this.reader = new ChunkReader((type, streamId, body) => this.onMessage(type, streamId, body));
    const where = `${address.host}:${address.port}`;
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.timer = setTimeout(() => this.fail(`The ingest ${where} did not take the publish within ${timeoutMs} ms (timed out)`), timeoutMs);
    const onConnected = () => this.write(Buffer.concat([Buffer.from([3]), this.c1()]));
    this.socket = address.secure
      ? connectTls({ host: address.host, port: address.port, servername: isIP(address.host) ? undefined : address.host, ca: options.caFile ? readFileSync(options.caFile) : undefined }, onConnected)
      : connectTcp({ host: address.host, port: address.port }, onConnected);
    this.socket.setNoDelay(true);
    this.socket.on('data', (data: Buffer) => this.onData(data));
    this.socket.on('error', (error: NodeJS.ErrnoException) => {
      this.lastError = `${error.code ?? 'Connection failed'}: ${this.masked(error.message)}`;
    });
    this.socket.on('close', () => this.closed());
  }

  /** What has been sent. */
  get statistics(): RtmpSent {
    return { ...this.sent, queued: this.socket.writableLength };
  }

  /** Whether the connection can take more now; `drain` says when it can again. */
  get writable(): boolean {
    return this.socket.writable && !this.socket.writableNeedDrain;
  }

  onDrain(listener: () => void): void {
    this.socket.on('drain', listener);
  }

  /** One FLV tag: audio, video or script data (its "onMetaData" goes as "@setDataFrame"). */
  sendTag(type: number, timestampMs: number, payload: Buffer): void {
    if (this.state === 'closed') return;
    const message =
      type === FLV_SCRIPT
        ? chunked(CS_DATA, TYPE_DATA_AMF0, 1, timestampMs, Buffer.concat([encodeAmf0('@setDataFrame'), payload]))
        : chunked(type === FLV_VIDEO ? CS_VIDEO : CS_AUDIO, type, 1, timestampMs, payload);
    if (this.state !== 'publishing') {
      this.waiting.push(message);
      return;
    }
    this.sendMedia(message, type, timestampMs);
  }

  private sendMedia(message: Buffer, type: number, timestampMs: number): void {
    // The stream id is written when the message is made, before createStream answered: put the right one in.
    message.writeUInt32LE(this.streamId, 8);
    this.write(message);
    if (type === FLV_VIDEO) this.sent.videoFrames++;
    else if (type === FLV_AUDIO) this.sent.audioFrames++;
    this.sent.mediaTimeMs = Math.max(this.sent.mediaTimeMs, timestampMs);
  }

  /** Ends the publish politely: the server is told, then the connection closes. */
  async close(graceMs = 2000): Promise<void> {
    if (this.state === 'closed') return;
    this.closedByUs = true;
    if (this.state === 'publishing') {
      this.command('FCUnpublish', 0, 0, null, this.address.stream);
      this.command('deleteStream', 0, 0, null, this.streamId);
    }
    this.socket.end();
    const timer = setTimeout(() => this.socket.destroy(), graceMs);
    await this.ended;
    clearTimeout(timer);
  }

  /** Ends it at once. */
  destroy(): void {
    this.closedByUs = true;
    this.socket.destroy();
  }

  private masked(text: string): string {
    return maskStreamKeys(text, this.secrets);
  }

  private c1(): Buffer {
    const c1 = Buffer.alloc(HANDSHAKE_SIZE);
    c1.writeUInt32BE(0, 0);
    randomBytes(HANDSHAKE_SIZE - 8).copy(c1, 8);
    return c1;
  }

  private write(data: Buffer): void {
    if (this.socket.destroyed) return;
    this.sent.bytes += data.length;
    this.socket.write(data);
  }

  private command(name: string, transaction: number, streamId: number, ...values: Amf0Value[]): void {
    this.write(chunked(CS_COMMAND, TYPE_COMMAND_AMF0, streamId, 0, encodeAmf0(name, transaction, ...values)));
  }

  private control(type: number, body: Buffer): void {
    this.write(chunked(CS_CONTROL, type, 0, 0, body));
  }

  private onData(data: Buffer): void {
    this.received += data.length;
    if (this.state === 'greeting') {
      this.handshake = Buffer.concat([this.handshake, data]);
      // S0, S1 and S2; C2 echoes S1.
      if (this.handshake.length < 1 + 2 * HANDSHAKE_SIZE) return;
      if (this.handshake[0] !== 3) return this.fail(`The ingest ${this.address.host}:${this.address.port} does not speak RTMP`);
      this.write(this.handshake.subarray(1, 1 + HANDSHAKE_SIZE));
      const rest = this.handshake.subarray(1 + 2 * HANDSHAKE_SIZE);
      this.handshake = Buffer.alloc(0);
      this.state = 'connecting';
      const size = Buffer.alloc(4);
      size.writeUInt32BE(CHUNK_SIZE);
      this.control(TYPE_SET_CHUNK_SIZE, size);
      this.command('connect', 1, 0, { app: this.address.app, type: 'nonprivate', flashVer: 'FMLE/3.0 (compatible; Lensfeed)', tcUrl: this.address.tcUrl });
      if (rest.length > 0) this.reader.push(rest);
      return;
    }
    this.reader.push(data);
    if (this.received - this.acknowledged >= this.windowSize) {
      this.acknowledged = this.received;
      const ack = Buffer.alloc(4);
      ack.writeUInt32BE(this.received >>> 0);
      this.control(TYPE_ACKNOWLEDGEMENT, ack);
    }
  }

  private onMessage(type: number, _streamId: number, body: Buffer): void {
    switch (type) {
      case TYPE_SET_CHUNK_SIZE:
        this.reader.setChunkSize(body.readUInt32BE(0) & 0x7fffffff);
        return;
      case TYPE_WINDOW_ACK_SIZE:
        this.windowSize = body.readUInt32BE(0);
        return;
      case TYPE_SET_PEER_BANDWIDTH: {
        const size = Buffer.alloc(4);
        size.writeUInt32BE(body.readUInt32BE(0));
        this.control(TYPE_WINDOW_ACK_SIZE, size);
        return;
      }
      case TYPE_USER_CONTROL:
        if (body.readUInt16BE(0) === PING_REQUEST) {
          const pong = Buffer.from(body);
          pong.writeUInt16BE(PING_RESPONSE, 0);
          this.control(TYPE_USER_CONTROL, pong);
        }
        return;
      case TYPE_COMMAND_AMF0:
        this.onCommand(decodeAmf0(body));
        return;
      default:
        return;
    }
  }

  private onCommand([name, transaction, , info]: Amf0Value[]): void {
    const status = (typeof info === 'object' && info !== null && !Array.isArray(info) ? info : {}) as Record<string, Amf0Value>;
    const said = () => this.masked([status.code, status.description].filter((part) => typeof part === 'string').join(': '));
    if (name === '_error' || (name === 'onStatus' && status.level === 'error')) {
      this.fail(`The ingest refused the publish (${said() || String(name)})`);
      return;
    }
    if (name === '_result' && transaction === 1) {
      this.command('releaseStream', 2, 0, null, this.address.stream);
      this.command('FCPublish', 3, 0, null, this.address.stream);
      this.command('createStream', 4, 0, null);
      return;
    }
    if (name === '_result' && transaction === 4) {
      this.streamId = typeof info === 'number' ? info : 1;
      this.command('publish', 5, this.streamId, null, this.address.stream, 'live');
      return;
    }
    if (name === 'onStatus' && status.code === 'NetStream.Publish.Start' && this.state === 'connecting') {
      this.state = 'publishing';
      clearTimeout(this.timer);
      for (const message of this.waiting) this.sendMedia(message, message[7], message.readUIntBE(1, 3));
      this.waiting = [];
      this.resolvePublished();
    }
  }

  /** Ends the connection with `message`, which names no secret. */
  private fail(message: string): void {
    if (this.state === 'closed') return;
    this.lastError = message;
    this.socket.destroy();
  }

  private closed(): void {
    clearTimeout(this.timer);
    const wasPublishing = this.state === 'publishing';
    this.state = 'closed';
    const message = this.lastError ?? (wasPublishing ? 'The ingest closed the connection (end of file)' : `The ingest ${this.address.host}:${this.address.port} closed the connection before the publish started (end of file)`);
    this.rejectPublished(new Error(message));
    this.resolveEnded({ message, closedByUs: this.closedByUs });
  }
}

/** Splits an FLV byte stream into its tags. */
export class FlvTagReader {
  private buffer: Buffer = Buffer.alloc(0);
  private headerRead = false;

  constructor(private readonly onTag: (type: number, timestampMs: number, payload: Buffer) => void) {}

  push(data: Buffer): void {
    this.buffer = this.buffer.length === 0 ? data : Buffer.concat([this.buffer, data]);
    if (!this.headerRead) {
      // "FLV", version, flags, header size; then the first previous-tag size.
      if (this.buffer.length < 9) return;
      const headerSize = this.buffer.readUInt32BE(5);
      if (this.buffer.length < headerSize + 4) return;
      this.buffer = this.buffer.subarray(headerSize + 4);
      this.headerRead = true;
    }
    while (this.buffer.length >= 11) {
      const size = this.buffer.readUIntBE(1, 3);
      if (this.buffer.length < 11 + size + 4) return;
      const type = this.buffer[0] & 0x1f;
      const timestamp = this.buffer.readUIntBE(4, 3) + this.buffer[7] * 0x1000000;
      const payload = this.buffer.subarray(11, 11 + size);
      this.buffer = this.buffer.subarray(11 + size + 4);
      this.onTag(type, timestamp, payload);
    }
  }
}
