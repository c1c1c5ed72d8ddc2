import type { AppInfo } from '@/shared/platform/app_info';
import { loadAppInfo } from '@/shared/platform/app_info';
import { provider } from '@/shared/providers/provider_container';

/** Reads the package information of the installed app. */
export const appInfoReaderProvider = provider<() => Promise<AppInfo>>(() => loadAppInfo, { name: 'appInfoReaderProvider' });

/** The version text: the version, "+" and the build number ("2.1.0+57"). */
export function versionText(info: AppInfo): string {
  return `${info.version}+${info.buildNumber}`;
}

/**
 * The app's version text, read once per process: started the first time a settings hub asks for it and shared by
 * every later one. A failed read stays failed (the hub shows an unknown version).
 */
export const appVersionProvider = provider<Promise<string>>(
  (ref) => {
    const reading = ref.read(appInfoReaderProvider)().then(versionText);
    reading.catch(() => {});
    return reading;
  },
  { name: 'appVersionProvider' },
);
