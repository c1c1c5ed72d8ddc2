import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { showPlatformSwitchErrorDialog } from '@/shared/current_platform/show_platform_switch_error_dialog';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { Notifier, notifierProvider, type ProviderContainer, type Ref } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { compareVersions } from '@/shared/utils/compare_versions';
import { viewTexts } from '@/shared/utils/view_texts';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';

import { ExploreToHomeIllustration } from './explore_to_home_illustration';

/** Platforms older than this cannot be used. */
export const minimumSwitchVersion = '7.2.0';

/** Whether to ask before switching to a platform picked from a list; a global preference, true until changed. */
export class ShowDialogGoPlatform extends Notifier<boolean> {
  private store!: (value: boolean) => Promise<void>;

  build(ref: Ref): boolean {
    const preferences = ref.watch(sharedUtilityProvider);
    this.store = (value) => preferences.setShowDialogGoPlatform(value);
    return preferences.showDialogGoPlatform ?? true;
  }

  /** Sets the choice and writes it to the preferences at once (not waited for). */
  set(value: boolean): void {
    this.state = value;
    void this.store(value);
  }
}

export const showDialogGoPlatformProvider = notifierProvider(() => new ShowDialogGoPlatform(), { name: 'showDialogGoPlatformProvider', autoDispose: true });

/** Where a tap on a platform came from: the container, and whether its view is still shown. */
export interface PlatformTapContext {
  readonly container: ProviderContainer;
  readonly isMounted: () => boolean;
  readonly texts?: AppLocalizations;
}

/**
 * Makes `host` the current platform with the current account and, when that worked and the view is still
 * there, shows the home of the platform tab; any other outcome is explained by the switch's error dialog
 * (which stays silent for a switch that a later one took over).
 */
export async function handlePlatformUpdate(context: PlatformTapContext, host: string, name: string): Promise<PlatformSwitchResult> {
  const { container } = context;
  const account = await container.read(currentConnectedAccountProvider.notifier).future;
  if (!context.isMounted()) return PlatformSwitchResult.unreachable;
  const result = await container.read(currentPlatformProvider.notifier).updateCurrentPlatform(host, account, { lastAccount: account });
  if (context.isMounted()) {
    if (result === PlatformSwitchResult.ok) container.read(routerProvider).go('/');
    else await showPlatformSwitchErrorDialog(name, result, context.texts);
  }
  return result;
}

/**
 * A tap on a platform in a list: a known version below 7.2.0 is refused at once; otherwise the switch is
 * confirmed in `PlatformDialog` while the user wishes so, or made directly.
 */
export async function onTapPlatform(context: PlatformTapContext, host: string, name: string, { version }: { version?: string | null } = {}): Promise<void> {
  const ask = context.container.read(showDialogGoPlatformProvider);
  if (version != null && compareVersions(version, minimumSwitchVersion) < 0) {
    await showPlatformSwitchErrorDialog(name, PlatformSwitchResult.versionTooOld, context.texts);
    return;
  }
  if (ask) await showPlatformDialog(context, host, name);
  else await handlePlatformUpdate(context, host, name);
}

/**
 * The confirmation before leaving Explore for a platform. Its "Show me this again" box starts from the
 * preference; each change is stored at once, and cancelling puts the preference back as it was.
 */
export async function showPlatformDialog(context: PlatformTapContext, host: string, name: string): Promise<boolean | undefined> {
  const { container } = context;
  const t = viewTexts(context.texts);
  const initial = container.read(showDialogGoPlatformProvider);
  // Keeps the auto-disposed preference alive while the dialog is open.
  const stop = container.listen(showDialogGoPlatformProvider, () => {});
  try {
    return await showCustomAlertDialog({
      icon: <ExploreToHomeIllustration />,
      title: t.redirection(name),
      description: t.redirectionPlatform(name),
      showAgain: initial,
      onShowAgainChanged: (value) => container.read(showDialogGoPlatformProvider.notifier).set(value ?? true),
      onConfirm: async () => {
        // The dialog's own view: a switch confirmed here runs even when the list under it has gone.
        await handlePlatformUpdate({ ...context, isMounted: () => true }, host, name);
      },
      texts: context.texts,
    });
  } finally {
    stop();
  }
}
