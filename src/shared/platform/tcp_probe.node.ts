import { connect as connectSocket } from 'node:net';

import { SocketException } from './socket_exception';
import type { TcpProbe } from './tcp_probe';

/** Node opens the connection itself. */
class NodeTcpProbe implements TcpProbe {
  connect(host: string, port: number, timeoutMs: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const socket = connectSocket({ host, port });
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new SocketException(`Connection timed out after ${timeoutMs} ms (${host}:${port})`));
      }, timeoutMs);
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.destroy();
        resolve();
      });
      socket.once('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        socket.destroy();
        reject(new SocketException(`${error.code ?? 'Connection failed'}: ${error.message}`));
      });
    });
  }
}

export function createTcpProbe(): TcpProbe {
  return new NodeTcpProbe();
}
