import { requireOptionalNativeModule } from 'expo-modules-core';

import type { ForegroundService, ForegroundServiceSettings } from './foreground_service';
import { MissingPluginException } from './missing_plugin_exception';

/**
 * The foreground-service part of the app's own native module "QuivoNotifications":
 * - `startForegroundService(settings, title, text)` creates the channel `settings.channelId` (name,
 *   description, importance), posts the persistent notification `settings.serviceId` (title, text, priority,
 *   visibility; no vibration, sound, time stamp or badge and alerting once when `quiet`), takes a partial
 *   wake lock and a Wi-Fi lock when `holdLocks`, and starts the service (START_STICKY when `allowRestart`,
 *   never at boot or after an update); its task handler does nothing. It resolves once the service runs;
 *   starting a running service changes nothing.
 * - `stopForegroundService()` stops it and releases its locks; nothing running is no error.
 * - `isForegroundServiceRunning()`.
 */
interface QuivoForegroundServiceModule {
  startForegroundService(settings: ForegroundServiceSettings, title: string, text: string): Promise<void>;
  stopForegroundService(): Promise<void>;
  isForegroundServiceRunning(): Promise<boolean>;
}

function module(): QuivoForegroundServiceModule {
  const own = requireOptionalNativeModule<QuivoForegroundServiceModule>('QuivoNotifications');
  if (!own) throw new MissingPluginException('The QuivoNotifications module is not in this build');
  return own;
}

export function openForegroundService(): ForegroundService {
  return {
    async ensureStarted(settings, title, text) {
      const own = module();
      if (await own.isForegroundServiceRunning()) return;
      await own.startForegroundService(settings, title, text);
    },
    async stop() {
      const own = module();
      if (await own.isForegroundServiceRunning()) await own.stopForegroundService();
    },
    isRunning: () => module().isForegroundServiceRunning(),
  };
}
