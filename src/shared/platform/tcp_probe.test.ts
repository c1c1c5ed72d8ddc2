/**
 * The reachability probe in Node, and the browser's through the camera plugin's loopback publisher: an open
 * port, a closed one, and a host the publisher refuses to probe.
 */
import { createServer, type Server } from 'node:net';

import WebSocket from 'ws';

import { startLensfeedPublisher, type LensfeedPublisher } from '../../../tools/lensfeed_publisher';
import { SocketException } from './socket_exception';
import { createTcpProbe } from './tcp_probe.node';
import { WebTcpProbe } from './tcp_probe.web';

let server: Server;
let openPort: number;
let closedPort: number;
let publisher: LensfeedPublisher;
/** The app's pages' origin, the one the publisher answers. */
const APP = 'http://127.0.0.1:8081';

function listen(): Promise<Server> {
  return new Promise((resolve) => {
    const listening = createServer((socket) => socket.destroy()).listen(0, '127.0.0.1', () => resolve(listening));
  });
}

beforeAll(async () => {
  server = await listen();
  openPort = (server.address() as { port: number }).port;
  const closed = await listen();
  closedPort = (closed.address() as { port: number }).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  publisher = await startLensfeedPublisher({ host: '127.0.0.1', port: 0, origins: [APP] });
  // A page's socket, which says the page's origin.
  (globalThis as { WebSocket?: unknown }).WebSocket = class extends WebSocket {
    constructor(url: string) {
      super(url, { origin: APP });
    }
  };
});

afterAll(async () => {
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
  server.close();
  await publisher.close();
});

describe.each([
  ['Node', () => createTcpProbe()],
  ['the browser, through the publisher', () => new WebTcpProbe(publisher.url)],
])('the probe of %s', (_name, probe) => {
  test('an open port: resolves', async () => {
    await expect(probe().connect('127.0.0.1', openPort, 5000)).resolves.toBeUndefined();
  });

  test('a closed port: a socket exception saying the connection was refused', async () => {
    const failure = await probe().connect('127.0.0.1', closedPort, 5000).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketException);
    expect(String(failure)).toMatch(/ECONNREFUSED/);
  });
});

test('the publisher probes loopback hosts only; a build without one answers unreachable', async () => {
  await expect(new WebTcpProbe(publisher.url).connect('192.0.2.1', 443, 5000)).rejects.toThrow('The publisher probes loopback addresses only, not 192.0.2.1:443');
  await expect(new WebTcpProbe(null).connect('127.0.0.1', openPort, 5000)).rejects.toBeInstanceOf(SocketException);
});
