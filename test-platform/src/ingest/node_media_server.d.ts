/** The part of node-media-server's surface the ingest uses (the package ships no types of its own). */
declare module 'node-media-server' {
  import type { Server as NetServer, Socket } from 'node:net';

  interface NmsSession {
    readonly id: string;
    readonly ip: string;
    readonly isPublisher: boolean;
    readonly streamApp: string;
    readonly streamName: string;
    readonly streamPath: string;
    readonly createTime: number;
    endTime: number;
    readonly videoCodec: number;
    readonly videoWidth: number;
    readonly videoHeight: number;
    readonly videoFramerate: number;
    readonly audioCodec: number;
    readonly inBytes: number;
    readonly socket?: Socket;
    close(): void;
  }

  interface NmsConfig {
    bind?: string;
    rtmp?: { port?: number };
    rtmps?: { port?: number; key?: string; cert?: string };
    record?: { auto?: boolean; path?: string };
    store?: { path?: string; flushInterval?: number };
    webadmin?: { enable?: boolean };
  }

  class NodeMediaServer {
    constructor(config: NmsConfig, configPath?: string);
    readonly rtmpServer: { readonly tcpServer?: NetServer; readonly tlsServer?: NetServer };
    on(event: 'prePublish' | 'postPublish' | 'donePublish' | 'prePlay' | 'postPlay' | 'donePlay', listener: (session: NmsSession) => void): void;
    run(): Promise<void>;
    stop(): Promise<void>;
  }

  export = NodeMediaServer;
}

declare module 'node-media-server/src/core/logger.js' {
  const logger: { level: string };
  export = logger;
}
