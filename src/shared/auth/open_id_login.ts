import { buildSettings } from '@/shared/environment/build_settings';
import { buildUri, isStoredPlatformHost } from '@/shared/network/host_utils';
import { openLink } from '@/shared/platform/link_opener';
import type { SharedUtility } from '@/shared/preferences/shared_utility';
import { encodePathSegment } from '@/shared/utils/path_segment';

import { InvalidPlatformHostError } from './auth_datasource';

/** How long a started OpenID log-in may come back. */
export const pendingOpenIdLoginValidityMs = 600_000;

/** The host of the app's own link that the platform's OpenID page sends the browser back to (a build setting). */
export const openIdRedirectHost = buildSettings.openIdRedirectHost;

/** "quivo://<redirect host>/openid-loading", where the OpenID landing screen receives the log-in. */
export function openIdRedirectUri(host: string = openIdRedirectHost): string {
  return `quivo://${host}/openid-loading`;
}

/** The platform's OpenID page for the plugin of this version, sending the browser back to the app. */
export function openIdLoginUrl(host: string, version: string): string {
  if (!isStoredPlatformHost(host)) throw new InvalidPlatformHostError(`Not a platform host: "${host}"`);
  const page = buildUri(host, `/plugins/auth-openid-connect/${encodePathSegment(version)}/auth/openid-connect`);
  return `${page}?${new URLSearchParams({ externalRedirectUri: openIdRedirectUri() })}`;
}

async function openInBrowser(url: string): Promise<void> {
  // Outside the app: in the browser build a new tab, so the app's own tab stays where it is.
  await openLink(url, 'external');
}

export interface OpenIdOptions {
  openUrl?: (url: string) => Promise<void>;
  now?: () => number;
}

/** Remembers that an OpenID log-in to `host` began now, then opens the platform's page in the browser. */
export async function launchOpenIdLogin(
  sharedUtility: SharedUtility,
  host: string,
  version: string,
  { openUrl = openInBrowser, now = Date.now }: OpenIdOptions = {},
): Promise<void> {
  const url = openIdLoginUrl(host, version);
  await sharedUtility.setPendingOpenIdLogin(host, new Date(now()));
  await openUrl(url);
}

/** True once, when an OpenID log-in to `host` began less than 600 seconds ago; the marker is cleared in every case. */
export async function consumePendingOpenIdLogin(sharedUtility: SharedUtility, host: string, { now = Date.now }: Pick<OpenIdOptions, 'now'> = {}): Promise<boolean> {
  const pending = sharedUtility.pendingOpenIdLogin;
  await sharedUtility.clearPendingOpenIdLogin();
  if (!pending || pending.host !== host) return false;
  const age = now() - pending.time.getTime();
  return age >= 0 && age < pendingOpenIdLoginValidityMs;
}
