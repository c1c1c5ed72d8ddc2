import type { Socket } from 'node:net';
import https from 'node:https';
import type { Duplex } from 'node:stream';

import type { HttpTransport } from './http_client';
import { CONNECT_TIMEOUT_CODE } from './timed_adapter';

/**
 * The transport of the clients when they run in Node (tests, benchmarks): HTTPS agents that trust the given
 * certificate authorities (verification stays on) and bound the time to open a connection, TLS handshake
 * included. One keep-alive agent per connection limit, so each limit keeps its own pool.
 *
 * Only Node code imports this file; the app's bundles use XHR and never see it.
 */
export interface NodeTransportOptions {
  /** Certificate authorities to trust, in PEM, in place of the system's. */
  ca?: string | string[];
  keepAlive?: boolean;
  /** Name resolution in place of the system's (tests make lookups fail without asking a resolver). */
  lookup?: https.AgentOptions['lookup'];
}

/**
 * How long before the end of the server's announced keep-alive time an idle connection is closed: a request
 * never goes out on a connection the server is closing at the same moment (a reset), however late a busy
 * machine runs the timers.
 */
export const KEEP_ALIVE_MARGIN_MS = 1000;

class ConnectTimeoutAgent extends https.Agent {
  constructor(
    options: https.AgentOptions,
    private readonly connectTimeout: number | undefined,
  ) {
    super(options);
  }

  override createConnection(options: unknown, callback?: (error: Error | null, socket: Duplex) => void): Duplex {
    const create = https.Agent.prototype.createConnection as (this: https.Agent, o: unknown, cb?: unknown) => Duplex;
    const socket = create.call(this, options, callback) as Socket;
    const ms = this.connectTimeout;
    if (ms !== undefined && ms > 0 && socket) {
      const timer = setTimeout(() => {
        const error = Object.assign(new Error(`Connecting took longer than ${ms} ms`), { code: CONNECT_TIMEOUT_CODE });
        socket.destroy(error);
      }, ms);
      const clear = () => clearTimeout(timer);
      socket.once('secureConnect', clear);
      socket.once('close', clear);
      socket.once('error', clear);
    }
    return socket;
  }

  /**
   * An idle connection is closed before the server's "Keep-Alive: timeout=<s>" runs out. Node's agent reads
   * that hint only when the agent has a time-out of its own, so without this an idle connection stayed in the
   * pool past the server's close, and a request sent as the server closed it failed with a reset.
   */
  override keepSocketAlive(socket: Duplex): boolean {
    // Node's agent answers whether the connection may stay, though its typings say it answers nothing.
    const keep = super.keepSocketAlive.bind(this) as (socket: Duplex) => boolean;
    if (!keep(socket)) return false;
    const response = (socket as Duplex & { _httpMessage?: { res?: { headers: Record<string, string | string[] | undefined> } } })._httpMessage?.res;
    const hint = /^timeout=(\d+)/.exec(String(response?.headers['keep-alive'] ?? ''))?.[1];
    if (hint === undefined) return true;
    const idleMs = Number(hint) * 1000 - KEEP_ALIVE_MARGIN_MS;
    if (idleMs <= 0) return false;
    // The agent closes a pooled connection whose time-out fires.
    (socket as Socket).setTimeout(idleMs);
    return true;
  }
}

export function createNodeTransport(options: NodeTransportOptions = {}): HttpTransport & { destroy(): void } {
  const agents = new Map<number, https.Agent>();
  return {
    agentFor(connectTimeout) {
      const key = connectTimeout ?? 0;
      let agent = agents.get(key);
      if (!agent) {
        agent = new ConnectTimeoutAgent({ ca: options.ca, keepAlive: options.keepAlive ?? true, lookup: options.lookup }, connectTimeout);
        agents.set(key, agent);
      }
      return agent;
    },
    destroy() {
      for (const agent of agents.values()) agent.destroy();
      agents.clear();
    },
  };
}
