import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { blocklistedHostsProvider } from '@/features/platform/quivodir/blocklisted_hosts';
import type { FollowedInstance } from '@/features/platform/quivodir/platform_qdr';
import { quivodirDatasourceProvider } from '@/features/platform/quivodir/quivodir_datasource';
import { configDatasourceProvider } from '@/shared/config/config_datasource';
import { configServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { PlatformUnreachableException, SslCertificateException } from '@/shared/current_platform/platform_exceptions';
import { hostKey, LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { HttpError } from '@/shared/network/http_error';
import { isCertificateVerifyError, isTransientHttpError } from '@/shared/network/network_error';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { compareVersions } from '@/shared/utils/compare_versions';

import { minimumSwitchVersion } from './on_tap_platform';

/** What the add-platform screen asked for. */
export type AddPlatformMode = 'browse' | 'login' | 'signup';

/** A platform the user may log in to instead. */
export interface LoginTarget {
  readonly host: string;
  readonly name: string;
}

/** How a check of a typed platform ended. */
export type AddPlatformOutcome =
  | { kind: 'refused'; reason: 'blocked' | 'versionTooOld' | 'notReachable' | 'signupClosed'; loginTarget?: LoginTarget }
  | { kind: 'failed'; reason: 'certificate' | 'notResponding' | 'noPlatform' }
  | { kind: 'login'; host: string }
  | { kind: 'switch'; host: string; name: string; version: string }
  | { kind: 'signup'; host: string };

/** What the checks read; each is read when the check gets to it. */
export interface AddPlatformDeps {
  blockedHosts(): Promise<ReadonlySet<string>>;
  serverVersion(host: string): Promise<string>;
  account(): Promise<ConnectedAccountSQL>;
  config(host: string): Promise<ConfigServer>;
  /** The configuration of a logged-in account's own server (cached). */
  accountConfig(host: string): Promise<ConfigServer>;
  fetchFollowing(host: string, search: string): Promise<FollowedInstance[]>;
}

export function addPlatformDeps(container: ProviderContainer): AddPlatformDeps {
  return {
    blockedHosts: () => container.read(blocklistedHostsProvider),
    serverVersion: (host) => container.read(configDatasourceProvider).getServerVersion(host),
    account: () => container.read(currentConnectedAccountProvider.notifier).future,
    config: (host) => container.read(configDatasourceProvider).config(host),
    accountConfig: (host) => container.read(configServerProvider(host)),
    fetchFollowing: (host, search) => container.read(quivodirDatasourceProvider).fetchFollowing(host, search),
  };
}

/** Whether the block list names the host, with its port or by its name alone. */
export function isBlockedToAdd(blocked: ReadonlySet<string>, host: string): boolean {
  if (blocked.has(host)) return true;
  let name: string;
  try {
    name = new URL(`https://${host}`).hostname.toLowerCase();
  } catch {
    return false;
  }
  return blocked.has(name);
}

/**
 * Whether the current account may reach the platform: the local account reaches every one; a logged-in
 * account's server reaches every platform when it lets its users resolve remote addresses, else only the
 * platforms it follows (the followed entry must be this very host, not any result of the text search).
 */
async function isReachable(deps: AddPlatformDeps, account: ConnectedAccountSQL, host: string): Promise<boolean> {
  if (account.host === LOCAL_ACCOUNT_HOST) return true;
  const own = await deps.accountConfig(account.host);
  if (own.search.remoteUri.users) return true;
  const followed = await deps.fetchFollowing(account.host, host);
  return followed.some((entry) => hostKey(entry.host) === hostKey(host));
}

/** Why a request of the checks failed, in the words the screen has for it. */
export function failureReason(error: unknown): 'certificate' | 'notResponding' | 'noPlatform' {
  // A platform that could not be reached carries the request's failure as its cause.
  let cause = error;
  for (let depth = 0; cause instanceof PlatformUnreachableException && cause.cause !== undefined && depth < 8; depth++) cause = cause.cause;
  if (cause instanceof SslCertificateException) return 'certificate';
  if (cause instanceof HttpError && isCertificateVerifyError(cause)) return 'certificate';
  if (cause instanceof HttpError && isTransientHttpError(cause)) return 'notResponding';
  return 'noPlatform';
}

/**
 * The checks of a platform typed by its address, in order: the block list, the version, for a log-in the
 * account, the configuration, then whether the account reaches it (browse and log-in) or whether it takes
 * sign-ups (sign-up). Request failures end as one of three reasons; nothing throws.
 */
export async function checkPlatformToAdd(deps: AddPlatformDeps, host: string, mode: AddPlatformMode): Promise<AddPlatformOutcome> {
  try {
    if (isBlockedToAdd(await deps.blockedHosts(), host)) return { kind: 'refused', reason: 'blocked' };
    const version = await deps.serverVersion(host);
    if (compareVersions(version, minimumSwitchVersion) < 0) return { kind: 'refused', reason: 'versionTooOld' };
    let account: ConnectedAccountSQL | null = null;
    if (mode === 'login') {
      account = await deps.account();
      if (account.host !== LOCAL_ACCOUNT_HOST) return { kind: 'login', host };
    }
    const config = await deps.config(host);
    const loginTarget = { host, name: config.instance.name };
    if (mode !== 'signup') {
      if (!(await isReachable(deps, account ?? (await deps.account()), host))) return { kind: 'refused', reason: 'notReachable', loginTarget };
      return { kind: 'switch', host, name: config.instance.name, version: config.serverVersion };
    }
    if (config.signup.allowed && config.signup.allowedForCurrentIP) return { kind: 'signup', host };
    return { kind: 'refused', reason: 'signupClosed', loginTarget };
  } catch (error) {
    return { kind: 'failed', reason: failureReason(error) };
  }
}
