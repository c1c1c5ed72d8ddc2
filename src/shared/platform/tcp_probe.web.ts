import { buildSettings } from '@/shared/environment/build_settings';

import { SocketException } from './socket_exception';
import type { TcpProbe } from './tcp_probe';

/**
 * A page cannot open TCP connections: the browser build asks the camera plugin's loopback publisher
 * (tools/lensfeed_publisher.ts, the build setting EXPO_PUBLIC_LENSFEED_PUBLISHER), which probes for it over a
 * socket of its own ({ type: "probe" } answered by { type: "probed" }). A build without a publisher cannot
 * publish either, and answers unreachable.
 */
export class WebTcpProbe implements TcpProbe {
  constructor(private readonly publisherUrl: string | null) {}

  connect(host: string, port: number, timeoutMs: number): Promise<void> {
    const url = this.publisherUrl;
    if (url === null) return Promise.reject(new SocketException('This build has no publisher that could reach the live server'));
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      let settled = false;
      const settle = (error: SocketException | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket.close();
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(() => settle(new SocketException(`Connection timed out after ${timeoutMs} ms (${host}:${port})`)), timeoutMs);
      socket.onopen = () => socket.send(JSON.stringify({ type: 'probe', host, port, timeoutMs }));
      socket.onmessage = (message) => {
        const answer = typeof message.data === 'string' ? (JSON.parse(message.data) as { type?: string; reachable?: boolean; error?: string | null }) : null;
        if (answer?.type !== 'probed') return;
        settle(answer.reachable === true ? null : new SocketException(answer.error ?? 'Connection failed'));
      };
      socket.onerror = () => settle(new SocketException('The publisher that reaches the live server did not answer'));
      socket.onclose = () => settle(new SocketException('The publisher closed the probe without an answer'));
    });
  }
}

export function createTcpProbe(): TcpProbe {
  return new WebTcpProbe(buildSettings.lensfeedPublisherUrl);
}
