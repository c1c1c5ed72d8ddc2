/**
 * Metro builds for the web outside `expo export`, for benchmarks that bundle one module and what it imports:
 * the project's Metro configuration, and the resolution `expo export` adds for the web itself (the "@/"
 * imports of tsconfig.json's paths, react-native as react-native-web, no ".native" file).
 */
import path from 'node:path';

import type { CustomResolver } from 'metro-resolver';

const root = path.resolve(__dirname, '..', '..');

/** The production bundle (minified) of `entry`, a path from the project's root. */
export async function metroWebBundle(entry: string): Promise<string> {
  process.env.NODE_ENV = 'production';
  Object.assign(process.env, { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_NO_DEPENDENCY_VALIDATION: '1' });
  const Metro = await import('metro');
  const { getDefaultConfig } = (await import('expo/metro-config')) as { getDefaultConfig: (root: string) => object };
  const loaded = await Metro.loadConfig({ cwd: root }, getDefaultConfig(root));
  const resolveRequest: CustomResolver = (context, moduleName, platform) => {
    let target = moduleName;
    if (moduleName.startsWith('@/')) target = path.join(root, 'src', moduleName.slice(2));
    else if (moduleName === 'react-native') target = 'react-native-web';
    return context.resolveRequest({ ...context, preferNativePlatform: false }, target, platform);
  };
  const config = { ...loaded, resolver: { ...loaded.resolver, resolveRequest } };
  const { code } = await Metro.runBuild(config, { entry, platform: 'web', minify: true, dev: false });
  return code;
}
