import axios, { create } from 'axios';
import { io, type Socket } from 'socket.io-client';

import { startTestPlatform, type PlatformInfo, type TestPlatform } from '../src/server';
import { STUCK_WAIT_MS } from '../../tools/stuck_wait';

let tp: TestPlatform;
let alpha: PlatformInfo;
const open: Socket[] = [];

beforeAll(async () => {
  tp = await startTestPlatform();
  alpha = tp.platforms[0];
});

afterEach(() => {
  open.splice(0).forEach((s) => s.close());
});

afterAll(() => tp.close());

async function accessToken(username = tp.users.plain.username): Promise<string> {
  const http = create({ httpsAgent: tp.agent });
  const client = (await http.get(`${alpha.baseUrl}/api/v1/oauth-clients/local`)).data;
  const form = new URLSearchParams({ ...client, grant_type: 'password', username, password: tp.login.password });
  return (await http.post(`${alpha.baseUrl}/api/v1/users/token`, form)).data.access_token;
}

/** A client as the app opens it: websocket only, no reconnection of its own unless asked; `outcome` connects it. */
function connect(namespace: string, query: Record<string, string> = {}, reconnection = false): Socket {
  const socket = io(`${alpha.baseUrl}${namespace}`, {
    transports: ['websocket'],
    query,
    forceNew: true,
    autoConnect: false,
    reconnection,
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
    ca: tp.ca.pem,
  });
  open.push(socket);
  return socket;
}

function outcome(socket: Socket): Promise<'connected' | string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (e) => resolve(e.message));
    socket.connect();
  });
}

function next<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

describe('/user-notifications', () => {
  test('a valid token connects and receives the notifications pushed to its user only', async () => {
    const alice = connect('/user-notifications', { accessToken: await accessToken() });
    const root = connect('/user-notifications', { accessToken: await accessToken(tp.users.admin.username) });
    expect(await outcome(alice)).toBe('connected');
    expect(await outcome(root)).toBe('connected');
    const got = next<unknown>(alice, 'new-notification');
    let rootGot = false;
    root.on('new-notification', () => (rootGot = true));
    const notification = { id: 1, type: 1, read: false, createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' };
    expect(tp.sockets.pushNotification(alpha.host, 'alice', notification)).toBe(1);
    expect(await got).toEqual(notification);
    await new Promise((r) => setTimeout(r, 50));
    expect(rootGot).toBe(false);
  });

  test.each([
    ['no token', {}],
    ['an unknown token', { accessToken: 'nope' }],
  ])('%s is refused with a connect error', async (_name, query) => {
    expect(await outcome(connect('/user-notifications', query))).not.toBe('connected');
  });

  test('an expired token is refused', async () => {
    const token = await accessToken();
    tp.expireTokens(alpha.host, 'alice');
    expect(await outcome(connect('/user-notifications', { accessToken: token }))).toBe('Token has expired');
  });

  test('the handshake is in the request log with its token', async () => {
    const token = await accessToken(tp.users.admin.username);
    await outcome(connect('/user-notifications', { accessToken: token }));
    const entries = tp.requests.list({ host: alpha.host, method: 'SOCKET', path: '/user-notifications' });
    expect(entries.some((e) => e.query.accessToken === token)).toBe(true);
  });
});

describe('/live-videos', () => {
  test('subscribers of a video get its events with the video id; unsubscribing stops them', async () => {
    const videoId = alpha.seed.videos.find((v) => v.isLive)!.id;
    const live = connect('/live-videos');
    expect(await outcome(live)).toBe('connected');
    live.emit('subscribe', { videoId });
    await waitFor(() => tp.sockets.connectionCount(alpha.host, '/live-videos', videoId) === 1);
    const views = next(live, 'viewsChange');
    tp.sockets.pushLiveVideoEvent(alpha.host, videoId, 'viewsChange', { viewers: 7 });
    expect(await views).toEqual({ videoId, viewers: 7 });
    expect(tp.sockets.pushLiveVideoEvent(alpha.host, 999, 'stateChange', { state: 'ended' })).toBe(0);
    live.emit('unsubscribe', { videoId });
    await waitFor(() => tp.sockets.connectionCount(alpha.host, '/live-videos', videoId) === 0);
  });
});

describe('stopping and starting the socket server', () => {
  test('connections end and are refused while HTTPS still answers, and the client gets back in after start', async () => {
    const live = connect('/live-videos', {}, true);
    expect(await outcome(live)).toBe('connected');
    const disconnected = next(live, 'disconnect');
    await tp.sockets.stop(alpha.host);
    await disconnected;
    expect(await outcome(connect('/live-videos'))).not.toBe('connected');
    expect((await axios.get(`${alpha.baseUrl}/api/v1/config`, { httpsAgent: tp.agent })).status).toBe(200);
    const back = next(live, 'connect');
    tp.sockets.start(alpha.host);
    await back;
    expect(live.connected).toBe(true);
  });
});

async function waitFor(condition: () => boolean, ms = STUCK_WAIT_MS): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
