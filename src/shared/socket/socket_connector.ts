import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { provider } from '@/shared/providers/provider_container';

export type SocketConnectOptions = Partial<ManagerOptions & SocketOptions>;

/** Creates a Socket.IO connection to an address (the namespace is the address's path), at once or once loaded. */
export type SocketConnector = (uri: string, options: SocketConnectOptions) => Socket | Promise<Socket>;

/**
 * The Socket.IO client, whose code is loaded at the first connection (the browser build fetches it then, not with
 * the first screen); Node tests put one in its place that trusts the test platform's authority.
 */
export const socketConnectorProvider = provider<SocketConnector>(() => async (uri, options) => (await import('socket.io-client')).io(uri, options), {
  name: 'socketConnectorProvider',
});
