import { buildSettings } from '@/shared/environment/build_settings';

import type { HttpClient } from './http_client';

/**
 * The addresses whose answer proves the internet can be reached: always-reachable https pages that answer
 * HEAD with a 2xx status without redirecting. A build may name its own ("EXPO_PUBLIC_INTERNET_CHECK_URLS",
 * separated by commas); otherwise the web root of the platform directory.
 */
export function internetCheckAddresses(): string[] {
  const configured = (process.env.EXPO_PUBLIC_INTERNET_CHECK_URLS ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  return configured.length > 0 ? configured : [`https://${buildSettings.defaultPlatformIndexHost}/`];
}

export interface ProbeOptions {
  timeoutMs?: number;
  addresses?: readonly string[];
}

/** One check: settles when `address` answered HEAD with a 2xx status, redirects not followed; fails otherwise. */
export type InternetCheck = (address: string, signal: AbortSignal) => Promise<unknown>;

/** The check through `client` (a client without interceptors, so nothing is added to it). */
export const clientCheck =
  (client: HttpClient): InternetCheck =>
  (address, signal) =>
    client.head(address, { followRedirects: false, signal });

/**
 * The check through the browser's fetch, as the client sends such a request there (a HEAD refusing redirects,
 * whose refused redirect answers with status 0), without loading the client's HTTP library.
 */
export const fetchCheck: InternetCheck = async (address, signal) => {
  const response = await fetch(address, { method: 'HEAD', redirect: 'manual', signal });
  if (!response.ok) throw new Error(`HEAD ${address} answered ${response.status}`);
};

/**
 * Whether the internet can be reached: the check (`clientCheck` of `client` when a client is given) of every
 * check address, all within the time-out. True at the first 2xx answer; false when every request failed,
 * answered otherwise or ran out of time.
 */
export async function isOnline(via: HttpClient | InternetCheck, { timeoutMs = 10_000, addresses = internetCheckAddresses() }: ProbeOptions = {}): Promise<boolean> {
  if (addresses.length === 0) return false;
  const check = typeof via === 'function' ? via : clientCheck(via);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await new Promise<boolean>((resolve) => {
      let failed = 0;
      for (const address of addresses) {
        check(address, controller.signal).then(
          () => resolve(true),
          () => {
            if (++failed === addresses.length) resolve(false);
          },
        );
      }
    });
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
