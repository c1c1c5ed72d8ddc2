import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { provider } from '@/shared/providers/provider_container';

export type SocketConnectOptions = Partial<ManagerOptions & SocketOptions>;

/** Creates a Socket.IO connection to an address (the namespace is the address's path). */
export type SocketConnector = (uri: string, options: SocketConnectOptions) => Socket;

/** The Socket.IO client; Node tests put one in its place that trusts the test platform's authority. */
export const socketConnectorProvider = provider<SocketConnector>(() => (uri, options) => io(uri, options), {
  name: 'socketConnectorProvider',
});
