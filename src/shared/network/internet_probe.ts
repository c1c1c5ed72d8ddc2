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

/**
 * Whether the internet can be reached: a HEAD request to every check address through `client` (a client
 * without interceptors, so nothing is added to it), redirects not followed, all within the time-out. True at
 * the first 2xx answer; false when every request failed, answered otherwise or ran out of time.
 */
export async function isOnline(client: HttpClient, { timeoutMs = 10_000, addresses = internetCheckAddresses() }: ProbeOptions = {}): Promise<boolean> {
  if (addresses.length === 0) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await new Promise<boolean>((resolve) => {
      let failed = 0;
      for (const address of addresses) {
        client.head(address, { followRedirects: false, signal: controller.signal }).then(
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
