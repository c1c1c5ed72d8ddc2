import type { AppLocalizations } from '@/l10n/app_localizations';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { buildUri, isSameHost, LOCAL_ACCOUNT_HOST, normalizePlatformHost } from '@/shared/network/host_utils';
import { isNetworkFailure } from '@/shared/network/network_error';
import { isProgrammingError, type AsyncValue } from '@/shared/providers/provider_container';
import { checkedInAppRoute } from '@/shared/routing/in_app_route';
import { buildRoute } from '@/shared/routing/route_table';
import { NamedError } from '@/shared/utils/named_error';
import { encodePathSegment, isPathSegment } from '@/shared/utils/path_segment';

/** An account as the landing pages see it. */
export interface LandingAccount {
  readonly id: number | null;
  readonly username: string;
  readonly host: string;
}

/**
 * Reads the current account until it is known, every 100 ms while the page lives: its value, null when it
 * failed to load or the page is gone.
 */
export async function awaitConnectedAccount<A>(read: () => AsyncValue<A>, isMounted: () => boolean, pollMs = 100): Promise<A | null> {
  while (isMounted()) {
    const state = read();
    if (state.state === 'hasData') return state.data;
    if (state.state === 'hasError') return null;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  return null;
}

/** Whether the host is the current platform's or the account's own (the local account's "localhost" is not). */
export function isKnownDeepLinkHost(currentPlatformHost: string | null, host: string, account: LandingAccount | null): boolean {
  if (currentPlatformHost !== null && isSameHost(host, currentPlatformHost)) return true;
  return account !== null && account.host !== LOCAL_ACCOUNT_HOST && isSameHost(host, account.host);
}

export interface ConfirmPlatformDeps {
  isMounted(): boolean;
  texts(): AppLocalizations;
  /** The platform's name from its configuration. */
  platformName(host: string): Promise<string>;
  showSwitchError(host: string, result: PlatformSwitchResult): Promise<void>;
  /** Whether the connectivity service says the device is offline (its state, or a probe made now). */
  isDeviceOffline(): Promise<boolean>;
  /** The confirmation dialog: true when confirmed, false when cancelled, undefined when dismissed. */
  confirm(title: string, description: string, confirmLabel: string): Promise<boolean | undefined>;
}

/**
 * Asks the user to confirm switching to a platform the app does not know; true only when confirmed. The host
 * is taken in its normalised form only ("localhost" is refused like any invalid host): the host named in the
 * dialog is the one whose configuration was read, and the only one a caller may switch to afterwards.
 */
export async function confirmDeepLinkPlatform(host: string, d: ConfirmPlatformDeps): Promise<boolean> {
  let name: string;
  const normalized = normalizePlatformHost(host);
  try {
    if (normalized === undefined) throw new FormatError(`Invalid host: ${host}`);
    name = await d.platformName(normalized);
    if (!d.isMounted()) return false;
  } catch (error) {
    // A failure of the network is the device being offline only when connectivity says so, asked now: the
    // link may come right after the device went offline, before the service's own state has followed.
    const offline = isNetworkFailure(error) && (await d.isDeviceOffline());
    if (d.isMounted() && !offline) await d.showSwitchError(host, PlatformSwitchResult.unreachable);
    return false;
  }
  const t = d.texts();
  return (await d.confirm(t.deepLinkPlatformTitle(name), t.deepLinkPlatformDescription(normalized), t.deepLinkPlatformConfirm)) === true;
}

export class FormatError extends NamedError {
  override name = 'FormatException';
}

export interface PlatformLandingDeps extends ConfirmPlatformDeps {
  awaitConnectedAccount(): Promise<LandingAccount | null>;
  currentPlatformHost(): string | null;
  go(route: string): void;
  replace(route: string): void;
  updateCurrentPlatform(host: string, account: LandingAccount): Promise<PlatformSwitchResult>;
  showError(message: string, secondContent?: string): Promise<void>;
  /** The platforms the account's platform follows, filtered by the link's host (first page of 5). */
  fetchFollowing(accountHost: string, linkHost: string): Promise<readonly unknown[]>;
  /** Whether the platform lets its users look up remote addresses ("search.remoteUri.users"). */
  allowsRemoteUriSearch(host: string): Promise<boolean>;
  fetchVideo(uuid: string): Promise<unknown>;
  isVideoPasswordError(error: unknown): boolean;
}

/** The decoded segments of a checked route's path. */
function segmentsOf(checkedRoute: string): string[] {
  return checkedRoute
    .split('?', 1)[0]
    .split('/')
    .filter((s) => s !== '')
    .map((s) => decodeURIComponent(s));
}

/** The watch page of a link's video: "/video/<uuid>" plus, when given, its address on the linked platform. */
function videoRoute(uuid: string, remoteUrl?: string): string {
  return buildRoute(`/video/${encodePathSegment(uuid)}`, { url: remoteUrl });
}

/**
 * The platform landing: waits for the current account, decides whether it may visit the linked platform,
 * confirms an unknown one, switches and opens the target (a logged-in account opens a linked video through
 * its own platform). Every step stops quietly once the page is gone.
 */
export async function handlePlatformDeepLink(linkHost: string, linkTargetRoute: string, d: PlatformLandingDeps): Promise<void> {
  // The router checked both already; the page checks them again, since it may be reached by other ways, and
  // from here on only the checked forms are used.
  const host = normalizePlatformHost(linkHost);
  const targetRoute = checkedInAppRoute(linkTargetRoute);
  if (host === undefined || targetRoute === null) {
    if (d.isMounted()) d.go('/');
    return;
  }
  const account = await d.awaitConnectedAccount();
  if (!d.isMounted()) return;
  if (account === null) {
    d.go('/no-platform');
    return;
  }
  if (account.host === LOCAL_ACCOUNT_HOST) {
    await switchPlatformAndGo(account, host, targetRoute, d);
    return;
  }
  try {
    const segments = segmentsOf(targetRoute);
    if (segments[0] === 'video') await handleVideoDeepLink(account, host, segments[1], d);
    else await handleAccountPlatformLink(account, host, targetRoute, d);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    if (d.isMounted()) await showErrorAndRedirect(d, d.texts().unexpectedErrorOccurred);
  }
}

async function showErrorAndRedirect(d: PlatformLandingDeps, message: string, secondContent?: string): Promise<void> {
  await d.showError(message, secondContent);
  if (d.isMounted()) d.go('/');
}

/** A logged-in account only visits its own platform and the platforms that one follows. */
async function handleAccountPlatformLink(account: LandingAccount, host: string, targetRoute: string, d: PlatformLandingDeps): Promise<void> {
  const allowed = isSameHost(host, account.host) || (await d.fetchFollowing(account.host, host)).length > 0;
  if (!d.isMounted()) return;
  if (allowed) await switchPlatformAndGo(account, host, targetRoute, d);
  else await showErrorAndRedirect(d, d.texts().platformNotInSearchIndex, d.texts().useLocalAccountToConnectToAnyPlatform);
}

/** A video link opened with a logged-in account plays through the account's own platform. */
async function handleVideoDeepLink(account: LandingAccount, host: string, uuid: string | undefined, d: PlatformLandingDeps): Promise<void> {
  if (uuid === undefined || !isPathSegment(uuid)) {
    await showErrorAndRedirect(d, d.texts().anErrorOccurredWhileLoadingTheVideo);
    return;
  }
  const result = await d.updateCurrentPlatform(account.host, account);
  if (result !== PlatformSwitchResult.ok) {
    if (!d.isMounted()) return;
    await d.showSwitchError(account.host, result);
    if (d.isMounted()) d.go('/');
    return;
  }
  // A switch of platform starts the platform tab again, this page with it: the link is followed all the same,
  // to where the route table puts its page once this page is gone.
  const open = (route: string) => (d.isMounted() ? d.replace(route) : d.go(route));
  const remote = await d.allowsRemoteUriSearch(account.host);
  if (remote) {
    open(videoRoute(uuid, buildUri(host, `/w/${encodePathSegment(uuid)}`)));
    return;
  }
  try {
    await d.fetchVideo(uuid);
  } catch (error) {
    if (!d.isVideoPasswordError(error)) {
      if (isProgrammingError(error)) throw error;
      if (d.isMounted()) await showErrorAndRedirect(d, d.texts().anErrorOccurredWhileLoadingTheVideo);
      return;
    }
  }
  open(videoRoute(uuid));
}

async function switchPlatformAndGo(account: LandingAccount, host: string, targetRoute: string, d: PlatformLandingDeps): Promise<void> {
  if (!isKnownDeepLinkHost(d.currentPlatformHost(), host, account) && !(await confirmDeepLinkPlatform(host, d))) {
    if (d.isMounted()) d.go('/');
    return;
  }
  if (!d.isMounted()) return;
  const result = await d.updateCurrentPlatform(host, account);
  if (result === PlatformSwitchResult.ok) {
    // A switch of platform starts the platform tab again, this page with it: the link's page is then opened
    // where the route table puts it, in place of this page while it is still shown.
    if (d.isMounted()) d.replace(targetRoute);
    else d.go(targetRoute);
    return;
  }
  if (!d.isMounted()) return;
  await d.showSwitchError(host, result);
  if (d.isMounted()) d.go('/no-platform');
}
