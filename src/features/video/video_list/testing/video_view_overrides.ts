/**
 * The providers a video card or list needs, for a page or a test without a database: the local account (or
 * the given one) is the only one, nothing is watched, saved or downloaded, the device is online, and `platformHost` is
 * the current platform.
 */
import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { videoDownloadServiceProvider } from '@/features/video/download/video_download_service';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { connectivityChangesProvider } from '@/shared/network/connectivity_changes';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { AsyncValue, type Override, overrideWithValue } from '@/shared/providers/provider_container';

export const localAccount = new ConnectedAccountSQL({ id: 1, username: 'local', host: LOCAL_ACCOUNT_HOST, displayName: 'Local account', isFavorite: false, lastAccess: new Date() });

export async function videoViewOverrides({ platformHost, account = localAccount }: { platformHost: string; account?: ConnectedAccountSQL }): Promise<Override[]> {
  return [
    overrideWithValue(sharedPreferencesProvider, await memoryKeyValueStore()),
    overrideWithValue(connectivityChangesProvider, AsyncValue.data({ appState: null, isOnline: true })),
    overrideWithValue(currentConfigServerProvider, Promise.resolve(null)),
    overrideWithValue(currentPlatformProvider, { host: platformHost } as CurrentPlatformModel),
    overrideWithValue(connectedAccountServiceProvider, {
      getStartAccount: async () => (account.isLocal ? localAccount : account),
      getFavoriteAccount: async () => (account.isLocal ? null : account),
      getLocalAccount: async () => localAccount,
      updateLastAccessForIds: async () => {},
    } as never),
    // No download is kept on the device.
    overrideWithValue(videoDownloadServiceProvider, { getAllDownloads: async () => [] } as never),
    overrideWithValue(localAccountServiceProvider, { getHistoryPositions: async () => new Map(), getWatchLater: async () => [] } as never),
  ];
}
