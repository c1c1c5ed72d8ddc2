import { Environment, storeTag } from '@/shared/environment/environment';
import type { AppInfo } from '@/shared/platform/app_info';
import { loadAppInfo } from '@/shared/platform/app_info';

/** `<name>-<store>/<version>`: the lower-cased app name with blanks as "-", the store tag and the version. */
export function userAgentOf(appInfo: AppInfo, buildType: number = Environment.instance.buildType): string {
  const name = appInfo.appName.toLowerCase().replace(/\s/g, '-');
  const store = storeTag(buildType) ?? 'unknown';
  return `${name}-${store}/${appInfo.version}`;
}

/** Computes the user agent from the package information, read afresh. */
export async function computeUserAgent(readAppInfo: () => Promise<AppInfo> = loadAppInfo): Promise<string> {
  return userAgentOf(await readAppInfo());
}

let cachedUserAgent: string | undefined;

/** Computes the user agent once per process; start-up runs it beside opening the stores. */
export async function initUserAgent(readAppInfo?: () => Promise<AppInfo>): Promise<void> {
  if (cachedUserAgent !== undefined) return;
  const userAgent = await computeUserAgent(readAppInfo);
  cachedUserAgent ??= userAgent;
}

/** The cached user agent, undefined until `initUserAgent` has finished. */
export function cachedUserAgentValue(): string | undefined {
  return cachedUserAgent;
}

/** The headers of caption, image and avatar downloads: the user agent alone, or nothing before it is known. */
export function userAgentHeaders(): Record<string, string> {
  return cachedUserAgent === undefined ? {} : { 'user-agent': cachedUserAgent };
}

export function resetUserAgentForTesting(): void {
  cachedUserAgent = undefined;
}
