import { log } from '@/shared/logger/custom_logger';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';

/** A stored account as the sweep sees it. */
export interface SweptAccount {
  readonly id: number | null;
  readonly username: string;
  readonly host: string;
}

export interface BlocklistSweepDeps {
  /** The blocked hosts, lower-cased; empty when the directory could not be reached. */
  blockedHosts(): Promise<ReadonlySet<string>>;
  /** Whether a host is on the block list. */
  isBlocked(blocked: ReadonlySet<string>, host: string): boolean;
  currentAccount(): Promise<SweptAccount>;
  /** The current platform's host, or null. */
  currentPlatformHost(): string | null;
  /** Every host the platform history names, of any account, as stored. */
  historyHosts(): Promise<readonly string[]>;
  deleteHistoryOfHosts(hosts: readonly string[]): Promise<void>;
  localAccount(): Promise<SweptAccount>;
  /** Makes the account current; true when it is current afterwards (a switch refused by an upload is not). */
  switchToAccount(account: SweptAccount): Promise<boolean>;
  loadLastPlatform(account: SweptAccount): Promise<void>;
  accountsByLastAccess(): Promise<readonly SweptAccount[]>;
  /** Deletes the account's row and its stored token. */
  deleteAccount(account: SweptAccount): Promise<void>;
}

/**
 * Applies the directory's block list to what is stored: the platform history of blocked hosts is deleted, an
 * active account on a blocked host gives way to the local account and is deleted, other accounts on blocked
 * hosts are deleted, and a blocked current platform is replaced by the last one left in the history. The
 * local account is never deleted. It never fails: a failure ends the sweep with a warning.
 */
export async function checkAccountsAgainstBlocklist(d: BlocklistSweepDeps): Promise<void> {
  try {
    const blocked = await d.blockedHosts();
    if (blocked.size === 0) return;
    const account = await d.currentAccount();
    const platformHost = d.currentPlatformHost();
    const accountBlocked = account.host !== LOCAL_ACCOUNT_HOST && d.isBlocked(blocked, account.host);
    const platformBlocked = platformHost !== null && d.isBlocked(blocked, platformHost);

    const stored = await d.accountsByLastAccess();
    // Each stored host is tested as the block list is: an entry without a port blocks every port.
    const blockedRows = (await d.historyHosts()).filter((host) => d.isBlocked(blocked, host));
    await d.deleteHistoryOfHosts([...new Set(blockedRows)]);

    if (accountBlocked) {
      let switched = false;
      try {
        switched = await d.switchToAccount(await d.localAccount());
      } catch (error) {
        log.warning('Failed to switch to local account after blocklist removal', error);
      }
      // The account stays until the switch away from it succeeds; the next start tries again.
      if (switched) await d.deleteAccount(account);
    } else if (platformBlocked) {
      await d.loadLastPlatform(account);
    }

    for (const other of stored) {
      if (other.host === LOCAL_ACCOUNT_HOST || other.id === account.id) continue;
      if (d.isBlocked(blocked, other.host)) await d.deleteAccount(other);
    }
  } catch (error) {
    log.warning('Failed to apply blocklist', error);
  }
}
