import * as Application from 'expo-application';

import type { AppInfo } from './app_info';

export async function loadAppInfo(): Promise<AppInfo> {
  return {
    appName: Application.applicationName ?? 'Quivo',
    version: Application.nativeApplicationVersion ?? '0.0.0',
    buildNumber: Application.nativeBuildVersion ?? '0',
  };
}
