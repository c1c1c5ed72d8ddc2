import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/**
 * The account whose refresh token was rejected and that must log in again, or null. The login screen reads
 * it; a successful log-in and every account switch clear it.
 */
export class ForceReconnect extends Notifier<ConnectedAccountSQL | null> {
  build(): ConnectedAccountSQL | null {
    return null;
  }

  update(change: (previous: ConnectedAccountSQL | null) => ConnectedAccountSQL | null): void {
    this.state = change(this.state);
  }
}

export const forceReconnectProvider = notifierProvider(() => new ForceReconnect(), { name: 'forceReconnectProvider' });
