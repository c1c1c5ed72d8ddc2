import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { onboardingProvider } from '@/shared/preferences/onboarding';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { provider, type ProviderContainer } from '@/shared/providers/provider_container';

/**
 * What the router and the root view read of the working context (the current account and platform) and of
 * the preferences, in one place.
 */

/**
 * The id of the current account, or null while none is known. While a switch loads, the account it
 * leaves still counts, so the router is rebuilt once, when the new account is known.
 */
export const routerAccountIdProvider = provider<number | null>(
  (ref) => {
    const state = ref.watch(currentConnectedAccountProvider);
    if (state.state === 'hasData') return state.data.id;
    return ref.read(currentConnectedAccountProvider.notifier).valueOrNull?.id ?? null;
  },
  { name: 'routerAccountIdProvider' },
);

/** Whether a platform is current, read without watching (the router's redirects). */
export function hasCurrentPlatform(container: ProviderContainer): boolean {
  return container.read(currentPlatformProvider) !== null;
}

/** Whether the onboarding is done, read once when a router is built. */
export function isOnboardingCompleted(container: ProviderContainer): boolean {
  return container.read(onboardingProvider);
}

/** The tab shown last: 0 explore, 1 library, 2 platform, 3 creator. */
export function lastSectionViewed(container: ProviderContainer): number {
  return container.read(sharedUtilityProvider).lastSectionViewed;
}

/**
 * Restores the platform the current account used last, then starts the block-list sweep without waiting
 * for it.
 */
export async function loadLastPlatformOfCurrentAccount(container: ProviderContainer, startSweep: () => void): Promise<void> {
  const account = await container.read(currentConnectedAccountProvider.notifier).future;
  await container.read(currentPlatformProvider.notifier).loadLastPlatform(account);
  startSweep();
}
