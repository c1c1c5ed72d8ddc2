import { installPlatformSwitchFeatures } from '@/features/platform/platform_switch_features';
import { installPreferencesUser } from '@/features/user/preferences_user';
import { installVideoPasswordInterceptor } from '@/features/video/password/video_password_interceptor';
import { installBrokenHostSwitchHooks } from '@/features/video/search/broken_host_switch_hooks';
import { installWatchSession } from '@/features/video/video_providers/watch_session_wiring';
import { installDeferredPlaybackSettings } from '@/features/video/player/deferred_playback_settings';
import { accountRemovalSlot } from '@/features/account/connected_account_service';
import type { ProviderContainer } from '@/shared/providers/provider_container';

/**
 * Puts the features where the ground floor looks for them: the platform switch's block list, history and
 * broken-host reporting, the preferences' user record, the authenticated client's video-password interceptor,
 * the selected video (for the switches and the player controller), the playback settings the player reads and
 * the deletion of an account's downloaded files and upload files and passwords with the account.
 * Start-up calls it once the container exists, and so do the test beds and benchmarks that build a whole app's
 * container; nothing here draws, so it loads without the UI toolkit (start-up installs the views' own parts).
 */
export function installFeatures(container: ProviderContainer): void {
  installPlatformSwitchFeatures(container);
  installBrokenHostSwitchHooks(container);
  installPreferencesUser(container);
  installVideoPasswordInterceptor(container);
  installWatchSession(container);
  // The settings' readers (and the gestures switch) come with the settings' code, at the player's first reading.
  installDeferredPlaybackSettings(container, async () => (await import('@/routes/settings/playback_settings_wiring')).installPlaybackSettings(container));
  installAccountRemoval(container);
}

/**
 * An account that goes takes its downloads (running ones stopped) and its uploads' files and passwords with it.
 * The downloads and the upload queue are loaded then (the browser build fetches them on demand).
 */
function installAccountRemoval(container: ProviderContainer): void {
  accountRemovalSlot.install(container, async (accountId) => {
    const { downloadEntriesProvider } = await import('@/features/video/download/download_entries');
    await container.read(downloadEntriesProvider.notifier).deleteAccountDownloads(accountId);
    const { videoManageServiceProvider } = await import('@/features/video/manage/video_manage_service');
    await container.read(videoManageServiceProvider).deleteAccountUploads(accountId);
  });
}
