import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';

import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { queryText } from '../http';

/**
 * Network behaviour for the HTTP clients' tests: an echo of what arrived, an answer that trickles in with
 * pauses, and (outside any host) TCP servers that break connections the way real networks do.
 */
export const hostKinds = ['platform', 'index'] as const;

function readRaw(req: Request): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const intParam = (req: Request, key: string, fallback: number) => {
  const n = Number.parseInt(queryText(req, key) ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

export function register(router: Router, _ctx: RouteContext): void {
  /** Answers with the method, the headers and the body as they arrived (a body no parser took, as text). */
  router.all('/__network/echo', async (req: Request, res: Response) => {
    const body = req.body !== undefined ? (req.body as unknown) : await readRaw(req);
    res.json({ method: req.method, headers: req.headers, body: body as never });
  });

  /** A JSON list sent in `parts` pieces, `gapMs` apart. */
  router.get('/__network/trickle', (req: Request, res: Response) => {
    const parts = Math.max(1, intParam(req, 'parts', 3));
    const gapMs = intParam(req, 'gapMs', 100);
    res.status(200).type('application/json');
    res.write('[0');
    let sent = 1;
    const timer = setInterval(() => {
      if (sent < parts) {
        res.write(`,${sent++}`);
        return;
      }
      clearInterval(timer);
      res.end(']');
    }, gapMs);
    res.on('close', () => clearInterval(timer));
  });
}

/** A TCP server on loopback, with what it needs to stop. */
export interface FaultServer {
  /** "<ip>:<port>" */
  host: string;
  /** Connections accepted so far. */
  readonly connections: number;
  close(): Promise<void>;
}

function startServer(ip: string, onConnection: (socket: Socket, index: number) => void): Promise<FaultServer> {
  const sockets = new Set<Socket>();
  let connections = 0;
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    onConnection(socket, connections++);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, ip, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        host: `${ip}:${port}`,
        get connections() {
          return connections;
        },
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Accepts connections and never says a word: the TLS handshake never completes. */
export function startSilentServer(ip = '127.0.0.2'): Promise<FaultServer> {
  return startServer(ip, () => {});
}

/**
 * Passes connections through to `target` ("<ip>:<port>"), except the first `faulty` ones, which get a plain
 * HTTP answer to their TLS greeting and are closed: the TLS stack fails with a protocol error.
 */
export function startFlakyProxy(target: string, { ip = '127.0.0.2', faulty = 1 }: { ip?: string; faulty?: number } = {}): Promise<FaultServer> {
  const [targetIp, targetPort] = target.split(':');
  return startServer(ip, (socket, index) => {
    if (index < faulty) {
      socket.once('data', () => socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n'));
      return;
    }
    const upstream = connect(Number(targetPort), targetIp);
    upstream.on('error', () => socket.destroy());
    socket.pipe(upstream).pipe(socket);
    socket.on('close', () => upstream.destroy());
  });
}
