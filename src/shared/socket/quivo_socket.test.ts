import { io, type Socket } from 'socket.io-client';

import { installFeatures } from '@/feature_wiring';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { deviceNameReaderProvider } from '@/features/account/device_name';
import { UserNotification } from '@/features/notification/models/user_notification';
import { authServiceProvider, type AuthService } from '@/shared/auth/auth_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { Token } from '@/shared/auth/token';
import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import { appLifecycleProvider } from '@/shared/device/device_platform_providers';
import { Level, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import { connectivityPluginProvider, internetProbeProvider, isOnlineProvider } from '@/shared/network/connectivity_changes';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { MemoryConnectivity } from '@/shared/platform/connectivity.memory';
import { databaseProvider } from '@/shared/database/database_helper';
import { httpTransportProvider } from '@/shared/network/http_transport_provider';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { MemorySecureStorage } from '@/shared/platform/secure_storage.memory';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue, type Override } from '@/shared/providers/provider_container';
import { secureStorageProvider } from '@/shared/auth/secure_storage_service';

import type { JsonObject } from '../../../test-platform/src/fixtures';

import { LiveVideoEventPayload, LiveVideoEventType, type LiveVideoEvent } from './live_video_event';
import { notificationRetryDelay } from './notification_retry_delay';
import { NotificationEvent, QuivoSocket, type NotificationSocketEvent, type SocketTimers } from './quivo_socket';
import { keepSocketServiceAlive, quivoSocketProvider, socketTimersProvider } from './quivo_socket_provider';
import { socketConnectorProvider, type SocketConnectOptions, type SocketConnector } from './socket_connector';

const NOTIFICATIONS = '/user-notifications';
const LIVE = '/live-videos';

let bed: AuthTestBed;
beforeAll(async () => {
  bed = await startAuthTestBed();
});
afterAll(() => bed.close());

let records: LogRecord[];
let stopLogging: () => void;
beforeEach(() => {
  records = [];
  rootLogger.level = Level.ALL;
  stopLogging = rootLogger.onRecord((r) => records.push(r));
});
afterEach(async () => {
  stopLogging();
  rootLogger.level = Level.INFO;
  bed.tp.reset();
  bed.tp.requests.clear();
  for (const platform of bed.tp.platforms) await bed.tp.sockets.start(platform.host);
});

const host = () => bed.alpha.host;
const messages = () => records.map((r) => r.message);
/** How often the notification connection connected, as the client saw it. */
const connects = () => messages().filter((m) => m === 'Connected to notifications socket').length;

/** The Socket.IO client trusting the test authority; it records what the app asked for and what it emitted. */
function recordingConnector() {
  const calls: { uri: string; options: SocketConnectOptions; socket: Socket; emitted: [string, unknown][] }[] = [];
  const connector: SocketConnector = (uri, options) => {
    const socket = io(uri, { ...options, ca: bed.tp.ca.pem });
    const call = { uri, options, socket, emitted: [] as [string, unknown][] };
    const emit = socket.emit.bind(socket);
    socket.emit = ((event: string, ...args: unknown[]) => {
      call.emitted.push([event, args[0]]);
      return emit(event, ...args);
    }) as Socket['emit'];
    calls.push(call);
    return socket;
  };
  return { connector, calls, to: (path: string) => calls.filter((c) => c.uri.endsWith(path)) };
}

/** A clock the test advances by hand: each scheduled reconnect waits until `fire`. */
function manualTimers() {
  const scheduled: { run: () => void; ms: number; cancelled: boolean; fired: boolean }[] = [];
  const timers: SocketTimers = {
    setTimeout(run, ms) {
      const entry = { run, ms, cancelled: false, fired: false };
      scheduled.push(entry);
      return entry;
    },
    clearTimeout(handle) {
      (handle as (typeof scheduled)[number]).cancelled = true;
    },
  };
  const pending = () => scheduled.filter((t) => !t.cancelled && !t.fired);
  return {
    timers,
    scheduled,
    pending,
    /** Runs the one pending reconnect and gives its delay. */
    fire(): number {
      const [next, ...others] = pending();
      if (!next || others.length > 0) throw new Error(`Expected one pending reconnect, found ${pending().length}`);
      next.fired = true;
      next.run();
      return next.ms;
    },
  };
}

async function waitFor(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function collect<T>(stream: { listen(onData: (value: T) => void, onDone?: () => void): unknown }) {
  const values: T[] = [];
  const state = { done: false };
  stream.listen(
    (value) => values.push(value),
    () => (state.done = true),
  );
  return { values, state };
}

const connectionCount = (path: typeof NOTIFICATIONS | typeof LIVE, videoId?: number) => bed.tp.sockets.connectionCount(host(), path, videoId);

function notificationJson(id: number): JsonObject {
  const at = new Date(Date.UTC(2024, 4, 1, 12, 0, 0)).toISOString();
  return { id, type: 6, read: false, createdAt: at, updatedAt: at };
}

const deviceName = overrideWithValue(deviceNameReaderProvider, async () => 'Pixel 9');

async function logIn(container: ProviderContainer, username = 'alice'): Promise<ConnectedAccountSQL> {
  await container.read(currentConnectedAccountProvider.notifier).future;
  await container.read(authServiceProvider).login(await bed.config(bed.alpha), host(), bed.tp.users.plain.password, username);
  return container.read(currentConnectedAccountProvider.notifier).future;
}

describe('the notification connection', () => {
  let t: AuthTestContainer;
  let c: ProviderContainer;
  let rec: ReturnType<typeof recordingConnector>;
  let clock: ReturnType<typeof manualTimers>;
  let service: QuivoSocket | undefined;

  beforeEach(async () => {
    rec = recordingConnector();
    clock = manualTimers();
    t = await bed.container({ overrides: [deviceName, overrideWithValue(socketConnectorProvider, rec.connector)] });
    c = t.container;
  });
  afterEach(async () => {
    service?.dispose();
    service = undefined;
    await t.dispose();
    await waitFor(() => connectionCount(NOTIFICATIONS) === 0, 'the close');
  });

  const auth = (): AuthService => c.read(authServiceProvider);
  const socketFor = (account: ConnectedAccountSQL) => {
    service = new QuivoSocket(auth(), account, { connector: rec.connector, timers: clock.timers });
    return service;
  };
  const storedAccessToken = async (account: ConnectedAccountSQL) => (await auth()._readToken(account))!.accessToken;

  test('opens once for concurrent callers, with the token in the query, websocket only and no reconnection of its own', async () => {
    const alice = await logIn(c);
    const socket = socketFor(alice);
    const [a, b] = await Promise.all([socket.getMyNotificationsSocket(), socket.getMyNotificationsSocket()]);
    expect(a).toBe(b);
    expect(rec.calls).toHaveLength(1);
    expect(rec.calls[0].uri).toBe(`https://${host()}${NOTIFICATIONS}`);
    expect(rec.calls[0].options).toEqual({
      transports: ['websocket'],
      query: { accessToken: await storedAccessToken(alice) },
      autoConnect: false,
      reconnection: false,
      forceNew: true,
    });
    await waitFor(() => messages().includes('Connected to notifications socket'), 'the connection');
    expect(connectionCount(NOTIFICATIONS)).toBe(1);
    expect(socket.attemptCount).toBe(0);
  });

  test('a pushed notification is emitted as a record; a payload that does not parse is logged and dropped', async () => {
    const alice = await logIn(c);
    const socket = socketFor(alice);
    const events = collect<NotificationSocketEvent>(await socket.getMyNotificationsSocket());
    await waitFor(() => connectionCount(NOTIFICATIONS) === 1, 'the connection');

    expect(bed.tp.sockets.pushNotification(host(), 'alice', { ...notificationJson(8), type: 'six' })).toBe(1);
    bed.tp.sockets.pushNotification(host(), 'alice', notificationJson(9));
    await waitFor(() => events.values.length === 1, 'the valid notification');

    const [event, notification] = events.values[0];
    expect(event).toBe(NotificationEvent.newNotification);
    expect(notification).toBeInstanceOf(UserNotification);
    expect(notification?.equals(UserNotification.fromJson(notificationJson(9)))).toBe(true);
    const warnings = records.filter((r) => r.level === Level.WARNING).map((r) => r.message);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^Failed to parse notification payload: \S/);
    // The connection stays.
    expect(socket.hasNotificationConnection).toBe(true);
  });

  test('backs off 0, 1, 2, 4 … 60 s while the server is down, and a connect resets the counter', async () => {
    const alice = await logIn(c);
    const socket = socketFor(alice);
    await socket.getMyNotificationsSocket();
    await waitFor(() => connects() === 1, 'the connection');

    await bed.tp.sockets.stop(host());
    const delays: number[] = [];
    for (let i = 0; i < 9; i++) {
      await waitFor(() => clock.pending().length === 1, `reconnect ${i + 1}`);
      delays.push(clock.fire() / 1000);
    }
    expect(delays).toEqual([0, 1, 2, 4, 8, 16, 32, 60, 60]);
    const failures = messages().filter((m) => m.startsWith('Notifications socket failed to connect'));
    expect(failures.length).toBeGreaterThanOrEqual(8);
    // The failure's type only: never its text, which may carry the address with its query.
    for (const failure of failures) expect(failure).toMatch(/^Notifications socket failed to connect \(\w+\)$/);

    await waitFor(() => clock.pending().length === 1, 'the next reconnect');
    bed.tp.sockets.start(host());
    expect(clock.fire()).toBe(60_000);
    await waitFor(() => connects() === 2, 'the reconnection');
    expect(socket.attemptCount).toBe(0);

    // A server disconnect after a successful connect reconnects at once.
    bed.tp.sockets.disconnectAll(host(), NOTIFICATIONS);
    await waitFor(() => clock.pending().length === 1, 'the reconnect after the disconnect');
    expect(clock.fire()).toBe(0);
    await waitFor(() => connectionCount(NOTIFICATIONS) === 1, 'the reconnection');
  });

  test('after three connect errors in a row the next attempt waits 4 s', async () => {
    const alice = await logIn(c);
    await bed.tp.sockets.stop(host());
    const socket = socketFor(alice);
    await socket.getMyNotificationsSocket();
    for (let i = 0; i < 2; i++) {
      await waitFor(() => clock.pending().length === 1, `reconnect ${i + 1}`);
      clock.fire();
    }
    await waitFor(() => clock.pending().length === 1 && socket.attemptCount === 3, 'the third failure');
    expect(clock.pending()[0].ms).toBe(4000);
  });

  test('coming back online retries at once only when no connection exists', async () => {
    const alice = await logIn(c);
    const socket = socketFor(alice);
    await socket.getMyNotificationsSocket();
    await waitFor(() => connects() === 1, 'the connection');

    socket.reconnectNotificationsNow();
    expect(clock.pending()).toHaveLength(0);
    expect(rec.to(NOTIFICATIONS)).toHaveLength(1);

    await bed.tp.sockets.stop(host());
    for (let i = 0; i < 4; i++) {
      await waitFor(() => clock.pending().length === 1, `reconnect ${i + 1}`);
      clock.fire();
    }
    await waitFor(() => clock.pending().length === 1, 'the 8 s wait');
    expect(clock.pending()[0].ms).toBe(8000);
    bed.tp.sockets.start(host());
    socket.reconnectNotificationsNow();
    expect(socket.attemptCount).toBe(0);
    expect(clock.fire()).toBe(0);
    await waitFor(() => connectionCount(NOTIFICATIONS) === 1, 'the reconnection');
  });

  test('an account without a token opens nothing and schedules nothing; nor does the local account', async () => {
    const local = await c.read(currentConnectedAccountProvider.notifier).future;
    const loggedOut = await c.read(connectedAccountServiceProvider).addConnectedAccount(null, 'Carla', false, host(), 'carla');
    await auth().logout(loggedOut);

    for (const account of [local, loggedOut]) {
      const socket = socketFor(account);
      const events = collect<NotificationSocketEvent>(await socket.getMyNotificationsSocket());
      expect(events.values).toEqual([]);
      expect(clock.pending()).toHaveLength(0);
      socket.dispose();
      expect(events.state.done).toBe(true);
    }
    expect(rec.calls).toHaveLength(0);
    expect(bed.tp.requests.list({ method: 'SOCKET' })).toHaveLength(0);
  });

  test('a refused token is never written to the log', async () => {
    const alice = await logIn(c);
    const stored = (await auth()._readToken(alice))!;
    const bogus = 'bogus-access-token-0123456789';
    await auth()._writeToken(alice, new Token(stored.clientId, stored.clientSecret, bogus, stored.refreshToken, stored.tokenType, null));
    const socket = socketFor(alice);
    await socket.getMyNotificationsSocket();
    await waitFor(() => clock.pending().length === 1, 'the refused connection');
    clock.fire();
    await waitFor(() => clock.pending().length === 1, 'the second refusal');

    expect(messages()).toContain('Notifications socket failed to connect (Error)');
    const logged = JSON.stringify(records.map((r) => [r.message, String(r.error ?? ''), r.stackTrace ?? '']));
    expect(logged).not.toContain(bogus);
    expect(logged).not.toContain(stored.accessToken);
  });

  test('a rejected refresh token stops the retries', async () => {
    const alice = await logIn(c);
    const stored = (await auth()._readToken(alice))!;
    bed.tp.expireTokens(host(), 'alice', { refresh: true });
    await auth()._writeToken(
      alice,
      new Token(stored.clientId, stored.clientSecret, stored.accessToken, stored.refreshToken, stored.tokenType, new Date(Date.now() - 1000)),
    );
    const socket = socketFor(alice);
    await socket.getMyNotificationsSocket();
    socket.reconnectNotificationsNow();

    expect(messages()).toContain('Notifications socket reconnect failed (RefreshTokenExpired)');
    expect(clock.pending()).toHaveLength(0);
    expect(rec.calls).toHaveLength(0);
    expect(bed.tp.requests.list({ method: 'POST', path: '/api/v1/users/token' }).filter((r) => (r.body as { grant_type?: string }).grant_type === 'refresh_token')).toHaveLength(1);
  });

  test('disposed while it waits for the token, it keeps no connection', async () => {
    const alice = await logIn(c);
    const socket = socketFor(alice);
    const opening = socket.getMyNotificationsSocket();
    socket.dispose();
    const events = collect<NotificationSocketEvent>(await opening);
    expect(events.state.done).toBe(true);
    expect(rec.calls).toHaveLength(0);
    expect(socket.hasNotificationConnection).toBe(false);
  });
});

describe('the live-videos connection', () => {
  let t: AuthTestContainer;
  let rec: ReturnType<typeof recordingConnector>;
  let socket: QuivoSocket;
  const videoId = () => bed.alpha.seed.videos[0].id;

  beforeEach(async () => {
    rec = recordingConnector();
    t = await bed.container({ overrides: [deviceName] });
    const local = await t.container.read(currentConnectedAccountProvider.notifier).future;
    socket = new QuivoSocket(t.container.read(authServiceProvider), new ConnectedAccountSQL({ ...local, host: host() }), { connector: rec.connector });
  });
  afterEach(async () => {
    socket.dispose();
    await t.dispose();
    await waitFor(() => connectionCount(LIVE) === 0, 'the close');
  });

  const live = () => rec.to(LIVE)[0];
  const emitted = () => live().emitted.filter(([event]) => event === 'subscribe' || event === 'unsubscribe');

  test('opens at the first subscription without a token; ids subscribed before the connect are sent on connect, once each', async () => {
    const id = videoId();
    await socket.subscribeToLiveVideosSocket(id);
    await socket.subscribeToLiveVideosSocket(id);
    expect(rec.calls).toHaveLength(1);
    expect(live().uri).toBe(`https://${host()}${LIVE}`);
    expect(live().options).toEqual({ transports: ['websocket'], autoConnect: false });
    expect(emitted()).toEqual([]);

    await waitFor(() => connectionCount(LIVE, id) === 1, 'the subscription');
    expect(emitted()).toEqual([['subscribe', { videoId: id }]]);
    expect(bed.tp.requests.list({ method: 'SOCKET', path: LIVE }).map((r) => r.query.accessToken)).toEqual([undefined]);

    // Connected now: a new id goes at once, a known one not again.
    await socket.subscribeToLiveVideosSocket(id + 1);
    await socket.subscribeToLiveVideosSocket(id);
    expect(emitted()).toEqual([
      ['subscribe', { videoId: id }],
      ['subscribe', { videoId: id + 1 }],
    ]);
  });

  test('events of subscribed videos reach the stream; malformed ones are logged and dropped', async () => {
    const id = videoId();
    const events = collect<LiveVideoEvent>(socket.liveVideosStream);
    await socket.subscribeToLiveVideosSocket(id);
    await waitFor(() => connectionCount(LIVE, id) === 1, 'the subscription');

    bed.tp.sockets.pushLiveVideoEvent(host(), id, 'viewsChange', { viewers: 'many' });
    bed.tp.sockets.pushLiveVideoEvent(host(), id, 'viewsChange', { viewers: 3 });
    bed.tp.sockets.pushLiveVideoEvent(host(), id, 'stateChange', { state: 'ended' });
    await waitFor(() => events.values.length === 2, 'two events');

    expect(events.values.map(([type, payload]) => [type, payload.toJson()])).toEqual([
      [LiveVideoEventType.viewsChange, { videoId: id, state: null, viewers: 3 }],
      [LiveVideoEventType.stateChange, { videoId: id, state: 'ended', viewers: null }],
    ]);
    expect(events.values[0][1]).toBeInstanceOf(LiveVideoEventPayload);
    expect(messages().filter((m) => m.startsWith('Failed to parse live video event: '))).toHaveLength(1);
  });

  test('unsubscribing sends only for known ids and keeps the connection; subscriptions survive a server restart', async () => {
    const [a, b] = [videoId(), videoId() + 1];
    await socket.subscribeToLiveVideosSocket(a);
    await socket.subscribeToLiveVideosSocket(b);
    await waitFor(() => connectionCount(LIVE, a) === 1 && connectionCount(LIVE, b) === 1, 'both subscriptions');

    socket.unsubscribeLiveVideos(999_999);
    socket.unsubscribeLiveVideos(b);
    socket.unsubscribeLiveVideos(b);
    expect(emitted().filter(([event]) => event === 'unsubscribe')).toEqual([['unsubscribe', { videoId: b }]]);
    await waitFor(() => connectionCount(LIVE, b) === 0, 'the unsubscription');
    expect(connectionCount(LIVE)).toBe(1);

    await bed.tp.sockets.stop(host());
    bed.tp.sockets.start(host());
    await waitFor(() => connectionCount(LIVE, a) === 1, 'the subscription after the restart', 15_000);
    expect(connectionCount(LIVE, b)).toBe(0);
    expect(rec.calls).toHaveLength(1);
  });

  test('while the client is still being loaded, subscriptions share one connection and one given up is not sent; disposed meanwhile, the connection made is closed', async () => {
    const heldSocket = () => {
      let release = () => {};
      const loaded = new Promise<void>((resolve) => (release = resolve));
      const connector: SocketConnector = async (uri, options) => {
        await loaded;
        return rec.connector(uri, options);
      };
      return { service: new QuivoSocket(socket.authService, socket.account, { connector }), release };
    };
    const [a, b] = [videoId(), videoId() + 1];
    const held = heldSocket();
    const subscribed = [held.service.subscribeToLiveVideosSocket(a), held.service.subscribeToLiveVideosSocket(b)];
    held.service.unsubscribeLiveVideos(b);
    expect(rec.calls).toHaveLength(0);
    held.release();
    await Promise.all(subscribed);
    expect(rec.calls).toHaveLength(1);
    await waitFor(() => connectionCount(LIVE, a) === 1, 'the subscription');
    expect(emitted()).toEqual([['subscribe', { videoId: a }]]);
    held.service.dispose();
    await waitFor(() => connectionCount(LIVE) === 0, 'the close');

    const gone = heldSocket();
    const pending = gone.service.subscribeToLiveVideosSocket(a);
    gone.service.dispose();
    gone.release();
    await pending;
    expect(rec.calls).toHaveLength(2);
    expect(rec.calls[1].socket.active).toBe(false);
    expect(rec.calls[1].socket.hasListeners('connect')).toBe(false);
  });

  test('dispose closes the connection and the streams and forgets the subscriptions', async () => {
    const events = collect<LiveVideoEvent>(socket.liveVideosStream);
    await socket.subscribeToLiveVideosSocket(videoId());
    await waitFor(() => connectionCount(LIVE) === 1, 'the connection');
    socket.dispose();
    await waitFor(() => connectionCount(LIVE) === 0, 'the close');
    expect(events.state.done).toBe(true);
    await socket.subscribeToLiveVideosSocket(videoId());
    expect(rec.calls).toHaveLength(1);
  });
});

describe('the socket of the current account', () => {
  let t: AuthTestContainer;
  let c: ProviderContainer;
  let rec: ReturnType<typeof recordingConnector>;

  async function containerWith(overrides: Override[] = []) {
    rec = recordingConnector();
    t = await bed.container({ overrides: [deviceName, overrideWithValue(socketConnectorProvider, rec.connector), ...overrides] });
    c = t.container;
    // Kept alive as the app keeps it: a switch of account builds it again at once.
    return keepSocketServiceAlive(c);
  }
  afterEach(() => t.dispose());

  test('receives a notification pushed to the logged-in account, also after the socket server restarts', async () => {
    await containerWith();
    await logIn(c);
    const socket = await c.read(quivoSocketProvider);
    expect(socket.account.username).toBe('alice');
    const events = collect<NotificationSocketEvent>(await socket.getMyNotificationsSocket());
    await waitFor(() => connectionCount(NOTIFICATIONS) === 1, 'the connection');
    bed.tp.sockets.pushNotification(host(), 'alice', notificationJson(1));
    await waitFor(() => events.values.length === 1, 'the first notification');

    await bed.tp.sockets.stop(host());
    await waitFor(() => socket.attemptCount >= 1, 'a failed reconnect');
    bed.tp.sockets.start(host());
    await waitFor(() => connectionCount(NOTIFICATIONS) === 1, 'the reconnection', 15_000);
    bed.tp.sockets.pushNotification(host(), 'alice', notificationJson(2));
    await waitFor(() => events.values.length === 2, 'the second notification');
    expect(events.values.map(([, n]) => n?.id)).toEqual([1, 2]);
    // One handshake before the stop and one after the restart (refused attempts never reach the server).
    expect(bed.tp.requests.list({ method: 'SOCKET', path: NOTIFICATIONS })).toHaveLength(2);
  });

  test('an account switch disposes the old service and its connection', async () => {
    await containerWith();
    await logIn(c);
    const first = await c.read(quivoSocketProvider);
    const events = collect<NotificationSocketEvent>(await first.getMyNotificationsSocket());
    await waitFor(() => connectionCount(NOTIFICATIONS) === 1, 'the connection');

    const local = await c.read(connectedAccountServiceProvider).getLocalAccount();
    await c.read(currentConnectedAccountProvider.notifier).loadCurrentAccount(local.id!);
    const second = await c.read(quivoSocketProvider);
    expect(second).not.toBe(first);
    expect(second.account.isLocal).toBe(true);
    expect(events.state.done).toBe(true);
    await waitFor(() => connectionCount(NOTIFICATIONS) === 0, 'the close');
  });

  test('after a rejected refresh token it waits for the account to log in again', async () => {
    const clock = manualTimers();
    await containerWith([overrideWithValue(socketTimersProvider, clock.timers)]);
    const alice = await logIn(c);
    const stored = (await c.read(authServiceProvider)._readToken(alice))!;
    bed.tp.expireTokens(host(), 'alice', { refresh: true });
    await c
      .read(authServiceProvider)
      ._writeToken(alice, new Token(stored.clientId, stored.clientSecret, stored.accessToken, stored.refreshToken, stored.tokenType, new Date(Date.now() - 1000)));

    const stuck = await c.read(quivoSocketProvider);
    await stuck.getMyNotificationsSocket();
    expect(clock.pending()).toHaveLength(0);
    expect(rec.calls).toHaveLength(0);

    await logIn(c);
    const fresh = await c.read(quivoSocketProvider);
    expect(fresh).not.toBe(stuck);
    await fresh.getMyNotificationsSocket();
    await waitFor(() => connectionCount(NOTIFICATIONS) === 1, 'the connection after the new log-in');
  });

  test('going online again reconnects the notification connection at once', async () => {
    let online = true;
    const lifecycle = new MemoryAppLifecycle('resumed');
    const clock = manualTimers();
    // The bed keeps the device online; here the connectivity state decides.
    const db = await openMemoryDatabase();
    rec = recordingConnector();
    c = new ProviderContainer({
      overrides: [
        overrideWithValue(httpTransportProvider, bed.transport),
        overrideWithValue(sharedPreferencesProvider, await memoryKeyValueStore()),
        overrideWithValue(databaseProvider, db),
        overrideWithValue(secureStorageProvider, new MemorySecureStorage()),
        overrideWithValue(connectivityPluginProvider, new MemoryConnectivity(['wifi'])),
        overrideWithValue(appLifecycleProvider, lifecycle),
        overrideWithValue(internetProbeProvider, async () => online),
        overrideWithValue(socketConnectorProvider, rec.connector),
        overrideWithValue(socketTimersProvider, clock.timers),
        deviceName,
      ],
      retry: () => null,
    });
    installFeatures(c);
    t = { container: c, dispose: async () => (c.dispose(), await db.close()) } as AuthTestContainer;
    c.listen(quivoSocketProvider, () => undefined);
    const flags: boolean[] = [];
    c.listen(isOnlineProvider, (flag) => flags.push(flag));
    await waitFor(() => c.read(isOnlineProvider), 'the first probe');

    await logIn(c);
    const socket = await c.read(quivoSocketProvider);
    await bed.tp.sockets.stop(host());
    await socket.getMyNotificationsSocket();
    for (let i = 0; i < 2; i++) {
      await waitFor(() => clock.pending().length === 1, `reconnect ${i + 1}`);
      clock.fire();
    }
    await waitFor(() => clock.pending().length === 1 && clock.pending()[0].ms === 4000, 'the 4 s wait');

    online = false;
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await waitFor(() => !c.read(isOnlineProvider), 'offline');
    expect(clock.pending()[0].ms).toBe(4000);

    bed.tp.sockets.start(host());
    online = true;
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await waitFor(() => c.read(isOnlineProvider), 'online');
    expect(clock.pending().map((p) => p.ms)).toEqual([0]);
    clock.fire();
    await waitFor(() => connectionCount(NOTIFICATIONS) === 1, 'the reconnection');
    expect(flags).toEqual([true, false, true]);
  });
});

test.each([
  [0, 0],
  [1, 1],
  [2, 2],
  [3, 4],
  [7, 60],
  [8, 60],
  [1000, 60],
])('attempt %i waits %i s', (attempt, seconds) => {
  expect(notificationRetryDelay(attempt)).toBe(seconds * 1000);
});
