import type { Atom } from 'jotai/vanilla';

import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { forceReconnectProvider } from '@/shared/auth/force_reconnect';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { StateError } from '@/shared/current_platform/platform_exceptions';
import { platformSwitchHooksProvider } from '@/shared/current_platform/platform_switch_hooks';
import { log } from '@/shared/logger/custom_logger';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider, type Ref } from '@/shared/providers/provider_container';

import { UploadInProgressException } from './account_exceptions';
import { type AccountSwitchHooks, accountSwitchHooksProvider } from './account_switch_hooks';
import { connectedAccountServiceProvider, type ConnectedAccountService } from './connected_account_service';
import type { ConnectedAccountSQL } from './connected_account_sql';
import { uploadInProgressCheckProvider } from './upload_in_progress';

/** Error reports from now on say whether the account is the local one and which host it is on. */
function reportAccountContext(account: ConnectedAccountSQL | null): void {
  ErrorReporting.setContext('account', { isLocal: account ? account.isLocal : null, host: account ? account.host : null });
}

/**
 * Records that the account built at start was accessed now, without holding up its readers: the write is issued
 * on the next turn of the event loop, so the statements its value sets off (the restore of the last platform
 * behind the loading view) are queued on the database before it and do not wait for its disk write. A failure
 * is logged; the account stays current.
 */
function recordAccessAfterReaders(service: ConnectedAccountService, account: ConnectedAccountSQL): void {
  setTimeout(() => {
    Promise.resolve()
      .then(() => service.updateLastAccessForIds([account.id]))
      .catch((error: unknown) => log.error('Unable to record the access of the current account', error));
  }, 0);
}

/** What the account switch works with; each is read from the container when the switch uses it. */
interface AccountSwitchDeps {
  service(): ConnectedAccountService;
  /** Whether an upload of the account with this id is running. */
  uploadInProgress(id: number | null): Promise<boolean>;
  clearSelectedVideo(): Promise<void>;
  switchHooks(): AccountSwitchHooks;
  loadLastPlatform(account: ConnectedAccountSQL, options?: { lastAccount?: ConnectedAccountSQL }): Promise<void>;
  /** Drops the socket's forced reconnection. */
  clearForcedReconnect(): void;
  invalidate(p: Atom<unknown>): void;
}

/**
 * The active account. Switching, leaving and reloading go through here; every switch (and leave) increases a
 * generation counter, and an operation applies its state and its side effects (platform restore, access
 * times, the forced reconnect) only while the counter still has its value, so the latest one wins.
 */
export class CurrentConnectedAccount extends AsyncNotifier<ConnectedAccountSQL> {
  private generation = 0;
  /** The account of the last data state; kept through loading and error states. */
  private lastValue: ConnectedAccountSQL | null = null;
  /** The operation to run again on `retry`. */
  private lastAction: (() => Promise<void>) | null = null;
  /** The outcome of the latest operation, for readers that wait while the state is loading. */
  private pending: Promise<ConnectedAccountSQL> | null = null;
  private deps!: AccountSwitchDeps;

  async buildAsync(ref: Ref): Promise<ConnectedAccountSQL> {
    const container = ref.container;
    this.deps = {
      service: () => container.read(connectedAccountServiceProvider),
      uploadInProgress: (id) => container.read(uploadInProgressCheckProvider)(id),
      clearSelectedVideo: () => container.read(platformSwitchHooksProvider).clearSelectedVideo(),
      switchHooks: () => container.read(accountSwitchHooksProvider),
      loadLastPlatform: (account, options) => container.read(currentPlatformProvider.notifier).loadLastPlatform(account, options),
      clearForcedReconnect: () => container.read(forceReconnectProvider.notifier).update(() => null),
      invalidate: (p) => container.invalidate(p),
    };
    this.lastValue = null;
    this.lastAction = null;
    const run = (async () => {
      const service = this.deps.service();
      const account = await service.getStartAccount();
      this.lastValue = account;
      reportAccountContext(account);
      recordAccessAfterReaders(service, account);
      return account;
    })();
    this.pending = run;
    return run;
  }

  /** The account of the state, or the last one it held before a switch began or failed. */
  get valueOrNull(): ConnectedAccountSQL | null {
    const state = this.state;
    return state.state === 'hasData' ? state.data : this.lastValue;
  }

  /** The current account: at once when known, else when the running build or switch settles. */
  override get future(): Promise<ConnectedAccountSQL> {
    const state = this.state;
    if (state.state === 'hasData') return Promise.resolve(state.data);
    if (state.state === 'hasError') return Promise.reject(state.error);
    return this.pending ? this.latestOutcome() : super.future;
  }

  /** The outcome of the operation that is the latest once it settles (a later one may begin meanwhile). */
  private async latestOutcome(): Promise<ConnectedAccountSQL> {
    for (;;) {
      const pending = this.pending!;
      const account = await pending;
      if (pending === this.pending) return account;
    }
  }

  /** Makes the account with this id the active one. */
  async loadCurrentAccount(id: number): Promise<void> {
    // A switch asked while the first build still runs (a log-in right after start) waits for its account.
    const previous = this.valueOrNull ?? (this.state.state === 'loading' ? await this.future.catch(() => null) : null);
    if (!previous) throw new StateError('No current account found in state.');
    if (!previous.isLocal && (await this.deps.uploadInProgress(previous.id))) {
      throw new UploadInProgressException();
    }
    const generation = ++this.generation;
    this.lastAction = () => this.loadCurrentAccount(id);

    await this.deps.clearSelectedVideo();
    if (generation !== this.generation) return;

    await this.settle(generation, async () => {
      this.invalidate(this.deps.switchHooks().resetOnSwitch);
      const service = this.service();
      const account = await service.getAccountById(id);
      if (generation !== this.generation) return account;
      await this.deps.loadLastPlatform(account, { lastAccount: previous });
      if (generation !== this.generation) return account;
      await service.updateLastAccessForIds([previous.id, account.id]);
      if (generation === this.generation) this.deps.clearForcedReconnect();
      return account;
    });
  }

  /** Leaves the active account after its log-out: the favourite account, else the local one, becomes active. */
  async deleteCurrentAccount(): Promise<void> {
    this.deps.clearForcedReconnect();
    const generation = ++this.generation;
    this.lastAction = () => this.deleteCurrentAccount();
    await this.settle(generation, async () => {
      this.invalidate(this.deps.switchHooks().resetOnLeave);
      const service = this.service();
      const account = (await service.getFavoriteAccount()) ?? (await service.getLocalAccount());
      if (generation !== this.generation) return account;
      await this.deps.loadLastPlatform(account);
      if (generation === this.generation) await service.updateLastAccessForIds([account.id]);
      return account;
    });
  }

  /** Reads the active account's row again (after its name or avatar changed). */
  async reloadCurrentAccount(): Promise<void> {
    const state = this.state;
    if (state.state !== 'hasData' || state.data.id === null) return;
    const id = state.data.id;
    const fresh = await this.service().getAccountById(id);
    const now = this.state;
    if (now.state === 'hasData' && now.data.id === id) this.setState(AsyncValue.data(fresh));
  }

  /** After a failure: runs the failed switch again, or builds the notifier from scratch. */
  async retry(): Promise<void> {
    if (this.state.state !== 'hasError') return;
    if (this.lastAction && this.lastValue) {
      await this.lastAction();
    } else {
      this.ref.invalidateSelf();
    }
  }

  private service(): ConnectedAccountService {
    return this.deps.service();
  }

  private invalidate(providers: readonly Atom<unknown>[]): void {
    for (const p of providers) this.deps.invalidate(p);
  }

  /** The state becomes loading, then the outcome of `work`, unless a later operation began meanwhile. */
  private async settle(generation: number, work: () => Promise<ConnectedAccountSQL>): Promise<void> {
    const run = Promise.resolve().then(work);
    this.pending = run;
    this.setState(AsyncValue.loading());
    let outcome: AsyncValue<ConnectedAccountSQL>;
    try {
      outcome = AsyncValue.data(await run);
    } catch (error) {
      outcome = AsyncValue.error(error);
    }
    if (generation === this.generation) this.setState(outcome);
  }

  private setState(next: AsyncValue<ConnectedAccountSQL>): void {
    if (next.state === 'hasData') this.lastValue = next.data;
    this.state = next;
    reportAccountContext(next.state === 'hasData' ? next.data : null);
  }
}

export const currentConnectedAccountProvider = asyncNotifierProvider(() => new CurrentConnectedAccount(), {
  name: 'currentConnectedAccountProvider',
});

/**
 * Which account is current (its id and host); it keeps the previous account's while a switch is loading, so
 * the providers that depend on it are built once per switch, when the new account is known.
 */
export const currentAccountIdentityProvider = provider(
  (ref) => {
    const state = ref.watch(currentConnectedAccountProvider);
    const account = state.state === 'hasData' ? state.data : ref.read(currentConnectedAccountProvider.notifier).valueOrNull;
    return account ? `${account.id}@${account.host}` : null;
  },
  { name: 'currentAccountIdentityProvider' },
);
