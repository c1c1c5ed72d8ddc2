import type { AppInfo } from './app_info';

/** A fixed name, version and build number for tests. */
export function memoryAppInfo(values: Partial<AppInfo> = {}): AppInfo {
  return { appName: values.appName ?? 'Quivo', version: values.version ?? '1.0.0', buildNumber: values.buildNumber ?? '1' };
}

export async function loadAppInfo(): Promise<AppInfo> {
  return memoryAppInfo();
}
