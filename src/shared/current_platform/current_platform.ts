import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { configDatasourceProvider } from '@/shared/config/config_datasource';
import { configServiceProvider } from '@/shared/config/config_service';
import { meetsVersion, VersionGate } from '@/shared/config/version_gates';
import { hostKey, LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { HttpError } from '@/shared/network/http_error';
import { isOfflineError } from '@/shared/network/network_error';
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';
import { Notifier, provider, notifierProvider, type ProviderContainer, type Ref } from '@/shared/providers/provider_container';

import type { CurrentPlatformModel } from './current_platform_model';
import { livePlatformHistoryProvider, type LivePlatformHistory } from './live_platform_history';
import {
  missingPlatformMessage,
  PlatformUnreachableException,
  PlatformVersionTooOldException,
  SslCertificateException,
  StateError,
} from './platform_exceptions';
import { aboutLanguageTagProvider, platformSwitchHooksProvider, type PlatformSwitchHooks, type SwitchHistory } from './platform_switch_hooks';
import { PlatformSwitchResult } from './platform_switch_result';
import { TimeLimitExceeded, withTimeLimit } from './time_limit';

/** How long the server version may take to arrive during a switch. */
export const versionRequestLimitMs = 10_000;

/** The time limit of the version request; tests shorten it. */
export const versionRequestLimitProvider = provider(() => versionRequestLimitMs, { name: 'versionRequestLimitProvider' });

const isLocal = (account: ConnectedAccountSQL) => account.host === LOCAL_ACCOUNT_HOST;

/** The answer for an expected failure of a switch, or undefined for one that reaches the caller. */
function resultOf(error: unknown): PlatformSwitchResult | undefined {
  if (error instanceof PlatformVersionTooOldException) return PlatformSwitchResult.versionTooOld;
  if (error instanceof PlatformUnreachableException || error instanceof TimeLimitExceeded) return PlatformSwitchResult.unreachable;
  if (error instanceof SslCertificateException) return PlatformSwitchResult.certificateError;
  if (error instanceof UnexpectedResponseException) return PlatformSwitchResult.unreachable;
  if (error instanceof HttpError && error.cause instanceof UnexpectedResponseException) return PlatformSwitchResult.unreachable;
  if (isOfflineError(error)) return PlatformSwitchResult.unreachable;
  return undefined;
}

/** What the platform switch works with; each is read from the container at the moment the switch uses it. */
export interface PlatformSwitchDeps {
  hooks(): PlatformSwitchHooks;
  history(): SwitchHistory;
  liveHistory(): LivePlatformHistory;
  localAccount(): Promise<ConnectedAccountSQL>;
  /** The about record of a platform, asked in the interface's language. */
  platformInformation(host: string): Promise<CurrentPlatformModel>;
  serverVersion(host: string): Promise<string>;
  versionRequestLimitMs(): number;
}

function platformSwitchDeps(container: ProviderContainer): PlatformSwitchDeps {
  return {
    hooks: () => container.read(platformSwitchHooksProvider),
    history: () => container.read(platformSwitchHooksProvider).history(),
    liveHistory: () => container.read(livePlatformHistoryProvider),
    localAccount: () => container.read(connectedAccountServiceProvider).getLocalAccount(),
    platformInformation: (host) => container.read(configServiceProvider).getPlatformInformation(host, container.read(aboutLanguageTagProvider)()),
    serverVersion: (host) => container.read(configDatasourceProvider).getServerVersion(host),
    versionRequestLimitMs: () => container.read(versionRequestLimitProvider),
  };
}

/**
 * The platform whose content the user looks at: for the local account the one picked last, for a real
 * account its own. Every switch goes through `updateCurrentPlatform`, which checks the block list, the
 * server version and reachability, publishes the platform and records the visit in the account's history.
 * Overlapping switches are settled by a generation counter: the last one started wins.
 */
export class CurrentPlatform extends Notifier<CurrentPlatformModel | null> {
  private generation = 0;
  private deps!: PlatformSwitchDeps;

  build(ref: Ref): CurrentPlatformModel | null {
    this.deps = platformSwitchDeps(ref.container);
    return null;
  }

  /** Makes `platform` current; error reports from now on name its host. */
  private publish(platform: CurrentPlatformModel): void {
    this.state = platform;
    ErrorReporting.setContext('currentPlatform', { host: platform.host });
  }

  /** Switches to `host` (already normalised) for `account`; `lastAccount` is the account active before. */
  async updateCurrentPlatform(host: string, account: ConnectedAccountSQL, { lastAccount }: { lastAccount?: ConnectedAccountSQL } = {}): Promise<PlatformSwitchResult> {
    const generation = ++this.generation;
    const hooks = this.deps.hooks();
    try {
      const blocked = await hooks.blockedHosts();
      if (hooks.isBlockedHost(blocked, host)) return PlatformSwitchResult.blocked;

      const previous = this.state;
      const platform = await this.fetch(host);
      if (this.generation !== generation) return PlatformSwitchResult.superseded;
      if (!platform) return PlatformSwitchResult.unreachable;

      if (hooks.hasSelectedVideo() && isLocal(account)) {
        await hooks.clearSelectedVideo();
        if (this.generation !== generation) return PlatformSwitchResult.superseded;
      }
      this.publish(platform);

      const history = this.deps.history();
      if (lastAccount && previous) await history.updateLastAccessByHost(previous.host, lastAccount);
      const entry = await history.getPlatformByHost(host, account);
      const live = this.deps.liveHistory();
      const historyList = live.list;
      if (!historyList) live.show(account);
      else if (!lastAccount || lastAccount.id !== account.id) await historyList.refresh(account);
      const avatarUrl = platform.avatars[0]?.fileUrl ?? null;
      if (entry) await history.updateLastAccess(entry);
      else if (historyList) await historyList.addPlatform(account, avatarUrl, host, platform.name);
      else await history.addPlatformToHistory(account, avatarUrl, host, platform.name);
      return PlatformSwitchResult.ok;
    } catch (error) {
      if (hooks.isBrokenHostError(error)) hooks.reportBrokenHost(account, host);
      const result = resultOf(error);
      if (result === undefined) throw error;
      return result;
    }
  }

  /** Restores the platform the account used last (its own host for a real account without history). */
  async loadLastPlatform(account: ConnectedAccountSQL, { lastAccount }: { lastAccount?: ConnectedAccountSQL } = {}): Promise<void> {
    const live = this.deps.liveHistory();
    if (!live.list) live.show(account);
    const last = await this.deps.history().getLastPlatform(account);
    const host = last?.host ?? (isLocal(account) ? null : account.host);
    if (host === null) return;
    await this.updateCurrentPlatform(host, account, { lastAccount });
  }

  /** Makes `host` the platform of the local account. */
  async loadPlatformFromLocalAccount(host: string): Promise<PlatformSwitchResult> {
    const localAccount = await this.deps.localAccount();
    return this.updateCurrentPlatform(host, localAccount, { lastAccount: localAccount });
  }

  /** The published platform when it is this host; else its about record, once its version is known to be recent enough. */
  private async fetch(host: string): Promise<CurrentPlatformModel | null> {
    const current = this.state;
    if (current && hostKey(current.host) === hostKey(host)) return current;
    const about = this.deps.platformInformation(host);
    // A failure of the about record counts only once the version allowed it to be used.
    about.catch(() => undefined);
    const version = await withTimeLimit(this.deps.serverVersion(host), this.deps.versionRequestLimitMs());
    if (!meetsVersion(version, VersionGate.platform)) throw new PlatformVersionTooOldException();
    return about;
  }
}

export const currentPlatformProvider = notifierProvider(() => new CurrentPlatform(), { name: 'currentPlatformProvider' });

/** The current platform, for code that runs only once one is chosen. */
export const currentPlatformNonNullableProvider = provider(
  (ref) => {
    const platform = ref.watch(currentPlatformProvider);
    if (!platform) throw new StateError(missingPlatformMessage);
    return platform;
  },
  { name: 'currentPlatformNonNullableProvider' },
);
