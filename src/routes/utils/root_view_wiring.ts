import { Platform } from 'react-native';
import * as Device from 'expo-device';

import { databaseProvider } from '@/shared/database/database_helper';
import { connectivityChangesProvider } from '@/shared/network/connectivity_changes';
import { NotificationService } from '@/shared/notification/notification_service';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';

import { invalidVersionProvider, type RootViewStartupDeps } from './root_view_startup';

/** Sets every upload the last run left in progress (1) to paused (4). */
export async function pauseAllInProgressUploads(container: ProviderContainer): Promise<void> {
  await container.read(databaseProvider).execute('UPDATE VideoUpload SET status = 4 WHERE status = 1');
}

/** The Android release text of the device, or null on other platforms. */
export function androidRelease(): string | null {
  return Platform.OS === 'android' ? (Device.osVersion ?? null) : null;
}

/** The root view's start-up tasks over the app's providers. */
export function rootViewStartupDeps(
  container: ProviderContainer,
  view: Pick<RootViewStartupDeps, 'isMounted' | 'removeSplash' | 'showApplication' | 'afterNextFrame'> & {
    loadLastPlatform: () => Promise<void>;
  },
): RootViewStartupDeps {
  return {
    ...view,
    firstConnectivity: () => container.read(connectivityChangesProvider.notifier).future,
    initializeNotifications: (onTap) => NotificationService.instance.initialize({ onNotificationTap: onTap }),
    androidRelease,
    setInvalidVersion: () => container.store.set(invalidVersionProvider, true),
    pauseAllInProgressUploads: () => pauseAllInProgressUploads(container),
    go: (route) => container.read(routerProvider).go(route),
  };
}
