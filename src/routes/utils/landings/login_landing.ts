import type { AppLocalizations } from '@/l10n/app_localizations';
import { log } from '@/shared/logger/custom_logger';
import { normalizePlatformHost } from '@/shared/network/host_utils';

import { confirmDeepLinkPlatform, isKnownDeepLinkHost, type ConfirmPlatformDeps, type LandingAccount } from './platform_deep_link';

export interface OpenIdLandingDeps {
  isMounted(): boolean;
  texts(): AppLocalizations;
  /** The current platform's host; fails when none is current. */
  currentPlatformHost(): string;
  consumePendingOpenIdLogin(host: string): Promise<boolean>;
  loadConfig(host: string): Promise<unknown>;
  forceReconnect(): LandingAccount | null;
  currentAccount(): LandingAccount | null;
  loginExternalAuth(config: unknown, externalAuthToken: string, host: string, reconnect: LandingAccount | null, username: string): Promise<void>;
  clearForceReconnect(): void;
  clearPendingSignup(host: string): Promise<void>;
  go(route: string): void;
  /** The text for a failed log-in: the wrong account, a refusal, or the general sentence for the error. */
  failureText(error: unknown, renewed: LandingAccount | null): string | null;
  errorMessage(error: unknown): string;
}

export interface OpenIdLandingState {
  readonly processing: boolean;
  readonly failureText: string | null;
}

/** Completes an OpenID log-in that came back from the browser, once per page. */
export class OpenIdLanding {
  private processing = false;
  private failure: string | null = null;

  constructor(
    private readonly d: OpenIdLandingDeps,
    private readonly onChange: (state: OpenIdLandingState) => void = () => undefined,
  ) {}

  get state(): OpenIdLandingState {
    return { processing: this.processing, failureText: this.failure };
  }

  private set(processing: boolean, failure: string | null): void {
    this.processing = processing;
    this.failure = failure;
    this.onChange(this.state);
  }

  async processAuthentication(externalAuthToken: string, username: string): Promise<void> {
    const d = this.d;
    if (this.processing || !d.isMounted()) return;
    this.set(true, null);
    let renewed: LandingAccount | null = null;
    try {
      const host = d.currentPlatformHost();
      if (!(await d.consumePendingOpenIdLogin(host))) {
        if (d.isMounted()) this.set(false, d.texts().openIdLoginNotStarted);
        return;
      }
      const config = await d.loadConfig(host);
      const reconnect = d.forceReconnect();
      const current = d.currentAccount();
      renewed =
        reconnect && current && reconnect.username === current.username && reconnect.host === current.host && reconnect.host === host ? reconnect : null;
      await d.loginExternalAuth(config, externalAuthToken, host, renewed, username);
      d.clearForceReconnect();
      await d.clearPendingSignup(host);
      if (d.isMounted()) d.go('/');
    } catch (error) {
      if (!d.isMounted()) return;
      let text = d.failureText(error, renewed);
      if (text === null) {
        log.warning('Unexpected OpenID authentication error', error);
        text = d.errorMessage(error);
      }
      this.set(false, text);
    }
  }
}

export interface LoginRedirectDeps extends ConfirmPlatformDeps {
  currentAccount(): LandingAccount | null;
  currentPlatformHost(): string | null;
  /** The user name of a sign-up made on `host` that still counts (see `pendingSignupUsername`), or null. */
  pendingSignupUsername(host: string): string | null;
  go(route: string): void;
  /** Opens the login screen for (host, user name) and completes when it is closed. */
  openLogin(host: string, username: string | null): Promise<void>;
}

/**
 * What a sign-up or log-in link may go on with: the current account and the user name (the link's, else the
 * one of a sign-up on that host in the last 30 days); null when the user declined an unknown platform or the
 * page is gone. Only a sign-up that still counts spares the question about an unknown platform.
 */
export async function confirmSignupDeepLink(
  host: string,
  username: string | null,
  d: LoginRedirectDeps,
): Promise<{ account: LandingAccount | null; username: string | null } | null> {
  // A link to a host that is no platform ("localhost" included) is refused like an unknown platform declined.
  if (normalizePlatformHost(host) !== host) return null;
  const pending = d.pendingSignupUsername(host);
  const account = d.currentAccount();
  if (!d.isMounted()) return null;
  if (pending === null && !isKnownDeepLinkHost(d.currentPlatformHost(), host, account)) {
    if (!(await confirmDeepLinkPlatform(host, d))) return null;
  }
  if (!d.isMounted()) return null;
  return { account, username: username ?? pending };
}

/** The log-in redirect: confirms the platform when needed, opens the login screen, then goes to "/". */
export async function redirectToLogin(linkHost: string, username: string | null, d: LoginRedirectDeps): Promise<void> {
  // Only the normalised host goes on, to the confirmation and to the login screen alike.
  const host = normalizePlatformHost(linkHost);
  if (host === undefined) {
    if (d.isMounted()) d.go('/');
    return;
  }
  const confirmed = await confirmSignupDeepLink(host, username, d);
  if (!d.isMounted()) return;
  if (confirmed === null) {
    d.go('/');
    return;
  }
  await d.openLogin(host, confirmed.username);
  if (d.isMounted()) d.go('/');
}
