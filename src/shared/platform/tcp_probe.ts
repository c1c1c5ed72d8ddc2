/**
 * A plain TCP connection with a time-out: opened to a host and port and closed again at once, to learn whether
 * a server takes connections there (the live server before a stream).
 */
export interface TcpProbe {
  /**
   * Resolves once a connection to `host`:`port` opened (it is closed at once); fails with a `SocketException` (socket_exception.ts)
   * when it was refused, the host cannot be reached, or nothing answered within `timeoutMs`.
   */
  connect(host: string, port: number, timeoutMs: number): Promise<void>;
}

export declare function createTcpProbe(): TcpProbe;
