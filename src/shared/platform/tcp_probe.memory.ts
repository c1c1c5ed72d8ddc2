import { SocketException } from './socket_exception';
import type { TcpProbe } from './tcp_probe';

/** What the probe of a host and port does: open, refuse, or stay silent until the test lets the time-out pass. */
export type ScriptedProbe = 'open' | 'refused' | 'silent';

/**
 * A probe for tests: each "host:port" answers as scripted (open unless told otherwise); every probe is
 * recorded with its time-out; a silent one fails only when the test calls `timeOut`.
 */
export class MemoryTcpProbe implements TcpProbe {
  readonly answers = new Map<string, ScriptedProbe>();
  readonly probes: { host: string; port: number; timeoutMs: number }[] = [];
  private readonly silent: (() => void)[] = [];

  async connect(host: string, port: number, timeoutMs: number): Promise<void> {
    this.probes.push({ host, port, timeoutMs });
    switch (this.answers.get(`${host}:${port}`) ?? 'open') {
      case 'open':
        return;
      case 'refused':
        throw new SocketException(`ECONNREFUSED: connect ECONNREFUSED ${host}:${port}`);
      case 'silent':
        return new Promise((_resolve, reject) => {
          this.silent.push(() => reject(new SocketException(`Connection timed out after ${timeoutMs} ms (${host}:${port})`)));
        });
    }
  }

  /** The silent probes waiting now reach their time-out. */
  timeOut(): void {
    for (const expire of this.silent.splice(0)) expire();
  }

  get waiting(): number {
    return this.silent.length;
  }
}

export function createTcpProbe(): TcpProbe {
  return new MemoryTcpProbe();
}
