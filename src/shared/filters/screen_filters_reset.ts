import { provider, type ProviderContainer } from '@/shared/providers/provider_container';

/**
 * What every screen filter is built from besides the preferences: invalidating it discards the filters of
 * every screen, which are then built again from the preferences (after the content languages were saved).
 */
export const screenFiltersResetProvider = provider(() => ({}), { name: 'screenFiltersResetProvider' });

/** Builds the filters of every screen again from the preferences. */
export function resetScreenFilters(container: ProviderContainer): void {
  container.invalidate(screenFiltersResetProvider);
}
