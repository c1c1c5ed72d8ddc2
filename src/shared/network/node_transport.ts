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
