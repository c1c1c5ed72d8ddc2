import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { provider, type ProviderContainer } from '@/shared/providers/provider_container';

/**
 * What every screen filter is built from besides the preferences: invalidating it discards the filters of
 * every screen, which are then built again from the preferences (after the content languages were saved).
 */
export const screenFiltersResetProvider = provider(() => ({}), { name: 'screenFiltersResetProvider' });

/**
 * The account the filters belong to, as its id and host; the previous account's while a switch is loading,
 * so the filters are built again once per switch (or log-out), when the next account is known.
 */
export const filtersAccountProvider = provider(
  (ref) => {
    const state = ref.watch(currentConnectedAccountProvider);
    const account = state.state === 'hasData' ? state.data : ref.read(currentConnectedAccountProvider.notifier).valueOrNull;
    return account ? `${account.id}@${account.host}` : null;
  },
  { name: 'filtersAccountProvider' },
);

/** Builds the filters of every screen again from the preferences. */
export function resetScreenFilters(container: ProviderContainer): void {
  container.invalidate(screenFiltersResetProvider);
}
