import { accountDatasourceProvider } from '@/features/account/account_datasource';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { quivodirDatasourceProvider } from '@/features/platform/quivodir/quivodir_datasource';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { tGlobal } from '@/l10n/translate';
import { configServerProvider } from '@/shared/config/config_providers';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { showPlatformSwitchErrorDialog } from '@/shared/current_platform/show_platform_switch_error_dialog';
import { isDeviceOffline } from '@/shared/network/device_offline';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { HttpError } from '@/shared/network/http_error';
import { AsyncValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { viewTexts } from '@/shared/utils/view_texts';
import { showCustomAlertDialog, showTitleContentDialog } from '@/shared/widgets/custom_dialog';

import type { AccountRedirectDeps } from '@/shared/routing/route_table';

import { awaitConnectedAccount, type ConfirmPlatformDeps, type LandingAccount, type PlatformLandingDeps } from './platform_deep_link';

/** Whether a failed request says the video needs a password, or that the one sent was wrong. */
export function isVideoPasswordError(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  const data = error.response?.data as { code?: unknown } | undefined;
  return data?.code === 'video_requires_password' || data?.code === 'incorrect_video_password';
}

/** The current account when it is known, else null. */
export function currentAccountValue(container: ProviderContainer): LandingAccount | null {
  return AsyncValue.valueOf(container.read(currentConnectedAccountProvider)) ?? null;
}

export function confirmPlatformDeps(container: ProviderContainer, isMounted: () => boolean): ConfirmPlatformDeps {
  return {
    isMounted,
    texts: () => viewTexts(tGlobal()),
    platformName: async (host) => (await container.read(configServerProvider(host))).instance.name,
    showSwitchError: (host, result) => showPlatformSwitchErrorDialog(host, result),
    isDeviceOffline: () => isDeviceOffline(container),
    confirm: (title, description, confirmLabel) => showCustomAlertDialog({ title, description, confirmLabel, onConfirm: () => undefined }),
  };
}

export function platformLandingDeps(container: ProviderContainer, isMounted: () => boolean): PlatformLandingDeps {
  const router = () => container.read(routerProvider);
  const platform = () => container.read(currentPlatformProvider.notifier);
  return {
    ...confirmPlatformDeps(container, isMounted),
    awaitConnectedAccount: () => awaitConnectedAccount(() => container.read(currentConnectedAccountProvider), isMounted),
    currentPlatformHost: () => container.read(currentPlatformProvider)?.host ?? null,
    go: (route) => router().go(route),
    replace: (route) => router().replace(route),
    // The flow hands back the account it was given by `awaitConnectedAccount`: a stored account.
    updateCurrentPlatform: (host, account) => platform().updateCurrentPlatform(host, account as ConnectedAccountSQL),
    showError: async (message, second) => showTitleContentDialog(viewTexts(tGlobal()).errorWord, message, second),
    fetchFollowing: (accountHost, linkHost) => container.read(quivodirDatasourceProvider).fetchFollowing(accountHost, linkHost),
    allowsRemoteUriSearch: async (host) => (await container.read(configServerProvider(host))).search.remoteUri.users,
    fetchVideo: (uuid) => container.read(videoDatasourceProvider).fetchVideo(uuid),
    isVideoPasswordError,
  };
}

/** The account-or-channel redirect over the current account, platform and the account data source. */
export function accountRedirectDeps(container: ProviderContainer): AccountRedirectDeps {
  return {
    currentHost: async () => {
      const account = await container.read(currentConnectedAccountProvider.notifier).future;
      if (account.host !== LOCAL_ACCOUNT_HOST) return account.host;
      const host = container.read(currentPlatformProvider)?.host;
      if (!host) throw new Error('No platform is current');
      return host;
    },
    fetchAccountName: async (handle) => (await container.read(accountDatasourceProvider).fetchAccount(handle)).name,
  };
}
