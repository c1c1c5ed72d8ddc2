import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { provider } from '@/shared/providers/provider_container';

/** What the platform switch asks of the platform history list of the current account. */
export interface PlatformHistoryList {
  refresh(account: ConnectedAccountSQL): Promise<void>;
  addPlatform(account: ConnectedAccountSQL, avatarUrl: string | null, host: string, name: string): Promise<void>;
}

/**
 * The platform history list once it is built: the list puts itself here, so the platform switch brings it up
 * to date without depending on it (the list depends on the current account, which depends on the switch).
 * Before a list is built there is none to update: the switch writes the rows and names the account it
 * switched to, and the list, once built, shows that account's rows.
 */
export class LivePlatformHistory {
  list: PlatformHistoryList | null = null;
  /** The account a switch showed the history of while no list was built. */
  private shownAccount: ConnectedAccountSQL | null = null;

  /** The switch to `account` went through without a list. */
  show(account: ConnectedAccountSQL): void {
    this.shownAccount = account;
  }

  /** The account to show first: the one a switch named before the list was built, else none. */
  takeShownAccount(): ConnectedAccountSQL | null {
    const account = this.shownAccount;
    this.shownAccount = null;
    return account;
  }
}

export const livePlatformHistoryProvider = provider(() => new LivePlatformHistory(), { name: 'livePlatformHistoryProvider' });
