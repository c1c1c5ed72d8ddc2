import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { log } from '@/shared/logger/custom_logger';
import { provider, type ProviderContainer } from '@/shared/providers/provider_container';

import { QuivoSocket, type SocketTimers } from './quivo_socket';
import { socketConnectorProvider } from './socket_connector';

/** The clock of the notification connection's back-off; tests put their own in its place. */
export const socketTimersProvider = provider<SocketTimers | undefined>(() => undefined, { name: 'socketTimersProvider' });

/**
 * The socket service of the current account. An account switch (or a new log-in) builds a new one and
 * disposes the old, closing its connections; coming back online retries the notification connection at once.
 */
export const quivoSocketProvider = provider<Promise<QuivoSocket>>(
  async (ref) => {
    ref.watch(currentConnectedAccountProvider);
    const authService = ref.watch(authServiceProvider);
    const connector = ref.watch(socketConnectorProvider);
    const timers = ref.watch(socketTimersProvider);

    let alive = true;
    let service: QuivoSocket | null = null;
    ref.listen(isOnlineProvider, (online, previous) => {
      if (alive && online && previous === false) service?.reconnectNotificationsNow();
    });
    ref.onDispose(() => {
      alive = false;
      service?.dispose();
    });

    const account = await ref.read(currentConnectedAccountProvider.notifier).future;
    const created = new QuivoSocket(authService, account, { connector, timers });
    // A build overtaken while it waited hands out a service that never connects.
    if (alive) service = created;
    else created.dispose();
    return created;
  },
  { name: 'quivoSocketProvider' },
);

/**
 * Keeps the current account's socket service alive from start-up on, so an account switch closes the old
 * account's connections and opens the new one's at once, whoever else listens.
 */
export function keepSocketServiceAlive(container: ProviderContainer): () => void {
  const settle = (pending: Promise<QuivoSocket>) =>
    pending.catch((error: unknown) => log.warning('Unable to start the socket service', error));
  return container.listen(quivoSocketProvider, (pending) => void settle(pending), { fireImmediately: true });
}
