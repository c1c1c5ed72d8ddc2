import Constants from 'expo-constants';

import type { AppInfo } from './app_info';

/** The browser build has no installed package: the name, version and build number (the Android version code) come from the app configuration it was built with. */
export async function loadAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  return { appName: config?.name ?? 'Quivo', version: config?.version ?? '0.0.0', buildNumber: String(config?.extra?.androidVersionCode ?? config?.android?.versionCode ?? 0) };
}
