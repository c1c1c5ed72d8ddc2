import { accountSwitchHooksProvider } from '@/features/account/account_switch_hooks';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { livePlatformHistoryProvider, type PlatformHistoryList } from '@/shared/current_platform/live_platform_history';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/shared/providers/provider_container';

import type { PlatformHistoryElementSQL } from './platform_history_element_sql';
import { platformHistoryServiceProvider, type PlatformHistoryService } from './platform_history_service';

/** What the list works with; each is read from the container when the list uses it. */
interface PlatformHistoryDeps {
  service(): PlatformHistoryService;
  currentAccount(): Promise<ConnectedAccountSQL>;
}

/**
 * The platform history of the current account, for the views. It reads the account once when it is built;
 * the platform switch refreshes it for the account switched to. Every operation is one guarded step whose
 * outcome (the reloaded list, or the error) becomes the state, unless the notifier was built again meanwhile.
 */
export class PlatformHistory extends AsyncNotifier<PlatformHistoryElementSQL[]> implements PlatformHistoryList {
  private builds = 0;
  private deps!: PlatformHistoryDeps;

  async buildAsync(ref: Ref): Promise<PlatformHistoryElementSQL[]> {
    this.builds += 1;
    this.deps = {
      service: () => ref.container.read(platformHistoryServiceProvider),
      currentAccount: () => ref.container.read(currentConnectedAccountProvider.notifier).future,
    };
    // From now on the platform switch updates this list, and leaving the account after its log-out resets it.
    const live = ref.read(livePlatformHistoryProvider);
    live.list = this;
    const hooks = ref.read(accountSwitchHooksProvider);
    if (!hooks.resetOnLeave.includes(platformHistoryProvider)) hooks.resetOnLeave.push(platformHistoryProvider);
    const account = live.takeShownAccount() ?? (await ref.read(currentConnectedAccountProvider.notifier).future);
    return this.fetchHistory(account);
  }

  /** Reloads the list for `account`. */
  refresh(account: ConnectedAccountSQL): Promise<void> {
    return this.guarded(() => this.fetchHistory(account));
  }

  /** Adds a visit of `host` for `account` and reloads that account's list. */
  addPlatform(account: ConnectedAccountSQL, avatarUrl: string | null, host: string, name: string): Promise<void> {
    return this.guarded(async () => {
      await this.service().addPlatformToHistory(account, avatarUrl, host, name);
      return this.fetchHistory(account);
    });
  }

  addBookmark(element: PlatformHistoryElementSQL): Promise<void> {
    return this.updateForCurrentAccount(() => this.service().addToBookmarks(element));
  }

  removeBookmark(element: PlatformHistoryElementSQL): Promise<void> {
    return this.updateForCurrentAccount(() => this.service().removeFromBookmarks(element));
  }

  /** Deletes a stored row; a row without id is ignored. */
  async delete(element: PlatformHistoryElementSQL): Promise<void> {
    const id = element.id;
    if (id === null) return;
    await this.updateForCurrentAccount(() => this.service().delete(id));
  }

  private service(): PlatformHistoryService {
    return this.deps.service();
  }

  private fetchHistory(account: ConnectedAccountSQL): Promise<PlatformHistoryElementSQL[]> {
    return this.service().getPlatforms(account);
  }

  private updateForCurrentAccount(action: () => Promise<unknown>): Promise<void> {
    return this.guarded(async () => {
      const account = await this.deps.currentAccount();
      await action();
      return this.fetchHistory(account);
    });
  }

  private async guarded(step: () => Promise<PlatformHistoryElementSQL[]>): Promise<void> {
    const build = this.builds;
    let outcome: AsyncValue<PlatformHistoryElementSQL[]>;
    try {
      outcome = AsyncValue.data(await step());
    } catch (error) {
      outcome = AsyncValue.error(error);
    }
    this.apply(build, outcome);
  }

  /** Stores the outcome while the build that started the step is still the live one; else makes the list reload. */
  private apply(build: number, outcome: AsyncValue<PlatformHistoryElementSQL[]>): void {
    if (build === this.builds) this.state = outcome;
    else this.ref.container.invalidate(platformHistoryProvider);
  }
}

export const platformHistoryProvider = asyncNotifierProvider(() => new PlatformHistory(), { name: 'platformHistoryProvider' });
