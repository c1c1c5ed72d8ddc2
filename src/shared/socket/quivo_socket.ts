import type { Socket } from 'socket.io-client';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { UserNotification } from '@/features/notification/models/user_notification';
import { RefreshTokenExpired } from '@/shared/auth/auth_exceptions';
import type { AuthService } from '@/shared/auth/auth_service';
import type { Token } from '@/shared/auth/token';
import { log } from '@/shared/logger/custom_logger';
import { buildUri } from '@/shared/network/host_utils';
import { BroadcastController, type BroadcastStream } from '@/shared/utils/broadcast_stream';
import { errorTypeName } from '@/shared/utils/error_type_name';

import { LiveVideoEventPayload, liveVideoEventTypes, type LiveVideoEvent } from './live_video_event';
import { notificationRetryDelay } from './notification_retry_delay';
import type { SocketConnector } from './socket_connector';

export enum NotificationEvent {
  newNotification = 'newNotification',
}

export type NotificationSocketEvent = readonly [NotificationEvent, UserNotification | null];

const NOTIFICATIONS_PATH = '/user-notifications';
const LIVE_VIDEOS_PATH = '/live-videos';

/** The timer functions the reconnection uses; tests give their own clock. */
export interface SocketTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: SocketTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface QuivoSocketOptions {
  connector: SocketConnector;
  timers?: SocketTimers;
}

function closeSocket(socket: Socket): void {
  socket.removeAllListeners();
  socket.disconnect();
}

/**
 * The realtime link of one account to its platform: the notification connection, which carries the access
 * token and is opened again by this class with its own back-off, and the live-videos connection, opened at the
 * first subscription and reconnected by the Socket.IO client itself.
 *
 * The access token travels only in the connection's query: it is never logged, and failures are logged by
 * their type alone.
 */
export class QuivoSocket {
  private notificationSocket: Socket | null = null;
  private liveSocket: Socket | null = null;
  private readonly subscribedIds = new Set<number>();
  private connecting: Promise<void> | null = null;
  private liveOpening: Promise<Socket | null> | null = null;
  private reconnectTimer: unknown = null;
  private attempt = 0;
  private disposed = false;
  /** The platform refused the refresh token: nothing is tried again until the account logs in anew. */
  private refreshRejected = false;
  private readonly notifications = new BroadcastController<NotificationSocketEvent>();
  private readonly liveVideos = new BroadcastController<LiveVideoEvent>();
  private readonly connector: SocketConnector;
  private readonly timers: SocketTimers;

  constructor(
    readonly authService: AuthService,
    readonly account: ConnectedAccountSQL,
    options: QuivoSocketOptions,
  ) {
    this.connector = options.connector;
    this.timers = options.timers ?? globalTimers;
  }

  get notificationsStream(): BroadcastStream<NotificationSocketEvent> {
    return this.notifications.stream;
  }

  get liveVideosStream(): BroadcastStream<LiveVideoEvent> {
    return this.liveVideos.stream;
  }

  /** The number of failed attempts since the notification connection last connected. */
  get attemptCount(): number {
    return this.attempt;
  }

  get hasNotificationConnection(): boolean {
    return this.notificationSocket !== null;
  }

  /** Makes sure the notification connection is being opened, then gives its event stream. */
  async getMyNotificationsSocket(): Promise<BroadcastStream<NotificationSocketEvent>> {
    if (!this.notificationSocket) {
      try {
        await this.openNotifications();
      } catch (error) {
        this.afterFailedOpen(error);
      }
    }
    return this.notifications.stream;
  }

  /** After the device came back online: when no notification connection exists, tries again at once. */
  reconnectNotificationsNow(): void {
    if (this.disposed || this.refreshRejected || this.notificationSocket) return;
    this.attempt = 0;
    this.scheduleReconnect();
  }

  /** Follows a live video's events; the subscription is sent now when connected, else on connection. */
  async subscribeToLiveVideosSocket(videoId: number): Promise<void> {
    if (this.disposed) return;
    const added = !this.subscribedIds.has(videoId);
    this.subscribedIds.add(videoId);
    let socket: Socket | null;
    try {
      socket = await this.openLiveVideos();
    } catch (error) {
      // The client's code could not be loaded: the next subscription tries again, and sends this one too.
      log.debug(`Live videos socket could not be made (${errorTypeName(error)})`);
      return;
    }
    // Unless given up meanwhile; a connection still to come sends every subscription once it connects.
    if (added && this.subscribedIds.has(videoId) && socket?.connected) socket.emit('subscribe', { videoId });
  }

  /** Stops following a live video; the connection stays open. */
  unsubscribeLiveVideos(videoId: number): void {
    if (!this.subscribedIds.delete(videoId)) return;
    if (this.liveSocket?.connected) this.liveSocket.emit('unsubscribe', { videoId });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelReconnect();
    const notifications = this.notificationSocket;
    this.notificationSocket = null;
    if (notifications) closeSocket(notifications);
    const live = this.liveSocket;
    this.liveSocket = null;
    if (live) closeSocket(live);
    this.subscribedIds.clear();
    this.notifications.close();
    this.liveVideos.close();
  }

  // -- The notification connection ----------------------------------------------------------------------

  /** One attempt for all callers: while one runs, every caller waits for it. */
  private openNotifications(): Promise<void> {
    if (this.notificationSocket) return Promise.resolve();
    if (!this.connecting) {
      const attempt = this.connectNotifications();
      this.connecting = attempt;
      const forget = () => {
        if (this.connecting === attempt) this.connecting = null;
      };
      attempt.then(forget, forget);
    }
    return this.connecting;
  }

  private async connectNotifications(): Promise<void> {
    this.cancelReconnect();
    if (this.account.isLocal || this.disposed || this.refreshRejected) return;
    let token: Token | null;
    try {
      token = await this.authService.getAccessToken(this.account);
    } catch (error) {
      // Asking again would only ask the platform for a refresh it refuses, once a minute for ever.
      if (error instanceof RefreshTokenExpired) this.refreshRejected = true;
      throw error;
    }
    if (!token || this.disposed || this.notificationSocket) return;

    const socket = await this.connector(buildUri(this.account.host, NOTIFICATIONS_PATH), {
      transports: ['websocket'],
      query: { accessToken: token.accessToken },
      autoConnect: false,
      reconnection: false,
      forceNew: true,
    });
    if (this.disposed || this.notificationSocket) {
      closeSocket(socket);
      return;
    }
    this.notificationSocket = socket;
    socket.on('connect', () => {
      this.attempt = 0;
      log.debug('Connected to notifications socket');
    });
    socket.on('new-notification', (payload: unknown) => {
      let notification: UserNotification;
      try {
        notification = UserNotification.fromJson(payload);
      } catch (error) {
        log.warning(`Failed to parse notification payload: ${String(error)}`);
        return;
      }
      if (!this.notifications.isClosed) this.notifications.add([NotificationEvent.newNotification, notification]);
    });
    socket.on('disconnect', () => this.connectionLost(socket));
    socket.on('connect_error', (error: unknown) => {
      log.debug(`Notifications socket failed to connect (${errorTypeName(error)})`);
      this.attempt += 1;
      this.connectionLost(socket);
    });
    socket.connect();
  }

  private connectionLost(socket: Socket): void {
    if (this.disposed || this.notificationSocket !== socket) return;
    this.notificationSocket = null;
    closeSocket(socket);
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    this.cancelReconnect();
    const timer = this.timers.setTimeout(() => {
      if (this.reconnectTimer === timer) this.reconnectTimer = null;
      this.openNotifications().catch((error: unknown) => this.afterFailedOpen(error));
    }, notificationRetryDelay(this.attempt));
    this.reconnectTimer = timer;
  }

  private afterFailedOpen(error: unknown): void {
    log.debug(`Notifications socket reconnect failed (${errorTypeName(error)})`);
    this.attempt += 1;
    if (!this.disposed && !this.refreshRejected) this.scheduleReconnect();
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer === null) return;
    this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  // -- The live-videos connection -----------------------------------------------------------------------

  /** The live-videos connection, made at the first call; calls made while it is being made wait for it. */
  private openLiveVideos(): Promise<Socket | null> {
    if (this.liveSocket || this.disposed) return Promise.resolve(this.liveSocket);
    if (!this.liveOpening) {
      const opening = this.connectLiveVideos();
      this.liveOpening = opening;
      const forget = () => {
        if (this.liveOpening === opening) this.liveOpening = null;
      };
      opening.then(forget, forget);
    }
    return this.liveOpening;
  }

  private async connectLiveVideos(): Promise<Socket | null> {
    const socket = await this.connector(buildUri(this.account.host, LIVE_VIDEOS_PATH), {
      transports: ['websocket'],
      autoConnect: false,
    });
    if (this.disposed) {
      closeSocket(socket);
      return null;
    }
    this.liveSocket = socket;
    socket.on('connect', () => {
      log.debug('Connected to live videos socket');
      for (const videoId of this.subscribedIds) socket.emit('subscribe', { videoId });
    });
    for (const type of liveVideoEventTypes) {
      socket.on(type, (payload: unknown) => {
        let event: LiveVideoEventPayload;
        try {
          event = LiveVideoEventPayload.fromJson(payload);
        } catch (error) {
          log.warning(`Failed to parse live video event: ${String(error)}`);
          return;
        }
        if (!this.liveVideos.isClosed) this.liveVideos.add([type, event]);
      });
    }
    socket.connect();
    return socket;
  }
}
