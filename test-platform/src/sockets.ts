import { createServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { Server } from 'socket.io';

import type { Json, JsonObject } from './fixtures';

export type LiveVideoEvent = 'viewsChange' | 'stateChange';

const NOTIFICATIONS = '/user-notifications';
const LIVE_VIDEOS = '/live-videos';

export interface SocketHooks {
  /** The user name an access token belongs to, or why it does not. */
  authenticate(accessToken: string): { username: string } | { error: string };
  /** Called for each accepted or refused connection, for the request log. */
  onConnection(namespace: string, handshake: { headers: IncomingMessage['headers']; query: Record<string, unknown> }): void;
}

function userRoom(username: string): string {
  return `user:${username}`;
}

function liveRoom(videoId: number): string {
  return `live:${videoId}`;
}

/**
 * The Socket.IO server of one platform. It is not attached to the HTTPS server directly: the HTTPS server
 * hands it upgrades and polling requests while it runs, so it can be stopped and started again (for
 * reconnection tests) while HTTPS keeps answering.
 */
export class PlatformSockets {
  private io: Server | undefined;
  /** Never listens: only carries engine.io's request and upgrade listeners. */
  private carrier: HttpServer | undefined;

  constructor(private readonly hooks: SocketHooks) {}

  get running(): boolean {
    return this.io !== undefined;
  }

  start(): void {
    if (this.io) return;
    const carrier = createServer();
    const io = new Server(carrier, { cors: { origin: true, credentials: true }, serveClient: false });
    io.of(NOTIFICATIONS).use((socket, next) => {
      const token = socket.handshake.query.accessToken;
      this.hooks.onConnection(NOTIFICATIONS, socket.handshake);
      const result = typeof token === 'string' && token ? this.hooks.authenticate(token) : { error: 'No access token' };
      if ('error' in result) {
        next(new Error(result.error));
        return;
      }
      socket.data.username = result.username;
      void socket.join(userRoom(result.username));
      next();
    });
    io.of(LIVE_VIDEOS).use((socket, next) => {
      this.hooks.onConnection(LIVE_VIDEOS, socket.handshake);
      next();
    });
    io.of(LIVE_VIDEOS).on('connection', (socket) => {
      socket.on('subscribe', (data: { videoId?: unknown } | undefined) => {
        if (Number.isInteger(data?.videoId)) void socket.join(liveRoom(data!.videoId as number));
      });
      socket.on('unsubscribe', (data: { videoId?: unknown } | undefined) => {
        if (Number.isInteger(data?.videoId)) void socket.leave(liveRoom(data!.videoId as number));
      });
    });
    this.io = io;
    this.carrier = carrier;
  }

  /** Ends every connection and refuses new ones until `start`. */
  async stop(): Promise<void> {
    const io = this.io;
    if (!io) return;
    this.io = undefined;
    this.carrier = undefined;
    io.disconnectSockets(true);
    await new Promise<void>((resolve) => io.close(() => resolve()));
  }

  /** Server-side disconnect of every client of a namespace (or all); the server keeps running. */
  disconnectAll(namespace?: string): void {
    for (const ns of namespace ? [namespace] : [NOTIFICATIONS, LIVE_VIDEOS]) this.io?.of(ns).disconnectSockets(true);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.carrier) this.carrier.emit('upgrade', req, socket, head);
    else socket.destroy();
  }

  /** Polling requests under /socket.io/; false when the server is stopped. */
  handleRequest(req: IncomingMessage, res: ServerResponse): boolean {
    if (!this.carrier) return false;
    this.carrier.emit('request', req, res);
    return true;
  }

  /** Emits "new-notification" to every connection of the user; gives how many received it. */
  pushNotification(username: string, notification: JsonObject): number {
    return this.emitTo(NOTIFICATIONS, userRoom(username), 'new-notification', notification);
  }

  /** Emits "viewsChange" or "stateChange" with {videoId, ...payload} to the video's subscribers. */
  pushLiveVideoEvent(videoId: number, event: LiveVideoEvent, payload: Record<string, Json>): number {
    return this.emitTo(LIVE_VIDEOS, liveRoom(videoId), event, { videoId, ...payload });
  }

  /** Live connections of a namespace, and for the live namespace those subscribed to `videoId`. */
  connectionCount(namespace: typeof NOTIFICATIONS | typeof LIVE_VIDEOS, videoId?: number): number {
    const nsp = this.io?.of(namespace);
    if (!nsp) return 0;
    return videoId === undefined ? nsp.sockets.size : (nsp.adapter.rooms.get(liveRoom(videoId))?.size ?? 0);
  }

  private emitTo(namespace: string, room: string, event: string, payload: JsonObject): number {
    const nsp = this.io?.of(namespace);
    if (!nsp) return 0;
    const count = nsp.adapter.rooms.get(room)?.size ?? 0;
    nsp.to(room).emit(event, payload);
    return count;
  }
}
